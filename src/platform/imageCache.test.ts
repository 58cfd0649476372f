/*
 * Checks that `prefetchImage` resolves whatever the image cache does: succeed, report failure,
 * reject, throw or stay silent.
 */
import { Image } from 'expo-image';

import { prefetchImage } from './imageCache';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['fetched', () => Promise.resolve(true)],
  ['not fetched', () => Promise.resolve(false)],
  ['refused', () => Promise.reject(new Error('404'))],
  [
    'thrown',
    () => {
      // Thrown before any promise exists; it is still caught because `prefetch` is called inside a
      // `then` step.
      throw new Error('no cache');
    },
  ],
])('a picture %s: the caller goes on, nothing is thrown', async (_, answer) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Image, 'prefetch').mockImplementation(answer as never);
  await expect(prefetchImage('https://cdn.example/a.png')).resolves.toBeUndefined();
});

test('a host that never answers holds the caller only until the limit', async () => {
  jest.useFakeTimers();
  // This promise never settles, so only the timer can end the race.
  jest.spyOn(Image, 'prefetch').mockReturnValue(new Promise(() => undefined));
  const done = jest.fn();
  void prefetchImage('https://cdn.example/a.png', 5000).then(done);
  // One millisecond short of the limit the caller still waits.
  await jest.advanceTimersByTimeAsync(4999);
  expect(done).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toHaveBeenCalled();
  jest.useRealTimers();
});
