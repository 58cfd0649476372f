import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export interface NotchInsets {
  top: number;
  bottom: number;
}

export interface MetricsTable {
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  navBarHeight: number;
  bottomBarHeight: number;
  searchBarHeight: number;
  tabBarHeight: number;
  defaultMargin: number;
  defaultPadding: number;
  listItemHeight: number;
  appleSize: number;
  contentHeight: number;
  listItemWidth: number;
  buttonWidth: number;
  buttonHeight: number;
  logoSize: number;
  footerHeight: number;
  androidMarginBottom: number;
  circleBtnSize: number;
  iconSizeSmall: number;
}

/**
 * Screen geometry from the window size at start. Width and height are the short and long sides,
 * so the portrait values hold whatever the orientation. `notch` is the safe-area inset of a
 * notched iPhone, null on every other phone.
 */
export function computeMetrics(
  window: { width: number; height: number },
  os: string,
  notch: NotchInsets | null,
): MetricsTable {
  const { width: w, height: h } = window;
  const long = Math.max(w, h);
  const short = Math.min(w, h);
  return {
    screenWidth: short,
    screenHeight: long,
    statusBarHeight: notch ? notch.top : 0.03 * h,
    navBarHeight: os === 'ios' ? 0.0689 * h : 56,
    bottomBarHeight: notch ? notch.bottom : 0,
    searchBarHeight: 30,
    tabBarHeight: 50,
    defaultMargin: 10,
    defaultPadding: 10,
    listItemHeight: long / 9,
    appleSize: long / 13,
    contentHeight: long - 110,
    listItemWidth: short - 20,
    buttonWidth: 0.8 * w,
    buttonHeight: h / 15,
    logoSize: w / 3,
    footerHeight: w / 7,
    androidMarginBottom: 24,
    circleBtnSize: 50,
    iconSizeSmall: 15,
  };
}

// iPhones of the notch family report a top inset above the classic 20-point status bar.
function notchInsets(): NotchInsets | null {
  if (Platform.OS !== 'ios' || Platform.isPad) return null;
  const insets = initialWindowMetrics?.insets;
  return insets && insets.top > 20 ? { top: insets.top, bottom: insets.bottom } : null;
}

export const Metrics: Readonly<MetricsTable> = computeMetrics(
  Dimensions.get('window'),
  Platform.OS,
  notchInsets(),
);
