/*
 * These tests run the agenda page against the test backend and check both what is drawn and what
 * is stored. A test seeds the event first, then openAgenda builds the store, starts its listeners,
 * waits for their data and renders the page. Bookings are read back through seats, so a label and
 * the record behind it can be compared. The tracks sheet is a mock function: a test takes the
 * callback out of its first call and answers with an option's index.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getPath, setPath } from '#test/backend';
import { logEvent } from '../../platform/analytics';
import { DeviceStorage } from '../../platform/storage';
import { livePaths } from '../../services/db';
import type { AppStore } from '../../state/configureStore';
import { Triggers, Types } from '../../state/types';
import {
  DATA,
  EVENT,
  ME,
  pageStore,
  renderPage,
  seedEvent,
  settle,
  watchBackKey,
  signedInAs,
} from '#test/pages/pageHarness';
import { AGENDA_SWITCH } from './agendaModel';
import { AgendaScreen, NO_SESSIONS } from './AgendaScreen';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
/**
 * Jest lifts the jest.mock calls above the imports and lets a factory use outside variables only
 * when their names begin with "mock". The hook returns it lazily, when the page renders, by which
 * time it has been assigned. Reading calls[0] and expecting one call both count on the calls being
 * cleared between tests.
 */
const mockSheet = jest.fn();
jest.mock('../../platform/optionSheet', () => ({
  OptionSheetProvider: ({ children }: { children: unknown }) => children,
  useOptionSheet: () => mockSheet,
}));

/**
 * Three optional sessions share the 10:00 slot, with a capacity of 2, none and 1, which gives the
 * labels their cases. The compulsory keynote at 9:00 shares its track with s_a, and s_day2 adds a
 * second day without tracks.
 */
const SESSIONS = {
  s_key: {
    title: 'Keynote',
    type: 'compulsory',
    start_date_time_unix: '2026-03-05 09:00:00',
    venue: 'Hall',
    track_id: 't_main',
  },
  s_a: {
    title: 'Alpha lab',
    type: 'optional',
    capacity: 2,
    start_date_time_unix: '2026-03-05 10:00:00',
    track_id: 't_main',
  },
  s_b: { title: 'Beta lab', type: 'optional', start_date_time_unix: '2026-03-05 10:00:00' },
  s_c: {
    title: 'Gamma lab',
    type: 'optional',
    capacity: 1,
    start_date_time_unix: '2026-03-05 10:00:00',
  },
  s_day2: { title: 'Closing', type: 'compulsory', start_date_time_unix: '2026-03-06 16:00:00' },
};
const TRACKS = { t_main: { title: 'Main stage', color: '#ff0000' } };
/**
 * The time format turns 10:00:00 into "10:00 am", which is also the text the slot test ids are
 * built from.
 */
const OPEN_EVENT = {
  id: EVENT,
  colour_scheme: '#0B7A75',
  time_format: 'h:i a',
  session_selection: true,
};

// The event shell keeps the programme and the bookings live; the tests start those listeners.
const follow = (store: AppStore) => {
  const ids = { event_id: EVENT, dispatch: store.dispatch };
  store.dispatch({ type: Types.GET_SESSIONS, ...ids });
  store.dispatch({ type: Types.GET_TRACKS, ...ids });
  store.dispatch({ type: Triggers.GETNOTIFICATIONS, ...ids, user_id: ME });
};

/**
 * Both loads must finish before the render, because the page picks its first tab once, from the
 * days it has at that moment.
 */
const openAgenda = async (params: object = { page: { title: 'Programme' } }) => {
  const store = await pageStore({ event: OPEN_EVENT });
  follow(store);
  await waitFor(() => expect(store.getState().agenda.getAttendingSessionsStatus).toBe('SUCCESS'));
  await waitFor(() => expect(store.getState().agenda.getSessionsStatus).toBe('SUCCESS'));
  const page = await renderPage('page_agenda', AgendaScreen, params, {
    store,
    others: ['session'],
  });
  // The stored switch is read after the first render.
  await settle();
  return page;
};

const label = (id: string) => screen.getByTestId(`label-${id}`).props.children;
/**
 * Reads the whole booking node, keyed by session id and then by user id. It is null once no
 * booking is left.
 */
const seats = () => getPath(`${DATA}/sessions_attendees`);

signedInAs(ME);

