/*
 * Drives a browser through two writes made with the network cut, a live poll vote and the event
 * feedback, and checks the screen and the stored data side by side. Each test first removes Dana's
 * earlier record, signs her in and reaches the form, and only then cuts the connection. `testing`
 * runs in the test process, outside the browser context, so it still reads the database while the
 * page is offline.
 */
import { eventually, openApp } from './browser';
import { enterEventOn, eventJourneys, fixtures, openFromMenu, shown } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

// The connection drops while an attendee votes or sends feedback: nothing spins for ever, the
// write says it is not through, what was chosen or typed stays, and it lands once back online.

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const DATA = `apps/MINGLEWARD/public/events_data/${EVENT}`;
const LIVE_QUESTION = `${DATA}/poll_questions/-Opoll02`;
const journeys = eventJourneys(EVENT);

/**
 * A missing votes node counts as no votes. Whole records come back without their keys, so a
 * comparison covers each field and also how many votes there are.
 */
const votesOf = async (user_id: string) =>
  Object.values(
    ((await testing.getPath(`${DATA}/poll_votes`)) ?? {}) as Record<
      string,
      { user_id: string; question_id: string; answer_id: string }
    >,
  ).filter((vote) => vote.user_id === user_id && vote.question_id === '-Opoll02');

test('a poll vote sent offline waits plainly, keeps its answer, and counts once when back online', async () => {
  // Dana's seeded vote on the question is taken away, so the question asks her.
  await testing.removePath(`${DATA}/poll_votes/-Ovote03`);
  const { page, errors } = await openApp(journeys.browser());
  journeys.closeAfter(page);
  await enterEventOn(page, USERS.dana.email, EVENT);
  // The question goes live only once Dana is inside the event, so the popup has to arrive as a
  // change to an open page.
  await testing.updatePath(LIVE_QUESTION, { status: 'LIVE' });
  await shown(page, 'live-poll-popup').waitFor({ timeout: 15000 });
  await shown(page, 'live-poll-answer--Oans03').click();

  await page.context().setOffline(true);
  await shown(page, 'live-poll-submit').click();
  // `innerText` waits for the element, but its text is compared once, without a retry.
  await expect(shown(page, 'live-poll-submit').innerText()).resolves.toBe('Sending…');
  await expect(shown(page, 'live-poll-not-sent').innerText()).resolves.toBe(
    'Not sent yet: check your connection.',
  );
  // No results yet: the server has not counted the vote.
  await expect(shown(page, 'live-poll-title').innerText()).resolves.toBe('LivePolling');
  // Pressed while still offline, so the same vote is tried twice before the connection returns.
  await shown(page, 'live-poll-submit').getByText('Retry').click();
  await expect(votesOf(USERS.dana.id)).resolves.toEqual([]);

  await page.context().setOffline(false);
  await eventually(() => shown(page, 'live-poll-title').innerText(), 'Results', 15000);
  // Exactly one record: had the retry been stored as a vote of its own, there would be two here.
  await expect(votesOf(USERS.dana.id)).resolves.toEqual([
    { answer_id: '-Oans03', question_id: '-Opoll02', user_id: USERS.dana.id },
  ]);
  expect(errors).toEqual([]);
});

test('feedback sent offline waits plainly, keeps the answers, and is stored once when back online', async () => {
  await testing.removePath(`${DATA}/feedback_submitted/${USERS.dana.id}`);
  const { page, errors } = await openApp(journeys.browser());
  journeys.closeAfter(page);
  await enterEventOn(page, USERS.dana.email, EVENT);
  await openFromMenu(page, 'Event Feedback');
  await shown(page, 'feedback-submit').waitFor();
  await shown(page, 'text-fb-07').fill('The offline sync demo');

  await page.context().setOffline(true);
  await shown(page, 'feedback-submit').click();
  await expect(shown(page, 'feedback-not-sent').innerText()).resolves.toBe(
    'Not sent yet: check your connection. Your answers are kept.',
  );
  await expect(shown(page, 'text-fb-07').inputValue()).resolves.toBe('The offline sync demo');
  await expect(page.getByTestId('feedback-thanks').count()).resolves.toBe(0);
  await shown(page, 'feedback-submit').getByText('Retry').click();
  // Still unmarked after two presses, so neither attempt got through.
  await expect(testing.getPath(`${DATA}/feedback_submitted/${USERS.dana.id}`)).resolves.toBe(null);

  await page.context().setOffline(false);
  await shown(page, 'feedback-thanks').waitFor({ timeout: 15000 });
  await expect(testing.getPath(`${DATA}/feedback_submitted/${USERS.dana.id}`)).resolves.toBe(true);
  const answers = Object.values(
    ((await testing.getPath(`${DATA}/feedback_answers`)) ?? {}) as Record<
      string,
      { user_id: string; feedback_form_id: string; answer?: unknown }
    >,
  ).filter((answer) => answer.user_id === USERS.dana.id);
  // Only fb-07 was filled in, yet untouched questions get a record too, hence seven. A retry
  // stored separately would make fourteen.
  expect(answers).toHaveLength(7);
  expect(answers).toContainEqual({
    user_id: USERS.dana.id,
    feedback_form_id: 'fb-07',
    answer: 'The offline sync demo',
  });
  expect(errors).toEqual([]);
});
