/*
 * Covers the browser side: the mapping from the browser's words, then a request made through a
 * fake global Notification.
 */
import { permissionOfBrowser, requestNotificationPermission } from './notificationPermission.web';

describe('the browser’s notification permission', () => {
  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'not-determined'],
    [undefined, 'denied'],
  ] as const)('the browser’s %s → %s', (permission, expected) => {
    expect(permissionOfBrowser(permission)).toBe(expected);
  });

  test('the browser asks through its Notification API, and without one cannot ask', async () => {
    const requestPermission = jest.fn(async () => 'granted');
    // The permission stays 'default', so 'authorized' can only come from what requestPermission
    // resolved to.
    Object.assign(globalThis, { Notification: { permission: 'default', requestPermission } });
    await expect(requestNotificationPermission()).resolves.toBe('authorized');
    // The global is looked up on each call, so removing it takes effect at once.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(requestNotificationPermission()).resolves.toBe('denied');
  });
});
