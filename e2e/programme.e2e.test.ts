import type { Browser, Page } from 'playwright-core';

import { eventually, launch, openApp } from './browser';
import { answerAlert, byId, fixtures, signInWithPin } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const PUBLIC = 'apps/MINGLEWARD/public';
const DATA = `${PUBLIC}/events_data/${EVENT}`;
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
beforeEach(async () => {
  await testing.resetDatabase();
  await testing.resetTestHooks();
  // No live question and no check-in, so no overlay covers the pages.
  await testing.updatePath(`${DATA}/poll_questions/-Opoll02`, { status: 'FINISHED' });
  await testing.updatePath(`${PUBLIC}/events_list/${EVENT}`, { check_in: false });
});
afterAll(async () => {
  await browser?.close();
});

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

const bookers = async (session: string) =>
  Object.keys(((await testing.getPath(`${DATA}/sessions_attendees/${session}`)) ?? {}) as object);

async function enterEvent(email: string) {
  const { page, errors } = await openApp(browser);
  await signInWithPin(page, email);
  await byId(page, `event-row-${EVENT}`).first().click();
  await byId(page, 'event-shell').waitFor({ timeout: 15000 });
  return { page, errors };
}

async function openPage(page: Page, title: string, landing: string) {
  await shown(page, 'navbar-left').click();
  await shown(page, 'page-menu').waitFor();
  await page.getByRole('button', { name: title, exact: true }).click();
  await shown(page, landing).waitFor();
}

/** The agenda on its first day (the demo event started today). */
async function openAgenda(page: Page) {
  await openPage(page, 'Agenda', 'agenda-page');
  const tabs = page.locator('[data-testid^="day-tab-"]:visible');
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
  await full.click({ force: true });
  // A tap on another alternative replaces the booking; the full session stays as it was.
  await shown(page, 'book-s-roadmaps').click();
  await eventually(() => bookers('s-roadmaps'), [USERS.amelia.id]);
  await eventually(() => bookers('s-offline'), []);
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
  const rating = page.locator('[data-testid="message-composer"]', { has: feedback });
  await feedback.fill('Clear and practical');
  await rating.getByText('Send', { exact: true }).click();
  await feedback.waitFor({ state: 'detached' });
  const ratingsOf = async () =>
    Object.values(((await testing.getPath(`${DATA}/session_ratings`)) ?? {}) as object).filter(
      (entry) => entry.user_id === USERS.amelia.id && entry.session_id === 's-offline',
    );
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
  const asked = async () =>
    Object.values(((await testing.getPath(`${DATA}/session_questions`)) ?? {}) as object)
      .filter((entry) => entry.user_id === USERS.amelia.id && entry.session_id === 's-offline')
      .map((entry) => entry.question)
      .sort();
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
  await page
    .getByText(USERS.zoe.full_name ?? '', { exact: true })
    .first()
    .click();
  const request = shown(page, 'contact-request');
  await request.getByText('Tap Here to request my contact details').waitFor();
  await request.click();
  await request.getByText('Your contact swap request is pending…').waitFor();
  await eventually(
    () =>
      testing.getPath(
        `${PUBLIC}/contact_swaps/${USERS.zoe.id}/requests/${USERS.dana.id}/is_approved`,
      ),
    false,
  );
  expect(errors).toEqual([]);
});
