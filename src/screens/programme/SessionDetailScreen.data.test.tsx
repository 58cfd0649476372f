/*
 * These tests run the session detail page against the test backend, covering booking, questions,
 * ratings, documents, speakers and the calendar. openSession starts the listeners, waits for the
 * agenda and passes the loaded session as the route's item. The tests then press and type as a
 * user would, and compare the screen with the stored records. To have writes refused, two tests
 * delete the user's membership of the event after the page has opened.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getPath, setPath } from '#test/backend';
import { showAlert } from '../../platform/alert';
import { addToCalendar } from '../../platform/calendar';
import { DeviceStorage } from '../../platform/storage';
import type { AppStore } from '../../state/configureStore';
import { Triggers, Types } from '../../state/types';
import {
  DATA,
  EVENT,
  ME,
  PUBLIC,
  pageStore,
  renderPage,
  seedEvent,
  settle,
  watchBackKey,
  signedInAs,
} from '#test/pages/pageHarness';
import { AGENDA_SWITCH } from './agendaModel';
import {
  EMPTY_QUESTION,
  QUESTION_FAILED,
  QUESTION_FAILED_TEXT,
  RATING_FAILED,
  RATING_FAILED_TEXT,
  SessionDetailScreen,
} from './SessionDetailScreen';
import { BOOKING_FAILED, BOOKING_FAILED_TEXT } from './useBookingRefusal';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The factory loads React itself, since a lifted mock may not use the file's imports. The plain
// View in place of the HTML view keeps the props it is given, test id included.
jest.mock('../../platform/htmlView', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { HtmlView: (props: object) => createElement(View, props) };
});
jest.mock('../../platform/videoFrame', () => ({ grabVideoFrame: jest.fn() }));
jest.mock('../../platform/contactCard', () => ({ openNewContactForm: jest.fn() }));
// Resolves unless a test says otherwise; the two tests about a failed entry make it reject.
jest.mock('../../platform/calendar', () => ({ addToCalendar: jest.fn(() => Promise.resolve()) }));
const mockSheet = jest.fn();
jest.mock('../../platform/optionSheet', () => ({
  OptionSheetProvider: ({ children }: { children: unknown }) => children,
  useOptionSheet: () => mockSheet,
}));

/**
 * Shared by s_a and s_b, which makes them alternatives to each other. The keynote starts later and
 * has no duration.
 */
const START = '2026-03-05 09:30:00';
const SESSIONS = {
  s_a: {
    title: 'Alpha lab',
    type: 'optional',
    start_date_time_unix: START,
    duration: 2700,
    active_questions_answers: true,
    active_feedback_forms: true,
  },
  s_b: { title: 'Beta lab', type: 'optional', start_date_time_unix: START, duration: 2700 },
  s_key: {
    title: 'Keynote',
    type: 'compulsory',
    start_date_time_unix: '2026-03-05 11:00:00',
    track_id: 't1',
    active_questions_answers: true,
    active_feedback_forms: true,
    venue: 'Hall',
  },
};
/**
 * The time zone is two hours ahead of UTC, which the calendar test relies on.
 */
const EVENT_RECORD = {
  id: EVENT,
  colour_scheme: '#0B7A75',
  time_format: 'h:i a',
  date_format: 'd/m/Y',
  time_zone: 'Africa/Johannesburg',
  session_selection: true,
};

/**
 * The speakers are followed as well, because the index of a session holds only speaker ids and the
 * names come from this list.
 */
const follow = (store: AppStore) => {
  const ids = { event_id: EVENT, dispatch: store.dispatch };
  store.dispatch({ type: Types.GET_SESSIONS, ...ids });
  store.dispatch({ type: Types.GET_TRACKS, ...ids });
  store.dispatch({ type: Triggers.GETNOTIFICATIONS, ...ids, user_id: ME });
  store.dispatch({ type: Triggers.GETSPEAKERS, ...ids });
};

/**
 * The session is looked up only after the agenda has loaded; before that the search would find
 * nothing and the page would open without an item. The second route gives a tap on a speaker
 * somewhere to go.
 */
const openSession = async (id: keyof typeof SESSIONS, event: object = EVENT_RECORD) => {
  const store = await pageStore({ event });
  follow(store);
  await waitFor(() => expect(store.getState().agenda.getAttendingSessionsStatus).toBe('SUCCESS'));
  await waitFor(() => expect(store.getState().agenda.getSessionsStatus).toBe('SUCCESS'));
  const item = store.getState().agenda.sessions.find((session) => session.id === id);
  const page = await renderPage(
    'session',
    SessionDetailScreen,
    { item },
    {
      store,
      others: ['speakerProfile'],
    },
  );
  await settle();
  return page;
};

