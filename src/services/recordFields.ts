import type { DbSnapshot } from './db';

// Records are checked where they enter the store: every builder names the fields it keeps and the
// type each must have; a field of another type is left out, so no screen draws an object where it
// expects text. One shape per record type, next to the type it describes.

export type FieldKind =
  | 'text'
  /** Text with more than white space in it (settings where a blank means "not set"). */
  | 'filledText'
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

// Looked up once: they run for every field of thousands of records, and a global lookup is not
// cheap everywhere (Jest's module sandbox, where the shaping benchmarks run, pays for each one).
const { isArray } = Array;
const finite = Number.isFinite;
const ownKeys = Object.keys;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !isArray(value);

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'filledText':
      return typeof value === 'string' && value.trim() !== '';
    case 'number':
      return typeof value === 'number' && finite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'textOrNumber':
      return typeof value === 'string' || (typeof value === 'number' && finite(value));
    case 'record':
      return isRecord(value);
    case 'list':
      return isArray(value);
  }
}

interface ShapeFields {
  /** Each field with its kind, in the shape's order. */
  list: readonly (readonly [string, FieldKind | Shape])[];
  /** The same by name. Only the shape's own fields: a stored key such as "constructor" is none. */
  kinds: ReadonlyMap<string, FieldKind | Shape>;
}

// Each shape's fields listed once: builders check thousands of records against the same shape.
const shapeFields = new WeakMap<Shape, ShapeFields>();

function fieldsOf(shape: Shape): ShapeFields {
  let fields = shapeFields.get(shape);
  if (!fields) {
    const list = Object.entries(shape);
    fields = { list, kinds: new Map(list) };
    shapeFields.set(shape, fields);
  }
  return fields;
}

/** The fields of `value` that `shape` names and that have their kind; null when `value` is no record. */
export function pickFields<T extends object>(value: unknown, shape: Shape): Partial<T> | null {
  if (!isRecord(value)) return null;
  const out: Record<string, unknown> = {};
  const fields = fieldsOf(shape).list;
  for (let i = 0; i < fields.length; i += 1) {
    const field = fields[i][0];
    const kind = fields[i][1];
    const given = value[field];
    if (given === undefined) continue;
    if (typeof kind === 'string') {
      if (fits(kind, given)) out[field] = given;
    } else {
      const nested = pickFields(given, kind);
      if (nested) out[field] = nested;
    }
  }
  return out as Partial<T>;
}

/** Fields a builder checks itself (maps of attachments, numbered colour fields). */
export type Apart = ReadonlySet<string> | ((field: string) => boolean);

const isApart = (apart: Apart | undefined, field: string) =>
  apart !== undefined && (typeof apart === 'function' ? apart(field) : apart.has(field));

/** Whether every own field of `value` is one of `shape`'s and of its kind (or one of `apart`). */
function fitsWhole(
  value: Record<string, unknown>,
  shape: Shape,
  apart: Apart | undefined,
): boolean {
  const { kinds } = fieldsOf(shape);
  const fields = ownKeys(value);
  for (let i = 0; i < fields.length; i += 1) {
    const field = fields[i];
    const kind = kinds.get(field);
    const given = value[field];
    if (kind === undefined) {
      if (isApart(apart, field)) continue;
      return false;
    }
    if (
      typeof kind === 'string'
        ? !fits(kind, given)
        : !isRecord(given) || !fitsWhole(given, kind, undefined)
    )
      return false;
  }
  return true;
}

/**
 * `value` itself when it fits `shape` whole, else a checked copy (null when it is no record). Only
 * for values nobody else holds, such as a listener's, which are fresh copies: copying thousands of
 * records that already fit would cost more than parsing them. `apart` names fields the caller
 * checks itself.
 */
export function checkedRecord<T extends object>(
  value: unknown,
  shape: Shape,
  apart?: Apart,
): Partial<T> | null {
  if (!isRecord(value)) return null;
  return (fitsWhole(value, shape, apart) ? value : pickFields<T>(value, shape)) as Partial<T>;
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
  for (const { key, value } of snapshot.children) {
    // A listener's values are fresh copies: a fitting one is kept and given its id in place.
    const picked = checkedRecord<Record<string, unknown>>(value, shape);
    if (!picked) continue;
    picked.id = key;
    list.push(picked as Partial<T> & { id: string });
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
