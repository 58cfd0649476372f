/*
 * Checks two things for the directory and resource fetches: what ends up in the slices, and how
 * many listeners the server holds. The second count shows a listener that was replaced in the
 * store but never detached. Each test builds its own store on a freshly reset database, dispatches
 * fetches that carry the store's dispatch, waits for the slice, and in several cases then changes
 * the database to see whether the change arrives or stays out.
 */
import { signOut } from 'firebase/auth';
import { goOffline } from 'firebase/database';

import { databaseStatus, fixtures, resetDatabase, setPath } from '#test/backend';
import { ApiIndex } from '../../services/ApiIndex';
import { livePaths, off } from '../../services/db';
import { firebaseAuth, firebaseDatabase } from '../../services/firebase';
import { configureStore, type AppStore } from '../configureStore';
import { customToken } from '#test/state/otherClient';
import { until } from '#test/state/settle';
import { Triggers, Types, type AppAction } from '../types';

// Speakers, sponsors, exhibitors, documents, info booth, web items, contacts and maps of the demo
// event, read through the store as an attendee.

const { EVENTS, USERS } = fixtures;
const EVENT = EVENTS.liveOpen;
const E = `apps/MINGLEWARD/public/events_data/${EVENT}`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls the server's listener count, because attaching and detaching reach it with a delay. It
 * makes up to 60 reads, 50 ms apart, so it gives up after about three seconds. It then returns the
 * last count instead of throwing, which lets the caller's expect show the actual number. A match
 * ends the polling at once.
 */
async function serverListeners(expected: number) {
  // A count is never negative, so -1 makes sure that at least one read is made.
  let now = -1;
  for (let tries = 0; tries < 60 && now !== expected; tries += 1) {
    if (tries > 0) await pause(50);
    now = (await databaseStatus()).listeners;
  }
  return now;
}

type State = ReturnType<AppStore['getState']>;

function newStore() {
  const { store } = configureStore();
  return store;
}

const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

beforeAll(() => {
  firebaseAuth();
  firebaseDatabase();
});
beforeEach(async () => {
  // A logout logs each device key it removes.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset comes first so that the sign-in works on the fresh data.
  await resetDatabase();
  expect((await ApiIndex.authWithToken(await customToken(USERS.amelia.id))).status).toBe(200);
});
afterEach(() => {
  livePaths().forEach(off);
  jest.restoreAllMocks();
});
afterAll(async () => {
  await signOut(firebaseAuth());
  goOffline(firebaseDatabase());
});

/** Dispatches a listener fetch and waits for its status to settle. */
async function fetched(store: AppStore, action: object, status: (state: State) => string) {
  // The action is spread last, so its own event_id wins over the default; the refused categories
  // test relies on this.
  store.dispatch({ event_id: EVENT, dispatch: store.dispatch, ...action } as AppAction);
  // Failure also ends the wait, so a refused fetch shows up as a wrong status in the test and not
  // as a timeout.
  await until(() => ['SUCCESS', 'FAILURE'].includes(status(store.getState())));
  return status(store.getState());
}

