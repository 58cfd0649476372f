// Settings of the back end's own behaviour, from the environment with local defaults. The signing
// key is a development value: tokens of this stand-in mean nothing anywhere else.
const DEFAULTS = {
  pinTtlSeconds: 600,
  pinMaxTries: 5,
  accessTokenTtlSeconds: 7 * 24 * 3600,
  signingKey: 'devserver-local-signing-key (not a secret)',
  contactInbox: 'customer-success@mingleward.test',
  imageMaxPixels: 25_000_000,
  rateWindowSeconds: 15 * 60,
  pinResetsPerAccount: 5,
  pinResetsPerAddress: 30,
  pinChecksPerAccount: 10,
  pinChecksPerAddress: 30,
  passwordChecksPerAccount: 10,
  passwordChecksPerAddress: 30,
  passwordMailsPerAccount: 5,
  passwordMailsPerAddress: 30,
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
    // Pictures with more pixels are refused from their header, before anything decodes them.
    imageMaxPixels: positiveInt(env, 'IMAGE_MAX_PIXELS', DEFAULTS.imageMaxPixels),
    // PIN requests and wrong PINs allowed per account and per client address within the window;
    // a new PIN does not start the count again.
    rateWindowSeconds: positiveInt(
      env,
      'DEVSERVER_RATE_WINDOW_SECONDS',
      DEFAULTS.rateWindowSeconds,
    ),
    pinResetsPerAccount: positiveInt(
      env,
      'DEVSERVER_PIN_RESETS_PER_ACCOUNT',
      DEFAULTS.pinResetsPerAccount,
    ),
    pinResetsPerAddress: positiveInt(
      env,
      'DEVSERVER_PIN_RESETS_PER_ADDRESS',
      DEFAULTS.pinResetsPerAddress,
    ),
    pinChecksPerAccount: positiveInt(
      env,
      'DEVSERVER_PIN_CHECKS_PER_ACCOUNT',
      DEFAULTS.pinChecksPerAccount,
    ),
    pinChecksPerAddress: positiveInt(
      env,
      'DEVSERVER_PIN_CHECKS_PER_ADDRESS',
      DEFAULTS.pinChecksPerAddress,
    ),
    // Wrong event passwords and event-password mails, counted the same way.
    passwordChecksPerAccount: positiveInt(
      env,
      'DEVSERVER_PASSWORD_CHECKS_PER_ACCOUNT',
      DEFAULTS.passwordChecksPerAccount,
    ),
    passwordChecksPerAddress: positiveInt(
      env,
      'DEVSERVER_PASSWORD_CHECKS_PER_ADDRESS',
      DEFAULTS.passwordChecksPerAddress,
    ),
    passwordMailsPerAccount: positiveInt(
      env,
      'DEVSERVER_PASSWORD_MAILS_PER_ACCOUNT',
      DEFAULTS.passwordMailsPerAccount,
    ),
    passwordMailsPerAddress: positiveInt(
      env,
      'DEVSERVER_PASSWORD_MAILS_PER_ADDRESS',
      DEFAULTS.passwordMailsPerAddress,
    ),
  };
}

module.exports = { backendSettings };
