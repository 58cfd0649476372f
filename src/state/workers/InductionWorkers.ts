/*
 * Sets up the workers that load induction content. Four of them open listeners and hand the
 * store's dispatch to the API so that later changes can be delivered, and the fifth reads a user's
 * progress once. Intro text and slides name the state field of the listener they replace.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Types } from '../types';
import { listenerFetch, oneShot, workerPair, type WorkerPair } from './shapes';

export const InductionWorkers: WorkerPair[] = [
  workerPair(
    Types.GET_INTRO_CONTENT,
    listenerFetch({
      request: Types.GET_INTRO_CONTENT_REQUEST,
      failure: Types.GET_INTRO_CONTENT_FAILURE,
      service: ({ dispatch }) => ApiIndex.getIntroContent(dispatch),
      // Read from the state when the worker needs it, so it refers to the listener of the latest
      // load.
      replaces: (state) => state.induction.intro_content_ref,
    }),
  ),
  workerPair(
    Types.GET_INDUCTION_SLIDER,
    listenerFetch({
      request: Types.GET_INDUCTION_SLIDER_REQUEST,
      failure: Types.GET_INDUCTION_SLIDER_FAILURE,
      service: ({ dispatch }) => ApiIndex.getInductionSlider(dispatch),
      replaces: (state) => state.induction.induction_slider_ref,
    }),
  ),
  workerPair(
    Types.GET_INDUCTION_MODULES,
    listenerFetch({
      request: Types.GET_INDUCTION_MODULES_REQUEST,
      failure: Types.GET_INDUCTION_MODULES_FAILURE,
      // One load follows the event's location, that location's modules and the user's progress.
      // They have separate references in the state, and no single one is named here as replaced.
      service: ({ event_id, user_id, dispatch }) =>
        ApiIndex.getInductionModules(event_id, user_id, dispatch),
    }),
  ),
  workerPair(
    Types.GET_PINNED_POST,
    listenerFetch({
      request: Types.GET_PINNED_POST_REQUEST,
      failure: Types.GET_PINNED_POST_FAILURE,
      // No replaced reference is given, yet asking twice must leave one listener on the post, as
      // the data test checks. Keep that in mind when changing getWelcomescreenData.
      service: ({ dispatch }) => ApiIndex.getWelcomescreenData(dispatch),
    }),
  ),
  // The read carries no data for the store; its end is a success, not a request left hanging.
  workerPair(
    Types.GET_ATTENDEES_INDUCTION_BY_USER,
    oneShot({
      request: Types.GET_ATTENDEES_INDUCTION_BY_USER_REQUEST,
      success: Types.GET_ATTENDEES_INDUCTION_BY_USER_SUCCESS,
      failure: Types.GET_ATTENDEES_INDUCTION_BY_USER_FAILURE,
      // A user without a record is a normal result: the call then gives status 200 with null data.
      service: ({ event_id, user_id }) => ApiIndex.getAttendeesInductionByUser(event_id, user_id),
    }),
  ),
];
