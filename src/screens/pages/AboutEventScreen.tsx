/*
 * Shows the open event in two layers: a floating card with title, dates, venue and map, and a
 * scroll view with the HTML description. The layers steer each other: the card's measured bottom
 * sets where the scrolled content starts, and the scroll offset fades the card and moves it behind
 * the content. The description passes from spinner to finished card through `isLoaded`, which the
 * HTML view's load end sets after a delay and a return to the foreground resets. The event is read
 * from the store, so edits arriving while the page is open appear at once.
 */
import type { RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type AppStateStatus,
} from 'react-native';

import { navigateRoot, type RootNavigator } from '../../app/navigation';
import { PageNavBar } from '../../components/NavBar';
import { VenueLines } from '../../components/VenueLines';
import { logEvent } from '../../platform/analytics';
import { showAlert } from '../../platform/alert';
import { addToCalendar } from '../../platform/calendar';
import { DirectionsSheetProvider, useDirectionsSheet } from '../../platform/directions';
import { VenueMap } from '../../platform/maps';
import { useAppSelector, useAppStore } from '../../state/hooks';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { Styles } from '../../theme/Styles';
import { eventAccent } from '../../theme/accent';
import { themedHtml } from '../../theme/themedHtml';
import { useTextAccent, useThemeName } from '../../theme/ThemeContext';
import { ThemePalettes } from '../../theme/ThemePalettes';
import { DetailHtmlView } from '../directories/detailKit/DetailCards';
import { useFirstPageDuties } from '../shell/pageDuties';
import { aboutSchedule, calendarEntryOf, hasDescription, venueMapPlace } from './aboutEvent';
import {
  pageAnalytics,
  useHeaderFade,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from './pageFrame';

/**
 * The route may come without params or without a page; the title then falls back to a fixed one.
 */
type Params = { page?: { id?: string; title?: string } } | undefined;

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * Time between the end of the load and the swap of spinner for description.
 */
const LOADED_DELAY_MS = 500;
const CHECK_IN_DELAY_MS = 0;
/**
 * Scroll offset up to which the card stays above the scroll view: at 20 it is still in front, at
 * 21 it is behind.
 */
const DROP_HEADER_AT = 20;
/**
 * Read once when the module loads, so the heights derived from it do not follow a later change of
 * window size.
 */
const H = Metrics.screenHeight;
// Notched iPhones report a bottom inset; the floating header sits higher on them.
const NOTCHED = Platform.OS === 'ios' && Metrics.bottomBarHeight > 0;

/**
 * Laid over the top half of the map and finished halfway down that, so the card's colour runs out
 * over the map's top quarter. In the light theme a tenth of white stays on the rest of the
 * overlay.
 */
const GRADIENT = {
  DARK: ['rgba(34, 37, 42, 1)', 'rgba(34, 37, 42, 0)'],
  LIGHT: ['#FFF', 'rgba(255,255,255,0.1)'],
} as const;

function AboutEvent({ navigation, route, openDrawer }: Props) {
  const store = useAppStore();
  const theme = useThemeName();
  const palette = ThemePalettes[theme];
  const event = useAppSelector((state) => state.event.event);
  // `||` rather than `??`, so an empty title falls back too.
  const pageTitle = route.params?.page?.title || 'About Event';
  const accent = event ? eventAccent(event) : '#000';
  const textAccent = useTextAccent(accent);
  const { opacity, onScroll: fadeOnScroll } = useHeaderFade();
  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);
  const showDirections = useDirectionsSheet();
  // The lazy initialiser creates one value for the life of the page; a new one per render would
  // lose the scroll offset.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [raised, setRaised] = useState(true);
  // Holds the marker back until the map reports that it is ready.
  const [mapReady, setMapReady] = useState(false);
  const [isLoaded, setIsLoaded] = useState(false);
  // Bottom edge of the floating card, 0 until its first layout; `contentTop` then rests on its
  // computed minimum. With H = 800, a map and no notch that minimum is 312 + 70 = 382; a card
  // measured down to 400 pushes the content to 410.
  const [floatingBottom, setFloatingBottom] = useState(0);
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);
  // Kept in a ref so that a repeated load end and the unmount can both cancel the pending timer
  // without a render.
  const loadedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useFirstPageDuties(navigation, { screenName: 'AboutEvent', checkInAfterMs: CHECK_IN_DELAY_MS });

  // Depends on the store object alone and reads through `getState`, so changes of user or event do
  // not run it again: the redirect and the page view happen on mount, not on every edit.
  useEffect(() => {
    const { user } = store.getState().user;
    if (!user.full_name) {
      // The editor is a route of the root stack, not of the page's own navigator. `entryOf` takes
      // 'loadTab' as editing, so a save there goes back to this page instead of entering the join
      // steps.
      const root = store.getState().globals.navigator as unknown as RootNavigator | null;
      navigateRoot(root, 'profileManual', { from: 'loadTab' });
    }
    logEvent('about_event_page_viewed', pageAnalytics(store.getState().event.event));
    const subscription = AppState.addEventListener('change', (next) => {
      // The updater form supplies the previous state; reading `appState` directly would make it a
      // dependency and subscribe anew on every change.
      setAppState((previous) => {
        // Back from the background the description loads again.
        if (next === 'active' && previous !== 'active') setIsLoaded(false);
        return next;
      });
    });
    // Clearing the timer keeps a load that ended just before leaving from setting state on an
    // unmounted page.
    return () => {
      subscription.remove();
      if (loadedTimer.current) clearTimeout(loadedTimer.current);
    };
  }, [store]);

  const { dateLine, timeLine } = aboutSchedule(event);
  // Strict comparison: an absent flag counts as a physical event.
  const virtual = event?.virtual === true;
  // Null leaves out the map, and with it the press that opens the directions sheet.
  const place = virtual ? null : venueMapPlace(event);
  const description = event?.description;
  // Decides on the spinner and the card together. Without this check, blank editor markup would
  // load as an empty card.
  const describe = hasDescription(description);
  // Removed only in the background (some hosts report no state at all).
  const viewShown = appState !== 'background';
  const sheetTint = theme === 'DARK' ? Colors.notification_bg : accent;

  // Takes the event from the store at the moment of the press. When no entry can be made of it the
  // press does nothing; a success is silent, and only a rejection raises the alert.
  const onAddToCalendar = () => {
    const entry = calendarEntryOf(store.getState().event.event);
    if (!entry) return;
    addToCalendar(entry).catch((error: unknown) => {
      console.log('Calendar entry not saved', error);
      showAlert('Error Message', 'Unable to save event in calendar', [{ text: 'OK' }]);
    });
  };

  // A second load end restarts the wait, so the delay counts from the last one: ends at 0 and 200
  // ms show the description at 700 ms.
  const onLoadEnd = () => {
    if (loadedTimer.current) clearTimeout(loadedTimer.current);
    loadedTimer.current = setTimeout(() => setIsLoaded(true), LOADED_DELAY_MS);
  };

  // Used as a minimum height, so longer content can still stretch the card. A virtual event has no
  // map and gets less: with H = 800 and no notch 232 instead of 312.
  const cardHeight = (virtual ? (NOTCHED ? 0.22 : 0.29) : 0.39) * H;
  // Large text can make the card taller than its own height: the page's content then starts
  // below where the card really ends.
  const contentTop = Math.max(
    virtual ? (NOTCHED ? 0.28 : 0.4) * H : 0.39 * H + (NOTCHED ? 60 : 70),
    floatingBottom + 10,
  );
  // Fades the card evenly over the scroll distance: with H = 800 and a bar of 64 that is 312 - 64
  // = 248, so an offset of 124 gives half opacity. `Math.max` keeps the range ascending on very
  // low screens, and the clamp holds the opacity within 0 and 1 when the list is pulled beyond its
  // ends.
  const floatingOpacity = scrollY.interpolate({
    inputRange: [0, Math.max(1, 0.39 * H - Metrics.navBarHeight)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    // Runs beside the update of `scrollY`: passes the event on to the nav bar's fade and sets the
    // stacking order. In front, the card's date row and map can be pressed; once behind, the
    // scroll view takes the touches. Setting an unchanged `raised` causes no further update, so
    // this is cheap on every scroll event.
    listener: (scroll: { nativeEvent: { contentOffset: { y: number } } }) => {
      fadeOnScroll(scroll);
      const y = scroll.nativeEvent.contentOffset.y;
      setRaised(y <= DROP_HEADER_AT);
    },
  });

  // The card comes before the scroll view, so with zIndex 0 the later sibling covers it. The
  // description is mounted while the spinner still shows, only hidden, because it has to load in
  // order to report its load end.
  return (
    <View testID="about-event" style={[styles.screen, { backgroundColor: palette.appBackground }]}>
      <PageNavBar title={pageTitle} color={accent} opacity={opacity} isShadow header={header} />
      <Animated.View
        style={[
          styles.floating,
          { top: NOTCHED ? 80 : 60, zIndex: raised ? 8 : 0, opacity: floatingOpacity },
        ]}
        onLayout={({ nativeEvent }) =>
          setFloatingBottom(nativeEvent.layout.y + nativeEvent.layout.height)
        }
      >
        <Text style={[Styles.caption, { color: textAccent }]}>{pageTitle}</Text>
        <View
          testID="about-card"
          style={[styles.card, { backgroundColor: palette.cards, minHeight: cardHeight }]}
        >
          <Text
            testID="about-title"
            numberOfLines={2}
            style={[styles.title, { color: palette.mainFont }]}
          >
            {event?.title ?? ''}
          </Text>
          <TouchableOpacity
            testID="about-dates"
            accessibilityRole="button"
            accessibilityLabel="Add to calendar"
            onPress={onAddToCalendar}
            style={styles.row}
          >
            <Image
              accessible={false}
              source={Images.time}
              style={[styles.icon, { tintColor: accent }]}
            />
            <View style={styles.texts}>
              <Text testID="about-date-line" style={[styles.strong, { color: palette.mainFont }]}>
                {dateLine}
              </Text>
              <Text testID="about-time-line" style={[styles.plain, { color: palette.subFont }]}>
                {timeLine}
              </Text>
            </View>
            <Image
              accessible={false}
              source={Images.rightarrow}
              style={[styles.arrow, { tintColor: accent }]}
            />
          </TouchableOpacity>
          <VenueLines
            event={event}
            accent={accent}
            palette={palette}
            testIDPrefix="about"
            rowStyle={styles.row}
            iconStyle={styles.icon}
            addressStyle={styles.plain}
          />
          {place ? (
            <View style={styles.map}>
              <VenueMap
                centre={place}
                showMarker={mapReady}
                markerTint={theme === 'DARK' ? 'white' : accent}
                onReady={() => setMapReady(true)}
                onPress={() => showDirections(place, sheetTint)}
                style={StyleSheet.absoluteFill}
              />
              <LinearGradient
                pointerEvents="none"
                colors={GRADIENT[theme]}
                locations={[0, 0.5]}
                style={styles.fade}
              />
            </View>
          ) : null}
        </View>
      </Animated.View>
      <Animated.ScrollView
        testID="about-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: contentTop, paddingBottom: 30 }}
      >
        {describe && !isLoaded ? (
          <View
            testID="about-loading"
            style={[styles.card, styles.loading, { backgroundColor: palette.cards }]}
          >
            <ActivityIndicator size="large" color={accent} />
          </View>
        ) : null}
        {describe ? (
          <View
            testID="about-description"
            style={[styles.card, { backgroundColor: palette.cards }, !isLoaded && styles.hidden]}
          >
            <DetailHtmlView
              testID="about-description-view"
              html={themedHtml(description, palette, accent)}
              accent={accent}
              live={viewShown}
              onLoadEnd={onLoadEnd}
            />
          </View>
        ) : null}
      </Animated.ScrollView>
    </View>
  );
}

