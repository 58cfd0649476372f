/*
 * Drives the attendees and event pages through a real store against the test database. A test
 * dispatches a fetch with a logging dispatch, waits until the slice reaches the wanted state, then
 * changes the database and checks what the listener brings in. A second client, signed in as
 * another attendee, makes a change that does not come from the app's own connection. Before each
 * test the database is reset and the user signed in again, since most tests end in a logout.
 */
import { signOut } from 'firebase/auth';
import { goOffline } from 'firebase/database';

import { fixtures, getPath, resetDatabase, setPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { ApiIndex } from '../../services/ApiIndex';
import { checkInDayKey } from '../../services/checkInDay';
import { livePaths, off } from '../../services/db';
import { firebaseAuth, firebaseDatabase } from '../../services/firebase';
import { configureStore, type AppStore } from '../configureStore';
import { customToken, otherClient, type OtherClient } from '#test/state/otherClient';
import { until } from '#test/state/settle';
import { Types, type AppAction } from '../types';

const { EVENTS, USERS } = fixtures;
const EVENT = EVENTS.liveOpen;
const P = 'apps/MINGLEWARD/public';
const E = `${P}/events_data/${EVENT}`;
const ME = USERS.amelia.id;
const ZOE = USERS.zoe.id;

/**
 * Used where nothing is expected to happen: until can wait for a change, but not for the absence
 * of one.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives a store and a dispatch that notes each action type before passing it on. Only actions sent
 * through this wrapper are noted. Tests put it in the fetch action, so seen holds what the
 * listener sends, while their own store.dispatch calls stay out of it.
 */
function storeWithLog() {
  const { store } = configureStore();
  const seen: string[] = [];
  const dispatch = ((action: AppAction) => {
    seen.push(action.type);
    return store.dispatch(action);
  }) as AppStore['dispatch'];
  return { store, dispatch, seen };
}

async function signIn() {
  expect((await ApiIndex.authWithToken(await customToken(ME))).status).toBe(200);
}

/**
 * One connection serves the whole run and is closed in afterAll.
 */
let zoe: OtherClient;

beforeAll(async () => {
  firebaseAuth();
  firebaseDatabase();
  zoe = await otherClient(ZOE);
});
// The sign-in belongs here and not in beforeAll, because a LOGOUT also signs the database client
// out.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetDatabase();
  await signIn();
});
// Turns off whatever a failed test left attached, so it cannot report into the next one.
afterEach(() => {
  livePaths().forEach(off);
  jest.restoreAllMocks();
});
// An open database connection could keep the test process alive.
afterAll(async () => {
  await zoe.close();
  await signOut(firebaseAuth());
  goOffline(firebaseDatabase());
});

const titles = (store: AppStore) => store.getState().attendees.attendees.map((a) => a.title);

