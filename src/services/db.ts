import {
  endAt,
  endBefore,
  equalTo,
  get,
  limitToFirst,
  limitToLast,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  push as sdkPush,
  query as sdkQuery,
  ref,
  remove as sdkRemove,
  runTransaction,
  serverTimestamp as sdkServerTimestamp,
  set as sdkSet,
  startAfter,
  startAt,
  update as sdkUpdate,
  type DataSnapshot,
  type Query,
  type QueryConstraint,
} from 'firebase/database';

import { firebaseDatabase } from './firebase';

// The one way into the Realtime Database. Domain services use these functions, never the SDK:
// paths are checked here, every SDK throw becomes a rejection, and listeners are kept by path
// so that a screen can turn off everything the app attached at a path it has stored.

export type DbPrimitive = string | number | boolean | null;

/** A query on a list: one ordering, then optional range and limit. */
export interface DbQuery {
  orderByChild?: string;
  orderByKey?: true;
  orderByValue?: true;
  equalTo?: DbPrimitive;
  startAt?: DbPrimitive;
  startAfter?: DbPrimitive;
  endAt?: DbPrimitive;
  endBefore?: DbPrimitive;
  limitToFirst?: number;
  limitToLast?: number;
}

export interface DbChild {
  key: string;
  value: unknown;
}

/** A value read from the database; `children` keep the database's (or the query's) order. */
export interface DbSnapshot {
  key: string | null;
  value: unknown;
  exists: boolean;
  children: DbChild[];
}

/** The success reply of database writes and listener fetches. */
export interface StatusReply {
  status: number;
}

/** How database services reject. */
export interface DbRejection {
  status: 400 | 401;
  error: unknown;
}

/** The value the database replaces with its own clock when it stores it. */
export type ServerTimestamp = object;

// `.`, `#`, `$`, `[`, `]` and control characters are refused in keys.
const REFUSED = /[.#$[\]\u0000-\u001f\u007f]/;
const INFO = '.info';

/** Why the database would refuse this path (or a key of it), or null when it is fine. */
export function pathProblem(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return 'the database path is empty';
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    if (segment === '') return `the database path "${path}" has an empty key`;
    if (i === 0 && segment === INFO) continue;
    if (REFUSED.test(segment)) {
      return `the database key "${segment}" in "${path}" holds a character the database refuses (. # $ [ ])`;
    }
  }
  return null;
}

const isInfoPath = (path: string) => path === INFO || path.startsWith(`${INFO}/`);

const toError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

function refused(path: unknown): Error | null {
  const problem = pathProblem(path);
  return problem ? new Error(`Refused: ${problem}`) : null;
}

/** Runs an SDK call so that a synchronous throw becomes a rejection. */
function attempt<T>(run: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(run()));
}

function constraints(q: DbQuery): QueryConstraint[] {
  const list: QueryConstraint[] = [];
  if (q.orderByChild !== undefined) {
    const problem = pathProblem(q.orderByChild);
    if (problem) throw new Error(`Refused: ${problem}`);
    list.push(orderByChild(q.orderByChild));
  }
  if (q.orderByKey) list.push(orderByKey());
  if (q.orderByValue) list.push(orderByValue());
  if (q.equalTo !== undefined) list.push(equalTo(q.equalTo));
  if (q.startAt !== undefined) list.push(startAt(q.startAt));
  if (q.startAfter !== undefined) list.push(startAfter(q.startAfter));
  if (q.endAt !== undefined) list.push(endAt(q.endAt));
  if (q.endBefore !== undefined) list.push(endBefore(q.endBefore));
  if (q.limitToFirst !== undefined) list.push(limitToFirst(q.limitToFirst));
  if (q.limitToLast !== undefined) list.push(limitToLast(q.limitToLast));
  return list;
}

function target(path: string, q?: DbQuery): Query {
  const location = ref(firebaseDatabase(), path);
  return q ? sdkQuery(location, ...constraints(q)) : location;
}

function toSnapshot(snapshot: DataSnapshot): DbSnapshot {
  const children: DbChild[] = [];
  snapshot.forEach((child) => {
    children.push({ key: child.key as string, value: child.val() });
  });
  return { key: snapshot.key, value: snapshot.val(), exists: snapshot.exists(), children };
}

type Unsubscribe = () => void;
const listeners = new Map<string, Set<Unsubscribe>>();

function keep(path: string, unsubscribe: Unsubscribe) {
  const atPath = listeners.get(path) ?? new Set<Unsubscribe>();
  atPath.add(unsubscribe);
  listeners.set(path, atPath);
}

/**
 * Attaches a value listener at `path` (optionally narrowed by a query) and returns the path, which
 * the caller stores to turn the listener off later. A refused path or a listener error is reported
 * through `onError` (asynchronously, never as a throw).
 */
export function listen(
  path: string,
  q: DbQuery | undefined,
  onValueChange: (snapshot: DbSnapshot) => void,
  onError?: (error: Error) => void,
): string {
  const report = (error: unknown) => {
    if (onError) onError(toError(error));
    else console.error(`Database listener at ${path} failed`, error);
  };
  const deliver = (snapshot: DataSnapshot) => {
    try {
      onValueChange(toSnapshot(snapshot));
    } catch (error) {
      console.error(`Database listener at ${path} could not handle a value`, error);
    }
  };
  const problem = refused(path);
  if (problem) {
    queueMicrotask(() => report(problem));
    return path;
  }
  try {
    keep(path, onValue(target(path, q), deliver, report));
  } catch (error) {
    queueMicrotask(() => report(error));
  }
  return path;
}

