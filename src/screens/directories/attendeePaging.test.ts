/*
 * Checks how attendee sections are picked for the first load, for a refresh and for each further
 * end of the list. The helpers build maps from section sizes and reduce a page to strings such as
 * "A3", a title with its number of rows. `pageIndex` is checked beside the sections because it
 * also counts keys that gave no section.
 */
import type { AttendeeGroups } from '../../services/AttendeesRecords';
import { FIRST_LOAD, firstSections, moreSections, REFRESH_LOAD } from './attendeePaging';

const ME = 'me';
/**
 * The user comes on top of `count`: a count of 19 with the user makes 20 records, and 0 makes a
 * section of the user alone.
 */
const people = (letter: string, count: number, withMe = false): AttendeeGroups[string] => [
  ...(withMe ? [{ id: ME, title: `${letter} me` }] : []),
  ...Array.from({ length: count }, (_, index) => ({ id: `${letter}${index}`, title: letter })),
];
const mapOf = (sizes: Record<string, number>, meUnder?: string): AttendeeGroups =>
  Object.fromEntries(
    Object.entries(sizes).map(([key, size]) => [key, people(key, size, key === meUnder)]),
  );
const shown = (page: { sections: { title: string; data: unknown[] }[] }) =>
  page.sections.map((section) => `${section.title}${section.data.length}`);

describe('attendee paging', () => {
  it.each([
    [
      'five small sections: four first',
      { A: 3, B: 3, C: 3, D: 3, E: 3 },
      undefined,
      FIRST_LOAD,
      ['A3', 'B3', 'C3', 'D3'],
      3,
    ],
    ['a first section of 25 stands alone', { A: 25, B: 2 }, undefined, FIRST_LOAD, ['A25'], 0],
    [
      'sections of 12: four first',
      { A: 12, B: 12, C: 12, D: 12, E: 12 },
      undefined,
      FIRST_LOAD,
      ['A12', 'B12', 'C12', 'D12'],
      3,
    ],
    [
      'sections of 12: a refresh shows only the first',
      { A: 12, B: 12, C: 12 },
      undefined,
      REFRESH_LOAD,
      ['A12'],
      0,
    ],
    [
      'the user alone under a letter gives no section',
      { A: 2, M: 0, N: 2 },
      'M',
      FIRST_LOAD,
      ['A2', 'N2'],
      2,
    ],
    [
      'the user is taken out before counting the size',
      { A: 19, B: 1 },
      'A',
      FIRST_LOAD,
      ['A19', 'B1'],
      1,
    ],
    ['nothing delivered yet', {}, undefined, FIRST_LOAD, [], -1],
  ])('%s', (_case, sizes, meUnder, limit, expected, pageIndex) => {
    const page = firstSections(mapOf(sizes, meUnder), ME, limit);
    expect(shown(page)).toEqual(expected);
    // The index is that of the last key looked at: with A, M and N it is 2 although only two
    // sections show. For an empty map it stays -1, so the next key to try is the first.
    expect(page.pageIndex).toBe(pageIndex);
  });

  it('adds one section per end reached, skips the user’s own, and stops at the end or a vanished key', () => {
    // M is at index 4, right after the four sections of the first load, and holds only the user.
    const map = mapOf({ A: 3, B: 3, C: 3, D: 3, M: 0, E: 3, F: 3 }, 'M');
    const keys = Object.keys(map);
    let page = firstSections(map, ME, FIRST_LOAD);
    expect(shown(page)).toEqual(['A3', 'B3', 'C3', 'D3']);
    page = moreSections(page, keys, map, ME);
    expect(shown(page)).toEqual(['A3', 'B3', 'C3', 'D3']);
    // The first end reached uses up M: nothing is added, but the index moves on so that the next
    // call gets to E.
    expect(page.pageIndex).toBe(4);
    page = moreSections(page, keys, map, ME);
    expect(shown(page)).toEqual(['A3', 'B3', 'C3', 'D3', 'E3']);

    // F is still in `keys` but gone from the map. The same page object comes back and the index
    // stays put, so F can be added once the map holds it again.
    const { F: _gone, ...withoutF } = map;
    const stuck = moreSections(page, keys, withoutF, ME);
    expect(stuck).toBe(page);
    page = moreSections(page, keys, map, ME);
    expect(shown(page)).toEqual(['A3', 'B3', 'C3', 'D3', 'E3', 'F3']);
    // F was the last key, so the index has nowhere to go and the page is returned unchanged.
    expect(moreSections(page, keys, map, ME)).toBe(page);
  });
});
