/*
 * Opens the event lists, the search and the preview on records with wrong-kind values and checks
 * that they still draw. Before each test the database is reset and the spoilt fields are written
 * over it, so a test signs in to data that is already bad. Both tests then spoil more fields while
 * a page is open. The browser is shared by the tests, but each opens the app anew and must end
 * without collected errors.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp } from './browser';
import { byId, fixtures, signInWithPin } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resetDatabase, resetTestHooks, setPath } = require('../devserver/testing');

// Seeded events whose fields hold values of the wrong kind, written by an organiser's tool the
// app does not control: every events page still draws, before and while the records change.

const { USERS, EVENTS } = fixtures;
const EVENTS_LIST = 'apps/MINGLEWARD/public/events_list';
/**
 * One word without spaces, so a layout gets no ordinary place to break the line.
 */
const LONG = 'W'.repeat(10_000);

// Each event spoilt in several fields, among them the two that used to blank the app.
const SPOILT: Record<string, Record<string, unknown>> = {
  [EVENTS.upcomingFeatured]: { title: { en: 'Design Systems Week' }, venue: ['Pier 57'] },
  [EVENTS.liveOpen]: { app_icon: 42, colour_scheme: { hex: '#fff' }, geo_lat: 'north' },
  [EVENTS.upcomingVirtual]: { date_format: true, time_format: LONG, virtual: 'yes' },
  [EVENTS.past]: { title: ['Spring', 'Expo'], app_icon: false, end_date_time_unix: 20250101 },
  [EVENTS.passwordLive]: { title: LONG, event_sec: { type: 'password' } },
};

/**
 * Writes field by field, one after another, so the fields not named keep their seeded values. For
 * liveOpen that is three writes, and its title stays intact.
 */
async function spoil(records: Record<string, Record<string, unknown>>) {
  for (const [id, fields] of Object.entries(records)) {
    for (const [field, value] of Object.entries(fields)) {
      await setPath(`${EVENTS_LIST}/${id}/${field}`, value);
    }
  }
}

/**
 * The wait comes first because the counts below are read at once. The root must have exactly one
 * child: an app that unmounted itself would leave 0, and one that fell back to its error screen
 * would show the boundary.
 */
async function expectDrawn(page: Page, testId: string) {
  await byId(page, testId).waitFor();
  await expect(page.locator('#root').evaluate((root) => root.children.length)).resolves.toBe(1);
  await expect(byId(page, 'error-boundary').count()).resolves.toBe(0);
}

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
// The order matters: a reset after spoiling would undo it.
beforeEach(async () => {
  await resetDatabase();
  await resetTestHooks();
  await spoil(SPOILT);
});
afterAll(async () => {
  // The browser is undefined if launching failed, and closing must not add a second error.
  await browser?.close();
});

test('Discover, search and the preview draw spoilt events, also when they change live', async () => {
  const { page, errors } = await openApp(browser);
  await signInWithPin(page, USERS.ben.email);
  await byId(page, 'tab-discover').click();
  await expectDrawn(page, `featured-${EVENTS.upcomingFeatured}`);
  await expectDrawn(page, `event-row-${EVENTS.liveOpen}`);

  await byId(page, `event-row-${EVENTS.liveOpen}`).first().click();
  await expectDrawn(page, 'preview');
  // The title is not among this event's spoilt fields, so the preview has to show the seeded name
  // exactly.
  await expect(byId(page, 'preview-title').innerText()).resolves.toBe('Harbour Tech Summit');
  await byId(page, 'preview-close').click();
  await expectDrawn(page, 'events-home');

  await byId(page, 'search-open').click();
  await byId(page, 'search-input').fill('founders');
  await byId(page, `search-result-${EVENTS.upcomingVirtual}`).click();
  await expectDrawn(page, 'preview');
  await byId(page, 'preview-close').click();

  // A record that goes bad while it is shown.
  await byId(page, 'tab-discover').click();
  // Until now this title was good; here it becomes an object and the start time an array, with
  // Discover open.
  await spoil({ [EVENTS.liveOpen]: { title: { en: 'Renamed' }, start_date_time_unix: [1] } });
  await spoil({ [EVENTS.upcomingFeatured]: { app_icon: { uri: 'x' }, featured: 'true' } });
  await expectDrawn(page, 'discover');
  expect(errors).toEqual([]);
});

test('My events draws the spoilt events the user has joined', async () => {
  const { page, errors } = await openApp(browser);
  await signInWithPin(page, USERS.amelia.email);
  await expectDrawn(page, `event-row-${EVENTS.liveOpen}`);
  await expectDrawn(page, `event-row-${EVENTS.past}`);
  await expectDrawn(page, `event-row-${EVENTS.passwordLive}`);
  // The title was already an array and now turns into an object, so the row meets a second wrong
  // kind while it is shown.
  await spoil({ [EVENTS.past]: { title: { en: 'x' }, start_date_time_unix: { at: 1 } } });
  await expectDrawn(page, 'my-events');
  expect(errors).toEqual([]);
});
