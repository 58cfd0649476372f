/*
 * Defines the actions for reading the block list and for blocking a user, with their payloads. The
 * triggers sit in a map of their own, written without underscores, and the outcomes in another;
 * one payload interface covers both.
 */
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const BlockUserTypes = {
  GET_BLOCKED_USERS_REQUEST: 'GET_BLOCKED_USERS_REQUEST',
  GET_BLOCKED_USERS_SUCCESS: 'GET_BLOCKED_USERS_SUCCESS',
  GET_BLOCKED_USERS_FAILURE: 'GET_BLOCKED_USERS_FAILURE',
  BLOCK_USER_MESSAGE_REQUEST: 'BLOCK_USER_MESSAGE_REQUEST',
  BLOCK_USER_MESSAGE_SUCCESS: 'BLOCK_USER_MESSAGE_SUCCESS',
  BLOCK_USER_MESSAGE_FAILURE: 'BLOCK_USER_MESSAGE_FAILURE',
} as const;

/** Trigger texts that only the block-list workers take. */
export const BlockUserTriggers = {
  GETBLOCKEDUSERS: 'GETBLOCKEDUSERS',
  BLOCKUSERMESSAGE: 'BLOCKUSERMESSAGE',
} as const;

const T = BlockUserTypes;
const G = BlockUserTriggers;

/** "feed" blocks in the feed; any other value in messages. */
export type BlockFrom = 'feed' | 'message' | string;

export interface BlockUserPayloads {
  [T.GET_BLOCKED_USERS_REQUEST]: NoPayload;
  [T.GET_BLOCKED_USERS_SUCCESS]: { blocked_users: string[]; get_blocked_user_ref: string };
  [T.GET_BLOCKED_USERS_FAILURE]: NoPayload;
  [T.BLOCK_USER_MESSAGE_REQUEST]: NoPayload;
  [T.BLOCK_USER_MESSAGE_SUCCESS]: NoPayload;
  [T.BLOCK_USER_MESSAGE_FAILURE]: NoPayload;
  [G.GETBLOCKEDUSERS]: {
    event_id: string;
    user_id: string;
    /**
     * Optional when reading the list, but required when blocking.
     */
    from?: BlockFrom;
    dispatch: AppDispatch;
  };
  [G.BLOCKUSERMESSAGE]: {
    event_id: string;
    user_id: string;
    block_user_id: string;
    /**
     * For the compiler BlockFrom is plain string, so a misspelt "feed" compiles and counts as
     * messages.
     */
    from: BlockFrom;
  };
}
