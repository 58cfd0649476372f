import type { AppDispatch } from '../state/configureStore';
import { AgendaTypes } from '../state/types/AgendaTypes';
import {
  questionsOf,
  questionVotesOf,
  ratingsOf,
  sessionSpeakersOf,
  sessionsOf,
  SessionRatingShape,
  tracksOf,
  type SessionRating,
} from './AgendaRecords';
import {
  listen,
  listenFetch,
  off,
  once,
  push,
  remove,
  serverTimestamp,
  set,
  transaction,
  update,
  type DbRejection,
  type StatusReply,
} from './db';
import { holdsSeat, withSeat } from './AgendaSeats';
import { eventDataPath, keyProblem, watchEventNode } from './eventData';
import { sessionSubscribeAll, sessionUnsubscribeAll } from './PushNotificationService';
import { isRecord, pickFields } from './recordFields';

// The programme of an event: tracks, sessions, the speakers of a session, Q&A with likes,
// ratings and bookings.

export function getTracks(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  return watchEventNode(
    { event_id },
    () => ['tracks'],
    (snapshot, path) =>
      dispatch({
        type: AgendaTypes.GET_TRACKS_SUCCESS,
        tracks: tracksOf(snapshot.value),
        tracks_listener_ref: path,
      }),
    'Tracks',
  );
}

export function getSessions(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  return watchEventNode(
    { event_id },
    () => ['sessions'],
    (snapshot, path) =>
      dispatch({
        type: AgendaTypes.GET_SESSIONS_SUCCESS,
        sessions: sessionsOf(snapshot),
        sessions_listener_ref: path,
      }),
    'Sessions',
  );
}

export function getSessionsSpeakers(
  event_id: string,
  session_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  return watchEventNode(
    { event_id, session_id },
    (ids) => ['sessions_speakers', ids.session_id],
    (snapshot, path) =>
      dispatch({
        type: AgendaTypes.GET_SESSIONS_SPEAKERS_SUCCESS,
        sessions_speakers: sessionSpeakersOf(snapshot.value),
        sessions_speakers_listener_ref: path,
      }),
    'Session speakers',
  );
}

/**
 * Questions and their likes, as a pair: every value of the questions re-reads the votes through
 * a fresh votes listener (the one of the earlier value is turned off first), and every value of
 * the votes dispatches both. Resolves {status: 200} at the first dispatch.
 */
export function getQuestions(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  const problem = keyProblem({ event_id });
  if (problem) return Promise.reject(problem);
  const questionsPath = eventDataPath(event_id, 'session_questions');
  const votesPath = eventDataPath(event_id, 'session_question_votes');
  off(questionsPath);
  off(votesPath);
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (error: Error) => {
      if (settled) {
        console.error('Session questions listener failed', error);
        return;
      }
      settled = true;
      off(questionsPath);
      off(votesPath);
      reject({ status: 400, error } satisfies DbRejection);
    };
    listen(
      questionsPath,
      undefined,
      (questionsSnapshot) => {
        const questions = questionsOf(questionsSnapshot.value);
        off(votesPath);
        listen(
          votesPath,
          undefined,
          (votesSnapshot) => {
            dispatch({
              type: AgendaTypes.GET_QUESTIONS_SUCCESS,
              questions,
              question_votes: questionVotesOf(votesSnapshot.value),
              questions_listener_ref: questionsPath,
              question_votes_listener_ref: votesPath,
            });
            if (!settled) {
              settled = true;
              resolve({ status: 200 });
            }
          },
          fail,
        );
      },
      fail,
    );
  });
}

/**
 * The event's ratings as a listener fetch. The notifications listener delivers the same values;
 * this one leaves any other listener on the node alone.
 */
export function getRatings(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  const problem = keyProblem({ event_id });
  if (problem) return Promise.reject(problem);
  const path = eventDataPath(event_id, 'session_ratings');
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      dispatch({
        type: AgendaTypes.GET_RATINGS_SUCCESS,
        ratings: ratingsOf(snapshot.value),
        ratings_listener_ref: path,
      });
    },
    'Ratings',
  );
}

/** Runs a database write; a refusal rejects {status: 401, error}. */
async function written(write: () => Promise<unknown>): Promise<StatusReply> {
  try {
    await write();
  } catch (error) {
    throw { status: 401, error } satisfies DbRejection;
  }
  return { status: 200 };
}

const refusal = (message: string): DbRejection => ({ status: 400, error: new Error(message) });

/** The reply of a booking refused because every seat was taken. */
export const SESSION_FULL_STATUS = 409;

