import { base_path } from '../config/AppConfig';
import type { AppDispatch } from '../state/configureStore';
import { BlockUserTypes, type BlockFrom } from '../state/types/BlockUserTypes';
import { blockedIds } from './BlockUserRecords';
import { listenFetch, off, set, type DbRejection, type StatusReply } from './db';
import { keyProblem } from './eventData';

// Only service functions live here: every export joins the service index.

const blockListPath = (event_id: string, user_id: string) =>
  `${base_path}events_data/${event_id}/block_user/${user_id}`;

/** Blocks a user in the feed (`from` "feed") or in messages (any other value). */
export async function blockUser(
  event_id: string,
  user_id: string,
  blocked_user_id: string,
  from: BlockFrom,
): Promise<StatusReply> {
  const problem = keyProblem({
    'event id': event_id,
    'user id': user_id,
    'blocked user id': blocked_user_id,
  });
  if (problem) throw { status: 401, error: problem.error } satisfies DbRejection;
  const list = from === 'feed' ? 'block_user_id' : 'block_user_message_id';
  try {
    await set(`${blockListPath(event_id, user_id)}/${list}/${blocked_user_id}`, true);
  } catch (error) {
    throw { status: 401, error } satisfies DbRejection;
  }
  return { status: 200 };
}

// The one message block-list listener; a newer call replaces it.
let messageBlockPath: string | undefined;

/**
 * Keeps the users blocked in messages live (whatever `from` says): every value is dispatched as
 * `GET_BLOCKED_USERS_SUCCESS` with the ids and the listener's path.
 */
export function getBlockedUsers(
  event_id: string,
  user_id: string,
  _from: BlockFrom | undefined,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  off(messageBlockPath);
  messageBlockPath = undefined;
  const problem = keyProblem({ 'event id': event_id, 'user id': user_id });
  if (problem) return Promise.reject(problem);
  const path = `${blockListPath(event_id, user_id)}/block_user_message_id`;
  messageBlockPath = path;
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      dispatch({
        type: BlockUserTypes.GET_BLOCKED_USERS_SUCCESS,
        blocked_users: blockedIds(snapshot.value),
        get_blocked_user_ref: path,
      });
    },
    'Message block list',
  );
}
