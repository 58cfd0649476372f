/*
 * Holds the action contract for live polls: following an event's poll, casting a vote, loading the
 * poll's session and checking whether a user is checked in to it. The three reads take a
 * `dispatch` and report listener refs on SUCCESS, whereas a vote is a single write whose outcome
 * carries no data. The session and check-in reads need a `session_id`, so that id has to be known
 * before they are triggered.
 */
import type { PollSession, PollSnapshot } from '../../services/livepollRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const LivepollTypes = {
  GET_LIVE_POLL: 'GET_LIVE_POLL',
  GET_LIVE_POLL_REQUEST: 'GET_LIVE_POLL_REQUEST',
  GET_LIVE_POLL_SUCCESS: 'GET_LIVE_POLL_SUCCESS',
  GET_LIVE_POLL_FAILURE: 'GET_LIVE_POLL_FAILURE',
  GET_CURR_LIVEPOLL_STATUS_SUCCESS: 'GET_CURR_LIVEPOLL_STATUS_SUCCESS',
  SET_POLL_VOTE: 'SET_POLL_VOTE',
  SET_POLL_VOTE_REQUEST: 'SET_POLL_VOTE_REQUEST',
  SET_POLL_VOTE_SUCCESS: 'SET_POLL_VOTE_SUCCESS',
  SET_POLL_VOTE_FAILURE: 'SET_POLL_VOTE_FAILURE',
  GET_SESSION_BY_ID: 'GET_SESSION_BY_ID',
  GET_SESSION_BY_ID_REQUEST: 'GET_SESSION_BY_ID_REQUEST',
  GET_SESSION_BY_ID_SUCCESS: 'GET_SESSION_BY_ID_SUCCESS',
  GET_SESSION_BY_ID_FAILURE: 'GET_SESSION_BY_ID_FAILURE',
  IS_CHECKIN: 'IS_CHECKIN',
  IS_CHECKIN_REQUEST: 'IS_CHECKIN_REQUEST',
  IS_CHECKIN_SUCCESS: 'IS_CHECKIN_SUCCESS',
  IS_CHECKIN_FAILURE: 'IS_CHECKIN_FAILURE',
} as const;

const T = LivepollTypes;

export interface LivepollPayloads {
  [T.GET_LIVE_POLL]: { event_id: string; dispatch: AppDispatch };
  [T.GET_LIVE_POLL_REQUEST]: NoPayload;
  /**
   * One snapshot is built from questions, answers and votes, and there is a ref for each of these;
   * dropping one would leave its listener with no handle to stop it.
   */
  [T.GET_LIVE_POLL_SUCCESS]: {
    livepoll: PollSnapshot;
    pollQuestions_listener_ref: string;
    pollAnswers_listener_ref: string;
    pollVotes_listener_ref: string;
  };
  [T.GET_LIVE_POLL_FAILURE]: NoPayload;
  /**
   * The status has a SUCCESS type and no trigger, REQUEST or FAILURE of its own.
   */
  [T.GET_CURR_LIVEPOLL_STATUS_SUCCESS]: { currStatus: string };
  /** `answer_id` is "" when the user submits without choosing. */
  [T.SET_POLL_VOTE]: { event_id: string; user_id: string; question_id: string; answer_id: string };
  [T.SET_POLL_VOTE_REQUEST]: NoPayload;
  [T.SET_POLL_VOTE_SUCCESS]: NoPayload;
  [T.SET_POLL_VOTE_FAILURE]: NoPayload;
  [T.GET_SESSION_BY_ID]: { event_id: string; session_id: string; dispatch: AppDispatch };
  [T.GET_SESSION_BY_ID_REQUEST]: NoPayload;
  /** `session_listener_ref` is absent when the poll names no session. */
  [T.GET_SESSION_BY_ID_SUCCESS]: { session: PollSession; session_listener_ref?: string };
  [T.GET_SESSION_BY_ID_FAILURE]: NoPayload;
  [T.IS_CHECKIN]: { event_id: string; session_id: string; user_id: string; dispatch: AppDispatch };
  [T.IS_CHECKIN_REQUEST]: NoPayload;
  /**
   * SUCCESS means that the check was made, not that the user is checked in; `isExist` holds the
   * answer.
   */
  [T.IS_CHECKIN_SUCCESS]: { isExist: boolean; checkin_listener_ref: string };
  [T.IS_CHECKIN_FAILURE]: NoPayload;
}
