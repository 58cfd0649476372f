// The demo seed's named people, events, passwords and pairing codes, for tests to refer to by
// name. The seed is built from these; event passwords are seed settings the app never shows.

/** Event ids. */
const EVENTS = {
  /** Open, on now, social feed first, check-in and session booking on. */
  liveOpen: 'harbour-tech-summit',
  /** Open, in two weeks, featured on Discover. */
  upcomingFeatured: 'design-systems-week',
  /** Open, online, in a month. */
  upcomingVirtual: 'founders-online',
  /** Password, next week. */
  passwordUpcoming: 'leadership-retreat',
  /** Password, on now. */
  passwordLive: 'partner-summit',
  /** Open, ended last month. */
  past: 'spring-expo',
  /** Open and upcoming but not visible on Discover: reached by its pairing code. */
  invisible: 'staff-onboarding',
  /** Open and upcoming, every place taken. */
  full: 'data-storytelling-masterclass',
  /** Not published (status "DRAFT"): in no list. */
  draft: 'autumn-gala',
};

/** The events of the single-event edition (SEED_APP_TYPE=SINGLE). */
const SINGLE_EDITION_EVENTS = [EVENTS.liveOpen];

const EVENT_PASSWORDS = {
  [EVENTS.passwordUpcoming]: 'lighthouse',
  [EVENTS.passwordLive]: 'partners-only',
};

const ATTENDEE_LIMITS = {
  [EVENTS.full]: 2,
};

/** Codes at pairing/<code>, each naming an event. */
const PAIRING_CODES = {
  liveOpen: 'HTS24A',
  invisible: 'ONBOARD7',
  passwordUpcoming: 'RETREAT9',
  full: 'MASTER2',
};

/** A code that is not in the database. */
const UNKNOWN_PAIRING_CODE = 'NOSUCH1';

/**
 * People. `registered` false is an account the organiser made that was never signed into (the
 * sign-up road without a PIN); `events` are the events each one has joined.
 */
const USERS = {
  amelia: {
    id: 'u-amelia-hart',
    email: 'amelia.hart@example.com',
    registered: true,
    full_name: 'Amelia Hart',
    company: 'Harbour Labs',
    description: '<p>Product lead. Ask me about <b>offline-first</b> apps.</p>',
    website: 'https://harbourlabs.example.com',
    mobile_number: '+447700900123',
    events: [EVENTS.liveOpen, EVENTS.passwordLive, EVENTS.past],
  },
  ben: {
    id: 'u-ben-okafor',
    email: 'ben.okafor@example.com',
    registered: true,
    full_name: 'Ben Okafor',
    company: 'Okafor & Co',
    events: [],
  },
  /** Registered, but never gave a name: the join chain sends this one to the profile editor. */
  nameless: {
    id: 'u-nameless',
    email: 'newcomer@example.com',
    registered: true,
    events: [],
  },
  /** Known to the back end, not registered yet. */
  casey: {
    id: 'u-casey-lin',
    email: 'casey.lin@example.com',
    registered: false,
    full_name: 'Casey Lin',
    company: 'Lin Studio',
    events: [],
  },
  /** An address whose base64 text holds "+", "/" and "=". */
  zoe: {
    id: 'u-zoe-brandt',
    email: 'zoë+~mw@example.org',
    registered: true,
    full_name: 'Zoë Brandt',
    company: 'Brandt Events',
    events: [EVENTS.liveOpen],
  },
  dana: {
    id: 'u-dana-reyes',
    email: 'dana.reyes@example.com',
    registered: true,
    full_name: 'Dana Reyes',
    company: 'Harbour Tech Summit',
    /** Events where this attendee may address everyone. */
    admin_in: [EVENTS.liveOpen],
    events: [EVENTS.liveOpen, EVENTS.full],
  },
  eli: {
    id: 'u-eli-novak',
    email: 'eli.novak@example.com',
    registered: true,
    full_name: 'Eli Novak',
    company: 'Novak Analytics',
    events: [EVENTS.full],
  },
};

/** An address no account has: the look-up answers 404 and the app signs it up. */
const UNKNOWN_EMAIL = 'first.timer@example.com';

module.exports = {
  EVENTS,
  SINGLE_EDITION_EVENTS,
  EVENT_PASSWORDS,
  ATTENDEE_LIMITS,
  PAIRING_CODES,
  UNKNOWN_PAIRING_CODE,
  USERS,
  UNKNOWN_EMAIL,
};
