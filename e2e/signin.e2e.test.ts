/*
 * Drives the sign-in journey through the app in a browser: sign-up of a new address, a mailed PIN
 * after a wrong one, and the stored session's reload and expiry. One browser serves all the tests
 * here, while the database and test hooks are reset before each and the app is opened anew.
 */
import type { Browser } from 'playwright-core';

import { eventually, launch, openApp } from './browser';
import {
  answerAlert,
  byId,
  enterEmail,
  fixtures,
  mailedPin,
  signInWithPin,
  typePin,
} from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resetDatabase, resetTestHooks, mintAccessToken } = require('../devserver/testing');

const { USERS, UNKNOWN_EMAIL } = fixtures;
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

describe('signing in', () => {
  test('a new address is signed up at once and lands on the events home', async () => {
    const { page, errors } = await openApp(browser);
    await enterEmail(page, UNKNOWN_EMAIL);
    await byId(page, 'events-home').waitFor();
    expect(errors).toEqual([]);
  });

  test('a registered address signs in with the mailed PIN after a wrong one', async () => {
    const { page, errors } = await openApp(browser);
    await enterEmail(page, USERS.ben.email);
    const pin = await mailedPin(USERS.ben.email);
    // The wrong PIN must differ from the mailed one: a mailed 1111 gives 2222, anything else gives
    // 1111.
    const wrong = pin === '1111' ? '2222' : '1111';
    await typePin(page, wrong);
    await answerAlert(page, { title: 'Error Message', message: 'Incorrect pin' });
    await typePin(page, pin);
    await byId(page, 'events-home').waitFor();
    expect(errors).toEqual([]);
  });

  test('a stored session is restored on reload; an expired one signs the user out', async () => {
    const { page } = await openApp(browser);
    await signInWithPin(page, USERS.ben.email);

    await page.reload();
    await byId(page, 'events-home').waitFor();
    await expect(byId(page, 'enter-email').count()).resolves.toBe(0);

    // A negative lifetime makes the token expired from the start, so nothing has to wait.
    const expired: string = await mintAccessToken(USERS.ben.id, { expiresIn: -60 });
    // The token goes in as an argument because the callback runs inside the page and cannot see
    // the test's variables.
    await page.evaluate((token) => {
      const session = JSON.parse(localStorage.getItem('session') ?? '{}');
      localStorage.setItem('session', JSON.stringify({ ...session, access_token: token }));
    }, expired);
    await page.reload();
    await byId(page, 'enter-email').waitFor();
    // Polled, because the form's appearance alone does not prove that the session is already
    // removed.
    await eventually(() => page.evaluate(() => localStorage.getItem('session')), null);
  });
});
