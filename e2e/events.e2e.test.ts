/*
 * Drives the web app in a browser through finding, previewing and joining events, with the local
 * back end behind it. The file shares one browser, while the database and the test hooks are reset
 * before each test, so changes made by one do not reach the next. A test opens a page, signs in by
 * a mailed PIN, acts through test ids and checks what the screen shows. Those for the single-event
 * edition reseed the database before they open the app.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp } from './browser';
import {
  answerAlert,
  answerAlerts,
  byId,
  enterEmail,
  fixtures,
  mailedPin,
  signInWithPin,
  typePin,
} from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resetDatabase, resetTestHooks, demoSeed } = require('../devserver/testing');

/**
 * Replaces the default seed that beforeEach has just loaded, so it must be awaited before openApp;
 * the app then starts on the new data.
 */
const singleEdition = () => resetDatabase(demoSeed({ appType: 'SINGLE' }));

const { USERS, EVENTS, EVENT_PASSWORDS, PAIRING_CODES } = fixtures;
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
beforeEach(async () => {
  await resetDatabase();
  await resetTestHooks();
});
afterAll(async () => {
  // The optional call avoids a second error here when the launch failed and browser was never set.
  await browser?.close();
});

/**
 * The last step of a join: waits up to 15 seconds for the event shell, then checks that it belongs
 * to the expected event and not merely to some event.
 */
async function expectInEvent(page: Page, title: string) {
  await byId(page, 'event-shell').waitFor({ timeout: 15000 });
  // The title sits in the page menu, closed and so hidden: read its text, not what is drawn.
  await expect(byId(page, 'event-shell-title').textContent()).resolves.toBe(title);
}

async function openDiscover(page: Page) {
  await byId(page, 'tab-discover').click();
  await byId(page, 'discover').waitFor();
}

describe('finding and joining events', () => {
  test('search finds an event by part of its title and opens its preview', async () => {
    const { page, errors } = await openApp(browser);
    await signInWithPin(page, USERS.ben.email);
    await byId(page, 'search-open').click();
    await byId(page, 'search-input').fill('systems');
    await byId(page, `search-result-${EVENTS.upcomingFeatured}`).click();
    await expect(byId(page, 'preview-title').innerText()).resolves.toBe('Design Systems Week');
    expect(errors).toEqual([]);
  });

  test('an open event is previewed and joined, and its splash leads into the event', async () => {
    const { page, errors } = await openApp(browser);
    await signInWithPin(page, USERS.ben.email);
    await openDiscover(page);
    // Playwright throws on a click whose locator matches several elements; first() keeps this
    // working if the event is listed in more than one row.
    await byId(page, `event-row-${EVENTS.liveOpen}`).first().click();
    await byId(page, 'preview-add-event').click();
    await byId(page, 'event-splash').waitFor();
    await expectInEvent(page, 'Harbour Tech Summit');
    expect(errors).toEqual([]);
  });

  test('a password event: a wrong password, a request for it, then the right one', async () => {
    const { page } = await openApp(browser);
    await signInWithPin(page, USERS.ben.email);
    await openDiscover(page);
    await byId(page, `event-row-${EVENTS.passwordLive}`).first().click();
    await byId(page, 'preview-add-event').click();
    await byId(page, 'event-security').waitFor();

    await byId(page, 'event-password-input').fill('not-the-password');
    await byId(page, 'event-password-submit').click();
    // The access request and the validation run side by side: their alerts come in either order.
    const alerts = await answerAlerts(page, 3);
    // The received messages are sorted and the expected list is written in alphabetical order, so
    // the order in which the alerts came does not matter.
    expect(alerts.map((alert) => alert.message).sort()).toEqual([
      'Failed to access event',
      'Failed to add event',
      'Failed to validate password',
    ]);
    // A set with one element: all three alerts carry the same title.
    expect(new Set(alerts.map((alert) => alert.title))).toEqual(new Set(['Error Message']));

    await byId(page, 'event-password-request').click();
    await answerAlert(page, { title: 'Success', message: 'Successfully requested.' });

    await byId(page, 'event-password-input').fill(EVENT_PASSWORDS[EVENTS.passwordLive]);
    await byId(page, 'event-password-submit').click();
    await expectInEvent(page, 'Partner Summit');
    // The password must not end up in the address, where the browser history would keep it.
    expect(page.url()).not.toContain(EVENT_PASSWORDS[EVENTS.passwordLive]);
  });

  // On the Android road (the browser's) the editor comes on the way in a single-event edition;
  // in a multi-event one the event's first page asks for the name.
  test('a user without a name completes the profile, with a photo, before the event', async () => {
    await singleEdition();
    const { page } = await openApp(browser);
    // signInWithPin would not do here: it waits for the events home, while this PIN leads to the
    // profile editor.
    await enterEmail(page, USERS.nameless.email);
    await typePin(page, await mailedPin(USERS.nameless.email));
    await byId(page, 'profile-manual').waitFor();

    await byId(page, 'profile-name').fill('Noor Haddad');
    await byId(page, 'profile-company').fill('Haddad Studio');
    // Listening starts before the click that opens the chooser; a wait begun afterwards could miss
    // the event and time out.
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'profile-photo').click();
    await (await chooser).setFiles(require.resolve('../src/assets/logo.png'));
    await byId(page, 'profile-photo-image').waitFor();
    await byId(page, 'profile-save').click();
    await expectInEvent(page, 'Harbour Tech Summit');
  });

  test('a pairing link opens its event', async () => {
    const { page } = await openApp(browser);
    await signInWithPin(page, USERS.ben.email);
    // Loads the app again at its own origin with the pairing link in the query. No PIN is typed
    // after this, so the sign-in has to survive the load.
    await page.goto(
      `${new URL(page.url()).origin}/?link=https://links.test/${PAIRING_CODES.invisible}`,
    );
    await expectInEvent(page, 'Staff Onboarding');
  });

  test('the single-event edition goes straight into its event', async () => {
    await singleEdition();
    const { page } = await openApp(browser);
    await enterEmail(page, USERS.amelia.email);
    await typePin(page, await mailedPin(USERS.amelia.email));
    await expectInEvent(page, 'Harbour Tech Summit');
  });
});

test('an event whose places are all taken is refused with one alert', async () => {
  const { page } = await openApp(browser);
  await signInWithPin(page, USERS.ben.email);
  await byId(page, 'search-open').click();
  await byId(page, 'search-input').fill('storytelling');
  await byId(page, `search-result-${EVENTS.full}`).click();
  await byId(page, 'preview-add-event').click();
  await answerAlert(page, {
    title:
      'You cannot add this event as the attendee limit has been reached. Please contact the Event Organizer and Request them to list the attendee limit',
  });
  // count() does not wait, but answerAlert returns only once its dialog is detached, so zero means
  // that no second alert stood behind it at that moment.
  await expect(byId(page, 'alert-dialog').count()).resolves.toBe(0);
});
