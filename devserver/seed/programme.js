// The demo event's programme: three days of sessions in tracks, optional ones to book (one of them
// full, one without a seat limit) and compulsory ones, the speakers of each session, questions
// with likes, ratings and bookings. Times are wall-clock texts counted from the event's start.
const { PACKAGE_ID } = require('../config');
const { wallClock } = require('./events');
const { EVENTS, USERS } = require('./fixtures');

/**
 * The whole programme belongs to this one event; programmeEntries returns no entries for an
 * edition that leaves it out.
 */
const EVENT = EVENTS.liveOpen;
const HOUR = 3600 * 1000;

/** The ids of the event's programme and directory pages. */
const PAGES = {
  agenda: 'page-agenda',
  speakers: 'page-speakers',
  sponsors: 'page-sponsors',
  exhibitors: 'page-exhibitors',
  infobooth: 'page-infobooth',
  webview: 'page-webview',
  contactus: 'page-contactus',
  maps: 'page-maps',
};

/**
 * The keys are what a session's `track_id` names. A session may have no track, as lunch has none.
 * largeProgramme takes the keys in this order and deals them out by index, so reordering them
 * changes the track of its sessions.
 */
const TRACKS = {
  'track-product': { title: 'Product', color: '#0B7A75' },
  'track-engineering': { title: 'Engineering', color: '#1F3A5F' },
  'track-design': { title: 'Design', color: '#E94E1B' },
};

/** The event's first day at local midnight: the event starts three hours before the seed is built. */
function firstDay(now) {
  // The three hours come off before the time of day is dropped, because that can change the date.
  // Built at 01:30 on 13 May, the start is 22:30 on 12 May, so day 0 is 12 May and not the 13th.
  const start = new Date(now.getTime() - 3 * HOUR);
  return new Date(start.getFullYear(), start.getMonth(), start.getDate());
}

/**
 * The day offset is added to the day of the month and the Date constructor carries any overflow:
 * day 2 counted from 30 January is 1 February. Giving the hours as local fields, not as added
 * milliseconds, keeps a 9:30 session at 9:30 when the clocks change between two days.
 */
const at = (day0, day, hours, minutes = 0) =>
  wallClock(new Date(day0.getFullYear(), day0.getMonth(), day0.getDate() + day, hours, minutes));

