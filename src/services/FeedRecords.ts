import type { LinkPreview } from '../platform/linkPreview';
import type { DbChild, ServerTimestamp } from './db';
import { checkedRecord, isRecord, keyedRecords, type Shape } from './recordFields';

// The feed's records as the database holds them, and the device form the feed slice keeps.

/** An entry of a `mentions` map, keyed by the mentioned user's id: "@" and the attendee's title. */
export interface Mention {
  mention_text?: string;
}

/** A photo or a GIF (entry of `pictures`, keyed by a push key). */
export interface PictureAttachment {
  picture_url?: string;
  picture_small_url?: string;
  picture_width?: number;
  picture_height?: number;
}

/** A video with its still picture (entry of `videos`, keyed by a push key). */
export interface VideoAttachment {
  video_url?: string;
  preview_image_url?: string;
  video_width?: number;
  video_height?: number;
}

/** A reply under `feed/<post>/comments/<comment>`. */
export interface FeedComment {
  user_id?: string;
  full_name?: string;
  avatar?: string;
  avatar_small?: string;
  /** Milliseconds since 1970 (the server's clock). */
  created_at?: number;
  text?: string;
  mentions?: Record<string, Mention>;
}

/** A like: `likes/<user_id>` = true with `likes_by_user/<user_id>` = the liker's name. */
export interface FeedLike {
  likes: Record<string, true>;
  likes_by_user: Record<string, string>;
}

/** The fields a post shares in the database and on the device. */
interface PostFields extends Partial<FeedLike> {
  user_id?: string;
  full_name?: string;
  avatar?: string;
  avatar_small?: string;
  created_at?: number;
  text?: string;
  url_preview?: boolean;
  mentions?: Record<string, Mention>;
  pictures?: Record<string, PictureAttachment>;
  videos?: Record<string, VideoAttachment>;
  /** Users who reported the post. */
  complaints?: Record<string, true>;
}

/** A post as stored at `feed/<post>`. */
export interface FeedPostRecord extends PostFields {
  comments?: Record<string, FeedComment>;
}

/** A post as the feed slice holds it. */
export interface FeedPost extends PostFields {
  id: string;
  /** Oldest first, without their keys; absent when the post has none. */
  comments?: FeedComment[];
  videoPaused?: boolean;
  videoMuted?: boolean;
  linkPreviewData?: LinkPreview;
}

/**
 * A post as the feed page builds it for "POST" and "EDITPOST": the author's own fields; the likes,
 * reports and replies under a post are each written by the user they name.
 */
export type PostToWrite = Omit<
  FeedPostRecord,
  'created_at' | 'comments' | 'complaints' | 'likes' | 'likes_by_user'
> & {
  /** The server-time placeholder for a new post; the stored value for an edit. */
  created_at?: number | ServerTimestamp;
};

/** A reply as the comment screen builds it. */
export type CommentToWrite = Omit<FeedComment, 'created_at'> & {
  created_at?: number | ServerTimestamp;
};

export type MediaType = 'photo' | 'gif' | 'video';

/** What an upload gives back: the attachment's fields and its kind (never stored). */
export type UploadedMedia = (PictureAttachment | VideoAttachment) & {
  mediaType: MediaType | string;
};

/** A file to upload, as the composer describes it. */
export interface UploadRequest {
  mediaType: MediaType | string;
  /** The file; for a video on Android the compressor's record with the file in `source`; a GIF's web address. */
  uri: string | { source?: string };
  /** The object name in the file store (the user's id and the time in milliseconds). */
  name: string;
  width?: number;
  height?: number;
  /** A video's still picture. */
  thumbnailUri?: string;
  isNewMedia?: boolean;
}

export const MentionShape: Shape = { mention_text: 'text' };

export const PictureAttachmentShape: Shape = {
  picture_url: 'text',
  picture_small_url: 'text',
  picture_width: 'number',
  picture_height: 'number',
};

export const VideoAttachmentShape: Shape = {
  video_url: 'text',
  preview_image_url: 'text',
  video_width: 'number',
  video_height: 'number',
};

export const FeedCommentShape: Shape = {
  user_id: 'text',
  full_name: 'text',
  avatar: 'text',
  avatar_small: 'text',
  created_at: 'number',
  text: 'text',
};

/** The plain fields of a post; its maps are checked one by one below. */
export const FeedPostShape: Shape = { ...FeedCommentShape, url_preview: 'boolean' };

/** The two maps of likes: only `true` counts in `likes`, only text in `likes_by_user`. */
export const FeedLikeShape = { likes: true, likes_by_user: 'text' } as const;

const fitsEntry = (entry: unknown, wanted: true | 'text') =>
  wanted === 'text' ? typeof entry === 'string' : entry === true;

/**
 * Entries of `value` whose value is `wanted` (true) or of type text; undefined when none. A map
 * that fits whole is kept as it is (a listener's values are fresh copies), else copied.
 */
function mapOf<V>(value: unknown, wanted: true | 'text'): Record<string, V> | undefined {
  if (!isRecord(value)) return undefined;
  let size = 0;
  let fitting = 0;
  for (const key in value) {
    size += 1;
    if (fitsEntry(value[key], wanted)) fitting += 1;
  }
  if (fitting === 0) return undefined;
  if (fitting === size) return value as Record<string, V>;
  const out: Record<string, V> = {};
  for (const key in value) if (fitsEntry(value[key], wanted)) out[key] = value[key] as V;
  return out;
}

