import Constants from 'expo-constants';

// A browser build has the version and name of the app's configuration.

export const appVersion = (): string => Constants.expoConfig?.version ?? '';

export const appBundleId = (): string => Constants.expoConfig?.slug ?? '';
