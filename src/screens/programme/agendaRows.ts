import type { AgendaSession } from '../../services/AgendaRecords';
import { shownSessions, type AgendaSlot } from './agendaModel';

/** One line of the day's list: a session, the first of its slot carrying the slot's time. */
export interface AgendaRow {
  key: string;
  time: string;
  /** Null for a slot with nothing to show: its time still stands on its own line. */
  session: AgendaSession | null;
  first: boolean;
}

// The day is listed session by session so that a long slot is windowed like any other rows.
export function slotRows(slots: readonly AgendaSlot[], showBooked: boolean): AgendaRow[] {
  const rows: AgendaRow[] = [];
  for (const slot of slots) {
    const sessions = shownSessions(slot, showBooked);
    if (sessions.length === 0)
      rows.push({ key: slot.time, time: slot.time, session: null, first: true });
    sessions.forEach((session, index) =>
      rows.push({
        key: `${slot.time}|${session.id}`,
        time: slot.time,
        session,
        first: index === 0,
      }),
    );
  }
  return rows;
}
