/*
 * Shows the notifications and the chat inbox as two tabs of one page. The lists start as copies of
 * what the store holds and are replaced by watchers, which let a new list through when its status
 * is a success. Presses do not edit these copies: they dispatch triggers or navigate, and a
 * discarded card goes once the store's list changes. The current tab is also reported to the store
 * as the current screen, and cleared again by the close button.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Status } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import type { EventNotification } from '../../services/NotificationsRecords';
import { unreadMessageCount } from '../../services/chatInbox';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { shadowStyle } from '../../theme/Styles';
import { eventAccent } from '../../theme/accent';
import { usePalette, useThemeName } from '../../theme/ThemeContext';
import { pageAnalytics, usePageBack, type PageNavigation } from '../pages/pageFrame';
import { MessageInbox } from './MessageInbox';
import { NotificationCard, type CardActions } from './NotificationCard';
import type { InboxRow } from './inboxRows';
import { attendeeIndex, newestFirst, notificationCard } from './notificationCards';
import { openConversation } from './openConversation';

export const ALL_CAUGHT_UP =
  'You’re all caught up. We’ll let you know as soon as we have something for you.';

/**
 * The route has no params at all when the page is opened without any, hence the undefined.
 */
type Params = { isFromNotification?: boolean } | undefined;

interface Props {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * Indexed by the selected tab, so the order must match the tabs below: 0 for notifications, 1 for
 * messages.
 */
const TAB_SCREENS = ['NotificationTab', 'MessageTab'] as const;
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The bell's page: the user's notifications of the open event and the message inbox. */
export function NotificationsScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const theme = useThemeName();
  // Opened as the first page there is nothing to go back to: the page menu leads on.
  const back = usePageBack(navigation);
  const event = useAppSelector((state) => state.event.event);
  const userId = useAppSelector((state) => state.user.user.id) ?? '';
  const accent = eventAccent(event);

  // Read once, on the first draw: a later change of the params does not switch the tab. Anything
  // but an exact true opens the notifications.
  const [selectedTabIndex, setSelectedTabIndex] = useState<0 | 1>(() =>
    route.params?.isFromNotification === true ? 1 : 0,
  );
  // This and the states below read the store in their initialisers, so the first draw already
  // shows the lists that have arrived. Afterwards they change through the watchers alone, which
  // keeps the last complete lists on screen while a status is anything but a success.
  const [usersInfo, setUsersInfo] = useState(() =>
    attendeeIndex(store.getState().attendees.attendees),
  );
  const [filteredNotifications, setFilteredNotifications] = useState(
    () => store.getState().notifications.notifications,
  );
  const [unreadNotification, setUnreadNotification] = useState(
    () => store.getState().notifications.unreadNotification,
  );
  const [sessions, setSessions] = useState(() => store.getState().agenda.sessions);
  const [rooms, setRooms] = useState(() => store.getState().notifications.rooms);
  const [messages, setMessages] = useState(() => store.getState().notifications.messages);
  const [unreadMessage, setUnreadMessage] = useState(() =>
    unreadMessageCount(
      store.getState().notifications.rooms,
      store.getState().notifications.messages,
    ),
  );

