/*
 * Checks the two halves of the calendar helper: reading a wall-clock text as an instant in a named
 * zone, and writing an entry as iCalendar text with a matching file name. The expected instants
 * are fixed in UTC, except where the device's own zone applies.
 */
import { icsFileName, icsText, wallClockInstant } from './calendarEvent';

// New York shows the offset at work: 09:00 read as UTC, less -300 minutes in January, is 14:00Z;
// less -240 in July, it is 13:00Z.
test.each([
  // Zone ahead of UTC, zone behind it, either side of a clock change, and no zone at all.
  ['2031-06-30 09:00:00', 'Africa/Johannesburg', '2031-06-30T07:00:00.000Z'],
  ['2031-01-15 09:00', 'America/New_York', '2031-01-15T14:00:00.000Z'],
  ['2031-07-15 09:00:00', 'America/New_York', '2031-07-15T13:00:00.000Z'],
  ['2031-03-30 12:00:00', 'Europe/London', '2031-03-30T11:00:00.000Z'],
])('%s in %s is %s', (text, zone, iso) => {
  expect(wallClockInstant(text, zone)?.toISOString()).toBe(iso);
});

test('an unknown or empty zone reads the time on the device clock; an unreadable text is null', () => {
  // Months count from zero, so 5 is June. Building the expected value on the local clock lets the
  // test hold in whatever zone the machine uses.
  const local = new Date(2031, 5, 30, 9, 0, 0).toISOString();
  expect(wallClockInstant('2031-06-30 09:00:00', 'Not/AZone')?.toISOString()).toBe(local);
  expect(wallClockInstant('2031-06-30 09:00:00', '')?.toISOString()).toBe(local);
  for (const bad of [
    undefined,
    42,
    '',
    '30/06/2031 09:00',
    '2031-13-01 09:00',
    '2031-06-30 25:00',
  ]) {
    expect(wallClockInstant(bad, 'UTC')).toBeNull();
  }
});

test('the calendar file keeps every text inside its own property', () => {
  const ics = icsText(
    {
      title: 'Summit; day 1, hall\nBEGIN:VALARM',
      start: new Date('2031-06-30T07:00:00Z'),
      end: new Date('2031-06-30T15:00:00Z'),
      timeZone: 'Africa/Johannesburg',
      location: 'Hall A, 1 Main Road\\Town',
      notes: '',
    },
    'uid-1',
    new Date('2031-01-01T00:00:00Z'),
  );
  const lines = ics.split('\r\n');
  expect(lines).toContain('SUMMARY:Summit\\; day 1\\, hall\\nBEGIN:VALARM');
  expect(lines).toContain('LOCATION:Hall A\\, 1 Main Road\\\\Town');
  expect(lines).toContain('DTSTART:20310630T070000Z');
  expect(lines).toContain('DTEND:20310630T150000Z');
  // The title's line break was written as a backslash and an n, so its BEGIN:VALARM stays inside
  // SUMMARY and opens no block.
  expect(lines.filter((line) => line.startsWith('BEGIN:'))).toEqual([
    'BEGIN:VCALENDAR',
    'BEGIN:VEVENT',
  ]);
  expect(lines.some((line) => line.startsWith('DESCRIPTION'))).toBe(false);
});

test('long lines are folded and the file name is safe', () => {
  const ics = icsText(
    {
      title: 'x'.repeat(200),
      start: new Date(0),
      end: new Date(0),
      timeZone: '',
      location: '',
      notes: '',
    },
    'u',
  );
  // The summary line has 8 + 200 characters and is cut after every 73, with a space opening each
  // continuation: 73, 74 and 63.
  expect(ics.split('\r\n').every((line) => line.length <= 75)).toBe(true);
  expect(icsFileName('../Harbour Tech: Summit 2031')).toBe('Harbour-Tech-Summit-2031.ics');
  expect(icsFileName('???')).toBe('event.ics');
});
