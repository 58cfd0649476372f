import isEqual from 'lodash/isEqual';
import { useEffect, useRef } from 'react';

import { hasVoted } from '../../components/shell/pollResults';
import { AppEventBus } from '../../platform/AppEventBus';
import { ApiIndex } from '../../services/ApiIndex';
import { off } from '../../services/db';
import type { PollSession, PollSnapshot } from '../../services/livepollRecords';
import type { AppAction } from '../../state/types';
import { useAppStore, useStatusWatch } from '../../state/hooks';
import { Types } from '../../state/types';

// The live-poll gate: every change of the live poll loads the question's session again; once it
// has arrived, a user who has not voted gets the popup, for an optional session only while the
// user has booked it.

type LivePoll = PollSnapshot | Record<string, never>;

const questionOf = (poll: LivePoll) => (poll as Partial<PollSnapshot>).question;

/** Whether the question's session asks for a booking before its poll is offered. */
export const isOptionalSession = (session: PollSession | null | undefined) =>
  Boolean(session) && (session as { type?: unknown }).type === 'optional';

/** Runs the gate while the shell is mounted; turns its booking listener off on unmount. */
export function useLivePollGate(): void {
  const store = useAppStore();
  const lastSession = useRef<PollSession | null>(null);
  const bookingPath = useRef<string | undefined>(undefined);

  useStatusWatch(
    (state) => state.livepoll.livepoll,
    (next, previous) => {
      const state = store.getState();
      if (isEqual(next, previous) || state.livepoll.getLivepollStatus !== 'SUCCESS') return;
      const event_id = state.event.event?.id ?? '';
      const session_id = questionOf(next)?.session_id ?? '';
      store.dispatch({
        type: Types.GET_SESSION_BY_ID,
        event_id,
        session_id,
        dispatch: store.dispatch,
      });
    },
  );

  useStatusWatch(
    (state) => state.livepoll.getSessionByIdStatus,
    (status) => {
      const state = store.getState();
      if (status !== 'SUCCESS' || state.livepoll.currLivePollStatus === 'FINISHED') return;
      const userId = state.user.user.id;
      const voted = hasVoted((state.livepoll.livepoll as Partial<PollSnapshot>).allVotes, userId);
      const session = state.livepoll.session;
      if (!isOptionalSession(session)) {
        lastSession.current = session;
        if (!voted) AppEventBus.emit('LivePoll', true);
        return;
      }
      if (isEqual(session, lastSession.current)) return;
      lastSession.current = session;
      off(bookingPath.current);
      const event_id = state.event.event?.id ?? '';
      const session_id =
        questionOf(state.livepoll.livepoll)?.session_id ?? (session as { id?: string }).id ?? '';
      // Every value of the bookings: a booked user who has not voted gets the popup.
      const onBookings = (action: AppAction) => {
        store.dispatch(action);
        if (action.type !== Types.IS_CHECKIN_SUCCESS) return;
        bookingPath.current = action.checkin_listener_ref;
        if (action.isExist && !voted) AppEventBus.emit('LivePoll', true);
      };
      ApiIndex.isCheckedIn(
        event_id,
        session_id,
        userId ?? '',
        onBookings as typeof store.dispatch,
      ).catch((error: unknown) => console.error('Live poll: session bookings not read', error));
    },
  );

  useEffect(() => () => off(bookingPath.current), []);
}
