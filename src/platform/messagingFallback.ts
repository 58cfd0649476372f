// The messaging adapter's behaviour where no push service delivers anything: tests (and the
// browser with its relay off) set a token and deliver messages themselves.
import {
  createPushListeners,
  pushMessageOf,
  type PushDelivery,
  type PushMessage,
} from './pushMessages';

let testToken = '';
let initialNotification: PushMessage | null = null;

export const fallbackListeners = createPushListeners();

export const fallbackToken = (): string => testToken;

export const fallbackInitialNotification = (): PushMessage | null => initialNotification;

/** The token `getPushToken` gives where there is no push service (tests). */
export function setTestPushToken(token: string): void {
  testToken = token;
}

/** Tests: hands `raw` to the listeners of `kind`, checked as any delivered message is. */
export function deliverTestMessage(kind: PushDelivery, raw: unknown): void {
  const message = pushMessageOf(raw);
  if (message) fallbackListeners.emit(kind, message);
}

/** Tests: the notification `getInitialNotification` answers; null for none. */
export function setTestInitialNotification(raw: unknown): void {
  initialNotification = pushMessageOf(raw);
}
