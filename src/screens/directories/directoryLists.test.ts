/*
 * Fixes the order and grouping that the directory lists must give: letter sections, title search,
 * sponsor categories and the exhibitor list. Records are plain objects made by small builders, and
 * sections are reduced to titles before comparing, so a failure shows the order at a glance.
 */
import {
  exhibitorList,
  letterSections,
  searchByTitle,
  sponsorCategoryName,
  sponsorSections,
} from './directoryLists';

/**
 * Ids follow the argument order (r0, r1, ...), and undefined makes a record without a title.
 */
const named = (...titles: (string | undefined)[]) =>
  titles.map((title, index) => ({ id: `r${index}`, title }));
/**
 * Turns sections into [section title, record titles] pairs.
 */
const outline = (sections: { title: string; data: { title?: string }[] }[]) =>
  sections.map((section) => [section.title, section.data.map((record) => record.title)]);

describe('letterSections', () => {
  // Sorting and showing are separate: "  bob" sorts as "bob" and lands under B, yet keeps its
  // blanks. As "bob" and "  bob" tie, stored order decides.
  it.each([
    [
      'equal keys keep their stored order; leading blanks are ignored for sorting, kept for showing',
      named('bob', 'Alice', '  bob', 'alice'),
      [
        ['A', ['Alice', 'alice']],
        ['B', ['bob', '  bob']],
      ],
    ],
    [
      'digit sections come first, although punctuation sorts earlier',
      named('#1 Partners', '3M', 'Zeta'),
      [
        ['3', ['3M']],
        ['#', ['#1 Partners']],
        ['Z', ['Zeta']],
      ],
    ],
    [
      'an accented capital comes after Z',
      named('Émile', 'Zoe'),
      [
        ['Z', ['Zoe']],
        ['É', ['Émile']],
      ],
    ],
    [
      'a record without a title goes first, under "-"',
      named('Ann', undefined),
      [
        ['-', [undefined]],
        ['A', ['Ann']],
      ],
    ],
  ])('%s', (_case, records, expected) => {
    expect(outline(letterSections(records))).toEqual(expected);
  });
});

describe('searchByTitle', () => {
  const people = named('Joanne', 'Jo Ann', 'ANNA', undefined, 'Bob');
  // Case is ignored but blanks in the search text count: " ann" matches inside "Jo Ann" and not
  // "ANNA". Empty text finds nothing, not everything.
  it.each([
    ['ann', ['Joanne', 'Jo Ann', 'ANNA']],
    [' ann', ['Jo Ann']],
    ['', []],
    ['zz', []],
  ])('"%s" finds %j, in source order', (text, expected) => {
    expect(searchByTitle(people, text).map((record) => record.title)).toEqual(expected);
  });
});

describe('sponsorSections', () => {
  // Stored out of order, so the expected sections prove sorting by `category_order`. Bronze would
  // come first, but its only sponsor is on another page, so it gets no section.
  const categories = [
    { id: 'silver', name: 'Silver', category_order: 2 },
    { id: 'gold', name: 'Gold', category_order: 1 },
    { id: 'empty', name: 'Bronze', category_order: 0 },
  ];
  const sponsor = (
    id: string,
    title: string | undefined,
    category_id?: string,
    page_id = 'p1',
  ) => ({
    id,
    title,
    category_id,
    page_id,
  });

  it('orders categories by their order, titles by lower case, and puts the uncategorised last in stored order', () => {
    const sponsors = [
      sponsor('s1', 'beta', 'silver'),
      sponsor('s2', 'Zed'),
      sponsor('s3', 'Alpha', 'silver'),
      sponsor('s4', 'alpha', 'silver'),
      sponsor('s5', 'Gilt', 'gold'),
      sponsor('s6', 'Ace'),
      sponsor('s7', 'Elsewhere', 'empty', 'p2'),
      sponsor('s8', 'Lost', 'no-such-category'),
      sponsor('s9', undefined, 'gold'),
    ];
    // "Lost" appears nowhere: a sponsor whose category id is unknown is left out, while one
    // without a category id goes under "Uncategorized". The untitled record leads its section, and
    // "Alpha" and "alpha" tie, so they stay in stored order.
    expect(outline(sponsorSections(sponsors, categories, 'p1'))).toEqual([
      ['Gold', [undefined, 'Gilt']],
      ['Silver', ['Alpha', 'alpha', 'beta']],
      ['Uncategorized', ['Zed', 'Ace']],
    ]);
  });

  it('keeps a category without an order where the stored order puts it', () => {
    const loose = [
      { id: 'b', name: 'B', category_order: 2 },
      { id: 'x', name: 'X' },
      { id: 'a', name: 'A', category_order: 1 },
    ];
    // Sponsors are listed as a, b, x, so the expected B, X, A can only come from the categories'
    // stored order.
    const sponsors = ['a', 'b', 'x'].map((id) => sponsor(id, id, id));
    const first = sponsorSections(sponsors, loose, 'p1').map((section) => section.title);
    expect(sponsorSections(sponsors, loose, 'p1').map((section) => section.title)).toEqual(first);
    expect(first).toEqual(['B', 'X', 'A']);
  });

  // Here an unknown category id does read "Uncategorized", unlike in the sections above.
  it.each([
    [{ id: 's', category_id: 'gold' }, 'Gold'],
    [{ id: 's' }, 'Uncategorized'],
    [{ id: 's', category_id: 'gone' }, 'Uncategorized'],
  ])('the category of %j reads "%s"', (record, name) => {
    expect(sponsorCategoryName(record, categories)).toBe(name);
  });
});

describe('exhibitorList', () => {
  it('keeps the page’s exhibitors, names their category and sorts the search source by letter', () => {
    // Three cases at once: a known category, an unknown one that must give an empty name, and a
    // record of another page that must vanish.
    const held = [
      { id: 'e1', title: 'Zinc', category_id: 'c1', page_id: 'p1' },
      { id: 'e2', title: 'Acme', category_id: 'nope', page_id: 'p1' },
      { id: 'e3', title: 'Other page', category_id: 'c1', page_id: 'p2' },
    ];
    const list = exhibitorList(held, [{ id: 'c1', name: 'Tools' }], 'p1');
    expect(list.sorted.map((record) => [record.title, record.category_name])).toEqual([
      ['Acme', ''],
      ['Zinc', 'Tools'],
    ]);
    expect(outline(list.sections)).toEqual([
      ['A', ['Acme']],
      ['Z', ['Zinc']],
    ]);
    // The category name goes onto copies; the held records must stay unchanged.
    expect(held[0]).not.toHaveProperty('category_name');
  });
});
