/*
 * Checks the chat helpers as plain functions, with no store or screen. Stored messages are turned
 * into bubbles and, for those still unseen on leaving, back into their stored form. The remaining
 * cases fix how a room is chosen, when two users count as blocked and how an upload is named.
 */
import { isBlockedPair, resolveRoom, toChatBubbles, unseenOnLeave, uploadName } from './chatModel';

const me = { id: 'me', full_name: 'Ana Ruiz' };

describe('toChatBubbles', () => {
  it('names the sender, takes the first picture by key and marks local messages', () => {
    // The pictures are listed with "-b" first, so taking "-a" shows that the key decides and not
    // the insertion order. The second message has no id or time, as a local one does, and is
    // expected to get the number 1 as its id.
    const bubbles = toChatBubbles(
      [
        {
          id: 'm2',
          created_at: 20,
          message: '',
          user_id: 'u-p',
          is_viewed: true,
          pictures: {
            '-b': { picture_url: 'https://img/b.jpg' },
            '-a': { picture_url: 'https://img/a.jpg' },
          },
        },
        { message: 'hi', user_id: 'me' },
      ],
      me,
      'Kim',
    );
    // toEqual treats an undefined property like a missing one, so the undefined time and viewed
    // would also match a bubble without those keys.
    expect(bubbles).toEqual([
      {
        id: 'm2',
        text: '',
        time: 20,
        user: { id: 'u-p', name: 'Kim' },
        viewed: true,
        image: 'https://img/a.jpg',
      },
      {
        id: 1,
        text: 'hi',
        time: undefined,
        user: { id: 'me', name: 'Ana Ruiz' },
        viewed: undefined,
      },
    ]);
  });

  it('turns an absent list into an empty conversation', () => {
    expect(toChatBubbles(undefined, me, 'Kim')).toEqual([]);
  });
});

describe('resolveRoom', () => {
  const rooms = [
    { id: 'r-other', targetUserId: 'u-x' },
    { id: 'r-first', targetUserId: 'u-p' },
    { id: 'r-second', targetUserId: 'u-p' },
  ];
  // Two rooms share the partner u-p, and the earlier one in the list wins. A null result tells the
  // caller that there is no room to reuse.
  it.each([
    ['the given key wins', 'r-given', rooms, 'r-given'],
    ['the first room with the partner', null, rooms, 'r-first'],
    ['no room yet: create one', null, [{ id: 'r-other', targetUserId: 'u-x' }], null],
    ['the room list has not arrived: create one', undefined, [], null],
  ])('%s', (_case, given, list, expected) => {
    expect(resolveRoom(given, list, 'u-p')).toBe(expected);
  });
});

describe('isBlockedPair', () => {
  // Either direction of blocking is enough. The ids "u-p2" and "u-" are there to rule out
  // substring matching: ids have to be equal as a whole.
  it.each([
    ['the user blocked the partner', ['u-x', 'u-p'], false, true],
    ['the partner blocked the user', [], true, true],
    ['an id that contains the partner’s', ['u-p2'], false, false],
    ['an id contained in the partner’s', ['u-'], false, false],
    ['nobody blocked anybody', [], false, false],
  ])('%s', (_case, blocked, partnerBlocksMe, expected) => {
    expect(isBlockedPair('u-p', blocked, partnerBlocksMe)).toBe(expected);
  });
});

describe('unseenOnLeave', () => {
  it('keeps the partner’s unseen stored messages in their stored form', () => {
    const bubbles = toChatBubbles(
      [
        { id: 'm3', created_at: 3, message: 'new', user_id: 'u-p' },
        { id: 'm2', created_at: 2, message: 'seen', user_id: 'u-p', is_viewed: true },
        { id: 'm1', created_at: 1, message: 'mine', user_id: 'me' },
      ],
      me,
      'Kim',
    );
    // Of the three, m2 drops out as already viewed and m1 as the user's own. The bubble's text and
    // time return to message and created_at.
    expect(unseenOnLeave(bubbles, 'me')).toEqual([
      { id: 'm3', created_at: 3, message: 'new', user_id: 'u-p', is_viewed: undefined },
    ]);
  });
});

it('names an upload after the user and the time', () => {
  // The two parts are joined without a separator: "u-7" followed by 1700000000000.
  expect(uploadName('u-7', 1700000000000)).toBe('u-71700000000000');
});
