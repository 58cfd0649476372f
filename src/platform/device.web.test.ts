/*
 * Asks for the device info twice, starting from emptied storage, and compares the two answers.
 */
import { getDeviceInfo } from './device.web';
import { DeviceStorage } from './storage';

test('the browser keeps one random device id across calls', async () => {
  // An id left in storage would be returned as it is, and the first call would not draw one.
  await DeviceStorage.clear();
  const first = await getDeviceInfo();
  const second = await getDeviceInfo();
  expect(first.unique_id).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(second.unique_id).toBe(first.unique_id);
  expect(Object.keys(first)).toEqual([
    'unique_id',
    'device_model',
    'system_name',
    'system_version',
    'app_version',
    'bundle_id',
  ]);
});
