import { base_path } from '../config/AppConfig';
import { fetchLinkPreview } from '../platform/linkPreview';
import type { AppDispatch } from '../state/configureStore';
import { FeedTypes } from '../state/types/FeedTypes';
import { withoutBlocked } from './BlockUserRecords';
import {
  listen,
  livePaths,
  off,
  once,
  push,
  remove,
  set,
  update,
  type DbRejection,
  type StatusReply,
} from './db';
import { isDbKey, keyProblem } from './eventData';
import {
  buildFeed,
  wantsLinkPreview,
  type CommentToWrite,
  type FeedPost,
  type PostToWrite,
  type UploadedMedia,
  type UploadRequest,
} from './FeedRecords';
import { storeFile } from './mediaStore';
import { setPostKey } from './postKey';
import {
  eventFeedMention,
  eventFeedMessageLike,
  feedCommentNotification,
} from './PushNotificationService';
import { isRecord } from './recordFields';

// Only service functions live here: every export joins the service index.

const eventPath = (event_id: string) => `${base_path}events_data/${event_id}`;
const postPath = (event_id: string, post_id: string) => `${eventPath(event_id)}/feed/${post_id}`;

const rejection = (error: unknown): DbRejection => ({ status: 401, error });

/** The feed's failures reject with 401. */
function keyRejection(ids: Record<string, unknown>): DbRejection | null {
  const problem = keyProblem(ids);
  return problem && rejection(problem.error);
}

function checkKeys(ids: Record<string, unknown>): void {
  const problem = keyRejection(ids);
  if (problem) throw problem;
}

/** Runs database steps so that any failure rejects {status: 401, error}. */
async function written<T>(steps: () => Promise<T>): Promise<T> {
  try {
    return await steps();
  } catch (error) {
    throw rejection(error);
  }
}

// A like, report or comment on a post that was deleted meanwhile would bring back a post of
// nothing but that entry.
async function requirePost(path: string): Promise<void> {
  if (!(await once(`${path}/user_id`)).exists) throw new Error('the post is gone');
}

// The feed listener set of the newest "GETFEED": the feed and, from its first list, the user's
// feed block list.
let feedPaths: string[] = [];
let feedRun = 0;

function requestPreviews(posts: FeedPost[], feedPath: string, dispatch: AppDispatch): void {
  for (const post of posts) {
    if (!wantsLinkPreview(post)) continue;
    const { id, text } = post;
    fetchLinkPreview(text).then(
      (linkPreviewData) => {
        // A preview that comes back after the feed was turned off belongs to nobody.
        if (!livePaths().includes(feedPath)) return;
        dispatch({ type: FeedTypes.SET_LINK_PREVIEW, post_id: id, text, linkPreviewData });
      },
      (error: unknown) => console.log('error while creating link preview', error),
    );
  }
}

/**
 * Keeps the event's feed live, without the posts of authors the user blocked in the feed. Every
 * change of the posts or of the block list is dispatched as `GET_FEED_SUCCESS`. An empty feed at
 * the start rejects {status: 401, error: "data not available"} and keeps listening; once a list
 * has been delivered, an empty feed empties it.
 */
export function getFeed(
  event_id: string,
  user_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  feedPaths.forEach(off);
  feedPaths = [];
  const run = ++feedRun;
  const problem = keyRejection({ 'event id': event_id, 'user id': user_id });
  if (problem) return Promise.reject(problem);
  const feedPath = `${eventPath(event_id)}/feed`;
  const blockPath = `${eventPath(event_id)}/block_user/${user_id}/block_user_id`;
  feedPaths = [feedPath];
  const current = () => run === feedRun;

  return new Promise((resolve, reject) => {
    let posts: FeedPost[] | null = null;
    let blocks: unknown = null;
    let blocksHeard = false;
    let blockListening = false;
    let delivered = false;
    let settled = false;

    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    const deliver = (fromFeed: boolean) => {
      // Nothing is shown before the block list is known, so a blocked author never flashes up.
      if (!posts || !blocksHeard) return;
      const feed = withoutBlocked(posts, blocks);
      delivered = true;
      dispatch({
        type: FeedTypes.GET_FEED_SUCCESS,
        feed,
        get_feed_ref: feedPath,
        get_block_user_ref: blockPath,
      });
      if (fromFeed) requestPreviews(feed, feedPath, dispatch);
      settle(() => resolve({ status: 200 }));
    };
    const listenToBlocks = () => {
      blockListening = true;
      feedPaths.push(blockPath);
      listen(
        blockPath,
        undefined,
        (snapshot) => {
          if (!current()) return;
          // It belongs to the feed listener: once that is off, so is this one.
          if (!livePaths().includes(feedPath)) {
            off(blockPath);
            return;
          }
          blocks = snapshot.value;
          const first = !blocksHeard;
          blocksHeard = true;
          deliver(first);
        },
        (error) => {
          console.error('Feed block list listener failed', error);
          if (!current() || blocksHeard) return;
          blocksHeard = true;
          deliver(true);
        },
      );
    };

    listen(
      feedPath,
      undefined,
      (snapshot) => {
        if (!current()) return;
        const built = buildFeed(snapshot.children);
        if (built.length === 0 && !delivered) {
          settle(() => reject({ status: 401, error: 'data not available' }));
          return;
        }
        posts = built;
        if (!blockListening) listenToBlocks();
        else deliver(true);
      },
      (error) => {
        if (settled) console.error('Feed listener failed', error);
        else settle(() => reject(rejection(error)));
      },
    );
  });
}

