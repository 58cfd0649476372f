/*
 * Pins the booking rules with tables: when selection is open, what the button says and whether it
 * can be pressed, and which writes a tap produces. The tap cases build their days with
 * `filterAgenda`, so the alternatives to a tapped session are those grouped into the same minute.
 */
import type { AgendaSession } from '../../services/AgendaRecords';
import { filterAgenda } from './agendaModel';
import { bookingLabel, bookingTap, isSessionSelection } from './bookingRules';

const START = '2026-03-05 10:00:00';
const s = (id: string, extra: Partial<AgendaSession> = {}): AgendaSession => ({
  id,
  title: id,
  type: 'optional',
  start_date_time_unix: START,
  ...extra,
});
const open = { session_selection: true };

describe('isSessionSelection', () => {
  // The from-date is measured against the session's own start; no current time is passed in. A
  // from-date one second after the start closes selection, an equal one leaves it open.
  it.each([
    ['unset', {}, START, false],
    ['set, no from-date', open, START, true],
    [
      'before the from-date',
      { ...open, session_selection_from_date: '2026-03-05 10:00:01' },
      START,
      false,
    ],
    ['exactly at the from-date', { ...open, session_selection_from_date: START }, START, true],
    [
      'after the from-date',
      { ...open, session_selection_from_date: '2026-03-01 00:00:00' },
      START,
      true,
    ],
  ])('%s', (_, event, start, result) => {
    expect(isSessionSelection(event, s('a', { start_date_time_unix: start }))).toBe(result);
  });
});

describe('bookingLabel', () => {
  // Users u0 to u8 are booked on session 'a'; the next line adds u9, which brings the count to the
  // capacity of 10.
  const nine = { a: Object.fromEntries([...Array(9).keys()].map((i) => [`u${i}`, true])) } as never;
  const ten = { a: { ...(nine as { a: object }).a, u9: true } } as never;
  // Seats left are capacity minus bookings, 10 - 9 = 1. A capacity of 0 means full, while a
  // missing one means no count is shown. An existing booking outranks both closed and full and
  // stays enabled; a pending save outranks the booking and disables the button.
  it.each([
    ['capacity 10, 9 booked', s('a', { capacity: 10 }), open, nine, '1 Seats', true],
    ['capacity 10, 10 booked', s('a', { capacity: 10 }), open, ten, 'Session Full', false],
    ['capacity 0', s('a', { capacity: 0 }), open, null, 'Session Full', false],
    ['capacity 5, no bookings object', s('a', { capacity: 5 }), open, null, '5 Seats', true],
    ['no capacity', s('a'), open, null, 'Book this session', true],
    ['selection closed', s('a'), {}, null, 'Not Available', false],
    ['booked while closed', s('a', { is_booked: true }), {}, null, 'Booked', true],
    ['booked while full', s('a', { is_booked: true, capacity: 10 }), open, ten, 'Booked', true],
    ['awaiting the server', s('a', { is_booked: true }), open, null, 'Saving…', false, true],
  ])('%s', (_, session, event, bookings, label, enabled, pending = false) => {
    expect(bookingLabel(session, event, bookings, pending)).toEqual({ label, enabled });
  });
});

describe('bookingTap', () => {
  // `filterAgenda` sets `is_booked` from the attended ids and ignores the incoming mark, so the
  // marked sessions must be passed as ids too.
  const days = (sessions: AgendaSession[]) =>
    filterAgenda(
      sessions.filter((x) => x.is_booked).map((x) => x.id),
      sessions,
      'H:i',
    );
  const a = s('a', { is_booked: true });
  const b = s('b');
  // `isAdd` is true to book and null to unbook. With the switch off, booking 'b' in an
  // all-optional slot also names 'a' in `replaces`, so the swap is one write. A compulsory session
  // in the slot, or a start one minute apart, leaves the booking of 'a' alone.
  it.each([
    ['switch on, unbooked: books', b, true, [a, b], [{ session_id: 'b', isAdd: true }]],
    ['switch on, booked: unbooks', a, true, [a, b], [{ session_id: 'a', isAdd: null }]],
    [
      'switch off, other booked: replaces it in one write',
      b,
      false,
      [a, b],
      [{ session_id: 'b', isAdd: true, replaces: 'a' }],
    ],
    ['switch off, itself booked: unbooks', a, false, [a, b], [{ session_id: 'a', isAdd: null }]],
    ['switch off, none booked: books', b, false, [s('a'), b], [{ session_id: 'b', isAdd: true }]],
    [
      'switch off, mixed slot: books the tapped one alone',
      b,
      false,
      [s('c', { type: 'compulsory' }), a, b],
      [{ session_id: 'b', isAdd: true }],
    ],
    [
      'switch off, mixed slot: unbooks the tapped one alone',
      a,
      false,
      [s('c', { type: 'compulsory' }), a, b],
      [{ session_id: 'a', isAdd: null }],
    ],
    [
      'switch off, booked one at another minute stays',
      b,
      false,
      [s('a', { is_booked: true, start_date_time_unix: '2026-03-05 10:01:00' }), b],
      [{ session_id: 'b', isAdd: true }],
    ],
  ])('%s', (_, tapped, on, sessions, writes) => {
    // `toEqual` ignores properties that are undefined, so a write without a replacement may leave
    // `replaces` out or undefined.
    expect(bookingTap(tapped, on, days(sessions), 'H:i')).toEqual(writes);
  });
});
