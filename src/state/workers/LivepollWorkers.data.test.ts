/*
 * Tests live polls, votes and the session behind a poll with a real store and a test database. A
 * question going live starts the flow: its answers and votes are then followed, and each vote
 * changes the percentages. A second client plays another attendee, because a user may vote only in
 * their own name. Other tests cover session and booking listeners, and a vote sent twice while
 * offline. Several tests end by checking that the listeners are gone.
 */
import { goOffline, goOnline } from 'firebase/database';

import { getPath, resetDatabase, setPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { livePaths } from '../../services/db';
import { firebaseDatabase } from '../../services/firebase';
import { configureStore } from '../configureStore';
import { until } from '#test/state/settle';
import { otherClient, signInAs, signOutApp } from '#test/state/signIn';
import { Types } from '../types';

const EVENT = 'poll-event';
const ME = 'u-me';
const OTHER = 'u-other';
const PUBLIC = 'apps/MINGLEWARD/public';
const DATA = `${PUBLIC}/events_data/${EVENT}`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Organiser-side data (admin writes): two questions, q2 not live yet; q1's answers, one of them
// stored with a numeric question id.
const seed = () =>
  resetDatabase({
    apps: {
      MINGLEWARD: {
        public: {
          users_events: { [ME]: { [EVENT]: true }, [OTHER]: { [EVENT]: true } },
          events_data: {
            [EVENT]: {
              poll_questions: {
                q1: { question: 'Best talk?', status: 'DRAFT', session_id: 's1' },
                q2: { question: 'Lunch?', status: 'DRAFT', session_id: 'nowhere' },
              },
              poll_answers: {
                a1: { poll_question_id: 'q1', answer: 'Keynote' },
                a2: { poll_question_id: 'q1', answer: 'Workshop' },
                a3: { poll_question_id: 'q1', answer: 'Panel' },
                a4: { poll_question_id: 'q2', answer: 'Pizza' },
              },
              sessions: { s1: { title: 'Keynote', type: 'optional' } },
              sessions_attendees: { s1: { [OTHER]: true } },
            },
          },
        },
      },
    },
  });

// A logout signs the client out, so each test signs in again.
beforeEach(async () => {
  // Seeding comes first, so the user is already a member of the event when the sign-in completes.
  await seed();
  await signInAs(ME);
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await signOutApp();
  goOffline(firebaseDatabase());
});

/**
 * Gives each test its own store with the poll request already sent. It returns without waiting, so
 * the caller decides which status to expect.
 */
const startPoll = () => {
  const { store } = configureStore();
  store.dispatch({ type: Types.GET_LIVE_POLL, event_id: EVENT, dispatch: store.dispatch });
  return store;
};

describe('GET_LIVE_POLL', () => {
  test('waits while nothing is live, then follows the live question, its answers and every vote', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = startPoll();
    // Nothing will change while both questions are drafts, so there is no condition to wait for,
    // and a fixed pause is used.
    await pause(150);
    // No live question is neither a success with empty data nor a failure. The request simply
    // stays open until one appears.
    expect(store.getState().livepoll.getLivepollStatus).toBe(Status.REQUEST);

    await setPath(`${DATA}/poll_questions/q1/status`, 'LIVE');
    await until(() => store.getState().livepoll.getLivepollStatus === Status.SUCCESS);
    expect(store.getState().livepoll).toMatchObject({
      livepoll: {
        question_id: 'q1',
        question: { question: 'Best talk?', status: 'LIVE', session_id: 's1' },
        answers: [
          { id: 'a1', answer: 'Keynote' },
          { id: 'a2', answer: 'Workshop' },
          { id: 'a3', answer: 'Panel' },
        ],
        votes: {},
        allVotes: [],
      },
      pollQuestions_listener_ref: `${DATA}/poll_questions`,
      pollAnswers_listener_ref: `${DATA}/poll_answers`,
      pollVotes_listener_ref: `${DATA}/poll_votes`,
      currLivePollStatus: 'LIVE',
    });
    // With no votes there is nothing to divide by, so the field is left out and does not become 0
    // or NaN.
    expect(store.getState().livepoll.livepoll.answers[0]).not.toHaveProperty('percentage');

    // Another attendee's phone votes twice for a1 (two people), once for a2; this user votes with
    // no choice, which counts in the divisor only.
    const other = await otherClient(OTHER);
    await other.push(`${DATA}/poll_votes`, { answer_id: 'a1', question_id: 'q1', user_id: OTHER });
    await until(() => store.getState().livepoll.livepoll.allVotes?.length === 1);
    // One vote out of one gives a1 100 percent. The answers without votes now show 0, where before
    // the first vote they had no percentage.
    expect(store.getState().livepoll.livepoll.answers.map((a) => a.percentage)).toEqual([
      100, 0, 0,
    ]);
    await other.push(`${DATA}/poll_votes`, { answer_id: 'a2', question_id: 'q1', user_id: OTHER });
    // Closed once its votes are sent, so that it does not outlive the test.
    await other.close();

    // An empty answer_id stands for taking part without choosing an answer, and it has to be
    // accepted as a vote.
    store.dispatch({
      type: Types.SET_POLL_VOTE,
      event_id: EVENT,
      user_id: ME,
      question_id: 'q1',
      answer_id: '',
    });
    await until(() => store.getState().livepoll.setPollVoteStatus === Status.SUCCESS);
    expect(store.getState().livepoll.livepoll.allVotes).toHaveLength(3);
    const { livepoll } = store.getState().livepoll;
    // Three votes are stored: one for a1, one for a2 and one without a choice. Each of the first
    // two gets 1 / 3 of 100, and the shares add up to about 67, not 100.
    expect(livepoll.answers.map((a) => a.percentage)).toEqual([100 / 3, 100 / 3, 0]);
    // Votes are grouped by answer id, and the vote without a choice gets a group under the empty
    // key.
    expect(Object.keys(livepoll.votes).sort()).toEqual(['', 'a1', 'a2']);
    // The list keeps the order in which the votes were stored, with this user's vote last.
    expect(livepoll.allVotes.map((vote) => vote.user_id)).toEqual([OTHER, OTHER, ME]);

    // Closing the question reports its status; the last snapshot stays.
    await setPath(`${DATA}/poll_questions/q1/status`, 'FINISHED');
    await until(() => store.getState().livepoll.currLivePollStatus === 'FINISHED');
    // Keeping the old question lets a screen go on showing the result after voting has closed.
    expect(store.getState().livepoll.livepoll.question_id).toBe('q1');

    // Another question going live moves every listener to it.
    await setPath(`${DATA}/poll_questions/q2/status`, 'LIVE');
    await until(() => store.getState().livepoll.livepoll.question_id === 'q2');
    // The votes for q1 must not carry over: a4 arrives without a percentage because q2 has no
    // votes yet.
    expect(store.getState().livepoll.livepoll.answers).toEqual([
      { id: 'a4', poll_question_id: 'q2', answer: 'Pizza' },
    ]);
    // The trailing slash limits the check to listeners on a single question and leaves out the one
    // on the whole list.
    expect(livePaths().filter((path) => path.startsWith(`${DATA}/poll_questions/`))).toEqual([
      `${DATA}/poll_questions/q2`,
    ]);

    // Logging out has to remove the listeners before dispatch returns, as the next check does not
    // wait.
    store.dispatch({ type: Types.LOGOUT });
    expect(livePaths().filter((path) => path.startsWith(DATA))).toEqual([]);
  });

  test('two questions live at once: the smaller key is shown; a numeric question id is never matched', async () => {
    // q2 goes live first on purpose, so the result cannot be explained by the order in which they
    // were opened.
    await setPath(`${DATA}/poll_questions/q2/status`, 'LIVE');
    await setPath(`${DATA}/poll_questions/q1/status`, 'LIVE');
    // The number 1 is not equal to the text q1, so this answer must not appear under the question.
    await setPath(`${DATA}/poll_answers/a5`, { poll_question_id: 1, answer: 'Numeric' });
    const store = startPoll();
    await until(() => store.getState().livepoll.getLivepollStatus === Status.SUCCESS);
    expect(store.getState().livepoll.livepoll.question_id).toBe('q1');
    expect(store.getState().livepoll.livepoll.answers.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    store.dispatch({ type: Types.RESET_ON_EXIT_EVENT });
    expect(livePaths().filter((path) => path.startsWith(DATA))).toEqual([]);
    // Leaving the event also resets the status, so the next event does not start with an old
    // SUCCESS.
    expect(store.getState().livepoll.getLivepollStatus).toBe(Status.NONE);
  });

  test('a vote the rules refuse (as another user) fails and is logged', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = configureStore();
    // The signed-in user is ME, so a vote carrying the id of OTHER breaks the rules although its
    // fields are otherwise complete.
    store.dispatch({
      type: Types.SET_POLL_VOTE,
      event_id: EVENT,
      user_id: OTHER,
      question_id: 'q1',
      answer_id: 'a1',
    });
    await until(() => store.getState().livepoll.setPollVoteStatus === Status.FAILURE);
    expect(logged).toHaveBeenCalledWith('SET_POLL_VOTE failed', expect.anything());
    // Converting the recorded calls to one string lets the test find the reason wherever it
    // appears among the arguments.
    expect(String(warned.mock.calls)).toContain('permission_denied');
  });
});

