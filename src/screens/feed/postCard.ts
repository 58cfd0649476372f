import type { LinkPreview } from '../../platform/linkPreview';
import type {
  FeedComment,
  FeedPost,
  PictureAttachment,
  VideoAttachment,
} from '../../services/FeedRecords';

// What a post card shows: its text style, media sizes, like text and link preview domain.

const BIG_TEXT_BELOW = 90;

const firstOf = <T>(map: Record<string, T> | undefined): T | undefined => {
  for (const key in map) return map[key];
  return undefined;
};

export const firstPicture = (post: FeedPost): PictureAttachment | undefined =>
  firstOf(post.pictures);
export const firstVideo = (post: FeedPost): VideoAttachment | undefined => firstOf(post.videos);

/** Short text-only posts are drawn large. */
export const isBigText = (post: FeedPost) =>
  typeof post.text === 'string' &&
  post.text !== '' &&
  !post.url_preview &&
  !post.pictures &&
  !post.videos &&
  post.text.length < BIG_TEXT_BELOW;

/** Media drawn at `mediaWidth`, keeping the stored aspect; square when a size is missing or 0. */
export function mediaSize(
  mediaWidth: number,
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  if (!height || !width) return { width: mediaWidth, height: mediaWidth };
  return { width: mediaWidth, height: (height * mediaWidth) / width };
}

/** "Liked by …" under a post; "" when nobody likes it. */
export function likeText(
  post: Pick<FeedPost, 'likes' | 'likes_by_user'>,
  user: { id?: string; full_name?: string | null },
): string {
  const likers = Object.keys(post.likes ?? {});
  if (likers.length === 0) return '';
  const names = post.likes_by_user ?? {};
  const nameKeys = Object.keys(names);
  let name: string | undefined;
  if (user.id !== undefined && likers.includes(user.id)) name = user.full_name ?? '';
  else if (nameKeys.length === likers.length) name = names[nameKeys[nameKeys.length - 1]];
  if (name === undefined) return `Liked by ${likers.length}`;
  return likers.length > 1
    ? `Liked by ${name} and ${likers.length - 1} others`
    : `Liked by ${name}`;
}

export const isLikedBy = (post: FeedPost, userId: string | undefined) =>
  userId !== undefined && post.likes?.[userId] === true;

/** The preview's host: between "//" and the next "/" for web addresses, else after "www.". */
export function previewDomain(url: string | undefined): string {
  if (!url) return '';
  if (url.includes('http')) {
    const start = url.indexOf('//');
    if (start < 0) return '';
    const rest = url.slice(start + 2);
    const end = rest.indexOf('/');
    return end < 0 ? rest : rest.slice(0, end);
  }
  const www = url.indexOf('www.');
  return www < 0 ? '' : url.slice(www + 4);
}

export const previewImage = (preview: LinkPreview): string | undefined => preview.images?.[0];
export const previewFavicon = (preview: LinkPreview): string | undefined => preview.favicons?.[0];

/** The newest reply (comments are kept oldest first). */
export const lastComment = (post: FeedPost): FeedComment | undefined =>
  post.comments && post.comments.length > 0 ? post.comments[post.comments.length - 1] : undefined;

/** The post with the user's like added or taken back (a fresh record, so both lists redraw). */
export function toggleLike(post: FeedPost, userId: string): FeedPost {
  const likes = { ...post.likes };
  if (likes[userId] === true) delete likes[userId];
  else likes[userId] = true;
  return { ...post, likes };
}
