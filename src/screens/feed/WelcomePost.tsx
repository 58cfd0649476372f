/*
 * Shows a pinned welcome post with a video that the user can dismiss once it has been watched.
 * `useWelcomePost` keeps all the shared state: it takes each new record from the store, derives
 * the user's flags and hands out the actions, while the components draw that one object and call
 * back into it. The first press on the video starts it and writes the watched flag. That flag
 * brings up the close button, whose press writes the removed flag, and with both set the card is
 * gone.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { VideoWithControls } from '../../components/video/VideoWithControls';
import { settings } from '../../config/settings';
import { InlineVideo, type InlineVideoHandle } from '../../platform/videoInline';
import {
  updateCompletedStatusVideo,
  updateRemovedStatusVideo,
} from '../../services/InductionService';
import type { WelcomePost as WelcomeRecord } from '../../services/inductionRecords';
import { useAppDispatch, useAppStore, useStatusWatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { shadowStyle, Styles } from '../../theme/Styles';
import { usePalette, useThemeName } from '../../theme/ThemeContext';
import { FeedDateHeader } from './FeedDateHeader';
import { VIDEO_MODE, VideoBar } from './VideoOverlay';
import { isEmptyRecord, showsWelcomeCard, welcomeFlags } from './welcomeFlags';

export { isWelcomeEdition } from './welcomeFlags';

export const WELCOME_AUTHOR = 'Quillan Arcway';
/** The client firm's small icon on the content host. */
export const WELCOME_LOGO_URL = `${settings.bannerHost}clients/qxtb5920m/icon.png`;
const GREEN = 'green';
const VIDEO_HEIGHT = 200;

export interface WelcomeState {
  record: WelcomeRecord;
  /**
   * Undefined when no flag is known; the checks here compare with `true`, so undefined counts as
   * not watched.
   */
  isWatched: boolean | undefined;
  isRemoved: boolean | undefined;
  /** The video is paused. */
  videoPlay: boolean;
  mute: boolean;
  /**
   * Stays false on iOS, where the button opens the player's own full screen instead.
   */
  fullScreen: boolean;
  /** The card stands where the empty feed's text would. */
  standsInForEmpty: boolean;
  togglePlay: () => void;
  toggleMute: () => void;
  enterFullScreen: () => void;
  leaveFullScreen: () => void;
  remove: () => void;
}

/** The welcome post's record and the user's flags, taken on each change of the stored record. */
export function useWelcomePost(enabled: boolean, onChange: () => void): WelcomeState {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [record, setRecord] = useState<WelcomeRecord>({});
  const [flags, setFlags] = useState<{ isWatched?: boolean; isRemoved?: boolean }>({});
  // True means paused, so the video waits for a press.
  const [videoPlay, setVideoPlay] = useState(true);
  const [mute, setMute] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);

  // This only listens. The hook itself requests the record after a successful write, so the page
  // has to dispatch the first GET_PINNED_POST.
  useStatusWatch(
    (state) => state.induction.pinnedData,
    (next) => {
      // When not enabled, the record stays empty and the page is not told of changes.
      if (!enabled) return;
      setRecord(next ?? {});
      // The user id is read at the moment the record changes; a change of user alone does not work
      // out the flags again.
      setFlags(welcomeFlags(next, store.getState().user.user.id));
      onChange();
    },
  );

  // Runs a service writer for the signed-in user and counts only a reply with status 200 as
  // success. Any other status, a missing reply or a rejection ends in the catch, which logs it and
  // leaves the flag as it was, so a later press writes again.
  const write = useCallback(
    async (
      writer: (userId: string) => Promise<{ status?: number }>,
      flag: 'isWatched' | 'isRemoved',
    ) => {
      const userId = store.getState().user.user.id ?? '';
      try {
        const reply = await writer(userId);
        if (reply?.status !== 200) throw reply;
        dispatch({ type: Types.GET_PINNED_POST, dispatch });
        // Set here at once, so the card need not wait for the refetched record. The merge keeps
        // the other flag: `{ isWatched: true }` becomes `{ isWatched: true, isRemoved: true }`
        // after a removal.
        setFlags((was) => ({ ...was, [flag]: true }));
      } catch (error) {
        console.log('failed to update watched induction on firebase', error);
      }
    },
    [dispatch, store],
  );

  // Taken out as plain values so that the memo below compares the flags themselves and not the
  // object that holds them, which is new on each update.
  const { isWatched, isRemoved } = flags;
  return useMemo(
    () => ({
      record,
      isWatched,
      isRemoved,
      videoPlay,
      mute,
      fullScreen,
      standsInForEmpty: showsWelcomeCard(record, {
        isWatched: isWatched === true,
        isRemoved: isRemoved === true,
      }),
      togglePlay: () => {
        // Not awaited, so the video starts even if the write fails. `isWatched` is captured from
        // the render, so it must stay among the memo's dependencies; a stale value would go on
        // writing after the post is watched.
        if (isWatched !== true) void write(updateCompletedStatusVideo, 'isWatched');
        setVideoPlay((paused) => !paused);
      },
      toggleMute: () => setMute((muted) => !muted),
      enterFullScreen: () => setFullScreen(true),
      leaveFullScreen: () => setFullScreen(false),
      remove: () => void write(updateRemovedStatusVideo, 'isRemoved'),
    }),
    [record, isWatched, isRemoved, videoPlay, mute, fullScreen, write],
  );
}

/**
 * The whole video area is one press target that toggles playback, with the player, the centre icon
 * and the bar laid over each other inside it.
 */
