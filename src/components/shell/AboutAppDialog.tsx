/*
 * Draws a card with a logo, a short text and one button that sends a contact request for the
 * signed-in user. A press reads the stored session, shows a spinner and dispatches the request
 * with the session's token. The outcome does not come back from the dispatch: it arrives as a
 * status in the store, which the watcher turns into the new label or an error. Label, spinner and
 * error are local state, so they last as long as the dialog is mounted.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Status } from '../../config/AppConfig';
import { readSession } from '../../services/sessionStore';
import { useAppDispatch, useAppSelector, useStatusWatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { Fonts, Images, Metrics } from '../../theme';
import { sharedAccent } from '../../theme/accent';
import { usePalette } from '../../theme/ThemeContext';
import { Picture } from '../Picture';

interface Props {
  /**
   * Called by the close icon alone; a request that succeeds leaves the dialog open with its new
   * label.
   */
  onClose: () => void;
}

export const CONTACT_ME_FAILED = 'Your request could not be sent. Please try again.';

/**
 * Widens the touch area of the 15 by 15 close icon to as much as 35 by 35 (10 + 15 + 10 each way).
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** "Enjoying this App?": asks the maker to get in touch about an app for the user's events. */
export function AboutAppDialog({ onClose }: Props) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  // The open event's colour comes first; with no event open the configuration's colour is used.
  const accent = useAppSelector((state) => sharedAccent(state.event.event, state.globals.config));
  // May be missing or empty; the header then falls back to the bundled logo.
  const logo = useAppSelector((state) => state.globals.config?.dashboard_logo);
  // Kept as state and not worked out from the status, so that "Request Sent" is still there after
  // a second request has moved the status on.
  const [label, setLabel] = useState('Contact Me');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);

  // SUCCESS and FAILURE end the spinner; other statuses pass without effect, since the press
  // itself has already started it.
  useStatusWatch(
    (state) => state.event.setContactMeStatus,
    (status) => {
      if (status === Status.SUCCESS) {
        // The error needs no clearing here: `contactMe` removed it before the request went out.
        setLabel('Request Sent');
        setSending(false);
      } else if (status === Status.FAILURE) {
        // The request may be sent again; the label stays as it was.
        setSending(false);
        setFailed(true);
      }
    },
  );

  // Reads the session at the moment of the press, so a token stored after the dialog opened is
  // used as well.
  const contactMe = async () => {
    const session = await readSession();
    // Leaves before any state is touched. With the spinner started and no request sent, no status
    // would come to stop it.
    if (!session?.access_token) return;
    // The old error goes and the spinner starts before the dispatch, so that a status arriving at
    // once is not overwritten by a later `setSending(true)`.
    setFailed(false);
    setSending(true);
    // The request takes the session's `access_token`, not its `token` field.
    dispatch({ type: Types.SET_CONTACT_ME, user_token: session.access_token });
  };

  return (
    <View
      testID="about-app-dialog"
      accessibilityViewIsModal
      style={[styles.card, { backgroundColor: palette.appBackground }]}
    >
      <View style={[styles.header, { backgroundColor: accent }]}>
        <Pressable
          testID="about-app-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={onClose}
          style={styles.close}
        >
          <Picture source={Images.close} style={styles.closeIcon} decorative />
        </Pressable>
        <Picture
          testID="about-app-logo"
          source={typeof logo === 'string' && logo !== '' ? { uri: logo } : Images.logo}
          style={styles.logo}
          contentFit="contain"
          label="Logo"
        />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: palette.mainFont }]}>Enjoying this App?</Text>
        <Text style={[styles.text, { color: palette.mainFont }]}>
          {
            'Tap the “Contact Me” button below and we’ll get one of our Customer Success Specialists to contact you about an app for your next event. '
          }
        </Text>
        {failed ? (
          <Text testID="about-app-error" accessibilityRole="alert" style={styles.error}>
            {CONTACT_ME_FAILED}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="about-app-contact"
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={sending}
        onPress={contactMe}
        style={[styles.button, { backgroundColor: accent }]}
      >
        {sending ? (
          <ActivityIndicator testID="about-app-sending" size="small" color="white" />
        ) : (
          <Text style={styles.buttonText}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Heights are shares of the screen, worked out once when the module loads: on a screen 800 high
 * the card starts at 210, its header is 148 high and its button 40. The card has no height of its
 * own, so it grows when the error line appears.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 36,
    right: 36,
    top: 0.2625 * Metrics.screenHeight,
    borderRadius: 10,
    alignItems: 'center',
  },
  header: {
    width: '100%',
    height: 0.185 * Metrics.screenHeight,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 12, right: 7 },
  closeIcon: { width: 15, height: 15 },
  logo: { width: 180, height: 38 },
  body: { marginHorizontal: 17, marginBottom: 39, alignItems: 'center' },
  title: {
    marginTop: 28,
    fontSize: 20,
    fontFamily: Fonts.roboto,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  text: { marginTop: 21, fontSize: 15, fontFamily: Fonts.roboto, textAlign: 'center' },
  error: {
    marginTop: 12,
    fontSize: 13,
    fontFamily: Fonts.roboto,
    color: '#D0021B',
    textAlign: 'center',
  },
  button: {
    width: '100%',
    height: 0.05 * Metrics.screenHeight,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 13, fontFamily: Fonts.roboto },
});
