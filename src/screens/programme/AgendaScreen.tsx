/*
 * Draws the programme as one vertical list. Its header holds the title, the day strip and either
 * the selected day's heading or the card of one picked track session; its rows are the selected
 * day's sessions. Days, tracks and bookings arrive live from the store, while local state keeps
 * the selected day, the switch, the picked id and the banner. A tap on a star becomes one or more
 * dispatched writes, and the row changes when the store does, not by a change made here.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { PageNavBar } from '../../components/NavBar';
import { SponsorBanner } from '../../components/SponsorBanner';
import { isShowSponsorBanner, type SponsorBannerChoice } from '../../lib/sponsorBanner';
import { logEvent } from '../../platform/analytics';
import { OptionSheetProvider, useOptionSheet } from '../../platform/optionSheet';
import type { AgendaSession } from '../../services/AgendaRecords';
import { off } from '../../services/db';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { shadowStyle, Styles } from '../../theme/Styles';
import { usePalette, useTextAccent, useThemeName } from '../../theme/ThemeContext';
import { eventAccent } from '../../theme/accent';
import {
  pageAnalytics,
  useHeaderFade,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from '../pages/pageFrame';
import { dayHeading, tabLabel } from './agendaDates';
import { useLiveAgenda } from './agendaLive';
import {
  readAgendaSwitch,
  selectTabIndex,
  slotKey,
  storeAgendaSwitch,
  trackOf,
  trackSessions,
  TWELVE_HOUR,
  type AgendaDay,
} from './agendaModel';
import { slotRows, type AgendaRow } from './agendaRows';
import { AgendaSessionRow } from './AgendaSessionRow';
import { AgendaSwitch } from './AgendaSwitch';
import { bookingTap } from './bookingRules';
import { useBookingRefusal } from './useBookingRefusal';

export const NO_SESSIONS = 'There is no sessions added yet.';
/**
 * Stands last in the tracks sheet, so its index is also the upper bound for a real track choice.
 */
const CANCEL = 'cancel';
/**
 * The wait between the tap on the tracks button and the sheet; another tap during it starts the
 * wait again.
 */
const SHEET_DELAY_MS = 1000;
// The day strip rises with the page by at most this much.
const STRIP_SHIFT_MAX = 44;
// Session rows drawn at first, and the screens' worth kept drawn around the visible part.
const ROWS_FIRST = 8;
const ROWS_WINDOW = 4;

type Params = { page?: { title?: string } } | undefined;

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/** The event's programme: day tabs of start-time slots, booking from the row, a tracks sheet. */
export function AgendaScreen(props: Props) {
  return (
    <OptionSheetProvider>
      <AgendaPage {...props} />
    </OptionSheetProvider>
  );
}

/**
 * Kept apart from AgendaScreen because useOptionSheet has to be called below the provider that
 * AgendaScreen renders.
 */
