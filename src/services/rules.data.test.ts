/*
 * Drives the app's own store actions against a test database and checks how each request ends.
 * Before each test the database is reset to one fixture and the console is silenced; the test then
 * builds a fresh store, and `outcome` dispatches an action and waits for its slice's status to
 * settle. Tests of writes also compare what the database holds afterwards. The signed-in user is
 * set once per `describe` block and shared by its tests, so a test that changed it would affect
 * those that follow.
 */
import { goOffline } from 'firebase/database';

import { getPath, resetDatabase, setPath } from '#test/backend';
import { Status } from '../config/AppConfig';
import { configureStore, type AppStore } from '../state/configureStore';
import type { RootState } from '../state/rootReducer';
import { until } from '#test/state/settle';
import { signInAs, signOutApp } from '#test/state/signIn';
import { Triggers, Types, type AppAction } from '../state/types';
import { off, serverTimestamp } from './db';
import type { PostToWrite } from './FeedRecords';
import { firebaseDatabase } from './firebase';

// The database's rules as the app meets them: a signed-out client and user A acting on user B's
// records are refused, and each refusal ends its request in a clean failure.
const P = 'apps/MINGLEWARD/public';
const EVENT = 'rules-event';
const E = `${P}/events_data/${EVENT}`;
const A = 'u-ann';
/**
 * B owns the feed post and the session question and is one side of `roomBC`, which gives A
 * something foreign to act on.
 */
const B = 'u-bo';
/**
 * C is B's partner in `roomBC`, so a room exists that A has no part in.
 */
const C = 'u-cy';

/**
 * Holds no likes, votes, poll votes or bookings. The refusal rows below expect `null` at those
 * paths, so adding such records here would break them.
 */
const fixture = () => ({
  apps: {
    MINGLEWARD: {
      config: { app_type: 'MULTI' },
      public: {
        events_list: { [EVENT]: { title: 'Rules day', status: 'LIVE' } },
        users: { [A]: { id: A, title: 'Ann' }, [B]: { id: B, title: 'Bo' } },
        users_events: { [A]: { [EVENT]: true }, [B]: { [EVENT]: true }, [C]: { [EVENT]: true } },
        events_data: {
          [EVENT]: {
            attendees: { [A]: { title: 'Ann' }, [B]: { title: 'Bo' }, [C]: { title: 'Cy' } },
            feed: { post1: { user_id: B, full_name: 'Bo', created_at: 1, text: 'Hello' } },
            sessions: { s1: { title: 'Talk', type: 'optional' } },
            session_questions: { q1: { user_id: B, question: 'Why?', session_id: 's1' } },
            poll_questions: { pq: { question: 'Tea?', status: 'LIVE' } },
          },
        },
        p2p_chats: {
          [EVENT]: {
            rooms: { roomBC: { user1_id: B, user2_id: C } },
            messages: { roomBC: { m1: { user_id: B, message: 'Psst', created_at: 1 } } },
          },
        },
      },
    },
  },
});

/**
 * Emptied in place through `length = 0` before each test, because `onUnhandled` keeps pushing to
 * this same array.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
let errors: jest.SpyInstance;

// Registered once for the whole file; `process.off` in `afterAll` needs the same function
// reference to remove it.
beforeAll(() => process.on('unhandledRejection', onUnhandled));
beforeEach(async () => {
  unhandled.length = 0;
  // Keeps the output quiet and also records the calls, so the refusal tests can assert that an
  // error was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The SDK warns of every refused write as well.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Undoes the writes of the previous test, such as A's own like and booking, so the order of the
  // tests does not matter.
  await resetDatabase(fixture());
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await signOutApp();
  // Closes the SDK's connection, which could otherwise keep the test process alive after the last
  // test.
  goOffline(firebaseDatabase());
});

/** Dispatches `action` and resolves the status it ends in (never a status still pending). */
async function outcome(store: AppStore, action: AppAction, select: (s: RootState) => string) {
  store.dispatch(action);
  const settled: string[] = [Status.SUCCESS, Status.FAILURE];
  // Polls for up to 5000 ms. Callers pass a fresh store, since a SUCCESS left by an earlier action
  // of the same kind could end the wait before the new request has settled.
  await until(() => settled.includes(select(store.getState())), 5000);
  // A refusal must leave nothing behind that rejects unobserved.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Applies to successful requests too: a rejection collected since `beforeEach` fails the test
  // here and shows its reason in the diff.
  expect(unhandled).toEqual([]);
  // Read again after the pause, so a status that flips from SUCCESS to FAILURE within those 50 ms
  // is returned as FAILURE.
  return select(store.getState());
}

