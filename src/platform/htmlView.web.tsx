import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { openLinkOutside, pageWithStyle, type HtmlViewProps } from './htmlViewShared';

export type { HtmlViewProps } from './htmlViewShared';

// No allow-scripts: the page's own scripts, handlers and script addresses never run. Same origin
// lets the app read the frame's document to take link clicks; without allow-popups,
// allow-forms and allow-top-navigation the page can open, send or replace nothing itself.
const SANDBOX = 'allow-same-origin';

/** The link a click landed on, if any. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function'
    ? (element.closest('a[href]') as HTMLAnchorElement | null)
    : null;
}

/** HTML content in a sandboxed frame; link clicks open outside the app. */
export function HtmlView({
  html,
  customStyle,
  style,
  scrollEnabled = true,
  showLoading = false,
  loadingColor,
  onLoadEnd,
  autoHeight = false,
  onContentSize,
  testID,
}: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const resizes = useRef<ResizeObserver | null>(null);
  useEffect(() => () => resizes.current?.disconnect(), []);
  const page = pageWithStyle(html, customStyle);
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  const loading = loadedPage !== page;

  const onLoad = useCallback(() => {
    setLoadedPage(page);
    // A frame draws at a scale of 1 whatever the page's viewport setting (that is for a phone's
    // web view), so it takes the sheets sized for that scale.
    const document = frame.current?.contentDocument;
    if (document && (autoHeight || onContentSize)) {
      // The app measures the frame's document itself: the page runs no script.
      const root = document.documentElement;
      const measure = () => {
        // The root's box as drawn. Not its scroll size: that is never less than the frame's own
        // height, so the view could not shrink.
        const box = root.getBoundingClientRect();
        const size = { width: box.width, height: box.height };
        onContentSize?.(JSON.stringify(size));
        if (autoHeight) setHeight(size.height);
      };
      measure();
      resizes.current?.disconnect();
      resizes.current = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
      resizes.current?.observe(root);
    }
    document?.addEventListener(
      'click',
      (event) => {
        const link = linkOf(event.target);
        if (!link) return;
        event.preventDefault();
        openLinkOutside(link.href);
      },
      true,
    );
    onLoadEnd?.();
  }, [autoHeight, onContentSize, onLoadEnd, page]);

  return (
    <View
      style={[styles.view, style, autoHeight && height !== null ? { height } : null]}
      testID={testID}
    >
      <iframe
        ref={frame}
        title="content"
        sandbox={SANDBOX}
        srcDoc={page}
        onLoad={onLoad}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={frameStyle}
      />
      {showLoading && loading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={loadingColor} />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
