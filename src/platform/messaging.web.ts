// Push messaging in the browser. There is no push service: with the relay setting on, messages
// come from the push relay (messagingRelay.ts) under a token of this browser, which is what the
// app registers with the back end. A message that arrives while the tab is hidden is shown as a
// browser notification when the user allowed them, and a click on it counts as a tapped
// notification; everything else is a foreground message. With the relay off the browser gets
// no token and no messages.
import { settings } from '../config/settings';
import {
  deliverTestMessage,
  fallbackListeners as listeners,
  fallbackToken,
  setTestInitialNotification,
  setTestPushToken,
} from './messagingFallback';
import { createRelayClient, relayBaseUrl, type RelayClient } from './messagingRelay';
import {
  foregroundKind,
  pushMessageOf,
  type PushMessage,
  type PushMessageListener,
  type Unsubscribe,
} from './pushMessages';

export type { BackgroundMessageHandler } from './messaging';
export type { PushData, PushMessage, PushMessageListener, Unsubscribe } from './pushMessages';
export { deliverTestMessage, setTestInitialNotification, setTestPushToken };

const TOKEN_KEY = 'pushRelayToken';

export function registerBackgroundMessageHandler(_handler: (message: unknown) => Promise<void>) {}

function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `relay-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

// One token per browser, kept across reloads so the registration with the back end holds.
function relayToken(): string {
  try {
    const kept = localStorage.getItem(TOKEN_KEY);
    if (kept && /^relay-[0-9a-f]{32}$/.test(kept)) return kept;
    const token = newToken();
    localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch (error) {
    console.warn('messaging: no relay token', error instanceof Error ? error.message : error);
    return '';
  }
}

const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

function showBrowserNotification(message: PushMessage): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  try {
    const shown = new Notification(message.notification?.title ?? '', {
      body: message.notification?.body ?? message.data.body ?? '',
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      listeners.emit('notificationOpened', message);
    };
    return true;
  } catch (error) {
    console.warn('messaging: browser notification not shown', error);
    return false;
  }
}

/** Hands a relayed message on: a browser notification when hidden, else to the foreground. */
function receiveRelayed(raw: unknown): void {
  const message = pushMessageOf(raw);
  if (!message) return;
  if (message.notification && pageHidden() && showBrowserNotification(message)) return;
  const kind = foregroundKind(message);
  // The relay is a development aid: each message is logged, by type and id only.
  console.log(
    `push: ${kind} ${message.data.type ?? ''} ${message.data.notification_id ?? ''}`.trim(),
  );
  listeners.emit(kind, message);
}

let relay: RelayClient | null = null;
let token: string | null = null;

// The relay runs from the first call into the adapter for as long as the page is open, as a
// phone receives messages whether or not a screen listens.
function connect(): string {
  if (token !== null) return token;
  const baseUrl = relayBaseUrl(settings.pushRelayUrl);
  token = baseUrl ? relayToken() : '';
  if (baseUrl && token) {
    relay = createRelayClient({ baseUrl, token, onMessage: receiveRelayed });
    relay.start();
  }
  return token;
}

/** This browser's relay token; "" with the relay off (or a token a test set). Never rejects. */
export async function getPushToken(): Promise<string> {
  return connect() || fallbackToken();
}

export function onForegroundNotification(listener: PushMessageListener): Unsubscribe {
  connect();
  return listeners.add('foregroundNotification', listener);
}

export function onForegroundDataMessage(listener: PushMessageListener): Unsubscribe {
  connect();
  return listeners.add('foregroundData', listener);
}

export function onNotificationOpened(listener: PushMessageListener): Unsubscribe {
  connect();
  return listeners.add('notificationOpened', listener);
}

/** A page is never started by a notification tap here. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}
