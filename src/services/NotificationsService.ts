import { base_path } from '../config/AppConfig';
import type { AppDispatch } from '../state/configureStore';
import { AgendaTypes } from '../state/types/AgendaTypes';
import { FeedbackTypes } from '../state/types/FeedbackTypes';
import { NotificationsTypes, type ChatMessageDraft } from '../state/types/NotificationsTypes';
import {
  listen,
  listenFetch,
  livePaths,
  off,
  push,
  set,
  update,
  type DbRejection,
  type StatusReply,
} from './db';
import { isDbKey, keyProblem } from './eventData';
import {
  messageRecord,
  messagesOf,
  notificationView,
  roomsOf,
  type ChatMedia,
  type NotificationSources,
} from './NotificationsRecords';
import { contactSwapApprovedNotification } from './PushNotificationService';

// Only service functions live here: every export joins the service index.

const eventData = (event_id: string) => `${base_path}events_data/${event_id}`;
const chats = (event_id: string) => `${base_path}p2p_chats/${event_id}`;

const rejection = (error: unknown): DbRejection => ({ status: 400, error });

/** Runs a write and resolves {status: 200} once the database confirms it. */
async function written(write: Promise<unknown>): Promise<StatusReply> {
  try {
    await write;
  } catch (error) {
    throw rejection(error);
  }
  return { status: 200 };
}

// The notification set of the newest call: its paths, outer one first.
let notificationPaths: string[] = [];
let notificationsRun = 0;

function endNotificationSet() {
  notificationPaths.forEach(off);
  notificationPaths = [];
}

type SourceField = keyof NotificationSources;

/**
 * Keeps the notifications this user may see live, from six listeners attached one after the
 * other (each once the one before has delivered): notifications, discards, read flags, session
 * ratings, bookings and the user's feedback flag. Once all six have delivered, every value of
 * any of them recomputes the list and dispatches the feedback flag, the ratings, the bookings
 * and the list, in that order. The set belongs to the notifications path: once that listener is
 * turned off the others stop too. Resolves {status: 200} with the first list.
 */
export function getNotifications(
  event_id: string,
  user_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  endNotificationSet();
  const run = ++notificationsRun;
  const problem = keyProblem({ 'event id': event_id, 'user id': user_id });
  if (problem) return Promise.reject(problem);
  const base = eventData(event_id);
  const sources: [SourceField, string][] = [
    ['notifications', `${base}/notifications`],
    ['discards', `${base}/notification_discards`],
    ['reads', `${base}/notification_read`],
    ['ratings', `${base}/session_ratings`],
    ['bookings', `${base}/sessions_attendees`],
    ['feedback', `${base}/feedback_submitted/${user_id}`],
  ];
  const [, outer] = sources[0];
  const [, discardsPath] = sources[1];
  const [, readPath] = sources[2];
  const [, ratingsPath] = sources[3];
  const [, bookingsPath] = sources[4];
  const [, feedbackPath] = sources[5];
  const latest: Partial<NotificationSources> = {};
  let delivered = 0;

  // Turned off from outside (a screen, leaving the event, a logout) or replaced by a newer call.
  const isCurrent = () => run === notificationsRun && livePaths().includes(outer);

  const recompute = () => {
    const view = notificationView(latest as NotificationSources, user_id);
    dispatch({
      type: FeedbackTypes.GET_FEEDBACK_SUBMITTED_SUCCESS,
      submitted: view.submitted,
      getSubmittedFeebackRef: feedbackPath,
    });
    dispatch({
      type: AgendaTypes.GET_RATINGS_SUCCESS,
      ratings: view.ratings,
      ratings_listener_ref: ratingsPath,
    });
    dispatch({
      type: AgendaTypes.GET_ATTENDING_SESSIONS_SUCCESS,
      attending_sessions: view.attending_sessions,
      all_sessions_attendee: view.all_sessions_attendee,
      attending_sessions_listener_ref: bookingsPath,
    });
    dispatch({
      type: NotificationsTypes.GET_NOTIFICATIONS_SUCCESS,
      notifications: view.notifications,
      unreadNotification: view.unreadNotification,
      notifications_listener_ref: outer,
      notification_discards_listener_ref: discardsPath,
      notification_read_listener_ref: readPath,
    });
  };

  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (error: Error) => {
      if (run !== notificationsRun) return;
      if (settled) {
        console.error('Notifications listener failed', error);
        return;
      }
      settled = true;
      endNotificationSet();
      reject(rejection(error));
    };
    const attach = (index: number) => {
      const [field, path] = sources[index];
      notificationPaths.push(path);
      let first = true;
      listen(
        path,
        undefined,
        (snapshot) => {
          if (run !== notificationsRun) return;
          if (!livePaths().includes(outer)) {
            endNotificationSet();
            return;
          }
          (latest as Record<SourceField, unknown>)[field] =
            field === 'notifications' ? snapshot.children : snapshot.value;
          if (first) {
            first = false;
            delivered += 1;
            if (index + 1 < sources.length) {
              if (isCurrent()) attach(index + 1);
              return;
            }
          }
          if (delivered < sources.length) return;
          recompute();
          if (!settled) {
            settled = true;
            resolve({ status: 200 });
          }
        },
        fail,
      );
    };
    attach(0);
  });
}

