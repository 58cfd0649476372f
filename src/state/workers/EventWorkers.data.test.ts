/*
 * Checks the event workers against a live test database, and against a small local HTTP server
 * where the REST replies must go wrong. A fixture with one event per case is loaded before each
 * test, with u1 signed in; a test then dispatches, waits for the slice to change, and often writes
 * to the database to see whether a listener carries the change through. Helpers record successive
 * state values and count open listeners, so tests can also show that nothing extra happened.
 * Listeners belong to the database connection and not to a store, so they must be taken off
 * between tests.
 */
import { goOffline } from 'firebase/database';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { databaseStatus, getPath, resetDatabase, setPath } from '#test/backend';
import { settings } from '../../config/settings';
import { firebaseDatabase } from '../../services/firebase';
import { off } from '../../services/db';
import { getPairingData } from '../../services/EventService';
import { configureStore, type AppStore } from '../configureStore';
import { until } from '#test/state/settle';
import { signInAs, signOutApp } from '#test/state/signIn';
import { Triggers, Types } from '../types';

const PUBLIC = 'apps/MINGLEWARD/public';
const LIST = `${PUBLIC}/events_list`;

/**
 * Pads to two digits, so that 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, '0');
/** Local wall-clock text `days` from now. */
function wallClock(days: number): string {
  // A day is taken as 86,400,000 ms. Months count from 0, hence the + 1, and the seconds are cut
  // to 00, so the result can lie up to a minute early; the fixture's whole-day distances make that
  // harmless.
  const d = new Date(Date.now() + days * 86_400_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/**
 * The extra fields are spread last, so they override the defaults: passing a status of DRAFT
 * replaces LIVE.
 */
const event = (title: string, from: number, to: number, fields: object = {}) => ({
  title,
  status: 'LIVE',
  visible: true,
  start_date_time_unix: wallClock(from),
  end_date_time_unix: wallClock(to),
  ...fields,
});

/**
 * A function, so the dates are worked out again for each test. User u1 has joined e1 (upcoming)
 * and e4 (past) but is an attendee of e1 alone. The draft e5 and the plain string under broken are
 * there to be left out of the lists.
 */
const fixture = () => ({
  apps: {
    MINGLEWARD: {
      public: {
        events_list: {
          e1: event('Joined soon', 1, 2),
          e2: event('Open later', 5, 6),
          e3: event('Featured', 10, 11, { featured: true }),
          e4: event('Joined past', -10, -9),
          e5: event('Draft', 3, 4, { status: 'DRAFT' }),
          broken: 'not an event',
        },
        users_events: { u1: { e1: true, e4: true } },
        events_data: { e1: { attendees: { u1: { id: 'u1', full_name: 'Ann' } } } },
      },
    },
  },
  pairing: { ABC123: { event_id: 'e2' } },
});

const ids = (list: { id: string }[] | undefined) => (list ?? []).map((e) => e.id);

/**
 * Reduces the lists to ids in their order, so one comparison covers both membership and sorting.
 */
function lists(store: AppStore) {
  const { events, getEventsByUser } = store.getState().event;
  return {
    myUpcoming: ids(events.myEvents.upcomingEvents),
    myPast: ids(events.myEvents.pastEvents),
    featured: ids(events.discoverEvents.featuredEvents),
    discoverUpcoming: ids(events.discoverEvents.upcomingEvents),
    live: ids(events.liveEvents),
    byUser: ids(getEventsByUser),
  };
}

/** Every distinct value of a selector, from now on. */
function track<T>(store: AppStore, select: (state: ReturnType<AppStore['getState']>) => T): T[] {
  const seen = [select(store.getState())];
  store.subscribe(() => {
    const next = select(store.getState());
    // Compares with the last value only, and by identity: a value that returns after another is
    // recorded again, and a rebuilt object counts as new even if its content is equal.
    if (next !== seen.at(-1)) seen.push(next);
  });
  return seen;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls the server's listener count, since listeners are added and removed with a delay. After 50
 * tries, with 49 pauses of 50 ms or about 2.5 seconds, it returns the last count instead of
 * throwing, so the caller's assertion shows the real number.
 */
async function settledListeners(expected: number) {
  // Not a possible count, so the loop asks the server at least once even when 0 is expected.
  let now = -1;
  for (let tries = 0; tries < 50 && now !== expected; tries += 1) {
    if (tries > 0) await pause(50);
    now = (await databaseStatus()).listeners;
  }
  return now;
}

const stores: AppStore[] = [];
function newStore() {
  const { store } = configureStore();
  stores.push(store);
  return store;
}

function getEvents(store: AppStore, user_id: string, screenName = 'splash') {
  store.dispatch({
    type: Triggers.GETEVENTS,
    user_id,
    screenName,
    isLoadedFromSplash: false,
    dispatch: store.dispatch,
  });
}

// The app reads the lists signed in as the user whose lists they are.
beforeEach(async () => {
  await resetDatabase(fixture());
  await signInAs('u1');
});

afterEach(() => {
  // The event lists and the detail listener of the newest calls.
  off(`${PUBLIC}/users_events/u1`);
  off(`${PUBLIC}/users_events/u2`);
  off(LIST);
  for (const id of ['e1', 'e2']) off(`${LIST}/${id}`);
  stores.length = 0;
  jest.restoreAllMocks();
});

afterAll(async () => {
  await signOutApp();
  goOffline(firebaseDatabase());
});

describe('GETEVENTS', () => {
  test('builds the lists and keeps them live; the status stays SUCCESS with the first tag', async () => {
    const store = newStore();
    // Tracking starts before the dispatch, so the initial NONE is part of the record.
    const statuses = track(store, (s) => s.event.getEventsStatus);

    getEvents(store, 'u1');
    await until(() => store.getState().event.getEventsStatus === 'SUCCESS');
    // Here byUser is the upcoming joined events followed by the past ones, while live holds the
    // events u1 has not joined, latest start first: e3 in 10 days, then e2 in 5.
    expect(lists(store)).toEqual({
      myUpcoming: ['e1'],
      myPast: ['e4'],
      featured: ['e3'],
      discoverUpcoming: ['e2'],
      live: ['e3', 'e2'],
      byUser: ['e1', 'e4'],
    });

    // The back end grants access by writing the user's events.
    await setPath(`${PUBLIC}/users_events/u1/e2`, true);
    await until(() => lists(store).myUpcoming.length === 2);
    expect(lists(store)).toMatchObject({
      myUpcoming: ['e1', 'e2'],
      discoverUpcoming: [],
      live: ['e3'],
      byUser: ['e1', 'e2', 'e4'],
    });

    // Leaving LIVE is enough to drop e3 from both the featured and the live lists.
    await setPath(`${LIST}/e3/status`, 'DRAFT');
    await until(() => lists(store).featured.length === 0);
    expect(lists(store).live).toEqual([]);

    // Both later rebuilds passed without another REQUEST, so a screen watching the status sees no
    // new loading phase.
    expect(statuses).toEqual(['NONE', 'REQUEST', 'SUCCESS']);
    expect(store.getState().event.getEventScreenName).toBe('splash');
  });

  test('started again, it replaces its two listeners instead of adding to them', async () => {
    const store = newStore();
    // The count is for the whole server, so the test measures the difference: one listener for the
    // user's events and one for the event list.
    const before = (await databaseStatus()).listeners;
    getEvents(store, 'u1');
    await until(() => store.getState().event.getEventsStatus === 'SUCCESS');
    const withLists = await settledListeners(before + 2);
    expect(withLists).toBe(before + 2);

    getEvents(store, 'u1', 'enterEmail');
    // The status may still read SUCCESS from the first run, so the new screen name is what shows
    // that the second call went through.
    await until(() => store.getState().event.getEventScreenName === 'enterEmail');
    expect(await settledListeners(withLists)).toBe(withLists);

    // The record starts with the current lists, so one rename must bring it to exactly 2 entries.
    // A listener left over from the first call would have the 150 ms pause to add a third.
    const builds = track(store, (s) => s.event.events);
    await setPath(`${LIST}/e2/title`, 'Renamed');
    await until(() => builds.length > 1);
    await pause(150);
    expect(builds).toHaveLength(2);

    // Another user signs in: the database revokes the first user's listener (the lists say so),
    // and once the second user's lists are built, the first user's changes no longer arrive.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await signInAs('u2');
    await until(() => logged.mock.calls.length > 0);
    expect(logged).toHaveBeenCalledWith(
      'Event lists listener failed',
      expect.objectContaining({ message: expect.stringMatching(/permission_denied/) }),
    );
    getEvents(store, 'u2');
    await until(() => lists(store).byUser.length === 0);
    // Counted only once u2's lists are in place, so any growth after this point would come from
    // the write to u1's events.
    const after = builds.length;
    await setPath(`${PUBLIC}/users_events/u1/e3`, true);
    await pause(200);
    expect(builds).toHaveLength(after);
    // e1 is joined by u1 only, so for u2 it is an event to discover.
    expect(lists(store).discoverUpcoming).toEqual(['e1', 'e2']);
  });

  test('a user with no joined events and malformed records still gets lists', async () => {
    // Text where a record of joined events belongs must count as no joined events.
    await setPath(`${PUBLIC}/users_events/u2`, 'not a record');
    // Has neither title nor dates, and its featured value is text. It is expected last in live and
    // absent from featured, so the text "yes" does not count as true.
    await setPath(`${LIST}/e6`, { status: 'LIVE', visible: true, featured: 'yes' });
    await signInAs('u2');
    const store = newStore();
    getEvents(store, 'u2');
    await until(() => store.getState().event.getEventsStatus === 'SUCCESS');
    expect(lists(store)).toEqual({
      myUpcoming: [],
      myPast: [],
      featured: ['e3'],
      discoverUpcoming: ['e1', 'e2'],
      live: ['e3', 'e2', 'e1', 'e4', 'e6'],
      byUser: [],
    });
  });

  // None of these can serve as a single database key: the empty id names no child, a slash would
  // reach a level deeper, and Firebase forbids dots in keys.
  test.each(['', 'a/b', 'a.b'])('the user id %p fails with the tag', async (user_id) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = newStore();
    getEvents(store, user_id, 'oneTimePin');
    await until(() => store.getState().event.getEventsStatus === 'FAILURE');
    expect(store.getState().event.getEventScreenName).toBe('oneTimePin');
  });
});

describe('GET_EVENT_DETAIL', () => {
  test('keeps the open event live; a deleted record leaves it; a newer event wins', async () => {
    const store = newStore();
    store.dispatch({ type: Types.GET_EVENT_DETAIL, event_id: 'e1', dispatch: store.dispatch });
    await until(() => store.getState().event.event?.id === 'e1');
    expect(store.getState().event).toMatchObject({
      event: { id: 'e1', title: 'Joined soon' },
      selectedEvent_listener_ref: `${LIST}/e1`,
    });

    await setPath(`${LIST}/e1/title`, 'Renamed');
    await until(() => store.getState().event.event?.title === 'Renamed');

    // Writing null deletes the record. The open event keeps its last known content, so there is no
    // change to wait for and a fixed pause is used instead.
    await setPath(`${LIST}/e1`, null);
    await pause(150);
    expect(store.getState().event.event).toMatchObject({ id: 'e1', title: 'Renamed' });

    store.dispatch({ type: Types.GET_EVENT_DETAIL, event_id: 'e2', dispatch: store.dispatch });
    await until(() => store.getState().event.event?.id === 'e2');
    // e1 returns while e2 is open; an update still arriving from the first listener would put e1
    // back in the slice.
    await setPath(`${LIST}/e1`, event('Back again', 1, 2));
    await pause(150);
    expect(store.getState().event.event?.id).toBe('e2');
  });

  test('EXITEVENT resets the event-bound slices, keeps the lists, then clears the open event', async () => {
    const store = newStore();
    getEvents(store, 'u1');
    store.dispatch({ type: Types.GET_EVENT_DETAIL, event_id: 'e1', dispatch: store.dispatch });
    await until(
      () =>
        store.getState().event.getEventsStatus === 'SUCCESS' &&
        store.getState().event.event?.id === 'e1',
    );
    // With the detail listener off, no database update can slip in among the steps recorded below.
    off(store.getState().event.selectedEvent_listener_ref);
    // Gives the reset something to undo: the loader going back to false is how the record shows
    // that the slices were reset.
    store.dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
    const steps = track(store, (s) => `${s.loader.loaderVisible}/${s.event.event?.id}`);

    store.dispatch({ type: Triggers.EXITEVENT });

    // There is no wait after the dispatch, so the whole sequence must run synchronously. The event
    // is still e1 when the loader resets; afterwards it is null, which the template prints as
    // "undefined".
    expect(steps).toEqual(['true/e1', 'false/e1', 'false/undefined']);
    expect(store.getState().event).toMatchObject({
      event: null,
      selectedEvent_listener_ref: undefined,
      getEventsStatus: 'SUCCESS',
    });
    expect(lists(store).byUser).toEqual(['e1', 'e4']);
  });
});

describe('CHECKATTENDEEEXIST', () => {
  // The third id contains a slash and so is no single key; it must end in FAILURE, not in a read
  // of a deeper path.
  test.each([
    ['an attendee', 'e1', 'SUCCESS'],
    ['not an attendee', 'e2', 'FAILURE'],
    ['a bad event id', 'e1/attendees', 'FAILURE'],
  ])('%s', async (_, event_id, outcome) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = newStore();
    store.dispatch({
      type: Triggers.CHECKATTENDEEEXIST,
      event_id,
      user_id: 'u1',
      screenName: 'preview',
    });
    await until(() => store.getState().event.getAttendeeExistStatus === outcome);
    expect(store.getState().event.getAttendeeExistScreen).toBe('preview');
  });
});

describe('getPairingData', () => {
  test('reads the pairing record at the root, null for an unknown code', async () => {
    await expect(getPairingData('ABC123')).resolves.toEqual({ val: { event_id: 'e2' } });
    await expect(getPairingData('NOPE')).resolves.toEqual({ val: null });
    // A code that would climb out of the pairing branch gives the same null as an unknown one, and
    // does not reject.
    await expect(getPairingData('../apps')).resolves.toEqual({ val: null });
  });
});

// A stand-in for the REST back end whose replies each test chooses.
describe('over a back end that misbehaves', () => {
  let server: Server;
  let port: number;
  // Must be set by a test before it sends anything, as the server calls it for each request it
  // receives.
  let reply: (respond: (code: number, body: string) => void) => void;
  const seen: { url?: string; body: unknown }[] = [];
  // Read once before any test changes the setting, so that afterEach can put it back.
  const realApiUrl = settings.apiUrl;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        // A request without a body is recorded as null, because parsing an empty string would
        // throw.
        seen.push({ url: req.url, body: JSON.parse(body || 'null') });
        reply((code, text) => {
          res.writeHead(code, { 'Content-Type': 'application/json' });
          res.end(text);
        });
      });
    });
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  beforeEach(() => {
    settings.apiUrl = `http://127.0.0.1:${port}/`;
    seen.length = 0;
  });

  afterEach(() => {
    settings.apiUrl = realApiUrl;
  });

  afterAll(async () => {
    // close waits for open connections to end, so kept-alive ones are dropped first or the hook
    // could hang.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Each entry is a name, a function that sends the action, and one that reads the status it ends
  // in. Keeping them as constant tuples preserves the type of each position.
  const triggers = [
    [
      'ACCESSEVENT',
      (store: AppStore) =>
        store.dispatch({
          type: Triggers.ACCESSEVENT,
          event_id: 'e2',
          token: 't',
          password: null,
          screenName: 'preview',
          dispatch: store.dispatch,
        }),
      (store: AppStore) => store.getState().event.accessEventStatus,
    ],
    [
      'REQUESTEVENTPASSWORD',
      (store: AppStore) =>
        store.dispatch({ type: Triggers.REQUESTEVENTPASSWORD, user_id: 'u1', event_id: 'e2' }),
      (store: AppStore) => store.getState().event.requestEventPasswordStatus,
    ],
    [
      'VALIDATEEVENTPASSWORD',
      (store: AppStore) =>
        store.dispatch({
          type: Triggers.VALIDATEEVENTPASSWORD,
          token: 't',
          event_id: 'e2',
          password: 'pw',
        }),
      (store: AppStore) => store.getState().event.validateEventPasswordStatus,
    ],
    [
      'SET_CONTACT_ME',
      (store: AppStore) => store.dispatch({ type: Types.SET_CONTACT_ME, user_token: 't' }),
      (store: AppStore) => store.getState().event.setContactMeStatus,
    ],
    [
      'REMOVE_EVENT',
      (store: AppStore) =>
        store.dispatch({ type: Types.REMOVE_EVENT, event_id: 'e1', user_id: 'u1' }),
      (store: AppStore) => store.getState().event.removeEventStatus,
    ],
  ] as const;

  // Each arrange function sets the fault up when its test runs, after beforeEach has pointed the
  // API at the local server.
  const faults: [string, () => Promise<void>][] = [
    [
      'a reply that is not JSON',
      async () => {
        reply = (respond) => respond(200, '<html>oops</html>');
      },
    ],
    [
      'HTTP 500 with an empty body',
      async () => {
        reply = (respond) => respond(500, '');
      },
    ],
    [
      'a transfer error',
      async () => {
        // A port that nothing listens on any more.
        const closed = createServer();
        await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
        // The port has to be read before the server closes, since a closed server no longer has an
        // address. Connecting to it is then refused.
        settings.apiUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
        await new Promise((resolve) => closed.close(resolve));
      },
    ],
  ];

  // Crosses 3 faults with 5 triggers into 15 cases; each must reach FAILURE rather than stay at
  // REQUEST.
  test.each(
    faults.flatMap(([fault, arrange]) =>
      triggers.map(([name, send, status]) => [name, fault, arrange, send, status] as const),
    ),
  )('%s with %s ends in FAILURE', async (_, __, arrange, send, status) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await arrange();
    const store = newStore();
    send(store);
    await until(() => status(store) === 'FAILURE', 5000);
  });

  test('removing an event: the key goes, then the unsubscription is asked for', async () => {
    // The reply must say success in its body; the next test shows that HTTP 200 alone is not
    // enough.
    reply = (respond) => respond(200, JSON.stringify({ success: true }));
    const store = newStore();
    store.dispatch({ type: Types.REMOVE_EVENT, event_id: 'e1', user_id: 'u1' });
    await until(() => store.getState().event.removeEventStatus === 'SUCCESS');
    // Only e1 is removed; the user's other joined event stays.
    expect(await getPath(`${PUBLIC}/users_events/u1`)).toEqual({ e4: true });
    expect(seen).toEqual([
      {
        url: '/fcm/event-unsubscribe-all',
        body: { app_id: 'MINGLEWARD', event_id: 'e1', user_id: 'u1' },
      },
    ]);
  });

  test('a refused unsubscription fails the removal, which stays done', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    reply = (respond) => respond(200, JSON.stringify({ success: false }));
    const store = newStore();
    getEvents(store, 'u1');
    await until(() => store.getState().event.getEventsStatus === 'SUCCESS');
    store.dispatch({ type: Types.REMOVE_EVENT, event_id: 'e1', user_id: 'u1' });
    await until(() => store.getState().event.removeEventStatus === 'FAILURE');
    // The removal reaches the lists through their live listeners, apart from the FAILURE status,
    // so it needs its own wait.
    await until(() => lists(store).byUser.length === 1);
    // The removal is not rolled back: e1 is again an event to discover even though the action
    // failed.
    expect(lists(store).discoverUpcoming).toEqual(['e1', 'e2']);
  });
});
