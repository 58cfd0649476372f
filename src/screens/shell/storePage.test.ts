/*
 * Follows `openStorePage` on both platforms with the network, the alert and the link opener
 * replaced. iOS must first turn the bundle id into a track id, and ends in either an opened link
 * or an alert, not both; Android builds its link from the bundle id directly.
 */
import { Platform } from 'react-native';

import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import { openStorePage } from './storePage';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => undefined),
}));

/**
 * `reply` stands in for the body parser, so a rejecting one imitates a response that arrives but
 * cannot be parsed.
 */
const replyWith = (reply: () => Promise<unknown>) => {
  global.fetch = jest.fn(async () => ({ json: reply }) as Response) as unknown as typeof fetch;
};

// Clears recorded calls but keeps the mock implementations, so `not.toHaveBeenCalled` sees only
// its own case.
afterEach(() => jest.clearAllMocks());

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('opens the App Store page of the looked-up track', async () => {
    replyWith(async () => ({ results: [{ trackId: 1234 }] }));
    await openStorePage('com.example.app');
    expect(jest.mocked(global.fetch).mock.calls[0][0]).toBe(
      'https://itunes.apple.com/lookup?bundleId=com.example.app',
    );
    expect(openURL).toHaveBeenCalledWith('itms://itunes.apple.com/us/app/apple-store/id1234');
  });

  // The first two replies yield a null track id; the third throws and is caught. All meet at the
  // same alert.
  it.each([
    ['an empty result list', async () => ({ results: [] })],
    ['an empty track id', async () => ({ results: [{ trackId: '' }] })],
    ['a reply that is not JSON', async () => Promise.reject(new SyntaxError('not json'))],
  ])('tells the user when the lookup gives %s', async (_name, reply) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    replyWith(reply);
    await openStorePage('com.example.app');
    expect(showAlert).toHaveBeenCalledWith('Error Message', 'Failed to open app in app store', [
      { text: 'OK' },
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });
});

it('opens the Play Store page on Android, without a lookup', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  global.fetch = jest.fn() as unknown as typeof fetch;
  await openStorePage('com.example.app');
  expect(global.fetch).not.toHaveBeenCalled();
  expect(openURL).toHaveBeenCalledWith('market://details?id=com.example.app');
});
