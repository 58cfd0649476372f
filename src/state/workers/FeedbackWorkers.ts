/*
 * Ties each feedback trigger to the worker that calls the API and reports through request and
 * failure actions. Reading the questions and reading the submitted flag are listeners that receive
 * the store's dispatch to deliver later changes, while sending answers is a single call with its
 * own success action.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types } from '../types';
import { listenerFetch, oneShot, workerPair, type WorkerPair } from './shapes';

export const FeedbackWorkers: WorkerPair[] = [
  workerPair(
    Triggers.GETFEEDBACKFORMS,
    listenerFetch({
      request: Types.GET_FEEDBACK_FORMS_REQUEST,
      failure: Types.GET_FEEDBACK_FORMS_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getFeedbackForms(event_id, dispatch),
    }),
  ),
  workerPair(
    Triggers.GETFEEDBACKSUBMITTED,
    listenerFetch({
      request: Types.GET_FEEDBACK_SUBMITTED_REQUEST,
      failure: Types.GET_FEEDBACK_SUBMITTED_FAILURE,
      service: ({ event_id, user_id, dispatch }) =>
        ApiIndex.getFeedbackSubmitted(event_id, user_id, dispatch),
      // The key has to match the spelling in the feedback state exactly.
      replaces: (state) => state.feedback.getSubmittedFeebackRef,
    }),
  ),
  workerPair(
    Triggers.SETFEEDBACKSUBMITTED,
    oneShot({
      request: Types.SET_FEEDBACK_SUBMITTED_REQUEST,
      success: Types.SET_FEEDBACK_SUBMITTED_SUCCESS,
      failure: Types.SET_FEEDBACK_SUBMITTED_FAILURE,
      // Takes no dispatch, as the outcome comes from the call itself.
      service: ({ event_id, user_id, feedback }) =>
        ApiIndex.setFeedbackSubmitted(event_id, user_id, feedback),
    }),
  ),
];
