// The event shell's first drawn page: from the moment the event splash hands over to `main` (the
// shell's code is asked for) until the first page is attached, in headless Chromium, as a ratio
// to the blank app's first screen of the same run. Each run signs in afresh in a new browser
// context, so the shell's and the page's code load on demand, as on a first visit.
const testing = require('../devserver/testing');
const { serveWeb } = require('../e2e/serve');
const { findChromium } = require('../scripts/lib');

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5));
const { USERS, EVENTS } = testing.fixtures;

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

// In the page: when the shell's code is first asked for, and when the first page is attached.
const watchScript = `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.__shellAsked === undefined && /\\/EventMainScreen-[^/]*\\.js$/.test(entry.name))
        window.__shellAsked = entry.startTime;
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver(() => {
    if (window.__pageDrawn === undefined && document.querySelector('[data-testid="page-page_event_feed"]'))
      window.__pageDrawn = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function pinOf(email) {
  const until = Date.now() + 10000;
  while (Date.now() < until) {
    const pin = await testing.readPin(email);
    if (pin) return pin;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no PIN mailed to ${email}`);
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchScript);
    await page.goto(url);
    const { email } = USERS.dana;
    await page.getByTestId('email-input').fill(email);
    await page.getByTestId('email-next').click();
    await page.getByTestId('pin-input').pressSequentially(await pinOf(email));
    await page.getByTestId(`event-row-${EVENTS.liveOpen}`).first().click({ timeout: 15000 });
    await page.waitForFunction(() => window.__pageDrawn !== undefined, null, { timeout: 30000 });
    return await page.evaluate(() => window.__pageDrawn - window.__shellAsked);
  } finally {
    await context.close();
  }
}

/** Prints the shell's first-page time and its ratio to `blankTime` (ms). */
async function mainShellBench({ appDir, blankTime }) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  const server = await serveWeb(appDir, 0);
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    const times = [];
    for (let i = 0; i < RUNS; i += 1) {
      await testing.resetTestHooks();
      times.push(await oneRun(browser, url));
    }
    const time = median(times);
    console.log(
      `event shell's first page after the event splash: ${time.toFixed(0)} ms, ` +
        `ratio ${(time / blankTime).toFixed(2)} to the blank app's first screen (median of ${RUNS})`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

module.exports = { mainShellBench };
