/*
 * Shows the password gate of a protected event and passes a granted user on to the join chain. A
 * submission sends the access request and, alongside it, a password validation; both results come
 * back through the store, where status watchers pick them up. The access result decides about
 * navigation, while validation reports a wrong password and clears the busy state. Requesting the
 * password is a separate path that raises the global loader and has its own watcher to lower it.
 * The last submitted password is kept in a ref, so the chain receives what was sent even if the
 * field has been edited since.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextInput,
} from 'react-native';

import type { RootNavigator } from '../../app/navigation';
import { AppTextInput } from '../../components/AppTextInput';
import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { package_id, Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { readSession } from '../../services/sessionStore';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Fonts, Images, Metrics } from '../../theme';
import { eventAccent } from '../../theme/accent';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import {
  contextFrom,
  getNotificationEnable,
  handleAccessFailure,
  hideLoader,
  openStep,
  sendAccessRequest,
  setEventCrashKey,
  subscribeEventPush,
} from './joinChain';

interface Props {
  navigation: RootNavigator & { goBack(): void; canGoBack(): boolean };
}

/**
 * Sent along with the access request and compared with state.event.screenName by the access
 * watcher. The access status is shared with other screens, so a result tagged 'preview', for
 * example, must not open anything from here.
 */
const TAG = 'eventSecurity';
const INTRO =
  'This event is password protected. Please enter the event password below or tap “request event password” to request access from the organiser';

/**
 * The event-password gate of a protected event. The typed password lives in this screen's state
 * and, handed on, in route params in memory only: it is never stored, logged or put in a URL.
 */
