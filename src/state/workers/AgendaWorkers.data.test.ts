/*
 * Drives the store's agenda actions against a database server that enforces access rules, and
 * checks the results both in the store and in the database. A test dispatches an action, waits for
 * its status field or for delivered data, then reads the stored nodes back with getPath. The tests
 * share the app's default Firebase client, signed in as Amelia, and a second client for Zoë, whose
 * writes come from outside the store. Data is reset before each test and leftover listeners are
 * turned off after it, while each test makes its own store, so statuses start afresh.
 */
import { signOut } from 'firebase/auth';
import { goOffline } from 'firebase/database';

import {
  databaseStatus,
  fixtures,
  getPath,
  injectFault,
  resetDatabase,
  resetTestHooks,
  setPath,
} from '#test/backend';
import { Status } from '../../config/AppConfig';
import { ApiIndex } from '../../services/ApiIndex';
import { livePaths, off } from '../../services/db';
import { firebaseAuth, firebaseDatabase } from '../../services/firebase';
import { configureStore, type AppStore } from '../configureStore';
import { customToken, otherClient, type OtherClient } from '#test/state/otherClient';
import { until } from '#test/state/settle';
import { Types, type AppAction } from '../types';

const { EVENTS, USERS } = fixtures;
const EVENT = EVENTS.liveOpen;
/**
 * Root of the event's data; the programme paths below hang off it. The push records some tests
 * read lie outside it, under __backend.
 */
const E = `apps/MINGLEWARD/public/events_data/${EVENT}`;
const ME = USERS.amelia.id;
const ZOE = USERS.zoe.id;
const DANA = USERS.dana.id;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the database server holds exactly `expected` listeners. */
async function serverListeners(expected: number) {
  // Starting at -1 forces at least one reading for any real count. With 60 readings 50 ms apart
  // the wait is about three seconds plus the requests.
  let now = -1;
  for (let tries = 0; tries < 60 && now !== expected; tries += 1) {
    if (tries > 0) await pause(50);
    now = (await databaseStatus()).listeners;
  }
  // The last count is returned even when it never matched, so the caller's expect reports the
  // actual number.
  return now;
}

/** A store, and the types of the actions its listeners dispatched. */
function storeWithLog() {
  const { store } = configureStore();
  const seen: string[] = [];
  // Tests pass this wrapper as the dispatch field of an action, so it logs what listeners send
  // back. Actions a test gives straight to store.dispatch are not logged.
  const dispatch = ((action: AppAction) => {
    seen.push(action.type);
    return store.dispatch(action);
  }) as AppStore['dispatch'];
  return { store, dispatch, seen };
}

/** Every distinct value of a selector from now on. */
function track<T>(store: AppStore, select: (state: ReturnType<AppStore['getState']>) => T): T[] {
  const seen = [select(store.getState())];
  store.subscribe(() => {
    const next = select(store.getState());
    // Compares with the last entry only, by identity: repeated notifications with the same value
    // collapse, but a value that comes back is recorded again. Two bookings in a row thus give
    // NONE, REQUEST, SUCCESS, REQUEST, SUCCESS.
    if (next !== seen.at(-1)) seen.push(next);
  });
  return seen;
}

const agenda = (store: AppStore) => store.getState().agenda;

async function outcome(store: AppStore, field: keyof ReturnType<AppStore['getState']>['agenda']) {
  // A result left by an earlier operation satisfies this at once. Tests that repeat an operation
  // on one store therefore wait for REQUEST first, or watch something else.
  await until(() => [Status.SUCCESS, Status.FAILURE].includes(agenda(store)[field] as never), 4000);
  return agenda(store)[field];
}

/**
 * Ids of the attendees booked on a session. The database keeps no empty nodes, so a session
 * without bookings reads as null and becomes an empty list here.
 */
const seats = async (session: string) =>
  Object.keys(((await getPath(`${E}/sessions_attendees/${session}`)) as object | null) ?? {});

