/*
 * Drives the feed and blocking workers through real stores against the test database, while a
 * second signed-in client, zoe, writes as another attendee and reads what was really stored.
 * startFeed opens the listeners, soon waits for the state to show a result, and pushesOf reads the
 * notifications the backend recorded. Listeners are kept outside the store, so a set opened by one
 * store can be replaced by another, and each test that leaves a set open ends it with LOGOUT.
 */
import { goOffline } from 'firebase/database';

import {
  databaseStatus,
  fixtures,
  readPushes,
  resetDatabase,
  resetTestHooks,
  setPath,
} from '#test/backend';
import { Status } from '../../config/AppConfig';
import { livePaths, off } from '../../services/db';
import { firebaseDatabase } from '../../services/firebase';
import { getPostKey } from '../../services/postKey';
import { configureStore, type AppDispatch, type AppStore } from '../configureStore';
import { until } from '#test/state/settle';
import { otherClient, signInAs, signOutApp, type OtherClient } from '#test/state/signIn';
import { Triggers, Types, type AppAction } from '../types';

const EVENT = fixtures.EVENTS.liveOpen;
const { amelia: ME, zoe: ZOE, dana: DANA } = fixtures.USERS;
const DATA = `apps/MINGLEWARD/public/events_data/${EVENT}`;
const FEED = `${DATA}/feed`;

/**
 * A fixed wait, for showing that something does not happen and as the step of the polling loops.
 * Where a change is expected, soon is used instead and returns as soon as it is seen.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const soon = (done: () => boolean) => until(done, 5000);

let zoe: OtherClient;

beforeAll(async () => {
  // The app's own client first: it is the default one.
  await signInAs(ME.id);
  // One client serves the whole file; it is closed again in afterAll.
  zoe = await otherClient(ZOE.id);
});
beforeEach(async () => {
  // The tests count on the five fixture posts and on exact numbers of pushes, so both must start
  // afresh. Signing in again follows the reset.
  await Promise.all([resetDatabase(), resetTestHooks()]);
  await signInAs(ME.id);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await zoe.close();
  await signOutApp();
  // An open database connection could keep the test process from ending.
  goOffline(firebaseDatabase());
});

/** A store with the feed listener started; `seen` records every action the listener dispatched. */
function startFeed() {
  const { store } = configureStore();
  const seen: string[] = [];
  const dispatch = ((action: AppAction) => {
    seen.push(action.type);
    return store.dispatch(action);
  }) as AppDispatch;
  // The recording wrapper travels inside the action, so seen holds what the service dispatches
  // through it. Actions put by the saga, such as GET_FEED_REQUEST, go straight to the store and
  // are not recorded.
  store.dispatch({ type: Triggers.GETFEED, event_id: EVENT, user_id: ME.id, dispatch });
  return { store, seen };
}

const feedOf = (store: AppStore) => store.getState().feed.feed;
const ids = (store: AppStore) => feedOf(store).map((post) => post.id);
const postBy = (store: AppStore, id: string) => feedOf(store).find((post) => post.id === id);

/**
 * Awaiting the result gives the key of the new post. The server's time as created_at places it
 * above the fixture posts.
 */
const zoePost = (text: string) =>
  zoe.push(FEED, { user_id: ZOE.id, full_name: ZOE.full_name, created_at: zoe.serverTime(), text });

/**
 * Reads up to 50 times, 50 ms apart, and returns all pushes of the type, even when there are fewer
 * or more than count. Asking for one more than expected therefore waits out the full 2.5 seconds
 * and shows that no extra push came.
 */
async function pushesOf(type: string, count: number) {
  let found: Record<string, unknown>[] = [];
  for (let tries = 0; tries < 50; tries += 1) {
    found = (await readPushes()).filter((push: { type: string }) => push.type === type);
    if (found.length >= count) break;
    await pause(50);
  }
  return found;
}