// [id, day, hh, mm, fields]; `speakers` are keys of SPEAKERS in directories.js.
const SESSIONS = [
  [
    's-opening',
    0,
    9,
    0,
    {
      title: 'Opening keynote: Harbours of data',
      type: 'compulsory',
      duration: 3600,
      track_id: 'track-product',
      venue: 'Hall A',
      speakers: ['sp-ada'],
      qa: true,
    },
  ],
  [
    's-offline',
    0,
    10,
    30,
    {
      title: 'Offline-first apps that never lose a write',
      type: 'optional',
      capacity: 30,
      order: 1,
      duration: 2700,
      track_id: 'track-engineering',
      venue: 'Room 1',
      speakers: ['sp-kofi'],
      qa: true,
      rating: true,
    },
  ],
  [
    's-research',
    0,
    10,
    30,
    {
      title: 'Research ops on a shoestring',
      type: 'optional',
      capacity: 2,
      order: 2,
      duration: 2700,
      track_id: 'track-design',
      venue: 'Room 2',
      speakers: ['sp-maya'],
      rating: true,
    },
  ],
  [
    's-roadmaps',
    0,
    10,
    30,
    {
      title: 'Roadmaps people believe',
      type: 'optional',
      order: 3,
      duration: 2700,
      track_id: 'track-product',
      venue: 'Room 3',
      speakers: ['sp-lena'],
    },
  ],
  [
    's-lunch',
    0,
    12,
    30,
    { title: 'Lunch on the quay', type: 'compulsory', duration: 3600, venue: 'Quayside Terrace' },
  ],
  [
    's-panel',
    0,
    14,
    0,
    {
      title: 'Panel: shipping weekly without breaking things',
      type: 'optional',
      capacity: 120,
      duration: 3600,
      track_id: 'track-engineering',
      venue: 'Hall A',
      speakers: ['sp-kofi', 'sp-ada', 'sp-ravi'],
      qa: true,
      rating: true,
    },
  ],
  [
    's-tour',
    0,
    15,
    30,
    {
      title: 'Harbour walking tour',
      type: 'optional',
      capacity: 25,
      duration: 5400,
      venue: 'Meet at the main entrance',
    },
  ],
  [
    's-sponsors',
    0,
    15,
    30,
    { title: 'Sponsor showcase', type: 'compulsory', duration: 3600, venue: 'Exhibition Hall' },
  ],
  [
    's-day2-keynote',
    1,
    9,
    30,
    {
      title: 'Keynote: designing for the last mile',
      type: 'compulsory',
      duration: 3600,
      track_id: 'track-design',
      venue: 'Hall A',
      speakers: ['sp-maya'],
      qa: true,
      rating: true,
    },
  ],
  [
    's-sync',
    1,
    11,
    0,
    {
      title: 'Sync engines from scratch',
      type: 'optional',
      capacity: 40,
      order: 1,
      duration: 3600,
      track_id: 'track-engineering',
      venue: 'Room 1',
      speakers: ['sp-ravi'],
      qa: true,
    },
  ],
  [
    's-pricing',
    1,
    11,
    0,
    {
      title: 'Pricing experiments that paid off',
      type: 'optional',
      capacity: 40,
      order: 2,
      duration: 3600,
      track_id: 'track-product',
      venue: 'Room 2',
      speakers: ['sp-lena'],
    },
  ],
  [
    's-accessibility',
    1,
    14,
    0,
    {
      title: 'Accessibility audits in an afternoon',
      type: 'optional',
      duration: 5400,
      track_id: 'track-design',
      venue: 'Room 3',
      speakers: ['sp-maya', 'sp-ada'],
      qa: true,
      rating: true,
    },
  ],
  [
    's-day3-lightning',
    2,
    9,
    30,
    {
      title: 'Lightning talks',
      type: 'optional',
      capacity: 80,
      duration: 3600,
      venue: 'Hall A',
      speakers: ['sp-kofi', 'sp-lena'],
      qa: true,
    },
  ],
  [
    's-closing',
    2,
    10,
    45,
    {
      title: 'Closing remarks',
      type: 'compulsory',
      duration: 1800,
      track_id: 'track-product',
      venue: 'Hall A',
      speakers: ['sp-ada'],
      rating: true,
    },
  ],
];

/**
 * The value is HTML, which is why the ampersand is written as an entity. The demo sessions and
 * those of largeProgramme share it.
 */
const description = (title) =>
  `<p>${title}.</p><p>Bring questions: the session has time for Q&amp;A at the end.</p>`;

/** Who booked what: the research session is full (capacity 2). */
const BOOKINGS = {
  's-offline': [USERS.amelia.id],
  's-research': [USERS.dana.id, USERS.zoe.id],
  's-panel': [USERS.amelia.id, USERS.dana.id],
  's-sync': [USERS.zoe.id],
};

/**
 * `minutesAgo` and `likes` exist just in this table: programmeEntries turns the first into a
 * timestamp and the second into vote records, and stores neither with the question. The sessions
 * named here have `qa: true`.
 */
