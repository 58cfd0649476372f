// The demo event's programme, directories and resources hold together: every reference names a
// record that is there, and every file a record points at is served from static/cdn/.
const fs = require('fs');
const path = require('path');

const { demoSeed } = require('.');
const { largeDirectories } = require('./directories');
const { EVENTS, USERS } = require('./fixtures');
const { largeProgramme, PAGES } = require('./programme');

/**
 * The closing slash matters: the seed joins paths straight onto this text, and `served` cuts off
 * exactly its length.
 */
const CDN = 'http://cdn.test/';
/**
 * A fixed local time, 12 May 2026 at 10:30 (months count from 0), keeps the dates the same on
 * every run. The tests share this one tree, so they must not change it.
 */
const data = demoSeed({ now: new Date(2026, 4, 12, 10, 30), cdnUrl: CDN }).apps.MINGLEWARD.public
  .events_data[EVENTS.liveOpen];

const served = (url) => {
  expect(url.startsWith(CDN)).toBe(true);
  return fs.existsSync(path.join(__dirname, '..', 'static', 'cdn', url.slice(CDN.length)));
};

test('sessions span three days, with tracks, both types, capacities and one full session', () => {
  const sessions = Object.values(data.sessions);
  // The first ten characters are the date, so the set holds one member for each day with sessions.
  expect(new Set(sessions.map((s) => s.start_date_time_unix.slice(0, 10))).size).toBe(3);
  expect(new Set(sessions.map((s) => s.type))).toEqual(new Set(['optional', 'compulsory']));
  for (const session of sessions) {
    // A track is optional. toHaveProperty reads a dot in a text as a path, so the ids checked this
    // way must not contain one.
    if (session.track_id !== undefined) expect(data.tracks).toHaveProperty(session.track_id);
  }
  // A session without bookings counts as 0, and one without a numeric capacity can never be full.
  // Another booking list that reaches its capacity would break the exact match below.
  const full = Object.entries(data.sessions).filter(
    ([id, s]) =>
      typeof s.capacity === 'number' &&
      Object.keys(data.sessions_attendees[id] ?? {}).length >= s.capacity,
  );
  expect(full.map(([id]) => id)).toEqual(['s-research']);
  expect(sessions.some((s) => s.type === 'optional' && s.capacity === undefined)).toBe(true);
});

test('bookings, questions, votes and ratings name sessions and attendees of the event', () => {
  const attendees = Object.keys(data.attendees);
  // Further attendees are allowed; these three must be among them because the bookings, questions
  // and ratings name them.
  expect(attendees).toEqual(expect.arrayContaining([USERS.amelia.id, USERS.zoe.id, USERS.dana.id]));
  for (const [session, users] of Object.entries(data.sessions_attendees)) {
    expect(data.sessions).toHaveProperty(session);
    for (const user of Object.keys(users)) expect(attendees).toContain(user);
  }
  for (const question of Object.values(data.session_questions)) {
    expect(data.sessions).toHaveProperty(question.session_id);
    expect(attendees).toContain(question.user_id);
  }
  for (const vote of Object.values(data.session_question_votes)) {
    expect(data.session_questions).toHaveProperty(vote.session_question_id);
  }
  for (const rating of Object.values(data.session_ratings)) {
    expect(data.sessions).toHaveProperty(rating.session_id);
    expect(rating.rating).toBeGreaterThanOrEqual(1);
  }
});

test('speakers and their session indexes point both ways; pictures are served', () => {
  for (const [session, speakers] of Object.entries(data.sessions_speakers)) {
    for (const speaker of Object.keys(speakers)) {
      expect(data.speakers).toHaveProperty(speaker);
      // The walk goes from session to speaker, so the false that sp-ravi keeps for s-opening is
      // never met: that session lists sp-ada alone.
      expect(data.speakers_sessions[speaker][session]).toBe(true);
    }
  }
  for (const record of [
    ...Object.values(data.speakers),
    ...Object.values(data.sponsors),
    ...Object.values(data.exhibitors),
    ...Object.values(data.company_contacts),
  ]) {
    expect(served(record.icon_small)).toBe(true);
  }
});

test('sponsors: categories, one uncategorised, one of an unknown category, two banners', () => {
  const sponsors = Object.values(data.sponsors);
  expect(sponsors.filter((s) => s.category_id === undefined)).toHaveLength(1);
  // The first condition leaves out the sponsor without a category, which the check above has
  // already counted; otherwise this would find two.
  expect(
    sponsors.filter((s) => s.category_id && !data.sponsor_categories[s.category_id]),
  ).toHaveLength(1);
  // An image without a link, or a link without an image, does not count as a banner.
  const banners = sponsors.filter(
    (s) => s.sponsor_banner_image !== undefined && s.sponsor_banner_link !== undefined,
  );
  expect(banners).toHaveLength(2);
  for (const sponsor of banners) expect(served(sponsor.sponsor_banner_image)).toBe(true);
  // There is no such guard here, so an exhibitor without any category would be counted as well.
  expect(
    Object.values(data.exhibitors).filter((e) => !data.exhibitor_categories[e.category_id]),
  ).toHaveLength(1);
});

test('documents of every owner and type, with the size of the file served', () => {
  const documents = Object.values(data.documents);
  const owners = ['session_id', 'sponsor_id', 'exhibitor_id'];
  // Asks for at least one document of each owner kind and not for an owner on each document:
  // doc-orphan has none.
  for (const owner of owners) expect(documents.some((d) => owner in d)).toBe(true);
  // The sets must be equal, so a document of a new type in the seed has to be added here.
  expect(new Set(documents.map((d) => d.mime_type))).toEqual(
    new Set(['application/pdf', 'video/mp4', 'video/mpeg', 'image/png']),
  );
  for (const doc of [...documents, ...Object.values(data.indoor_maps)]) {
    // This comes before the size check because the seed records size 0 for a file it cannot read,
    // and statSync below would throw for it.
    expect(served(doc.file_url)).toBe(true);
    const file = path.join(__dirname, '..', 'static', 'cdn', doc.file_url.slice(CDN.length));
    if (doc.size !== undefined) expect(doc.size).toBe(fs.statSync(file).size);
  }
});

test('page lists name the pages of the event', () => {
  const pageIds = Object.values(PAGES);
  // These are the nodes whose records carry a `page_id`; it is checked against PAGES, not against
  // the menu in pages.js.
  for (const node of ['infobooths', 'webviews', 'company_contacts', 'maps', 'indoor_maps']) {
    for (const record of Object.values(data[node])) expect(pageIds).toContain(record.page_id);
  }
});

test('the large variants have the sizes the benchmarks name', () => {
  const { sessions, sessions_attendees } = largeProgramme({ sessions: 1000, bookings: 50_000 });
  expect(Object.keys(sessions)).toHaveLength(1000);
  const bookings = Object.values(sessions_attendees).reduce(
    (n, users) => n + Object.keys(users).length,
    0,
  );
  // Bookings are keys of a session's map, so two of the same attendee in one session would merge
  // and lower the count. The bound leaves room for some of that, though these arguments give the
  // full 50,000.
  expect(bookings).toBeGreaterThan(45_000);
  const directories = largeDirectories({ count: 2000 });
  expect(Object.keys(directories.sponsors)).toHaveLength(2000);
  expect(Object.keys(directories.exhibitors)).toHaveLength(2000);
});