/** Toggles the user's like: only the user's own entries under `likes` and `likes_by_user`. */
export async function setLike(
  event_id: string,
  post_id: string,
  user_id: string,
  user_name: string,
): Promise<StatusReply> {
  checkKeys({ 'event id': event_id, 'post id': post_id, 'user id': user_id });
  const path = postPath(event_id, post_id);
  const liked = await written(async () => {
    const [likes] = await Promise.all([once(`${path}/likes`), requirePost(path)]);
    const isLiked =
      typeof likes.value === 'object' &&
      likes.value !== null &&
      Object.prototype.hasOwnProperty.call(likes.value, user_id);
    // Both entries in one write, so a like never stands without its name or the other way round.
    await update(path, {
      [`likes/${user_id}`]: isLiked ? null : true,
      [`likes_by_user/${user_id}`]: isLiked ? null : typeof user_name === 'string' ? user_name : '',
    });
    return isLiked;
  });
  if (!liked) {
    try {
      await eventFeedMessageLike(event_id, post_id, user_id);
    } catch {
      // The like stands whatever the push request does.
    }
  }
  return { status: 200 };
}

/** Records the user among the post's `complaints`; other users' entries stay. */
export async function report(
  event_id: string,
  post_id: string,
  user_id: string,
): Promise<StatusReply> {
  checkKeys({ 'event id': event_id, 'post id': post_id, 'user id': user_id });
  const path = postPath(event_id, post_id);
  await written(async () => {
    await requirePost(path);
    await update(`${path}/complaints`, { [user_id]: true });
  });
  return { status: 200 };
}

// What "POST" and "EDITPOST" write of the record; the device form's own fields never go back,
// nor do likes, reports or replies: each of those is written by the user it names.
const AUTHORED_FIELDS = [
  'user_id',
  'full_name',
  'avatar',
  'avatar_small',
  'created_at',
  'text',
  'url_preview',
  'mentions',
  'pictures',
  'videos',
] as const;
const COMMENT_FIELDS = [
  'user_id',
  'full_name',
  'avatar',
  'avatar_small',
  'created_at',
  'text',
  'mentions',
] as const;

/** The record without its undefined fields, which the database refuses. */
function defined<T extends object>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const field of Object.keys(record) as (keyof T)[])
    if (record[field] !== undefined) out[field] = record[field];
  return out;
}

function fieldsOf(record: unknown, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isRecord(record)) return out;
  for (const field of fields) if (record[field] !== undefined) out[field] = record[field];
  return out;
}

/** Files an uploaded medium as the only entry of `videos` (a video) or `pictures` (anything else). */
async function withMedia(
  record: Record<string, unknown>,
  path: string,
  media: UploadedMedia | null | undefined,
): Promise<Record<string, unknown>> {
  if (!isRecord(media)) return record;
  const { mediaType, ...attachment } = media;
  const [map, other] = mediaType === 'video' ? ['videos', 'pictures'] : ['pictures', 'videos'];
  const key = await push(`${path}/${map}`);
  const next: Record<string, unknown> = { ...record, [map]: { [key]: defined(attachment) } };
  // A post carries one attachment at most.
  delete next[other];
  return next;
}

/**
 * Writes a new post (with its medium, without likes) and asks for a push per mention without
 * waiting.
 */
