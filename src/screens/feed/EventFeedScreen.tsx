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
import type { FeedPost, UploadedMedia, UploadRequest } from '../../services/FeedRecords';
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
import { FailedSend } from './FailedSend';
import { FeedPostCard, type CardPost } from './FeedPostCard';
import { arrivalOf, firstPage, newPostText, nextPage, PAGE_SIZE } from './feedWindow';
import {
  EMPTY_POST_TEXT,
  isOwnPost,
  OTHER_POST_OPTIONS,
  OWN_POST_OPTIONS,
  sendStep,
} from './feedWriting';
import { editedPostRecord, newPostRecord, uploadName, type PostDraft } from './postRecords';
import { toggleLike } from './postCard';
import { isWelcomeEdition, useWelcomePost, WelcomeArea } from './WelcomePost';

export const EMPTY_FEED_TEXT = 'Why not start a conversation. Tell us what’s on your mind?';
const FLASH_MS = 500;
// Screens' worth of posts kept drawn around the visible part of the list.
const FEED_WINDOW = 5;

type Props = PageScreenExtras & {
  navigation: PageNavigation;
  route: RouteProp<Record<string, { page?: object } | undefined>, string>;
};

interface Draft extends PostDraft {
  isEditing: boolean;
  keepMedia: boolean;
  /** The post an edit rewrites, as it was before. */
  post?: CardPost;
  /** A new attachment, uploaded before the post is written. */
  upload?: UploadRequest;
  thumbnail?: string;
  /** The attachment once uploaded: a retry does not upload it again. */
  media?: UploadedMedia;
  /** The record the send put into the screen list, taken out again when the write fails. */
  onScreen?: CardPost;
}

type FailedStage = 'upload' | 'post' | 'edit';

/** A send whose write failed, kept with everything the user wrote until it is retried or dropped. */
interface Failure {
  id: number;
  stage: FailedStage;
  draft: Draft;
}

/** The attachment under the file name the upload gives it: the user's id and the time. */
const namedUpload = (media: MediaData, userId: string | undefined): UploadRequest => ({
  ...media,
  name: uploadName(userId, Date.now()),
});

const FAILURE_TEXT: Record<FailedStage, string> = {
  upload: 'Failed to upload media',
  post: 'Failed to post on feed',
  edit: 'Failed to edit post',
};

