/*
 * Does the start-up work on mount and then decides where the user goes. Control runs through store
 * statuses: a loaded config leads to reading the stored sign-in, a session still valid to loading
 * the user, the user to the events, and the events to the single-event entry or the events home. A
 * missing or unreadable sign-in, or a failed user lookup, ends at the e-mail sign-in, while an
 * expired session is unsubscribed from push and logged out first. Pairing links are followed
 * alongside this, for as long as the screen is mounted.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { jwtDecode } from 'jwt-decode';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { navigateRoot, resetRoot } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routes';
import { package_id, Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { subscribeConnectivity } from '../../platform/connectivity';
import { setCrashKey } from '../../platform/crash';
import { getInitialLink, subscribeLinkText, subscribeURL } from '../../platform/deepLinks';
import { hideLaunchScreen } from '../../platform/launchScreen';
import { getPushToken } from '../../platform/messaging';
import { off } from '../../services/db';
import type { MobileSession } from '../../services/ConfigRecords';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { parseColour } from '../../theme/colour';
import { appTypeOf, hideLoader } from './joinChain';
import { setPairingEventId } from './pairing';
import {
  codeFromLinkText,
  codeFromURL,
  resolvePairingCode,
  type PairingRule,
} from './pairingLinks';
import { forgetSignIn, readSignIn, storeUser } from './signInStorage';
import { SplashView } from './SplashView';
import { useSingleEventEntry } from './useSingleEventEntry';

type Props = { navigation: StackNavigationProp<RootStackParamList, 'splash'> };

/** Whether the session's access token has run out: its `exp` lies before this second. */
export function sessionExpired(session: MobileSession, nowMs: number = Date.now()): boolean {
  // Throws when the token cannot be decoded, so callers have to catch.
  const { exp } = jwtDecode<{ exp?: unknown }>(session.access_token);
  // `exp` is in seconds and the clock in milliseconds. With `exp` 100, a clock of 100,400 rounds
  // to 100 and the token is valid; 100,600 rounds to 101 and it has expired. Without a numeric
  // `exp` it never expires.
  return typeof exp === 'number' && exp < Math.round(nowMs / 1000);
}

function watchConnectivity(): () => void {
  return subscribeConnectivity((online) => {
    console.log('connectivity: online', online);
    if (!online) showAlert('Error Message', 'Waiting for internet connection', [{ text: 'OK' }]);
  });
}

