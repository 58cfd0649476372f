import { Image, StyleSheet, Text, View } from 'react-native';

import { Images, Styles } from '../../theme';
import { usePalette } from '../../theme/ThemeContext';
import { Picture } from '../../components/Picture';

// Pieces the event lists of the events home share.

/** A list's title row with the drop mark in the configuration's second colour. */
export function ListTitle({ title, dropTint }: { title: string; dropTint?: string }) {
  const palette = usePalette();
  return (
    <View style={Styles.titleView} pointerEvents="none">
      <Text style={[Styles.listText, { color: palette.mainFont }]}>{title}</Text>
      <Image
        accessible={false}
        source={Images.drop}
        style={[styles.drop, { tintColor: dropTint }]}
      />
    </View>
  );
}

/** An event's icon in the lists' square, named by its title; nothing drawn when it has none. */
export function EventIcon({ uri, title }: { uri?: string; title?: string | null }) {
  if (typeof uri !== 'string' || uri === '') return <View style={Styles.eventImage} />;
  return (
    <Picture
      label={title ?? ''}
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
