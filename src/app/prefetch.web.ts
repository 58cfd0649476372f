import type { Preloadable } from './prefetch';

// Idle time may not come while the start-up screen is busy; by then the fetch is due anyway.
const IDLE_TIMEOUT_MS = 1500;

/**
 * Fetches the screens' code in the browser's next idle time, so that opening them does not wait
 * on the network. A failed fetch is left for the screen itself to retry when it is opened.
 */
export function prefetchWhenIdle(screens: Preloadable[]): () => void {
  const fetchAll = () => {
    for (const screen of screens) screen.preload().catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(fetchAll, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(fetchAll, 0);
  return () => clearTimeout(timer);
}
