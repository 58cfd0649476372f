/*
 * Runs each address through both functions, so the check and the opening must agree on it.
 */
import { Linking } from 'react-native';

import { canOpenURL, openURL } from './linking.web';

test.each([
  ['https://example.test/page', true],
  ['http://example.test', true],
  ['mailto:someone@example.test', true],
  ['tel:+15550100', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['/relative/path', false],
  ['', false],
])('the browser opens %j: %s', async (url, openable) => {
  // The spy keeps anything from really opening and counts the calls: a refused address must reject
  // before Linking is reached, leaving the count at 0.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await expect(canOpenURL(url)).resolves.toBe(openable);
  await (openable
    ? expect(openURL(url)).resolves.toBeUndefined()
    : expect(openURL(url)).rejects.toThrow());
  expect(open).toHaveBeenCalledTimes(openable ? 1 : 0);
  open.mockRestore();
});
