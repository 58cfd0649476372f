import { firstChar } from './text';

const fieldText = (item: object, key: string): string | undefined => {
  const value = (item as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
};

// Titles seldom start or end with white space: testing the ends first spares most of them a
// call to trim().
const mayBeSpace = (code: number) => code <= 0x20 || code >= 0xa0;

/** The field trimmed and upper-cased; absent reads as "". */
function sortKeyOf(item: object, key: string): string {
  const text = fieldText(item, key);
  if (!text) return '';
  const trimmed =
    mayBeSpace(text.charCodeAt(0)) || mayBeSpace(text.charCodeAt(text.length - 1))
      ? text.trim()
      : text;
  return trimmed.toUpperCase();
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The list's positions sorted by `keys` (code units; equal keys by position), in runs that share
 * the first code unit, "" first.
 */
function sortedRuns(keys: readonly string[]): number[][] {
  // Sorting each run on its own makes far fewer comparisons than sorting the whole list, and
  // reading the runs in code unit order gives the same result.
  const runs = new Map<number, number[]>();
  for (let i = 0; i < keys.length; i += 1) {
    const unit = keys[i] === '' ? -1 : keys[i].charCodeAt(0);
    const run = runs.get(unit);
    if (run) run.push(i);
    else runs.set(unit, [i]);
  }
  const byKey = (a: number, b: number) => {
    const x = keys[a];
    const y = keys[b];
    return x < y ? -1 : x > y ? 1 : a - b;
  };
  const units = [...runs.keys()].sort((a, b) => a - b);
  return units.map((unit) => runs.get(unit)!.sort(byKey));
}

const DIGIT = /^[0-9]$/;

/**
 * The list sorted by the field trimmed and upper-cased (absent reads as ""), compared by code
 * units, items with equal keys in their order; and grouped by the first letter of the field, each
 * group in sorted order. Absent or empty values group under "-", blank ones under "". Digit groups
 * come first, ascending, then the others in the order their first item sorts. The caller's list is
 * left untouched.
 */
export function sortAndGroupAlphabetically<T extends object>(
  list: readonly T[],
  key: string,
): { sorted: T[]; groups: Record<string, T[]> } {
  if (!Array.isArray(list)) return { sorted: [], groups: {} };
  const keys = list.map((item) => sortKeyOf(item, key));
  const sorted: T[] = [];
  const byInitial = new Map<string, T[]>();
  const groupOf = (initial: string) => {
    let group = byInitial.get(initial);
    if (!group) byInitial.set(initial, (group = []));
    return group;
  };
  for (const run of sortedRuns(keys)) {
    // A run shares its first code unit and so its group, unless it holds empty keys (absent or
    // blank fields) or starts with a surrogate.
    const first = keys[run[0]];
    const shared = first !== '' && !isHighSurrogate(first.charCodeAt(0)) ? groupOf(first[0]) : null;
    for (let r = 0; r < run.length; r += 1) {
      const item = list[run[r]];
      const sortKey = keys[run[r]];
      sorted.push(item);
      if (shared) shared.push(item);
      else if (sortKey !== '') groupOf(firstChar(sortKey)).push(item);
      else groupOf(fieldText(item, key) ? '' : '-').push(item);
    }
  }
  const initials = [...byInitial.keys()];
  const ordered = [
    ...initials.filter((k) => DIGIT.test(k)).sort(),
    ...initials.filter((k) => !DIGIT.test(k)),
  ];
  const groups: Record<string, T[]> = {};
  for (const groupKey of ordered) groups[groupKey] = byInitial.get(groupKey)!;
  return { sorted, groups };
}

/** The groups of sortAndGroupAlphabetically. */
export function sortDataAlphabetically<T extends object>(
  list: readonly T[],
  key: string,
): Record<string, T[]> {
  return sortAndGroupAlphabetically(list, key).groups;
}