export async function post(
  event_id: string,
  record: PostToWrite,
  media?: UploadedMedia | null,
): Promise<StatusReply & { feed_message_id: string }> {
  checkKeys({ 'event id': event_id });
  const stored = await written(async () => {
    const key = await push(`${eventPath(event_id)}/feed`);
    setPostKey(key);
    const path = postPath(event_id, key);
    const value = await withMedia(fieldsOf(record, AUTHORED_FIELDS), path, media);
    await set(path, value);
    return { key, value };
  });
  const { key, value } = stored;
  const mentions = isRecord(value.mentions) ? value.mentions : {};
  for (const mentioned of Object.keys(mentions)) {
    const entry = mentions[mentioned];
    const text =
      isRecord(entry) && typeof entry.mention_text === 'string' ? entry.mention_text : '';
    eventFeedMention(event_id, key, mentioned, String(value.user_id ?? '')).then(
      (reply) =>
        console.log(
          isRecord(reply) && reply.success === true
            ? 'Successfully posted with mention '
            : 'Unable to posted with mention ',
          text,
        ),
      () => console.log('Unable to posted with mention ', text),
    );
  }
  return { status: 200, feed_message_id: key };
}

/**
 * Rewrites the post's own fields from the record (a field the record lacks is removed); its
 * likes, comments and complaints stay as stored.
 */
export async function editPost(
  event_id: string,
  post_id: string,
  record: PostToWrite,
  media?: UploadedMedia | null,
): Promise<StatusReply> {
  checkKeys({ 'event id': event_id, 'post id': post_id });
  const path = postPath(event_id, post_id);
  await written(async () => {
    await requirePost(path);
    const value = await withMedia(fieldsOf(record, AUTHORED_FIELDS), path, media);
    const changes: Record<string, unknown> = {};
    for (const field of AUTHORED_FIELDS) changes[field] = value[field] ?? null;
    await update(path, changes);
  });
  return { status: 200 };
}

/** Removes the post with everything under it. */
export async function deletePost(event_id: string, post_id: string): Promise<StatusReply> {
  checkKeys({ 'event id': event_id, 'post id': post_id });
  await written(() => remove(postPath(event_id, post_id)));
  return { status: 200 };
}

/** Adds a reply under a new key, then asks for the comment push and waits for its answer. */
export async function addComment(
  event_id: string,
  post_id: string,
  comment: CommentToWrite,
): Promise<StatusReply> {
  checkKeys({ 'event id': event_id, 'post id': post_id });
  const path = postPath(event_id, post_id);
  const key = await written(async () => {
    await requirePost(path);
    return push(`${path}/comments`, fieldsOf(comment, COMMENT_FIELDS));
  });
  try {
    await feedCommentNotification(event_id, post_id, key);
    console.log('successfully commented on feed post');
  } catch (error) {
    console.log('Unable to comment on feed', error);
  }
  return { status: 200 };
}

// An object name is one segment of its folder: no separators and no dot names.
const isObjectName = (name: unknown): name is string =>
  isDbKey(name) && !name.includes('\\') && name.length <= 200;

const locationOf = (uri: UploadRequest['uri'] | undefined): string =>
  typeof uri === 'string' ? uri : isRecord(uri) && typeof uri.source === 'string' ? uri.source : '';

const picture = (mediaType: string, url: string, width?: number, height?: number) =>
  defined({
    mediaType,
    picture_url: url,
    picture_small_url: url,
    picture_width: width,
    picture_height: height,
  }) as UploadedMedia;

/**
 * Uploads a photo or a video with its still picture and resolves the attachment's fields with
 * their download addresses; a GIF is its own address. Rejects {status: 400, error}.
 */
export async function uploadFeedMedia(
  request: UploadRequest,
): Promise<{ status: 200; data: UploadedMedia }> {
  try {
    if (!isRecord(request)) throw new Error('no upload request');
    const { mediaType, uri, name, width, height, thumbnailUri } = request;
    if (mediaType !== 'photo' && mediaType !== 'video') {
      const url = locationOf(uri);
      if (url === '') throw new Error('the GIF has no address');
      return { status: 200, data: picture(mediaType, url, width, height) };
    }
    if (!isObjectName(name)) throw new Error('the upload has no usable name');
    if (mediaType === 'photo') {
      const url = await storeFile(locationOf(uri), `pictures/${name}`, 'image/jpg');
      return { status: 200, data: picture(mediaType, url, width, height) };
    }
    const video_url = await storeFile(locationOf(uri), `videos/${name}`, 'video/mp4');
    const preview_image_url = await storeFile(
      locationOf(thumbnailUri),
      `videos_thumbnail/${name}`,
      'image/jpg',
    );
    const data = {
      mediaType,
      video_url,
      preview_image_url,
      video_width: width,
      video_height: height,
    };
    return { status: 200, data: defined(data) as UploadedMedia };
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
}
