/*
 * Drives the feedback questionnaire against the test database, from the loading of its questions
 * to the stored answers. A test seeds the event, renders the page and usually waits for
 * feedback-submit, which appears once the questions are in. The submitted flag has a listener of
 * its own that the page does not start, so tests that expect the thanks call followSubmitted
 * themselves. Further tests cover the offline path, refused reads, early closing and the back key.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { livePaths } from '../../services/db';
import { Triggers } from '../../state/types';
import { goOffline, goOnline } from 'firebase/database';

import { firebaseDatabase } from '../../services/firebase';
import { WRITE_WAIT_MS } from '../../state/useWriteState';
import {
  FEEDBACK_EMPTY,
  FEEDBACK_LATE,
  FEEDBACK_LOAD_FAILED,
  FEEDBACK_THANKS,
  FeedbackScreen,
} from './FeedbackScreen';
import type { AppStore } from '../../state/configureStore';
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

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

/**
 * One question of each type, with order values that differ from the key order, so a page that
 * ignored order would fail. q_copy is text to read and yields no answer record: seven forms give
 * six records.
 */
const FORMS = {
  q_copy: {
    type: 'INSTRUCTIONAL COPY',
    title: 'Before you start',
    order: 0,
    instructional_copy: 'Be honest.',
  },
  q_stars: { type: 'STARS', title: 'Overall', order: 3 },
  q_single: { type: 'SINGLE CHOICE', title: 'Best day', order: 1 },
  q_multi: { type: 'MULTIPLE CHOICE', title: 'Sessions you liked', order: 2 },
  q_text: { type: 'TEXT FIELD', title: 'One word', order: 4 },
  q_area: { type: 'TEXT AREA', title: 'Anything else', order: 5 },
  q_slider: {
    type: 'SLIDER',
    title: 'Venue',
    order: 6,
    slider_low_value: 0,
    slider_high_value: 10,
    slider_steps: 4,
    slider_label: 'THUMBS',
  },
};
/**
 * Choices point to their question by feedback_form_id; q_single has two and q_multi three.
 */
const CHOICES = {
  c_mon: { title: 'Monday', feedback_form_id: 'q_single' },
  c_tue: { title: 'Tuesday', feedback_form_id: 'q_single' },
  c_keynote: { title: 'Keynote', feedback_form_id: 'q_multi' },
  c_panel: { title: 'Panel', feedback_form_id: 'q_multi' },
  c_lab: { title: 'Lab', feedback_form_id: 'q_multi' },
};

const openFeedback = async (
  params: object = { page: { id: 'p-feedback', title: 'Tell us' } },
  store?: AppStore,
) => renderPage('page_feedback', FeedbackScreen, params, { others: ['page_notification'], store });

/**
 * Drops the generated keys and keeps the records in the order the object lists them, which the
 * toEqual checks below depend on. Nothing stored gives an empty array.
 */
const storedAnswers = async () =>
  Object.values(((await getPath(`${DATA}/feedback_answers`)) ?? {}) as Record<string, object>);

// The event shell keeps the submitted flag live; the tests start that listener themselves.
const followSubmitted = (store: AppStore) =>
  store.dispatch({
    type: Triggers.GETFEEDBACKSUBMITTED,
    event_id: EVENT,
    user_id: ME,
    dispatch: store.dispatch,
  });

signedInAs(ME);

