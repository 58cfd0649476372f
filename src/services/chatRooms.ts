import { base_path } from '../config/AppConfig';
import { push, type DbRejection } from './db';
import { keyProblem } from './eventData';

/**
 * Opens a new room of the user with a partner and resolves its key once the database has
 * stored it; a refused write rejects {status: 400, error}, so no screen adopts a room that is not
 * there.
 */
export async function createChatRoom(
  event_id: string,
  user_id: string,
  receiver_id: string,
): Promise<string> {
  const problem = keyProblem({
    'event id': event_id,
    'user id': user_id,
    'receiver id': receiver_id,
  });
  if (problem) throw problem;
  try {
    return await push(`${base_path}p2p_chats/${event_id}/rooms`, {
      user1_id: user_id,
      user2_id: receiver_id,
    });
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
}
