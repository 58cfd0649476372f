/*
 * Runs the notification, contact swap and chat workers through a real store against a test back
 * end, with a second signed-in client playing the other attendee. Tests dispatch a trigger, poll
 * the store until its status or data changes, then compare what the store holds with what the
 * database holds. The listener tests also ask the server how many listeners it has, because a
 * listener that leaks leaves no trace in the store. Every test starts from a reset database, the
 * same four notices and a fresh sign-in, and a test that logs out relies on that sign-in being
 * repeated.
 */
import { signOut } from 'firebase/auth';
import { goOffline } from 'firebase/database';

import {
  databaseStatus,
  fixtures,
  getPath,
  readPushes,
  resetDatabase,
  resetTestHooks,
  setPath,
} from '#test/backend';
import { Status } from '../../config/AppConfig';
import { ApiIndex } from '../../services/ApiIndex';
import { createChatRoom } from '../../services/chatRooms';
import { livePaths, off, serverTimestamp } from '../../services/db';
import { firebaseAuth, firebaseDatabase } from '../../services/firebase';
import { configureStore, type AppStore } from '../configureStore';
import { customToken, otherClient, type OtherClient } from '#test/state/otherClient';
import { until } from '#test/state/settle';
import { Triggers, Types, type AppAction } from '../types';

const { EVENTS, USERS } = fixtures;
const EVENT = EVENTS.liveOpen;
/**
 * The three path prefixes nest: events data and chats each hang under the public root and are
 * keyed by the same event, so clearing one of them leaves the other alone.
 */
const P = 'apps/MINGLEWARD/public';
const E = `${P}/events_data/${EVENT}`;
const C = `${P}/p2p_chats/${EVENT}`;
const ME = USERS.amelia.id;
const ZOE = USERS.zoe.id;

/**
 * Used between polls and wherever a test must show that nothing happens, which no condition can be
 * awaited for.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The store, and the types of every action the services dispatched into it. */
function storeWithLog() {
  // Only actions sent through the returned dispatch are recorded. What a test sends with
  // store.dispatch stays out of the list, so seen holds what the services send after being handed
  // this dispatch in a trigger.
  const { store } = configureStore();
  const seen: string[] = [];
  const dispatch = ((action: AppAction) => {
    seen.push(action.type);
    return store.dispatch(action);
  }) as AppStore['dispatch'];
  return { store, dispatch, seen };
}

/** Waits until the database server holds exactly `expected` listeners. */
async function serverListeners(expected: number) {
  // No listener count is negative, so the loop makes at least one request whatever count is
  // expected.
  let now = -1;
  // Gives up after 60 reads with 59 pauses of 50 ms, roughly three seconds. The server learns of a
  // detached listener a little after the client drops it, so a single read could be too early.
  for (let tries = 0; tries < 60 && now !== expected; tries += 1) {
    if (tries > 0) await pause(50);
    now = (await databaseStatus()).listeners;
  }
  // On a timeout this is the last count read rather than an error, so the caller's expect reports
  // the real number.
  return now;
}

/**
 * One notice for each visibility case. For Amelia n1 and n2 show at once, n3 is addressed to
 * another user, and n4 waits for a booking of session s1. n2 is also the one that goes away once
 * feedback is submitted.
 */
const notices = {
  n1: { type: 'MESSAGE', level: 'EVENT', message: 'Welcome to the summit', created_at: 1 },
  n2: { type: 'EVENT RATING', level: 'EVENT', created_at: 2 },
  n3: { type: 'MESSAGE', level: 'USER', user_id: ZOE, message: 'For Zoë only', created_at: 3 },
  n4: {
    type: 'MESSAGE',
    level: 'SESSION',
    session_id: 's1',
    message: 'Room change',
    created_at: 4,
  },
};

let zoe: OtherClient;

// A logout signs the app's database client out: every store starts signed in again.
async function signIn() {
  // Checked here so that a failed sign-in stops the test at its cause instead of surfacing later
  // as a refused read or a timeout.
  expect((await ApiIndex.authWithToken(await customToken(ME))).status).toBe(200);
}

beforeAll(async () => {
  // The app's own client is the default one: it has to exist before any other.
  firebaseAuth();
  firebaseDatabase();
  // Opened once for the whole run and shared by all tests, so listener counts are compared with a
  // measured starting value, not with zero.
  zoe = await otherClient(ZOE);
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset has to finish before the notices are written, or it could wipe them again.
  await Promise.all([resetDatabase(), resetTestHooks()]);
  await setPath(`${E}/notifications`, notices);
  await signIn();
});
// The tests turn off or log out their own listeners at the end, but an expect that throws skips
// that last step.
afterEach(() => {
  // A failed test must not leave its listeners to the next one.
  livePaths().forEach(off);
  jest.restoreAllMocks();
});
// Both clients are shut down, since an open realtime connection can keep the test process from
// ending.
afterAll(async () => {
  await zoe.close();
  await signOut(firebaseAuth());
  goOffline(firebaseDatabase());
});

