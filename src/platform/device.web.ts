import Constants from 'expo-constants';

import type { DeviceInfo } from './deviceInfo';
import { DeviceStorage } from './storage';

export type { DeviceInfo };

const UNIQUE_ID_KEY = '@device/unique_id';

// A random version-4 UUID; getRandomValues works outside secure contexts too.
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// A browser has no device id: the first visit draws one and keeps it in device storage.
async function uniqueId(): Promise<string> {
  const stored = await DeviceStorage.getItem(UNIQUE_ID_KEY).catch(() => null);
  if (stored) return stored;
  const id = randomId();
  await DeviceStorage.setItem(UNIQUE_ID_KEY, id).catch((error) =>
    console.warn('device: id not kept', error),
  );
  return id;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  // Reading the browser's description is costly at start-up: loaded with the first question.
  const Device = await import('expo-device');
  return {
    unique_id: await uniqueId(),
    device_model: Device.modelName ?? 'Browser',
    system_name: Device.osName ?? 'web',
    system_version: Device.osVersion ?? '',
    app_version: Constants.expoConfig?.version ?? '',
    bundle_id: Constants.expoConfig?.slug ?? '',
  };
}