function AgendaPage({ navigation, route, openDrawer }: Props) {
  const page = route.params?.page;
  // No page parameter gives "Agenda", but a page without a title gives a blank one.
  const title = page ? (page.title ?? '') : 'Agenda';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const theme = useThemeName();
  const showSheet = useOptionSheet();
  const event = useAppSelector((state) => state.event.event);
  const userId = useAppSelector((state) => state.user.user.id);
  const accent = eventAccent(event);
  const textAccent = useTextAccent(accent);
  const timeFormat = event?.time_format;
  const { opacity, onScroll } = useHeaderFade();
  // Created once through the initialiser, so that each render goes on using the same value and the
  // strip does not jump back.
  const [stripShift] = useState(() => new Animated.Value(0));
  // One scroll event feeds two effects: the offset goes into stripShift for the day strip, and the
  // listener passes the event on to the header fade. The memo keeps the handler the same between
  // renders.
  const onListScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: stripShift } } }], {
        useNativeDriver: false,
        listener: onScroll,
      }),
    [stripShift, onScroll],
  );
  const tabList = useRef<FlatList<AgendaDay>>(null);
  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);

  const { days, tracks, bookings } = useLiveAgenda(true);
  // Runs for the first render only. After that just a tab press changes it, and it is a position,
  // not a date, so it can lie past the end when the list of days shrinks; the code below allows
  // for that.
  const [selectedTabIndex, setSelectedTabIndex] = useState(() =>
    selectTabIndex(days, store.getState().event.event ?? {}, new Date()),
  );
  // On until the stored value has been read, so the first rows may be drawn collapsed and then
  // open up.
  const [showBooked, setShowBooked] = useState(true);
  const [banner, setBanner] = useState<SponsorBannerChoice | null>(null);
  // Ids of the sessions whose booking write has not been answered yet; each row is told whether it
  // is among them.
  const pending = useAppSelector((state) => state.agenda.bookingsPending);
  // The track card's session is found again in every new agenda, so that it shows live bookings.
  const [pickedId, setPickedId] = useState<string | null>(null);
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Guards against a storage read that ends after the page is gone.
    let live = true;
    readAgendaSwitch().then((stored) => {
      if (!live) return;
      // Null means no choice was ever stored. The default is then written out, so that later
      // readers of the switch find a value.
      if (stored === null) storeAgendaSwitch(true);
      else setShowBooked(stored);
    });
    logEvent('agenda_page_viewed', pageAnalytics(store.getState().event.event));
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Agenda' });
    // This effect runs once, so a banner captured here would stay the first one. The updater form
    // compares with the latest banner instead.
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      const next = isShowSponsorBanner(state.sponsors.sponsors_banner, state.event.event);
      // The same banner again is no reason to draw the page.
      setBanner((current) =>
        current?.bannerImage === next.bannerImage && current?.bannerLink === next.bannerLink
          ? current
          : next,
      );
    });
    return () => {
      live = false;
      unsubscribe();
      // Without this a sheet asked for just before leaving would still open, over the next screen.
      if (sheetTimer.current) clearTimeout(sheetTimer.current);
      // The session detail starts these; they end with the programme.
      const agenda = store.getState().agenda;
      // The paths are read from the store at unmount, not at mount, because a session detail
      // opened in between may have set them.
      off(agenda.questions_listener_ref);
      off(agenda.question_votes_listener_ref);
      off(agenda.sessions_speakers_listener_ref);
    };
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The selected day stays in view, also when the first one shown is far along the strip.
  useEffect(() => {
    // The list of days may be empty or shorter than the index, and scrollToIndex throws on an
    // index out of range. The effect runs again when the number of days changes.
    if (selectedTabIndex >= days.length) return;
    // 0.5 centres the tab. If the tab has not been measured yet the call fails over to
    // onScrollToIndexFailed, which estimates the place: with tabs averaging 80 wide, index 5
    // scrolls to 400.
    tabList.current?.scrollToIndex({ index: selectedTabIndex, viewPosition: 0.5 });
  }, [selectedTabIndex, days.length]);

  // Undefined when there are no days or the index lies past them; the heading and the rows below
  // are then left out.
  const day = days[selectedTabIndex];
  const dayTracks = trackSessions(day, tracks);
  // A pick holds only while its session is among the selected day's track sessions. Once it is
  // not, this turns null and the day's list comes back by itself.
  const picked = (pickedId && dayTracks.find((session) => session.id === pickedId)) || null;
  const bannerShown = banner?.isBannerAvailable === true;

  // The page does not wait for storage, so the rows change at once.
  const onSwitch = (value: boolean) => {
    storeAgendaSwitch(value);
    setShowBooked(value);
  };

  const bookingTag = useBookingRefusal();

  const onSession = (session: AgendaSession) => navigation.navigate('session', { item: session });

  // bookingTap decides which writes one tap needs. With the switch off, a tap on s_b while s_a at
  // the same start time is booked gives two: s_b is booked and s_a released. The spread comes
  // last, so a write's own fields win over the shared ones.
  const onBook = (session: AgendaSession) => {
    for (const write of bookingTap(session, showBooked, days, timeFormat)) {
      dispatch({
        type: Types.BOOK_SESSION,
        event_id: event?.id ?? '',
        user_id: userId ?? '',
        tag: bookingTag,
        ...write,
      });
    }
  };

  const onPressTabItem = (index: number) => {
    setSelectedTabIndex(index);
    // The pick belongs to the day it was made on; clearing it brings up the list of the new day.
    setPickedId(null);
  };

  // The sheet hands back a title, so the track is found by title and then its first session of the
  // day by track id: "Main stage" leads to t_main and on to the keynote, the earlier of its two
  // sessions. If two tracks share a title, the first one is taken. No match leaves the page as it
  // is.
  const onActionSheetClick = (option: string) => {
    const track = Object.entries(tracks ?? {}).find(([, entry]) => entry.title === option);
    if (!track) return;
    const session = dayTracks.find((entry) => entry.track_id === track[0]);
    if (session) setPickedId(session.id);
  };

  // The button works as a toggle: with a card showing it goes straight back to the day, otherwise
  // it prepares the sheet.
  const onTracks = () => {
    if (picked) {
      setPickedId(null);
      return;
    }
    // Each track once, though it has several sessions that day: its entry opens the first.
    const titles = dayTracks.map((session) => trackOf(session, tracks)?.title ?? '');
    // A Set drops repeats and keeps the order of first appearance, so two sessions of "Main stage"
    // give "Main stage" and "cancel", with the cancel index at 1.
    const options = [...new Set(titles), CANCEL];
    if (sheetTimer.current) clearTimeout(sheetTimer.current);
    // The options and the callback both come from the render in which the button was tapped, so an
    // index still fits its title if the agenda changes during the delay.
    sheetTimer.current = setTimeout(() => {
      sheetTimer.current = null;
      showSheet(
        {
          title: 'Tracks',
          options,
          cancelButtonIndex: options.length - 1,
          tintColor: theme === 'DARK' ? Colors.notification_bg : accent,
        },
        (index) => {
          // The index can be missing, and the last one is cancel. With two options only index 0
          // passes.
          if (index !== undefined && index >= 0 && index < options.length - 1)
            onActionSheetClick(options[index]);
        },
      );
    }, SHEET_DELAY_MS);
  };

  // In the twelve-hour format the text is cut by position: "10:00 am" gives "10:00" from the first
  // five characters and "am" from the seventh on. That relies on a two-digit hour. Other formats
  // are shown whole.
  const renderTime = (time: string) =>
    timeFormat === TWELVE_HOUR ? (
      <View style={styles.time}>
        <Text style={[styles.clock, { color: textAccent }]}>{time.slice(0, 5)}</Text>
        <Text style={[styles.meridiem, { color: textAccent }]}>{time.slice(6)}</Text>
      </View>
    ) : (
      <View style={styles.time}>
        <Text style={[styles.clock, { color: textAccent }]}>{time}</Text>
      </View>
    );

  // Shared by the day's list and the track card, so that both show the same booking state and
  // react to the same taps.
  const renderRow = (session: AgendaSession) => (
    <AgendaSessionRow
      key={session.id}
      session={session}
      event={event}
      bookings={bookings}
      tracks={tracks}
      accent={accent}
      pending={pending.includes(session.id)}
      onOpen={onSession}
      onBook={onBook}
    />
  );

  // A slot is spread over several list rows, one per session, so that long slots can be drawn in
  // parts. The first row carries the time, the top border and the test id; the others hold a blank
  // of equal width to keep the titles aligned. A row without a session shows just its time.
  const renderItem = ({ item }: { item: AgendaRow }) => (
    <View
      testID={item.first ? `slot-${item.time}` : undefined}
      style={[
        styles.slot,
        item.first ? null : styles.slotRest,
        { backgroundColor: palette.cards, borderColor: palette.linesDeviders },
      ]}
    >
      {item.first ? renderTime(item.time) : <View style={styles.time} />}
      <View style={styles.sessions}>{item.session ? renderRow(item.session) : null}</View>
    </View>
  );

  // The strip lies in the list header and so already scrolls with it; this shift comes on top. An
  // offset of 30 moves it up by 30, and from 44 on the clamp holds it at -44. The tracks button
  // appears only when the day has track sessions, and takes the accent colour while a card is
  // showing.
  const renderTabView = () => (
    <Animated.View
      testID="day-strip"
      style={[
        styles.strip,
        {
          transform: [
            {
              translateY: stripShift.interpolate({
                inputRange: [0, STRIP_SHIFT_MAX],
                outputRange: [0, -STRIP_SHIFT_MAX],
                extrapolate: 'clamp',
              }),
            },
          ],
        },
      ]}
    >
      <FlatList
        ref={tabList}
        accessibilityRole="tablist"
        horizontal
        data={days}
        onScrollToIndexFailed={({ averageItemLength, index }) =>
          tabList.current?.scrollToOffset({ offset: averageItemLength * index })
        }
        keyExtractor={(entry) => entry.date}
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            testID={`day-tab-${item.date}`}
            accessibilityRole="tab"
            aria-selected={index === selectedTabIndex}
            onPress={() => onPressTabItem(index)}
            style={styles.tab}
          >
            <Text
              style={[
                { color: palette.mainFont },
                index === selectedTabIndex ? styles.selectedTab : null,
              ]}
            >
              {tabLabel(item.date)}
            </Text>
            {index === selectedTabIndex ? (
              <View style={[styles.tabBar, { backgroundColor: accent }]} />
            ) : null}
          </TouchableOpacity>
        )}
      />
      {dayTracks.length > 0 ? (
        <TouchableOpacity
          testID="tracks-button"
          accessibilityRole="button"
          accessibilityLabel="Tracks"
          onPress={onTracks}
          style={styles.tracksButton}
        >
          <Image
            accessible={false}
            source={Images.tracklist}
            style={[styles.tracksIcon, { tintColor: picked ? accent : Colors.textGrey }]}
          />
        </TouchableOpacity>
      ) : null}
      <AgendaSwitch value={showBooked} onValueChange={onSwitch} color={accent} />
    </Animated.View>
  );

  const cardStyle = [styles.card, { backgroundColor: palette.cards }, shadowStyle(theme)];
  // Counted by slot, for the space at the bottom, whereas rows below counts sessions. Both are
  // empty while a card is shown, which leaves the list with its header and footer alone.
  const slots = picked ? [] : (day?.data ?? []);
  // The memo keeps the same array through renders that change neither the day nor the switch, such
  // as a new banner.
  const rows = useMemo(
    () => (picked ? [] : slotRows(day?.data ?? [], showBooked)),
    [picked, day, showBooked],
  );
  const notch = Platform.OS === 'ios' && Metrics.bottomBarHeight > 0;
  // One allowance is used, never the sum. More than three slots on an iOS device with a bottom bar
  // get the bar plus 20, so a bar of 34 gives 54, even with a banner showing. Otherwise a banner
  // gets 8% of the screen height, 64 on a screen of 800.
  let bottomSpace = 0;
  if (notch && slots.length > 3) bottomSpace = Metrics.bottomBarHeight + 20;
  else if (bannerShown) bottomSpace = 0.08 * Metrics.screenHeight;

  // Built as an element, not as a component defined during render, which would be a new type each
  // time and would mount the strip afresh, losing its scroll position.
  const listHeader = (
    <View>
      <Text style={[Styles.caption, { color: textAccent }]}>{title}</Text>
      {renderTabView()}
      {picked ? (
        <View testID="track-card" style={cardStyle}>
          <View style={[styles.slot, styles.trackSlot]}>
            {renderTime(slotKey(picked.start_date_time_unix, timeFormat))}
            <View style={styles.sessions}>{renderRow(picked)}</View>
          </View>
        </View>
      ) : (
        <View style={[cardStyle, styles.cardTop]}>
          {day ? (
            <Text testID="day-heading" style={[styles.heading, { color: textAccent }]}>
              {dayHeading(day.date)}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );

  // The strip, the tracks button and the switch are part of the list header, so an event without
  // days shows none of them, only the empty state.
  return (
    <View testID="agenda-page" style={[styles.fill, { backgroundColor: palette.appBackground }]}>
      <PageNavBar title={title} color={accent} opacity={opacity} isShadow header={header} />
      {days.length > 0 ? (
        <Animated.FlatList
          testID="agenda-list"
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          initialNumToRender={ROWS_FIRST}
          maxToRenderPerBatch={ROWS_FIRST}
          windowSize={ROWS_WINDOW}
          ListHeaderComponent={listHeader}
          ListFooterComponent={
            <View
              style={[styles.cardBottom, { backgroundColor: picked ? undefined : palette.cards }]}
            >
              <View style={{ height: bottomSpace }} />
            </View>
          }
          onScroll={onListScroll}
          scrollEventThrottle={16}
        />
      ) : (
        <View testID="agenda-empty" style={styles.empty}>
          <Image source={Images.nofeed} style={styles.emptyImage} accessible={false} />
          <Text style={[styles.emptyText, { color: palette.mainFont }]}>{NO_SESSIONS}</Text>
        </View>
      )}
      {bannerShown && banner ? <SponsorBanner data={banner} /> : null}
    </View>
  );
}

/**
 * The day card is made of three pieces: cardTop has square lower corners, the rows follow with the
 * same side margin of 10, and cardBottom rounds the end. Changing the margin or radius of one
 * piece breaks the outline of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 8 },
  tabs: { flex: 1 },
  tab: { marginRight: 20, paddingVertical: 6 },
  selectedTab: { fontWeight: 'bold' },
  tabBar: { height: 3, marginTop: 4 },
  tracksButton: { marginLeft: 20, marginRight: 12 },
  tracksIcon: { width: 25, height: 25 },
  card: { marginHorizontal: 10, borderRadius: 4 },
  cardTop: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingTop: 10 },
  cardBottom: {
    marginHorizontal: 10,
    minHeight: 8,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  heading: { fontSize: 17, marginHorizontal: 10, marginBottom: 8 },
  slot: {
    flexDirection: 'row',
    marginHorizontal: 10,
    paddingHorizontal: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  slotRest: { borderTopWidth: 0 },
  trackSlot: { marginHorizontal: 0, borderTopWidth: 0 },
  time: { width: 60, paddingTop: 8 },
  clock: { fontSize: 17, fontWeight: 'bold' },
  meridiem: { fontSize: 10 },
  sessions: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyImage: { width: 185, height: 185, resizeMode: 'contain' },
  emptyText: { fontSize: 17, textAlign: 'center', marginTop: 20 },
});