function EventFeed({ navigation, openDrawer }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const theme = useThemeName();
  const showActionSheetWithOptions = useOptionSheet();
  const event = useAppSelector((state) => state.event.event);
  const user = useAppSelector((state) => state.user.user);
  const newFeedCount = useAppSelector((state) => state.feed.newFeedCount);
  const accent = eventAccent(event);
  const welcomeEdition = isWelcomeEdition(package_id);

  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);
  useFirstPageDuties(navigation, { screenName: 'Feed', checkInAfterMs: 5000 });

  // The page's own copy of the live list: new posts wait here until the user takes them.
  const [initialList] = useState<CardPost[]>(() => store.getState().feed.feed);
  const screenList = useRef<CardPost[]>(initialList);
  const [hasPosts, setHasPosts] = useState(initialList.length > 0);
  const [shown, setShown] = useState<CardPost[]>(() => firstPage(initialList, []));
  const isPostedHere = useRef(true);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [isVideoLoaded, setVideoLoaded] = useState(false);
  const [uploadThumb, setUploadThumb] = useState<string | null>(null);
  const [visible, setVisible] = useState(false);
  const [gifData, setGifData] = useState<GifResult>({});
  const [scrollAnim] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<CardPost>>(null);
  const composer = useRef<MessageComposerHandle | null>(null);
  const players = useRef<Record<string, InlineVideoHandle | null>>({});
  const draft = useRef<Draft | null>(null);
  const current = useRef<{ post: CardPost; index: number } | null>(null);
  const ownUpload = useRef(false);
  const [failures, setFailures] = useState<Failure[]>([]);
  const failureCount = useRef(0);

  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  const setScreenList = useCallback((next: CardPost[]) => {
    screenList.current = next;
    setHasPosts(next.length > 0);
  }, []);
  const rebuild = useCallback(() => setShown((was) => firstPage(screenList.current, was)), []);

  // A post record changed on screen (likes, video flags): both lists hold the new record.
  const replacePost = useCallback((index: number, change: (post: CardPost) => CardPost) => {
    setShown((was) => {
      const post = was[index];
      if (!post) return was;
      const next = change(post);
      screenList.current = screenList.current.map((p) => (p === post ? next : p));
      return was.map((p, i) => (i === index ? next : p));
    });
  }, []);

  const welcome = useWelcomePost(welcomeEdition, rebuild);

  useEffect(() => {
    if (!user.full_name) {
      const root = store.getState().globals.navigator as unknown as RootNavigator | null;
      navigateRoot(root, 'profileManual', { from: 'loadTab' });
    }
    logEvent('event_feed_page_viewed', pageAnalytics(event));
    const state = store.getState();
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
  useFocusEffect(
    useCallback(() => {
      if (focused.current) dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Feed' });
      focused.current = true;
    }, [dispatch]),
  );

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
      isPostedHere.current = false;
      setScreenList(next);
      rebuild();
    },
  );

  // An empty feed ends the request as a failure; the profile editor keeps its own loader.
  useEffect(() => {
    const check = () => {
      const state = store.getState();
      if (
        state.feed.getFeedStatus === Status.FAILURE &&
        state.globals.currentScreen !== 'ProfileManual' &&
        state.loader.loaderVisible
      )
        dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: false });
    };
    check();
    return store.subscribe(check);
  }, [store, dispatch]);

  const eventId = () => store.getState().event.event?.id ?? '';

  const postStep = (media: UploadedMedia | undefined) => {
    const sent = draft.current;
    if (!sent) return;
    sent.media = media;
    const me = store.getState().user.user;
    if (sent.isEditing && sent.post) {
      const post = sent.post;
      const data = editedPostRecord(me, sent, post, sent.keepMedia);
      const edited = { ...post, ...data } as CardPost;
      sent.onScreen = edited;
      setScreenList(screenList.current.map((p) => (p.id === post.id ? edited : p)));
      dispatch({ type: Triggers.EDITPOST, event_id: eventId(), feed_id: post.id, data, media });
      return;
    }
    const data = newPostRecord(me, sent, serverTimestamp());
    const placeholder = { ...(data as FeedPost), id: '' } as CardPost;
    sent.onScreen = placeholder;
    setScreenList([placeholder, ...screenList.current]);
    isPostedHere.current = true;
    dispatch({ type: Triggers.POST, event_id: eventId(), data, media });
  };

  // Uploads the attachment first when it has not gone up yet; the post step follows.
  const send = (sent: Draft) => {
    draft.current = sent;
    if (sent.upload && !sent.media) {
      setUploadThumb(sent.thumbnail ?? '');
      ownUpload.current = true;
      dispatch({ type: Triggers.UPLOADFEEDMEDIA, data: sent.upload });
    } else postStep(sent.media);
  };

  // The failed send leaves the screen list as it was and waits for the user's retry.
  const fail = (stage: FailedStage) => {
    const sent = draft.current;
    draft.current = null;
    if (!sent) return;
    const shownRecord = sent.onScreen;
    sent.onScreen = undefined;
    if (shownRecord && sent.post) {
      const before = sent.post;
      setScreenList(screenList.current.map((p) => (p === shownRecord ? before : p)));
    } else if (shownRecord) setScreenList(screenList.current.filter((p) => p !== shownRecord));
    const id = ++failureCount.current;
    setFailures((was) => [...was, { id, stage, draft: sent }]);
  };
  const dropFailure = (failure: Failure) =>
    setFailures((was) => was.filter((entry) => entry.id !== failure.id));
  const retry = (failure: Failure) => {
    dropFailure(failure);
    send(failure.draft);
  };

  const onSend: OnSend = (message, isEditing, options, isRemoveMedia) => {
    logEvent('post_create', { APP_ID: package_id });
    const step = sendStep(message, options, isRemoveMedia);
    if (step.kind === 'refuse') {
      showAlert(EMPTY_POST_TEXT);
      return;
    }
    send({
      message,
      isEditing,
      isUrlPreview: options.isUrlPreview,
      mentions: options.mentions,
      keepMedia: step.kind === 'post' && step.keepMedia,
      post: isEditing ? current.current?.post : undefined,
      ...(step.kind === 'upload' && {
        upload: namedUpload(step.media, store.getState().user.user.id),
        thumbnail: step.thumbnail,
      }),
    });
  };

  const hideStrip = () => setUploadThumb(null);
  const errorAlert = (text: string) => showAlert('Error Message', text, [{ text: 'OK' }]);

  useStatusWatch(
    (state) => state.feed.uploadFeedMediaStatus,
    (status) => {
      const state = store.getState();
      if (
        status === Status.SUCCESS &&
        ownUpload.current &&
        state.globals.currentScreen === 'Feed'
      ) {
        ownUpload.current = false;
        postStep(state.feed.uploadedMedia);
      } else if (status === Status.FAILURE) {
        const mine = ownUpload.current;
        ownUpload.current = false;
        hideStrip();
        errorAlert('Failed to upload media');
        if (mine) fail('upload');
      }
    },
  );
  useStatusWatch(
    (state) => state.feed.postStatus,
    (status) => {
      if (status === Status.SUCCESS) {
        hideStrip();
        const { attendees, feed, user: me } = store.getState();
        const mine = attendees.attendees.find((attendee) => attendee.id === me.user.id);
        if (mine?.admin_rights === true)
          dispatch({
            type: Types.EVENT_FEED_MESSAGE,
            event_id: eventId(),
            feed_message_id: feed.post_id,
          });
      } else if (status === Status.FAILURE) {
        hideStrip();
        errorAlert('Failed to post on feed');
        if (draft.current && !draft.current.isEditing) fail('post');
      }
    },
  );
  useStatusWatch(
    (state) => state.feed.editPostStatus,
    (status) => {
      if (status === Status.SUCCESS) hideStrip();
      else if (status === Status.FAILURE) {
        hideStrip();
        errorAlert('Failed to edit post');
        if (draft.current?.isEditing) fail('edit');
      }
    },
  );
  useStatusWatch(
    (state) => state.feed.reportStatus,
    (status) => {
      if (status === Status.SUCCESS) showAlert('Successfully reported');
    },
  );

  const sheetTint = Platform.OS === 'ios' && theme === 'DARK' ? Colors.notification_bg : accent;
  const onMore = useCallback(
    (post: CardPost, index: number) => {
      current.current = { post, index };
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
          if (own && choice === 0) composer.current?.setEditData(post);
          else if (own && choice === 1) {
            setScreenList(screenList.current.filter((p) => p !== post));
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
      release();
      navigation.navigate('comment', { item: post });
    },
    [navigation, release],
  );
  const onTogglePlay = useCallback(
    (index: number) => {
      replacePost(index, (p) => ({ ...p, videoPaused: !p.videoPaused, videoStateChanged: true }));
      setTimeout(() => replacePost(index, (p) => ({ ...p, videoStateChanged: false })), FLASH_MS);
    },
    [replacePost],
  );
  const onToggleMute = useCallback(
    (index: number) => replacePost(index, (p) => ({ ...p, videoMuted: !p.videoMuted })),
    [replacePost],
  );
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
        for (const token of changed) {
          const post = token.item;
          if (post && typeof post.videoPaused === 'boolean') post.videoPaused = !token.isViewable;
        }
      },
  );
  const [viewabilityConfig] = useState(() => ({ itemVisiblePercentThreshold: 0 }));

  const takeNewPosts = () => {
    if (hasPosts) list.current?.scrollToOffset({ offset: 0, animated: true });
    setScreenList(store.getState().feed.feed);
    rebuild();
    dispatch({ type: Types.SET_FEED_COUNT, newFeedCount: 0 });
  };

  const fullScreen = selectedIndex !== -1 || welcome.fullScreen;
  const headerOpacity = useMemo(
    () =>
      scrollAnim.interpolate({
        inputRange: [0, Metrics.navBarHeight + Metrics.statusBarHeight],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollAnim],
  );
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
        {uploadThumb !== null ? (
          <View testID="feed-upload-strip">
            {uploadThumb ? (
              <Image source={{ uri: uploadThumb }} style={styles.thumb} accessible={false} />
            ) : null}
            <View style={[styles.track, { backgroundColor: `${accent}33` }]}>
              <View style={[styles.bar, { backgroundColor: accent }]} />
            </View>
          </View>
        ) : null}
        {failures.map((failure) => (
          <View
            key={failure.id}
            testID="feed-failed-send"
            style={[styles.failed, { backgroundColor: palette.cards }]}
          >
            <View style={styles.failedDraft}>
              {failure.draft.thumbnail ? (
                <Image
                  source={{ uri: failure.draft.thumbnail }}
                  style={styles.thumb}
                  accessibilityLabel="Attachment"
                />
              ) : null}
              <Text numberOfLines={2} style={[styles.failedText, { color: palette.mainFont }]}>
                {failure.draft.message.trim()}
              </Text>
            </View>
            <FailedSend
              message={FAILURE_TEXT[failure.stage]}
              accent={accent}
              onRetry={() => retry(failure)}
              onDiscard={() => dropFailure(failure)}
            />
          </View>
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
              navigation={navigation}
              videoRef={(handle) => {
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
  return (
    <OptionSheetProvider>
      <EventFeed {...props} />
    </OptionSheetProvider>
  );
}

const PILL_TOP =
  Platform.OS === 'ios' ? Metrics.navBarHeight + Metrics.statusBarHeight : Metrics.navBarHeight;

const styles = StyleSheet.create({
  container: { flex: 1 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyImage: { width: 185, height: 185, resizeMode: 'contain' },
  emptyText: { textAlign: 'center', fontSize: 15, marginTop: 15 },
  thumb: { width: 50, height: 50 },
  failed: { paddingHorizontal: 10, paddingVertical: 8 },
  failedDraft: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  failedText: { flex: 1, fontSize: 14 },
  track: { width: Metrics.screenWidth, height: 4, overflow: 'hidden' },
  bar: { width: '40%', height: 4 },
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
