import * as SecureStore from 'expo-secure-store';

import { SECURE_KEYS, type SecureKey } from './secureKeys';

export { SECURE_KEYS, type SecureKey };

/** Secrets on phones live in the keychain / keystore. Values are never logged. */
export const SecureStorage = {
  getItem: (key: SecureKey): Promise<string | null> => SecureStore.getItemAsync(key),

  setItem: (key: SecureKey, value: string): Promise<void> => SecureStore.setItemAsync(key, value),

  removeItem: (key: SecureKey): Promise<void> => SecureStore.deleteItemAsync(key),

  /** Removes every secure key; a failure is logged by key, never thrown. */
  async clear(): Promise<void> {
    for (const key of SECURE_KEYS) {
      try {
        await SecureStore.deleteItemAsync(key);
      } catch (error) {
        console.warn(`SecureStorage: could not remove ${key}`, error);
      }
    }
  },
};
