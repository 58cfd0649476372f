// One-time PINs: four digits, mailed (never answered), kept only as a keyed hash with an expiry
// and a number of tries; a new PIN replaces the old one, and a used or exhausted PIN is void.
const { createHmac, randomInt, timingSafeEqual } = require('crypto');

const { now } = require('./clock');
const { paths } = require('./paths');
const { refuse } = require('./replies');
const { serial } = require('./serial');
const { backendSettings } = require('./settings');

const settings = backendSettings();

const PIN_SUBJECT = 'Your One Time Pin';

const digest = (uid, pin) =>
  createHmac('sha256', settings.signingKey).update(`${uid}:${pin}`).digest();

/** Makes a new PIN for the user and mails it to `email`. */
async function issuePin({ db, outbox }, uid, email) {
  const pin = String(randomInt(0, 10_000)).padStart(4, '0');
  await serial(`pin:${uid}`, () =>
    db.ref(paths.pin(uid)).set({
      hash: digest(uid, pin).toString('hex'),
      expires_at: now() + settings.pinTtlSeconds * 1000,
      tries_left: settings.pinMaxTries,
    }),
  );
  const minutes = Math.round(settings.pinTtlSeconds / 60);
  outbox.sendMail(
    email,
    PIN_SUBJECT,
    `Your One Time Pin is ${pin}. It expires in ${minutes} minutes.`,
  );
}

/** Uses up the user's PIN when `pin` matches it; otherwise a refusal saying why. */
function redeemPin({ db }, uid, pin) {
  return serial(`pin:${uid}`, async () => {
    const ref = db.ref(paths.pin(uid));
    const stored = (await ref.once('value')).val();
    if (!stored || typeof stored.hash !== 'string') {
      throw refuse(400, 'No valid PIN: request a new one');
    }
    if (!(now() < stored.expires_at)) {
      await ref.remove();
      throw refuse(410, 'PIN expired: request a new one');
    }
    const expected = Buffer.from(stored.hash, 'hex');
    const given = digest(uid, String(pin ?? ''));
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      await ref.remove();
      return;
    }
    const triesLeft = Number(stored.tries_left) - 1;
    if (!(triesLeft > 0)) {
      await ref.remove();
      throw refuse(429, 'Too many attempts: request a new PIN');
    }
    await ref.update({ tries_left: triesLeft });
    throw refuse(401, `Incorrect PIN (${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left)`);
  });
}

module.exports = { issuePin, redeemPin, PIN_SUBJECT };
