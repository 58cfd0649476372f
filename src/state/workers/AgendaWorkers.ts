/*
 * Ties the agenda's actions to the sagas that serve them. Reads go through listenerFetch: the
 * service gets the dispatch carried by the action, so a listener can go on reporting to the store
 * after the saga has finished. Writes go through oneShot, which names a success action as well,
 * because the outcome of a write is its single reply. Booking is the exception in the list: its
 * one-shot is spawned per action instead of being the worker itself.
 */
import type { SagaIterator } from 'redux-saga';
import { spawn } from 'redux-saga/effects';

import { ApiIndex } from '../../services/ApiIndex';
import type { StatusReply } from '../../services/db';
import { Types, type ActionFor } from '../types';
import { listenerFetch, oneShot, workerPair, type WorkerPair } from './shapes';

/**
 * Stands outside the list, with its action type written out, because the BOOK_SESSION worker
 * spawns it rather than being it.
 */
const bookSession = oneShot<ActionFor<typeof Types.BOOK_SESSION>, StatusReply>({
  request: Types.BOOK_SESSION_REQUEST,
  success: Types.BOOK_SESSION_SUCCESS,
  failure: Types.BOOK_SESSION_FAILURE,
  // Here replaces is a field of the action handed on to the booking call; it is unrelated to the
  // replaces selector of the listener fetches.
  service: ({ event_id, user_id, session_id, isAdd, replaces }) =>
    ApiIndex.bookSession(event_id, user_id, session_id, isAdd, replaces),
  // Several bookings can be in flight at once, so these fields are picked from the action to tell
  // one booking from another.
  carry: ({ session_id, replaces, tag }) => ({ session_id, replaces, tag }),
  // A full session is told apart from other failures by its status. The optional chaining keeps a
  // failure without a reply from throwing here.
  failureFields: (reply) => ({ full: reply?.status === ApiIndex.SESSION_FULL_STATUS }),
});

// Listener fetches turn off the listener their slice names before attaching a new one (the
// questions service turns its votes listener off with the questions listener).
export const AgendaWorkers: WorkerPair[] = [
  workerPair(
    Types.GET_TRACKS,
    listenerFetch({
      request: Types.GET_TRACKS_REQUEST,
      failure: Types.GET_TRACKS_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getTracks(event_id, dispatch),
      // The selector must name the ref of this same listener; another slice field here would turn
      // off the wrong one.
      replaces: (state) => state.agenda.tracks_listener_ref,
    }),
  ),
  workerPair(
    Types.GET_SESSIONS,
    listenerFetch({
      request: Types.GET_SESSIONS_REQUEST,
      failure: Types.GET_SESSIONS_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getSessions(event_id, dispatch),
      replaces: (state) => state.agenda.sessions_listener_ref,
    }),
  ),
  workerPair(
    Types.GET_SESSIONS_SPEAKERS,
    listenerFetch({
      request: Types.GET_SESSIONS_SPEAKERS_REQUEST,
      failure: Types.GET_SESSIONS_SPEAKERS_FAILURE,
      service: ({ event_id, session_id, dispatch }) =>
        ApiIndex.getSessionsSpeakers(event_id, session_id, dispatch),
      // The ref is shared by all sessions, so asking for the speakers of a second session replaces
      // the listener of the first.
      replaces: (state) => state.agenda.sessions_speakers_listener_ref,
    }),
  ),
  workerPair(
    Types.GET_QUESTIONS,
    listenerFetch({
      request: Types.GET_QUESTIONS_REQUEST,
      failure: Types.GET_QUESTIONS_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getQuestions(event_id, dispatch),
      replaces: (state) => state.agenda.questions_listener_ref,
    }),
  ),
  // Every booking reports its own outcome: a later tap, on this session or another, must not
  // cancel the report of a write that is still running.
  workerPair(Types.BOOK_SESSION, function* bookEach(action): SagaIterator {
    // spawn returns at once and detaches the task, so cancelling bookEach does not reach a booking
    // already started. With yield call instead, the write would be part of bookEach and be
    // cancelled with it.
    yield spawn(bookSession, action);
  }),
  workerPair(
    Types.RATE_SESSION,
    oneShot({
      request: Types.RATE_SESSION_REQUEST,
      success: Types.RATE_SESSION_SUCCESS,
      failure: Types.RATE_SESSION_FAILURE,
      // This write and the ones below pass no dispatch.
      service: ({ event_id, session_key, rating }) =>
        ApiIndex.rateSession(event_id, session_key, rating),
    }),
  ),
  workerPair(
    Types.LIKE_QUESTION,
    oneShot({
      request: Types.LIKE_QUESTION_REQUEST,
      success: Types.LIKE_QUESTION_SUCCESS,
      failure: Types.LIKE_QUESTION_FAILURE,
      service: ({ event_id, user_id, session_question_id, session_question_vote_id, isLike }) =>
        ApiIndex.likeQuestion(
          event_id,
          user_id,
          session_question_id,
          session_question_vote_id,
          isLike,
        ),
    }),
  ),
  workerPair(
    Types.ADD_QUESTION,
    oneShot({
      request: Types.ADD_QUESTION_REQUEST,
      success: Types.ADD_QUESTION_SUCCESS,
      failure: Types.ADD_QUESTION_FAILURE,
      service: ({ event_id, user_id, session_id, question }) =>
        ApiIndex.addQuestion(event_id, user_id, session_id, question),
    }),
  ),
  workerPair(
    Types.EDIT_SESSION_QUESTION,
    oneShot({
      request: Types.EDIT_SESSION_QUESTION_REQUEST,
      success: Types.EDIT_SESSION_QUESTION_SUCCESS,
      failure: Types.EDIT_SESSION_QUESTION_FAILURE,
      // The question is found by its own id, so unlike adding one, no session or user goes along.
      service: ({ event_id, question_id, question }) =>
        ApiIndex.editSessionQuestion(event_id, question_id, question),
    }),
  ),
  workerPair(
    Types.DELETE_SESSION_QUESTION,
    oneShot({
      request: Types.DELETE_SESSION_QUESTION_REQUEST,
      success: Types.DELETE_SESSION_QUESTION_SUCCESS,
      failure: Types.DELETE_SESSION_QUESTION_FAILURE,
      service: ({ event_id, question_id }) => ApiIndex.deleteSessionQuestion(event_id, question_id),
    }),
  ),
];
