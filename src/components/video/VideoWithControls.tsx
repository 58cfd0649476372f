/*
 * Plays a video beneath two overlay bars that fade and slide in and out. Playing state, control
 * visibility and handle positions live in one player object: events of the PlaybackView, presses
 * and drags write to it, and rendering hands it back to the view as props, with seek as the one
 * direct call. A ref with the latest player and props serves timers and handlers that run between
 * renders. A tap that shows the bars starts a delay that hides them; control presses restart it,
 * and a drag suspends it until release.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PlaybackView, type PlaybackViewHandle, type ResizeMode } from '../../platform/video';
import { Images } from '../../theme';
import { useHorizontalDrag } from './horizontalDrag';
import {
  VOLUME_WIDTH,
  draggedPosition,
  draggedVolume,
  seekPosition,
  seekTime,
  timerText,
  volumeLayout,
} from './videoMaths';
import { Picture } from '../Picture';

export interface VideoWithControlsProps {
  source: { uri: string };
  paused?: boolean;
  /**
   * Omitted means the video starts muted.
   */
  muted?: boolean;
  /**
   * A share from 0 to 1, read at mount only; afterwards the slider owns the volume.
   */
  volume?: number;
  /**
   * Rate and repeat are taken at mount, so a later change of either prop has no effect.
   */
  rate?: number;
  repeat?: boolean;
  resizeMode?: ResizeMode;
  showOnStart?: boolean;
  /** Taps on the picture act only while true; each change of it acts as a tap. */
  showControlls?: boolean;
  /** Milliseconds after which visible controls hide. */
  controlTimeout?: number;
  /**
   * Entering full screen then sets the resize mode to cover and leaving it sets contain, whatever
   * the mode was before.
   */
  toggleResizeModeOnFullscreen?: boolean;
  title?: string;
  seekColor?: string;
  disableBack?: boolean;
  disableVolume?: boolean;
  disableFullscreen?: boolean;
  disableTimer?: boolean;
  disableSeekbar?: boolean;
  disablePlayPause?: boolean;
  style?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  navigator?: { pop: () => void };
  onBack?: () => void;
  onEnd?: () => void;
  /**
   * When given, it replaces the built-in "Video unavailable" cover.
   */
  onError?: (error: { message: string }) => void;
  onLoadStart?: () => void;
  onLoad?: (event: { duration: number }) => void;
  onProgress?: (event: { currentTime: number }) => void;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  /**
   * Called from the play/pause button; a pause made by the host or by dragging to the end does not
   * call it.
   */
  onPause?: () => void;
  onPlay?: () => void;
}

/**
 * Two presses closer together than this also toggle full screen; a gap of exactly 300 ms does not.
 */
const DOUBLE_TAP_MS = 300;
const LOADER_TURN_MS = 1500;
const BAR_SLIDE = 100;
const BAR_ANIMATION_MS = 250;
const BACK_WARNING =
  'Warning: _onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop';

interface Player {
  resizeMode: ResizeMode;
  paused: boolean;
  muted: boolean;
  volume: number;
  isFullscreen: boolean;
  showControls: boolean;
  showTimeRemaining: boolean;
  loading: boolean;
  error: boolean;
  duration: number;
  currentTime: number;
  seeking: boolean;
  seekerPosition: number;
  /**
   * Where a drag starts from. It must stay put during the drag, because the gesture reports its
   * whole movement since the grab; added to a moving base, that would be counted repeatedly.
   */
  seekerOffset: number;
  /**
   * Zero until the bar's first layout; seekPosition then answers 0 instead of dividing by it.
   */
  seekerWidth: number;
  volumePosition: number;
  /**
   * The base of a volume drag, moved to the new position on release only.
   */
  volumeOffset: number;
}

/**
 * An icon of 20 points plus 8 of padding on both sides is 36 points wide; hitSlop lets touches
 * count up to 16 points further out.
 */
