import Constants from 'expo-constants';

import { buildSettings } from './buildSettings';

export type AppSettings = ReturnType<typeof buildSettings>;

// The build embeds the settings in the app config; tests run without one and read the same
// defaults (or their environment) directly.
export const settings: AppSettings =
  (Constants.expoConfig?.extra as AppSettings | undefined) ?? buildSettings(process.env);
