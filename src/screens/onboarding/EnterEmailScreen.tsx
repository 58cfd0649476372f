/*
 * Asks for the email address and takes the user from there to the PIN screen, the events home or,
 * in a single-event app, straight into the event. Submitting only starts a chain: each step is
 * dispatched to the store, and a watch on that step's status starts the next one or reports the
 * failure. A found user is sent a PIN, while a created or completed one is authenticated with the
 * new session's token, stored and given the event list. The loader goes up at submission, and
 * every way out of the chain has to take it down or leave that to the next screen.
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
import { InputField } from '../../components/InputField';
import { FormWithFooter } from '../../components/FormWithFooter';
import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { package_id, Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { setCrashKey } from '../../platform/crash';
import { getDeviceInfo } from '../../platform/device';
import { getPushToken } from '../../platform/messaging';
import { describeDevice } from '../../services/UserRecords';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Styles } from '../../theme';
import { configAccent, configAccentOrSecondary } from '../../theme/accent';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import { isValidEmail } from './emailAddress';
import { appTypeOf, hideLoader } from './joinChain';
import { storeSignIn } from './signInStorage';
import { useExitOnBack } from './useExitOnBack';
import { useSingleEventEntry } from './useSingleEventEntry';

type Props = { navigation: StackNavigationProp<RootStackParamList, 'enterEmail'> };

/**
 * Used wherever the platform is not iOS, the web included; on iOS the button takes the accent.
 */
const ANDROID_NEXT = 'rgb(59, 178, 115)';
const PLACEHOLDER = 'rgb(155,155,155)';
/**
 * Sent along with requests that other screens can make too, and compared with the name kept in the
 * store when the answer arrives.
 */
const TAG = 'enterEmail';

