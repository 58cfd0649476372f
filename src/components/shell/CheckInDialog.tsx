/*
 * Shows a bar that asks for the day's check-in and stores a "Yes" for the open event. The bar
 * slides in and hops at intervals until the question is answered; "No" fades it out without
 * storing anything. "Yes" starts the write and waits a limited time for the server: `storeCheckIn`
 * turns the result into an outcome, which becomes the next step shown before the bar fades and
 * closes. The write is not tied to the bar, so it can finish or be refused after the bar has gone.
 * Timers and the mounted flag sit in refs, which the unmount cleanup uses.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { showAlert } from '../../platform/alert';
import { ApiIndex } from '../../services/ApiIndex';
import { checkInDayKey } from '../../services/checkInDay';
import { useAppSelector, useAppStore } from '../../state/hooks';
import { Images, Metrics, Styles } from '../../theme';
import { eventAccent } from '../../theme/accent';
import { formatColour, parseColour } from '../../theme/colour';
import { Picture } from '../Picture';

export const CHECK_IN_THANKS = 'Thank you for your response!';
export const CHECK_IN_FAILED = 'Your check-in could not be saved. Please try again later.';
export const CHECK_IN_PENDING =
  'No connection: your check-in will be sent when you are back online.';

/**
 * Runs from 'intro' to 'question', then with "Yes" to 'saving' and one of the last three. "No" has
 * no step: the bar fades with the question still on it.
 */
type Step = 'intro' | 'question' | 'saving' | 'thanks' | 'pending' | 'failed';

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * On a screen 800 high the bar is 124 high and hops by 48.
 */
const BAR_HEIGHT = 0.155 * Metrics.screenHeight;
const JUMP = Math.round(0.06 * Metrics.screenHeight);
const BOUNCE_EVERY_MS = 5000;
const SHOW_ANSWER_MS = 2000;
// How long the bar waits for the server before it closes and leaves the write to finish alone.
export const CHECK_IN_WAIT_MS = 4000;

/**
 * 'failed' and 'pending' are spelled like the steps they lead to, so `yes` has to translate
 * 'stored' alone.
 */
type Outcome = 'stored' | 'failed' | 'pending';

/** The day's check-in, or a refusal; a write the server has not answered in time goes on. */
function storeCheckIn(write: Promise<unknown>): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves instead of rejecting: running out of time is an outcome, not an error.
  const waited = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => resolve('pending'), CHECK_IN_WAIT_MS);
  });
  // Turns a rejection into a value, so the race cannot reject and `yes` needs no try. A refusal
  // that comes after the wait still passes through here and is logged.
  const answered = write.then(
    (): Outcome => 'stored',
    (error: unknown): Outcome => {
      console.warn('check-in: not stored', error);
      return 'failed';
    },
  );
  // Whichever settles first decides. The timer is cleared so that it does not run on after an
  // early answer; losing the race does not cancel the write.
  return Promise.race([answered, waited]).finally(() => clearTimeout(timer));
}

/** The event's colour with its lightness raised by 80% of itself. */
function lightened(colour: string): string {
  const parsed = parseColour(colour);
  // A lightness of 30% becomes 54% (30 + 0.8 × 30). A colour that cannot be parsed is returned as
  // it is.
  return parsed ? formatColour(parsed.lighten(0.8)) : colour;
}

interface BarButtonProps {
  /**
   * Also gives the test id in lower case: "Continue" becomes `check-in-continue`.
   */
  label: string;
  onPress: () => void;
  /**
   * A minimum: a longer or larger label can make the button wider.
   */
  width: number;
  bordered?: boolean;
  colour: string;
}

