/*
 * Shows either the user's conversation list or a single chat, chosen by whether the route names a
 * receiver. In the chat, text and photos enter a local queue. Each entry is uploaded first if it
 * holds a photo, then dispatched as a message, and the outcome comes back through status fields in
 * the store, which settle that entry and start the next one. The message list on screen merges the
 * store's messages for the room with these local entries. A room must be known before anything can
 * be written, so the composer appears only once one has been resolved or created, and a block by
 * either side replaces it.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { StatusBarView } from '../../components/StatusBarView';
import { MessageComposer, type OnSend } from '../../components/composer';
import type { MediaData } from '../../components/composer/types';
import { base_path, Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { OptionSheetProvider, useOptionSheet } from '../../platform/optionSheet';
import { createChatRoom, newMessageKey } from '../../services/chatRooms';
import { listen, off, serverTimestamp } from '../../services/db';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { Styles } from '../../theme/Styles';
import { eventAccent } from '../../theme/accent';
import { usePalette, useTextAccent, useThemeName } from '../../theme/ThemeContext';
import { PageNavBar } from '../../components/NavBar';
import {
  pageAnalytics,
  usePageBack,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from '../pages/pageFrame';
import { ChatMessageList } from './ChatMessageList';
import { MessageInbox } from './MessageInbox';
import { attendeeIndex } from './notificationCards';
import { openConversation } from './openConversation';
import {
  isBlockedPair,
  resolveRoom,
  toChatBubbles,
  unseenOnLeave,
  uploadName,
  withSends,
  type ChatBubble,
  type ChatSend,
} from './chatModel';

export const BLOCKED_NOTICE = ' You are not authorized to Message this user ';
export const BLOCK_QUESTION =
  'Are you sure you want to Block this user, This action cannot be undone?';
/**
 * The presence of receiver_id picks the screen. The chat also reads name and room_id, where a
 * missing or null room_id means the room has to be looked up or created; page.title is read by the
 * conversation list alone.
 */
type Params =
  | {
      room_id?: string | null;
      name?: string;
      receiver_id?: string;
      page?: { title?: string };
    }
  | undefined;

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * Widens the touch area of the 20 by 20 header icons by 10 on each side, giving 40 by 40.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The conversation of the user with one other attendee of the open event; opened without a
 * partner (as a page of the page menu) it lists the user's conversations.
 */
export function MessageDetailScreen(props: Props) {
  // A missing, null or empty receiver_id counts as no partner. The choice is made before any hook
  // runs, so each branch keeps its own hooks in its own component.
  if (!props.route.params?.receiver_id) return <Conversations {...props} />;
  return (
    <OptionSheetProvider>
      <Chat {...props} />
    </OptionSheetProvider>
  );
}

/** The user's conversations in the open event, as the inbox lists them; a row opens its chat. */
function Conversations({ navigation, route, openDrawer }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const event = useAppSelector((state) => state.event.event);
  const userId = useAppSelector((state) => state.user.user.id) ?? '';
  const rooms = useAppSelector((state) => state.notifications.rooms);
  const messages = useAppSelector((state) => state.notifications.messages);
  const attendees = useAppSelector((state) => state.attendees.attendees);
  // Indexed once per attendee list, so that a new message or room does not rebuild the lookup.
  const usersInfo = useMemo(() => attendeeIndex(attendees), [attendees]);
  const accent = eventAccent(event);
  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);

  useEffect(() => {
    logEvent('message_page_viewed', pageAnalytics(store.getState().event.event));
    // The inbox, as on the bell's Messages tab: chat pushes raise no banner over it.
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'MessageTab' });
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An empty page title falls back to "Messages" just as a missing one does, because the test is
  // for a truthy value.
  return (
    <View
      testID={`page-${route.name}`}
      style={[styles.page, { backgroundColor: palette.appBackground }]}
    >
      <PageNavBar
        title={route.params?.page?.title || 'Messages'}
        color={accent}
        isShadow
        header={header}
      />
      <MessageInbox
        rooms={rooms}
        messages={messages}
        usersInfo={usersInfo}
        userId={userId}
        accent={accent}
        onOpen={(row) => {
          // The page's back handling is given up before the chat is opened, not after.
          release();
          openConversation(row, {
            dispatch,
            navigation,
            eventId: event?.id ?? '',
            userId,
            messages: messages[row.id],
            usersInfo,
          });
        }}
      />
    </View>
  );
}

/**
 * Holds three pieces of local state: the room, the bubbles built from the store, and the queue of
 * the user's own sends. The effects and status watchers below keep them in step with the store;
 * the render at the end only reads them.
 */