export function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const eventColour = useAppSelector((state) => state.event.event?.colour_scheme);
  // Connectivity reports count only until the screen has mounted.
  const [stopConnectivity] = useState(watchConnectivity);
  const configRef = useAppSelector((state) => state.globals.config_listener_ref);
  // The listener path this screen last saw: a logout clears it from the store first.
  const lastConfigRef = useRef<string | undefined>(undefined);
  // Set while this screen's own unsubscription of an expired session is under way.
  const expiredLogout = useRef(false);

  useEffect(() => {
    if (configRef) lastConfigRef.current = configRef;
  }, [configRef]);

  useEffect(() => {
    const resolve = (code: string | null, rule: PairingRule) => {
      // Passes `getState` itself rather than a snapshot, so the rule can be checked against the
      // state at the time the code is resolved.
      if (code) void resolvePairingCode(code, rule, dispatch, store.getState);
    };
    const stopLinkText = subscribeLinkText((text) =>
      resolve(codeFromLinkText(text), 'noOpenEvent'),
    );
    // Clears the id of an earlier run before the launch link is requested; doing it later could
    // wipe an id that link had set.
    setPairingEventId('');
    if (Platform.OS !== 'ios') {
      void getInitialLink().then((link) => {
        if (link) resolve(codeFromLinkText(link), 'noOpenEvent');
      });
    }
    setCrashKey('app_id', package_id);
    // Once per start: store updates do not log it again.
    logEvent('unique_session_started', { APP_ID: package_id });
    dispatch({ type: Triggers.SETNAVIGATOR, nav: navigation });
    // Its result arrives through the `getConfigStatus` watcher below, which starts the session
    // restore.
    dispatch({ type: Triggers.GETCONFIG, dispatch });
    dispatch({ type: Triggers.GETINFO });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Splash' });
    // A URL opened while the app runs replaces even an open event, whereas the link texts above
    // give way to one.
    const stopURL = subscribeURL((url) => resolve(codeFromURL(url), 'always'));
    stopConnectivity();
    hideLaunchScreen();
    return () => {
      // Read through the ref at cleanup, because this effect does not depend on `configRef` and
      // would otherwise see only its value from the first run.
      if (lastConfigRef.current) off(lastConfigRef.current);
      stopURL();
      stopLinkText();
    };
  }, [dispatch, navigation, store, stopConnectivity]);

  const enterEvent = useSingleEventEntry('splash', navigation);

  const restoreSession = async () => {
    const stored = await readSignIn();
    if (stored.kind !== 'found') {
      if (stored.kind === 'unreadable')
        console.warn('sign-in: stored data unreadable', stored.error);
      navigateRoot(navigation, 'enterEmail');
      return;
    }
    let expired: boolean;
    try {
      expired = sessionExpired(stored.session);
    } catch (error) {
      console.warn('sign-in: session token unreadable', error);
      navigateRoot(navigation, 'enterEmail');
      return;
    }
    if (expired) {
      // Set before the dispatch, so that a failed unsubscription is already known to belong to an
      // expired session.
      expiredLogout.current = true;
      dispatch({ type: Types.USER_UNSUBSCRIBE, fcm_token: await getPushToken() });
    } else {
      dispatch({ type: Triggers.GETUSERBYID, user_id: stored.user.id, dispatch });
    }
  };

  const logout = () => {
    // Reset so that a later failed unsubscription, started elsewhere, does not log the user out.
    expiredLogout.current = false;
    void forgetSignIn();
    resetRoot(navigation, 'splash');
    dispatch({ type: Types.LOGOUT });
  };

  useStatusWatch(
    (state) => state.globals.getConfigStatus,
    (status) => {
      if (status === Status.SUCCESS) void restoreSession();
      else if (status === Status.FAILURE)
        showAlert('Error Message', 'Check your internet connection', [{ text: 'OK' }]);
    },
  );

  useStatusWatch(
    (state) => state.user.getUserByIdStatus,
    (status) => {
      if (status === Status.SUCCESS) {
        const { user } = store.getState().user;
        // Events are requested only once the reloaded user is stored. The flag and the screen name
        // sent here are what the events watcher checks.
        void storeUser(user).then(() =>
          dispatch({
            type: Triggers.GETEVENTS,
            user_id: user.id ?? '',
            dispatch,
            isLoadedFromSplash: true,
            screenName: 'splash',
          }),
        );
      } else if (status === Status.FAILURE) {
        navigateRoot(navigation, 'enterEmail');
      }
    },
  );

  useStatusWatch(
    (state) => state.event.getEventsStatus,
    (status) => {
      // The status alone is not enough: events loaded by another screen, or without a user loaded
      // here, must not navigate.
      const state = store.getState();
      // LOAD_FROM_SPLASH comes before the lists, so the flag read now is the one they came with.
      if (
        status !== Status.SUCCESS ||
        !state.globals.isLoadedFromSplash ||
        state.user.getUserByIdStatus !== Status.SUCCESS
      )
        return;
      if (appTypeOf(state.globals.config) === 'SINGLE') {
        void enterEvent();
      } else {
        hideLoader(dispatch);
        navigateRoot(navigation, 'loadTab');
      }
    },
    { tag: 'splash', tagSelector: (state) => state.event.getEventScreenName },
  );

  useStatusWatch(
    (state) => state.pushNotification.userUnsubscribeStatus,
    (status) => {
      // Success logs out whoever asked for the unsubscription; failure does so only for this
      // screen's own.
      if (status === Status.SUCCESS) logout();
      // An expired session ends signed out even when the back end did not take the token back.
      else if (status === Status.FAILURE && expiredLogout.current) logout();
    },
  );

  // Parsing serves only as a check: the original string is passed on when it is a readable colour,
  // and undefined otherwise.
  return <SplashView colour={parseColour(eventColour) ? (eventColour as string) : undefined} />;
}
