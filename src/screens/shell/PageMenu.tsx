/*
 * Lists the open event's pages, acts on a tap, and does event-wide work for as long as the menu is
 * mounted. Entries are derived from the pages, the event and the app type; a tap leads either to
 * `leaveEvent` or to `openPage`, which acts on the page stack's navigator kept in the store.
 * Alongside this, effects and watches load pinned posts, keep the feed badge current, answer the
 * bus's `BackHandler` event and switch the event's listeners off on unmount. Handlers read the
 * store when they are called, not the values of the last render.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resetRoot, type RootNavigator } from '../../app/navigation';
import { isCheckInDue } from './checkInRule';
import { package_id } from '../../config/AppConfig';
import { AppEventBus } from '../../platform/AppEventBus';
import { setCrashKey } from '../../platform/crash';
import { off } from '../../services/db';
import { clearPostKey, getPostKey } from '../../services/postKey';
import type { AppStore } from '../../state/configureStore';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Metrics } from '../../theme';
import {
  badgeAfterFeedChange,
  buildMenuEntries,
  menuRouteOf,
  pageIdOf,
  pinnedPostLoads,
  type MenuEntry,
} from './pageMenuEntries';
import { offRemembered, useRememberedPaths } from './rememberedPaths';
import { Picture } from '../../components/Picture';

const DEFAULT_COLOUR = '#000';

/**
 * Leaves the open event: the check-in bar goes first; a single-event app closes, any other
 * returns to the events home and restarts the event's data.
 */
export function leaveEvent(store: AppStore): void {
  AppEventBus.emit('RemoveCheckInPopup');
  // One snapshot serves the whole function, so the listener refs used below are those in place
  // when the user left, even if the reset changes the store.
  const state = store.getState();
  if (state.globals.config.app_type === 'SINGLE') {
    BackHandler.exitApp();
    return;
  }
  resetRoot(state.globals.navigator as unknown as RootNavigator | null, 'loadTab', {
    isFrom: 'Exit',
  });
  // The listeners go off before `EXITEVENT`, so that late data does not land in state that has
  // just been restarted.
  off(state.attendees.attendees_listener_ref);
  off(state.eventPages.eventPages_listener_ref);
  off(state.feed.get_feed_ref);
  // Blanked so that crash reports sent after this point are not filed under the event just left.
  setCrashKey('event_id', '');
  store.dispatch({ type: Triggers.EXITEVENT });
}

/** Opens a page: the whole page stack is replaced by it. */
function openPage(store: AppStore, entry: MenuEntry): boolean {
  // Both checks come before any effect, so a tap that opens nothing changes neither the crash key
  // nor the badge.
  const state = store.getState();
  const pages = state.globals.drawerNavigator;
  const route = menuRouteOf(entry);
  // A page type without a route, or no page stack yet: the user stays where they are.
  if (!pages || !route) return false;
  setCrashKey('page_id', pageIdOf(entry));
  // Opening the feed counts as having seen its posts: the count goes to 0, and `MenuRow` draws no
  // badge for 0.
  if (entry.page_meta === 'page_event_feed') {
    store.dispatch({ type: Types.SET_FEED_COUNT, newFeedCount: 0 });
  }
  // A reset leaves the chosen page as the only route. After three pages opened in turn the stack
  // holds just the third, so it does not grow with use and going back does not walk through
  // earlier choices.
  pages.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  return true;
}

/**
 * An entry without an image keeps an empty box of the same size, so that the titles stay aligned.
 */
