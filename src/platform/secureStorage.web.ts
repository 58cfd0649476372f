import { SECURE_KEYS, type SecureKey } from './secureKeys';
import { DeviceStorage } from './storage';

export { SECURE_KEYS, type SecureKey };

// Browsers have no secure store: secrets fall back to device storage under the same keys.
export const SecureStorage = {
  getItem: (key: SecureKey): Promise<string | null> => DeviceStorage.getItem(key),

  setItem: (key: SecureKey, value: string): Promise<void> => DeviceStorage.setItem(key, value),

  removeItem: (key: SecureKey): Promise<void> => DeviceStorage.removeItem(key),

  async clear(): Promise<void> {
    for (const key of SECURE_KEYS) {
      try {
        await DeviceStorage.removeItem(key);
      } catch (error) {
        console.warn(`SecureStorage: could not remove ${key}`, error);
      }
    }
  },
};
