/*
 * Supplies one shaping case: its snapshot turns a generated crowd into key and value children, and
 * its build takes them through the list, paging and search functions.
 */
import { crowdAttendees } from '../devserver/seed/attendees';
import type { DbChild } from '../src/services/db';
import { attendeeListsOf } from '../src/services/AttendeesRecords';
import {
  FIRST_LOAD,
  firstSections,
  moreSections,
  REFRESH_LOAD,
} from '../src/screens/directories/attendeePaging';
import { searchByTitle } from '../src/screens/directories/directoryLists';
import type { ShapingCase } from './shaping';

// What the attendees directory works out on the device from 10,000 attendees: the first sections,
// a refresh, every further section to the end, and one search keystroke.

export const attendeesPageCase: ShapingCase = {
  name: 'attendees page over 10,000 attendees: first load, refresh, all sections, one search',
  snapshot: () => {
    const crowd = crowdAttendees(10_000, { cdnUrl: 'http://127.0.0.1:5001/cdn/' }) as Record<
      string,
      unknown
    >;
    // Object keys keep insertion order, so the sort is what puts the children in key order.
    return Object.keys(crowd)
      .sort()
      .map((key) => ({ key, value: crowd[key] }));
  },
  build: (children: DbChild[]) => {
    const { attendees, attendeesSorted } = attendeeListsOf(children);
    const me = attendees[0]?.id;
    const keys = Object.keys(attendeesSorted);
    let page = firstSections(attendeesSorted, me, FIRST_LOAD);
    // The result is dropped: the loop below pages on from the first load.
    firstSections(attendeesSorted, me, REFRESH_LOAD);
    // Ends once pageIndex reaches the last key, 25 for 26 keys, so each moreSections call must
    // advance it.
    while (page.pageIndex < keys.length - 1) page = moreSections(page, keys, attendeesSorted, me);
    return searchByTitle(attendees, 'an');
  },
};
