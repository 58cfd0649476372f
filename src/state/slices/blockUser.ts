/*
 * Tracks which users are blocked and how the two operations around that stand: loading the list
 * and blocking someone. The list is filled by the load alone; a block request changes only its own
 * status.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import { createReducer } from '../createReducer';
import { BlockUserTypes as T, type BlockUserPayloads } from '../types/BlockUserTypes';

export interface BlockUserState {
  /** Ids of the users this user blocked in messages. */
  blocked_users: string[];
  /**
   * Unset until the first list arrives.
   */
  get_blocked_user_ref?: string;
  getBlockedUsersStatus: StatusValue;
  blockUserMessageStatus: StatusValue;
}

export const blockUserInitialState: Readonly<BlockUserState> = Object.freeze({
  blocked_users: [],
  getBlockedUsersStatus: Status.NONE,
  blockUserMessageStatus: Status.NONE,
});

/**
 * Builds a handler that writes one status. The field type admits just the two status names, so the
 * id list cannot be overwritten by mistake.
 */
const status =
  (field: 'getBlockedUsersStatus' | 'blockUserMessageStatus', value: StatusValue) =>
  (state: BlockUserState): BlockUserState => ({ ...state, [field]: value });

export const blockUserReducer = createReducer<BlockUserState, BlockUserPayloads>(
  blockUserInitialState,
  {
    [T.GET_BLOCKED_USERS_REQUEST]: status('getBlockedUsersStatus', Status.REQUEST),
    // Replaces the whole list, so an id missing from the delivery is gone. A newly blocked user
    // shows up here, not on BLOCK_USER_MESSAGE_SUCCESS.
    [T.GET_BLOCKED_USERS_SUCCESS]: (state, { blocked_users, get_blocked_user_ref }) => ({
      ...state,
      blocked_users,
      get_blocked_user_ref,
      getBlockedUsersStatus: Status.SUCCESS,
    }),
    [T.GET_BLOCKED_USERS_FAILURE]: status('getBlockedUsersStatus', Status.FAILURE),
    [T.BLOCK_USER_MESSAGE_REQUEST]: status('blockUserMessageStatus', Status.REQUEST),
    [T.BLOCK_USER_MESSAGE_SUCCESS]: status('blockUserMessageStatus', Status.SUCCESS),
    [T.BLOCK_USER_MESSAGE_FAILURE]: status('blockUserMessageStatus', Status.FAILURE),
  },
);