describe('GETFEED', () => {
  test('delivers the event feed shaped, newest first, with a link preview arriving later', async () => {
    const { store } = startFeed();
    await soon(() => store.getState().feed.getFeedStatus === Status.SUCCESS);
    expect(ids(store)).toEqual([
      '-Oharbour0005',
      '-Oharbour0004',
      '-Oharbour0003',
      '-Oharbour0002',
      '-Oharbour0001',
    ]);
    // The slice keeps both listener paths, the feed's and the block list's; the removal tests
    // below turn them off by these values.
    expect(store.getState().feed).toMatchObject({
      get_feed_ref: FEED,
      get_block_user_ref: `${DATA}/block_user/${ME.id}/block_user_id`,
    });
    const welcome = postBy(store, '-Oharbour0001');
    expect(welcome?.comments?.map((comment) => comment.text)).toEqual([
      'So good to be back by the water!',
      'See you at the front, @Amelia Hart',
    ]);
    expect(postBy(store, '-Oharbour0002')).toMatchObject({ videoPaused: true, videoMuted: true });
    // The status turns to SUCCESS without waiting for previews, so this needs a wait of its own.
    await soon(() => postBy(store, '-Oharbour0003')?.linkPreviewData !== undefined);
    expect(postBy(store, '-Oharbour0003')?.linkPreviewData).toMatchObject({
      url: 'https://harbourlabs.example.com/talks/offline-first',
      title: 'offline-first | harbourlabs.example.com',
    });
    store.dispatch({ type: Types.LOGOUT });
  });

  test('an empty feed fails at first, fills when a post arrives and empties when it goes', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Writing null removes the whole path, so the first value the listener gets is empty.
    await setPath(FEED, null);
    const { store } = startFeed();
    await soon(() => store.getState().feed.getFeedStatus === Status.FAILURE);
    expect(feedOf(store)).toEqual([]);
    expect(errors).toHaveBeenCalledWith('GETFEED failed', {
      status: 401,
      error: 'data not available',
    });

    const key = await zoePost('First!');
    // The failure has not detached the listener: the same one brings this post and turns the
    // status to SUCCESS.
    await soon(() => ids(store).includes(key));
    expect(store.getState().feed.getFeedStatus).toBe(Status.SUCCESS);

    await setPath(`${FEED}/${key}`, null);
    // Removing the last post must reach the slice as an empty list, not be skipped as missing
    // data.
    await soon(() => feedOf(store).length === 0);
    store.dispatch({ type: Types.LOGOUT });
  });

  test('a second GETFEED replaces the first listener set', async () => {
    const { store } = startFeed();
    await soon(() => store.getState().feed.getFeedStatus === Status.SUCCESS);
    // This is a second store, yet it silences the first one, because the listener set is shared
    // between them.
    const again = startFeed();
    await soon(() => again.store.getState().feed.getFeedStatus === Status.SUCCESS);
    // The first set's posts may still take their link previews; what matters is the new post.
    const before = ids(store);
    await zoePost('only the newest set hears this');
    // Five fixture posts and the new one.
    await soon(() => feedOf(again.store).length === 6);
    // The newer store has the post by now; the extra wait gives a leftover listener of the first
    // store time to show itself.
    await pause(100);
    expect(ids(store)).toEqual(before);
    again.store.dispatch({ type: Types.LOGOUT });
  });
});

