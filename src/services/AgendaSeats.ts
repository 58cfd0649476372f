import { bookedSeats } from './AgendaRecords';
import { isRecord } from './recordFields';

// The seat list of a session with a capacity, as a booking writes it in one compare-and-set.

/**
 * The seat list with the user's seat added, or undefined to write nothing: when the user holds a
 * seat already or every seat is taken. Other entries are kept exactly as they are.
 */
export function withSeat(
  seats: unknown,
  user_id: string,
  capacity: number,
): Record<string, unknown> | undefined {
  const current = isRecord(seats) ? seats : {};
  if (current[user_id] === true) return undefined;
  if (bookedSeats(current, user_id) >= capacity) return undefined;
  return { ...current, [user_id]: true };
}

/** Whether a seat list holds the user's seat. */
export const holdsSeat = (seats: unknown, user_id: string) =>
  isRecord(seats) && seats[user_id] === true;
