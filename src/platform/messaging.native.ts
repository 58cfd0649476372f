import type { BackgroundMessageHandler } from './messaging';

export type { BackgroundMessageHandler } from './messaging';

interface NativeMessagingModule {
  default: () => { setBackgroundMessageHandler(handler: BackgroundMessageHandler): void };
  getMessaging: () => unknown;
  getToken: (messaging: unknown) => Promise<string>;
}

// The native messaging library is part of phone builds only; without it (Expo Go, tests)
// background messages never arrive and there is no push token.
function nativeMessaging(): NativeMessagingModule | null {
  if (process.env.NODE_ENV === 'test') return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-firebase/messaging') as NativeMessagingModule;
  } catch {
    return null;
  }
}

export function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  try {
    nativeMessaging()?.default().setBackgroundMessageHandler(handler);
  } catch (error) {
    console.warn('messaging: no background handler', error);
  }
}

let testToken = '';

/** The token `getPushToken` gives where the native library is absent (tests). */
export function setTestPushToken(token: string): void {
  testToken = token;
}

/**
 * The device's current push token; "" when none can be had (no permission, no push service),
 * so callers send an empty token and go on. Never rejects.
 */
export async function getPushToken(): Promise<string> {
  const sdk = nativeMessaging();
  if (!sdk) return testToken;
  try {
    const token = await sdk.getToken(sdk.getMessaging());
    return typeof token === 'string' ? token : '';
  } catch (error) {
    console.warn(
      'messaging: no push token',
      error instanceof Error ? error.message : String(error),
    );
    return '';
  }
}