/**
 * Keeps the order of the list in the state, so comparisons with toEqual check order as well as
 * content.
 */
const shownIds = (store: AppStore) => store.getState().notifications.notifications.map((n) => n.id);

describe('notifications', () => {
  // Walks one live set of listeners through a change in each source in turn. The steps build on
  // each other: the unread count and the visible ids at any point depend on every write before it.
  test('the list follows the organiser, discards, read flags, bookings and the feedback flag', async () => {
    const { store, dispatch } = storeWithLog();
    store.dispatch({ type: Triggers.GETNOTIFICATIONS, event_id: EVENT, user_id: ME, dispatch });
    await until(() => store.getState().notifications.getNotificationsStatus === Status.SUCCESS);
    // n3 is held back because its user_id is Zoë's, and n4 because session s1 is not booked yet.
    expect(shownIds(store)).toEqual(['n1', 'n2']);
    expect(store.getState().notifications.unreadNotification).toBe(2);
    // A single path is stored for the whole set, although six nodes are listened to. The next test
    // relies on that path being enough to end all of them.
    expect(store.getState().notifications.notifications_listener_ref).toBe(`${E}/notifications`);

    // Written straight to the database with no further trigger, so it can only reach the list
    // through the live listener.
    await setPath(`${E}/notifications/n5`, { type: 'MESSAGE', level: 'EVENT', created_at: 5 });
    await until(() => shownIds(store).includes('n5'));

    store.dispatch({
      type: Triggers.DISCARDNOTIFICATION,
      event_id: EVENT,
      user_id: ME,
      notification_id: 'n1',
    });
    await until(() => store.getState().notifications.discardNotificationStatus === Status.SUCCESS);
    // The status tells that the write was accepted; the list changes through the discard listener,
    // which may come at another moment, so both are awaited.
    await until(() => !shownIds(store).includes('n1'));
    expect(await getPath(`${E}/notification_discards/n1`)).toEqual({ [ME]: true });

    await setPath(`${E}/notification_read/n2/${ME}`, true);
    // Of the visible n2 and n5 only n5 is still unread. The discarded n1 no longer counts,
    // otherwise the result would be 2.
    await until(() => store.getState().notifications.unreadNotification === 1);

    // Booking the session shows its message; the agenda hears of the booking from the same listener.
    await setPath(`${E}/sessions_attendees/s1/${ME}`, true);
    await until(() => shownIds(store).includes('n4'));
    expect(store.getState().agenda.attending_sessions).toContain('s1');

    await setPath(`${E}/feedback_submitted/${ME}`, true);
    // n2 is the rating request, so submitted feedback removes it while the message notices are
    // left alone.
    await until(() => !shownIds(store).includes('n2'));
    expect(store.getState().feedback.submitted).toBe(true);
    store.dispatch({ type: Types.LOGOUT });
  });

  // Three ways of ending the listeners go through the same check: count on the server, end, write
  // to every node, and see that neither the log nor the server count shows anything left.
  test('off, leaving the event and logging out end every listener of the set', async () => {
    // Passing the current count as the expected one returns as soon as two reads in a row agree.
    const before = await serverListeners((await databaseStatus()).listeners);
    for (const end of ['off', 'exit', 'logout'] as const) {
      const { store, dispatch, seen } = storeWithLog();
      store.dispatch({ type: Triggers.GETNOTIFICATIONS, event_id: EVENT, user_id: ME, dispatch });
      await until(() => store.getState().notifications.getNotificationsStatus === Status.SUCCESS);
      // Reaching SUCCESS does not prove that all six are attached, so the server is asked before
      // anything is ended.
      expect(await serverListeners(before + 6)).toBe(before + 6);

      // Turning off the one stored path has to end the other five listeners too. The other two
      // cases reach the same result through an action, without the test touching a path.
      if (end === 'off') off(store.getState().notifications.notifications_listener_ref);
      else store.dispatch({ type: end === 'exit' ? Types.RESET_ON_EXIT_EVENT : Types.LOGOUT });
      // Taken after the end, so actions from the first load are left out and only late ones can
      // fail the comparison below.
      const count = seen.length;
      // Every one of the six nodes changes; nothing may reach the store any more.
      await Promise.all([
        setPath(`${E}/notifications/late`, { type: 'MESSAGE', level: 'EVENT' }),
        setPath(`${E}/notification_discards/n1/${ME}`, true),
        setPath(`${E}/notification_read/n1/${ME}`, true),
        setPath(`${E}/session_ratings/r1`, { user_id: ME, session_id: 's1', rating: 5 }),
        setPath(`${E}/sessions_attendees/s1/${ME}`, true),
        setPath(`${E}/feedback_submitted/${ME}`, true),
      ]);
      // Gives a surviving listener time to report its change. Without the wait the empty slice
      // would prove nothing.
      await pause(200);
      expect(seen.slice(count)).toEqual([]);
      expect(await serverListeners(before)).toBe(before);
      store.dispatch({ type: Types.LOGOUT });
      // The writes above left a late notice, a discard, a booking and submitted feedback behind.
      // Clearing the event and seeding it again gives the next round the same start.
      await setPath(E, null);
      await setPath(`${E}/notifications`, notices);
      // The logout signed the client out, and the next round's GETNOTIFICATIONS needs a signed-in
      // user.
      await signIn();
    }
  });

  // Covers the gap in which some listeners may exist and others are still to come. Ending only
  // those already attached would let the rest appear after the logout.
  test('a logout while the six listeners are still being attached leaves none behind', async () => {
    const before = await serverListeners((await databaseStatus()).listeners);
    const { store, dispatch, seen } = storeWithLog();
    store.dispatch({ type: Triggers.GETNOTIFICATIONS, event_id: EVENT, user_id: ME, dispatch });
    // Short on purpose and not a wait for SUCCESS: the logout should land while the set is still
    // being built up.
    await pause(20);
    store.dispatch({ type: Types.LOGOUT });
    const count = seen.length;
    await setPath(`${E}/notifications/late`, { type: 'MESSAGE', level: 'EVENT' });
    // Long enough for a late attachment to finish and deliver, so that it would show in the log or
    // in the count.
    await pause(300);
    expect(seen.slice(count)).toEqual([]);
    expect(await serverListeners(before)).toBe(before);
  });

  test('a second GETNOTIFICATIONS replaces the first set', async () => {
    const before = await serverListeners((await databaseStatus()).listeners);
    const { store, dispatch } = storeWithLog();
    for (let i = 0; i < 2; i += 1) {
      store.dispatch({ type: Triggers.GETNOTIFICATIONS, event_id: EVENT, user_id: ME, dispatch });
      await until(() => store.getState().notifications.getNotificationsStatus === Status.SUCCESS);
    }
    // Two sets side by side would give 12 more than at the start; 6 shows that the first was
    // removed.
    expect(await serverListeners(before + 6)).toBe(before + 6);
    store.dispatch({ type: Types.LOGOUT });
    expect(await serverListeners(before)).toBe(before);
  });
});

