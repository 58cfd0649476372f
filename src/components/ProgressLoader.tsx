import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  width?: number;
  /** Colour of the moving part. */
  color?: string;
  /** Colour of the track. */
  unfilledColor?: string;
}

const HEIGHT = 5;
const SEGMENT = 0.35; // share of the track the moving part covers
const DURATION_MS = 1200;
const onWeb = Platform.OS === 'web';

/** Indeterminate loading bar: a part that keeps sliding along the track. */
export function ProgressLoader({ width = 209, color, unfilledColor }: Props) {
  const segment = width * SEGMENT;
  return (
    <View
      testID="progress-loader"
      accessibilityRole="progressbar"
      style={[styles.track, { width, backgroundColor: unfilledColor }]}
    >
      {onWeb ? (
        <View
          testID="progress-loader-bar"
          style={[styles.bar, styles.slideByCss, { width: segment, backgroundColor: color }]}
        />
      ) : (
        <SlidingBar segment={segment} width={width} color={color} />
      )}
    </View>
  );
}

// Phones run the slide on the native driver.
function SlidingBar({ segment, width, color }: { segment: number; width: number; color?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: DURATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <Animated.View
      testID="progress-loader-bar"
      style={[styles.bar, { width: segment, backgroundColor: color, transform: [{ translateX }] }]}
    />
  );
}

// In the browser Animated would draw every frame through React, and a loader left running on a
// covered splash screen then starves the rendering of the page above it. A CSS animation costs
// React nothing: the part slides from just before the track to just past it, in its own widths.
const webSlide = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: `translateX(${(100 / SEGMENT).toFixed(3)}%)` },
    },
  ],
  animationDuration: `${DURATION_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', borderWidth: 0 },
  bar: { height: HEIGHT },
  slideByCss: onWeb ? webSlide : {},
});