function BarButton({ label, onPress, width, bordered, colour }: BarButtonProps) {
  return (
    <TouchableOpacity
      testID={`check-in-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        { minWidth: width, backgroundColor: colour },
        bordered ? styles.bordered : null,
      ]}
    >
      <Text style={[Styles.textSmall, styles.buttonText]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The daily self check-in at the bottom of the screen; it always works on the open event. */
export function CheckInDialog({ onClose }: { data: string; onClose: () => void }) {
  // The store itself, so that `yes` reads user and event at the press without re-rendering the bar
  // for each change to them.
  const store = useAppStore();
  const accent = useAppSelector((state) => eventAccent(state.event.event));
  const [step, setStep] = useState<Step>('intro');
  // Starts below the screen's edge by the bar's height plus 50, which also hides the badge that
  // sticks out 25 above the bar.
  const [slide] = useState(() => new Animated.Value(BAR_HEIGHT + 50));
  const [fade] = useState(() => new Animated.Value(1));
  const bounce = useRef<ReturnType<typeof setInterval> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells code that resumes after a wait or an animation whether the bar is still there.
  const mounted = useRef(true);

  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 1000,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    }).start();
    // Every 5 seconds the bar is set 48 higher on a screen 800 high, then drops back with a
    // bounce. Setting the value also stops an animation still running on it.
    bounce.current = setInterval(() => {
      slide.setValue(-JUMP);
      Animated.timing(slide, {
        toValue: 0,
        duration: 500,
        easing: Easing.bounce,
        useNativeDriver,
      }).start();
    }, BOUNCE_EVERY_MS);
    // Clears both timers, so neither fires for a bar that has gone. The write is left alone on
    // purpose: its result still matters.
    return () => {
      mounted.current = false;
      if (bounce.current) clearInterval(bounce.current);
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, [slide]);

  const stopBounce = () => {
    if (bounce.current) clearInterval(bounce.current);
    bounce.current = null;
  };

  const fadeOut = () =>
    Animated.timing(fade, { toValue: 0, duration: 500, useNativeDriver }).start(() => {
      // The callback also runs when the animation is cut short, for example by unmounting;
      // `onClose` must not be called then.
      if (mounted.current) onClose();
    });

  const no = () => {
    stopBounce();
    fadeOut();
  };

  // The user is thanked once the day's check-in is stored, and told when it was not; without an
  // answer in time the bar says the check-in is on its way and closes, and a later refusal is
  // told by an alert.
  const yes = async () => {
    stopBounce();
    setStep('saving');
    const state = store.getState();
    const event = state.event.event;
    const dayKey = checkInDayKey(event?.start_date_time_unix);
    // Without an event or a day key no request is made; the rejected promise takes the same path
    // as a refused write and ends in 'failed'.
    const write =
      dayKey && event
        ? ApiIndex.setCheckIn(state.user.user.id ?? '', event.id, dayKey)
        : Promise.reject(new Error('no open event or day'));
    const outcome = await storeCheckIn(write);
    // Done before the mounted check, so that a late refusal is told even if the bar has gone. For
    // the other outcomes the bar gives the answer itself, and an alert would repeat it.
    if (outcome === 'pending') {
      write.catch(() => showAlert(CHECK_IN_FAILED));
    }
    // The bar may have been removed during the wait of up to 4 seconds; a close timer set now
    // would miss the cleanup.
    if (!mounted.current) return;
    setStep(outcome === 'stored' ? 'thanks' : outcome);
    // Stops a hop that was still running and puts the bar at its resting place for the answer.
    slide.setValue(0);
    // The answer stays for 2500 ms and then fades for 500, so an unanswered write closes the bar
    // about 7 seconds after the press (4000 + 2500 + 500).
    closeTimer.current = setTimeout(fadeOut, SHOW_ANSWER_MS + 500);
  };

  const text = (value: string, testID?: string) => (
    <Text testID={testID} style={styles.text}>
      {value}
    </Text>
  );

  return (
    // Until answered the layer over the screen takes its touches; once answered it lets them by.
    <View
      testID="check-in-dialog"
      style={StyleSheet.absoluteFill}
      pointerEvents={step === 'intro' || step === 'question' ? 'auto' : 'box-none'}
    >
      <Animated.View
        style={[
          styles.bar,
          { backgroundColor: accent, opacity: fade, transform: [{ translateY: slide }] },
        ]}
      >
        <View style={[styles.badge, { backgroundColor: lightened(accent) }]}>
          <Picture
            decorative
            source={Images.check_in}
            style={[styles.badgeIcon, { tintColor: accent }]}
          />
        </View>
        <View style={styles.row}>
          {step === 'intro' ? (
            <>
              <View style={styles.texts}>{text('Self check-in is required for\nthis event.')}</View>
              <BarButton
                label="Continue"
                onPress={() => setStep('question')}
                width={0.3 * Metrics.screenWidth}
                bordered
                colour={accent}
              />
            </>
          ) : null}
          {step === 'question' ? (
            <>
              <View style={styles.texts}>{text('Are you in attendance?')}</View>
              <BarButton
                label="No"
                onPress={no}
                width={0.2 * Metrics.screenWidth}
                colour={accent}
              />
              <View style={styles.gap} />
              <BarButton
                label="Yes"
                onPress={() => void yes()}
                width={0.2 * Metrics.screenWidth}
                bordered
                colour={accent}
              />
            </>
          ) : null}
          {step === 'saving' ? <ActivityIndicator testID="check-in-saving" color="white" /> : null}
          {step === 'thanks' ? text(CHECK_IN_THANKS, 'check-in-thanks') : null}
          {step === 'pending' ? text(CHECK_IN_PENDING, 'check-in-pending') : null}
          {step === 'failed' ? text(CHECK_IN_FAILED, 'check-in-failed') : null}
        </View>
      </Animated.View>
    </View>
  );
}

const openSans = Platform.select({ web: '"Open Sans", system-ui, sans-serif', default: undefined });

/**
 * The badge is a circle 50 across set 25 above the bar's top, so half of it stands out. `minWidth:
 * 0` on the texts lets them shrink and wrap beside the buttons on the web instead of pushing them
 * out of the row.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // At least the bar's own height; taller when large text needs more lines.
    minHeight: BAR_HEIGHT,
    paddingHorizontal: 10,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -25,
    left: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 30, height: 35 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  texts: { flex: 1, minWidth: 0, marginRight: 8 },
  text: { color: 'white', fontFamily: openSans, fontSize: 16, lineHeight: 20 },
  button: {
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bordered: { borderWidth: 1, borderColor: 'white' },
  buttonText: { color: 'white', fontWeight: 'bold' },
  gap: { width: 10 },
});
