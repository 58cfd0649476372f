import { DeviceStorage } from '../../platform/storage';
import type { MobileSession } from '../../services/ConfigRecords';
import { isMobileSession, toUser, type User } from '../../services/UserRecords';
import { readSession, removeSession, saveSession } from '../../services/sessionStore';

// The device keys of the sign-in: `user` (JSON User), `session` (kept by the session helpers,
// in the secure store on phones) and `notificationEnable`.

export const USER_KEY = 'user';
export const NOTIFICATION_ENABLE_KEY = 'notificationEnable';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Keeps the signed-in user; the session's tokens stay out of plain device storage. */
export async function storeUser(user: Partial<User>): Promise<void> {
  const { session: _session, ...rest } = user;
  try {
    await DeviceStorage.setItem(USER_KEY, JSON.stringify(rest));
  } catch (error) {
    console.warn('sign-in: user not kept', reason(error));
  }
}

/** Keeps the user and the session; a storage error is logged and the sign-in goes on. */
export async function storeSignIn(user: Partial<User>, session: unknown): Promise<void> {
  await storeUser(user);
  if (isMobileSession(session)) await saveSession(session);
  else console.warn('sign-in: no session to keep');
}

export type StoredSignIn =
  | { kind: 'found'; user: User; session: MobileSession }
  | { kind: 'missing' }
  | { kind: 'unreadable'; error: unknown };

/** The stored user and session, read and checked. */
export async function readSignIn(): Promise<StoredSignIn> {
  try {
    const [userText, session] = await Promise.all([DeviceStorage.getItem(USER_KEY), readSession()]);
    if (userText === null || session === null) return { kind: 'missing' };
    const user = toUser(JSON.parse(userText));
    if (!user) return { kind: 'unreadable', error: new Error('the stored user has no id') };
    return { kind: 'found', user, session };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** Removes the stored user and session; failures are logged. */
export async function forgetSignIn(): Promise<void> {
  try {
    await DeviceStorage.removeItem(USER_KEY);
  } catch (error) {
    console.warn('sign-in: user not removed', reason(error));
  }
  await removeSession();
}

/** Whether the permission step has stored the push token before. */
export async function notificationsEnabled(): Promise<boolean> {
  try {
    return (await DeviceStorage.getItem(NOTIFICATION_ENABLE_KEY)) === 'true';
  } catch (error) {
    console.warn('notifications: flag not readable', reason(error));
    return false;
  }
}

export async function recordNotificationsEnabled(): Promise<void> {
  try {
    await DeviceStorage.setItem(NOTIFICATION_ENABLE_KEY, 'true');
  } catch (error) {
    console.warn('notifications: flag not kept', reason(error));
  }
}
