/*
 * Shows a page's locations on a map and in a list, with its indoor maps on a second tab. On mount
 * it dispatches requests for both lists; deliveries land in the store's maps slice, and two
 * watchers filter them for this page into local state, from which everything is drawn. A location
 * row opens the directions sheet, and an indoor map opens in the document viewer through the root
 * navigator. Unmounting switches off both database listeners, whose references live in the slice.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateRoot, type RootNavigator } from '../../app/navigation';
import { PageNavBar } from '../../components/NavBar';
import { SPONSOR_BANNER_HEIGHT, SponsorBanner } from '../../components/SponsorBanner';
import { isShowSponsorBanner } from '../../lib/sponsorBanner';
import { Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { DirectionsSheetProvider, useDirectionsSheet } from '../../platform/directions';
import { PlacesMap } from '../../platform/maps';
import { off } from '../../services/db';
import type { IndoorMap } from '../../services/ResourceRecords';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import { Metrics } from '../../theme/Metrics';
import { eventAccent } from '../../theme/accent';
import { useThemeName } from '../../theme/ThemeContext';
import { ThemePalettes } from '../../theme/ThemePalettes';
import {
  mapPlaces,
  placeOf,
  rowTexts,
  shownLocations,
  UNSUPPORTED_INDOOR_TYPE,
  type ShownLocation,
} from './mapsPage';
import {
  pageAnalytics,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from './pageFrame';

type Params = { page?: { id?: string; title?: string } } | undefined;

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * An iOS device with a bottom bar; it gets a little extra room below the last row when no banner
 * is shown.
 */
const NOTCHED = Platform.OS === 'ios' && Metrics.bottomBarHeight > 0;
/**
 * The tab state is an index into this array, and the render treats 0 as the locations list, so the
 * order matters.
 */
const TABS = ['Locations', 'Indoor Maps'] as const;

