/*
 * Exercises the pure helpers of a post card on plain records, so nothing is drawn and no store is
 * needed. Table rows pair a partial post or raw values with the expected result. The last two
 * tests cover the order of replies and that a like leaves its input alone.
 */
import type { FeedPost } from '../../services/FeedRecords';
import { isBigText, lastComment, likeText, mediaSize, previewDomain, toggleLike } from './postCard';

const me = { id: 'me', full_name: 'Ana' };

describe('isBigText', () => {
  const text = (n: number) => 'x'.repeat(n);
  // The limit is strict: 89 characters are drawn large, 90 are not. A stored false for url_preview
  // counts like a missing one.
  it.each<[string, Partial<FeedPost>, boolean]>([
    ['89 characters, text only', { text: text(89) }, true],
    ['90 characters', { text: text(90) }, false],
    ['with url_preview', { text: 'hi', url_preview: true }, false],
    ['url_preview false', { text: 'hi', url_preview: false }, true],
    ['with a picture', { text: 'hi', pictures: { a: { picture_url: 'u' } } }, false],
    ['with a video', { text: 'hi', videos: { a: { video_url: 'u' } } }, false],
    ['no text', {}, false],
  ])('%s', (_case, post, big) => {
    expect(isBigText({ id: 'p', ...post })).toBe(big);
  });
});

// 400 by 200 at width 100 gives 200 * 100 / 400 = 50. A missing or zero size returns the square
// first, so there is no division by 0.
describe('mediaSize', () => {
  it.each([
    [400, 200, { width: 100, height: 50 }],
    [undefined, 200, { width: 100, height: 100 }],
    [400, 0, { width: 100, height: 100 }],
    [0, 300, { width: 100, height: 100 }],
  ])('width %p height %p', (width, height, expected) => {
    expect(mediaSize(100, width, height)).toEqual(expected);
  });
});

// The user's own name wins. Otherwise the last key of likes_by_user is named, but only when both
// maps have the same number of keys: three of each give Cy and 3 - 1 = 2 others.
describe('likeText', () => {
  it.each<[string, Partial<FeedPost>, string]>([
    ['no likes', {}, ''],
    ['an empty map', { likes: {} }, ''],
    ['liked by the user only', { likes: { me: true } }, 'Liked by Ana'],
    ['the user and one other', { likes: { me: true, b: true } }, 'Liked by Ana and 1 others'],
    [
      'three others with every name',
      { likes: { a: true, b: true, c: true }, likes_by_user: { a: 'A', b: 'B', c: 'Cy' } },
      'Liked by Cy and 2 others',
    ],
    [
      'three others with two names',
      { likes: { a: true, b: true, c: true }, likes_by_user: { a: 'A', b: 'B' } },
      'Liked by 3',
    ],
  ])('%s', (_case, post, expected) => {
    expect(likeText(post, me)).toBe(expected);
  });
});

describe('previewDomain', () => {
  it.each([
    ['https://news.example.org/a/b', 'news.example.org'],
    ['http://example.org', 'example.org'],
    ['www.example.org/page', 'example.org/page'],
    ['example.org', ''],
    [undefined, ''],
  ])('%p', (url, domain) => {
    expect(previewDomain(url)).toBe(domain);
  });
});

it('takes the newest reply as the last comment', () => {
  const post: FeedPost = {
    id: 'p',
    comments: [
      { text: 'old', created_at: 1 },
      { text: 'new', created_at: 5 },
    ],
  };
  expect(lastComment(post)?.text).toBe('new');
  expect(lastComment({ id: 'q' })).toBeUndefined();
});

it('toggles the user in a fresh likes map', () => {
  const post: FeedPost = { id: 'p' };
  const liked = toggleLike(post, 'me');
  expect(liked.likes).toEqual({ me: true });
  expect(post.likes).toBeUndefined();
  // Taking a like back deletes the key instead of storing false, because likeText counts keys.
  expect(toggleLike({ ...liked, likes: { me: true, b: true } }, 'me').likes).toEqual({ b: true });
});
