/*
 * Draws one fetched link preview as a white row: picture, title, address and a round close button
 * laid over the corner. The card keeps no state, so a press on the button changes nothing here; it
 * calls onClose, and the card goes away when the host stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LinkPreview } from '../../platform/linkPreview';
import { Colors, Images } from '../../theme';
import { Picture } from '../Picture';

/**
 * The keepFocus props are spread last onto the close button, so a key in them would win over the
 * same key set before it, onPress included.
 */
interface Props {
  preview: LinkPreview;
  onClose: () => void;
  /** Extra props of the close button (keeping the input's focus on the web). */
  keepFocus?: object;
}

/** The preview of the first link of a pending message, with a button that hides it. */
export function LinkPreviewCard({ preview, onClose, keepFocus }: Props) {
  // A preview without images, or with an empty list, gives undefined here. The picture is then
  // left out and the texts, which have flex 1, take the whole row.
  const image = preview.images?.[0];
  return (
    <View style={styles.card} testID="link-preview-card">
      {image ? (
        <Picture decorative source={{ uri: image }} style={styles.image} contentFit="cover" />
      ) : null}
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {preview.title}
        </Text>
        <Text numberOfLines={1} style={styles.url}>
          {preview.url}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={styles.close}
        accessibilityLabel="Close preview"
        {...keepFocus}
      >
        <Picture decorative source={Images.close} style={styles.closeIcon} tintColor="white" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 8,
  },
  image: { width: 60, height: 60, borderTopLeftRadius: 15, borderBottomLeftRadius: 15 },
  texts: { flex: 1, paddingHorizontal: 10 },
  title: { fontSize: 13, color: Colors.text },
  url: { fontSize: 12, color: Colors.textGrey },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 10, height: 10 },
});
