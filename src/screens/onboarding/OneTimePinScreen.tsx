/*
 * Takes the one-time PIN and carries the sign-in on to the event or the event tab. Control runs
 * through the store as a chain: a complete PIN starts the check, a created session leads to
 * authentication with its token, that success stores the user and session and asks for the events,
 * and their arrival picks the route. The links are status watches, so a step dispatches and
 * returns without waiting for its result. The loader raised by the check stays up across the links
 * until the chain ends or fails.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { navigateRoot } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routes';
import { AppTextInput } from '../../components/AppTextInput';
import { FormWithFooter } from '../../components/FormWithFooter';
import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { package_id, Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { getDeviceInfo } from '../../platform/device';
import { getPushToken } from '../../platform/messaging';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Styles } from '../../theme';
import { configAccent, configAccentOrSecondary } from '../../theme/accent';
import { shadowStyle } from '../../theme/Styles';
import { usePalette, useTextAccent, useThemeName } from '../../theme/ThemeContext';
import { appTypeOf, hideLoader } from './joinChain';
import { acceptPinText, filledPlaces, PIN_LENGTH, pinToSend } from './pinEntry';
import { storeSignIn } from './signInStorage';
import { useExitOnBack } from './useExitOnBack';
import { useSingleEventEntry } from './useSingleEventEntry';

type Props = { navigation: StackNavigationProp<RootStackParamList, 'oneTimePin'> };

/**
 * Sent as `screenName` with the later requests and compared by the tagged watches. The e-mail
 * screen stays mounted below and sees the same statuses, so a request sent without this tag would
 * have its result ignored here.
 */
const TAG = 'oneTimePin';

interface PendingAlert {
  title: string;
  message: string;
  /** The OK hands the focus back to the field (all but the events failure). */
  refocus: boolean;
}

