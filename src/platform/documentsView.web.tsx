/*
 * Shows a document with the browser's own elements, each filling the flexible view around it.
 */
import { StyleSheet, View } from 'react-native';

export interface PdfViewProps {
  uri: string;
  onLoad: () => void;
  onError: () => void;
}

// The browser's own viewers: its PDF viewer in a frame, an <img> the page zoom enlarges.

export function PdfView({ uri, onLoad }: PdfViewProps) {
  return (
    <View style={styles.fill} testID="document-pdf">
      <iframe title="PDF document" src={uri} onLoad={onLoad} style={frameStyle} />
    </View>
  );
}

export function PictureView({ uri }: { uri: string }) {
  return (
    <View style={styles.fill} testID="document-picture">
      <img src={uri} alt="Document picture" style={pictureStyle} />
    </View>
  );
}

/**
 * These styles go to plain DOM elements, not to React Native views. The const assertion keeps
 * values such as 'block' as literal types, which the style prop requires.
 */
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
/**
 * With contain the whole picture stays visible in its own proportions, leaving empty space where
 * the frame's differ.
 */
const pictureStyle = { width: '100%', height: '100%', objectFit: 'contain' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
