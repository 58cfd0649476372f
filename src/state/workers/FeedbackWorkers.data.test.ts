/*
 * Drives the feedback triggers through a real store against a test database and checks both the
 * state and what was stored. Each test starts from the same seeded event, dispatches a trigger,
 * then waits with until for a status before reading the result. The first group covers the live
 * list of questions and choices, the second the submission of answers. The signed-in user is
 * shared by the whole run, while data and store are fresh for each test.
 */
import { goOffline } from 'firebase/database';

import { getPath, resetDatabase, setPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import type { FeedbackAnswer } from '../../services/feedbackRecords';
import { livePaths } from '../../services/db';
import { firebaseDatabase } from '../../services/firebase';
import { configureStore } from '../configureStore';
import { until } from '#test/state/settle';
import { signInAs, signOutApp } from '#test/state/signIn';
import { Triggers, Types } from '../types';

const EVENT = 'feedback-event';
const ME = 'u-me';
/**
 * Holds everything the tests read or write for the event, so a prefix check on this path finds
 * each listener the feedback code leaves open.
 */
const DATA = `apps/MINGLEWARD/public/events_data/${EVENT}`;

/**
 * Used where a test must show that nothing more happens, since until can only wait for something
 * that does.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// One sign-in is enough here because the tests leave an event but do not log out.
beforeAll(() => signInAs(ME));
// The seed includes one deliberate type error: slider_custom_label_high is the number 7 where its
// counterpart for the low end is text. Both choices belong to f3, so the other questions have
// none.
beforeEach(() =>
  resetDatabase({
    apps: {
      MINGLEWARD: {
        public: {
          users_events: { [ME]: { [EVENT]: true } },
          events_data: {
            [EVENT]: {
              feedback_forms: {
                f1: {
                  type: 'INSTRUCTIONAL COPY',
                  title: 'Thanks',
                  order: 0,
                  instructional_copy: 'Hi',
                },
                f2: { type: 'STARS', title: 'Overall?', order: 1 },
                f3: { type: 'SINGLE CHOICE', title: 'Again?', order: 2 },
                f4: {
                  type: 'SLIDER',
                  title: 'Venue',
                  order: 3,
                  slider_low_value: 0,
                  slider_high_value: 10,
                  slider_steps: 5,
                  slider_label: 'CUSTOM',
                  slider_custom_label_low: 'Poor',
                  slider_custom_label_high: 7,
                },
              },
              feedback_choices: {
                c1: { title: 'Yes', feedback_form_id: 'f3' },
                c2: { title: 'No', feedback_form_id: 'f3' },
              },
            },
          },
        },
      },
    },
  }),
);
afterEach(() => jest.restoreAllMocks());
// Signing out needs the connection, so it is awaited before goOffline closes it. An open
// connection could keep the test process from ending.
afterAll(async () => {
  await signOutApp();
  goOffline(firebaseDatabase());
});

describe('GETFEEDBACKFORMS', () => {
  test('delivers the form with its choices, once per change of either', async () => {
    const { store } = configureStore();
    // Counts store notifications rather than comparing states, so a second delivery with the same
    // content would still be noticed.
    let deliveries = 0;
    store.subscribe(() => {
      deliveries += 1;
    });
    store.dispatch({ type: Triggers.GETFEEDBACKFORMS, event_id: EVENT, dispatch: store.dispatch });
    await until(() => store.getState().feedback.getFeedbackFormsStatus === Status.SUCCESS);
    // This snapshot is taken once and does not follow later changes, which is why the checks
    // further down call getState again.
    const { feedback } = store.getState();
    expect(feedback.forms.map((form) => form.id)).toEqual(['f1', 'f2', 'f3', 'f4']);
    // A wrongly typed field is dropped, not drawn.
    expect(feedback.forms[3]).not.toHaveProperty('slider_custom_label_high');
    expect(feedback.choices).toEqual([
      { id: 'c1', title: 'Yes', feedback_form_id: 'f3' },
      { id: 'c2', title: 'No', feedback_form_id: 'f3' },
    ]);
    expect(feedback).toMatchObject({
      getFeedBackFormRef: `${DATA}/feedback_forms`,
      getfeedbackChoicesRef: `${DATA}/feedback_choices`,
    });

    // Restarting at zero leaves out the request and the first load, so the count covers just the
    // two writes that follow.
    deliveries = 0;
    await setPath(`${DATA}/feedback_choices/c3`, { title: 'Maybe', feedback_form_id: 'f3' });
    await until(() => store.getState().feedback.choices.length === 3);
    await setPath(`${DATA}/feedback_forms/f5`, {
      type: 'TEXT AREA',
      title: 'Anything else?',
      order: 4,
    });
    await until(() => store.getState().feedback.forms.length === 5);
    // Gives a surplus delivery time to arrive. Without the pause the count would be read as soon
    // as f5 shows up and a late duplicate would be missed.
    await pause(100);
    // One notification for c3 and one for f5 make 2. A listener registered twice, or a separate
    // delivery of questions and choices, would push the number higher.
    expect(deliveries).toBe(2);
    expect(store.getState().feedback.choices).toHaveLength(3);

    // The check follows with no wait, so the listeners have to be gone by the time dispatch
    // returns.
    store.dispatch({ type: Types.RESET_ON_EXIT_EVENT });
    expect(livePaths().filter((path) => path.startsWith(DATA))).toEqual([]);
  });

  test('an event without questions delivers empty lists', async () => {
    // Writing null deletes the node in the Realtime Database, so both the questions and the
    // choices are absent. The status must still reach SUCCESS, or a screen waiting for it would
    // hang.
    await setPath(DATA, null);
    const { store } = configureStore();
    store.dispatch({ type: Triggers.GETFEEDBACKFORMS, event_id: EVENT, dispatch: store.dispatch });
    await until(() => store.getState().feedback.getFeedbackFormsStatus === Status.SUCCESS);
    expect(store.getState().feedback).toMatchObject({ forms: [], choices: [] });
  });
});

describe('SETFEEDBACKSUBMITTED', () => {
  // Covers the awkward shapes: f2 has no answer at all, c2 is null, and f4 answers 0, which a
  // plain truthiness test would lose.
  const answers: FeedbackAnswer[] = [
    { user_id: ME, feedback_form_id: 'f2' },
    { user_id: ME, feedback_form_id: 'f3', feedback_choices: { c1: true, c2: null } },
    { user_id: ME, feedback_form_id: 'f4', answer: 0 },
  ];
  // The answers above are the default, so a test passes a list only when it wants a different
  // submission.
  const submit = (store: ReturnType<typeof configureStore>['store'], feedback = answers) =>
    store.dispatch({ type: Triggers.SETFEEDBACKSUBMITTED, event_id: EVENT, user_id: ME, feedback });

  test('stores the answers in order with the flag, once however often it is sent', async () => {
    const { store } = configureStore();
    // Follows the submitted flag before anything is sent, so the test can see it go from null to
    // true.
    store.dispatch({
      type: Triggers.GETFEEDBACKSUBMITTED,
      event_id: EVENT,
      user_id: ME,
      dispatch: store.dispatch,
    });
    await until(() => store.getState().feedback.getFeedbackSubmittedStatus === Status.SUCCESS);
    expect(store.getState().feedback.submitted).toBeNull();

    // A double tap, then a later retry: one set of answers.
    submit(store);
    // Sent while the first submission is still under way, so it must not start a second write.
    submit(store);
    await until(() => store.getState().feedback.setFeedbackSubmittedStatus === Status.SUCCESS);
    await until(() => store.getState().feedback.submitted === true);
    // This retry comes after success, a different case from the double tap: the form is already
    // stored and nothing is in flight any more.
    submit(store);
    await pause(100);
    expect(store.getState().feedback.setFeedbackSubmittedStatus).toBe(Status.SUCCESS);

    const stored = (await getPath(`${DATA}/feedback_answers`)) as Record<string, unknown>;
    // Sorting by key has to give back the order of the answers array, so the stored keys must
    // ascend in that order. Three entries after three submissions show that the repeats added
    // nothing. The null choice c2 is gone, as the database does not keep null values, while the
    // answer 0 survives.
    expect(
      Object.keys(stored)
        .sort()
        .map((key) => stored[key]),
    ).toEqual([
      { user_id: ME, feedback_form_id: 'f2' },
      { user_id: ME, feedback_form_id: 'f3', feedback_choices: { c1: true } },
      { user_id: ME, feedback_form_id: 'f4', answer: 0 },
    ]);
    expect(await getPath(`${DATA}/feedback_submitted/${ME}`)).toBe(true);
  });

  test('a refused answer leaves nothing written, and the retry stores the form once', async () => {
    // The spy keeps the expected error out of the test output and also records it for the check on
    // the log.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = configureStore();
    // The rules refuse an answer in another user's name: the whole submission is refused.
    submit(store, [...answers, { user_id: 'u-someone-else', feedback_form_id: 'f2' }]);
    // Three of the four answers are valid, yet the status is FAILURE, so one bad entry decides for
    // the whole list.
    await until(() => store.getState().feedback.setFeedbackSubmittedStatus === Status.FAILURE);
    expect(logged).toHaveBeenCalledWith(
      'SETFEEDBACKSUBMITTED failed',
      expect.objectContaining({ status: 401 }),
    );
    // Both places are checked because a flag without answers would block a retry, and answers
    // without a flag would be stored again by it.
    expect(await getPath(`${DATA}/feedback_answers`)).toBeNull();
    expect(await getPath(`${DATA}/feedback_submitted/${ME}`)).toBeNull();

    // A failed submission must not count as sent, unlike a successful one, so the same store
    // accepts this second attempt.
    submit(store);
    await until(() => store.getState().feedback.setFeedbackSubmittedStatus === Status.SUCCESS);
    // A leftover from the refused attempt would raise this above 3.
    expect(Object.keys((await getPath(`${DATA}/feedback_answers`)) as object)).toHaveLength(3);
  });
});