/**
 * The pattern matches any placeholder that is not blank, so one helper serves both the question
 * and the rating composer.
 */
const typeAndSend = async (composer: string, text: string) => {
  const box = screen.getByTestId(composer);
  const input = within(box).getByPlaceholderText(/./);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent.press(within(box).getByText('Send'));
};

/**
 * Gives pairs of key and record, and an empty list when the node does not exist, so that counts
 * work in either case.
 */
const stored = async (node: string) =>
  Object.entries(((await getPath(`${DATA}/${node}`)) ?? {}) as Record<string, object>);

signedInAs(ME);

test('header block: track, times, date; the date goes to the calendar in the event zone', async () => {
  await seedEvent({ sessions: SESSIONS, tracks: { t1: { title: 'Main', color: '#f00' } } });
  const { store } = await openSession('s_key');
  expect(within(screen.getByTestId('track-pill')).getByText('Main')).toBeTruthy();
  expect(screen.getByText('5 Mar, 2026')).toBeTruthy();
  // The keynote has no duration, so its end equals its start.
  expect(screen.getByTestId('session-time').props.children).toBe('11:00 am - 11:00 am');
  expect(screen.queryByTestId('book-button')).toBeNull();
  expect(store.getState().globals.currentScreen).toBe('Session');

  fireEvent.press(screen.getByTestId('session-date'));
  expect(addToCalendar).toHaveBeenCalledWith(
    expect.objectContaining({
      title: 'Keynote',
      location: 'Hall',
      timeZone: 'Africa/Johannesburg',
    }),
  );
  const entry = jest.mocked(addToCalendar).mock.calls[0][0];
  // 11:00 in Johannesburg is 09:00 UTC. Reading the start in the device's own zone would give
  // another instant on most machines.
  expect(entry.start.toISOString()).toBe('2026-03-05T09:00:00.000Z');

  // A compulsory session shows its Q&A tabs at once.
  expect(screen.getByTestId('tab-Questions')).toBeTruthy();
});

test('a failed calendar entry is reported on iOS only', async () => {
  jest.mocked(addToCalendar).mockRejectedValue(new Error('denied'));
  await seedEvent({ sessions: SESSIONS });
  await openSession('s_key');
  // The asynchronous act lets the rejected promise run its course before the alert is checked.
  await act(async () => fireEvent.press(screen.getByTestId('session-date')));
  // States what the test depends on: the default test platform is iOS. The next test replaces it.
  expect(Platform.OS).toBe('ios');
  expect(showAlert).toHaveBeenCalledWith('Error Message', 'Unable to save event in calendar', [
    { text: 'OK' },
  ]);
});

test('on Android a failed calendar entry shows nothing; the back key goes back', async () => {
  // Replaced after the page's module has been loaded, so it takes effect only where the platform
  // is read later, during the render or the press.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.mocked(addToCalendar).mockRejectedValue(new Error('denied'));
  const keys = watchBackKey();
  await seedEvent({ sessions: SESSIONS });
  const { stack } = await openSession('s_key');
  await act(async () => fireEvent.press(screen.getByTestId('session-date')));
  expect(addToCalendar).toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
  act(() => {
    expect(keys.pressRaises()).toBe(false);
  });
  await waitFor(() => expect(stack()).toEqual(['home']));
});

test('booking with no stored switch toggles; pending until the server confirms; both alternatives stay booked', async () => {
  // s_b starts at the same time and is already booked, while no switch value is stored. Booking
  // s_a must therefore leave s_b alone.
  await seedEvent({ sessions: SESSIONS, sessions_attendees: { s_b: { [ME]: true } } });
  await openSession('s_a');
  // An optional session that is not booked hides its questions and its rating, although both are
  // active on s_a. They appear once the booking is confirmed.
  expect(screen.queryByTestId('tab-Questions')).toBeNull();
  expect(screen.queryByTestId('rating-card')).toBeNull();
  expect(within(screen.getByTestId('book-button')).getByText('Book this session')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('book-button')));
  await waitFor(() =>
    expect(within(screen.getByTestId('book-button')).getByText('Booked')).toBeTruthy(),
  );
  expect(screen.getByTestId('tab-Questions')).toBeTruthy();
  expect(await getPath(`${DATA}/sessions_attendees`)).toEqual({
    s_a: { [ME]: true },
    s_b: { [ME]: true },
  });
  await settle();
});

