import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../theme/Images';

// The controls drawn over the feed's videos (posts and the welcome card): the bottom bar with
// sound and full screen (the player's own controls take over in full screen).

/** How the player with controls fits the feed's videos. */
export const VIDEO_MODE = 'stretch';

interface BarProps {
  /** "video" or "welcome": the buttons are `<prefix>-mute` and `<prefix>-full-screen`. */
  testIDPrefix: string;
  muted: boolean;
  /** The two cards draw the sound state with opposite icons. */
  muteIcon: ImageSourcePropType;
  onToggleMute: () => void;
  onFullScreen: () => void;
}

/** The bottom bar on a dimmed layer: sound at the left, full screen at the right. */
export function VideoBar({ testIDPrefix, muted, muteIcon, onToggleMute, onFullScreen }: BarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.shade} />
      <TouchableOpacity
        accessibilityRole="button"
        testID={`${testIDPrefix}-mute`}
        accessibilityLabel={muted ? 'Sound on' : 'Sound off'}
        onPress={onToggleMute}
      >
        <Image accessible={false} source={muteIcon} style={styles.muteIcon} />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        testID={`${testIDPrefix}-full-screen`}
        accessibilityLabel="Full screen"
        onPress={onFullScreen}
      >
        <Image accessible={false} source={Images.videoZoom} style={styles.zoomIcon} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 5,
  },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'black',
    opacity: 0.3,
  },
  muteIcon: { width: 30, height: 30 },
  zoomIcon: { width: 20, height: 20 },
});