test('an event without sessions shows the empty state and no tabs', async () => {
  const keys = watchBackKey();
  await seedEvent({});
  // Without a page parameter the title falls back to "Agenda". With no days the list and its
  // header are not drawn, so the single match is the nav bar's title.
  await openAgenda({});
  expect(await screen.findByText(NO_SESSIONS)).toBeTruthy();
  expect(screen.queryByTestId(/^day-tab-/)).toBeNull();
  expect(screen.getByText('Agenda', { includeHiddenElements: true })).toBeTruthy();
  act(() => {
    expect(keys.pressRaises()).toBe(true);
  });
  expect(logEvent).toHaveBeenCalledWith('agenda_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
});

test('days, slots, labels and the booked-only collapse; the switch is stored', async () => {
  // s_c has one seat and another user holds it, so it is full; s_a is booked by the signed-in
  // user, so the 10:00 slot has a booking to collapse to.
  await seedEvent({
    sessions: SESSIONS,
    tracks: TRACKS,
    sessions_attendees: { s_c: { other: true }, s_a: { [ME]: true } },
  });
  const { store } = await openAgenda();
  await screen.findByTestId('day-tab-2026-03-05');
  expect(screen.getByTestId('day-heading').props.children).toBe('Thursday, March 05');
  expect(store.getState().globals.currentScreen).toBe('Agenda');
  // Nothing was stored beforehand, so this value is the default the page writes when its first
  // read finds none.
  await waitFor(async () => expect(await DeviceStorage.getItem(AGENDA_SWITCH)).toBe('true'));

  // Switch on: the all-optional slot with a booking shows only the booked session.
  expect(screen.getByTestId('slot-10:00 am')).toBeTruthy();
  expect(screen.queryByTestId('session-s_b')).toBeNull();
  expect(label('s_a')).toBe('Booked');
  expect(screen.getByTestId('track-mark-s_a')).toBeTruthy();

  fireEvent.press(screen.getByTestId('agenda-switch'));
  await waitFor(async () => expect(await DeviceStorage.getItem(AGENDA_SWITCH)).toBe('false'));
  expect(label('s_b')).toBe('Book this session');
  expect(label('s_c')).toBe('Session Full');
  expect(screen.getByTestId('book-s_c').props.accessibilityState.disabled).toBe(true);
  // A compulsory session cannot be booked, so it has no star at all, unlike the full one, whose
  // star is there but disabled.
  expect(screen.queryByTestId('book-s_key')).toBeNull();

  fireEvent.press(screen.getByTestId('day-tab-2026-03-06'));
  expect(screen.getByTestId('day-heading').props.children).toBe('Friday, March 06');
  // The only session of the second day has no track, and the button is drawn only for days with
  // track sessions.
  expect(screen.queryByTestId('tracks-button')).toBeNull();
  await settle();
});

test('switch off: a star replaces the booked alternative; a booking elsewhere moves the seats', async () => {
  // Stored before the page opens, since the page reads the switch once, when it mounts.
  await DeviceStorage.setItem(AGENDA_SWITCH, 'false');
  await seedEvent({ sessions: SESSIONS, sessions_attendees: { s_a: { [ME]: true } } });
  await openAgenda();
  await screen.findByTestId('session-s_b');
  fireEvent.press(screen.getByTestId('book-s_b'));
  // One tap makes two changes: s_b gains the user and s_a, at the same start time, loses them. The
  // node for s_a then vanishes, as it has no attendee left.
  await waitFor(async () => expect(await seats()).toEqual({ s_b: { [ME]: true } }));
  await waitFor(() => expect(label('s_b')).toBe('Booked'));
  expect(label('s_a')).toBe('2 Seats');

  // Another user's booking arrives from the backend while the page is open: a capacity of 2 less
  // one attendee leaves "1 Seats".
  await act(() => setPath(`${DATA}/sessions_attendees/s_a/other`, true));
  await waitFor(() => expect(label('s_a')).toBe('1 Seats'));

  // Tapping the booked one unbooks it.
  fireEvent.press(screen.getByTestId('book-s_b'));
  await waitFor(async () => expect(await seats()).toEqual({ s_a: { other: true } }));
  await waitFor(() => expect(label('s_b')).toBe('Book this session'));
  await settle();
});

test('a full session still opens its detail; the tracks mockSheet picks a session by its track', async () => {
  await seedEvent({
    sessions: SESSIONS,
    tracks: TRACKS,
    sessions_attendees: { s_c: { other: true } },
  });
  const { stack } = await openAgenda();
  await screen.findByTestId('tracks-button');

  fireEvent.press(screen.getByTestId('tracks-button'));
  // The sheet opens a full second after the tap, as long as waitFor's default timeout, so the wait
  // is given two.
  await waitFor(() => expect(mockSheet).toHaveBeenCalledTimes(1), { timeout: 2000 });
  const [options, choose] = mockSheet.mock.calls[0];
  // Main stage has two sessions that day, and is listed once.
  expect(options).toMatchObject({
    title: 'Tracks',
    options: ['Main stage', 'cancel'],
    cancelButtonIndex: 1,
  });
  // Index 0 is "Main stage". Its first session that day is the keynote at 9:00, so the card shows
  // that one and not the Alpha lab at 10:00.
  act(() => choose(0));
  const card = await screen.findByTestId('track-card');
  await settle();
  expect(within(card).getByText('Keynote')).toBeTruthy();
  expect(screen.queryByTestId('day-heading')).toBeNull();

  // The lit button returns to the day card without a mockSheet.
  fireEvent.press(screen.getByTestId('tracks-button'));
  expect(screen.queryByTestId('track-card')).toBeNull();
  expect(mockSheet).toHaveBeenCalledTimes(1);

  // s_c is listed although the switch is on, because this user has booked nothing in its slot. Its
  // only seat is taken, which disables the star but not the row.
  fireEvent.press(screen.getByTestId('session-s_c'));
  await waitFor(() => expect(stack()).toContain('session'));
  expect(screen.getByTestId('route-session').props.children).toContain('"id":"s_c"');
  await settle();
});

test('the track card shows the live session: booked from the card, then unbooked there', async () => {
  await seedEvent({
    sessions: { s_a: { ...SESSIONS.s_a, track_id: 't_lab' } },
    tracks: { t_lab: { title: 'Lab', color: '#00f' } },
  });
  await openAgenda();
  fireEvent.press(await screen.findByTestId('tracks-button'));
  await waitFor(() => expect(mockSheet).toHaveBeenCalledTimes(1), { timeout: 2000 });
  act(() => mockSheet.mock.calls[0][1](0));
  await screen.findByTestId('track-card');
  expect(label('s_a')).toBe('2 Seats');

  fireEvent.press(screen.getByTestId('book-s_a'));
  await waitFor(() => expect(label('s_a')).toBe('Booked'));
  expect(await seats()).toEqual({ s_a: { [ME]: true } });
  fireEvent.press(screen.getByTestId('book-s_a'));
  await waitFor(() => expect(label('s_a')).toBe('2 Seats'));
  expect(await seats()).toBeNull();
  // The card outlives both writes because the page keeps the session's id and looks the session up
  // again after each change.
  expect(screen.getByTestId('track-card')).toBeTruthy();
  await settle();
});

test('a session row and its star are sibling buttons, never one inside the other', async () => {
  await seedEvent({ sessions: SESSIONS });
  await openAgenda();
  const row = await screen.findByTestId('session-s_a');
  // The query searches inside the row button only, so null here, with the star found on the screen
  // next, proves they are siblings.
  expect(within(row).queryByTestId('book-s_a')).toBeNull();
  expect(screen.getByTestId('book-s_a')).toBeTruthy();
  expect(within(row).getByText('Alpha lab')).toBeTruthy();
});

test('leaving the agenda turns off the Q&A listeners the session detail started', async () => {
  await seedEvent({ sessions: SESSIONS });
  const { view, store } = await openAgenda();
  await screen.findByTestId('session-s_key');
  act(() => {
    store.dispatch({ type: Types.GET_QUESTIONS, event_id: EVENT, dispatch: store.dispatch });
  });
  await waitFor(() => expect(store.getState().agenda.getQuestionsStatus).toBe('SUCCESS'));
  // The path is kept before the unmount so that the same listener can be looked for afterwards.
  const { questions_listener_ref: questions } = store.getState().agenda;
  expect(livePaths()).toContain(questions);
  view.unmount();
  expect(livePaths()).not.toContain(questions);
  // The programme's own listener was started outside the page and must outlast it.
  expect(livePaths()).toContain(store.getState().agenda.sessions_listener_ref);
});

// The strip moves one for one up to 44 and stays there: 30 gives -30, while 300 still gives -44.
test.each([
  [0, 0],
  [30, -30],
  [44, -44],
  [300, -44],
])('the day strip rises with the page: scrolled %i, shifted %i', async (offset, shift) => {
  await seedEvent({ sessions: SESSIONS, tracks: TRACKS });
  await openAgenda();
  await screen.findByTestId('day-tab-2026-03-05');
  // The strip needs only the offset; the two sizes are there for the list's own scroll handling.
  fireEvent.scroll(screen.getByTestId('agenda-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  const style = StyleSheet.flatten(screen.getByTestId('day-strip').props.style);
  expect(style.transform).toHaveLength(1);
  // A close match accepts rounding and also a negative zero, which a strict comparison with 0
  // would refuse.
  expect(style.transform[0].translateY).toBeCloseTo(shift);
});
