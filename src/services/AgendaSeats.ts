// Bookings as the database rules check them. In a session with a capacity every booking holds one
// numbered seat below the capacity: `sessions_seats/<session>/<n>` names its holder and
// `sessions_seat_holders/<session>/<user>` its number. The booking, the seat and its holder are
// written together in one multi-path update, and the rules refuse a seat that is taken, so two
// phones taking the last seat at once cannot both land. Paths are relative to the event's data.

export type SeatPaths = Record<string, true | string | number | null>;

/**
 * Numbers below `capacity` that no one holds, lowest first. The database hands a node keyed by
 * small numbers back as an array (holes as null), so both shapes are read.
 */
export function freeSeats(seats: unknown, capacity: number): number[] {
  const taken: Record<string, unknown> =
    typeof seats === 'object' && seats !== null ? (seats as Record<string, unknown>) : {};
  const free: number[] = [];
  for (let seat = 0; seat < capacity; seat += 1) {
    if (taken[String(seat)] === undefined || taken[String(seat)] === null) free.push(seat);
  }
  return free;
}

/** The booking of `session_id` for the user, holding `seat` when the session has a capacity. */
export function bookingPaths(session_id: string, user_id: string, seat?: number): SeatPaths {
  const paths: SeatPaths = { [`sessions_attendees/${session_id}/${user_id}`]: true };
  if (seat !== undefined) {
    paths[`sessions_seat_holders/${session_id}/${user_id}`] = seat;
    paths[`sessions_seats/${session_id}/${seat}`] = user_id;
  }
  return paths;
}

/** Gives up the user's booking of `session_id` and frees the seat it holds, if any. */
export function unbookingPaths(session_id: string, user_id: string, held: unknown): SeatPaths {
  const paths: SeatPaths = { [`sessions_attendees/${session_id}/${user_id}`]: null };
  if (typeof held === 'number' && Number.isInteger(held) && held >= 0) {
    paths[`sessions_seat_holders/${session_id}/${user_id}`] = null;
    paths[`sessions_seats/${session_id}/${held}`] = null;
  }
  return paths;
}
