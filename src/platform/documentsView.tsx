import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { WebView } from 'react-native-webview';

export interface PdfViewProps {
  uri: string;
  onLoad: () => void;
  onError: () => void;
}

/** A PDF drawn in the app, page by page, as wide as the screen. */
export function PdfView({ uri, onLoad, onError }: PdfViewProps) {
  return (
    <View testID="document-pdf" style={styles.fill}>
      <Pdf
        style={styles.fill}
        source={{ uri, cache: true }}
        // The library trusts any certificate unless told otherwise.
        trustAllCerts={false}
        onLoadComplete={onLoad}
        onError={onError}
      />
    </View>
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
});
