/*
 * Checks how a day's slots are flattened into list rows, running the same three slots with the
 * booked-only switch on and off.
 */
import type { AgendaSession } from '../../services/AgendaRecords';
import { slotRows } from './agendaRows';

const s = (id: string, extra: Partial<AgendaSession> = {}): AgendaSession => ({
  id,
  title: id,
  type: 'optional',
  start_date_time_unix: '',
  ...extra,
});

describe('slotRows', () => {
  const slots = [
    { time: '09:00', data: [s('a'), s('b', { is_booked: true })] },
    { time: '10:00', data: [] },
    { time: '11:00', data: [s('c', { type: 'compulsory' })] },
  ];

  // `first` is set after the slot is narrowed: with the switch on 'b' stands alone and carries the
  // time, with it off 'a' does.
  it.each([
    [
      'on: the booked optional alone, an empty slot keeps its time',
      true,
      [
        ['09:00', 'b', true],
        ['10:00', null, true],
        ['11:00', 'c', true],
      ],
    ],
    [
      'off: every session, the time on the first of its slot',
      false,
      [
        ['09:00', 'a', true],
        ['09:00', 'b', false],
        ['10:00', null, true],
        ['11:00', 'c', true],
      ],
    ],
  ])('%s', (_, on, expected) => {
    const rows = slotRows(slots, on);
    expect(rows.map((row) => [row.time, row.session?.id ?? null, row.first])).toEqual(expected);
    // Row keys must not repeat; an empty slot uses its time alone, the others add the session id.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
