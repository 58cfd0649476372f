import * as Application from 'expo-application';

// The running build's version and store id, known without asking the device.

export const appVersion = (): string => Application.nativeApplicationVersion ?? '';

export const appBundleId = (): string => Application.applicationId ?? '';
