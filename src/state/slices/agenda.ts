/*
 * Holds the agenda of an event: tracks, sessions, speakers, questions, ratings and bookings, each
 * with a status for its loading or writing. A load moves its status to REQUEST, and its success
 * replaces the data whole and stores the listener path that came with it. Writes that carry no
 * data change a status field only, through one shared helper. Bookings do more: they also keep a
 * list of sessions still waiting for an answer and the last refusal. A booking's request and its
 * outcome must therefore name the same sessions, or entries stay in that list.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type {
  AgendaSession,
  QuestionVotes,
  SessionBookings,
  SessionQuestions,
  SessionRatings,
  SessionSpeakers,
  Tracks,
} from '../../services/AgendaRecords';
import { createReducer } from '../createReducer';
import { AgendaTypes as T, type AgendaPayloads } from '../types/AgendaTypes';
import { setStatusField } from './statusField';

/**
 * The data fields and the listener paths change together in the SUCCESS handlers. The status
 * fields move on their own, so data from an earlier load stays readable while a new one runs or
 * after it fails.
 */
export interface AgendaState {
  /** Null when the event has no tracks. */
  tracks: Tracks | null;
  sessions: AgendaSession[];
  /** The speaker index of the session asked for last; null when it has none. */
  sessions_speakers: SessionSpeakers | null;
  /** Every question of the event; null when there are none. */
  questions: SessionQuestions | null;
  /**
   * Arrives in the same action as questions, so the two are replaced together and belong to one
   * delivery.
   */
  question_votes: QuestionVotes | null;
  /** Never null. */
  ratings: SessionRatings;
  /** Ids of the sessions the signed-in user booked. */
  attending_sessions: string[];
  /** Every booking of the event; null when there are none. */
  all_sessions_attendee: SessionBookings | null;
  /**
   * The listener paths are optional because the initial record has none. Each is set by the
   * success action that brings its data.
   */
  tracks_listener_ref?: string;
  sessions_listener_ref?: string;
  sessions_speakers_listener_ref?: string;
  questions_listener_ref?: string;
  question_votes_listener_ref?: string;
  ratings_listener_ref?: string;
  attending_sessions_listener_ref?: string;
  getTracksStatus: StatusValue;
  getSessionsStatus: StatusValue;
  getSessionsSpeakersStatus: StatusValue;
  getQuestionsStatus: StatusValue;
  /**
   * One status for all bookings: when two overlap, it shows whichever action came last. To learn
   * whether a given session is still waiting, look in bookingsPending.
   */
  bookSessionStatus: StatusValue;
  /** Sessions whose booking write has not been confirmed or refused yet. */
  bookingsPending: string[];
  /** The booking refused last (`full`: every seat was taken); cleared by the next booking. */
  bookSessionRefused: BookingRefusal | null;
  rateSessionStatus: StatusValue;
  likeQuestionStatus: StatusValue;
  addQuestionStatus: StatusValue;
  editSessionQuestionStatus: StatusValue;
  deleteSessionQuestionStatus: StatusValue;
  getAttendingSessionsStatus: StatusValue;
  getRatingsStatus: StatusValue;
}

/**
 * The freeze covers the top level only. The nested arrays and objects can still be changed in
 * place, so handlers must build new ones. The indexes start as empty objects, which keeps "not
 * loaded yet" apart from the null that a delivery may bring.
 */
export const agendaInitialState: Readonly<AgendaState> = Object.freeze({
  tracks: {},
  sessions: [],
  sessions_speakers: {},
  questions: {},
  question_votes: {},
  ratings: {},
  attending_sessions: [],
  all_sessions_attendee: {},
  getTracksStatus: Status.NONE,
  getSessionsStatus: Status.NONE,
  getSessionsSpeakersStatus: Status.NONE,
  getQuestionsStatus: Status.NONE,
  bookSessionStatus: Status.NONE,
  bookingsPending: [],
  bookSessionRefused: null,
  rateSessionStatus: Status.NONE,
  likeQuestionStatus: Status.NONE,
  addQuestionStatus: Status.NONE,
  editSessionQuestionStatus: Status.NONE,
  deleteSessionQuestionStatus: Status.NONE,
  getAttendingSessionsStatus: Status.NONE,
  getRatingsStatus: Status.NONE,
});

