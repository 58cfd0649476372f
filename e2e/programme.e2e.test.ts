/*
 * Drives one live event's programme in the browser: agenda, session detail, documents and the
 * contact swap on an attendee's profile. A test enters the event as a seeded user, acts on the
 * page, and checks the screen and, where something is stored, the database behind it. Stored
 * values are mostly polled with eventually, because the screen can change before the write is
 * readable. Tests with two users keep one page per user and compare what each of them sees. Each
 * test ends by requiring that its pages collected no errors.
 */
import { readFile } from 'fs/promises';
import type { Page } from 'playwright-core';

import { eventually, readAlert } from './browser';
import { answerAlert, eventJourneys, fixtures, openFromMenu, shown } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const PUBLIC = 'apps/MINGLEWARD/public';
/**
 * Root of the event's own records. Tests read questions and votes below it, and change a session's
 * capacity there, without going through the app.
 */
const DATA = `${PUBLIC}/events_data/${EVENT}`;
const journeys = eventJourneys(EVENT);

/**
 * Gives the ids of the users booked on a session, and an empty list when there are none. The
 * checks compare whole arrays, so an extra booker fails them too.
 */
const { bookers } = journeys;

const { enter: enterEvent } = journeys;

/**
 * Waits for the landing element before returning, so callers can read the new page at once.
 */
async function openPage(page: Page, title: string, landing: string) {
  await openFromMenu(page, title);
  await shown(page, landing).waitFor();
}

/** The agenda on its first day (the demo event started today). */
async function openAgenda(page: Page) {
  await openPage(page, 'Agenda', 'agenda-page');
  const tabs = page.locator('[data-testid^="day-tab-"]:visible');
  // Reading a count does not wait in Playwright, so the first tab has to be there before a caller
  // counts the returned tabs.
  await tabs.first().waitFor();
  await tabs.first().click();
  await shown(page, 'day-heading').waitFor();
  return tabs;
}

test('agenda: days and slots; booking moves the seats, a full session refuses, unbooking restores', async () => {
  const { page, errors } = await enterEvent(USERS.amelia.email);
  const tabs = await openAgenda(page);
  await expect(tabs.count()).resolves.toBe(3);
  await shown(page, 'slot-09:00 am').waitFor();
  await shown(page, 'slot-03:30 pm').waitFor();

  const tourLabel = shown(page, 'label-s-tour');
  await expect(tourLabel.innerText()).resolves.toBe('25 Seats');
  // The same button books and unbooks: this tap turns the label to Booked and the next one brings
  // back 25 Seats.
  await shown(page, 'book-s-tour').click();
  await page.locator('[data-testid="label-s-tour"]:visible', { hasText: 'Booked' }).waitFor();
  // What any other client reads of the seats.
  await eventually(() => bookers('s-tour'), [USERS.amelia.id]);

  await shown(page, 'book-s-tour').click();
  await page.locator('[data-testid="label-s-tour"]:visible', { hasText: '25 Seats' }).waitFor();
  await eventually(() => bookers('s-tour'), []);

  // All alternatives of the 10:30 slot show once the booked-only switch is off.
  await shown(page, 'agenda-switch').click();
  await expect(shown(page, 'label-s-research').innerText()).resolves.toBe('Session Full');
  const full = shown(page, 'book-s-research');
  await expect(full.getAttribute('aria-disabled')).resolves.toBe('true');
  // The button is aria-disabled, and a normal click would wait for it to become enabled until it
  // timed out. Forcing skips that wait, so the tap really goes out and can be shown to book
  // nothing.
  await full.click({ force: true });
  // A tap on another alternative replaces the booking; the full session stays as it was.
  await shown(page, 'book-s-roadmaps').click();
  await eventually(() => bookers('s-roadmaps'), [USERS.amelia.id]);
  // The booking that gets replaced is the one on s-offline, so its list has to run empty once
  // s-roadmaps holds amelia.
  await eventually(() => bookers('s-offline'), []);
  // Read once, after the later booking has landed: dana and zoe are still the only two, although
  // amelia's forced tap came first.
  await expect(bookers('s-research')).resolves.toEqual([USERS.dana.id, USERS.zoe.id]);
  await expect(shown(page, 'label-s-research').innerText()).resolves.toBe('Session Full');
  expect(errors).toEqual([]);
});

