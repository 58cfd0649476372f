// The push relay: the stand-in's messaging service for browsers, which have no push service of
// their own. A browser registers a relay token as its push token (fcm/event-subscribe-all) and
// long-polls GET /fcm/relay/messages?token=&after= for the messages sent to it. Messages reach a
// token from the fcm/notification-... triggers (to the users the real back end would notify) and
// from POST /fcm/relay/send {user_id, data, notification?}, the back end's own sender (news,
// live polls, check-ins, feedback, session ratings).
const { randomUUID } = require('crypto');

const { paths } = require('./paths');
const { Refusal, bodyOf, isRecord, keyOf, refuse } = require('./replies');

const KEEP_PER_TOKEN = 100;
const MAX_WAIT_MS = 25000;
const MAX_TOKEN_LENGTH = 200;

// The banner titles the app shows per type; the relay gives them to the notification part.
const TITLES = {
  contact_swap_request: 'Contact Swap Request',
  contact_swap_approved: 'Contact Swap Approved',
  feed_message_like: 'Post Like',
  feed_message_comment: 'Post Comment',
  mention: 'Post Mention',
  live_poll: 'Live Poll',
  feed_message: 'New Post',
  notification: 'Notifications',
  event_feedback: 'Event Feedback',
  session_rating: 'Session Rating',
  p2p_message: 'New Message',
  check_in: 'Check In',
};

const BODIES = {
  feed_message: 'There is a new post in the event feed',
  feed_message_like: 'Someone liked your post',
  feed_message_comment: 'Someone commented on your post',
  mention: 'You were mentioned in a post',
  p2p_message: 'You have a new message',
  contact_swap_request: 'Someone asked to swap contact details with you',
  contact_swap_approved: 'Your contact swap request was approved',
};

/** Per-token queues of the last messages and the polls waiting on them. */
function createRelay({ keep = KEEP_PER_TOKEN } = {}) {
  let seq = 0;
  const queues = new Map();
  const waiting = new Map();

  function deliver(token, message) {
    seq += 1;
    const queue = queues.get(token) ?? [];
    queue.push({ seq, message });
    if (queue.length > keep) queue.splice(0, queue.length - keep);
    queues.set(token, queue);
    for (const wake of waiting.get(token) ?? []) wake();
  }

  const after = (token, cursor) =>
    (queues.get(token) ?? []).filter((entry) => entry.seq > cursor).map((entry) => entry.message);

  /** The token's messages after `cursor`, waiting up to `waitMs` for one; no cursor: none. */
  function poll(token, cursor, waitMs) {
    const answer = () => ({
      messages: cursor === undefined ? [] : after(token, cursor),
      next: seq,
    });
    const now = answer();
    if (cursor === undefined || now.messages.length > 0 || waitMs <= 0) {
      return Promise.resolve(now);
    }
    return new Promise((resolve) => {
      const set = waiting.get(token) ?? new Set();
      waiting.set(token, set);
      const done = () => {
        clearTimeout(timer);
        set.delete(done);
        if (set.size === 0) waiting.delete(token);
        resolve(answer());
      };
      const timer = setTimeout(done, waitMs);
      timer.unref?.();
      set.add(done);
    });
  }

  function clear() {
    queues.clear();
  }

  return { deliver, poll, clear };
}

const relay = createRelay();

const valueAt = async (db, path) => (await db.ref(path).once('value')).val();

/** A payload as the app receives it: texts only, with a fresh notification id. */
function payloadOf(type, event_id, body) {
  return { type, event_id, notification_id: randomUUID(), body };
}

const messageOf = (data, notification) => ({
  data,
  notification: notification ?? { title: TITLES[data.type] ?? '', body: data.body ?? '' },
});

function tokensOf(devices) {
  return Object.values(isRecord(devices) ? devices : {})
    .map((device) => device?.fcm_token)
    .filter((token) => typeof token === 'string' && token !== '');
}

/** Sends to every device of the users that follows the event. */
async function sendToEventUsers(db, event_id, users, message) {
  let sent = 0;
  for (const uid of new Set(users)) {
    for (const token of tokensOf(await valueAt(db, paths.eventPushUser(event_id, uid)))) {
      relay.deliver(token, message);
      sent += 1;
    }
  }
  return sent;
}

