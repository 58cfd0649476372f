/*
 * Checks how raw feed children become posts: their order, the removal of unfit fields, comment
 * lists, paused videos and the filtering of blocked authors. Fixed examples pin exact results
 * first. Property tests then push generated values through the same functions and assert only
 * rules that hold whatever the input, such as field types and order. The last tests use the demo
 * seed and a record with inherited fields.
 */
import * as fc from 'fast-check';

import { FUZZ_RUNS, looseRecord, nodeValue } from '#test/state/dbValues';
import { blockedIds, withoutBlocked } from './BlockUserRecords';
import type { DbChild } from './db';
import { buildFeed, commentList, feedPost } from './FeedRecords';

const child = (key: string, value: unknown): DbChild => ({ key, value });

describe('buildFeed', () => {
  it('orders posts newest first, keeps key order for equal times and puts undated ones last', () => {
    // The undated c counts as the lowest time, so it breaks the ascending run after 10 and 30 and
    // `buildFeed` has to sort. b and d share 30 and keep their order because the sort is stable.
    const feed = buildFeed([
      child('a', { created_at: 10 }),
      child('b', { created_at: 30 }),
      child('c', { text: 'no time' }),
      child('d', { created_at: 30 }),
      child('e', { created_at: 20 }),
    ]);
    expect(feed.map((post) => post.id)).toEqual(['b', 'd', 'e', 'a', 'c']);
  });

  it('turns comments into a list, oldest first, ties in key order, without keys', () => {
    // k1 at 9 ahead of k2 at 5 breaks the time order, which makes `commentList` sort instead of
    // returning the list as collected. k5 is text and is skipped.
    const [post] = buildFeed([
      child('p', {
        created_at: 1,
        comments: {
          k1: { text: 'late', created_at: 9 },
          k2: { text: 'tie one', created_at: 5 },
          k3: { text: 'tie two', created_at: 5 },
          k4: { text: 'early', created_at: 2 },
          k5: 'not a comment',
        },
      }),
    ]);
    expect(post.comments).toEqual([
      { text: 'early', created_at: 2 },
      { text: 'tie one', created_at: 5 },
      { text: 'tie two', created_at: 5 },
      { text: 'late', created_at: 9 },
    ]);
  });

  it.each([
    ['no comments field', {}],
    ['an empty map', { comments: {} }],
    ['only junk', { comments: { a: null, b: 3 } }],
    ['an array', { comments: [{ text: 'x' }] }],
  ])('a post with %s has no comments field', (_, fields) => {
    // `toHaveProperty` also matches a key holding undefined, so the field must be gone from the
    // post, not merely emptied.
    expect(feedPost('p', { created_at: 1, ...fields })).not.toHaveProperty('comments');
  });

  it('marks posts with a video paused and muted, and only those', () => {
    // The `videos` map of x holds no record, so the whole map goes and the flags stay unset: they
    // depend on the checked map, not on the stored one.
    const feed = buildFeed([
      child('v', { created_at: 2, videos: { m: { video_url: 'https://v.test/a.mp4' } } }),
      child('p', { created_at: 1, pictures: { m: { picture_url: 'https://p.test/a.jpg' } } }),
      child('x', { created_at: 0, videos: { m: 'not an attachment' } }),
    ]);
    expect(feed.map(({ id, videoPaused, videoMuted }) => [id, videoPaused, videoMuted])).toEqual([
      ['v', true, true],
      ['p', undefined, undefined],
      ['x', undefined, undefined],
    ]);
    expect(feed[2]).not.toHaveProperty('videos');
  });

  it('keeps only fields of the expected type and drops stray keys', () => {
    // Of the likes, only the literal true survives, not 'true' or false. Mention u2 is a record
    // with an unfit text and stays as an empty one, while u3 is no record and goes. A stored
    // `videoPaused` is dropped, since only a checked video sets it.
    const post = feedPost('p', {
      user_id: 7,
      full_name: 'Ada',
      avatar: { url: 'x' },
      created_at: '2024-01-01',
      text: 'Hi',
      url_preview: 'yes',
      mentions: { u1: { mention_text: '@Bo', extra: 1 }, u2: { mention_text: 5 }, u3: 'junk' },
      pictures: { k: { picture_url: 'https://p.test/a.jpg', picture_width: '300' } },
      likes: { u1: true, u2: 'true', u3: false },
      likes_by_user: { u1: 'Bo', u2: 3 },
      complaints: { u4: true },
      linkPreviewData: { title: 'stored previews are not trusted' },
      videoPaused: false,
      stray: 'x',
    });
    expect(post).toEqual({
      id: 'p',
      full_name: 'Ada',
      text: 'Hi',
      mentions: { u1: { mention_text: '@Bo' }, u2: {} },
      pictures: { k: { picture_url: 'https://p.test/a.jpg' } },
      likes: { u1: true },
      likes_by_user: { u1: 'Bo' },
      complaints: { u4: true },
    });
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['text', 'post'],
    ['an array', [{ text: 'x' }]],
  ])('leaves out a child that is %s', (_, value) => {
    expect(buildFeed([child('a', value), child('b', { created_at: 1 })])).toEqual([
      { id: 'b', created_at: 1 },
    ]);
  });
});

