import ExpoCheckbox from 'expo-checkbox';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CheckBoxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A check box; the same module draws an input element in the browser. */
export function CheckBox({
  value,
  onValueChange,
  color,
  style,
  accessibilityLabel,
  testID,
}: CheckBoxProps) {
  return (
    <ExpoCheckbox
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      color={color}
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
