/*
 * Holds the user on a splash for three seconds, then opens main. One effect does the work: it
 * blocks the back key, logs the view, stops the old feed listeners, triggers the new feed and
 * starts the timer. It reads ids straight from the store, so a changed event redraws the screen
 * without restarting the countdown. The rendering chooses between a full-size picture with the
 * loader in a strip near the bottom and a centred loader on the plain background.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { BackHandler, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { navigateRoot } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routes';
import { ProgressLoader } from '../../components/ProgressLoader';
import { package_id } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { off } from '../../services/db';
import type { AppAction } from '../../state/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { RootState } from '../../state/rootReducer';
import { Metrics } from '../../theme';
import { eventAccent, loaderTrackColor } from '../../theme/accent';
import { useThemeName } from '../../theme/ThemeContext';
import { ThemePalettes } from '../../theme/ThemePalettes';
import { Picture } from '../../components/Picture';

type Props = StackScreenProps<RootStackParamList, 'eventSplash'>;

const SPLASH_MS = 3000;

/** The feed listener's paths, read without depending on the feed slice being there. */
type FeedPaths = { get_feed_ref?: string; get_block_user_ref?: string };
/**
 * A missing feed slice becomes an empty object, so both paths read as undefined instead of the
 * destructuring throwing.
 */
const feedPaths = (state: RootState): FeedPaths =>
  (state as RootState & { feed?: FeedPaths }).feed ?? {};

/**
 * The event's splash picture and a loading bar for three seconds, while the event's feed
 * listener starts afresh; then the event shell.
 */
export function EventSplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useThemeName();
  const palette = ThemePalettes[theme];
  const event = useAppSelector((state) => state.event.event);

  useEffect(() => {
    // Returning true marks the press as handled, so neither older handlers nor the default exit
    // run.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    const state = store.getState();
    const eventId = state.event.event?.id ?? '';
    const userId = state.user.user.id ?? '';
    logEvent('event_splash_page_viewed', {
      APP_ID: package_id,
      EVENT_ID: eventId,
      USER_ID: userId,
    });
    // A feed left over from an earlier event stops before this event's starts.
    const { get_block_user_ref, get_feed_ref } = feedPaths(state);
    // Both paths come from the state captured before GETFEED is dispatched; read afterwards, they
    // might already belong to the new event's listeners.
    off(get_block_user_ref);
    off(get_feed_ref);
    // The feed domain's trigger; its table joins the store's vocabulary with the feed.
    dispatch({
      type: 'GETFEED',
      event_id: eventId,
      user_id: userId,
      dispatch,
    } as unknown as AppAction);
    const timer = setTimeout(() => {
      // The key is released before navigating, because a stack can keep this screen mounted
      // underneath and it would go on swallowing presses. The navigator is looked up when the
      // timer fires, so one registered during the splash is used.
      back.remove();
      navigateRoot(store.getState().globals.navigator ?? navigation, 'main');
    }, SPLASH_MS);
    // Leaving early cancels the timer, which would otherwise jump to main from wherever the user
    // went.
    return () => {
      back.remove();
      clearTimeout(timer);
    };
  }, [dispatch, navigation, store]);

  // The dark theme uses the palette's font colour instead of the event's accent; the loader's
  // track is derived from whichever was chosen.
  const accent = theme === 'DARK' ? palette.mainFont : eventAccent(event);
  const loader = <ProgressLoader color={accent} unfilledColor={loaderTrackColor(accent)} />;
  const picture = event?.app_splashscreen;
  const statusBar = (
    <StatusBar
      backgroundColor={accent}
      barStyle={Platform.OS === 'ios' ? 'dark-content' : 'light-content'}
    />
  );

  // A missing, null or empty picture falls through to the plain layout below.
  if (typeof picture === 'string' && picture !== '') {
    return (
      <View testID="event-splash" style={styles.screen}>
        {statusBar}
        <Picture
          testID="event-splash-picture"
          decorative
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
        <View style={styles.strip}>{loader}</View>
      </View>
    );
  }
  return (
    <View
      testID="event-splash"
      style={[styles.screen, styles.centred, { backgroundColor: palette.appBackground }]}
    >
      {statusBar}
      {loader}
    </View>
  );
}

/**
 * The strip sits 8% of the screen height above the bottom edge and is equally tall: on a height of
 * 800 it covers 64 to 128 from the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0.08 * Metrics.screenHeight,
    height: 0.08 * Metrics.screenHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
