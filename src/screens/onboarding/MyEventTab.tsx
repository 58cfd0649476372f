/*
 * Lists the user's joined events in an upcoming and a past section, or a hint when both are empty.
 * The lists come from the store; each row hands its event back to two shared callbacks, one that
 * asks before removing it and one that opens it. Opening records the event and drops the home's
 * back handler before the notification step takes over with the root navigator. Removal just
 * dispatches a request, and the row stays until the store's lists change.
 */
import { useCallback, useEffect } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
// The gesture library's pressable yields to the row's swipe; the toolkit's takes a drag as a press.
import { Pressable } from 'react-native-gesture-handler';

import type { RootNavigator } from '../../app/navigation';
import { usePushListeners } from '../../app/pushListeners';
import { package_id } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { prefetchImage } from '../../platform/imageCache';
import type { Event } from '../../services/eventLists';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Images, Metrics, Styles } from '../../theme';
import { shadowStyle } from '../../theme/Styles';
import { useThemeName } from '../../theme/ThemeContext';
import { ThemePalettes } from '../../theme/ThemePalettes';
import { dateRangeText } from './eventDates';
import { EventIcon, ListTitle } from './eventListParts';
import { RemovableRow } from './RemovableRow';
import {
  contextFrom,
  getNotificationEnable,
  setEventCrashKey,
  subscribeEventPush,
} from './joinChain';

export interface MyEventTabProps {
  /** Removes the events home's back-key handler (it leaves the app). */
  removeBackHandler: () => void;
  /**
   * A function rather than a navigator, so the lookup happens at the moment of a press; null means
   * there is nothing to navigate with.
   */
  rootNavigator: () => RootNavigator | null;
  /** "Exit" when the load tab was reset to after leaving an event. */
  isFrom?: string;
}

const REMOVE_MESSAGE = 'Are you sure you want to\n remove this event from\n My Events?';

/**
 * Both callbacks take the event, so the tab can pass the same two functions to every row instead
 * of building a pair for each.
 */
interface RowProps {
  event: Event;
  onPress: (event: Event) => void;
  onRemove: (event: Event) => void;
}

/**
 * One swipeable event. RemovableRow supplies the remove action while the inner pressable opens the
 * event; the theme is read here, so a row follows a theme change by itself.
 */
function EventRow({ event, onPress, onRemove }: RowProps) {
  const theme = useThemeName();
  const palette = ThemePalettes[theme];

  // Loaded unseen, so the event splash can show it at once.
  useEffect(() => {
    // Not awaited, and skipped when the event has no splash image. The effect runs again when the
    // address changes, not on other changes to the event.
    if (event.app_splashscreen) void prefetchImage(event.app_splashscreen);
  }, [event.app_splashscreen]);

  return (
    <RemovableRow
      removeTestID={`event-remove-${event.id}`}
      onRemove={() => onRemove(event)}
      style={styles.swipe}
    >
      <Pressable
        testID={`event-row-${event.id}`}
        accessibilityRole="button"
        onPress={() => onPress(event)}
        style={[styles.row, shadowStyle(theme), { backgroundColor: palette.cards }]}
      >
        <EventIcon uri={event.app_icon} title={event.title} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[Styles.eventTitle, { color: palette.mainFont }]}>
            {event.title ?? ''}
          </Text>
          <Text style={[Styles.eventDate, { color: palette.subFont }]}>{dateRangeText(event)}</Text>
        </View>
      </Pressable>
    </RemovableRow>
  );
}

