/*
 * Keeps a screen's own copy of the agenda, filled from the store on the first render and then
 * updated through four watchers, each of which checks a load status first. Changed attended ids or
 * sessions rebuild the days, while bookings and tracks are swapped in by themselves. Every update
 * spreads the current copy, so the fields it does not touch survive.
 */
import { useState } from 'react';

import { Status } from '../../config/AppConfig';
import type { SessionBookings, Tracks } from '../../services/AgendaRecords';
import { useAppStore, useStatusWatch } from '../../state/hooks';
import type { RootState } from '../../state/rootReducer';
import { filterAgenda, type AgendaDay } from './agendaModel';

const build = (state: RootState, sortSlots: boolean) =>
  filterAgenda(
    state.agenda.attending_sessions,
    state.agenda.sessions,
    state.event.event?.time_format,
    sortSlots,
  );

export interface LiveAgenda {
  days: AgendaDay[];
  tracks: Tracks | null;
  bookings: SessionBookings | null;
}

/**
 * The agenda built from the store when the screen is created and rebuilt when the bookings or
 * sessions change with a successful load; bookings and tracks are taken as they arrive.
 */
export function useLiveAgenda(sortSlots: boolean): LiveAgenda {
  const store = useAppStore();
  // The initialiser runs only on the first render and checks no status, so whatever the store
  // already holds is shown at once.
  const [live, setLive] = useState<LiveAgenda>(() => {
    const state = store.getState();
    return {
      days: build(state, sortSlots),
      tracks: state.agenda.tracks,
      bookings: state.agenda.all_sessions_attendee,
    };
  });
  const rebuild = () => {
    // Read from the store at call time, so the days combine the latest attended ids with the
    // latest sessions, whichever of the two changed.
    const days = build(store.getState(), sortSlots);
    setLive((current) => ({ ...current, days }));
  };

  useStatusWatch(
    (state) => state.agenda.attending_sessions,
    () => {
      if (store.getState().agenda.getAttendingSessionsStatus === Status.SUCCESS) rebuild();
    },
  );
  useStatusWatch(
    (state) => state.agenda.all_sessions_attendee,
    (bookings) => {
      // Bookings are gated on the status of the attended-sessions load; under any other status the
      // previous bookings stay.
      if (store.getState().agenda.getAttendingSessionsStatus !== Status.SUCCESS) return;
      setLive((current) => ({ ...current, bookings }));
    },
  );
  useStatusWatch(
    (state) => state.agenda.sessions,
    () => {
      if (store.getState().agenda.getSessionsStatus === Status.SUCCESS) rebuild();
    },
  );
  useStatusWatch(
    (state) => state.agenda.tracks,
    (tracks) => {
      if (store.getState().agenda.getTracksStatus !== Status.SUCCESS) return;
      setLive((current) => ({ ...current, tracks }));
    },
  );
  return live;
}
