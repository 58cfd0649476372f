/*
 * Checks permissionOf with the platform passed in as an argument, so the iOS and Android tables
 * both run whatever Platform.OS says.
 */
import { PermissionStatus } from 'expo-modules-core';
import { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';

import { permissionOf } from './notificationPermission';

/**
 * The general status stays UNDETERMINED, so the other four words can only come from the ios part;
 * if that were ignored, each row would give 'not-determined'.
 */
const iosAnswer = (status: IosAuthorizationStatus) =>
  ({ status: PermissionStatus.UNDETERMINED, ios: { status } }) as never;

describe('the notification permission in the chain’s words', () => {
  test.each([
    [IosAuthorizationStatus.AUTHORIZED, 'authorized'],
    [IosAuthorizationStatus.DENIED, 'denied'],
    [IosAuthorizationStatus.NOT_DETERMINED, 'not-determined'],
    [IosAuthorizationStatus.PROVISIONAL, 'provisional'],
    [IosAuthorizationStatus.EPHEMERAL, 'ephemeral'],
  ])('iOS status %s → %s', (status, expected) => {
    expect(permissionOf(iosAnswer(status), 'ios')).toBe(expected);
  });

  test.each([
    [PermissionStatus.GRANTED, 'authorized'],
    [PermissionStatus.DENIED, 'denied'],
    [PermissionStatus.UNDETERMINED, 'not-determined'],
  ])('Android %s → %s', (status, expected) => {
    expect(permissionOf({ status } as never, 'android')).toBe(expected);
  });
});
