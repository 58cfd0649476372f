/*
 * Shows a page in the native WebView and watches the addresses it goes to. Load requests and
 * navigation changes both pass through one check that picks out call-backs, and the end of a load
 * triggers the script call. What the handlers must remember sits in refs, so the next event sees a
 * change at once and nothing renders again.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { callScript, isCallback, isFromOrigin, type WebPageProps } from './webPageShared';

export type { PageCall, WebPageProps } from './webPageShared';

/**
 * A web page with scripts on. Addresses that begin with the call-back word are not loaded: from a
 * page of the trusted host they are reported once, from any other page refused.
 */
export function WebPage({
  url,
  afterLoad,
  callbackPrefix,
  trustedOrigin,
  onCallback,
  blockLaterRequests = false,
  onLoad,
  testID,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  const current = useRef(url);
  const loaded = useRef(false);
  // Not reset while the component is mounted, so onCallback runs at most once.
  const called = useRef(false);

  // True when the address was a call-back (handled here, never loaded).
  const examine = (target: string): boolean => {
    if (!isCallback(target, callbackPrefix)) return false;
    view.current?.stopLoading();
    // Judges the page being left, not the target, whose own origin is the call-back scheme.
    if (!isFromOrigin(current.current, trustedOrigin)) {
      console.log('Call-back refused: the page is not on the content host', current.current);
    } else if (!called.current) {
      called.current = true;
      onCallback(target);
    }
    return true;
  };

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (examine(request.url)) return false;
    // Inner frames load even when later requests are blocked; a request without this flag counts
    // as the top frame.
    if (request.isTopFrame === false) return true;
    return !(blockLaterRequests && loaded.current);
  };

  const onNavigation = (navigation: WebViewNavigation) => {
    if (examine(navigation.url)) return;
    // An address still loading is not yet the page that speaks.
    if (!navigation.loading) current.current = navigation.url;
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.view}
      source={{ uri: url }}
      javaScriptEnabled
      allowsInlineMediaPlayback
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={onNavigation}
      onLoadEnd={(event) => {
        loaded.current = true;
        if (event.nativeEvent.url) current.current = event.nativeEvent.url;
        // The address was updated just above, so a page redirected to another host does not
        // receive the arguments.
        if (afterLoad && isFromOrigin(current.current, trustedOrigin)) {
          view.current?.injectJavaScript(`${callScript(afterLoad)};true;`);
        }
        onLoad?.();
      }}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
