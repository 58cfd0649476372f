// Push messaging where there is no push service, and the interface every build's adapter has
// (messaging.native.ts on phones, messaging.web.ts in the browser).
import {
  deliverTestMessage,
  fallbackInitialNotification,
  fallbackListeners,
  fallbackToken,
  setTestInitialNotification,
  setTestPushToken,
} from './messagingFallback';
import type { PushMessage, PushMessageListener, Unsubscribe } from './pushMessages';

export type { PushData, PushMessage, PushMessageListener, Unsubscribe } from './pushMessages';
export { deliverTestMessage, setTestInitialNotification, setTestPushToken };

export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

export function registerBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

/** The device's current push token; "" when none can be had. Never rejects. */
export async function getPushToken(): Promise<string> {
  return fallbackToken();
}

/** A notification message that arrives while the app is in front. */
export function onForegroundNotification(listener: PushMessageListener): Unsubscribe {
  return fallbackListeners.add('foregroundNotification', listener);
}

/** A data-only message that arrives while the app is in front. */
export function onForegroundDataMessage(listener: PushMessageListener): Unsubscribe {
  return fallbackListeners.add('foregroundData', listener);
}

/** The user tapped a notification the system showed while the app was in the background. */
export function onNotificationOpened(listener: PushMessageListener): Unsubscribe {
  return fallbackListeners.add('notificationOpened', listener);
}

/** The notification whose tap started the app, or null. Never rejects. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  return fallbackInitialNotification();
}
