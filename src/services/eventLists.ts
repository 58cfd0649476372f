import type { DbChild } from './db';
import { checkedRecord, isRecord, type Shape } from './recordFields';

/** One event of the edition (`public/events_list/<id>`), with `id` set to its key. */
export interface Event {
  id: string;
  title?: string;
  /** Only "LIVE" events reach the lists. */
  status?: string;
  visible?: boolean;
  featured?: boolean;
  /** Wall-clock "YYYY-MM-DD HH:mm:ss" texts, read as the phone's local time. */
  start_date_time_unix?: string;
  end_date_time_unix?: string;
  time_zone?: string;
  date_format?: string;
  time_format?: string;
  venue?: string;
  geo_lat?: number;
  geo_long?: number;
  virtual?: boolean;
  description?: string;
  app_icon?: string;
  app_splashscreen?: string;
  colour_scheme?: string;
  /** "password" marks a password-protected event. */
  event_sec?: string;
  home_page_type?: string;
  is_interactivity_enabled?: boolean;
  check_in?: boolean;
  session_selection?: boolean;
  session_selection_from_date?: string;
  questions?: string;
  is_banner_advertising_enabled?: boolean;
  is_banner_advertising_paid?: boolean;
  [pollColour: `poll_colour${number}`]: string | undefined;
}

/** The fields of an event the app reads, each with the kind it must have. */
export const EVENT_SHAPE = {
  title: 'text',
  status: 'text',
  visible: 'boolean',
  featured: 'boolean',
  start_date_time_unix: 'text',
  end_date_time_unix: 'text',
  time_zone: 'text',
  date_format: 'text',
  time_format: 'text',
  venue: 'text',
  geo_lat: 'number',
  geo_long: 'number',
  virtual: 'boolean',
  description: 'text',
  app_icon: 'text',
  app_splashscreen: 'text',
  colour_scheme: 'text',
  event_sec: 'text',
  home_page_type: 'text',
  is_interactivity_enabled: 'boolean',
  check_in: 'boolean',
  session_selection: 'boolean',
  session_selection_from_date: 'text',
  questions: 'text',
  is_banner_advertising_enabled: 'boolean',
  is_banner_advertising_paid: 'boolean',
} as const satisfies Shape;

const POLL_COLOUR_PREFIX = 'poll_colour';
const POLL_COLOUR = /^poll_colour[1-9][0-9]*$/;

// The cheap prefix test first: thousands of events arrive at once.
const isPollColour = (field: string) =>
  field.startsWith(POLL_COLOUR_PREFIX) && POLL_COLOUR.test(field);

/** An event record as the store keeps it: only fields of the expected kind; null for no record. */
export function toEvent(id: string, value: unknown): Event | null {
  // A listener's value is a fresh copy: a fitting one is kept rather than copied field by field.
  const event = checkedRecord<Event>(value, EVENT_SHAPE, isPollColour) as Event | null;
  if (!event) return null;
  const record = value as Record<string, unknown>;
  for (const field of Object.keys(record)) {
    if (!isPollColour(field)) continue;
    const colour = record[field];
    // Kept in place or copied, only text colours stand.
    if (typeof colour === 'string') event[field as `poll_colour${number}`] = colour;
    else delete event[field as `poll_colour${number}`];
  }
  event.id = id;
  return event;
}

export interface EventLists {
  myEvents: { upcomingEvents: Event[]; pastEvents: Event[] };
  discoverEvents: { featuredEvents: Event[]; upcomingEvents: Event[] };
  /** Every LIVE event the user has not joined, latest start first. */
  liveEvents: Event[];
}

export interface BuiltLists {
  events: EventLists;
  /** The user's upcoming events, then the user's past ones. */
  getEventsByUser: Event[];
}

interface Entry {
  event: Event;
  /** Position in key order. */
  index: number;
  /** Wall-clock keys; NaN when the text cannot be read. */
  start: number;
  end: number;
  order: number;
}

/**
 * A LIVE query value made ready for any number of rebuilds: the records with their ids, the
 * dates read once, and the two sort orders. Only the joined set and the clock vary between
 * rebuilds, so those cost one linear pass each.
 */
export interface PreparedEvents {
  entries: readonly Entry[];
  /** Earliest start first. */
  ascending: readonly Entry[];
  /** Latest start first. */
  descending: readonly Entry[];
}

const ZERO = 48;

/** Two or four digits at `at`, or NaN. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * "YYYY-MM-DD HH:mm:ss" as one number that orders like the local wall-clock time it names
 * (YYYYMMDDHHmmss), or NaN for any other text or an impossible date. The lists compare
 * thousands of these against now's wall clock; building a Date for each costs more than the
 * JSON parse of the events themselves. Accepts exactly what parseLocalDateTime accepts.
 */
