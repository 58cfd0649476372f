import type { DbSnapshot } from './db';
import { isRecord, keyedRecords, recordList, type Shape } from './recordFields';

// The programme as the store keeps it: sessions become a list, while tracks, the speaker index of
// a session, questions, votes, ratings and bookings stay keyed the way the database holds them.

/** `tracks/<track_id>`. */
export interface Track {
  title?: string;
  /** The colour mark beside each session of the track. */
  color?: string;
}
export const TrackShape: Shape = { title: 'text', color: 'text' };

/** `sessions/<session_id>`, with `id` set to its key. */
export interface AgendaSession {
  id: string;
  title?: string;
  /** "optional" sessions are bookable; "compulsory" ones are not. */
  type?: string;
  /** Seats; absent means no limit. */
  capacity?: number;
  /** Wall-clock "YYYY-MM-DD HH:mm:ss" in the event's time zone. */
  start_date_time_unix?: string;
  /** Seconds. */
  duration?: number;
  /** Orders sessions that start together, before their titles. */
  order?: number;
  track_id?: string;
  venue?: string;
  /** HTML. */
  description?: string;
  active_questions_answers?: boolean;
  active_feedback_forms?: boolean;
  /** Device only: set by the screens from the user's bookings. */
  is_booked?: boolean;
}
export const AgendaSessionShape: Shape = {
  title: 'text',
  type: 'text',
  capacity: 'number',
  start_date_time_unix: 'text',
  duration: 'number',
  order: 'number',
  track_id: 'text',
  venue: 'text',
  description: 'text',
  active_questions_answers: 'boolean',
  active_feedback_forms: 'boolean',
};

/** `session_questions/<push key>`. */
export interface SessionQuestion {
  question?: string;
  user_id?: string;
  session_id?: string;
  /** Server time of the first write, in milliseconds. */
  timestamp?: number;
}
export const SessionQuestionShape: Shape = {
  question: 'text',
  user_id: 'text',
  session_id: 'text',
  timestamp: 'number',
};

/** `session_question_votes/<push key>`: one like. */
export interface QuestionVote {
  session_question_id?: string;
  user_id?: string;
}
export const QuestionVoteShape: Shape = { session_question_id: 'text', user_id: 'text' };

/** `session_ratings/<push key>`: one per user and session. */
export interface SessionRating {
  /** 1 to 5. */
  rating?: number;
  comment?: string;
  user_id?: string;
  session_id?: string;
}
export const SessionRatingShape: Shape = {
  rating: 'number',
  comment: 'text',
  user_id: 'text',
  session_id: 'text',
};

export type Tracks = Record<string, Track>;
/** Speaker ids of one session. */
export type SessionSpeakers = Record<string, true>;
export type SessionQuestions = Record<string, SessionQuestion>;
export type QuestionVotes = Record<string, QuestionVote>;
export type SessionRatings = Record<string, SessionRating>;
/** `sessions_attendees`: session id to the ids of the users who booked it. */
export type SessionBookings = Record<string, Record<string, true>>;

/** A keyed node checked entry by entry; null for an empty (absent) node. */
const keyedOrNull = <T extends object>(value: unknown, shape: Shape) =>
  isRecord(value) ? (keyedRecords<T>(value, shape) as Record<string, T>) : null;

export const tracksOf = (value: unknown): Tracks | null => keyedOrNull<Track>(value, TrackShape);

export const sessionsOf = (snapshot: Pick<DbSnapshot, 'children'>): AgendaSession[] =>
  recordList<AgendaSession>(snapshot, AgendaSessionShape);

/** Every key of the index counts (its values are not read); null when the session has none. */
export function sessionSpeakersOf(value: unknown): SessionSpeakers | null {
  if (!isRecord(value)) return null;
  const index: SessionSpeakers = {};
  for (const key of Object.keys(value)) index[key] = true;
  return index;
}

export const questionsOf = (value: unknown): SessionQuestions | null =>
  keyedOrNull<SessionQuestion>(value, SessionQuestionShape);

export const questionVotesOf = (value: unknown): QuestionVotes | null =>
  keyedOrNull<QuestionVote>(value, QuestionVoteShape);

/** Never null: no ratings is an empty record. */
export const ratingsOf = (value: unknown): SessionRatings =>
  keyedOrNull<SessionRating>(value, SessionRatingShape) ?? {};

/**
 * The bookings node with only `true` bookings; a session left with none is left out, so the
 * number of keys under a session is its count of booked seats. Null when nobody booked anything.
 */
export function bookingsOf(value: unknown): SessionBookings | null {
  if (!isRecord(value)) return null;
  const bookings: SessionBookings = {};
  let any = false;
  for (const sessionId of Object.keys(value)) {
    const booked = trueBookings(value[sessionId]);
    if (booked) {
      bookings[sessionId] = booked;
      any = true;
    }
  }
  return any ? bookings : null;
}

/**
 * One session's bookings with only `true` values, or null when none. A listener's value is its
 * own fresh copy, so a session whose bookings are all `true` is kept as it is: copying tens of
 * thousands of bookings would cost more than parsing them.
 */
function trueBookings(users: unknown): Record<string, true> | null {
  if (!isRecord(users)) return null;
  let booked: Record<string, true> | null = null;
  let kept = 0;
  for (const key in users) {
    if (users[key] !== true) {
      // From the first other value on, the true ones go to a copy.
      if (!booked) {
        booked = {};
        for (const earlier in users) {
          if (earlier === key) break;
          booked[earlier] = true;
        }
      }
      continue;
    }
    kept += 1;
    if (booked) booked[key] = true;
  }
  if (kept === 0) return null;
  return booked ?? (users as Record<string, true>);
}

/** Ids of the sessions the user booked, in key order. */
export function attendingSessionsOf(bookings: SessionBookings | null, user_id: string): string[] {
  if (!bookings) return [];
  return Object.keys(bookings).filter((sessionId) => bookings[sessionId][user_id] === true);
}

/** Booked seats of a session, the user's own seat left out when `except` names the user. */
export function bookedSeats(users: unknown, except?: string): number {
  if (!isRecord(users)) return 0;
  let count = 0;
  for (const userId of Object.keys(users)) {
    if (users[userId] === true && userId !== except) count += 1;
  }
  return count;
}
