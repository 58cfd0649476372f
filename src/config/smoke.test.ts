/*
 * Checks that the loaded settings hold an API address ending in a slash.
 */
import { settings } from './settings';
test('settings reach the app', () => {
  expect(settings.apiUrl.endsWith('/')).toBe(true);
});