function nonEmpty<T>(records: Record<string, T>): Record<string, T> | undefined {
  for (const _key in records) return records;
  return undefined;
}

const keyedOf = <T extends object>(value: unknown, shape: Shape) =>
  isRecord(value)
    ? (nonEmpty(keyedRecords<T>(value, shape)) as Record<string, T> | undefined)
    : undefined;

// Undated records go after dated ones (in key order) whichever way a list is sorted.
const LAST = Number.MAX_VALUE;

/** Sets a checked map, or removes the field when nothing of it stands. */
function put(record: object, field: string, checkedValue: unknown): void {
  const target = record as Record<string, unknown>;
  if (checkedValue !== undefined) target[field] = checkedValue;
  else if (field in target) {
    delete target[field];
    // A field the record inherits cannot be deleted from it, only hidden.
    if (field in target) target[field] = undefined;
  }
}

const COMMENT_MAPS: ReadonlySet<string> = new Set(['mentions']);
const POST_MAPS: ReadonlySet<string> = new Set([
  'mentions',
  'pictures',
  'videos',
  'likes',
  'likes_by_user',
  'complaints',
  'comments',
]);

/** One comment checked against its shape; null when it is no record. */
function commentOf(value: unknown): FeedComment | null {
  if (!isRecord(value)) return null;
  const comment = checkedRecord<FeedComment>(value, FeedCommentShape, COMMENT_MAPS) as FeedComment;
  if (value.mentions !== undefined)
    put(comment, 'mentions', keyedOf<Mention>(value.mentions, MentionShape));
  return comment;
}

/** A post's `comments` map as a list, oldest first, equal times in key order; undefined when empty. */
export function commentList(value: unknown): FeedComment[] | undefined {
  if (!isRecord(value)) return undefined;
  const list: FeedComment[] = [];
  let sorted = true;
  let previous = -LAST;
  for (const key in value) {
    const comment = commentOf(value[key]);
    if (!comment) continue;
    const at = comment.created_at ?? LAST;
    if (at < previous) sorted = false;
    previous = at;
    list.push(comment);
  }
  if (list.length === 0) return undefined;
  // Replies usually arrive in time order already: push keys grow with time.
  if (sorted) return list;
  return list
    .map((comment) => ({ comment, at: comment.created_at ?? LAST }))
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.comment);
}

/** One post in device form, or null when the child is no record. */
export function feedPost(key: string, value: unknown): FeedPost | null {
  if (!isRecord(value)) return null;
  const post = checkedRecord<FeedPost>(value, FeedPostShape, POST_MAPS) as FeedPost;
  post.id = key;
  const { mentions, pictures, videos, likes, likes_by_user, complaints, comments } = value;
  // Most posts lack most maps: only the ones present are checked.
  if (mentions !== undefined) put(post, 'mentions', keyedOf<Mention>(mentions, MentionShape));
  if (pictures !== undefined)
    put(post, 'pictures', keyedOf<PictureAttachment>(pictures, PictureAttachmentShape));
  if (videos !== undefined) {
    const checkedVideos = keyedOf<VideoAttachment>(videos, VideoAttachmentShape);
    put(post, 'videos', checkedVideos);
    if (checkedVideos) {
      post.videoPaused = true;
      post.videoMuted = true;
    }
  }
  if (likes !== undefined) put(post, 'likes', mapOf<true>(likes, FeedLikeShape.likes));
  if (likes_by_user !== undefined)
    put(post, 'likes_by_user', mapOf<string>(likes_by_user, FeedLikeShape.likes_by_user));
  if (complaints !== undefined) put(post, 'complaints', mapOf<true>(complaints, true));
  if (comments !== undefined) put(post, 'comments', commentList(comments));
  return post;
}

const postTime = (post: FeedPost) => post.created_at ?? -LAST;

/** Newest first from an oldest-first list: runs of equal times keep their order. */
function newestFirstOf(ascending: FeedPost[]): FeedPost[] {
  const out: FeedPost[] = [];
  for (let end = ascending.length; end > 0;) {
    let first = end - 1;
    while (first > 0 && postTime(ascending[first - 1]) === postTime(ascending[end - 1])) first -= 1;
    for (let i = first; i < end; i += 1) out.push(ascending[i]);
    end = first;
  }
  return out;
}

/**
 * The feed's children as posts, newest `created_at` first; equal times keep key order. Takes over
 * the children's values (a listener's fresh copies): records that fit are completed in place.
 */
export function buildFeed(children: readonly DbChild[]): FeedPost[] {
  const posts: FeedPost[] = [];
  let ascending = true;
  for (const { key, value } of children) {
    const post = feedPost(key, value);
    if (!post) continue;
    if (ascending && posts.length > 0 && postTime(post) < postTime(posts[posts.length - 1]))
      ascending = false;
    posts.push(post);
  }
  // Push keys grow with time, so the posts usually come oldest first already.
  if (ascending) return newestFirstOf(posts);
  return posts
    .map((post) => ({ post, at: postTime(post) }))
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.post);
}

/** Whether the post should get a link preview of its text. */
export const wantsLinkPreview = (post: FeedPost): post is FeedPost & { text: string } =>
  typeof post.text === 'string' && post.text !== '' && post.url_preview === true;
