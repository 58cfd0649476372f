// What both web-page views share: the page contract's call after each load and the check that a
// call-back comes from the trusted content host.

/** A function the app calls in the page after each load, with text arguments. */
export interface PageCall {
  name: string;
  args: readonly string[];
}

export interface WebPageProps {
  /** The page's address. */
  url: string;
  /** Called in the page after each load, while the page is on `trustedOrigin`. */
  afterLoad?: PageCall;
  /** Addresses beginning with this word are the page's call-back, never loaded. */
  callbackPrefix: string;
  /** Origin ("scheme://host[:port]") whose pages may call back. */
  trustedOrigin: string;
  onCallback: (url: string) => void;
  /** After the first load, other addresses are examined but not loaded in the view. */
  blockLaterRequests?: boolean;
  /** Each finished load of the page. */
  onLoad?: () => void;
  testID?: string;
}

const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

/** "scheme://host[:port]" of an address, lower-cased; null when it has none. */
export function originOf(url: string | null | undefined): string | null {
  const match = typeof url === 'string' ? ORIGIN.exec(url.trim()) : null;
  if (!match) return null;
  const origin = match[1].toLowerCase();
  // Credentials before the host would make "trusted@elsewhere" look trusted.
  return origin.includes('@') ? null : origin;
}

export const isFromOrigin = (url: string | null | undefined, origin: string): boolean =>
  originOf(url) !== null && originOf(url) === originOf(origin);

export const isCallback = (url: string | null | undefined, prefix: string): boolean =>
  typeof url === 'string' && prefix !== '' && url.startsWith(prefix);

// Single-quoted script text: quotes, backslashes and line ends escaped, so no argument ends the
// string early.
const quoted = (text: string) =>
  `'${text.replace(/[\\'\n\r\u2028\u2029<]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}'`;

/** The call as script text: "name('a', 'b')". */
export const callScript = ({ name, args }: PageCall): string =>
  `${name}(${args.map(quoted).join(', ')})`;

/** In the browser: whether a message is the framed page's call-back (its frame, its host, the word). */
export function isFrameCallback(
  message: { source: unknown; origin: string; data: unknown },
  frame: unknown,
  trustedOrigin: string,
  prefix: string,
): message is { source: unknown; origin: string; data: string } {
  return (
    frame != null &&
    message.source === frame &&
    originOf(message.origin) !== null &&
    originOf(message.origin) === originOf(trustedOrigin) &&
    typeof message.data === 'string' &&
    isCallback(message.data, prefix)
  );
}
