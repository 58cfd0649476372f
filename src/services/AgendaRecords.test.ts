/*
 * Runs the agenda record builders first on hand-written nodes with exact expected results, then on
 * generated values where only general rules can be asserted. The fixed cases pin what is dropped,
 * what is kept and whether an empty node gives null or an empty record. The bookings cases pass
 * the result of bookingsOf on to attendingSessionsOf, while bookedSeats takes an unfiltered value
 * and does its own check for `true`.
 */
import * as fc from 'fast-check';

import { children, FUZZ_RUNS, indexNode, nodeValue } from '#test/state/dbValues';
import {
  attendingSessionsOf,
  bookedSeats,
  bookingsOf,
  questionsOf,
  questionVotesOf,
  ratingsOf,
  sessionSpeakersOf,
  sessionsOf,
  tracksOf,
} from './AgendaRecords';
import { ODD_VALUES } from '#test/services/oddValues';

/**
 * The same names as the keys of AgendaSessionShape; a field added there has to be added here as
 * well.
 */
const SESSION_FIELDS = [
  'title',
  'type',
  'capacity',
  'start_date_time_unix',
  'duration',
  'order',
  'track_id',
  'venue',
  'description',
  'active_questions_answers',
  'active_feedback_forms',
];

describe('sessions', () => {
  it('keeps record children in key order with their ids, each field of its kind', () => {
    const sessions = sessionsOf({
      children: [
        {
          key: 's1',
          value: {
            title: 'Keynote',
            type: 'optional',
            capacity: 10,
            start_date_time_unix: '2026-01-05 09:00:00',
            active_questions_answers: true,
            extra: 'dropped',
          },
        },
        { key: 'junk', value: 'not a session' },
        { key: 's2', value: { title: { en: 'x' }, capacity: '10', order: 2 } },
      ],
    });
    // In s2 the title is an object and the capacity is the text '10', so both go and only `order`
    // is left; a wrong field never costs the whole session, but a value that is no record, like
    // 'junk', does.
    expect(sessions).toEqual([
      {
        id: 's1',
        title: 'Keynote',
        type: 'optional',
        capacity: 10,
        start_date_time_unix: '2026-01-05 09:00:00',
        active_questions_answers: true,
      },
      { id: 's2', order: 2 },
    ]);
  });

  it.each(ODD_VALUES)('drops a title that is %s', (_, value) => {
    const [session] = sessionsOf({ children: [{ key: 's', value: { title: value, venue: 'A' } }] });
    expect(session.title === undefined || typeof session.title === 'string').toBe(true);
    // A text among the odd values may be kept as the title, so the exact result is asserted for
    // the others only; `venue` has to survive beside the bad field.
    if (typeof value !== 'string') expect(session).toEqual({ id: 's', venue: 'A' });
  });
});

describe('keyed nodes', () => {
  it.each([
    [
      'tracks',
      tracksOf,
      { t1: { title: 'Dev', color: '#123', x: 1 }, t2: 7 },
      { t1: { title: 'Dev', color: '#123' } },
    ],
    [
      'questions',
      questionsOf,
      { q1: { question: 'Why?', user_id: 'u1', session_id: 's1', timestamp: 5, votes: [] } },
      { q1: { question: 'Why?', user_id: 'u1', session_id: 's1', timestamp: 5 } },
    ],
    [
      'votes',
      questionVotesOf,
      { v1: { session_question_id: 'q1', user_id: 9 } },
      { v1: { session_question_id: 'q1' } },
    ],
  ])('%s keep their keys and checked fields', (_, build, value, expected) => {
    // The track t2 is the bare number 7 and disappears with its key, whereas the vote v1 only
    // loses its numeric `user_id`.
    expect(build(value)).toEqual(expected);
  });

  it.each([
    ['tracks', tracksOf],
    ['questions', questionsOf],
    ['votes', questionVotesOf],
    ['session speakers', sessionSpeakersOf],
  ])('%s of an empty node are null', (_, build) => {
    expect(build(null)).toBeNull();
    expect(build('text')).toBeNull();
  });

  it('ratings are never null', () => {
    expect(ratingsOf(null)).toEqual({});
    expect(ratingsOf({ r1: { rating: 4, comment: '', user_id: 'u', session_id: 's' } })).toEqual({
      r1: { rating: 4, comment: '', user_id: 'u', session_id: 's' },
    });
  });

  it("a session's speaker index keeps every key, whatever its value", () => {
    // Unlike in bookings, `false` counts here: being listed is what matters.
    expect(sessionSpeakersOf({ sp1: true, sp2: 'yes', sp3: false })).toEqual({
      sp1: true,
      sp2: true,
      sp3: true,
    });
  });
});