/**
 * Takes a seat of a session with a capacity in one compare-and-set on its seat list, so that two
 * attendees taking the last seat at once cannot both land: the second one's write is refused and
 * retried against the list that holds the first one. Resolves false when every seat is taken.
 */
async function takeSeat(event_id: string, session_id: string, user_id: string) {
  const capacity = (await once(eventDataPath(event_id, 'sessions', session_id, 'capacity'))).value;
  const seats = eventDataPath(event_id, 'sessions_attendees', session_id);
  if (typeof capacity !== 'number') {
    await set(`${seats}/${user_id}`, true);
    return true;
  }
  const result = await transaction(seats, (current) => withSeat(current, user_id, capacity));
  return result.committed || holdsSeat(result.value, user_id);
}

/**
 * Books (`isAdd` true) or unbooks the user's seat, then follows or leaves the session's push
 * topic. Only the write decides the outcome: the topic call's answer, whatever it is, is only
 * logged. A booking of a full session resolves {status: 409} and writes nothing.
 */
export async function bookSession(
  event_id: string,
  user_id: string,
  session_id: string,
  isAdd?: boolean | null,
): Promise<StatusReply> {
  const problem = keyProblem({ event_id, user_id, session_id });
  if (problem) throw problem;
  const booking = isAdd === true;
  let seated = true;
  await written(async () => {
    if (booking) seated = await takeSeat(event_id, session_id, user_id);
    else await remove(eventDataPath(event_id, 'sessions_attendees', session_id, user_id));
  });
  if (!seated) return { status: SESSION_FULL_STATUS };
  const word = booking ? 'subscribe' : 'unsubscribe';
  try {
    const reply = await (booking ? sessionSubscribeAll : sessionUnsubscribeAll)(
      event_id,
      session_id,
      user_id,
    );
    if (isRecord(reply) && reply.success === true) console.log(`${word} session success`);
    else console.log(`${word} session fail `, reply);
  } catch (error) {
    console.log(`${word} session fail `, error);
  }
  return { status: 200 };
}

const hasKey = (key: unknown): key is string => key !== undefined && key !== null && key !== '';

/** Updates the user's rating in place when `session_key` names it, else adds a new one. */
export async function rateSession(
  event_id: string,
  session_key: string | null | undefined,
  rating: SessionRating,
): Promise<StatusReply> {
  const problem = keyProblem(hasKey(session_key) ? { event_id, session_key } : { event_id });
  if (problem) throw problem;
  const fields = pickFields<SessionRating>(rating, SessionRatingShape);
  if (!fields) throw refusal('Refused: the rating is no record');
  const ratings = eventDataPath(event_id, 'session_ratings');
  return written(() =>
    hasKey(session_key) ? update(`${ratings}/${session_key}`, fields) : push(ratings, fields),
  );
}

/** A like adds one vote; an unlike removes the vote named, and without one removes nothing. */
export async function likeQuestion(
  event_id: string,
  user_id: string,
  session_question_id: string,
  session_question_vote_id: string | null | undefined,
  isLike: boolean,
): Promise<StatusReply> {
  const votes = eventDataPath(event_id, 'session_question_votes');
  if (isLike === true) {
    const problem = keyProblem({ event_id, user_id, session_question_id });
    if (problem) throw problem;
    return written(() => push(votes, { session_question_id, user_id }));
  }
  const problem = keyProblem({ event_id, session_question_vote_id });
  if (problem) throw problem;
  return written(() => remove(`${votes}/${session_question_vote_id}`));
}

export async function addQuestion(
  event_id: string,
  user_id: string,
  session_id: string,
  question: string,
): Promise<StatusReply> {
  const problem = keyProblem({ event_id, user_id, session_id });
  if (problem) throw problem;
  if (typeof question !== 'string') throw refusal('Refused: the question is no text');
  return written(() =>
    push(eventDataPath(event_id, 'session_questions'), {
      question,
      user_id,
      session_id,
      timestamp: serverTimestamp(),
    }),
  );
}

/** Changes only the text; the asking time stays. */
export async function editSessionQuestion(
  event_id: string,
  question_id: string,
  question: string,
): Promise<StatusReply> {
  const problem = keyProblem({ event_id, question_id });
  if (problem) throw problem;
  if (typeof question !== 'string') throw refusal('Refused: the question is no text');
  return written(() =>
    update(eventDataPath(event_id, 'session_questions', question_id), { question }),
  );
}

/** Removes the question; its votes stay. */
export async function deleteSessionQuestion(
  event_id: string,
  question_id: string,
): Promise<StatusReply> {
  const problem = keyProblem({ event_id, question_id });
  if (problem) throw problem;
  return written(() => remove(eventDataPath(event_id, 'session_questions', question_id)));
}
