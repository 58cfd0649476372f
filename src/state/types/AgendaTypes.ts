/*
 * Names the agenda's actions and fixes what each one carries. A constant without a suffix is a
 * trigger that asks for work; its REQUEST, SUCCESS and FAILURE companions report how that work
 * went. The payload interface uses the constants as its keys, which ties each action's text to its
 * fields. Two success actions have no trigger here, because the notifications listener sends them.
 * All imports are types, so the module pulls in no other code at run time.
 */
import type {
  AgendaSession,
  QuestionVotes,
  SessionBookings,
  SessionQuestions,
  SessionRating,
  SessionRatings,
  SessionSpeakers,
  Tracks,
} from '../../services/AgendaRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

/**
 * The closing as const keeps each value as its literal type; widened to string, the constants
 * could not serve as the interface's keys below.
 */
export const AgendaTypes = {
  GET_TRACKS: 'GET_TRACKS',
  GET_TRACKS_REQUEST: 'GET_TRACKS_REQUEST',
  GET_TRACKS_SUCCESS: 'GET_TRACKS_SUCCESS',
  GET_TRACKS_FAILURE: 'GET_TRACKS_FAILURE',
  GET_SESSIONS: 'GET_SESSIONS',
  GET_SESSIONS_REQUEST: 'GET_SESSIONS_REQUEST',
  GET_SESSIONS_SUCCESS: 'GET_SESSIONS_SUCCESS',
  GET_SESSIONS_FAILURE: 'GET_SESSIONS_FAILURE',
  GET_SESSIONS_SPEAKERS: 'GET_SESSIONS_SPEAKERS',
  GET_SESSIONS_SPEAKERS_REQUEST: 'GET_SESSIONS_SPEAKERS_REQUEST',
  GET_SESSIONS_SPEAKERS_SUCCESS: 'GET_SESSIONS_SPEAKERS_SUCCESS',
  GET_SESSIONS_SPEAKERS_FAILURE: 'GET_SESSIONS_SPEAKERS_FAILURE',
  GET_QUESTIONS: 'GET_QUESTIONS',
  GET_QUESTIONS_REQUEST: 'GET_QUESTIONS_REQUEST',
  GET_QUESTIONS_SUCCESS: 'GET_QUESTIONS_SUCCESS',
  GET_QUESTIONS_FAILURE: 'GET_QUESTIONS_FAILURE',
  BOOK_SESSION: 'BOOK_SESSION',
  BOOK_SESSION_REQUEST: 'BOOK_SESSION_REQUEST',
  BOOK_SESSION_SUCCESS: 'BOOK_SESSION_SUCCESS',
  BOOK_SESSION_FAILURE: 'BOOK_SESSION_FAILURE',
  RATE_SESSION: 'RATE_SESSION',
  RATE_SESSION_REQUEST: 'RATE_SESSION_REQUEST',
  RATE_SESSION_SUCCESS: 'RATE_SESSION_SUCCESS',
  RATE_SESSION_FAILURE: 'RATE_SESSION_FAILURE',
  LIKE_QUESTION: 'LIKE_QUESTION',
  LIKE_QUESTION_REQUEST: 'LIKE_QUESTION_REQUEST',
  LIKE_QUESTION_SUCCESS: 'LIKE_QUESTION_SUCCESS',
  LIKE_QUESTION_FAILURE: 'LIKE_QUESTION_FAILURE',
  ADD_QUESTION: 'ADD_QUESTION',
  ADD_QUESTION_REQUEST: 'ADD_QUESTION_REQUEST',
  ADD_QUESTION_SUCCESS: 'ADD_QUESTION_SUCCESS',
  ADD_QUESTION_FAILURE: 'ADD_QUESTION_FAILURE',
  EDIT_SESSION_QUESTION: 'EDIT_SESSION_QUESTION',
  EDIT_SESSION_QUESTION_REQUEST: 'EDIT_SESSION_QUESTION_REQUEST',
  EDIT_SESSION_QUESTION_SUCCESS: 'EDIT_SESSION_QUESTION_SUCCESS',
  EDIT_SESSION_QUESTION_FAILURE: 'EDIT_SESSION_QUESTION_FAILURE',
  DELETE_SESSION_QUESTION: 'DELETE_SESSION_QUESTION',
  DELETE_SESSION_QUESTION_REQUEST: 'DELETE_SESSION_QUESTION_REQUEST',
  DELETE_SESSION_QUESTION_SUCCESS: 'DELETE_SESSION_QUESTION_SUCCESS',
  DELETE_SESSION_QUESTION_FAILURE: 'DELETE_SESSION_QUESTION_FAILURE',
  // Dispatched by the notifications listener, which also watches bookings and ratings.
  GET_ATTENDING_SESSIONS_SUCCESS: 'GET_ATTENDING_SESSIONS_SUCCESS',
  GET_RATINGS_SUCCESS: 'GET_RATINGS_SUCCESS',
} as const;

const T = AgendaTypes;

/**
 * A type alias, since an interface gets no implicit index signature and would not fit a type such
 * as Record<string, unknown>.
 */
type Listened = { event_id: string; dispatch: AppDispatch };

/** Each step of a booking names the sessions it changes and the asking screen's tag. */
type BookingOutcome = {
  session_id: string;
  /**
   * The session given up in a swap; null or absent when the booking replaces none.
   */
  replaces?: string | null;
  tag?: string;
};

