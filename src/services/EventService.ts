import { base_path, package_id } from '../config/AppConfig';
import { showAlert } from '../platform/alert';
import type { AppDispatch } from '../state/configureStore';
import { EventTypes } from '../state/types/EventTypes';
import { listen, listenFetch, off, once, remove, type DbRejection, type StatusReply } from './db';
import { buildEventLists, prepareEvents, toEvent, type PreparedEvents } from './eventLists';
import { eventUnsubscribeAll } from './PushNotificationService';
import { post, type ApiReply } from './rest';

/** `pairing/<code>` at the database root: the event a pairing link opens. */
export interface EventPairing {
  event_id: string;
}

/** How a refused access request rejects; `message` is the reply's `error.detail`. */
export interface AccessRefusal {
  status: 400;
  message?: string;
}

export const ATTENDEE_LIMIT_REACHED = 'Attendee Limit Reached';
const ATTENDEE_LIMIT_ALERT =
  'You cannot add this event as the attendee limit has been reached. Please contact the Event Organizer and Request them to list the attendee limit';

const EVENTS_LIST = `${base_path}events_list`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// One key of a path: text the database accepts as a key, and no "/" that would reach another path.
const DB_KEY = /^[^/.#$[\]\u0000-\u001f\u007f]+$/;

const isDbKey = (value: unknown): value is string =>
  typeof value === 'string' && DB_KEY.test(value);

function keyProblem(ids: Record<string, unknown>): DbRejection | null {
  const bad = Object.keys(ids).find((name) => !isDbKey(ids[name]));
  return bad
    ? { status: 400, error: new Error(`Refused: the ${bad} is not a database key`) }
    : null;
}

const sameKeys = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((key) => b.has(key));

// The lists' two listeners belong to the newest call only.
let listsPaths: string[] = [];
let listsRun = 0;

/** Paths of the event lists' listeners (they outlive leaving an event, not a logout). */
export function eventListsListenerPaths(): readonly string[] {
  return listsPaths;
}

/**
 * Keeps the event lists live: the user's joined events and every LIVE event, rebuilt whenever
 * either changes and dispatched as `GET_EVENTS_SUCCESS` with the caller's tag. Resolves
 * {status: 200} with the first lists; a listener failure before them rejects {status: 400}.
 */
export function getEvents(
  user_id: string,
  screenName: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  listsPaths.forEach(off);
  listsPaths = [];
  const run = ++listsRun;
  const problem = keyProblem({ 'user id': user_id });
  if (problem) return Promise.reject(problem);
  const joinedPath = `${base_path}users_events/${user_id}`;
  listsPaths = [joinedPath, EVENTS_LIST];

  return new Promise((resolve, reject) => {
    let joined: ReadonlySet<string> | null = null;
    let prepared: PreparedEvents | null = null;
    let answered = false;

    const rebuild = () => {
      if (!joined || !prepared) return;
      const { events, getEventsByUser } = buildEventLists(prepared, joined);
      if (!answered) {
        answered = true;
        resolve({ status: 200 });
      }
      dispatch({ type: EventTypes.GET_EVENTS_SUCCESS, events, getEventsByUser, screenName });
    };
    const fail = (error: Error) => {
      if (run !== listsRun) return;
      if (answered) {
        console.error('Event lists listener failed', error);
        return;
      }
      answered = true;
      listsPaths.forEach(off);
      listsPaths = [];
      reject({ status: 400, error } satisfies DbRejection);
    };

    listen(
      joinedPath,
      undefined,
      (snapshot) => {
        const next = new Set(snapshot.children.map((child) => child.key));
        if (joined && sameKeys(joined, next)) return;
        joined = next;
        rebuild();
      },
      fail,
    );
    listen(
      EVENTS_LIST,
      { orderByChild: 'status', equalTo: 'LIVE' },
      (snapshot) => {
        prepared = prepareEvents(snapshot.children);
        rebuild();
      },
      fail,
    );
  });
}

const detailOf = (reply: unknown): string | undefined => {
  const error = isRecord(reply) ? reply.error : undefined;
  return isRecord(error) && typeof error.detail === 'string' ? error.detail : undefined;
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Asks for access to the event (`password` null for an open one). On a 200 reply the success is
 * dispatched before the call resolves; any other reply rejects with its `error.detail`, and the
 * attendee limit is told to the user here, once.
 */
export async function accessEvent(
  event_id: string,
  token: string,
  password: string | null,
  screenName: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  let reply: unknown;
  try {
    reply = await post('mobile/user/access-event', { event_id, token, password: password ?? null });
  } catch (error) {
    throw { status: 400, message: messageOf(error) } satisfies AccessRefusal;
  }
  if (isRecord(reply) && reply.status === 200) {
    dispatch({ type: EventTypes.ACCESS_EVENT_SUCCESS, screenName });
    return { status: 200 };
  }
  const detail = detailOf(reply);
  if (detail === ATTENDEE_LIMIT_REACHED) showAlert(ATTENDEE_LIMIT_ALERT);
  throw { status: 400, message: detail } satisfies AccessRefusal;
}

/** Asks the back end to send the event password to the user. */
export function requestEventPassword(user_id: string, event_id: string): Promise<ApiReply> {
  return post('mobile/event-password', { app_id: package_id, user_id, event_id });
}

export function validateEventPassword(
  token: string,
  event_id: string,
  password: string,
): Promise<ApiReply> {
  return post('mobile/event_security', { token, event_id, password });
}

// Only the newest event's detail listener may write the open event.
let detailPath: string | undefined;

/**
 * Keeps the open event live: every value of its record is dispatched as `SET_CURRENT_EVENT` with
 * the listener's path; an absent or malformed value leaves the open event as it was. Starting it
 * for another event turns the previous one off. Resolves with the first value.
 */
export function getSelectedEventDetail(
  event_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  off(detailPath);
  detailPath = undefined;
  const problem = keyProblem({ 'event id': event_id });
  if (problem) return Promise.reject(problem);
  const path = `${EVENTS_LIST}/${event_id}`;
  detailPath = path;
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      const event = toEvent(event_id, snapshot.value);
      if (!event) return;
      dispatch({ type: EventTypes.SET_CURRENT_EVENT, event, selectedEvent_listener_ref: path });
    },
    'Event detail',
  );
}

