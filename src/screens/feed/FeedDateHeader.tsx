/*
 * Draws the current date and a caption in the event's accent, above the feed's first row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../theme/Styles';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import { feedDate } from './relativeTime';

/** Today's date over the caption "Event feed". */
export function FeedDateHeader({ accent }: { accent: string }) {
  // The accent goes through the theme hook before it colours text.
  const textAccent = useTextAccent(accent);
  const palette = usePalette();
  return (
    <View testID="feed-date-header" style={styles.box}>
      <Text style={[Styles.textSmall, { color: palette.subFont }]}>{feedDate()}</Text>
      <Text style={[Styles.caption, styles.caption, { color: textAccent }]}>Event feed</Text>
    </View>
  );
}

/**
 * Listed after the shared caption style, so its zero horizontal margin wins.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, paddingTop: 10 },
  caption: { marginHorizontal: 0 },
});