export function EventSecurityScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const event = useAppSelector((state) => state.event.event);
  const appType = useAppSelector((state) => state.globals.config.app_type);
  const rootNavigator = useAppSelector((state) => state.globals.navigator);

  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const input = useRef<TextInput>(null);
  // The password of the last submission, handed on along the join road.
  const submitted = useRef<string | null>(null);

  // Reads the event id from the store instead of the rendered event, so a change of event does not
  // log a second view or pull the focus back to the field.
  useEffect(() => {
    logEvent('event_security_page_viewed', {
      APP_ID: package_id,
      EVENT_ID: store.getState().event.event?.id ?? '',
    });
    input.current?.focus();
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'EventSecurity' });
  }, [dispatch, store]);

  const focusField = () => input.current?.focus();
  // Looks the id up at the moment of the call, so callbacks that run later use the event current
  // by then; without an event it gives ''.
  const eventId = () => store.getState().event.event?.id ?? '';

  function submit() {
    const typed = password;
    // Must be set before any result arrives: the access watcher ignores results while this is
    // null, and enterEvent hands on this value, not the field's text. An empty field is submitted
    // as '', which counts as a submission because the watcher tests for null alone.
    submitted.current = typed;
    setBusy(true);
    void sendAccessRequest(dispatch, eventId(), TAG, typed).then((sent) => {
      // Without a stored session nothing was sent: no result will end the busy layer.
      if (!sent) {
        setBusy(false);
        // Passes neither an error nor a follow-up, so the user sees the general access message
        // without the 'Failed to add event' alert that a refused request adds.
        handleAccessFailure(dispatch, undefined);
      }
    });
    void readSession().then((session) => {
      // Without a session this half stays silent, because the access half above already tells the
      // user.
      if (session)
        dispatch({
          type: Triggers.VALIDATEEVENTPASSWORD,
          token: session.access_token,
          event_id: eventId(),
          password: typed,
          dispatch,
        });
    });
  }

  // The loader raised here is lowered by the requestEventPasswordStatus watcher, so the trigger
  // has to end in SUCCESS or FAILURE for the screen to become usable again.
  function requestPassword() {
    dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
    dispatch({
      type: Triggers.REQUESTEVENTPASSWORD,
      user_id: store.getState().user.user.id ?? '',
      event_id: eventId(),
    });
  }

  // Only a granted access lets the user in; the password check alone never routes.
  function enterEvent() {
    // Prefers the navigator registered in the store and falls back to this screen's own while none
    // is registered.
    const navigator = (rootNavigator as RootNavigator | null) ?? navigation;
    const ctx = contextFrom(store.getState(), navigator, dispatch, submitted.current);
    const id = ctx.event?.id ?? '';
    logEvent('event_security_success', { EVENT_ID: id });
    setEventCrashKey(id);
    // Not awaited: a slow or failed push subscription must not hold up entering the event.
    void subscribeEventPush(dispatch, id, ctx.user?.id ?? '');
    // iOS first settles the notification question, which can lead to notificationCheck or
    // profileManual before the splash. Other platforms go directly to the next step: with a named
    // user on Android, eventSplash in a MULTI app and main in a SINGLE one.
    if (Platform.OS === 'ios') void getNotificationEnable(ctx, { gate: 'main' });
    else void openStep(ctx, { waitForSplash: true });
  }

  useStatusWatch(
    (state) => state.event.accessEventStatus,
    (status) => {
      setBusy(false);
      // Null means nothing has been submitted since this screen mounted. Without the check, a
      // result belonging to an earlier visit, which carries the same tag, could enter the event.
      if (submitted.current === null) return;
      if (status === Status.SUCCESS) enterEvent();
      else if (status === Status.FAILURE)
        handleAccessFailure(dispatch, store.getState().event.error, () =>
          showAlert('Error Message', 'Failed to add event', [{ text: 'OK' }]),
        );
    },
    { tag: TAG, tagSelector: (state) => state.event.screenName },
  );

  // Success here does not mean access: a right password for a full event passes this check and is
  // still refused. The busy layer goes with whichever of the two results comes first.
  useStatusWatch(
    (state) => state.event.validateEventPasswordStatus,
    (status) => {
      if (status === Status.SUCCESS) {
        hideLoader(dispatch);
        setBusy(false);
      } else if (status === Status.FAILURE) {
        setBusy(false);
        // The typed text is kept, and OK returns the focus to the field so the user can correct
        // it.
        showAlert('Error Message', 'Failed to validate password', [
          { text: 'OK', onPress: focusField },
        ]);
      }
    },
  );

  useStatusWatch(
    (state) => state.event.requestEventPasswordStatus,
    (status) => {
      // Other status values, such as a reset to NONE, must not take down a loader that is still
      // waiting for its answer. A failure lowers the loader without a message.
      if (status !== Status.SUCCESS && status !== Status.FAILURE) return;
      hideLoader(dispatch);
      if (status === Status.SUCCESS)
        showAlert('Success', 'Successfully requested.', [{ text: 'OK', onPress: focusField }]);
    },
  );

  const accent = eventAccent(event);
  const textAccent = useTextAccent(accent);
  const ios = Platform.OS === 'ios';
  // On iOS the bottom button rides above the keyboard.
  const Body = ios ? KeyboardAwareView : View;
  // The margin is 40 where the device has a bottom bar and 20 where it has none, which keeps the
  // button clear of system controls.
  const requestButton = (
    <TouchableOpacity
      testID="event-password-request"
      accessibilityRole="button"
      onPress={requestPassword}
      style={[styles.request, { marginBottom: Metrics.bottomBarHeight > 0 ? 40 : 20 }]}
    >
      <Text style={[styles.requestText, { color: textAccent }]}>Request the event password</Text>
    </TouchableOpacity>
  );

  // The empty filling View pushes the request button to the bottom edge. The busy layer comes last
  // and covers the whole screen, so touches land on it and not on the form. The close button
  // appears in MULTI apps and does nothing when there is no screen to go back to.
  return (
    <View testID="event-security" style={[styles.fill, { backgroundColor: palette.appBackground }]}>
      <StatusBar backgroundColor={accent} barStyle="light-content" />
      <Body style={styles.fill}>
        <View style={styles.content}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: textAccent }]}>Event security</Text>
            {appType === 'MULTI' ? (
              <TouchableOpacity
                testID="event-security-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={10}
                onPress={() => navigation.canGoBack() && navigation.goBack()}
              >
                <Image
                  accessible={false}
                  source={Images.close}
                  style={[styles.close, { tintColor: accent }]}
                />
              </TouchableOpacity>
            ) : null}
          </View>
          <Text style={[styles.intro, { color: palette.mainFont }]}>{INTRO}</Text>
          <AppTextInput
            testID="event-password-input"
            accessibilityLabel="Event password"
            ref={input}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            returnKeyType="go"
            onSubmitEditing={submit}
            style={[styles.password, { backgroundColor: palette.cards, color: textAccent }]}
          />
          <TouchableOpacity
            testID="event-password-submit"
            accessibilityRole="button"
            onPress={submit}
            style={[styles.submit, { backgroundColor: accent }]}
          >
            <Text style={styles.submitText}>Submit</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.fill} />
        {requestButton}
      </Body>
      {busy ? (
        <View testID="event-security-busy" style={styles.busy}>
          <StatusBar backgroundColor={accent} barStyle={ios ? 'dark-content' : 'light-content'} />
          <ActivityIndicator size="small" color={accent} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The busy layer sets both zIndex and elevation because Android also uses elevation to decide
 * which view is drawn on top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: Metrics.statusBarHeight + 20, paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 25, fontWeight: 'bold', fontFamily: Fonts.roboto },
  close: { width: 14, height: 14 },
  intro: { marginTop: 20, fontSize: 15, lineHeight: 22, fontFamily: Fonts.roboto },
  password: { marginTop: 30, height: 50, fontSize: 30, textAlign: 'center', borderRadius: 2 },
  submit: {
    marginTop: 20,
    height: 40,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
  request: {
    alignSelf: 'center',
    width: Metrics.screenWidth * 0.9,
    alignItems: 'center',
    paddingVertical: 10,
  },
  requestText: { fontSize: 15, fontWeight: 'bold' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
});
