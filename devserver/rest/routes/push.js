// Push: the push token of a mobile session, the devices of each user, subscriptions per
// (event, user, device) and per booked session, and the requests to notify about posts, likes,
// comments, mentions, chat messages and contact swaps (logged, see push-log.js). A browser has no
// push token: "" is fine.
const { createHash } = require('crypto');

const { read, readUser } = require('../accounts');
const { now } = require('../clock');
const { paths } = require('../paths');
const { recordPush } = require('../push-log');
const { deliverTrigger, relayRoutes } = require('../pushRelay');
const {
  bodyOf,
  isRecord,
  keyOf,
  mobile,
  ok,
  push,
  refuse,
  requireApp,
  textOf,
} = require('../replies');

// Each trigger's fields after app_id, and the push type its message gets.
const TRIGGERS = {
  'notification-feed-message-comment': {
    type: 'feed_message_comment',
    fields: ['event_id', 'feed_message_id', 'feed_comment_id'],
  },
  'notification-feed-message-like': {
    type: 'feed_message_like',
    fields: ['event_id', 'feed_message_id', 'user_id'],
  },
  'notification-mention': {
    type: 'mention',
    fields: ['event_id', 'feed_message_id', 'mentioned_user_id', 'user_id'],
  },
  'notification-feed-message': { type: 'feed_message', fields: ['event_id', 'feed_message_id'] },
  'notification-p2p-message': {
    type: 'p2p_message',
    fields: ['event_id', 'room_id', 'message_id'],
  },
  'notification-contact-swap-requested': {
    type: 'contact_swap_request',
    fields: ['event_id', 'from_user_id', 'to_user_id'],
  },
  'notification-contact-swap-approved': {
    type: 'contact_swap_approved',
    fields: ['event_id', 'from_user_id', 'to_user_id'],
  },
};

// Push requests carry ids and a few short texts: a body beyond this is no push request.
const PUSH_BODY_LIMIT = 64 * 1024;

// A device id is free text: its digest is the subscription's key.
const deviceKey = (device_id, fcm_token) =>
  createHash('sha256')
    .update(device_id || fcm_token || 'unknown device')
    .digest('hex')
    .slice(0, 24);

