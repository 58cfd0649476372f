/*
 * Draws a radio group whose selection lives with the caller: the mark follows `buttons`, and
 * nothing is stored here. A press builds a new array and hands it to `onPress`; the mark moves
 * once the caller passes that array back in.
 */
import { StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';

export interface RadioButton {
  id: string;
  label: string;
  selected: boolean;
}

export interface RadioGroupProps {
  buttons: readonly RadioButton[];
  /** Called with every button, the pressed one alone selected. */
  onPress: (buttons: RadioButton[]) => void;
  color: string;
  size?: number;
  labelStyle?: TextStyle;
  testID?: string;
}

/** A column of radio buttons, one of them selected; drawn with views, so alike everywhere. */
export function RadioGroup({
  buttons,
  onPress,
  color,
  size = 20,
  labelStyle,
  testID,
}: RadioGroupProps) {
  // Copies each button, since the given array is readonly. Ids must be unique: two buttons sharing
  // one would both come out selected and would clash as React keys. Pressing the selected button
  // still calls `onPress`.
  const press = (id: string) =>
    onPress(buttons.map((button) => ({ ...button, selected: button.id === id })));
  const ring = { width: size, height: size, borderRadius: size / 2, borderColor: color };
  // Half the ring across: at the default size of 20 the dot is 10 wide with a corner radius of 5,
  // a full circle.
  const dot = { width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: color };
  return (
    <View testID={testID} accessibilityRole="radiogroup">
      {buttons.map((button) => (
        <TouchableOpacity
          key={button.id}
          testID={`radio-${button.id}`}
          accessibilityRole="radio"
          accessibilityLabel={button.label}
          aria-checked={button.selected}
          onPress={() => press(button.id)}
          style={styles.row}
        >
          <View style={[styles.ring, ring]}>{button.selected ? <View style={dot} /> : null}</View>
          <Text style={[styles.label, labelStyle]}>{button.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 10, fontSize: 15, flexShrink: 1 },
});