describe('attendees', () => {
  test('arrive sorted and grouped; a newcomer and another attendee’s check-in follow', async () => {
    const { store, dispatch } = storeWithLog();
    store.dispatch({ type: Types.GET_ATTENDEES, event_id: EVENT, dispatch });
    await until(() => store.getState().attendees.getAttendeesStatus === Status.SUCCESS);
    const { attendees, attendeesSorted, attendees_listener_ref } = store.getState().attendees;
    expect(attendees_listener_ref).toBe(`${E}/attendees`);
    // Rebuilds the sort key: "  aaron Abbott" becomes "AARON ABBOTT", and an attendee without a
    // title gets the empty string, which sorts before everything else.
    const sortKeys = attendees.map((a) => (a.title ?? '').trim().toUpperCase());
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(sortKeys).toEqual([...sortKeys].sort());
    // Digit sections come first, then "-" for attendees without a name, then the letters.
    expect(Object.keys(attendeesSorted).slice(0, 3)).toEqual(['3', '-', 'A']);
    // The groups together must hold as many entries as the flat list, so grouping may not drop
    // anyone.
    expect(Object.values(attendeesSorted).flat()).toHaveLength(attendees.length);

    await setPath(`${E}/attendees/u-aaron`, { id: 'u-aaron', title: '  aaron Abbott' });
    // The leading spaces and the small letter must not matter: the newcomer belongs under A, and
    // at its head.
    await until(() => store.getState().attendees.attendeesSorted.A?.[0].id === 'u-aaron');
    // The nameless attendee still sorts first.
    expect(titles(store)[0]).toBe('');

    // Zoe writes her own record from her own client, so the app can learn of it only through its
    // listener.
    await zoe.set(`${E}/attendees/${ZOE}/check_in_by_day/day1`, '2025-06-18, 9:30:00 zoe-phone');
    await until(
      () =>
        store.getState().attendees.attendees.find((a) => a.id === ZOE)?.check_in_by_day?.day1 ===
        '2025-06-18, 9:30:00 zoe-phone',
    );
    store.dispatch({ type: Types.LOGOUT });
  });

  test("the user's check-in is stored under the day key of the rule and comes back", async () => {
    const { store, dispatch } = storeWithLog();
    store.dispatch({ type: Types.GET_ATTENDEES, event_id: EVENT, dispatch });
    await until(() => store.getState().attendees.getAttendeesStatus === Status.SUCCESS);
    const start = await getPath(`${P}/events_list/${EVENT}/start_date_time_unix`);
    const day = checkInDayKey(start) as string;
    // The key is also pinned to a literal, since comparing the stored key with the computed one
    // alone would let a wrong computation pass.
    expect(day).toBe('day1');

    await expect(ApiIndex.setCheckIn(ME, EVENT, day)).resolves.toEqual({ status: 200 });
    await until(
      () =>
        store.getState().attendees.attendees.find((a) => a.id === ME)?.check_in_by_day !==
        undefined,
    );
    const mine = store.getState().attendees.attendees.find((a) => a.id === ME);
    expect(Object.keys(mine?.check_in_by_day ?? {})).toEqual([day]);
    // The hour is on a twelve-hour clock without a leading zero: "9:30:00" and "12:05:00" match,
    // "09:30:00" and "13:30:00" do not. The final space must be there, as more text may follow the
    // time.
    expect(mine?.check_in_by_day?.[day]).toMatch(/^\d{4}-\d\d-\d\d, (1[0-2]|[1-9]):\d\d:\d\d /);

    // Another attendee's record is not the user's to write; the database error comes back as it is.
    const warning = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(ApiIndex.setCheckIn(ZOE, EVENT, day)).rejects.toThrow(/permission_denied/i);
    expect(warning).toHaveBeenCalled();
    store.dispatch({ type: Types.LOGOUT });
  });

  test('an event the user has not joined fails; off, leaving and logout end the listener', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Uses a store of its own, so the failure status cannot leak into the rounds below.
    const refused = storeWithLog();
    refused.store.dispatch({
      type: Types.GET_ATTENDEES,
      event_id: EVENTS.full,
      dispatch: refused.dispatch,
    });
    await until(() => refused.store.getState().attendees.getAttendeesStatus === Status.FAILURE);
    expect(error).toHaveBeenCalledWith('GET_ATTENDEES failed', expect.anything());

    // Each round attaches a fresh listener and ends it in a different way; the later write must
    // then be silent in all three.
    for (const end of ['off', 'exit', 'logout'] as const) {
      const { store, dispatch, seen } = storeWithLog();
      store.dispatch({ type: Types.GET_ATTENDEES, event_id: EVENT, dispatch });
      await until(() => store.getState().attendees.getAttendeesStatus === Status.SUCCESS);
      if (end === 'off') off(store.getState().attendees.attendees_listener_ref);
      else store.dispatch({ type: end === 'exit' ? Types.RESET_ON_EXIT_EVENT : Types.LOGOUT });
      // Taken after the listener has ended, so that only actions arriving later count against it.
      const count = seen.length;
      await setPath(`${E}/attendees/u-late`, { title: 'Late' });
      await pause(150);
      expect(seen.slice(count)).toEqual([]);
      store.dispatch({ type: Types.LOGOUT });
      // The logout just above ended the database session, and the next round's fetch needs one.
      await signIn();
    }
  });
});

describe('event pages', () => {
  test('come in key order; a hidden page stays; the organiser’s changes arrive; logout ends it', async () => {
    await setPath(`${E}/pages`, {
      p1: { title: 'Feed', page_meta: 'page_event_feed', page_order: 2 },
      p2: { title: 'About', page_meta: 'page_about', page_order: 1 },
    });
    const { store, dispatch, seen } = storeWithLog();
    store.dispatch({ type: Types.GET_EVENT_PAGES, event_id: EVENT, dispatch });
    await until(() => store.getState().eventPages.getEventPagesStatus === Status.SUCCESS);
    // p1 comes first although its page_order is 2 and that of p2 is 1: the slice keeps key order
    // and leaves page_order unapplied.
    expect(store.getState().eventPages.eventPages.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(store.getState().eventPages.eventPages_listener_ref).toBe(`${E}/pages`);

    await setPath(`${E}/pages/p1/visible`, false);
    // The hidden page is still at index 0 with its flag changed, so filtering is not done in the
    // slice.
    await until(() => store.getState().eventPages.eventPages[0].visible === false);

    store.dispatch({ type: Types.LOGOUT });
    // Checked without waiting, so the reducer must clear the ref within the logout dispatch
    // itself.
    expect(store.getState().eventPages.eventPages_listener_ref).toBe(Status.NONE);
    const count = seen.length;
    await setPath(`${E}/pages/p3`, { title: 'Late' });
    await pause(150);
    expect(seen.slice(count)).toEqual([]);
  });

  test('an event without pages gives an empty list; a refused one fails without a log', async () => {
    // Writing null deletes the node; a list that does not exist must count as a success, not a
    // failure.
    await setPath(`${E}/pages`, null);
    const { store, dispatch } = storeWithLog();
    store.dispatch({ type: Types.GET_EVENT_PAGES, event_id: EVENT, dispatch });
    await until(() => store.getState().eventPages.getEventPagesStatus === Status.SUCCESS);
    expect(store.getState().eventPages.eventPages).toEqual([]);

    const error = jest.spyOn(console, 'error');
    // The same store already holds SUCCESS from the first fetch, so the wait below needs the
    // status to really change.
    store.dispatch({ type: Types.GET_EVENT_PAGES, event_id: EVENTS.full, dispatch });
    await until(() => store.getState().eventPages.getEventPagesStatus === Status.FAILURE);
    expect(error).not.toHaveBeenCalled();
    store.dispatch({ type: Types.LOGOUT });
  });
});
