import type { MediaData, SendOptions } from '../../components/composer/types';
import type { FeedPost } from '../../services/FeedRecords';

// What a send of the feed's composer leads to, and the post options of a card.

export type SendStep =
  /** The attachment goes up first; the post follows once it is uploaded. */
  | { kind: 'upload'; media: MediaData; thumbnail: string }
  | { kind: 'post'; keepMedia: boolean }
  | { kind: 'refuse' };

export const EMPTY_POST_TEXT = 'You cannot post empty message.';

/** The step a send takes, and whether an edit keeps the post's attachment. */
export function sendStep(message: string, options: SendOptions, isRemoveMedia: boolean): SendStep {
  const media = options.mediaData;
  if (media && media.isNewMedia) {
    const file = media.mediaType === 'video' ? media.thumbnailUri : media.uri;
    return { kind: 'upload', media, thumbnail: typeof file === 'string' ? file : '' };
  }
  if (message === '') return { kind: 'refuse' };
  return { kind: 'post', keepMedia: !(media === undefined && isRemoveMedia) };
}

let sendCount = 0;
/** An id for one send, unique while the app runs, that follows it until the server answers. */
export const nextSendId = () => `send-${Date.now()}-${++sendCount}`;

export const OWN_POST_OPTIONS = ['Edit post', 'Delete post', 'Cancel'];
export const OTHER_POST_OPTIONS = ['Report as inappropriate', 'Block user', 'Cancel'];

export const isOwnPost = (post: FeedPost, userId: string | undefined) =>
  userId !== undefined && post.user_id === userId;
