/*
 * Declares the induction actions: intro content, slider, modules, pinned post and the per-user
 * induction record. Triggers sit in the same object as their outcomes here, and the bare name
 * without a suffix is the one that starts the work. Intro content, slider and pinned post are
 * requested without any id, while the modules and the user's record need both event and user. Four
 * of the five loads deliver their data and listener refs on SUCCESS.
 */
import type { DbChild } from '../../services/db';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const InductionTypes = {
  GET_INTRO_CONTENT: 'GET_INTRO_CONTENT',
  GET_INTRO_CONTENT_REQUEST: 'GET_INTRO_CONTENT_REQUEST',
  GET_INTRO_CONTENT_SUCCESS: 'GET_INTRO_CONTENT_SUCCESS',
  GET_INTRO_CONTENT_FAILURE: 'GET_INTRO_CONTENT_FAILURE',
  GET_INDUCTION_SLIDER: 'GET_INDUCTION_SLIDER',
  GET_INDUCTION_SLIDER_REQUEST: 'GET_INDUCTION_SLIDER_REQUEST',
  GET_INDUCTION_SLIDER_SUCCESS: 'GET_INDUCTION_SLIDER_SUCCESS',
  GET_INDUCTION_SLIDER_FAILURE: 'GET_INDUCTION_SLIDER_FAILURE',
  GET_INDUCTION_MODULES: 'GET_INDUCTION_MODULES',
  GET_INDUCTION_MODULES_REQUEST: 'GET_INDUCTION_MODULES_REQUEST',
  GET_INDUCTION_MODULES_SUCCESS: 'GET_INDUCTION_MODULES_SUCCESS',
  GET_INDUCTION_MODULES_FAILURE: 'GET_INDUCTION_MODULES_FAILURE',
  GET_PINNED_POST: 'GET_PINNED_POST',
  GET_PINNED_POST_REQUEST: 'GET_PINNED_POST_REQUEST',
  GET_PINNED_POST_SUCCESS: 'GET_PINNED_POST_SUCCESS',
  GET_PINNED_POST_FAILURE: 'GET_PINNED_POST_FAILURE',
  GET_ATTENDEES_INDUCTION_BY_USER: 'GET_ATTENDEES_INDUCTION_BY_USER',
  GET_ATTENDEES_INDUCTION_BY_USER_REQUEST: 'GET_ATTENDEES_INDUCTION_BY_USER_REQUEST',
  GET_ATTENDEES_INDUCTION_BY_USER_SUCCESS: 'GET_ATTENDEES_INDUCTION_BY_USER_SUCCESS',
  GET_ATTENDEES_INDUCTION_BY_USER_FAILURE: 'GET_ATTENDEES_INDUCTION_BY_USER_FAILURE',
} as const;

/**
 * The alias has the same literal types as `InductionTypes`, so its members can serve as interface
 * keys.
 */
const T = InductionTypes;

// Listener values travel as the database holds them; the slice checks them as they enter.
export interface InductionPayloads {
  [T.GET_INTRO_CONTENT]: { dispatch: AppDispatch };
  [T.GET_INTRO_CONTENT_REQUEST]: NoPayload;
  /**
   * `unknown` makes the compiler refuse any property access until the value has been checked, so a
   * malformed record cannot pass as typed content unnoticed.
   */
  [T.GET_INTRO_CONTENT_SUCCESS]: { introContent: unknown; intro_content_ref: string };
  [T.GET_INTRO_CONTENT_FAILURE]: NoPayload;
  [T.GET_INDUCTION_SLIDER]: { dispatch: AppDispatch };
  [T.GET_INDUCTION_SLIDER_REQUEST]: NoPayload;
  /** The slides' values in key order. */
  [T.GET_INDUCTION_SLIDER_SUCCESS]: { inductionSlider: unknown[]; induction_slider_ref: string };
  [T.GET_INDUCTION_SLIDER_FAILURE]: NoPayload;
  [T.GET_INDUCTION_MODULES]: { event_id: string; user_id: string; dispatch: AppDispatch };
  [T.GET_INDUCTION_MODULES_REQUEST]: NoPayload;
  /** The module set's children in key order and the user's progress. */
  [T.GET_INDUCTION_MODULES_SUCCESS]: {
    inductionModules: DbChild[];
    attendeesInduction: unknown;
    attendees_induction_ref: string;
    induction_module_ref: string;
    induction_location_ref: string;
  };
  [T.GET_INDUCTION_MODULES_FAILURE]: NoPayload;
  [T.GET_PINNED_POST]: { dispatch: AppDispatch };
  [T.GET_PINNED_POST_REQUEST]: NoPayload;
  [T.GET_PINNED_POST_SUCCESS]: { pinnedData: unknown; get_pinned_ref: string };
  [T.GET_PINNED_POST_FAILURE]: NoPayload;
  [T.GET_ATTENDEES_INDUCTION_BY_USER]: { event_id: string; user_id: string; dispatch: AppDispatch };
  [T.GET_ATTENDEES_INDUCTION_BY_USER_REQUEST]: NoPayload;
  /**
   * No data travels with this SUCCESS; in this map the user's progress is carried by
   * `attendeesInduction` of the modules' SUCCESS.
   */
  [T.GET_ATTENDEES_INDUCTION_BY_USER_SUCCESS]: NoPayload;
  [T.GET_ATTENDEES_INDUCTION_BY_USER_FAILURE]: NoPayload;
}
