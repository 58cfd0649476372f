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

/** The progress record's start stamp: "YYYY-MM-DD, h:mm:ss", local, hour 1 to 12, no AM/PM. */
export function progressStamp(date: Date): string {
  const hour = date.getHours() % 12 || 12;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}, ` +
    `${hour}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2}), (\d{1,2}):(\d{2}):(\d{2})$/;

/**
 * Days left of the four-day window, counted from the stored start. The stamp has no AM/PM, so its
 * hour is read as a 24-hour one. Null without a readable start.
 */
export function daysRemaining(start: unknown, now: Date): number | null {
  const match = typeof start === 'string' ? STAMP.exec(start) : null;
  if (!match) return null;
  const [, year, month, day, hour, minute, second] = match.map(Number);
  const started = new Date(year, month - 1, day, hour, minute, second);
  if (Number.isNaN(started.getTime())) return null;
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
