import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './deviceInfo';

export type { DeviceInfo };

// Android id on Android, the vendor id on iOS (null until the phone is first unlocked).
const uniqueId = async (): Promise<string> =>
  Platform.OS === 'android'
    ? Application.getAndroidId()
    : ((await Application.getIosIdForVendorAsync()) ?? '');

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    unique_id: await uniqueId(),
    device_model: Device.modelName ?? '',
    system_name: Device.osName ?? Platform.OS,
    system_version: Device.osVersion ?? String(Platform.Version),
    app_version: Application.nativeApplicationVersion ?? '',
    bundle_id: Application.applicationId ?? '',
  };
}