test('a refused booking goes back to unbooked, hides the Q&A again and tells the user', async () => {
  await seedEvent({ sessions: SESSIONS });
  // Done after the page has opened, so that loading succeeds and only the later write is refused.
  const { store } = await openSession('s_a');
  // The organiser removes Amelia from the event: the rules refuse her writes there.
  await setPath(`${PUBLIC}/users_events/${ME}/${EVENT}`, null);
  // Muted here because the write is meant to fail.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await act(async () => fireEvent.press(screen.getByTestId('book-button')));
  await waitFor(() => expect(store.getState().agenda.bookSessionStatus).toBe('FAILURE'));
  // The failure status is in the store before the page has finished reacting to it, so the alert
  // and the label are checked after a further wait.
  await settle();
  expect(showAlert).toHaveBeenCalledWith(BOOKING_FAILED, BOOKING_FAILED_TEXT, [{ text: 'OK' }]);
  expect(within(screen.getByTestId('book-button')).getByText('Book this session')).toBeTruthy();
  expect(screen.queryByTestId('tab-Questions')).toBeNull();
  // The refused write left nothing behind in the backend, so the screen and the data agree again.
  expect(await getPath(`${DATA}/sessions_attendees`)).toBeNull();
});

test('with the switch off the button replaces the booked alternative', async () => {
  // The seed is the same as in the toggle test above; this stored value alone turns adding a
  // booking into replacing one.
  await DeviceStorage.setItem(AGENDA_SWITCH, 'false');
  await seedEvent({ sessions: SESSIONS, sessions_attendees: { s_b: { [ME]: true } } });
  await openSession('s_a');
  await act(async () => fireEvent.press(screen.getByTestId('book-button')));
  await waitFor(async () =>
    expect(await getPath(`${DATA}/sessions_attendees`)).toEqual({ s_a: { [ME]: true } }),
  );
  await settle();
});

test('questions: ask, refuse empty, order by likes, like and delete; private shows Anonymous', async () => {
  // q_elsewhere belongs to s_b and must not be shown or counted here. The single vote gives q_old
  // a lead of one like over a new question.
  await seedEvent({
    sessions: SESSIONS,
    session_questions: {
      q_old: { question: 'Old one?', user_id: 'other', session_id: 's_key', timestamp: 1000 },
      q_elsewhere: { question: 'Other session', user_id: 'other', session_id: 's_b', timestamp: 1 },
    },
    session_question_votes: { v1: { session_question_id: 'q_old', user_id: 'other' } },
  });
  await openSession('s_key', { ...EVENT_RECORD, questions: 'private' });
  fireEvent.press(screen.getByTestId('tab-Questions'));
  await waitFor(() => expect(screen.getByTestId('question-badge')).toBeTruthy());
  expect(screen.getByText('Liked by 1 people')).toBeTruthy();
  expect(screen.queryByText('Other session')).toBeNull();

  await typeAndSend('question-composer', '');
  // An empty question brings up this message, and the badge count of 2 further down shows that it
  // was not added.
  expect(showAlert).toHaveBeenCalledWith(EMPTY_QUESTION);
  // The spaces around the text are dropped before it is stored, as the search for the exact text
  // "Mine?" below confirms.
  await typeAndSend('question-composer', '  Mine?  ');
  await waitFor(() => expect(screen.getByText('Mine?')).toBeTruthy());
  // Picks out the question rows alone: seeded ids begin with q and generated keys with a hyphen,
  // while ids such as question-badge and question-more match neither form.
  const ids = () =>
    screen.getAllByTestId(/^question-q|^question--/).map((node) => node.props.testID);
  expect(within(screen.getByTestId('question-badge')).getByText('2')).toBeTruthy();
  // The user's own question is anonymous too, which makes two.
  expect(screen.getAllByText('Anonymous')).toHaveLength(2);
  const [mine] = (await stored('session_questions')).find(
    ([, q]) => (q as { question: string }).question === 'Mine?',
  )!;
  // One like against none: likes come before age, so the older question still leads.
  expect(ids()[0]).toBe('question-q_old');

  // A like lifts the newer question above the older one once both have one like.
  fireEvent.press(screen.getByTestId(`like-${mine}`));
  await waitFor(async () => expect(await stored('session_question_votes')).toHaveLength(2));
  await waitFor(() => expect(ids()[0]).toBe(`question-${mine}`));
  fireEvent.press(screen.getByTestId(`like-${mine}`));
  // The second press takes the user's own vote back, and the other user's vote stays.
  await waitFor(async () => expect(await stored('session_question_votes')).toHaveLength(1));

  fireEvent.press(screen.getByTestId(`question-more-${mine}`));
  // The options button is offered on the user's own questions only.
  expect(screen.queryByTestId('question-more-q_old')).toBeNull();
  const [sheet, choose] = mockSheet.mock.calls[0];
  expect(sheet.options).toEqual(['Edit question', 'Delete question', 'Cancel']);
  // Index 1 is "Delete question" in the list checked just above.
  act(() => choose(1));
  await waitFor(() => expect(screen.queryByText('Mine?')).toBeNull());
  // The deletion took one record; the question of the other session is untouched.
  expect((await stored('session_questions')).map(([key]) => key).sort()).toEqual([
    'q_elsewhere',
    'q_old',
  ]);
});

