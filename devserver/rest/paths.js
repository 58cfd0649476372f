// Database paths of the back end. The app reads the edition's public tree; what only the server
// may know (accounts, PINs, sessions, event passwords, push subscriptions) lives under BACKEND,
// outside every tree the app reads. The seed writes through the same functions.
const { PACKAGE_ID } = require('../config');

const BACKEND = '__backend';
const PUBLIC = `apps/${PACKAGE_ID}/public`;

const paths = {
  accounts: `${BACKEND}/accounts`,
  account: (uid) => `${BACKEND}/accounts/${uid}`,
  pin: (uid) => `${BACKEND}/pins/${uid}`,
  session: (sid) => `${BACKEND}/sessions/${sid}`,
  sessions: `${BACKEND}/sessions`,
  eventSettings: (eid) => `${BACKEND}/events/${eid}`,
  eventPush: (eid) => `${BACKEND}/push/events/${eid}`,
  eventPushUser: (eid, uid) => `${BACKEND}/push/events/${eid}/${uid}`,
  sessionPush: (eid) => `${BACKEND}/push/sessions/${eid}`,
  sessionPushUser: (eid, sessionId, uid) => `${BACKEND}/push/sessions/${eid}/${sessionId}/${uid}`,
  pushEvents: `${BACKEND}/push/events`,
  pushDevices: `${BACKEND}/push/devices`,
  pushDevice: (uid, device) => `${BACKEND}/push/devices/${uid}/${device}`,

  profile: (uid) => `${PUBLIC}/users/${uid}`,
  userEvents: (uid) => `${PUBLIC}/users_events/${uid}`,
  userEvent: (uid, eid) => `${PUBLIC}/users_events/${uid}/${eid}`,
  event: (eid) => `${PUBLIC}/events_list/${eid}`,
  eventsList: `${PUBLIC}/events_list`,
  attendees: (eid) => `${PUBLIC}/events_data/${eid}/attendees`,
  attendee: (eid, uid) => `${PUBLIC}/events_data/${eid}/attendees/${uid}`,
  feedPost: (eid, post) => `${PUBLIC}/events_data/${eid}/feed/${post}`,
  chatRoom: (eid, room) => `${PUBLIC}/p2p_chats/${eid}/rooms/${room}`,
  chatMessage: (eid, room, id) => `${PUBLIC}/p2p_chats/${eid}/messages/${room}/${id}`,
  pairing: (code) => `pairing/${code}`,
};

module.exports = { paths, BACKEND };
