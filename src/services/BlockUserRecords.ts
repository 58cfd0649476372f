import { isRecord, type Shape } from './recordFields';

/** `events_data/<event_id>/block_user/<user_id>`: whom the user blocked, by where. */
export interface BlockList {
  /** Blocked in the feed: their posts are left out of this user's feed. */
  block_user_id?: Record<string, true>;
  /** Blocked in messages. */
  block_user_message_id?: Record<string, true>;
}

/** Only the keys of either map count, whatever their values. */
export const BlockListShape: Shape = { block_user_id: 'record', block_user_message_id: 'record' };

/** The blocked users' ids of one map of a block list (an empty list when there is none). */
export const blockedIds = (value: unknown): string[] => (isRecord(value) ? Object.keys(value) : []);

/** The posts whose author is not a key of the feed block map; the same list when none is blocked. */
export function withoutBlocked<P extends { user_id?: string }>(posts: P[], blockMap: unknown): P[] {
  if (!isRecord(blockMap)) return posts;
  const blocked = new Set(Object.keys(blockMap));
  if (blocked.size === 0) return posts;
  return posts.filter((post) => post.user_id === undefined || !blocked.has(post.user_id));
}
