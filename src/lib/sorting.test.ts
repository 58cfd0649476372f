/*
 * Tests the sorter in two ways: fixed lists that pin the order of groups and ties, then random
 * lists compared with a slower, plainer sort written here. The reference helpers derive the sort
 * key and the group separately from the code under test, so a change to trimming, upper-casing or
 * grouping rules has to be made in both places.
 */
import * as fc from 'fast-check';

import { FUZZ_RUNS } from '#test/state/dbValues';
import { sortAndGroupAlphabetically, sortDataAlphabetically } from './sorting';

describe('sortDataAlphabetically', () => {
  const beta = { title: 'beta' };
  const alpha = { title: 'Alpha' };
  const spacedAlpha = { title: ' alpha' };
  const nineLives = { title: '9 lives' };
  const untitled = { id: 'x' };

  test('groups digits first, then by first appearance, without touching the list', () => {
    const list = [beta, alpha, spacedAlpha, nineLives, untitled];
    const before = [...list];
    const groups = sortDataAlphabetically(list, 'title');
    // Object.keys lists integer-like keys before the others, so '9' leads even though the untitled
    // item sorts ahead of it.
    expect(Object.keys(groups)).toEqual(['9', '-', 'A', 'B']);
    expect(groups).toEqual({
      '9': [nineLives],
      '-': [untitled],
      A: [alpha, spacedAlpha],
      B: [beta],
    });
    // toEqual accepts equal copies; toBe shows that the group holds the caller's own object.
    expect(groups.A[0]).toBe(alpha);
    expect(list).toEqual(before);
    expect(list.every((item, i) => item === before[i])).toBe(true);
    // The untitled item's key is "", which sorts before '9 LIVES', so the sorted order differs
    // from the group order here.
    expect(sortAndGroupAlphabetically(list, 'title').sorted).toEqual([
      untitled,
      nineLives,
      alpha,
      spacedAlpha,
      beta,
    ]);
  });

  test('equal keys keep their order', () => {
    const list = [
      { title: 'b', n: 1 },
      { title: 'A', n: 2 },
      { title: 'B', n: 3 },
      { title: 'a ', n: 4 },
      { title: 'b', n: 5 },
    ];
    // The keys are B, A, B, A, B, since 'a ' is trimmed; the two A items come first, and ties
    // follow list position.
    expect(sortAndGroupAlphabetically(list, 'title').sorted.map((item) => item.n)).toEqual([
      2, 4, 1, 3, 5,
    ]);
  });

  test('blank, empty and digit groups', () => {
    const groups = sortDataAlphabetically(
      [
        { title: 'zed' },
        { title: '   ' },
        { title: '' },
        { title: '20 x' },
        { title: '3 y' },
        { title: 'émile' },
      ],
      'title',
    );
    // Blank and empty titles share the key "", so their list order puts '' before '-'. 'É' follows
    // 'Z' because code units are compared, not a locale's alphabet.
    expect(Object.keys(groups)).toEqual(['2', '3', '', '-', 'Z', 'É']);
    expect(groups['']).toEqual([{ title: '   ' }]);
    expect(groups['-']).toEqual([{ title: '' }]);
  });

  test('a list that is not a list gives no groups', () => {
    expect(sortDataAlphabetically(null as unknown as object[], 'title')).toEqual({});
  });

  // The plain definition: a stable sort by key, then groups by the key's first code point.
  const keyOf = (item: { title?: unknown }) =>
    typeof item.title === 'string' || typeof item.title === 'number'
      ? String(item.title).trim().toUpperCase()
      : '';
  // The index breaks ties explicitly, giving equal keys their original order.
  const plainSort = <T extends { title?: unknown }>(list: T[]) =>
    list
      .map((item, index) => ({ item, index }))
      .sort((a, b) => {
        const [x, y] = [keyOf(a.item), keyOf(b.item)];
        return x < y ? -1 : x > y ? 1 : a.index - b.index;
      })
      .map(({ item }) => item);
  // Booleans and missing titles fall under '-', as an empty string does; only white space gives
  // ''.
  const groupOf = (item: { title?: unknown }) => {
    const key = keyOf(item);
    if (key) return String.fromCodePoint(key.codePointAt(0)!);
    return typeof item.title === 'string' && item.title !== '' ? '' : '-';
  };
  // Mixes in awkward cases: lone surrogates, a surrogate pair, a no-break space that trim removes,
  // and 'ß', which upper-cases to 'SS' and so lands under 'S'. A negative number such as -5 shares
  // the '-' group with missing titles.
  const title = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 3 }),
    fc.string({ unit: 'grapheme', maxLength: 3 }),
    fc.constantFrom(
      ' ',
      '\u00a0x ',
      '-',
      '-a',
      '!',
      '\ud800',
      '\ud800A',
      '\ud83d\ude00',
      'ß',
      'é',
      '9',
    ),
    fc.integer({ min: -20, max: 20 }),
    fc.constant(undefined),
    fc.boolean(),
  );

  test('sorting and grouping agree with a plain stable sort, whatever the titles', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ title }, { requiredKeys: [] }), { maxLength: 30 }),
        (list) => {
          const expected = plainSort(list);
          const { sorted, groups } = sortAndGroupAlphabetically(list, 'title');
          expect(sortAndGroupAlphabetically(list, 'title').sorted).toEqual(expected);
          expect(sorted.every((item, i) => item === expected[i])).toBe(true);
          // A Set keeps insertion order, so this is the order in which groups first appear in the
          // sorted list.
          const firstSeen = [...new Set(expected.map(groupOf))];
          const digits = firstSeen.filter((key) => /^[0-9]$/.test(key)).sort();
          expect(Object.keys(groups)).toEqual([
            ...digits,
            ...firstSeen.filter((key) => !digits.includes(key)),
          ]);
          for (const key of firstSeen)
            expect(groups[key]).toEqual(expected.filter((item) => groupOf(item) === key));
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});