describe('block lists', () => {
  // Post 3 has no author, so it stays whoever is blocked.
  const posts = [{ id: '1', user_id: 'u-a' }, { id: '2', user_id: 'u-b' }, { id: '3' }];

  // A block counts by its key alone: a value of false still drops post 1.
  it.each([
    ['a missing list', null, ['1', '2', '3']],
    ['an empty map', {}, ['1', '2', '3']],
    ['a key whatever its value', { 'u-a': false }, ['2', '3']],
    ['several keys', { 'u-a': true, 'u-b': true }, ['3']],
    ['an array', ['u-a'], ['1', '2', '3']],
  ])('drops the authors of %s', (_, map, ids) => {
    expect(withoutBlocked(posts, map).map((post) => post.id)).toEqual(ids);
  });

  it('gives back the very same list when nobody is blocked', () => {
    // Tests identity: an equal copy would fail.
    expect(withoutBlocked(posts, {})).toBe(posts);
  });

  it.each([
    [null, []],
    [{ a: true, b: 1 }, ['a', 'b']],
    ['a', []],
    [[true], []],
  ])('the ids of %j are %j', (value, ids) => {
    expect(blockedIds(value)).toEqual(ids);
  });
});

const POST_FIELDS = [
  'user_id',
  'full_name',
  'avatar',
  'avatar_small',
  'created_at',
  'text',
  'url_preview',
];
const COMMENT_FIELDS = ['user_id', 'full_name', 'created_at', 'text', 'mentions'];

// Posts shaped like the real ones, with every nested map liable to hold anything.
const arbitraryPost = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .record(
        {
          base: looseRecord(POST_FIELDS),
          comments: fc.oneof(fc.dictionary(fc.string(), nodeValue(COMMENT_FIELDS)), fc.anything()),
          mentions: fc.oneof(
            fc.dictionary(fc.string(), nodeValue(['mention_text'])),
            fc.anything(),
          ),
          pictures: fc.dictionary(fc.string(), nodeValue(['picture_url', 'picture_width'])),
          videos: fc.oneof(fc.dictionary(fc.string(), nodeValue(['video_url'])), fc.anything()),
          likes: fc.dictionary(fc.string(), fc.anything()),
          likes_by_user: fc.anything(),
        },
        { requiredKeys: ['base'] },
      )
      .map(({ base, ...maps }) => ({ ...base, ...maps })),
  },
  { weight: 1, arbitrary: fc.anything() },
);

/**
 * Keys are neither unique nor sorted, and about one value in five is not shaped like a post at
 * all.
 */
const arbitraryFeed = fc.array(
  fc.record({ key: fc.string({ minLength: 1 }), value: arbitraryPost }),
  { maxLength: 10 },
);

describe('whatever the database holds', () => {
  it('builds a feed of checked posts without throwing', () => {
    fc.assert(
      fc.property(arbitraryFeed, fc.anything(), (children, blocks) => {
        const feed = withoutBlocked(buildFeed(children), blocks);
        for (const post of feed) {
          expect(typeof post.id).toBe('string');
          for (const field of ['user_id', 'full_name', 'text'] as const)
            if (field in post) expect(typeof post[field]).toBe('string');
          if ('created_at' in post) expect(Number.isFinite(post.created_at)).toBe(true);
          if (post.comments) expect(Array.isArray(post.comments)).toBe(true);
          for (const comment of post.comments ?? [])
            if ('text' in comment) expect(typeof comment.text).toBe('string');
          if (post.likes) expect(Object.values(post.likes).every((v) => v === true)).toBe(true);
        }
        // Undated posts compare as -Infinity, so two of them may be neighbours, but a dated post
        // after an undated one fails.
        for (let i = 1; i < feed.length; i += 1)
          expect((feed[i - 1].created_at ?? -Infinity) >= (feed[i].created_at ?? -Infinity)).toBe(
            true,
          );
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('lists comments of any value without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const list = commentList(value);
        // No usable comment must give undefined, never an empty list.
        expect(list === undefined || list.length > 0).toBe(true);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

test('the demo feed builds into the shapes the feed page draws', () => {
  const { demoSeed, fixtures } = jest.requireActual('#test/backend');
  const feed = demoSeed().apps.MINGLEWARD.public.events_data[fixtures.EVENTS.liveOpen].feed;
  // `buildFeed` completes records in place, so each use takes a fresh copy. Sharing one would
  // alter the seed and compare posts with records already changed.
  const copy = () => JSON.parse(JSON.stringify(feed));
  const posts = buildFeed(Object.entries(copy()).map(([key, value]) => ({ key, value })));
  expect(posts).toHaveLength(Object.keys(feed).length);
  for (const post of posts) {
    expect(post).toEqual(feedPost(post.id, copy()[post.id]));
    expect(typeof post.user_id).toBe('string');
  }
  expect(posts.some((post) => post.videos && post.videoPaused)).toBe(true);
  expect(posts.some((post) => post.comments?.some((comment) => comment.mentions))).toBe(true);
});

test('fields a record inherits are checked like its own', () => {
  // `likes` and `comments` sit on the prototype, where deleting them from the record has no
  // effect. The unfit 'all' must therefore be hidden by an own undefined value, and the comments
  // map by the checked list.
  const inherited = Object.create({ comments: { c: { text: 'x' } }, likes: 'all' });
  inherited.created_at = 1;
  const post = feedPost('p', inherited);
  expect(post?.comments).toEqual([{ text: 'x' }]);
  expect(post?.likes).toBeUndefined();
});
