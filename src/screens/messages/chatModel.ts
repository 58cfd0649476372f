import type { ChatMessage, RoomEntry } from '../../services/NotificationsRecords';

// The chat's pure rules: which room a conversation uses, how stored messages become bubbles, who
// is blocked and which messages are marked seen on leaving.

/** A message as the chat list draws it. */
export interface ChatBubble {
  /** The stored key; 1 for a message appended here before the database gave it one. */
  id: string | 1;
  text: string;
  time?: number;
  user: { id: string; name: string };
  viewed?: boolean;
  image?: string;
}

/** The stored list in chat form, in the given order; an absent list is an empty conversation. */
export function toChatBubbles(
  list: readonly (Omit<ChatMessage, 'id'> & { id?: string })[] | undefined,
  me: { id: string; full_name?: string },
  partnerName: string,
): ChatBubble[] {
  return (list ?? []).map((message) => {
    const pictureKeys = message.pictures ? Object.keys(message.pictures).sort() : [];
    const bubble: ChatBubble = {
      id: message.id ?? 1,
      text: message.message ?? '',
      time: message.created_at,
      user: {
        id: message.user_id ?? '',
        name: message.user_id === me.id ? (me.full_name ?? '') : partnerName,
      },
      viewed: message.is_viewed,
    };
    if (message.pictures) {
      const first = pictureKeys.length ? message.pictures[pictureKeys[0]] : undefined;
      bubble.image = first?.picture_url;
    }
    return bubble;
  });
}

/**
 * The room to use: the given key, else the first of the user's rooms with that partner (whoever
 * created it); null means a room has to be created.
 */
export function resolveRoom(
  roomId: string | null | undefined,
  rooms: readonly RoomEntry[],
  receiverId: string,
): string | null {
  if (roomId) return roomId;
  return rooms.find((room) => room.targetUserId === receiverId)?.id ?? null;
}

/** Blocked when the user blocked the partner, or the partner blocked the user (exact ids only). */
export const isBlockedPair = (
  partnerId: string,
  blockedByMe: readonly string[],
  partnerBlocksMe: boolean,
): boolean => partnerBlocksMe || blockedByMe.includes(partnerId);

/** The partner's messages not seen yet, in their stored form, for marking on leaving. */
export function unseenOnLeave(bubbles: readonly ChatBubble[], userId: string) {
  return bubbles
    .filter((bubble) => !bubble.viewed && bubble.user.id !== userId && bubble.id !== 1)
    .map((bubble) => ({
      id: String(bubble.id),
      created_at: bubble.time,
      message: bubble.text,
      user_id: bubble.user.id,
      is_viewed: bubble.viewed,
    }));
}

/** The name the feed gives its uploads: the user's id followed by the time in milliseconds. */
export const uploadName = (userId: string, now: number): string => `${userId}${now}`;
