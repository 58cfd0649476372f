/*
 * Builds the shared style sheet once, when the module loads, from the colours, the screen metrics
 * and a font per platform. Sizes taken from Metrics are therefore plain numbers that do not follow
 * a later change of the window. Card shadows exist in two variants, and shadowStyle picks one by
 * theme at render time.
 */
import { Platform, StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';
import type { ThemeName } from './ThemeContext';

// Neither face is shipped with the app: phones use their system face (Roboto on Android, San
// Francisco on iOS) and the browser asks for the named face before the system one.
const webStack = 'system-ui, -apple-system, "Segoe UI", Helvetica, Arial, sans-serif';
/**
 * The explicit undefined entries matter: Platform.select goes by the presence of the key, so
 * without them a phone would receive the browser's font list.
 */
export const Fonts = {
  roboto: Platform.select({ ios: undefined, android: 'Roboto', default: `Roboto, ${webStack}` }),
  sfPro: Platform.select({
    ios: undefined,
    android: undefined,
    default: `"SF Pro Display", ${webStack}`,
  }),
};

/**
 * The browser takes the shadow as one CSS string. On phones iOS reads the shadow properties and
 * Android reads elevation, which needs a background colour to cast a shadow.
 */
const shadowOf = (colour: string, backgroundColor: string) =>
  Platform.select({
    web: { boxShadow: `0px 2px 3px ${colour}`, backgroundColor },
    default: {
      shadowColor: colour,
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 3,
      shadowOpacity: 0.99,
      elevation: 2,
      backgroundColor,
    },
  });

/**
 * In navBar the iOS height includes the status bar and the top padding takes the same amount off
 * again, so the row keeps navBarHeight. On a screen 844 high with a top inset of 47 that is 58.15
 * + 47 = 105.15 in all, with 58.15 left for content.
 */
export const Styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.back,
    alignItems: 'center',
  },
  loadProcessTitle: {
    fontSize: 25,
    fontWeight: 'bold',
    fontFamily: Fonts.roboto,
    marginTop: 0.07 * Metrics.screenHeight,
    marginHorizontal: 20,
  },
  text: {
    fontSize: 15,
    fontWeight: 'normal',
    fontFamily: Fonts.roboto,
    color: Colors.text,
    textAlign: 'center',
    lineHeight: 23,
  },
  textSmall: {
    fontSize: 13,
    fontWeight: 'normal',
    fontFamily: Fonts.roboto,
    color: Colors.textGrey,
    textAlign: 'left',
  },
  shadow: shadowOf('rgba(192, 192, 192, 0.59)', 'white'),
  listText: {
    fontSize: 17,
    fontWeight: 'normal',
    fontFamily: Fonts.sfPro,
  },
  titleView: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
    marginBottom: 8,
    marginHorizontal: 15,
  },
  eventView: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginBottom: 10,
    borderRadius: 2,
    paddingHorizontal: 10,
    backgroundColor: 'white',
  },
  eventImage: {
    width: 0.05 * Metrics.screenHeight,
    height: 0.05 * Metrics.screenHeight,
    borderRadius: 2,
  },
  eventTitle: {
    fontSize: 14,
    fontWeight: 'bold',
    fontFamily: Fonts.roboto,
    color: Colors.text,
  },
  eventDate: {
    fontSize: 12,
    fontWeight: 'normal',
    fontFamily: Fonts.sfPro,
    color: Colors.textGrey,
    marginTop: 0.0062 * Metrics.screenHeight,
  },
  caption: {
    fontSize: 30,
    fontWeight: 'bold',
    fontFamily: Fonts.roboto,
    marginHorizontal: 15,
    marginVertical: 5,
  },
  navBar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 10,
    paddingHorizontal: 15,
    ...Platform.select({
      ios: {
        height: Metrics.navBarHeight + Metrics.statusBarHeight,
        paddingTop: Metrics.statusBarHeight,
      },
      default: { height: Metrics.navBarHeight },
    }),
  },
});

/**
 * Created once here, so shadowStyle hands out the same object on each call for a theme.
 */
const darkShadow = StyleSheet.create({
  shadow: shadowOf('rgba(63, 63, 63, 0.59)', 'black'),
}).shadow;

/** The card shadow for a theme: a dark grey shadow on black in DARK. */
export function shadowStyle(theme: ThemeName) {
  return theme === 'DARK' ? darkShadow : Styles.shadow;
}
