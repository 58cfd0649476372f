/*
 * Plays one video over the whole screen and keeps the app-wide loader in step with it. The loader
 * goes up on mount, comes down when the surface reports ready or failed, and is taken down once
 * more on unmount whatever happened before. A missing address is treated as a failed load: no
 * surface is drawn and the alert appears at once.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { VideoSurface } from '../../platform/videoSurface';
import { useAppDispatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { Images } from '../../theme';
import { Picture } from '../../components/Picture';

type Props = StackScreenProps<RootStackParamList, 'videoPlayer'>;

/**
 * Widens the 30-point button to a touch area of 50 by 50.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** One video full screen with a close button. */
export function VideoPlayerScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // Anything but a string becomes the empty string, which the code below takes to mean that there
  // is no video.
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const fromDocument = route.params?.isFrom === 'document';

  const setLoader = (loaderVisible: boolean) =>
    dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible });

  // Leaves the screen open; the user closes it after the alert.
  const failed = () => {
    setLoader(false);
    showAlert('Unable to load video');
  };

  // Bound to the mount alone: run again on a redraw, it would bring the loader back over a video
  // that is already playing.
  useEffect(() => {
    if (url === '') failed();
    else dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
    // The loader is the app's, not the screen's: it never outlives the player.
    return () => {
      dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: false });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    // Coming from a document, the viewer beneath is dropped too: home, document, video has index
    // 2, and popping two leaves home. At a lower index there are not two routes above the first,
    // so it goes back one step.
    if (fromDocument && navigation.getState().index >= 2) navigation.pop(2);
    else navigation.goBack();
  };

  return (
    <View testID="video-player" style={styles.screen}>
      {url === '' ? null : (
        <VideoSurface
          testID="video-player-video"
          url={url}
          style={StyleSheet.absoluteFill}
          onReady={() => setLoader(false)}
          onError={failed}
        />
      )}
      <Pressable
        testID="video-player-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={HIT_SLOP}
        onPress={close}
        style={[styles.close, { top: Platform.OS === 'ios' ? 70 : 25 }]}
      >
        <Picture source={Images.close} style={styles.closeIcon} tintColor="white" decorative />
      </Pressable>
    </View>
  );
}

/**
 * The button's black disc keeps the white cross visible over a bright picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  close: {
    position: 'absolute',
    right: 20,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 14, height: 14 },
});
