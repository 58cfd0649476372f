/*
 * Draws the account and settings side of the app and carries out its one long operation, logging
 * out. What it shows comes from the store and the palette; its actions go out through the root
 * navigator kept in the store, the app event bus or the store page. Logout runs in two halves:
 * `logout` dispatches the request to drop the push subscription and ends there, and a watch on the
 * unsubscribe status later calls `finishLogout`. The `loggingOut` ref ties the halves together, so
 * that a status change no logout here asked for is ignored. Without a push token the second half
 * runs directly.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateRoot, resetRoot, type RootNavigator } from '../../app/navigation';
import { Avatar } from '../../components/Avatar';
import { AppEventBus } from '../../platform/AppEventBus';
import { appBundleId, appVersion } from '../../platform/appBuild';
import { getPushToken } from '../../platform/messaging';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { Images, Styles } from '../../theme';
import { usePalette, useThemeName } from '../../theme/ThemeContext';
import { forgetSignIn } from '../onboarding/signInStorage';
import { openStorePage } from './storePage';
import { isUpdateAvailable, storeVersionFor } from './updateCheck';
import { Picture } from '../../components/Picture';

/**
 * The year is read once, when the module loads; an app left running over New Year shows the old
 * one until the module is loaded again.
 */
const FOOTER_FIRST = `© ${new Date().getFullYear()} Mingleward. All rights reserved.`;
const FOOTER_SECOND = 'Made for the people who make events happen.';

/**
 * Goes unchanged as the `type` parameter of the one route `page_privacy_policy`, which serves all
 * three legal rows.
 */
type LegalType = 'pp' | 'tos' | 'aup';

/**
 * The label takes the free width and so pushes the children and the icon to the right edge. A
 * disabled row looks the same as an enabled one unless the caller passes another `tint`.
 */
function Row({
  testID,
  label,
  icon,
  tint,
  disabled,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  /**
   * A bundled image's number. It is compared with `Images.rightarrow` to pick the size: the arrow
   * is drawn 24 by 14, another icon 24 by 24.
   */
  icon?: number;
  tint?: string;
  disabled?: boolean;
  onPress?: () => void;
  children?: ReactNode;
}) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={Boolean(disabled)}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, { backgroundColor: palette.cards }]}
    >
      <Text style={[Styles.text, styles.rowText, { color: palette.mainFont }]}>{label}</Text>
      {children}
      {icon !== undefined ? (
        <Picture
          source={icon}
          style={[icon === Images.rightarrow ? styles.arrow : styles.rowIcon, { tintColor: tint }]}
          decorative
        />
      ) : null}
    </Pressable>
  );
}