describe('contact swaps', () => {
  test('a request by another attendee, accepted here, links both and asks for the push', async () => {
    // Zoë files the request with her own client, under the receiver's id and then her own. It
    // starts unapproved, so the true read further down can only come from the accept.
    await zoe.set(`${P}/contact_swaps/${ME}/requests/${ZOE}/is_approved`, false);
    const { store } = storeWithLog();
    store.dispatch({
      type: Triggers.ACCEPTCONTACTSWAP,
      event_id: EVENT,
      user_id: ME,
      requester_id: ZOE,
    });
    await until(() => store.getState().notifications.acceptContactSwapStatus === Status.SUCCESS);
    expect(await zoe.read(`${P}/contact_swaps/${ME}/requests/${ZOE}/is_approved`)).toBe(true);
    // Contacts are kept once per side, so both directions are read: Zoë's entry through her client
    // and Amelia's through the test access.
    expect(await zoe.read(`${P}/users_contacts/${ZOE}/${ME}`)).toBe(true);
    expect(await getPath(`${P}/users_contacts/${ME}/${ZOE}`)).toBe(true);
    // Comparing the whole array also fails on a second push. Its direction is from the accepting
    // user to the one who asked.
    expect(await readPushes()).toEqual([
      expect.objectContaining({ from_user_id: ME, to_user_id: ZOE, event_id: EVENT }),
    ]);
    store.dispatch({ type: Types.LOGOUT });
  });
});

