/*
 * Draws a screen's header in layers: a shade filling the bar at the back, then the left group with
 * its button and title, then the optional right group. Theme and accent are resolved at the top of
 * the render and feed the icons, the title and the status bar. The bar keeps no state: taps go to
 * the caller's callbacks, and the given opacity fades shade and title together but not the icons.
 * A thin wrapper fixes the buttons for menu pages.
 */
import {
  Animated,
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { statusBarShade } from '../theme/accent';
import { Images } from '../theme/Images';
import { Fonts, Styles, shadowStyle } from '../theme/Styles';
import { useThemeName } from '../theme/ThemeContext';
import { ThemePalettes } from '../theme/ThemePalettes';

/**
 * Animated values are accepted besides plain numbers, so whatever takes this opacity must be an
 * Animated component, as the shade and the title are.
 */
type Opacity = number | Animated.Value | Animated.AnimatedInterpolation<number>;

interface Props {
  /** "menu" or "back"; anything else leaves the left side empty. */
  left?: string;
  onLeft?: () => void;
  title?: string;
  /** Accent: tints the icons and the title, and colours the status bar. */
  color?: string;
  /** Fades the title and the header's shadow (screens drive it from their scroll position). */
  opacity?: Opacity;
  isShadow?: boolean;
  /** Shows the bell and more buttons. */
  rightVisible?: boolean;
  onBell?: () => void;
  onMore?: () => void;
}

/**
 * Widens the touch area of a 20 by 20 icon by 10 on each side, to 40 by 40, without changing the
 * layout.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Keyed by the accepted values of `left`. An unlisted key looks up undefined, and the button is
 * then skipped.
 */
const LEFT: Record<string, { icon: ImageSourcePropType; label: string }> = {
  menu: { icon: Images.menu, label: 'Menu' },
  back: { icon: Images.back, label: 'Back' },
};

interface IconButtonProps {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  tint: string;
  onPress?: () => void;
}

function IconButton({ testID, label, icon, tint, onPress }: IconButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
    >
      <Image accessible={false} source={icon} style={[styles.icon, { tintColor: tint }]} />
    </TouchableOpacity>
  );
}

/** The header bar of a screen: left menu/back icon, title, bell and more buttons. */
export function NavBar({
  left,
  onLeft,
  title,
  color,
  opacity = 1,
  isShadow,
  rightVisible,
  onBell,
  onMore,
}: Props) {
  const theme = useThemeName();
  const palette = ThemePalettes[theme];
  // The icons and title fall back to the theme's main font colour; the status bar has no such
  // fallback and gets no background colour when `color` is missing.
  const tint = color ?? palette.mainFont;
  const leftButton = left ? LEFT[left] : undefined;
  const ios = Platform.OS === 'ios';

  // The shade comes first so that the buttons and title draw over it. The left group is rendered
  // even when empty, because its flex of 1 keeps the right group at the far edge.
  return (
    <View testID="navbar" style={[Styles.navBar, { backgroundColor: palette.appBackground }]}>
      <StatusBar
        backgroundColor={color ? statusBarShade(color) : undefined}
        barStyle={ios ? 'dark-content' : 'light-content'}
      />
      <Animated.View
        testID="navbar-shade"
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.shade,
          isShadow && ios ? shadowStyle(theme) : null,
          {
            backgroundColor: isShadow && ios && theme === 'DARK' ? 'black' : palette.appBackground,
            opacity,
          },
        ]}
      >
        {isShadow && !ios ? <View testID="navbar-line" style={styles.line} /> : null}
      </Animated.View>
      <View style={styles.leftGroup}>
        {leftButton ? (
          <IconButton
            testID="navbar-left"
            label={leftButton.label}
            icon={leftButton.icon}
            tint={tint}
            onPress={onLeft}
          />
        ) : null}
        {title ? (
          <Animated.Text
            testID="navbar-title"
            numberOfLines={1}
            style={[styles.title, { color: tint, opacity }]}
          >
            {title}
          </Animated.Text>
        ) : null}
      </View>
      {rightVisible ? (
        <View style={styles.rightGroup}>
          <IconButton
            testID="navbar-bell"
            label="Notifications"
            icon={Images.bell}
            tint={tint}
            onPress={onBell}
          />
          <View style={styles.gap} />
          <IconButton
            testID="navbar-more"
            label="More"
            icon={Images.more}
            tint={tint}
            onPress={onMore}
          />
        </View>
      ) : null}
    </View>
  );
}

/** What a page of the page menu does with its header buttons. */
export interface PageHeaderActions {
  onMenu: () => void;
  onBell: () => void;
  onMore: () => void;
}

/** The header of a page of the page menu: the menu button, the title, the bell and More. */
export function PageNavBar({
  header,
  ...rest
}: Omit<Props, 'left' | 'onLeft' | 'rightVisible' | 'onBell' | 'onMore'> & {
  header: PageHeaderActions;
}) {
  // The spread comes first so that the fixed props after it win over anything of the same name in
  // `rest`.
  return (
    <NavBar
      {...rest}
      left="menu"
      onLeft={header.onMenu}
      rightVisible
      onBell={header.onBell}
      onMore={header.onMore}
    />
  );
}

const styles = StyleSheet.create({
  shade: { justifyContent: 'flex-end' },
  line: { height: 1, width: '100%', backgroundColor: 'rgba(192, 192, 192, 0.59)' },
  leftGroup: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rightGroup: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 17 },
  icon: { width: 20, height: 20 },
  title: {
    flex: 1,
    fontSize: 15,
    fontFamily: Fonts.roboto,
    fontWeight: 'bold',
    textAlign: 'left',
    marginLeft: 20,
    marginRight: 80,
  },
});
