/*
 * Checks that raw hunt and pairing values become typed records with malformed parts dropped. A
 * fixed list pins down which hunt a page gets and which of its fields survive, and a property test
 * repeats the type checks on arbitrary nodes.
 */
import * as fc from 'fast-check';

import { children, FUZZ_RUNS, nodeValue } from '#test/state/dbValues';
import { HuntDefinitionShape, pageHuntOf, qrPairingOf } from './huntRecords';

/**
 * h2 is no record and must be passed over without an error. h3 and h4 both name p1, so the earlier
 * one wins. In h3 the count is text, not a number, and is dropped; c1 loses its numeric letter,
 * and c2 and c3 go entirely because no text letter is left in them.
 */
const hunts = {
  children: [
    { key: 'h1', value: { page_id: 'p-other', unique_id: 'U1' } },
    { key: 'h2', value: 'broken' },
    {
      key: 'h3',
      value: {
        page_id: 'p1',
        unique_id: 'U3',
        number_of_codes: '2',
        phrase: 'AB',
        letters: { c1: { a_0: 'a', b_1: 7 }, c2: { x_1: null }, c3: 'x' },
      },
    },
    { key: 'h4', value: { page_id: 'p1', unique_id: 'U4' } },
  ],
};

test.each([
  [
    'the first hunt of the page in key order, letters checked to each letter',
    'p1',
    {
      id: 'h3',
      page_id: 'p1',
      unique_id: 'U3',
      phrase: 'AB',
      letters: { c1: { a_0: 'a' } },
    },
  ],
  ['no hunt for a page without one', 'p-none', null],
])('%s', (_, page, expected) => {
  expect(pageHuntOf(hunts, page)).toEqual(expected);
});

test('arbitrary hunt lists and pairing records never throw', () => {
  fc.assert(
    fc.property(
      children(
        [...Object.keys(HuntDefinitionShape), 'letters'],
        fc.constantFrom('h1', 'h2', 'h3', '__proto__'),
      ),
      fc.constantFrom('p1', 'p2', ''),
      nodeValue(['event_id', 'app_id']),
      (list, page, pairing) => {
        const hunt = pageHuntOf({ children: list }, page);
        // Many generated lists hold no hunt for the page, and null is then a valid result.
        if (hunt) {
          expect(hunt.page_id).toBe(page);
          for (const letters of Object.values(hunt.letters ?? {})) {
            for (const letter of Object.values(letters)) expect(typeof letter).toBe('string');
          }
        }
        const record = qrPairingOf(pairing);
        if (record?.event_id !== undefined) expect(typeof record.event_id).toBe('string');
      },
    ),
    { numRuns: FUZZ_RUNS },
  );
});
