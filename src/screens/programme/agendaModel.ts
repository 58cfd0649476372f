import { parseLocalDateTime } from '../../lib/dates';
import { DeviceStorage } from '../../platform/storage';
import type { AgendaSession, SessionBookings, Tracks } from '../../services/AgendaRecords';

// The agenda as the screens show it: days of start-time slots of sessions, each with its booked mark.

/** One start time of a day; `time` is the slot key. */
export interface AgendaSlot {
  time: string;
  data: AgendaSession[];
}

/** `date` is "YYYY-MM-DD". */
export interface AgendaDay {
  date: string;
  data: AgendaSlot[];
}

export interface EventClock {
  time_format?: string;
  start_date_time_unix?: string;
  end_date_time_unix?: string;
}

export const TWELVE_HOUR = 'h:i a';
export const AGENDA_SWITCH = 'AgendaSwitch';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a wall-clock start; empty text when it cannot be read. */
export function dayKey(start: unknown): string {
  const date = parseLocalDateTime(start);
  return date ? localDay(date) : '';
}

export const localDay = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "hh:mm am" for 12-hour events, else "HH:mm"; empty text when the start cannot be read. */
export function formatClock(date: Date, timeFormat: string | undefined): string {
  const hours = date.getHours();
  const minutes = pad(date.getMinutes());
  if (timeFormat !== TWELVE_HOUR) return `${pad(hours)}:${minutes}`;
  return `${pad(hours % 12 || 12)}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
}

export function slotKey(start: unknown, timeFormat: string | undefined): string {
  const date = parseLocalDateTime(start);
  return date ? formatClock(date, timeFormat) : '';
}

const byOrderThenTitle = (a: AgendaSession, b: AgendaSession) => {
  if (typeof a.order === 'number' && typeof b.order === 'number' && a.order !== b.order) {
    return a.order - b.order;
  }
  const ta = (a.title ?? '').toLowerCase();
  const tb = (b.title ?? '').toLowerCase();
  return ta < tb ? -1 : ta > tb ? 1 : 0;
};

/**
 * Days and slots of the sessions, each session marked booked when its id is attended. Sessions
 * without a readable start have no place on the agenda and are left out. `sortSlots` false keeps
 * each slot in start order (enough to find a session's slot).
 */
export function filterAgenda(
  attending: readonly string[],
  sessions: readonly AgendaSession[],
  timeFormat: string | undefined,
  sortSlots = true,
): AgendaDay[] {
  const booked = new Set(attending);
  const timed = sessions
    .map((session) => ({ session, at: parseLocalDateTime(session.start_date_time_unix) }))
    .filter((entry): entry is { session: AgendaSession; at: Date } => entry.at !== null);
  // Array sort is stable, so equal starts keep list order.
  timed.sort((a, b) => a.at.getTime() - b.at.getTime());
  const days: AgendaDay[] = [];
  for (const { session, at } of timed) {
    const date = localDay(at);
    let day = days[days.length - 1];
    if (!day || day.date !== date) {
      day = { date, data: [] };
      days.push(day);
    }
    const time = formatClock(at, timeFormat);
    let slot = day.data[day.data.length - 1];
    if (!slot || slot.time !== time) {
      slot = { time, data: [] };
      day.data.push(slot);
    }
    slot.data.push({ ...session, is_booked: booked.has(session.id) });
  }
  if (sortSlots) {
    for (const day of days) {
      for (const slot of day.data) if (slot.data.length > 1) slot.data.sort(byOrderThenTitle);
    }
  }
  return days;
}

/** The day shown first: during the event today's day or the next one with sessions; else the first. */
export function selectTabIndex(days: readonly AgendaDay[], event: EventClock, now: Date): number {
  const start = parseLocalDateTime(event.start_date_time_unix);
  const end = parseLocalDateTime(event.end_date_time_unix);
  if (!start || !end || !(now > start && now < end)) return 0;
  const today = localDay(now);
  const index = days.findIndex((day) => day.date >= today);
  return index < 0 ? 0 : index;
}

/** With the switch on, a slot of optional alternatives with a booking shows only its first booked one. */
export function shownSessions(slot: AgendaSlot, showBooked: boolean): AgendaSession[] {
  if (!showBooked || slot.data.length < 2) return slot.data;
  if (!slot.data.every((session) => session.type === 'optional')) return slot.data;
  const booked = slot.data.find((session) => session.is_booked);
  return booked ? [booked] : slot.data;
}

export const trackOf = (session: AgendaSession, tracks: Tracks | null | undefined) =>
  session.track_id && tracks && Object.hasOwn(tracks, session.track_id)
    ? tracks[session.track_id]
    : undefined;

/** Every session of the day, in slot order, whose track is known. */
export const trackSessions = (day: AgendaDay | undefined, tracks: Tracks | null | undefined) =>
  (day?.data ?? []).flatMap((slot) => slot.data.filter((session) => trackOf(session, tracks)));

export function bookedCount(bookings: SessionBookings | null | undefined, sessionId: string) {
  const entry = bookings && Object.hasOwn(bookings, sessionId) ? bookings[sessionId] : undefined;
  return entry && typeof entry === 'object' ? Object.keys(entry).length : 0;
}

/** The stored booked-only switch; null when nothing (or nothing readable) is stored. */
export async function readAgendaSwitch(): Promise<boolean | null> {
  try {
    const stored = await DeviceStorage.getItem(AGENDA_SWITCH);
    const value: unknown = stored === null ? null : JSON.parse(stored);
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

export function storeAgendaSwitch(value: boolean): void {
  DeviceStorage.setItem(AGENDA_SWITCH, JSON.stringify(value)).catch((error: unknown) =>
    console.warn('agenda: switch not stored', error instanceof Error ? error.message : error),
  );
}
