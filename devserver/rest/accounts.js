// Accounts: the server-side record (e-mail, registration) beside the public profile the app reads
// at apps/<package_id>/public/users/<uid> (records.js builds the REST API's User from both).
const { paths } = require('./paths');
const { emailKey } = require('./records');
const { Refusal, isRecord, refuse } = require('./replies');
const { verifyAccessToken } = require('./tokens');

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// 254 characters is the longest address mail can carry.
const isEmail = (text) =>
  typeof text === 'string' && text.trim().length <= 254 && EMAIL.test(text.trim());

async function read(db, path) {
  const value = (await db.ref(path).once('value')).val();
  return isRecord(value) ? value : null;
}

/** The account with this address: { uid, account } or null. */
async function findByEmail(db, email) {
  const snapshot = await db
    .ref(paths.accounts)
    .orderByChild('email_key')
    .equalTo(emailKey(email))
    .limitToFirst(1)
    .once('value');
  const found = Object.entries(snapshot.val() ?? {}).find(([, account]) => isRecord(account));
  return found ? { uid: found[0], account: found[1] } : null;
}

/** { account, profile } of a user id, or a 404 refusal. */
async function readUser(db, uid) {
  const account = await read(db, paths.account(uid));
  if (!account) throw refuse(404, 'User not found');
  return { account, profile: (await read(db, paths.profile(uid))) ?? {} };
}

/** The user an access token names: { uid, account, profile }, or a 401 refusal. */
async function authenticate(db, token) {
  const { sub: uid } = verifyAccessToken(token);
  try {
    return { uid, ...(await readUser(db, uid)) };
  } catch (error) {
    throw error instanceof Refusal ? refuse(401, 'Unknown user') : error;
  }
}

module.exports = {
  isEmail,
  read,
  findByEmail,
  readUser,
  authenticate,
};