test('a refused question comes back into the composer and a refused rating is told', async () => {
  await seedEvent({ sessions: SESSIONS });
  const { store } = await openSession('s_key');
  // The session is open by now, so just the rating and the question that follow are refused.
  await setPath(`${PUBLIC}/users_events/${ME}/${EVENT}`, null);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  // Choosing a star opens the rating composer, so this has to come before the comment is typed.
  fireEvent.press(within(screen.getByTestId('rating-card')).getByTestId('star-3'));
  await typeAndSend('rating-composer', 'Too quiet');
  // The pending mark shows as soon as the rating is sent, before the backend has answered, and
  // goes away with the refusal.
  expect(screen.getByTestId('rating-pending')).toBeTruthy();
  await waitFor(() => expect(store.getState().agenda.rateSessionStatus).toBe('FAILURE'));
  await settle();
  expect(showAlert).toHaveBeenCalledWith(RATING_FAILED, RATING_FAILED_TEXT, [{ text: 'OK' }]);
  expect(screen.queryByTestId('rating-pending')).toBeNull();

  fireEvent.press(screen.getByTestId('tab-Questions'));
  await typeAndSend('question-composer', 'Can you hear me?');
  expect(screen.getByTestId('question-pending')).toBeTruthy();
  await waitFor(() => expect(store.getState().agenda.addQuestionStatus).toBe('FAILURE'));
  await settle();
  expect(showAlert).toHaveBeenCalledWith(QUESTION_FAILED, QUESTION_FAILED_TEXT, [{ text: 'OK' }]);
  expect(screen.queryByTestId('question-pending')).toBeNull();
  const composer = screen.getByTestId('question-composer');
  // The composer gets the full text back, so the user can send it again without retyping.
  expect(within(composer).getByPlaceholderText('Ask a question').props.value).toBe(
    'Can you hear me?',
  );
  expect(await stored('session_questions')).toEqual([]);
});

test('rating: the first creates a record, a later one updates it; closing keeps the comment', async () => {
  await seedEvent({ sessions: SESSIONS });
  await openSession('s_key');
  const card = screen.getByTestId('rating-card');
  fireEvent.press(within(card).getByTestId('star-4'));
  await typeAndSend('rating-composer', 'Good talk');
  await waitFor(async () => expect(await stored('session_ratings')).toHaveLength(1));
  // The generated key is kept, so that the second rating can be shown to land on the same record.
  const [[key, first]] = await stored('session_ratings');
  expect(first).toEqual({ rating: 4, comment: 'Good talk', user_id: ME, session_id: 's_key' });
  expect(screen.queryByTestId('rating-composer')).toBeNull();

  await settle(200);
  fireEvent.press(within(screen.getByTestId('rating-card')).getByTestId('star-2'));
  // Closing the composer still sends the new star. The comment of the first rating stays, so the
  // record goes from 4 to 2 with "Good talk" unchanged.
  fireEvent.press(within(screen.getByTestId('rating-composer')).getByLabelText('Close'));
  await waitFor(async () =>
    expect(await stored('session_ratings')).toEqual([
      [key, { rating: 2, comment: 'Good talk', user_id: ME, session_id: 's_key' }],
    ]),
  );
});