describe('writing to the feed, seen by another attendee', () => {
  test('a like toggles the user’s own entries and pushes once', async () => {
    const { store } = startFeed();
    await soon(() => store.getState().feed.getFeedStatus === Status.SUCCESS);
    const key = await zoePost('Who is coming to the harbour walk?');
    await soon(() => ids(store)[0] === key);

    // The action does not say whether to like or unlike. The same one is sent twice, and the
    // stored state decides the direction.
    const like = { type: Triggers.SETLIKE, event_id: EVENT, post_id: key, user_id: ME.id };
    store.dispatch({ ...like, user_name: ME.full_name });
    await soon(() => postBy(store, key)?.likes?.[ME.id] === true);
    expect(postBy(store, key)?.likes_by_user).toEqual({ [ME.id]: ME.full_name });
    // Read through the other client, so the like is known to have reached the database and not
    // just the local state.
    await zoe.waitFor(`${FEED}/${key}/likes/${ME.id}`, (value) => value === true);
    expect(await pushesOf('feed_message_like', 1)).toEqual([
      expect.objectContaining({ feed_message_id: key, user_id: ME.id }),
    ]);

    store.dispatch({ ...like, user_name: ME.full_name });
    // With its only entry gone, likes disappears altogether rather than staying as an empty
    // object.
    await soon(() => postBy(store, key)?.likes === undefined);
    expect(postBy(store, key)?.likes_by_user).toBeUndefined();
    await pause(100);
    // Asks for two and expects one: taking a like back sends nothing.
    expect(await pushesOf('feed_message_like', 2)).toHaveLength(1);
    store.dispatch({ type: Types.LOGOUT });
  });

  test('a post with mentions, its edit, a comment and a report', async () => {
    const { store } = startFeed();
    await soon(() => store.getState().feed.getFeedStatus === Status.SUCCESS);
    // Keyed by user id; three entries should give three mention pushes.
    const mentions = {
      [ZOE.id]: { mention_text: `@${ZOE.full_name}` },
      [DANA.id]: { mention_text: `@${DANA.full_name}` },
      'u-ben-okafor': { mention_text: '@Ben Okafor' },
    };
    store.dispatch({
      type: Triggers.POST,
      send_id: 'send-1',
      event_id: EVENT,
      data: {
        user_id: ME.id,
        full_name: ME.full_name,
        created_at: zoe.serverTime(),
        text: 'Panel at 3 with the three of you',
        mentions,
      },
      media: { mediaType: 'gif', picture_url: 'https://gifs.test/wave.gif', picture_width: 10 },
    });
    await soon(() => store.getState().feed.postStatus === Status.SUCCESS);
    const key = store.getState().feed.post_id;
    // The key is kept both in the slice and by the postKey service, and the two must agree.
    expect(getPostKey()).toBe(key);
    expect(await pushesOf('mention', 3)).toHaveLength(3);
    const stored = (await zoe.waitFor(`${FEED}/${key}`, Boolean)) as Record<string, unknown>;
    // Pictures are stored under generated keys, hence Object.values. The mediaType of the
    // attachment is not stored with them.
    expect(Object.values(stored.pictures as object)).toEqual([
      { picture_url: 'https://gifs.test/wave.gif', picture_width: 10 },
    ]);

    // A like, a complaint and a comment from someone else are in place before the edit, so that
    // the checks after it can show they survive. The comment is awaited for the same reason.
    await zoe.update(`${FEED}/${key}`, { [`likes/${ZOE.id}`]: true });
    await zoe.set(`${FEED}/${key}/complaints/${ZOE.id}`, true);
    const comment = zoe.push(`${FEED}/${key}/comments`, {
      user_id: ZOE.id,
      created_at: zoe.serverTime(),
      text: 'Count me in',
    });
    await comment;
    store.dispatch({
      type: Triggers.EDITPOST,
      send_id: 'send-2',
      event_id: EVENT,
      feed_id: key,
      data: {
        user_id: ME.id,
        full_name: ME.full_name,
        created_at: stored.created_at as number,
        text: 'Panel at 4',
      },
      media: { mediaType: 'video', video_url: 'https://v.test/a.mp4', video_width: 4 },
    });
    await soon(() => store.getState().feed.editPostStatus === Status.SUCCESS);
    const edited = (await zoe.read(`${FEED}/${key}`)) as Record<string, unknown>;
    expect(edited).toMatchObject({
      text: 'Panel at 4',
      created_at: stored.created_at,
      likes: { [ZOE.id]: true },
      complaints: { [ZOE.id]: true },
    });
    // The edit carries no mentions and a video instead of the GIF, so the old mentions and
    // pictures must be removed, not merged with the new content.
    expect(edited).not.toHaveProperty('pictures');
    expect(edited).not.toHaveProperty('mentions');
    expect(Object.values(edited.videos as object)).toEqual([
      { video_url: 'https://v.test/a.mp4', video_width: 4 },
    ]);
    expect(Object.keys(edited.comments as object)).toHaveLength(1);

    store.dispatch({
      type: Triggers.ADDCOMMENT,
      event_id: EVENT,
      post_id: key,
      data: {
        user_id: ME.id,
        full_name: ME.full_name,
        created_at: zoe.serverTime(),
        text: ' me too ',
      },
    });
    await soon(() => store.getState().feed.addCommentStatus === Status.SUCCESS);
    // SUCCESS tells of the write, while the comment itself comes through the feed listener;
    // neither implies that the other has arrived.
    await soon(() => postBy(store, key)?.comments?.length === 2);
    // The comments are in order of arrival, and the spaces around the text are kept as typed.
    expect(postBy(store, key)?.comments?.map((c) => c.text)).toEqual(['Count me in', ' me too ']);
    expect(await pushesOf('feed_message_comment', 1)).toHaveLength(1);

    store.dispatch({
      type: Triggers.REPORT,
      event_id: EVENT,
      post_id: '-Oharbour0004',
      user_id: ME.id,
    });
    await soon(() => store.getState().feed.reportStatus === Status.SUCCESS);
    // A report is stored as a complaint under the id of the user who made it.
    expect(await zoe.read(`${FEED}/-Oharbour0004/complaints`)).toEqual({ [ME.id]: true });
    store.dispatch({ type: Types.LOGOUT });
  });

  test('an event admin’s post is pushed to the event once it is stored; an attendee’s is not', async () => {
    const { store } = configureStore();
    // Puts the attendee list into the slice directly, so no attendee listener is needed. Only
    // admin_rights differs between the two posts.
    const postAs = (admin: boolean, text: string) => {
      store.dispatch({
        type: Types.GET_ATTENDEE_SUCCESS,
        attendees: [{ id: ME.id, admin_rights: admin } as never],
        attendeesSorted: {},
        attendees_listener_ref: '',
      });
      store.dispatch({
        type: Triggers.POST,
        send_id: text,
        event_id: EVENT,
        data: { user_id: ME.id, full_name: ME.full_name, created_at: zoe.serverTime(), text },
      });
    };
    // Must come before the posts: the admin check looks for the attendee whose id equals this
    // user's.
    store.dispatch({ type: Types.GET_USER_SUCCESS, user: { id: ME.id } as never });
    postAs(false, 'from the floor');
    await soon(() => store.getState().feed.postStatus === Status.SUCCESS);
    postAs(true, 'from the stage');
    // Waits until no send is left, since the first post has already brought the status to SUCCESS
    // once.
    await soon(() => store.getState().feed.sends.length === 0);
    const pushed = await pushesOf('feed_message', 1);
    // Time for a late push of the attendee's post; the list must still be the same afterwards.
    await pause(300);
    expect(await pushesOf('feed_message', 1)).toEqual(pushed);
    // Exactly one push, and it names the second post, whose key is the latest post_id.
    expect(pushed).toEqual([
      expect.objectContaining({ feed_message_id: store.getState().feed.post_id }),
    ]);
    store.dispatch({ type: Types.LOGOUT });
  });

  test('writes the database refuses fail, and nothing brings a deleted post back', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = startFeed();
    await soon(() => store.getState().feed.getFeedStatus === Status.SUCCESS);
    // Another attendee's post is not the user's to delete.
    store.dispatch({ type: Triggers.DELETEPOST, event_id: EVENT, post_id: '-Oharbour0004' });
    // The database refuses the delete, and the post must still be in the list after that.
    await soon(() => store.getState().feed.deletePostStatus === Status.FAILURE);
    expect(ids(store)).toContain('-Oharbour0004');

    const key = await zoePost('soon gone');
    await soon(() => ids(store).includes(key));
    // The post is deleted before the like is sent. A plain write below its path would create the
    // post again with nothing but a like in it, so the like has to fail and the path stay null.
    await setPath(`${FEED}/${key}`, null);
    store.dispatch({
      type: Triggers.SETLIKE,
      event_id: EVENT,
      post_id: key,
      user_id: ME.id,
      user_name: 'x',
    });
    await soon(() => store.getState().feed.setLikeStatus === Status.FAILURE);
    expect(await zoe.read(`${FEED}/${key}`)).toBeNull();
    expect(errors).toHaveBeenCalledWith('DELETEPOST failed', expect.anything());
    expect(errors).toHaveBeenCalledWith('SETLIKE failed', expect.anything());
    store.dispatch({ type: Types.LOGOUT });
  });
});

