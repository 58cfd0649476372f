/*
 * Shows two event tabs or, in search mode, a list of matching live events, and carries a pending
 * pairing through to its result. The pairing runs on mount and again after an iOS return to the
 * foreground: it checks the open event, sends an access request, and the status watcher then
 * routes on the outcome. A ref holds the event whose request is under way, which is how the
 * watcher tells its own result from others. Delays go through one tracked set of timers, emptied
 * on unmount. Both tabs receive the same two callbacks, one that drops the back-key handler and
 * one that finds the root navigator.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  BackHandler,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeEventSubscription,
} from 'react-native';

import type { LoadTabNavigation } from '../../app/LoadTabNavigator';
import { navigateRoot, type RootNavigator } from '../../app/navigation';
import { AppTextInput } from '../../components/AppTextInput';
import { package_id, Status } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { subscribeAppState } from '../../platform/appearance';
import { prefetchImage } from '../../platform/imageCache';
import type { Event } from '../../services/eventLists';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Colors, Images, Styles } from '../../theme';
import { shadowStyle } from '../../theme/Styles';
import { useThemeName } from '../../theme/ThemeContext';
import { ThemePalettes } from '../../theme/ThemePalettes';
import { DiscoverTab } from './DiscoverTab';
import { shortStartDate } from './eventDates';
import { EventIcon } from './eventListParts';
import { searchEvents, tabOrder, type EventsTab } from './eventSearch';
import {
  contextFrom,
  getNotificationEnable,
  handleAccessFailure,
  sendAccessRequest,
  setEventCrashKey,
  subscribeEventPush,
} from './joinChain';
import { MyEventTab } from './MyEventTab';
import { takePairingEventId } from './pairing';

type Props = {
  navigation: LoadTabNavigation;
  /** The load tab's `isFrom` ("Exit" after leaving an event), handed to My events. */
  isFrom?: string;
};

const TAB_TITLE: Record<EventsTab, string> = { myEvents: 'My events', discover: 'Discover events' };
const TAB_TEST_ID: Record<EventsTab, string> = {
  myEvents: 'tab-my-events',
  discover: 'tab-discover',
};
/**
 * Names sent with SET_CURRENT_SCREEN when a tab is pressed; they are separate from the titles and
 * test ids, so a change of wording on screen leaves them alone.
 */
const TAB_SCREEN: Record<EventsTab, string> = { myEvents: 'MyEventTab', discover: 'DiscoverTab' };

/**
 * Wait between accepting a pairing and sending its access request. After a return to the
 * foreground it adds to the delay below: 1000 ms and then 500 ms, so the request leaves about 1.5
 * seconds after the app is active.
 */
const PAIRING_SEND_DELAY_MS = 500;
const FOREGROUND_DELAY_MS = 1000;
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Returning true marks the back press as handled, so handlers registered earlier and the default
 * back action do not run as well.
 */
const exitApp = () => {
  BackHandler.exitApp();
  return true;
};

