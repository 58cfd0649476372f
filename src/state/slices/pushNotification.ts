/*
 * Records how far each push-related request has got, as eight separate statuses and no message
 * content. Every handler in the reducer's map comes from one small factory, which is given a field
 * and a value and returns a function that copies the state with that field changed. An action
 * therefore moves one status and leaves the other seven as they were. No handler here puts a
 * status back to NONE, so a finished request keeps SUCCESS or FAILURE until the next action of its
 * family.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import { createReducer } from '../createReducer';
import {
  PushNotificationTypes as T,
  type PushNotificationPayloads,
} from '../types/PushNotificationTypes';

/** Request statuses of the push families; no data. */
export interface PushNotificationState {
  /**
   * Driven by the UPDATE_FCM_TOKEN actions, whose name does not match the field.
   */
  updatePushNotificationStatus: StatusValue;
  eventSubscribeStatus: StatusValue;
  eventUnsubscribeStatus: StatusValue;
  notificationP2PStatus: StatusValue;
  eventFeedMessageStatus: StatusValue;
  contactSwapRequestedStatus: StatusValue;
  contactSwapApprovedStatus: StatusValue;
  userUnsubscribeStatus: StatusValue;
}

/**
 * Frozen, so assigning to it throws in module code; handlers must return copies.
 */
export const pushNotificationInitialState: Readonly<PushNotificationState> = Object.freeze({
  updatePushNotificationStatus: Status.NONE,
  eventSubscribeStatus: Status.NONE,
  eventUnsubscribeStatus: Status.NONE,
  notificationP2PStatus: Status.NONE,
  eventFeedMessageStatus: Status.NONE,
  contactSwapRequestedStatus: Status.NONE,
  contactSwapApprovedStatus: Status.NONE,
  userUnsubscribeStatus: Status.NONE,
});

/**
 * The outer call runs once, while the map below is built; the inner function runs for each
 * matching action and ignores its payload. For example, status('eventSubscribeStatus',
 * Status.REQUEST) turns a state with NONE there into a copy with REQUEST there.
 */
const status =
  (field: keyof PushNotificationState, value: StatusValue) =>
  (state: PushNotificationState): PushNotificationState => ({ ...state, [field]: value });

/**
 * A family needs all three of its entries here: without a FAILURE entry, for instance, the status
 * would stay at REQUEST after a failed call.
 */
export const pushNotificationReducer = createReducer<
  PushNotificationState,
  PushNotificationPayloads
>(pushNotificationInitialState, {
  [T.UPDATE_FCM_TOKEN_REQUEST]: status('updatePushNotificationStatus', Status.REQUEST),
  [T.UPDATE_FCM_TOKEN_SUCCESS]: status('updatePushNotificationStatus', Status.SUCCESS),
  [T.UPDATE_FCM_TOKEN_FAILURE]: status('updatePushNotificationStatus', Status.FAILURE),
  [T.EVENT_SUBSCRIBE_ALL_REQUEST]: status('eventSubscribeStatus', Status.REQUEST),
  [T.EVENT_SUBSCRIBE_ALL_SUCCESS]: status('eventSubscribeStatus', Status.SUCCESS),
  [T.EVENT_SUBSCRIBE_ALL_FAILURE]: status('eventSubscribeStatus', Status.FAILURE),
  [T.EVENT_UNSUBSCRIBE_ALL_REQUEST]: status('eventUnsubscribeStatus', Status.REQUEST),
  [T.EVENT_UNSUBSCRIBE_ALL_SUCCESS]: status('eventUnsubscribeStatus', Status.SUCCESS),
  [T.EVENT_UNSUBSCRIBE_ALL_FAILURE]: status('eventUnsubscribeStatus', Status.FAILURE),
  [T.NOTIFICATION_P2P_REQUEST]: status('notificationP2PStatus', Status.REQUEST),
  [T.NOTIFICATION_P2P_SUCCESS]: status('notificationP2PStatus', Status.SUCCESS),
  [T.NOTIFICATION_P2P_FAILURE]: status('notificationP2PStatus', Status.FAILURE),
  [T.EVENT_FEED_MESSAGE_REQUEST]: status('eventFeedMessageStatus', Status.REQUEST),
  [T.EVENT_FEED_MESSAGE_SUCCESS]: status('eventFeedMessageStatus', Status.SUCCESS),
  [T.EVENT_FEED_MESSAGE_FAILURE]: status('eventFeedMessageStatus', Status.FAILURE),
  [T.CONTACT_SWAP_REQUESTED_REQUEST]: status('contactSwapRequestedStatus', Status.REQUEST),
  [T.CONTACT_SWAP_REQUESTED_SUCCESS]: status('contactSwapRequestedStatus', Status.SUCCESS),
  [T.CONTACT_SWAP_REQUESTED_FAILURE]: status('contactSwapRequestedStatus', Status.FAILURE),
  [T.CONTACT_SWAP_APPROVED_REQUEST]: status('contactSwapApprovedStatus', Status.REQUEST),
  [T.CONTACT_SWAP_APPROVED_SUCCESS]: status('contactSwapApprovedStatus', Status.SUCCESS),
  [T.CONTACT_SWAP_APPROVED_FAILURE]: status('contactSwapApprovedStatus', Status.FAILURE),
  [T.USER_UNSUBSCRIBE_REQUEST]: status('userUnsubscribeStatus', Status.REQUEST),
  [T.USER_UNSUBSCRIBE_SUCCESS]: status('userUnsubscribeStatus', Status.SUCCESS),
  [T.USER_UNSUBSCRIBE_FAILURE]: status('userUnsubscribeStatus', Status.FAILURE),
});