/**
 * The listener fetch of the domain services: `onValueChange` handles every value and gives the
 * status the first one resolves with (200 unless it says otherwise). An error before the first
 * value rejects {status: 400, error}; a later one is only logged.
 */
export function listenFetch(
  path: string,
  q: DbQuery | undefined,
  onValueChange: (snapshot: DbSnapshot) => number | void,
  what = 'Database',
): Promise<StatusReply> {
  return new Promise((resolve, reject) => {
    let settled = false;
    listen(
      path,
      q,
      (snapshot) => {
        const status = onValueChange(snapshot) ?? 200;
        if (!settled) {
          settled = true;
          resolve({ status });
        }
      },
      (error) => {
        if (settled) console.error(`${what} listener failed`, error);
        else {
          settled = true;
          reject({ status: 400, error } satisfies DbRejection);
        }
      },
    );
  });
}

/**
 * Calls `onChange` with whether this client reaches the database, now and on every change, and
 * returns the way to stop; writes made meanwhile wait on the device and go once it is back.
 */
export function watchConnected(onChange: (connected: boolean) => void): () => void {
  try {
    return onValue(
      ref(firebaseDatabase(), `${INFO}/connected`),
      (snapshot) => onChange(snapshot.val() === true),
      (error) => console.error('Database connection state failed', error),
    );
  } catch (error) {
    console.error('Database connection state failed', error);
    return () => undefined;
  }
}

/** Removes every listener the app attached at `path`, queries included. Unknown paths are ignored. */
export function off(path: string | null | undefined): void {
  if (typeof path !== 'string') return;
  const atPath = listeners.get(path);
  if (!atPath) return;
  listeners.delete(path);
  atPath.forEach((unsubscribe) => unsubscribe());
}

/** The paths that have a listener of the app attached right now. */
export function livePaths(): string[] {
  return [...listeners.keys()];
}

/** Removes every listener the app attached, except those at the paths in `keep`. */
export function offAllExcept(keep: Iterable<string | null | undefined>): void {
  const kept = new Set(keep);
  for (const path of livePaths()) if (!kept.has(path)) off(path);
}

/** Reads a value once. */
export function once(path: string, q?: DbQuery): Promise<DbSnapshot> {
  const problem = refused(path);
  if (problem) return Promise.reject(problem);
  return attempt(() => {
    const location = target(path, q);
    // The local server never answers a one-time read of `.info`; a one-shot listener does.
    if (isInfoPath(path)) {
      return new Promise<DbSnapshot>((resolve, reject) => {
        onValue(location, (snapshot) => resolve(toSnapshot(snapshot)), reject, { onlyOnce: true });
      });
    }
    return get(location).then(toSnapshot);
  });
}

export function set(path: string, value: unknown): Promise<void> {
  const problem = refused(path);
  if (problem) return Promise.reject(problem);
  return attempt(() => sdkSet(ref(firebaseDatabase(), path), value));
}

/** Updates the given children; keys may be relative paths ("a/b"). */
export function update(path: string, values: Record<string, unknown>): Promise<void> {
  const problem =
    refused(path) ??
    Object.keys(values ?? {}).reduce<Error | null>((found, key) => found ?? refused(key), null);
  if (problem) return Promise.reject(problem);
  return attempt(() => sdkUpdate(ref(firebaseDatabase(), path), values));
}

/**
 * A new child key under `path`, made on the device (no round trip, so also offline); null for a
 * path the database refuses.
 */
export function newKey(path: string): string | null {
  if (refused(path)) return null;
  return sdkPush(ref(firebaseDatabase(), path)).key;
}

/** Creates a new child key under `path`, writes `value` there when given, and resolves the key. */
export function push(path: string, value?: unknown): Promise<string> {
  const problem = refused(path);
  if (problem) return Promise.reject(problem);
  return attempt(async () => {
    const child = sdkPush(ref(firebaseDatabase(), path));
    if (value !== undefined) await sdkSet(child, value);
    return child.key as string;
  });
}

export function remove(path: string): Promise<void> {
  const problem = refused(path);
  if (problem) return Promise.reject(problem);
  return attempt(() => sdkRemove(ref(firebaseDatabase(), path)));
}

/** How a transaction ended: whether its value was written, and the value the database holds. */
export interface DbTransactionResult {
  committed: boolean;
  value: unknown;
}

/**
 * Compare and set: `apply` gets the value at `path` and returns the value to write, or undefined
 * to write nothing. When someone else changed the value first, the database refuses the write and
 * `apply` runs again on the new value, so it must be pure.
 */
export function transaction(
  path: string,
  apply: (current: unknown) => unknown,
): Promise<DbTransactionResult> {
  const problem = refused(path);
  if (problem) return Promise.reject(problem);
  return attempt(async () => {
    const result = await runTransaction(ref(firebaseDatabase(), path), apply, {
      applyLocally: false,
    });
    return { committed: result.committed, value: result.snapshot.val() };
  });
}

export function serverTimestamp(): ServerTimestamp {
  return sdkServerTimestamp();
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The children of a list as records with `id` set to their key, in the snapshot's order.
 * Children that are not records (malformed data) are left out.
 */
export function listOf<T extends object = Record<string, unknown>>(
  snapshot: DbSnapshot,
): (T & { id: string })[] {
  return snapshot.children
    .filter((child) => isRecord(child.value))
    .map((child) => ({ ...(child.value as T), id: child.key }));
}
