// The demo people: server-side accounts, public profiles, the events each joined
// (users_events) and their attendee records there.
const { paths } = require('../rest/paths');
const { attendeeFromProfile, emailKey } = require('../rest/records');
const { compact } = require('../rest/replies');
const { USERS } = require('./fixtures');

function profileOf(user) {
  return compact({
    id: user.id,
    title: user.full_name,
    sub_title: user.company,
    description: user.description,
    website_address: user.website,
    mobile_number: user.mobile_number,
    email_address: user.email,
    logged_in: user.registered,
  });
}

/**
 * @param {{ eventIds: string[], now: Date }} options  the events this edition holds
 * @returns {Array<[string, unknown]>}
 */
function userEntries({ eventIds, now }) {
  const entries = [];
  for (const user of Object.values(USERS)) {
    const profile = profileOf(user);
    entries.push(
      [
        paths.account(user.id),
        {
          email: user.email,
          email_key: emailKey(user.email),
          is_registered: user.registered,
          created_at: now.getTime(),
        },
      ],
      [paths.profile(user.id), profile],
    );
    for (const eid of user.events.filter((id) => eventIds.includes(id))) {
      const attendee = attendeeFromProfile(user.id, profile);
      if (user.admin_in?.includes(eid)) attendee.admin_rights = true;
      entries.push([paths.userEvent(user.id, eid), true], [paths.attendee(eid, user.id), attendee]);
    }
  }
  return entries;
}

module.exports = { userEntries };