/** Whether the user has an attendee record in the event. */
export async function checkAttendeeExist(event_id: string, user_id: string): Promise<boolean> {
  const problem = keyProblem({ 'event id': event_id, 'user id': user_id });
  if (problem) throw problem;
  try {
    return (await once(`${base_path}events_data/${event_id}/attendees/${user_id}`)).exists;
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
}

/**
 * Takes the event off the user's list, then unsubscribes the user from its push messages. The
 * removal stays done when the unsubscription fails; the call then rejects all the same.
 */
export async function removeEvent(event_id: string, user_id: string): Promise<StatusReply> {
  const problem = keyProblem({ 'event id': event_id, 'user id': user_id });
  if (problem) throw problem;
  try {
    await remove(`${base_path}users_events/${user_id}/${event_id}`);
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
  let reply: Awaited<ReturnType<typeof eventUnsubscribeAll>>;
  try {
    reply = await eventUnsubscribeAll(event_id, user_id);
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
  if (isRecord(reply) && (reply.success === true || reply.status === 200)) return { status: 200 };
  throw {
    status: 400,
    error: new Error('The push unsubscription was refused'),
  } satisfies DbRejection;
}

/**
 * The pairing record of a code, or null. A code that could not be a database key (empty, or
 * holding . # $ [ ] / or control characters) names no record and reads nothing.
 */
export async function getPairingData(code: string): Promise<{ val: EventPairing | null }> {
  if (!isDbKey(code)) return { val: null };
  let value: unknown;
  try {
    value = (await once(`pairing/${code}`)).value;
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
  const found = isRecord(value) && typeof value.event_id === 'string' && value.event_id !== '';
  return { val: found ? (value as unknown as EventPairing) : null };
}

/** The about-app dialog's "Contact Me" request. */
export function setContactMe(token: string): Promise<ApiReply> {
  return post('mobile/user/contact', { token });
}
