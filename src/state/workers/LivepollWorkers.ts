/*
 * Ties the live-poll, session and check-in triggers to workers that pass the action's ids to
 * ApiIndex. The reads hand the action's own dispatch to the service and name no success type here;
 * the vote is a one-time call with its own success type.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Types } from '../types';
import { listenerFetch, oneShot, workerPair, type WorkerPair } from './shapes';

export const LivepollWorkers: WorkerPair[] = [
  workerPair(
    Types.GET_LIVE_POLL,
    listenerFetch({
      request: Types.GET_LIVE_POLL_REQUEST,
      failure: Types.GET_LIVE_POLL_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getLivePoll(event_id, dispatch),
    }),
  ),
  workerPair(
    Types.SET_POLL_VOTE,
    oneShot({
      request: Types.SET_POLL_VOTE_REQUEST,
      success: Types.SET_POLL_VOTE_SUCCESS,
      failure: Types.SET_POLL_VOTE_FAILURE,
      // Ids go by position: user_id is second here but third in isCheckedIn, so swapped arguments
      // would still look plausible.
      service: ({ event_id, user_id, question_id, answer_id }) =>
        ApiIndex.setPollVotes(event_id, user_id, question_id, answer_id),
    }),
  ),
  workerPair(
    Types.GET_SESSION_BY_ID,
    listenerFetch({
      request: Types.GET_SESSION_BY_ID_REQUEST,
      failure: Types.GET_SESSION_BY_ID_FAILURE,
      service: ({ event_id, session_id, dispatch }) =>
        ApiIndex.getSessionsById(event_id, session_id, dispatch),
    }),
  ),
  workerPair(
    Types.IS_CHECKIN,
    listenerFetch({
      request: Types.IS_CHECKIN_REQUEST,
      failure: Types.IS_CHECKIN_FAILURE,
      service: ({ event_id, session_id, user_id, dispatch }) =>
        ApiIndex.isCheckedIn(event_id, session_id, user_id, dispatch),
    }),
  ),
];