describe('blocking', () => {
  test('a feed block hides the author’s posts; a message block does not', async () => {
    const { store } = startFeed();
    await soon(() => store.getState().feed.getFeedStatus === Status.SUCCESS);
    store.dispatch({
      type: Triggers.GETBLOCKEDUSERS,
      event_id: EVENT,
      user_id: ME.id,
      from: 'feed',
      dispatch: store.dispatch,
    });
    await soon(() => store.getState().blockUser.getBlockedUsersStatus === Status.SUCCESS);
    expect(store.getState().blockUser.blocked_users).toEqual([]);

    const block = { type: Triggers.BLOCKUSERMESSAGE, event_id: EVENT, user_id: ME.id } as const;
    store.dispatch({ ...block, block_user_id: ZOE.id, from: 'feed' });
    // Of the fixture posts only -Oharbour0004 is by this author, so the other four remain.
    await soon(() => !feedOf(store).some((post) => post.user_id === ZOE.id));
    expect(ids(store)).toEqual([
      '-Oharbour0005',
      '-Oharbour0003',
      '-Oharbour0002',
      '-Oharbour0001',
    ]);
    // A block made from the feed does not show in blocked_users, which takes the message blocks.
    expect(store.getState().blockUser.blocked_users).toEqual([]);

    store.dispatch({ ...block, block_user_id: DANA.id, from: 'message' });
    await soon(() => store.getState().blockUser.blocked_users.includes(DANA.id));
    // Blocking again keeps one entry and succeeds.
    store.dispatch({ ...block, block_user_id: DANA.id, from: 'message' });
    await soon(() => store.getState().blockUser.blockUserMessageStatus === Status.SUCCESS);
    expect(store.getState().blockUser.blocked_users).toEqual([DANA.id]);
    // Dana is in the message block list, but her posts stay visible.
    expect(feedOf(store).some((post) => post.user_id === DANA.id)).toBe(true);

    // A post of the blocked author stays hidden when it arrives later.
    const key = await zoePost('you will not see this');
    // Nothing should change, so there is no state to wait for; the pause gives the post time to
    // arrive.
    await pause(150);
    expect(ids(store)).not.toContain(key);
    store.dispatch({ type: Types.LOGOUT });
  });

  test('another attendee can neither read nor write the user’s block list', async () => {
    // Null would delete the entry, which means a blocked attendee could lift the block on their
    // own.
    const refused = zoe.set(`${DATA}/block_user/${ME.id}/block_user_id/${ZOE.id}`, null);
    await expect(refused).rejects.toThrow();
    await expect(zoe.read(`${DATA}/block_user/${ME.id}`)).rejects.toThrow();
  });
});