export function wallClockKey(text: unknown): number {
  if (typeof text !== 'string' || text.length !== 19) return NaN;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== ' ' ||
    text[13] !== ':' ||
    text[16] !== ':'
  ) {
    return NaN;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (!(month >= 1 && month <= 12 && hour <= 23 && minute <= 59 && second <= 59)) return NaN;
  const monthDays = month === 2 && isLeap(year) ? 29 : DAYS[month - 1];
  if (!(day >= 1 && day <= monthDays)) return NaN;
  return ((((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute) * 100 + second;
}

/** The wall-clock key of a moment in the phone's time zone. */
function nowKey(now: number): number {
  const date = new Date(now);
  return (
    ((((date.getFullYear() * 100 + date.getMonth() + 1) * 100 + date.getDate()) * 100 +
      date.getHours()) *
      100 +
      date.getMinutes()) *
      100 +
    date.getSeconds()
  );
}

// Events without a readable start go after all dated ones, in key order, in every list: treating
// them as equal to everything would give an order that depends on the sort algorithm.
const UNDATED = Number.MAX_VALUE;

const orderOf = (start: number) => (Number.isNaN(start) ? UNDATED : start);

/** `order` is the start's sort key, worked out once: comparators run thousands of times. */
type Ordered = { order: number };

/** Earliest start first; array sort is stable, so equal starts keep their order. */
function earliestFirst<E extends Ordered>(entries: readonly E[]): E[] {
  return entries.slice().sort((a, b) => a.order - b.order);
}

/** Latest start first, from an earliest-first list: runs of equal starts keep their order. */
function latestFirst<E extends Ordered>(ascending: readonly E[]): E[] {
  let dated = ascending.length;
  while (dated > 0 && ascending[dated - 1].order === UNDATED) dated -= 1;
  const out: E[] = [];
  for (let end = dated; end > 0;) {
    let first = end - 1;
    while (first > 0 && ascending[first - 1].order === ascending[end - 1].order) first -= 1;
    for (let i = first; i < end; i += 1) out.push(ascending[i]);
    end = first;
  }
  for (let i = dated; i < ascending.length; i += 1) out.push(ascending[i]);
  return out;
}

/**
 * Reads the query's children (in key order) as checked event records; children that are not
 * records or not LIVE are left out.
 */
export function prepareEvents(children: readonly DbChild[]): PreparedEvents {
  const entries: Entry[] = [];
  for (const { key, value } of children) {
    if (!isRecord(value) || value.status !== 'LIVE') continue;
    const event = toEvent(key, value) as Event;
    const start = wallClockKey(event.start_date_time_unix);
    entries.push({
      event,
      index: entries.length,
      start,
      end: wallClockKey(event.end_date_time_unix),
      order: orderOf(start),
    });
  }
  const ascending = earliestFirst(entries);
  return { entries, ascending, descending: latestFirst(ascending) };
}

// Comparisons with NaN are false, so unreadable dates count as not upcoming.
const isUpcoming = (start: number, end: number, now: number) => now < start || now < end;

type Dated = Pick<Event, 'start_date_time_unix' | 'end_date_time_unix'>;

/** Upcoming until its end has passed; a text that cannot be read never makes an event upcoming. */
export function IsUpcomingEvent(event: Dated, now = Date.now()): boolean {
  return isUpcoming(
    wallClockKey(event.start_date_time_unix),
    wallClockKey(event.end_date_time_unix),
    nowKey(now),
  );
}

/** A copy sorted by start, latest first unless `earliest`; equal starts keep their order. */
export function sortEvents<T extends Dated>(events: readonly T[], earliest = false): T[] {
  const ascending = earliestFirst(
    events.map((event) => ({ event, order: orderOf(wallClockKey(event.start_date_time_unix)) })),
  );
  return (earliest ? ascending : latestFirst(ascending)).map(({ event }) => event);
}

const JOINED = 1;
const UPCOMING = 2;

/** Splits the prepared events into the lists for a user who has joined `joined`, at `now`. */
export function buildEventLists(
  prepared: PreparedEvents,
  joined: ReadonlySet<string>,
  now = Date.now(),
): BuiltLists {
  const clock = nowKey(now);
  const flags = new Uint8Array(prepared.entries.length);
  for (const { event, index, start, end } of prepared.entries) {
    flags[index] =
      (joined.has(event.id) ? JOINED : 0) | (isUpcoming(start, end, clock) ? UPCOMING : 0);
  }
  const myUpcoming: Event[] = [];
  const discoverUpcoming: Event[] = [];
  for (const { event, index } of prepared.ascending) {
    const flag = flags[index];
    if (flag === (JOINED | UPCOMING)) myUpcoming.push(event);
    else if (flag === UPCOMING && event.visible === true && event.featured !== true)
      discoverUpcoming.push(event);
  }
  const myPast: Event[] = [];
  const featured: Event[] = [];
  const live: Event[] = [];
  for (const { event, index } of prepared.descending) {
    const flag = flags[index];
    if (flag & JOINED) {
      if (!(flag & UPCOMING)) myPast.push(event);
      continue;
    }
    live.push(event);
    if (flag & UPCOMING && event.visible === true && event.featured === true) featured.push(event);
  }
  return {
    events: {
      myEvents: { upcomingEvents: myUpcoming, pastEvents: myPast },
      discoverEvents: { featuredEvents: featured, upcomingEvents: discoverUpcoming },
      liveEvents: live,
    },
    getEventsByUser: myUpcoming.concat(myPast),
  };
}
