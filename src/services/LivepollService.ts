import { base_path } from '../config/AppConfig';
import type { AppDispatch } from '../state/configureStore';
import { LivepollTypes } from '../state/types/LivepollTypes';
import { listen, listenFetch, off, push, type DbRejection, type StatusReply } from './db';
import { isDbKey, keyProblem } from './eventData';
import {
  buildPollSnapshot,
  pollAnswersOf,
  pollQuestionOf,
  pollSessionOf,
  pollVotesOf,
  type PollAnswer,
  type PollQuestion,
} from './livepollRecords';
import { isRecord } from './recordFields';

const eventData = (event_id: string) => `${base_path}events_data/${event_id}`;

// The live poll keeps one listener of each kind (questions query, live question, answers query,
// votes query); a new call replaces every one of them.
let pollRun = 0;
let pollPaths = new Set<string>();

function offPoll() {
  pollPaths.forEach(off);
  pollPaths = new Set();
}

/**
 * Keeps the event's live poll in the store: the first LIVE question in key order, its answers and
 * its votes, composed into a snapshot on every vote. Resolves {status: 200} with the first
 * snapshot and stays unsettled while no question is live. A new live question moves every inner
 * listener to it; when none is live the last snapshot stays.
 */
export function getLivePoll(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  offPoll();
  const run = ++pollRun;
  const problem = keyProblem({ 'event id': event_id });
  if (problem) return Promise.reject(problem);
  const questionsPath = `${eventData(event_id)}/poll_questions`;
  const answersPath = `${eventData(event_id)}/poll_answers`;
  const votesPath = `${eventData(event_id)}/poll_votes`;

  return new Promise((resolve, reject) => {
    let settled = false;
    let questionPath: string | undefined;
    const current = () => run === pollRun;
    const fail = (what: string) => (error: Error) => {
      if (!current()) return;
      if (settled) console.error(`Live poll ${what} listener failed`, error);
      else {
        settled = true;
        reject({ status: 400, error } satisfies DbRejection);
      }
    };

    const followVotes = (question_id: string, question: PollQuestion, answers: PollAnswer[]) => {
      off(votesPath);
      pollPaths.add(votesPath);
      listen(
        votesPath,
        { orderByChild: 'question_id', equalTo: question_id },
        (snapshot) => {
          if (!current()) return;
          const livepoll = buildPollSnapshot(
            question_id,
            question,
            answers,
            pollVotesOf(snapshot.children, question_id),
          );
          if (!settled) {
            settled = true;
            resolve({ status: 200 });
          }
          dispatch({
            type: LivepollTypes.GET_LIVE_POLL_SUCCESS,
            livepoll,
            pollQuestions_listener_ref: questionsPath,
            pollAnswers_listener_ref: answersPath,
            pollVotes_listener_ref: votesPath,
          });
        },
        fail('votes'),
      );
    };

    pollPaths.add(questionsPath);
    listen(
      questionsPath,
      { orderByChild: 'status', equalTo: 'LIVE' },
      (snapshot) => {
        if (!current()) return;
        const live = snapshot.children.find(
          (child) => isRecord(child.value) && child.value.status === 'LIVE',
        );
        if (!live) return;
        const question_id = live.key;
        const question = pollQuestionOf(live.value);
        off(questionPath);
        off(answersPath);
        off(votesPath);

        questionPath = `${questionsPath}/${question_id}`;
        pollPaths.add(questionPath);
        listen(
          questionPath,
          undefined,
          (own) => {
            if (!current() || !isRecord(own.value)) return;
            const { status } = own.value;
            if (typeof status === 'string' && status !== '') {
              dispatch({
                type: LivepollTypes.GET_CURR_LIVEPOLL_STATUS_SUCCESS,
                currStatus: status,
              });
            }
          },
          (error) => console.error('Live poll question listener failed', error),
        );

        pollPaths.add(answersPath);
        listen(
          answersPath,
          { orderByChild: 'poll_question_id', equalTo: question_id },
          (answers) => {
            if (!current()) return;
            followVotes(question_id, question, pollAnswersOf(answers.children, question_id));
          },
          (error) => console.error('Live poll answers listener failed', error),
        );
      },
      fail('questions'),
    );
  });
}

// One vote per user and question at a time: a second send (a Retry while the connection is
// down) joins the one under way rather than storing a second vote.
const votes = new Map<string, Promise<StatusReply>>();

/** Records one vote under a new key; rejects with the database error. */
export function setPollVotes(
  event_id: string,
  user_id: string,
  question_id: string,
  answer_id: string,
): Promise<StatusReply> {
  const problem = keyProblem({
    'event id': event_id,
    'user id': user_id,
    'question id': question_id,
  });
  if (problem) return Promise.reject(problem.error);
  const key = `${event_id}/${question_id}/${user_id}`;
  const running = votes.get(key);
  if (running) return running;
  const chosen = typeof answer_id === 'string' ? answer_id : '';
  const vote = push(`${eventData(event_id)}/poll_votes`, {
    answer_id: chosen,
    question_id,
    user_id,
  })
    .then((): StatusReply => ({ status: 200 }))
    .finally(() => votes.delete(key));
  votes.set(key, vote);
  return vote;
}

let sessionPath: string | undefined;

/**
 * Keeps the poll's session live (an empty record when it does not exist). One session listener
 * at a time: a new call turns off the previous one. A poll that names no session is open to
 * every attendee, so it is answered with an empty record and no listener.
 */
export function getSessionsById(
  event_id: string,
  session_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  off(sessionPath);
  sessionPath = undefined;
  const problem = keyProblem({ 'event id': event_id });
  if (problem) return Promise.reject(problem);
  if (!isDbKey(session_id)) {
    dispatch({ type: LivepollTypes.GET_SESSION_BY_ID_SUCCESS, session: {} });
    return Promise.resolve({ status: 200 });
  }
  const path = `${eventData(event_id)}/sessions/${session_id}`;
  sessionPath = path;
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      dispatch({
        type: LivepollTypes.GET_SESSION_BY_ID_SUCCESS,
        session: pollSessionOf(session_id, snapshot.value),
        session_listener_ref: path,
      });
    },
    'Poll session',
  );
}

let checkinPath: string | undefined;

/** Keeps live whether the user booked the session. */
export function isCheckedIn(
  event_id: string,
  session_id: string,
  user_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  off(checkinPath);
  checkinPath = undefined;
  const problem = keyProblem({
    'event id': event_id,
    'session id': session_id,
    'user id': user_id,
  });
  if (problem) return Promise.reject(problem);
  const path = `${eventData(event_id)}/sessions_attendees/${session_id}`;
  checkinPath = path;
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      const bookings = snapshot.value;
      dispatch({
        type: LivepollTypes.IS_CHECKIN_SUCCESS,
        isExist: isRecord(bookings) && Object.prototype.hasOwnProperty.call(bookings, user_id),
        checkin_listener_ref: path,
      });
    },
    'Session bookings',
  );
}
