import type { FeedPost } from '../../services/FeedRecords';

// How the feed page takes each arrival of the live list, and how it pages the list on the device.

export const PAGE_SIZE = 20;

/** What the page does with an arrival of the live list. */
export type Arrival =
  | { kind: 'take' }
  /** Posts arrived that the user has not taken yet: only their number is told. */
  | { kind: 'count'; newFeedCount: number };

/**
 * An arrival is taken whole right after the user posted here, when it is as long as the previous
 * live list (a like, an edit) or when it is not longer than the page's list (a deletion).
 */
export function arrivalOf(
  next: readonly FeedPost[],
  previous: readonly FeedPost[],
  screenList: readonly FeedPost[],
  isPostedHere: boolean,
): Arrival {
  if (isPostedHere || next.length === previous.length) return { kind: 'take' };
  if (screenList.length < next.length)
    return { kind: 'count', newFeedCount: next.length - screenList.length };
  return { kind: 'take' };
}

/** The first page of `list`; an empty list leaves the shown list as it was. */
export const firstPage = (list: readonly FeedPost[], shown: FeedPost[]): FeedPost[] =>
  list.length === 0 ? shown : list.slice(0, PAGE_SIZE);

/** The shown list with the next page of `list` appended (the same list when nothing is left). */
export function nextPage(list: readonly FeedPost[], shown: FeedPost[]): FeedPost[] {
  const more = list.slice(shown.length, shown.length + PAGE_SIZE);
  return more.length === 0 ? shown : [...shown, ...more];
}

/** The pill's words: the same singular whatever the count. */
export const newPostText = (count: number) => `${count} new post`;
