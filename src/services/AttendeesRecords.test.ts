/*
 * Checks how stored attendee children become a sorted list plus groups by initial, and how a
 * check-in time becomes text. Small hand-written records pin the order and the field checks, the
 * demo event's seeded node shows that real-looking data passes whole, and a fast-check property
 * covers generated values. The cases call the functions directly on key and value pairs, so none
 * depends on another having run.
 */
import * as fc from 'fast-check';

import { EVENTS } from '#test/backend';
import { children, childrenOf, demoNode, FUZZ_RUNS } from '#test/state/dbValues';
import { AttendeeShape, attendeeListsOf, dayCheckInText } from './AttendeesRecords';
import type { DbChild } from './db';

const titled = (entries: [string, unknown][]): DbChild[] =>
  entries.map(([key, title]) => ({ key, value: { title } }));

describe('attendee lists', () => {
  it('sorts by trimmed, upper-cased title and groups by initial', () => {
    const { attendees, attendeesSorted } = attendeeListsOf(
      titled([
        ['u1', 'bob'],
        ['u2', ' Bea'],
        ['u3', undefined],
        ['u4', '3D Studio'],
        ['u5', 'Anna'],
        ['u6', 'BOB'],
      ]),
    );
    // The untitled u3 leads, then "3D STUDIO", "ANNA", "BEA" (its leading blank trimmed away) and
    // both "BOB"s. u1 and u6 compare equal after upper-casing, so they keep their input order.
    expect(attendees.map((a) => a.id)).toEqual(['u3', 'u4', 'u5', 'u2', 'u1', 'u6']);
    // "3" precedes "-" although u3 heads the list: JavaScript enumerates integer-like keys first
    // and other keys in insertion order.
    expect(Object.keys(attendeesSorted)).toEqual(['3', '-', 'A', 'B']);
    expect(attendeesSorted.B.map((a) => a.id)).toEqual(['u2', 'u1', 'u6']);
    expect(attendeesSorted['-']).toEqual([{ id: 'u3' }]);
  });

  it('keeps the fields the directory reads, with their kinds, and the day keys of check-ins', () => {
    const [attendee] = attendeeListsOf([
      {
        key: 'u1',
        value: {
          id: 'forged',
          title: 'Ann',
          sub_title: { en: 'x' },
          icon_small: 'https://x/a.png',
          admin_rights: 'yes',
          check_in_by_day: { day1: '2025-06-18, 9:31:00 dev-1', day0: { at: 1 } },
          password: 'stray',
        },
      },
    ]).attendees;
    // The child's key wins over the stored id. Wrongly typed fields (sub_title, admin_rights), the
    // unlisted password and the non-text day0 entry are dropped without losing the attendee.
    expect(attendee).toEqual({
      id: 'u1',
      title: 'Ann',
      icon_small: 'https://x/a.png',
      check_in_by_day: { day1: '2025-06-18, 9:31:00 dev-1' },
    });
  });

  it('an untitled attendee and a title starting with "-" share a group, yet the list stays sorted', () => {
    const { attendees, attendeesSorted } = attendeeListsOf(
      titled([
        ['u1', '-dash'],
        ['u2', '!bang'],
        ['u3', undefined],
      ]),
    );
    // No title sorts first, then "!" before "-" by character code.
    expect(attendees.map((a) => a.id)).toEqual(['u3', 'u2', 'u1']);
    // u3 creates the "-" group before "!" is seen, and u1 joins it later. Reading the groups in
    // sequence gives u3, u1, u2, so they can't stand in for the sorted list.
    expect(Object.keys(attendeesSorted)).toEqual(['-', '!']);
    expect(attendeesSorted['-'].map((a) => a.id)).toEqual(['u3', 'u1']);
  });

  // The title is valid throughout, so only the two fields handled apart from the shape decide the
  // result. Check-ins without a single text entry vanish as a whole instead of leaving an empty
  // map.
  it.each([
    ['a forged id', { id: 'forged' }, { id: 'u1', title: 'Ann' }],
    ['check-ins that are no record', { check_in_by_day: 'day1' }, { id: 'u1', title: 'Ann' }],
    ['check-ins without text', { check_in_by_day: { day1: 5 } }, { id: 'u1', title: 'Ann' }],
    [
      'check-ins partly text',
      { check_in_by_day: { day1: 'at 9', day2: null } },
      { id: 'u1', title: 'Ann', check_in_by_day: { day1: 'at 9' } },
    ],
  ])('a record that otherwise fits, with %s', (_case, fields, expected) => {
    const [attendee] = attendeeListsOf([
      { key: 'u1', value: { title: 'Ann', ...fields } },
    ]).attendees;
    expect(attendee).toEqual(expected);
  });

  it('an event without attendees gives an empty list and an empty map', () => {
    expect(attendeeListsOf([])).toEqual({ attendees: [], attendeesSorted: {} });
  });

  it('reads the seeded attendees of the demo event', () => {
    const list = childrenOf(demoNode('events_data', EVENTS.liveOpen, 'attendees'));
    const { attendees, attendeesSorted } = attendeeListsOf(list);
    // A child that is no fitting record would be skipped, so equal lengths show that every seeded
    // attendee is accepted.
    expect(attendees).toHaveLength(list.length);
    expect(Object.values(attendeesSorted).flat()).toHaveLength(list.length);
    expect(attendees.every((a) => typeof a.title === 'string')).toBe(true);
  });

  it('never throws; every attendee lands in exactly one group, with only checked fields', () => {
    fc.assert(
      fc.property(
        children(['title', 'sub_title', 'icon_small', 'admin_rights', 'check_in_by_day']),
        (stored) => {
          const { attendees, attendeesSorted } = attendeeListsOf(stored);
          // A lost or doubled attendee would change this total.
          expect(Object.values(attendeesSorted).flat()).toHaveLength(attendees.length);
          const keys = stored.map((child) => child.key);
          for (const attendee of attendees) {
            for (const [field, value] of Object.entries(attendee)) {
              if (field === 'id') expect(keys).toContain(value);
              else if (field === 'check_in_by_day') {
                // An empty check-in map must not survive, since the field is removed when no text
                // entry remains.
                expect(Object.values(value).length).toBeGreaterThan(0);
                for (const text of Object.values(value)) expect(typeof text).toBe('string');
              } else {
                // An own-property test, so that a name inherited from Object.prototype doesn't
                // pass as a listed field.
                expect(Object.hasOwn(AttendeeShape, field)).toBe(true);
                // The shape knows just two kinds, "text" and "boolean", so whatever isn't boolean
                // must be a string.
                expect(typeof value).toBe(
                  AttendeeShape[field] === 'boolean' ? 'boolean' : 'string',
                );
              }
            }
          }
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('check-in text', () => {
  // Months count from 0 in the Date constructor, so 5 is June. The hour is taken modulo 12 with 0
  // shown as 12: 15 gives 3, while 0 and 12 both give 12. Dates are built and read in local time,
  // so the results don't depend on the machine's time zone.
  it.each([
    [
      'an afternoon time without a mark',
      new Date(2025, 5, 18, 15, 4, 5),
      '2025-06-18, 3:04:05 dev-1',
    ],
    [
      'a morning time without a leading zero',
      new Date(2025, 0, 2, 9, 30, 0),
      '2025-01-02, 9:30:00 dev-1',
    ],
    ['midnight as 12', new Date(2025, 11, 31, 0, 0, 9), '2025-12-31, 12:00:09 dev-1'],
    ['noon as 12', new Date(2025, 11, 31, 12, 59, 59), '2025-12-31, 12:59:59 dev-1'],
  ])('%s', (_, now, text) => expect(dayCheckInText(now, 'dev-1')).toBe(text));
});
