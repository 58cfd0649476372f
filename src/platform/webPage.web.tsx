import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isFrameCallback, isFromOrigin, originOf, type WebPageProps } from './webPageShared';

export type { PageCall, WebPageProps } from './webPageShared';

/**
 * A web page in a sandboxed frame. A frame of another origin cannot be watched or scripted, so the
 * page contract goes through messages: after each load the frame is sent {call, args}, and a
 * message whose text begins with the call-back word, sent by that frame from the trusted host, is
 * its call-back. A page that only navigates to the call-back address is not heard in the browser.
 */
export function WebPage({
  url,
  afterLoad,
  callbackPrefix,
  trustedOrigin,
  onCallback,
  onLoad: onLoaded,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const called = useRef(false);
  const callback = useRef(onCallback);
  useEffect(() => {
    callback.current = onCallback;
  });
  const origin = originOf(trustedOrigin);
  const trusted = origin !== null && isFromOrigin(url, origin);
  // Scripts with the frame's own origin are safe only while that origin is not the app's own.
  const sameAsApp =
    typeof window !== 'undefined' && originOf(window.location.href) === originOf(url);
  const sandbox = sameAsApp ? 'allow-scripts' : 'allow-scripts allow-same-origin';

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!origin || called.current) return;
      if (!isFrameCallback(event, frame.current?.contentWindow, origin, callbackPrefix)) return;
      called.current = true;
      callback.current(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin, callbackPrefix]);

  const onLoad = () => {
    onLoaded?.();
    if (!afterLoad || !trusted || !origin) return;
    frame.current?.contentWindow?.postMessage(
      { call: afterLoad.name, args: afterLoad.args },
      origin,
    );
  };

  return (
    <View style={styles.view} testID={testID}>
      {trusted ? (
        <iframe
          ref={frame}
          title="content"
          src={url}
          sandbox={sandbox}
          allow="autoplay; fullscreen"
          onLoad={onLoad}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ view: { flex: 1 } });
