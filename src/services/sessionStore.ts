import { SecureStorage } from '../platform/secureStorage';
import type { MobileSession } from './ConfigRecords';
import { isMobileSession } from './UserRecords';

// The signed-in session under the device key `session`, as JSON text, in the secure store on
// phones. Every screen keeps and reads it through these; the value itself is never logged.

const KEY = 'session';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Keeps the session; false when the store refused it. */
export async function saveSession(session: MobileSession): Promise<boolean> {
  try {
    await SecureStorage.setItem(KEY, JSON.stringify(session));
    return true;
  } catch (error) {
    console.warn('session: not kept', reason(error));
    return false;
  }
}

/** The kept session, or null when there is none or what is kept is not a session. */
export async function readSession(): Promise<MobileSession | null> {
  let text: string | null;
  try {
    text = await SecureStorage.getItem(KEY);
  } catch (error) {
    console.warn('session: not readable', reason(error));
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isMobileSession(value) ? value : null;
  } catch {
    return null;
  }
}

export async function removeSession(): Promise<void> {
  try {
    await SecureStorage.removeItem(KEY);
  } catch (error) {
    console.warn('session: not removed', reason(error));
  }
}