test('an own question is edited in place through its options sheet', async () => {
  await seedEvent({
    sessions: SESSIONS,
    session_questions: {
      q_mine: { question: 'Draft?', user_id: ME, session_id: 's_key', timestamp: 5 },
    },
  });
  await openSession('s_key');
  fireEvent.press(screen.getByTestId('tab-Questions'));
  fireEvent.press(await screen.findByTestId('question-more-q_mine'));
  // The second argument of the sheet call is its callback, and index 0 is "Edit question".
  act(() => mockSheet.mock.calls[0][1](0));
  const input = within(screen.getByTestId('question-composer')).getByPlaceholderText(/./);
  expect(input.props.value).toBe('Draft?');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, 'Final? ');
  fireEvent.press(within(screen.getByTestId('question-composer')).getByText('Send'));
  await waitFor(() => expect(screen.getByText('Final?')).toBeTruthy());
  // Key and timestamp are the seeded ones, so an edit changes the text alone, again without the
  // trailing space.
  expect(await stored('session_questions')).toEqual([
    ['q_mine', { question: 'Final?', user_id: ME, session_id: 's_key', timestamp: 5 }],
  ]);
});

test('description and this session documents show on the details tab', async () => {
  await seedEvent({
    sessions: { ...SESSIONS, s_key: { ...SESSIONS.s_key, description: '<p>About</p>' } },
    documents: {
      d1: {
        name: 'Slides',
        mime_type: 'application/pdf',
        file_url: 'https://x.io/a.pdf',
        session_id: 's_key',
      },
      d2: {
        name: 'Other',
        mime_type: 'application/pdf',
        file_url: 'https://x.io/b.pdf',
        session_id: 's_b',
      },
    },
  });
  await openSession('s_key');
  expect(screen.getByTestId('about-card')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('documents-card')).toBeTruthy());
  expect(screen.getByText('Slides')).toBeTruthy();
  expect(screen.queryByText('Other')).toBeNull();
});

test('speakers in the order of the session index; a tap opens the profile', async () => {
  // sp_b is written first, yet sp_a is expected first. sp_gone is in the index but has no speaker
  // record, so it gets no row.
  await seedEvent({
    sessions: SESSIONS,
    sessions_speakers: { s_key: { sp_b: true, sp_a: true, sp_gone: true } },
    speakers: { sp_a: { title: 'Ann', sub_title: 'CTO' }, sp_b: { title: 'Bob' } },
  });
  const { stack } = await openSession('s_key');
  await waitFor(() => expect(screen.getByTestId('speakers-card')).toBeTruthy());
  expect(screen.getAllByTestId(/^speaker-/).map((node) => node.props.testID)).toEqual([
    'speaker-sp_a',
    'speaker-sp_b',
  ]);
  fireEvent.press(screen.getByTestId('speaker-sp_a'));
  await waitFor(() => expect(stack()).toContain('speakerProfile'));
});

test('a session lists only its own speakers, also after another session opened above it', async () => {
  await seedEvent({
    sessions: SESSIONS,
    sessions_speakers: { s_key: { sp_a: true }, s_b: { sp_b: true } },
    speakers: { sp_a: { title: 'Ann' }, sp_b: { title: 'Bob' } },
  });
  const { ref, store } = await openSession('s_key');
  await waitFor(() => expect(screen.getByTestId('speaker-sp_a')).toBeTruthy());
  // A speaker's profile opens the speaker's other session, then Back twice.
  const other = store.getState().agenda.sessions.find((session) => session.id === 's_b');
  act(() => ref.dispatch(StackActions.push('speakerProfile', {})));
  // Pushing puts a second session page above the first, which stays mounted below. The store has a
  // single field for the speakers listener, so the two pages share it.
  act(() => ref.dispatch(StackActions.push('session', { item: other })));
  await waitFor(() => expect(screen.getByTestId('speaker-sp_b')).toBeTruthy());
  act(() => ref.goBack());
  await settle();
  act(() => ref.goBack());
  await settle();
  // The store last followed the speakers of s_b, but the first page must still list its own.
  expect(screen.getAllByTestId(/^speaker-/).map((node) => node.props.testID)).toEqual([
    'speaker-sp_a',
  ]);
  // Back on top, the session follows its own index again.
  await waitFor(() =>
    expect(store.getState().agenda.sessions_speakers_listener_ref).toBe(
      `${DATA}/sessions_speakers/s_key`,
    ),
  );
  // A new entry in the index shows that the listener is live again and not just recorded: one row
  // becomes two.
  await act(() => setPath(`${DATA}/sessions_speakers/s_key/sp_b`, true));
  await waitFor(() => expect(screen.getAllByTestId(/^speaker-/)).toHaveLength(2));
  await settle();
});