describe('chat', () => {
  // The demo chats stay out of the way: these tests make their own rooms.
  beforeEach(() => setPath(C, null));

  // Zoë creates the room, the store starts its rooms listener, and the helper returns the key once
  // the room is listed. The listener stays on, so rooms added afterwards arrive without another
  // GETROOMS.
  async function roomWithZoe(store: AppStore, dispatch: AppStore['dispatch']) {
    const room = await zoe.push(`${C}/rooms`, { user1_id: ZOE, user2_id: ME });
    store.dispatch({ type: Triggers.GETROOMS, event_id: EVENT, user_id: ME, dispatch });
    await until(() => store.getState().notifications.rooms.some((r) => r.id === room));
    return room;
  }

  test('rooms and messages of two attendees reach each other, newest first, and are marked seen', async () => {
    // A room between Zoë and Dana. It must not show up in Amelia's list, which the exact
    // comparison below checks.
    await setPath(`${C}/rooms/other`, { user1_id: ZOE, user2_id: USERS.dana.id });
    const { store, dispatch } = storeWithLog();
    const room = await roomWithZoe(store, dispatch);
    // The partner is whichever of the two ids is not the signed-in user: user1_id is Zoë and
    // user2_id is Amelia, so the target is Zoë.
    expect(store.getState().notifications.rooms).toEqual([{ id: room, targetUserId: ZOE }]);

    // GETMESSAGES works on the rooms it is given, so they are read from the state after the room
    // has arrived.
    const { rooms } = store.getState().notifications;
    store.dispatch({ type: Triggers.GETMESSAGES, event_id: EVENT, rooms, dispatch });
    // A room without messages gets an empty list, so undefined means that its first answer is
    // still to come.
    await until(() => store.getState().notifications.messages[room] !== undefined);
    expect(store.getState().notifications.messages[room]).toEqual([]);

    // Both messages carry the server's time, so their order does not hang on the clocks of two
    // clients.
    const hi = await zoe.push(`${C}/messages/${room}`, {
      created_at: zoe.serverTime(),
      message: 'Hi Amelia',
      user_id: ZOE,
    });
    await until(() => store.getState().notifications.messages[room].length === 1);

    store.dispatch({
      type: Triggers.ADDMESSAGE,
      event_id: EVENT,
      room_id: room,
      message: { created_at: serverTimestamp(), message: 'Hello Zoë', user_id: ME },
    });
    await until(() => store.getState().notifications.addMessageStatus === Status.SUCCESS);
    // The success action brings the new message's id into the state, which lets the test look up
    // that exact record.
    const sent = store.getState().notifications.message_id;
    expect(await zoe.waitFor(`${C}/messages/${room}/${sent}`, Boolean)).toMatchObject({
      message: 'Hello Zoë',
      user_id: ME,
    });
    await until(() => store.getState().notifications.messages[room].length === 2);
    // Amelia's reply was created later than Zoë's greeting, so it comes first.
    expect(store.getState().notifications.messages[room].map((m) => m.id)).toEqual([sent, hi]);

    store.dispatch({
      type: Triggers.SETVIEWED,
      event_id: EVENT,
      room_id: room,
      requester_id: ZOE,
      messages: [{ id: hi }],
    });
    await until(() => store.getState().notifications.setViewedStatus === Status.SUCCESS);
    expect(await zoe.waitFor(`${C}/messages/${room}/${hi}/is_viewed`, (v) => v === true)).toBe(
      true,
    );
    // Index 1 is Zoë's message, the older of the two. The flag comes back through the messages
    // listener, not through the SETVIEWED result.
    await until(() => store.getState().notifications.messages[room][1].is_viewed === true);
    store.dispatch({ type: Types.LOGOUT });
  });

  test('a photo message files its picture; a refused viewed flag is a failure', async () => {
    const { store, dispatch } = storeWithLog();
    const room = await roomWithZoe(store, dispatch);
    // Frozen, so code that changed the caller's picture in place would throw instead of going
    // unnoticed.
    const picture = Object.freeze({
      mediaType: 'photo',
      picture_url: 'https://cdn.example/p.jpg',
      picture_small_url: 'https://cdn.example/p.jpg',
    });
    store.dispatch({
      type: Triggers.ADDMESSAGE,
      event_id: EVENT,
      room_id: room,
      message: { created_at: serverTimestamp(), message: '', user_id: ME },
      picture,
    });
    await until(() => store.getState().notifications.addMessageStatus === Status.SUCCESS);
    const sent = store.getState().notifications.message_id;
    // Pictures are stored as a record under keys the test does not know, so only the values are
    // compared. mediaType is not stored with them.
    const stored = (await zoe.waitFor(`${C}/messages/${room}/${sent}`, Boolean)) as {
      pictures: Record<string, object>;
    };
    expect(Object.values(stored.pictures)).toEqual([
      { picture_url: picture.picture_url, picture_small_url: picture.picture_small_url },
    ]);

    // Only the receiver may mark a message seen: the sender's own flag is refused.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both consoles are replaced to keep the expected failure quiet and to read its two traces:
    // the worker's error naming the trigger, and a warning with the database's reason.
    const warning = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch({
      type: Triggers.SETVIEWED,
      event_id: EVENT,
      room_id: room,
      requester_id: ZOE,
      messages: [{ id: sent }],
    });
    await until(() => store.getState().notifications.setViewedStatus === Status.FAILURE);
    expect(error).toHaveBeenCalledWith('SETVIEWED failed', expect.anything());
    expect(warning).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringMatching(/permission_denied/),
    );
    // Read from the database, since a client can show its own write for a moment before the server
    // refuses it.
    expect(await getPath(`${C}/messages/${room}/${sent}/is_viewed`)).toBeNull();
    store.dispatch({ type: Types.LOGOUT });
  });

  test('a message block marks the partner blocked; the room and its messages stay listed', async () => {
    const { store, dispatch } = storeWithLog();
    // Room and message exist before the block, so the test can tell hiding from never having
    // arrived.
    const room = await roomWithZoe(store, dispatch);
    await zoe.push(`${C}/messages/${room}`, { created_at: 1, message: 'Hi', user_id: ZOE });
    const { rooms } = store.getState().notifications;
    store.dispatch({ type: Triggers.GETMESSAGES, event_id: EVENT, rooms, dispatch });
    store.dispatch({
      type: Triggers.GETBLOCKEDUSERS,
      event_id: EVENT,
      user_id: ME,
      from: 'message',
      dispatch,
    });
    // The optional access matters: the room has no entry at all until its first messages arrive.
    await until(() => store.getState().notifications.messages[room]?.length === 1);
    store.dispatch({
      type: Triggers.BLOCKUSERMESSAGE,
      event_id: EVENT,
      user_id: ME,
      block_user_id: ZOE,
      from: 'message',
    });
    // The blocked id arrives through the GETBLOCKEDUSERS listener started above. Only then do the
    // next checks say anything about rooms under a block.
    await until(() => store.getState().blockUser.blocked_users.includes(ZOE));
    expect(store.getState().notifications.rooms).toEqual([{ id: room, targetUserId: ZOE }]);
    expect(store.getState().notifications.messages[room]).toHaveLength(1);
    store.dispatch({ type: Types.LOGOUT });
  });

  // A room with oneself is refused with status 400 and one warning, and leaves no node behind. The
  // valid call afterwards shows that a refusal does not stop later rooms.
  test('a refused new room is no room', async () => {
    const warning = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(createChatRoom(EVENT, ME, ME)).rejects.toMatchObject({ status: 400 });
    expect(await getPath(`${C}/rooms`)).toBeNull();
    expect(warning).toHaveBeenCalledTimes(1);
    await expect(createChatRoom(EVENT, ME, ZOE)).resolves.toEqual(expect.any(String));
  });

  test('GETMESSAGES again replaces the room listeners; leaving the event removes them', async () => {
    const before = await serverListeners((await databaseStatus()).listeners);
    const { store, dispatch, seen } = storeWithLog();
    const room = await roomWithZoe(store, dispatch);
    const second = await zoe.push(`${C}/rooms`, { user1_id: ZOE, user2_id: ME });
    // The second room comes in through the rooms listener that the helper left on.
    await until(() => store.getState().notifications.rooms.length === 2);
    // One rooms listener and two message listeners make 3. If rounds piled up, three of them would
    // leave 1 + 3 * 2 = 7.
    for (let i = 0; i < 3; i += 1) {
      // Turns off the paths recorded by the previous round before asking again, so this also
      // covers a caller that cleans up itself.
      store.getState().notifications.messages_listener_refs.forEach(off);
      const { rooms } = store.getState().notifications;
      store.dispatch({ type: Triggers.GETMESSAGES, event_id: EVENT, rooms, dispatch });
      await until(() => Object.keys(store.getState().notifications.messages).length === 2);
    }
    // The rooms listener and one per room.
    expect(await serverListeners(before + 3)).toBe(before + 3);

    store.dispatch({ type: Types.RESET_ON_EXIT_EVENT });
    // Both rooms get a late message below, because a listener left on just one of them would
    // otherwise be missed.
    const count = seen.length;
    await zoe.push(`${C}/messages/${room}`, { created_at: 1, message: 'late', user_id: ZOE });
    await zoe.push(`${C}/messages/${second}`, { created_at: 1, message: 'late', user_id: ZOE });
    await pause(200);
    expect(seen.slice(count)).toEqual([]);
    expect(await serverListeners(before)).toBe(before);
    store.dispatch({ type: Types.LOGOUT });
  });
});
