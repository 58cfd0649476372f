import type { CommentToWrite, FeedPost, Mention, PostToWrite } from '../../services/FeedRecords';
import type { ServerTimestamp } from '../../services/db';

// The records the feed and the comment screen write: posts, edits and replies.

export interface Author {
  id?: string;
  full_name?: string | null;
  icon?: string;
  icon_small?: string;
}

/** Who the mention names: an attendee with an id and a title. */
export interface Mentioned {
  id: string;
  title?: string;
}

/** "@" and the title under each mentioned attendee's id; undefined when none was chosen. */
export function mentionsOf(chosen: readonly Mentioned[]): Record<string, Mention> | undefined {
  if (chosen.length === 0) return undefined;
  const map: Record<string, Mention> = {};
  for (const attendee of chosen) map[attendee.id] = { mention_text: `@${attendee.title ?? ''}` };
  return map;
}

// The database refuses undefined values: an author without a picture writes none.
function authorFields(user: Author) {
  const fields: Pick<PostToWrite, 'avatar' | 'avatar_small' | 'full_name' | 'user_id'> = {};
  if (typeof user.icon === 'string') fields.avatar = user.icon;
  if (typeof user.icon_small === 'string') fields.avatar_small = user.icon_small;
  if (typeof user.full_name === 'string') fields.full_name = user.full_name;
  if (typeof user.id === 'string') fields.user_id = user.id;
  return fields;
}

export interface PostDraft {
  message: string;
  /** Absent when the message has no link preview. */
  isUrlPreview?: boolean;
  mentions: readonly Mentioned[];
}

/** A new post: trimmed text (none for an empty message), the server's time. */
export function newPostRecord(user: Author, draft: PostDraft, now: ServerTimestamp): PostToWrite {
  const record: PostToWrite = { ...authorFields(user), created_at: now };
  if (draft.message !== '') record.text = draft.message.trim();
  if (draft.isUrlPreview !== undefined) record.url_preview = draft.isUrlPreview;
  const mentions = mentionsOf(draft.mentions);
  if (mentions) record.mentions = mentions;
  return record;
}

/**
 * An edit of `post`: its stored time and link-preview flag (true when it has none), and its
 * attachment when `keepMedia`.
 */
export function editedPostRecord(
  user: Author,
  draft: PostDraft,
  post: FeedPost,
  keepMedia: boolean,
): PostToWrite {
  const record: PostToWrite = { ...authorFields(user) };
  if (post.created_at !== undefined) record.created_at = post.created_at;
  if (draft.message !== '') record.text = draft.message.trim();
  record.url_preview = post.url_preview ?? true;
  const mentions = mentionsOf(draft.mentions);
  if (mentions) record.mentions = mentions;
  if (keepMedia && post.pictures) record.pictures = post.pictures;
  if (keepMedia && post.videos) record.videos = post.videos;
  return record;
}

/** A reply: the text exactly as typed, the server's time. */
export function commentRecord(
  user: Author,
  text: string,
  chosen: readonly Mentioned[],
  now: ServerTimestamp,
): CommentToWrite {
  const record: CommentToWrite = { ...authorFields(user), created_at: now, text };
  const mentions = mentionsOf(chosen);
  if (mentions) record.mentions = mentions;
  return record;
}

/** The upload's file name: the user's id and the time in milliseconds. */
export const uploadName = (userId: string | undefined, nowMs: number) => `${userId ?? ''}${nowMs}`;
