/*
 * Ties seven push-related triggers to one-shot workers, each of which calls one ApiIndex method
 * with fields picked from the trigger and turns the reply into a success or failure action. The
 * reply tests go through readable, which throws on a reply that is not a record; oneShot catches
 * the throw, logs it and puts the failure action. A readable reply that merely misses its test
 * also ends in failure, but without a log line. No pair names a take mode, so a repeated trigger
 * cancels the running worker of its type.
 */
import type { ApiReply } from '../../services/rest';
import { ApiIndex } from '../../services/ApiIndex';
import type { PushTriggerReply } from '../../services/PushNotificationService';
import { isRecord } from '../../services/UserRecords';
import { Types } from '../types';
import { oneShot, workerPair, type WorkerPair } from './shapes';

/** A reply that cannot be tested is a failure worth logging (the worker logs what throws here). */
function readable<R>(reply: R): R & Record<string, unknown> {
  // oneShot runs the reply test inside its try block, so this throw ends the request in its
  // failure action instead of leaving it open.
  if (!isRecord(reply)) throw new TypeError('the push reply is not a record');
  return reply as R & Record<string, unknown>;
}

/**
 * The comparison is strict: { success: 1 } fails, and so does { status: 200 } without the flag.
 */
const succeeded = (reply: PushTriggerReply) => readable(reply).success === true;

export const PushNotificationWorkers: WorkerPair[] = [
  workerPair(
    Types.UPDATE_FCM_TOKEN,
    oneShot({
      request: Types.UPDATE_FCM_TOKEN_REQUEST,
      success: Types.UPDATE_FCM_TOKEN_SUCCESS,
      failure: Types.UPDATE_FCM_TOKEN_FAILURE,
      service: ({ mobile_session_id, fcm_token }) =>
        ApiIndex.updateFcmToken(mobile_session_id, fcm_token),
      // oneShot's default test also wants status 200, but it turns down an unreadable reply
      // without logging it.
      succeeded: (reply: ApiReply) => readable(reply).status === 200,
    }),
  ),
  workerPair(
    Types.EVENT_SUBSCRIBE_ALL,
    oneShot({
      request: Types.EVENT_SUBSCRIBE_ALL_REQUEST,
      success: Types.EVENT_SUBSCRIBE_ALL_SUCCESS,
      failure: Types.EVENT_SUBSCRIBE_ALL_FAILURE,
      // The test below calls readable first, so reply.status is read only from a reply known to be
      // a record. { success: true } passes whatever its status.
      service: ({ event_id, user_id, fcm_token, device_id }) =>
        ApiIndex.eventSubscribeAll(event_id, user_id, fcm_token, device_id),
      // This endpoint may answer a plain 200 instead of the flag.
      succeeded: (reply) => readable(reply).success === true || reply.status === 200,
    }),
  ),
  workerPair(
    Types.EVENT_UNSUBSCRIBE_ALL,
    oneShot({
      request: Types.EVENT_UNSUBSCRIBE_ALL_REQUEST,
      success: Types.EVENT_UNSUBSCRIBE_ALL_SUCCESS,
      failure: Types.EVENT_UNSUBSCRIBE_ALL_FAILURE,
      service: ({ event_id, user_id }) => ApiIndex.eventUnsubscribeAll(event_id, user_id),
      succeeded,
    }),
  ),
  workerPair(
    Types.NOTIFICATION_P2P,
    oneShot({
      request: Types.NOTIFICATION_P2P_REQUEST,
      success: Types.NOTIFICATION_P2P_SUCCESS,
      failure: Types.NOTIFICATION_P2P_FAILURE,
      service: ({ event_id, room_id, message_id }) =>
        ApiIndex.notificationP2P(event_id, room_id, message_id),
      succeeded,
    }),
  ),
  workerPair(
    Types.EVENT_FEED_MESSAGE,
    oneShot({
      request: Types.EVENT_FEED_MESSAGE_REQUEST,
      success: Types.EVENT_FEED_MESSAGE_SUCCESS,
      failure: Types.EVENT_FEED_MESSAGE_FAILURE,
      service: ({ event_id, feed_message_id }) =>
        ApiIndex.eventFeedMessage(event_id, feed_message_id),
      succeeded,
    }),
  ),
  workerPair(
    Types.CONTACT_SWAP_REQUESTED,
    oneShot({
      request: Types.CONTACT_SWAP_REQUESTED_REQUEST,
      success: Types.CONTACT_SWAP_REQUESTED_SUCCESS,
      failure: Types.CONTACT_SWAP_REQUESTED_FAILURE,
      service: ({ event_id, from_user_id, to_user_id }) =>
        ApiIndex.contactSwapRequestedNotification(event_id, from_user_id, to_user_id),
      succeeded,
    }),
  ),
  workerPair(
    Types.USER_UNSUBSCRIBE,
    oneShot({
      request: Types.USER_UNSUBSCRIBE_REQUEST,
      success: Types.USER_UNSUBSCRIBE_SUCCESS,
      failure: Types.USER_UNSUBSCRIBE_FAILURE,
      service: ({ fcm_token }) => ApiIndex.userUnsubscribe(fcm_token),
      succeeded,
    }),
  ),
];
