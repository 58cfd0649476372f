// Event access: joining an event (open, or with its password, within its attendee limit), the
// event password by mail, password validation, and the about-app dialog's contact request.
const { authenticate, read, readUser } = require('../accounts');
const { paths } = require('../paths');
const { limitedAttempt, takeUse } = require('../rate-limits');
const { attendeeFromProfile } = require('../records');
const { bodyOf, keyOf, mobile, ok, refuse, requireApp } = require('../replies');
const { serial } = require('../serial');
const { backendSettings } = require('../settings');

const settings = backendSettings();
const windowMs = settings.rateWindowSeconds * 1000;

// The text the app compares with: it tells the attendee limit from every other refusal.
const ATTENDEE_LIMIT_REACHED = 'Attendee Limit Reached';
const WRONG_PASSWORD = 'Incorrect event password';

const isPasswordEvent = (event) => event.event_sec === 'password';

/** @param {import('../helpers').Helpers} helpers */
module.exports = ({ db, outbox }) => {
  async function readEvent(eventId) {
    const eid = keyOf(eventId, 'event_id');
    const event = await read(db, paths.event(eid));
    if (!event) throw refuse(404, 'Event not found');
    return { eid, event, secrets: (await read(db, paths.eventSettings(eid))) ?? {} };
  }

  function comparePassword(secrets, password) {
    if (typeof secrets.password !== 'string' || secrets.password === '') {
      throw refuse(403, 'The event has no password set: contact the organiser');
    }
    if (password !== secrets.password) throw refuse(403, WRONG_PASSWORD);
  }

  // Wrong passwords are limited per account and per client address, as wrong PINs are; each
  // endpoint counts its own, since the app asks both with every password typed.
  function checkPassword(context, endpoint, uid, secrets, password) {
    const limits = [
      { key: `${endpoint}:${context.address}`, limit: settings.passwordChecksPerAddress },
      { key: `${endpoint}:user:${uid}`, limit: settings.passwordChecksPerAccount },
    ];
    return limitedAttempt(
      limits,
      windowMs,
      'password attempts',
      () => comparePassword(secrets, password),
      (error) => error.message === WRONG_PASSWORD,
    );
  }

  async function accessEvent(context) {
    const body = bodyOf(context);
    const { uid, profile } = await authenticate(db, body.token);
    const { eid, event, secrets } = await readEvent(body.event_id);
    if (event.status !== 'LIVE') throw refuse(403, 'The event is not open');
    // One join at a time per event, so that two requests cannot both take the last place.
    return serial(`event:${eid}`, async () => {
      const attendees = (await db.ref(paths.attendees(eid)).once('value')).val() ?? {};
      if (!attendees[uid]) {
        if (isPasswordEvent(event)) {
          await checkPassword(context, 'access-password', uid, secrets, body.password);
        }
        const limit = secrets.attendee_limit;
        if (Number.isInteger(limit) && Object.keys(attendees).length >= limit) {
          throw refuse(403, ATTENDEE_LIMIT_REACHED);
        }
      }
      // Field by field, so that an attendee's check-ins and rights survive a second join.
      const updates = { [paths.userEvent(uid, eid)]: true };
      for (const [field, value] of Object.entries(attendeeFromProfile(uid, profile))) {
        updates[`${paths.attendee(eid, uid)}/${field}`] = value;
      }
      await db.ref().update(updates);
      return ok({ event_id: eid, user_id: uid });
    });
  }

  async function requestPassword(context) {
    const body = bodyOf(context);
    requireApp(body);
    // Every request counts against the address, unknown ids too; mails against the account.
    const byAddress = {
      key: `password-mail:${context.address}`,
      limit: settings.passwordMailsPerAddress,
    };
    takeUse([byAddress], windowMs, 'password requests');
    const uid = keyOf(body.user_id, 'user_id');
    const { account } = await readUser(db, uid);
    const { event, secrets } = await readEvent(body.event_id);
    if (!isPasswordEvent(event)) throw refuse(400, 'The event has no password');
    if (typeof secrets.password !== 'string' || secrets.password === '') {
      throw refuse(404, 'The event has no password set: contact the organiser');
    }
    const byAccount = { key: `password-mail:user:${uid}`, limit: settings.passwordMailsPerAccount };
    takeUse([byAccount], windowMs, 'password requests');
    outbox.sendMail(
      account.email,
      `Event password for ${event.title}`,
      `You asked for the password of ${event.title}.\nThe event password is: ${secrets.password}`,
    );
    return ok({ detail: 'The event password was sent' });
  }

  async function validatePassword(context) {
    const body = bodyOf(context);
    const { uid } = await authenticate(db, body.token);
    const { event, secrets } = await readEvent(body.event_id);
    if (isPasswordEvent(event)) {
      await checkPassword(context, 'password-check', uid, secrets, body.password);
    }
    return ok({ valid: true });
  }

  async function contactMe(context) {
    const body = bodyOf(context);
    const { account, profile } = await authenticate(db, body.token);
    const lines = [
      'A user asked to be contacted about an app for their own events.',
      `Name: ${profile.title || '(no name yet)'}`,
      `E-mail: ${account.email}`,
      profile.sub_title ? `Company: ${profile.sub_title}` : null,
      profile.mobile_number ? `Phone: ${profile.mobile_number}` : null,
    ];
    outbox.sendMail(
      settings.contactInbox,
      `Contact request from ${profile.title || account.email}`,
      lines.filter(Boolean).join('\n'),
    );
    return ok({ detail: 'Request sent' });
  }

  return [
    { method: 'POST', path: '/mobile/user/access-event', handler: mobile(accessEvent) },
    { method: 'POST', path: '/mobile/event-password', handler: mobile(requestPassword) },
    { method: 'POST', path: '/mobile/event_security', handler: mobile(validatePassword) },
    { method: 'POST', path: '/mobile/user/contact', handler: mobile(contactMe) },
  ];
};