/** The open event's title, dates, venue with its map, and description; often the first page. */
export function AboutEventScreen(props: Props) {
  // The provider must sit above `AboutEvent`, which calls `useDirectionsSheet` in its own body and
  // could not reach a provider that it rendered itself.
  return (
    <DirectionsSheetProvider>
      <AboutEvent {...props} />
    </DirectionsSheetProvider>
  );
}

/**
 * `floating` is taken out of the layout, so the scroll view fills the screen beneath the card and
 * needs the top padding. `map` takes the height left over in the card, but at least 90. `hidden`
 * keeps one point of height instead of removing the view, which would end its loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  floating: { position: 'absolute', left: 0, right: 0 },
  card: {
    marginHorizontal: 15,
    borderRadius: 4,
    overflow: 'hidden',
  },
  title: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 15, paddingTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  icon: { width: 18, height: 18, marginRight: 12 },
  arrow: { width: 12, height: 12 },
  texts: { flex: 1 },
  strong: { fontSize: 14, fontWeight: 'bold' },
  plain: { fontSize: 12, marginTop: 2 },
  map: { flex: 1, minHeight: 90, marginTop: 12 },
  fade: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%' },
  loading: { height: H / 2, alignItems: 'center', justifyContent: 'center' },
  hidden: { height: 1, opacity: 0 },
});