/** The right-hand drawer's panel: profile, about, version, legal pages and logout. */
export function MorePanel({
  navigation,
}: {
  /**
   * The drawer's own navigation, used here just to close the panel; pages are opened on the root
   * navigator instead.
   */
  navigation: DrawerContentComponentProps['navigation'];
}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const theme = useThemeName();
  const user = useAppSelector((state) => state.user.user);
  const eventColour = useAppSelector((state) => state.event.event?.colour_scheme);
  const hasEvent = useAppSelector((state) => state.event.event !== null);
  // A ref and not state: a second tap and the status watch must see the change at once, and
  // nothing on screen depends on it.
  const loggingOut = useRef(false);
  // Worked out once, from the build information present when the panel is mounted.
  const [updateAvailable] = useState(() =>
    isUpdateAvailable(storeVersionFor(Platform.OS, store.getState().globals.info), appVersion()),
  );

  // Read from the store at the moment of use, so a navigator registered after the last render is
  // still found. It can be null, and the null is handed on to `navigateRoot` and `resetRoot`.
  const rootNavigator = () => store.getState().globals.navigator as unknown as RootNavigator | null;

  // The local half of logout, reached from the status watch or straight from `logout`. The order
  // matters: the stored sign-in is gone before the splash screen is asked for, and the reset is
  // requested before `LOGOUT` changes the store beneath the signed-in screens.
  const finishLogout = async () => {
    await forgetSignIn();
    resetRoot(rootNavigator(), 'splash');
    dispatch({ type: Types.LOGOUT });
  };

  // The user is signed out on this device whether or not the push service heard of it.
  useStatusWatch(
    (state) => state.pushNotification.userUnsubscribeStatus,
    (status) => {
      // Only an end status counts, and only while a logout started here is waiting. A tap raises
      // the flag, `SUCCESS` or `FAILURE` then passes this line once, and a later status with no
      // new tap returns here.
      if (!loggingOut.current || (status !== 'SUCCESS' && status !== 'FAILURE')) return;
      // Lowered before the rest runs, so that a second end status cannot start `finishLogout`
      // again.
      loggingOut.current = false;
      if (status === 'FAILURE') console.warn('logout: push unsubscription failed');
      void finishLogout();
    },
  );

  // The flag goes up before the first `await`; raised after it, two quick taps could both pass the
  // check while the token is being fetched. With a token the function ends at the dispatch, and
  // the flag stays up until the status watch sees the outcome.
  const logout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    const token = await getPushToken();
    if (!token) {
      // No unsubscribe request is sent on this path, so the watch has nothing to wait for and the
      // flag is lowered here.
      loggingOut.current = false;
      await finishLogout();
      return;
    }
    dispatch({ type: Types.USER_UNSUBSCRIBE, fcm_token: token });
  };

  const openLegal = (type: LegalType) => {
    navigateRoot(rootNavigator(), 'page_privacy_policy', { type });
    navigation.closeDrawer();
  };

  const arrowTint = theme === 'LIGHT' ? (eventColour ?? '#000') : palette.mainFont;
  // The event's colour marks a download that can be pressed. Without an update the row is disabled
  // and its icon keeps the plain text colour.
  const downloadTint = updateAvailable && hasEvent && eventColour ? eventColour : palette.mainFont;
  const separator = <View style={[styles.separator, { backgroundColor: palette.linesDeviders }]} />;
  const gap = <View style={styles.gap} />;

  return (
    <View testID="more-panel" style={[styles.panel, { backgroundColor: palette.appBackground }]}>
      <Pressable
        testID="more-profile"
        accessibilityRole="button"
        // Its name starts with what it shows, so that a spoken command matches it.
        accessibilityLabel={[user.full_name, user.company, 'Edit profile']
          .filter(Boolean)
          .join(', ')}
        onPress={() => {
          navigateRoot(rootNavigator(), 'profileManual', { from: 'loadTab' });
          navigation.closeDrawer();
        }}
        style={styles.profile}
      >
        {user.icon ? (
          <Picture source={{ uri: user.icon }} style={styles.picture} decorative />
        ) : user.full_name ? (
          <View style={styles.pictureGap}>
            <Avatar image={user.icon_small} text={user.full_name} />
          </View>
        ) : null}
        <View style={styles.profileTexts}>
          <Text style={[Styles.text, styles.name, { color: palette.mainFont }]}>
            {user.full_name ?? ''}
          </Text>
          <Text style={[Styles.textSmall, { color: palette.subFont }]}>{user.company ?? ''}</Text>
        </View>
        <Picture
          source={Images.rightarrow}
          style={[styles.arrow, { tintColor: arrowTint }]}
          decorative
        />
      </Pressable>
      {Platform.OS === 'ios' ? gap : null}
      <Row
        testID="more-about"
        label="About this app"
        icon={Images.rightarrow}
        tint={arrowTint}
        onPress={() => {
          navigation.closeDrawer();
          AppEventBus.emit('ShowAboutAppDialog', true);
        }}
      />
      {separator}
      <Row
        testID="more-version"
        label={`Current Version: ${appVersion()}`}
        icon={Images.download}
        tint={downloadTint}
        disabled={!updateAvailable}
        onPress={() => void openStorePage(appBundleId())}
      />
      {gap}
      <Row testID="more-privacy" label="Privacy Policy" onPress={() => openLegal('pp')} />
      {separator}
      <Row testID="more-terms" label="User terms of service" onPress={() => openLegal('tos')} />
      {separator}
      <Row testID="more-aup" label="Acceptable use policy" onPress={() => openLegal('aup')} />
      {gap}
      <Row
        testID="more-logout"
        label="Logout"
        icon={Images.logout}
        tint={palette.mainFont}
        onPress={() => void logout()}
      />
      <View style={styles.footer}>
        <Text style={[styles.footerText, { color: palette.mainFont }]}>{FOOTER_FIRST}</Text>
        <Text style={[styles.footerText, { color: palette.mainFont }]}>{FOOTER_SECOND}</Text>
      </View>
    </View>
  );
}

/**
 * The footer's `flex: 1` takes the height the rows leave over and holds its two lines at the
 * bottom edge. The picture's radius is half its 40-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  profile: {
    marginTop: 50,
    marginBottom: 27,
    paddingHorizontal: 17,
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: { width: 40, height: 40, borderRadius: 20, marginRight: 20 },
  pictureGap: { marginRight: 20 },
  profileTexts: { flex: 1 },
  name: { fontWeight: 'bold', textAlign: 'left' },
  arrow: { width: 24, height: 14 },
  row: {
    height: 50,
    paddingHorizontal: 17,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowText: { flex: 1, fontSize: 15, textAlign: 'left' },
  rowIcon: { width: 24, height: 24 },
  separator: { height: 0.5, marginLeft: 17 },
  gap: { height: 15 },
  footer: { flex: 1, justifyContent: 'flex-end', paddingLeft: 17, paddingBottom: 13 },
  footerText: { fontSize: 12 },
});
