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

/** Wraps a mobile/... handler: a Refusal becomes {status, error: {detail}}. */
function mobile(handler) {
  return async (context) => {
    try {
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
