import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../theme/Images';

// The controls drawn over the feed's videos (posts and the welcome card): the bottom bar with
// sound and full screen, and the way back out of full screen.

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
        testID={`${testIDPrefix}-mute`}
        accessibilityLabel={muted ? 'Sound on' : 'Sound off'}
        onPress={onToggleMute}
      >
        <Image source={muteIcon} style={styles.muteIcon} />
      </TouchableOpacity>
      <TouchableOpacity
        testID={`${testIDPrefix}-full-screen`}
        accessibilityLabel="Full screen"
        onPress={onFullScreen}
      >
        <Image source={Images.videoZoom} style={styles.zoomIcon} />
      </TouchableOpacity>
    </View>
  );
}

/** The back arrow at the top left of a video shown full screen. */
export function LeaveFullScreen({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityLabel="Leave full screen"
      style={styles.leave}
      onPress={onPress}
    >
      <Image source={Images.back} style={styles.leaveIcon} />
    </TouchableOpacity>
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
  leave: { position: 'absolute', top: 10, left: 10, padding: 5 },
  leaveIcon: { width: 24, height: 24, tintColor: 'white' },
});
