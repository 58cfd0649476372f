export type NotificationPermission =
  'authorized' | 'denied' | 'not-determined' | 'provisional' | 'ephemeral';

type BrowserPermission = 'granted' | 'denied' | 'default';

/** The browser's Notification.permission in the join chain's words. */
export function permissionOfBrowser(
  permission: BrowserPermission | undefined,
): NotificationPermission {
  if (permission === 'granted') return 'authorized';
  if (permission === 'default') return 'not-determined';
  // No notification support at all cannot be asked for: as good as refused.
  return 'denied';
}

const browserNotification = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

/** The current permission, without prompting. Never rejects. */
export async function getNotificationPermission(): Promise<NotificationPermission> {
  return permissionOfBrowser(browserNotification()?.permission);
}

/** Prompts for the permission (where the browser still may) and answers the result. Never rejects. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const api = browserNotification();
  if (!api) return 'denied';
  try {
    return permissionOfBrowser(await api.requestPermission());
  } catch (error) {
    console.warn('notifications: permission unknown', error);
    return permissionOfBrowser(api.permission);
  }
}