function Chat({ navigation, route }: Props) {
  const name = route.params?.name ?? '';
  const receiverId = route.params?.receiver_id ?? '';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const theme = useThemeName();
  const showSheet = useOptionSheet();
  const event = useAppSelector((state) => state.event.event);
  const user = useAppSelector((state) => state.user.user);
  const userId = user.id ?? '';
  const eventId = event?.id ?? '';
  const accent = eventAccent(event);
  const textAccent = useTextAccent(accent);
  const me = { id: userId, full_name: user.full_name ?? '' };

  // Evaluated on the first render only. A null result makes the opening effect create a room, and
  // until that is done the footer shows a spinner.
  const [roomId, setRoomId] = useState<string | null>(() =>
    resolveRoom(route.params?.room_id, store.getState().notifications.rooms, receiverId),
  );
  // Uses the room resolved just above, so messages already in the store appear on the first
  // render. Without a room the list starts empty.
  const [messages, setMessages] = useState<ChatBubble[]>(() =>
    roomId ? toChatBubbles(store.getState().notifications.messages[roomId], me, name) : [],
  );
  const [sends, setSends] = useState<ChatSend[]>([]);
  // The authoritative queue; the sends state is its copy for rendering. Handlers change the queue
  // and read it again within the same call, when the state variable would still hold the previous
  // render's list.
  const sending = useRef<ChatSend[]>([]);
  const sendCount = useRef(0);
  // Reads the store at call time, so the initial state and the later watcher both see current
  // values. The list counts only after a successful load; until then the partner is treated as not
  // blocked by the user.
  const blockedByMe = () => {
    const { blocked_users, getBlockedUsersStatus } = store.getState().blockUser;
    return (
      getBlockedUsersStatus === Status.SUCCESS && isBlockedPair(receiverId, blocked_users, false)
    );
  };
  // Only ever goes from false to true while the chat lives.
  const [isBlockUser, setIsBlockUser] = useState(blockedByMe);
  const markBlocked = () => setIsBlockUser(true);

  useEffect(() => {
    logEvent('message_page_viewed', pageAnalytics(store.getState().event.event));
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'MessageDetail' });
    // Without an event or a user there is no valid path to listen on, so neither the block lists
    // nor a room are requested and there is nothing to clean up.
    if (!eventId || !userId) return undefined;
    dispatch({
      type: Triggers.GETBLOCKEDUSERS,
      event_id: eventId,
      user_id: userId,
      from: 'message',
      dispatch,
    });
    // Only the user's own entry in the partner's list; a refused read counts as not blocked.
    const partnerList = listen(
      `${base_path}events_data/${eventId}/block_user/${receiverId}/block_user_message_id/${userId}`,
      undefined,
      (snapshot) => {
        // Only a stored value of exactly true blocks the chat; a missing entry does not. The empty
        // list leaves the user's own blocks out of this check, since the watcher on blocked_users
        // covers them.
        if (isBlockedPair(receiverId, [], snapshot.value === true)) markBlocked();
      },
      (error) => console.log('The partner’s block list is not readable', error.message),
    );
    let live = true;
    if (!roomId) {
      createChatRoom(eventId, userId, receiverId)
        .then((key) => {
          // The room may be ready only after the user has left; its result is then dropped instead
          // of being set on an unmounted screen.
          if (!live) return;
          setRoomId(key);
          // Messages for the new key may already be in the store, so they are read now and not
          // left to the next change of the list.
          setMessages(toChatBubbles(store.getState().notifications.messages[key], me, name));
        })
        .catch((error: unknown) => console.log('The chat room could not be created', error));
    }
    return () => {
      live = false;
      off(partnerList);
    };
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStatusWatch(
    (state) => (roomId ? state.notifications.messages[roomId] : undefined),
    (list) => {
      // A list is taken over only while the last read counts as successful; otherwise the bubbles
      // already shown stay as they are.
      if (store.getState().notifications.getMessagesStatus === Status.SUCCESS)
        setMessages(toChatBubbles(list, me, name));
    },
  );
  useStatusWatch(
    (state) => state.blockUser.blocked_users,
    () => {
      if (blockedByMe()) markBlocked();
    },
  );
  // Every change to the queue goes through here, which keeps the ref and the rendered copy equal.
  // Always pass a new array: mutating the current one would not cause a render.
  const changeSends = (next: ChatSend[]) => {
    sending.current = next;
    setSends(next);
  };
  // Replaces the matching entry with a changed copy and keeps the order of the queue, which is
  // also the order of sending.
  const updateSend = (id: number, change: Partial<ChatSend>) =>
    changeSends(sending.current.map((send) => (send.id === id ? { ...send, ...change } : send)));
  const inFlight = (state: ChatSend['state']) =>
    sending.current.find((send) => send.state === state);

  // Moves an entry to "sending" and dispatches it. It is reached from sendNext, from the upload
  // watcher once the photo has its URLs, and from the unmount cleanup.
  const write = (send: ChatSend) => {
    if (!roomId) return;
    // The key is kept, so a retry cannot store the message twice.
    const key = send.key ?? newMessageKey(eventId, roomId) ?? undefined;
    // Recorded before the dispatch, because the status watcher finds the entry by its "sending"
    // state. Storing the key and picture on the entry lets a later retry reuse both.
    updateSend(send.id, { state: 'sending', key, picture: send.picture });
    // The picture and message_id fields are left out entirely when there is no value, not sent as
    // undefined.
    dispatch({
      type: Triggers.ADDMESSAGE,
      event_id: eventId,
      room_id: roomId,
      message: { created_at: serverTimestamp(), message: send.text, user_id: userId },
      ...(send.picture ? { picture: send.picture } : {}),
      ...(key ? { message_id: key } : {}),
    });
  };

  // One send at a time, so that each outcome of the shared upload and write statuses is the one
  // of that send; offline the first waits for the connection and the others queue behind it.
  const sendNext = () => {
    // Uploading and writing both occupy the single slot. With a photo as send 1 and a text as send
    // 2, send 1 goes from waiting to uploading to sending to sent, and only then does send 2 leave
    // waiting.
    if (inFlight('uploading') || inFlight('sending')) return;
    const next = sending.current.find((send) => send.state === 'waiting');
    if (!next) return;
    // An entry that already has its picture was uploaded in an earlier attempt, so a retry after a
    // failed write skips straight to the write.
    if (next.media && !next.picture) {
      updateSend(next.id, { state: 'uploading' });
      dispatch({
        type: Triggers.UPLOADFEEDMEDIA,
        data: { ...next.media, name: uploadName(userId, Date.now()) },
      });
      // The write follows from the upload status watcher, when the URLs are known.
      return;
    }
    write(next);
  };

  useStatusWatch(
    (state) => state.notifications.addMessageStatus,
    (status) => {
      const send = inFlight('sending');
      // Intermediate statuses are ignored, and so are outcomes that arrive while this chat has
      // nothing in the "sending" state.
      if (!send || (status !== Status.SUCCESS && status !== Status.FAILURE)) return;
      updateSend(send.id, { state: status === Status.SUCCESS ? 'sent' : 'failed' });
      // The partner is notified only about a stored message; the id is read from the store at this
      // point because the write has just succeeded.
      if (status === Status.SUCCESS && roomId) {
        dispatch({
          type: Types.NOTIFICATION_P2P,
          event_id: eventId,
          room_id: roomId,
          message_id: store.getState().notifications.message_id,
        });
      }
      // Runs after a failure too, so one failed message does not hold up those queued behind it.
      sendNext();
    },
  );

  useStatusWatch(
    (state) => state.feed.uploadFeedMediaStatus,
    (status) => {
      // The feed's own uploads share this status: only the chat's photo is taken here.
      const send = inFlight('uploading');
      if (!send || (status !== Status.SUCCESS && status !== Status.FAILURE)) return;
      const uploaded = store.getState().feed.uploadedMedia;
      // A success status without any uploaded media is handled as a failure, as there would be no
      // picture to attach.
      if (status === Status.FAILURE || !uploaded) {
        updateSend(send.id, { state: 'failed' });
        sendNext();
        return;
      }
      // The uploaded value does not have these fields in every shape, hence the "in" checks. When
      // there is no small version, the full picture URL serves for both.
      const url = 'picture_url' in uploaded ? uploaded.picture_url : undefined;
      // Calls write directly, not sendNext, so the entry passes from "uploading" to "sending"
      // without freeing the slot for another send.
      write({
        ...send,
        picture: {
          mediaType: uploaded.mediaType,
          picture_small_url: 'picture_small_url' in uploaded ? uploaded.picture_small_url : url,
          picture_url: url,
        },
      });
    },
  );

  // The unmount cleanup below is created once and would otherwise keep the first render's write,
  // whose roomId can still be null. Refreshing this ref after every render gives the cleanup the
  // version that knows the room.
  const writeLatest = useRef(write);
  useEffect(() => {
    writeLatest.current = write;
  });
  // The one place where sends do not wait for each other: all eligible entries are dispatched in a
  // row, since no watcher remains to start the next. A photo without its uploaded picture is left
  // out, because write needs the URLs.
  useEffect(
    () => () => {
      // Messages still waiting their turn when the user leaves are sent all the same.
      sending.current
        .filter((send) => send.state === 'waiting' && (!send.media || send.picture))
        .forEach((send) => writeLatest.current(send));
    },
    [],
  );

  const queue = (text: string, media?: MediaData) => {
    // Ids start at 1 and are not reused after a discard, so an update cannot hit a different
    // entry.
    changeSends([...sending.current, { id: ++sendCount.current, text, media, state: 'waiting' }]);
    sendNext();
  };

  const onSend: OnSend = (text, _isEditing, { mediaData }) => {
    logEvent('message_send', pageAnalytics(store.getState().event.event));
    // A photo is queued even without text. Text alone must hold more than white space, but it is
    // queued untrimmed: " hi " keeps its spaces, while "  " is dropped.
    if (mediaData) queue(text, mediaData);
    // An empty message is not stored.
    else if (text.trim()) queue(text);
  };

  // The entry keeps its place in the queue. If send 1 failed while 2 is sending and 3 is waiting,
  // retrying 1 makes it go after 2 but before 3.
  const retry = (id: number) => {
    updateSend(id, { state: 'waiting' });
    sendNext();
  };
  const discard = (id: number) => changeSends(sending.current.filter((send) => send.id !== id));

  const back = usePageBack(navigation);
  // Marks messages as viewed on the way out, before navigating. Nothing is dispatched when there
  // is no room or nothing unseen.
  const onBack = () => {
    const unseen = unseenOnLeave(messages, userId);
    if (roomId && unseen.length > 0) {
      dispatch({
        type: Triggers.SETVIEWED,
        event_id: eventId,
        room_id: roomId,
        requester_id: receiverId,
        messages: unseen,
      });
    }
    back();
  };

  const openBlockSheet = () =>
    showSheet(
      {
        title: 'Post options',
        options: ['Block User', 'Cancel'],
        cancelButtonIndex: 1,
        tintColor: Platform.OS === 'ios' && theme === 'DARK' ? Colors.notification_bg : accent,
      },
      (index) => {
        // Index 0 is "Block User"; cancelling ends here. Even then the block is dispatched only
        // after "Yes" in the alert, and the footer changes once the store's block list shows it.
        if (index !== 0) return;
        showAlert(BLOCK_QUESTION, '', [
          {
            text: 'Yes',
            onPress: () =>
              dispatch({
                type: Triggers.BLOCKUSERMESSAGE,
                event_id: eventId,
                user_id: userId,
                block_user_id: receiverId,
                from: 'message',
              }),
          },
          { text: 'No' },
        ]);
      },
    );

  // The order of the cases matters: a block takes precedence over a pending room, so a blocked
  // chat shows the notice and not the spinner.
  let footer;
  if (isBlockUser) {
    footer = (
      <View testID="blocked-notice" style={styles.blocked}>
        <Image source={Images.block_user} style={styles.blockIcon} accessible={false} />
        <Text style={styles.blockedText}>{BLOCKED_NOTICE}</Text>
      </View>
    );
  } else if (!roomId) {
    // The room is being created: a send would have nowhere to go yet.
    footer = <ActivityIndicator testID="room-pending" style={styles.pending} color={accent} />;
  } else {
    // Mounted only when roomId is set, which is what lets write rely on a room for anything typed
    // here.
    footer = (
      <MessageComposer
        onSend={onSend}
        placeholder={`Message ${name}`}
        imageVisible
        expandedIconInvisible
        onlyPhoto
      />
    );
  }

  // The header's "More" button disappears once either side has blocked, as blocking is its only
  // action. Messages stay readable below it, with the local sends merged in at render time so that
  // they can be retried or discarded.
  return (
    <KeyboardAwareView style={{ backgroundColor: palette.appBackground }} animated>
      <StatusBarView />
      <View
        testID={`page-${route.name}`}
        style={[Styles.navBar, { backgroundColor: palette.appBackground }]}
      >
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={HIT_SLOP}
          onPress={onBack}
        >
          <Image
            accessible={false}
            source={Images.back}
            style={[styles.icon, { tintColor: accent }]}
          />
        </TouchableOpacity>
        <Text numberOfLines={1} style={[styles.title, { color: textAccent }]}>
          {name}
        </Text>
        {!isBlockUser ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="More"
            hitSlop={HIT_SLOP}
            onPress={openBlockSheet}
          >
            <Image
              accessible={false}
              source={Images.more}
              style={[styles.icon, { tintColor: accent }]}
            />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: palette.linesDeviders }]} />
      <ChatMessageList
        messages={withSends(messages, sends, me)}
        userId={userId}
        partnerColour={accent}
        onRetry={retry}
        onDiscard={discard}
      />
      {footer}
    </KeyboardAwareView>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
  title: { flex: 1, marginLeft: 20, fontWeight: 'bold', fontSize: 15 },
  divider: { height: 1, width: '100%' },
  blocked: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 5,
  },
  blockIcon: { width: 30, height: 30, marginRight: 5 },
  blockedText: { color: 'black' },
  pending: { marginVertical: 10 },
  page: { flex: 1 },
});
