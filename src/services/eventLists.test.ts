/*
 * Checks how raw event children become the lists shown to a user. Most cases take the same path:
 * `event` and `dates` make children, `prepareEvents` filters and sorts them once,
 * `buildEventLists` splits them by a joined set and the clock, and `ids` reduces the result to
 * keys. The clock is faked at `NOW` for each test, so upcoming and past are fixed. The remaining
 * cases call the date key, the sort and the record check directly.
 */
import { parseLocalDateTime } from '../lib/dates';
import type { DbChild } from './db';
import {
  buildEventLists,
  EVENT_SHAPE,
  IsUpcomingEvent,
  prepareEvents,
  sortEvents,
  toEvent,
  wallClockKey,
  type BuiltLists,
} from './eventLists';
import { ODD_VALUES } from '#test/services/oddValues';

// Wall-clock texts are local time; "now" is built the same way, so the cases hold in any zone.
const NOW = new Date(2030, 5, 15, 12, 0, 0);

// `buildEventLists` and `IsUpcomingEvent` default their `now` to `Date.now()`, so without the fake
// clock the fixed 2030 dates would change sides as real time passes.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * `fields` is spread last, so a case can override a default, even with undefined: `{ title:
 * undefined }` removes the title text.
 */
const event = (key: string, fields: Record<string, unknown>): DbChild => ({
  key,
  value: { status: 'LIVE', title: `Event ${key}`, visible: true, ...fields },
});

/**
 * An omitted argument leaves its field undefined, which `wallClockKey` reads as NaN, the same as
 * an unreadable text.
 */
const dates = (start?: string, end?: string) => ({
  start_date_time_unix: start,
  end_date_time_unix: end,
});

const ids = (lists: BuiltLists) => ({
  myUpcoming: lists.events.myEvents.upcomingEvents.map((e) => e.id),
  myPast: lists.events.myEvents.pastEvents.map((e) => e.id),
  featured: lists.events.discoverEvents.featuredEvents.map((e) => e.id),
  discoverUpcoming: lists.events.discoverEvents.upcomingEvents.map((e) => e.id),
  live: lists.events.liveEvents.map((e) => e.id),
  byUser: lists.getEventsByUser.map((e) => e.id),
});

const build = (children: DbChild[], joined: string[]) =>
  ids(buildEventLists(prepareEvents(children), new Set(joined)));

describe('wallClockKey', () => {
  // Leap years are covered from both sides: 2028 and 2000 have a 29 February, while 2030 and 2100
  // do not (2100 divides by 100 but not by 400). The rest break one range or one position of the
  // form at a time.
  const texts = [
    '2030-06-15 12:00:00',
    '2030-06-15 12:00:01',
    '2030-06-15 11:59:59',
    '2029-12-31 23:59:59',
    '2028-02-29 08:00:00',
    '2000-02-29 08:00:00',
    '2030-02-29 08:00:00',
    '2100-02-29 08:00:00',
    '2030-04-31 08:00:00',
    '2030-13-01 08:00:00',
    '2030-00-10 08:00:00',
    '2030-06-00 08:00:00',
    '2030-06-15 24:00:00',
    '2030-06-15 12:60:00',
    '2030-06-15 12:00:60',
    '2030-06-15T12:00:00',
    ' 2030-06-15 12:00:00',
    '2030-06-15 12:00',
    '2030-6-15 12:00:00',
    '2030-06-1a 12:00:00',
    '',
  ];

  test('accepts exactly what parseLocalDateTime accepts and orders like it', () => {
    const accepted = texts.filter((text) => parseLocalDateTime(text) !== null);
    // NaN is the only sign of refusal, and filtering keeps the order of `texts`, so the two arrays
    // match only if both readers accept the same texts.
    expect(texts.filter((text) => !Number.isNaN(wallClockKey(text)))).toEqual(accepted);
    const byDate = [...accepted].sort(
      (a, b) => parseLocalDateTime(a)!.getTime() - parseLocalDateTime(b)!.getTime(),
    );
    // Only accepted texts are sorted: a NaN from the comparator would count as a tie and make the
    // order meaningless.
    expect([...accepted].sort((a, b) => wallClockKey(a) - wallClockKey(b))).toEqual(byDate);
  });

  // The number here is exactly the key that "2030-06-15 12:00:00" yields, yet it is refused
  // because only strings are read.
  test.each([undefined, null, 20300615120000, {}])('%p is unreadable', (value) => {
    expect(wallClockKey(value)).toBeNaN();
  });
});

describe('IsUpcomingEvent', () => {
  // One readable date still ahead is enough, since the test is `now < start || now < end` and a
  // comparison with NaN is false.
  test.each<[string, string | undefined, unknown]>([
    ['not started yet', '2030-06-20 09:00:00', '2030-06-20 17:00:00'],
    ['started, not ended', '2030-06-15 09:00:00', '2030-06-15 12:00:01'],
    ['a start that cannot be read, end ahead', 'soon', '2030-06-16 10:00:00'],
    ['start ahead, end that cannot be read', '2030-06-16 10:00:00', undefined],
  ])('%s: upcoming', (_, start, end) => {
    expect(IsUpcomingEvent(dates(start, end as string))).toBe(true);
  });

  // The end is exclusive: at 12:00:00 both keys are 20300615120000, and the strict `<` makes the
  // event past in that second.
  test.each<[string, unknown, unknown]>([
    ['ending this very second', '2030-06-15 09:00:00', '2030-06-15 12:00:00'],
    ['ended yesterday', '2030-06-14 09:00:00', '2030-06-14 17:00:00'],
    ['no dates', undefined, undefined],
    ['ISO texts (not the wall-clock form)', '2030-06-20T09:00:00', '2030-06-20T17:00:00'],
    ['an impossible date', '2030-02-30 09:00:00', '2030-02-31 17:00:00'],
    ['numbers', 1907830800, 1907859600],
  ])('%s: not upcoming', (_, start, end) => {
    expect(IsUpcomingEvent(dates(start as string, end as string))).toBe(false);
  });
});

describe('sortEvents', () => {
  // `mid` and `mid2` share a start, so simply reversing the earliest-first order would swap them
  // and fail the default case.
  const list: { id: string; start_date_time_unix?: string }[] = [
    { id: 'mid', ...dates('2030-06-10 10:00:00') },
    { id: 'none' },
    { id: 'late', ...dates('2030-07-01 10:00:00') },
    { id: 'early', ...dates('2030-05-01 10:00:00') },
    { id: 'mid2', ...dates('2030-06-10 10:00:00') },
  ];
  test.each([
    ['latest first by default', undefined, ['late', 'mid', 'mid2', 'early', 'none']],
    ['earliest first on request', true, ['early', 'mid', 'mid2', 'late', 'none']],
  ])('%s; equal starts keep their order, undated go last', (_, earliestFirst, expected) => {
    expect(sortEvents(list, earliestFirst).map((e) => e.id)).toEqual(expected);
    // The first item is still `mid`, so sorting worked on a copy and left the caller's array
    // alone.
    expect(list[0].id).toBe('mid');
  });
});

describe('buildEventLists', () => {
  // Keys are in order, as `prepareEvents` expects. `h` and `m` are not LIVE, and `k`, `n` and `o`
  // are not records. `p` has the text 'true' in its flags, which the record check drops, so it can
  // be live but never on Discover.
  const snapshot: DbChild[] = [
    event('a', dates('2030-06-20 09:00:00', '2030-06-20 17:00:00')),
    event('b', dates('2030-05-30 09:00:00', '2030-06-01 17:00:00')),
    event('c', dates('2030-06-14 09:00:00', '2030-06-16 17:00:00')),
    event('d', { featured: true, ...dates('2030-07-01 09:00:00', '2030-07-02 17:00:00') }),
    event('e', dates('2030-06-25 09:00:00', '2030-06-25 17:00:00')),
    event('f', { visible: false, ...dates('2030-06-18 09:00:00', '2030-06-18 17:00:00') }),
    event('g', dates('2030-05-10 09:00:00', '2030-05-11 17:00:00')),
    event('h', { status: 'DRAFT', ...dates('2030-06-21 09:00:00', '2030-06-21 17:00:00') }),
    event('i', { featured: true, ...dates('2030-05-20 09:00:00', '2030-05-21 17:00:00') }),
    event('j', { visible: false, ...dates('2030-05-01 09:00:00', '2030-05-02 17:00:00') }),
    { key: 'k', value: 'not a record' },
    event('l', { title: undefined, ...dates('2030-06-22 09:00:00', '2030-06-22 17:00:00') }),
    event('m', { status: 'ARCHIVED', ...dates('2030-06-23 09:00:00', '2030-06-23 17:00:00') }),
    { key: 'n', value: null },
    { key: 'o', value: [1, 2] },
    event('p', {
      featured: 'true',
      visible: 'true',
      ...dates('2030-06-24 09:00:00', '2030-06-24 17:00:00'),
    }),
  ];

  // `m` and `k` are joined but were dropped during preparation, so joining cannot bring them back.
  // `c` began on 14 June and ends on 16 June: it is still upcoming and, with the earlier start,
  // comes before `a`.
  test('splits and orders every list', () => {
    expect(build(snapshot, ['a', 'b', 'c', 'j', 'm', 'k'])).toEqual({
      myUpcoming: ['c', 'a'],
      myPast: ['b', 'j'],
      featured: ['d'],
      discoverUpcoming: ['l', 'e'],
      live: ['d', 'e', 'p', 'l', 'f', 'i', 'g'],
      byUser: ['c', 'a', 'b', 'j'],
    });
  });

  // `i` is featured but ended on 21 May, so it is in `live` and not in `featured`; `f` is hidden
  // and also appears only in `live`.
  test('a user who has joined nothing sees every LIVE event live and the visible upcoming ones on Discover', () => {
    expect(build(snapshot, [])).toMatchObject({
      myUpcoming: [],
      myPast: [],
      byUser: [],
      featured: ['d'],
      discoverUpcoming: ['c', 'a', 'l', 'e'],
      live: ['d', 'e', 'p', 'l', 'a', 'f', 'c', 'b', 'i', 'g', 'j'],
    });
  });

  test('records get their key as id and keep their fields, the same record in every rebuild', () => {
    const fields = {
      venue: 'Hall, Street 1',
      ...dates('2030-06-20 09:00:00', '2030-06-20 10:00:00'),
    };
    const prepared = prepareEvents([event('x1', fields)]);
    const first = buildEventLists(prepared, new Set()).events.liveEvents[0];
    expect(first).toEqual({
      status: 'LIVE',
      title: 'Event x1',
      visible: true,
      ...fields,
      id: 'x1',
    });
    // `toBe` checks identity: a rebuild must pass on the prepared record itself, not a copy, even
    // when the event moves to another list.
    expect(buildEventLists(prepared, new Set(['x1'])).getEventsByUser[0]).toBe(first);
  });

  // `u0` has no start but ends on 30 June, so it counts as upcoming and still sorts after `u1` and
  // `u2`. `v0` has no dates at all: it is not upcoming, so only `live` holds it.
  test('equal starts keep key order in every list; undated events go last', () => {
    const same = dates('2030-06-20 09:00:00', '2030-06-20 17:00:00');
    const past = dates('2030-06-01 09:00:00', '2030-06-01 17:00:00');
    const children = [
      event('u0', { ...dates(undefined, '2030-06-30 17:00:00') }),
      event('u1', same),
      event('u2', same),
      event('v0', {}),
      event('v1', same),
      event('v2', same),
      event('w1', past),
      event('w2', past),
    ];
    expect(build(children, ['u0', 'u1', 'u2', 'w1', 'w2'])).toEqual({
      myUpcoming: ['u1', 'u2', 'u0'],
      myPast: ['w1', 'w2'],
      featured: [],
      discoverUpcoming: ['v1', 'v2'],
      live: ['v1', 'v2', 'v0'],
      byUser: ['u1', 'u2', 'u0', 'w1', 'w2'],
    });
  });

  test('the same prepared value rebuilt after the end has passed moves the event to the past', () => {
    const prepared = prepareEvents([
      event('mine', dates('2030-06-15 09:00:00', '2030-06-15 13:00:00')),
      event('other', dates('2030-06-15 09:00:00', '2030-06-15 13:00:00')),
    ]);
    const joined = new Set(['mine']);
    expect(ids(buildEventLists(prepared, joined))).toMatchObject({
      myUpcoming: ['mine'],
      discoverUpcoming: ['other'],
      live: ['other'],
    });

    // The clock moves to the exact end while `prepared` stays as it was, so only the rebuild can
    // change the result. `other` stays in `live`, which does not depend on time.
    jest.setSystemTime(new Date(2030, 5, 15, 13, 0, 0));
    expect(ids(buildEventLists(prepared, joined))).toMatchObject({
      myUpcoming: [],
      myPast: ['mine'],
      discoverUpcoming: [],
      live: ['other'],
    });
  });

  test("joining an event moves it from Discover to the front of the user's events", () => {
    const prepared = prepareEvents([
      event('later', dates('2030-07-01 09:00:00', '2030-07-01 17:00:00')),
      event('soon', dates('2030-06-16 09:00:00', '2030-06-16 17:00:00')),
    ]);
    expect(ids(buildEventLists(prepared, new Set(['later'])))).toMatchObject({
      byUser: ['later'],
      discoverUpcoming: ['soon'],
    });
    expect(ids(buildEventLists(prepared, new Set(['later', 'soon'])))).toMatchObject({
      byUser: ['soon', 'later'],
      discoverUpcoming: [],
      live: [],
    });
  });
});

describe('event records are checked where they enter', () => {
  // Maps each kind named in the shape to the `typeof` result expected for it.
  const JS_TYPE = { text: 'string', number: 'number', boolean: 'boolean' } as const;

  // Cases come from `EVENT_SHAPE` itself, so a field added there is tested without a change here.
  describe.each(Object.entries(EVENT_SHAPE))('%s (%s)', (field, kind) => {
    test.each(ODD_VALUES)('holding %s: kept only with its own kind', (_, odd) => {
      // The computed field comes last, so the odd value also replaces `status` or `title` when one
      // of those is under test. `toEvent` does not require LIVE, so a record still comes back.
      const record = { status: 'LIVE', title: 'Kept', [field]: odd } as Record<string, unknown>;
      const checked = toEvent('e1', record) as unknown as Record<string, unknown>;
      expect(checked[field]).toEqual(typeof odd === JS_TYPE[kind] ? odd : undefined);
      expect(checked.id).toBe('e1');
    });
  });

  // `poll_colour2` holds a number, `poll_colour03` has a leading zero that the name pattern
  // refuses, and `admin` is not in the shape.
  test('numbered poll colours are kept when they are text; other fields are left out', () => {
    expect(
      toEvent('e1', { poll_colour1: '#f00', poll_colour2: 2, poll_colour03: '#0f0', admin: 'x' }),
    ).toEqual({ id: 'e1', poll_colour1: '#f00' });
  });

  // The title is an object, so the listed record must lack it while the raw value still has it and
  // gains no `id`.
  test('the lists carry only checked records, and the raw value is not changed', () => {
    const value = { status: 'LIVE', title: { en: 'x' }, venue: 'Hall', visible: true };
    const [listed] = buildEventLists(prepareEvents([{ key: 'e1', value }]), new Set()).events
      .liveEvents;
    expect(listed).toEqual({ id: 'e1', status: 'LIVE', venue: 'Hall', visible: true });
    expect(value).toEqual({ status: 'LIVE', title: { en: 'x' }, venue: 'Hall', visible: true });
  });

  test.each([null, 'LIVE', ['LIVE']])('%j is no event', (value) => {
    expect(toEvent('e1', value)).toBeNull();
  });
});
