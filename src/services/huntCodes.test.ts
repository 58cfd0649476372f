/*
 * Checks the pure functions behind a letter hunt: reading a scanned code, laying the phrase out in
 * cells and stamping the finish. Most cases are tables that change one part of a valid scan
 * context, so a result can be traced to that change. A property test then feeds arbitrary input to
 * the scan and the grid, and the last test chains scans, passing the letters and count from each
 * result into the next.
 */
import * as fc from 'fast-check';

import { HUNT, huntCodePayloads } from '#test/backend';
import { FUZZ_RUNS } from '#test/state/dbValues';
import {
  huntFinishTime,
  letterGrid,
  letterPosition,
  scanCode,
  type ScanContext,
} from './huntCodes';

/**
 * The phrase has cells at 0, 1, 3, 4 and 5, with a space at 2. Codes c1 and c2 cover it between
 * them, c3 overlaps both, and no letter of c4 lands on a cell.
 */
const hunt = {
  id: 'h1',
  unique_id: 'U1',
  number_of_codes: 3,
  phrase: 'HI YOU',
  letters: {
    c1: { a_0: 'h', a_1: 'i' },
    c2: { b_3: 'y', b_4: 'o', b_5: 'u' },
    c3: { c_1: 'i', c_3: 'y', c_4: 'o' },
    c4: { d_2: 'x', d_9: 'z', d_x: 'q' },
  },
};
/**
 * The defaults pass every check in scanCode. Overrides replace whole fields and are not merged, so
 * a case that changes `progress` or `pairing` must give all of it.
 */
const context = (overrides: Partial<ScanContext> = {}): ScanContext => ({
  hunt,
  pairing: { event_id: 'e1', app_id: 'MINGLEWARD' },
  event_id: 'e1',
  package_id: 'MINGLEWARD',
  progress: { ScannedQR: [], remaining_QR: 3 },
  ...overrides,
});
const code = (code_id: string, unique_id = 'U1') => JSON.stringify({ unique_id, code_id });

// For c2, writing at 3 to 5 in an empty list leaves holes at 0 to 2, which must come back as null,
// and the count goes from 3 to 2. For c3, position 1 is already known but 3 and 4 are not, so it
// is still new. The "constructor" case holds only because the code id is looked up as an own
// property.
test.each<[string, unknown, Partial<ScanContext>, object]>([
  [
    'a new code fills its cells and counts once',
    code('c2'),
    {},
    { kind: 'new', letters: [null, null, null, 'y', 'o', 'u'], remaining: 2 },
  ],
  [
    'a code with one known letter fills the others',
    code('c3'),
    { progress: { ScannedQR: ['h', 'i'], remaining_QR: 2 } },
    { kind: 'new', letters: ['h', 'i', null, 'y', 'o'], remaining: 1 },
  ],
  [
    'a code whose letters are all shown',
    code('c1'),
    { progress: { ScannedQR: ['h', 'i'], remaining_QR: 2 } },
    { kind: 'alreadyScanned' },
  ],
  [
    'letters on a space, past the end or without a position have no cell',
    code('c4'),
    {},
    { kind: 'alreadyScanned' },
  ],
  ['text that is no JSON', 'HELLO', {}, { kind: 'invalid' }],
  ['a code of another hunt', code('c1', 'U2'), {}, { kind: 'invalid' }],
  ['a code id the hunt lacks', code('c9'), {}, { kind: 'invalid' }],
  ['an inherited name is no code id', code('constructor'), {}, { kind: 'invalid' }],
  ['no pairing record', code('c1'), { pairing: null }, { kind: 'invalid' }],
  [
    'a pairing of another event',
    code('c1'),
    { pairing: { event_id: 'e2', app_id: 'MINGLEWARD' } },
    { kind: 'invalid' },
  ],
  [
    'a pairing of another edition',
    code('c1'),
    { pairing: { event_id: 'e1', app_id: 'OTHER' } },
    { kind: 'invalid' },
  ],
  ['no hunt loaded', code('c1'), { hunt: {} }, { kind: 'invalid' }],
])('%s', (_, text, overrides, outcome) => {
  expect(scanCode(text, context(overrides))).toEqual(outcome);
});

// Only the first underscore counts: "a_b_5" leaves "b_5", which does not start with a digit, while
// "x_12y" reads 12 and ignores the rest.
test.each([
  ['name_5', 5],
  ['a_b_5', null],
  ['x_12y', 12],
  ['nounderscore', null],
  ['x_', null],
])('letter key %s names position %s', (key, position) => {
  expect(letterPosition(key)).toBe(position);
});

