import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

// Every text input of the app keeps its size whatever the phone's font-size setting, so the
// fixed-height fields and bars never clip their text. Use this instead of TextInput.
export const AppTextInput = forwardRef<TextInput, TextInputProps>(
  function AppTextInput(props, ref) {
    return <TextInput ref={ref} {...props} allowFontScaling={false} />;
  },
);
