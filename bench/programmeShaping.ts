/*
 * Measures how long the agenda and the sponsor and exhibitor directories take to shape from large
 * seeded nodes. Each case has a snapshot step that generates the nodes and sorts their children by
 * key, and a build step that runs the record builders on them. The agenda case goes on through the
 * reducer, so its figure includes the slice update, while the directories case stops at the
 * builders' combined output.
 */
import { largeDirectories } from '../devserver/seed/directories';
import { largeProgramme } from '../devserver/seed/programme';
import { attendingSessionsOf, bookingsOf, sessionsOf } from '../src/services/AgendaRecords';
import type { DbChild } from '../src/services/db';
import {
  exhibitorCategoriesOf,
  exhibitorsOf,
  sponsorCategoriesOf,
  sponsorsOf,
} from '../src/services/DirectoryRecords';
import { agendaInitialState, agendaReducer } from '../src/state/slices/agenda';
import type { AppAction } from '../src/state/types';
import { AgendaTypes } from '../src/state/types/AgendaTypes';
import type { ShapingCase } from './shaping';

// The programme and the sponsor and exhibitor directories, from what their listeners hand over.

/** Children in the database's key order. */
const inKeyOrder = (node: Record<string, unknown>): DbChild[] =>
  Object.keys(node)
    .sort()
    .map((key) => ({ key, value: node[key] }));

const USER = 'u-00042';

export const agendaCase: ShapingCase = {
  name: '1,000 sessions with 50,000 bookings into the agenda slice',
  // Sessions become a sorted child list, but the bookings stay one raw node, because the build
  // passes them whole to bookingsOf.
  snapshot: () => {
    const { sessions, sessions_attendees } = largeProgramme({ sessions: 1000, bookings: 50_000 });
    return { sessions: inKeyOrder(sessions), sessions_attendees };
  },
  build: ({
    sessions,
    sessions_attendees,
  }: {
    sessions: DbChild[];
    sessions_attendees: unknown;
  }) => {
    // The listener refs here and below are plain strings, standing where the actions carry a
    // reference; no listener is opened.
    const listedSessions: AppAction = {
      type: AgendaTypes.GET_SESSIONS_SUCCESS,
      sessions: sessionsOf({ children: sessions }),
      sessions_listener_ref: 'sessions',
    };
    // The parsed bookings are used twice: whole in the action, and to pick out the sessions USER
    // attends.
    const all_sessions_attendee = bookingsOf(sessions_attendees);
    const bookings: AppAction = {
      type: AgendaTypes.GET_ATTENDING_SESSIONS_SUCCESS,
      attending_sessions: attendingSessionsOf(all_sessions_attendee, USER),
      all_sessions_attendee,
      attending_sessions_listener_ref: 'sessions_attendees',
    };
    // Sessions go in first and bookings are applied to the resulting state. Starting from
    // agendaInitialState on each call keeps one run's state out of the next.
    return agendaReducer(agendaReducer(agendaInitialState, listedSessions), bookings);
  },
};

interface Directories {
  sponsors: DbChild[];
  sponsor_categories: DbChild[];
  exhibitors: DbChild[];
  exhibitor_categories: DbChild[];
}

export const directoriesCase: ShapingCase = {
  name: '2,000 sponsors and 2,000 exhibitors with their categories',
  snapshot: (): Directories => {
    const nodes = largeDirectories({ count: 2000 });
    return {
      sponsors: inKeyOrder(nodes.sponsors),
      sponsor_categories: inKeyOrder(nodes.sponsor_categories),
      exhibitors: inKeyOrder(nodes.exhibitors),
      exhibitor_categories: inKeyOrder(nodes.exhibitor_categories),
    };
  },
  // The sponsors' result is spread, so its own fields land at the top level; the other three each
  // go under one named key.
  build: (nodes: Directories) => ({
    ...sponsorsOf({ children: nodes.sponsors }),
    sponsorsCategory: sponsorCategoriesOf({ children: nodes.sponsor_categories }),
    exhibitors: exhibitorsOf({ children: nodes.exhibitors }),
    exhibitorsCategory: exhibitorCategoriesOf({ children: nodes.exhibitor_categories }),
  }),
};
