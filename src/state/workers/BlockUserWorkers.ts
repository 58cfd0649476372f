/*
 * Blocks a user with a single write and keeps the list of blocked users current through a listener
 * that reports by the action's dispatch.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types } from '../types';
import { listenerFetch, oneShot, workerPair, type WorkerPair } from './shapes';

export const BlockUserWorkers: WorkerPair[] = [
  workerPair(
    Triggers.BLOCKUSERMESSAGE,
    oneShot({
      request: Types.BLOCK_USER_MESSAGE_REQUEST,
      success: Types.BLOCK_USER_MESSAGE_SUCCESS,
      failure: Types.BLOCK_USER_MESSAGE_FAILURE,
      service: ({ event_id, user_id, block_user_id, from }) =>
        ApiIndex.blockUser(event_id, user_id, block_user_id, from),
    }),
  ),
  workerPair(
    Triggers.GETBLOCKEDUSERS,
    listenerFetch({
      request: Types.GET_BLOCKED_USERS_REQUEST,
      failure: Types.GET_BLOCKED_USERS_FAILURE,
      // The from value travels unchanged from the action into both calls, so whoever dispatches
      // them decides it.
      service: ({ event_id, user_id, from, dispatch }) =>
        ApiIndex.getBlockedUsers(event_id, user_id, from, dispatch),
    }),
  ),
];
