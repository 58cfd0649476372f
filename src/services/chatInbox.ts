import type { ChatMessage, RoomEntry } from './NotificationsRecords';

// The inbox's reading of the rooms and messages the store keeps.

/** The user's room with that partner, if there is one. */
export const roomWith = (rooms: readonly RoomEntry[], partnerId: string): RoomEntry | undefined =>
  rooms.find((room) => room.targetUserId === partnerId);

/** Messages the user has not seen: sent by someone else and without the viewed flag. */
export const unseenMessages = (
  messages: readonly ChatMessage[] | undefined,
  userId: string,
): ChatMessage[] =>
  (messages ?? []).filter((message) => message.user_id !== userId && message.is_viewed !== true);

/** How many messages of the partners in the user's rooms are not seen yet. */
export function unreadMessageCount(
  rooms: readonly RoomEntry[],
  messages: Readonly<Record<string, readonly ChatMessage[]>>,
): number {
  let count = 0;
  for (const room of rooms) {
    for (const message of messages[room.id] ?? []) {
      if (message.user_id === room.targetUserId && message.is_viewed !== true) count += 1;
    }
  }
  return count;
}
