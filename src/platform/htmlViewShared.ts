import type { StyleProp, ViewStyle } from 'react-native';

import { openURL } from './linking';

/** What every build's HTML view takes; the page's own scripts never run in it. */
export interface HtmlViewProps {
  /** The complete HTML text of the page. */
  html: string;
  /** One complete <style> element, applied after the page's own styles. */
  customStyle?: string;
  style?: StyleProp<ViewStyle>;
  /** The view scrolls its own content (true) or shows it at the view's size. */
  scrollEnabled?: boolean;
  /** The view's own spinner, in `loadingColor`, while the page loads. */
  showLoading?: boolean;
  loadingColor?: string;
  /** Each completed load of the page. */
  onLoadEnd?: () => void;
  testID?: string;
}

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Links that may leave the app from HTML content: web, mail and phone addresses only. */
export function isOpenableLink(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens a tapped link outside the view (the phone's browser, mail or phone app); others are dropped. */
export function openLinkOutside(url: string): void {
  if (!isOpenableLink(url)) {
    console.log('html view: link not opened', url.slice(0, 80));
    return;
  }
  openURL(url).catch((error: unknown) =>
    console.warn('html view: link failed', error instanceof Error ? error.message : error),
  );
}

/** The page's HTML with the custom style after it. */
export const pageWithStyle = (html: string, customStyle = '') => `${html}${customStyle}`;

export interface LoadRequest {
  url: string;
  isTopFrame?: boolean;
}

// The inline page itself loads as about:blank (iOS) or a data address (Android).
const INLINE = /^(about:blank|about:srcdoc|data:)/;

/**
 * Whether the web view may load `request` itself: its own inline page, and embedded frames of
 * web addresses. Any other address was a tap on a link: it opens outside the view.
 */
export function loadsInView(request: LoadRequest): boolean {
  if (INLINE.test(request.url)) return true;
  if (request.isTopFrame === false) return /^https?:/i.test(request.url);
  openLinkOutside(request.url);
  return false;
}
