import {
  deliverTestMessage,
  fallbackInitialNotification,
  fallbackListeners,
  fallbackToken,
  setTestInitialNotification,
  setTestPushToken,
} from './messagingFallback';
import {
  foregroundKind,
  pushMessageOf,
  type PushDelivery,
  type PushMessage,
  type PushMessageListener,
  type Unsubscribe,
} from './pushMessages';

export type { BackgroundMessageHandler } from './messaging';
export type { PushData, PushMessage, PushMessageListener, Unsubscribe } from './pushMessages';
export { deliverTestMessage, setTestInitialNotification, setTestPushToken };

type Listener = (message: unknown) => unknown;

interface NativeMessagingModule {
  getMessaging: () => unknown;
  getToken: (messaging: unknown) => Promise<string>;
  onMessage: (messaging: unknown, listener: Listener) => () => void;
  onNotificationOpenedApp: (messaging: unknown, listener: Listener) => () => void;
  getInitialNotification: (messaging: unknown) => Promise<unknown>;
  setBackgroundMessageHandler: (messaging: unknown, handler: (m: unknown) => Promise<void>) => void;
}

// The native messaging library is part of phone builds only; without it (Expo Go, tests)
// nothing arrives but what a test delivers, and there is no push token.
function nativeMessaging(): NativeMessagingModule | null {
  if (process.env.NODE_ENV === 'test') return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-firebase/messaging') as NativeMessagingModule;
  } catch {
    return null;
  }
}

export function registerBackgroundMessageHandler(handler: (message: unknown) => Promise<void>) {
  const sdk = nativeMessaging();
  try {
    sdk?.setBackgroundMessageHandler(sdk.getMessaging(), handler);
  } catch (error) {
    console.warn('messaging: no background handler', error);
  }
}

/**
 * The device's current push token; "" when none can be had (no permission, no push service),
 * so callers send an empty token and go on. Never rejects.
 */
export async function getPushToken(): Promise<string> {
  const sdk = nativeMessaging();
  if (!sdk) return fallbackToken();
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

// Each registration is its own native subscription; the library's message is checked before a
// listener sees it.
function subscribe(
  kind: PushDelivery,
  listener: PushMessageListener,
  attach: (sdk: NativeMessagingModule, onRaw: Listener) => () => void,
): Unsubscribe {
  const sdk = nativeMessaging();
  if (!sdk) return fallbackListeners.add(kind, listener);
  try {
    return attach(sdk, (raw) => {
      const message = pushMessageOf(raw);
      if (message && (kind === 'notificationOpened' || foregroundKind(message) === kind)) {
        listener(message);
      }
    });
  } catch (error) {
    console.warn(`messaging: no ${kind} listener`, error);
    return () => undefined;
  }
}

/** A notification message that arrives while the app is in front. */
export function onForegroundNotification(listener: PushMessageListener): Unsubscribe {
  return subscribe('foregroundNotification', listener, (sdk, onRaw) =>
    sdk.onMessage(sdk.getMessaging(), onRaw),
  );
}

/** A data-only message that arrives while the app is in front. */
export function onForegroundDataMessage(listener: PushMessageListener): Unsubscribe {
  return subscribe('foregroundData', listener, (sdk, onRaw) =>
    sdk.onMessage(sdk.getMessaging(), onRaw),
  );
}

/** The user tapped a notification the system showed while the app was in the background. */
export function onNotificationOpened(listener: PushMessageListener): Unsubscribe {
  return subscribe('notificationOpened', listener, (sdk, onRaw) =>
    sdk.onNotificationOpenedApp(sdk.getMessaging(), onRaw),
  );
}

/** The notification whose tap started the app, or null. Never rejects. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const sdk = nativeMessaging();
  if (!sdk) return fallbackInitialNotification();
  try {
    return pushMessageOf(await sdk.getInitialNotification(sdk.getMessaging()));
  } catch (error) {
    console.warn('messaging: no initial notification', error);
    return null;
  }
}
