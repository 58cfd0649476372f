import type { DbSnapshot } from './db';

// Records are checked where they enter the store: every builder names the fields it keeps and the
// type each must have; a field of another type is left out, so no screen draws an object where it
// expects text. One shape per record type, next to the type it describes.

export type FieldKind =
  | 'text'
  | 'number'
  | 'boolean'
  /** Text or a finite number (ids and counts the back end writes either way). */
  | 'textOrNumber'
  /** Any plain object, kept as stored (keyed indexes). */
  | 'record'
  /** Any array, kept as stored. */
  | 'list';

/** A record shape: each kept field and its kind, or a nested shape for a nested record. */
export type Shape = { readonly [field: string]: FieldKind | Shape };

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'textOrNumber':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'record':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
  }
}

/** The fields of `value` that `shape` names and that have their kind; null when `value` is no record. */
export function pickFields<T extends object>(value: unknown, shape: Shape): Partial<T> | null {
  if (!isRecord(value)) return null;
  const out: Record<string, unknown> = {};
  for (const field of Object.keys(shape)) {
    const kind = shape[field];
    const given = value[field];
    if (typeof kind === 'string') {
      if (fits(kind, given)) out[field] = given;
    } else {
      const nested = pickFields(given, kind);
      if (nested) out[field] = nested;
    }
  }
  return out as Partial<T>;
}

/**
 * A list read from the database: each child that is a record, checked against `shape`, with `id`
 * set to its key, in the snapshot's order. Children that are not records are left out.
 */
export function recordList<T extends object>(
  snapshot: Pick<DbSnapshot, 'children'>,
  shape: Shape,
): (Partial<T> & { id: string })[] {
  const list: (Partial<T> & { id: string })[] = [];
  for (const child of snapshot.children) {
    const picked = pickFields<T>(child.value, shape);
    if (picked) list.push({ ...picked, id: child.key });
  }
  return list;
}

/** A keyed record read from the database, each entry checked against `shape`; others left out. */
export function keyedRecords<T extends object>(
  value: unknown,
  shape: Shape,
): Record<string, Partial<T>> {
  const out: Record<string, Partial<T>> = {};
  if (!isRecord(value)) return out;
  for (const key of Object.keys(value)) {
    const picked = pickFields<T>(value[key], shape);
    if (picked) out[key] = picked;
  }
  return out;
}

/** The keys of an index whose value is exactly true. */
export function trueKeys(value: unknown): string[] {
  return isRecord(value) ? Object.keys(value).filter((key) => value[key] === true) : [];
}
