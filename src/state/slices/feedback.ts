/*
 * Stores the feedback forms with their choices, and whether the user has already submitted. Three
 * operations run side by side, each with its own status: reading the forms, reading the submitted
 * flag and writing that flag. Both reads also record their listener paths, and the flag is
 * normalised on its way in.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { FeedbackChoice, FeedbackForm } from '../../services/feedbackRecords';
import { createReducer } from '../createReducer';
import { setStatusField } from './statusField';
import { FeedbackTypes as T, type FeedbackPayloads } from '../types/FeedbackTypes';

export interface FeedbackState {
  forms: FeedbackForm[];
  choices: FeedbackChoice[];
  /** True once the user has submitted; null when the flag is absent; false before it was read. */
  submitted: boolean | null;
  getFeedBackFormRef?: string;
  getfeedbackChoicesRef?: string;
  getSubmittedFeebackRef?: string;
  getFeedbackFormsStatus: StatusValue;
  getFeedbackSubmittedStatus: StatusValue;
  /**
   * Tracks the write alone. Its success does not set submitted, which changes when
   * GET_FEEDBACK_SUBMITTED_SUCCESS brings the flag.
   */
  setFeedbackSubmittedStatus: StatusValue;
}

export const feedbackInitialState: Readonly<FeedbackState> = Object.freeze({
  forms: [],
  choices: [],
  submitted: false,
  getFeedbackFormsStatus: Status.NONE,
  getFeedbackSubmittedStatus: Status.NONE,
  setFeedbackSubmittedStatus: Status.NONE,
});

/**
 * Limits the helper below to the three status fields, so that it cannot be pointed at forms or
 * submitted.
 */
type StatusField =
  'getFeedbackFormsStatus' | 'getFeedbackSubmittedStatus' | 'setFeedbackSubmittedStatus';

const status = (field: StatusField, value: StatusValue) =>
  setStatusField<FeedbackState>(field, value);

export const feedbackReducer = createReducer<FeedbackState, FeedbackPayloads>(
  feedbackInitialState,
  {
    [T.GET_FEEDBACK_FORMS_REQUEST]: status('getFeedbackFormsStatus', Status.REQUEST),
    // Forms and choices arrive in one action and share one status, so neither list is replaced
    // without the other.
    [T.GET_FEEDBACK_FORMS_SUCCESS]: (
      state,
      { forms, choices, getFeedBackFormRef, getfeedbackChoicesRef },
    ) => ({
      ...state,
      forms,
      choices,
      getFeedBackFormRef,
      getfeedbackChoicesRef,
      getFeedbackFormsStatus: Status.SUCCESS,
    }),
    [T.GET_FEEDBACK_FORMS_FAILURE]: status('getFeedbackFormsStatus', Status.FAILURE),
    [T.GET_FEEDBACK_SUBMITTED_REQUEST]: status('getFeedbackSubmittedStatus', Status.REQUEST),
    // Just the boolean true counts as submitted; false, undefined, 1 or "true" all become null. A
    // false in the state therefore still means that no read has succeeded. A path that is not a
    // string is stored as undefined.
    [T.GET_FEEDBACK_SUBMITTED_SUCCESS]: (state, { submitted, getSubmittedFeebackRef }) => ({
      ...state,
      submitted: submitted === true ? true : null,
      getSubmittedFeebackRef:
        typeof getSubmittedFeebackRef === 'string' ? getSubmittedFeebackRef : undefined,
      getFeedbackSubmittedStatus: Status.SUCCESS,
    }),
    [T.GET_FEEDBACK_SUBMITTED_FAILURE]: status('getFeedbackSubmittedStatus', Status.FAILURE),
    [T.SET_FEEDBACK_SUBMITTED_REQUEST]: status('setFeedbackSubmittedStatus', Status.REQUEST),
    [T.SET_FEEDBACK_SUBMITTED_SUCCESS]: status('setFeedbackSubmittedStatus', Status.SUCCESS),
    [T.SET_FEEDBACK_SUBMITTED_FAILURE]: status('setFeedbackSubmittedStatus', Status.FAILURE),
  },
);
