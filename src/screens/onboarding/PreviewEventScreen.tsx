/*
 * Shows the event held in the store, with its schedule, venue and map, and starts joining it from
 * the Add event button. A press asks for access straight away or, for an event with a password,
 * first checks whether the user is already an attendee. Both requests answer through statuses in
 * the store, which two watches pick up; the `pending` ref tells them whether this screen is the
 * one waiting. A granted access sets off the push subscription and moves on to the main page or
 * the notification step, while a failure releases the button again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { navigateRoot } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routes';
import { VenueLines } from '../../components/VenueLines';
import { package_id, Status } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { DirectionsSheetProvider, useDirectionsSheet } from '../../platform/directions';
import { VenueMap } from '../../platform/maps';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Colors, Images, Metrics } from '../../theme';
import { eventAccent } from '../../theme/accent';
import { useThemeName } from '../../theme/ThemeContext';
import { ThemePalettes } from '../../theme/ThemePalettes';
import { mapCentre, previewSchedule, venueCoordinates } from './eventDates';
import {
  contextFrom,
  getNotificationEnable,
  handleAccessFailure,
  sendAccessRequest,
  setEventCrashKey,
  subscribeEventPush,
} from './joinChain';
import { Picture } from '../../components/Picture';

type Props = StackScreenProps<RootStackParamList, 'preview'>;

const TAG = 'preview';
const CLEAR_EVENT_DELAY_MS = 300;
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Indexed directly with the theme name, so each theme needs an entry here. The colours run from
 * opaque to transparent or nearly so, and with the stops at 0 and 0.5 the fade is over halfway
 * down the map.
 */
const GRADIENT = {
  DARK: ['rgba(34, 37, 42, 1)', 'rgba(34, 37, 42, 0)'],
  LIGHT: ['#FFF', 'rgba(255,255,255,0.1)'],
} as const;