/** Hides the notification for the user; the list drops it through its listener. */
export function discardNotification(
  event_id: string,
  user_id: string,
  notification_id: string,
): Promise<StatusReply> {
  const problem = keyProblem({
    'event id': event_id,
    'user id': user_id,
    'notification id': notification_id,
  });
  if (problem) return Promise.reject(problem);
  return written(
    set(`${eventData(event_id)}/notification_discards/${notification_id}/${user_id}`, true),
  );
}

/**
 * The user accepts the requester's contact swap: the request's flag, then each side's contact,
 * each write once the one before is confirmed; then the approval push, whose outcome is only
 * logged. A refused write stops the chain and rejects.
 */
export async function acceptContactSwap(
  event_id: string,
  user_id: string,
  requester_id: string,
): Promise<StatusReply> {
  const problem = keyProblem({
    'event id': event_id,
    'user id': user_id,
    'requester id': requester_id,
  });
  if (problem) throw problem;
  await written(
    set(`${base_path}contact_swaps/${user_id}/requests/${requester_id}/is_approved`, true),
  );
  await written(set(`${base_path}users_contacts/${user_id}/${requester_id}`, true));
  await written(set(`${base_path}users_contacts/${requester_id}/${user_id}`, true));
  try {
    const reply = await contactSwapApprovedNotification(event_id, user_id, requester_id);
    if (reply?.success === true) console.log('notification contact swap approve success');
    else console.log('notification contact swap approve fail ', reply);
  } catch (error) {
    console.log('notification contact swap approve fail ', error);
  }
  return { status: 200 };
}

let roomsPath: string | undefined;

/** Keeps the user's rooms live as {id, targetUserId}, in key order. */
export function getRooms(
  event_id: string,
  user_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  off(roomsPath);
  roomsPath = undefined;
  const problem = keyProblem({ 'event id': event_id, 'user id': user_id });
  if (problem) return Promise.reject(problem);
  const path = `${chats(event_id)}/rooms`;
  roomsPath = path;
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      dispatch({
        type: NotificationsTypes.GET_ROOMS_SUCCESS,
        rooms: roomsOf(snapshot.children, user_id),
        rooms_listener_ref: path,
      });
    },
    'Rooms',
  );
}

// The per-room listeners of the newest call.
let messagePaths: string[] = [];

/**
 * One message listener per given room, replacing those of the previous call; every value sends
 * the room's whole list, newest first. Resolves {status: 200} with the first value of any room,
 * or at once for no rooms.
 */
export function getMessages(
  event_id: string,
  rooms: readonly { id: string }[],
  dispatch: AppDispatch,
): Promise<StatusReply> {
  messagePaths.forEach(off);
  messagePaths = [];
  const problem = keyProblem({ 'event id': event_id });
  if (problem) return Promise.reject(problem);
  const ids = [
    ...new Set(
      (Array.isArray(rooms) ? rooms : [])
        .map((room: unknown) => (room as { id?: unknown } | null)?.id)
        .filter(isDbKey),
    ),
  ];
  if (ids.length === 0) return Promise.resolve({ status: 200 });
  return new Promise((resolve, reject) => {
    let settled = false;
    for (const room_id of ids) {
      const path = `${chats(event_id)}/messages/${room_id}`;
      messagePaths.push(path);
      listen(
        path,
        undefined,
        (snapshot) => {
          dispatch({
            type: NotificationsTypes.GET_MESSAGES_SUCCESS,
            room_id,
            messages: messagesOf(snapshot.children),
            messages_listener_ref: path,
          });
          if (!settled) {
            settled = true;
            resolve({ status: 200 });
          }
        },
        (error) => {
          if (settled) console.error(`Messages listener of room ${room_id} failed`, error);
          else {
            settled = true;
            reject(rejection(error));
          }
        },
      );
    }
  });
}

/**
 * Sends a message under the given key of the room, or a new one; a medium goes with it as its one
 * attachment, under `pictures` for a photo and `videos` otherwise. Resolves the key once stored.
 */
export async function addMessage(
  event_id: string,
  room_id: string,
  message: ChatMessageDraft,
  media?: ChatMedia,
  message_id?: string,
): Promise<StatusReply & { message_id: string }> {
  const problem = keyProblem({
    'event id': event_id,
    'room id': room_id,
    ...(message_id === undefined ? {} : { 'message id': message_id }),
  });
  if (problem) throw problem;
  const room = `${chats(event_id)}/messages/${room_id}`;
  try {
    message_id ??= await push(room);
    const mediaKey = media ? await push(`${room}/${message_id}`) : undefined;
    await set(`${room}/${message_id}`, messageRecord(message ?? {}, media, mediaKey));
    return { status: 200, message_id };
  } catch (error) {
    throw rejection(error);
  }
}

/**
 * Marks the given messages of the room seen. Succeeds only once every flag is stored, so a
 * refused write is reported instead of hidden.
 */
export async function setViewed(
  event_id: string,
  room_id: string,
  _requester_id: string,
  messages: readonly { id: string }[],
): Promise<StatusReply> {
  const ids = (Array.isArray(messages) ? messages : []).map(
    (message: unknown) => (message as { id?: unknown } | null)?.id,
  );
  const problem = keyProblem({
    'event id': event_id,
    'room id': room_id,
    ...Object.fromEntries(ids.map((id, index) => [`message id ${index + 1}`, id])),
  });
  if (problem) throw problem;
  const room = `${chats(event_id)}/messages/${room_id}`;
  return written(Promise.all(ids.map((id) => update(`${room}/${id}`, { is_viewed: true }))));
}
