/*
 * Shows the event's attendees in letter sections that grow only when the user refreshes or scrolls
 * to the end. Live records flow into two places: the flat `attendees` list feeds the search and
 * the banner at once, while the sorted groups go into the `kept` ref, which causes no redraw. The
 * paging functions turn `kept` into the `shown` page, and `DirectoryList` draws it. This keeps
 * rows from moving under the reader's finger when somebody joins the event.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateRoot, type RootNavigator } from '../../app/navigation';
import { Avatar } from '../../components/Avatar';
import { ProgressLoader } from '../../components/ProgressLoader';
import { Status } from '../../config/AppConfig';
import type { Attendee, AttendeeGroups } from '../../services/AttendeesRecords';
import { useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { progressTint } from '../../theme/accent';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { Styles } from '../../theme/Styles';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import {
  FIRST_LOAD,
  firstSections,
  moreSections,
  REFRESH_LOAD,
  type AttendeePage,
} from './attendeePaging';
import { DirectoryList } from './DirectoryList';
import { useDirectoryBanner, useDirectoryFrame } from './directoryFrame';
import type { DirectoryProps, PageParam } from './routeTypes';

const SEARCH = {
  placeholder: 'Search for an attendee',
  resultsTitle: 'Attendees',
  noResult: 'No Attendees found',
};

type Params = { page?: PageParam; from?: string; attendee?: Attendee };

const subtitleOf = (attendee: Attendee) => attendee.sub_title;

/**
 * Everybody in the event but the user, a few letter sections at a time; the user is the "Me" card
 * on top, which leads to the profile editor.
 */
export function AttendeesScreen({ navigation, route, openDrawer }: DirectoryProps<Params>) {
  const store = useAppStore();
  const palette = usePalette();
  // `||` also replaces an empty page title, not just an absent one.
  const title = route.params?.page?.title || 'Attendee';
  const { release, header, accent } = useDirectoryFrame({
    navigation,
    openDrawer,
    pageView: 'attendees_page_viewed',
    screenName: 'Attendees',
  });
  const textAccent = useTextAccent(accent);
  const user = useAppSelector((state) => state.user.user);
  const attendees = useAppSelector((state) => state.attendees.attendees);
  // Read through the store without subscribing: the initializer runs once, so later changes do not
  // alter `opened`.
  const [opened] = useState(() => store.getState().attendees.attendeesSorted);
  const kept = useRef<AttendeeGroups>(opened);
  // The letters that scrolling can add are fixed at mount. A letter that first appears later is
  // not in this list, but a refresh, which works from `kept` alone, can still show it.
  const [allSections] = useState(() => Object.keys(opened));
  // Nothing is shown until the mount effect runs; -1 marks that no page has been taken yet.
  const [shown, setShown] = useState<AttendeePage>({ sections: [], pageIndex: -1 });
  const [loading, setLoading] = useState(true);
  const banner = useDirectoryBanner(attendees);

  useEffect(() => {
    const { from, attendee } = route.params ?? {};
    // Opened from a notification, the profile goes on top while this page still loads its sections
    // below, so going back lands on a filled list.
    if (from === 'notifications') navigation.navigate('attendeesProfile', { attendee });
    setShown(firstSections(kept.current, store.getState().user.user.id, FIRST_LOAD));
    setLoading(false);
    // Mount only: the parameters are looked at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Newer records reach the page through the refresh and the sections loaded later.
  useStatusWatch(
    (state) => state.attendees.attendeesSorted,
    (next) => {
      // Groups are accepted only in the SUCCESS state; in any other state the last good ones stay
      // in use.
      if (store.getState().attendees.getAttendeesStatus === Status.SUCCESS) kept.current = next;
    },
  );

  // A refresh does no fetching. It starts over from the newest kept groups with the smaller
  // refresh load, so it can show fewer sections than before: four may become three.
  const onRefresh = () =>
    setShown(firstSections(kept.current, store.getState().user.user.id, REFRESH_LOAD));
  // The updater form builds on the latest page, so two calls in quick succession extend the list
  // twice instead of both starting from the same page.
  const onEndReached = () =>
    setShown((page) =>
      moreSections(page, allSections, kept.current, store.getState().user.user.id),
    );

  const open = (attendee: Attendee) => {
    release();
    navigation.navigate('attendeesProfile', { attendee });
  };
  // The navigator is looked up at the moment of the tap, since the store may hold null earlier.
  const openProfileEditor = () => {
    release();
    navigateRoot(
      store.getState().globals.navigator as unknown as RootNavigator | null,
      'profileManual',
      {
        from: 'attendee',
      },
    );
  };

  // A missing or empty `full_name` gives the avatar "-" as its text, while the name line stays
  // blank.
  const meCard = (
    <TouchableOpacity
      testID="attendees-me"
      accessibilityRole="button"
      accessibilityHint="Edit profile"
      onPress={openProfileEditor}
      style={[styles.me, Styles.shadow, { backgroundColor: palette.cards }]}
    >
      <Avatar image={user.icon_small} text={user.full_name || '-'} avatarStyle={styles.avatar} />
      <View style={styles.meTexts}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.mainFont }]}>
          {user.full_name ?? ''}
        </Text>
        <Text style={[styles.meLabel, { color: textAccent }]}>Me</Text>
      </View>
      {/* The whole card opens the editor: its arrow only shows that it leads on. */}
      <View testID="attendees-me-arrow">
        <Image
          accessible={false}
          source={Images.rightarrow}
          style={[styles.arrow, { tintColor: accent }]}
        />
      </View>
    </TouchableOpacity>
  );

  // The mount effect sets the first sections and clears `loading` together, so the cover goes away
  // in the same update that brings the rows.
  const overlay = loading ? (
    <View testID="attendees-loading" style={styles.loading}>
      <ProgressLoader
        width={Metrics.screenWidth / 2}
        color={accent}
        unfilledColor={progressTint(accent)}
      />
    </View>
  ) : null;

  // `sections` holds only the pages loaded so far, whereas `searchSource` is the whole live list.
  // A search therefore finds people whose section is not loaded yet, and the user too.
  return (
    <DirectoryList
      title={title}
      accent={accent}
      header={header}
      sections={shown.sections}
      kind="avatar"
      subtitleOf={subtitleOf}
      onOpen={open}
      search={SEARCH}
      searchSource={attendees}
      banner={banner}
      headerExtra={meCard}
      overlay={overlay}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
    />
  );
}

/**
 * The avatar's radius is half its 45 side, which makes it round. `loading` is positioned
 * absolutely so that it lies over the list without pushing it down.
 */
const styles = StyleSheet.create({
  me: {
    height: 69,
    marginTop: 10,
    marginHorizontal: 15,
    marginBottom: 15,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  meTexts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: 'bold' },
  meLabel: { fontSize: 13, marginTop: 2 },
  arrow: { width: 18, height: 18 },
  loading: {
    position: 'absolute',
    top: 200,
    left: 0,
    right: 0,
    height: '70%',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
