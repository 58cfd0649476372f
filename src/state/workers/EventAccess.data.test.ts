/*
 * Drives the event-access triggers through a real store and checks both ends: the status and error
 * left in the event slice, and what the back end then holds in its database or mail outbox. Each
 * test starts from a reset database with ben signed in, dispatches a trigger, and polls the
 * matching status until it reads SUCCESS or FAILURE. Tokens are minted per test, so a session can
 * be valid, expired or malformed. Live listeners opened on ben's events and on the event list
 * outlive a store, so they are taken off after each test.
 */
import { goOffline } from 'firebase/database';

import {
  fixtures,
  getPath,
  mintAccessToken,
  readOutbox,
  resetDatabase,
  resetTestHooks,
} from '#test/backend';
import * as alert from '../../platform/alert';
import { off } from '../../services/db';
import { firebaseDatabase } from '../../services/firebase';
import { eventSubscribeAll } from '../../services/PushNotificationService';
import { configureStore, type AppStore } from '../configureStore';
import { until } from '#test/state/settle';
import { signInAs, signOutApp } from '#test/state/signIn';
import { Triggers, Types } from '../types';

// The event-access roads against the REST stand-in and the demo seed.
const { EVENTS, EVENT_PASSWORDS, USERS } = fixtures;
const PUBLIC = 'apps/MINGLEWARD/public';
const LIMIT_ALERT =
  'You cannot add this event as the attendee limit has been reached. Please contact the Event Organizer and Request them to list the attendee limit';

/**
 * Set afresh before each test, so call counts start at zero for the tests that expect exactly one
 * alert or none.
 */
let alerts: jest.SpyInstance;

// The app reads and writes the database signed in as the user of the session: ben, unless a
// test says otherwise.
beforeEach(async () => {
  await Promise.all([resetDatabase(), resetTestHooks(), signInAs(USERS.ben.id)]);
  alerts = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Reading the lists opens listeners on these two paths. Left on, they would keep feeding the
  // store of a finished test while the next one resets the database.
  off(`${PUBLIC}/users_events/${USERS.ben.id}`);
  off(`${PUBLIC}/events_list`);
  jest.restoreAllMocks();
});

afterAll(async () => {
  await signOutApp();
  // The open database connection would otherwise keep the test process alive after the last test.
  goOffline(firebaseDatabase());
});

const ids = (list: { id: string }[]) => list.map((e) => e.id);

/**
 * Leaves the password null unless one is given, which is also what the "no password" case sends.
 * The store's own dispatch travels inside the action.
 */
function access(store: AppStore, token: string, event_id: string, password: string | null = null) {
  store.dispatch({
    type: Triggers.ACCESSEVENT,
    event_id,
    token,
    password,
    screenName: 'preview',
    dispatch: store.dispatch,
  });
}

/**
 * Resolves with whichever end state comes first, so a test expecting SUCCESS fails at once with
 * FAILURE instead of running into the 5000 ms limit. The dispatch must come before the call, and
 * must already have moved the status off an earlier end state, or that old result is returned.
 */
async function outcome(store: AppStore, select: (s: ReturnType<AppStore['getState']>) => string) {
  await until(() => ['SUCCESS', 'FAILURE'].includes(select(store.getState())), 5000);
  return select(store.getState());
}

const accessOutcome = (store: AppStore) => outcome(store, (s) => s.event.accessEventStatus);

describe('access', () => {
  test("joining an open event moves it into the user's lists as they stay live", async () => {
    const { store } = configureStore();
    const token = await mintAccessToken(USERS.ben.id);
    store.dispatch({
      type: Triggers.GETEVENTS,
      user_id: USERS.ben.id,
      screenName: 'splash',
      isLoadedFromSplash: false,
      dispatch: store.dispatch,
    });
    await until(() => store.getState().event.getEventsStatus === 'SUCCESS');
    const featured = () => ids(store.getState().event.events.discoverEvents.featuredEvents);
    expect(featured()).toContain(EVENTS.upcomingFeatured);
    // The empty list is the starting point that gives the later wait for a length of 1 its
    // meaning.
    expect(store.getState().event.getEventsByUser).toEqual([]);

    access(store, token, EVENTS.upcomingFeatured);
    expect(await accessOutcome(store)).toBe('SUCCESS');
    // The access reply and the list update reach the store separately, so SUCCESS alone does not
    // mean that the joined event is listed yet.
    await until(() => store.getState().event.getEventsByUser.length === 1);
    expect(ids(store.getState().event.getEventsByUser)).toEqual([EVENTS.upcomingFeatured]);
    expect(featured()).not.toContain(EVENTS.upcomingFeatured);
    // The access request stores its own screen name, and the rebuilt lists leave getEventsStatus
    // at SUCCESS.
    expect(store.getState().event).toMatchObject({
      screenName: 'preview',
      getEventsStatus: 'SUCCESS',
    });
  });

  test('at the attendee limit the request fails with its text and one alert', async () => {
    const { store } = configureStore();
    access(store, await mintAccessToken(USERS.ben.id), EVENTS.full);
    expect(await accessOutcome(store)).toBe('FAILURE');
    expect(store.getState().event.error).toBe('Attendee Limit Reached');
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith(LIMIT_ALERT);
    // A refusal must leave no trace: ben has no joined events in the database, not even an empty
    // record.
    expect(await getPath(`${PUBLIC}/users_events/${USERS.ben.id}`)).toBeNull();
  });

  // A missing password and a wrong one give the same error text, and neither raises an alert,
  // unlike the attendee limit.
  test.each([
    ['a wrong password', 'not-it', 'FAILURE', 'Incorrect event password'],
    ['no password', null, 'FAILURE', 'Incorrect event password'],
    ['the right password', EVENT_PASSWORDS[EVENTS.passwordUpcoming], 'SUCCESS', ''],
  ])('a password event with %s', async (_, password, expected, error) => {
    const { store } = configureStore();
    access(store, await mintAccessToken(USERS.ben.id), EVENTS.passwordUpcoming, password);
    expect(await accessOutcome(store)).toBe(expected);
    expect(store.getState().event.error).toBe(error);
    expect(alerts).not.toHaveBeenCalled();
  });

  test('an expired session is refused', async () => {
    const { store } = configureStore();
    // A negative lifetime yields a token that has already expired when it is sent.
    access(store, await mintAccessToken(USERS.ben.id, { expiresIn: -60 }), EVENTS.upcomingFeatured);
    expect(await accessOutcome(store)).toBe('FAILURE');
    expect(store.getState().event.error).toBe('Token expired');
  });
});

