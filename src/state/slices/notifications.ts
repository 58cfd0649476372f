import { Status, type StatusValue } from '../../config/AppConfig';
import type {
  ChatMessage,
  EventNotification,
  RoomEntry,
} from '../../services/NotificationsRecords';
import { createReducer } from '../createReducer';
import { NotificationsTypes as T, type NotificationsPayloads } from '../types/NotificationsTypes';
import { setStatusField } from './statusField';

export interface NotificationsState {
  /** The notifications this user may see, each with `isRead`. */
  notifications: EventNotification[];
  unreadNotification: number;
  /** The user's rooms, each with the other member. */
  rooms: RoomEntry[];
  /** Room id to its messages, newest first. */
  messages: Record<string, ChatMessage[]>;
  /** Key of the last message sent through "ADDMESSAGE". */
  message_id: string;
  notifications_listener_ref?: string;
  notification_discards_listener_ref?: string;
  notification_read_listener_ref?: string;
  rooms_listener_ref?: string;
  /** One path per room listener, each once. */
  messages_listener_refs: string[];
  getNotificationsStatus: StatusValue;
  discardNotificationStatus: StatusValue;
  acceptContactSwapStatus: StatusValue;
  getRoomsStatus: StatusValue;
  getMessagesStatus: StatusValue;
  addMessageStatus: StatusValue;
  setViewedStatus: StatusValue;
}

export const notificationsInitialState: Readonly<NotificationsState> = Object.freeze({
  notifications: [],
  unreadNotification: 0,
  rooms: [],
  messages: {},
  message_id: '',
  messages_listener_refs: [],
  getNotificationsStatus: Status.NONE,
  discardNotificationStatus: Status.NONE,
  acceptContactSwapStatus: Status.NONE,
  getRoomsStatus: Status.NONE,
  getMessagesStatus: Status.NONE,
  addMessageStatus: Status.NONE,
  setViewedStatus: Status.NONE,
});

type S = NotificationsState;

