/*
 * Checks the functions that turn directory nodes (speakers, sponsors, exhibitors and their
 * categories) into typed lists. Hand-written nodes show which fields and entries survive and when
 * a sponsor also counts as a banner. Properties over generated children then run the same
 * functions to show that text fields hold text or nothing.
 */
import * as fc from 'fast-check';

import { children, FUZZ_RUNS, nodeValue } from '#test/state/dbValues';
import {
  exhibitorCategoriesOf,
  exhibitorsOf,
  speakerSessionsOf,
  speakersOf,
  sponsorCategoriesOf,
  sponsorsOf,
} from './DirectoryRecords';

/**
 * Builds the child list of a snapshot from an object literal; with non-numeric keys the children
 * come in the order written.
 */
const kids = (entries: Record<string, unknown>) =>
  Object.entries(entries).map(([key, value]) => ({ key, value }));

describe('speakers', () => {
  it('keeps checked fields with their ids, in key order', () => {
    // Ben's show_email is the text "1" where a number is required, so it goes, as do his e-mail
    // list and numeric page_id. The null child c yields no speaker at all.
    expect(
      speakersOf({
        children: kids({
          a: { title: 'Ada', show_email: 1, icon_small: 'https://x/a.png', page_id: 'p1' },
          b: { title: 'Ben', show_email: '1', email_address: ['x'], page_id: 3 },
          c: null,
        }),
      }),
    ).toEqual([
      { id: 'a', title: 'Ada', show_email: 1, icon_small: 'https://x/a.png', page_id: 'p1' },
      { id: 'b', title: 'Ben' },
    ]);
  });

  // Only the literal true counts: 1 and "true" are ignored. Null and a list give an empty index,
  // not an error.
  it.each([
    [{ a: true, b: false }, { a: true }],
    [{ a: 1, b: 'true', c: true }, { c: true }],
    [null, {}],
    [['s1'], {}],
  ])("a speaker's sessions %p give %p", (value, expected) => {
    expect(speakerSessionsOf(value)).toEqual(expected);
  });
});

describe('sponsors and banners', () => {
  // A banner needs both fields to be present after checking. Null or an object fails the text
  // check and so counts as absent, whereas an empty text passes it.
  it.each([
    ['both banner fields', { sponsor_banner_image: 'i', sponsor_banner_link: 'l' }, true],
    ['empty texts count as present', { sponsor_banner_image: '', sponsor_banner_link: '' }, true],
    ['no link', { sponsor_banner_image: 'i' }, false],
    ['no picture', { sponsor_banner_link: 'l' }, false],
    ['a null link', { sponsor_banner_image: 'i', sponsor_banner_link: null }, false],
    [
      'a link that is no text',
      { sponsor_banner_image: 'i', sponsor_banner_link: { url: 'l' } },
      false,
    ],
  ])('%s: banner %p', (_, fields, banner) => {
    const { sponsors, sponsors_banner } = sponsorsOf({
      children: kids({ s: { title: 'S', ...fields } }),
    });
    // The sponsor stays in the full list whether or not it has a banner.
    expect(sponsors).toHaveLength(1);
    expect(sponsors_banner.map((s) => s.id)).toEqual(banner ? ['s'] : []);
  });

  it('rebuilds the banner list from each value, so a sponsor is in it once', () => {
    const value = kids({
      a: { sponsor_banner_image: 'i', sponsor_banner_link: 'l' },
      b: { title: 'B' },
      c: { sponsor_banner_image: 'i', sponsor_banner_link: 'l', category_id: 'gold' },
    });
    // Repeated calls on one value must give the same two ids; a list carried over between calls
    // would grow to a, c, a, c.
    for (let i = 0; i < 10; i += 1) {
      expect(sponsorsOf({ children: value }).sponsors_banner.map((s) => s.id)).toEqual(['a', 'c']);
    }
    // Once a is gone from the value, it must be gone from the banners too.
    expect(sponsorsOf({ children: value.slice(1) }).sponsors_banner.map((s) => s.id)).toEqual([
      'c',
    ]);
  });

  it('categories keep their name and order; exhibitors their stand', () => {
    // The child x is a bare number, not a record, so it is dropped.
    expect(
      sponsorCategoriesOf({ children: kids({ g: { name: 'Gold', category_order: 2 }, x: 5 }) }),
    ).toEqual([{ id: 'g', name: 'Gold', category_order: 2 }]);
    // Exhibitor categories have no order in their shape, hence category_order disappears here but
    // stays for sponsors.
    expect(
      exhibitorCategoriesOf({ children: kids({ t: { name: 'Tools', category_order: 1 } }) }),
    ).toEqual([{ id: 't', name: 'Tools' }]);
    expect(
      exhibitorsOf({ children: kids({ e: { title: 'E', stand_number: 'A1', category_id: 't' } }) }),
    ).toEqual([{ id: 'e', title: 'E', stand_number: 'A1', category_id: 't' }]);
  });

  it('empty nodes give empty lists', () => {
    expect(speakersOf({ children: [] })).toEqual([]);
    expect(sponsorsOf({ children: [] })).toEqual({ sponsors: [], sponsors_banner: [] });
  });
});

describe('arbitrary values never throw and only give text where text is expected', () => {
  const textFields = ['title', 'sub_title', 'icon_small', 'category_id', 'page_id'];
  // A missing field is fine, because unfit values are removed; a present one must be a string.
  const textOnly = (records: object[]) =>
    records.every((record) =>
      textFields.every((field) => {
        const value = (record as Record<string, unknown>)[field];
        return value === undefined || typeof value === 'string';
      }),
    );

  // The snapshot type isn't exported, so it is taken from the parameter of speakersOf; all the
  // builders accept the same one.
  test.each([
    ['speakers', (k: Parameters<typeof speakersOf>[0]) => speakersOf(k)],
    ['sponsors', (k: Parameters<typeof speakersOf>[0]) => sponsorsOf(k).sponsors],
    ['banners', (k: Parameters<typeof speakersOf>[0]) => sponsorsOf(k).sponsors_banner],
    ['exhibitors', (k: Parameters<typeof speakersOf>[0]) => exhibitorsOf(k)],
    ['sponsor categories', (k: Parameters<typeof speakersOf>[0]) => sponsorCategoriesOf(k)],
    ['exhibitor categories', (k: Parameters<typeof speakersOf>[0]) => exhibitorCategoriesOf(k)],
  ])('%s', (_, build) => {
    // The banner and category fields are added so that generated records can also reach the banner
    // filter and the category shapes.
    const fields = [
      ...textFields,
      'sponsor_banner_image',
      'sponsor_banner_link',
      'name',
      'category_order',
    ];
    fc.assert(
      fc.property(children(fields), (list) => {
        const built = build({ children: list });
        expect(textOnly(built)).toBe(true);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  test("a speaker's sessions", () => {
    fc.assert(
      fc.property(nodeValue(['s1', 's2']), (value) => {
        // An empty index passes as well, which is the expected result when no session is true.
        expect(Object.values(speakerSessionsOf(value)).every((v) => v === true)).toBe(true);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