function Control({
  onPress,
  children,
  style,
  label,
}: {
  onPress: () => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={16}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.control, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const Icon = ({ source }: { source: ImageSourcePropType }) => (
  <Picture decorative source={source} style={styles.icon} tintColor="white" />
);

/** A video with overlay controls: back, volume, full screen, seek bar, play/pause and timer. */
export function VideoWithControls(props: VideoWithControlsProps) {
  const {
    showOnStart = true,
    controlTimeout = 15000,
    toggleResizeModeOnFullscreen = true,
    title = '',
    seekColor = '#FFF',
  } = props;
  // Runs once, at mount. A volume of 0.5 puts the slider at 0.5 * 150 = 75, with position and
  // offset equal so that the first drag starts there.
  const [player, setPlayer] = useState<Player>(() => {
    const resizeMode = props.resizeMode ?? 'contain';
    const volumePosition = (props.volume ?? 1) * VOLUME_WIDTH;
    return {
      resizeMode,
      paused: props.paused ?? false,
      muted: props.muted ?? true,
      volume: props.volume ?? 1,
      isFullscreen: resizeMode === 'cover',
      showControls: showOnStart,
      showTimeRemaining: true,
      loading: false,
      error: false,
      duration: 0,
      currentTime: 0,
      seeking: false,
      seekerPosition: 0,
      seekerOffset: 0,
      seekerWidth: 0,
      volumePosition,
      volumeOffset: volumePosition,
    };
  });
  const [fixed] = useState(() => ({ rate: props.rate ?? 1, repeat: props.repeat ?? false }));
  // Merges into the newest queued state, so two updates made before one render keep each other's
  // fields.
  const update = (change: Partial<Player>) => setPlayer((current) => ({ ...current, ...change }));

  const video = useRef<PlaybackViewHandle>(null);
  const latest = useRef({ player, props });
  // No dependency list, so it runs after each commit. It must stay above the showControlls effect:
  // effects run in order of declaration, and that one reads these values through screenPressed.
  useEffect(() => {
    latest.current = { player, props };
  });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True between mount and unmount; it does not say whether the controls are visible.
  const shown = useRef(false);
  const lastScreenPress = useRef(0);
  // Held in state so that the animated values survive re-renders. They start at the end positions
  // that match showOnStart, so nothing slides at mount.
  const [bars] = useState(() => {
    const start = showOnStart ? 1 : 0;
    return {
      opacity: new Animated.Value(start),
      top: new Animated.Value(showOnStart ? 0 : -BAR_SLIDE),
      bottom: new Animated.Value(showOnStart ? 0 : BAR_SLIDE),
    };
  });
  const [spin] = useState(() => new Animated.Value(0));

  // The bars stay mounted at opacity 0 after hiding, so the render also has to switch off their
  // touches.
  const animateBars = (visible: boolean) =>
    Animated.parallel([
      Animated.timing(bars.opacity, {
        toValue: visible ? 1 : 0,
        duration: BAR_ANIMATION_MS,
        useNativeDriver: false,
      }),
      Animated.timing(bars.top, {
        toValue: visible ? 0 : -BAR_SLIDE,
        duration: BAR_ANIMATION_MS,
        useNativeDriver: false,
      }),
      Animated.timing(bars.bottom, {
        toValue: visible ? 0 : BAR_SLIDE,
        duration: BAR_ANIMATION_MS,
        useNativeDriver: false,
      }),
    ]).start();

  const stopHideDelay = () => clearTimeout(hideTimer.current);
  // Clears the pending timer first, so at most one runs and the full delay counts again. The
  // timeout is read here, so a changed prop applies from the next start.
  const startHideDelay = () => {
    stopHideDelay();
    hideTimer.current = setTimeout(() => {
      if (!shown.current) return;
      update({ showControls: false });
      animateBars(false);
    }, latest.current.props.controlTimeout ?? controlTimeout);
  };
  const restartHideDelay = startHideDelay;

  // Takes the visibility from the ref and writes the new one back at once, because a second call
  // may come before the next render and must undo the first, not repeat it.
  const toggleControls = () => {
    const visible = !latest.current.player.showControls;
    latest.current.player = { ...latest.current.player, showControls: visible };
    update({ showControls: visible });
    animateBars(visible);
    if (visible) startHideDelay();
    else stopHideDelay();
  };

  // Changes the flag and possibly the resize mode, then tells the host. The player's own size is
  // not touched here.
  const toggleFullscreen = () => {
    const isFullscreen = !latest.current.player.isFullscreen;
    const change: Partial<Player> = { isFullscreen };
    if (latest.current.props.toggleResizeModeOnFullscreen ?? toggleResizeModeOnFullscreen)
      change.resizeMode = isFullscreen ? 'cover' : 'contain';
    latest.current.player = { ...latest.current.player, ...change };
    update(change);
    const { onEnterFullscreen, onExitFullscreen } = latest.current.props;
    if (isFullscreen) onEnterFullscreen?.();
    else onExitFullscreen?.();
  };

  // The first tap acts without waiting to see whether a second follows. Taps at 0 and 200 ms on
  // visible controls hide them, then toggle full screen and show them again. A third at 400 ms
  // toggles full screen once more, since each tap is measured from the one before.
  const screenPressed = () => {
    const now = Date.now();
    if (now - lastScreenPress.current < DOUBLE_TAP_MS) toggleFullscreen();
    toggleControls();
    lastScreenPress.current = now;
  };

  // Host updates: its paused, muted and resize mode override the player's own choices; a change
  // of showControlls acts as a tap.
  const [hostInputs, setHostInputs] = useState({
    paused: props.paused,
    muted: props.muted,
    resizeMode: props.resizeMode,
  });
  // State is set during rendering, so the new values apply before children see the old ones.
  // Storing the props in hostInputs makes the next pass compare equal; without that, rendering
  // would loop. An undefined prop leaves the player's value alone.
  if (
    hostInputs.paused !== props.paused ||
    hostInputs.muted !== props.muted ||
    hostInputs.resizeMode !== props.resizeMode
  ) {
    setHostInputs({
      ...hostInputs,
      paused: props.paused,
      muted: props.muted,
      resizeMode: props.resizeMode,
    });
    setPlayer((current) => ({
      ...current,
      paused: props.paused ?? current.paused,
      muted: props.muted ?? current.muted,
      resizeMode: props.resizeMode ?? current.resizeMode,
    }));
  }
  // Starts as the current prop, so mounting does not count as a change.
  const lastShowControlls = useRef(props.showControlls);
  useEffect(() => {
    if (lastShowControlls.current === props.showControlls) return;
    lastShowControlls.current = props.showControlls;
    screenPressed();
  });

  // Set in the effect and not as the ref's first value, so that effects run again after a cleanup
  // turn it back on. The cleanup also drops a pending hide.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      stopHideDelay();
    };
  }, []);

  // Each finished turn starts the next from 0, which gives an endless rotation. Clearing the flag
  // before stopAnimation matters: stopping also calls the completion callback, which must not
  // begin another turn.
  useEffect(() => {
    if (!player.loading) return;
    let running = true;
    const turn = () => {
      if (!running || !latest.current.player.loading) return;
      spin.setValue(0);
      Animated.timing(spin, {
        toValue: 1,
        duration: LOADER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => finished && turn());
    };
    turn();
    return () => {
      running = false;
      spin.stopAnimation();
    };
  }, [player.loading, spin]);

  const onLoadStart = () => {
    latest.current.player = { ...latest.current.player, loading: true };
    update({ loading: true });
    props.onLoadStart?.();
  };
  // Controls shown from the start get their hide delay here, so they stay up while the video
  // loads.
  const onLoad = (event: { duration: number }) => {
    update({ duration: event.duration, loading: false });
    if (latest.current.player.showControls) startHideDelay();
    props.onLoad?.(event);
  };
  // During a drag only the time advances, leaving the handle under the finger. Otherwise position
  // and offset move together, so the next drag starts where the handle stands: 30 s of 60 on a
  // 200-point bar gives 100 for both.
  const onProgress = (event: { currentTime: number }) => {
    setPlayer((current) => {
      if (current.seeking) return { ...current, currentTime: event.currentTime };
      const position = seekPosition(event.currentTime, current.duration, current.seekerWidth);
      return {
        ...current,
        currentTime: event.currentTime,
        seekerPosition: position,
        seekerOffset: position,
      };
    });
    props.onProgress?.(event);
  };
  const onError = (error: { message: string }) => {
    if (props.onError) props.onError(error);
    else update({ error: true, loading: false });
  };
  const onEnd = () => props.onEnd?.();

  const back = () => {
    restartHideDelay();
    if (props.onBack) props.onBack();
    else if (props.navigator) props.navigator.pop();
    else console.warn(BACK_WARNING);
  };
  // The callbacks run here and not inside a state updater, which must be free of side effects
  // because React may call it twice.
  const togglePlayPause = () => {
    restartHideDelay();
    const paused = !latest.current.player.paused;
    update({ paused });
    if (paused) props.onPause?.();
    else props.onPlay?.();
  };
  const toggleTimer = () => {
    restartHideDelay();
    setPlayer((current) => ({ ...current, showTimeRemaining: !current.showTimeRemaining }));
  };
  const fullscreenPressed = () => {
    restartHideDelay();
    toggleFullscreen();
  };

  // The seeking flag stops onProgress from moving the handle or its offset until the release
  // clears it.
  const seekDrag = useHorizontalDrag({
    onGrab: () => {
      stopHideDelay();
      update({ seeking: true });
    },
    onMove: (dx) =>
      setPlayer((current) => ({
        ...current,
        seekerPosition: draggedPosition(current.seekerOffset, dx, current.seekerWidth),
      })),
    // With a 60 s video, a 200-point bar and an offset of 50, a drag of 100 ends at 150 and seeks
    // to 45 s. A drag of 200 is clamped to the bar's end, 60 s: unless the video is loading, that
    // pauses and reports the end without a seek.
    onRelease: (dx) => {
      const current = latest.current.player;
      const position = draggedPosition(current.seekerOffset, dx, current.seekerWidth);
      const time = seekTime(position, current.duration, current.seekerWidth);
      const moved = { seeking: false, seekerPosition: position, seekerOffset: position };
      if (time >= current.duration && !current.loading) {
        update({ ...moved, paused: true });
        onEnd();
      } else {
        video.current?.seek(time);
        update({ ...moved, currentTime: time });
      }
      startHideDelay();
    },
  });

  // The volume follows the finger while the offset waits for the release. From 150, a movement of
  // -75 gives position 75 and volume 0.5; -200 is clamped to 0 and mutes. Any volume above 0
  // unmutes.
  const volumeDrag = useHorizontalDrag({
    onGrab: stopHideDelay,
    onMove: (dx) => {
      const { position, volume } = draggedVolume(latest.current.player.volumeOffset, dx);
      update({ volumePosition: position, volume, muted: volume === 0 });
    },
    onRelease: (dx) => {
      const { position, volume } = draggedVolume(latest.current.player.volumeOffset, dx);
      update({ volumePosition: position, volumeOffset: position, volume, muted: volume === 0 });
      startHideDelay();
    },
  });

  const onSeekerLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setPlayer((current) => ({
      ...current,
      seekerWidth: width,
      seekerPosition: seekPosition(current.currentTime, current.duration, width),
    }));
  };

  const volume = volumeLayout(player.volumePosition, player.muted);
  const rotation = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // An empty view takes a disabled control's slot. Without one at the left of the top bar,
  // space-between would move the volume and full screen group to the left edge.
  const space = (style: StyleProp<ViewStyle>) => <View style={style} />;

  // Later siblings lie on top. The error cover and loader ignore touches, and visible bars use
  // box-none, so taps beside the controls still reach the picture. The seek handle is 28 points
  // wide, hence the 14 subtracted to centre it on the position.
  return (
    <View style={[styles.player, props.style]} testID="video-with-controls">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => latest.current.props.showControlls && screenPressed()}
        testID="video-screen"
      >
        <PlaybackView
          ref={video}
          source={props.source}
          paused={player.paused}
          muted={player.muted}
          volume={player.volume}
          rate={fixed.rate}
          repeat={fixed.repeat}
          resizeMode={player.resizeMode}
          playInBackground={props.playInBackground}
          style={[styles.video, props.videoStyle]}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onProgress={onProgress}
          onError={onError}
          onEnd={onEnd}
        />
      </Pressable>
      {player.error ? (
        <View style={styles.errorCover} pointerEvents="none">
          <Picture decorative source={Images.close} style={styles.errorIcon} tintColor="#f27474" />
          <Text style={styles.errorText}>Video unavailable</Text>
        </View>
      ) : null}
      <Animated.View
        style={[styles.topBar, { opacity: bars.opacity, transform: [{ translateY: bars.top }] }]}
        pointerEvents={player.showControls ? 'box-none' : 'none'}
        testID="video-top-bar"
      >
        <LinearGradient colors={['rgba(0,0,0,0.6)', 'transparent']} style={styles.vignette}>
          {props.disableBack ? (
            space(styles.control)
          ) : (
            <Control onPress={back} label="Back">
              <Icon source={Images.back} />
            </Control>
          )}
          <View style={styles.row}>
            {props.disableVolume ? (
              space(styles.volume)
            ) : (
              <View style={styles.volume} testID="video-volume">
                <View style={[styles.volumeFill, { width: volume.fill }]} />
                <View style={[styles.volumeTrack, { width: volume.track }]} />
                <View
                  style={[styles.volumeHandle, { left: volume.handle }]}
                  {...volumeDrag}
                  testID="video-volume-handle"
                >
                  <Icon source={player.muted ? Images.mute : Images.unmute} />
                </View>
              </View>
            )}
            {props.disableFullscreen ? (
              space(styles.control)
            ) : (
              <Control
                onPress={fullscreenPressed}
                label={player.isFullscreen ? 'Exit full screen' : 'Full screen'}
              >
                <Icon source={player.isFullscreen ? Images.minimize : Images.maximize} />
              </Control>
            )}
          </View>
        </LinearGradient>
      </Animated.View>
      {player.loading ? (
        <View style={styles.loader} pointerEvents="none" testID="video-loader">
          <Animated.View style={[styles.loaderRing, { transform: [{ rotate: rotation }] }]} />
        </View>
      ) : null}
      <Animated.View
        style={[
          styles.bottomBar,
          { opacity: bars.opacity, transform: [{ translateY: bars.bottom }] },
        ]}
        pointerEvents={player.showControls ? 'box-none' : 'none'}
        testID="video-bottom-bar"
      >
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.6)']} style={styles.bottomVignette}>
          {props.disableSeekbar ? (
            space(styles.seekbar)
          ) : (
            <View style={styles.seekbar} onLayout={onSeekerLayout} testID="video-seekbar">
              <View style={styles.seekTrack}>
                <View
                  style={[
                    styles.seekFill,
                    { width: player.seekerPosition, backgroundColor: seekColor },
                  ]}
                />
              </View>
              <View
                style={[styles.seekHandle, { left: player.seekerPosition - 14 }]}
                {...seekDrag}
                testID="video-seek-handle"
              >
                <View style={[styles.seekDot, { backgroundColor: seekColor }]} />
              </View>
            </View>
          )}
          <View style={styles.row}>
            {props.disablePlayPause ? (
              space(styles.wide)
            ) : (
              <Control
                onPress={togglePlayPause}
                style={styles.wide}
                label={player.paused ? 'Play' : 'Pause'}
              >
                <Icon source={player.paused ? Images.videoPlay : Images.videoPause} />
              </Control>
            )}
            <View style={styles.titleBox}>
              {title ? (
                <Text style={styles.title} numberOfLines={1}>
                  {title}
                </Text>
              ) : null}
            </View>
            {props.disableTimer ? (
              space(styles.wide)
            ) : (
              <Control onPress={toggleTimer} style={styles.wide} label="Timer">
                <Text style={styles.timer}>
                  {timerText(player.currentTime, player.duration, player.showTimeRemaining)}
                </Text>
              </Control>
            )}
          </View>
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * Clipping on the player hides the bars as they slide past its edges. The handle's margin of -10
 * is half the icon's width. Play/pause and timer share the width of 80, which keeps the title
 * between them centred.
 */
