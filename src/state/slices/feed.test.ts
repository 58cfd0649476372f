/*
 * Exercises the feed reducer as a pure function: each case builds a state, passes typed actions
 * through it and compares the result, sometimes by value and sometimes by object identity.
 * Identity matters where an unchanged state or record must stay the same reference. The longer
 * cases fold a list of actions to check sends and like counts across several steps. The reset
 * cases go through the root reducer, and the last test covers the block-user slice on its own.
 */
import type { FeedPost } from '../../services/FeedRecords';
import { rootReducer } from '../rootReducer';
import { Types, type AppAction } from '../types';
import { blockUserInitialState, blockUserReducer } from './blockUser';
import { feedInitialState, feedReducer, type FeedState } from './feed';

const preview = { url: 'https://news.test/a', title: 'News' };
/**
 * url_preview must be true here, since withLinkPreview and carryLinkPreviews both pass over posts
 * without it.
 */
const linked: FeedPost = { id: 'p1', text: 'see https://news.test/a', url_preview: true };
const plain: FeedPost = { id: 'p2', text: 'hello', created_at: 1 };
// Typed action literals, so a wrong payload field is caught here.
const act = (action: AppAction): AppAction => action;
/**
 * Path keys as the feed slice names them; the block-user slice keeps its own path under
 * get_blocked_user_ref.
 */
const refs = { get_feed_ref: 'feed/path', get_block_user_ref: 'block/path' };

/**
 * A feed state as it stands after a successful read, so a case can start from loaded data without
 * replaying the action.
 */
const withFeed = (feed: FeedPost[]): FeedState => ({
  ...feedInitialState,
  feed,
  ...refs,
  getFeedStatus: 'SUCCESS',
});

