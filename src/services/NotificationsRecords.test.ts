/*
 * Exercises the pure builders that turn notification and chat values from the database into store
 * records, and the one that builds a message for storing. Tables of fixed cases pin the visibility
 * rules, the order and the dropping of ill-typed fields, while property tests feed generated nodes
 * through the same builders and check what must hold for whatever comes out. The last group runs
 * them over the demo event, so its expectations also depend on what that data contains. The tests
 * need no particular order among themselves.
 */
import * as fc from 'fast-check';

import { EVENTS, USERS } from '#test/backend';
import { children, childrenOf, demoNode, FUZZ_RUNS, indexNode } from '#test/state/dbValues';
import type { DbChild } from './db';
import {
  messageRecord,
  messagesOf,
  notificationView,
  roomsOf,
  type NotificationSources,
} from './NotificationsRecords';

/**
 * The viewing user in the fixed cases. It also serves as a computed key, since the index nodes
 * flag users by id: `{ n1: { [ME]: true } }`.
 */
const ME = 'u-me';
/**
 * The key is fixed at `n1`, so a discard or read index must use that key to touch this notice.
 */
const notice = (value: object): DbChild[] => [{ key: 'n1', value }];

/**
 * Starts from nodes that hold nothing, so a case names only the sources it is about. The overrides
 * are spread last and therefore replace the defaults.
 */
function sources(overrides: Partial<NotificationSources> = {}): NotificationSources {
  return {
    notifications: [],
    discards: null,
    reads: null,
    ratings: null,
    bookings: null,
    feedback: null,
    ...overrides,
  };
}

/**
 * The record keys come from the position and carry no meaning: `ratedBy('s2', 's1')` gives `r0`
 * for `s2` and `r1` for `s1`. The view finds rated sessions through `session_id` and counts only
 * records whose `user_id` is the viewer.
 */
const ratedBy = (...sessions: string[]) =>
  Object.fromEntries(
    sessions.map((session_id, i) => [`r${i}`, { user_id: ME, session_id, rating: 4 }]),
  );

