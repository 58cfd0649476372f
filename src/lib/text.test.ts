/*
 * Checks the initials, including that a doubled or leading space leaves one word empty.
 */
import { getAvatarName } from './text';

test.each([
  ['ada lovelace', 'AL'],
  ['Ada', 'A'],
  ['ada byron lovelace', 'AB'],
  ['ada  lovelace', 'A'],
  [' ada', 'A'],
  ['', ''],
  ['-', '-'],
  ['émile zola', 'ÉZ'],
  ['😀 smile', '😀S'],
])('getAvatarName(%j) is %j', (name, initials) => {
  expect(getAvatarName(name)).toBe(initials);
});