  // Changes the tab and reports it in one step, because the effect below reports the opening tab
  // and does not run again.
  const selectTab = (index: 0 | 1) => {
    setSelectedTabIndex(index);
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: TAB_SCREENS[index] });
  };

  // Depending on the selected tab here would log another page view at every change of tab.
  useEffect(() => {
    logEvent('notification_page_viewed', pageAnalytics(store.getState().event.event));
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: TAB_SCREENS[selectedTabIndex] });
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStatusWatch(
    (state) => state.notifications.notifications,
    (list) => {
      // Taken from the store at the time of the call, so that the status, the directory and the
      // unread count belong to the same state.
      const state = store.getState();
      if (state.notifications.getNotificationsStatus !== Status.SUCCESS) return;
      // The directory has no watcher of its own; it is indexed again whenever a new notification
      // list is taken over. The inbox uses the same index for its names.
      setUsersInfo(attendeeIndex(state.attendees.attendees));
      setFilteredNotifications(list);
      setUnreadNotification(state.notifications.unreadNotification);
    },
  );
  useStatusWatch(
    (state) => state.notifications.rooms,
    (list) => {
      if (store.getState().notifications.getRoomsStatus === Status.SUCCESS) setRooms(list);
    },
  );
  useStatusWatch(
    (state) => state.notifications.messages,
    (map) => {
      const state = store.getState();
      if (state.notifications.getMessagesStatus !== Status.SUCCESS) return;
      setMessages(map);
      // Counts with the store's rooms rather than the local copy, which may still be the previous
      // list at this point.
      setUnreadMessage(unreadMessageCount(state.notifications.rooms, map));
    },
  );
  useStatusWatch(
    (state) => state.agenda.sessions,
    (list) => {
      if (store.getState().agenda.getSessionsStatus === Status.SUCCESS) setSessions(list);
    },
  );

  const eventId = event?.id ?? '';
  // Used by Dismiss, by a press on a plain message and as the second half of accepting. It leaves
  // the local list alone, so the card stays until the watcher above brings in a list without it.
  const discard = (notification: EventNotification) =>
    dispatch({
      type: Triggers.DISCARDNOTIFICATION,
      event_id: eventId,
      user_id: userId,
      notification_id: notification.id,
    });
  const actions: CardActions = {
    discard,
    // Accepting does not remove the notification by itself, so the discard follows and takes the
    // answered request off the list.
    accept: (notification) => {
      dispatch({
        type: Triggers.ACCEPTCONTACTSWAP,
        event_id: eventId,
        user_id: userId,
        requester_id: notification.requester_id ?? '',
      });
      discard(notification);
    },
    // A requester who is not in the directory gives a card without one, and the press then does
    // nothing.
    openAttendee: ({ requester }) => {
      if (requester)
        navigation.navigate('page_attendees', { from: 'notifications', attendee: requester });
    },
    // The same holds for a session that is not loaded: the card can be pressed but no page opens.
    openSession: ({ session }) => {
      if (session) navigation.navigate('session', { item: session });
    },
    openFeedback: () => navigation.navigate('page_feedback', { from: 'notification' }),
  };

  // Hands over the messages of this one room, not the whole map; the value is undefined if the map
  // has no entry for the room.
  const openRoom = (row: InboxRow) =>
    openConversation(row, {
      dispatch,
      navigation,
      eventId,
      userId,
      messages: messages[row.id],
      usersInfo,
    });

  // Clears the current screen as part of leaving, so that the store does not go on naming one of
  // the tabs after the page has closed.
  const close = () => {
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: null });
    back();
  };

  // The count goes into the accessibility label as well as the badge, for example "Messages 2".
  // With a count of 0 the label is the bare word and no badge is drawn, so anything that looks a
  // tab up by its label has to allow for both.
  const tab = (index: 0 | 1, label: string, count: number) => {
    const selected = selectedTabIndex === index;
    return (
      <TouchableOpacity
        key={label}
        accessibilityRole="tab"
        accessibilityLabel={count !== 0 ? `${label} ${count}` : label}
        aria-selected={selected}
        style={styles.tab}
        onPress={() => selectTab(index)}
      >
        <View style={styles.tabLabelRow}>
          <Text style={[styles.tabLabel, { color: palette.mainFont }, selected && styles.bold]}>
            {label}
          </Text>
          {count !== 0 ? (
            <View testID={`badge-${label}`} style={styles.badge}>
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.tabBar, { backgroundColor: selected ? accent : 'transparent' }]} />
      </TouchableOpacity>
    );
  };

  // Sorted on each draw, so the copy in the state keeps the order in which the store delivered it.
  const ordered = newestFirst(filteredNotifications);
  // The strip is 132 high when there is a bottom bar and 102 otherwise. The tabs take a fixed 42
  // of that, and the row with the close button fills the remaining 90 or 60. Below the strip comes
  // the inbox, the empty state or the list, where the empty state belongs to the notifications tab
  // alone.
  return (
    <View
      testID={`page-${route.name}`}
      style={[styles.page, { backgroundColor: palette.appBackground }]}
    >
      <View
        style={[
          styles.strip,
          shadowStyle(theme),
          { backgroundColor: palette.appBackground },
          { height: Metrics.bottomBarHeight > 0 ? 132 : 102 },
        ]}
      >
        <View style={styles.upper}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={HIT_SLOP}
            onPress={close}
          >
            <Image
              accessible={false}
              source={Images.close}
              style={[styles.close, { tintColor: accent }]}
            />
          </TouchableOpacity>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {tab(0, 'Notifications', unreadNotification)}
          {tab(1, 'Messages', unreadMessage)}
        </View>
      </View>
      {selectedTabIndex === 1 ? (
        <MessageInbox
          rooms={rooms}
          messages={messages}
          usersInfo={usersInfo}
          userId={userId}
          accent={accent}
          onOpen={openRoom}
        />
      ) : ordered.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: palette.cards }]}>
          <Image source={Images.notification_empty} style={styles.emptyImage} accessible={false} />
          <Text style={[styles.emptyText, { color: palette.mainFont }]}>{ALL_CAUGHT_UP}</Text>
        </View>
      ) : (
        <FlatList
          testID="notifications"
          data={ordered}
          keyExtractor={(item) => item.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            // Built while the row is drawn, so a change of the directory or the sessions reaches
            // the cards without a new notification list. A notification that gives no card draws
            // nothing in its row.
            const card = notificationCard(item, usersInfo, sessions);
            return card ? (
              <NotificationCard notification={item} card={card} accent={accent} actions={actions} />
            ) : null;
          }}
          ListFooterComponent={<View style={{ height: Metrics.bottomBarHeight }} />}
        />
      )}
    </View>
  );
}

/**
 * The label row of 39 and the bar of 3 add up to the tab height of 42. The badge is as wide as it
 * is high for one digit, 17 by 17, and grows sideways with longer counts. The strip's zIndex keeps
 * its shadow above the content that follows it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { zIndex: 1 },
  upper: {
    flex: 1,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    paddingRight: 15,
    paddingBottom: 10,
  },
  close: { width: 16, height: 16 },
  tabs: { height: 42, flexDirection: 'row' },
  tab: { flex: 1 },
  tabLabelRow: { height: 39, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 13 },
  bold: { fontWeight: 'bold' },
  badge: {
    height: 17,
    minWidth: 17,
    borderRadius: 10,
    paddingHorizontal: 5,
    marginLeft: 6,
    backgroundColor: '#D0021B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: '600' },
  tabBar: { height: 3 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 30 },
  emptyImage: { width: 177, height: 161 },
  emptyText: { fontSize: 17, textAlign: 'center', marginHorizontal: 60, marginTop: 76 },
  list: { paddingVertical: 5 },
});