describe('bookings', () => {
  // The s5 entry starts with a value that is not `true`, so trueBookings begins its copy empty at
  // u0, adds u9, skips u8 and adds u7. In s1 the copy begins late, at u3, and takes over u1 and
  // u2.
  const node = {
    s1: { u1: true, u2: true, u3: false },
    s2: { u2: 'true' },
    s3: 'broken',
    s4: { u1: true },
    s5: { u0: 1, u9: true, u8: null, u7: true },
  };

  it('keep true bookings only and drop sessions left with none', () => {
    expect(bookingsOf(node)).toEqual({
      s1: { u1: true, u2: true },
      s4: { u1: true },
      s5: { u9: true, u7: true },
    });
    // All true: the listener's own value is kept, not copied.
    expect(bookingsOf(node)?.s4).toBe(node.s4);
    expect(bookingsOf({ s2: { u2: false } })).toBeNull();
    expect(bookingsOf(null)).toBeNull();
  });

  it.each([
    ['u1', ['s1', 's4']],
    ['u2', ['s1']],
    ['nobody', []],
  ])("%s's sessions, in key order", (user, expected) => {
    // u2 does not attend s2, because the text 'true' is not the boolean and bookingsOf has already
    // left that session out.
    expect(attendingSessionsOf(bookingsOf(node), user)).toEqual(expected);
  });

  it.each([
    [{ u1: true, u2: true, u3: false }, undefined, 2],
    [{ u1: true, u2: true }, 'u1', 1],
    [null, undefined, 0],
    [[true, true], undefined, 0],
  ])('seats of %p without %p: %p', (users, except, seats) => {
    // The array row gives 0 and not 2 because an array is not accepted as a record of users.
    expect(bookedSeats(users, except)).toBe(seats);
  });
});

describe('arbitrary values never throw and only give checked records', () => {
  // One sample field for each kind a session shape uses: text, number and boolean. A number must
  // also be finite, so NaN and Infinity may not get through.
  const kinds: Record<string, (value: unknown) => boolean> = {
    title: (v) => typeof v === 'string',
    capacity: (v) => typeof v === 'number' && Number.isFinite(v),
    active_feedback_forms: (v) => typeof v === 'boolean',
  };

  test('sessions', () => {
    fc.assert(
      fc.property(children(SESSION_FIELDS), (kids) => {
        for (const session of sessionsOf({ children: kids })) {
          expect(typeof session.id).toBe('string');
          for (const [field, fits] of Object.entries(kinds)) {
            const value = (session as unknown as Record<string, unknown>)[field];
            if (value !== undefined) expect(fits(value)).toBe(true);
          }
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  test.each([
    ['tracks', tracksOf, ['title', 'color']],
    ['questions', questionsOf, ['question', 'user_id', 'session_id', 'timestamp']],
    ['votes', questionVotesOf, ['session_question_id', 'user_id']],
    ['ratings', ratingsOf, ['rating', 'comment', 'user_id', 'session_id']],
    ['session speakers', sessionSpeakersOf, ['sp1']],
  ] as const)('%s', (_, build, fields) => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), nodeValue(fields)), fc.anything(), (node, other) => {
        // Each run tries a node built around the known fields and a wholly arbitrary value.
        for (const value of [node, other]) {
          const built = build(value);
          if (built !== null) {
            for (const entry of Object.values(built)) {
              // Speaker index entries are plain `true` while the other builders give objects, so
              // one body covers both.
              if (typeof entry === 'object') {
                for (const field of Object.keys(entry)) expect(fields).toContain(field);
              } else expect(entry).toBe(true);
            }
          }
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  test('bookings', () => {
    fc.assert(
      fc.property(indexNode(['s1', 's2'], ['u1', 'u2']), (node) => {
        const bookings = bookingsOf(node);
        for (const users of Object.values(bookings ?? {})) {
          expect(Object.values(users).every((booked) => booked === true)).toBe(true);
        }
        expect(Array.isArray(attendingSessionsOf(bookings, 'u1'))).toBe(true);
        // This passes the whole node instead of one session's users, so it shows only that odd
        // input still gives a count.
        expect(bookedSeats(node)).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
