/*
 * Follows what the user typed to what gets written: the records for new posts, edits and replies,
 * and the step a send takes first. The record builders share one user and the author fields
 * expected from it, so a change in that mapping shows up in several tests at once. Link splitting
 * and the welcome post's flags are checked on plain values too. Nothing here touches a database.
 */
import type { SendOptions } from '../../components/composer/types';
import type { FeedPost } from '../../services/FeedRecords';
import { sendStep } from './feedWriting';
import { linkRuns } from './linkRuns';
import { commentRecord, editedPostRecord, newPostRecord } from './postRecords';
import { welcomeFlags } from './welcomeFlags';

/**
 * The placeholder the Firebase database replaces with its own clock on writing. Here it stays an
 * ordinary object, so the records can be compared by value.
 */
const NOW = { '.sv': 'timestamp' };
const user = { id: 'u1', full_name: 'Ana', icon: 'big.png', icon_small: 'small.png' };
const author = { avatar: 'big.png', avatar_small: 'small.png', full_name: 'Ana', user_id: 'u1' };
const mentions = [
  { id: 'a1', title: 'Bo' },
  { id: 'a2', title: 'Cy Dee' },
];

describe('newPostRecord', () => {
  it('trims the text and names the mentions', () => {
    expect(
      newPostRecord(user, { message: '  hi @Bo  ', isUrlPreview: true, mentions }, NOW),
    ).toEqual({
      ...author,
      created_at: NOW,
      text: 'hi @Bo',
      url_preview: true,
      mentions: { a1: { mention_text: '@Bo' }, a2: { mention_text: '@Cy Dee' } },
    });
  });

  // The empty check runs before the trim: three spaces pass it and are stored as an empty text,
  // while an empty message gets no text field at all.
  it.each([
    ['spaces only give an empty text', '   ', { text: '' }],
    ['an empty message gives no text', '', {}],
  ])('%s', (_case, message, text) => {
    expect(newPostRecord(user, { message, mentions: [] }, NOW)).toEqual({
      ...author,
      created_at: NOW,
      ...text,
    });
  });

  it('leaves out author fields the user lacks (the database refuses undefined)', () => {
    const record = newPostRecord({ id: 'u1' }, { message: 'x', mentions: [] }, NOW);
    // toEqual treats a key holding undefined as absent, so this separate look at the values is
    // what catches one.
    expect(Object.values(record)).not.toContain(undefined);
    expect(record).toEqual({ user_id: 'u1', created_at: NOW, text: 'x' });
  });
});

describe('editedPostRecord', () => {
  const post: FeedPost = {
    id: 'p1',
    created_at: 1700,
    pictures: { k: { picture_url: 'pic' } },
    likes: { z: true },
  };
  // The time stays 1700 and the flag becomes true because the post has none. The likes are absent
  // from the expected record: an edit does not carry them over.
  it.each([
    ['keeps the picture', true, { pictures: post.pictures }],
    ['drops the picture', false, {}],
  ])('%s', (_case, keep, media) => {
    expect(editedPostRecord(user, { message: 'new', mentions: [] }, post, keep)).toEqual({
      ...author,
      created_at: 1700,
      text: 'new',
      url_preview: true,
      ...media,
    });
  });

  it('keeps the stored url_preview', () => {
    // A stored false must survive, so the default applies only to a missing flag.
    const stored = { ...post, url_preview: false };
    expect(editedPostRecord(user, { message: 'x', mentions: [] }, stored, true).url_preview).toBe(
      false,
    );
  });
});

it('keeps a reply as typed, even empty', () => {
  expect(commentRecord(user, ' hey ', [], NOW)).toEqual({
    ...author,
    created_at: NOW,
    text: ' hey ',
  });
  expect(commentRecord(user, '', mentions.slice(0, 1), NOW)).toEqual({
    ...author,
    created_at: NOW,
    text: '',
    mentions: { a1: { mention_text: '@Bo' } },
  });
});

describe('sendStep', () => {
  const photo = { uri: 'file:/p.jpg', mediaType: 'photo' as const, isNewMedia: true };
  const video = { ...photo, mediaType: 'video' as const, thumbnailUri: 'file:/t.jpg' };
  const opts = (extra: Partial<SendOptions> = {}): SendOptions => ({ mentions: [], ...extra });
  // New media is looked at before the text, so a photo with an empty message still uploads. The
  // removal flag counts only when the options carry no media, which is why the old attachment is
  // kept although removed is true.
  it.each([
    [
      'a new photo uploads first',
      '',
      opts({ mediaData: photo }),
      false,
      { kind: 'upload', media: photo, thumbnail: 'file:/p.jpg' },
    ],
    [
      'a new video shows its still',
      'x',
      opts({ mediaData: video }),
      false,
      { kind: 'upload', media: video, thumbnail: 'file:/t.jpg' },
    ],
    ['text only posts at once', 'x', opts(), false, { kind: 'post', keepMedia: true }],
    ['removed attachment is not kept', 'x', opts(), true, { kind: 'post', keepMedia: false }],
    [
      'an old attachment is kept',
      'x',
      opts({ mediaData: { ...photo, isNewMedia: false } }),
      true,
      { kind: 'post', keepMedia: true },
    ],
    [
      'empty without new media is refused',
      '',
      opts({ mediaData: { ...photo, isNewMedia: false } }),
      false,
      { kind: 'refuse' },
    ],
  ])('%s', (_case, message, options, removed, expected) => {
    expect(sendStep(message, options, removed)).toEqual(expected);
  });
});

describe('linkRuns', () => {
  // The last character of a link may not be punctuation, so the comma after q=1 opens the next run
  // and the final full stop becomes a run of its own. Joined together, the runs give back the
  // whole text.
  it('splits links out, dropping trailing punctuation, and opens www over https', () => {
    expect(linkRuns('see https://a.example/x?q=1, or www.b.example.')).toEqual([
      { text: 'see ' },
      { text: 'https://a.example/x?q=1', url: 'https://a.example/x?q=1' },
      { text: ', or ' },
      { text: 'www.b.example', url: 'https://www.b.example' },
      { text: '.' },
    ]);
    expect(linkRuns('no links')).toEqual([{ text: 'no links' }]);
  });
});

describe('welcomeFlags', () => {
  // The flags are read under the given id only: another user's watched entry leaves u1 with two
  // false flags.
  it.each([
    ['no map', {}, { isWatched: false, isRemoved: false }],
    [
      'no entry for the user',
      { post_video_user: { other: { watched: true } } },
      { isWatched: false, isRemoved: false },
    ],
    [
      'watched only',
      { post_video_user: { u1: { watched: true, removed: false } } },
      { isWatched: true, isRemoved: false },
    ],
    [
      'removed',
      { post_video_user: { u1: { watched: true, removed: true } } },
      { isWatched: true, isRemoved: true },
    ],
  ])('%s', (_case, record, flags) => {
    expect(welcomeFlags(record, 'u1')).toEqual(flags);
  });
});
