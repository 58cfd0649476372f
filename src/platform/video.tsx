/*
 * Wraps an expo-video player in a component steered by its props. Settings flow into the player
 * through one effect, player events flow out to the callbacks, and seeking goes through the ref
 * handle. Callbacks are read from `handlers`, so a new callback neither adds the listeners again
 * nor reapplies the settings.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoContentFit, type VideoPlayer } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { guardInterruptedPlay } from './videoPlayGuard';

guardInterruptedPlay();

// The playback view the video player draws its controls over (expo-video on phones and, through
// its web build, in the browser).

export type ResizeMode = 'contain' | 'cover' | 'stretch';

export interface PlaybackViewHandle {
  seek: (seconds: number) => void;
}

export interface PlaybackViewProps {
  source: { uri: string };
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  repeat: boolean;
  resizeMode: ResizeMode;
  playInBackground?: boolean;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoad?: (event: { duration: number }) => void;
  onProgress?: (event: { currentTime: number }) => void;
  onError?: (error: { message: string }) => void;
  onEnd?: () => void;
  ref?: Ref<PlaybackViewHandle>;
  testID?: string;
}

const FIT: Record<ResizeMode, VideoContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

/**
 * Seconds between time updates, so `onProgress` comes about four times a second during playback.
 */
const PROGRESS_INTERVAL_S = 0.25;

interface Inputs {
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  repeat: boolean;
  background: boolean;
}

function applyInputs(player: VideoPlayer, inputs: Inputs) {
  player.muted = inputs.muted;
  player.volume = inputs.volume;
  player.playbackRate = inputs.rate;
  player.loop = inputs.repeat;
  player.staysActiveInBackground = inputs.background;
  if (inputs.paused) player.pause();
  else player.play();
}

function seekTo(player: VideoPlayer, seconds: number) {
  player.currentTime = seconds;
}

/** A video without controls of its own, played as its inputs say. */
export function PlaybackView(props: PlaybackViewProps) {
  const { source, paused, muted, volume, rate, repeat, resizeMode, style, ref, testID } = props;
  const player = useVideoPlayer(source, (created) => {
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  const handlers = useRef(props);
  // Without a dependency list this runs after every render. It stands first because effects run in
  // order, so those below already see the callbacks of the current render.
  useEffect(() => {
    handlers.current = props;
  });

  useImperativeHandle(ref, () => ({ seek: (seconds) => seekTo(player, seconds) }), [player]);

  const background = props.playInBackground === true;
  // Depends on the single values rather than `props`, so a render with equal settings does not
  // call play or pause again. A change to one reapplies all: a new volume while `paused` is false
  // also calls play().
  useEffect(() => {
    applyInputs(player, { paused, muted, volume, rate, repeat, background });
  }, [player, paused, muted, volume, rate, repeat, background]);

  // Starts from the player's current status, so the effect below also reports a status reached
  // before the first render.
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  // Other statuses call nothing. Each return to 'readyToPlay' calls `onLoad` again, so its handler
  // must bear repeats.
  useEffect(() => {
    if (status === 'loading') handlers.current.onLoadStart?.();
    else if (status === 'readyToPlay') handlers.current.onLoad?.({ duration: player.duration });
    else if (status === 'error')
      handlers.current.onError?.({ message: error?.message ?? 'the video cannot be played' });
  }, [player, status, error]);

  useEffect(() => {
    const progress = player.addListener('timeUpdate', ({ currentTime }) =>
      handlers.current.onProgress?.({ currentTime }),
    );
    const end = player.addListener('playToEnd', () => handlers.current.onEnd?.());
    // Runs on unmount and when the player is replaced, so the old player stops reporting.
    return () => {
      progress.remove();
      end.remove();
    };
  }, [player]);

  return (
    <VideoView
      testID={testID}
      player={player}
      style={style}
      nativeControls={false}
      contentFit={FIT[resizeMode]}
      accessibilityLabel="Video"
    />
  );
}
