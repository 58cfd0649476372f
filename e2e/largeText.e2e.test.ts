/*
 * Walks one attendee through sign-in, the events home and the pages of an event on two small
 * screens, and has layoutProblems judge each stop. Each size is a test of its own, in a context
 * built here with its viewport and scale. The stops form a chain, each reached from the one
 * before, so a failure ends the walk; a layout failure names its screen and leaves a screenshot.
 */
import type { Page } from 'playwright-core';

import { webUrl } from './browser';
import {
  byId,
  enterEmail,
  eventJourneys,
  fixtures,
  mailedPin,
  openFromMenu,
  shown,
  typePin,
} from './journey';
import { layoutProblems, type LayoutProblem } from './layoutCheck';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const journeys = eventJourneys(EVENT);

// A 390 × 844 phone at 200% browser zoom lays out in half its CSS pixels; 320 is the narrowest
// phone the app is laid out for.
const SCREENS = [
  { name: 'at 200% zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  { name: 'at 320 px', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
];

// The page settles (lists, pictures, transitions) before it is judged: the last reading counts.
async function expectFits(page: Page, screen: string) {
  // Reads at once, then every 250 ms until nothing is wrong or 5 seconds have passed, so a page
  // that already fits costs a single reading.
  const until = Date.now() + 5000;
  let problems: LayoutProblem[] = await layoutProblems(page);
  while (problems.length > 0 && Date.now() < until) {
    await page.waitForTimeout(250);
    problems = await layoutProblems(page);
  }
  if (problems.length > 0) {
    // "one-time PIN" at width 195 becomes "one-time-PIN-195". The width keeps the two sizes from
    // overwriting each other's pictures.
    const file = `${screen} ${page.viewportSize()?.width}`.replace(/[^a-z0-9]+/gi, '-');
    await page.screenshot({ path: `e2e/.artifacts/layout-${file}.png` });
  }
  // The screen name stands on both sides so that the failure output tells which stop it was.
  expect({ screen, problems }).toEqual({ screen, problems: [] });
}

describe.each(SCREENS)(
  'large text and narrow screens, $name',
  ({ viewport, deviceScaleFactor }) => {
    test('sign-in, the events home and every main page keep their controls on screen and their text uncovered', async () => {
      const context = await journeys.browser().newContext({ viewport, deviceScaleFactor });
      // Applies to waits and actions without a timeout of their own; opening the event below asks
      // for 30 seconds instead.
      context.setDefaultTimeout(15000);
      const page = await context.newPage();
      journeys.closeAfter(page);
      const email = USERS.amelia.email;

      await page.goto(webUrl());
      await byId(page, 'email-input').waitFor();
      await expectFits(page, 'e-mail');
      await enterEmail(page, email);
      await byId(page, 'pin-input').waitFor();
      await expectFits(page, 'one-time PIN');
      await typePin(page, await mailedPin(email));
      await byId(page, 'events-home').waitFor();
      await expectFits(page, 'my events');
      await byId(page, 'tab-discover').click();
      await expectFits(page, 'discover');
      await byId(page, 'tab-my-events').click();

      await byId(page, `event-row-${EVENT}`).first().click();
      await shown(page, 'page-page_event_feed').waitFor({ timeout: 30000 });
      await expectFits(page, 'feed');
      await shown(page, 'video-full-screen').scrollIntoViewIfNeeded();
      await expectFits(page, 'feed video');
      await shown(page, 'navbar-left').click();
      await shown(page, 'page-menu').waitFor();
      await expectFits(page, 'page menu');
      // The menu is still open from the check above, so its entry is pressed directly;
      // openFromMenu would press the navbar button again.
      await page.getByRole('button', { name: 'Agenda', exact: true }).click();
      // Whichever day the agenda opens on (it follows the clock), its first session.
      const firstSession = page.locator('[data-testid^="session-s-"]:visible').first();
      await firstSession.waitFor();
      await expectFits(page, 'agenda');
      await firstSession.click();
      await shown(page, 'session-detail').waitFor();
      await expectFits(page, 'session');
      // On the session page this button goes back, while on the main pages it opens the menu.
      await shown(page, 'navbar-left').click();
      await shown(page, 'session-detail').waitFor({ state: 'detached' });

      // Pairs of menu entry and the test id to wait for. Four entries share directory-page, so the
      // title is what tells them apart in a failure.
      for (const [title, id] of [
        ['Attendees', 'directory-page'],
        ['Venue Map', 'maps-locations'],
        ['Speakers', 'directory-page'],
        ['Sponsors', 'directory-page'],
        ['Exhibitors', 'directory-page'],
        ['About Event', 'about-event'],
        ['Info Booth', 'infobooth-page'],
        ['Contact Us', 'contact-us'],
      ]) {
        await openFromMenu(page, title);
        await shown(page, id).waitFor();
        await expectFits(page, title);
      }

      // The daily check-in bar comes up on the next page opened from the menu.
      await testing.updatePath(`apps/MINGLEWARD/public/events_list/${EVENT}`, { check_in: true });
      await openFromMenu(page, 'Attendees');
      await byId(page, 'check-in-continue').waitFor();
      await expectFits(page, 'check-in bar');
      await byId(page, 'check-in-continue').click();
      await byId(page, 'check-in-no').waitFor();
      await expectFits(page, 'check-in question');
      await byId(page, 'check-in-no').click();
      // The dialog has to be gone before the search button beneath it is pressed.
      await byId(page, 'check-in-dialog').waitFor({ state: 'detached' });
      await shown(page, 'directory-search').click();
      await shown(page, 'directory-search-input').waitFor();
      await expectFits(page, 'attendee search');
    });
  },
);
