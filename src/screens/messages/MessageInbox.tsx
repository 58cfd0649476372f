/*
 * Renders the inbox as a list of conversation rows, or a picture with a hint when there are no
 * rooms. The parent supplies rooms, messages and attendee details, from which the row order and
 * each partner are derived. Each row then selects its room's newest message from the store for the
 * preview, time and unread signs, and a tap hands the row back to the parent, which does the
 * navigating.
 */
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import type { ChatMessage, RoomEntry } from '../../services/NotificationsRecords';
import { useAppSelector } from '../../state/hooks';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { shadowStyle, Styles } from '../../theme/Styles';
import { usePalette, useThemeName } from '../../theme/ThemeContext';
import {
  inboxRows,
  messageClock,
  newestIsUnseenFromPartner,
  showsUnreadMarker,
  type InboxRow,
} from './inboxRows';
import type { UsersInfo } from './notificationCards';

export const NO_MESSAGES =
  'You have no messages. Message attendees by tapping the Message button in their profile.';

/**
 * messages is keyed by room id and usersInfo by user id. Within a room's list the newest message
 * is expected at index 0.
 */
interface Props {
  rooms: RoomEntry[];
  messages: Record<string, ChatMessage[]>;
  usersInfo: UsersInfo;
  userId: string;
  accent: string;
  onOpen: (row: InboxRow) => void;
}

/** The user's conversations in the open event, the most recently active first. */
export function MessageInbox({ rooms, messages, usersInfo, userId, accent, onOpen }: Props) {
  const palette = usePalette();
  // Stands after the palette hook, because hooks must run in the same order whether or not there
  // are rooms.
  if (rooms.length === 0) {
    return (
      <View style={[styles.empty, { backgroundColor: palette.cards }]}>
        <Image source={Images.nomessages} style={styles.emptyImage} accessible={false} />
        <Text style={[styles.emptyText, { color: palette.mainFont }]}>{NO_MESSAGES}</Text>
      </View>
    );
  }
  // Rows are keyed by room id, so an item keeps its identity when new activity moves it to another
  // position.
  return (
    <FlatList
      testID="inbox"
      style={{ backgroundColor: palette.appBackground }}
      contentContainerStyle={styles.list}
      data={inboxRows(rooms, messages)}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <InboxItem
          row={item}
          partner={usersInfo[item.targetUserId]}
          userId={userId}
          accent={accent}
          onOpen={onOpen}
        />
      )}
    />
  );
}

/**
 * partner is undefined when the attendee index has no entry for the row's targetUserId; the row is
 * still shown and can be opened.
 */
interface ItemProps {
  row: InboxRow;
  partner: UsersInfo[string] | undefined;
  userId: string;
  accent: string;
  onOpen: (row: InboxRow) => void;
}

function InboxItem({ row, partner, userId, accent, onOpen }: ItemProps) {
  const palette = usePalette();
  const theme = useThemeName();
  // The row reads the room's newest message from the store itself.
  const newest = useAppSelector((state) => state.notifications.messages[row.id]?.[0]);
  // Without a known partner the name is empty, and the accessibility label falls back to plain
  // "Conversation".
  const name = partner?.title ?? '';
  // The two signs are decided separately: the marker is tested against the user's own id, the
  // arrow colour against the partner's. One can therefore show without the other.
  const marker = showsUnreadMarker(newest, userId);
  const arrowTint = newestIsUnseenFromPartner(newest, row.targetUserId) ? accent : '#979797';
  // A room without messages has no newest entry, so its preview is an empty string and
  // messageClock receives undefined.
  return (
    <TouchableOpacity
      testID={`room-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={name ? `Conversation with ${name}` : 'Conversation'}
      style={[styles.row, shadowStyle(theme), { backgroundColor: palette.cards }]}
      onPress={() => onOpen(row)}
    >
      {marker ? (
        <View testID="unread-marker" style={[styles.marker, { backgroundColor: accent }]} />
      ) : null}
      <Avatar image={partner?.icon_small} text={name} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: palette.mainFont }]}>{name}</Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[Styles.textSmall, styles.preview, { color: palette.subFont }]}
        >
          {newest?.message ?? ''}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={[styles.time, { color: palette.mainFont }]}>
          {messageClock(newest?.created_at)}
        </Text>
        <Image
          testID="room-arrow"
          source={Images.rightarrow}
          style={[styles.arrow, { tintColor: arrowTint }]}
          accessible={false}
        />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Each row takes up 90 in height: 80 plus margins of 5 above and below. The preview has a fixed
 * width, 130 less than the screen, so on a screen 390 wide it gets 260 and longer text ends in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 30 },
  emptyImage: { width: 161, height: 220 },
  emptyText: { fontSize: 17, textAlign: 'center', marginHorizontal: 43, marginTop: 76 },
  list: { paddingVertical: 5 },
  row: {
    height: 80,
    marginTop: 5,
    margin: 5,
    borderRadius: 2,
    paddingHorizontal: 10,
    paddingTop: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  marker: { width: 10, height: 10, borderRadius: 2, marginRight: 10 },
  texts: { marginLeft: 10, flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15, textAlign: 'left' },
  preview: { width: Metrics.screenWidth - 130 },
  side: { alignItems: 'flex-end' },
  time: { fontSize: 12 },
  arrow: { width: 18, height: 18, marginTop: 7 },
});