// Who the real back end notifies for each trigger; the one who acted is never among them.
const RECIPIENTS = {
  mention: async (db, v) => [v.mentioned_user_id],
  contact_swap_request: async (db, v) => [v.to_user_id],
  contact_swap_approved: async (db, v) => [v.to_user_id],
  feed_message_like: async (db, v) => {
    const author = await valueAt(db, `${paths.feedPost(v.event_id, v.feed_message_id)}/user_id`);
    return author && author !== v.user_id ? [author] : [];
  },
  feed_message_comment: async (db, v) => {
    const post = paths.feedPost(v.event_id, v.feed_message_id);
    const author = await valueAt(db, `${post}/user_id`);
    const commenter = await valueAt(db, `${post}/comments/${v.feed_comment_id}/user_id`);
    return author && author !== commenter ? [author] : [];
  },
  feed_message: async (db, v) => {
    const author = await valueAt(db, `${paths.feedPost(v.event_id, v.feed_message_id)}/user_id`);
    const subscribed = await valueAt(db, paths.eventPush(v.event_id));
    const users = Object.keys(isRecord(subscribed) ? subscribed : {});
    return users.filter((uid) => uid !== author);
  },
  p2p_message: async (db, v) => {
    const found = await valueAt(db, paths.chatRoom(v.event_id, v.room_id));
    const room = isRecord(found) ? found : {};
    const sender = await valueAt(
      db,
      `${paths.chatMessage(v.event_id, v.room_id, v.message_id)}/user_id`,
    );
    return [room.user1_id, room.user2_id].filter(
      (uid) => typeof uid === 'string' && uid !== sender,
    );
  },
};

/** Delivers the message a notification trigger stands for; returns how many devices got it. */
async function deliverTrigger(db, type, values) {
  const recipients = RECIPIENTS[type];
  if (!recipients) return 0;
  try {
    const users = (await recipients(db, values)).filter((uid) => typeof uid === 'string');
    const data = payloadOf(type, values.event_id, BODIES[type] ?? '');
    return await sendToEventUsers(db, values.event_id, users, messageOf(data));
  } catch (error) {
    // The request was taken; only its delivery failed, as a messaging service's would.
    console.log(`[push] ${type} not delivered: ${error.message}`);
    return 0;
  }
}

function textRecord(value, field) {
  if (!isRecord(value)) throw refuse(400, `${field} must be an object`);
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw refuse(400, `${field}.${key} must be text`);
  }
  return value;
}

/** @param {{ db: import('firebase-admin').database.Database }} helpers */
function relayRoutes({ db }) {
  async function messages({ query }) {
    const token = typeof query.token === 'string' ? query.token : '';
    if (token === '' || token.length > MAX_TOKEN_LENGTH) {
      throw refuse(400, 'token is required');
    }
    const cursor = query.after === undefined ? undefined : Number(query.after);
    if (cursor !== undefined && !Number.isInteger(cursor)) throw refuse(400, 'after is not valid');
    const wait = query.wait === undefined ? MAX_WAIT_MS : Number(query.wait);
    return relay.poll(token, cursor, Math.min(MAX_WAIT_MS, Math.max(0, wait || 0)));
  }

  // Every device the user registered gets the message, whichever event it follows.
  async function send(context) {
    const body = bodyOf(context);
    const uid = keyOf(body.user_id, 'user_id');
    const data = { ...textRecord(body.data, 'data') };
    if (data.notification_id === undefined) data.notification_id = randomUUID();
    const notification =
      body.notification === undefined ? undefined : textRecord(body.notification, 'notification');
    const message = body.data_only === true ? { data } : messageOf(data, notification);
    const tokens = tokensOf(await valueAt(db, `${paths.pushDevices}/${uid}`));
    tokens.forEach((token) => relay.deliver(token, message));
    return { success: true, devices: tokens.length, notification_id: data.notification_id };
  }

  const refusing = (handler) => async (context) => {
    try {
      return await handler(context);
    } catch (error) {
      if (error instanceof Refusal) return { success: false, error: error.message };
      throw error;
    }
  };

  return [
    { method: 'GET', path: '/fcm/relay/messages', quiet: true, handler: refusing(messages) },
    { method: 'POST', path: '/fcm/relay/send', handler: refusing(send) },
  ];
}

module.exports = { createRelay, deliverTrigger, relayRoutes, relay };
