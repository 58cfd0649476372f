// Test helpers for the local back end, over plain HTTP so they work from any Jest environment.
const http = require('http');

const { resolveConfig } = require('./config');
const { PIN_SUBJECT } = require('./rest/pins');
const { demoSeed } = require('./seed');
const fixtures = require('./seed/fixtures');

function request(port, method, pathname, body) {
  const { host } = resolveConfig();
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host,
        port,
        method,
        path: pathname,
        headers: payload ? { 'Content-Type': 'application/json' } : {},
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (res.statusCode >= 300) {
            reject(new Error(`${method} ${pathname} answered ${res.statusCode}: ${text}`));
            return;
          }
          resolve(text ? JSON.parse(text) : null);
        });
      },
    );
    req.on('error', (error) =>
      reject(new Error(`${method} ${pathname}: ${error.message} (is the devserver running?)`)),
    );
    req.end(payload);
  });
}

function jsonPath(path) {
  const segments = String(path).split('/').filter(Boolean).map(encodeURIComponent);
  return `/${segments.join('/')}.json`;
}

const database = (method, path, body) =>
  request(resolveConfig().ports.database, method, jsonPath(path), body);
const rest = (method, pathname, body) =>
  request(resolveConfig().ports.rest, method, pathname, body);

/**
 * One request to the REST stand-in, answering { http, body } whatever the HTTP status (body null
 * when empty); for tests of the stand-in itself. The app's own tests go through its REST client.
 */
async function callRest(method, path, body) {
  const response = await fetch(`${resolveConfig().restUrl}${String(path).replace(/^\//, '')}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { http: response.status, body: text ? JSON.parse(text) : null };
}

/** Replaces the whole database (default: the demo seed). Listeners get the new data at once. */
function resetDatabase(data = demoSeed()) {
  return database('PUT', '', data);
}

/** Sets one path of the database, bypassing the app's clients. */
function setPath(path, value) {
  return database('PUT', path, value);
}

/** Updates the given children of one path (keys may be relative paths), bypassing the rules. */
function updatePath(path, values) {
  return database('PATCH', path, values);
}

/** Removes one path of the database, bypassing the rules. */
function removePath(path) {
  return database('DELETE', path);
}

/** Reads one path of the database as the server holds it. */
function getPath(path) {
  return database('GET', path);
}

/** Open client connections and the value listeners they hold on the database server. */
function databaseStatus() {
  return request(resolveConfig().ports.database, 'GET', '/__status');
}

/** Mail the REST stand-in has "sent", oldest first: [{ to, subject, text, sent_at }]. */
function readOutbox() {
  return rest('GET', '/__outbox');
}

function clearOutbox() {
  return rest('DELETE', '/__outbox');
}

/**
 * The newest one-time PIN mailed to `email` (compared without case), or null. The back end keeps
 * only a hash of it: the mail is the one place it can be read.
 * @param {string} email
 * @returns {Promise<string | null>}
 */
async function readPin(email) {
  const wanted = String(email).trim().toLowerCase();
  const mail = (await readOutbox())
    .reverse()
    .find(
      (message) => message.to.trim().toLowerCase() === wanted && message.subject === PIN_SUBJECT,
    );
  return mail?.text.match(/\b(\d{4})\b/)?.[1] ?? null;
}

/**
 * Makes the REST stand-in answer `method` `path` badly until clearFaults() (or for `times`
 * requests): "not-json" (HTTP 200, HTML), "http500-empty", "hang" (connection closed, a transfer
 * error) or "stall" (no answer until cleared). `method` "*" is any; a "*" segment any one segment.
 * @param {string} method
 * @param {string} path  as the app calls it, "mobile/user"; a segment "*" matches any one
 * @param {'not-json' | 'http500-empty' | 'hang' | 'stall'} mode
 * @param {{ times?: number }} [options]
 */
function injectFault(method, path, mode, { times } = {}) {
  return rest('POST', '/__faults', { method, path, mode, times });
}

function clearFaults() {
  return rest('DELETE', '/__faults');
}

/** Moves the back end's clock `ms` ahead of real time (PINs and tokens expire by it); 0 resets. */
function shiftClock(ms) {
  return rest('POST', '/__clock', { offset_ms: ms });
}

/**
 * An access token for `uid` from the back end; `expiresIn` seconds, negative for an expired one.
 * @param {string} uid
 * @param {{ expiresIn?: number }} [options]
 * @returns {Promise<string>}
 */
async function mintAccessToken(uid, { expiresIn } = {}) {
  const { access_token } = await rest('POST', '/__tokens', { user_id: uid, expires_in: expiresIn });
  return access_token;
}

/** Push messages the back end was asked to send, oldest first: [{ type, ...fields }]. */
function readPushes() {
  return rest('GET', '/__pushes');
}

/** Forgets the PIN requests and wrong PINs counted against accounts and addresses. */
function clearRateLimits() {
  return rest('DELETE', '/__limits');
}

/** Clears faults, the clock shift, the outbox, the push log and the rate limits (the database stays). */
async function resetTestHooks() {
  await Promise.all([
    clearFaults(),
    shiftClock(0),
    clearOutbox(),
    rest('DELETE', '/__pushes'),
    clearRateLimits(),
  ]);
}

module.exports = {
  resetDatabase,
  setPath,
  updatePath,
  removePath,
  getPath,
  databaseStatus,
  readOutbox,
  clearOutbox,
  readPin,
  callRest,
  injectFault,
  clearFaults,
  shiftClock,
  mintAccessToken,
  readPushes,
  clearRateLimits,
  resetTestHooks,
  demoSeed,
  fixtures,
};
