/*
 * Checks that DeviceStorage.clear survives failures, both in removing a single key and in listing
 * the keys. The tests share the mocked AsyncStorage, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceStorage } from './storage';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test('clear removes every key one by one and keeps going past a failure', async () => {
  await AsyncStorage.multiSet([
    ['user', '{}'],
    ['session', 'secret-value'],
    ['Notification', '{}'],
  ]);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const failure = new Error('disk');
  // The storage mock is a jest.fn already: swap its implementation and put it back.
  const removeItem = jest.mocked(AsyncStorage.removeItem);
  const original = removeItem.getMockImplementation();
  // Fails for one key and really removes the others. It goes through multiRemove because calling
  // removeItem here would call this same mock again without end.
  removeItem.mockImplementation((key) =>
    key === 'session' ? Promise.reject(failure) : AsyncStorage.multiRemove([key]),
  );
  try {
    await expect(DeviceStorage.clear()).resolves.toBeUndefined();
  } finally {
    // Restored in `finally`, so a failed expectation does not leave the failing version to the
    // next test.
    removeItem.mockImplementation(original);
  }

  expect(await DeviceStorage.getAllKeys()).toEqual(['session']);
  // Sorted, so the check does not depend on the order in which keys are listed.
  expect(log.mock.calls.map(([line]) => line).sort()).toEqual([
    'DeviceStorage: removed Notification',
    'DeviceStorage: removed user',
  ]);
  expect(warn).toHaveBeenCalledWith('DeviceStorage: could not remove session', failure);
  // Logs may name a key but must not show its value.
  expect(JSON.stringify([...log.mock.calls, ...warn.mock.calls])).not.toContain('secret-value');
});

test('clear never rejects, even when the keys cannot be listed', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('locked'));
  await expect(DeviceStorage.clear()).resolves.toBeUndefined();
});
