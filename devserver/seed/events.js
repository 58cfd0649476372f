// The demo events: the public records of events_list, their server-side settings (passwords,
// attendee limits) and the pairing codes. Dates are wall-clock texts "YYYY-MM-DD HH:mm:ss" of
// this machine's local time, counted from when the seed is built, so that "on now", "upcoming"
// and "past" hold whenever it is loaded.
const { paths } = require('../rest/paths');
const { compact } = require('../rest/replies');
const { ATTENDEE_LIMITS, EVENTS, EVENT_PASSWORDS, PAIRING_CODES } = require('./fixtures');

const HOUR = 3600 * 1000;
const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of a Date, in local time. */
function wallClock(date) {
  // `getMonth` counts from 0, hence the added 1. The local getters match the local times that
  // dayAt builds; UTC getters would shift the text by the machine's offset. 5 March 2026 at 9:07
  // gives "2026-03-05 09:07:00".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Local midnight `days` from `now`, at hh:mm. */
function dayAt(now, days, hours, minutes = 0) {
  // The Date constructor carries days outside the month over, in both directions: 14 days from 25
  // January is day 39, which becomes 8 February. Counting calendar days instead of adding 24-hour
  // steps also keeps the hour at hh:mm when the clocks change in between.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes);
}

/** On now: started three hours ago (on the hour), ends two days later. */
function runningNow(now) {
  // At 14:25 this gives 11:25, which the next line cuts to 11:00, so the start lies at least three
  // and less than four hours back. The cut must come before the end is worked out, as the end is
  // 50 hours after the rounded start: 13:00 two days later, if the clocks do not change.
  const start = new Date(now.getTime() - 3 * HOUR);
  start.setMinutes(0, 0, 0);
  return { start, end: new Date(start.getTime() + 50 * HOUR) };
}

/**
 * Runs from 09:00 on day `from` to 17:30 on day `to`, both counted from today. Equal numbers make
 * a one-day event, and negative ones, such as -40 and -38, a past one.
 */
const days = (now, from, to) => ({ start: dayAt(now, from, 9), end: dayAt(now, to, 17, 30) });

/**
 * The title and lines go into the HTML as they are, which is how the summit's text can hold a
 * link.
 */
const description = (title, lines) =>
  `<h2>${title}</h2>${lines.map((line) => `<p>${line}</p>`).join('')}`;

// Each event's own settings; the defaults below fill in the rest.
function eventSpecs(now) {
  // Every id in EVENTS needs an entry here, because eventRecord takes `when` out of it and would
  // throw on a missing one. `when` holds Date objects, and eventRecord turns them into text.
  return {
    [EVENTS.liveOpen]: {
      title: 'Harbour Tech Summit',
      when: runningNow(now),
      time_zone: 'Europe/London',
      date_format: 'd/m/Y',
      time_format: 'h:i a',
      venue: 'Harbourside Convention Centre, 1 Quay Street, Bristol BS1 4DJ',
      geo_lat: 51.4496,
      geo_long: -2.5976,
      colour_scheme: '#0B7A75',
      home_page_type: 'SOCIAL',
      check_in: true,
      session_selection: true,
      is_banner_advertising_enabled: true,
      description: description('Harbour Tech Summit', [
        'Two days of talks, workshops and a busy event feed on the waterfront.',
        'Keynotes start at 9:30 in Hall A. <a href="https://example.com/summit">Full programme</a>.',
      ]),
    },
    [EVENTS.upcomingFeatured]: {
      title: 'Design Systems Week',
      when: days(now, 14, 16),
      time_zone: 'America/New_York',
      date_format: 'm/d/Y',
      time_format: 'H:i',
      venue: 'Pier 57 Studios, 25 11th Avenue, New York, NY 10011',
      geo_lat: 40.7432,
      geo_long: -74.0087,
      colour_scheme: '#6C4AB6',
      featured: true,
      questions: 'private',
      description: description('Design Systems Week', [
        'Tokens, components and the people who keep them in shape.',
      ]),
    },
    [EVENTS.upcomingVirtual]: {
      title: 'Founders Online',
      when: days(now, 30, 30),
      time_zone: 'Australia/Sydney',
      date_format: 'Y/m/d',
      time_format: 'H:i',
      venue: '',
      virtual: true,
      geo_lat: 0,
      geo_long: 0,
      colour_scheme: '#D9480F',
      description: description('Founders Online', ['A one-day online meetup for early founders.']),
    },
    [EVENTS.passwordUpcoming]: {
      title: 'Leadership Retreat',
      when: days(now, 7, 9),
      time_zone: 'Europe/Oslo',
      date_format: 'd/m/Y',
      time_format: 'H:i',
      venue: 'Fjordhotel, Strandgata 12, 5013 Bergen',
      geo_lat: 60.3971,
      geo_long: 5.3241,
      colour_scheme: '#1F3A5F',
      event_sec: 'password',
      featured: true,
      description: description('Leadership Retreat', ['By invitation: ask your organiser.']),
    },
    [EVENTS.passwordLive]: {
      title: 'Partner Summit',
      when: runningNow(now),
      time_zone: 'Europe/Berlin',
      date_format: 'd/m/Y',
      time_format: 'h:i a',
      venue: 'Kongresshaus, Alexanderplatz 4, 10178 Berlin',
      geo_lat: 52.5219,
      geo_long: 13.4132,
      colour_scheme: '#C2255C',
      event_sec: 'password',
      home_page_type: 'SOCIAL',
      check_in: true,
      description: description('Partner Summit', ['For partners of the platform only.']),
    },
    [EVENTS.past]: {
      title: 'Spring Expo',
      when: days(now, -40, -38),
      time_zone: 'Europe/London',
      date_format: 'd/m/Y',
      time_format: 'h:i a',
      venue: 'Exhibition Halls, Kings Road, Brighton BN1 2GS',
      geo_lat: 50.8214,
      geo_long: -0.1456,
      colour_scheme: '#2F9E44',
      description: description('Spring Expo', ['Thanks for coming: slides are on the about page.']),
    },
    [EVENTS.invisible]: {
      title: 'Staff Onboarding',
      when: days(now, 3, 3),
      time_zone: 'Europe/London',
      date_format: 'd/m/Y',
      time_format: 'H:i',
      venue: 'Head Office, 10 Finsbury Square, London EC2A 1AF',
      geo_lat: 51.5219,
      geo_long: -0.0863,
      colour_scheme: '#495057',
      visible: false,
      description: description('Staff Onboarding', ['Your first day, step by step.']),
    },
    [EVENTS.full]: {
      title: 'Masterclass: Data Storytelling',
      when: days(now, 10, 10),
      time_zone: 'Europe/Dublin',
      date_format: 'd/m/Y',
      time_format: 'H:i',
      venue: 'Docklands Innovation Park, 128 East Wall Road, Dublin D03',
      geo_lat: 53.3535,
      geo_long: -6.2341,
      colour_scheme: '#E67700',
      description: description('Masterclass: Data Storytelling', ['Small group, hands on.']),
    },
    [EVENTS.draft]: {
      title: 'Autumn Gala',
      when: days(now, 60, 60),
      time_zone: 'Europe/London',
      date_format: 'd/m/Y',
      time_format: 'H:i',
      venue: 'The Orangery, Holland Park, London W8 6LU',
      geo_lat: 51.5027,
      geo_long: -0.2037,
      colour_scheme: '#862E9C',
      status: 'DRAFT',
      description: description('Autumn Gala', ['Not announced yet.']),
    },
  };
}

/**
 * `when` is split off so that the Date pair is not stored in the record.
 */
function eventRecord(eid, { when, ...spec }, cdnUrl) {
  // The spread of `spec` comes last so that an event's own settings replace the defaults: Autumn
  // Gala's "DRAFT" replaces "LIVE". A key set to undefined would replace its default too, so leave
  // a key out to keep the default. The `_unix` fields hold wallClock texts, not numbers. Session
  // selection opens seven times 24 hours before the start, so a 09:00 start gives 09:00 a week
  // earlier unless the clocks change.
  return {
    title: spec.title,
    status: 'LIVE',
    visible: true,
    featured: false,
    virtual: false,
    start_date_time_unix: wallClock(when.start),
    end_date_time_unix: wallClock(when.end),
    app_icon: `${cdnUrl}events/${eid}/icon.png`,
    app_splashscreen: `${cdnUrl}events/${eid}/splash.png`,
    event_sec: 'open',
    home_page_type: 'ABOUT',
    is_interactivity_enabled: true,
    check_in: false,
    session_selection: false,
    session_selection_from_date: wallClock(new Date(when.start.getTime() - 7 * 24 * HOUR)),
    questions: 'public',
    is_banner_advertising_enabled: false,
    is_banner_advertising_paid: false,
    poll_colour1: '#0B7A75',
    poll_colour2: '#E94E1B',
    poll_colour3: '#1F3A5F',
    poll_colour4: '#F59F00',
    ...spec,
  };
}

/**
 * @param {{ eventIds: string[], now: Date, cdnUrl: string }} options  the events this edition holds
 * @returns {Array<[string, unknown]>}
 */
function eventEntries({ eventIds, now, cdnUrl }) {
  // Built once, so that all the events are dated from the same `now`.
  const specs = eventSpecs(now);
  const entries = [];
  for (const eid of eventIds) {
    entries.push([paths.event(eid), eventRecord(eid, specs[eid], cdnUrl)]);
    // Passwords and limits are written under a path of their own and are not part of the record
    // pushed above.
    const secrets = { password: EVENT_PASSWORDS[eid], attendee_limit: ATTENDEE_LIMITS[eid] };
    // The limit is compared with undefined so that a limit of 0 would still be written. The
    // masterclass gets an entry for its limit of 2 alone, the Leadership Retreat for its password
    // alone, and Spring Expo gets none.
    if (secrets.password || secrets.attendee_limit !== undefined) {
      entries.push([paths.eventSettings(eid), compact(secrets)]);
    }
  }
  // PAIRING_CODES uses the same names as EVENTS, not event ids, so each name is looked up there
  // first.
  for (const [name, code] of Object.entries(PAIRING_CODES)) {
    // A code is left out when its event is not in this edition; the single-event edition keeps
    // only the one for `liveOpen`.
    if (eventIds.includes(EVENTS[name]))
      entries.push([paths.pairing(code), { event_id: EVENTS[name] }]);
  }
  return entries;
}

module.exports = { eventEntries, wallClock };