/**
 * To add an action, add its text above and its payload here; NoPayload marks one that carries
 * nothing but its type.
 */
export interface AgendaPayloads {
  [T.GET_TRACKS]: Listened;
  [T.GET_TRACKS_REQUEST]: NoPayload;
  /**
   * tracks can be null in a success, so null here is an answer and not a failure.
   */
  [T.GET_TRACKS_SUCCESS]: { tracks: Tracks | null; tracks_listener_ref: string };
  [T.GET_TRACKS_FAILURE]: NoPayload;
  [T.GET_SESSIONS]: Listened;
  [T.GET_SESSIONS_REQUEST]: NoPayload;
  /**
   * Unlike the tracks, the sessions cannot be null: an agenda without sessions is an empty array.
   */
  [T.GET_SESSIONS_SUCCESS]: { sessions: AgendaSession[]; sessions_listener_ref: string };
  [T.GET_SESSIONS_FAILURE]: NoPayload;
  /**
   * The one listened trigger that also names a session; the tracks, sessions and questions
   * triggers take just the event.
   */
  [T.GET_SESSIONS_SPEAKERS]: Listened & { session_id: string };
  [T.GET_SESSIONS_SPEAKERS_REQUEST]: NoPayload;
  [T.GET_SESSIONS_SPEAKERS_SUCCESS]: {
    sessions_speakers: SessionSpeakers | null;
    sessions_speakers_listener_ref: string;
  };
  [T.GET_SESSIONS_SPEAKERS_FAILURE]: NoPayload;
  [T.GET_QUESTIONS]: Listened;
  [T.GET_QUESTIONS_REQUEST]: NoPayload;
  /**
   * Questions and votes travel in one action but keep a listener reference each, and either may be
   * null on its own.
   */
  [T.GET_QUESTIONS_SUCCESS]: {
    questions: SessionQuestions | null;
    question_votes: QuestionVotes | null;
    questions_listener_ref: string;
    question_votes_listener_ref: string;
  };
  [T.GET_QUESTIONS_FAILURE]: NoPayload;
  /**
   * `isAdd` true books; null or false unbooks. A booking may name the session of the same slot
   * it `replaces`: both change in one write, or neither does.
   */
  [T.BOOK_SESSION]: {
    event_id: string;
    user_id: string;
    session_id: string;
    isAdd?: boolean | null;
    replaces?: string | null;
    /** The asking screen's own tag, handed back with the outcome. */
    tag?: string;
  };
  /** Each member names the booked session, so that every screen can follow its own writes. */
  [T.BOOK_SESSION_REQUEST]: BookingOutcome;
  [T.BOOK_SESSION_SUCCESS]: BookingOutcome;
  /** `full`: refused because every seat was taken. */
  [T.BOOK_SESSION_FAILURE]: BookingOutcome & { full?: boolean };
  /** `session_key`: the key of the user's rating of the session, absent for a first rating. */
  [T.RATE_SESSION]: { event_id: string; session_key?: string | null; rating: SessionRating };
  /**
   * Unlike a booking's, these outcomes do not name the session they belong to.
   */
  [T.RATE_SESSION_REQUEST]: NoPayload;
  [T.RATE_SESSION_SUCCESS]: NoPayload;
  [T.RATE_SESSION_FAILURE]: NoPayload;
  /** An unlike names the user's own vote in `session_question_vote_id`. */
  [T.LIKE_QUESTION]: {
    event_id: string;
    user_id: string;
    session_question_id: string;
    session_question_vote_id?: string | null;
    /**
     * True adds a vote, false withdraws the one named above.
     */
    isLike: boolean;
  };
  [T.LIKE_QUESTION_REQUEST]: NoPayload;
  [T.LIKE_QUESTION_SUCCESS]: NoPayload;
  [T.LIKE_QUESTION_FAILURE]: NoPayload;
  /**
   * A new question names its author and session; editing and deleting below need just the
   * question's id within the event.
   */
  [T.ADD_QUESTION]: { event_id: string; user_id: string; session_id: string; question: string };
  [T.ADD_QUESTION_REQUEST]: NoPayload;
  [T.ADD_QUESTION_SUCCESS]: NoPayload;
  [T.ADD_QUESTION_FAILURE]: NoPayload;
  [T.EDIT_SESSION_QUESTION]: { event_id: string; question_id: string; question: string };
  [T.EDIT_SESSION_QUESTION_REQUEST]: NoPayload;
  [T.EDIT_SESSION_QUESTION_SUCCESS]: NoPayload;
  [T.EDIT_SESSION_QUESTION_FAILURE]: NoPayload;
  [T.DELETE_SESSION_QUESTION]: { event_id: string; question_id: string };
  [T.DELETE_SESSION_QUESTION_REQUEST]: NoPayload;
  [T.DELETE_SESSION_QUESTION_SUCCESS]: NoPayload;
  [T.DELETE_SESSION_QUESTION_FAILURE]: NoPayload;
  /**
   * Has no REQUEST or FAILURE companion, so it gives no sign of a load in progress. The array is
   * required, while the bookings record may be null.
   */
  [T.GET_ATTENDING_SESSIONS_SUCCESS]: {
    attending_sessions: string[];
    all_sessions_attendee: SessionBookings | null;
    attending_sessions_listener_ref: string;
  };
  [T.GET_RATINGS_SUCCESS]: { ratings: SessionRatings; ratings_listener_ref: string };
}
