import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

interface Props {
  color?: string;
  height: number;
  /** Target width in points. */
  progress: number;
}

/** One answer's share as a bar that grows to its width over 800 ms. */
export function PollResultBar({ color, height, progress }: Props) {
  const [width] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: progress,
      duration: 800,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  });
  return (
    <Animated.View
      testID="poll-result-bar"
      style={[styles.bar, { height, width, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
});