test('questions show by order; untouched ones are sent as the form starts them; the thanks follow the flag', async () => {
  await seedEvent({ feedback_forms: FORMS, feedback_choices: CHOICES });
  const { store } = await openFeedback();
  // The loader is raised in the mount effect and must be gone once the questions are drawn.
  expect(store.getState().loader.loaderVisible).toBe(true);
  await screen.findByTestId('feedback-submit');
  expect(store.getState().loader.loaderVisible).toBe(false);
  expect(store.getState().globals.currentScreen).toBe('Feedback');
  expect(logEvent).toHaveBeenCalledWith('feedback_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
  const shown = screen.getAllByTestId(/^question-/).map((card) => card.props.testID);
  expect(shown).toEqual([
    'question-q_copy',
    'question-q_single',
    'question-q_multi',
    'question-q_stars',
    'question-q_text',
    'question-q_area',
    'question-q_slider',
  ]);
  expect(screen.getByText('Be honest.')).toBeTruthy();
  // The text field and the text area share the placeholder, hence two matches: index 0 is q_text
  // (order 4) and index 1 is q_area (order 5).
  expect(screen.getAllByPlaceholderText('Answer here')).toHaveLength(2);
  // A single choice question starts with its first choice picked, here Monday.
  expect(screen.getByTestId('radio-c_mon').props.accessibilityState).toEqual({ checked: true });

  // Without this listener the store would not learn of the flag, and the form would stay on screen
  // after sending.
  followSubmitted(store);
  fireEvent.press(screen.getByTestId('feedback-submit'));
  expect(logEvent).toHaveBeenCalledWith('feedback_given', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
  expect(await screen.findByText(FEEDBACK_THANKS)).toBeTruthy();
  // Untouched questions still get a record. Only the picked radio and the slider's low value 0
  // count as given; the other four records carry no answer.
  expect(await storedAnswers()).toEqual([
    { user_id: ME, feedback_form_id: 'q_single', feedback_choices: { c_mon: true } },
    { user_id: ME, feedback_form_id: 'q_multi' },
    { user_id: ME, feedback_form_id: 'q_stars' },
    { user_id: ME, feedback_form_id: 'q_text' },
    { user_id: ME, feedback_form_id: 'q_area' },
    { user_id: ME, feedback_form_id: 'q_slider', answer: 0 },
  ]);
  expect(await getPath(`${DATA}/feedback_submitted/${ME}`)).toBe(true);
  expect(screen.queryByTestId('feedback-submit')).toBeNull();
});

test('answers as given: a choice ticked and unticked is false, the radio moves, text, stars and slider', async () => {
  await seedEvent({ feedback_forms: FORMS, feedback_choices: CHOICES });
  const { store } = await openFeedback();
  await screen.findByTestId('feedback-submit');
  // c_keynote is ticked once and c_panel ticked and then unticked. Below, c_panel is stored as
  // false, while c_lab, never touched, is absent.
  fireEvent(screen.getByTestId('check-c_keynote'), 'valueChange', true);
  fireEvent(screen.getByTestId('check-c_panel'), 'valueChange', true);
  fireEvent(screen.getByTestId('check-c_panel'), 'valueChange', false);
  fireEvent.press(screen.getByTestId('radio-c_tue'));
  fireEvent.press(screen.getByTestId('star-4'));
  fireEvent.changeText(screen.getAllByPlaceholderText('Answer here')[0], 'Great');
  fireEvent.changeText(screen.getAllByPlaceholderText('Answer here')[1], 'More coffee\nplease');
  // 6 is a multiple of the slider's step: the range 0 to 10 with slider_steps 4 comes out as a
  // step of 3.
  fireEvent(screen.getByTestId('slider-q_slider'), 'valueChange', 6);
  expect(screen.getByTestId('slider-q_slider').props.value).toBe(6);
  expect(screen.getByTestId('slider-q_slider').props.step).toBe(3);

  fireEvent.press(screen.getByTestId('feedback-submit'));
  // A second tap while the first submission runs sends nothing more.
  expect(screen.getByTestId('feedback-submit').props.accessibilityState).toEqual({
    disabled: true,
  });
  fireEvent.press(screen.getByTestId('feedback-submit'));
  // followSubmitted is not called here, so no thanks text can appear; the write's own status tells
  // when it is through.
  await waitFor(
    () => expect(store.getState().feedback.setFeedbackSubmittedStatus).toBe(Status.SUCCESS),
    { timeout: 5000 },
  );
  // The radio's former choice c_mon leaves no key behind, unlike the unticked check box, which
  // stays as false.
  expect(await storedAnswers()).toEqual([
    { user_id: ME, feedback_form_id: 'q_single', feedback_choices: { c_tue: true } },
    {
      user_id: ME,
      feedback_form_id: 'q_multi',
      feedback_choices: { c_keynote: true, c_panel: false },
    },
    { user_id: ME, feedback_form_id: 'q_stars', answer: 4 },
    { user_id: ME, feedback_form_id: 'q_text', answer: 'Great' },
    { user_id: ME, feedback_form_id: 'q_area', answer: 'More coffee\nplease' },
    { user_id: ME, feedback_form_id: 'q_slider', answer: 6 },
  ]);
  // The form is still shown because no flag listener runs, and the button is free again once the
  // write has ended.
  expect(screen.getByTestId('feedback-submit').props.accessibilityState).toEqual({
    disabled: false,
  });
});

test('offline, the submission says it is not through, keeps the answers, and lands once, Retry or not', async () => {
  await seedEvent({ feedback_forms: FORMS, feedback_choices: CHOICES });
  const { store } = await openFeedback();
  followSubmitted(store);
  await screen.findByTestId('feedback-submit');
  // The flag listener must have delivered its first value before the connection drops. From then
  // on the page follows the live flag, so the late message below proves that it does not take the
  // device's own unsent write for a recorded one.
  await waitFor(() =>
    expect(store.getState().feedback.getFeedbackSubmittedStatus).toBe(Status.SUCCESS),
  );
  fireEvent.changeText(screen.getAllByPlaceholderText('Answer here')[0], 'Great');
  // The database client queues writes while offline and sends them after goOnline. The finally
  // block restores the connection even when an expectation fails, so later tests are not left
  // offline.
  goOffline(firebaseDatabase());
  try {
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(screen.getByText('Sending…')).toBeTruthy();
    // The message comes after WRITE_WAIT_MS without an answer, so the search has to outlast that
    // wait; the extra 2000 ms is slack.
    expect(
      await screen.findByText(FEEDBACK_LATE, {}, { timeout: WRITE_WAIT_MS + 2000 }),
    ).toBeTruthy();
    expect(screen.getAllByPlaceholderText('Answer here')[0].props.value).toBe('Great');
    expect(store.getState().loader.loaderVisible).toBe(false);
    // The late state frees the button and labels it Retry, so this press submits the same answers
    // a second time while the first write is still queued.
    fireEvent.press(screen.getByText('Retry'));
  } finally {
    goOnline(firebaseDatabase());
  }
  expect(await screen.findByText(FEEDBACK_THANKS, {}, { timeout: 5000 })).toBeTruthy();
  const answers = await storedAnswers();
  // Six, not twelve: the queued write and the retry together leave one record for each question
  // that can be answered.
  expect(answers).toHaveLength(6);
  expect(answers).toContainEqual({ user_id: ME, feedback_form_id: 'q_text', answer: 'Great' });
});

test('a user whose submission is recorded gets the thanks without a loader or a question load', async () => {
  await seedEvent({ feedback_forms: FORMS, feedback_submitted: { [ME]: true } });
  const store = await pageStore();
  followSubmitted(store);
  // The page decides on its first render whether to load questions, so the flag has to be in the
  // store before it opens.
  await waitFor(() => expect(store.getState().feedback.submitted).toBe(true));
  await openFeedback(undefined, store);
  expect(store.getState().loader.loaderVisible).toBe(false);
  expect(screen.getByText(FEEDBACK_THANKS)).toBeTruthy();
  // NONE shows that the questions were never requested, not merely that they were hidden.
  expect(store.getState().feedback.getFeedbackFormsStatus).toBe(Status.NONE);
});

// A null in the data column selects the refused read; an object is seeded as it stands, so {} is
// an event without questions.
test.each([
  ['no questions', {}, FEEDBACK_EMPTY],
  ['questions it may not read', null, FEEDBACK_LOAD_FAILED],
])('an event with %s ends the loader with a message', async (_case, data, message) => {
  // The refused read logs an error. The spy keeps it out of the test output and lets the last line
  // check it.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  if (data) await seedEvent(data);
  // Without the user's access to the event the rules refuse the read.
  else await seedEvent({ feedback_forms: FORMS }).then(() => getPath(DATA));
  // The refused case opens the page for 'other-event', which was not seeded for this user.
  const { store } = data
    ? await openFeedback()
    : await renderPage('page_feedback', FeedbackScreen, {}, { event: { id: 'other-event' } });
  expect(await screen.findByText(message)).toBeTruthy();
  expect(store.getState().loader.loaderVisible).toBe(false);
  if (!data) expect(error).toHaveBeenCalledWith('GETFEEDBACKFORMS failed', expect.anything());
});

test('closed before its questions arrive, the page still turns its listeners off', async () => {
  await seedEvent({ feedback_forms: FORMS, feedback_choices: CHOICES });
  // The submitted flag is the event shell's listener, not the page's.
  const feedbackPaths = () =>
    livePaths().filter((path) => /\/feedback_(forms|choices)$/.test(path));
  // Nothing waits for feedback-submit here, so the unmount falls between attaching the listener
  // and its first value.
  const { store, view } = await openFeedback();
  // Attached, but no value yet: the store holds no listener path.
  expect(feedbackPaths()).toEqual([`${DATA}/feedback_forms`]);
  // With no reference in the store, cleanup that relied on the store alone would miss this
  // listener.
  expect(store.getState().feedback.getFeedBackFormRef).toBeUndefined();
  view.unmount();
  expect(feedbackPaths()).toEqual([]);
  // A value already on its way attaches no choices listener.
  await settle(500);
  expect(feedbackPaths()).toEqual([]);
});

test('opened from a push: "Event feedback", a back arrow, and the back key is left alone', async () => {
  await seedEvent({ feedback_forms: FORMS, feedback_choices: CHOICES });
  // The route listed in below lies under the page, which gives the back key somewhere to return
  // to.
  const back = watchBackKey();
  await renderPage(
    'page_feedback',
    FeedbackScreen,
    { from: 'notification' },
    { below: ['page_notification'] },
  );
  await screen.findByTestId('feedback-submit');
  // The params carry no page, so the title falls back to the default.
  expect(screen.getByTestId('navbar-title')).toHaveTextContent('Event feedback');
  // false means that the page did not consume the key. It then reaches the navigator, which goes
  // back to the route below.
  act(() => expect(back.pressRaises()).toBe(false));
  expect(await screen.findByTestId('route-page_notification')).toBeTruthy();
});

test('the back arrow of a page opened from a push returns to the page before', async () => {
  await seedEvent({ feedback_forms: FORMS, feedback_choices: CHOICES });
  await renderPage(
    'page_feedback',
    FeedbackScreen,
    { from: 'notification' },
    { below: ['page_notification'] },
  );
  await screen.findByTestId('feedback-submit');
  // The left button is the back arrow here because from is 'notification'; from the menu the same
  // spot opens the menu.
  fireEvent.press(screen.getByTestId('navbar-left'));
  expect(await screen.findByTestId('route-page_notification')).toBeTruthy();
});

test('opened from the page menu the back key raises BackHandler and is consumed, until the bell', async () => {
  await seedEvent({ feedback_forms: FORMS });
  const back = watchBackKey();
  await openFeedback();
  await screen.findByTestId('feedback-submit');
  expect(screen.getByTestId('navbar-title')).toHaveTextContent('Tell us');
  act(() => expect(back.pressRaises()).toBe(true));
  // Leaving by the bell releases the back key, so the press after it is no longer consumed.
  fireEvent.press(screen.getByTestId('navbar-bell'));
  expect(await screen.findByTestId('route-page_notification')).toBeTruthy();
  act(() => expect(back.pressRaises()).toBe(false));
});
