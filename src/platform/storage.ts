import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's key-value device storage. */
export const DeviceStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),

  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),

  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),

  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],

  /** Removes every key one at a time, so one failure does not keep the others; never rejects. */
  async clear(): Promise<void> {
    let keys: string[];
    try {
      keys = await DeviceStorage.getAllKeys();
    } catch (error) {
      console.warn('DeviceStorage: could not list keys', error);
      return;
    }
    for (const key of keys) {
      try {
        await AsyncStorage.removeItem(key);
        console.log(`DeviceStorage: removed ${key}`);
      } catch (error) {
        console.warn(`DeviceStorage: could not remove ${key}`, error);
      }
    }
  },
};
