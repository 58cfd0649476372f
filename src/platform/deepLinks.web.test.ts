/*
 * Replaces the platform's linking with a mock and feeds addresses straight into the callback that
 * the browser's subscribeURL registers there.
 */
import { subscribeURL } from './deepLinks.web';
import { subscribeURL as subscribeLinkingURL } from './incomingURL';

jest.mock('./incomingURL', () => ({
  getInitialURL: jest.fn(async () => null),
  subscribeURL: jest.fn(() => () => undefined),
}));

test('the browser passes on a page address only when it changed', () => {
  const heard = jest.fn();
  subscribeURL(heard);
  const report = jest.mocked(subscribeLinkingURL).mock.calls[0][0];
  const start = typeof window === 'undefined' ? null : window.location?.href;
  // The address at the time of subscribing already counts as seen, so reporting it must not reach
  // the listener.
  if (start) report(start);
  report('http://app.local/?link=https://x/pair/ABC');
  report('http://app.local/?link=https://x/pair/ABC');
  report('http://app.local/?link=https://x/pair/DEF');
  expect(heard.mock.calls).toEqual([
    ['http://app.local/?link=https://x/pair/ABC'],
    ['http://app.local/?link=https://x/pair/DEF'],
  ]);
});
