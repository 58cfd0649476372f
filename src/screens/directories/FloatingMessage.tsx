/*
 * Shows a short message in a rounded bar near the top of the screen. The parent owns visibility:
 * each change to visible restarts a 200 ms fade-in from transparent, while hiding removes the
 * banner at once with no fade-out. The opacity value lives as long as the component and is shared
 * by the effect and the animated wrapper.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Metrics } from '../../theme/Metrics';
import { shadowStyle } from '../../theme/Styles';
import { useThemeName } from '../../theme/ThemeContext';

interface Props {
  message: string;
  /**
   * The icon needs both this flag and iconSource; with either one missing only the text is drawn.
   */
  containIcon?: boolean;
  iconSource?: ImageSourcePropType;
  iconTintColor?: string;
  visible: boolean;
  backgroundColor: string;
}

/**
 * An iOS device with a bottom bar height above zero counts as notched, which places the bar 50
 * from the top instead of 22. Android gets 22 whatever its bottom bar.
 */
const NOTCH = Platform.OS === 'ios' && Metrics.bottomBarHeight > 0;

/** A pill-shaped banner over the whole screen that fades in; it takes touches while shown. */
export function FloatingMessage({
  message,
  containIcon = false,
  iconSource,
  iconTintColor,
  visible,
  backgroundColor,
}: Props) {
  const theme = useThemeName();
  // Held in state so that re-renders keep the same animated value; a new one each time would cut
  // the link to the running fade.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return undefined;
    // The value is still 1 after an earlier showing, so without this reset the banner would
    // reappear at full opacity.
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false });
    fadeIn.start();
    // Stops a fade that is still running when the banner is hidden or unmounted.
    return () => fadeIn.stop();
  }, [opacity, visible]);

  // Stands after the hooks, since React needs them to run in the same order on each render.
  if (!visible) return null;
  return (
    <Animated.View testID="floating-message" style={[StyleSheet.absoluteFill, { opacity }]}>
      <View style={[shadowStyle(theme), styles.bar, { backgroundColor }]}>
        {containIcon && iconSource ? (
          <Image
            accessible={false}
            source={iconSource}
            style={[styles.icon, { tintColor: iconTintColor }]}
          />
        ) : null}
        <Text style={styles.text}>{message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: NOTCH ? 50 : 22,
    left: 15,
    right: 15,
    borderRadius: 100,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 24, height: 24, marginLeft: 13, marginRight: 10 },
  text: {
    flex: 1,
    marginLeft: 20,
    left: -24,
    textAlign: 'center',
    fontSize: 14,
    color: '#FFF',
  },
});
