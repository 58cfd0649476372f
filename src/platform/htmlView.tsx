import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  loadsInView,
  MEASURE_SCRIPT,
  pageWithStyle,
  reportedHeight,
  scriptFreePage,
  type HtmlViewProps,
} from './htmlViewShared';

export type { HtmlViewProps } from './htmlViewShared';

/**
 * HTML content in a web view; link taps leave the view. JavaScript is off unless the content has
 * to be measured (`autoHeight`, `onContentSize`): the size comes from the app's injected script,
 * and a content policy still refuses the page's own scripts.
 */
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
  const measures = autoHeight || onContentSize !== undefined;
  const [height, setHeight] = useState<number | null>(null);
  const onMessage = (event: WebViewMessageEvent) => {
    const message = event.nativeEvent.data;
    onContentSize?.(message);
    if (!autoHeight) return;
    const reported = reportedHeight(message);
    if (reported !== null) setHeight(reported);
  };
  return (
    <WebView
      testID={testID}
      style={[styles.view, style, autoHeight && height !== null ? { height } : null]}
      source={{
        html: measures ? scriptFreePage(html, customStyle) : pageWithStyle(html, customStyle),
      }}
      originWhitelist={['*']}
      javaScriptEnabled={measures}
      injectedJavaScript={measures ? MEASURE_SCRIPT : undefined}
      onMessage={measures ? onMessage : undefined}
      scalesPageToFit
      setBuiltInZoomControls={false}
      scrollEnabled={scrollEnabled}
      startInLoadingState={showLoading}
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator color={loadingColor} />
        </View>
      )}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={loadsInView}
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'transparent' },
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
