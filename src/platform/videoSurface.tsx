import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { guardInterruptedPlay } from './videoPlayGuard';

guardInterruptedPlay();

export interface VideoSurfaceProps {
  url: string;
  /** The video can play. */
  onReady?: () => void;
  /** The video could not be loaded. */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A video that starts at once, at normal speed, with sound, stretched to fill, without repeat,
 * with the player's own controls; kept in the player's cache.
 */
export function VideoSurface({ url, onReady, onError, style, testID }: VideoSurfaceProps) {
  const player = useVideoPlayer({ uri: url, useCaching: true }, (created) => {
    created.loop = false;
    created.muted = false;
    created.playbackRate = 1;
    created.play();
  });
  const handlers = useRef({ onReady, onError });
  useEffect(() => {
    handlers.current = { onReady, onError };
  });

  useEffect(() => {
    let settled = false;
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (settled) return;
      if (status === 'readyToPlay') {
        settled = true;
        handlers.current.onReady?.();
      } else if (status === 'error') {
        settled = true;
        handlers.current.onError?.();
      }
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <VideoView
      testID={testID}
      player={player}
      style={style}
      nativeControls
      contentFit="fill"
      accessibilityLabel="Video"
    />
  );
}
