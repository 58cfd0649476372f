// Accounts and sign-in: look-up by e-mail, sign-up (create, or complete a known account), PINs,
// sessions, the profile fan-out and profile pictures.
const { randomUUID } = require('crypto');

const { findByEmail, isEmail, read, readUser } = require('../accounts');
const { now } = require('../clock');
const { storePicture } = require('../images');
const { paths } = require('../paths');
const { issuePin, redeemPin } = require('../pins');
const { limitedAttempt, takeUse } = require('../rate-limits');
const { attendeeFromProfile, emailKey, profileFromUser, toUser } = require('../records');
const { bodyOf, created, keyOf, mobile, ok, refuse, requireApp, textOf } = require('../replies');
const { serial } = require('../serial');
const { openSession } = require('../sessions');
const { backendSettings } = require('../settings');

const settings = backendSettings();
const windowMs = settings.rateWindowSeconds * 1000;

const PICTURE_FOLDERS = { profile: 'profile_pictures' };

/**
 * The look-up's address: standard base64 of its UTF-8 bytes. The app percent-encodes it; sent
 * bare, its "+" reads as a blank in a query, which base64 never holds, so blanks go back to "+".
 */
function decodeEmail(param) {
  const text = typeof param === 'string' ? param.replace(/ /g, '+') : '';
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 === 1) {
    throw refuse(400, 'email must be base64');
  }
  let email;
  try {
    email = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(text, 'base64'));
  } catch {
    throw refuse(400, 'email must be base64 of UTF-8 text');
  }
  if (!isEmail(email)) throw refuse(400, 'email is not an e-mail address');
  return email;
}

/** @param {import('../helpers').Helpers} helpers */
module.exports = (helpers) => {
  const { db } = helpers;

  async function getUser({ query }) {
    requireApp(query);
    const found = await findByEmail(db, decodeEmail(query.email));
    if (!found) throw refuse(404, 'User not found');
    const profile = (await read(db, paths.profile(found.uid))) ?? {};
    return ok(toUser(found.uid, found.account, profile));
  }

  async function createUser(context) {
    const body = bodyOf(context);
    requireApp(body);
    if (!isEmail(body.email)) throw refuse(400, 'email is not an e-mail address');
    const email = body.email.trim();
    const uid = randomUUID();
    const account = { email, email_key: emailKey(email), is_registered: true, created_at: now() };
    const profile = { id: uid, email_address: email, logged_in: true };
    // One sign-up per address at a time, so that two cannot both find it free.
    await serial(`email:${account.email_key}`, async () => {
      if (await findByEmail(db, email)) throw refuse(409, 'User already exists');
      await db.ref().update({ [paths.account(uid)]: account, [paths.profile(uid)]: profile });
    });
    const session = await openSession(helpers, uid, body.session);
    return created(toUser(uid, account, profile, session));
  }

  // Completes an account the organiser made (not yet registered): the sign-up without a PIN.
  // A registered account is never opened this way, since the request proves nothing.
  async function completeUser(context) {
    const body = bodyOf(context);
    requireApp(body);
    const uid = keyOf(context.params.userId, 'user id');
    const { account, profile } = await readUser(db, uid);
    if (account.is_registered === true) throw refuse(403, 'User is already registered');
    if (body.email !== undefined && emailKey(body.email) !== emailKey(account.email)) {
      throw refuse(400, 'email does not match the account');
    }
    const saved = {
      ...profile,
      ...profileFromUser(body),
      id: uid,
      email_address: account.email,
      logged_in: true,
    };
    const registered = { ...account, is_registered: true };
    await db.ref().update({ [paths.account(uid)]: registered, [paths.profile(uid)]: saved });
    const session = await openSession(helpers, uid, body.session);
    return created(toUser(uid, registered, saved, session));
  }

  // PIN mails and wrong PINs are limited per account and per client address over a window that
  // a new PIN does not restart, so that guessing stays slow.
  async function resetPin(context) {
    requireApp(bodyOf(context));
    // Every request counts against the address, unknown ids too.
    const byAddress = { key: `pin-mail:${context.address}`, limit: settings.pinResetsPerAddress };
    takeUse([byAddress], windowMs, 'PIN requests');
    const uid = keyOf(context.params.userId, 'user id');
    const { account } = await readUser(db, uid);
    const byAccount = { key: `pin-mail:user:${uid}`, limit: settings.pinResetsPerAccount };
    takeUse([byAccount], windowMs, 'PIN requests');
    await issuePin(helpers, uid, account.email);
    return ok({ detail: 'A new PIN was sent' });
  }

  // Only wrong PINs (and the last one, which voids the PIN) stay counted.
  function checkPin(context, uid, pin) {
    const limits = [
      { key: `pin-check:${context.address}`, limit: settings.pinChecksPerAddress },
      { key: `pin-check:user:${uid}`, limit: settings.pinChecksPerAccount },
    ];
    return limitedAttempt(
      limits,
      windowMs,
      'PIN attempts',
      () => redeemPin(helpers, uid, pin),
      (error) => error.status === 401 || error.status === 429,
    );
  }

  async function createSession(context) {
    const body = bodyOf(context);
    requireApp(body);
    const found = isEmail(body.email) ? await findByEmail(db, body.email) : null;
    if (!found) throw refuse(404, 'User not found');
    await checkPin(context, found.uid, body.pin);
    const device = {
      device_type: textOf(body.device_type),
      device_id: textOf(body.device_id),
      fcm_token: textOf(body.fcm_token),
    };
    return created(await openSession(helpers, found.uid, device));
  }

  // Copies the saved public profile into the user's attendee record in every joined event
  // (field by field: check-ins and rights stay as they are).
  async function fanout(context) {
    const body = bodyOf(context);
    requireApp(body);
    const uid = keyOf(body.user_id, 'user_id');
    const { profile } = await readUser(db, uid);
    const attendee = attendeeFromProfile(uid, profile);
    const joined = Object.keys((await db.ref(paths.userEvents(uid)).once('value')).val() ?? {});
    const present = await Promise.all(
      joined.map(async (eid) => ((await read(db, paths.attendee(eid, uid))) ? eid : null)),
    );
    const events = present.filter(Boolean);
    const updates = {};
    for (const eid of events) {
      for (const [field, value] of Object.entries(attendee)) {
        updates[`${paths.attendee(eid, uid)}/${field}`] = value;
      }
    }
    if (events.length > 0) await db.ref().update(updates);
    return ok({ events: events.length });
  }

  async function uploadImage(context) {
    const body = bodyOf(context);
    const folder = PICTURE_FOLDERS[body.type ?? 'profile'];
    if (!folder) throw refuse(400, 'Unknown image type');
    return ok(await storePicture(helpers, folder, body.image));
  }

  return [
    { method: 'GET', path: '/mobile/user', handler: mobile(getUser) },
    { method: 'POST', path: '/mobile/create_user', handler: mobile(createUser) },
    { method: 'PATCH', path: '/mobile/user/:userId', handler: mobile(completeUser) },
    { method: 'POST', path: '/mobile/user/:userId/reset-pin', handler: mobile(resetPin) },
    { method: 'POST', path: '/mobile/session', handler: mobile(createSession) },
    { method: 'POST', path: '/mobile/fanout', handler: mobile(fanout) },
    { method: 'POST', path: '/mobile/image', handler: mobile(uploadImage) },
  ];
};
