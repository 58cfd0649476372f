/*
 * Tests moving around the event shell and writing from it while the connection comes and goes,
 * with Dana signed in. Each test starts with `intoEvent`, which returns once the event feed is on
 * screen. `pageMenuOpen` tells an open drawer from a closed one by its position.
 * `cuttableDatabase` puts a switch between the page and its WebSockets, and has to be in place
 * before the page makes the connection it is meant to cut.
 */
import type { Page } from 'playwright-core';

import { eventually, openApp } from './browser';
import { byId, enterEventOn, eventJourneys, fixtures, openFromMenu, shown } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

// The event shell as an attendee meets it: back from pages opened through the page menu, the
// legal rows, and the daily check-in and the profile save with the connection going away.
const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const PUBLIC = 'apps/MINGLEWARD/public';
const CHECK_INS = `${PUBLIC}/events_data/${EVENT}/attendees/${USERS.dana.id}/check_in_by_day`;

const journeys = eventJourneys(EVENT);

/**
 * The hook runs on the opened page before anyone signs in, so it can add routes and reload without
 * losing a place inside the event.
 */
async function intoEvent(beforeSignIn?: (page: Page) => Promise<void>) {
  const { page, errors } = await openApp(journeys.browser());
  journeys.closeAfter(page);
  await beforeSignIn?.(page);
  await enterEventOn(page, USERS.dana.email, EVENT);
  await shown(page, 'page-page_event_feed').waitFor();
  return { page, errors };
}

// The page drawer slides in from the left: open, the menu starts at the screen's edge; closed, it
// is hidden.
const pageMenuOpen = async (page: Page) => {
  // Visibility alone is not enough, as a drawer slid off the screen can still count as visible. At
  // x = -300 the result is false, at x = 0 true; a menu without a box counts as -1, so as closed.
  const menu = page.locator('[data-testid="page-menu"]:visible');
  return (await menu.count()) > 0 && ((await menu.first().boundingBox())?.x ?? -1) >= 0;
};

/** The database connection of the page: cut while the page is offline, and refused until back. */
async function cuttableDatabase(page: Page) {
  // Shared by the route handler and the two switches below: the handler reads it at each new
  // connection.
  let offline = false;
  const sockets: { close: () => Promise<void> }[] = [];
  // Only sockets created after this call are routed, so a page that is already connected has to be
  // reloaded.
  await page.routeWebSocket(/.*/, (socket) => {
    // While offline, a new attempt is closed without ever reaching the server, so the page sees
    // its reconnecting fail.
    if (offline) {
      void socket.close();
      return;
    }
    // With no message handlers set, traffic passes both ways unchanged. The socket is kept so that
    // `goOffline` can close it.
    socket.connectToServer();
    sockets.push(socket);
  });
  return {
    async goOffline() {
      // Set before any socket is closed: the page may reconnect at once, and that attempt must
      // already be refused.
      offline = true;
      await page.context().setOffline(true);
      // `splice(0)` empties the list as it hands the sockets over, so a later cut closes only
      // those opened since.
      await Promise.all(sockets.splice(0).map((socket) => socket.close()));
    },
    async goOnline() {
      // Nothing is reopened here; the flag only lets the page's next attempt through.
      offline = false;
      await page.context().setOffline(false);
    },
  };
}

describe('back from a page opened through the page menu', () => {
  // Each row gives the menu title, the id of the page it opens and the id of that page's back
  // button, which differs between the two.
  test.each([
    ['Privacy Policy', 'legal-page', 'navbar-left'],
    ['My Profile', 'profile-manual', 'profile-back'],
  ])('%s: its back button opens the page menu, the event stays open', async (title, id, back) => {
    const { page, errors } = await intoEvent();
    await openFromMenu(page, title);
    await shown(page, id).waitFor();
    // The menu must be seen closed first, or finding it open after the back button would prove
    // nothing.
    await eventually(() => pageMenuOpen(page), false);

    await shown(page, back).click();
    await eventually(() => pageMenuOpen(page), true);
    // The shell still there and no splash: the event was neither left nor entered anew.
    await expect(shown(page, 'event-shell').count()).resolves.toBe(1);
    await expect(shown(page, 'event-splash').count()).resolves.toBe(0);
    // The menu goes on working: another page opens from it.
    await shown(page, 'page-menu').getByRole('button', { name: 'Agenda', exact: true }).click();
    await shown(page, 'agenda-page').waitFor();
    expect(errors).toEqual([]);
  });
});

