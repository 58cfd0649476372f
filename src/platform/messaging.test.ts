/*
 * Delivers raw messages through the test hooks and checks what listeners and callers receive. The
 * listeners and the initial notification are module state shared by the tests, so each test
 * removes what it set.
 */
import {
  deliverTestMessage,
  getInitialNotification,
  onForegroundDataMessage,
  onForegroundNotification,
  onNotificationOpened,
  setTestInitialNotification,
} from './messaging';

// Without a push service (tests), messages are what a test delivers, checked on the way in.
test('each delivery reaches its own listeners until they are removed', () => {
  const notification = jest.fn();
  const data = jest.fn();
  const opened = jest.fn();
  const stops = [
    onForegroundNotification(notification),
    onForegroundDataMessage(data),
    onNotificationOpened(opened),
  ];
  // The extra x key must be gone when the listener gets the message, while type and
  // notification_id stay.
  deliverTestMessage('foregroundData', { data: { type: 'mention', notification_id: 'n1', x: 1 } });
  deliverTestMessage('notificationOpened', { data: { type: 'p2p_message' } });
  expect(data).toHaveBeenCalledWith({ data: { type: 'mention', notification_id: 'n1' } });
  expect(opened).toHaveBeenCalledWith({ data: { type: 'p2p_message' } });
  expect(notification).not.toHaveBeenCalled();

  stops.forEach((stop) => stop());
  // This delivery comes after removal, so the data listener's count must stay at 1.
  deliverTestMessage('foregroundData', { data: {} });
  expect(data).toHaveBeenCalledTimes(1);
});

test('the initial notification is the one a test set, checked', async () => {
  await expect(getInitialNotification()).resolves.toBeNull();
  // The event_id of 7 is dropped by the check, leaving only the type.
  setTestInitialNotification({ data: { type: 'live_poll', event_id: 7 } });
  await expect(getInitialNotification()).resolves.toEqual({ data: { type: 'live_poll' } });
  setTestInitialNotification(null);
  await expect(getInitialNotification()).resolves.toBeNull();
});