describe('signed out', () => {
  beforeAll(() => signOutApp());

  test('the configuration and build information are read before sign-in', async () => {
    const { store } = configureStore();
    expect(
      await outcome(
        store,
        { type: Triggers.GETCONFIG, dispatch: store.dispatch },
        (s) => s.globals.getConfigStatus,
      ),
    ).toBe(Status.SUCCESS);
    expect(store.getState().globals.config).toEqual({ app_type: 'MULTI' });
    // Detaches the listener on the configuration path so that it does not outlive this test and
    // its store.
    off(`apps/MINGLEWARD/config`);
    expect(await outcome(store, { type: Triggers.GETINFO }, (s) => s.globals.getInfoStatus)).toBe(
      Status.SUCCESS,
    );
  });

  // Each row builds its action from the store, because the action carries that store's `dispatch`
  // and the store is created only inside the test.
  test.each<[string, (store: AppStore) => AppAction, (s: RootState) => string]>([
    [
      "a user's event lists",
      (store) => ({
        type: Triggers.GETEVENTS,
        user_id: A,
        screenName: 'splash',
        isLoadedFromSplash: true,
        dispatch: store.dispatch,
      }),
      (s) => s.event.getEventsStatus,
    ],
    [
      'a public profile',
      (store) => ({ type: Triggers.GETUSERBYID, user_id: A, dispatch: store.dispatch }),
      (s) => s.user.getUserByIdStatus,
    ],
    [
      "an event's feed",
      (store) => ({
        type: Triggers.GETFEED,
        event_id: EVENT,
        user_id: A,
        dispatch: store.dispatch,
      }),
      (s) => s.feed.getFeedStatus,
    ],
  ])('%s is refused: the request fails', async (_, action, select) => {
    const { store } = configureStore();
    // The fixture holds A's event list, A's profile and the event's feed, so missing data cannot
    // explain the failure.
    expect(await outcome(store, action(store), select)).toBe(Status.FAILURE);
    expect(errors).toHaveBeenCalled();
  });
});

