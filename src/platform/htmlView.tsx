import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { loadsInView, pageWithStyle, type HtmlViewProps } from './htmlViewShared';

export type { HtmlViewProps } from './htmlViewShared';

/** HTML content in a web view with JavaScript off; link taps leave the view. */
export function HtmlView({
  html,
  customStyle,
  style,
  scrollEnabled = true,
  showLoading = false,
  loadingColor,
  onLoadEnd,
  testID,
}: HtmlViewProps) {
  return (
    <WebView
      testID={testID}
      style={[styles.view, style]}
      source={{ html: pageWithStyle(html, customStyle) }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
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
