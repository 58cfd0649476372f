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
  update,
  type DbRejection,
  type StatusReply,
} from './db';
import { bookingPaths, freeSeats, unbookingPaths, type SeatPaths } from './AgendaSeats';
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

const hasKey = (key: unknown): key is string => key !== undefined && key !== null && key !== '';

/** The reply of a booking refused because every seat was taken. */
export const SESSION_FULL_STATUS = 409;

/** Claims against seats taken a moment earlier by others, before the booking gives up. */
const SEAT_TRIES = 5;

const valueAt = async (path: string) => (await once(path)).value;

/** The paths that give up the user's booking of a session, with the seat it holds. */
async function releasePaths(event_id: string, session_id: string, user_id: string) {
  const held = await valueAt(eventDataPath(event_id, 'sessions_seat_holders', session_id, user_id));
  return unbookingPaths(session_id, user_id, held);
}

/**
 * Books the session together with `release` (the paths giving up another booking) in one
 * multi-path write, so that both land or neither does. In a session with a capacity the booking
 * claims a free seat; a claim the rules refuse because someone took that seat first is tried
 * again on another. Resolves false, writing nothing, when every seat is taken.
 */
async function takeSeat(event_id: string, session_id: string, user_id: string, release: SeatPaths) {
  const base = eventDataPath(event_id);
  if (
    (await valueAt(eventDataPath(event_id, 'sessions_attendees', session_id, user_id))) === true
  ) {
    if (Object.keys(release).length > 0) await update(base, release);
    return true;
  }
  const capacity = await valueAt(eventDataPath(event_id, 'sessions', session_id, 'capacity'));
  if (typeof capacity !== 'number') {
    await update(base, { ...release, ...bookingPaths(session_id, user_id) });
    return true;
  }
  const seatsPath = eventDataPath(event_id, 'sessions_seats', session_id);
  for (let attempt = 1; ; attempt += 1) {
    const free = freeSeats(await valueAt(seatsPath), capacity);
    if (free.length === 0) return false;
    // A random free seat keeps phones booking at the same moment from all claiming the same one.
    const seat = free[Math.floor(Math.random() * free.length)];
    try {
      await update(base, { ...release, ...bookingPaths(session_id, user_id, seat) });
      return true;
    } catch (error) {
      const taken = await valueAt(`${seatsPath}/${seat}`);
      if (taken === null || taken === undefined || attempt >= SEAT_TRIES) throw error;
    }
  }
}

async function followTopic(event_id: string, session_id: string, user_id: string, join: boolean) {
  const word = join ? 'subscribe' : 'unsubscribe';
  try {
    const reply = await (join ? sessionSubscribeAll : sessionUnsubscribeAll)(
      event_id,
      session_id,
      user_id,
    );
    if (isRecord(reply) && reply.success === true) console.log(`${word} session success`);
    else console.log(`${word} session fail `, reply);
  } catch (error) {
    console.log(`${word} session fail `, error);
  }
}

/**
 * Books (`isAdd` true) or unbooks the user's seat, then follows or leaves the session's push
 * topic. A booking may name the session it `replaces` (another of the same slot): that booking is
 * given up in the same write, so the user never ends with neither. Only the write decides the
 * outcome: the topic call's answer, whatever it is, is only logged. A booking of a full session
 * resolves {status: 409} and writes nothing.
 */
export async function bookSession(
  event_id: string,
  user_id: string,
  session_id: string,
  isAdd?: boolean | null,
  replaces?: string | null,
): Promise<StatusReply> {
  const replaced = isAdd === true && hasKey(replaces) && replaces !== session_id ? replaces : null;
  const problem = keyProblem(
    replaced
      ? { event_id, user_id, session_id, replaces: replaced }
      : { event_id, user_id, session_id },
  );
  if (problem) throw problem;
  const booking = isAdd === true;
  let seated = true;
  await written(async () => {
    if (!booking) {
      await update(eventDataPath(event_id), await releasePaths(event_id, session_id, user_id));
      return;
    }
    const release = replaced ? await releasePaths(event_id, replaced, user_id) : {};
    seated = await takeSeat(event_id, session_id, user_id, release);
  });
  if (!seated) return { status: SESSION_FULL_STATUS };
  if (replaced) await followTopic(event_id, replaced, user_id, false);
  await followTopic(event_id, session_id, user_id, booking);
  return { status: 200 };
}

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
