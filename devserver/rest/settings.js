// Settings of the back end's own behaviour, from the environment with local defaults. The signing
// key is a development value: tokens of this stand-in mean nothing anywhere else.
const DEFAULTS = {
  pinTtlSeconds: 600,
  pinMaxTries: 5,
  accessTokenTtlSeconds: 7 * 24 * 3600,
  signingKey: 'devserver-local-signing-key (not a secret)',
  contactInbox: 'customer-success@mingleward.test',
};

function positiveInt(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || String(raw).trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

/** @param {Record<string, string | undefined>} [env] */
function backendSettings(env = process.env) {
  return {
    pinTtlSeconds: positiveInt(env, 'DEVSERVER_PIN_TTL_SECONDS', DEFAULTS.pinTtlSeconds),
    pinMaxTries: positiveInt(env, 'DEVSERVER_PIN_MAX_TRIES', DEFAULTS.pinMaxTries),
    accessTokenTtlSeconds: positiveInt(
      env,
      'DEVSERVER_ACCESS_TOKEN_TTL_SECONDS',
      DEFAULTS.accessTokenTtlSeconds,
    ),
    signingKey: env.DEVSERVER_JWT_SECRET?.trim() || DEFAULTS.signingKey,
    contactInbox: env.DEVSERVER_CONTACT_INBOX?.trim() || DEFAULTS.contactInbox,
  };
}

module.exports = { backendSettings };