describe('feed slice', () => {
  it('stores the list and both listener paths', () => {
    const state = feedReducer(
      undefined,
      act({ type: Types.GET_FEED_SUCCESS, feed: [plain], ...refs }),
    );
    expect(state).toMatchObject({ feed: [plain], ...refs, getFeedStatus: 'SUCCESS' });
  });

  it('keeps its data on a failure', () => {
    // The state starts with one post and SUCCESS, so the case shows the failure changing the
    // status while the list survives.
    const state = feedReducer(withFeed([plain]), act({ type: Types.GET_FEED_FAILURE }));
    expect(state).toMatchObject({ feed: [plain], getFeedStatus: 'FAILURE' });
  });

  // One row matches and two miss: the second has the right id but another text, the third an id
  // that is not in the list. Both misses are expected to be ignored without an error.
  it.each([
    ['the post it was made for', 'p1', linked.text, true],
    ['a post whose text changed since', 'p1', 'old text https://news.test/a', false],
    ['a post that is gone', 'p9', linked.text, false],
  ])('attaches a link preview to %s only', (_, post_id, text, attached) => {
    const before = withFeed([linked, plain]);
    const after = feedReducer(
      before,
      act({
        type: Types.SET_LINK_PREVIEW,
        post_id,
        text: text as string,
        linkPreviewData: preview,
      }),
    );
    if (!attached) {
      // toBe checks identity: a preview that finds no matching post must return the very same
      // state, so that subscribers comparing references see no change.
      expect(after).toBe(before);
      return;
    }
    expect(after.feed[0]).toEqual({ ...linked, linkPreviewData: preview });
    // The stored post itself is never changed: the preview comes as a new record.
    expect(before.feed[0]).not.toHaveProperty('linkPreviewData');
    // The list is copied but its other records are not, so an untouched post keeps its reference.
    expect(after.feed[1]).toBe(plain);
  });

  it('keeps a preview across a new list until the text changes', () => {
    // The stored post carries a preview, while the lists sent below are fresh copies without one.
    // A preview found afterwards can therefore have come from the previous state alone.
    const shown = withFeed([{ ...linked, linkPreviewData: preview }, plain]);
    const again = feedReducer(
      shown,
      act({
        type: Types.GET_FEED_SUCCESS,
        feed: [{ ...linked }, { ...plain }],
        ...refs,
      }),
    );
    expect(again.feed[0].linkPreviewData).toBe(preview);
    // Same id p1 but a different text, so the old preview no longer describes the post and must
    // not be carried over.
    const edited = feedReducer(
      shown,
      act({
        type: Types.GET_FEED_SUCCESS,
        feed: [{ ...linked, text: 'now https://other.test' }],
        ...refs,
      }),
    );
    expect(edited.feed[0]).not.toHaveProperty('linkPreviewData');
  });

  it.each([
    [
      'POST_SUCCESS',
      { type: Types.POST_SUCCESS, send_id: 's1', feed_message_id: 'k1' },
      { post_id: 'k1', postStatus: 'SUCCESS' },
    ],
    [
      'UPLOAD_FEED_MEDIA_SUCCESS',
      { type: Types.UPLOAD_FEED_MEDIA_SUCCESS, uploadedMedia: { mediaType: 'gif' } },
      { uploadedMedia: { mediaType: 'gif' }, uploadFeedMediaStatus: 'SUCCESS' },
    ],
    [
      'SET_FEED_COUNT_SUCCESS',
      { type: Types.SET_FEED_COUNT_SUCCESS, newFeedCount: 3 },
      { newFeedCount: 3, setFeedCountStatus: 'SUCCESS' },
    ],
    ['DELETE_POST_REQUEST', { type: Types.DELETE_POST_REQUEST }, { deletePostStatus: 'REQUEST' }],
  ])('%s', (_, action, changed) => {
    // Comparing the whole state, not just the changed fields, also catches a handler that alters
    // something it should leave alone.
    expect(feedReducer(feedInitialState, action as never)).toEqual({
      ...feedInitialState,
      ...changed,
    });
  });

  it('keeps each send apart from upload to answer, and a failed one in its place to go again', () => {
    // Builds a send that is running at the post stage; extra comes last, so it can override the
    // stage or add an upload, media or feed_id.
    const send = (send_id: string, extra: object = {}) => ({
      send_id,
      event_id: 'e1',
      data: { text: send_id },
      stage: 'post' as const,
      status: 'REQUEST' as const,
      ...extra,
    });
    const photo = { mediaType: 'photo', uri: 'file:///a.png', name: 'u1' };
    const media = { mediaType: 'photo', picture_url: 'https://files.test/a.png' };
    // Three sends overlap: a uploads first, b posts straight away, c edits p9. Then b is
    // confirmed, c and a fail, and a is sent again under its old id with the media it already has.
    const steps: AppAction[] = [
      { type: Types.POST_REQUEST, send: send('a', { stage: 'upload', upload: photo }) },
      { type: Types.POST_REQUEST, send: send('b') },
      { type: Types.EDIT_POST_REQUEST, send: send('c', { feed_id: 'p9', stage: 'edit' }) },
      { type: Types.FEED_SEND_UPLOADED, send_id: 'a', media },
      { type: Types.POST_SUCCESS, send_id: 'b', feed_message_id: 'kb' },
      { type: Types.EDIT_POST_FAILURE, send_id: 'c', stage: 'edit' },
      { type: Types.POST_FAILURE, send_id: 'a', stage: 'post' },
      { type: Types.POST_REQUEST, send: send('a', { media }) },
    ];
    // Keeps every state in between: seen[0] is the initial one and seen[n] the state after the
    // n-th action.
    const seen = steps.reduce<FeedState[]>(
      (states, action) => [...states, feedReducer(states[states.length - 1], act(action))],
      [feedInitialState],
    );
    const last = seen[seen.length - 1];
    // After the fourth action, a has lost its upload request, gained the media and moved from
    // upload to post, still with status REQUEST.
    expect(seen[4].sends[0]).toEqual(send('a', { media }));
    // The fifth action confirms b, so its key is stored although a and c are still under way.
    expect(seen[5]).toMatchObject({ post_id: 'kb', postStatus: 'SUCCESS' });
    // The confirmed b is gone, and the repeated a stands in front of c again instead of being
    // added at the end.
    expect(last.sends.map(({ send_id, status, stage }) => [send_id, status, stage])).toEqual([
      ['a', 'REQUEST', 'post'],
      ['c', 'FAILURE', 'edit'],
    ]);
    // A failed edit must remember which post it rewrites, or sending it again would have no
    // target.
    expect(last.sends[1].feed_id).toBe('p9');
    const discarded = feedReducer(last, act({ type: Types.DISCARD_FEED_SEND, send_id: 'c' }));
    expect(discarded.sends.map((entry) => entry.send_id)).toEqual(['a']);
  });

  it('counts the like toggles of each post still waiting for the server', () => {
    const steps: AppAction[] = [
      { type: Types.SET_LIKE_REQUEST, post_id: 'p1' },
      { type: Types.SET_LIKE_REQUEST, post_id: 'p1' },
      { type: Types.SET_LIKE_REQUEST, post_id: 'p2' },
      { type: Types.SET_LIKE_SUCCESS, post_id: 'p1' },
      { type: Types.SET_LIKE_FAILURE, post_id: 'p2' },
    ];
    // p1 counts 1, 2 and, after one success, 1; p2 counts 1 and, after its failure, 0, which
    // removes its entry.
    const state = steps.reduce((was, action) => feedReducer(was, act(action)), feedInitialState);
    expect(state.pendingLikes).toEqual({ p1: 1 });
    // The second answer for p1 takes the count from 1 to 0, leaving an empty record rather than
    // p1: 0.
    expect(
      feedReducer(state, act({ type: Types.SET_LIKE_SUCCESS, post_id: 'p1' })).pendingLikes,
    ).toEqual({});
  });

  it.each([Types.LOGOUT, Types.RESET_ON_EXIT_EVENT])('%s restarts feed and block list', (type) => {
    // Both slices are filled first; a reset of slices that were still in their initial state would
    // prove nothing.
    const busy = rootReducer(
      undefined,
      act({ type: Types.GET_FEED_SUCCESS, feed: [plain], ...refs }),
    );
    const blocked = rootReducer(
      busy,
      act({
        type: Types.GET_BLOCKED_USERS_SUCCESS,
        blocked_users: ['u-x'],
        get_blocked_user_ref: 'path',
      }),
    );
    const reset = rootReducer(blocked, act({ type } as AppAction));
    expect(reset.feed).toEqual(feedInitialState);
    expect(reset.blockUser).toEqual(blockUserInitialState);
  });
});

test('block-user slice stores the ids and the path', () => {
  const state = blockUserReducer(
    undefined,
    act({
      type: Types.GET_BLOCKED_USERS_SUCCESS,
      blocked_users: ['u-a'],
      get_blocked_user_ref: 'p',
    }),
  );
  expect(state).toEqual({
    ...blockUserInitialState,
    blocked_users: ['u-a'],
    get_blocked_user_ref: 'p',
    getBlockedUsersStatus: 'SUCCESS',
  });
});
