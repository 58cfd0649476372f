import type { ComponentType, Ref } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Images } from '../theme/Images';
import { Styles } from '../theme/Styles';
import { useThemeName } from '../theme/ThemeContext';
import { ThemePalettes } from '../theme/ThemePalettes';
import { AppTextInput } from './AppTextInput';
import type { CountryPickerProps, CountrySelection } from './CountryPicker';

type PassedThrough = Pick<
  TextInputProps,
  | 'value'
  | 'keyboardType'
  | 'placeholder'
  | 'returnKeyType'
  | 'autoCapitalize'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'multiline'
  | 'editable'
  | 'testID'
>;

export interface InputFieldProps extends PassedThrough {
  /** "phone" adds a country picker before the text. */
  type?: string;
  dialCode?: string;
  /** Two-letter code of the chosen country, for dial codes several countries share. */
  country?: string;
  onSelectCountry?: (selection: CountrySelection) => void;
  /** Receives the text input so that the screen can focus it. */
  inputRef: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  verified?: boolean;
  checkColor?: string;
  /** Used in the light theme only; the dark theme keeps its own placeholder colour. */
  placeholderTextColor?: string;
}

let CountryPicker: ComponentType<CountryPickerProps> | undefined;

/**
 * Hands over the picker of "phone" fields. The screens with a phone field do, so that the
 * phone-number library loads with them and not with every screen that has a text field.
 */
export function provideCountryPicker(picker: ComponentType<CountryPickerProps>) {
  CountryPicker = picker;
}

/** A themed one-row text field with an optional country picker and check mark. */
export function InputField({
  type,
  dialCode,
  country,
  onSelectCountry,
  inputRef,
  style,
  textStyle,
  verified,
  checkColor,
  placeholderTextColor,
  testID = 'input-field-text',
  ...inputProps
}: InputFieldProps) {
  const theme = useThemeName();
  const palette = ThemePalettes[theme];
  const placeholderColour =
    theme === 'LIGHT' && placeholderTextColor ? placeholderTextColor : palette.subFont;

  return (
    <View style={[styles.row, Styles.shadow, style, { backgroundColor: palette.cards }]}>
      {type === 'phone' && CountryPicker ? (
        <>
          <CountryPicker dialCode={dialCode} country={country} onSelectCountry={onSelectCountry} />
          <View style={[styles.divider, { backgroundColor: palette.cards }]} />
        </>
      ) : null}
      <AppTextInput
        testID={testID}
        ref={inputRef}
        {...inputProps}
        placeholderTextColor={placeholderColour}
        underlineColorAndroid="transparent"
        style={[
          styles.input,
          { backgroundColor: palette.cards, color: palette.mainFont },
          textStyle,
        ]}
      />
      {verified ? (
        <Image
          testID="input-check"
          accessibilityRole="image"
          accessibilityLabel="Verified"
          source={Images.check}
          style={[styles.check, { tintColor: checkColor }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginHorizontal: 20,
    paddingHorizontal: 13,
    borderRadius: 2,
  },
  divider: { width: 1, height: 30, marginHorizontal: 20 },
  input: { flex: 1, fontSize: 15 },
  check: { width: 20, height: 20 },
});