test('session detail: a rating is stored; a question asked appears in the list and is stored', async () => {
  const { page, errors } = await enterEvent(USERS.amelia.email);
  await openAgenda(page);
  await shown(page, 'session-s-offline').click();
  await shown(page, 'session-detail').waitFor();

  await shown(page, 'rating-card').locator('[data-testid="star-4"]').click();
  // The feedback box opens expanded, in a modal drawn outside the screen's tree.
  const feedback = page.getByPlaceholder('Provide optional feedback');
  // Chosen by the feedback box it contains, so that the Send tapped below belongs to the rating
  // and not to another composer.
  const rating = page.locator('[data-testid="message-composer"]', { has: feedback });
  await feedback.fill('Clear and practical');
  await rating.getByText('Send', { exact: true }).click();
  await feedback.waitFor({ state: 'detached' });
  const ratingsOf = () => journeys.ratingsOf(USERS.amelia.id, 's-offline');
  // The whole list is compared, so a tap on star-4 must leave exactly one record with rating 4,
  // and a second record for the same session would fail.
  await eventually(ratingsOf, [
    {
      rating: 4,
      comment: 'Clear and practical',
      user_id: USERS.amelia.id,
      session_id: 's-offline',
    },
  ]);

  await shown(page, 'tab-Questions').click();
  const composer = shown(page, 'question-composer');
  await composer.getByPlaceholder('Ask a question').fill('Does the sync survive a restart?');
  await composer.getByText('Send', { exact: true }).click();
  await shown(page, 'question-list')
    .getByText('Does the sync survive a restart?', { exact: true })
    .waitFor();
  // Narrows all questions of the event to amelia's on this session. Sorting makes the result
  // independent of the order of the stored keys, and a missing node counts as no questions.
  const asked = async () =>
    Object.values(((await testing.getPath(`${DATA}/session_questions`)) ?? {}) as object)
      .filter((entry) => entry.user_id === USERS.amelia.id && entry.session_id === 's-offline')
      .map((entry) => entry.question)
      .sort();
  // The second text is already in the seeded data; the new one comes first because "Does" sorts
  // before "How".
  await eventually(asked, [
    'Does the sync survive a restart?',
    'How do you merge two edits made offline to the same record?',
  ]);
  expect(errors).toEqual([]);
});

test('documents: a sponsor PDF opens in the viewer, an MPEG file is declined', async () => {
  const { page, errors } = await enterEvent(USERS.amelia.email);
  // The MPEG recording belongs to the panel session.
  await openAgenda(page);
  await shown(page, 'session-s-panel').click();
  await shown(page, 'session-detail').waitFor();
  await shown(page, 'documents-card').getByText('panel-recording.mpg').click();
  await answerAlert(page, { title: 'This File format is not supported' });
  // Counting does not wait, so it comes after the alert has been answered, when the tap on the
  // file has had its outcome.
  await expect(page.locator('[data-testid="document-viewer"]:visible').count()).resolves.toBe(0);
  await shown(page, 'navbar-left').click();
  await shown(page, 'agenda-page').waitFor();
  await openPage(page, 'Sponsors', 'directory-page');
  await page.getByText('Harbour Cloud', { exact: true }).first().click();
  await shown(page, 'detail-scroll').waitFor();
  const documents = shown(page, 'documents-card');
  await documents.getByText('harbour-cloud-brochure.pdf').click();
  await shown(page, 'document-body-pdf').waitFor();
  const frame = page.locator('iframe[title="PDF document"]');
  // Only the end of the address is matched, which leaves the host and port open.
  await expect(frame.getAttribute('src')).resolves.toMatch(
    /\/documents\/harbour-cloud-brochure\.pdf$/,
  );
  await shown(page, 'document-back').click();
  await shown(page, 'detail-scroll').waitFor();
  expect(errors).toEqual([]);
});

