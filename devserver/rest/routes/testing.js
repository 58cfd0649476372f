// Hooks for tests (devserver/testing.js wraps them): faults, the back end's clock, access tokens
// with a chosen expiry, the log of requested push messages and the rate limits' counts.
const { clockOffset, setClockOffset } = require('../clock');
const { addFault, clearFaults, listFaults } = require('../faults');
const { clearPushes, readPushes } = require('../push-log');
const { clearRateLimits } = require('../rate-limits');
const { isRecord } = require('../replies');
const { reply } = require('../server');
const { mintAccessToken } = require('../tokens');

/**
 * Only builds the answer. A handler has to return it, or the server sends its own result with
 * status 200.
 */
const problem = (detail) => reply(400, { status: 400, error: { detail } });
/**
 * Without a JSON body `body` is undefined, and destructuring that would throw and end as a 500.
 * The empty object lets the field checks answer 400.
 */
const objectBody = ({ body }) => (isRecord(body) ? body : {});

module.exports = () => [
  { method: 'GET', path: '/__faults', handler: () => listFaults() },
  {
    method: 'POST',
    path: '/__faults',
    handler: (context) => {
      // addFault answers with the reason when it refuses a fault; otherwise the caller gets the
      // resulting list.
      const refused = addFault(objectBody(context));
      return refused ? problem(refused) : listFaults();
    },
  },
  {
    method: 'DELETE',
    path: '/__faults',
    handler: () => {
      clearFaults();
      return [];
    },
  },
  {
    method: 'POST',
    path: '/__clock',
    handler: (context) => {
      const { offset_ms } = objectBody(context);
      // Nothing is converted: the string "5000" is refused, while negative and fractional numbers
      // pass.
      if (!Number.isFinite(offset_ms)) return problem('offset_ms must be a number');
      setClockOffset(offset_ms);
      return { offset_ms: clockOffset() };
    },
  },
  {
    method: 'POST',
    path: '/__tokens',
    handler: (context) => {
      const { user_id, expires_in } = objectBody(context);
      if (typeof user_id !== 'string' || user_id === '') return problem('user_id is required');
      // Leaving the field out selects the default lifetime of mintAccessToken. Zero and negative
      // values pass, so -60 gives a token that expired a minute before it was issued.
      if (expires_in !== undefined && !Number.isInteger(expires_in)) {
        return problem('expires_in must be whole seconds');
      }
      return { access_token: mintAccessToken(user_id, { expiresIn: expires_in }) };
    },
  },
  {
    method: 'DELETE',
    path: '/__limits',
    handler: () => {
      clearRateLimits();
      return {};
    },
  },
  { method: 'GET', path: '/__pushes', handler: () => readPushes() },
  {
    method: 'DELETE',
    path: '/__pushes',
    handler: () => {
      clearPushes();
      return [];
    },
  },
];