let zoe: OtherClient;

beforeAll(async () => {
  // The app's own client is the default one: it has to exist before any other.
  firebaseAuth();
  firebaseDatabase();
  zoe = await otherClient(ZOE);
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The SDK warns of every write the rules refuse; the tests check the refusals themselves.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Both resets are awaited before the sign-in, so the token exchange does not overlap with them.
  await Promise.all([resetDatabase(), resetTestHooks()]);
  // A logout signs the app's database client out: each test signs in again.
  expect((await ApiIndex.authWithToken(await customToken(ME))).status).toBe(200);
});
afterEach(() => {
  // A listener left on would keep feeding the finished test's store and would add to the server's
  // listener count, which some tests measure.
  livePaths().forEach(off);
  jest.restoreAllMocks();
});
// An open database connection can keep the test process alive, so both clients are shut down here.
afterAll(async () => {
  await zoe.close();
  await signOut(firebaseAuth());
  goOffline(firebaseDatabase());
});

describe('programme listeners', () => {
  test('tracks and sessions arrive checked and stay live', async () => {
    const { store, dispatch } = storeWithLog();
    // Tracking starts before the first dispatch, so that the initial NONE is part of the list
    // checked at the end.
    const statuses = track(store, (s) => s.agenda.getSessionsStatus);
    store.dispatch({ type: Types.GET_TRACKS, event_id: EVENT, dispatch });
    store.dispatch({ type: Types.GET_SESSIONS, event_id: EVENT, dispatch });
    await until(() => agenda(store).getTracksStatus === 'SUCCESS' && statuses.includes('SUCCESS'));

    expect(Object.keys(agenda(store).tracks ?? {})).toEqual([
      'track-design',
      'track-engineering',
      'track-product',
    ]);
    const sessions = agenda(store).sessions;
    // Comparing the ids with their own sorted copy checks the order without listing every session.
    expect(sessions.map((s) => s.id)).toEqual([...sessions.map((s) => s.id)].sort());
    expect(sessions.find((s) => s.id === 's-research')).toMatchObject({
      type: 'optional',
      capacity: 2,
      track_id: 'track-design',
    });
    expect(agenda(store).sessions_listener_ref).toBe(`${E}/sessions`);

    // The organiser renames a session, breaks another and removes the tracks.
    await setPath(`${E}/sessions/s-tour/title`, 'Harbour boat tour');
    // The title becomes an object where text is expected; such a value must not reach the store as
    // a title.
    await setPath(`${E}/sessions/s-lunch/title`, { en: 'Lunch' });
    await setPath(`${E}/tracks`, null);
    // Tracks and sessions have separate listeners, so each change is awaited by itself instead of
    // relying on which arrives first.
    await until(() => agenda(store).tracks === null);
    await until(() => agenda(store).sessions.some((s) => s.title === 'Harbour boat tour'));
    expect(agenda(store).sessions.find((s) => s.id === 's-lunch')?.title).toBeUndefined();
    // The later live changes add no entry: an update after the first load does not send the status
    // back through REQUEST.
    expect(statuses).toEqual(['NONE', 'REQUEST', 'SUCCESS']);
  });

  test("a session's speakers: opening another session leaves one listener, on its node", async () => {
    const { store, dispatch } = storeWithLog();
    // Takes the present count as the baseline, so listeners that were there before do not disturb
    // the comparison further down.
    const base = await serverListeners((await databaseStatus()).listeners);
    store.dispatch({
      type: Types.GET_SESSIONS_SPEAKERS,
      event_id: EVENT,
      session_id: 's-panel',
      dispatch,
    });
    await until(() => agenda(store).getSessionsSpeakersStatus === 'SUCCESS');
    expect(agenda(store).sessions_speakers).toEqual({
      'sp-ada': true,
      'sp-kofi': true,
      'sp-ravi': true,
    });

    // The same action goes out for another session with no clean-up in between, so the worker
    // itself has to let go of the s-panel listener.
    store.dispatch({
      type: Types.GET_SESSIONS_SPEAKERS,
      event_id: EVENT,
      session_id: 's-lunch',
      dispatch,
    });
    // The lunch has no speakers, so null is the real answer for its node and shows that the three
    // panel speakers are gone from the store.
    await until(() => agenda(store).sessions_speakers === null);
    expect(agenda(store).sessions_speakers_listener_ref).toBe(`${E}/sessions_speakers/s-lunch`);
    // One above the baseline means the second listener took the place of the first; with both
    // still on, the count would be base + 2.
    expect(await serverListeners(base + 1)).toBe(base + 1);

    // Writes to the node that was left. A listener still on it would put sp-maya and the others
    // into the store, and as an absence cannot be awaited, the pause gives such a delivery time to
    // show up.
    await setPath(`${E}/sessions_speakers/s-panel/sp-maya`, true);
    await pause(150);
    expect(agenda(store).sessions_speakers).toBeNull();
  });

  test('a listener the rules refuse fails its own family only', async () => {
    const { store, dispatch } = storeWithLog();
    // The spy keeps the expected error out of the output and also records it for the last check of
    // this test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Amelia has not joined this event: its programme is not hers to read.
    store.dispatch({ type: Types.GET_TRACKS, event_id: EVENTS.upcomingFeatured, dispatch });
    expect(await outcome(store, 'getTracksStatus')).toBe('FAILURE');
    expect(agenda(store).getSessionsStatus).toBe('NONE');
    expect(console.error).toHaveBeenCalledWith('GET_TRACKS failed', expect.anything());
  });
});