/** The home of multi-event apps: My events, Discover, search, and the pending pairing join. */
export function EventsHomeScreen({ navigation, isFrom }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useThemeName();
  const palette = ThemePalettes[theme];
  // Values selected here redraw the screen when they change; the pairing code reads the store
  // through getState instead, because it runs from timers and callbacks long after a render.
  const config = useAppSelector((state) => state.globals.config);
  const myEvents = useAppSelector((state) => state.event.events.myEvents);
  const liveEvents = useAppSelector((state) => state.event.events.liveEvents);

  const [searchMode, setSearchMode] = useState(false);
  // An index into the order computed further down, not a tab name. If tabOrder gives another order
  // for a changed myEvents, the same index shows the other tab.
  const [selected, setSelected] = useState(0);
  const [searchText, setSearchText] = useState('');
  // Searches liveEvents rather than the user's own list, and runs again just when that list or the
  // typed text changes, not on a redraw for theme or tab.
  const results = useMemo(() => searchEvents(liveEvents, searchText), [liveEvents, searchText]);

  const backHandler = useRef<NativeEventSubscription | null>(null);
  // Can be called repeatedly: the ref is cleared after the first removal, so the tab's call on
  // opening an event and the later unmount cleanup do not collide. The stable identity also keeps
  // the callbacks that depend on it in the tabs from being rebuilt.
  const removeBackHandler = useCallback(() => {
    backHandler.current?.remove();
    backHandler.current = null;
  }, []);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Every delayed step of this screen goes through here, so the unmount cleanup can cancel what
  // has not run yet. A bare setTimeout would still dispatch or navigate after the screen is gone.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      // Removed before running, so the set holds just timers still waiting, including one that run
      // itself may add.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // The paired event whose access request is under way; only its result routes.
  const pairingJoin = useRef<Event | null>(null);

  // The root stack, as kept at start-up; the drawer's parent is the same stack.
  const rootNavigator = useCallback(
    (): RootNavigator | null =>
      store.getState().globals.navigator ?? navigation.getParent() ?? null,
    [store, navigation],
  );

  // Starts the join for a pairing, if there is one. It stops without dispatching when there is no
  // pairing id, when no event is open, or when the open event has another id. A password event
  // goes to its security screen and sends no request; other events get a delayed request, whose
  // answer arrives in the status watcher below rather than here.
  const runPairingJoin = useCallback(() => {
    const eventId = takePairingEventId();
    if (!eventId) return;
    const event = store.getState().event.event;
    if (!event) return;
    // The event-detail listener may still hold another event: never join that one instead.
    if (event.id !== eventId) {
      console.log('Pairing dropped: the paired event is not the open one');
      return;
    }
    // Set before either branch, so the event is already chosen when the security screen opens or
    // the request goes out.
    dispatch({ type: 'SETCURRENTEVENT', event });
    if (event.event_sec === 'password') {
      // A zero delay still waits for the current work to finish, so the navigation does not happen
      // inside the mount effect that may have called this.
      later(() => navigateRoot(rootNavigator(), 'eventSecurity'), 0);
      return;
    }
    later(() => {
      // Must be set before sending: the watcher ignores any result while this is null, and a quick
      // answer would be lost.
      pairingJoin.current = event;
      void sendAccessRequest(dispatch, event.id, 'preview', null).then((sent) => {
        // A request that was not sent brings no result to wait for, so the mark is taken back. The
        // comparison protects a newer join that may have replaced this one while the promise was
        // pending.
        if (!sent && pairingJoin.current === event) pairingJoin.current = null;
      });
    }, PAIRING_SEND_DELAY_MS);
  }, [dispatch, store, later, rootNavigator]);

  // Second half of the pairing join. The 'preview' tag is the same name runPairingJoin passes to
  // sendAccessRequest, and the ref narrows it further, since the preview screen's name is not
  // unique to pairing.
  useStatusWatch(
    (state) => state.event.accessEventStatus,
    (status) => {
      const event = pairingJoin.current;
      // Statuses other than success and failure leave the ref in place, so the join goes on
      // waiting through them.
      if (!event || (status !== Status.SUCCESS && status !== Status.FAILURE)) return;
      // Cleared before acting on the result, so a repeated status finds null and cannot route
      // twice.
      pairingJoin.current = null;
      if (status === Status.FAILURE) {
        handleAccessFailure(dispatch, store.getState().event.error);
        return;
      }
      // Uses the event captured from the ref, not the store's open event, which may have changed
      // while the request was out.
      setEventCrashKey(event.id);
      void subscribeEventPush(dispatch, event.id, store.getState().user.user.id ?? '');
      const navigator = rootNavigator();
      // On iOS the notification step takes over and gets the navigator in its context, so without
      // a navigator nothing follows. Elsewhere the screen goes to the splash itself; the image
      // load is started first but not awaited, so a slow image does not hold up the navigation.
      if (Platform.OS === 'ios') {
        if (navigator)
          void getNotificationEnable(contextFrom(store.getState(), navigator, dispatch), 'base');
      } else {
        if (event.app_splashscreen) void prefetchImage(event.app_splashscreen);
        navigateRoot(navigator, 'eventSplash');
      }
    },
    { tag: 'preview', tagSelector: (state) => state.event.screenName },
  );

  // Runs with the closures of the first render. That suffices for the pairing because
  // runPairingJoin asks the store for its state at the moment it runs.
  useEffect(() => {
    let lastState = AppState.currentState;
    const stopAppState = subscribeAppState((next) => {
      // Compares with the state before this change, which is why lastState is overwritten just
      // after. Going active, inactive, background, active triggers one check, on the last step.
      const wasAway = lastState === 'inactive' || lastState === 'background';
      lastState = next;
      if (Platform.OS === 'ios' && wasAway && next === 'active') {
        later(runPairingJoin, FOREGROUND_DELAY_MS);
      }
    });
    logEvent('main_page_viewed', { APP_ID: package_id });
    // Drops any earlier subscription before adding one, so running the effect again cannot leave
    // two handlers registered.
    removeBackHandler();
    backHandler.current = BackHandler.addEventListener('hardwareBackPress', exitApp);
    dispatch({ type: 'SET_CURRENT_SCREEN', screenName: 'MyEventTab' });
    runPairingJoin();
    // Keeps the Set itself for the cleanup. It is the same object throughout the component's life,
    // so timers added after this line are cancelled too.
    const pending = timers.current;
    return () => {
      removeBackHandler();
      stopAppState();
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const order = tabOrder(myEvents);
  const shownTab = order[selected];

  // Handles presses alone: the index comes from the same order that drew the tab bar, so
  // TAB_SCREEN names the tab that was pressed.
  const selectTab = (index: number) => {
    setSelected(index);
    dispatch({ type: 'SET_CURRENT_SCREEN', screenName: TAB_SCREEN[order[index]] });
  };

  // Clears the text as well, so the next search starts empty. The selected index is left alone,
  // and closing returns to the tab shown before.
  const closeSearch = () => {
    setSearchMode(false);
    setSearchText('');
  };

  // A search result leads to the preview, not straight into the event as a press in My events
  // does. The event is stored before navigating so the preview can find it, and search is closed
  // so that coming back shows the tabs.
  const openResult = (event: Event) => {
    dispatch({ type: 'SETCURRENTEVENT', event });
    closeSearch();
    navigateRoot(rootNavigator(), 'preview');
  };

  const logoTint = theme === 'LIGHT' ? 'black' : 'white';
  // The type check matters because the configured value may not be text; a wrong kind or an empty
  // string falls back to the bundled logo.
  const logo =
    typeof config.dashboard_logo === 'string' && config.dashboard_logo !== ''
      ? { uri: config.dashboard_logo }
      : Images.logo;

  return (
    <View testID="events-home" style={[styles.screen, { backgroundColor: palette.appBackground }]}>
      <StatusBar backgroundColor={config.colour_scheme} barStyle="dark-content" />
      <View style={[styles.header, { backgroundColor: palette.cards }]}>
        {searchMode ? (
          <>
            <AppTextInput
              testID="search-input"
              value={searchText}
              onChangeText={setSearchText}
              placeholder="Search for an event"
              placeholderTextColor={palette.subFont}
              autoCapitalize="none"
              autoFocus
              returnKeyType="go"
              style={[styles.searchInput, { color: palette.mainFont }]}
            />
            <TouchableOpacity
              testID="search-close"
              accessibilityRole="button"
              accessibilityLabel="Close search"
              hitSlop={HIT_SLOP}
              onPress={closeSearch}
            >
              <Image
                accessible={false}
                source={Images.close}
                style={[styles.icon, { tintColor: palette.mainFont }]}
              />
            </TouchableOpacity>
          </>
        ) : (
          <>
            <TouchableOpacity
              testID="search-open"
              accessibilityRole="button"
              accessibilityLabel="Search"
              hitSlop={HIT_SLOP}
              onPress={() => setSearchMode(true)}
            >
              <Image
                accessible={false}
                source={Images.search}
                style={[styles.icon, { tintColor: palette.mainFont }]}
              />
            </TouchableOpacity>
            <Image
              accessibilityRole="image"
              accessibilityLabel="Logo"
              testID="events-home-logo"
              source={logo}
              resizeMode="contain"
              style={[styles.logo, { tintColor: logoTint }]}
            />
            <TouchableOpacity
              testID="more-open"
              accessibilityRole="button"
              accessibilityLabel="More"
              hitSlop={HIT_SLOP}
              onPress={() => navigation.openDrawer()}
            >
              <Image
                accessible={false}
                source={Images.more}
                style={[styles.icon, { tintColor: palette.mainFont }]}
              />
            </TouchableOpacity>
          </>
        )}
      </View>

      {searchMode ? (
        results.length === 0 ? (
          <View style={styles.noResults}>
            <Text testID="search-empty" style={[styles.noResultsText, { color: palette.subFont }]}>
              No events found
            </Text>
          </View>
        ) : (
          <ScrollView testID="search-results" keyboardShouldPersistTaps="handled">
            <Text style={[Styles.listText, styles.heading, { color: palette.mainFont }]}>
              Events
            </Text>
            {results.map((event) => (
              <Pressable
                key={event.id}
                testID={`search-result-${event.id}`}
                accessibilityRole="button"
                onPress={() => openResult(event)}
                style={[Styles.eventView, shadowStyle(theme), { backgroundColor: palette.cards }]}
              >
                {event.app_icon ? <EventIcon uri={event.app_icon} title={event.title} /> : null}
                <View style={styles.resultTexts}>
                  <Text numberOfLines={1} style={[Styles.eventTitle, { color: palette.mainFont }]}>
                    {event.title}
                  </Text>
                  <Text style={[Styles.eventDate, { color: palette.subFont }]}>
                    {shortStartDate(event)}
                  </Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        )
      ) : (
        <>
          <View style={styles.tabBar} accessibilityRole="tablist">
            {order.map((tab, index) => {
              const active = index === selected;
              const idle = theme === 'LIGHT' ? Colors.middleWhite : Colors.middleBlack;
              return (
                <Pressable
                  key={tab}
                  testID={TAB_TEST_ID[tab]}
                  accessibilityRole="tab"
                  aria-selected={active}
                  onPress={() => selectTab(index)}
                  style={styles.tab}
                >
                  <Text
                    style={[
                      styles.tabTitle,
                      active
                        ? { color: palette.mainFont, fontWeight: 'bold' }
                        : { color: palette.subFont },
                    ]}
                  >
                    {TAB_TITLE[tab]}
                  </Text>
                  <View
                    style={[styles.tabMark, { backgroundColor: active ? palette.mainFont : idle }]}
                  />
                </Pressable>
              );
            })}
          </View>
          <View style={styles.body}>
            {shownTab === 'myEvents' ? (
              <MyEventTab
                removeBackHandler={removeBackHandler}
                rootNavigator={rootNavigator}
                isFrom={isFrom}
              />
            ) : (
              <DiscoverTab removeBackHandler={removeBackHandler} rootNavigator={rootNavigator} />
            )}
          </View>
        </>
      )}
    </View>
  );
}

const ios = Platform.OS === 'ios';

/**
 * The header leaves 60 points for its content on iOS (100 less 40 of top padding) and 70
 * elsewhere. Its row needs 270 points at full size: 30 of padding, two 20-point icons, and the
 * logo's 180 with 20 of margins; below that the logo shrinks.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: ios ? 100 : 70,
    paddingTop: ios ? 40 : 0,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  icon: { width: 20, height: 20 },
  // The logo gives way on a narrow or zoomed screen, so the buttons beside it stay on it.
  logo: { width: 180, height: 38, flexShrink: 1, minWidth: 0, marginHorizontal: 10 },
  searchInput: { flex: 1, fontSize: 15, marginRight: 15, paddingVertical: 8 },
  noResults: { flex: 1, alignItems: 'center', paddingTop: 40 },
  noResultsText: { fontSize: 15 },
  heading: { marginTop: 14, marginBottom: 8, marginHorizontal: 15 },
  resultTexts: { flex: 1, marginLeft: 10 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabTitle: { fontSize: 15, marginBottom: 10 },
  tabMark: { height: 3, alignSelf: 'stretch' },
  body: { flex: 1 },
});
