/*
 * Lists the items of one info-booth page and keeps them live for as long as the screen is mounted.
 * Mounting turns off whatever listener the slice still refers to and dispatches a fresh load;
 * unmounting turns the current one off. Items reach the view only through the status watch, which
 * copies successful deliveries into local state, so the screen starts empty on each visit.
 * Scrolling drives the opacity of the navigation bar, and the sponsor banner, if there is one,
 * sits below the scroll view.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { PageNavBar } from '../../components/NavBar';
import { SponsorBanner } from '../../components/SponsorBanner';
import { Status } from '../../config/AppConfig';
import { off } from '../../services/db';
import type { InfoboothItem } from '../../services/ResourceRecords';
import { useAppDispatch, useAppStore, useStatusWatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { Metrics } from '../../theme/Metrics';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import { useHeaderFade } from '../pages/pageFrame';
import { useDirectoryBanner, useDirectoryFrame } from './directoryFrame';
import type { DirectoryProps } from './routeTypes';

/**
 * Used only for the gap under the list; an iOS device with a bottom bar height above zero counts
 * as notched.
 */
const notchedIphone = Platform.OS === 'ios' && Metrics.bottomBarHeight > 0;

/** The items of one info-booth page by title, in their order; a tap opens the item. */
export function InfoboothScreen({ navigation, route, openDrawer }: DirectoryProps) {
  const page = route.params?.page;
  // Appears twice, in the navigation bar and as the large caption; a route without a page gives an
  // empty string in both places.
  const title = page?.title ?? '';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const { opacity, onScroll } = useHeaderFade();
  const { release, header, accent } = useDirectoryFrame({
    navigation,
    openDrawer,
    pageView: 'infobooth_page_viewed',
    screenName: 'Infobooth',
  });
  const textAccent = useTextAccent(accent);
  // The slice may still hold another page's items: only a delivery after this page asked counts.
  const [items, setItems] = useState<InfoboothItem[]>([]);
  const banner = useDirectoryBanner(items);

  useEffect(() => {
    // Has to come before the dispatch: the slice has one place for a listener reference, and once
    // the new load fills it the old listener could no longer be reached from here.
    off(store.getState().infobooth.infobooth_listener_ref);
    dispatch({
      type: Types.GET_INFOBOOTH,
      event_id: store.getState().event.event?.id ?? '',
      page_id: page?.id ?? '',
      dispatch,
    });
    // Reads the reference at unmount, not at mount, because the one to turn off belongs to the
    // load dispatched above.
    return () => off(store.getState().infobooth.infobooth_listener_ref);
    // Mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStatusWatch(
    (state) => state.infobooth.infobooth,
    (next) => {
      // The slice can change before the load is done, so both a list and the success state are
      // needed before the items on screen are replaced.
      if (next && store.getState().infobooth.getInfoboothStatus === Status.SUCCESS) setItems(next);
    },
  );

  // The frame is released before navigating, so this page stops answering the back key once the
  // detail screen is on top.
  const open = (item: InfoboothItem) => {
    release();
    navigation.navigate('infoboothDetail', { item });
  };

  // Space under the last row: 8 percent of the screen height when a banner is available, for
  // example 64 on a screen 800 high, otherwise 10 on a notched iPhone and 0 elsewhere. The banner
  // case comes first, so the two gaps are not added up.
  const bottomSpace = banner.isBannerAvailable
    ? 0.08 * Metrics.screenHeight
    : notchedIphone
      ? 10
      : 0;

  return (
    <View testID="infobooth-page" style={[styles.fill, { backgroundColor: palette.appBackground }]}>
      <PageNavBar title={title} color={accent} opacity={opacity} isShadow header={header} />
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: bottomSpace }}
      >
        <Text style={[styles.caption, { color: textAccent }]}>{title}</Text>
        {items.length ? (
          <View style={[styles.card, { backgroundColor: palette.cards }]}>
            {items.map((item, index) => (
              <View key={item.id}>
                <TouchableOpacity
                  testID={`infobooth-row-${item.id}`}
                  accessibilityRole="button"
                  onPress={() => open(item)}
                  style={styles.row}
                >
                  <Text style={[styles.rowText, { color: palette.mainFont }]}>
                    {item.title ?? ''}
                  </Text>
                </TouchableOpacity>
                {index < items.length - 1 ? (
                  <View style={[styles.divider, { backgroundColor: palette.linesDeviders }]} />
                ) : null}
              </View>
            ))}
          </View>
        ) : null}
      </Animated.ScrollView>
      {banner.isBannerAvailable ? <SponsorBanner data={banner} /> : null}
    </View>
  );
}

/**
 * The rows have padding but no fixed height, so a long title wraps and makes its row taller. The
 * divider is inset by the same 15 as the row text and is left out after the last item.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: { fontSize: 30, fontWeight: 'bold', marginHorizontal: 15, marginVertical: 5 },
  card: { marginHorizontal: 15, marginTop: 10, borderRadius: 5 },
  row: { paddingHorizontal: 15, paddingVertical: 16 },
  rowText: { fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 15 },
});