describe('listeners are really removed', () => {
  // Counts the listeners on the database's side, so the test compares before and after rather than
  // expecting a fixed number.
  const baseline = async () => (await databaseStatus()).listeners;
  async function settlesAt(count: number) {
    // Starting from -1 forces a first read without a pause. If the count is never reached, the
    // last value is returned and the failed check shows it.
    let now = -1;
    for (let tries = 0; tries < 50 && now !== count; tries += 1) {
      if (tries > 0) await pause(50);
      now = await baseline();
    }
    return now;
  }

  // 'off' is no action type; it selects the direct calls to off in the test, while the other two
  // values are dispatched.
  test.each([
    ['turning both stored paths off', 'off'],
    ['leaving the event', Types.RESET_ON_EXIT_EVENT],
    ['logging out', Types.LOGOUT],
  ])('%s stops every feed value', async (_, how) => {
    const before = await baseline();
    const { store, seen } = startFeed();
    await soon(() => store.getState().feed.getFeedStatus === Status.SUCCESS);
    const { get_feed_ref, get_block_user_ref } = store.getState().feed;
    expect(livePaths()).toEqual(expect.arrayContaining([get_feed_ref, get_block_user_ref]));
    if (how === 'off') {
      off(get_block_user_ref);
      off(get_feed_ref);
    } else store.dispatch({ type: how } as AppAction);
    // Checked with no wait in between: the paths must be gone as soon as the call or dispatch
    // returns.
    expect(livePaths()).not.toContain(get_feed_ref);
    expect(livePaths()).not.toContain(get_block_user_ref);
    // Taken before the two writes below, one for the feed and one for the block list, so that
    // either listener still at work would raise the number.
    const delivered = seen.filter((type) => type === Types.GET_FEED_SUCCESS).length;
    await zoePost('nobody is listening');
    await setPath(`${DATA}/block_user/${ME.id}/block_user_id/${DANA.id}`, true);
    await pause(200);
    expect(seen.filter((type) => type === Types.GET_FEED_SUCCESS)).toHaveLength(delivered);
    // The database may take a moment to drop the listeners, so its count is polled until it is
    // back at the starting value.
    expect(await settlesAt(before)).toBe(before);
    if (how !== Types.LOGOUT) store.dispatch({ type: Types.LOGOUT });
  });
});
