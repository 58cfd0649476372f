import { useId } from 'react';

import { showAlert } from '../../platform/alert';
import { useStatusWatch } from '../../state/hooks';
import { SESSION_FULL } from './bookingRules';

export const SEAT_TAKEN = 'Every seat of this session has been taken.';
export const BOOKING_FAILED = 'Booking not saved';
export const BOOKING_FAILED_TEXT =
  'Your booking could not be changed. Check your connection and try again.';

/**
 * Tells the attendee when a booking or unbooking this screen sent was refused: because someone
 * else took the last seat first, or for any other reason. Returns the tag the screen puts on its
 * `BOOK_SESSION` triggers; `onRefused` runs with the refused session's id after the message.
 */
export function useBookingRefusal(onRefused?: (session_id: string) => void): string {
  const tag = useId();
  useStatusWatch(
    (state) => state.agenda.bookSessionRefused,
    (refusal) => {
      if (!refusal || refusal.tag !== tag) return;
      if (refusal.full) showAlert(SESSION_FULL, SEAT_TAKEN, [{ text: 'OK' }]);
      else showAlert(BOOKING_FAILED, BOOKING_FAILED_TEXT, [{ text: 'OK' }]);
      onRefused?.(refusal.session_id);
    },
  );
  return tag;
}
