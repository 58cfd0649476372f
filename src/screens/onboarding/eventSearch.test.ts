/*
 * Checks the title search over the live events and the order of the two events tabs, using a small
 * list with mixed capitals and one event without a title.
 */
import type { Event } from '../../services/eventLists';
import { searchEvents, tabOrder } from './eventSearch';

// Latest start first, as the live list comes.
const live: Event[] = [
  { id: 'late', title: 'SUMMIT of Makers' },
  { id: 'untitled' },
  { id: 'mid', title: 'Design summit' },
  { id: 'early', title: 'Hack night' },
];

test.each([
  ['summit', ['late', 'mid']],
  ['SUMMIT', ['late', 'mid']],
  ['Mit of', ['late']],
  ['night', ['early']],
  ['conference', []],
  ['', []],
])('searching %j finds %j in list order', (text, ids) => {
  // Comparing ids in sequence also fixes the order. "Mit of" matches inside "SUMMIT of Makers", so
  // neither case nor word starts matter, and the untitled event is skipped without an error.
  expect(searchEvents(live, text).map((event) => event.id)).toEqual(ids);
});

test('nothing is found before the lists have arrived', () => {
  expect(searchEvents(undefined, 'summit')).toEqual([]);
});

test('My events leads once the user has an event, past ones included', () => {
  const none = { upcomingEvents: [], pastEvents: [] };
  expect(tabOrder(none)).toEqual(['discover', 'myEvents']);
  expect(tabOrder({ ...none, pastEvents: [{ id: 'p' }] })).toEqual(['myEvents', 'discover']);
});