/** The events the user has joined, upcoming then past; a press opens the event straight away. */
export function MyEventTab({ removeBackHandler, rootNavigator, isFrom }: MyEventTabProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = ThemePalettes[useThemeName()];
  const { upcomingEvents, pastEvents } = useAppSelector((state) => state.event.events.myEvents);
  const dropTint = useAppSelector((state) => state.globals.config.colour_scheme_secondary);
  const openEvent = useAppSelector((state) => state.event.event);

  // Stands above the early return for the empty list: hooks must run in the same order on every
  // render, and the listeners are wanted with no events too.
  usePushListeners('multiEvent', { openEvent, isFrom });

  // Logged once per mount. The home unmounts this tab while Discover or search is showing, so
  // coming back to it logs another view.
  useEffect(() => {
    logEvent('my_event_page_viewed', { APP_ID: package_id });
  }, []);

  // Asks first and dispatches on "Yes" alone; "No" has no handler and changes nothing here.
  const onRemove = useCallback(
    (event: Event) => {
      showAlert('Confirm', REMOVE_MESSAGE, [
        {
          text: 'Yes',
          // The user id is read when "Yes" is pressed, not when the alert opens, and falls back to
          // an empty string when there is none.
          onPress: () =>
            dispatch({
              type: 'REMOVE_EVENT',
              event_id: event.id,
              user_id: store.getState().user.user.id ?? '',
            }),
        },
        { text: 'No' },
      ]);
    },
    [dispatch, store],
  );

  // Opens an event without its preview. The order matters: the event and loader are dispatched
  // before the state is read for contextFrom, so the notification step starts from a state that
  // has seen both.
  const onPress = useCallback(
    (event: Event) => {
      logEvent('events_press', { Event_ID: event.id });
      setEventCrashKey(event.id);
      if (event.app_splashscreen) void prefetchImage(event.app_splashscreen);
      // Without this, the home's handler would stay registered while the home is mounted beneath
      // the event, and a back press reaching it would leave the app.
      removeBackHandler();
      dispatch({ type: 'SETCURRENTEVENT', event });
      dispatch({ type: 'SET_LOADER_VISIBLE', color: event.colour_scheme });
      void subscribeEventPush(dispatch, event.id, store.getState().user.user.id ?? '');
      const navigator = rootNavigator();
      if (!navigator) return;
      // Started but not awaited. The 'myEvents' argument tells this route apart from the pairing
      // join, which passes 'base'.
      void getNotificationEnable(
        contextFrom(store.getState(), navigator, dispatch, null),
        'myEvents',
      );
    },
    [dispatch, store, removeBackHandler, rootNavigator],
  );

  // Both lists must be empty; a user with past events alone still gets the list, without the
  // upcoming section.
  if (upcomingEvents.length === 0 && pastEvents.length === 0) {
    return (
      <View
        testID="my-events-empty"
        style={[styles.empty, { backgroundColor: palette.appBackground }]}
      >
        <Image accessible={false} source={Images.oops} style={styles.oops} resizeMode="contain" />
        <Text style={[styles.oopsTitle, { color: palette.mainFont }]}>Oops!</Text>
        <Text style={[styles.oopsText, { color: palette.mainFont }]}>
          You haven’t added any events. Tap the discover events tab above to get started.
        </Text>
      </View>
    );
  }

  // The last section shown leaves room for the bottom bar. With a bar of 34 and no past events,
  // the upcoming spacer is 34; with past events it is 10 and the past spacer is 34. With no bar
  // both are 10.
  const notched = Metrics.bottomBarHeight > 0;
  const row = (event: Event) => (
    <EventRow key={event.id} event={event} onPress={onPress} onRemove={onRemove} />
  );
  return (
    <ScrollView
      testID="my-events"
      style={{ backgroundColor: palette.appBackground }}
      contentContainerStyle={styles.content}
    >
      {upcomingEvents.length > 0 ? (
        <View testID="my-events-upcoming">
          <ListTitle title="Upcoming events" dropTint={dropTint} />
          {upcomingEvents.map(row)}
          <View
            style={{ height: notched && pastEvents.length === 0 ? Metrics.bottomBarHeight : 10 }}
          />
        </View>
      ) : null}
      {pastEvents.length > 0 ? (
        <View testID="my-events-past">
          <ListTitle title="Past events" dropTint={dropTint} />
          {pastEvents.map(row)}
          <View style={{ height: notched ? Metrics.bottomBarHeight : 10 }} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Fractions of the screen size are worked out once, when the module loads. On a screen 800 high, a
 * row is at least 73.6 high and the empty-state picture is 264 high, 88 from the top.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center' },
  oops: {
    width: 0.384 * Metrics.screenWidth,
    height: 0.33 * Metrics.screenHeight,
    marginTop: 0.11 * Metrics.screenHeight,
  },
  oopsTitle: { fontSize: 17, fontWeight: 'bold', marginTop: 0.055 * Metrics.screenHeight },
  oopsText: { fontSize: 17, textAlign: 'center', marginHorizontal: 54, marginTop: 8 },
  swipe: {
    marginHorizontal: 15,
    marginBottom: 10,
    overflow: Platform.OS === 'web' ? 'hidden' : 'visible',
  },
  // At least the row's own height; more when large text wraps its dates.
  row: {
    minHeight: 0.092 * Metrics.screenHeight,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 2,
    paddingHorizontal: 10,
  },
  texts: { flex: 1, marginLeft: 0.028 * Metrics.screenWidth },
});
