/*
 * Offers to turn on notifications during onboarding and moves on after a skip, a grant or an
 * acknowledged denial. These paths share `goOn`, which builds its context from the store at the
 * moment it is called. After a grant the navigation starts first and the push token is sent for
 * the stored session in the background; a status watch records the choice only when the store
 * reports that update as successful. Any other permission answer leaves the screen open, and the
 * button can be pressed again.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Image, ImageBackground, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { package_id, Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { getPushToken } from '../../platform/messaging';
import { requestNotificationPermission } from '../../platform/notificationPermission';
import { readSession } from '../../services/sessionStore';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { Fonts, Images, Metrics, Styles } from '../../theme';
import { eventAccent } from '../../theme/accent';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import { contextFrom, openStep } from './joinChain';
import { recordNotificationsEnabled } from './signInStorage';

// The route's `password` is accepted and not used: the step goes on without a name test.
type Props = { navigation: StackNavigationProp<RootStackParamList, 'notificationCheck'> };

const DENIED_TITLE =
  'You have denied for notification permission, You can always enable it from Settings';

/**
 * Read once when the module loads, so the sizes derived from these two do not follow a later
 * change of the window.
 */
const W = Metrics.screenWidth;
const H = Metrics.screenHeight;

export function NotificationCheckScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const accent = useAppSelector((state) => eventAccent(state.event.event));
  const textAccent = useTextAccent(accent);
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the raised flag.
  const asking = useRef(false);

  useEffect(() => {
    // The event is read through the store and not through a selector, which keeps it out of the
    // dependencies: a later change of event does not log a second page view.
    logEvent('notification_check_page_viewed', {
      APP_ID: package_id,
      EVENT_ID: store.getState().event.event?.id ?? '',
    });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'NotificationCheck' });
  }, [dispatch, store]);

  // The state is fetched on each call, so an OK pressed long after the alert opened still uses the
  // current event and configuration.
  const goOn = () => openStep(contextFrom(store.getState(), navigation, dispatch));

  // In the background: the step has gone on already.
  const registerPushToken = async () => {
    const session = await readSession();
    const fcm_token = await getPushToken();
    // Both parts are needed, since the update names a session and carries a token. Without them
    // nothing is dispatched, the update status does not change and the step is not recorded. The
    // warning names the missing session first: with neither present it says "no session".
    if (!session || !fcm_token) {
      console.warn('notifications: push token not registered', session ? 'no token' : 'no session');
      return;
    }
    // The outcome is not awaited here; it comes back through `updatePushNotificationStatus`, which
    // the watch further down follows.
    dispatch({
      type: Types.UPDATE_FCM_TOKEN,
      mobile_session_id: session.mobile_session_id,
      fcm_token,
    });
  };

  const enable = async () => {
    // Drops taps made while the permission request is still open, so one request runs at a time.
    if (asking.current) return;
    asking.current = true;
    try {
      const permission = await requestNotificationPermission();
      if (permission === 'authorized') {
        // Neither call is awaited. A slow or failing token update therefore cannot hold the person
        // on this screen.
        void goOn();
        void registerPushToken();
      } else if (permission === 'denied') {
        // Going on hangs on the OK button, so the hint about the settings is seen before the next
        // screen opens. The text is the title and the message stays empty.
        showAlert(DENIED_TITLE, '', [{ text: 'OK', onPress: () => void goOn() }]);
      }
    } finally {
      // Lowered in `finally`, so the button works again after an unrecognised answer or a request
      // that threw.
      asking.current = false;
    }
  };

  // The screen stays under the ones it opened, so this is written even after it has gone on.
  useStatusWatch(
    (state) => state.pushNotification.updatePushNotificationStatus,
    (status) => {
      // FAILURE is passed over on purpose of the flag's meaning: it stands for a token the session
      // has accepted, not merely for a granted permission.
      if (status === Status.SUCCESS) void recordNotificationsEnabled();
    },
  );

  // The badge sits closer to the edge on devices with a bottom bar: at a height of 800 it is 32
  // from the right with a bar and 56 without.
  const badgeRight = Metrics.bottomBarHeight > 0 ? 0.04 * H : 0.07 * H;
  return (
    <View
      style={[styles.container, { backgroundColor: palette.appBackground }]}
      testID="notification-check"
    >
      <StatusBar barStyle="dark-content" />
      <View style={styles.illustration}>
        <ImageBackground source={Images.onboarding_phone} style={styles.phone} resizeMode="contain">
          <Image
            accessible={false}
            source={Images.notification}
            style={styles.banner}
            resizeMode="contain"
          />
          <View style={[styles.bell, { backgroundColor: accent }]}>
            <Image accessible={false} source={Images.icon_bell} style={styles.bellIcon} />
          </View>
        </ImageBackground>
        <View style={[styles.badge, { backgroundColor: accent, right: badgeRight }]}>
          <Image accessible={false} source={Images.like} style={styles.badgeIcon} />
        </View>
      </View>
      <Text style={[styles.title, { color: textAccent }]} testID="notification-check-title">
        Enable Notifications
      </Text>
      <Text style={[Styles.text, styles.text, { color: palette.mainFont }]}>
        From time to time we may send out important event information. Please enable Push
        Notifications to ensure you don’t miss a thing.
      </Text>
      <View style={styles.bottom}>
        <Pressable
          testID="enable-notifications"
          accessibilityRole="button"
          onPress={() => void enable()}
          style={[styles.enable, { backgroundColor: accent }]}
        >
          <Text style={styles.enableText}>Enable notifications</Text>
        </Pressable>
        <Pressable
          testID="skip-notifications"
          accessibilityRole="button"
          onPress={() => void goOn()}
          style={styles.skip}
        >
          <Text style={[styles.skipText, { color: palette.mainFont }]}>Skip</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Most distances are shares of the screen, the controls are fixed. On a 400 by 800 screen the
 * phone picture is 332 wide and 320 high, and the button block is 360 wide.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  illustration: { marginTop: 0.13 * H, alignItems: 'center' },
  phone: { width: 0.83 * W, height: 0.4 * H, paddingTop: 0.06 * H, alignItems: 'center' },
  banner: { width: 0.83 * W, height: 0.15 * H },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellIcon: { width: 17, height: 20 },
  badge: {
    position: 'absolute',
    top: 0.07 * H,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 12, height: 12 },
  title: { marginTop: 0.1 * H, fontSize: 25, fontWeight: 'bold', fontFamily: Fonts.roboto },
  text: { marginTop: 16, marginHorizontal: 20, fontSize: 15, lineHeight: 23, textAlign: 'center' },
  bottom: {
    position: 'absolute',
    bottom: Metrics.bottomBarHeight > 0 ? 40 : 20,
    width: 0.9 * W,
  },
  enable: { height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  enableText: { color: 'white', fontSize: 13 },
  skip: { marginTop: 23, alignItems: 'center' },
  skipText: { fontSize: 13 },
});
