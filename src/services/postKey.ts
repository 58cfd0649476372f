// The key of the user's newest post: set when the feed service makes the key (before the write),
// read by the page menu, and cleared by it once that post is in the feed, so that the user's own
// post is not counted as new.
let key: string | null = null;

export const getPostKey = (): string | null => key;

export function setPostKey(next: string): void {
  key = next;
}

export function clearPostKey(): void {
  key = null;
}