function MenuRow({
  entry,
  badge,
  colour,
  onPress,
}: {
  entry: MenuEntry;
  /**
   * Handed to every row, but drawn only by the built-in feed entry; another entry of the same page
   * type shows none.
   */
  badge: number;
  colour: string;
  onPress: () => void;
}) {
  return (
    <>
      <Pressable
        testID={`page-menu-${entry.key}`}
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        onPress={onPress}
        style={styles.row}
      >
        {entry.image ? (
          <Picture source={entry.image} style={styles.icon} decorative />
        ) : (
          <View style={styles.icon} />
        )}
        <Text style={[styles.rowTitle, entry.isBuiltIn ? styles.bold : null]}>{entry.title}</Text>
        {entry.page_meta === 'page_event_feed' && entry.isBuiltIn && badge !== 0 ? (
          <View testID="page-menu-badge" style={styles.badge}>
            <Text style={[styles.badgeText, { color: colour }]}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
      {entry.renderSeparator ? <View style={styles.separator} /> : null}
    </>
  );
}

/** The page drawer's content: the event's pages, the new-post badge and the way out. */
export function PageMenu({
  navigation,
}: {
  navigation: DrawerContentComponentProps['navigation'];
}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const event = useAppSelector((state) => state.event.event);
  const pages = useAppSelector((state) => state.eventPages.eventPages);
  const appType = useAppSelector((state) => state.globals.config.app_type);
  const iconUrl = useAppSelector((state) => state.globals.config.icon_url);
  const badge = useAppSelector((state) => state.feed.newFeedCount);
  const entries = useMemo(() => buildMenuEntries(pages, event, appType), [pages, event, appType]);
  const colour = event?.colour_scheme ?? DEFAULT_COLOUR;

  // The unmount cleanup takes its refs from here and not from the store, which `leaveEvent` may
  // have restarted by then. Three of the seven are also switched off in `leaveEvent` itself.
  const paths = useRememberedPaths((state) => ({
    eventPages: state.eventPages.eventPages_listener_ref,
    attendees: state.attendees.attendees_listener_ref,
    feed: state.feed.get_feed_ref,
    blockUser: state.blockUser.get_blocked_user_ref,
    feedback: state.feedback.getSubmittedFeebackRef,
    exhibitors: state.exhibitors.exhibitor_listener_ref,
    exhibitorCategories: state.exhibitors.exhibitor_category_listener_ref,
  }));

  // `store` and `paths` must keep their identity while the menu is mounted: if either changed, the
  // cleanup would run and switch off listeners of an event that is still open.
  useEffect(() => {
    const id = AppEventBus.addListener('BackHandler', () => leaveEvent(store));
    const kept = paths.current;
    return () => {
      AppEventBus.removeListener(id);
      offRemembered(kept);
    };
  }, [store, paths]);

  // The organiser's induction page brings its pinned welcome post, in the one edition that has it.
  const firstPages = useRef(pages);
  // `firstPages` holds the pages last dealt with. It starts as the array of the first render, so
  // the run at mount returns at once; after that each new array is handled once. A count of 2
  // sends two requests, a count of 0 sends none.
  useEffect(() => {
    if (firstPages.current === pages) return;
    firstPages.current = pages;
    for (let i = 0; i < pinnedPostLoads(package_id, pages); i += 1) {
      dispatch({ type: Types.GET_PINNED_POST, dispatch });
    }
  }, [pages, dispatch]);

  useStatusWatch(
    (state) => state.feed,
    (next, previous) => {
      // A `count` of null means the badge stays as it is, while 0 is a real value that hides it,
      // hence the test against null below. `newFeedCount` is itself part of `state.feed`, so the
      // dispatch can wake this watch again; a change of the count alone has to yield null, or the
      // two could keep triggering each other.
      const { count, clearPostKey: own } = badgeAfterFeedChange(
        previous,
        next,
        getPostKey(),
        store.getState().user.user.id,
      );
      if (own) clearPostKey();
      if (count !== null) dispatch({ type: Types.SET_FEED_COUNT, newFeedCount: count });
    },
  );

  // The exit entry is dealt with first, as it stands for no page. For the others a check-in popup
  // comes in addition to the page, not in its place, and the drawer closes even when `openPage`
  // returns false.
  const onPress = (entry: MenuEntry) => {
    if (entry.isExit) {
      leaveEvent(store);
      return;
    }
    const state = store.getState();
    if (isCheckInDue(state.event.event, state.attendees.attendees, state.user.user.id)) {
      // The event travels as JSON text, so a listener has to parse it.
      AppEventBus.emit('ShowCheckInPopup', JSON.stringify(state.event.event));
    }
    openPage(store, entry);
    navigation.closeDrawer();
  };

  // The event's own icon wins. The app's icon fills in only for a single-event app; elsewhere the
  // header then shows the title alone.
  const icon = event?.app_icon || (appType === 'SINGLE' ? iconUrl : undefined);

  return (
    <View testID="page-menu" style={[styles.menu, { backgroundColor: colour }]}>
      <View style={[styles.shade, { height: Metrics.statusBarHeight }]} />
      <View style={[styles.shade, styles.header]}>
        {icon ? <Picture source={{ uri: icon }} style={styles.eventIcon} decorative /> : null}
        <Text testID="event-shell-title" style={styles.eventTitle}>
          {event?.title ?? ''}
        </Text>
      </View>
      <ScrollView showsVerticalScrollIndicator={false}>
        {entries.map((entry) => (
          <MenuRow
            key={entry.key}
            entry={entry}
            badge={badge}
            colour={colour}
            onPress={() => onPress(entry)}
          />
        ))}
        <View style={{ height: Metrics.bottomBarHeight > 0 ? 20 : 10 }} />
      </ScrollView>
    </View>
  );
}

// The drawer's own width (see PageDrawer); on a narrow or zoomed screen the paddings and the icon
// shrink with it, so that the title keeps room to wrap inside the drawer.
const fit = Math.min(1, (0.768 * Metrics.screenWidth) / 300);

/**
 * On a screen 320 points wide the drawer is 245.76 and `fit` about 0.82, so the left padding of 35
 * becomes 28.7 and the event icon of 50 becomes 41. From about 391 points upwards `fit` stays at
 * 1, and nothing grows beyond the sizes written here.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, overflow: 'hidden' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  header: {
    minHeight: 114,
    paddingLeft: 35 * fit,
    paddingRight: 90 * fit,
    paddingBottom: 20,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  eventIcon: { width: 50 * fit, height: 50 * fit, borderRadius: 3, marginRight: 12 * fit },
  eventTitle: { flex: 1, minWidth: 0, color: 'white', fontSize: 17, textAlign: 'left' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 35 * fit,
    paddingRight: 10,
    paddingVertical: 10,
  },
  icon: { width: 24, height: 24, marginRight: 24 * fit },
  rowTitle: { flexShrink: 1, color: 'white', fontSize: 15 },
  bold: { fontWeight: 'bold' },
  badge: {
    marginLeft: 8,
    height: 17,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: 'white',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: 'bold' },
  separator: {
    height: 0.5,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    marginLeft: 35 * fit,
    marginVertical: 10,
  },
});
