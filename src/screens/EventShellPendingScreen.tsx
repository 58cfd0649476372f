/*
 * Shows the current event's title in that event's accent colour above a fixed notice, with the
 * event taken from the store and the other colours from the palette.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { Styles } from '../theme';
import { eventAccent } from '../theme/accent';
import { usePalette } from '../theme/ThemeContext';

// Stands in for the event shell (`main`) until it is built: the way in ends here.
export function EventShellPendingScreen() {
  const palette = usePalette();
  // There may be no event: the title is then an empty string, and eventAccent receives the missing
  // value as it is.
  const event = useAppSelector((state) => state.event.event);
  return (
    <View
      testID="event-shell-pending"
      style={[styles.container, { backgroundColor: palette.appBackground }]}
    >
      <Text
        testID="event-shell-title"
        style={[Styles.loadProcessTitle, styles.centred, { color: eventAccent(event) }]}
      >
        {event?.title ?? ''}
      </Text>
      <Text style={[styles.text, { color: palette.mainFont }]}>
        The event shell is not built yet.
      </Text>
    </View>
  );
}

/**
 * In the title's style list centred follows the shared title style, so its zero top margin wins.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  centred: { textAlign: 'center', marginTop: 0 },
  text: { marginTop: 12, fontSize: 15, textAlign: 'center' },
});
