import { StyleSheet, View } from 'react-native';

import type { CheckBoxProps } from './checkBox';

export type { CheckBoxProps } from './checkBox';

/**
 * The browser's own check box, named by its label: the native module's web build puts the name on
 * a box around its input, where assistive technology does not take it for the input's.
 */
export function CheckBox({
  value,
  onValueChange,
  color,
  style,
  accessibilityLabel,
  testID,
}: CheckBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <input
        type="checkbox"
        data-testid={testID}
        aria-label={accessibilityLabel}
        checked={value}
        onChange={(event) => onValueChange(event.target.checked)}
        style={{ accentColor: color, cursor: 'pointer', margin: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: 16, height: 16 } });
