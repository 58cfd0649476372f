// Mobile sessions: one per sign-in on a device. The MobileSession the app keeps carries a custom
// token for the database sign-in, an access token for later requests, and the session's id.
const { randomUUID } = require('crypto');

const { now } = require('./clock');
const { paths } = require('./paths');
const { compact, isRecord, textOf } = require('./replies');
const { mintAccessToken } = require('./tokens');

const DEVICE_FIELDS = [
  'device_id',
  'device_type',
  'os_version',
  'device_model',
  'carrier',
  'app_version',
  'fcm_token',
];

/** The device description's known text fields; a browser's empty push token is kept as "". */
function deviceOf(device) {
  const source = isRecord(device) ? device : {};
  return compact(Object.fromEntries(DEVICE_FIELDS.map((field) => [field, textOf(source[field])])));
}

/** Opens a session for the user on a device and answers the MobileSession. */
async function openSession({ db, auth }, uid, device) {
  const sid = randomUUID();
  await db.ref(paths.session(sid)).set({ user_id: uid, ...deviceOf(device), created_at: now() });
  return {
    token: await auth.createCustomToken(uid),
    access_token: mintAccessToken(uid, { sid }),
    mobile_session_id: sid,
  };
}

module.exports = { openSession, deviceOf };
