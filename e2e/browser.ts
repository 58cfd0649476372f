import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../scripts/lib');

export const webUrl = (): string => process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8090';

export async function launch(): Promise<Browser> {
  const executablePath: string | null = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// A phone-sized page of the app; console errors are collected so a journey can assert none.
export async function openApp(browser: Browser, path = '/', options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  // Short enough that a stuck step fails with its own message, not the test's timeout.
  context.setDefaultTimeout(10000);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(webUrl() + path);
  return { page, errors };
}

export async function readAlert(page: Page) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  return {
    title: await page.getByTestId('alert-title').innerText(),
    message: (await page.getByTestId('alert-message').count())
      ? await page.getByTestId('alert-message').innerText()
      : '',
  };
}

// Waits until `read` gives `expected` (compared as JSON), or fails with the last value seen.
export async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10000) {
  const until = Date.now() + timeout;
  let last: T = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
}
