/*
 * Draws the current alert from a queue kept outside React and sends every user action back to that
 * queue. The component holds no alert state of its own: a press or dismissal changes the queue,
 * the subscription triggers a render, and the next alert, if there is one, takes the dialog's
 * place.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { currentAlert, dismissAlert, pressAlertButton, subscribeAlerts } from './alertQueue';

/** Draws the alert at the head of the queue as an in-app dialog; render it once, at the app root. */
export function AlertHost() {
  // The store hook compares snapshots by identity, so currentAlert has to return the same object
  // until the queue changes; a fresh object per call would cause endless re-rendering. The third
  // argument supplies the snapshot for server rendering.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // An unknown color scheme counts as light. Both hooks stay above the early return so that they
  // run on every render.
  const dark = useColorScheme() === 'dark';
  if (!alert) return null;
  const textColor = dark ? styles.textDark : styles.textLight;
  // The backdrop comes before the card, so the card lies on top and taps on it do not reach the
  // backdrop. Backdrop taps and close requests both call dismissAlert without looking at
  // cancelable here; that decision is left to the queue. Button keys include the index because two
  // buttons may have the same text, or none.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dismissAlert(alert)}>
      <View style={styles.overlay}>
        <Pressable
          testID="alert-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => dismissAlert(alert)}
          accessible={false}
        />
        <View
          testID="alert-dialog"
          nativeID={`alert-${alert.id}`}
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={[styles.card, dark ? styles.cardDark : styles.cardLight]}
        >
          <Text testID="alert-title" style={[styles.title, textColor]}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text testID="alert-message" style={[styles.message, textColor]}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                testID="alert-button"
                role="button"
                aria-label={button.text}
                onPress={() => pressAlertButton(alert, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the overlay's 24-point padding, up to 360: a 390-wide window
 * gives 390 - 48 = 342, while a 1000-wide one stops at 360. Buttons wrap onto further rows when
 * their labels do not fit.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  cardLight: { backgroundColor: '#FFFFFF' },
  cardDark: { backgroundColor: '#2B2B2B' },
  textLight: { color: '#1A1A1A' },
  textDark: { color: '#F2F2F2' },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1E6FD9' },
  destructive: { color: '#D93025' },
});
