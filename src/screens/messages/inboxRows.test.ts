/*
 * Exercises the inbox's pure row functions on hand-built rooms and messages, with no store or
 * drawing. The row tests pass a room list and a message map that only partly overlap, and the two
 * mark functions share one table because they judge the same newest message by different rules.
 */
import type { ChatMessage } from '../../services/NotificationsRecords';
import { inboxRows, messageClock, newestIsUnseenFromPartner, showsUnreadMarker } from './inboxRows';

const msg = (fields: Partial<ChatMessage>): ChatMessage => ({ id: 'm', ...fields });

describe('inboxRows', () => {
  const rooms = [
    { id: 'r-a', targetUserId: 'u-a' },
    { id: 'r-b', targetUserId: 'u-b' },
    { id: 'r-c', targetUserId: 'u-c' },
    { id: 'r-unreported', targetUserId: 'u-d' },
  ];

  it('gives one row per reported room, newest activity first and silent rooms last', () => {
    const rows = inboxRows(rooms, {
      'r-c': [],
      'r-a': [msg({ created_at: 100 }), msg({ created_at: 50 })],
      'r-stranger': [msg({ created_at: 999 })],
      'r-b': [msg({ created_at: 300 })],
    });
    // `r-stranger` has the latest time, 999, but is not in the room list, and `r-unreported` has
    // no entry in the map, so neither gets a row. `r-a` takes 100 from its first message, not 50.
    expect(rows).toEqual([
      { id: 'r-b', targetUserId: 'u-b', lastMsgTime: 300 },
      { id: 'r-a', targetUserId: 'u-a', lastMsgTime: 100 },
      { id: 'r-c', targetUserId: 'u-c' },
    ]);
  });

  it('is empty while no room has reported', () => {
    expect(inboxRows(rooms, {})).toEqual([]);
  });
});

describe('the row marks', () => {
  it.each([
    ['no message', undefined, false, false],
    ['the partner’s unseen message', msg({ user_id: 'u-p' }), true, true],
    ['the partner’s seen message', msg({ user_id: 'u-p', is_viewed: true }), false, false],
    ['the user’s own message', msg({ user_id: 'me' }), false, false],
    ['a third sender’s message', msg({ user_id: 'u-x' }), true, false],
  ])('%s', (_case, newest, marker, tinted) => {
    // The third sender separates the two rules: `u-x` is not the user, so the marker shows, but is
    // not the partner either, so there is no tint.
    expect(showsUnreadMarker(newest, 'me')).toBe(marker);
    expect(newestIsUnseenFromPartner(newest, 'u-p')).toBe(tinted);
  });
});

describe('messageClock', () => {
  // The dates are built from local parts, so the expected texts hold in any time zone.
  it.each([
    [new Date(2026, 0, 5, 15, 7).getTime(), '03:07 pm'],
    [new Date(2020, 6, 1, 0, 30).getTime(), '12:30 am'],
    [undefined, ''],
  ])('%p shows %p', (time, text) => {
    expect(messageClock(time)).toBe(text);
  });
});
