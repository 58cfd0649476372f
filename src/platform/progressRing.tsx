/*
 * Draws a progress ring from two SVG circles, a full track and a dashed arc over it. An animated
 * value runs towards the clamped target, and a listener copies it into state, so the arc and the
 * centre content are redrawn from the same number.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** 0 to 100. */
  value: number;
  size: number;
  width: number;
  tintColor: string;
  backgroundColor: string;
  /** Animation length in milliseconds. */
  duration?: number;
  /** Drawn in the centre with the animated value. */
  children?: (shown: number) => ReactNode;
  testID?: string;
}

/** A ring filled clockwise from the top up to `value`, animated from where it stood. */
export function ProgressRing({
  value,
  size,
  width,
  tintColor,
  backgroundColor,
  duration = 800,
  children,
  testID,
}: ProgressRingProps) {
  const target = Math.max(0, Math.min(100, value));
  // Created once and kept across renders, so a new target starts from the present position, not
  // from 0.
  const [animated] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const id = animated.addListener(({ value: current }) => setShown(current));
    const run = Animated.timing(animated, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    // A run stopped by the cleanup reports finished as false, so it cannot jump to its outdated
    // target.
    run.start(({ finished }) => {
      if (finished) setShown(target);
    });
    return () => {
      run.stop();
      animated.removeListener(id);
    };
  }, [animated, target, duration]);

  // The stroke lies half on each side of the circle's line: size 100 and width 8 give radius 46,
  // so the outer edge just touches the box.
  const radius = (size - width) / 2;
  // One dash is as long as the whole circle and the offset hides the rest: at radius 46 it is
  // about 289, so 25 percent shifts it by about 217 and leaves a quarter visible.
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={backgroundColor}
          strokeWidth={width}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={tintColor}
          strokeWidth={width}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - shown / 100)}
          strokeLinecap="butt"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children?.(shown)}</View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