const QUESTIONS = {
  'q-opening-1': {
    session_id: 's-opening',
    user_id: USERS.zoe.id,
    question: 'Will the slides be shared after the keynote?',
    minutesAgo: 95,
    likes: [USERS.amelia.id, USERS.dana.id],
  },
  'q-opening-2': {
    session_id: 's-opening',
    user_id: USERS.dana.id,
    question: 'Which harbour data sets are open to the public?',
    minutesAgo: 80,
    likes: [USERS.zoe.id],
  },
  'q-offline-1': {
    session_id: 's-offline',
    user_id: USERS.amelia.id,
    question: 'How do you merge two edits made offline to the same record?',
    minutesAgo: 30,
    likes: [USERS.dana.id, USERS.zoe.id],
  },
  'q-panel-1': {
    session_id: 's-panel',
    user_id: USERS.zoe.id,
    question: 'What do you measure before a weekly release goes out?',
    minutesAgo: 10,
    likes: [],
  },
};

/**
 * Stored as it stands, under one path, so a field added here reaches the database unchanged.
 */
const RATINGS = {
  'r-opening-amelia': {
    session_id: 's-opening',
    user_id: USERS.amelia.id,
    rating: 5,
    comment: 'Great start to the day.',
  },
  'r-opening-dana': { session_id: 's-opening', user_id: USERS.dana.id, rating: 4, comment: '' },
  'r-offline-zoe': {
    session_id: 's-offline',
    user_id: USERS.zoe.id,
    rating: 3,
    comment: 'Good, a little fast.',
  },
};

/**
 * @param {{ eventIds: string[], now: Date }} options
 * @returns {Array<[string, unknown]>}
 */
function programmeEntries({ eventIds, now }) {
  if (!eventIds.includes(EVENT)) return [];
  const base = `apps/${PACKAGE_ID}/public/events_data/${EVENT}`;
  const day0 = firstDay(now);
  const entries = [[`${base}/tracks`, TRACKS]];
  // The reverse of `sessions_speakers`, from speaker to sessions. A speaker can appear in several
  // sessions, so it is gathered over the whole loop and becomes one entry afterwards: sp-kofi ends
  // with s-offline, s-panel and s-day3-lightning.
  const speakersSessions = {};
  for (const [id, day, hours, minutes, spec] of SESSIONS) {
    // These three are taken out because they are stored elsewhere or under other names; what is
    // left in `fields` is written unchanged. A field the table omits stays absent: s-roadmaps gets
    // no `capacity` key at all, which is how a session without a seat limit looks.
    const { speakers = [], qa = false, rating = false, ...fields } = spec;
    entries.push([
      `${base}/sessions/${id}`,
      {
        ...fields,
        start_date_time_unix: at(day0, day, hours, minutes),
        description: description(fields.title),
        active_questions_answers: qa,
        active_feedback_forms: rating,
      },
    ]);
    // A session without speakers, such as s-lunch, gets no node here instead of an empty one.
    if (speakers.length > 0) {
      entries.push([
        `${base}/sessions_speakers/${id}`,
        Object.fromEntries(speakers.map((sp) => [sp, true])),
      ]);
    }
    for (const sp of speakers) (speakersSessions[sp] ??= {})[id] = true;
  }
  // A session the speaker left: the index keeps it as false.
  speakersSessions['sp-ravi']['s-opening'] = false;
  entries.push([`${base}/speakers_sessions`, speakersSessions]);
  // The gaps in the pattern skip day, hours and minutes. Sessions without a limit map to
  // undefined, which the number check below filters out.
  const capacities = Object.fromEntries(SESSIONS.map(([id, , , , spec]) => [id, spec.capacity]));
  for (const [session, users] of Object.entries(BOOKINGS)) {
    entries.push([
      `${base}/sessions_attendees/${session}`,
      Object.fromEntries(users.map((uid) => [uid, true])),
    ]);
    // A session with a capacity counts its bookings by the numbered seats they hold.
    if (typeof capacities[session] === 'number') {
      // Object.assign copies the array's indexes as keys, so seats count from 0 in booking order.
      // For s-research this gives seat 0 to dana and seat 1 to zoe, and the holders entry below is
      // the exact inverse. The two must agree, so both come from the same list.
      entries.push([`${base}/sessions_seats/${session}`, Object.assign({}, users)]);
      entries.push([
        `${base}/sessions_seat_holders/${session}`,
        Object.fromEntries(users.map((uid, seat) => [uid, seat])),
      ]);
    }
  }
  // The rest pattern leaves session_id, user_id and question, the part that is stored as written.
  for (const [id, { minutesAgo, likes, ...question }] of Object.entries(QUESTIONS)) {
    // Unlike the wall-clock text of a session, this is a number in milliseconds: 95 minutes ago is
    // the seed time less 5,700,000.
    entries.push([
      `${base}/session_questions/${id}`,
      { ...question, timestamp: now.getTime() - minutesAgo * 60 * 1000 },
    ]);
    // One record for each like, with the question id and the position in its key, such as
    // v-q-opening-1-0, so votes of different questions cannot collide. A question with an empty
    // list adds no votes.
    likes.forEach((uid, index) => {
      entries.push([
        `${base}/session_question_votes/v-${id}-${index}`,
        { session_question_id: id, user_id: uid },
      ]);
    });
  }
  entries.push([`${base}/session_ratings`, RATINGS]);
  return entries;
}

