import { Appearance, AppState, NativeModules, Platform, type AppStateStatus } from 'react-native';

export type ThemeName = 'LIGHT' | 'DARK';

type IosCalendarModule = {
  ThemeManager?: (callback: (error: unknown, mode: unknown) => void) => void;
};
type AndroidEventModule = { darkLight?: () => Promise<unknown> };

/** iOS reports "light" or "dark"; anything else reads as light. */
export function themeFromIosMode(mode: unknown): ThemeName {
  return mode === 'dark' ? 'DARK' : 'LIGHT';
}

/** The Android module answers "LIGHT" or "DARK"; anything else reads as dark. */
export function themeFromAndroidAnswer(answer: unknown): ThemeName {
  return answer === 'LIGHT' ? 'LIGHT' : 'DARK';
}

// React Native's scheme in the Android module's words, for builds without that module.
const answerFromColorScheme = (scheme: unknown) =>
  scheme === 'light' ? 'LIGHT' : scheme === 'dark' ? 'DARK' : scheme;

function queryIos(): Promise<ThemeName> {
  const themeManager = (NativeModules.CalendarModule as IosCalendarModule | undefined)
    ?.ThemeManager;
  if (typeof themeManager !== 'function') {
    try {
      return Promise.resolve(themeFromIosMode(Appearance.getColorScheme()));
    } catch {
      return Promise.resolve('LIGHT');
    }
  }
  return new Promise((resolve) => {
    try {
      themeManager((error, mode) => resolve(error ? 'LIGHT' : themeFromIosMode(mode)));
    } catch {
      resolve('LIGHT');
    }
  });
}

async function queryAndroidOrWeb(): Promise<ThemeName> {
  const darkLight = (NativeModules.AddEventModule as AndroidEventModule | undefined)?.darkLight;
  const answer =
    typeof darkLight === 'function'
      ? await darkLight()
      : answerFromColorScheme(Appearance.getColorScheme());
  return themeFromAndroidAnswer(answer);
}

/**
 * The system's light or dark mode, asked of the app's own native modules where the build has
 * them. On Android and the web a failed question rejects; the caller keeps its theme.
 */
export function queryAppearance(): Promise<ThemeName> {
  return Platform.OS === 'ios' ? queryIos() : queryAndroidOrWeb();
}

/** Calls `handler` on every app-state change (foreground, background, inactive). */
export function subscribeAppState(handler: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', handler);
  return () => subscription.remove();
}
