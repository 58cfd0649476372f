import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

interface Props {
  width?: number;
  /** Colour of the moving part. */
  color?: string;
  /** Colour of the track. */
  unfilledColor?: string;
}

const HEIGHT = 5;
const SEGMENT = 0.35; // share of the track the moving part covers
const useNativeDriver = Platform.OS !== 'web';

/** Indeterminate loading bar: a part that keeps sliding along the track. */
export function ProgressLoader({ width = 209, color, unfilledColor }: Props) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const segment = width * SEGMENT;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      testID="progress-loader"
      accessibilityRole="progressbar"
      style={[styles.track, { width, backgroundColor: unfilledColor }]}
    >
      <Animated.View
        style={[
          styles.bar,
          { width: segment, backgroundColor: color, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', borderWidth: 0 },
  bar: { height: HEIGHT },
});