test('attendee profile: "swap contact" stores the request and shows it pending', async () => {
  const { page, errors } = await enterEvent(USERS.dana.email);
  await openPage(page, 'Attendees', 'directory-page');
  await shown(page, 'directory-search').click();
  await shown(page, 'directory-search-input').fill('Brandt');
  // The name may be drawn more than once, and a click on several matches is an error in
  // Playwright, hence the first one.
  await page
    .getByText(USERS.zoe.full_name ?? '', { exact: true })
    .first()
    .click();
  const request = shown(page, 'contact-request');
  await request.getByText('Tap Here to request my contact details').waitFor();
  await request.click();
  await request.getByText('Your contact swap request is pending…').waitFor();
  // The request is filed under the person asked, zoe, and then the one asking, dana. A stored
  // false means pending; without a request there would be no false to read.
  await eventually(
    () =>
      testing.getPath(
        `${PUBLIC}/contact_swaps/${USERS.zoe.id}/requests/${USERS.dana.id}/is_approved`,
      ),
    false,
  );
  expect(errors).toEqual([]);
});

/**
 * Waits until the label contains the text. It is a substring match that ignores case, so "5 Seats"
 * would also be met by "25 Seats"; pass the full count.
 */
const labelOf = (page: Page, session: string, text: string) =>
  page.locator(`[data-testid="label-${session}"]:visible`, { hasText: text }).waitFor();

test('agenda: a booking moves the seat count and the label another attendee sees', async () => {
  const [amelia, dana] = await Promise.all([
    enterEvent(USERS.amelia.email),
    enterEvent(USERS.dana.email),
  ]);
  await Promise.all([openAgenda(amelia.page), openAgenda(dana.page)]);
  // Dana's page must show the starting count first, so that the later 24 is a change that reached
  // an open page.
  await labelOf(dana.page, 's-tour', '25 Seats');

  await shown(amelia.page, 'book-s-tour').click();
  await labelOf(amelia.page, 's-tour', 'Booked');
  // One booking takes 25 to 24 for dana, while amelia, who holds the seat, sees Booked in place of
  // a number.
  await labelOf(dana.page, 's-tour', '24 Seats');

  await shown(amelia.page, 'book-s-tour').click();
  await labelOf(amelia.page, 's-tour', '25 Seats');
  await labelOf(dana.page, 's-tour', '25 Seats');
  await eventually(() => bookers('s-tour'), []);
  expect([...amelia.errors, ...dana.errors]).toEqual([]);
});

