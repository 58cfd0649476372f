/*
 * Checks the time arithmetic of a session, whose start is a wall-clock text without a zone and
 * whose duration is in seconds. Display texts stay on that written clock, while calendar entries
 * turn it into instants through the zone passed in.
 */
import { calendarEntryOf, timeRange, wallClockAfter } from './sessionSchedule';

const session = (extra: object) => ({
  id: 's',
  start_date_time_unix: '2026-03-05 09:30:00',
  ...extra,
});

// 2700 seconds are 45 minutes, so 09:30 ends at 10:15. Without a duration the end equals the
// start.
it.each([
  [{ duration: 2700 }, 'h:i a', '09:30 am - 10:15 am'],
  [{ duration: 2700 }, 'H:i', '09:30 - 10:15'],
  [{}, 'H:i', '09:30 - 09:30'],
  [{ duration: 3 * 3600 }, 'h:i a', '09:30 am - 12:30 pm'],
  [{ start_date_time_unix: undefined }, 'H:i', ''],
])('time range of %j in %s', (extra, format, text) => {
  expect(timeRange(session(extra), format)).toBe(text);
});

it('adds the duration on the written clock, across midnight', () => {
  expect(wallClockAfter('2026-03-05 23:30:00', 3600)).toBe('2026-03-06 00:30:00');
});

it('reads the calendar times in the event zone', () => {
  const entry = calendarEntryOf(
    session({ duration: 1800, title: 'Talk', venue: 'Hall' }),
    'Africa/Johannesburg',
  );
  expect(entry).toMatchObject({ title: 'Talk', location: 'Hall', timeZone: 'Africa/Johannesburg' });
  // Johannesburg is two hours ahead of UTC, so 09:30 there is 07:30Z.
  expect(entry?.start.toISOString()).toBe('2026-03-05T07:30:00.000Z');
  expect(entry?.end.toISOString()).toBe('2026-03-05T08:00:00.000Z');
  expect(calendarEntryOf(session({ start_date_time_unix: undefined }), 'UTC')).toBeNull();
});
