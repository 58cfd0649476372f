/*
 * Offers an optional profile step during onboarding, and holds the hook that turns a fetched name
 * into a saved profile and an event join. The function the hook returns starts a chain of store
 * triggers; three status watchers then carry it on, each acting only while the `pending` ref names
 * its own step. Every way out of a started chain sets the ref back to null and hides the loader.
 * The screen keeps the password from its route and passes it on to the manual editor.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateRoot, type RootNavigator } from '../../app/navigation';
import { package_id, Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { readSession } from '../../services/sessionStore';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Fonts, Images } from '../../theme';
import { eventAccent } from '../../theme/accent';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import { hideLoader, setEventCrashKey, subscribeEventPush } from './joinChain';
import { storeUser } from './signInStorage';

/**
 * `password` is typed unknown because route params are not checked at run time; the screen narrows
 * it to a string or null.
 */
interface Props {
  navigation: RootNavigator;
  route: { params?: { password?: unknown } };
}

/** What a social sign-in hands back: the person's name, or why there is none. */
export interface SocialProfile {
  name?: string | null;
  error?: unknown;
}

const TAG = 'profileSocial';

/**
 * The steps in the order they run; each one starts only after the one before it has reported
 * success.
 */
type SocialStep = 'update' | 'fanout' | 'access';

/**
 * Saves a fetched social profile and joins the event: profile update, fan-out, access request,
 * then `main`. A profile without a name goes to the profile editor instead.
 */
export function useSocialProfileSave(navigator: RootNavigator, password: string | null) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // A ref rather than state, so a new step counts at once, without waiting for a render. Null
  // means no save is under way, and the watchers then ignore status changes that other screens
  // cause.
  const pending = useRef<SocialStep | null>(null);
  // Both ids are read from the store when a step is dispatched, not when the hook rendered. A
  // missing id becomes an empty string.
  const userId = () => store.getState().user.user.id ?? '';
  const eventId = () => store.getState().event.event?.id ?? '';

  function takeSocialProfile(profile: SocialProfile) {
    // An error wins even when a name came with it, and an empty name counts as none. Nothing has
    // been dispatched yet, so there is no loader to hide.
    if (profile.error || !profile.name) {
      navigateRoot(navigator, 'profileManual', { password });
      return;
    }
    // Must be set before the dispatch: the first watcher drops any status that arrives while
    // `pending` is not 'update'.
    pending.current = 'update';
    dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
    dispatch({ type: Triggers.UPDATEPROFILE, newUser: { id: userId(), title: profile.name } });
  }

  // The access request needs the token of the stored session. Without a session the chain ends
  // here, with no request, alert or navigation.
  async function requestAccess() {
    const session = await readSession();
    if (!session) {
      pending.current = null;
      hideLoader(dispatch);
      return;
    }
    dispatch({
      type: Triggers.ACCESSEVENT,
      event_id: eventId(),
      token: session.access_token,
      password,
      screenName: TAG,
      dispatch,
    });
  }

  useStatusWatch(
    (state) => state.user.updateProfileStatus,
    (status) => {
      if (pending.current !== 'update') return;
      if (status === Status.SUCCESS) {
        // The write to storage is not awaited, so the fan-out starts whether or not the user has
        // been stored yet.
        void storeUser(store.getState().user.user);
        pending.current = 'fanout';
        dispatch({ type: Triggers.FANOUT, user_id: userId() });
      } else if (status === Status.FAILURE) {
        pending.current = null;
        hideLoader(dispatch);
      }
    },
  );

  useStatusWatch(
    (state) => state.user.fanoutStatus,
    (status) => {
      if (pending.current !== 'fanout') return;
      if (status === Status.SUCCESS) {
        pending.current = 'access';
        void requestAccess();
      } else if (status === Status.FAILURE) {
        pending.current = null;
        hideLoader(dispatch);
      }
    },
  );

  useStatusWatch(
    (state) => state.event.accessEventStatus,
    (status) => {
      if (pending.current !== 'access') return;
      // Statuses in between must not reach the lines below, or the chain would be closed before
      // its result came in.
      if (status !== Status.SUCCESS && status !== Status.FAILURE) return;
      // Cleared before the result is handled, so a later change of the same status cannot navigate
      // or alert a second time.
      pending.current = null;
      hideLoader(dispatch);
      if (status === Status.SUCCESS) {
        setEventCrashKey(eventId());
        // Not awaited: the user reaches `main` without waiting for the push subscription.
        void subscribeEventPush(dispatch, eventId(), userId());
        navigateRoot(navigator, 'main');
      } else {
        // With `||` an empty error text also falls back to the fixed message.
        showAlert(store.getState().event.error || 'Failed to access event', undefined, [
          { text: 'OK' },
        ]);
      }
    },
    { tag: TAG, tagSelector: (state) => state.event.screenName },
  );

  return takeSocialProfile;
}