/** @param {import('../helpers').Helpers} helpers */
module.exports = ({ db }) => {
  async function requireEvent(eventId) {
    const eid = keyOf(eventId, 'event_id');
    if (!(await read(db, paths.event(eid)))) throw refuse(404, 'Event not found');
    return eid;
  }

  async function subscriber(body) {
    requireApp(body);
    const uid = keyOf(body.user_id, 'user_id');
    await readUser(db, uid);
    return { uid, eid: await requireEvent(body.event_id) };
  }

  async function updatePushToken(context) {
    const body = bodyOf(context);
    requireApp(body);
    const sid = keyOf(context.params.sessionId, 'mobile_session_id');
    const fcm_token = textOf(body.fcm_token);
    if (fcm_token === undefined) throw refuse(400, 'fcm_token is required');
    if (!(await read(db, paths.session(sid)))) throw refuse(404, 'Session not found');
    await db.ref(paths.session(sid)).update({ fcm_token, updated_at: now() });
    return ok({ mobile_session_id: sid, fcm_token });
  }

  // Each device once for its user, and once per event it follows; "" (no event open) registers
  // the device for the user alone.
  async function eventSubscribe(context) {
    const body = bodyOf(context);
    requireApp(body);
    const uid = keyOf(body.user_id, 'user_id');
    await readUser(db, uid);
    const device_id = textOf(body.device_id) ?? '';
    const fcm_token = textOf(body.fcm_token) ?? '';
    const device = { device_id, fcm_token, subscribed_at: now() };
    const key = deviceKey(device_id, fcm_token);
    const updates = { [paths.pushDevice(uid, key)]: device };
    if (body.event_id !== '') {
      updates[`${paths.eventPushUser(await requireEvent(body.event_id), uid)}/${key}`] = device;
    }
    await db.ref().update(updates);
  }

  async function eventUnsubscribe(context) {
    const { uid, eid } = await subscriber(bodyOf(context));
    const updates = { [paths.eventPushUser(eid, uid)]: null };
    const sessions = (await db.ref(paths.sessionPush(eid)).once('value')).val() ?? {};
    for (const [sessionId, users] of Object.entries(sessions)) {
      if (isRecord(users) && users[uid]) updates[paths.sessionPushUser(eid, sessionId, uid)] = null;
    }
    await db.ref().update(updates);
  }

  function sessionSubscription(subscribe) {
    return async (context) => {
      const body = bodyOf(context);
      const { uid, eid } = await subscriber(body);
      const sessionId = keyOf(body.session_id, 'session_id');
      const ref = db.ref(paths.sessionPushUser(eid, sessionId, uid));
      await (subscribe ? ref.set(true) : ref.remove());
    };
  }

  // Logging out on a device: its token leaves every subscription. An empty token names no
  // device, so it removes nothing (and still succeeds, or a browser could never log out).
  async function userUnsubscribe(context) {
    const body = bodyOf(context);
    requireApp(body);
    const token = textOf(body.fcm_token);
    if (token === undefined) throw refuse(400, 'fcm_token is required');
    if (token === '') return;
    const updates = {};
    const dropToken = (path, devices) => {
      for (const [key, device] of Object.entries(isRecord(devices) ? devices : {})) {
        if (device?.fcm_token === token) updates[`${path}/${key}`] = null;
      }
    };
    const users = (await db.ref(paths.pushDevices).once('value')).val() ?? {};
    for (const [uid, devices] of Object.entries(users)) {
      dropToken(`${paths.pushDevices}/${uid}`, devices);
    }
    const events = (await db.ref(paths.pushEvents).once('value')).val() ?? {};
    for (const [eid, eventUsers] of Object.entries(events)) {
      for (const [uid, devices] of Object.entries(isRecord(eventUsers) ? eventUsers : {})) {
        dropToken(paths.eventPushUser(eid, uid), devices);
      }
    }
    const sessions = (await db.ref(paths.sessions).once('value')).val() ?? {};
    for (const [sid, session] of Object.entries(sessions)) {
      if (session?.fcm_token === token) updates[`${paths.session(sid)}/fcm_token`] = '';
    }
    if (Object.keys(updates).length > 0) await db.ref().update(updates);
  }

  function notification({ type, fields }) {
    return async (context) => {
      const body = bodyOf(context);
      requireApp(body);
      const values = Object.fromEntries(fields.map((field) => [field, keyOf(body[field], field)]));
      await requireEvent(values.event_id);
      recordPush(type, values);
      await deliverTrigger(db, type, values);
    };
  }

  const pushRoutes = [
    ...relayRoutes({ db }),
    { method: 'POST', path: '/fcm/event-subscribe-all', handler: push(eventSubscribe) },
    { method: 'POST', path: '/fcm/event-unsubscribe-all', handler: push(eventUnsubscribe) },
    {
      method: 'POST',
      path: '/fcm/session-subscribe-all',
      handler: push(sessionSubscription(true)),
    },
    {
      method: 'POST',
      path: '/fcm/session-unsubscribe-all',
      handler: push(sessionSubscription(false)),
    },
    { method: 'POST', path: '/fcm/user-unsubscribe', handler: push(userUnsubscribe) },
    ...Object.entries(TRIGGERS).map(([name, trigger]) => ({
      method: 'POST',
      path: `/fcm/${name}`,
      handler: push(notification(trigger)),
    })),
  ];
  return [
    {
      method: 'PATCH',
      path: '/mobile/mobile_session/:sessionId',
      handler: mobile(updatePushToken),
    },
    ...pushRoutes.map((route) => ({ ...route, bodyLimit: PUSH_BODY_LIMIT })),
  ];
};
