/*
 * Holds what the live poll screen state needs: the poll, the session it belongs to, whether a
 * check-in exists, and the refs of the listeners behind them. Each success handler stores its
 * data, its refs and its own status in one new state, so they cannot disagree. Request and failure
 * handlers change a status alone, which keeps the last data readable during a reload or after an
 * error.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { PollSession, PollSnapshot } from '../../services/livepollRecords';
import { createReducer } from '../createReducer';
import { setStatusField } from './statusField';
import { LivepollTypes as T, type LivepollPayloads } from '../types/LivepollTypes';

export interface LivepollState {
  /** The live poll; an empty record until a question has gone live. */
  livepoll: PollSnapshot | Record<string, never>;
  /** The live question's own `status` as last reported. */
  currLivePollStatus?: string;
  pollQuestions_listener_ref?: string;
  pollAnswers_listener_ref?: string;
  pollVotes_listener_ref?: string;
  session: PollSession;
  session_listener_ref?: string;
  /**
   * False is also the initial value, so it means "not checked in" only once isCheckinStatus is
   * SUCCESS; before that the answer is still unknown.
   */
  isExist: boolean;
  checkin_listener_ref?: string;
  getLivepollStatus: StatusValue;
  setPollVoteStatus: StatusValue;
  getCurrLivePollStatus: StatusValue;
  getSessionByIdStatus: StatusValue;
  isCheckinStatus: StatusValue;
}

export const livepollInitialState: Readonly<LivepollState> = Object.freeze({
  livepoll: {},
  session: {},
  isExist: false,
  getLivepollStatus: Status.NONE,
  setPollVoteStatus: Status.NONE,
  getCurrLivePollStatus: Status.NONE,
  getSessionByIdStatus: Status.NONE,
  isCheckinStatus: Status.NONE,
});

/**
 * getCurrLivePollStatus is left out because its one handler writes it directly, together with the
 * value it describes.
 */
type StatusField =
  'getLivepollStatus' | 'setPollVoteStatus' | 'getSessionByIdStatus' | 'isCheckinStatus';

/**
 * Fixes the state type once, so entries of the table need only a field and a value, and a field
 * outside StatusField fails to compile.
 */
const status = (field: StatusField, value: StatusValue) =>
  setStatusField<LivepollState>(field, value);

export const livepollReducer = createReducer<LivepollState, LivepollPayloads>(
  livepollInitialState,
  {
    [T.GET_LIVE_POLL_REQUEST]: status('getLivepollStatus', Status.REQUEST),
    // The three refs are replaced as a set; one absent from the payload becomes undefined rather
    // than keeping its earlier path.
    [T.GET_LIVE_POLL_SUCCESS]: (
      state,
      { livepoll, pollQuestions_listener_ref, pollAnswers_listener_ref, pollVotes_listener_ref },
    ) => ({
      ...state,
      livepoll,
      pollQuestions_listener_ref,
      pollAnswers_listener_ref,
      pollVotes_listener_ref,
      getLivepollStatus: Status.SUCCESS,
    }),
    [T.GET_LIVE_POLL_FAILURE]: status('getLivepollStatus', Status.FAILURE),
    // With neither a request nor a failure handled here, this status goes straight from NONE to
    // SUCCESS and stays there on later reports.
    [T.GET_CURR_LIVEPOLL_STATUS_SUCCESS]: (state, { currStatus }) => ({
      ...state,
      currLivePollStatus: currStatus,
      getCurrLivePollStatus: Status.SUCCESS,
    }),
    [T.SET_POLL_VOTE_REQUEST]: status('setPollVoteStatus', Status.REQUEST),
    [T.SET_POLL_VOTE_SUCCESS]: status('setPollVoteStatus', Status.SUCCESS),
    [T.SET_POLL_VOTE_FAILURE]: status('setPollVoteStatus', Status.FAILURE),
    [T.GET_SESSION_BY_ID_REQUEST]: status('getSessionByIdStatus', Status.REQUEST),
    [T.GET_SESSION_BY_ID_SUCCESS]: (state, { session, session_listener_ref }) => ({
      ...state,
      session,
      session_listener_ref,
      getSessionByIdStatus: Status.SUCCESS,
    }),
    [T.GET_SESSION_BY_ID_FAILURE]: status('getSessionByIdStatus', Status.FAILURE),
    [T.IS_CHECKIN_REQUEST]: status('isCheckinStatus', Status.REQUEST),
    [T.IS_CHECKIN_SUCCESS]: (state, { isExist, checkin_listener_ref }) => ({
      ...state,
      isExist,
      checkin_listener_ref,
      isCheckinStatus: Status.SUCCESS,
    }),
    [T.IS_CHECKIN_FAILURE]: status('isCheckinStatus', Status.FAILURE),
  },
);
