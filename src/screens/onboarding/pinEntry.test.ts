/*
 * Checks the pure helpers behind the PIN field: when a change sends the PIN, how much text is
 * kept, and which places count as filled.
 */
import { acceptPinText, filledPlaces, pinToSend } from './pinEntry';

describe('PIN entry', () => {
  // Only a step from under four characters to exactly four sends, so repeating "1234" or deleting
  // back to "123" sends nothing.
  test.each<[string, string, string | null]>([
    ['', '1', null],
    ['12', '123', null],
    ['123', '1234', '1234'],
    ['123', 'ab c', 'ab c'],
    ['', '1234', '1234'],
    ['1234', '1234', null],
    ['1234', '123', null],
  ])('%j then %j sends %j', (previous, next, sent) => {
    expect(pinToSend(previous, next)).toBe(sent);
  });

  test('a fifth character cannot be typed or pasted', () => {
    expect(acceptPinText('12345')).toBe('1234');
    expect(acceptPinText('12')).toBe('12');
  });

  test.each<[string, boolean[]]>([
    ['', [false, false, false, false]],
    ['1', [true, false, false, false]],
    ['123', [true, true, true, false]],
    ['1234', [true, true, true, true]],
  ])('%j fills the places %j', (pin, places) => {
    expect(filledPlaces(pin)).toEqual(places);
  });
});