describe('directories', () => {
  test('speakers, and one speaker sessions with true keys only', async () => {
    const store = newStore();
    expect(
      await fetched(store, { type: Triggers.GETSPEAKERS }, (s) => s.speakers.getSpeakersStatus),
    ).toBe('SUCCESS');
    expect(ids(store.getState().speakers.speakers)).toEqual([
      'sp-ada',
      'sp-kofi',
      'sp-lena',
      'sp-maya',
      'sp-ravi',
    ]);
    expect(store.getState().speakers.speakers[0]).toMatchObject({
      show_email: 1,
      page_id: 'page-speakers',
    });
    // Only the end of the address is matched, which keeps the test independent of the host that
    // serves the image.
    expect(store.getState().speakers.speakers[0].icon_small).toMatch(
      /\/cdn\/directories\/speakers\/sp-ada\.png$/,
    );

    const sessions = (s: State) => s.speakers.getSpeakersSessionsStatus;
    expect(
      await fetched(store, { type: Types.GET_SPEAKERS_SESSION, speaker_id: 'sp-ravi' }, sessions),
    ).toBe('SUCCESS');
    // toEqual compares the whole index, so a key stored with another value than true would make
    // this fail if it got through.
    expect(store.getState().speakers.speakers_sessions).toEqual({
      's-panel': true,
      's-sync': true,
    });

    // The profile of another speaker replaces the index and its listener.
    const base = (await databaseStatus()).listeners;
    store.dispatch({
      type: Types.GET_SPEAKERS_SESSION,
      event_id: EVENT,
      speaker_id: 'sp-lena',
      dispatch: store.dispatch,
    });
    // The status is already SUCCESS from the first speaker and cannot signal the second load, so
    // the wait is for a session of the new speaker.
    await until(() => 's-pricing' in store.getState().speakers.speakers_sessions);
    // One listener went and one came, so the server's count must be the same as before the switch.
    expect(await serverListeners(base)).toBe(base);
    // Writes below the first speaker's path: if that listener were still attached, s-tour would
    // turn up in the index of the second.
    await setPath(`${E}/speakers_sessions/sp-ravi/s-tour`, true);
    await pause(150);
    expect(store.getState().speakers.speakers_sessions).not.toHaveProperty('s-tour');
  });

  test('sponsors with banners, categories; a sponsor removed leaves both lists', async () => {
    const store = newStore();
    // A new store has no event loaded, so the fallback supplies the id; the sponsors fetch takes
    // an event object besides event_id.
    const event = store.getState().event.event ?? { id: EVENT };
    expect(
      await fetched(
        store,
        { type: Triggers.GETSPONSOR, event },
        (s) => s.sponsors.getSponsorsStatus,
      ),
    ).toBe('SUCCESS');
    const { sponsors, sponsors_banner } = store.getState().sponsors;
    expect(ids(sponsors)).toEqual([
      'spn-anchorpay',
      'spn-codeclub',
      'spn-friends',
      'spn-harbourcloud',
      'spn-lighthouse',
      'spn-mystery',
    ]);
    // The banner list is a subset of the sponsors, in the same order.
    expect(ids(sponsors_banner)).toEqual(['spn-anchorpay', 'spn-harbourcloud']);
    expect(sponsors.find((s) => s.id === 'spn-friends')?.category_id).toBeUndefined();

    const categories = (s: State) => s.sponsors.getSponsorsCategoryStatus;
    expect(await fetched(store, { type: Triggers.GETSPONSORCATEGORY }, categories)).toBe('SUCCESS');
    // The order is that of the ids, not of category_order, which runs 3, 2, 1 here.
    expect(store.getState().sponsors.sponsorsCategory).toEqual([
      { id: 'sc-community', name: 'Community', category_order: 3 },
      { id: 'sc-gold', name: 'Gold', category_order: 2 },
      { id: 'sc-platinum', name: 'Platinum', category_order: 1 },
    ]);

    // Deleting one of the six sponsors leaves five. It had a banner too, so both lists must be
    // rebuilt from the same change.
    await setPath(`${E}/sponsors/spn-anchorpay`, null);
    await until(() => store.getState().sponsors.sponsors.length === 5);
    expect(ids(store.getState().sponsors.sponsors_banner)).toEqual(['spn-harbourcloud']);
  });

  test('a category listener the rules refuse fails the categories only; no event fails the sponsors', async () => {
    const store = newStore();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const categories = (s: State) => s.sponsors.getSponsorsCategoryStatus;
    expect(
      await fetched(
        store,
        { type: Triggers.GETSPONSORCATEGORY, event_id: EVENTS.upcomingFeatured },
        categories,
      ),
    ).toBe('FAILURE');
    // The two fetches share a slice but not a status: the refused categories leave the sponsors
    // untouched.
    expect(store.getState().sponsors.getSponsorsStatus).toBe('NONE');
    expect(
      await fetched(
        store,
        { type: Triggers.GETSPONSOR, event: null },
        (s) => s.sponsors.getSponsorsStatus,
      ),
    ).toBe('FAILURE');
    // One logged error for the refused categories and one for the sponsors without an event.
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  test('exhibitors of every page with their categories; asking again leaves one listener each', async () => {
    const store = newStore();
    const base = (await databaseStatus()).listeners;
    // Three visits dispatch six fetches without waiting in between, so a later one can overtake a
    // listener that is still being attached.
    for (let visit = 0; visit < 3; visit += 1) {
      store.dispatch({
        type: Triggers.GETEXHIBITORCATEGORY,
        event_id: EVENT,
        dispatch: store.dispatch,
      });
      store.dispatch({
        type: Triggers.GETEXHIBITOR,
        event_id: EVENT,
        page_id: 'page-other',
        dispatch: store.dispatch,
      });
    }
    await until(() => store.getState().exhibitors.getExhibitorStatus === 'SUCCESS');
    await until(() => store.getState().exhibitors.getExhibitorCategoryStatus === 'SUCCESS');
    // The page_id asked for does not narrow the result: exhibitors are listed whatever page they
    // belong to.
    expect(ids(store.getState().exhibitors.exhibitors)).toEqual([
      'ex-buoy',
      'ex-keel',
      'ex-popup',
      'ex-rigging',
    ]);
    expect(ids(store.getState().exhibitors.exhibitorsCategory)).toEqual([
      'ec-hardware',
      'ec-tools',
    ]);
    // Of the six fetches two listeners may remain, one for the exhibitors and one for their
    // categories.
    expect(await serverListeners(base + 2)).toBe(base + 2);
  });
});

describe('resources', () => {
  test('documents split by owner, without keys; the orphan is in no list', async () => {
    const store = newStore();
    expect(
      await fetched(store, { type: Triggers.GETDOCUMENTS }, (s) => s.documents.getDocumentsStatus),
    ).toBe('SUCCESS');
    const { sessionDoc, sponsorDoc, exhibitorDoc } = store.getState().documents.documents;
    expect(sessionDoc.map((d) => d.mime_type)).toEqual([
      'video/mp4',
      'image/png',
      'application/pdf',
      'video/mpeg',
    ]);
    expect(sponsorDoc.map((d) => d.sponsor_id)).toEqual(['spn-anchorpay', 'spn-harbourcloud']);
    expect(exhibitorDoc.map((d) => d.exhibitor_id)).toEqual(['ex-buoy', 'ex-rigging']);
    // Documents are the exception among these lists: their key is not copied into an id field.
    expect(sessionDoc[2]).not.toHaveProperty('id');
    expect(sessionDoc[2].size).toBeGreaterThan(0);

    await setPath(`${E}/documents`, null);
    await until(() => store.getState().documents.documents.sessionDoc.length === 0);
    // All three lists must stay arrays when the node is gone, so that readers can go on mapping
    // over them.
    expect(store.getState().documents.documents).toEqual({
      sessionDoc: [],
      sponsorDoc: [],
      exhibitorDoc: [],
    });
  });

  test('info-booth items of the page, by order, re-sorted when they change', async () => {
    const store = newStore();
    const status = (s: State) => s.infobooth.getInfoboothStatus;
    expect(
      await fetched(store, { type: Types.GET_INFOBOOTH, page_id: 'page-infobooth' }, status),
    ).toBe('SUCCESS');
    expect(ids(store.getState().infobooth.infobooth)).toEqual([
      'ib-arrival',
      'ib-wifi',
      'ib-food',
      'ib-lost',
    ]);

    // With order 0 the item moves from third place to first, which shows that a change sorts the
    // list again.
    await setPath(`${E}/infobooths/ib-food/order`, 0);
    await until(() => store.getState().infobooth.infobooth[0].id === 'ib-food');
    // Its order of -1 would put it at the very top, so only the page filter can keep it out of the
    // list.
    await setPath(`${E}/infobooths/ib-other`, {
      title: 'Elsewhere',
      order: -1,
      page_id: 'page-other',
    });
    await pause(100);
    expect(store.getState().infobooth.infobooth.map((item) => item.title)).not.toContain(
      'Elsewhere',
    );
  });

  test('web item, contacts of every page, maps and indoor maps at once', async () => {
    const store = newStore();
    // All four are sent before any reply is awaited; they must not cancel or overwrite each other,
    // not even the two that share the maps slice.
    for (const action of [
      { type: Types.GET_WEBITEM, page_id: 'page-webview' },
      { type: Triggers.GETCONTACTS },
      { type: Triggers.GETMAPS, page_id: 'page-maps' },
      { type: Triggers.GETINDOORMAPS, page_id: 'page-maps' },
    ]) {
      store.dispatch({ event_id: EVENT, dispatch: store.dispatch, ...action } as AppAction);
    }
    await until(() => {
      const s = store.getState();
      return [
        s.webitems.getWebitemsStatus,
        s.contacts.getContactsStatus,
        s.maps.getMapsStatus,
        s.maps.getIndoorMapsStatus,
      ].every((status) => status === 'SUCCESS');
    });
    const state = store.getState();
    // The [[email]] marker must come through as stored; the slice does not fill it in.
    expect(state.webitems.webitems).toEqual([
      {
        id: 'wv-programme',
        url: 'https://example.com/summit?attendee=[[email]]',
        page_id: 'page-webview',
      },
    ]);
    expect(ids(state.contacts.contacts)).toEqual(['cc-organiser', 'cc-press', 'cc-registration']);
    expect(ids(state.maps.maps)).toEqual(['map-social', 'map-venue']);
    expect(state.maps.indoor_maps[0]).toMatchObject({ id: 'im-level-1', mime_type: 'image/png' });
    // Maps and indoor maps keep separate refs, so that each listener can be turned off by its own
    // path.
    expect(state.maps.maps_listener_ref).toBe(`${E}/maps`);
    expect(state.maps.indoor_maps_listener_ref).toBe(`${E}/indoor_maps`);
  });
});

// Leaving the event and logging out must clean up alike, so the same steps run for both action
// types.
test.each([Types.RESET_ON_EXIT_EVENT, Types.LOGOUT])(
  '%s turns every one of these listeners off',
  async (type) => {
    const store = newStore();
    const base = (await databaseStatus()).listeners;
    // Twelve fetches, each expected to add exactly one listener; the count below is taken from the
    // length, so a new entry needs no other change.
    const actions = [
      { type: Triggers.GETSPEAKERS },
      { type: Types.GET_SPEAKERS_SESSION, speaker_id: 'sp-ada' },
      { type: Triggers.GETSPONSOR, event: { id: EVENT } },
      { type: Triggers.GETSPONSORCATEGORY },
      { type: Triggers.GETEXHIBITOR },
      { type: Triggers.GETEXHIBITORCATEGORY },
      { type: Triggers.GETDOCUMENTS },
      { type: Types.GET_INFOBOOTH, page_id: 'page-infobooth' },
      { type: Types.GET_WEBITEM, page_id: 'page-webview' },
      { type: Triggers.GETCONTACTS },
      { type: Triggers.GETMAPS, page_id: 'page-maps' },
      { type: Triggers.GETINDOORMAPS, page_id: 'page-maps' },
    ];
    for (const action of actions)
      store.dispatch({ event_id: EVENT, dispatch: store.dispatch, ...action } as AppAction);
    // The cleanup proves something only if all the listeners were really attached first.
    expect(await serverListeners(base + actions.length)).toBe(base + actions.length);
    await until(() => store.getState().maps.getIndoorMapsStatus === 'SUCCESS');

    store.dispatch({ type } as AppAction);
    // Read straight after the dispatch, so the app must let go of the paths synchronously. Only
    // paths below the event are looked at, since leaving an event need not end listeners
    // elsewhere.
    expect(livePaths().filter((path) => path.startsWith(E))).toEqual([]);
    // The server hears of it later, hence the polling until the count is back at its starting
    // value.
    expect(await serverListeners(base)).toBe(base);
    await setPath(`${E}/speakers/sp-new`, { title: 'Late speaker' });
    await pause(100);
    // The list is empty for two reasons at once: the slice was reset, and the late speaker no
    // longer reaches it.
    expect(store.getState().speakers.speakers).toEqual([]);
  },
);
