/*
 * Checks the agenda functions against small hand-built sessions. The grouping, sorting and track
 * cases go through `filterAgenda`, while the tab and booked-only cases use literal days and slots,
 * so they do not depend on grouping. Only the switch cases touch device storage, and they clear
 * their key after each run.
 */
import type { AgendaSession } from '../../services/AgendaRecords';
import { DeviceStorage } from '../../platform/storage';
import {
  AGENDA_SWITCH,
  bookedCount,
  filterAgenda,
  readAgendaSwitch,
  selectTabIndex,
  shownSessions,
  slotKey,
  trackSessions,
} from './agendaModel';

/**
 * `extra` is spread last, so a case can override any default, the id included. Cases that never
 * read the start pass empty text.
 */
const s = (id: string, start: string, extra: Partial<AgendaSession> = {}): AgendaSession => ({
  id,
  title: id,
  type: 'optional',
  start_date_time_unix: start,
  ...extra,
});

describe('slot keys', () => {
  // Seconds are dropped, so 09:30:00 and 09:30:45 share a key. At midnight 0 % 12 is 0, which `||
  // 12` turns into 12; at noon the hour is no longer below 12, hence "pm". Every format but 'h:i
  // a', undefined included, gives the 24-hour form.
  it.each([
    ['2026-03-05 09:30:00', 'h:i a', '09:30 am'],
    ['2026-03-05 09:30:45', 'h:i a', '09:30 am'],
    ['2026-03-05 00:05:00', 'h:i a', '12:05 am'],
    ['2026-03-05 12:00:00', 'h:i a', '12:00 pm'],
    ['2026-03-05 14:00:00', 'H:i', '14:00'],
    ['2026-03-05 14:00:00', undefined, '14:00'],
    ['not a date', 'H:i', ''],
  ])('%s in %s gives %j', (start, format, key) => {
    expect(slotKey(start, format)).toBe(key);
  });
});

