/**
 * Checks the assembled demo seed as a whole: its options, the merging of parts, event times, and
 * the references between its branches. Most checks build a fresh tree with demoSeed and compare it
 * with the fixtures it should agree with, so a change to the fixtures is tested against the tree
 * as well. Event times are judged against a chosen seed time, not the clock. Pictures are looked
 * up on disk under static/cdn, so those files must be present for the tests to pass.
 */
const fs = require('fs');
const path = require('path');

const { demoSeed, mergeSeeds, seedOptions, appPath } = require('./index');
const {
  ATTENDEE_LIMITS,
  EVENTS,
  EVENT_PASSWORDS,
  PAIRING_CODES,
  SINGLE_EDITION_EVENTS,
  USERS,
} = require('./fixtures');

const publicTree = (seed) => seed.apps.MINGLEWARD.public;

/** A wall-clock text "YYYY-MM-DD HH:mm:ss" read as local time, as the app reads it. */
function localTime(text) {
  // The text splits into six numbers, and the month drops by one because Date counts from 0:
  // "2025-06-18 07:15:00" becomes new Date(2025, 5, 18, 7, 15, 0). Passing the parts makes it
  // local time without relying on how the engine parses such a text.
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

test.each([
  [undefined, 'MULTI'],
  ['SINGLE', 'SINGLE'],
  [' single ', 'SINGLE'],
])('SEED_APP_TYPE %j gives app_type %s', (value, appType) => {
  // Goes through both steps, from environment to options to tree. The cases show that an unset
  // value falls back to MULTI and that spaces and letter case do not matter.
  const options = seedOptions({ SEED_APP_TYPE: value });
  expect(demoSeed(options).apps.MINGLEWARD.config.app_type).toBe(appType);
});

test('seed parts merge deeply, so each domain can add its own branch of the same edition', () => {
  const events = { apps: { MINGLEWARD: { public: { events: { e1: { title: 'Expo' } } } } } };
  // Both sides have a branch at apps.MINGLEWARD, so a shallow merge would let the second replace
  // the first and lose the config. The checks look for a value from each side, and for a top-level
  // branch the second side does not have.
  const merged = mergeSeeds(demoSeed(), events);
  expect(merged.apps.MINGLEWARD.config.colour_scheme).toBe('#E94E1B');
  expect(merged.apps.MINGLEWARD.public.events.e1.title).toBe('Expo');
  expect(merged.circle_ci.MINGLEWARD).toBeDefined();
  expect(appPath('public', 'events')).toBe('apps/MINGLEWARD/public/events');
});

// The times sit close to date boundaries: a start a few hours before 00:10 on 29 February falls on
// the 28th, and hours added to 23:55 on 31 December run into the next year.
test.each([
  ['mid-morning', new Date(2025, 5, 18, 10, 15)],
  ['just after midnight', new Date(2024, 1, 29, 0, 10)],
  ['just before midnight at a year end', new Date(2025, 11, 31, 23, 55)],
])('event times hold relative to the seed time (%s)', (_, now) => {
  const events = publicTree(demoSeed({ now })).events_list;
  const when = (eid) => {
    const { start_date_time_unix: start, end_date_time_unix: end } = events[eid];
    // Tested before parsing, because a text of another form would give an invalid date, and
    // comparisons with one are false without saying why.
    expect(start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    return { start: localTime(start), end: localTime(end) };
  };
  for (const eid of [EVENTS.liveOpen, EVENTS.passwordLive]) {
    // The start counts as live and the end does not. The comparison operators turn the dates into
    // milliseconds.
    expect(when(eid).start <= now && now < when(eid).end).toBe(true);
  }
  for (const eid of [EVENTS.upcomingFeatured, EVENTS.passwordUpcoming, EVENTS.full]) {
    expect(when(eid).start > now).toBe(true);
  }
  expect(when(EVENTS.past).end < now).toBe(true);
});

test('every event carries the fields the app reads, and a picture the content host serves', () => {
  const events = publicTree(demoSeed()).events_list;
  const cdn = path.join(__dirname, '..', 'static', 'cdn');
  for (const [eid, event] of Object.entries(events)) {
    for (const field of [
      'title',
      'status',
      'visible',
      'featured',
      'time_zone',
      'date_format',
      'time_format',
      'venue',
      'geo_lat',
      'geo_long',
      'virtual',
      'description',
      'colour_scheme',
      'event_sec',
      'home_page_type',
      'is_interactivity_enabled',
      'check_in',
      'session_selection',
      'questions',
      'is_banner_advertising_enabled',
      'is_banner_advertising_paid',
    ]) {
      // The event id and field name are part of the compared lists so that a failure says which
      // one is missing. Any value but undefined passes, including false, 0 and null.
      expect([eid, field, event[field] !== undefined]).toEqual([eid, field, true]);
    }
    for (const url of [event.app_icon, event.app_splashscreen]) {
      // The content host serves the folder under /cdn/, so that prefix is dropped to reach the
      // file. The address must be absolute, or the URL constructor throws.
      const file = path.join(cdn, new URL(url).pathname.replace(/^\/cdn\//, ''));
      expect(fs.existsSync(file)).toBe(true);
    }
  }
  const passwordEvents = Object.keys(events).filter((eid) => events[eid].event_sec === 'password');
  // Holds in both directions: an event marked as protected needs a password in the fixtures, and a
  // password there needs such an event. Sorting makes the key order irrelevant.
  expect(passwordEvents.sort()).toEqual(Object.keys(EVENT_PASSWORDS).sort());
});

test.each(['MULTI', 'SINGLE'])('the %s edition is consistent', (appType) => {
  const seed = demoSeed({ appType });
  const tree = publicTree(seed);
  const eventIds = Object.keys(tree.events_list);
  expect(eventIds.sort()).toEqual(
    (appType === 'SINGLE' ? SINGLE_EDITION_EVENTS : Object.values(EVENTS)).sort(),
  );
  for (const { event_id } of Object.values(seed.pairing)) expect(eventIds).toContain(event_id);
  // Joining is recorded twice, under the user and in the event's attendee list. Each joined event
  // must therefore have data in this edition, with a record under the user's id that repeats that
  // id.
  for (const [uid, joined] of Object.entries(tree.users_events)) {
    for (const eid of Object.keys(joined)) {
      expect(tree.events_data[eid].attendees[uid]).toMatchObject({ id: uid });
    }
  }
  // A limited event is seeded exactly full, so adding an attendee to one means raising its limit.
  // Limits of events outside this edition are skipped.
  for (const [eid, limit] of Object.entries(ATTENDEE_LIMITS)) {
    if (!eventIds.includes(eid)) continue;
    expect(Object.keys(tree.events_data[eid].attendees)).toHaveLength(limit);
  }
  for (const user of Object.values(USERS)) {
    expect(seed.__backend.accounts[user.id]).toMatchObject({ is_registered: user.registered });
    expect(tree.users[user.id]).toMatchObject({ email_address: user.email });
  }
  // Not an equality, because an edition with fewer events may carry fewer of the codes.
  expect(Object.keys(PAIRING_CODES).length).toBeGreaterThanOrEqual(
    Object.keys(seed.pairing).length,
  );
});

test('the seeded page menu names each page once: the feed and the about page are the menu’s own', () => {
  const pages = publicTree(demoSeed()).events_data[EVENTS.liveOpen].pages;
  // A page without a `visible` field counts as shown, so the test is for false and not for a
  // missing value. The seed leaves the field out on some shown pages, such as the agenda at index
  // 2, to cover that form.
  const visible = Object.values(pages).filter((page) => page.visible !== false);
  const types = visible.map((page) => page.page_meta);
  expect(types).not.toContain('page_event_feed');
  expect(types).not.toContain('page_about');
  expect(new Set(types).size).toBe(types.length);
});
