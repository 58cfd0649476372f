/*
 * Ties each notification, contact swap and chat trigger to a worker that passes the action's
 * fields to one ApiIndex function. Triggers that open a live view use listenerFetch and hand the
 * action's dispatch to the service, which sends the data itself, now and on later changes.
 * Triggers that write once use oneShot, where the worker reports request, success or failure from
 * the reply.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types } from '../types';
import { listenerFetch, oneShot, workerPair, type WorkerPair } from './shapes';

// The services replace their own earlier listeners, so no stored path is turned off here.
export const NotificationsWorkers: WorkerPair[] = [
  workerPair(
    Triggers.GETNOTIFICATIONS,
    listenerFetch({
      request: Types.GET_NOTIFICATIONS_REQUEST,
      failure: Types.GET_NOTIFICATIONS_FAILURE,
      // There is no success type in this shape: the data arrives as actions the service sends
      // through dispatch, so a trigger without one would have no way to deliver.
      service: ({ event_id, user_id, dispatch }) =>
        ApiIndex.getNotifications(event_id, user_id, dispatch),
    }),
  ),
  workerPair(
    Triggers.DISCARDNOTIFICATION,
    oneShot({
      request: Types.DISCARD_NOTIFICATION_REQUEST,
      success: Types.DISCARD_NOTIFICATION_SUCCESS,
      failure: Types.DISCARD_NOTIFICATION_FAILURE,
      service: ({ event_id, user_id, notification_id }) =>
        ApiIndex.discardNotification(event_id, user_id, notification_id),
    }),
  ),
  workerPair(
    Triggers.ACCEPTCONTACTSWAP,
    oneShot({
      request: Types.ACCEPT_CONTACT_SWAP_REQUEST,
      success: Types.ACCEPT_CONTACT_SWAP_SUCCESS,
      failure: Types.ACCEPT_CONTACT_SWAP_FAILURE,
      // user_id is the one accepting and requester_id the one who asked; swapping them would
      // address another request.
      service: ({ event_id, user_id, requester_id }) =>
        ApiIndex.acceptContactSwap(event_id, user_id, requester_id),
    }),
  ),
  workerPair(
    Triggers.GETROOMS,
    listenerFetch({
      request: Types.GET_ROOMS_REQUEST,
      failure: Types.GET_ROOMS_FAILURE,
      service: ({ event_id, user_id, dispatch }) => ApiIndex.getRooms(event_id, user_id, dispatch),
    }),
  ),
  workerPair(
    Triggers.GETMESSAGES,
    listenerFetch({
      request: Types.GET_MESSAGES_REQUEST,
      failure: Types.GET_MESSAGES_FAILURE,
      // Listens to the rooms named in the action, so the caller has to have loaded them first.
      service: ({ event_id, rooms, dispatch }) => ApiIndex.getMessages(event_id, rooms, dispatch),
    }),
  ),
  workerPair(
    Triggers.ADDMESSAGE,
    oneShot({
      request: Types.ADD_MESSAGE_REQUEST,
      success: Types.ADD_MESSAGE_SUCCESS,
      failure: Types.ADD_MESSAGE_FAILURE,
      // picture and message_id may be left out by the trigger and are then passed on as undefined.
      service: ({ event_id, room_id, message, picture, message_id }) =>
        ApiIndex.addMessage(event_id, room_id, message, picture, message_id),
      // Copies the id from the reply into the success action, so the sender can find the message
      // just stored.
      successFields: ({ message_id }) => ({ message_id }),
    }),
  ),
  workerPair(
    Triggers.SETVIEWED,
    oneShot({
      request: Types.SET_VIEWED_REQUEST,
      success: Types.SET_VIEWED_SUCCESS,
      failure: Types.SET_VIEWED_FAILURE,
      service: ({ event_id, room_id, requester_id, messages }) =>
        ApiIndex.setViewed(event_id, room_id, requester_id, messages),
    }),
  ),
];
