/*
 * Plays one looping video whose pause and sound follow the props, each through its own effect, so
 * toggling the sound does not call play() again. The ref handle opens full screen, and readiness
 * is reported through `onLoad`.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { guardInterruptedPlay } from './videoPlayGuard';

// The feed's inline video: repeats, stretched, plays through the silent switch; the host drives
// pause and sound.

guardInterruptedPlay();

export interface InlineVideoHandle {
  /** Shows the platform's full-screen player. */
  presentFullscreenPlayer: () => void;
}

interface Props {
  url: string;
  paused: boolean;
  muted: boolean;
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const InlineVideo = forwardRef<InlineVideoHandle, Props>(function InlineVideo(
  { url, paused, muted, onLoad, style, testID },
  ref,
) {
  const view = useRef<VideoView>(null);
  const player = useVideoPlayer({ uri: url, useCaching: true }, (created) => {
    created.loop = true;
    // Lets audio from other apps go on while this video plays.
    created.audioMixingMode = 'mixWithOthers';
  });
  // Holds the latest `onLoad`, so the status listener stays subscribed when the host passes a new
  // function on each render.
  const loaded = useRef(onLoad);
  useEffect(() => {
    loaded.current = onLoad;
  });

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') loaded.current?.();
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  // `view.current` is read at call time, so a call without a mounted view does nothing. `void`
  // drops the result: the caller cannot wait for full screen.
  useImperativeHandle(ref, () => ({
    presentFullscreenPlayer: () => void view.current?.enterFullscreen(),
  }));

  return (
    <VideoView
      ref={view}
      testID={testID}
      player={player}
      style={style}
      contentFit="fill"
      nativeControls={false}
      fullscreenOptions={{ enable: true }}
    />
  );
});
