/*
 * Draws a switch that keeps no state: a press reports the opposite of the value it was given, and
 * the knob moves only when the caller passes the new value back.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';

interface Props {
  value: boolean;
  onValueChange: (value: boolean) => void;
  color: string;
}

/** The booked-only toggle: a small track with a star knob, in the accent colour when on. */
export function AgendaSwitch({ value, onValueChange, color }: Props) {
  // Track and knob share this colour; the track looks paler through its opacity of 0.5.
  const tint = value ? color : Colors.grey;
  return (
    <Pressable
      testID="agenda-switch"
      accessibilityRole="switch"
      accessibilityLabel="Booked sessions only"
      aria-checked={value}
      hitSlop={8}
      onPress={() => onValueChange(!value)}
      style={styles.frame}
    >
      <View style={[styles.track, { backgroundColor: tint }]} />
      <View style={[styles.knob, value ? styles.on : styles.off, { backgroundColor: tint }]}>
        <Image source={Images.star} style={styles.star} accessible={false} />
      </View>
    </Pressable>
  );
}

/**
 * The knob is 20 wide in a frame of 33, so it travels 13 between its two ends.
 */
const styles = StyleSheet.create({
  frame: { width: 33, height: 20, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 14, borderRadius: 7, opacity: 0.5 },
  knob: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { right: 0 },
  off: { left: 0 },
  star: { width: 12, height: 12, tintColor: 'white' },
});
