import type { Browser, Page } from 'playwright-core';

import { launch, openApp } from './browser';
import { byId, fixtures, signInWithPin } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
beforeEach(async () => {
  await testing.resetDatabase();
  await testing.resetTestHooks();
  // No live question and no check-in, so no overlay covers the pages.
  await testing.updatePath(`apps/MINGLEWARD/public/events_data/${EVENT}/poll_questions/-Opoll02`, {
    status: 'FINISHED',
  });
  await testing.updatePath(`apps/MINGLEWARD/public/events_list/${EVENT}`, { check_in: false });
});
afterAll(async () => {
  await browser?.close();
});

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function openPage(page: Page, title: string) {
  await shown(page, 'navbar-left').click();
  await shown(page, 'page-menu').waitFor();
  await page.getByRole('button', { name: title, exact: true }).click();
  await shown(page, 'directory-page').waitFor();
}

test('the speakers and attendees directories: letter sections, search, and a row opens its entry', async () => {
  const { page, errors } = await openApp(browser);
  await signInWithPin(page, USERS.dana.email);
  await byId(page, `event-row-${EVENT}`).first().click();
  await byId(page, 'event-shell').waitFor({ timeout: 15000 });

  await openPage(page, 'Speakers');
  await shown(page, 'directory-section-A').waitFor();
  await shown(page, 'directory-search').click();
  await shown(page, 'directory-no-result').waitFor();
  await shown(page, 'directory-search-input').fill('ada');
  await page.getByText('Ada Mensah').first().click();
  await shown(page, 'detail-scroll').waitFor();
  await expect(shown(page, 'navbar-title').innerText()).resolves.toBe('Ada Mensah');
  await shown(page, 'navbar-left').click();
  await shown(page, 'directory-search-input').waitFor();
  await shown(page, 'directory-search-close').click();

  await openPage(page, 'Attendees');
  await shown(page, 'attendees-me').waitFor();
  await expect(
    page.locator('[data-testid^="directory-section-"]:visible').count(),
  ).resolves.toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
