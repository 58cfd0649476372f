// Records built from an account and its public profile: the account's address key, the REST API's
// User, the profile fields a User-shaped body sets, and the attendee record of an event's
// directory. Pure, for the seed too.
const { compact, textOf } = require('./replies');

/**
 * How e-mail addresses are compared: "Ann@Example.com " is ann@example.com, and an accent typed
 * as one character or as a letter and a combining mark is the same accent (keys are NFC).
 */
const emailKey = (email) => String(email).trim().toLowerCase().normalize('NFC');

/** The REST API's User. `full_name` is always there: null says "no name yet". */
function toUser(uid, account, profile, session) {
  return compact({
    id: uid,
    is_registered: account.is_registered === true,
    full_name: textOf(profile.title) || null,
    email: textOf(account.email),
    company: textOf(profile.sub_title),
    description: textOf(profile.description),
    mobile_number: textOf(profile.mobile_number),
    website: textOf(profile.website_address),
    icon: textOf(profile.icon),
    icon_small: textOf(profile.icon_small),
    session,
  });
}

/** Public-profile fields from a User-shaped body (the user PATCH); absent fields stay absent. */
function profileFromUser(body) {
  return compact({
    title: textOf(body.full_name) ?? textOf(body.title),
    sub_title: textOf(body.company),
    description: textOf(body.description),
    mobile_number: textOf(body.mobile_number),
    website_address: textOf(body.website),
    icon: textOf(body.icon),
    icon_small: textOf(body.icon_small),
  });
}

/** The attendee record an event's directory shows, from the public profile. */
function attendeeFromProfile(uid, profile) {
  return compact({
    id: uid,
    title: textOf(profile.title) ?? '',
    sub_title: textOf(profile.sub_title) ?? '',
    icon: textOf(profile.icon),
    icon_small: textOf(profile.icon_small),
    description: textOf(profile.description),
    mobile_number: textOf(profile.mobile_number),
    email_address: textOf(profile.email_address),
    website_address: textOf(profile.website_address),
  });
}

module.exports = { emailKey, toUser, profileFromUser, attendeeFromProfile };
