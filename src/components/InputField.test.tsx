/*
 * Exercises InputField in a chosen theme, the country picker through its phone type, and the
 * dial-code lookup on its own. InputField reads its theme from context, so each rendered case goes
 * through `inTheme`. The picker is registered once for the whole module, before any case renders.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { ThemeContext, type ThemeName } from '../theme/ThemeContext';
import { DarkPalette, LightPalette } from '../theme/ThemePalettes';
import { CountryPicker, findCountry } from './CountryPicker';
import { InputField, provideCountryPicker } from './InputField';

// InputField leaves the picker out until one has been provided; without this call the phone case
// would find no `country-picker`.
provideCountryPicker(CountryPicker);

const inTheme = (theme: ThemeName, ui: React.ReactElement) => (
  <ThemeContext.Provider value={theme}>{ui}</ThemeContext.Provider>
);

test('hands the text input to inputRef', () => {
  const inputRef = jest.fn();
  render(inTheme('LIGHT', <InputField inputRef={inputRef} />));
  expect(inputRef).toHaveBeenCalledWith(expect.any(TextInput));
});

test.each([
  [true, true],
  [false, false],
])('verified %s shows the check mark: %s', (verified, shown) => {
  const screen = render(
    inTheme('LIGHT', <InputField inputRef={jest.fn()} verified={verified} checkColor="#0A0" />),
  );
  // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
  // assertion serves both rows.
  expect(screen.queryByTestId('input-check') !== null).toBe(shown);
  if (shown)
    expect(StyleSheet.flatten(screen.getByTestId('input-check').props.style).tintColor).toBe(
      '#0A0',
    );
});

// A given colour counts only in the light theme. With none given, or in the dark theme, the
// palette's `subFont` is used.
test.each([
  ['LIGHT', '#123456', '#123456'],
  ['LIGHT', undefined, LightPalette.subFont],
  ['DARK', '#123456', DarkPalette.subFont],
] as const)(
  'in %s with placeholderTextColor %s the placeholder is %s',
  (theme, given, expected) => {
    const screen = render(
      inTheme(
        theme,
        <InputField inputRef={jest.fn()} placeholder="Email" placeholderTextColor={given} />,
      ),
    );
    expect(screen.getByPlaceholderText('Email').props.placeholderTextColor).toBe(expected);
  },
);

// A dial code is passed as well, which shows that `type` alone decides.
test('only the phone type has a country picker', () => {
  const screen = render(
    inTheme('DARK', <InputField inputRef={jest.fn()} type="text" dialCode="+1" />),
  );
  expect(screen.queryByTestId('country-picker')).toBeNull();
});

test('the phone type shows the dial code with its flag and hands over the picked country', () => {
  const onSelectCountry = jest.fn();
  const screen = render(
    inTheme(
      'DARK',
      <InputField
        inputRef={jest.fn()}
        type="phone"
        dialCode="+1"
        country="us"
        onSelectCountry={onSelectCountry}
      />,
    ),
  );
  expect(screen.getByTestId('country-picker')).toHaveTextContent('🇺🇸 +1');
  fireEvent.press(screen.getByTestId('country-picker'));
  // The search ignores case and accepts part of a name, so this leaves the United Kingdom's row to
  // press.
  fireEvent.changeText(screen.getByTestId('country-search'), 'united king');
  fireEvent.press(screen.getByTestId('country-option-gb'));
  // The argument is compared as a whole, so handing over the name or flag too would fail here.
  expect(onSelectCountry).toHaveBeenCalledWith({ dialCode: '+44', iso2: 'gb' });
  expect(screen.queryByTestId('country-list')).toBeNull();
});

// The rows cover a shared code resolved to its main country, an upper-case `iso2` that overrides
// it, a code without "+", an unknown code, and the empty string, which returns before any lookup.
test.each([
  ['+1', undefined, 'us'],
  ['+1', 'CA', 'ca'],
  ['+44', undefined, 'gb'],
  ['7', undefined, 'ru'],
  ['+999', undefined, undefined],
  ['', undefined, undefined],
])('dial code %s (country %s) stands for %s', (dialCode, iso2, expected) => {
  expect(findCountry(dialCode, iso2)?.iso2).toBe(expected);
});
