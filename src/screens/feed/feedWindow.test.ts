/*
 * Checks the feed's list arithmetic on made-up posts: whether a new list is taken over or only
 * counted for the pill, and how the shown part grows and is cut back. The functions are called
 * directly with plain arrays, so no page or store is involved.
 */
import type { FeedPost } from '../../services/FeedRecords';
import { arrivalOf, firstPage, newPostText, nextPage } from './feedWindow';

/**
 * Ids run on from `from`: `posts(2, 5)` gives p5 and p6. With the default, a shorter list is
 * always the start of a longer one.
 */
const posts = (n: number, from = 0): FeedPost[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${from + i}` }));

describe('arrivalOf', () => {
  // The numbers are the lengths of the new, the previous and the shown list. The count is taken
  // against the shown one: 7 new against 5 shown gives 2, although only one post came since the
  // previous 6.
  it.each([
    ['first arrival after mount (posted here)', 5, 0, 0, true, { kind: 'take' }],
    ['a like: same length as before, pill showing', 7, 7, 5, false, { kind: 'take' }],
    ['one post by another user', 6, 5, 5, false, { kind: 'count', newFeedCount: 1 }],
    [
      'a second one, counted against the screen list',
      7,
      6,
      5,
      false,
      { kind: 'count', newFeedCount: 2 },
    ],
    ['a deletion elsewhere', 4, 5, 5, false, { kind: 'take' }],
    ['own post arrives', 6, 5, 6, true, { kind: 'take' }],
  ])('%s', (_case, next, previous, screen, postedHere, expected) => {
    expect(arrivalOf(posts(next), posts(previous), posts(screen), postedHere)).toEqual(expected);
  });
});

describe('paging', () => {
  it('shows the first 20 and cuts back after paging further', () => {
    const list = posts(65);
    let shown = firstPage(list, []);
    expect(shown.map((p) => p.id)).toEqual(list.slice(0, 20).map((p) => p.id));
    // Two steps of 20 take the shown list from 20 to 40 to 60; the next one finds only 5 posts
    // left and ends at 65.
    shown = nextPage(list, nextPage(list, shown));
    expect(shown).toHaveLength(60);
    expect(shown[59]).toBe(list[59]);
    expect(nextPage(list, nextPage(list, shown))).toHaveLength(65);
    expect(firstPage(list, shown)).toHaveLength(20);
  });

  // `toBe` compares identity: the very same array has to come back, not an equal copy.
  it('keeps the shown list for an empty list and when nothing is left', () => {
    const shown = posts(3);
    expect(firstPage([], shown)).toBe(shown);
    expect(nextPage([], shown)).toBe(shown);
    expect(nextPage(posts(3), shown)).toBe(shown);
  });

  it('words the pill in the singular whatever the count', () => {
    expect([1, 4].map(newPostText)).toEqual(['1 new post', '4 new post']);
  });
});