function WelcomeVideo({ welcome }: { welcome: WelcomeState }) {
  const player = useRef<InlineVideoHandle | null>(null);
  // iOS presents its own full-screen player; elsewhere the card grows to the screen.
  const enterFullScreen = () => {
    // The ref is null until an InlineVideo is mounted, so without a video url the press does
    // nothing on iOS.
    if (Platform.OS === 'ios') player.current?.presentFullscreenPlayer();
    else welcome.enterFullScreen();
  };
  const url = welcome.record.post_video_url;
  // In full screen the touch area itself takes the screen's size, and the player fills it.
  const size = welcome.fullScreen
    ? { width: Metrics.screenWidth, height: Metrics.screenHeight }
    : styles.videoBox;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="welcome-video"
      activeOpacity={1}
      accessibilityLabel={welcome.videoPlay ? 'Play video' : 'Pause video'}
      onPress={welcome.togglePlay}
      style={size}
    >
      {url && Platform.OS === 'ios' ? (
        <InlineVideo
          ref={player}
          url={url}
          paused={welcome.videoPlay}
          muted={welcome.mute}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {url && Platform.OS !== 'ios' ? (
        // Out of full screen the card's own press plays and pauses; in it, the player's controls.
        <View style={StyleSheet.absoluteFill} pointerEvents={welcome.fullScreen ? 'auto' : 'none'}>
          <VideoWithControls
            source={{ uri: url }}
            showControlls={welcome.fullScreen}
            showOnStart={false}
            paused={welcome.videoPlay}
            muted={welcome.mute}
            repeat
            resizeMode={VIDEO_MODE}
            onBack={welcome.leaveFullScreen}
          />
        </View>
      ) : null}
      <Image
        source={welcome.videoPlay ? Images.videoPlay : Images.videoPause}
        style={styles.centreIcon}
        accessible={false}
      />
      {welcome.fullScreen ? null : (
        <VideoBar
          testIDPrefix="welcome"
          muted={welcome.mute}
          muteIcon={welcome.mute ? Images.unmute : Images.mute}
          onToggleMute={welcome.toggleMute}
          onFullScreen={enterFullScreen}
        />
      )}
    </TouchableOpacity>
  );
}

function WelcomeCard({ welcome }: { welcome: WelcomeState }) {
  const palette = usePalette();
  const theme = useThemeName();
  // True on every platform but iOS. There the card is white with the light shadow whatever the
  // theme is; iOS follows the palette.
  const android = Platform.OS !== 'ios';
  // In full screen the header and the copy turn into null but keep their places among the
  // children. WelcomeVideo thus stays the third child, and React keeps it mounted instead of
  // starting a new player.
  const full = welcome.fullScreen;
  // Full screen keeps the same player, so that it goes on playing: only the card around it goes.
  return (
    <View
      testID={full ? undefined : 'welcome-card'}
      style={
        full
          ? null
          : [
              shadowStyle(android ? 'LIGHT' : theme),
              styles.card,
              { backgroundColor: android ? 'white' : palette.cards },
            ]
      }
    >
      {full ? null : (
        <View style={styles.header}>
          <Image source={{ uri: WELCOME_LOGO_URL }} style={styles.logo} accessible={false} />
          <View style={styles.author}>
            <Text style={[styles.name, { color: android ? 'black' : palette.mainFont }]}>
              {WELCOME_AUTHOR}
            </Text>
            <View style={styles.pinnedRow}>
              <Image source={Images.pinned} style={styles.pin} accessible={false} />
              <Text style={styles.pinned}>pinned</Text>
            </View>
          </View>
          {welcome.isWatched === true ? (
            <TouchableOpacity
              accessibilityRole="button"
              testID="welcome-close"
              accessibilityLabel="Remove welcome post"
              hitSlop={10}
              onPress={welcome.remove}
            >
              <Image accessible={false} source={Images.close} style={styles.close} />
            </TouchableOpacity>
          ) : null}
        </View>
      )}
      {full ? null : (
        <Text style={[styles.copy, { color: android ? Colors.middleGray : palette.mainFont }]}>
          {welcome.record.post_copy}
        </Text>
      )}
      <WelcomeVideo welcome={welcome} />
    </View>
  );
}

/** The date header and, while it stands, the welcome card, above the feed's posts. */
export function WelcomeArea({
  welcome,
  accent,
  feedEmpty,
}: {
  welcome: WelcomeState;
  accent: string;
  feedEmpty: boolean;
}) {
  // It takes both flags to hide the card: watched true with removed false still shows it. Over an
  // empty feed `standsInForEmpty` must hold as well, so the card agrees with the value the page
  // uses to leave out its empty text.
  const shows =
    !isEmptyRecord(welcome.record) && !(welcome.isWatched === true && welcome.isRemoved === true);
  return (
    <View>
      {welcome.fullScreen ? null : <FeedDateHeader accent={accent} />}
      {shows && (feedEmpty ? welcome.standsInForEmpty : true) ? (
        <WelcomeCard welcome={welcome} />
      ) : null}
    </View>
  );
}

/**
 * The centre icon is placed by percentage to suit both sizes: in the 200 high box, 42% puts its
 * top at 84 and, being 30 high, its middle at 99.
 */
const styles = StyleSheet.create({
  card: { margin: 5, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  logo: { width: 30, height: 30 },
  author: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 15 },
  pinnedRow: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 12, height: 12, tintColor: GREEN, marginRight: 4 },
  pinned: { color: GREEN, fontSize: 12 },
  close: { width: 10, height: 10, tintColor: GREEN },
  copy: { ...Styles.text, padding: 10 },
  videoBox: { width: '100%', height: VIDEO_HEIGHT },
  centreIcon: { position: 'absolute', alignSelf: 'center', top: '42%', width: 30, height: 30 },
});
