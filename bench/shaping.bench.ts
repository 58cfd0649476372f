/*
 * Runs the data-shaping cases one after another as a single Jest test. Each case pairs a snapshot
 * with a builder: measure turns the snapshot into JSON text, parses fresh copies and times the
 * builder on them against the parse alone. Most cases are imported, and the two small ones are
 * written in place. A snapshot must therefore hold only what survives JSON.
 */
import { sortDataAlphabetically } from '../src/lib/sorting';
import type { DbChild } from '../src/services/db';
import { buildEventLists, prepareEvents } from '../src/services/eventLists';
import { livePollCase } from './engagementShaping';
import { attendeesPageCase } from './directoryShaping';
import { feedCase } from './feedShaping';
import { agendaCase, directoriesCase } from './programmeShaping';
import { measure, type ShapingCase } from './shaping';
import { attendeesCase, inboxCase } from './socialShaping';

// One entry per builder that turns a database value into store data.
const cases: ShapingCase[] = [
  attendeesCase,
  attendeesPageCase,
  inboxCase,
  feedCase,
  agendaCase,
  directoriesCase,
  livePollCase,
  {
    name: 'letter groups of 5,000 attendees',
    // The title's first letter moves on by 7 places per attendee (A, H, O, V, C), so all 26
    // letters occur and neighbours in the list fall into different groups.
    snapshot: () =>
      Array.from({ length: 5000 }, (_, i) => ({
        id: `user${i}`,
        title: `${String.fromCharCode(65 + ((i * 7) % 26))}name ${i}`,
        full_name: `Person ${i}`,
        company: 'Company',
        icon_small: `https://example.test/${i}.png`,
      })),
    build: (list: Record<string, unknown>[]) => sortDataAlphabetically(list, 'title'),
  },
  {
    name: 'event lists from 2,000 events',
    // The LIVE query's children (key order) and the user's joined keys, as the listeners give them.
    snapshot: () => {
      // Date rolls day numbers over month and year ends: day 40 gives 2025-02-10, and day -7,
      // which the session selection date can ask for, gives 2024-12-25.
      const wallClock = (day: number, hour: number) => {
        const date = new Date(2025, 0, 1 + day, hour);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(hour)}:00:00`;
      };
      const children: DbChild[] = Array.from({ length: 2000 }, (_, i) => {
        // Scatters the start days so that key order is not date order: events 0, 1 and 2 start on
        // days 0, 37 and 74. Days repeat from event 1500 on.
        const day = (i * 37) % 1500;
        return {
          key: `-Nevent${String(i).padStart(5, '0')}`,
          value: {
            title: `Conference ${i}`,
            status: 'LIVE',
            visible: i % 3 !== 0,
            featured: i % 10 === 0,
            start_date_time_unix: wallClock(day, 9),
            end_date_time_unix: wallClock(day + (i % 3), 17),
            time_zone: 'Europe/London',
            date_format: 'd/m/Y',
            time_format: 'h:i a',
            venue: `Hall ${i}, ${i} High Street, Town`,
            geo_lat: 51.5 + i / 1e4,
            geo_long: -0.12 - i / 1e4,
            virtual: false,
            description: `<p>Welcome to conference ${i}: two days of talks, workshops and meeting people.</p>`,
            app_icon: `https://cdn.example.test/events/${i}/icon.png`,
            app_splashscreen: `https://cdn.example.test/events/${i}/splash.png`,
            colour_scheme: '#1f6feb',
            event_sec: i % 4 === 0 ? 'password' : 'open',
            home_page_type: 'SOCIAL',
            is_interactivity_enabled: true,
            check_in: i % 2 === 0,
            session_selection: true,
            session_selection_from_date: wallClock(day - 7, 9),
            questions: 'public',
            is_banner_advertising_enabled: true,
            is_banner_advertising_paid: false,
            poll_colour1: '#ff0000',
            poll_colour2: '#00ff00',
          },
        };
      });
      // Picks 50 events. As multiples of 40 they are all featured and password-protected too, and
      // every third one is not visible.
      const joined = children.filter((_, i) => i % 40 === 0).map((child) => child.key);
      return { children, joined };
    },
    // The joined keys travel as an array because JSON would turn a Set into an empty object; the
    // Set is made here, inside the timed part.
    build: ({ children, joined }: { children: DbChild[]; joined: string[] }) =>
      buildEventLists(prepareEvents(children), new Set(joined)),
  },
];

// The assertion only asks for a positive ratio, so no speed limit is enforced; the figures to read
// are the lines measure prints.
test('data shaping', () => {
  for (const entry of cases) expect(measure(entry)).toBeGreaterThan(0);
});
