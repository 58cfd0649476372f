/*
 * Runs the feed screen and the comment screen against a test backend, with the platform's alerts,
 * pickers, analytics and video replaced by mocks. A typical test seeds the event's feed, loads it
 * into a store, renders the screen and then acts as the user through presses and typed text, or as
 * someone else by writing to the backend directly. The results are checked in up to three places:
 * the rendered elements, the store's feed state and the stored records. These settle at different
 * times, so a check made without waiting is about what shows at once, while the others poll until
 * the expected state arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getPath, resolveConfig, setPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { pickMedia } from '../../platform/imagePicker';
import { logEvent } from '../../platform/analytics';
import type { AppStore } from '../../state/configureStore';
import { until } from '#test/state/settle';
import { Triggers, Types } from '../../state/types';
import {
  DATA,
  EVENT,
  ME,
  pageStore,
  PUBLIC,
  type PageOptions,
  renderPage,
  seedEvent,
  settle,
  signedInAs,
} from '#test/pages/pageHarness';
import { answerWith, sheet as mockSheet } from '#test/composer/fakeOptionSheet';
import { CommentScreen } from './CommentScreen';
import { EMPTY_FEED_TEXT, EventFeedScreen } from './EventFeedScreen';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The screens get the very module that `answerWith` and `mockSheet` come from, so a test can set
// the answer of a sheet the screen opens and read the options it was given.
jest.mock('../../platform/optionSheet', () => jest.requireActual('#test/composer/fakeOptionSheet'));
jest.mock('../../platform/videoFrame', () => ({ grabVideoFrame: jest.fn() }));
// Resolves nothing by itself; `attachPhoto` supplies the result for a single pick.
jest.mock('../../platform/imagePicker', () => ({ pickMedia: jest.fn() }));
// The Android player's playback view, as a view that shows the inputs the player gives it.
jest.mock('../../platform/video', () => {
  // Required inside the factory because jest moves `jest.mock` above the imports, where an
  // imported `View` would not be available yet.
  const { View } = jest.requireActual('react-native');
  return {
    PlaybackView: ({ ref: _ref, ...props }: { ref?: unknown }) => (
      <View testID="feed-player" {...props} />
    ),
  };
});
jest.mock('../../platform/videoInline', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // The component accepts a ref, as the caller may pass one, and ignores it. All other props land
  // on the view, where a test can read them.
  return {
    InlineVideo: forwardRef((props: object, _ref: unknown) => (
      <View testID="feed-video" {...props} />
    )),
  };
});

const FEED = `${DATA}/feed`;
/**
 * Any author other than the signed-in user is named "Bo", also `cy`. `extra` is spread last, so it
 * adds fields or overrides the ones above.
 */
const post = (user_id: string, created_at: number, extra: object = {}) => ({
  user_id,
  full_name: user_id === ME ? 'Ana' : 'Bo',
  created_at,
  ...extra,
});

const follow = (store: AppStore) =>
  store.dispatch({
    type: Triggers.GETFEED,
    event_id: EVENT,
    user_id: ME,
    dispatch: store.dispatch,
  });

/**
 * Seeds before the store follows the feed, and renders after the first answer, so the screen
 * starts with the seeded posts. `null` seeds an event that has no feed at all.
 */
async function openFeed(feed: object | null, screens: PageOptions['screens'] = {}) {
  await seedEvent(feed ? { feed } : {});
  const store = await pageStore();
  follow(store);
  // Waits for the request to end in either way, since the test without posts needs the failure.
  await until(() => store.getState().feed.getFeedStatus !== Status.REQUEST, 5000);
  const page = await renderPage(
    'page_event_feed',
    EventFeedScreen,
    { page: {} },
    {
      store,
      others: ['comment', 'page_notification'],
      screens,
    },
  );
  await settle();
  return page;
}

/** The comment screen of the event's only post, `p1`, as the feed passes it. */
async function openReplies(p1: object) {
  // The post is taken from the store rather than from the seed, so the screen gets it in the shape
  // the feed reading gives it. Returns the store, not the page.
  await seedEvent({ feed: { p1 } });
  const store = await pageStore();
  follow(store);
  await until(() => store.getState().feed.feed.length === 1, 5000);
  await renderPage('comment', CommentScreen, { item: store.getState().feed.feed[0] }, { store });
  await settle();
  return store;
}

