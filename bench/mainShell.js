// The event shell's first drawn page: from the moment the event splash hands over to `main` (the
// shell's code is asked for) until the first page is attached, in headless Chromium, as a ratio
// to the blank app's first screen of the same run. Each run signs in afresh in a new browser
// context, so the shell's and the page's code load on demand, as on a first visit.
const testing = require('../devserver/testing');
const { median, openFresh, ratio, signIntoEvent, withServedApp } = require('./browserRuns');

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5));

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

async function oneRun(browser, url) {
  const { context, page } = await openFresh(browser, url, watchScript);
  try {
    await signIntoEvent(page);
    await page.waitForFunction(() => window.__pageDrawn !== undefined, null, { timeout: 30000 });
    return await page.evaluate(() => window.__pageDrawn - window.__shellAsked);
  } finally {
    await context.close();
  }
}

/** Prints the shell's first-page time and its ratio to `blankTime` (ms). */
async function mainShellBench({ appDir, blankTime }) {
  await withServedApp(appDir, [], async ({ browser, url }) => {
    const times = [];
    for (let i = 0; i < RUNS; i += 1) {
      await testing.resetTestHooks();
      times.push(await oneRun(browser, url));
    }
    const time = median(times);
    console.log(
      `event shell's first page after the event splash: ${time.toFixed(0)} ms, ` +
        `ratio ${ratio(time, blankTime)} to the blank app's first screen (median of ${RUNS})`,
    );
  });
}

module.exports = { mainShellBench };