test('agenda: two attendees tap the last seat at once; one gets it, the other is told', async () => {
  // Set before either user enters, so both agendas offer the same single seat.
  await testing.updatePath(`${DATA}/sessions/s-tour`, { capacity: 1 });
  const [amelia, dana] = await Promise.all([
    enterEvent(USERS.amelia.email),
    enterEvent(USERS.dana.email),
  ]);
  await Promise.all([openAgenda(amelia.page), openAgenda(dana.page)]);
  await Promise.all([
    labelOf(amelia.page, 's-tour', '1 Seats'),
    labelOf(dana.page, 's-tour', '1 Seats'),
  ]);

  // Both taps go out together: a click's own checks take long enough for one booking to land
  // before the other is sent.
  const spots = await Promise.all(
    [amelia, dana].map(async ({ page }) => {
      // Positions are measured ahead so that nothing but the click remains to be done. The target
      // is the centre: a box at x 100 with width 80 gives 140. An undrawn button has no box, which
      // stops the test here.
      const box = await shown(page, 'book-s-tour').boundingBox();
      if (!box) throw new Error('the book button is not drawn');
      return { page, x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
  await Promise.all(spots.map(({ page, x, y }) => page.mouse.click(x, y)));
  // Either user may win, so the number of bookers is awaited first and the winner is then read
  // from the stored id.
  await eventually(async () => (await bookers('s-tour')).length, 1);
  const [seated] = await bookers('s-tour');
  const [winner, loser] = seated === USERS.amelia.id ? [amelia, dana] : [dana, amelia];
  await labelOf(winner.page, 's-tour', 'Booked');
  await expect(readAlert(loser.page)).resolves.toEqual({
    title: 'Session Full',
    message: 'Every seat of this session has been taken.',
  });
  await answerAlert(loser.page, { title: 'Session Full' });
  await labelOf(loser.page, 's-tour', 'Session Full');
  // Checked again after the loser was told: the seat still belongs to the same user, neither
  // shared nor overwritten.
  await expect(bookers('s-tour')).resolves.toEqual([seated]);
  expect([...amelia.errors, ...dana.errors]).toEqual([]);
});

test('session detail: an own question is liked, edited and deleted; the calendar file downloads', async () => {
  const { page, errors } = await enterEvent(USERS.amelia.email);
  await openAgenda(page);
  await shown(page, 'session-s-offline').click();
  await shown(page, 'session-detail').waitFor();

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await shown(page, 'session-date').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Offline-first-apps-that-never-lose-a-write.ics');
  const ics = await readFile((await file.path()) as string, 'utf8');
  // Calendar files end their lines with CRLF, so these patterns include it and would fail on a
  // bare line feed.
  expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
  expect(ics).toContain('\r\nSUMMARY:Offline-first apps that never lose a write\r\n');
  expect(ics).toContain('\r\nLOCATION:Room 1\r\n');
  // Only the shape of the UTC time is checked, such as 20250101T093000Z, because the demo event's
  // dates move with the current day.
  expect(ics).toMatch(/\r\nDTSTART:\d{8}T\d{6}Z\r\n/);

  await shown(page, 'tab-Questions').click();
  const question = shown(page, 'question-q-offline-1');
  // The ids of everyone who liked the question, sorted. The expected lists are sorted as well,
  // since the order of the ids is not fixed here.
  const votes = async () =>
    Object.values(((await testing.getPath(`${DATA}/session_question_votes`)) ?? {}) as object)
      .filter((vote) => vote.session_question_id === 'q-offline-1')
      .map((vote) => vote.user_id)
      .sort();
  await question.getByText('Liked by 2 people').waitFor();
  // Liking is a toggle: dana and zoe make 2, this tap adds amelia for 3, and the second tap takes
  // only her vote away.
  await shown(page, 'like-q-offline-1').click();
  await question.getByText('Liked by 3 people').waitFor();
  await eventually(votes, [USERS.amelia.id, USERS.dana.id, USERS.zoe.id].sort());
  await shown(page, 'like-q-offline-1').click();
  await question.getByText('Liked by 2 people').waitFor();
  await eventually(votes, [USERS.dana.id, USERS.zoe.id].sort());

  const stored = () => testing.getPath(`${DATA}/session_questions/q-offline-1/question`);
  await shown(page, 'question-more-q-offline-1').click();
  await page.getByText('Edit question', { exact: true }).click();
  const input = shown(page, 'question-composer').getByPlaceholder('Ask a question');
  // Editing reuses the composer for new questions and puts the old text into it. Waiting for that
  // text keeps a late prefill from overwriting what is typed next.
  await eventually(
    () => input.inputValue(),
    'How do you merge two edits made offline to the same record?',
  );
  await input.fill('How do you merge two offline edits of one record?');
  await shown(page, 'question-composer').getByText('Send', { exact: true }).click();
  await question.getByText('How do you merge two offline edits of one record?').waitFor();
  await eventually(stored, 'How do you merge two offline edits of one record?');

  await shown(page, 'question-more-q-offline-1').click();
  await page.getByText('Delete question', { exact: true }).click();
  await page.locator('[data-testid="question-q-offline-1"]:visible').waitFor({ state: 'detached' });
  // Null means that nothing is stored at this path any more, so the question is gone from the
  // database as well as from the list.
  await eventually(stored, null);
  expect(errors).toEqual([]);
});
