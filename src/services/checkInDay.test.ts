/*
 * Pins the check-in day number and its key to one fixed start, from two days before it to five
 * days after, then covers clock changes and unreadable starts.
 */
import { checkInDayKey, checkInDayNumber } from './checkInDay';

const START = '2025-06-18 09:00:00';
const at = (day: number, hour: number, minute = 0) => new Date(2025, 5, day, hour, minute);

describe('check-in day key', () => {
  // Traced: the 16th at 21:00 is 36 hours early, so 1.5 truncates to 1 and N is 2; the 19th at
  // 08:30 is 23.5 hours late, so N is still 1.
  it.each([
    ['a day and a half before the start', at(16, 21), 2],
    ['just over a day before', at(17, 8, 59), 2],
    ['30 minutes before the start', at(18, 8, 30), 1],
    ['at the start', at(18, 9), 1],
    ['09:30 on the first day', at(18, 9, 30), 1],
    ['08:30 the next day (still under 24 hours)', at(19, 8, 30), 1],
    ['09:00 the next day', at(19, 9), 0],
    ['30 hours after the start', at(19, 15), 0],
    ['two days and an hour after', at(20, 10), -1],
    ['five days after', at(23, 12), -4],
  ])('%s gives N = %s', (_, now, day) => {
    expect(checkInDayNumber(START, now)).toBe(day);
    expect(checkInDayKey(START, now)).toBe(`day${day}`);
  });

  it('a small negative difference truncates to 0, never "-0"', () => {
    expect(checkInDayKey(START, at(18, 9, 1))).toBe('day1');
    expect(Object.is(checkInDayNumber(START, at(18, 9, 1)), 1)).toBe(true);
  });

  it('counts on the wall clock, whatever the offsets of the two dates', () => {
    // Where clocks go forward that night only 23 real hours pass, which would still give day1.
    const start = '2025-03-29 09:00:00';
    // 24 wall-clock hours later, across the spring change in zones that have one.
    expect(checkInDayKey(start, new Date(2025, 2, 30, 9, 0))).toBe('day0');
    expect(checkInDayKey(start, new Date(2025, 2, 30, 8, 59))).toBe('day1');
  });

  it.each([undefined, null, '', '18/06/2025 09:00', '2025-02-30 09:00:00', 42])(
    'no key without a readable start (%p)',
    (start) => expect(checkInDayKey(start, at(18, 9))).toBeNull(),
  );
});
