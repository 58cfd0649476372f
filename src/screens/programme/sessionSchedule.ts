import { parseLocalDateTime } from '../../lib/dates';
import { wallClockInstant, type CalendarEntry } from '../../platform/calendarEvent';
import type { AgendaSession } from '../../services/AgendaRecords';
import { formatClock } from './agendaModel';

const pad = (n: number) => String(n).padStart(2, '0');

/** The wall-clock text `seconds` after `start`; the start itself when it has no duration. */
export function wallClockAfter(start: string, seconds: number | undefined): string | null {
  const date = parseLocalDateTime(start);
  if (!date) return null;
  // Counted on a clock without zone changes, so the result is the written time plus the duration.
  const shifted = new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ) +
      (typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0) * 1000,
  );
  return (
    `${String(shifted.getUTCFullYear()).padStart(4, '0')}-${pad(shifted.getUTCMonth() + 1)}-` +
    `${pad(shifted.getUTCDate())} ${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:` +
    pad(shifted.getUTCSeconds())
  );
}

/** "09:30 am - 10:15 am" or "09:30 - 10:15"; empty text without a readable start. */
export function timeRange(session: AgendaSession, timeFormat: string | undefined): string {
  const start = parseLocalDateTime(session.start_date_time_unix);
  const endText = start
    ? wallClockAfter(session.start_date_time_unix ?? '', session.duration)
    : null;
  const end = endText ? parseLocalDateTime(endText) : null;
  if (!start || !end) return '';
  return `${formatClock(start, timeFormat)} - ${formatClock(end, timeFormat)}`;
}

/** The calendar entry of a session, its times read in the event's zone; null without a start. */
export function calendarEntryOf(
  session: AgendaSession,
  zone: string | undefined,
): CalendarEntry | null {
  const startText = session.start_date_time_unix;
  const endText = startText ? wallClockAfter(startText, session.duration) : null;
  const start = wallClockInstant(startText, zone);
  const end = wallClockInstant(endText, zone);
  if (!start || !end) return null;
  return {
    title: session.title ?? '',
    start,
    end,
    timeZone: zone ?? '',
    location: session.venue ?? '',
    notes: '',
  };
}