describe('booking', () => {
  // A booking by Amelia unless the caller overrides user_id afterwards. True books and null
  // unbooks; extra adds optional fields such as replaces, the session to give up, or tag.
  const book = (session_id: string, isAdd: true | null, extra: object = {}): AppAction => ({
    type: Types.BOOK_SESSION,
    event_id: EVENT,
    user_id: ME,
    session_id,
    isAdd,
    ...extra,
  });
  // A booking lives in three nodes that must agree: sessions_attendees maps user to true,
  // sessions_seat_holders maps user to seat number, and sessions_seats maps seat number back to
  // user. This reads the last one as stored, null when no seat is taken.
  const seatsOf = async (session: string) => getPath(`${E}/sessions_seats/${session}`);

  test('booking and unbooking move the seat count another attendee sees; the topic follows', async () => {
    const { store } = storeWithLog();
    const statuses = track(store, (s) => s.agenda.bookSessionStatus);
    store.dispatch(book('s-roadmaps', true));
    expect(await outcome(store, 'bookSessionStatus')).toBe('SUCCESS');
    // Zoë's client sees the booking through its own connection, so it has reached the server and
    // is not just local state in Amelia's client.
    await zoe.waitFor(
      `${E}/sessions_attendees/s-roadmaps`,
      (v) => (v as Record<string, unknown>)?.[ME] === true,
    );
    expect(await getPath(`__backend/push/sessions/${EVENT}/s-roadmaps/${ME}`)).toBe(true);
    expect(console.log).toHaveBeenCalledWith('subscribe session success');

    store.dispatch(book('s-roadmaps', null));
    // The status still says SUCCESS from the booking, so outcome could return too early. Five
    // tracked values mean that the unbooking has passed through REQUEST and ended.
    await until(() => statuses.length === 5);
    await zoe.waitFor(`${E}/sessions_attendees/s-roadmaps`, (v) => v === null);
    expect(await getPath(`__backend/push/sessions/${EVENT}/s-roadmaps/${ME}`)).toBeNull();
    expect(statuses).toEqual(['NONE', 'REQUEST', 'SUCCESS', 'REQUEST', 'SUCCESS']);
    expect(agenda(store).bookingsPending).toEqual([]);
  });

  test('a seat taken with its booking is freed by the unbooking, and can be taken again', async () => {
    const { store } = storeWithLog();
    store.dispatch(book('s-tour', true));
    expect(await outcome(store, 'bookSessionStatus')).toBe('SUCCESS');
    // The worker picks the seat number, so the test reads it back and then checks that this seat
    // names Amelia in turn.
    const held = await getPath(`${E}/sessions_seat_holders/s-tour/${ME}`);
    expect(typeof held).toBe('number');
    expect(((await seatsOf('s-tour')) as Record<string, string>)[held as number]).toBe(ME);

    store.dispatch(book('s-tour', null));
    // The booking's SUCCESS is still in the status, so the empty pending list marks the end here.
    await until(() => agenda(store).bookingsPending.length === 0);
    expect(await seatsOf('s-tour')).toBeNull();
    expect(await getPath(`${E}/sessions_seat_holders/s-tour`)).toBeNull();
    // With a capacity of 1, seat 0 is the only one. Zoë can take it just because the unbooking
    // cleared both the seat and its holder entry.
    await setPath(`${E}/sessions/s-tour/capacity`, 1);
    await zoe.update(E, {
      [`sessions_attendees/s-tour/${ZOE}`]: true,
      [`sessions_seat_holders/s-tour/${ZOE}`]: 0,
      [`sessions_seats/s-tour/0`]: ZOE,
    });
    expect(await seats('s-tour')).toEqual([ZOE]);
  });

  test('moving a booking within a slot is one write: both land, or the old seat is kept', async () => {
    const { store } = storeWithLog();
    // The starting point of the move: the fixtures already book Amelia on s-offline.
    expect(await seats('s-offline')).toEqual([ME]);
    store.dispatch(book('s-roadmaps', true, { replaces: 's-offline' }));
    expect(await outcome(store, 'bookSessionStatus')).toBe('SUCCESS');
    expect(await seats('s-offline')).toEqual([]);
    // The seat number has to go along with the attendee entry, or the old session would keep a
    // seat occupied by nobody.
    expect(await seatsOf('s-offline')).toBeNull();
    expect(await seats('s-roadmaps')).toEqual([ME]);
    expect(await getPath(`__backend/push/sessions/${EVENT}/s-roadmaps/${ME}`)).toBe(true);

    // The research session is full: moving there keeps the booking Amelia has.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.dispatch(book('s-research', true, { replaces: 's-roadmaps' }));
    // The first move left SUCCESS in the status; waiting for REQUEST makes the next outcome belong
    // to this second move.
    await until(() => agenda(store).bookSessionStatus === 'REQUEST');
    expect(await outcome(store, 'bookSessionStatus')).toBe('FAILURE');
    expect(agenda(store).bookSessionRefused).toMatchObject({
      session_id: 's-research',
      full: true,
    });
    expect(await seats('s-roadmaps')).toEqual([ME]);
    // The session has a capacity of 2, with Dana and Zoë in both seats, so a move that half landed
    // would show as a third name here or as a missing booking above.
    expect(await seats('s-research')).toEqual([DANA, ZOE].sort());
  });

  test('a full session is refused, also when another attendee took the last seat a moment ago', async () => {
    const { store } = storeWithLog();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The tag comes back unchanged in bookSessionRefused, next to the session and the reason.
    store.dispatch(book('s-research', true, { tag: 'agenda' }));
    expect(await outcome(store, 'bookSessionStatus')).toBe('FAILURE');
    expect(agenda(store).bookSessionRefused).toEqual({
      session_id: 's-research',
      tag: 'agenda',
      full: true,
    });
    expect(await seats('s-research')).toEqual([DANA, ZOE].sort());

    // One seat left on the tour; Zoë takes it from her phone first.
    await setPath(`${E}/sessions/s-tour/capacity`, 1);
    // This store has no sessions listener, so nothing has told it of the new capacity or of Zoë's
    // seat. The refusal has to come from the database side.
    await zoe.update(E, {
      [`sessions_attendees/s-tour/${ZOE}`]: true,
      [`sessions_seat_holders/s-tour/${ZOE}`]: 0,
      [`sessions_seats/s-tour/0`]: ZOE,
    });
    store.dispatch(book('s-tour', true));
    await until(() => agenda(store).bookSessionStatus === 'REQUEST');
    expect(await outcome(store, 'bookSessionStatus')).toBe('FAILURE');
    expect(await seats('s-tour')).toEqual([ZOE]);
    expect(agenda(store).bookSessionRefused).toMatchObject({ session_id: 's-tour', full: true });

    // Another attendee's seat is not Amelia's to give up: refused, and not for want of a seat.
    store.dispatch({ ...book('s-research', null), user_id: ZOE });
    await until(() => agenda(store).bookSessionStatus === 'REQUEST');
    expect(await outcome(store, 'bookSessionStatus')).toBe('FAILURE');
    // The session is in fact full, 2 of 2, yet full is false: giving up a seat needs no free one,
    // so the flag tells the reason for the refusal, not the state of the session.
    expect(agenda(store).bookSessionRefused).toMatchObject({
      session_id: 's-research',
      full: false,
    });
    expect(await seats('s-research')).toEqual([DANA, ZOE].sort());
  });

  test('two attendees taking the last seat at once: one lands, the other is refused, no seat is lost', async () => {
    const { store } = storeWithLog();
    const session = 's-tour';
    // Dana holds seat 0 in each round, so a capacity of 2 leaves exactly seat 1 to fight over.
    await setPath(`${E}/sessions/${session}/capacity`, 2);
    const outcomes: string[] = [];
    // Timing decides who wins, so the race is run six times and either result is accepted, as long
    // as the data and the store agree on it.
    for (let round = 0; round < 6; round += 1) {
      // Each node is replaced whole, which also removes the winner of the previous round. All
      // three are reset together because a leftover in one would contradict the others.
      await Promise.all([
        setPath(`${E}/sessions_attendees/${session}`, { [DANA]: true }),
        setPath(`${E}/sessions_seats/${session}`, { 0: DANA }),
        setPath(`${E}/sessions_seat_holders/${session}`, { [DANA]: 0 }),
      ]);
      // Both writes start before either is awaited. Zoë's refusal is turned into false, since a
      // rejection would end Promise.all and fail the test although losing is a valid result.
      const [zoeLanded] = await Promise.all([
        zoe
          .update(E, {
            [`sessions_attendees/${session}/${ZOE}`]: true,
            [`sessions_seat_holders/${session}/${ZOE}`]: 1,
            [`sessions_seats/${session}/1`]: ZOE,
          })
          .then(
            () => true,
            () => false,
          ),
        (async () => {
          // The store lives through all rounds, so the previous round's result has to give way to
          // REQUEST before this one is read.
          store.dispatch(book(session, true));
          await until(() => agenda(store).bookSessionStatus === 'REQUEST');
          return outcome(store, 'bookSessionStatus');
        })(),
      ]);
      const held = await seats(session);
      expect(held).toHaveLength(2);
      expect(held).toContain(DANA);
      // Seats 0 and 1 are both filled, and the database returns such consecutive number keys as an
      // array. With Zoë the winner it reads Dana, Zoë; otherwise Dana, Amelia.
      expect(await seatsOf(session)).toEqual([DANA, zoeLanded ? ZOE : ME]);
      if (zoeLanded) {
        expect(held).toContain(ZOE);
        expect(agenda(store).bookSessionStatus).toBe('FAILURE');
        expect(agenda(store).bookSessionRefused).toMatchObject({ session_id: session, full: true });
      } else {
        expect(held).toContain(ME);
        expect(agenda(store).bookSessionStatus).toBe('SUCCESS');
      }
      outcomes.push(zoeLanded ? 'zoe' : 'me');
    }
    // Confirms that all six rounds ran; how the wins are split is left open.
    expect(outcomes).toHaveLength(6);
  });

  test('a failing session topic never fails the booking', async () => {
    const { store } = storeWithLog();
    // The request that subscribes to the session's push topic is made to hang. The booking must
    // still end in SUCCESS, with the topic's failure going to the log alone.
    await injectFault('POST', 'fcm/session-subscribe-all', 'hang');
    store.dispatch({
      type: Types.BOOK_SESSION,
      event_id: EVENT,
      user_id: ME,
      session_id: 's-sync',
      isAdd: true,
    });
    expect(await outcome(store, 'bookSessionStatus')).toBe('SUCCESS');
    // Zoë's booking comes from the fixtures; the ids are sorted because they are read back in key
    // order.
    expect(await seats('s-sync')).toEqual([ME, ZOE].sort());
    expect(console.log).toHaveBeenCalledWith('subscribe session fail ', expect.anything());
  });
});