describe('filterAgenda', () => {
  it('groups by day and minute in start order, marking bookings', () => {
    // The later day is passed first, so the expected order can only come from sorting by start.
    // 'broken' has no readable start and must vanish without leaving an empty day.
    const days = filterAgenda(
      ['b'],
      [
        s('late', '2026-03-06 08:00:00'),
        s('a', '2026-03-05 09:30:45'),
        s('b', '2026-03-05 09:30:00'),
        s('c', '2026-03-05 11:00:00'),
        s('broken', 'soon'),
      ],
      'h:i a',
    );
    expect(days.map((day) => [day.date, day.data.map((slot) => slot.time)])).toEqual([
      ['2026-03-05', ['09:30 am', '11:00 am']],
      ['2026-03-06', ['08:00 am']],
    ]);
    // 'b' starts 45 seconds before 'a', yet comes second: both fall in the 09:30 slot, and with no
    // `order` set the title decides.
    expect(days[0].data[0].data.map((x) => [x.id, x.is_booked])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  // `order` counts only when both sessions have one and they differ, so 1 puts "Beta" ahead of
  // "alpha", but the lone order of "zed" is ignored. Titles equal in lower case compare as 0 and
  // keep their start order.
  it.each([
    [
      'order before title',
      [
        { order: 2, title: 'alpha' },
        { order: 1, title: 'Beta' },
      ],
      ['Beta', 'alpha'],
    ],
    [
      'title, ignoring case, without order',
      [{ title: 'Beta' }, { title: 'alpha' }],
      ['alpha', 'Beta'],
    ],
    ['title when one lacks order', [{ order: 1, title: 'zed' }, { title: 'Ann' }], ['Ann', 'zed']],
    [
      'start order when equal',
      [
        { title: 'x', id: 'first' },
        { title: 'X', id: 'second' },
      ],
      ['x', 'X'],
    ],
  ])('sorts a slot: %s', (_, extras, titles) => {
    // One shared start puts all the sessions in a single slot. The ids s0, s1 are defaults that
    // the last case replaces with its own.
    const sessions = extras.map((extra, i) => s(`s${i}`, '2026-03-05 10:00:00', extra));
    const [day] = filterAgenda([], sessions, 'H:i');
    expect(day.data[0].data.map((x) => x.title)).toEqual(titles);
    // With sorting off, equal starts keep the input order, so the ids must match the input
    // whatever the titles and orders say.
    expect(filterAgenda([], sessions, 'H:i', false)[0].data[0].data.map((x) => x.id)).toEqual(
      sessions.map((x) => x.id),
    );
  });

  it('gives no days without sessions', () => {
    expect(filterAgenda([], [], 'H:i')).toEqual([]);
  });
});

describe('selectTabIndex', () => {
  // 3 March is left out on purpose, to give the event a day without sessions.
  const days = ['2026-03-01', '2026-03-02', '2026-03-04'].map((date) => ({ date, data: [] }));
  const event = {
    start_date_time_unix: '2026-03-01 08:00:00',
    end_date_time_unix: '2026-03-04 18:00:00',
  };
  // On 3 March the first date not before today is 4 March, hence index 2. Both event bounds are
  // exclusive, and outside them the result is 0 without any search.
  it.each([
    ['during, on a day with sessions', '2026-03-02T10:00:00', 1],
    ['during, on a day without sessions', '2026-03-03T10:00:00', 2],
    ['before the start', '2026-02-28T10:00:00', 0],
    ['after the end', '2026-03-05T10:00:00', 0],
    ['exactly at the start', '2026-03-01T08:00:00', 0],
  ])('%s', (_, now, index) => {
    expect(selectTabIndex(days, event, new Date(now))).toBe(index);
  });

  it('falls back to the first day when no day is today or later', () => {
    // The time is inside the event, so the search does run; it finds nothing and its -1 must
    // become 0.
    const past = [{ date: '2026-02-01', data: [] }];
    expect(selectTabIndex(past, event, new Date('2026-03-02T10:00:00'))).toBe(0);
  });
});

describe('shownSessions', () => {
  const slot = (sessions: AgendaSession[]) => ({ time: '10:00', data: sessions });
  // Two sessions are booked, so the first case can show that only the first of them is kept.
  const optional = [s('a', ''), s('b', '', { is_booked: true }), s('c', '', { is_booked: true })];
  // Narrowing needs every session in the slot to be optional: one compulsory session brings back
  // all three, although 'b' is booked.
  it.each([
    ['on: only the first booked optional', optional, true, ['b']],
    ['off: all', optional, false, ['a', 'b', 'c']],
    ['on, nothing booked: all', [s('a', ''), s('b', '')], true, ['a', 'b']],
    [
      'on, mixed with compulsory: all',
      [s('a', '', { type: 'compulsory' }), s('b', '', { is_booked: true }), s('c', '')],
      true,
      ['a', 'b', 'c'],
    ],
  ])('%s', (_, sessions, on, ids) => {
    expect(shownSessions(slot(sessions), on).map((x) => x.id)).toEqual(ids);
  });
});

it('lists the track sessions of a day over its slots, skipping unknown tracks', () => {
  // 'b' names a track missing from the map and 'd' names none, so both drop out. 'c' stays
  // although it shares its slot with 'd', and the result spans two slots.
  const [day] = filterAgenda(
    [],
    [
      s('a', '2026-03-05 09:00:00', { track_id: 't1' }),
      s('b', '2026-03-05 10:00:00', { track_id: 'gone' }),
      s('c', '2026-03-05 11:00:00', { track_id: 't1' }),
      s('d', '2026-03-05 11:00:00'),
    ],
    'H:i',
  );
  expect(trackSessions(day, { t1: { title: 'Main' } }).map((x) => x.id)).toEqual(['a', 'c']);
  expect(trackSessions(day, null)).toEqual([]);
  expect(trackSessions(undefined, { t1: {} })).toEqual([]);
});

// The count is the number of user keys under the session's own id; an entry for another session
// adds nothing.
it.each([
  [null, 0],
  [{}, 0],
  [{ s1: { u1: true, u2: true } }, 2],
  [{ other: { u1: true } }, 0],
] as const)('booked count of %j is %i', (bookings, count) => {
  expect(bookedCount(bookings as never, 's1')).toBe(count);
});

describe('the stored switch', () => {
  // All cases share one key, and the null case stores nothing, so it relies on the key being
  // absent.
  afterEach(() => DeviceStorage.removeItem(AGENDA_SWITCH));
  // 'garbage' makes the JSON parser throw, while '"yes"' parses to a string; both read as null. A
  // stored false stays false, distinct from nothing stored.
  it.each([
    [null, null],
    ['true', true],
    ['false', false],
    ['garbage', null],
    ['"yes"', null],
  ])('stored %j reads as %j', async (stored, value) => {
    if (stored !== null) await DeviceStorage.setItem(AGENDA_SWITCH, stored);
    await expect(readAgendaSwitch()).resolves.toBe(value);
  });
});
