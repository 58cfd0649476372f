import type { Browser, Page } from 'playwright-core';

import { launch, webUrl } from './browser';
import { byId, fixtures, signInWithPin } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resetDatabase, resetTestHooks } = require('../devserver/testing');

const { USERS, EVENTS } = fixtures;
const CHUNKS = '/_expo/static/js/';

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

interface ChunkLoad {
  file: string;
  status: number;
  type: string;
}

/**
 * The app with the browser's cache off, so that a script asked for twice is fetched twice and
 * shows. Every script the page asks for is recorded with what the server answered (a missing
 * file would come back as the page itself, 200 but not a script).
 */
async function openUncached() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(10000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const errors: string[] = [];
  const loads: ChunkLoad[] = [];
  const failed: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.startsWith(CHUNKS)) return;
    loads.push({
      file: pathname.slice(CHUNKS.length),
      status: response.status(),
      type: response.headers()['content-type'] ?? '',
    });
  });
  // Only scripts count: the connectivity check's own requests to the page are cut short by design.
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith(CHUNKS)) failed.push(request.url());
  });
  await page.goto(webUrl());
  return { page, errors, loads, failed };
}

const named = (loads: ChunkLoad[], screen: string) =>
  loads.filter((load) => load.file.includes(`/${screen}-`));

async function intoEventThroughPreview(page: Page) {
  await signInWithPin(page, USERS.ben.email);
  await byId(page, 'tab-discover').click();
  await byId(page, `event-row-${EVENTS.liveOpen}`).first().click();
  await byId(page, 'preview-add-event').click();
  await byId(page, 'event-splash').waitFor();
  await byId(page, 'event-shell').waitFor({ timeout: 15000 });
  // The shell's first page comes from a file of its own too. The push relay's long poll keeps
  // the network busy, so the wait is for the scripts to settle instead.
  await scriptsSettled(page);
}

/** Resolves once no script request has been in flight for half a second. */
async function scriptsSettled(page: Page) {
  let inFlight = 0;
  let last = Date.now();
  const isScript = (url: string) => new URL(url).pathname.startsWith(CHUNKS);
  const started = (request: { url: () => string }) => {
    if (isScript(request.url())) inFlight += 1;
  };
  const ended = (request: { url: () => string }) => {
    if (!isScript(request.url())) return;
    inFlight -= 1;
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    while (inFlight > 0 || Date.now() - last < 500) await page.waitForTimeout(100);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

test('sign-in to the event loads each screen’s code once, from its own file', async () => {
  const { page, errors, loads, failed } = await openUncached();
  await intoEventThroughPreview(page);

  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
  for (const load of loads) {
    expect(load).toEqual({
      file: load.file,
      status: 200,
      type: expect.stringMatching(/javascript/),
    });
  }
  const files = loads.map((load) => load.file);
  expect(files.length).toBe(new Set(files).size);
  // The start-up road comes first; every later screen is a file of its own, fetched on the way.
  for (const screen of [
    'EnterEmailScreen',
    'OneTimePinScreen',
    'LoadTabNavigator',
    'PreviewEventScreen',
    'EventSplashScreen',
    'EventMainScreen',
  ]) {
    expect(named(loads, screen)).toHaveLength(1);
  }
});

test('a screen whose code cannot be fetched says so, and "Try again" fetches it', async () => {
  const { page, loads } = await openUncached();
  await signInWithPin(page, USERS.ben.email);

  // The connection drops just before the preview is opened.
  const preview = /\/PreviewEventScreen-[^/]+\.js$/;
  await page.route(preview, (route) => route.abort('internetdisconnected'));
  await byId(page, 'tab-discover').click();
  await byId(page, `event-row-${EVENTS.liveOpen}`).first().click();
  await expect(byId(page, 'error-boundary').innerText()).resolves.toContain(
    'This screen could not be loaded. Check your connection and try again.',
  );

  await page.unroute(preview);
  await byId(page, 'error-boundary-retry').click();
  await byId(page, 'preview-add-event').waitFor();
  expect(named(loads, 'PreviewEventScreen')).toEqual([
    expect.objectContaining({ status: 200, type: expect.stringMatching(/javascript/) }),
  ]);
});
