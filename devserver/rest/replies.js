// Reply bodies and input checks. `mobile/...` answers an ApiReply {status, data, error: {detail}},
// `fcm/...` a PushTriggerReply {success}; both with HTTP 200, the outcome inside the body.
// Handlers throw refuse(status, detail) for a refusal; mobile() and push() turn it into the body.
const { PACKAGE_ID } = require('../config');

class Refusal extends Error {
  constructor(status, detail) {
    super(detail);
    this.status = status;
  }
}

const refuse = (status, detail) => new Refusal(status, detail);

const ok = (data) => (data === undefined ? { status: 200 } : { status: 200, data });
const created = (data) => ({ status: 201, data });

// Longest text each field may hold: far beyond any real value, short of what would burden the
// store. `image` is bounded by the body limit alone; any other field by DEFAULT_TEXT_LIMIT.
const TEXT_LIMITS = {
  app_id: 64,
  email: 254,
  pin: 16,
  password: 256,
  token: 8192,
  user_token: 8192,
  fcm_token: 4096,
  full_name: 256,
  title: 256,
  company: 256,
  mobile_number: 32,
  website: 2048,
  icon: 2048,
  icon_small: 2048,
  description: 20_000,
  device_id: 256,
  device_type: 64,
  os_version: 64,
  device_model: 256,
  carrier: 64,
  app_version: 64,
  type: 64,
  image: Infinity,
};
const DEFAULT_TEXT_LIMIT = 4096;

/**
 * A 400 refusal naming the first text field (at any depth) that is longer than its limit. Query
 * values are encoded (an e-mail as base64), so only the general limit applies to them.
 */
function checkTextLengths(value, limits = TEXT_LIMITS, depth = 0) {
  if (!isRecord(value) || depth > 4) return;
  for (const [field, inner] of Object.entries(value)) {
    const limit = limits[field] ?? DEFAULT_TEXT_LIMIT;
    if (typeof inner === 'string' && inner.length > limit) {
      throw refuse(400, `${field} is too long (at most ${limit} characters)`);
    }
    checkTextLengths(inner, limits, depth + 1);
  }
}

/** Wraps a mobile/... handler: a Refusal becomes {status, error: {detail}}. */
function mobile(handler) {
  return async (context) => {
    try {
      checkTextLengths(context.query, {});
      checkTextLengths(context.body);
      return await handler(context);
    } catch (error) {
      if (error instanceof Refusal)
        return { status: error.status, error: { detail: error.message } };
      throw error;
    }
  };
}

/** Wraps an fcm/... handler: it returns nothing on success; a Refusal gives success false. */
function push(handler) {
  return async (context) => {
    try {
      checkTextLengths(context.body);
      await handler(context);
      return { success: true };
    } catch (error) {
      if (error instanceof Refusal) return { success: false, error: error.message };
      throw error;
    }
  };
}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON object a POST or PATCH carries. */
function bodyOf({ body }) {
  if (!isRecord(body)) throw refuse(400, 'The body must be a JSON object');
  return body;
}

function requireApp(body) {
  if (body.app_id !== PACKAGE_ID) throw refuse(400, 'Unknown app_id');
}

// What the database accepts as one key, so that no input can reach another path.
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

/** A text that can be one database key, or a 400 refusal naming the field. */
function keyOf(value, field) {
  if (typeof value !== 'string' || value === '') throw refuse(400, `${field} is required`);
  if (value.length > 256 || BAD_KEY.test(value)) throw refuse(400, `${field} is not valid`);
  return value;
}

const textOf = (value) => (typeof value === 'string' ? value : undefined);

/** The record without its undefined fields. */
const compact = (record) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));

module.exports = {
  Refusal,
  refuse,
  ok,
  created,
  mobile,
  push,
  isRecord,
  bodyOf,
  requireApp,
  keyOf,
  textOf,
  compact,
};
