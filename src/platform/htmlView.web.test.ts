/*
 * Pins which viewport texts make `viewportShrink` answer a scale: the listed maximum-scale values
 * between 0 and 1, spaces allowed; 0, 1, 5 or none give null.
 */
import { viewportShrink } from './htmlView.web';

test.each([
  ['width=device-width, maximum-scale=0.4', 0.4],
  ['width=device-width,maximum-scale = 0.75', 0.75],
  ['width=device-width, maximum-scale=1', null],
  ['width=device-width, maximum-scale=5', null],
  ['width=device-width, maximum-scale=0', null],
  ['width=device-width', null],
  [null, null],
])('viewport %p shrinks the page to %p', (content, expected) => {
  expect(viewportShrink(content)).toBe(expected);
});
