/*
 * Checks what the about page derives from an event: whether its description shows, where its map
 * looks, its date line and its calendar entry. Each derivation is called directly with plain
 * values, so no screen is rendered.
 */
import type { Event } from '../../services/eventLists';
import { aboutSchedule, calendarEntryOf, hasDescription, venueMapPlace } from './aboutEvent';

const HACK = '<p><span class="hack-fix" style="display:none;">Content</span></p>';

// The whole trimmed text is compared with the editor's empty forms, so the same hidden span after
// a real paragraph still counts as content.
test.each([
  [undefined, false],
  ['', false],
  ['   ', false],
  [`  ${HACK}\n`, false],
  [`<p><br></p>${HACK}`, false],
  [` <p>&nbsp;</p>${HACK} `, false],
  [`<p>Welcome</p>${HACK}`, true],
  ['<p>Welcome</p>', true],
])('description %p is shown: %p', (description, shown) => {
  expect(hasDescription(description)).toBe(shown);
});

// Zero is refused like a missing coordinate, even when the other one is usable.
test.each([
  [
    { geo_lat: -33.9, geo_long: 18.4 },
    { latitude: -33.9, longitude: 18.4 },
  ],
  [{ geo_lat: 0, geo_long: 18.4 }, null],
  [{ geo_lat: -33.9 }, null],
  [{ geo_lat: Number.NaN, geo_long: 18.4 }, null],
  [{}, null],
])('the venue map of %p looks at %p', (coordinates, place) => {
  expect(venueMapPlace(coordinates as Event)).toEqual(place);
});

// An absent format and an empty one both fall back to "d/m/Y", hence the same line twice.
test.each([
  [undefined, '30 Jun, 2031 - 1 Jul, 2031'],
  ['', '30 Jun, 2031 - 1 Jul, 2031'],
  ['m/d/Y', 'Jun 30, 2031 - Jul 1, 2031'],
  ['Y/m/d', '2031, Jun 30 - 2031, Jul 1'],
  ['j.n.Y', ''],
])('date format %p gives the date line %p', (date_format, dateLine) => {
  const event: Event = {
    id: 'e1',
    start_date_time_unix: '2031-06-30 09:00:00',
    end_date_time_unix: '2031-07-01 17:00:00',
    date_format,
  };
  expect(aboutSchedule(event).dateLine).toBe(dateLine);
});

test('the calendar entry is read in the event zone and never ends before it starts', () => {
  const event: Event = {
    id: 'e1',
    title: 'Summit',
    venue: 'Hall A, 1 Main Road',
    time_zone: 'Africa/Johannesburg',
    start_date_time_unix: '2031-06-30 09:00:00',
    end_date_time_unix: '2031-06-30 17:00:00',
  };
  // Johannesburg is two hours ahead of UTC, so 09:00 and 17:00 there are 07:00Z and 15:00Z.
  expect(calendarEntryOf(event)).toEqual({
    title: 'Summit',
    start: new Date('2031-06-30T07:00:00Z'),
    end: new Date('2031-06-30T15:00:00Z'),
    timeZone: 'Africa/Johannesburg',
    location: 'Hall A, 1 Main Road',
    notes: '',
  });
  // The end lies a day before the start, so it is replaced by the start plus one hour: 07:00Z
  // becomes 08:00Z.
  const backwards = calendarEntryOf({ ...event, end_date_time_unix: '2031-06-29 17:00:00' });
  expect(backwards?.end).toEqual(new Date('2031-06-30T08:00:00Z'));
  expect(calendarEntryOf({ ...event, start_date_time_unix: 'soon' })).toBeNull();
  expect(calendarEntryOf(null)).toBeNull();
});
