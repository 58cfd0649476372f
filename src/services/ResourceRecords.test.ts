/*
 * Pins how the record builders filter, order and trim raw database nodes. Hand-written nodes come
 * first, with exact expected results; the last group feeds generated values to the same builders
 * and checks only field types, so a throw or a wrongly typed field fails it. `documentsByOwner`
 * takes the raw node value, while the page builders and `contactsOf` take a snapshot's `children`,
 * which is why inputs are built in two forms.
 */
import * as fc from 'fast-check';

import { children, FUZZ_RUNS, nodeValue } from '#test/state/dbValues';
import {
  contactsOf,
  documentsByOwner,
  indoorMapsOf,
  infoboothOf,
  mapsOf,
  webitemsOf,
} from './ResourceRecords';

/**
 * Entries follow the order in which the literal lists its keys, without sorting, so a test sets
 * the "key order" itself.
 */
const kids = (entries: Record<string, unknown>) =>
  Object.entries(entries).map(([key, value]) => ({ key, value }));

describe('documents by owner', () => {
  it('files each document under the first owner key it holds, without keys', () => {
    // d1 holds two owner keys and goes to sessions alone, still keeping its `sponsor_id`. d5 shows
    // that the key's presence picks the list: 42 files it under sessions, then is dropped because
    // the field must be text. d4 has no owner and d6 is no record, so neither appears.
    const lists = documentsByOwner({
      d1: { name: 'a.pdf', session_id: 's1', sponsor_id: 'sp1' },
      d2: { name: 'b.png', sponsor_id: 'sp1', mime_type: 'image/png', size: 10 },
      d3: { name: 'c.mp4', exhibitor_id: 'e1' },
      d4: { name: 'orphan.pdf' },
      d5: { name: 'odd owner', session_id: 42 },
      d6: 'junk',
    });
    expect(lists).toEqual({
      sessionDoc: [{ name: 'a.pdf', session_id: 's1', sponsor_id: 'sp1' }, { name: 'odd owner' }],
      sponsorDoc: [{ name: 'b.png', sponsor_id: 'sp1', mime_type: 'image/png', size: 10 }],
      exhibitorDoc: [{ name: 'c.mp4', exhibitor_id: 'e1' }],
    });
  });

  it.each([null, undefined, 'text', [], {}])('%p gives three empty lists', (value) => {
    expect(documentsByOwner(value)).toEqual({ sessionDoc: [], sponsorDoc: [], exhibitorDoc: [] });
  });
});

describe('page lists', () => {
  it('keep the entries of the page asked for, the very same text, in key order', () => {
    const node = kids({
      b: { url: 'https://b', page_id: 'p1' },
      a: { url: 'https://a', page_id: 'p2' },
      c: { url: 'https://c', page_id: 'p1' },
      d: { url: 'https://d', page_id: 1 },
      e: { url: 'https://e', page_id: ' p1' },
    });
    // The match is exact: e's leading space keeps it out of p1, and d's numeric 1 is not found
    // even when '1' is asked for.
    expect(webitemsOf({ children: node }, 'p1').map((item) => item.id)).toEqual(['b', 'c']);
    expect(webitemsOf({ children: node }, '1')).toEqual([]);
  });

  // Text orders compare as numbers, so '9' precedes '10'. In the last row undefined, 'x' and ''
  // all rank as Infinity and tie, leaving a, b, d in key order after c.
  it.each([
    ['numbers', { a: 3, b: 1, c: 2 }, ['b', 'c', 'a']],
    ['texts as numbers', { a: '10', b: '9', c: 2 }, ['c', 'b', 'a']],
    ['equal orders keep key order', { a: 1, b: 0, c: 1 }, ['b', 'a', 'c']],
    ['no order goes last', { a: undefined, b: 'x', c: 5, d: '' }, ['c', 'a', 'b', 'd']],
  ])('info booth by order: %s', (_, orders, expected) => {
    const node = kids(
      Object.fromEntries(
        Object.entries(orders).map(([key, order]) => [key, { title: key, order, page_id: 'ib' }]),
      ),
    );
    // With order 0 this item would land first or second in every row if the page filter were lost.
    node.push({ key: 'other', value: { title: 'x', order: 0, page_id: 'elsewhere' } });
    expect(infoboothOf({ children: node }, 'ib').map((item) => item.id)).toEqual(expected);
  });

  it('maps and indoor maps of one page; contacts of every page', () => {
    const node = kids({
      m1: { venue: 'Hall, 1 Street', geo_lat: 51.4, geo_long: '-2.5', page_id: 'maps' },
      m2: { title: 'Level 1', file_url: 'https://f', mime_type: 'image/png', page_id: 'maps' },
      m3: { venue: 'Other', page_id: 'other' },
    });
    // The text '-2.5' is dropped from the numeric `geo_long`, not converted, and m2 stays in the
    // list although it has no venue.
    expect(mapsOf({ children: node }, 'maps')).toEqual([
      { id: 'm1', venue: 'Hall, 1 Street', geo_lat: 51.4, page_id: 'maps' },
      { id: 'm2', page_id: 'maps' },
    ]);
    expect(indoorMapsOf({ children: node }, 'maps')[1]).toEqual({
      id: 'm2',
      title: 'Level 1',
      file_url: 'https://f',
      mime_type: 'image/png',
      page_id: 'maps',
    });
    expect(contactsOf({ children: node }).map((contact) => contact.id)).toEqual(['m1', 'm2', 'm3']);
  });
});

describe('arbitrary values never throw', () => {
  const fileFields = ['name', 'file_name', 'file_url', 'mime_type', 'size'];

  test('documents', () => {
    const owners = ['session_id', 'sponsor_id', 'exhibitor_id'];
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), nodeValue([...fileFields, ...owners])),
        fc.anything(),
        (node, other) => {
          for (const value of [node, other]) {
            const lists = documentsByOwner(value);
            for (const doc of [...lists.sessionDoc, ...lists.sponsorDoc, ...lists.exhibitorDoc]) {
              expect(doc.name === undefined || typeof doc.name === 'string').toBe(true);
              // `Number.isFinite` also rules out NaN and the infinities, which a plain typeof
              // check would let through.
              expect(doc.size === undefined || Number.isFinite(doc.size)).toBe(true);
            }
          }
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });

  test.each([
    ['info booth', infoboothOf, ['title', 'content', 'order', 'page_id']],
    ['web items', webitemsOf, ['url', 'page_id']],
    ['maps', mapsOf, ['venue', 'geo_lat', 'geo_long', 'page_id']],
    ['indoor maps', indoorMapsOf, ['title', ...fileFields, 'page_id']],
    [
      'contacts',
      (k: Parameters<typeof contactsOf>[0]) => contactsOf(k),
      ['title', 'mobile_number', 'page_id'],
    ],
  ] as const)('%s', (_, build, fields) => {
    fc.assert(
      fc.property(children(fields), fc.constantFrom('p', ''), (list, page) => {
        // When no generated entry matches the page the loop body never runs, and the run then
        // proves only that the builder did not throw.
        for (const entry of build({ children: list }, page)) {
          expect(typeof entry.id).toBe('string');
          const record = entry as unknown as Record<string, unknown>;
          // One field list serves all builders: a field that a builder does not produce reads as
          // undefined and passes.
          for (const field of ['title', 'url', 'venue']) {
            expect(record[field] === undefined || typeof record[field] === 'string').toBe(true);
          }
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
