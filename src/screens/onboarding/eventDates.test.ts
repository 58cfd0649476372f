/*
 * Checks the texts and coordinates the event screens derive from an event's raw fields. Small
 * event objects go through the date-range, short-date and schedule functions, and a venue text and
 * map coordinates through the others. Missing or unreadable input must give an empty text, null or
 * the fixed centre, not an exception.
 */
import {
  dateRangeText,
  mapCentre,
  previewSchedule,
  shortStartDate,
  splitVenue,
  venueCoordinates,
} from './eventDates';

/**
 * Called without arguments, it gives an event whose two dates are undefined, which the "no dates"
 * row uses.
 */
const at = (start?: string, end?: string) => ({
  start_date_time_unix: start,
  end_date_time_unix: end,
});

test.each([
  ['same date', at('2031-03-05 09:00:00', '2031-03-05 17:00:00'), '5 Mar, 2031'],
  ['same month', at('2031-03-05 09:00:00', '2031-03-07 17:00:00'), '5 - 7 Mar, 2031'],
  [
    'same year, other month',
    at('2031-02-28 09:00:00', '2031-03-02 17:00:00'),
    '28 Feb - 2 Mar, 2031',
  ],
  ['other years', at('2031-12-30 09:00:00', '2032-01-02 17:00:00'), '30 Dec, 2031 - 2 Jan, 2032'],
  ['no end', at('2031-03-05 09:00:00'), ''],
  ['no start', at(undefined, '2031-03-05 09:00:00'), ''],
  ['unreadable end', at('2031-03-05 09:00:00', 'soon'), ''],
  ['impossible date', at('2031-02-30 09:00:00', '2031-03-01 09:00:00'), ''],
])('My events date range, %s', (_case, event, text) => {
  // One bad side empties the whole line. In the impossible-date row February 2031 has 28 days, so
  // day 30 reads as no date even though the end is fine.
  expect(dateRangeText(event)).toBe(text);
});

// A conversion through the phone's time zone could push 23:59:59 onto the next day; reading the
// written digits cannot.
test('the short start date is the written calendar date, whatever the clock time', () => {
  expect(shortStartDate(at('2031-03-05 18:30:00'))).toBe('Mar 5, 2031');
  expect(shortStartDate(at('2031-03-05 23:59:59'))).toBe('Mar 5, 2031');
  expect(shortStartDate(null)).toBe('');
});

test.each([
  [
    '12-hour, single day',
    'h:i a',
    'd/m/Y',
    at('2031-06-30 09:00:00', '2031-06-30 17:00:00'),
    '30 Jun, 2031',
    '09:00 am - 05:00 pm',
  ],
  [
    '24-hour, single day',
    'H:i',
    'd/m/Y',
    at('2031-06-30 09:00:00', '2031-06-30 17:00:00'),
    '30 Jun, 2031',
    '09:00 - 17:00',
  ],
  [
    'noon and midnight',
    'h:i a',
    'm/d/Y',
    at('2031-06-30 00:05:00', '2031-06-30 12:30:00'),
    'Jun 30, 2031',
    '12:05 am - 12:30 pm',
  ],
  [
    'two days',
    'h:i a',
    'm/d/Y',
    at('2031-06-30 09:00:00', '2031-07-02 17:00:00'),
    'Jun 30, 2031 - Jul 2, 2031',
    '09:00 am - 05:00 pm',
  ],
  [
    'unknown date format',
    'h:i a',
    'Y-m-d',
    at('2031-06-30 09:00:00', '2031-07-02 17:00:00'),
    '',
    '09:00 am - 05:00 pm',
  ],
  ['no dates', 'h:i a', 'd/m/Y', at(), '', ''],
])('preview schedule, %s', (_case, time_format, date_format, dates, dateLine, timeLine) => {
  // Hour 0 gives 0 % 12 = 0 and is shown as 12, hence "12:05 am". With the unknown date format
  // both dates come back empty and the separator goes too, while the times still show.
  expect(previewSchedule({ id: 'e', time_format, date_format, ...dates })).toEqual({
    dateLine,
    timeLine,
  });
});

test.each([
  ['Hall A, 1 Main Street, Springfield', 'Hall A', '1 Main Street, Springfield'],
  ['Hall A', 'Hall A', ''],
  [undefined, '', ''],
])('venue %j splits at its first comma', (venue, name, address) => {
  expect(splitVenue(venue)).toEqual({ name, address });
});

test('the map falls back to a fixed centre; directions need real coordinates', () => {
  expect(mapCentre({ geo_lat: 51.5, geo_long: -0.12 })).toEqual({
    latitude: 51.5,
    longitude: -0.12,
  });
  // A zero latitude counts as missing, and the fixed centre then replaces both numbers, so the
  // valid longitude is dropped as well.
  expect(mapCentre({ geo_lat: 0, geo_long: -0.12 })).toEqual({
    latitude: 37.78825,
    longitude: -122.4324,
  });
  expect(mapCentre({})).toEqual({ latitude: 37.78825, longitude: -122.4324 });
  expect(venueCoordinates({})).toBeNull();
  expect(venueCoordinates({ geo_lat: 51.5, geo_long: -0.12 })).toEqual({
    latitude: 51.5,
    longitude: -0.12,
  });
});
