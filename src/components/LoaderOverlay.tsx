/*
 * Covers the app with a loading layer while the store's loader slice says so. The outer component
 * subscribes to the slice and the theme and passes plain props to a memoised view, whose
 * comparison decides when anything is redrawn. The view draws nothing while hidden; otherwise it
 * sets the status bar and shows the progress bar.
 */
import { memo } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { loaderTrackColor } from '../theme/accent';
import { ThemePalettes } from '../theme/ThemePalettes';
import { useThemeName, type ThemeName } from '../theme/ThemeContext';
import { ProgressLoader } from './ProgressLoader';

interface ViewProps {
  visible: boolean;
  color: string | null;
  theme: ThemeName;
}

function LoaderOverlayView({ visible, color, theme }: ViewProps) {
  if (!visible) return null;
  const palette = ThemePalettes[theme];
  // The dark theme ignores the stored colour for the bar. In the light theme "#E94E1B" is used as
  // it is, and null becomes black.
  const barColor = theme === 'DARK' ? palette.mainFont : (color ?? '#000');
  return (
    <View
      testID="loader-overlay"
      style={[styles.layer, { backgroundColor: palette.appBackground }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <StatusBar
        backgroundColor={color ?? undefined}
        barStyle={Platform.OS === 'ios' ? 'dark-content' : 'light-content'}
      />
      <ProgressLoader color={barColor} unfilledColor={loaderTrackColor(barColor)} />
    </View>
  );
}

// A new colour alone is not drawn while the overlay stays up: only a change of visibility or
// theme draws it again.
const MemoView = memo(
  LoaderOverlayView,
  (prev, next) => prev.visible === next.visible && prev.theme === next.theme,
);

export function LoaderOverlay() {
  const visible = useAppSelector((state) => state.loader.loaderVisible);
  const color = useAppSelector((state) => state.loader.loaderColor);
  const theme = useThemeName();
  return <MemoView visible={visible} color={color} theme={theme} />;
}

/**
 * `zIndex` orders the layer among its siblings; Android also orders by `elevation`, so both are
 * set high.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