/**
 * Kept apart from bookSessionStatus because a failed status alone tells neither which session was
 * refused nor why.
 */
export interface BookingRefusal {
  session_id: string;
  full: boolean;
  /** The tag of the screen that asked. */
  tag?: string;
}

/** The sessions one booking write changes: the booked one and the one it replaces. */
const written = (session_id: string, replaces?: string | null) =>
  replaces ? [session_id, replaces] : [session_id];

/** The pending list less one entry of each session (a second tap's write may still run). */
function settled(pending: string[], sessions: string[]) {
  // Works on a copy, since the list passed in is part of the current state.
  const left = [...pending];
  for (const session of sessions) {
    const index = left.indexOf(session);
    // Removes a single entry per session. With s1, s2, s1 pending and s1 settled, the result is
    // s2, s1: the second booking of s1 is still counted as running.
    if (index >= 0) left.splice(index, 1);
  }
  // When nothing matched, the original array goes back, so readers that compare by reference see
  // no change.
  return left.length === pending.length ? pending : left;
}

/**
 * Ties setStatusField to AgendaState, so a misspelt field name fails to compile. It accepts any
 * field of the state, data fields included, so the caller must pick a status field.
 */
const status = (field: keyof AgendaState & string, value: StatusValue) =>
  setStatusField<AgendaState>(field, value);

/** REQUEST, SUCCESS and FAILURE of an operation whose success carries no data. */
const writeFamily = (
  [request, success, failure]: readonly [string, string, string],
  field: keyof AgendaState & string,
) => ({
  [request]: status(field, Status.REQUEST),
  [success]: status(field, Status.SUCCESS),
  [failure]: status(field, Status.FAILURE),
});

/**
 * The writeFamily results are spread in as computed keys. Their types must come in the order
 * request, success, failure: all three are plain strings, so a swap would compile and record the
 * wrong status.
 */