describe('event password', () => {
  test.each([
    ['a wrong password', 'not-it', 'FAILURE'],
    ['the right password', EVENT_PASSWORDS[EVENTS.passwordUpcoming], 'SUCCESS'],
  ])('validating %s', async (_, password, expected) => {
    const { store } = configureStore();
    store.dispatch({
      type: Triggers.VALIDATEEVENTPASSWORD,
      token: await mintAccessToken(USERS.ben.id),
      event_id: EVENTS.passwordUpcoming,
      password,
    });
    expect(await outcome(store, (s) => s.event.validateEventPasswordStatus)).toBe(expected);
  });

  test.each([
    ['a password event: the password is mailed', EVENTS.passwordUpcoming, 'SUCCESS', 1],
    ['an open event', EVENTS.upcomingFeatured, 'FAILURE', 0],
  ])('requesting it for %s', async (_, event_id, expected, mails) => {
    const { store } = configureStore();
    store.dispatch({ type: Triggers.REQUESTEVENTPASSWORD, user_id: USERS.ben.id, event_id });
    expect(await outcome(store, (s) => s.event.requestEventPasswordStatus)).toBe(expected);
    // Filtering by recipient keeps the count about ben's mail alone.
    const sent = (await readOutbox()).filter((mail: { to: string }) => mail.to === USERS.ben.email);
    expect(sent).toHaveLength(mails);
    // For the open event nothing is sent, so there is no first mail whose text could be read.
    if (mails) expect(sent[0].text).toContain(EVENT_PASSWORDS[EVENTS.passwordUpcoming]);
  });
});

describe('CHECKATTENDEEEXIST', () => {
  test('is true once access has made the user an attendee', async () => {
    const { store } = configureStore();
    // Used twice on one store. The second run relies on its dispatch replacing the FAILURE of the
    // first before the status is polled.
    const check = async () => {
      store.dispatch({
        type: Triggers.CHECKATTENDEEEXIST,
        event_id: EVENTS.passwordLive,
        user_id: USERS.ben.id,
        screenName: 'splash',
      });
      return outcome(store, (s) => s.event.getAttendeeExistStatus);
    };
    // Before access ben is not an attendee, so the later SUCCESS must come from the access request
    // in between.
    expect(await check()).toBe('FAILURE');
    access(
      store,
      await mintAccessToken(USERS.ben.id),
      EVENTS.passwordLive,
      EVENT_PASSWORDS[EVENTS.passwordLive],
    );
    expect(await accessOutcome(store)).toBe('SUCCESS');
    expect(await check()).toBe('SUCCESS');
    expect(store.getState().event.getAttendeeExistScreen).toBe('splash');
  });
});

describe('REMOVE_EVENT', () => {
  test("takes the event off the user's list and ends its push subscription", async () => {
    const uid = USERS.amelia.id;
    const eid = EVENTS.past;
    // Replaces the sign-in as ben, because the list entry to be removed belongs to amelia.
    await signInAs(uid);
    await eventSubscribeAll(eid, uid, 'fcm-token-1', 'device-1');
    // Proves that the subscription exists first; without this, the null at the end would also pass
    // if subscribing had done nothing.
    expect(await getPath(`__backend/push/events/${eid}/${uid}`)).not.toBeNull();

    const { store } = configureStore();
    store.dispatch({ type: Types.REMOVE_EVENT, event_id: eid, user_id: uid });
    expect(await outcome(store, (s) => s.event.removeEventStatus)).toBe('SUCCESS');
    expect(await getPath(`${PUBLIC}/users_events/${uid}/${eid}`)).toBeNull();
    expect(await getPath(`__backend/push/events/${eid}/${uid}`)).toBeNull();
  });
});

describe('SET_CONTACT_ME', () => {
  test.each([
    ['a valid session: the request is mailed', true, 'SUCCESS', 1],
    ['an invalid token', false, 'FAILURE', 0],
  ])('%s', async (_, valid, expected, mails) => {
    const { store } = configureStore();
    const user_token = valid ? await mintAccessToken(USERS.ben.id) : 'not-a-token';
    store.dispatch({ type: Types.SET_CONTACT_ME, user_token });
    expect(await outcome(store, (s) => s.event.setContactMeStatus)).toBe(expected);
    // The sender is recognised by the address inside the mail's text, not by the recipient as in
    // the password test.
    const sent = (await readOutbox()).filter((mail: { text: string }) =>
      mail.text.includes(USERS.ben.email),
    );
    expect(sent).toHaveLength(mails);
  });
});
