/*
 * Checks which card each notification type turns into and the order the notifications are listed
 * in. The cards are built from a small attendee index and one session, so that each case can point
 * at an entry that exists or at one that does not. A case gives only the notification's own
 * fields; `note` supplies the rest.
 */
import type { EventNotification } from '../../services/NotificationsRecords';
import { attendeeIndex, newestFirst, notificationCard } from './notificationCards';

/**
 * Bo has no icon, and `u-gone`, used below, is left out of the index on purpose: a missing picture
 * and a missing person are different cases.
 */
const usersInfo = attendeeIndex([
  { id: 'u-kim', title: 'Kim Lee', icon_small: 'https://img/kim.png' },
  { id: 'u-bo', title: 'Bo' },
]);
const sessions = [{ id: 's-1', title: 'Keynote' }];
const note = (fields: Partial<EventNotification>): EventNotification => ({
  id: 'n',
  isRead: false,
  ...fields,
});

describe('notificationCard', () => {
  it.each([
    [
      'a swap request names the requester',
      { type: 'CONTACT SWAP', requester_id: 'u-kim' },
      {
        kind: 'swapRequest',
        title: 'Contact swap request',
        icon: 'none',
        name: 'Kim Lee',
        image: 'https://img/kim.png',
      },
    ],
    [
      'a swap request of an unknown requester has an empty name',
      { type: 'CONTACT SWAP', requester_id: 'u-gone' },
      { kind: 'swapRequest', name: '', image: undefined, requesterId: 'u-gone' },
    ],
    [
      'an approved swap carries the requester to open',
      { type: 'CONTACT SWAP APPROVED', requester_id: 'u-bo' },
      {
        kind: 'swapApproved',
        title: 'Contact swap request',
        icon: 'arrow',
        requester: { id: 'u-bo', title: 'Bo' },
      },
    ],
    [
      'a session rating names its session',
      { type: 'SESSION RATING', session_id: 's-1' },
      {
        kind: 'sessionRating',
        title: 'Session rating',
        sessionTitle: 'Keynote',
        session: sessions[0],
      },
    ],
    [
      'a session rating of an unloaded session has no title and nothing to open',
      { type: 'SESSION RATING', session_id: 's-9' },
      { kind: 'sessionRating', sessionTitle: '', session: undefined },
    ],
    ['an event rating', { type: 'EVENT RATING' }, { kind: 'eventRating', title: 'Event Feedback' }],
    [
      'an organiser message',
      { type: 'MESSAGE', message: 'Doors open' },
      { kind: 'message', title: 'Notification', icon: 'close', message: 'Doors open' },
    ],
  ])('%s', (_case, fields, expected) => {
    // `toMatchObject` compares only the keys a case lists, so a row states what matters to it; the
    // approved swap, for one, leaves `name` unchecked.
    expect(notificationCard(note(fields), usersInfo, sessions)).toMatchObject(expected);
  });

  it.each([
    ['an unknown type', 'PROMO'],
    ['no type', undefined],
  ])('%s shows nothing', (_c, type) => {
    // Null, not an empty card, is what tells the caller to draw nothing.
    expect(notificationCard(note({ type }), usersInfo, sessions)).toBeNull();
  });
});

describe('newestFirst', () => {
  it('orders by time, newest first, timeless last, without touching the input', () => {
    const list = [
      note({ id: 'old', created_at: 1 }),
      note({ id: 'none' }),
      note({ id: 'new', created_at: 3 }),
      note({ id: 'mid', created_at: 2 }),
    ];
    // The entry without a time counts as minus infinity, so it lands after `old`, whose time is 1.
    expect(newestFirst(list).map((entry) => entry.id)).toEqual(['new', 'mid', 'old', 'none']);
    // The input still starts with `old`, which shows that a copy was sorted; an in-place sort
    // would have put `new` here.
    expect(list[0].id).toBe('old');
  });
});
