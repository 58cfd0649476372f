import { subscribeURL as subscribeLinkingURL } from './incomingURL';

// In the browser the page address is the link: the one the page was opened with is the launch
// link, and a later address reaches the app through the platform's linking.

const pageURL = (): string | null =>
  typeof window === 'undefined' ? null : (window.location?.href ?? null);

const startURL = pageURL();

/**
 * Calls `listener` with every new page address. The browser's linking reports the current address
 * on any window message, so an address is passed on only when it differs from the last one seen.
 */
export function subscribeURL(listener: (url: string) => void): () => void {
  let last = pageURL();
  return subscribeLinkingURL((url) => {
    if (url === last) return;
    last = url;
    listener(url);
  });
}

/** The browser has no native side to report a link's text. */
export function subscribeLinkText(_listener: (text: string) => void): () => void {
  return () => undefined;
}

/** The address the page was opened with. */
export async function getInitialLink(): Promise<string | null> {
  return startURL || null;
}