function Maps({ navigation, route, openDrawer }: Props) {
  const pageId = route.params?.page?.id ?? '';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useThemeName();
  // The palette is looked up by theme name here because the name itself is also needed for the
  // sheet's tint.
  const palette = ThemePalettes[theme];
  const event = useAppSelector((state) => state.event.event);
  const bannerList = useAppSelector((state) => state.sponsors.sponsors_banner);
  const accent = event ? eventAccent(event) : '#000';
  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);
  const showDirections = useDirectionsSheet();
  // Kept separately from the indoor list: the choice is not reset when that list becomes empty.
  const [tab, setTab] = useState(0);
  // The slice may still hold another page's lists: only deliveries after this page asked count.
  const [locations, setLocations] = useState<ShownLocation[]>([]);
  const [indoorMaps, setIndoorMaps] = useState<IndoorMap[]>([]);
  const banner = useMemo(() => isShowSponsorBanner(bannerList, event), [bannerList, event]);

  useEffect(() => {
    const eventId = store.getState().event.event?.id ?? '';
    logEvent('maps_page_viewed', pageAnalytics(store.getState().event.event));
    // Both requests carry the page id and the event id as they are at mount. The effect does not
    // run again, so a different page needs a new mount.
    dispatch({ type: Triggers.GETMAPS, event_id: eventId, page_id: pageId, dispatch });
    dispatch({ type: Triggers.GETINDOORMAPS, event_id: eventId, page_id: pageId, dispatch });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Maps' });
    return () => {
      // Read at unmount, not at mount, because the references are stored in the slice and those
      // present at mount need not be the ones this page's requests led to.
      const { maps_listener_ref, indoor_maps_listener_ref } = store.getState().maps;
      off(maps_listener_ref);
      off(indoor_maps_listener_ref);
    };
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStatusWatch(
    (state) => state.maps.maps,
    (next) => {
      const state = store.getState();
      // The watcher follows the list itself, so the status is checked here: a change that comes
      // without SUCCESS, such as a reset, leaves the rows as they are.
      if (state.maps.getMapsStatus !== Status.SUCCESS) return;
      // The event is passed along because its venue is shown as a row after the page's own
      // locations. It is read from the store at the moment of delivery.
      setLocations(shownLocations(next, pageId, state.event.event));
    },
  );
  useStatusWatch(
    (state) => state.maps.indoor_maps,
    (next) => {
      if (store.getState().maps.getIndoorMapsStatus !== Status.SUCCESS) return;
      // The slice can hold records of other pages, so those with another page_id are dropped here.
      setIndoorMaps(next.filter((map) => map.page_id === pageId));
    },
  );

  const places = useMemo(() => mapPlaces(locations), [locations]);
  // Null when there is no event or it has no usable coordinates; the centre then falls back to the
  // first listed place.
  const eventPlace = event ? placeOf(event) : null;
  // Without any coordinates there is nothing true to show: no map rather than some other city.
  const centre = eventPlace ?? places[0] ?? null;
  // The sheet takes the event's accent, except on iOS in the dark theme, where a fixed colour
  // replaces it.
  const sheetTint = Platform.OS === 'ios' && theme === 'DARK' ? Colors.notification_bg : accent;

  const openIndoorMap = (map: IndoorMap) => {
    // The type is checked before release, so after a refused file this page still has its back
    // handler.
    if (map.mime_type === UNSUPPORTED_INDOOR_TYPE) {
      showAlert('This File format is not supported');
      return;
    }
    release();
    // The viewer is opened through the root navigator held in the store, not through this page's
    // own navigation prop. It can be null, and navigateRoot is handed it as it is.
    const root = store.getState().globals.navigator as unknown as RootNavigator | null;
    // The spread gives the route its own shallow copy, so the params do not share the object kept
    // in state.
    navigateRoot(root, 'documentViewer', { doc: { ...map } });
  };

  // Serves as the header of the locations list, so the map scrolls away with the rows. Without a
  // centre it is null and the list starts at the first row.
  const mapHeader = centre ? (
    <PlacesMap
      testID="maps-map"
      centre={centre}
      places={places}
      markerTint={accent}
      style={styles.map}
    />
  ) : null;

  const locationRow = ({ item, index }: { item: ShownLocation; index: number }) => {
    // "Station , Main Square " gives the name "Station" and the address "Main Square". "Pier" has
    // no comma, so its address is empty and that line is left out.
    const { name, address } = rowTexts(item);
    return (
      <TouchableOpacity
        testID={`maps-location-${index}`}
        accessibilityRole="button"
        onPress={() => showDirections(placeOf(item), sheetTint)}
        style={[styles.row, styles.rowLine]}
      >
        <Text numberOfLines={1} style={[styles.name, { color: palette.mainFont }]}>
          {name}
        </Text>
        {address !== '' ? (
          <Text numberOfLines={1} style={[styles.address, { color: palette.subFont }]}>
            {address}
          </Text>
        ) : null}
      </TouchableOpacity>
    );
  };

  // Room below the last row for the banner, so that no row stays under it (large text makes even a
  // short list reach the bottom).
  const bottomSpacer = banner.isBannerAvailable
    ? Math.max(SPONSOR_BANNER_HEIGHT, 0.08 * Metrics.screenHeight)
    : NOTCHED
      ? 10
      : 0;

  // The tab bar is drawn only while there are indoor maps. Both lists end in the same spacer: with
  // a banner it is the larger of the banner's height and 8% of the screen, which is 64 on a screen
  // 800 high; without one it is 10 or 0. A row without an id gets a key from its position, such as
  // "venue-3" for the fourth row.
  return (
    <View testID="maps-page" style={[styles.screen, { backgroundColor: palette.appBackground }]}>
      <PageNavBar title="Maps" color={accent} opacity={1} header={header} />
      {indoorMaps.length > 0 ? (
        <View
          testID="maps-tabs"
          accessibilityRole="tablist"
          style={[styles.tabs, { backgroundColor: palette.cards }]}
        >
          {TABS.map((label, index) => (
            <TouchableOpacity
              key={label}
              testID={`maps-tab-${index}`}
              accessibilityRole="tab"
              aria-selected={tab === index}
              onPress={() => setTab(index)}
              style={styles.tab}
            >
              <Text
                style={[
                  styles.tabLabel,
                  { color: palette.mainFont },
                  tab === index && styles.tabSelected,
                ]}
              >
                {label}
              </Text>
              {tab === index ? <View style={[styles.tabBar, { backgroundColor: accent }]} /> : null}
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      {tab === 0 ? (
        <FlatList
          testID="maps-locations"
          data={locations}
          keyExtractor={(item, index) => item.id ?? `venue-${index}`}
          ListHeaderComponent={mapHeader}
          renderItem={locationRow}
          ListFooterComponent={<View style={{ height: bottomSpacer }} />}
        />
      ) : (
        <FlatList
          testID="maps-indoor"
          data={indoorMaps}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <TouchableOpacity
              testID={`maps-indoor-${item.id}`}
              accessibilityRole="button"
              onPress={() => openIndoorMap(item)}
              style={[styles.row, { borderBottomColor: palette.linesDeviders }, styles.indoorLine]}
            >
              <Text numberOfLines={1} style={[styles.name, { color: palette.mainFont }]}>
                {item.title ?? ''}
              </Text>
            </TouchableOpacity>
          )}
          ListFooterComponent={<View style={{ height: bottomSpacer }} />}
        />
      )}
      {banner.isBannerAvailable ? <SponsorBanner data={banner} /> : null}
    </View>
  );
}

/** The page's locations and the event's venue on one map and as a list; its indoor maps. */
export function MapsScreen(props: Props) {
  // Maps calls useDirectionsSheet, so it has to be rendered below the provider; this wrapper
  // exists for that and passes the props through unchanged.
  return (
    <DirectionsSheetProvider>
      <Maps {...props} />
    </DirectionsSheetProvider>
  );
}

/**
 * rowLine carries its own line colour, while indoorLine sets just the width because those rows
 * take the colour from the palette inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { width: Metrics.screenWidth, height: 292 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabLabel: { fontSize: 14, paddingBottom: 9 },
  tabSelected: { fontWeight: 'bold' },
  tabBar: { alignSelf: 'stretch', height: 3 },
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'lightgrey' },
  indoorLine: { borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 15, fontWeight: 'bold' },
  address: { fontSize: 12, marginTop: 3 },
});