test('every legal row of the page menu opens its own page', async () => {
  const { page, errors } = await intoEvent();
  // Both rows are opened in one visit, so the second must also replace the first document. The
  // row's label and the page's title can differ, as they do for the terms.
  for (const [row, title] of [
    ['Privacy Policy', 'Privacy Policy'],
    ['Terms of Service', 'User Terms of Service'],
  ]) {
    await openFromMenu(page, row);
    await eventually(() => shown(page, 'navbar-title').innerText(), title);
    await expect(shown(page, 'legal-page-failed').count()).resolves.toBe(0);
    // The legal text sits in an iframe, so its heading is read there; the bar's title alone would
    // not show that the right document was loaded.
    const frame = page.frameLocator('[data-testid="legal-page-html"]:visible iframe');
    await expect(frame.locator('h2').innerText()).resolves.toBe(title);
  }
  expect(errors).toEqual([]);
});

describe('with the connection going away', () => {
  test('"Yes" to the check-in never holds the app: the bar says the check-in waits, closes, and it lands once back online', async () => {
    await testing.updatePath(`${PUBLIC}/events_list/${EVENT}`, { check_in: true });
    // Filled in by the hook below, which TypeScript cannot follow; the check after it narrows the
    // type and stops the test if the hook never ran.
    let network: Awaited<ReturnType<typeof cuttableDatabase>> | undefined;
    const { page, errors } = await intoEvent(async (opened) => {
      network = await cuttableDatabase(opened);
      // The routed connection takes over from the next load on.
      await opened.reload();
    });
    if (!network) throw new Error('no routed connection');
    await openFromMenu(page, 'Agenda');
    await shown(page, 'check-in-dialog').waitFor();
    await shown(page, 'check-in-continue').click();

    // Only the "Yes" is pressed without a connection; the step before it was still made online.
    await network.goOffline();
    await shown(page, 'check-in-yes').click();
    // Answered: the page behind takes touches again while the bar waits for the server.
    await openFromMenu(page, 'Speakers');
    await shown(page, 'check-in-pending').waitFor();
    await page.locator('[data-testid="check-in-dialog"]').waitFor({ state: 'detached' });
    // The bar has closed, yet nothing is stored: the answer is still waiting on the device.
    expect(await testing.getPath(CHECK_INS)).toBeNull();

    await network.goOnline();
    // Only the day keys are compared, so the value stored under day1 is left open.
    await eventually(
      async () => Object.keys((await testing.getPath(CHECK_INS)) ?? {}),
      ['day1'],
      30000,
    );
    await expect(byId(page, 'alert-dialog').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  test('a profile saved offline says it failed, keeps what was typed, and saves once back online', async () => {
    const { page, errors } = await intoEvent();
    await openFromMenu(page, 'My Profile');
    await shown(page, 'profile-manual').waitFor();
    const company = shown(page, 'profile-company');
    await company.fill('Harbour Labs Offline');

    await page.context().setOffline(true);
    await shown(page, 'profile-save').click();
    await byId(page, 'alert-dialog').waitFor();
    // A profile save does not wait like the check-in: it ends in an alert, whose text need only
    // contain "fail".
    await expect(byId(page, 'alert-message').innerText()).resolves.toMatch(/fail/i);
    await byId(page, 'alert-button').click();
    await expect(shown(page, 'loader-overlay').count()).resolves.toBe(0);
    await expect(company.inputValue()).resolves.toBe('Harbour Labs Offline');

    await page.context().setOffline(false);
    // Save is pressed again without refilling the field, so the stored value can only come from
    // the text that was kept.
    await shown(page, 'profile-save').click();
    // What is typed as the company is stored as `sub_title` of the user.
    await eventually(
      async () => ((await testing.getPath(`${PUBLIC}/users/${USERS.dana.id}`)) ?? {}).sub_title,
      'Harbour Labs Offline',
      30000,
    );
    expect(errors).toEqual([]);
  });
});