describe('which notifications the user sees', () => {
  // Columns: title, stored notice, source overrides, whether it is shown. The SESSION level rating
  // rows need three things at once: the viewer has rated some session, the notice is addressed to
  // them, and its own session is unrated. For a notice about `s1`, no ratings hides it, `s2` rated
  // shows it, and `s2` with `s1` rated hides it again. The EVENT level asks only that `s1` is
  // unrated.
  it.each([
    [
      'discarded by the user, even when read',
      { type: 'MESSAGE', level: 'EVENT' },
      { discards: { n1: { [ME]: true } }, reads: { n1: { [ME]: true } } },
      false,
    ],
    [
      'discarded by someone else',
      { type: 'MESSAGE', level: 'EVENT' },
      { discards: { n1: { other: true } } },
      true,
    ],
    ['USER for another user', { type: 'MESSAGE', level: 'USER', user_id: 'other' }, {}, false],
    ['USER for this user', { type: 'MESSAGE', level: 'USER', user_id: ME }, {}, true],
    [
      'CONTACT SWAP for another user',
      { type: 'CONTACT SWAP', level: 'USER', user_id: 'other', requester_id: 'x' },
      {},
      false,
    ],
    [
      'CONTACT SWAP for this user',
      { type: 'CONTACT SWAP', level: 'USER', user_id: ME, requester_id: 'x' },
      {},
      true,
    ],
    [
      'EVENT SESSION RATING, session not rated',
      { type: 'SESSION RATING', level: 'EVENT', session_id: 's1' },
      { ratings: ratedBy('s2') },
      true,
    ],
    [
      'EVENT SESSION RATING, session rated',
      { type: 'SESSION RATING', level: 'EVENT', session_id: 's1' },
      { ratings: ratedBy('s1') },
      false,
    ],
    [
      'SESSION SESSION RATING, nothing rated yet',
      { type: 'SESSION RATING', level: 'SESSION', session_id: 's1', user_id: ME },
      {},
      false,
    ],
    [
      'SESSION SESSION RATING, another session rated',
      { type: 'SESSION RATING', level: 'SESSION', session_id: 's1', user_id: ME },
      { ratings: ratedBy('s2') },
      true,
    ],
    [
      'SESSION SESSION RATING, that session rated',
      { type: 'SESSION RATING', level: 'SESSION', session_id: 's1', user_id: ME },
      { ratings: ratedBy('s2', 's1') },
      false,
    ],
    [
      'SESSION SESSION RATING for another user',
      { type: 'SESSION RATING', level: 'SESSION', session_id: 's1', user_id: 'other' },
      { ratings: ratedBy('s2') },
      false,
    ],
    [
      'a rating by someone else counts for nothing',
      { type: 'SESSION RATING', level: 'EVENT', session_id: 's1' },
      { ratings: { r: { user_id: 'other', session_id: 's1' } } },
      true,
    ],
    [
      'SESSION MESSAGE, booked',
      { type: 'MESSAGE', level: 'SESSION', session_id: 's1' },
      { bookings: { s1: { [ME]: true } } },
      true,
    ],
    [
      'SESSION MESSAGE, not booked',
      { type: 'MESSAGE', level: 'SESSION', session_id: 's1' },
      { bookings: { s1: { other: true } } },
      false,
    ],
    [
      'EVENT RATING before feedback',
      { type: 'EVENT RATING', level: 'EVENT' },
      { feedback: null },
      true,
    ],
    [
      'EVENT RATING after feedback',
      { type: 'EVENT RATING', level: 'EVENT' },
      { feedback: true },
      false,
    ],
    ['an unknown kind stays', { type: 'NEWS', level: 'ELSEWHERE' }, {}, true],
  ])('%s', (_, value, given, shown) => {
    // `given` comes after the notice, so a row could replace the notice list too; the rows here
    // set only the other nodes.
    const view = notificationView(sources({ notifications: notice(value), ...given }), ME);
    expect(view.notifications.map((n) => n.id)).toEqual(shown ? ['n1'] : []);
  });

  it('keeps key order, marks read ones and counts the unread', () => {
    // All three share one date, so the expected order can come only from their place in the list.
    const list: DbChild[] = ['a', 'b', 'c'].map((key) => ({
      key,
      value: { type: 'MESSAGE', level: 'EVENT', message: key, created_at: 1 },
    }));
    // With no read index nothing is flagged, so all three count as unread.
    expect(notificationView(sources({ notifications: list }), ME).unreadNotification).toBe(3);
    // `c` was read by another user only, which must not mark it for this one: one of three is
    // read, leaving two unread.
    const view = notificationView(
      sources({ notifications: list, reads: { b: { [ME]: true }, c: { other: true } } }),
      ME,
    );
    expect(view.notifications).toEqual([
      { id: 'a', type: 'MESSAGE', level: 'EVENT', message: 'a', created_at: 1, isRead: false },
      { id: 'b', type: 'MESSAGE', level: 'EVENT', message: 'b', created_at: 1, isRead: true },
      { id: 'c', type: 'MESSAGE', level: 'EVENT', message: 'c', created_at: 1, isRead: false },
    ]);
    expect(view.unreadNotification).toBe(2);
  });

  it('reads index nodes that the database turned into arrays (integer keys)', () => {
    // These notices have no `level`, so no visibility rule applies to them and only the discard
    // index can hide one.
    const list: DbChild[] = [0, 1, 2].map((n) => ({ key: String(n), value: { type: 'MESSAGE' } }));
    // Array positions stand for the keys. Position 0 of `discards` hides notice `0`; in `reads`
    // the null entries are skipped and position 2 marks notice `2`, which leaves `1` unread and
    // `2` read.
    const view = notificationView(
      sources({
        notifications: list,
        discards: [{ [ME]: true }],
        reads: [null, null, { [ME]: true }],
      }),
      ME,
    );
    expect(view.notifications.map((n) => [n.id, n.isRead])).toEqual([
      ['1', false],
      ['2', true],
    ]);
  });

  it('gives the agenda and feedback their data: empty ratings, null bookings, no flag', () => {
    // The empty values differ by field: ratings become an empty record, while bookings and the
    // feedback flag become null, not an empty record or false.
    expect(notificationView(sources(), ME)).toEqual({
      notifications: [],
      unreadNotification: 0,
      ratings: {},
      attending_sessions: [],
      all_sessions_attendee: null,
      submitted: null,
    });
    // Each node mixes good and bad data. The unknown `extra` field is dropped from the rating and
    // the `s3` entry from the bookings. `s2` stays in the full bookings but not in
    // `attending_sessions`, because only someone else booked it.
    const view = notificationView(
      sources({
        ratings: { r1: { user_id: ME, session_id: 's1', rating: 5, extra: 1 } },
        bookings: { s1: { [ME]: true }, s2: { other: true }, s3: 'junk' },
        feedback: true,
      }),
      ME,
    );
    expect(view.ratings).toEqual({ r1: { user_id: ME, session_id: 's1', rating: 5 } });
    expect(view.attending_sessions).toEqual(['s1']);
    expect(view.all_sessions_attendee).toEqual({ s1: { [ME]: true }, s2: { other: true } });
    expect(view.submitted).toBe(true);
  });

  // Only the feedback source is drawn from any value at all; the other five come from generators
  // shaped like their nodes, so that the runs get past the first type checks.
  it('never throws, whatever the six nodes hold', () => {
    const ids = ['n1', 'n2', '0'];
    fc.assert(
      fc.property(
        children(
          ['type', 'level', 'user_id', 'session_id', 'requester_id', 'message', 'created_at'],
          fc.constantFrom(...ids),
        ),
        indexNode(ids, [ME]),
        indexNode(ids, [ME]),
        indexNode(['r1', 'r2'], ['user_id', 'session_id', 'rating']),
        indexNode(['s1', 's2'], [ME]),
        fc.anything(),
        (notifications, discards, reads, ratings, bookings, feedback) => {
          const view = notificationView(
            { notifications, discards, reads, ratings, bookings, feedback },
            ME,
          );
          for (const n of view.notifications) {
            expect(typeof n.id).toBe('string');
            expect(typeof n.isRead).toBe('boolean');
            // A field of the wrong type is left out, not converted, so a text field is either a
            // string or undefined. `created_at` is not in this list because its shape is a number.
            for (const field of ['type', 'level', 'user_id', 'session_id', 'message'] as const) {
              expect(['string', 'undefined']).toContain(typeof n[field]);
            }
          }
          // The view counts while it builds the list. Counting again from the result shows that
          // discarded or hidden notices did not slip into the total.
          expect(view.unreadNotification).toBe(view.notifications.filter((n) => !n.isRead).length);
          expect(view.attending_sessions.every((id) => typeof id === 'string')).toBe(true);
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('rooms', () => {
  it('keeps the user own rooms in key order, with the other member', () => {
    // `r1` and `r2` have the user on either side. `r3` lacks the user, `r4` has no partner, and in
    // `r5` the partner's id is a number, which is dropped and leaves nobody to show. `r6` and `r7`
    // are not records.
    const rooms: DbChild[] = [
      { key: 'r1', value: { user1_id: ME, user2_id: 'ann' } },
      { key: 'r2', value: { user1_id: 'bob', user2_id: ME } },
      { key: 'r3', value: { user1_id: 'bob', user2_id: 'ann' } },
      { key: 'r4', value: { user1_id: ME } },
      { key: 'r5', value: { user1_id: 7, user2_id: ME } },
      { key: 'r6', value: null },
      { key: 'r7', value: ['x'] },
    ];
    expect(roomsOf(rooms, ME)).toEqual([
      { id: 'r1', targetUserId: 'ann' },
      { id: 'r2', targetUserId: 'bob' },
    ]);
  });

  it('never throws and gives only text members', () => {
    fc.assert(
      fc.property(children(['user1_id', 'user2_id']), fc.constantFrom(ME, ''), (rooms, user) => {
        for (const room of roomsOf(rooms, user)) {
          expect(typeof room.targetUserId).toBe('string');
          expect(typeof room.id).toBe('string');
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('messages', () => {
  it('come newest first, undated ones last, attachments checked', () => {
    // The dates run 10, 30, 20, so the fall after 30 forces the sorting branch. `m2` loses its
    // non-boolean `is_viewed` and goes last for want of a date. In `m3` only the valid picture URL
    // survives. The empty `videos` of `m4` is removed altogether, and `m5` is skipped.
    const stored: DbChild[] = [
      { key: 'm1', value: { created_at: 10, message: 'first', user_id: 'ann' } },
      { key: 'm2', value: { message: 'undated', user_id: 'ann', is_viewed: 'yes' } },
      {
        key: 'm3',
        value: {
          created_at: 30,
          message: '',
          user_id: ME,
          is_viewed: true,
          pictures: { p: { picture_url: 'https://x/p.jpg', picture_small_url: 5 }, q: 'junk' },
        },
      },
      { key: 'm4', value: { created_at: 20, message: 'third', user_id: 'ann', videos: [] } },
      { key: 'm5', value: 'not a message' },
    ];
    expect(messagesOf(stored)).toEqual([
      {
        id: 'm3',
        created_at: 30,
        message: '',
        user_id: ME,
        is_viewed: true,
        pictures: { p: { picture_url: 'https://x/p.jpg' } },
      },
      { id: 'm4', created_at: 20, message: 'third', user_id: 'ann' },
      { id: 'm1', created_at: 10, message: 'first', user_id: 'ann' },
      { id: 'm2', message: 'undated', user_id: 'ann' },
    ]);
  });

  it('never throws and always ends newest first', () => {
    fc.assert(
      fc.property(
        children(['created_at', 'message', 'user_id', 'is_viewed', 'pictures', 'videos']),
        (stored) => {
          const list = messagesOf(stored);
          // Undated messages have nothing to compare, so only the dated ones are checked. Equal
          // dates may stand side by side, hence "greater than or equal" below.
          const dated = list.filter((m) => m.created_at !== undefined);
          for (let i = 1; i < dated.length; i += 1) {
            expect(dated[i - 1].created_at!).toBeGreaterThanOrEqual(dated[i].created_at!);
          }
          for (const m of list) expect(['string', 'undefined']).toContain(typeof m.message);
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });

  // Dates in key order, undefined for an undated message; the expected order as key indexes.
  it.each([
    ['rising, as keys mostly are', [1, 2, 3], [2, 1, 0]],
    ['rising with a tie, which keeps key order', [1, 2, 2, 3], [3, 1, 2, 0]],
    ['rising around undated ones', [undefined, 1, undefined, 2], [3, 1, 0, 2]],
    ['falling', [3, 2, 1], [0, 1, 2]],
    ['mixed', [2, 1, 3, 1], [2, 0, 1, 3]],
  ])('come newest first when %s', (_, dates, order) => {
    // Undated rows carry `created_at: undefined` as a property here, while the property test below
    // leaves the field out.
    const stored = dates.map((created_at, i) => ({
      key: `m${i}`,
      value: { created_at, message: '' },
    }));
    // For dates 1, 2, 2, 3 the second 2 is not above the latest date, so the list is sorted,
    // giving 3, 1, 2, 0. Plain reversal would give 3, 2, 1, 0 and swap the tied pair.
    expect(messagesOf(stored).map((m) => m.id)).toEqual(order.map((i) => `m${i}`));
  });

  it('come in the order a stable sort by date gives, whatever the key order', () => {
    // Seven possible dates over up to 24 messages make ties frequent, and the undefined ones mix
    // undated messages in between.
    const dates = fc.array(fc.option(fc.integer({ min: 0, max: 6 }), { nil: undefined }), {
      maxLength: 24,
    });
    // Unique dates in rising order take the branch that reverses instead of sorting, which longer
    // random lists would seldom reach.
    const risingDates = fc
      .uniqueArray(fc.integer({ min: 0, max: 1000 }), { maxLength: 24 })
      .map((list) => list.sort((a, b) => a - b));
    fc.assert(
      fc.property(fc.oneof(dates, risingDates), (list) => {
        const stored = list.map((created_at, i) => ({
          key: `m${i}`,
          value: created_at === undefined ? { message: '' } : { created_at, message: '' },
        }));
        // Undated messages count as older than any date, which puts them last.
        const at = (i: number) => list[i] ?? -Infinity;
        // Two undated messages give `-Infinity - -Infinity`, which is NaN; `|| 0` turns that into
        // a tie, and the stable sort then keeps their key order.
        const expected = list
          .map((_, i) => i)
          .sort((a, b) => at(b) - at(a) || 0)
          .map((i) => `m${i}`);
        expect(messagesOf(stored).map((m) => m.id)).toEqual(expected);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it.each([
    ['photo', 'pictures'],
    ['video', 'videos'],
    ['gif', 'videos'],
  ])('a %s medium is filed under %s, and the given record is left as it was', (mediaType, map) => {
    // Frozen, so a builder that removed `mediaType` from the given object instead of from a copy
    // would throw in strict mode.
    const media = Object.freeze({
      mediaType,
      picture_url: 'u',
      picture_small_url: 'u',
      video_url: 'v',
    });
    // `stray` must not reach the record, because the builder copies three named fields and nothing
    // else.
    const draft = Object.freeze({ created_at: 5, message: 'hi', user_id: ME, stray: 1 });
    const record = messageRecord(draft, media, 'k1');
    // The attachment keeps picture and video fields alike whichever map it lands in, and loses
    // `mediaType`, which only chooses the map.
    expect(record).toEqual({
      created_at: 5,
      message: 'hi',
      user_id: ME,
      [map]: { k1: { picture_url: 'u', picture_small_url: 'u', video_url: 'v' } },
    });
    expect(media.mediaType).toBe(mediaType);
  });

  it('a text message carries only the draft fields that are there', () => {
    // An attachment needs both a medium and a key; with neither given, no `pictures` or `videos`
    // field is added.
    expect(messageRecord({ message: 'hi', user_id: ME }, undefined, undefined)).toEqual({
      message: 'hi',
      user_id: ME,
    });
  });
});

describe('the demo event', () => {
  // Read while the tests are being collected, not inside a test. The first test uses `data`, the
  // second `chats`.
  const data = demoNode('events_data', EVENTS.liveOpen);
  const chats = demoNode('p2p_chats', EVENTS.liveOpen);

  it('shows a newcomer a notice of every kind, one of them read', () => {
    const user = USERS.amelia.id;
    // Only the notifications become a list of children; the index nodes go in as stored. Feedback
    // is the user's own entry, not the whole node, and may be missing.
    const view = notificationView(
      {
        notifications: childrenOf(data.notifications),
        discards: data.notification_discards,
        reads: data.notification_read,
        ratings: data.session_ratings,
        bookings: data.sessions_attendees,
        feedback: data.feedback_submitted?.[user],
      },
      user,
    );
    // Sets ignore order and repeats, so the demo data may hold several notices of one kind. "EVENT
    // RATING" appears only while this user has given no feedback.
    expect(new Set(view.notifications.map((n) => n.type))).toEqual(
      new Set([
        'MESSAGE',
        'SESSION RATING',
        'EVENT RATING',
        'CONTACT SWAP',
        'CONTACT SWAP APPROVED',
      ]),
    );
    expect(view.unreadNotification).toBe(view.notifications.length - 1);
  });

  it('gives the user rooms with messages, newest first, some unseen', () => {
    const rooms = roomsOf(childrenOf(chats.rooms), USERS.amelia.id);
    expect(rooms.length).toBeGreaterThanOrEqual(3);
    // A room's messages lie under the room's own key, so the id from `roomsOf` leads straight to
    // them.
    const lists = rooms.map((room) => messagesOf(childrenOf(chats.messages[room.id])));
    expect(lists.every((list) => list.length > 0)).toBe(true);
    expect(lists.flat().some((m) => m.pictures !== undefined)).toBe(true);
    // The user's own messages are left out, since `is_viewed` on those tells whether the partner
    // has seen them.
    expect(lists.flat().some((m) => m.user_id !== USERS.amelia.id && !m.is_viewed)).toBe(true);
  });
});
