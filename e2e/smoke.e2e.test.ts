import type { Browser } from 'playwright-core';

import { eventually, launch, openApp } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resetDatabase, setPath } = require('../devserver/testing');

let browser: Browser;

beforeAll(async () => {
  await resetDatabase();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const colourOf = (element: Element) => getComputedStyle(element).color;

test('the app starts on the splash route, follows the live configuration and its colours', async () => {
  const { page, errors } = await openApp(browser);
  await page.getByTestId('splash-screen').waitFor({ state: 'attached' });

  // Nothing is stored, so the configuration leads to the e-mail sign-in in its accent colour, as
  // text the tone of it that reads on the light palette (#E94E1B darkened to #CD4114).
  const title = page.getByTestId('enter-email-title');
  await title.waitFor();
  expect(await title.evaluate(colourOf)).toBe('rgb(205, 65, 20)');

  // #1E88E5, darkened to #1773C4.
  await setPath('apps/MINGLEWARD/config/colour_scheme', '#1E88E5');
  await eventually(() => title.evaluate(colourOf), 'rgb(23, 115, 196)');
  expect(errors).toEqual([]);
});
