import { useRef } from 'react';

import { showAlert } from '../../platform/alert';
import { useStatusWatch } from '../../state/hooks';
import { SESSION_FULL } from './bookingRules';

export const SEAT_TAKEN = 'Every seat of this session has been taken.';

/**
 * Tells the attendee when a booking this screen sent was refused because someone else took the
 * last seat first. Returns the function that notes a booking the screen sends; `onRefused` runs
 * with the refused session's id after the message.
 */
export function useSeatRefusal(onRefused?: (session_id: string) => void) {
  const sent = useRef(new Set<string>());
  useStatusWatch(
    (state) => state.agenda.bookSessionFull,
    (session_id) => {
      if (!session_id || !sent.current.delete(session_id)) return;
      showAlert(SESSION_FULL, SEAT_TAKEN, [{ text: 'OK' }]);
      onRefused?.(session_id);
    },
  );
  return (session_id: string) => sent.current.add(session_id);
}
