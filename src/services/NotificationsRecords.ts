import {
  attendingSessionsOf,
  bookingsOf,
  ratingsOf,
  type SessionBookings,
  type SessionRatings,
} from './AgendaRecords';
import type { DbChild } from './db';
import {
  PictureAttachmentShape,
  VideoAttachmentShape,
  type PictureAttachment,
  type VideoAttachment,
} from './FeedRecords';
import { checkedRecord, isRecord, keyedRecords, pickFields, type Shape } from './recordFields';

// The records of in-app notifications and the one-to-one chat, and the pure builders that turn
// their database values into what the store keeps.

/** `events_data/<event_id>/notifications/<id>`, written by the back end; `isRead` is the device's. */
export interface EventNotification {
  id: string;
  /** "EVENT RATING", "SESSION RATING", "MESSAGE", "CONTACT SWAP", "CONTACT SWAP APPROVED". */
  type?: string;
  /** "USER" (for `user_id` only), "EVENT" (everyone), "SESSION" (tied to `session_id`). */
  level?: string;
  user_id?: string;
  session_id?: string;
  /** The other user of a contact swap. */
  requester_id?: string;
  /** An organiser's message. */
  message?: string;
  created_at?: number;
  isRead: boolean;
}

export const EventNotificationShape: Shape = {
  type: 'text',
  level: 'text',
  user_id: 'text',
  session_id: 'text',
  requester_id: 'text',
  message: 'text',
  created_at: 'number',
};

/** `p2p_chats/<event_id>/rooms/<room>`: the user who opened it and the partner. */
export interface ChatRoom {
  user1_id?: string;
  user2_id?: string;
}

export const ChatRoomShape: Shape = { user1_id: 'text', user2_id: 'text' };

/** One of the user's rooms as the store keeps it. */
export interface RoomEntry {
  id: string;
  /** The other member. */
  targetUserId: string;
}

/** `p2p_chats/<event_id>/messages/<room>/<message>`, with `id` set to its key. */
export interface ChatMessage {
  id: string;
  /** Server time in milliseconds. */
  created_at?: number;
  /** The typed text ("" for a photo without one). */
  message?: string;
  /** The sender. */
  user_id?: string;
  /** true once the receiver has seen it; absent before. */
  is_viewed?: boolean;
  pictures?: Record<string, PictureAttachment>;
  videos?: Record<string, VideoAttachment>;
}

export const ChatMessageShape: Shape = {
  created_at: 'number',
  message: 'text',
  user_id: 'text',
  is_viewed: 'boolean',
};

const AttachmentShape: Shape = { ...PictureAttachmentShape, ...VideoAttachmentShape };

/** An uploaded medium sent with a message: "photo" files it under `pictures`, others `videos`. */
export type ChatMedia = { mediaType?: string } & PictureAttachment & VideoAttachment;

/** The latest values of the six listeners behind the notification list. */
export interface NotificationSources {
  notifications: readonly DbChild[];
  discards: unknown;
  reads: unknown;
  ratings: unknown;
  bookings: unknown;
  feedback: unknown;
}

/** Everything one recomputation gives the store. */
export interface NotificationView {
  notifications: EventNotification[];
  unreadNotification: number;
  ratings: SessionRatings;
  attending_sessions: string[];
  all_sessions_attendee: SessionBookings | null;
  /** true once the user gave the event's feedback, else null. */
  submitted: true | null;
}

/** The database stores a node with integer keys as an array: read both as keyed records. */
export function asKeyed(value: unknown): Record<string, unknown> | null {
  if (isRecord(value)) return value;
  if (!Array.isArray(value)) return null;
  const keyed: Record<string, unknown> = {};
  value.forEach((entry, index) => {
    if (entry !== null && entry !== undefined) keyed[index] = entry;
  });
  return keyed;
}

/** Keys of a `<id>/<user_id>: true` index that the user has set. */
function flaggedBy(value: unknown, user_id: string): Set<string> {
  const flagged = new Set<string>();
  const index = asKeyed(value);
  if (!index) return flagged;
  for (const key of Object.keys(index)) {
    if (asKeyed(index[key])?.[user_id] === true) flagged.add(key);
  }
  return flagged;
}

function isShown(
  notice: EventNotification,
  user_id: string,
  rated: ReadonlySet<string>,
  booked: ReadonlySet<string>,
  submitted: boolean,
): boolean {
  const { level, type, session_id } = notice;
  if (level === 'USER' && notice.user_id !== user_id) return false;
  const aboutRated = session_id !== undefined && rated.has(session_id);
  if (level === 'EVENT' && type === 'SESSION RATING') return !aboutRated;
  if (level === 'SESSION' && type === 'SESSION RATING') {
    return rated.size > 0 && notice.user_id === user_id && !aboutRated;
  }
  if (level === 'SESSION' && type === 'MESSAGE') {
    return session_id !== undefined && booked.has(session_id);
  }
  if (level === 'EVENT' && type === 'EVENT RATING') return !submitted;
  return true;
}

