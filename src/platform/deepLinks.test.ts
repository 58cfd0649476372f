/*
 * Emits device events by hand and checks which payloads subscribeLinkText hands on to its
 * listener.
 */
import { DeviceEventEmitter } from 'react-native';

import { subscribeLinkText } from './deepLinks';

test('the native side’s link texts reach the listener; anything but a text is dropped', () => {
  const heard = jest.fn();
  const stop = subscribeLinkText(heard);
  DeviceEventEmitter.emit('customEventName', 'https://app.example/pair/ABC');
  DeviceEventEmitter.emit('customEventName', { url: 'x' });
  DeviceEventEmitter.emit('customEventName', '');
  // Removes the subscription, so the DEF link emitted next must be missing from the recorded
  // calls.
  stop();
  DeviceEventEmitter.emit('customEventName', 'https://app.example/pair/DEF');
  expect(heard.mock.calls).toEqual([['https://app.example/pair/ABC']]);
});
