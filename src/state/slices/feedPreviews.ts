import type { LinkPreview } from '../../platform/linkPreview';
import type { FeedPost } from '../../services/FeedRecords';

// Link previews arrive after the list they were asked for. They join the list through an action,
// as a new post record, and only while the post still has the text they were made for.

/** The list with the preview on the post `post_id` whose text is `text`; the same list otherwise. */
export function withLinkPreview(
  feed: FeedPost[],
  post_id: string,
  text: string,
  linkPreviewData: LinkPreview,
): FeedPost[] {
  const index = feed.findIndex((post) => post.id === post_id);
  if (index < 0 || feed[index].text !== text || feed[index].url_preview !== true) return feed;
  const next = feed.slice();
  next[index] = { ...feed[index], linkPreviewData };
  return next;
}

/**
 * A new list keeps the previews its posts had in the previous one (same post, same text) until
 * their fresh previews arrive, so a like elsewhere does not blank every preview for a moment.
 */
export function carryLinkPreviews(previous: FeedPost[], feed: FeedPost[]): FeedPost[] {
  let previews: Map<string, FeedPost> | undefined;
  for (const post of previous) {
    if (post.linkPreviewData) (previews ??= new Map()).set(post.id, post);
  }
  if (!previews) return feed;
  const known = previews;
  return feed.map((post) => {
    const before = known.get(post.id);
    return before && before.text === post.text && post.url_preview === true && !post.linkPreviewData
      ? { ...post, linkPreviewData: before.linkPreviewData }
      : post;
  });
}
