/*
 * Draws the event's feed and carries out what the user does to it: writing, editing, liking,
 * reporting, deleting and blocking. The store holds the live list, while the page keeps its own
 * copy in `screenList` and renders `shown`, a window cut from that copy. An arriving list is
 * either only counted, which raises the pill, or taken into the copy, after which `rebuild` cuts
 * the window again. Card callbacks change records through `replacePost` and dispatch triggers, and
 * the watchers turn the resulting store statuses into alerts, loader changes and the next take.
 * Code that replaces the copy must do so before calling `rebuild`, which reads the ref.
 */
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewToken,
} from 'react-native';

import { navigateRoot, type RootNavigator } from '../../app/navigation';
import { MessageComposer } from '../../components/composer';
import { GifSearchPanel } from '../../components/composer/GifSearchPanel';
import type {
  GifResult,
  MediaData,
  MessageComposerHandle,
  OnSend,
} from '../../components/composer/types';
import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { PageNavBar } from '../../components/NavBar';
import { StatusBarView } from '../../components/StatusBarView';
import { package_id, Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { OptionSheetProvider, useOptionSheet } from '../../platform/optionSheet';
import type { InlineVideoHandle } from '../../platform/videoInline';
import { off, serverTimestamp } from '../../services/db';
import type { UploadRequest } from '../../services/FeedRecords';
import type { FeedSend } from '../../state/slices/feedSends';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { eventAccent } from '../../theme/accent';
import { usePalette, useThemeName } from '../../theme/ThemeContext';
import {
  pageAnalytics,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from '../pages/pageFrame';
import { useFirstPageDuties } from '../shell/pageDuties';
import { FeedPostCard, type CardPost } from './FeedPostCard';
import { FAILURE_TEXT, FeedSendRow } from './FeedSendRow';
import { arrivalOf, firstPage, newPostText, nextPage, PAGE_SIZE } from './feedWindow';
import {
  EMPTY_POST_TEXT,
  isOwnPost,
  nextSendId,
  OTHER_POST_OPTIONS,
  OWN_POST_OPTIONS,
  sendStep,
} from './feedWriting';
import { editedPostRecord, newPostRecord, uploadName } from './postRecords';
import { toggleLike } from './postCard';
import { isWelcomeEdition, useWelcomePost, WelcomeArea } from './WelcomePost';

export const EMPTY_FEED_TEXT = 'Why not start a conversation. Tell us what’s on your mind?';
/**
 * How long the play or pause icon stays over a video after a tap, in milliseconds.
 */
const FLASH_MS = 500;
// Screens' worth of posts kept drawn around the visible part of the list.
const FEED_WINDOW = 5;

type Props = PageScreenExtras & {
  navigation: PageNavigation;
  route: RouteProp<Record<string, { page?: object } | undefined>, string>;
};

/** The attachment under the file name the upload gives it: the user's id and the time. */
const namedUpload = (media: MediaData, userId: string | undefined): UploadRequest => ({
  ...media,
  name: uploadName(userId, Date.now()),
});

/**
 * Must be rendered under OptionSheetProvider, because it calls `useOptionSheet` itself.
 */
function EventFeed({ navigation, openDrawer }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const theme = useThemeName();
  const showActionSheetWithOptions = useOptionSheet();
  const event = useAppSelector((state) => state.event.event);
  const user = useAppSelector((state) => state.user.user);
  const newFeedCount = useAppSelector((state) => state.feed.newFeedCount);
  const sends = useAppSelector((state) => state.feed.sends);
  // Counts by post id: a missing entry reads as 0, and a card shows its like as pending while the
  // count is above 0.
  const pendingLikes = useAppSelector((state) => state.feed.pendingLikes);
  const accent = eventAccent(event);
  const welcomeEdition = isWelcomeEdition(package_id);

  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);
  useFirstPageDuties(navigation, { screenName: 'Feed', checkInAfterMs: 5000 });

  // The page's own copy of the live list: new posts wait here until the user takes them.
  const [initialList] = useState<CardPost[]>(() => store.getState().feed.feed);
  // A ref, so that callbacks and store watchers read the latest copy without being recreated.
  // Writing it draws nothing; the screen changes only through `hasPosts` and `shown`.
  const screenList = useRef<CardPost[]>(initialList);
  const [hasPosts, setHasPosts] = useState(initialList.length > 0);
  const [shown, setShown] = useState<CardPost[]>(() => firstPage(initialList, []));
  // True means the next arriving list is to be taken rather than counted. It starts true for the
  // page's first load and becomes true again when one of the user's own posts starts to be
  // written.
  const isPostedHere = useRef(true);
  // Row whose video fills the screen, or -1 when none does. Row 0 is a valid choice, so test
  // against -1 and not for truthiness.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [isVideoLoaded, setVideoLoaded] = useState(false);
  const [visible, setVisible] = useState(false);
  const [gifData, setGifData] = useState<GifResult>({});
  const [scrollAnim] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<CardPost>>(null);
  const composer = useRef<MessageComposerHandle | null>(null);
  // Video handles under keys such as `VideoPlayer3` for row 3. They follow the row's position, not
  // the post's id, and `onFullScreen` builds the same key.
  const players = useRef<Record<string, InlineVideoHandle | null>>({});
  // The post an edit rewrites, fixed when "Edit post" is chosen.
  const editTarget = useRef<CardPost | null>(null);

  // Mirrors `shown` for `onLike`, which can then look up the tapped row without depending on the
  // list and changing identity with every update.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  // Writes the ref at once and the state for the next render, so code following a call already
  // sees the new list in `screenList.current`. It leaves `shown` alone, so callers update that
  // themselves.
  const setScreenList = useCallback((next: CardPost[]) => {
    screenList.current = next;
    setHasPosts(next.length > 0);
  }, []);
  // Cuts the first page from the current copy, handing over the rows shown before. It has no
  // dependencies, so its identity stays stable for the welcome hook and the list's refresh.
  const rebuild = useCallback(() => setShown((was) => firstPage(screenList.current, was)), []);

  // A post record changed on screen (likes, video flags): both lists hold the new record.
  const replacePost = useCallback((index: number, change: (post: CardPost) => CardPost) => {
    // Works inside the updater so that two quick changes build on each other instead of on a stale
    // window. The full copy is matched by object identity, not by index or id, so both lists must
    // share the same record objects. An index past the end changes nothing, which matters for
    // delayed calls when the window has shrunk.
    setShown((was) => {
      const post = was[index];
      if (!post) return was;
      const next = change(post);
      screenList.current = screenList.current.map((p) => (p === post ? next : p));
      return was.map((p, i) => (i === index ? next : p));
    });
  }, []);

  // The hook receives `rebuild`, so the welcome area can have the post window cut afresh.
  const welcome = useWelcomePost(welcomeEdition, rebuild);

  useEffect(() => {
    // A missing or empty name sends the user to the profile screen, but the rest of this effect
    // still runs: the page view is logged and the feed may be requested.
    if (!user.full_name) {
      const root = store.getState().globals.navigator as unknown as RootNavigator | null;
      navigateRoot(root, 'profileManual', { from: 'loadTab' });
    }
    logEvent('event_feed_page_viewed', pageAnalytics(event));
    const state = store.getState();
    // The page requests the feed itself only for the SINGLE app type with an empty store list.
    // Both stored references go through `off` before the new request, and the loader goes up first
    // so that the status watchers below can take it down.
    if (state.globals.config.app_type === 'SINGLE' && state.feed.feed.length === 0) {
      off(state.feed.get_block_user_ref);
      off(state.feed.get_feed_ref);
      dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true, color: accent });
      dispatch({
        type: Triggers.GETFEED,
        event_id: state.event.event?.id ?? '',
        user_id: state.user.user.id ?? '',
        dispatch,
      });
    }
    // Mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from a screen opened over the feed: the feed is the current screen again, so an upload
  // it started and that finishes now is still its own.
  const focused = useRef(false);
  // The first focus only sets the flag, so SET_CURRENT_SCREEN is dispatched from here on later
  // returns alone.
  useFocusEffect(
    useCallback(() => {
      if (focused.current) dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Feed' });
      focused.current = true;
    }, [dispatch]),
  );

  // Decides what happens to a changed live list. Nothing is done until the feed status is SUCCESS.
  // A `count` result only updates the number on the pill and leaves the rows in place; otherwise
  // the list becomes the page's copy and the window is rebuilt.
  useStatusWatch(
    (state) => state.feed.feed,
    (next, previous) => {
      if (store.getState().feed.getFeedStatus !== Status.SUCCESS) return;
      dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: false });
      const arrival = arrivalOf(next, previous, screenList.current, isPostedHere.current);
      if (arrival.kind === 'count') {
        dispatch({ type: Types.SET_FEED_COUNT, newFeedCount: arrival.newFeedCount });
        return;
      }
      // Cleared only when a list is taken. The early return for a counted arrival leaves the flag
      // as it was.
      isPostedHere.current = false;
      setScreenList(next);
      rebuild();
    },
  );

  // An empty feed ends the request as a failure; the profile editor keeps its own loader.
  useEffect(() => {
    // Dispatching here notifies the store's subscribers again, this one included. The
    // `loaderVisible` condition ends that round: once the loader is down, the check does nothing.
    const check = () => {
      const state = store.getState();
      if (
        state.feed.getFeedStatus === Status.FAILURE &&
        state.globals.currentScreen !== 'ProfileManual' &&
        state.loader.loaderVisible
      )
        dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: false });
    };
    // Subscribing reports later changes only, so a failure already in the store needs this first
    // direct call.
    check();
    return store.subscribe(check);
  }, [store, dispatch]);

  // Reads the store at call time, so a send carries the event that is current then, or an empty
  // string when there is none.
  const eventId = () => store.getState().event.event?.id ?? '';

  // Turns the composer's content into a POST or EDITPOST. `sendStep` picks the route: `refuse`
  // alerts and stops, `upload` adds the attachment and its thumbnail, and `post` sends the record
  // without a new upload.
  const onSend: OnSend = (message, isEditing, options, isRemoveMedia) => {
    logEvent('post_create', { APP_ID: package_id });
    const step = sendStep(message, options, isRemoveMedia);
    if (step.kind === 'refuse') {
      showAlert(EMPTY_POST_TEXT);
      return;
    }
    // The target is taken and cleared together, so a later send cannot rewrite this post again. An
    // edit without a target stops here instead of becoming a new post. A refused message returns
    // earlier and keeps the target for another try.
    const target = isEditing ? editTarget.current : null;
    editTarget.current = null;
    if (isEditing && !target) return;
    const me = store.getState().user.user;
    const draft = { message, isUrlPreview: options.isUrlPreview, mentions: options.mentions };
    // True only for a `post` step that asks for it. An `upload` step gives false, as it brings an
    // attachment of its own.
    const keepMedia = step.kind === 'post' && step.keepMedia;
    // For a step other than `upload` the spread value is false, which adds no keys, so `upload`
    // and `thumbnail` are absent rather than undefined. The upload name is fixed here, which lets
    // a retry reuse it.
    const send = {
      send_id: nextSendId(),
      event_id: eventId(),
      data: target
        ? editedPostRecord(me, draft, target, keepMedia)
        : newPostRecord(me, draft, serverTimestamp()),
      ...(step.kind === 'upload' && {
        upload: namedUpload(step.media, me.id),
        thumbnail: step.thumbnail,
      }),
    };
    if (target) dispatch({ type: Triggers.EDITPOST, ...send, feed_id: target.id });
    else dispatch({ type: Triggers.POST, ...send });
  };

  // A failed send goes again exactly as it was: its record, its attachment, its post.
  const retry = (send: FeedSend) => {
    // Keeps the same `send_id`, so the retry belongs to the existing entry in `sends` and not to a
    // second one.
    const again = {
      send_id: send.send_id,
      event_id: send.event_id,
      data: send.data,
      media: send.media,
      upload: send.upload,
      thumbnail: send.thumbnail,
    };
    // The presence of `feed_id` tells an edit from a new post, as `onSend` sets it for edits only.
    if (send.feed_id !== undefined)
      dispatch({ type: Triggers.EDITPOST, ...again, feed_id: send.feed_id });
    else dispatch({ type: Triggers.POST, ...again });
  };
  const discard = (send: FeedSend) =>
    dispatch({ type: Types.DISCARD_FEED_SEND, send_id: send.send_id });

  const errorAlert = (text: string) => showAlert('Error Message', text, [{ text: 'OK' }]);

  // Compares each send with its earlier state by `send_id`, so only a change of state has an
  // effect. A send that was already failed raises no second alert. One going from the upload stage
  // to REQUEST at stage `post` sets `isPostedHere` once, and so does a failed send retried at that
  // stage.
  useStatusWatch(
    (state) => state.feed.sends,
    (next, previous) => {
      for (const send of next) {
        const before = previous.find((entry) => entry.send_id === send.send_id);
        if (send.status === Status.FAILURE && before?.status !== Status.FAILURE)
          errorAlert(FAILURE_TEXT[send.stage]);
        // The user's own post arrives next: it is taken, not counted as new.
        const writing = send.status === Status.REQUEST && send.stage === 'post';
        // A send not seen before has no `before`, so a text post that enters directly at stage
        // `post` also counts as newly writing.
        if (writing && !(before?.status === Status.REQUEST && before.stage === 'post'))
          isPostedHere.current = true;
      }
    },
  );
  // The chat's uploads share the slice's upload status: their failure is told here too.
  useStatusWatch(
    (state) => state.feed.uploadFeedMediaStatus,
    (status) => {
      if (status === Status.FAILURE) errorAlert('Failed to upload media');
    },
  );
  useStatusWatch(
    (state) => state.feed.reportStatus,
    (status) => {
      if (status === Status.SUCCESS) showAlert('Successfully reported');
    },
  );

  // The sheet uses the event accent except on iOS in the dark theme, where it takes
  // `notification_bg`.
  const sheetTint = Platform.OS === 'ios' && theme === 'DARK' ? Colors.notification_bg : accent;
  // Opens the options for one post. Ownership is settled when the sheet opens, and the choice is
  // read against it: 0 edits an own post or reports another's, 1 deletes an own post or blocks the
  // other author, and 2 is cancel, which matches no branch.
  const onMore = useCallback(
    (post: CardPost) => {
      const me = store.getState().user.user;
      const own = isOwnPost(post, me.id);
      showActionSheetWithOptions(
        {
          title: 'Post options',
          options: own ? OWN_POST_OPTIONS : OTHER_POST_OPTIONS,
          cancelButtonIndex: 2,
          tintColor: sheetTint,
        },
        (choice) => {
          const base = { event_id: store.getState().event.event?.id ?? '' };
          if (own && choice === 0) {
            // Remembers the post itself, because the composer's `onSend` reports only that it is
            // editing, not which post.
            editTarget.current = post;
            composer.current?.setEditData(post);
          } else if (own && choice === 1) {
            setScreenList(screenList.current.filter((p) => p !== post));
            // `setScreenList` has already written the ref, so this length is the one after the
            // removal.
            if (screenList.current.length === 0) setShown([]);
            dispatch({ type: Triggers.DELETEPOST, ...base, post_id: post.id });
          } else if (!own && choice === 0)
            dispatch({ type: Triggers.REPORT, ...base, post_id: post.id, user_id: me.id ?? '' });
          else if (!own && choice === 1)
            dispatch({
              type: Triggers.BLOCKUSERMESSAGE,
              ...base,
              user_id: me.id ?? '',
              block_user_id: post.user_id ?? '',
              from: 'feed',
            });
        },
      );
    },
    [dispatch, setScreenList, sheetTint, showActionSheetWithOptions, store],
  );

  // Shows the like at once and then sends it. Without a row at that index or a user id nothing
  // happens, so the screen cannot show a like that was not dispatched.
  const onLike = useCallback(
    (index: number) => {
      const me = store.getState().user.user;
      const userId = me.id;
      const post = shownRef.current[index];
      if (!post || !userId) return;
      replacePost(index, (p) => toggleLike(p, userId));
      logEvent('post_liked', { APP_ID: package_id });
      logEvent('action_taken', { APP_ID: package_id });
      dispatch({
        type: Triggers.SETLIKE,
        event_id: store.getState().event.event?.id ?? '',
        post_id: post.id,
        user_id: userId,
        user_name: me.full_name ?? '',
      });
    },
    [dispatch, replacePost, store],
  );

  const onOpen = useCallback(
    (post: CardPost) => {
      // The back handler is released before the comment screen opens.
      release();
      navigation.navigate('comment', { item: post });
    },
    [navigation, release],
  );
  const onTogglePlay = useCallback(
    (index: number) => {
      // Flips playback and raises the flash in one change, then lowers the flash after 500 ms. The
      // timer goes by row index, and `replacePost` ignores it if that row is gone.
      replacePost(index, (p) => ({ ...p, videoPaused: !p.videoPaused, videoStateChanged: true }));
      setTimeout(() => replacePost(index, (p) => ({ ...p, videoStateChanged: false })), FLASH_MS);
    },
    [replacePost],
  );
  const onToggleMute = useCallback(
    (index: number) => replacePost(index, (p) => ({ ...p, videoMuted: !p.videoMuted })),
    [replacePost],
  );
  // iOS hands over to the native player through the row's handle and changes no page state.
  // Elsewhere the row itself grows: it is unmuted, selected and scrolled to the top edge, so that
  // the enlarged card fills the view.
  const onFullScreen = useCallback(
    (index: number) => {
      if (Platform.OS === 'ios') {
        players.current[`VideoPlayer${index}`]?.presentFullscreenPlayer();
        return;
      }
      replacePost(index, (p) => ({ ...p, videoMuted: false }));
      setSelectedIndex(index);
      list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    },
    [replacePost],
  );
  // Mutes the video again, clears the selection and also ends the welcome area's full screen, so
  // both parts of `fullScreen` are reset.
  const onLeaveFullScreen = useCallback(
    (index: number) => {
      replacePost(index, (p) => ({ ...p, videoMuted: true }));
      setSelectedIndex(-1);
      welcome.leaveFullScreen();
    },
    [replacePost, welcome],
  );
  const onVideoLoad = useCallback(() => setVideoLoaded(true), []);

  // Feed videos play while any part of their row is on screen.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ changed }: { changed: ViewToken<CardPost>[] }) => {
        // Writes the flag straight into the record, with no state update and so no render of its
        // own. Posts whose `videoPaused` is not a boolean are left alone.
        for (const token of changed) {
          const post = token.item;
          if (post && typeof post.videoPaused === 'boolean') post.videoPaused = !token.isViewable;
        }
      },
  );
  // Held in state, like the handler above, because FlatList does not accept a different handler or
  // config after the first render.
  const [viewabilityConfig] = useState(() => ({ itemVisiblePercentThreshold: 0 }));

  // Moves the waiting posts onto the page. The copy must be replaced before `rebuild` cuts from
  // it, and setting the count to 0 removes the pill. The scroll is skipped for an empty list.
  const takeNewPosts = () => {
    if (hasPosts) list.current?.scrollToOffset({ offset: 0, animated: true });
    setScreenList(store.getState().feed.feed);
    rebuild();
    dispatch({ type: Types.SET_FEED_COUNT, newFeedCount: 0 });
  };

  // Either a feed row or the welcome video can fill the screen. While one does, the navigation bar
  // and composer are not rendered and the list cannot scroll.
  const fullScreen = selectedIndex !== -1 || welcome.fullScreen;
  // Fades the bar in over the first stretch of scrolling. If the two heights added up to 80, an
  // offset of 40 would give 0.5, and clamping holds 1 from 80 onwards and 0 during an overscroll
  // at the top.
  const headerOpacity = useMemo(
    () =>
      scrollAnim.interpolate({
        inputRange: [0, Metrics.navBarHeight + Metrics.statusBarHeight],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollAnim],
  );
  // The JavaScript driver is needed because the list is a plain FlatList; native-driven scroll
  // events require an Animated component.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollAnim } } }], {
        useNativeDriver: false,
      }),
    [scrollAnim],
  );

  const emptyState = (
    <View testID="feed-empty" style={styles.empty}>
      <Image source={Images.nofeed} style={styles.emptyImage} accessible={false} />
      <Text style={[styles.emptyText, { color: palette.mainFont }]}>{EMPTY_FEED_TEXT}</Text>
    </View>
  );

  // The list gets an empty array while `hasPosts` is false, whatever `shown` still holds, so the
  // empty state appears. Pull to refresh only cuts the window again from the page's copy: it sends
  // no request, which is why `refreshing` stays false. Row keys are positions, so a row keeps its
  // component when its record is replaced.
  return (
    <View
      testID="page-page_event_feed"
      style={[styles.container, { backgroundColor: palette.appBackground }]}
    >
      {visible ? (
        <GifSearchPanel visible onClose={() => setVisible(false)} onSelect={setGifData} />
      ) : null}
      <StatusBarView />
      <KeyboardAwareView style={styles.container}>
        {fullScreen ? null : (
          <PageNavBar
            title="Event feed"
            color={accent}
            opacity={headerOpacity}
            isShadow
            header={header}
          />
        )}
        {sends.map((send) => (
          <FeedSendRow
            key={send.send_id}
            send={send}
            accent={accent}
            onRetry={() => retry(send)}
            onDiscard={() => discard(send)}
          />
        ))}
        <FlatList
          ref={list}
          testID="feed-list"
          data={hasPosts ? shown : []}
          style={styles.container}
          contentContainerStyle={styles.grow}
          onScroll={onScroll}
          scrollEventThrottle={16}
          ListHeaderComponent={
            welcomeEdition ? (
              <WelcomeArea welcome={welcome} accent={accent} feedEmpty={!hasPosts} />
            ) : null
          }
          ListEmptyComponent={welcomeEdition && welcome.standsInForEmpty ? null : emptyState}
          keyExtractor={(_post, index) => String(index)}
          initialNumToRender={PAGE_SIZE}
          windowSize={FEED_WINDOW}
          keyboardDismissMode="on-drag"
          scrollEnabled={!fullScreen}
          removeClippedSubviews={false}
          onEndReachedThreshold={0.5}
          onEndReached={() => setShown((was) => nextPage(screenList.current, was))}
          refreshing={false}
          onRefresh={rebuild}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
          onScrollToIndexFailed={() => undefined}
          renderItem={({ item, index }) => (
            <FeedPostCard
              post={item}
              index={index}
              selected={index === selectedIndex}
              accent={accent}
              user={user}
              showDateHeader={!welcomeEdition}
              isVideoLoaded={isVideoLoaded}
              likePending={(pendingLikes[item.id] ?? 0) > 0}
              navigation={navigation}
              videoRef={(handle) => {
                // React passes null when the row unmounts, which clears the handle; hence the
                // optional call in `onFullScreen`.
                players.current[`VideoPlayer${index}`] = handle;
              }}
              onOpen={onOpen}
              onMore={onMore}
              onLike={onLike}
              onTogglePlay={onTogglePlay}
              onToggleMute={onToggleMute}
              onFullScreen={onFullScreen}
              onLeaveFullScreen={onLeaveFullScreen}
              onVideoLoad={onVideoLoad}
            />
          )}
        />
        {newFeedCount > 0 ? (
          <TouchableOpacity
            testID="feed-new-posts"
            accessibilityRole="button"
            onPress={takeNewPosts}
            style={[styles.pill, { backgroundColor: accent }]}
          >
            <Text style={styles.pillText}>{newPostText(newFeedCount)}</Text>
          </TouchableOpacity>
        ) : null}
        {fullScreen ? null : (
          <MessageComposer
            setRef={(handle) => {
              composer.current = handle;
            }}
            onSend={onSend}
            placeholder="Message the Event Feed"
            imageVisible
            gifData={gifData}
            setVisible={setVisible}
          />
        )}
      </KeyboardAwareView>
    </View>
  );
}

/** The event's social page: every post, newest first, with the composer. */
export function EventFeedScreen(props: Props) {
  // The provider has to sit above EventFeed, since a component cannot read a context that it
  // renders itself.
  return (
    <OptionSheetProvider>
      <EventFeed {...props} />
    </OptionSheetProvider>
  );
}

/**
 * iOS adds the status bar height to the pill's offset; other platforms count from the navigation
 * bar alone.
 */
const PILL_TOP =
  Platform.OS === 'ios' ? Metrics.navBarHeight + Metrics.statusBarHeight : Metrics.navBarHeight;

/**
 * `grow` lets the list content fill the height, so the empty state can centre itself. The pill's
 * radius is half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyImage: { width: 185, height: 185, resizeMode: 'contain' },
  emptyText: { textAlign: 'center', fontSize: 15, marginTop: 15 },
  pill: {
    position: 'absolute',
    top: PILL_TOP,
    alignSelf: 'center',
    width: 120,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: 'white' },
});
