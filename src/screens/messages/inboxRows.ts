import dayjs from 'dayjs';

import type { ChatMessage, RoomEntry } from '../../services/NotificationsRecords';

// The inbox's rows: one per room whose messages have been reported, most recently active first.

export interface InboxRow {
  id: string;
  targetUserId: string;
  /** `created_at` of the room's newest message; absent for a room without messages. */
  lastMsgTime?: number;
}

/** Rooms in the map's order that the room list knows, newest activity first, silent rooms last. */
export function inboxRows(
  rooms: readonly RoomEntry[],
  messages: Readonly<Record<string, readonly ChatMessage[]>>,
): InboxRow[] {
  const byId = new Map(rooms.map((room) => [room.id, room]));
  const rows: InboxRow[] = [];
  for (const [id, list] of Object.entries(messages)) {
    const room = byId.get(id);
    if (!room) continue;
    const newest = list[0];
    rows.push(
      newest
        ? { id, targetUserId: room.targetUserId, lastMsgTime: newest.created_at }
        : { id, targetUserId: room.targetUserId },
    );
  }
  // Stable, so rooms with the same time keep the map's order.
  return rows.sort((a, b) => (b.lastMsgTime ?? -Infinity) - (a.lastMsgTime ?? -Infinity));
}

/** The newest message's time on a 12-hour clock, hours and minutes only; "" without one. */
export const messageClock = (created_at: number | undefined): string =>
  typeof created_at === 'number' ? dayjs(created_at).format('hh:mm a') : '';

/** The marker: the newest message exists, is not seen and was not sent by the user. */
export const showsUnreadMarker = (newest: ChatMessage | undefined, userId: string): boolean =>
  !!newest && !newest.is_viewed && newest.user_id !== userId;

/** The arrow takes the accent when the newest message is the partner's and not seen. */
export const newestIsUnseenFromPartner = (
  newest: ChatMessage | undefined,
  partnerId: string,
): boolean => !!newest && newest.user_id === partnerId && newest.is_viewed !== true;
