import type { InductionModule, InductionProgress, InductionSection } from './inductionRecords';

// The induction progress model: which sections are open, how far the attendee has come, the
// four-day window and the record a first visit writes.

const DAY_MS = 86_400_000;
const WINDOW_DAYS = 4;

/** A module's sections by ascending `order` (sections without one last), with their keys. */
export function orderedSections(module: InductionModule): [string, InductionSection][] {
  const order = (section: InductionSection) =>
    typeof section.order === 'number' ? section.order : Number.POSITIVE_INFINITY;
  return Object.entries(module.sections ?? {}).sort(([, a], [, b]) => order(a) - order(b));
}

const isCompleted = (module: InductionModule | undefined, key: string): boolean =>
  module !== undefined &&
  Object.prototype.hasOwnProperty.call(module.sections ?? {}, key) &&
  module.sections[key].completed === true;

const sectionCount = (module: InductionModule) => Object.keys(module.sections ?? {}).length;

/**
 * Whether the section at `position` (1 for the first, by `order`) of the module at `moduleIndex`
 * may be started: the very first section always; a module's first section once the previous
 * module's last ("Section<k>") is completed; any other once "Section<p−1>" of its module is.
 */
export function isSectionOpen(
  modules: readonly InductionModule[],
  moduleIndex: number,
  position: number,
): boolean {
  const module = modules[moduleIndex];
  if (!module || position < 1) return false;
  if (position >= 2) return isCompleted(module, `Section${position - 1}`);
  if (moduleIndex === 0) return true;
  const previous = modules[moduleIndex - 1];
  return isCompleted(previous, `Section${sectionCount(previous)}`);
}

const moduleDone = (module: InductionModule) =>
  Object.values(module.sections ?? {}).every((section) => section.completed === true);

/** The index of the first module with a section not completed (-1 when none); an empty one counts as done. */
export const firstIncompleteModule = (modules: readonly InductionModule[]): number =>
  modules.findIndex((module) => !moduleDone(module));

/** Whether every section of every listed module is completed. */
export const isInductionComplete = (modules: readonly InductionModule[]): boolean =>
  modules.every(moduleDone);

/**
 * Each module weighs 100 / m and adds its share of completed sections; a module without sections
 * is done, so it adds its whole weight instead of dividing by zero. Unrounded.
 */
export function progressPercentage(modules: readonly InductionModule[]): number {
  if (modules.length === 0) return 0;
  const weight = 100 / modules.length;
  let sum = 0;
  for (const module of modules) {
    const sections = Object.values(module.sections ?? {});
    const done = sections.filter((section) => section.completed === true).length;
    sum += sections.length === 0 ? weight : (weight * done) / sections.length;
  }
  return sum;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The progress record's start stamp: "YYYY-MM-DD HH:mm:ss", local, on the 24-hour clock. */
export function progressStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// Records written before carry "YYYY-MM-DD, h:mm:ss": a 12-hour hour without AM/PM.
const TWELVE_HOUR_STAMP = /^(\d{4})-(\d{2})-(\d{2}), (\d{1,2}):(\d{2}):(\d{2})$/;

// Null for a time that does not exist, rather than one rolled over into the next day or month.
const localTime = ([year, month, day, hour, minute, second]: number[]) => {
  const date = new Date(year, month - 1, day, hour, minute, second);
  const exists =
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return exists ? date : null;
};

/**
 * When the record's window started. A 12-hour stamp names two times of its day; the record was
 * written before now, so the later one that is not after now is taken (the earlier when both are).
 */
export function progressStart(stamp: unknown, now: Date): Date | null {
  if (typeof stamp !== 'string') return null;
  const exact = STAMP.exec(stamp);
  if (exact) return localTime(exact.slice(1).map(Number));
  const twelve = TWELVE_HOUR_STAMP.exec(stamp);
  if (!twelve) return null;
  const [year, month, day, hour, minute, second] = twelve.slice(1).map(Number);
  if (hour < 1 || hour > 12) return localTime([year, month, day, hour, minute, second]);
  const morning = localTime([year, month, day, hour % 12, minute, second]);
  const afternoon = localTime([year, month, day, (hour % 12) + 12, minute, second]);
  return afternoon && afternoon <= now ? afternoon : morning;
}

/** Days left of the four-day window, counted from the stored start. Null without a readable start. */
export function daysRemaining(start: unknown, now: Date): number | null {
  const started = progressStart(start, now);
  if (!started) return null;
  const left = WINDOW_DAYS - Math.floor(Math.abs(now.getTime() - started.getTime()) / DAY_MS);
  return left > 0 ? left : 0;
}

/** The record a first visit writes: every section of every listed module not completed. */
export function freshProgress(
  user_id: string,
  modules: readonly InductionModule[],
  now: Date,
): InductionProgress {
  const progress: InductionProgress = { id: user_id, start_date_time_unix: progressStamp(now) };
  for (const module of modules) {
    progress[module.module] = {
      sections: Object.fromEntries(
        Object.keys(module.sections ?? {}).map((key) => [key, { completed: false }]),
      ),
    };
  }
  return progress;
}
