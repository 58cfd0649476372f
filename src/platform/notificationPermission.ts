// Only the permission part of the library: its index also starts push-token registration, which
// this app does not use (tokens come from the messaging adapter).
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import {
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
} from 'expo-notifications/build/NotificationPermissions.types';
import { Platform } from 'react-native';

/** The system's notification permission in the words the join chain uses. */
export type NotificationPermission =
  'authorized' | 'denied' | 'not-determined' | 'provisional' | 'ephemeral';

const IOS_STATUS: Record<number, NotificationPermission> = {
  [IosAuthorizationStatus.NOT_DETERMINED]: 'not-determined',
  [IosAuthorizationStatus.DENIED]: 'denied',
  [IosAuthorizationStatus.AUTHORIZED]: 'authorized',
  [IosAuthorizationStatus.PROVISIONAL]: 'provisional',
  [IosAuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/** iOS reports its own authorisation status; Android only granted / denied / undetermined. */
export function permissionOf(
  answer: Pick<NotificationPermissionsStatus, 'status' | 'ios'>,
  os: string = Platform.OS,
): NotificationPermission {
  if (os === 'ios' && answer.ios) return IOS_STATUS[answer.ios.status] ?? 'not-determined';
  if (answer.status === 'granted') return 'authorized';
  if (answer.status === 'denied') return 'denied';
  return 'not-determined';
}

// A question the system cannot answer counts as not yet decided: the app may ask again later.
async function ask(
  question: () => Promise<NotificationPermissionsStatus>,
): Promise<NotificationPermission> {
  try {
    return permissionOf(await question());
  } catch (error) {
    console.warn('notifications: permission unknown', error);
    return 'not-determined';
  }
}

/** The current permission, without prompting. Never rejects. */
export function getNotificationPermission(): Promise<NotificationPermission> {
  return ask(() => getPermissionsAsync());
}

/** Prompts for the permission (where the system still may) and answers the result. Never rejects. */
export function requestNotificationPermission(): Promise<NotificationPermission> {
  return ask(() => requestPermissionsAsync());
}
