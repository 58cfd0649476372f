import type { Browser, Page } from 'playwright-core';

import { eventually, launch, openApp } from './browser';
import { byId, fixtures, signInWithPin } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resetDatabase, resetTestHooks, mintAccessToken } = require('../devserver/testing');

// The database client's sign-in in the browser: kept in IndexedDB across a reload, so the
// restored user's profile and events load; gone, with everything else of the user, after logout.

const { USERS, EVENTS } = fixtures;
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

/** The keys the auth client keeps in its IndexedDB store (none when it has no store). */
const keptSignIn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db
            .transaction('firebaseLocalStorage', 'readonly')
            .objectStore('firebaseLocalStorage')
            .getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

const localKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

test('a reload restores the sign-in before the first read; logout leaves nothing of the user', async () => {
  const { page, errors } = await openApp(browser);
  await signInWithPin(page, USERS.amelia.email);
  await byId(page, `event-row-${EVENTS.liveOpen}`).waitFor();
  // The sign-in (with its refresh token) is in IndexedDB, not in local storage.
  await eventually(async () => (await keptSignIn(page)).length, 1);
  expect((await localKeys(page)).some((key) => key.startsWith('firebase:'))).toBe(false);

  await page.reload();
  await byId(page, 'events-home').waitFor();
  await byId(page, `event-row-${EVENTS.liveOpen}`).waitFor();
  await byId(page, `event-row-${EVENTS.past}`).waitFor();
  await expect(byId(page, 'enter-email').count()).resolves.toBe(0);

  // An expired session at start-up is the logout the app itself performs.
  const expired: string = await mintAccessToken(USERS.amelia.id, { expiresIn: -60 });
  await page.evaluate((token) => {
    const session = JSON.parse(localStorage.getItem('session') ?? '{}');
    localStorage.setItem('session', JSON.stringify({ ...session, access_token: token }));
  }, expired);
  await page.reload();
  await byId(page, 'enter-email').waitFor();
  await eventually(() => keptSignIn(page), []);
  // Only the edition's own persisted slice may come back; no user, session or token.
  await eventually(async () => (await localKeys(page)).filter((key) => key !== 'persist:root'), []);
  expect(errors).toEqual([]);
});
