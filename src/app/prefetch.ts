export type Preloadable = { preload: () => Promise<void> };

/** Phones carry every screen in their one bundle: nothing to fetch ahead. */
export function prefetchWhenIdle(_screens: Preloadable[]): () => void {
  return () => undefined;
}
