import { Image as CachedImage } from 'expo-image';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images, Styles } from '../../theme';
import { usePalette } from '../../theme/ThemeContext';

// Pieces the event lists of the events home share.

/** A list's title row with the drop mark in the configuration's second colour. */
export function ListTitle({ title, dropTint }: { title: string; dropTint?: string }) {
  const palette = usePalette();
  return (
    <View style={Styles.titleView} pointerEvents="none">
      <Text style={[Styles.listText, { color: palette.mainFont }]}>{title}</Text>
      <Image source={Images.drop} style={[styles.drop, { tintColor: dropTint }]} />
    </View>
  );
}

/** An event's icon in the lists' square; nothing drawn when the event has none. */
export function EventIcon({ uri }: { uri?: string }) {
  if (typeof uri !== 'string' || uri === '') return <View style={Styles.eventImage} />;
  return (
    <CachedImage
      source={{ uri }}
      style={Styles.eventImage}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  drop: { width: 14, height: 8 },
});
