/*
 * Describes the actions for fetching an event's feedback forms, finding out whether a user has
 * already submitted, and submitting the answers. The forms are asked for by event alone, while the
 * submitted state and the submission also need the user. Both reads take a `dispatch` and can hand
 * back listener refs; the submission takes neither and reports its outcome without data.
 */
import type { FeedbackAnswer, FeedbackChoice, FeedbackForm } from '../../services/feedbackRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const FeedbackTypes = {
  GET_FEEDBACK_FORMS_REQUEST: 'GET_FEEDBACK_FORMS_REQUEST',
  GET_FEEDBACK_FORMS_SUCCESS: 'GET_FEEDBACK_FORMS_SUCCESS',
  GET_FEEDBACK_FORMS_FAILURE: 'GET_FEEDBACK_FORMS_FAILURE',
  GET_FEEDBACK_SUBMITTED_REQUEST: 'GET_FEEDBACK_SUBMITTED_REQUEST',
  GET_FEEDBACK_SUBMITTED_SUCCESS: 'GET_FEEDBACK_SUBMITTED_SUCCESS',
  GET_FEEDBACK_SUBMITTED_FAILURE: 'GET_FEEDBACK_SUBMITTED_FAILURE',
  SET_FEEDBACK_SUBMITTED_REQUEST: 'SET_FEEDBACK_SUBMITTED_REQUEST',
  SET_FEEDBACK_SUBMITTED_SUCCESS: 'SET_FEEDBACK_SUBMITTED_SUCCESS',
  SET_FEEDBACK_SUBMITTED_FAILURE: 'SET_FEEDBACK_SUBMITTED_FAILURE',
} as const;

/** Trigger texts that only the feedback workers take. */
export const FeedbackTriggers = {
  GETFEEDBACKFORMS: 'GETFEEDBACKFORMS',
  GETFEEDBACKSUBMITTED: 'GETFEEDBACKSUBMITTED',
  SETFEEDBACKSUBMITTED: 'SETFEEDBACKSUBMITTED',
} as const;

const T = FeedbackTypes;

export interface FeedbackPayloads {
  [T.GET_FEEDBACK_FORMS_REQUEST]: NoPayload;
  /**
   * Forms and choices arrive together in one action, each with its own ref, so both refs have to
   * be kept to release both listeners. The refs' uneven capitals are part of the contract between
   * sender and reader.
   */
  [T.GET_FEEDBACK_FORMS_SUCCESS]: {
    forms: FeedbackForm[];
    choices: FeedbackChoice[];
    getFeedBackFormRef: string;
    getfeedbackChoicesRef: string;
  };
  [T.GET_FEEDBACK_FORMS_FAILURE]: NoPayload;
  [T.GET_FEEDBACK_SUBMITTED_REQUEST]: NoPayload;
  /** The flag as read: true once submitted; anything else counts as not submitted. */
  [T.GET_FEEDBACK_SUBMITTED_SUCCESS]: { submitted?: unknown; getSubmittedFeebackRef?: string };
  [T.GET_FEEDBACK_SUBMITTED_FAILURE]: NoPayload;
  [T.SET_FEEDBACK_SUBMITTED_REQUEST]: NoPayload;
  [T.SET_FEEDBACK_SUBMITTED_SUCCESS]: NoPayload;
  [T.SET_FEEDBACK_SUBMITTED_FAILURE]: NoPayload;
  [FeedbackTriggers.GETFEEDBACKFORMS]: { event_id: string; dispatch: AppDispatch };
  [FeedbackTriggers.GETFEEDBACKSUBMITTED]: {
    event_id: string;
    user_id: string;
    dispatch: AppDispatch;
  };
  [FeedbackTriggers.SETFEEDBACKSUBMITTED]: {
    event_id: string;
    user_id: string;
    feedback: FeedbackAnswer[];
  };
}