describe('the poll session and its bookings', () => {
  test('GET_SESSION_BY_ID keeps one session listener; a missing session is an empty record', async () => {
    const { store } = configureStore();
    // Reuses the same store for each call, so the later loads have an earlier listener to replace.
    const load = (session_id: string) =>
      store.dispatch({
        type: Types.GET_SESSION_BY_ID,
        event_id: EVENT,
        session_id,
        dispatch: store.dispatch,
      });

    load('s1');
    await until(() => store.getState().livepoll.session.id === 's1');
    expect(store.getState().livepoll).toMatchObject({
      session: { id: 's1', title: 'Keynote', type: 'optional' },
      session_listener_ref: `${DATA}/sessions/s1`,
      getSessionByIdStatus: Status.SUCCESS,
    });

    load('nowhere');
    // Waits on the reference, because a missing session has no id that could show the load is
    // done.
    await until(
      () => store.getState().livepoll.session_listener_ref === `${DATA}/sessions/nowhere`,
    );
    // The old session has to be cleared here, or the poll would still be judged by the booking
    // rules of s1.
    expect(store.getState().livepoll.session).toEqual({});
    expect(livePaths().filter((path) => path.startsWith(`${DATA}/sessions/`))).toEqual([
      `${DATA}/sessions/nowhere`,
    ]);
    // A poll without a session is open to everyone: an empty record and no listener.
    load('');
    // An empty id must not be turned into a path, which would point at the whole sessions list.
    await until(() => store.getState().livepoll.session_listener_ref === undefined);
    expect(livePaths().filter((path) => path.startsWith(`${DATA}/sessions/`))).toEqual([]);
  });

  test('IS_CHECKIN follows whether the user booked the session', async () => {
    const { store } = configureStore();
    store.dispatch({
      type: Types.IS_CHECKIN,
      event_id: EVENT,
      session_id: 's1',
      user_id: OTHER,
      dispatch: store.dispatch,
    });
    await until(() => store.getState().livepoll.isCheckinStatus === Status.SUCCESS);
    expect(store.getState().livepoll.isExist).toBe(true);
    // Removes the booking seeded for OTHER, as if the user had cancelled it while the poll was
    // open.
    await setPath(`${DATA}/sessions_attendees/s1/${OTHER}`, null);
    await until(() => store.getState().livepoll.isExist === false);
    // The listener is on the session's attendees, one level above the user, so it remains in place
    // when this user's entry disappears.
    expect(store.getState().livepoll.checkin_listener_ref).toBe(`${DATA}/sessions_attendees/s1`);
  });

  test('a vote sent again while the first waits for the connection is stored once', async () => {
    const { store } = configureStore();
    const send = () =>
      store.dispatch({
        type: Types.SET_POLL_VOTE,
        event_id: EVENT,
        user_id: ME,
        question_id: 'q1',
        answer_id: 'a1',
      });
    // A database write is confirmed by the server only, so while offline the first vote stays
    // pending and its status remains REQUEST.
    goOffline(firebaseDatabase());
    try {
      send();
      await pause(100);
      // Sent in the same state as a user tapping again when nothing seems to happen. Both votes
      // would be stored on reconnecting if this one were not ignored.
      send();
      expect(store.getState().livepoll.setPollVoteStatus).toBe(Status.REQUEST);
    } finally {
      // Runs even when the check above fails, since later steps would otherwise wait for a
      // connection that stays closed.
      goOnline(firebaseDatabase());
    }
    await until(() => store.getState().livepoll.setPollVoteStatus === Status.SUCCESS);
    // An empty branch reads as null, so the fallback turns it into an empty list and the
    // comparison fails with a clear difference.
    const stored = Object.values((await getPath(`${DATA}/poll_votes`)) ?? {});
    expect(stored).toEqual([{ answer_id: 'a1', question_id: 'q1', user_id: ME }]);
  });
});
