/*
 * Stores the induction content: intro, slides, modules, the user's progress and the pinned welcome
 * post. Raw payloads pass through the record helpers on the way in, so the state holds their
 * results and not the database values. Modules and progress come in one action because the module
 * list is built from both. Each read has its own status, and a failure changes nothing else.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import {
  buildInductionModules,
  introOf,
  progressOf,
  slidesOf,
  welcomePostOf,
  type InductionIntro,
  type InductionModule,
  type InductionProgress,
  type OnboardingSlide,
  type WelcomePost,
} from '../../services/inductionRecords';
import { createReducer } from '../createReducer';
import { setStatusField } from './statusField';
import { InductionTypes as T, type InductionPayloads } from '../types/InductionTypes';

/**
 * The optional paths are missing until the matching success action has stored them; the module
 * read supplies three of them at once.
 */
export interface InductionState {
  /** Empty before the first value, null when the database holds none. */
  inductionIntroContent: InductionIntro | null;
  intro_content_ref?: string;
  inductionSlider: OnboardingSlide[];
  induction_slider_ref?: string;
  inductionModules: InductionModule[];
  /** The user's progress; null when there is none yet. */
  attendeesInduction: InductionProgress | null;
  induction_location_ref?: string;
  induction_module_ref?: string;
  attendees_induction_ref?: string;
  /** The pinned welcome post; empty before the first value, null when there is none. */
  pinnedData: WelcomePost | null;
  get_pinned_ref?: string;
  getIntroContentStatus: StatusValue;
  inductionSliderStatus: StatusValue;
  getInductionModuleStatus: StatusValue;
  pinnedDataStatus: StatusValue;
  /**
   * The actions behind this status carry no data into the state: progress is stored by
   * GET_INDUCTION_MODULES_SUCCESS.
   */
  getAttendeesInductionByUserStatus: StatusValue;
}

/**
 * The intro and the pinned post start as {} and not null, so that null can mean a read that found
 * nothing. An empty object is truthy, so a plain truth test does not show that content has
 * arrived; the status fields do.
 */
export const inductionInitialState: Readonly<InductionState> = Object.freeze({
  inductionIntroContent: {},
  inductionSlider: [],
  inductionModules: [],
  attendeesInduction: null,
  pinnedData: {},
  getIntroContentStatus: Status.NONE,
  inductionSliderStatus: Status.NONE,
  getInductionModuleStatus: Status.NONE,
  pinnedDataStatus: Status.NONE,
  getAttendeesInductionByUserStatus: Status.NONE,
});

/**
 * Limits the helper below to status fields; a content field such as inductionModules is refused
 * when compiling.
 */
type StatusField =
  | 'getIntroContentStatus'
  | 'inductionSliderStatus'
  | 'getInductionModuleStatus'
  | 'pinnedDataStatus'
  | 'getAttendeesInductionByUserStatus';

const status = (field: StatusField, value: StatusValue) =>
  setStatusField<InductionState>(field, value);

export const inductionReducer = createReducer<InductionState, InductionPayloads>(
  inductionInitialState,
  {
    [T.GET_INTRO_CONTENT_REQUEST]: status('getIntroContentStatus', Status.REQUEST),
    [T.GET_INTRO_CONTENT_SUCCESS]: (state, { introContent, intro_content_ref }) => ({
      ...state,
      inductionIntroContent: introOf(introContent),
      intro_content_ref,
      getIntroContentStatus: Status.SUCCESS,
    }),
    [T.GET_INTRO_CONTENT_FAILURE]: status('getIntroContentStatus', Status.FAILURE),
    [T.GET_INDUCTION_SLIDER_REQUEST]: status('inductionSliderStatus', Status.REQUEST),
    // A payload that is not an array, such as null, is treated as an empty list, so slidesOf
    // receives an array in every case.
    [T.GET_INDUCTION_SLIDER_SUCCESS]: (state, { inductionSlider, induction_slider_ref }) => ({
      ...state,
      inductionSlider: slidesOf(Array.isArray(inductionSlider) ? inductionSlider : []),
      induction_slider_ref,
      inductionSliderStatus: Status.SUCCESS,
    }),
    [T.GET_INDUCTION_SLIDER_FAILURE]: status('inductionSliderStatus', Status.FAILURE),
    [T.GET_INDUCTION_MODULES_REQUEST]: status('getInductionModuleStatus', Status.REQUEST),
    // Handles the modules and the user's progress as one update, together with the three listener
    // paths. Module entries are rebuilt from the payload each time, so nothing in the earlier list
    // carries over.
    [T.GET_INDUCTION_MODULES_SUCCESS]: (
      state,
      {
        inductionModules,
        attendeesInduction,
        attendees_induction_ref,
        induction_module_ref,
        induction_location_ref,
      },
    ) => {
      // Worked out once and used twice: the modules are built from the same progress that is
      // stored beside them, so the two cannot disagree. Without a module array, the builder gets
      // an empty list but the progress is still saved.
      const progress = progressOf(attendeesInduction);
      return {
        ...state,
        inductionModules: buildInductionModules(
          Array.isArray(inductionModules) ? inductionModules : [],
          progress,
        ),
        attendeesInduction: progress,
        attendees_induction_ref,
        induction_module_ref,
        induction_location_ref,
        getInductionModuleStatus: Status.SUCCESS,
      };
    },
    [T.GET_INDUCTION_MODULES_FAILURE]: status('getInductionModuleStatus', Status.FAILURE),
    [T.GET_PINNED_POST_REQUEST]: status('pinnedDataStatus', Status.REQUEST),
    // welcomePostOf decides what is kept, and its result replaces the starting {}; the status
    // becomes SUCCESS even when that result is null.
    [T.GET_PINNED_POST_SUCCESS]: (state, { pinnedData, get_pinned_ref }) => ({
      ...state,
      pinnedData: welcomePostOf(pinnedData),
      get_pinned_ref,
      pinnedDataStatus: Status.SUCCESS,
    }),
    [T.GET_PINNED_POST_FAILURE]: status('pinnedDataStatus', Status.FAILURE),
    [T.GET_ATTENDEES_INDUCTION_BY_USER_REQUEST]: status(
      'getAttendeesInductionByUserStatus',
      Status.REQUEST,
    ),
    [T.GET_ATTENDEES_INDUCTION_BY_USER_SUCCESS]: status(
      'getAttendeesInductionByUserStatus',
      Status.SUCCESS,
    ),
    [T.GET_ATTENDEES_INDUCTION_BY_USER_FAILURE]: status(
      'getAttendeesInductionByUserStatus',
      Status.FAILURE,
    ),
  },
);