describe('questions, likes and ratings', () => {
  test('asking, editing and deleting a question; the votes stay', async () => {
    const { store, dispatch } = storeWithLog();
    store.dispatch({ type: Types.GET_QUESTIONS, event_id: EVENT, dispatch });
    await until(() => agenda(store).getQuestionsStatus === 'SUCCESS');
    expect(Object.keys(agenda(store).questions ?? {})).toEqual([
      'q-offline-1',
      'q-opening-1',
      'q-opening-2',
      'q-panel-1',
    ]);
    expect(Object.keys(agenda(store).question_votes ?? {})).toHaveLength(5);

    store.dispatch({
      type: Types.ADD_QUESTION,
      event_id: EVENT,
      user_id: ME,
      session_id: 's-panel',
      question: 'Who decides?',
    });
    expect(await outcome(store, 'addQuestionStatus')).toBe('SUCCESS');
    await until(() =>
      Object.values(agenda(store).questions ?? {}).some((q) => q.question === 'Who decides?'),
    );
    // The database generates the new question's key, so the test finds it by its text and uses it
    // for the edit.
    const [id, asked] = Object.entries(agenda(store).questions ?? {}).find(
      ([, q]) => q.question === 'Who decides?',
    )!;
    expect(asked).toMatchObject({ user_id: ME, session_id: 's-panel' });
    // Within a minute of the local clock, which leaves room for a difference between server and
    // client time.
    expect(Math.abs((asked.timestamp ?? 0) - Date.now())).toBeLessThan(60_000);

    store.dispatch({
      type: Types.EDIT_SESSION_QUESTION,
      event_id: EVENT,
      question_id: id,
      question: 'Who decides, and how?',
    });
    expect(await outcome(store, 'editSessionQuestionStatus')).toBe('SUCCESS');
    await until(() => agenda(store).questions?.[id]?.question === 'Who decides, and how?');
    // An edit replaces the text only; the question keeps the time at which it was asked.
    expect(agenda(store).questions?.[id]?.timestamp).toBe(asked.timestamp);

    store.dispatch({
      type: Types.DELETE_SESSION_QUESTION,
      event_id: EVENT,
      question_id: 'q-offline-1',
    });
    expect(await outcome(store, 'deleteSessionQuestionStatus')).toBe('SUCCESS');
    await until(() => agenda(store).questions?.['q-offline-1'] === undefined);
    // The count is the same five as before the deletion: removing a question leaves the votes node
    // alone.
    expect(Object.keys(agenda(store).question_votes ?? {})).toHaveLength(5);
  });

  // Each row gives a name, an action and the status field it must fail in. The ids are missing,
  // empty or belong to somebody else.
  test.each([
    [
      'a missing question id',
      { type: Types.DELETE_SESSION_QUESTION, question_id: undefined },
      'deleteSessionQuestionStatus',
    ],
    [
      "another attendee's question",
      { type: Types.DELETE_SESSION_QUESTION, question_id: 'q-opening-1' },
      'deleteSessionQuestionStatus',
    ],
    [
      'an edit without an id',
      { type: Types.EDIT_SESSION_QUESTION, question_id: '', question: 'x' },
      'editSessionQuestionStatus',
    ],
    [
      'an unlike without a vote id',
      {
        type: Types.LIKE_QUESTION,
        user_id: ME,
        session_question_id: 'q-opening-1',
        session_question_vote_id: null,
        isLike: false,
      },
      'likeQuestionStatus',
    ],
  ] as const)('%s removes nothing and fails', async (_, action, field) => {
    const { store } = storeWithLog();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A path built without its last id can point at the parent node, where a removal would take
    // every question or vote. The whole event is compared before and after, so damage anywhere in
    // it would show.
    const before = await getPath(E);
    store.dispatch({ event_id: EVENT, ...action } as AppAction);
    expect(await outcome(store, field)).toBe('FAILURE');
    expect(await getPath(E)).toEqual(before);
  });

  test('a change to the votes only gives one delivery; liking adds one vote, unliking removes that one', async () => {
    const { store, dispatch, seen } = storeWithLog();
    store.dispatch({ type: Types.GET_QUESTIONS, event_id: EVENT, dispatch });
    await until(() => agenda(store).getQuestionsStatus === 'SUCCESS');
    // Counts the deliveries of the questions listener so far; the test compares with this number
    // instead of assuming that loading took exactly one.
    const deliveries = () => seen.filter((type) => type === Types.GET_QUESTIONS_SUCCESS).length;
    const first = deliveries();

    await zoe.push(`${E}/session_question_votes`, {
      session_question_id: 'q-panel-1',
      user_id: ZOE,
    });
    // The votes go from the five fixtures to 6 with Zoë's, to 7 with Amelia's like, and back to 6
    // after her unlike.
    await until(() => Object.keys(agenda(store).question_votes ?? {}).length === 6);
    // A second delivery for the same change would come slightly later, so the count is checked
    // after a short wait.
    await pause(100);
    expect(deliveries()).toBe(first + 1);

    store.dispatch({
      type: Types.LIKE_QUESTION,
      event_id: EVENT,
      user_id: ME,
      session_question_id: 'q-panel-1',
      isLike: true,
    });
    expect(await outcome(store, 'likeQuestionStatus')).toBe('SUCCESS');
    await until(() => Object.keys(agenda(store).question_votes ?? {}).length === 7);
    const mine = Object.entries(agenda(store).question_votes ?? {}).filter(
      ([, vote]) => vote.user_id === ME && vote.session_question_id === 'q-panel-1',
    );
    expect(mine).toHaveLength(1);

    // The vote's own key says what to remove. Question and user do not, which is why Zoë's vote on
    // the same question must survive.
    store.dispatch({
      type: Types.LIKE_QUESTION,
      event_id: EVENT,
      user_id: ME,
      session_question_id: 'q-panel-1',
      session_question_vote_id: mine[0][0],
      isLike: false,
    });
    // SUCCESS from the like is still in place, so the unlike has to be seen starting first.
    await until(() => agenda(store).likeQuestionStatus === 'REQUEST');
    expect(await outcome(store, 'likeQuestionStatus')).toBe('SUCCESS');
    await until(() => Object.keys(agenda(store).question_votes ?? {}).length === 6);
    expect(
      Object.values(agenda(store).question_votes ?? {}).some(
        (v) => v.user_id === ZOE && v.session_question_id === 'q-panel-1',
      ),
    ).toBe(true);
  });

  test('a first rating adds one record; a later one with its key changes it in place', async () => {
    const { store } = storeWithLog();
    const rating = { rating: 4, comment: 'Useful', user_id: ME, session_id: 's-panel' };
    store.dispatch({ type: Types.RATE_SESSION, event_id: EVENT, rating });
    expect(await outcome(store, 'rateSessionStatus')).toBe('SUCCESS');
    const ratings = (await getPath(`${E}/session_ratings`)) as Record<string, typeof rating>;
    // Other sessions already have ratings in the fixtures, so the new record's key is found
    // through its session id.
    const [key] = Object.keys(ratings).filter((k) => ratings[k].session_id === 's-panel');
    expect(ratings[key]).toEqual(rating);

    store.dispatch({
      type: Types.RATE_SESSION,
      event_id: EVENT,
      session_key: key,
      rating: { ...rating, rating: 2, comment: '' },
    });
    await until(() => agenda(store).rateSessionStatus === 'REQUEST');
    expect(await outcome(store, 'rateSessionStatus')).toBe('SUCCESS');
    const after = (await getPath(`${E}/session_ratings`)) as Record<string, typeof rating>;
    // The same number of records as after the first rating shows that the key led to an overwrite,
    // not to a second record.
    expect(Object.keys(after)).toHaveLength(Object.keys(ratings).length);
    expect(after[key]).toEqual({ ...rating, rating: 2, comment: '' });

    // Zoë's rating is not Amelia's to change.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.dispatch({
      type: Types.RATE_SESSION,
      event_id: EVENT,
      session_key: 'r-offline-zoe',
      rating,
    });
    await until(() => agenda(store).rateSessionStatus === 'REQUEST');
    expect(await outcome(store, 'rateSessionStatus')).toBe('FAILURE');
    // The earlier snapshot was read before the refused write, so equality means that Zoë's record
    // was left as it was.
    expect(after['r-offline-zoe']).toEqual(await getPath(`${E}/session_ratings/r-offline-zoe`));
  });
});

