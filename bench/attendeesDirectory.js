// The attendees directory with 10,000 attendees (the event's attendee node, which the app keeps
// live and pages on the device): one search keystroke, from the keydown to the frame with the
// results, as a ratio to the blank app's first screen; and the most rows in the DOM in any frame
// while the directory is scrolled to its end, sections loading on the way (goal: at most 60).
const { crowdAttendees } = require('../devserver/seed/attendees');
const { resolveConfig } = require('../devserver/config');
const testing = require('../devserver/testing');
const {
  EVENT_DATA,
  keystrokeScript,
  median,
  menuEntry,
  ms,
  openFresh,
  openMenu,
  quietEvent,
  ratio,
  rowsLine,
  rowsWhileScrolling,
  shown,
  signIntoEvent,
  withData,
  withServedApp,
} = require('./browserRuns');

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5));
const CROWD = 10000;
// First letters of a search: each matches thousands of names.
const KEYS = ['a', 'e', 'n'];
const INPUT = '[data-testid="directory-search-input"]';
const RESULT = '[data-testid="directory-results"] [data-testid^="directory-row-"]';

async function oneRun(browser, url, scroll) {
  const { context, page } = await openFresh(browser, url, keystrokeScript(INPUT, RESULT));
  try {
    await testing.resetTestHooks();
    await signIntoEvent(page);
    await openMenu(page);
    await menuEntry(page, 'Attendees').click();
    await shown(page, 'attendees-me').waitFor();
    await page
      .locator('[data-testid="directory-list"] [data-testid^="directory-row-"]')
      .first()
      .waitFor();
    for (const key of KEYS) {
      await shown(page, 'directory-search').click();
      await shown(page, 'directory-search-input').waitFor();
      await page.keyboard.press(key);
      await page.locator(RESULT).first().waitFor();
      await shown(page, 'directory-search-close').click();
    }
    const keystrokes = await page.evaluate(() => window.__keystrokes);
    await shown(page, 'directory-list').waitFor();
    const rows = scroll
      ? await rowsWhileScrolling(
          page,
          '[data-testid="directory-list"]',
          '[data-testid^="directory-row-"]',
        )
      : null;
    return { keystrokes, rows };
  } finally {
    await context.close();
  }
}

/** Prints the directory's figures; `blankTime` is the blank app's first screen (ms). */
async function attendeesDirectoryBench({ appDir, blankTime }) {
  const path = `${EVENT_DATA}/attendees`;
  const own = (await testing.getPath(path)) ?? {};
  const everyone = { ...own, ...crowdAttendees(CROWD, { cdnUrl: resolveConfig().cdnUrl }) };
  const total = Object.keys(everyone).length;
  await withData({ [path]: everyone, ...quietEvent() }, () =>
    withServedApp(appDir, [], async ({ browser, url }) => {
      const keystrokes = [];
      let rows = null;
      for (let i = 0; i < RUNS; i += 1) {
        const run = await oneRun(browser, url, i === 0);
        keystrokes.push(...run.keystrokes);
        rows ??= run.rows;
      }
      const time = median(keystrokes);
      const of = `attendees directory of ${total.toLocaleString('en-US')}`;
      console.log(
        `${of}, one search keystroke to its results drawn: ${ms(time)} ` +
          `(worst ${ms(Math.max(...keystrokes))}), ratio ${ratio(time, blankTime)} to the blank ` +
          `app's first screen (median of ${keystrokes.length})`,
      );
      console.log(rowsLine(of, rows));
    }),
  );
}

module.exports = { attendeesDirectoryBench };
