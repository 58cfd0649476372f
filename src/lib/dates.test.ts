/*
 * Pins down which texts the parser accepts and how the formatter arranges day, month and year.
 * Expected dates are built from local parts, so the results do not depend on the machine's time
 * zone.
 */
import { DateFormat, parseLocalDateTime } from './dates';

describe('parseLocalDateTime', () => {
  test('reads the wall-clock text as local time', () => {
    expect(parseLocalDateTime('2025-03-09 07:05:30')).toEqual(new Date(2025, 2, 9, 7, 5, 30));
    expect(parseLocalDateTime('2024-02-29 23:59:59')).toEqual(new Date(2024, 1, 29, 23, 59, 59));
  });

  // The first four miss the exact pattern; '2025-02-29' matches it but fails the day check, since
  // that February has 28 days.
  test.each([
    '2025-03-09T07:05:30',
    '2025-03-09 07:05',
    '2025-03-09 07:05:30Z',
    ' 2025-03-09 07:05:30',
    '2025-02-29 10:00:00',
    '2025-13-01 10:00:00',
    '2025-00-10 10:00:00',
    '2025-04-31 10:00:00',
    '2025-04-10 24:00:00',
    '2025-04-10 10:60:00',
    '',
    null,
    1741503930,
  ])('%j is not a date', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});

// Formats are matched exactly, so 'D/M/Y' yields an empty text just as a missing format does.
test.each([
  [new Date(2025, 0, 5, 23, 59), 'd/m/Y', '5 Jan, 2025'],
  [new Date(2025, 0, 5), 'm/d/Y', 'Jan 5, 2025'],
  [new Date(2025, 11, 31), 'Y/m/d', '2025, Dec 31'],
  ['2024-09-01 00:00:00', 'd/m/Y', '1 Sep, 2024'],
  [new Date(2025, 0, 5), 'D/M/Y', ''],
  [new Date(2025, 0, 5), '', ''],
  [new Date(2025, 0, 5), null, ''],
  [new Date(Number.NaN), 'd/m/Y', ''],
  ['not a date', 'd/m/Y', ''],
])('DateFormat(%j, %j) is %j', (date, format, text) => {
  expect(DateFormat(date, format)).toBe(text);
});