describe('listener clean-up', () => {
  // Leaving the event and logging out must clean up alike, so both run through the same steps.
  test.each([Types.RESET_ON_EXIT_EVENT, Types.LOGOUT])(
    '%s turns off every programme listener, inner ones too',
    async (type) => {
      const { store, dispatch, seen } = storeWithLog();
      const base = (await databaseStatus()).listeners;
      store.dispatch({ type: Types.GET_TRACKS, event_id: EVENT, dispatch });
      store.dispatch({ type: Types.GET_SESSIONS, event_id: EVENT, dispatch });
      store.dispatch({ type: Types.GET_QUESTIONS, event_id: EVENT, dispatch });
      store.dispatch({
        type: Types.GET_SESSIONS_SPEAKERS,
        event_id: EVENT,
        session_id: 's-panel',
        dispatch,
      });
      await until(() =>
        (
          [
            'getTracksStatus',
            'getSessionsStatus',
            'getQuestionsStatus',
            'getSessionsSpeakersStatus',
          ] as const
        ).every((field) => agenda(store)[field] === 'SUCCESS'),
      );
      // A questions change re-attaches the votes listener: still one.
      await zoe.push(`${E}/session_questions`, {
        question: 'Late one',
        user_id: ZOE,
        session_id: 's-panel',
        timestamp: 1,
      });
      // The four fixture questions become five, which proves that the change was delivered and the
      // votes listener has been through its re-attachment.
      await until(() => Object.keys(agenda(store).questions ?? {}).length === 5);
      // Four actions give five listeners: tracks, sessions, speakers and questions, plus the votes
      // listener inside the questions one. A votes listener left behind by the re-attachment would
      // make it six.
      expect(await serverListeners(base + 5)).toBe(base + 5);

      store.dispatch({ type } as AppAction);
      // Checked with no wait, so the listeners must be off by the time dispatch returns.
      expect(livePaths().filter((path) => path.startsWith(E))).toEqual([]);
      const count = seen.length;
      // One write goes to a node that had its own listener, the other to the votes node served by
      // the inner one. Neither may add to the log after the clean-up.
      await setPath(`${E}/sessions/s-tour/title`, 'After leaving');
      await setPath(`${E}/session_question_votes/v-late`, {
        session_question_id: 'q-panel-1',
        user_id: ZOE,
      });
      await pause(150);
      expect(seen.length).toBe(count);
      expect(agenda(store).sessions).toEqual([]);
    },
  );
});
