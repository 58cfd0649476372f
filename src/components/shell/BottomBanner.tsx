/*
 * Shows a message as a card near the bottom of the screen that can be tapped or swiped away
 * sideways. The JSON text is turned into title, body and payload on each render, so a new `data`
 * value replaces the content in place. A tap closes the banner and hands the payload on for
 * routing. A swipe moves the card through the shared `shift` value; letting go far enough out sets
 * `leaving`, and an effect then slides the card off and closes it.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
} from 'react-native';

import { package_id } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import type { PushData } from '../../platform/pushMessages';
import { useAppSelector } from '../../state/hooks';
import { Colors, Images, Metrics } from '../../theme';
import { sharedAccent } from '../../theme/accent';
import { usePalette, useThemeName } from '../../theme/ThemeContext';
import { bannerContentOf } from './bannerContent';
import { Picture } from '../Picture';

interface Props {
  /** The message's data as JSON text. */
  data: string;
  /**
   * Called at once on a tap, but after a swipe only when the card has finished sliding out.
   */
  onClose: () => void;
  /** Routes the tapped message (push routing); without it a tap only closes the banner. */
  onRoute?: (payload: PushData) => void;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * In layout points, measured within one drag: letting go at 30 keeps the banner, at 31 it leaves.
 */
const DISMISS_AFTER = 30;
const SLIDE_MS = 400;

/**
 * The two undefined entries matter: `Platform.select` takes a key that is present even when its
 * value is undefined, so iOS and Android keep the system font. Without them both would get the web
 * font list.
 */
const openSans = Platform.select({
  ios: undefined,
  android: undefined,
  default: '"Open Sans", system-ui, -apple-system, "Segoe UI", Helvetica, Arial, sans-serif',
});

/** The in-app sign of a push message that arrived in the foreground. */
export function BottomBanner({ data, onClose, onRoute }: Props) {
  const palette = usePalette();
  const theme = useThemeName();
  const event = useAppSelector((state) => state.event.event);
  const accent = useAppSelector((state) => sharedAccent(state.event.event, state.globals.config));
  const { title, body, payload } = bannerContentOf(data);
  // Created once through the initialiser, so re-renders keep the card where the finger left it.
  const [shift] = useState(() => new Animated.Value(0));
  // -1 or 1 once a swipe sends the banner off to that side.
  const [leaving, setLeaving] = useState(0);

  // Logged when the banner is shown, not when a newer message replaces its content.
  useEffect(() => {
    logEvent('bottom_banner_page_viewed', { APP_ID: package_id, EVENT_ID: event?.id ?? '' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Built once, so its handlers keep the first render's values for good. They use just `shift` and
  // the state setter, which never change; calling `onClose` from here would call an outdated one
  // after the prop changed, so the effect below does that.
  const [swipe] = useState(() =>
    PanResponder.create({
      // A movement of up to 2 points stays a tap for the button inside; beyond that, in either
      // direction, the card takes over the touch.
      onMoveShouldSetPanResponder: (_e, { dx, dy }) => Math.abs(dx) > 2 || Math.abs(dy) > 2,
      // Moves the current position into the offset and resets the value to 0, so a new drag adds
      // to it: a card resting at 20 and dragged by 15 shows at 35.
      onPanResponderGrant: () => shift.extractOffset(),
      onPanResponderMove: (_e, { dx }) => shift.setValue(dx),
      onPanResponderRelease: (_e, { dx }) => {
        // Folds the offset back into the value; otherwise the slide's target would be added to it.
        shift.flattenOffset();
        if (Math.abs(dx) > DISMISS_AFTER) setLeaving(dx < 0 ? -1 : 1);
      },
    }),
  );

  useEffect(() => {
    if (leaving === 0) return;
    // With a screen 400 wide the card goes to -400 or 400. If `onClose` changes meanwhile, the
    // effect starts a new run and the interrupted one reports `finished` as false, so the banner
    // is not closed twice.
    Animated.timing(shift, {
      toValue: leaving * Metrics.screenWidth,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => finished && onClose());
  }, [leaving, onClose, shift]);

  // Closes first, so that the banner is dismissed before the routing starts. The payload belongs
  // to the message now shown, even if it replaced an earlier one.
  const tap = () => {
    onClose();
    onRoute?.(payload);
  };

  const shadow = theme === 'LIGHT' ? styles.shadow : null;
  // Without a bottom bar the card keeps a distance of 20 from the screen's edge.
  const bottom = Metrics.bottomBarHeight > 0 ? Metrics.bottomBarHeight : 20;

  return (
    <Animated.View
      testID="bottom-banner"
      {...swipe.panHandlers}
      style={[
        styles.card,
        shadow,
        { bottom, backgroundColor: accent, transform: [{ translateX: shift }] },
      ]}
    >
      <TouchableHighlight
        testID="bottom-banner-tap"
        accessibilityRole="button"
        accessibilityLabel={title || 'Notification'}
        underlayColor="#C0C0C0"
        hitSlop={HIT_SLOP}
        onPress={tap}
        style={[styles.panel, shadow, { backgroundColor: palette.appBackground }]}
      >
        <View style={styles.row}>
          <View style={styles.iconColumn}>
            <Picture
              source={Images.eventFeed}
              style={[styles.icon, { tintColor: accent }]}
              decorative
            />
          </View>
          <View style={styles.textColumn}>
            <Text testID="bottom-banner-title" style={[styles.title, { color: palette.mainFont }]}>
              {title}
            </Text>
            <Text
              testID="bottom-banner-body"
              numberOfLines={2}
              style={[styles.body, { color: palette.mainFont }]}
            >
              {body}
            </Text>
          </View>
        </View>
      </TouchableHighlight>
    </Animated.View>
  );
}

/**
 * The panel starts 6 below the card's top, which leaves a strip of the accent colour showing above
 * it. The columns share the row 1 to 4: in a panel 370 wide the icon gets 74 and the texts 296.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 15,
    right: 15,
    height: 0.155 * Metrics.screenHeight,
    borderRadius: 10,
    zIndex: 0,
  },
  shadow: {
    shadowColor: 'rgba(192, 192, 192, 0.8)',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 10,
    elevation: 4,
  },
  panel: { flex: 1, marginTop: 6, borderRadius: 10, zIndex: 999, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  iconColumn: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 0.5,
    borderRightColor: Colors.sepratorColor,
  },
  icon: { width: 25, height: 25 },
  textColumn: { flex: 4, paddingHorizontal: 12 },
  title: { fontSize: 15, fontWeight: 'bold', fontFamily: openSans },
  body: { marginTop: 4, fontSize: 13, fontFamily: openSans },
});