/**
 * A programme of `sessions` sessions over three days with `bookings` bookings spread over
 * them, for benchmarks: { sessions, sessions_attendees } as the database holds them.
 * @param {{ sessions?: number, bookings?: number, now?: Date }} [options]
 * @returns {{ sessions: Record<string, Record<string, unknown>>, sessions_attendees: Record<string, Record<string, true>> }}
 */
function largeProgramme({ sessions = 1000, bookings = 50000, now = new Date() } = {}) {
  const day0 = firstDay(now);
  const tracks = Object.keys(TRACKS);
  const sessionNodes = {};
  const attendees = {};
  // All values come from remainders of the index, with nothing random, so the same arguments give
  // the same data. Session 10, for example, is compulsory, has capacity 60 + 3 * 10 = 90 and
  // starts on day 1 at 08:30. Where the limit is missing, `capacity` is null here, while the demo
  // sessions leave the key out.
  for (let i = 0; i < sessions; i += 1) {
    // Five digits keep the text order of the ids equal to their number order up to 99,999.
    const id = `s-${String(i).padStart(5, '0')}`;
    sessionNodes[id] = {
      title: `Session ${i}`,
      type: i % 5 === 0 ? 'compulsory' : 'optional',
      capacity: i % 3 === 0 ? null : 60 + (i % 7) * 10,
      start_date_time_unix: at(day0, i % 3, 8 + (i % 10), (i % 4) * 15),
      duration: 2700,
      order: i % 6,
      track_id: tracks[i % tracks.length],
      venue: `Room ${1 + (i % 12)}`,
      description: description(`Session ${i}`),
      active_questions_answers: i % 2 === 0,
      active_feedback_forms: i % 3 === 0,
    };
    // Set for sessions that end up without bookings too, since the loop below writes into this map
    // without checking that it exists.
    attendees[id] = {};
  }
  const ids = Object.keys(sessionNodes);
  // With the defaults a session gets 20 + 20 + 10 = 50 bookings over the three rounds, below the
  // smallest capacity of 60. At least one session is needed as soon as `bookings` is above 0,
  // because the index is a remainder by their number.
  for (let b = 0; b < bookings; b += 1) {
    // 20,000 attendees, each with a few sessions: no booking falls on another.
    const round = Math.floor(b / 20000);
    // The shift of 331 in each round moves an attendee to another session. With 1000 sessions,
    // booking 0 puts u-00000 in s-00000, and booking 20,000, the same attendee in round 1, lands
    // in s-00331.
    attendees[ids[(b * 7919 + round * 331) % ids.length]][
      `u-${String(b % 20000).padStart(5, '0')}`
    ] = true;
  }
  return { sessions: sessionNodes, sessions_attendees: attendees };
}

module.exports = { programmeEntries, largeProgramme, PAGES, TRACKS };