export function OneTimePinScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const theme = useThemeName();
  const accent = useAppSelector((state) => configAccent(state.globals.config));
  const textAccent = useTextAccent(accent);
  const dotColour = useAppSelector((state) => configAccentOrSecondary(state.globals.config));
  const [pin, setPin] = useState('');
  // An alert that follows a cleared PIN waits until the field shows empty; each clearing draws.
  const pending = useRef<PendingAlert | null>(null);
  const [clearings, setClearings] = useState(0);
  const input = useRef<TextInput>(null);

  useExitOnBack();

  useEffect(() => {
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'OneTimePin' });
    logEvent('pin_page_viewed', { APP_ID: package_id });
    input.current?.focus();
    // The e-mail screen left the loader up for the PIN mail.
    const timer = setTimeout(() => hideLoader(dispatch), 500);
    // If the screen goes away within the 500 ms, the timer must not take down a loader that a
    // later step has raised.
    return () => clearTimeout(timer);
  }, [dispatch]);

  // After the alert has closed: a closing web dialog hands the focus back to where it was.
  const focusField = useCallback(() => {
    setTimeout(() => {
      // By the time the timer fires another screen may be on top; focusing then would open the
      // keyboard for a field that is covered.
      if (navigation.isFocused()) input.current?.focus();
    }, 0);
  }, [navigation]);

  // Without `refocus` the OK has no handler and merely closes the alert.
  const alert = useCallback(
    ({ title, message, refocus }: PendingAlert) =>
      showAlert(title, message, [{ text: 'OK', onPress: refocus ? focusField : undefined }]),
    [focusField],
  );

  useEffect(() => {
    const waiting = pending.current;
    // With text still in the field the alert stays in the ref, and the effect looks again when
    // `pin` changes.
    if (!waiting || pin !== '') return;
    // Emptied before showing, so a later run of this effect cannot show the same alert twice.
    pending.current = null;
    alert(waiting);
  }, [clearings, pin, alert]);

  // The way out for failures that make the PIN worthless, and for a finished resend. The ref is
  // filled before the state changes, because the render they cause runs the effect that reads it.
  const clearThenAlert = (title: string, message: string) => {
    pending.current = { title, message, refocus: true };
    setPin('');
    // When the field is already empty, as after a resend with nothing typed, `setPin('')` changes
    // nothing and causes no render. The raised count is then what makes the effect run and the
    // alert appear.
    setClearings((count) => count + 1);
    hideLoader(dispatch);
  };

  const checkPin = async (typed: string) => {
    Keyboard.dismiss();
    // Raised before the first `await`, so the loader already covers the time spent on fetching the
    // token and the device data.
    dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
    try {
      const fcmToken = await getPushToken();
      const device = await getDeviceInfo();
      // Only starts the check. The answer arrives through the `createSessionStatus` watch, so a
      // refused PIN does not end up in the `catch` below.
      dispatch({
        type: Triggers.CHECKPIN,
        email: store.getState().user.user.email ?? '',
        pin: typed,
        device_id: device.unique_id,
        device_type: device.system_name.toLowerCase(),
        fcm_token: fcmToken,
      });
    } catch (error) {
      // Reached when the push token or the device data cannot be had. The person gets the wording
      // of a wrong PIN and an empty field to try again; the log keeps the real cause.
      console.warn('sign-in: device not described', error);
      clearThenAlert('Error Message', 'Incorrect pin');
    }
  };

  const onChangeText = (text: string) => {
    const next = acceptPinText(text);
    // Gets the text before and after the change. Going from "482" to "4821" completes the PIN and
    // sends it, while "48" to "482" sends nothing.
    const complete = pinToSend(pin, next);
    setPin(next);
    // The complete PIN is handed over as an argument, because `pin` still holds the earlier text
    // until the next render.
    if (complete) void checkPin(complete);
  };

  // Leaves the typed text alone for now; the `resendPinStatus` watch clears it when the answer is
  // in, whichever way it went.
  const resend = () => {
    dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
    dispatch({ type: Triggers.RESENDPIN, user_id: store.getState().user.user.id ?? '' });
  };

  const enterEvent = useSingleEventEntry(TAG, navigation);

  const signedIn = async () => {
    const state = store.getState();
    const { user } = state.user;
    // Awaited before the events are requested, so the user and session are on the device when a
    // later step reads them from there.
    await storeSignIn(user, state.globals.session);
    dispatch({
      type: Triggers.GETEVENTS,
      user_id: user.id ?? '',
      dispatch,
      isLoadedFromSplash: false,
      screenName: TAG,
    });
  };

  useStatusWatch(
    (state) => state.globals.createSessionStatus,
    (status) => {
      if (status === Status.SUCCESS) {
        const token = store.getState().globals.session.token ?? '';
        dispatch({ type: Triggers.AUTHWITHTOKEN, token, screenName: TAG });
      } else if (status === Status.FAILURE) {
        // Carries the back end's own words when there are too many attempts. A plain wrong PIN has
        // no such message and gets the fixed text.
        const throttled = store.getState().globals.createSessionMessage;
        clearThenAlert('Error Message', throttled ?? 'Incorrect pin');
      }
    },
  );

  useStatusWatch(
    (state) => state.user.authWithTokenStatus,
    (status) => {
      if (status === Status.SUCCESS) void signedIn();
      else if (status === Status.FAILURE)
        clearThenAlert('Error Message', 'Firebase Authentication Failed');
    },
    { tag: TAG, tagSelector: (state) => state.user.authWithTokenScreen },
  );

  useStatusWatch(
    (state) => state.event.getEventsStatus,
    (status) => {
      if (status === Status.SUCCESS) {
        // A single-event app goes on to request access to its event, so the loader stays up here.
        // With several events the chain ends at the tab and the loader comes down first.
        if (appTypeOf(store.getState().globals.config) === 'SINGLE') {
          void enterEvent();
        } else {
          hideLoader(dispatch);
          navigateRoot(navigation, 'loadTab');
        }
      } else if (status === Status.FAILURE) {
        hideLoader(dispatch);
        // The PIN itself was accepted, so the field is neither cleared nor focused and the alert
        // is shown directly, without passing through the ref.
        alert({ title: 'Error Message', message: 'Unable to get events.', refocus: false });
      }
    },
    { tag: TAG, tagSelector: (state) => state.event.getEventScreenName },
  );

  // Both outcomes clear the field, so a half-typed old PIN cannot be completed with digits from
  // the new one. On failure the back end's message goes before the fixed text.
  useStatusWatch(
    (state) => state.user.resendPinStatus,
    (status) => {
      if (status === Status.SUCCESS) {
        clearThenAlert(
          'Success',
          'Your PIN has been reset, please check your email for instructions',
        );
      } else if (status === Status.FAILURE) {
        clearThenAlert('Error Message', store.getState().user.pinMessage ?? 'Sending pin failed');
      }
    },
  );

  const ios = Platform.OS === 'ios';
  // Both candidates take the same `style` and children, so the tree below is written once for the
  // two platforms.
  const Frame = ios ? KeyboardAwareView : View;
  return (
    <View
      style={[styles.container, { backgroundColor: palette.appBackground }]}
      testID="pin-screen"
    >
      <StatusBar backgroundColor={accent} barStyle={ios ? 'dark-content' : 'light-content'} />
      <Frame style={styles.fill}>
        <FormWithFooter
          footer={
            <Pressable
              testID="pin-resend"
              accessibilityRole="button"
              onPress={resend}
              style={styles.resend}
            >
              <Text style={[styles.resendText, { color: textAccent }]}>Resend One Time Pin</Text>
            </Pressable>
          }
        >
          <Text style={[Styles.loadProcessTitle, { color: textAccent }]} testID="pin-title">
            One Time Pin
          </Text>
          <Text style={[Styles.text, styles.intro, { color: palette.mainFont }]}>
            {"We've sent a One Time Pin to your email address to verify your account."}
          </Text>
          <View style={[styles.card, shadowStyle(theme), { backgroundColor: palette.cards }]}>
            {filledPlaces(pin).map((filled, index) => (
              <View key={index} style={styles.place} testID={`pin-box-${index + 1}`}>
                {filled ? (
                  <View
                    testID={`pin-dot-${index + 1}`}
                    style={[styles.dot, { backgroundColor: dotColour }]}
                  />
                ) : null}
              </View>
            ))}
            {/* The real field lies over the dots: its text and caret are invisible. */}
            <AppTextInput
              testID="pin-input"
              ref={input}
              value={pin}
              onChangeText={onChangeText}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={PIN_LENGTH}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              caretHidden
              accessibilityLabel="One Time Pin"
              style={styles.field}
            />
          </View>
        </FormWithFooter>
      </Frame>
    </View>
  );
}

/**
 * The places share the card's width evenly through `flex: 1`. The input's `absoluteFill` makes a
 * tap anywhere on the card land in the field, so it has to stay the card's last child to lie on
 * top.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  fill: { flex: 1 },
  intro: { marginHorizontal: 20, marginTop: 16, marginBottom: 30, textAlign: 'left' },
  card: {
    height: 44,
    marginHorizontal: 20,
    borderRadius: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  place: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 20, height: 20, borderRadius: 10 },
  field: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
  },
  resend: {
    width: '90%',
    minHeight: 44,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendText: { fontSize: 15, fontWeight: 'bold' },
});
