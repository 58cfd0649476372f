/*
 * Checks the room lookup, the unseen filter and the unread count as pure functions on in-memory
 * data, with no store or database behind them. `msg` builds the messages, and the tables pair them
 * with the two shared rooms.
 */
import { roomWith, unreadMessageCount, unseenMessages } from './chatInbox';
import type { ChatMessage } from './NotificationsRecords';

const ME = 'me';
const rooms = [
  { id: 'r1', targetUserId: 'ann' },
  { id: 'r2', targetUserId: 'bob' },
];
/**
 * Leaves `is_viewed` out altogether when it is not given, so a missing flag and an explicit false
 * are tested as separate cases; both mean unseen.
 */
const msg = (id: string, user_id: string, is_viewed?: boolean): ChatMessage => ({
  id,
  user_id,
  ...(is_viewed === undefined ? {} : { is_viewed }),
});

test.each([
  ['ann', 'r1'],
  ['bob', 'r2'],
  ['cat', undefined],
])('the room with %s is %s', (partner, room) => {
  expect(roomWith(rooms, partner)?.id).toBe(room);
});

test("unseen messages are the partner's without the viewed flag", () => {
  const list = [msg('1', 'ann'), msg('2', ME), msg('3', 'ann', true), msg('4', 'ann', false)];
  expect(unseenMessages(list, ME).map((m) => m.id)).toEqual(['1', '4']);
  expect(unseenMessages(undefined, ME)).toEqual([]);
});

test.each([
  ['nothing loaded', {}, 0],
  ['one unseen in each room', { r1: [msg('1', 'ann')], r2: [msg('2', 'bob')] }, 2],
  ['own and seen messages do not count', { r1: [msg('1', ME), msg('2', 'ann', true)] }, 0],
  ['a room not among the rooms does not count', { r9: [msg('1', 'ann')] }, 0],
  ['only the partner of the room counts', { r1: [msg('1', 'bob')] }, 0],
])('unread count: %s', (_, messages, count) => {
  expect(unreadMessageCount(rooms, messages)).toBe(count);
});