/**
 * Drops the letters and keeps the nesting of line, word and position, so the layout can be
 * compared on its own.
 */
const positions = (lines: ReturnType<typeof letterGrid>) =>
  lines.map((line) => line.map((word) => word.map((cell) => cell.position)));

test.each<[string, string, number[][][]]>([
  [
    'two words on one line, position 2 has no cell',
    'AB CDE',
    [
      [
        [0, 1],
        [3, 4, 5],
      ],
      [],
      [],
      [],
    ],
  ],
  ['a 14-letter first word starts line 2', 'ABCDEFGHIJKLMN', [[], [[...Array(14).keys()]], [], []]],
  [
    'a word ending after position 52 is shown nowhere',
    `${'A'.repeat(50)} ${'B'.repeat(9)}`,
    [[], [], [], [[...Array(50).keys()]]],
  ],
])('%s', (_, phrase, expected) => {
  expect(positions(letterGrid(phrase, []))).toEqual(expected);
});

test('grid letters are shown upper-cased', () => {
  expect(letterGrid('AB', ['a', null])[0][0]).toEqual([
    { position: 0, letter: 'A' },
    { position: 1, letter: '' },
  ]);
});

// Months count from 0 in the Date constructor, so 2 is March. Hours 0 and 12 both give 0 modulo 12
// and must be stored as 12.
test.each([
  [new Date(2026, 2, 5, 15, 4, 5), '2026-03-05 03:04:05'],
  [new Date(2026, 11, 31, 0, 0, 9), '2026-12-31 12:00:09'],
  [new Date(2026, 0, 1, 12, 30, 0), '2026-01-01 12:30:00'],
])('a finish at %s is stored as %s', (date, text) => {
  expect(huntFinishTime(date)).toBe(text);
});

test('arbitrary scans and phrases never throw, and never grow past the phrase', () => {
  // The constant code and letters are mixed in because random text would hardly ever name this
  // hunt, and the checks on a new outcome would seldom run.
  fc.assert(
    fc.property(
      fc.oneof(fc.string(), fc.json(), fc.constant(code('c2'))),
      fc.oneof(fc.constant(hunt.letters), fc.anything()),
      fc.option(fc.array(fc.anything())),
      fc.string(),
      (text, letters, scanned, phrase) => {
        const outcome = scanCode(
          text,
          context({
            hunt: { ...hunt, phrase, letters: letters as never },
            progress: scanned ? { ScannedQR: scanned as never, remaining_QR: 1 } : undefined,
          }),
        );
        if (outcome.kind === 'new') {
          // Positions past the phrase are skipped, so a scan can lengthen the list only up to the
          // phrase. A list that was already longer keeps its length.
          expect(outcome.letters.length).toBeLessThanOrEqual(
            Math.max(phrase.length, scanned?.length ?? 0),
          );
          // With progress, the 1 code left drops to 0; without it, the count starts from the
          // hunt's 3 codes and drops to 2.
          expect(outcome.remaining).toBe(scanned ? 0 : 2);
        }
        const lines = letterGrid(phrase, scanned ?? undefined);
        expect(lines).toHaveLength(4);
      },
    ),
    { numRuns: FUZZ_RUNS },
  );
});

test("the demo hunt's printed codes each reveal new letters and together complete the phrase", () => {
  let progress = { ScannedQR: [] as (string | null)[], remaining_QR: HUNT.number_of_codes };
  for (const { text } of huntCodePayloads()) {
    const outcome = scanCode(text, context({ hunt: HUNT, progress }));
    // Besides failing the test with the code's text, this narrows the outcome so that its letters
    // and count can be read below.
    if (outcome.kind !== 'new') throw new Error(`${text} revealed nothing new`);
    progress = { ScannedQR: outcome.letters, remaining_QR: outcome.remaining };
  }
  // Each new scan takes off one, so reaching zero needs at least `number_of_codes` payloads.
  expect(progress.remaining_QR).toBe(0);
  // Spaces have no cell and stay null, so they are put back before comparing. The letters must
  // match the phrase's case too, as scanCode stores them unchanged.
  expect(progress.ScannedQR.map((letter) => letter ?? ' ').join('')).toBe(HUNT.phrase);
});
