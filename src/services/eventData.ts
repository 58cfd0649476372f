import { base_path } from '../config/AppConfig';
import { listenFetch, off, type DbRejection, type DbSnapshot, type StatusReply } from './db';

// Paths into an event's data, and the listener fetch on one of its nodes that the event's
// domain services share.

// One key of a path: text the database accepts as a key, and no "/" that would reach another path.
const DB_KEY = /^[^/.#$[\]\u0000-\u001f\u007f]+$/;

export const isDbKey = (value: unknown): value is string =>
  typeof value === 'string' && DB_KEY.test(value);

/** The rejection for the first id that could not be a database key, or null. */
export function keyProblem(ids: Record<string, unknown>): DbRejection | null {
  const bad = Object.keys(ids).find((name) => !isDbKey(ids[name]));
  return bad
    ? { status: 400, error: new Error(`Refused: the ${bad} is not a database key`) }
    : null;
}

/** `apps/<package_id>/public/events_data/<event_id>/<keys...>`; the keys must be checked first. */
export const eventDataPath = (event_id: string, ...keys: string[]) =>
  `${base_path}events_data/${[event_id, ...keys].join('/')}`;

/**
 * Keeps one value listener on a node of the event's data and hands every value, with the
 * listener's path, to `onValue`. Any listener the app still holds at that path is turned off
 * first, so asking again never leaves two behind. Resolves {status: 200} at the first value;
 * rejects {status: 400, error} for an id that is no key or a listener error before it.
 */
export function watchEventNode(
  ids: { event_id: unknown } & Record<string, unknown>,
  keys: (ids: Record<string, string>) => string[],
  onValue: (snapshot: DbSnapshot, path: string) => void,
  what: string,
): Promise<StatusReply> {
  const problem = keyProblem(ids);
  if (problem) return Promise.reject(problem);
  const checked = ids as Record<string, string>;
  const path = eventDataPath(checked.event_id, ...keys(checked));
  off(path);
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      onValue(snapshot, path);
    },
    what,
  );
}
