import { parseLocalDateTime } from '../../lib/dates';
import type { AgendaSession, SessionBookings } from '../../services/AgendaRecords';
import { bookedCount, dayKey, slotKey, type AgendaDay } from './agendaModel';

// Which sessions can be booked, how they are labelled and what a booking tap sends.

export interface SelectionEvent {
  session_selection?: unknown;
  session_selection_from_date?: unknown;
}

export const BOOKED = 'Booked';
export const NOT_AVAILABLE = 'Not Available';
export const BOOK_THIS = 'Book this session';
export const SESSION_FULL = 'Session Full';
export const SAVING = 'Saving…';

export const isOptional = (session: AgendaSession) => session.type === 'optional';

/** Selection is open when the event allows it and the session starts no earlier than its from-date. */
export function isSessionSelection(
  event: SelectionEvent | null | undefined,
  session: AgendaSession,
): boolean {
  if (!event?.session_selection) return false;
  const from = event.session_selection_from_date;
  if (from === undefined || from === null || from === '') return true;
  const fromDate = parseLocalDateTime(from);
  const start = parseLocalDateTime(session.start_date_time_unix);
  // A from-date or a start that cannot be read cannot show the session to be early.
  if (!fromDate || !start) return true;
  return start.getTime() >= fromDate.getTime();
}

export interface BookingLabel {
  label: string;
  enabled: boolean;
}

/**
 * The label and book control of an optional session. While its booking write awaits the server
 * (`pending`) it says so, and takes no second tap.
 */
export function bookingLabel(
  session: AgendaSession,
  event: SelectionEvent | null | undefined,
  bookings: SessionBookings | null | undefined,
  pending = false,
): BookingLabel {
  if (pending) return { label: SAVING, enabled: false };
  if (session.is_booked) return { label: BOOKED, enabled: true };
  if (!isSessionSelection(event, session)) return { label: NOT_AVAILABLE, enabled: false };
  if (typeof session.capacity !== 'number') return { label: BOOK_THIS, enabled: true };
  const taken = bookedCount(bookings, session.id);
  if (session.capacity !== 0 && taken < session.capacity) {
    return { label: `${session.capacity - taken} Seats`, enabled: true };
  }
  return { label: SESSION_FULL, enabled: false };
}

/** One `BOOK_SESSION` write: true books, null unbooks; a booking may replace another one. */
export interface BookingWrite {
  session_id: string;
  isAdd: true | null;
  replaces?: string;
}

/**
 * The writes of a tap on `session`. Switch on: a plain toggle. Switch off: the tap picks one of
 * the optional alternatives of its slot, replacing the booked one in the same write (so the user
 * keeps the old seat when the new one cannot be had); in a slot mixed with other types it books or
 * unbooks the tapped session alone.
 */
export function bookingTap(
  session: AgendaSession,
  showBooked: boolean,
  days: readonly AgendaDay[],
  timeFormat: string | undefined,
): BookingWrite[] {
  const toggle: BookingWrite[] = [
    { session_id: session.id, isAdd: session.is_booked ? null : true },
  ];
  if (showBooked) return toggle;
  const date = dayKey(session.start_date_time_unix);
  const time = slotKey(session.start_date_time_unix, timeFormat);
  const slot = days.find((day) => day.date === date)?.data.find((entry) => entry.time === time);
  const alternatives = slot?.data ?? [session];
  // A slot that also holds a session for everyone offers no choice: the tap is about this one.
  if (!alternatives.every(isOptional)) return toggle;
  const booked = alternatives.find((entry) => entry.is_booked);
  if (!booked) return [{ session_id: session.id, isAdd: true }];
  if (booked.id === session.id) return [{ session_id: session.id, isAdd: null }];
  return [{ session_id: session.id, isAdd: true, replaces: booked.id }];
}
