/*
 * Checks how the system's mode becomes LIGHT or DARK, first through the two pure mappings, then
 * through queryAppearance with the platform, colour scheme and native modules replaced by each
 * test. The defaults are opposite: an unrecognised value reads as light on iOS but as dark on
 * Android and the web.
 */
import { Appearance, NativeModules, Platform } from 'react-native';

import { queryAppearance, themeFromAndroidAnswer, themeFromIosMode } from './appearance';

test.each([
  ['light', 'LIGHT'],
  ['dark', 'DARK'],
  ['Dark', 'LIGHT'],
  ['DARK', 'LIGHT'],
  [null, 'LIGHT'],
  [undefined, 'LIGHT'],
])('iOS mode %j gives %s', (mode, theme) => {
  expect(themeFromIosMode(mode)).toBe(theme);
});

test.each([
  ['LIGHT', 'LIGHT'],
  ['DARK', 'DARK'],
  ['light', 'DARK'],
  ['', 'DARK'],
  [null, 'DARK'],
])('Android answer %j gives %s', (answer, theme) => {
  expect(themeFromAndroidAnswer(answer)).toBe(theme);
});

describe('queryAppearance', () => {
  afterEach(() => {
    // Restoring mocks does not undo plain assignments to the shared NativeModules object, so the
    // fakes are deleted by hand. One left behind would be asked instead of the colour scheme.
    jest.restoreAllMocks();
    delete NativeModules.CalendarModule;
    delete NativeModules.AddEventModule;
  });

  const onOS = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);
  const scheme = (value: 'light' | 'dark' | null) =>
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(value);

  // A null scheme shows the two defaults side by side. The lower-case 'light' is first turned into
  // 'LIGHT' for Android and the web, since their mapping would read it as dark.
  test.each([
    ['ios', 'dark', 'DARK'],
    ['ios', null, 'LIGHT'],
    ['android', 'light', 'LIGHT'],
    ['android', null, 'DARK'],
    ['web', 'light', 'LIGHT'],
    ['web', 'dark', 'DARK'],
  ] as const)(
    'without the native modules, %s with scheme %j gives %s',
    async (os, value, theme) => {
      onOS(os);
      scheme(value);
      await expect(queryAppearance()).resolves.toBe(theme);
    },
  );

  test('iOS asks the calendar module; an error reads as light', async () => {
    onOS('ios');
    NativeModules.CalendarModule = {
      ThemeManager: (callback: (e: unknown, m: unknown) => void) => callback(null, 'dark'),
    };
    await expect(queryAppearance()).resolves.toBe('DARK');
    NativeModules.CalendarModule = {
      ThemeManager: (callback: (e: unknown, m: unknown) => void) =>
        callback(new Error('x'), 'dark'),
    };
    await expect(queryAppearance()).resolves.toBe('LIGHT');
  });

  test('Android asks its event module, and a failed call rejects', async () => {
    onOS('android');
    // The scheme contradicts the module's answer, so a LIGHT result proves that the module was
    // asked.
    scheme('dark');
    NativeModules.AddEventModule = { darkLight: jest.fn().mockResolvedValue('LIGHT') };
    await expect(queryAppearance()).resolves.toBe('LIGHT');
    NativeModules.AddEventModule = { darkLight: jest.fn().mockRejectedValue(new Error('gone')) };
    await expect(queryAppearance()).rejects.toThrow('gone');
  });
});
