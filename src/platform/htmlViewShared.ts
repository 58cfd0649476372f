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
  /** The view takes the height of its content. */
  autoHeight?: boolean;
  /** The content's size, as JSON text {width, height}, after each load and each change. */
  onContentSize?: (message: string) => void;
  testID?: string;
}

/** A size report's height, or null when the text is not a size report. */
export function reportedHeight(message: string): number | null {
  try {
    const height: unknown = JSON.parse(message)?.height;
    return typeof height === 'number' && Number.isFinite(height) && height >= 0 ? height : null;
  } catch {
    return null;
  }
}

// Posts the content's size after the load and whenever it changes (pictures arriving late).
export const MEASURE_SCRIPT = `(function () {
  var last = '';
  function post() {
    var root = document.documentElement;
    var size = JSON.stringify({ width: root.scrollWidth, height: root.scrollHeight });
    if (size === last || !window.ReactNativeWebView) return;
    last = size;
    window.ReactNativeWebView.postMessage(size);
  }
  post();
  window.addEventListener('load', post);
  if (window.ResizeObserver) new ResizeObserver(post).observe(document.documentElement);
})();
true;`;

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

/**
 * The content's own scripts are refused even where the view must run its measuring script: the
 * policy binds the page's scripts, not the one the app injects.
 */
export const NO_PAGE_SCRIPTS =
  '<meta http-equiv="Content-Security-Policy" content="script-src \'none\'; object-src \'none\'">';

export const scriptFreePage = (html: string, customStyle = '') =>
  `${NO_PAGE_SCRIPTS}${pageWithStyle(html, customStyle)}`;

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