export function EnterEmailScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The callbacks read the store directly because they run after awaits and status changes, when
  // values captured by an earlier drawing may be out of date.
  const store = useAppStore();
  const palette = usePalette();
  const accent = useAppSelector((state) => configAccent(state.globals.config));
  const textAccent = useTextAccent(accent);
  const [email, setEmail] = useState('');
  const [emailVerified, setEmailVerified] = useState(false);
  const input = useRef<TextInput>(null);

  useExitOnBack();

  // `dispatch` does not change, so this runs once on mounting: the view is logged, the keyboard
  // offered and the screen's name recorded.
  useEffect(() => {
    logEvent('enter_email_page_viewed', { APP_ID: package_id });
    input.current?.focus();
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'EnterEmail' });
  }, [dispatch]);

  // The alerts hand the focus back to the field, unless another screen has come on top meanwhile.
  const alert = useCallback(
    (title: string, message: string) =>
      showAlert(title, message, [
        {
          text: 'OK',
          // After the alert has closed: a closing web dialog hands the focus back to where it was.
          onPress: () =>
            setTimeout(() => {
              if (navigation.isFocused()) input.current?.focus();
            }, 0),
        },
      ]),
    [navigation],
  );

  // The loader goes first, so that it does not cover the alert or stay up after it. Failures from
  // the store go through here; an invalid address does not, because no loader is up at that point.
  const failed = (title: string, message: string) => {
    hideLoader(dispatch);
    alert(title, message);
  };

  // The check mark follows each keystroke: it goes out again as soon as an edit makes the address
  // invalid.
  const onChangeText = (text: string) => {
    setEmail(text);
    setEmailVerified(isValidEmail(text));
  };

  // The button and the keyboard's next key both start this and drop its promise, so a failure has
  // to end in an alert here; nobody else would see it.
  const submit = async () => {
    // Tests the text itself and not the check mark's state, so an empty field is refused as well.
    if (!isValidEmail(email)) {
      alert('Error Message', 'Email is invalid');
      return;
    }
    Keyboard.dismiss();
    // Shown before the awaits below, which can take a while, so the user gets an immediate
    // reaction to the press.
    dispatch({
      type: Types.SET_LOADER_VISIBLE,
      loaderVisible: true,
      color: configAccentOrSecondary(store.getState().globals.config),
    });
    // Covers the push token and the device description only. Whether the login worked is not known
    // here; that answer arrives through the status watches below.
    try {
      const fcmToken = await getPushToken();
      const device = await getDeviceInfo();
      dispatch({
        type: Triggers.LOGIN,
        email,
        session: describeDevice(device, Platform.OS, fcmToken),
      });
    } catch (error) {
      console.warn('sign-in: device not described', error);
      failed('Error Message', 'Failed to sign in');
    }
  };

  const enterEvent = useSingleEventEntry(TAG, navigation);

  // Shared by the two ways a new user comes about, creation and completion. The user is read from
  // the store at call time, since the token belongs to the session that the finished request has
  // just put there.
  const authWithCreatedSession = () => {
    const { user } = store.getState().user;
    setCrashKey('user_id', user.id ?? '');
    dispatch({ type: Triggers.AUTHWITHTOKEN, token: user.session?.token ?? '', screenName: TAG });
  };

  // Apps with several events open the home at once and finish storing and loading behind it. A
  // single-event app keeps its loader up, because it can only move on when the event list has
  // arrived.
  const signedIn = async () => {
    const state = store.getState();
    if (appTypeOf(state.globals.config) !== 'SINGLE') {
      hideLoader(dispatch);
      navigateRoot(navigation, 'loadTab');
    }
    const { user } = state.user;
    // Awaited before the events are requested, so that the sign-in is on the device by the time
    // anything acts on their arrival. The session in the store's globals is used only if the user
    // record has none.
    await storeSignIn(user, user.session ?? state.globals.session);
    dispatch({
      type: Triggers.GETEVENTS,
      user_id: user.id ?? '',
      dispatch,
      isLoadedFromSplash: false,
      screenName: TAG,
    });
  };

  useStatusWatch(
    (state) => state.user.getUserStatus,
    (status) => {
      // A found user must prove the address with a PIN first, so no token is used and nothing is
      // stored on this path.
      if (status === Status.SUCCESS) {
        const userId = store.getState().user.user.id ?? '';
        setCrashKey('user_id', userId);
        // Requested before moving on, so the PIN is already under way when the next screen opens;
        // if sending fails, the watch below still reports it.
        dispatch({ type: Triggers.SENDPIN, user_id: userId });
        // The loader stays until the PIN screen hides it.
        navigateRoot(navigation, 'oneTimePin');
      } else if (status === Status.FAILURE) {
        failed('Error Message', 'Failed to sign in');
      }
    },
  );

  useStatusWatch(
    (state) => state.user.sendPinStatus,
    (status) => {
      // The message kept with the failure is preferred; the fixed text steps in only when that
      // message is null or undefined.
      if (status === Status.FAILURE)
        failed('Error Message', store.getState().user.pinMessage ?? 'Sending pin failed');
    },
  );

  // A user who already existed but had to be completed joins the new users here and needs no PIN.
  useStatusWatch(
    (state) => state.user.patchUserStatus,
    (status) => {
      if (status === Status.SUCCESS) authWithCreatedSession();
      else if (status === Status.FAILURE) failed('Error Message', 'Failed to sign up');
    },
  );

  useStatusWatch(
    (state) => state.user.createUserStatus,
    (status) => {
      if (status === Status.SUCCESS) authWithCreatedSession();
      else if (status === Status.FAILURE) failed('Error Messsage', 'Failed to sign up');
    },
  );

  // Authentication is also identified by the screen that asked for it. The tag goes out with the
  // request, and comparing it with the one in the store keeps this screen from acting on an answer
  // meant for another.
  useStatusWatch(
    (state) => state.user.authWithTokenStatus,
    (status) => {
      if (status === Status.SUCCESS) void signedIn();
      else if (status === Status.FAILURE) failed('Error Messsage', 'Authentication Failed');
    },
    { tag: TAG, tagSelector: (state) => state.user.authWithTokenScreen },
  );

  useStatusWatch(
    (state) => state.event.getEventsStatus,
    (status) => {
      if (status === Status.SUCCESS) {
        // With several events there is nothing left to do, as the home was opened before the list
        // was requested.
        if (appTypeOf(store.getState().globals.config) === 'SINGLE') void enterEvent();
      } else if (status === Status.FAILURE) {
        // The user is signed in by now, so the home opens even without events. When the alert is
        // closed there, this screen no longer has the focus and the field is left alone.
        failed('Error Messsage', 'Failed to load events');
        navigateRoot(navigation, 'loadTab');
      }
    },
    { tag: TAG, tagSelector: (state) => state.event.getEventScreenName },
  );

  // Returns the press handler instead of navigating itself, so it can be called while drawing:
  // `legal('tos')` gives a function that opens the page with `{ type: 'tos' }`.
  const legal = (type: 'pp' | 'tos' | 'aup') => () =>
    navigateRoot(navigation, 'page_privacy_policy', { type });

  const ios = Platform.OS === 'ios';
  // The platform is fixed while the app runs, so the frame's type never changes between drawings;
  // if it did, React would rebuild the form and the field would lose its focus.
  const Frame = ios ? KeyboardAwareView : View;
  return (
    <View
      style={[styles.container, { backgroundColor: palette.appBackground }]}
      testID="enter-email"
    >
      <StatusBar backgroundColor={accent} barStyle={ios ? 'dark-content' : 'light-content'} />
      <Frame style={styles.fill}>
        <FormWithFooter
          footer={
            <Pressable
              testID="email-next"
              accessibilityRole="button"
              onPress={() => void submit()}
              style={[styles.next, { backgroundColor: ios ? accent : ANDROID_NEXT }]}
            >
              <Text style={styles.nextText}>Next</Text>
            </Pressable>
          }
        >
          <Text style={[Styles.loadProcessTitle, { color: textAccent }]} testID="enter-email-title">
            Email Address
          </Text>
          <Text style={[Styles.text, styles.intro, { color: palette.mainFont }]}>
            Please enter your email address below. This will be used to identify you in the future.
          </Text>
          <InputField
            testID="email-input"
            inputRef={input}
            value={email}
            onChangeText={onChangeText}
            onSubmitEditing={() => void submit()}
            placeholder="Email Address"
            placeholderTextColor={PLACEHOLDER}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            verified={emailVerified}
            checkColor={accent}
          />
          <Text style={[Styles.text, styles.consent, { color: palette.mainFont }]}>
            By entering your email address you accept our
            <Text testID="consent-privacy" style={{ color: textAccent }} onPress={legal('pp')}>
              {' privacy policy'}
            </Text>
            ,
            <Text testID="consent-terms" style={{ color: textAccent }} onPress={legal('tos')}>
              {' terms of service '}
            </Text>
            and
            <Text testID="consent-aup" style={{ color: textAccent }} onPress={legal('aup')}>
              {' acceptable use policy'}
            </Text>
          </Text>
        </FormWithFooter>
      </Frame>
    </View>
  );
}

/**
 * The button has a minimum height and padding instead of a fixed height, so large system text
 * makes it grow beyond 44 and is not cut off.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  fill: { flex: 1 },
  intro: { marginHorizontal: 20, marginTop: 16, marginBottom: 30, textAlign: 'left' },
  consent: { marginHorizontal: 20, marginTop: 20, fontSize: 13, textAlign: 'left' },
  next: {
    width: '90%',
    minHeight: 44,
    paddingVertical: 8,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
});