/** The notifications this user may see, with the agenda and feedback data of the same values. */
export function notificationView(sources: NotificationSources, user_id: string): NotificationView {
  const discarded = flaggedBy(sources.discards, user_id);
  const read = flaggedBy(sources.reads, user_id);
  const ratings = ratingsOf(asKeyed(sources.ratings));
  const rated = new Set<string>();
  for (const key of Object.keys(ratings)) {
    const { user_id: rater, session_id } = ratings[key];
    if (rater === user_id && session_id !== undefined) rated.add(session_id);
  }
  const all_sessions_attendee = bookingsOf(asKeyed(sources.bookings));
  const attending_sessions = attendingSessionsOf(all_sessions_attendee, user_id);
  const booked = new Set(attending_sessions);
  const submitted = sources.feedback === true;

  const notifications: EventNotification[] = [];
  let unreadNotification = 0;
  for (const child of sources.notifications) {
    if (discarded.has(child.key)) continue;
    const fields = pickFields<EventNotification>(child.value, EventNotificationShape);
    if (!fields) continue;
    const notice: EventNotification = { ...fields, id: child.key, isRead: read.has(child.key) };
    if (!isShown(notice, user_id, rated, booked, submitted)) continue;
    notifications.push(notice);
    if (!notice.isRead) unreadNotification += 1;
  }
  return {
    notifications,
    unreadNotification,
    ratings,
    attending_sessions,
    all_sessions_attendee,
    submitted: submitted ? true : null,
  };
}

/** The user's rooms in key order, each with the other member. */
export function roomsOf(children: readonly DbChild[], user_id: string): RoomEntry[] {
  const rooms: RoomEntry[] = [];
  for (const child of children) {
    const room = pickFields<ChatRoom>(child.value, ChatRoomShape);
    if (!room) continue;
    const target =
      room.user1_id === user_id ? room.user2_id : room.user2_id === user_id ? room.user1_id : null;
    if (typeof target === 'string') rooms.push({ id: child.key, targetUserId: target });
  }
  return rooms;
}

/** For dated messages only. */
const newestFirst = (a: ChatMessage, b: ChatMessage) => (b.created_at ?? 0) - (a.created_at ?? 0);

/** The attachments of a message, checked; undefined when there are none. */
function attachments<T extends object>(
  value: unknown,
  shape: Shape,
): Record<string, T> | undefined {
  const checked = keyedRecords<T>(asKeyed(value), shape) as Record<string, T>;
  for (const key in checked) if (Object.prototype.hasOwnProperty.call(checked, key)) return checked;
  return undefined;
}

const MESSAGE_MEDIA: ReadonlySet<string> = new Set(['pictures', 'videos']);

/** Sets a message's checked attachments, or removes the field when none of them stands. */
function setMedia(
  message: ChatMessage,
  field: 'pictures' | 'videos',
  value: unknown,
  shape: Shape,
) {
  const media = attachments(value, shape);
  const fields = message as unknown as Record<string, unknown>;
  if (media) fields[field] = media;
  else delete fields[field];
}

/** A room's messages, checked, newest first; undated ones last, in key order. */
export function messagesOf(children: readonly DbChild[]): ChatMessage[] {
  const dated: ChatMessage[] = [];
  const undated: ChatMessage[] = [];
  // Keys follow the clock, so a room's messages mostly come oldest first: then reversing them
  // gives what a stable sort would, without the sort.
  let rising = true;
  let latest = -Infinity;
  for (const child of children) {
    const stored = child.value;
    // A listener's values are fresh copies: a fitting message is kept and filled in place.
    const message = checkedRecord<ChatMessage>(
      stored,
      ChatMessageShape,
      MESSAGE_MEDIA,
    ) as ChatMessage | null;
    if (!message || !isRecord(stored)) continue;
    message.id = child.key;
    if (stored.pictures !== undefined)
      setMedia(message, 'pictures', stored.pictures, PictureAttachmentShape);
    if (stored.videos !== undefined)
      setMedia(message, 'videos', stored.videos, VideoAttachmentShape);
    const at = message.created_at;
    if (at === undefined) {
      undated.push(message);
      continue;
    }
    if (at <= latest) rising = false;
    latest = at;
    dated.push(message);
  }
  if (rising) dated.reverse();
  else dated.sort(newestFirst);
  for (const message of undated) dated.push(message);
  return dated;
}

/** The message record to store: the draft's own fields and, with media, one attachment. */
export function messageRecord(
  draft: { created_at?: unknown; message?: unknown; user_id?: unknown },
  media: unknown,
  mediaKey: string | undefined,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const field of ['created_at', 'message', 'user_id'] as const) {
    if (draft[field] !== undefined) record[field] = draft[field];
  }
  if (isRecord(media) && mediaKey) {
    // A copy without `mediaType`: the given record may be the store's own.
    const attachment = pickFields(media, AttachmentShape);
    record[media.mediaType === 'photo' ? 'pictures' : 'videos'] = { [mediaKey]: attachment };
  }
  return record;
}