/** A photo the devserver serves, picked in the composer (too small to be resized). */
async function attachPhoto() {
  // Holds for one pick, so a test that needs two photos has to call this helper twice.
  jest
    .mocked(pickMedia)
    .mockResolvedValueOnce({ uri: `${resolveConfig().cdnUrl}feed/harbour-stage.png` } as never);
  answerWith('Image');
  fireEvent(screen.getByTestId('mention-input'), 'focus');
  await act(async () => fireEvent.press(screen.getByLabelText('Attach')));
  // The remove button is the sign that the photo is attached; a send made before it appears could
  // leave without the photo.
  await waitFor(() => expect(screen.getByLabelText('Remove attachment')).toBeTruthy());
}

/**
 * The posts without their ids, and an empty list when the feed is absent.
 */
const storedPosts = async () =>
  Object.values(((await getPath(FEED)) ?? {}) as Record<string, Record<string, unknown>>);

/**
 * The texts in the order shown. A text's children may be one string or several pieces, so `['a',
 * 'b']` and `'ab'` both read as "ab".
 */
const shownTexts = () =>
  screen.queryAllByTestId('post-text').map((node) => [node.props.children].flat().join(''));

/** Waits, inside act (the screen sends the next reply as each one settles), for the stored replies. */
async function repliesStored(texts: string[]) {
  // Both sides are sorted because the check is about which replies are stored, not their order.
  // The argument is copied first, as `sort` would reorder the caller's array. Duplicates count: a
  // reply stored twice does not match.
  const want = JSON.stringify([...texts].sort());
  await act(async () => {
    const started = Date.now();
    // Looks every 20 ms and gives up after 5 seconds with the texts found so far, so a failure
    // shows whether a reply is absent or stored twice.
    for (;;) {
      const comments = ((await getPath(`${FEED}/p1/comments`)) ?? {}) as Record<
        string,
        { text: string }
      >;
      const stored = Object.values(comments).map((comment) => comment.text);
      if (JSON.stringify(stored.sort()) === want) return;
      if (Date.now() - started > 5000) throw new Error(`stored replies: ${stored.join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
}

signedInAs(ME);

test('posts show newest first; another user’s post is counted, then taken with the pill', async () => {
  const { store } = await openFeed({
    p1: post('bo', 1000, { text: 'first' }),
    p2: post('bo', 2000, { text: 'second', likes: { bo: true }, likes_by_user: { bo: 'Bo' } }),
  });
  expect(store.getState().globals.currentScreen).toBe('Feed');
  expect(logEvent).toHaveBeenCalledWith('event_feed_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
  expect(screen.getByTestId('feed-date-header')).toBeTruthy();
  // Index 0 is `p2`, the newer post. The name comes from `likes_by_user`, as `likes` holds just
  // the id.
  expect(screen.getByTestId('post-likes-0').props.children).toBe('Liked by Bo');

  // The first arrival after mount is taken whole, whatever it brings.
  await act(() => setPath(`${FEED}/p1/text`, 'first!'));
  await waitFor(() => expect(shownTexts()).toEqual(['second', 'first!']));
  // From here on arrivals are counted and held back: `p3` makes the count 1 and `p4` makes it 2,
  // while the list still shows the two older posts.
  await act(() => setPath(`${FEED}/p3`, post('bo', 3000, { text: 'third' })));
  await waitFor(() => expect(store.getState().feed.newFeedCount).toBe(1));
  expect(screen.getByText('1 new post')).toBeTruthy();
  await act(() => setPath(`${FEED}/p4`, post('bo', 4000, { text: 'fourth' })));
  await waitFor(() => expect(store.getState().feed.newFeedCount).toBe(2));
  expect(shownTexts()).toEqual(['second', 'first!']);

  // The pill takes both held posts in one go, sets the count back to 0 and disappears.
  fireEvent.press(screen.getByTestId('feed-new-posts'));
  await waitFor(() => expect(store.getState().feed.newFeedCount).toBe(0));
  expect(shownTexts()).toEqual(['fourth', 'third', 'second', 'first!']);
  expect(screen.queryByTestId('feed-new-posts')).toBeNull();
});

test('a like shows at once and is stored; a deletion elsewhere is taken without a count', async () => {
  const { store } = await openFeed({
    p1: post('bo', 1000, { text: 'one' }),
    p2: post('bo', 2000, { text: 'two' }),
  });
  fireEvent.press(screen.getByTestId('post-like-0'));
  // Checked without waiting, so the name must come from the screen's own state and not from the
  // server's answer.
  expect(screen.getByTestId('post-likes-0').props.children).toBe('Liked by Ana');
  // Shown as waiting until the server has it.
  expect(screen.getByTestId('post-like-pending-0')).toBeTruthy();
  await waitFor(async () => expect(await getPath(`${FEED}/p2/likes/${ME}`)).toBe(true));
  await waitFor(() => expect(store.getState().feed.pendingLikes).toEqual({}), { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId('post-like-pending-0')).toBeNull());

  // Written straight to the backend, as another device would do. A post that goes away is not
  // news, so the list shrinks and the count stays 0.
  await act(() => setPath(`${FEED}/p2`, null));
  await waitFor(() => expect(shownTexts()).toEqual(['one']));
  expect(store.getState().feed.newFeedCount).toBe(0);
});

test('text sent from the composer is posted and shown once the feed brings it', async () => {
  const { store } = await openFeed({ p1: post('bo', 1000, { text: 'hello' }) });
  fireEvent(screen.getByTestId('mention-input'), 'focus');
  // The blanks around the words are there to be trimmed: both the list and the stored post have
  // "my news".
  fireEvent.changeText(screen.getByTestId('mention-input'), '  my news  ');
  fireEvent.press(screen.getByText('Send'));
  await waitFor(() => expect(store.getState().feed.postStatus).toBe(Status.SUCCESS), {
    timeout: 5000,
  });
  await waitFor(() => expect(shownTexts()).toEqual(['my news', 'hello']));
  // The user's own post goes straight into the list and is not announced as a new one.
  expect(store.getState().feed.newFeedCount).toBe(0);
  const stored = (await getPath(`${FEED}/${store.getState().feed.post_id}`)) as Record<
    string,
    unknown
  >;
  expect(stored).toMatchObject({ user_id: ME, full_name: 'Ana', text: 'my news' });
  // The server has replaced the time placeholder with a number.
  expect(typeof stored.created_at).toBe('number');
  expect(logEvent).toHaveBeenCalledWith('post_create', { APP_ID: 'MINGLEWARD' });
});

test('an event without posts shows the empty state and hides the loader', async () => {
  // The failure is expected here; the spy keeps it out of the test output and lets the message be
  // checked.
  const failed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { store } = await openFeed(null);
  expect(failed).toHaveBeenCalledWith('GETFEED failed', expect.anything());
  expect(store.getState().feed.getFeedStatus).toBe(Status.FAILURE);
  // The loader is put up after the feed has already failed, so the screen has to take it down for
  // a failed feed as well.
  store.dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
  await settle();
  expect(store.getState().loader.loaderVisible).toBe(false);
  expect(screen.getByText(EMPTY_FEED_TEXT)).toBeTruthy();
  expect(screen.getByTestId('message-composer')).toBeTruthy();
});

test('a user without a name is sent to the profile editor at once', async () => {
  await seedEvent({});
  const store = await pageStore({ user: { id: ME, full_name: '' } });
  const root = { dispatch: jest.fn(), getState: () => ({ routes: [{ name: 'main' }] }) };
  store.dispatch({ type: Types.SET_NAVIGATOR, nav: root as never });
  await renderPage('page_event_feed', EventFeedScreen, { page: {} }, { store });
  await settle();
  expect(root.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ payload: { name: 'profileManual', params: { from: 'loadTab' } } }),
  );
});

test('replies: the post’s replies, two sent in a row show at once and are stored apart', async () => {
  const store = await openReplies(
    post('bo', 1000, {
      text: 'topic',
      comments: { c1: { user_id: 'bo', full_name: 'Bo', created_at: 1500, text: 'earlier' } },
    }),
  );
  expect(store.getState().globals.currentScreen).toBe('Comment');
  expect(screen.getByText('Replies')).toBeTruthy();
  expect(screen.getByPlaceholderText('Reply to Bo')).toBeTruthy();
  // Nothing is awaited between the two sends, so the second is made while the first is still on
  // its way and has to wait for its turn.
  for (const text of ['one', 'two']) {
    fireEvent(screen.getByTestId('mention-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('mention-input'), text);
    fireEvent.press(screen.getByText('Send'));
  }
  // The pattern asks for a digit after the dash, so it matches `comment-0` to `comment-2` and not
  // `comment-post` or `comment-pending-1`. Three are one stored reply plus the two just sent.
  expect(screen.getAllByTestId(/^comment-\d/)).toHaveLength(3);
  expect(screen.getByText('two')).toBeTruthy();
  await repliesStored(['earlier', 'one', 'two']);
  // A reply can be in the backend before the store has heard of it, so the status is awaited as
  // well, inside act because it updates the screen.
  await act(() => until(() => store.getState().feed.addCommentStatus === Status.SUCCESS, 5000));
  await settle(300);
});

/**
 * Returns right after the press without waiting, so a caller can check what shows at once or send
 * again while the first send is under way.
 */
const send = (text: string) => {
  fireEvent(screen.getByTestId('mention-input'), 'focus');
  fireEvent.changeText(screen.getByTestId('mention-input'), text);
  fireEvent.press(screen.getByText('Send'));
};

/**
 * The index is the place on screen, newest first, not the post's id: with `p1` at 1000 and `p2` at
 * 2000, index 1 is `p1`. The answer is set before the press that opens the sheet.
 */
const choose = (index: number, option: string) => {
  answerWith(option);
  fireEvent.press(screen.getByTestId(`post-more-${index}`));
};

test('own post: the sheet offers edit and delete; an edit keeps the picture, a delete removes the post', async () => {
  const picture = {
    k1: { picture_url: 'https://img.example/p.jpg', picture_width: 4, picture_height: 3 },
  };
  const { store } = await openFeed({
    p1: post(ME, 1000, { text: 'old words', pictures: picture, likes: { bo: true } }),
    p2: post(ME, 2000, { text: 'to go' }),
  });
  choose(1, 'Edit post');
  expect(mockSheet.mock.calls[0][0]).toMatchObject({
    title: 'Post options',
    options: ['Edit post', 'Delete post', 'Cancel'],
    cancelButtonIndex: 2,
  });
  const input = screen.getByTestId('mention-input');
  // The composer takes over the post's words for editing; typing before that could be overwritten
  // by them.
  await waitFor(() => expect(input.props.value).toBe('old words'));
  fireEvent(input, 'focus');
  fireEvent.changeText(input, 'new words');
  fireEvent.press(screen.getByText('Send'));
  await waitFor(() => expect(store.getState().feed.editPostStatus).toBe(Status.SUCCESS), {
    timeout: 5000,
  });
  // The edit replaces the words and leaves the time, the picture and the likes alone. The
  // unchanged time also keeps the post in its place, so `p2` is still at index 0 for the deletion
  // below.
  expect(await getPath(`${FEED}/p1`)).toMatchObject({
    text: 'new words',
    created_at: 1000,
    pictures: picture,
    likes: { bo: true },
  });

  choose(0, 'Delete post');
  await waitFor(async () => expect(await getPath(`${FEED}/p2`)).toBeNull());
  await waitFor(() => expect(shownTexts()).toEqual(['new words']));
});

test('another’s post: report is confirmed, block takes the author’s posts away', async () => {
  const { store } = await openFeed({
    p1: post('bo', 1000, { text: 'by bo' }),
    p2: post('cy', 2000, { text: 'by cy' }),
  });
  choose(1, 'Report as inappropriate');
  // The whole list is compared, so an edit or delete option on another user's post would fail the
  // test.
  expect(mockSheet.mock.calls[0][0].options).toEqual([
    'Report as inappropriate',
    'Block user',
    'Cancel',
  ]);
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Successfully reported'));
  // Stored under the id of the user who reports, not of the author.
  expect(await getPath(`${FEED}/p1/complaints/${ME}`)).toBe(true);

  // Reporting left the post where it was, so index 1 is still the one by `bo`. Blocking goes by
  // author, and the post by `cy` stays.
  choose(1, 'Block user');
  await waitFor(() => expect(shownTexts()).toEqual(['by cy']), { timeout: 5000 });
  expect(store.getState().feed.newFeedCount).toBe(0);
  await settle(300);
});

test('an empty send is refused without writing', async () => {
  await openFeed({ p1: post('bo', 1000, { text: 'x' }) });
  fireEvent(screen.getByTestId('mention-input'), 'focus');
  fireEvent.press(screen.getByText('Send'));
  expect(showAlert).toHaveBeenCalledWith('You cannot post empty message.');
  expect(logEvent).toHaveBeenCalledWith('post_create', { APP_ID: 'MINGLEWARD' });
  await settle();
  // The backend is read after settling, so a post written late would show up as a second key.
  expect(Object.keys((await getPath(FEED)) as object)).toEqual(['p1']);
});

test('Android: a post’s video plays in the player with controls, shown in full screen, whose Back leaves it', async () => {
  // Set before the feed is rendered, so the screen takes its Android path from the first render.
  jest.replaceProperty(Platform, 'OS', 'android');
  const video = {
    v1: { video_url: 'https://media.example/v.mp4', video_width: 16, video_height: 9 },
  };
  await openFeed({
    p1: post('bo', 1000, { text: 'clip', videos: video }),
    p2: post('bo', 2000, { text: 'top' }),
  });
  // Both are functions, since the props change with each render and a value read once would go
  // stale. The top bar stays in the tree while hidden, so its `pointerEvents` tell whether the
  // controls are shown.
  const player = () => screen.getByTestId('feed-player');
  const controlsShown = () => screen.getByTestId('video-top-bar').props.pointerEvents !== 'none';
  expect(player().props).toMatchObject({
    source: { uri: 'https://media.example/v.mp4' },
    paused: true,
    muted: true,
    repeat: true,
    resizeMode: 'stretch',
  });
  expect(controlsShown()).toBe(false);

  fireEvent.press(screen.getByTestId('video-full-screen'));
  // Full screen leaves out the bar, the composer and the post's options button. The video belongs
  // to the older post, which is why its button is number 1.
  expect(screen.queryByTestId('navbar')).toBeNull();
  expect(screen.queryByTestId('message-composer')).toBeNull();
  expect(screen.queryByTestId('post-more-1')).toBeNull();
  // Sound comes with full screen: muted on the card, heard here, and muted again after Back.
  expect(player().props.muted).toBe(false);
  expect(controlsShown()).toBe(true);
  const controls = within(screen.getByTestId('video-with-controls'));
  expect(screen.getByTestId('video-seekbar')).toBeTruthy();
  expect(screen.getByTestId('video-volume')).toBeTruthy();
  expect(controls.getByLabelText('Timer')).toBeTruthy();
  fireEvent.press(controls.getByLabelText('Play'));
  expect(player().props.paused).toBe(false);
  fireEvent.press(controls.getByLabelText('Pause'));
  expect(player().props.paused).toBe(true);

  fireEvent.press(controls.getByLabelText('Back'));
  expect(screen.getByTestId('navbar')).toBeTruthy();
  expect(screen.getByTestId('message-composer')).toBeTruthy();
  expect(player().props.muted).toBe(true);
  expect(controlsShown()).toBe(false);

  // Out of full screen a press on the card's video plays it.
  fireEvent.press(screen.getByTestId('post-video'));
  expect(player().props.paused).toBe(false);
  // The flash is brief: present right after the press and gone 600 ms later.
  expect(screen.getByTestId('video-flash')).toBeTruthy();
  await settle(600);
  expect(screen.queryByTestId('video-flash')).toBeNull();
});

test('an upload the feed did not start is not posted; any failed upload is reported', async () => {
  const { store } = await openFeed({ p1: post('bo', 1000, { text: 'x' }) });
  // No send was made from the feed, so this finished upload belongs to some other part of the app,
  // such as a chat. The post status must stay `NONE`.
  act(() => {
    store.dispatch({
      type: Types.UPLOAD_FEED_MEDIA_SUCCESS,
      uploadedMedia: { mediaType: 'photo', picture_url: 'https://img.example/chat.png' },
    });
  });
  await settle();
  expect(store.getState().feed.postStatus).toBe(Status.NONE);
  // The failure is reported even though the feed has no upload of its own under way.
  act(() => {
    store.dispatch({ type: Types.UPLOAD_FEED_MEDIA_FAILURE });
  });
  expect(showAlert).toHaveBeenCalledWith('Error Message', 'Failed to upload media', [
    { text: 'OK' },
  ]);
});

describe('a write that fails is kept as failed, with the words written', () => {
  // The user's access to the event in the backend. Setting it to `null` makes the writes of these
  // tests fail, and `true` lets them through again.
  const access = `${PUBLIC}/users_events/${ME}/${EVENT}`;

  test('a refused post: not shown as sent; Retry sends the same words once access is back', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await openFeed({ p1: post('bo', 1000, { text: 'hello' }) });
    await act(() => setPath(access, null));
    send('kept words');
    await waitFor(() => expect(store.getState().feed.postStatus).toBe(Status.FAILURE), {
      timeout: 5000,
    });
    expect(logged).toHaveBeenCalledWith('POST failed', expect.anything());
    expect(showAlert).toHaveBeenCalledWith('Error Message', 'Failed to post on feed', [
      { text: 'OK' },
    ]);
    const failed = screen.getByTestId('feed-failed-send');
    expect(within(failed).getByText('Failed to post on feed')).toBeTruthy();
    expect(within(failed).getByText('kept words')).toBeTruthy();
    // A refresh must not bring the refused post into the list; it lives in the failed notice until
    // it is sent or dropped.
    fireEvent(screen.getByTestId('feed-list'), 'refresh');
    expect(shownTexts()).toEqual(['hello']);

    // Access has to be back before the press, or the retry would be refused like the first
    // attempt.
    await act(() => setPath(access, true));
    fireEvent.press(within(failed).getByText('Retry'));
    await waitFor(() => expect(store.getState().feed.postStatus).toBe(Status.SUCCESS), {
      timeout: 5000,
    });
    expect(screen.queryByTestId('feed-failed-send')).toBeNull();
    await waitFor(() => expect(shownTexts()).toEqual(['kept words', 'hello']));
  });

  test('an edit of a post deleted elsewhere fails, keeps the post as it was, and can be dropped', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await openFeed({
      p1: post(ME, 1000, { text: 'mine' }),
      p2: post('bo', 2000, { text: 'top' }),
    });
    choose(1, 'Edit post');
    await waitFor(() => expect(screen.getByTestId('mention-input').props.value).toBe('mine'));
    // The live list is not told of the deletion until the edit's answer.
    await act(() => setPath(`${FEED}/p1`, null));
    // The post is already gone from the backend, so this edit has nothing to change and must fail.
    send('mine, edited');
    await waitFor(() => expect(store.getState().feed.editPostStatus).toBe(Status.FAILURE), {
      timeout: 5000,
    });
    expect(logged).toHaveBeenCalledWith('EDITPOST failed', expect.anything());
    const failed = screen.getByTestId('feed-failed-send');
    expect(within(failed).getByText('Failed to edit post')).toBeTruthy();
    expect(within(failed).getByText('mine, edited')).toBeTruthy();
    fireEvent.press(within(failed).getByText('Discard'));
    expect(screen.queryByTestId('feed-failed-send')).toBeNull();
    // Still nothing there: the failed edit did not bring the post back as a record holding just
    // the new words.
    expect(await getPath(`${FEED}/p1`)).toBeNull();
  });

  test('a failed reply is marked and kept; Retry stores it, Discard drops another', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await openReplies(post('bo', 1000, { text: 'topic' }));
    // With the post gone, replies to it cannot be stored, so both sends below fail.
    await act(() => setPath(`${FEED}/p1`, null));
    send('first reply');
    send('second reply');
    // Replies go out one at a time, so once the second has failed the first has failed before it,
    // and its notice is checked without a wait. It also shows that a failure does not stop the
    // queue.
    await waitFor(() => expect(screen.getByTestId('comment-failed-1')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(screen.getByTestId('comment-failed-0')).toBeTruthy();
    expect(within(screen.getByTestId('comment-0')).getByText('Reply not sent')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('ADDCOMMENT failed', expect.anything());

    // The post is put back without comments, so a stored reply can only come from the retry.
    await act(() => setPath(`${FEED}/p1`, post('bo', 1000, { text: 'topic' })));
    // The retried reply keeps its place in the list, so the other failed one is still number 1
    // when it is discarded.
    fireEvent.press(within(screen.getByTestId('comment-failed-0')).getByText('Retry'));
    fireEvent.press(within(screen.getByTestId('comment-failed-1')).getByText('Discard'));
    await repliesStored(['first reply']);
    await act(() => until(() => store.getState().feed.addCommentStatus === Status.SUCCESS, 5000));
    expect(screen.queryByTestId(/^comment-failed/)).toBeNull();
    expect(screen.getAllByTestId(/^comment-\d/)).toHaveLength(1);
    await settle(300);
  });
});

describe('each send goes to the end with its own words, attachment and post', () => {
  // The store lists the sends still under way, so an empty list means all of them have ended. The
  // limit is longer than elsewhere because photo uploads are among them.
  const sendsDone = (store: AppStore) =>
    until(() => store.getState().feed.sends.length === 0, 15000);

  test('a text sent while a photo post uploads: two posts, each with its own words', async () => {
    const { store } = await openFeed({ p1: post('bo', 1000, { text: 'hello' }) });
    await attachPhoto();
    send('A with the photo');
    expect(screen.getByTestId('feed-upload-strip')).toBeTruthy();
    send('B on its own');
    // Both are pending together, so the text did not wait for the photo's upload to finish before
    // it was taken.
    expect(screen.getAllByTestId('feed-pending-send')).toHaveLength(2);
    await act(() => sendsDone(store));
    const mine = (await storedPosts()).filter((stored) => stored.user_id === ME);
    // Sorting makes the check independent of which post was stored first. The pairs show that the
    // photo stayed with its own words and did not move to the text sent later.
    expect(mine.map((stored) => [stored.text, Boolean(stored.pictures)]).sort()).toEqual([
      ['A with the photo', true],
      ['B on its own', false],
    ]);
    expect(screen.queryByTestId('feed-upload-strip')).toBeNull();
    await waitFor(() => expect(shownTexts()).toHaveLength(3));
  });

  test('a photo post whose upload ends while the comments are open is posted all the same', async () => {
    // The real comment screen is registered for its route, so the press on the card below opens it
    // and the feed is no longer the current screen.
    const { store } = await openFeed(
      { p1: post('bo', 1000, { text: 'hello' }) },
      { comment: CommentScreen },
    );
    await attachPhoto();
    send('posted from under the comments');
    fireEvent.press(screen.getByTestId('post-card-0'));
    await waitFor(() => expect(store.getState().globals.currentScreen).toBe('Comment'));
    await act(() => sendsDone(store));
    const posted = (await storedPosts()).find((stored) => stored.user_id === ME);
    expect(posted).toMatchObject({ text: 'posted from under the comments' });
    // Exactly one picture: the upload was neither lost nor attached twice.
    expect(Object.values(posted?.pictures as object)).toHaveLength(1);
  });

  test('an edit goes to the post chosen for it, even after another post’s options, and so does its Retry', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const access = `${PUBLIC}/users_events/${ME}/${EVENT}`;
    const { store } = await openFeed({
      p1: post(ME, 1000, { text: 'mine' }),
      p2: post('bo', 2000, { text: 'theirs' }),
    });
    choose(1, 'Edit post');
    await waitFor(() => expect(screen.getByTestId('mention-input').props.value).toBe('mine'));
    // Opens the options of `p2` and leaves them again. The edit begun on `p1` must not move to the
    // post whose options were opened last.
    choose(0, 'Cancel');
    await act(() => setPath(access, null));
    send('mine, edited');
    await waitFor(() => expect(screen.getByTestId('feed-failed-send')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(logged).toHaveBeenCalledWith('EDITPOST failed', expect.anything());
    // The same detour before the retry, which has to remember its post from the failed send.
    choose(0, 'Cancel');
    await act(() => setPath(access, true));
    fireEvent.press(within(screen.getByTestId('feed-failed-send')).getByText('Retry'));
    await act(() => sendsDone(store));
    // Both posts are checked, since an edit that went to the wrong one would show as changed words
    // in `p2`.
    expect(await getPath(`${FEED}/p1/text`)).toBe('mine, edited');
    expect(await getPath(`${FEED}/p2/text`)).toBe('theirs');
  });
});
