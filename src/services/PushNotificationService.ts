import { package_id } from '../config/AppConfig';
import { patch, post, restPath, type ApiReply } from './rest';

// Push-token registration and the requests that ask the back end to send push messages.
// Every call resolves the parsed reply unchanged, or rejects {status: 400, error}.

/** The answer of the `fcm/...` endpoints. */
export interface PushTriggerReply {
  success?: boolean;
  status?: number;
  [field: string]: unknown;
}

/** The data of a push message as the app receives it: a flat record of texts. */
export interface PushPayload {
  type?: string;
  event_id?: string;
  notification_id?: string;
  body?: string;
  /** Check-in messages only: the event's start and end, "YYYY-MM-DD HH:mm:ss". */
  start_date_time_unix?: string;
  end_date_time_unix?: string;
  [field: string]: string | undefined;
}

export interface PushRejection {
  status: 400;
  error: unknown;
}

async function send<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw { status: 400, error } satisfies PushRejection;
  }
}

const trigger = (path: string, fields: Record<string, unknown>) =>
  send(() => post<PushTriggerReply>(path, { app_id: package_id, ...fields }));

/** Stores the device's push token on the back end's mobile session. */
export function updateFcmToken(
  mobile_session_id: string | number,
  fcm_token: string,
): Promise<ApiReply> {
  return send(() =>
    patch<ApiReply>(restPath`mobile/mobile_session/${mobile_session_id}/`, {
      app_id: package_id,
      fcm_token,
    }),
  );
}

export function eventSubscribeAll(
  event_id: string,
  user_id: string,
  fcm_token: string,
  device_id: string,
): Promise<PushTriggerReply> {
  return trigger('fcm/event-subscribe-all', { event_id, user_id, fcm_token, device_id });
}

export function eventUnsubscribeAll(event_id: string, user_id: string): Promise<PushTriggerReply> {
  return trigger('fcm/event-unsubscribe-all', { event_id, user_id });
}

export function feedCommentNotification(
  event_id: string,
  feed_message_id: string,
  feed_comment_id: string,
): Promise<PushTriggerReply> {
  return trigger('fcm/notification-feed-message-comment', {
    event_id,
    feed_message_id,
    feed_comment_id,
  });
}

/** `user_id` is the user who liked. */
export function eventFeedMessageLike(
  event_id: string,
  feed_message_id: string,
  user_id: string,
): Promise<PushTriggerReply> {
  return trigger('fcm/notification-feed-message-like', { event_id, feed_message_id, user_id });
}

/** `user_id` is the author of the post. */
export function eventFeedMention(
  event_id: string,
  feed_message_id: string,
  mentioned_user_id: string,
  user_id: string,
): Promise<PushTriggerReply> {
  return trigger('fcm/notification-mention', {
    event_id,
    feed_message_id,
    mentioned_user_id,
    user_id,
  });
}

export function eventFeedMessage(
  event_id: string,
  feed_message_id: string,
): Promise<PushTriggerReply> {
  return trigger('fcm/notification-feed-message', { event_id, feed_message_id });
}

export function notificationP2P(
  event_id: string,
  room_id: string,
  message_id: string,
): Promise<PushTriggerReply> {
  return trigger('fcm/notification-p2p-message', { event_id, room_id, message_id });
}

/** `from_user_id` asked for the swap. */
export function contactSwapRequestedNotification(
  event_id: string,
  from_user_id: string,
  to_user_id: string,
): Promise<PushTriggerReply> {
  return trigger('fcm/notification-contact-swap-requested', { event_id, from_user_id, to_user_id });
}

/** `from_user_id` approved; `to_user_id` asked. */
export function contactSwapApprovedNotification(
  event_id: string,
  from_user_id: string,
  to_user_id: string,
): Promise<PushTriggerReply> {
  return trigger('fcm/notification-contact-swap-approved', { event_id, from_user_id, to_user_id });
}

export function sessionSubscribeAll(
  event_id: string,
  session_id: string,
  user_id: string,
): Promise<PushTriggerReply> {
  return trigger('fcm/session-subscribe-all', { event_id, session_id, user_id });
}

export function sessionUnsubscribeAll(
  event_id: string,
  session_id: string,
  user_id: string,
): Promise<PushTriggerReply> {
  return trigger('fcm/session-unsubscribe-all', { event_id, session_id, user_id });
}

export function userUnsubscribe(fcm_token: string): Promise<PushTriggerReply> {
  return trigger('fcm/user-unsubscribe', { fcm_token });
}
