/*
 * Defines the actions and payloads for event notifications, contact swaps and chat. Notifications,
 * rooms and messages are read through listeners: their triggers take a `dispatch` and their
 * SUCCESS types return refs. Discarding, accepting a swap, sending and marking as viewed are
 * writes, and of these only sending returns something, the message's id. Chat builds up in order,
 * since the room ids that come from loading rooms are what the message trigger needs.
 */
import type { ServerTimestamp } from '../../services/db';
import type {
  ChatMedia,
  ChatMessage,
  EventNotification,
  RoomEntry,
} from '../../services/NotificationsRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const NotificationsTypes = {
  GET_NOTIFICATIONS_REQUEST: 'GET_NOTIFICATIONS_REQUEST',
  GET_NOTIFICATIONS_SUCCESS: 'GET_NOTIFICATIONS_SUCCESS',
  GET_NOTIFICATIONS_FAILURE: 'GET_NOTIFICATIONS_FAILURE',
  DISCARD_NOTIFICATION_REQUEST: 'DISCARD_NOTIFICATION_REQUEST',
  DISCARD_NOTIFICATION_SUCCESS: 'DISCARD_NOTIFICATION_SUCCESS',
  DISCARD_NOTIFICATION_FAILURE: 'DISCARD_NOTIFICATION_FAILURE',
  ACCEPT_CONTACT_SWAP_REQUEST: 'ACCEPT_CONTACT_SWAP_REQUEST',
  ACCEPT_CONTACT_SWAP_SUCCESS: 'ACCEPT_CONTACT_SWAP_SUCCESS',
  ACCEPT_CONTACT_SWAP_FAILURE: 'ACCEPT_CONTACT_SWAP_FAILURE',
  GET_ROOMS_REQUEST: 'GET_ROOMS_REQUEST',
  GET_ROOMS_SUCCESS: 'GET_ROOMS_SUCCESS',
  GET_ROOMS_FAILURE: 'GET_ROOMS_FAILURE',
  GET_MESSAGES_REQUEST: 'GET_MESSAGES_REQUEST',
  GET_MESSAGES_SUCCESS: 'GET_MESSAGES_SUCCESS',
  GET_MESSAGES_FAILURE: 'GET_MESSAGES_FAILURE',
  ADD_MESSAGE_REQUEST: 'ADD_MESSAGE_REQUEST',
  ADD_MESSAGE_SUCCESS: 'ADD_MESSAGE_SUCCESS',
  ADD_MESSAGE_FAILURE: 'ADD_MESSAGE_FAILURE',
  SET_VIEWED_REQUEST: 'SET_VIEWED_REQUEST',
  SET_VIEWED_SUCCESS: 'SET_VIEWED_SUCCESS',
  SET_VIEWED_FAILURE: 'SET_VIEWED_FAILURE',
} as const;

/** Trigger texts that only the notification workers take (no slice handles them). */
export const NotificationsTriggers = {
  GETNOTIFICATIONS: 'GETNOTIFICATIONS',
  DISCARDNOTIFICATION: 'DISCARDNOTIFICATION',
  ACCEPTCONTACTSWAP: 'ACCEPTCONTACTSWAP',
  GETROOMS: 'GETROOMS',
  GETMESSAGES: 'GETMESSAGES',
  ADDMESSAGE: 'ADDMESSAGE',
  SETVIEWED: 'SETVIEWED',
} as const;

/** A message as the chat screen builds it; `created_at` is the server-time placeholder. */
export interface ChatMessageDraft {
  /**
   * The union means that a draft's time need not be a number yet, so check its type before sorting
   * or formatting by it.
   */
  created_at: ServerTimestamp | number;
  message: string;
  user_id: string;
}

const T = NotificationsTypes;
const R = NotificationsTriggers;

export interface NotificationsPayloads {
  [T.GET_NOTIFICATIONS_REQUEST]: NoPayload;
  /**
   * The unread count is delivered with the list, so readers need not work it out. Notifications,
   * discards and read marks have a ref each, and all three must be released together.
   */
  [T.GET_NOTIFICATIONS_SUCCESS]: {
    notifications: EventNotification[];
    unreadNotification: number;
    notifications_listener_ref: string;
    notification_discards_listener_ref: string;
    notification_read_listener_ref: string;
  };
  [T.GET_NOTIFICATIONS_FAILURE]: NoPayload;
  [T.DISCARD_NOTIFICATION_REQUEST]: NoPayload;
  [T.DISCARD_NOTIFICATION_SUCCESS]: NoPayload;
  [T.DISCARD_NOTIFICATION_FAILURE]: NoPayload;
  [T.ACCEPT_CONTACT_SWAP_REQUEST]: NoPayload;
  [T.ACCEPT_CONTACT_SWAP_SUCCESS]: NoPayload;
  [T.ACCEPT_CONTACT_SWAP_FAILURE]: NoPayload;
  [T.GET_ROOMS_REQUEST]: NoPayload;
  [T.GET_ROOMS_SUCCESS]: { rooms: RoomEntry[]; rooms_listener_ref: string };
  [T.GET_ROOMS_FAILURE]: NoPayload;
  [T.GET_MESSAGES_REQUEST]: NoPayload;
  /**
   * The trigger takes a list of rooms but each SUCCESS names a single one: for rooms "a" and "b",
   * two SUCCESS actions are needed to deliver both. Store the messages under `room_id`, or one
   * room's list would overwrite the other's.
   */
  [T.GET_MESSAGES_SUCCESS]: {
    room_id: string;
    messages: ChatMessage[];
    messages_listener_ref: string;
  };
  [T.GET_MESSAGES_FAILURE]: NoPayload;
  [T.ADD_MESSAGE_REQUEST]: NoPayload;
  /**
   * This is the id that lets a sender who chose a `message_id` beforehand recognise its own
   * message.
   */
  [T.ADD_MESSAGE_SUCCESS]: { message_id: string };
  [T.ADD_MESSAGE_FAILURE]: NoPayload;
  [T.SET_VIEWED_REQUEST]: NoPayload;
  [T.SET_VIEWED_SUCCESS]: NoPayload;
  [T.SET_VIEWED_FAILURE]: NoPayload;
  [R.GETNOTIFICATIONS]: { event_id: string; user_id: string; dispatch: AppDispatch };
  [R.DISCARDNOTIFICATION]: { event_id: string; user_id: string; notification_id: string };
  /**
   * Two people are involved: `user_id` is the one accepting and `requester_id` the one who asked.
   * Both are plain strings, so the compiler will not notice if they are swapped.
   */
  [R.ACCEPTCONTACTSWAP]: { event_id: string; user_id: string; requester_id: string };
  [R.GETROOMS]: { event_id: string; user_id: string; dispatch: AppDispatch };
  /**
   * Just the `id` is required of a room, so full room entries or bare ids in objects both fit.
   * `readonly` stops the worker from changing the caller's array.
   */
  [R.GETMESSAGES]: { event_id: string; rooms: readonly { id: string }[]; dispatch: AppDispatch };
  [R.ADDMESSAGE]: {
    event_id: string;
    room_id: string;
    message: ChatMessageDraft;
    picture?: ChatMedia;
    /** The key to store it under, when the sender took one first. */
    message_id?: string;
  };
  [R.SETVIEWED]: {
    event_id: string;
    room_id: string;
    requester_id: string;
    /**
     * The messages to mark are listed by id, so those left out of the list are not part of the
     * request.
     */
    messages: readonly { id: string }[];
  };
}
