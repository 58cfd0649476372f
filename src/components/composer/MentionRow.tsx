/*
 * Draws one attendee as a pressable row for the mention panel. The row does not pick the attendee
 * itself: onPress is given by the composer, which puts the name in the text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Attendee } from '../../services/AttendeesRecords';
import { Styles } from '../../theme';
import { usePalette } from '../../theme/ThemeContext';
import { Avatar } from '../Avatar';
import { keepFocus } from './keepFocus';

/** A mention suggestion: the attendee's picture, name and company. */
export function MentionRow({ attendee, onPress }: { attendee: Attendee; onPress: () => void }) {
  // The text colours come from the current palette and are added at render; the fixed style sheet
  // below cannot follow a theme change.
  const palette = usePalette();
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" {...keepFocus}>
      <Avatar image={attendee.icon_small} text={attendee.title} avatarStyle={styles.avatar} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.mainFont }]} numberOfLines={1}>
          {attendee.title}
        </Text>
        <Text style={[Styles.textSmall, { color: palette.subFont }]} numberOfLines={1}>
          {attendee.sub_title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The row height of 60 has to equal ROW_HEIGHT in the composer, from which the panel's height and
 * the scroll offsets are computed.
 */
const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, fontWeight: 'bold' },
});
