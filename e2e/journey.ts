import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch, openApp, readAlert } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

export const { fixtures } = testing as {
  fixtures: {
    EVENTS: Record<string, string>;
    USERS: Record<string, { id: string; email: string; full_name?: string }>;
    EVENT_PASSWORDS: Record<string, string>;
    PAIRING_CODES: Record<string, string>;
    UNKNOWN_EMAIL: string;
  };
};

export const byId = (page: Page, id: string) => page.getByTestId(id);

/** Reads the dialog on top, checks its texts and presses its "OK" (or the named button). */
export async function answerAlert(
  page: Page,
  expected: { title: string; message?: string },
  button = 'OK',
) {
  const alert = await readAlert(page);
  expect(alert.title).toBe(expected.title);
  if (expected.message !== undefined) expect(alert.message).toBe(expected.message);
  // Each alert has its own element id, so the next queued one is not taken for this one.
  const id = await page.getByTestId('alert-dialog').getAttribute('id');
  await page.getByTestId('alert-button').filter({ hasText: button }).click();
  await page.locator(`[id="${id}"]`).waitFor({ state: 'detached' });
}

/** Answers the next `count` alerts, whatever their order, and gives their texts. */
export async function answerAlerts(page: Page, count: number) {
  const seen: { title: string; message: string }[] = [];
  for (let i = 0; i < count; i += 1) {
    const alert = await readAlert(page);
    seen.push(alert);
    await answerAlert(page, alert);
  }
  return seen;
}

export async function enterEmail(page: Page, email: string) {
  await byId(page, 'email-input').waitFor();
  await byId(page, 'email-input').fill(email);
  await byId(page, 'email-next').click();
}

export async function typePin(page: Page, pin: string) {
  const input = byId(page, 'pin-input');
  await input.waitFor();
  await input.fill('');
  await input.pressSequentially(pin);
}

/** The PIN the stand-in mailed last to `email`, once it has been sent. */
export async function mailedPin(email: string): Promise<string> {
  const until = Date.now() + 10000;
  while (Date.now() < until) {
    const pin: string | null = await testing.readPin(email);
    if (pin) return pin;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no PIN mailed to ${email}`);
}

/** A registered user signs in by e-mail and PIN and lands on the events home. */
export async function signInWithPin(page: Page, email: string) {
  await enterEmail(page, email);
  await typePin(page, await mailedPin(email));
  await byId(page, 'events-home').waitFor();
}

/** The first shown element of a test id (pages lower in the stack stay mounted, hidden). */
export const shown = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"]:visible`).first();

/** The first shown element of an accessible label. */
export const labelled = (page: Page, label: string) =>
  page.locator(`[aria-label="${label}"]:visible`).first();

const PUBLIC = 'apps/MINGLEWARD/public';

/**
 * The hooks of a file of journeys inside an event: one browser for the file; before each journey
 * the database as seeded, with no live question and no check-in, so that no overlay covers the
 * pages; after each, the browser contexts it opened closed.
 */
export function eventJourneys(eventId: string) {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launch();
  });
  beforeEach(async () => {
    await testing.resetDatabase();
    await testing.resetTestHooks();
    await testing.updatePath(`${PUBLIC}/events_data/${eventId}/poll_questions/-Opoll02`, {
      status: 'FINISHED',
    });
    await testing.updatePath(`${PUBLIC}/events_list/${eventId}`, { check_in: false });
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    browser: () => {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
    /** Closes the page's context after the journey. */
    closeAfter: (page: Page) => contexts.push(page.context()),
    /** A seeded attendee signs in, in a browser of their own, and opens the event. */
    enter: async (email: string) => {
      if (!browser) throw new Error('the browser is not started yet');
      const client = await openApp(browser);
      contexts.push(client.page.context());
      await enterEventOn(client.page, email, eventId);
      return client;
    },
    /** A user's stored ratings of the event's session. */
    ratingsOf: async (userId: string, session: string) =>
      Object.values(
        ((await testing.getPath(`${PUBLIC}/events_data/${eventId}/session_ratings`)) ??
          {}) as Record<string, Record<string, unknown>>,
      ).filter((entry) => entry.user_id === userId && entry.session_id === session),
    /** Who holds a seat in the event's session, as the database has it. */
    bookers: async (session: string) =>
      Object.keys(
        ((await testing.getPath(
          `${PUBLIC}/events_data/${eventId}/sessions_attendees/${session}`,
        )) ?? {}) as object,
      ),
  };
}

/** A seeded attendee signs in on an open page and opens the event (its shell drawn). */
export async function enterEventOn(page: Page, email: string, eventId: string) {
  await signInWithPin(page, email);
  await byId(page, `event-row-${eventId}`).first().click();
  // The event's first loads can take a while on a busy machine.
  await byId(page, 'event-shell').waitFor({ timeout: 30000 });
}

/**
 * A seeded attendee signs in, in a browser of their own, and opens the event on its feed.
 * `relayReady` tells whether the push relay knows where this browser stands (a waiting poll has
 * gone out), so that a push sent from then on reaches the page.
 */
export async function intoEventFeed(browser: Browser, email: string, eventId: string) {
  const client = await openApp(browser);
  let polling = false;
  client.page.on('request', (request) => {
    if (/\/fcm\/relay\/messages\?.*after=/.test(request.url())) polling = true;
  });
  // The relay starts with the app, maybe before the page was handed over: start it again, watched.
  await client.page.reload();
  await enterEventOn(client.page, email, eventId);
  await shown(client.page, 'page-page_event_feed').waitFor();
  return { ...client, relayReady: () => polling };
}

/** Opens a page of the open event by its entry in the page menu (the More panel has rows too). */
export async function openFromMenu(page: Page, title: string) {
  await shown(page, 'navbar-left').click();
  await shown(page, 'page-menu').waitFor();
  await shown(page, 'page-menu').getByRole('button', { name: title, exact: true }).click();
}