const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  video: { flex: 1 },
  errorCover: {
    ...fill,
    backgroundColor: 'rgba( 0, 0, 0, 0.5 )',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorIcon: { width: 32, height: 32 },
  errorText: { marginTop: 16, color: '#f27474' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomBar: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  vignette: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
  },
  bottomVignette: { paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  control: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.3 },
  icon: { width: 20, height: 20 },
  wide: { width: 80 },
  volume: { width: VOLUME_WIDTH, height: 28, flexDirection: 'row', alignItems: 'center' },
  volumeFill: { height: 1, backgroundColor: '#FFF' },
  volumeTrack: { height: 1, backgroundColor: '#333' },
  volumeHandle: { position: 'absolute', top: 4, marginLeft: -10 },
  loader: { ...fill, alignItems: 'center', justifyContent: 'center' },
  loaderRing: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.3)',
    borderTopColor: '#FFF',
  },
  seekbar: { height: 28, marginHorizontal: 20, justifyContent: 'center' },
  seekTrack: { height: 1, backgroundColor: '#333' },
  seekFill: { height: 1 },
  seekHandle: {
    position: 'absolute',
    top: 0,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seekDot: { width: 12, height: 12, borderRadius: 6 },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { color: '#FFF', fontSize: 14, textAlign: 'center' },
  timer: { color: '#FFF', fontSize: 11, textAlign: 'right', alignSelf: 'stretch' },
});
