/*
 * Tests two things around the events themselves: the legal pages opened from the e-mail screen,
 * and push messages arriving in the browser. The legal tests look into the framed page and watch
 * for new tabs, and one makes the request fail. The push test listens to the page's requests and
 * console, joins an event, sends messages through the backend's REST calls and waits for the
 * matching console lines. Database and test hooks are reset before each test.
 */
import type { Browser, Page } from 'playwright-core';

import { eventually, launch, openApp } from './browser';
import { byId, fixtures, signInWithPin } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

const { callRest, getPath, injectFault, resetDatabase, resetTestHooks } = testing;

const { USERS, EVENTS } = fixtures as typeof fixtures & { EVENTS: Record<string, string> };
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
beforeEach(async () => {
  await resetDatabase();
  await resetTestHooks();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The legal text sits in an iframe, which ordinary page locators do not reach into.
 */
const legalFrame = (page: Page) => page.frameLocator('[data-testid="legal-page-html"] iframe');

describe('legal pages', () => {
  test('the privacy policy from the e-mail screen: its HTML without its scripts, links outside', async () => {
    const { page, errors } = await openApp(browser);
    await byId(page, 'consent-privacy').click();
    await byId(page, 'legal-page').waitFor();
    await expect(byId(page, 'navbar-title').innerText()).resolves.toBe('Privacy Policy');
    const frame = legalFrame(page);
    await expect(frame.locator('h2').innerText()).resolves.toBe('Privacy Policy');
    // This is the text the target has as long as the page's script stays out; a changed text would
    // mean that it ran.
    await expect(frame.locator('#legal-script-target').innerText()).resolves.toBe(
      "The page's own script has not run.",
    );
    await byId(page, 'legal-page-loading').waitFor({ state: 'detached' });

    // Registered before the click so that the new tab cannot open unnoticed.
    const popup = page.context().waitForEvent('page');
    await frame.locator('#legal-external-link').click();
    const opened = await popup;
    // Names under .test are reserved and need not resolve, so the tab may end on the browser's own
    // error page instead of the address.
    expect(opened.url()).toMatch(/^https:\/\/mingleward\.test\/privacy|^chrome-error:/);
    // Closed before the tabs are counted below, so the count holds only what was open before the
    // script link.
    await opened.close();

    // A script address opens nothing and changes nothing.
    const pagesBefore = page.context().pages().length;
    await frame.locator('#legal-script-link').click();
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a tab
    // or a script time to show itself.
    await page.waitForTimeout(300);
    expect(page.context().pages()).toHaveLength(pagesBefore);
    await expect(frame.locator('#legal-script-target').innerText()).resolves.toBe(
      "The page's own script has not run.",
    );
    expect(await page.title()).not.toBe('ran');

    await byId(page, 'navbar-left').click();
    await byId(page, 'email-input').waitFor();
    expect(errors).toEqual([]);
  });

  test('a page that cannot be loaded says so', async () => {
    // Set before the app opens, so the request for the terms already meets the fault.
    await injectFault('GET', 'content/v2/pages/*/user-terms-of-service', 'http500-empty');
    const { page, errors } = await openApp(browser);
    await byId(page, 'consent-terms').click();
    await byId(page, 'legal-page-failed').waitFor();
    expect(errors).toEqual([]);
  });
});

// The web build takes push messages from the relay only when it was exported with the setting on.
const relayOn = (process.env.PUSH_RELAY_URL ?? 'off') !== 'off';

// Without PUSH_RELAY_URL the value falls back to off, and the suite is reported as skipped instead
// of failing.
(relayOn ? describe : describe.skip)('push in the browser', () => {
  test('a message sent to a user reaches the foreground of the browser that joined the event', async () => {
    const { page, errors } = await openApp(browser);
    const received: string[] = [];
    let polling = false;
    // Both listeners are attached before sign-in, so no early poll or message is lost. Only a poll
    // with an after parameter counts; a request without one leaves polling false.
    page.on('request', (request) => {
      if (/\/fcm\/relay\/messages\?.*after=/.test(request.url())) polling = true;
    });
    // The app's console lines are how the test sees a message arrive.
    page.on('console', (message) => {
      if (message.text().startsWith('push: ')) received.push(message.text());
    });
    await signInWithPin(page, USERS.ben.email);
    await byId(page, 'tab-discover').click();
    await byId(page, `event-row-${EVENTS.liveOpen}`).first().click();
    // Joining registers this browser's relay token for the event.
    await byId(page, 'preview-add-event').click();
    const token = await page.evaluate(() => localStorage.getItem('pushRelayToken'));
    expect(token).toMatch(/^relay-[0-9a-f]{32}$/);
    // A user can have several devices on an event, so all their tokens are read and this browser's
    // must be among them.
    const registered = async () =>
      Object.values(
        (await getPath(`__backend/push/events/${EVENTS.liveOpen}/${USERS.ben.id}`)) ?? {},
      )
        .map((device) => (device as { fcm_token?: string }).fcm_token)
        .includes(token ?? undefined);
    await eventually(registered, true, 15000);
    // The relay knows where this browser stands once a waiting poll has gone out.
    await eventually(async () => polling, true);

    // Sent only once the token is registered and a poll is out; earlier, the message could find no
    // device or pass before the browser listens.
    const data = { type: 'notification', event_id: EVENTS.liveOpen, body: 'Doors open at nine' };
    const { body } = await callRest('POST', 'fcm/relay/send', { user_id: USERS.ben.id, data });
    // One device, because the database was reset and only this browser has joined as ben.
    expect(body).toMatchObject({ success: true, devices: 1 });
    // The id from the reply ties the awaited line to this very message.
    const line = `push: foregroundNotification notification ${body.notification_id}`;
    await eventually(async () => received.includes(line), true);

    // The stand-in's triggers deliver too: a mention of ben by amelia.
    await callRest('POST', 'fcm/notification-mention', {
      app_id: 'MINGLEWARD',
      event_id: EVENTS.liveOpen,
      feed_message_id: 'p-e2e',
      mentioned_user_id: USERS.ben.id,
      user_id: USERS.amelia.id,
    });
    // The reply with its id is not kept here, so the line is matched by its beginning, up to the
    // type.
    await eventually(
      async () => received.some((text) => text.startsWith('push: foregroundNotification mention ')),
      true,
    );
    expect(errors).toEqual([]);
  });
});