describe('user A', () => {
  beforeAll(() => signInAs(A));

  // Each row gives the title, the action, the status to watch, the path the write aims at and what
  // must be found there afterwards. For B's profile that is the fixture record with the title
  // still "Bo"; for the others it is `null`, as nothing was there before.
  test.each<[string, AppAction, (s: RootState) => string, string, unknown]>([
    [
      "writing B's profile",
      { type: Triggers.UPDATEPROFILE, newUser: { id: B, title: 'Taken over' } },
      (s) => s.user.updateProfileStatus,
      `${P}/users/${B}`,
      { id: B, title: 'Bo' },
    ],
    [
      "liking in B's name",
      { type: Triggers.SETLIKE, event_id: EVENT, post_id: 'post1', user_id: B, user_name: 'Bo' },
      (s) => s.feed.setLikeStatus,
      `${E}/feed/post1/likes`,
      null,
    ],
    [
      "voting on a question in B's name",
      {
        type: Types.LIKE_QUESTION,
        event_id: EVENT,
        user_id: B,
        session_question_id: 'q1',
        isLike: true,
      },
      (s) => s.agenda.likeQuestionStatus,
      `${E}/session_question_votes`,
      null,
    ],
    [
      "a poll vote in B's name",
      { type: Types.SET_POLL_VOTE, event_id: EVENT, user_id: B, question_id: 'pq', answer_id: 'x' },
      (s) => s.livepoll.setPollVoteStatus,
      `${E}/poll_votes`,
      null,
    ],
    [
      'booking a seat for B',
      { type: Types.BOOK_SESSION, event_id: EVENT, user_id: B, session_id: 's1', isAdd: true },
      (s) => s.agenda.bookSessionStatus,
      `${E}/sessions_attendees`,
      null,
    ],
  ])(
    '%s is refused: the request fails and nothing is stored',
    async (_, action, select, path, stored) => {
      const { store } = configureStore();
      expect(await outcome(store, action, select)).toBe(Status.FAILURE);
      // The status alone would not reveal a write that reached the database and was then reported
      // as failed.
      expect(await getPath(path)).toEqual(stored);
      expect(errors).toHaveBeenCalled();
    },
  );

  test("reading the messages of B's room with C is refused", async () => {
    const { store } = configureStore();
    const action: AppAction = {
      type: Triggers.GETMESSAGES,
      event_id: EVENT,
      rooms: [{ id: 'roomBC' }],
      dispatch: store.dispatch,
    };
    expect(await outcome(store, action, (s) => s.notifications.getMessagesStatus)).toBe(
      Status.FAILURE,
    );
    // A failed status is not enough: B's "Psst" must not have reached the slice either.
    expect(store.getState().notifications.messages).toEqual({});
    expect(errors).toHaveBeenCalled();
  });

  // The counterpart of the refused rows: the same like and booking actions, with A's id in place
  // of B's. It shows that those refusals depend on whose id is sent, not on paths closed to
  // everyone.
  test('her own like and booking go through', async () => {
    const { store } = configureStore();
    const like: AppAction = {
      type: Triggers.SETLIKE,
      event_id: EVENT,
      post_id: 'post1',
      user_id: A,
      user_name: 'Ann',
    };
    expect(await outcome(store, like, (s) => s.feed.setLikeStatus)).toBe(Status.SUCCESS);
    const book: AppAction = {
      type: Types.BOOK_SESSION,
      event_id: EVENT,
      user_id: A,
      session_id: 's1',
      isAdd: true,
    };
    expect(await outcome(store, book, (s) => s.agenda.bookSessionStatus)).toBe(Status.SUCCESS);
    expect(await getPath(`${E}/feed/post1/likes`)).toEqual({ [A]: true });
    expect(await getPath(`${E}/sessions_attendees/s1`)).toEqual({ [A]: true });
  });

  test('a new post is stored without likes, whatever the record brought along', async () => {
    const { store } = configureStore();
    // Likes copied from a post on screen: each like belongs to its user, never to a new post.
    const data = {
      user_id: A,
      full_name: 'Ann',
      created_at: serverTimestamp(),
      text: 'Fresh',
      likes: { [B]: true },
      likes_by_user: { [B]: 'Bo' },
    } as PostToWrite;
    const post: AppAction = { type: Triggers.POST, send_id: 'send-1', event_id: EVENT, data };
    expect(await outcome(store, post, (s) => s.feed.postStatus)).toBe(Status.SUCCESS);
    // The new post's key is known only from the slice, so this path can be built only after
    // `outcome` has seen SUCCESS.
    const stored = await getPath(`${E}/feed/${store.getState().feed.post_id}`);
    // The whole record is compared, so a stored `likes` or `likes_by_user` would fail the test.
    // `created_at` was sent as a server timestamp placeholder and comes back as a number.
    expect(stored).toEqual({
      user_id: A,
      full_name: 'Ann',
      created_at: expect.any(Number),
      text: 'Fresh',
    });
  });

  test('accepting a swap again after it went through is no failure', async () => {
    // Sets up B's request to A as not yet approved, the state the first tap meets.
    await setPath(`${P}/contact_swaps/${A}/requests/${B}/is_approved`, false);
    const accept: AppAction = {
      type: Triggers.ACCEPTCONTACTSWAP,
      event_id: EVENT,
      user_id: A,
      requester_id: B,
    };
    // A second tap, or a retry after a contact write failed, finds the request approved.
    for (const tap of ['first', 'second']) {
      // With a new store for each tap, the second cannot pass on the first one's SUCCESS; only the
      // database remembers the approval.
      const { store } = configureStore();
      const status = await outcome(store, accept, (s) => s.notifications.acceptContactSwapStatus);
      // The tap's name is compared along with the status so that a failure tells which of the two
      // went wrong.
      expect([tap, status]).toEqual([tap, Status.SUCCESS]);
    }
    // Accepting links both users, A to B and B to A, and the second tap leaves exactly those two
    // entries.
    expect(await getPath(`${P}/users_contacts`)).toEqual({
      [A]: { [B]: true },
      [B]: { [A]: true },
    });
  });
});
