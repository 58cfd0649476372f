import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openURL } from './linking';

export interface PdfViewProps {
  uri: string;
  onLoad: () => void;
  onError: () => void;
}

// Only the document itself loads in the view; it runs no scripts.
const onlyItself = (uri: string) => (request: { url: string }) =>
  request.url === uri || request.url === 'about:blank';

/**
 * A PDF: iOS draws it in its web view. Android's web view cannot, so the file is offered to the
 * phone's own PDF viewer.
 */
export function PdfView({ uri, onLoad, onError }: PdfViewProps) {
  if (Platform.OS === 'android') {
    return (
      <View style={styles.offer} onLayout={onLoad}>
        <Pressable
          testID="document-open-pdf"
          accessibilityRole="button"
          accessibilityLabel="Open PDF"
          onPress={() => openURL(uri).catch(onError)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Open PDF</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <WebView
      testID="document-pdf"
      style={styles.fill}
      source={{ uri }}
      javaScriptEnabled={false}
      originWhitelist={['https://*', 'http://*']}
      onShouldStartLoadWithRequest={onlyItself(uri)}
      onLoadEnd={(event) => (event.nativeEvent.loading ? undefined : onLoad())}
      onError={onError}
      onHttpError={onError}
    />
  );
}

const pictureHtml = (uri: string) =>
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes">' +
  '<body style="margin:0;background:transparent;display:flex;align-items:center;min-height:100vh">' +
  `<img src="${uri.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}" style="width:100%;height:auto" alt=""></body>`;

/** A picture the user can pinch to zoom and drag. */
export function PictureView({ uri }: { uri: string }) {
  return (
    <WebView
      testID="document-picture"
      style={styles.fill}
      source={{ html: pictureHtml(uri) }}
      javaScriptEnabled={false}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => /^(about:blank|data:)/.test(request.url)}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      accessibilityLabel="Document picture"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  offer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 6, backgroundColor: '#000' },
  buttonText: { color: 'white', fontSize: 15 },
});
