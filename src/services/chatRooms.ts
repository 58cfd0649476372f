import { base_path } from '../config/AppConfig';
import { newKey, push, type DbRejection } from './db';
import { isDbKey, keyProblem } from './eventData';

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

/**
 * The key a message of the room will be stored under, taken before it is sent so that the chat
 * can tell its own pending message from a stored one; null without a usable room.
 */
export function newMessageKey(event_id: string, room_id: string): string | null {
  if (!isDbKey(event_id) || !isDbKey(room_id)) return null;
  return newKey(`${base_path}p2p_chats/${event_id}/messages/${room_id}`);
}