export const agendaReducer = createReducer<AgendaState, AgendaPayloads>(agendaInitialState, {
  [T.GET_TRACKS_REQUEST]: status('getTracksStatus', Status.REQUEST),
  [T.GET_TRACKS_SUCCESS]: (state, { tracks, tracks_listener_ref }) => ({
    ...state,
    tracks,
    tracks_listener_ref,
    getTracksStatus: Status.SUCCESS,
  }),
  [T.GET_TRACKS_FAILURE]: status('getTracksStatus', Status.FAILURE),

  [T.GET_SESSIONS_REQUEST]: status('getSessionsStatus', Status.REQUEST),
  [T.GET_SESSIONS_SUCCESS]: (state, { sessions, sessions_listener_ref }) => ({
    ...state,
    sessions,
    sessions_listener_ref,
    getSessionsStatus: Status.SUCCESS,
  }),
  [T.GET_SESSIONS_FAILURE]: status('getSessionsStatus', Status.FAILURE),

  [T.GET_SESSIONS_SPEAKERS_REQUEST]: status('getSessionsSpeakersStatus', Status.REQUEST),
  // The index is replaced, not merged, so after sessions A and B were asked for in turn only the
  // index delivered last is held.
  [T.GET_SESSIONS_SPEAKERS_SUCCESS]: (
    state,
    { sessions_speakers, sessions_speakers_listener_ref },
  ) => ({
    ...state,
    sessions_speakers,
    sessions_speakers_listener_ref,
    getSessionsSpeakersStatus: Status.SUCCESS,
  }),
  [T.GET_SESSIONS_SPEAKERS_FAILURE]: status('getSessionsSpeakersStatus', Status.FAILURE),

  [T.GET_QUESTIONS_REQUEST]: status('getQuestionsStatus', Status.REQUEST),
  // Questions and votes come in one action with two listener paths, so a single status covers
  // both.
  [T.GET_QUESTIONS_SUCCESS]: (
    state,
    { questions, question_votes, questions_listener_ref, question_votes_listener_ref },
  ) => ({
    ...state,
    questions,
    question_votes,
    questions_listener_ref,
    question_votes_listener_ref,
    getQuestionsStatus: Status.SUCCESS,
  }),
  [T.GET_QUESTIONS_FAILURE]: status('getQuestionsStatus', Status.FAILURE),

  // Both the booked session and the one it replaces are marked as waiting. With s3 pending,
  // booking s2 in place of s1 gives s3, s2, s1. Duplicates are kept on purpose, as each stands for
  // one write. The old refusal goes here, so a new attempt starts without it.
  [T.BOOK_SESSION_REQUEST]: (state, { session_id, replaces }) => ({
    ...state,
    bookSessionStatus: Status.REQUEST,
    bookingsPending: [...state.bookingsPending, ...written(session_id, replaces)],
    bookSessionRefused: null,
  }),
  // Must carry the same replaces value as the request. If it were left out, the replaced session
  // would stay in the pending list. The booked ids are not touched here; they change with the
  // attending-sessions delivery.
  [T.BOOK_SESSION_SUCCESS]: (state, { session_id, replaces }) => ({
    ...state,
    bookSessionStatus: Status.SUCCESS,
    bookingsPending: settled(state.bookingsPending, written(session_id, replaces)),
  }),
  // A refusal settles the same entries as a success, then records who asked. A missing full flag
  // becomes false, so the stored value is a plain boolean.
  [T.BOOK_SESSION_FAILURE]: (state, { session_id, replaces, tag, full }) => ({
    ...state,
    bookSessionStatus: Status.FAILURE,
    bookingsPending: settled(state.bookingsPending, written(session_id, replaces)),
    bookSessionRefused: { session_id, tag, full: full === true },
  }),
  ...writeFamily(
    [T.RATE_SESSION_REQUEST, T.RATE_SESSION_SUCCESS, T.RATE_SESSION_FAILURE],
    'rateSessionStatus',
  ),
  ...writeFamily(
    [T.LIKE_QUESTION_REQUEST, T.LIKE_QUESTION_SUCCESS, T.LIKE_QUESTION_FAILURE],
    'likeQuestionStatus',
  ),
  ...writeFamily(
    [T.ADD_QUESTION_REQUEST, T.ADD_QUESTION_SUCCESS, T.ADD_QUESTION_FAILURE],
    'addQuestionStatus',
  ),
  ...writeFamily(
    [
      T.EDIT_SESSION_QUESTION_REQUEST,
      T.EDIT_SESSION_QUESTION_SUCCESS,
      T.EDIT_SESSION_QUESTION_FAILURE,
    ],
    'editSessionQuestionStatus',
  ),
  ...writeFamily(
    [
      T.DELETE_SESSION_QUESTION_REQUEST,
      T.DELETE_SESSION_QUESTION_SUCCESS,
      T.DELETE_SESSION_QUESTION_FAILURE,
    ],
    'deleteSessionQuestionStatus',
  ),

  // The user's own booked ids and the bookings of the whole event are replaced in one step, so the
  // two views do not disagree between actions. The table has no request or failure entry for this
  // load, so its status goes from NONE straight to SUCCESS.
  [T.GET_ATTENDING_SESSIONS_SUCCESS]: (
    state,
    { attending_sessions, all_sessions_attendee, attending_sessions_listener_ref },
  ) => ({
    ...state,
    attending_sessions,
    all_sessions_attendee,
    attending_sessions_listener_ref,
    getAttendingSessionsStatus: Status.SUCCESS,
  }),
  // Like the bookings load, this one has only a success entry, so a reader cannot tell from the
  // status that ratings are on their way.
  [T.GET_RATINGS_SUCCESS]: (state, { ratings, ratings_listener_ref }) => ({
    ...state,
    ratings,
    ratings_listener_ref,
    getRatingsStatus: Status.SUCCESS,
  }),
});
