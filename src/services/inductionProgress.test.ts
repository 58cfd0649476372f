/*
 * Checks the induction rules on small built modules: percentage, completion, which sections are
 * open, the start stamp and the days left. Times are passed in as local dates, so apart from the
 * unreadable stamps, where the time does not matter, no result depends on the clock.
 */
import {
  daysRemaining,
  firstIncompleteModule,
  freshProgress,
  isInductionComplete,
  isSectionOpen,
  orderedSections,
  progressPercentage,
  progressStamp,
} from './inductionProgress';
import type { InductionModule } from './inductionRecords';

/** A module of `count` sections, the first `done` of them completed. */
const module = (key: string, count: number, done = 0): InductionModule => ({
  module: key,
  title: key,
  sections: Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `Section${i + 1}`,
      { title: `${key} ${i + 1}`, order: i + 1, completed: i < done },
    ]),
  ),
});

// Each of m modules weighs 100 / m. With two modules, the empty one adds its full 50 and the
// half-done one 25, giving 75. An empty list gives 0 percent and yet counts as complete, because a
// check over no modules holds.
test.each<[string, InductionModule[], number, boolean]>([
  [
    'four modules, the first done and two of three of the second',
    [module('M1', 3, 3), module('M2', 3, 2), module('M3', 3), module('M4', 3)],
    25 + (25 * 2) / 3,
    false,
  ],
  ['six modules all done', Array.from({ length: 6 }, (_, i) => module(`M${i}`, 2, 2)), 100, true],
  [
    'a module without sections counts as done, without dividing by zero',
    [module('M1', 0), module('M2', 2, 1)],
    75,
    false,
  ],
  ['no modules', [], 0, true],
])('%s', (_, modules, percentage, complete) => {
  // Sums of fractions such as six times 100 / 6 may miss the exact value by a rounding error, so
  // the comparison allows for it.
  expect(progressPercentage(modules)).toBeCloseTo(percentage, 10);
  expect(isInductionComplete(modules)).toBe(complete);
});

test('four modules of three sections, the second two-thirds done, show 42', () => {
  const modules = [module('M1', 3, 3), module('M2', 3, 2), module('M3', 3), module('M4', 3)];
  expect(Math.round(progressPercentage(modules))).toBe(42);
  expect(firstIncompleteModule(modules)).toBe(1);
});

// Each case gives a module index from 0, a section position from 1 and whether that section is
// open. In the last group the previous module has no sections, so the gate looked for is
// "Section0", which does not exist; index 5 names no module at all.
test.each<[string, InductionModule[], [number, number, boolean][]]>([
  [
    'no progress: only the very first section is open',
    [module('M1', 2), module('M2', 2)],
    [
      [0, 1, true],
      [0, 2, false],
      [1, 1, false],
    ],
  ],
  [
    'finishing a module opens the next module, step by step',
    [module('M1', 2, 2), module('M2', 3, 1)],
    [
      [0, 2, true],
      [1, 1, true],
      [1, 2, true],
      [1, 3, false],
    ],
  ],
  [
    'a missing gate section counts as not completed',
    [module('M1', 0), module('M2', 1)],
    [
      [1, 1, false],
      [5, 1, false],
    ],
  ],
])('%s', (_, modules, cases) => {
  for (const [index, position, open] of cases) {
    // Index and position are compared along with the result so that a failure shows which case
    // broke.
    expect([index, position, isSectionOpen(modules, index, position)]).toEqual([
      index,
      position,
      open,
    ]);
  }
});

test('sections are taken by ascending order', () => {
  // Section2 is listed first, so the expected result needs the sort; Odd has no order and counts
  // as infinitely late.
  const sections = orderedSections({
    module: 'M',
    sections: { Section2: { order: 2 }, Section1: { order: 1 }, Odd: {} },
  });
  expect(sections.map(([key]) => key)).toEqual(['Section1', 'Section2', 'Odd']);
});

test.each([
  [new Date(2026, 2, 5, 14, 5, 9), '2026-03-05 14:05:09'],
  [new Date(2026, 2, 5, 0, 7, 0), '2026-03-05 00:07:00'],
])('a record created at %s is stamped %s', (date, stamp) => {
  expect(progressStamp(date)).toBe(stamp);
});

// Only full 24-hour spans count: 14:00 to 03:00 is 13 hours and leaves 4 days, while 02:00 to
// 03:00 the next day is 25 hours and leaves 3. A 12-hour stamp is read as the afternoon unless
// that is still ahead. So "2:00:00" of yesterday means 14:00 and leaves 4, but "9:00:00" seen at
// 9:30 must mean the morning. An hour of 15 can only be a 24-hour one and is taken as it stands.
test.each<[string, unknown, Date, number | null]>([
  ['created this morning', '2026-03-05 09:00:00', new Date(2026, 2, 5, 9, 30), 4],
  ['created four days ago', '2026-03-01 09:00:00', new Date(2026, 2, 5, 9, 30), 0],
  ['created yesterday afternoon', '2026-03-04 14:00:00', new Date(2026, 2, 5, 3, 0), 4],
  ['created yesterday in the small hours', '2026-03-04 02:00:00', new Date(2026, 2, 5, 3, 0), 3],
  // Stamps of the 12-hour kind, written before.
  ['a 12-hour stamp of yesterday afternoon', '2026-03-04, 2:00:00', new Date(2026, 2, 5, 3, 0), 4],
  ['a 12-hour stamp of this morning', '2026-03-05, 9:00:00', new Date(2026, 2, 5, 9, 30), 4],
  ['a 12-hour stamp after midnight', '2026-03-05, 12:30:00', new Date(2026, 2, 5, 6, 0), 4],
  ['a 12-hour stamp four days old', '2026-03-01, 2:00:00', new Date(2026, 2, 5, 15, 0), 0],
  ['a 24-hour hour in the old form', '2026-03-04, 15:00:00', new Date(2026, 2, 5, 14, 0), 4],
  ['no readable start', 'soon', new Date(), null],
  ['an impossible hour', '2026-03-05 25:00:00', new Date(), null],
])('%s', (_, start, now, days) => {
  expect(daysRemaining(start, now)).toBe(days);
});

test('a fresh record holds every section of every module not completed', () => {
  // Section1 is completed in the module passed in, yet the record holds false: only the section
  // keys are taken over, not their flags.
  expect(freshProgress('u1', [module('Module1', 2, 1)], new Date(2026, 0, 2, 13, 0, 0))).toEqual({
    id: 'u1',
    start_date_time_unix: '2026-01-02 13:00:00',
    Module1: { sections: { Section1: { completed: false }, Section2: { completed: false } } },
  });
});
