/*
 * Checks how raw induction nodes become typed records, and how the module list is joined with an
 * attendee's progress. The fixed cases run in that order: modules alone, then progress cleaned by
 * progressOf and merged into them. Arbitrary nodes then confirm that malformed data is dropped and
 * does not throw.
 */
import * as fc from 'fast-check';

import { children, FUZZ_RUNS, indexNode, nodeValue } from '#test/state/dbValues';
import type { DbChild } from './db';
import {
  buildInductionModules,
  introOf,
  locationOf,
  progressOf,
  slidesOf,
  videoIdOf,
  welcomePostOf,
} from './inductionRecords';

const section = (order: number) => ({ title: `S${order}`, order, content_url: `s${order}.html` });
/**
 * Each entry tests one rule. Intro has a fitting title but not the key, Module3 the key but a
 * title in W, and Module4 is no record. Module2 comes before Module1, and its title has a leading
 * space and a small letter, so the result depends on trimming, upper-casing and sorting.
 */
const config: DbChild[] = [
  { key: 'Intro', value: { title: 'Module zero', sections: { Section1: section(1) } } },
  { key: 'Module2', value: { title: ' module b', sections: { Section1: section(1) } } },
  {
    key: 'Module1',
    value: { title: 'Module a', sections: { Section1: section(1), Section2: section(2) } },
  },
  { key: 'Module3', value: { title: 'Welcome', sections: { Section1: section(1) } } },
  { key: 'Module4', value: 'broken' },
];

test('modules: keys holding "Module", titles beginning with M, sorted; no progress leaves no flags', () => {
  const modules = buildInductionModules(config, null);
  expect(modules.map((m) => m.module)).toEqual(['Module1', 'Module2']);
  // Without progress no `completed` is set at all, which differs from a flag of false.
  expect(modules[0]).toEqual({
    module: 'Module1',
    title: 'Module a',
    sections: { Section1: section(1), Section2: section(2) },
  });
});

test('each section takes its flag from the progress; false where the progress lacks it', () => {
  const progress = progressOf({
    id: 'u1',
    start_date_time_unix: '2026-01-01, 2:05:09',
    Module1: { sections: { Section2: { completed: true }, Section1: { completed: 'yes' } } },
    Module2: 'broken',
  });
  // The text "yes" is no boolean, so Section1 keeps its key but loses the flag. Module2 is no
  // record and disappears.
  expect(progress).toEqual({
    id: 'u1',
    start_date_time_unix: '2026-01-01, 2:05:09',
    Module1: { sections: { Section2: { completed: true }, Section1: {} } },
  });
  const modules = buildInductionModules(config, progress);
  // Flags follow the section order of the config, not that of the progress, where Section2 comes
  // first. A missing flag and a missing module both read as false.
  expect(modules.map((m) => Object.values(m.sections).map((s) => s.completed))).toEqual([
    [false, true],
    [false],
  ]);
});

// A location that is no text, or that cannot be a single database key, gives way to the fallback
// passed in.
test.each([
  [{ location: 'coast' }, 'coast'],
  [null, 'gauteng'],
  [{ location: '../other' }, 'gauteng'],
  [{ location: 7 }, 'gauteng'],
])('the location of %j is %s', (record, location) => {
  expect(locationOf(record, 'gauteng')).toBe(location);
});

// An address ending in a slash leaves an empty segment, and a query brings in "?" and "=", which
// no id may hold. Text without a slash is taken whole.
test.each([
  ['https://video.example/v/4242', '4242'],
  ['https://video.example/v/', null],
  ['https://video.example/v/12?autoplay=1', null],
  ['4242', '4242'],
])('the video id of %s is %s', (url, id) => {
  expect(videoIdOf(url)).toBe(id);
});

describe('arbitrary snapshots never throw', () => {
  test('module sets with any progress', () => {
    fc.assert(
      fc.property(
        children(
          ['title', 'sections'],
          fc.oneof(fc.constantFrom('Module1', 'Module2', 'Intro'), fc.string()),
        ),
        fc.oneof(indexNode(['Module1', 'Module2', 'id'], ['sections']), fc.constant(null)),
        (list, raw) => {
          const progress = progressOf(raw);
          for (const module of buildInductionModules(list, progress)) {
            expect(module.module).toContain('Module');
            // A module without a title would yield undefined here and fail, so this also shows
            // that untitled modules are left out.
            expect(module.title?.trim().toUpperCase().startsWith('M')).toBe(true);
            for (const s of Object.values(module.sections)) {
              // The flag is promised only when there is progress to take it from.
              if (progress) expect(typeof s.completed).toBe('boolean');
            }
          }
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });

  test('intro, slides and the welcome post', () => {
    fc.assert(
      fc.property(
        nodeValue(['title', 'copy', 'instruction', 'button_title']),
        fc.array(nodeValue(['image_url', 'title', 'copy'])),
        nodeValue(['post_copy', 'post_video_url', 'post_video_user']),
        (intro, slides, post) => {
          const text = introOf(intro);
          if (text?.title !== undefined) expect(typeof text.title).toBe('string');
          for (const slide of slidesOf(slides)) {
            if (slide.image_url !== undefined) expect(typeof slide.image_url).toBe('string');
          }
          const welcome = welcomePostOf(post);
          // A post may be null or lack the per-user flags, and there is then nothing to check.
          for (const flags of Object.values(welcome?.post_video_user ?? {})) {
            if (flags.watched !== undefined) expect(typeof flags.watched).toBe('boolean');
          }
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});
