// The demo event's crowd: attendee records (the shape the access endpoint writes) with names,
// companies and pictures, so the directory has letters to jump between. SEED_ATTENDEES sets the
// crowd's size (300 by default; the benchmark builds 10,000 the same way).
const { paths } = require('../rest/paths');
const { attendeeFromProfile } = require('../rest/records');
const { EVENTS } = require('./fixtures');

const FIRST = [
  'Aisha',
  'Ben',
  'Chloé',
  'Dmitri',
  'Elena',
  'Farid',
  'Grace',
  'Hiro',
  'Ines',
  'Jonas',
  'Kemi',
  'Liam',
  'Maya',
  'Nikhil',
  'Olivia',
  'Pedro',
  'Quinn',
  'Rosa',
  'Sven',
  'Tariq',
  'Uma',
  'Victor',
  'Wen',
  'Xavier',
  'Yara',
  'Zoltan',
  'Ana',
  'Björn',
  'Carmen',
  'Deepa',
];
const LAST = [
  'Okafor',
  'Lindqvist',
  'Moreau',
  'Ivanova',
  'Haddad',
  'Nakamura',
  'Silva',
  'Schmidt',
  'Adeyemi',
  'Walsh',
  'Kapoor',
  'Rossi',
  'Novak',
  'Fischer',
  'García',
  'Chen',
  'Murphy',
  "O'Brien",
  'Jensen',
  'Tanaka',
  'Mensah',
];
const COMPANIES = [
  'Harbour Labs',
  'Quayside Analytics',
  'Brunel Robotics',
  'Tidewater Cloud',
  'Anchor Pay',
  'Lighthouse Health',
  'Driftwood Games',
  'Keel Security',
  'Marina Mobility',
  'Saltmarsh Energy',
];
const ROLES = ['Engineer', 'Product Manager', 'Designer', 'Founder', 'Data Scientist', 'CTO'];
const AVATARS = 16;

const pad = (n, width) => String(n).padStart(width, '0');

// Titles the directory has to cope with besides plain names.
const ODD_TITLES = ['3D Harbour Studio', 'delia Marsh', '  Ezra Bell', ''];

/** The public profile of crowd member `i`, as the access endpoint would find it. */
function crowdProfile(i, cdnUrl) {
  const first = FIRST[i % FIRST.length];
  const last = LAST[(i * 7) % LAST.length];
  const company = COMPANIES[i % COMPANIES.length];
  const picture = `${cdnUrl}avatars/avatar-${pad((i % AVATARS) + 1, 2)}.png`;
  const handle = `${first}.${last}`
    .normalize('NFD')
    .replace(/[^A-Za-z.]/g, '')
    .toLowerCase();
  return {
    title: i < ODD_TITLES.length ? ODD_TITLES[i] : `${first} ${last}`,
    sub_title: `${ROLES[i % ROLES.length]}, ${company}`,
    icon: picture,
    icon_small: picture,
    description: `<p>${ROLES[i % ROLES.length]} at <b>${company}</b>. Happy to talk shop over coffee.</p>`,
    email_address: `${handle}.${i}@example.com`,
    ...(i % 3 === 0 ? { mobile_number: `+4477009${pad(i % 100000, 5)}` } : {}),
    ...(i % 4 === 0 ? { website_address: `https://${handle.replace('.', '-')}.example.com` } : {}),
  };
}

const crowdId = (i) => `u-crowd-${pad(i + 1, 5)}`;

/**
 * `count` attendee records keyed by user id; every fifth one checked in under `dayKey`.
 * @param {number} count
 * @param {{ cdnUrl: string, dayKey?: string, checkInText?: string }} options
 */
function crowdAttendees(count, { cdnUrl, dayKey = 'day1', checkInText = '' }) {
  const attendees = {};
  for (let i = 0; i < count; i += 1) {
    const id = crowdId(i);
    const attendee = attendeeFromProfile(id, crowdProfile(i, cdnUrl));
    if (i % 5 === 0 && checkInText)
      attendee.check_in_by_day = { [dayKey]: `${checkInText} crowd-${i}` };
    attendees[id] = attendee;
  }
  return attendees;
}

const twelveHour = (date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}, ` +
  `${date.getHours() % 12 || 12}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;

/**
 * @param {{ eventIds: string[], now: Date, cdnUrl: string, attendeeCount?: number }} options
 * @returns {Array<[string, unknown]>}
 */
function attendeeEntries({ eventIds, now, cdnUrl, attendeeCount }) {
  const eid = EVENTS.liveOpen;
  if (!eventIds.includes(eid)) return [];
  const count = attendeeCount ?? (Number(process.env.SEED_ATTENDEES) || 300);
  // The event started three hours ago, so today's key is "day1"; checked in an hour ago.
  const crowd = crowdAttendees(count, {
    cdnUrl,
    checkInText: twelveHour(new Date(now.getTime() - 3600 * 1000)),
  });
  return Object.entries(crowd).flatMap(([uid, attendee]) => [
    [paths.attendee(eid, uid), attendee],
    [paths.userEvent(uid, eid), true],
  ]);
}

module.exports = { attendeeEntries, crowdAttendees };
