import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

// Every text input of the app keeps its size whatever the phone's font-size setting, so the
// fixed-height fields and bars never clip their text. Use this instead of TextInput.
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  return <TextInput ref={ref} {...props} style={[styles.shrink, style]} allowFontScaling={false} />;
});

// A browser's field is as wide as its default character count unless told it may shrink, so in a
// narrow row it would run past the screen's edge.
const styles = StyleSheet.create({ shrink: { minWidth: 0 } });