// Every room's first value comes as its own action, so an inbox of hundreds of rooms copies the
// map hundreds of times. What the slice knows of the newest map and path list it made is handed
// on to the next one, so a step costs that one copy: not also collecting the map's keys and
// values (for-in does on every copy) or searching the path list.
interface RoomLists {
  rooms: string[];
  lists: ChatMessage[][];
}
const roomListsOf = new WeakMap<S['messages'], RoomLists>();
const refsOfList = new WeakMap<readonly string[], Set<string>>();

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// Anyone may open a room under any key: one named "__proto__" stays an entry like the others
// rather than becoming the map's prototype.
function put(messages: S['messages'], room_id: string, list: ChatMessage[]) {
  if (room_id === '__proto__') {
    Object.defineProperty(messages, room_id, {
      value: list,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else messages[room_id] = list;
}

function withRoom(messages: S['messages'], room_id: string, list: ChatMessage[]): S['messages'] {
  // The new map takes the lists over and changes them: should the old map be copied again, its
  // own keys are read afresh.
  const known = roomListsOf.get(messages) ?? {
    rooms: Object.keys(messages),
    lists: Object.values(messages),
  };
  roomListsOf.delete(messages);
  const { rooms, lists } = known;
  const next: S['messages'] = {};
  for (let i = 0; i < rooms.length; i += 1) put(next, rooms[i], lists[i]);
  put(next, room_id, list);
  if (hasOwn(messages, room_id)) lists[rooms.indexOf(room_id)] = list;
  else {
    rooms.push(room_id);
    lists.push(list);
  }
  roomListsOf.set(next, known);
  return next;
}

function withRef(refs: string[], ref: string): string[] {
  const listed = refsOfList.get(refs) ?? new Set(refs);
  if (listed.has(ref)) {
    refsOfList.set(refs, listed);
    return refs;
  }
  refsOfList.delete(refs);
  listed.add(ref);
  const next = refs.slice();
  next.push(ref);
  refsOfList.set(next, listed);
  return next;
}

export const notificationsReducer = createReducer<S, NotificationsPayloads>(
  notificationsInitialState,
  {
    [T.GET_NOTIFICATIONS_REQUEST]: setStatusField<S>('getNotificationsStatus', Status.REQUEST),
    [T.GET_NOTIFICATIONS_SUCCESS]: (state, action) => ({
      ...state,
      notifications: action.notifications,
      unreadNotification: action.unreadNotification,
      notifications_listener_ref: action.notifications_listener_ref,
      notification_discards_listener_ref: action.notification_discards_listener_ref,
      notification_read_listener_ref: action.notification_read_listener_ref,
      getNotificationsStatus: Status.SUCCESS,
    }),
    [T.GET_NOTIFICATIONS_FAILURE]: setStatusField<S>('getNotificationsStatus', Status.FAILURE),

    [T.DISCARD_NOTIFICATION_REQUEST]: setStatusField<S>(
      'discardNotificationStatus',
      Status.REQUEST,
    ),
    [T.DISCARD_NOTIFICATION_SUCCESS]: setStatusField<S>(
      'discardNotificationStatus',
      Status.SUCCESS,
    ),
    [T.DISCARD_NOTIFICATION_FAILURE]: setStatusField<S>(
      'discardNotificationStatus',
      Status.FAILURE,
    ),

    [T.ACCEPT_CONTACT_SWAP_REQUEST]: setStatusField<S>('acceptContactSwapStatus', Status.REQUEST),
    [T.ACCEPT_CONTACT_SWAP_SUCCESS]: setStatusField<S>('acceptContactSwapStatus', Status.SUCCESS),
    [T.ACCEPT_CONTACT_SWAP_FAILURE]: setStatusField<S>('acceptContactSwapStatus', Status.FAILURE),

    [T.GET_ROOMS_REQUEST]: setStatusField<S>('getRoomsStatus', Status.REQUEST),
    [T.GET_ROOMS_SUCCESS]: (state, { rooms, rooms_listener_ref }) => ({
      ...state,
      rooms,
      rooms_listener_ref,
      getRoomsStatus: Status.SUCCESS,
    }),
    [T.GET_ROOMS_FAILURE]: setStatusField<S>('getRoomsStatus', Status.FAILURE),

    // A new set of room listeners starts from nothing; each room's list comes back with its value.
    [T.GET_MESSAGES_REQUEST]: (state) => ({
      ...state,
      messages: {},
      messages_listener_refs: [],
      getMessagesStatus: Status.REQUEST,
    }),
    [T.GET_MESSAGES_SUCCESS]: (state, { room_id, messages, messages_listener_ref }) => ({
      ...state,
      messages: withRoom(state.messages, room_id, messages),
      messages_listener_refs: withRef(state.messages_listener_refs, messages_listener_ref),
      getMessagesStatus: Status.SUCCESS,
    }),
    [T.GET_MESSAGES_FAILURE]: setStatusField<S>('getMessagesStatus', Status.FAILURE),

    [T.ADD_MESSAGE_REQUEST]: setStatusField<S>('addMessageStatus', Status.REQUEST),
    [T.ADD_MESSAGE_SUCCESS]: (state, { message_id }) => ({
      ...state,
      message_id,
      addMessageStatus: Status.SUCCESS,
    }),
    [T.ADD_MESSAGE_FAILURE]: setStatusField<S>('addMessageStatus', Status.FAILURE),

    [T.SET_VIEWED_REQUEST]: setStatusField<S>('setViewedStatus', Status.REQUEST),
    [T.SET_VIEWED_SUCCESS]: setStatusField<S>('setViewedStatus', Status.SUCCESS),
    [T.SET_VIEWED_FAILURE]: setStatusField<S>('setViewedStatus', Status.FAILURE),
  },
);
