import type { MediaData } from '../../components/composer/types';
import type { ChatMedia, ChatMessage, RoomEntry } from '../../services/NotificationsRecords';

// The chat's pure rules: which room a conversation uses, how stored messages become bubbles, how
// the user's own sends show until the database has them, who is blocked and which messages are
// marked seen on leaving.

/** A message as the chat list draws it. */
export interface ChatBubble {
  /** The stored key; 1 for a message appended here before the database gave it one. */
  id: string | 1;
  text: string;
  time?: number;
  user: { id: string; name: string };
  viewed?: boolean;
  image?: string;
  /** One of the user's sends of this visit that the database has not confirmed yet. */
  send?: { id: number; failed: boolean };
}

/**
 * A message the user sent in this visit: waiting for the one before it, uploading its photo,
 * being written, failed (kept with what was typed and picked, to be sent again or dropped), or
 * sent (shown until the stored list holds it).
 */
export interface ChatSend {
  id: number;
  text: string;
  /** The photo as picked. */
  media?: MediaData;
  /** The photo once uploaded: a retry does not upload it again. */
  picture?: ChatMedia;
  /** The key it is written under, taken when its first write begins. */
  key?: string;
  state: 'waiting' | 'uploading' | 'sending' | 'failed' | 'sent';
}

const pickedPhoto = (media: MediaData | undefined): string | undefined => {
  if (!media) return undefined;
  return typeof media.uri === 'string' ? media.uri : media.uri.source;
};

/**
 * The conversation as drawn: the user's sends of this visit, newest first, in front of the stored
 * messages. Until a send is confirmed its stored copy (the database shows a pending write at once)
 * is left out, so a message the database then refuses does not vanish; a confirmed one gives way
 * to its stored copy as soon as the list has it.
 */
export function withSends(
  stored: readonly ChatBubble[],
  sends: readonly ChatSend[],
  me: { id: string; full_name?: string },
): ChatBubble[] {
  const storedKeys = new Set(stored.map((bubble) => bubble.id));
  const shown = sends.filter(
    (send) => !(send.state === 'sent' && send.key !== undefined && storedKeys.has(send.key)),
  );
  const unconfirmed = new Set(
    sends.filter((send) => send.state !== 'sent' && send.key).map((send) => send.key),
  );
  const own: ChatBubble[] = shown
    .slice()
    .reverse()
    .map((send) => ({
      id: 1,
      text: send.text,
      user: { id: me.id, name: me.full_name ?? '' },
      image: send.picture?.picture_url ?? pickedPhoto(send.media),
      ...(send.state === 'sent' ? {} : { send: { id: send.id, failed: send.state === 'failed' } }),
    }));
  return [...own, ...stored.filter((bubble) => !unconfirmed.has(String(bubble.id)))];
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