// The social sign-in buttons are placeholders: no social service is connected yet.
const noSocialSignIn = () => undefined;

/** An optional first step offering to fetch the attendee profile from a social network. */
export function ProfileSocialScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const accent = useAppSelector((state) => eventAccent(state.event.event));
  const textAccent = useTextAccent(accent);
  // The lazy initial state reads the param once, on the first render; later param changes have no
  // effect.
  const [password] = useState(() =>
    typeof route.params?.password === 'string' ? route.params.password : null,
  );
  useSocialProfileSave(navigation, password);

  // The event id is read from the store inside the effect, so a change of event does not log
  // another page view.
  useEffect(() => {
    hideLoader(dispatch);
    logEvent('profile_social_page_viewed', {
      APP_ID: package_id,
      EVENT_ID: store.getState().event.event?.id ?? '',
    });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'ProfileSocial' });
  }, [dispatch, store]);

  return (
    <View
      testID="profile-social"
      style={[styles.container, { backgroundColor: palette.appBackground }]}
    >
      <Text style={[styles.title, { color: textAccent }]}>Your profile</Text>
      <Text style={[styles.text, { color: palette.mainFont }]}>
        We need to create your attendee profile. We can help you do this by automatically fetching
        your profile from LinkedIn or Facebook.
      </Text>
      <View style={styles.buttons}>
        <TouchableOpacity
          testID="profile-social-facebook"
          accessibilityRole="button"
          accessibilityLabel="Facebook"
          onPress={noSocialSignIn}
          style={[styles.social, { backgroundColor: '#4E71A8' }]}
        >
          <Image accessible={false} source={Images.facebook} style={styles.logo} />
        </TouchableOpacity>
        <TouchableOpacity
          testID="profile-social-linkedin"
          accessibilityRole="button"
          accessibilityLabel="LinkedIn"
          onPress={noSocialSignIn}
          style={[styles.social, { backgroundColor: '#1686B0' }]}
        >
          <Image accessible={false} source={Images.linkedin} style={styles.logo} />
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        testID="profile-social-manual"
        accessibilityRole="button"
        onPress={() => navigateRoot(navigation, 'profileManual', { password })}
        style={styles.manual}
      >
        <Text style={[styles.manualText, { color: textAccent }]}>
          {"No thanks, I'll do it myself"}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The two buttons share the row equally through `flex: 1`, and `tintColor` paints both logos white
 * on their coloured backgrounds.
 */
const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 20, justifyContent: 'center' },
  title: { fontSize: 25, fontWeight: 'bold', fontFamily: Fonts.roboto, textAlign: 'center' },
  text: { marginTop: 20, fontSize: 15, lineHeight: 23, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 30 },
  social: {
    flex: 1,
    height: 44,
    marginHorizontal: 5,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 20, height: 20, resizeMode: 'contain', tintColor: 'white' },
  manual: { marginTop: 30, alignItems: 'center', padding: 10 },
  manualText: { fontSize: 15, fontWeight: 'bold' },
});