function PreviewEvent({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useThemeName();
  const palette = ThemePalettes[theme];
  const event = useAppSelector((state) => state.event.event);
  const [mapReady, setMapReady] = useState(false);
  const [busy, setBusy] = useState(false);
  // Only results of this screen's own requests move it on: the pairing join shares the tag.
  const pending = useRef(false);
  const showDirections = useDirectionsSheet();

  const accent = eventAccent(event);

  // The event id is read from the store instead of being a dependency, so a change of event does
  // not log a second page view.
  useEffect(() => {
    logEvent('preview_event_page_viewed', {
      APP_ID: package_id,
      EVENT_ID: store.getState().event.event?.id ?? '',
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      // True marks the press as handled; otherwise React Native would go on to its default, which
      // can close the app.
      return true;
    });
    dispatch({ type: 'SET_CURRENT_SCREEN', screenName: 'PreviewEvent' });
    // Left in place, the listener would go on swallowing back presses after this screen has gone.
    return () => back.remove();
  }, [dispatch, navigation, store]);

  const callAccessEvent = useCallback(async () => {
    pending.current = true;
    // The last argument is the password. It can be null even for a password event, because such an
    // event gets here after its attendee check has succeeded.
    const sent = await sendAccessRequest(
      dispatch,
      store.getState().event.event?.id ?? '',
      TAG,
      null,
    );
    // Without a stored session nothing was sent: say so rather than spin for ever.
    if (!sent) {
      pending.current = false;
      handleAccessFailure(dispatch, undefined, () => setBusy(false));
    }
  }, [dispatch, store]);

  // Works on the event in the store at the time of the press and does nothing without one.
  // Example: event_sec 'password' dispatches the attendee check, whose success leads to
  // callAccessEvent and whose failure leads to 'eventSecurity'; any other value, or none, calls
  // callAccessEvent directly.
  const onAddEvent = () => {
    const { event: current } = store.getState().event;
    if (!current) return;
    setBusy(true);
    if (current.event_sec === 'password') {
      // Set before the dispatch, so that a status changed during it already finds this screen
      // waiting.
      pending.current = true;
      dispatch({
        type: 'CHECKATTENDEEEXIST',
        event_id: current.id,
        user_id: store.getState().user.user.id ?? '',
        screenName: TAG,
      });
    } else {
      void callAccessEvent();
    }
  };

  useStatusWatch(
    (state) => state.event.getAttendeeExistStatus,
    (status) => {
      if (!pending.current) return;
      if (status === Status.SUCCESS) {
        // `pending` stays true here: the wait passes from the attendee check to the access
        // request.
        void callAccessEvent();
      } else if (status === Status.FAILURE) {
        // Not shown as an error: the user is sent on to 'eventSecurity' with the button released.
        pending.current = false;
        setBusy(false);
        navigateRoot(navigation, 'eventSecurity');
      }
    },
    { tag: TAG, tagSelector: (state) => state.event.getAttendeeExistScreen },
  );

  useStatusWatch(
    (state) => state.event.accessEventStatus,
    (status) => {
      // Statuses other than success and failure leave `pending` as it is, so the watch goes on
      // waiting for the outcome.
      if (!pending.current || (status !== Status.SUCCESS && status !== Status.FAILURE)) return;
      // Cleared before either branch, so one request is acted on once.
      pending.current = false;
      const state = store.getState();
      const { event: eventState, user, globals } = state;
      if (status === Status.FAILURE) {
        console.log('Access to the event failed', eventState.error);
        handleAccessFailure(dispatch, eventState.error, () => setBusy(false));
        return;
      }
      // The button stays busy while the chain moves on.
      const id = eventState.event?.id ?? '';
      setEventCrashKey(id);
      // Not awaited: a slow subscription does not hold up the navigation below.
      void subscribeEventPush(dispatch, id, user.user.id ?? '');
      // A SINGLE app goes straight to its main page; other app types pass through the notification
      // step first.
      if (globals.config.app_type === 'SINGLE') navigateRoot(navigation, 'main');
      else void getNotificationEnable(contextFrom(state, navigation, dispatch), 'preview');
    },
    { tag: TAG, tagSelector: (state) => state.event.screenName },
  );

  const onCancel = () => {
    navigation.goBack();
    // Clearing the event at once would blank the title and remove the map while the screen may
    // still be in view.
    setTimeout(() => dispatch({ type: 'SETCURRENTEVENT', event: null }), CLEAR_EVENT_DELAY_MS);
  };

  const { dateLine, timeLine } = previewSchedule(event);
  const showMap = Boolean(event && !event.virtual);
  // Dark theme on iOS takes the notification background; dark on Android and light on both
  // platforms take the event's accent.
  const sheetTint = Platform.OS === 'ios' && theme === 'DARK' ? Colors.notification_bg : accent;

  return (
    <View testID="preview" style={[styles.screen, { backgroundColor: palette.appBackground }]}>
      <StatusBar backgroundColor={accent} barStyle="light-content" />
      <View style={styles.topBar}>
        <TouchableOpacity
          testID="preview-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={onCancel}
        >
          <Image
            accessible={false}
            source={Images.close}
            style={[styles.close, { tintColor: accent }]}
          />
        </TouchableOpacity>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { backgroundColor: palette.cards }]}>
          <View style={styles.iconBox}>
            {event?.app_icon ? (
              <Picture
                label={event.title ?? ''}
                source={{ uri: event.app_icon }}
                style={styles.icon}
                contentFit="contain"
                cachePolicy="memory-disk"
              />
            ) : null}
          </View>
          <View style={styles.details}>
            <Text
              testID="preview-title"
              numberOfLines={2}
              style={[styles.title, { color: palette.mainFont }]}
            >
              {event?.title ?? ''}
            </Text>
            <View style={styles.infoRow}>
              <Image
                accessible={false}
                source={Images.time}
                style={[styles.infoIcon, { tintColor: accent }]}
              />
              <View style={styles.infoTexts}>
                <Text testID="preview-dates" style={[styles.strong, { color: palette.mainFont }]}>
                  {dateLine}
                </Text>
                <Text testID="preview-times" style={[styles.plain, { color: palette.subFont }]}>
                  {timeLine}
                </Text>
              </View>
            </View>
            <VenueLines
              event={event}
              accent={accent}
              palette={palette}
              testIDPrefix="preview"
              rowStyle={styles.infoRow}
              iconStyle={styles.infoIcon}
              textsStyle={styles.infoTexts}
              addressStyle={styles.plain}
            />
          </View>
          {showMap ? (
            <View style={styles.map}>
              <VenueMap
                centre={mapCentre(event)}
                showMarker={mapReady}
                markerTint={theme === 'DARK' ? 'white' : accent}
                onReady={() => setMapReady(true)}
                onPress={() => showDirections(venueCoordinates(event), sheetTint)}
                style={StyleSheet.absoluteFill}
              />
              {mapReady ? (
                <LinearGradient
                  pointerEvents="none"
                  colors={GRADIENT[theme]}
                  locations={[0, 0.5]}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
            </View>
          ) : null}
        </View>
        <TouchableOpacity
          testID="preview-add-event"
          accessibilityRole="button"
          accessibilityLabel="Add event"
          aria-busy={busy}
          onPress={onAddEvent}
          style={[styles.addButton, { backgroundColor: accent }]}
        >
          {busy ? (
            <ActivityIndicator testID="preview-busy" size="small" color="white" />
          ) : (
            <Text style={styles.addText}>Add event</Text>
          )}
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/** The event the user may add: its card with dates, venue and map, and the Add event button. */
export function PreviewEventScreen(props: Props) {
  // The provider has to sit above PreviewEvent, because useDirectionsSheet is called inside that
  // component and finds a provider among its parents.
  return (
    <DirectionsSheetProvider>
      <PreviewEvent {...props} />
    </DirectionsSheetProvider>
  );
}

/**
 * Both sizes are worked out once on import. On a 400 × 800 screen the card is 390 × 384 and the
 * map, at half its height, 192.
 */
const CARD_WIDTH = 0.975 * Metrics.screenWidth;
const CARD_HEIGHT = 0.48 * Metrics.screenHeight;

/**
 * The icon box is 100 high and starts 50 above the card, so the content's top padding of 60 leaves
 * 10 free over it, and the details' padding of 58 starts the title 8 below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: Platform.OS === 'ios' ? 50 : 20,
  },
  close: { width: 14, height: 14 },
  content: { alignItems: 'center', paddingTop: 60, paddingBottom: 30 },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: 4 },
  iconBox: {
    position: 'absolute',
    top: -50,
    alignSelf: 'center',
    width: 100,
    height: 100,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  icon: { width: 100, height: 100 },
  details: { flex: 1, paddingTop: 58, paddingHorizontal: 15, overflow: 'hidden' },
  title: { fontSize: 0.067 * Metrics.screenWidth, fontWeight: 'bold', textAlign: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  infoIcon: { width: 16, height: 16, marginTop: 2 },
  infoTexts: { flex: 1, marginLeft: 10 },
  strong: { fontSize: 14, fontWeight: 'bold' },
  plain: { fontSize: 13, marginTop: 2 },
  map: {
    height: CARD_HEIGHT / 2,
    overflow: 'hidden',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  addButton: {
    width: CARD_WIDTH,
    height: 40,
    marginTop: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
});
