// What the Chromium benchmarks share: the browser, the served export, signing in afresh in a new
// context, the page menu, seeding the local back end for one benchmark, and the figures' maths.
const testing = require('../devserver/testing');
const { serveWeb } = require('../e2e/serve');
const { findChromium } = require('../scripts/lib');

const { USERS, EVENTS } = testing.fixtures;
const EVENT = EVENTS.liveOpen;
const EVENT_DATA = `apps/MINGLEWARD/public/events_data/${EVENT}`;

// How long a page may take to show what a benchmark waits for.
const DRAW_SECONDS = 30;

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const ratio = (time, blankTime) => (time / blankTime).toFixed(2);
const ms = (time) => `${time.toFixed(0)} ms`;

/** Chromium with `args` added, the export served on a free port; `run` gets both. */
async function withServedApp(appDir, args, run) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...args],
  });
  const server = await serveWeb(appDir, 0);
  try {
    return await run({ browser, url: `http://127.0.0.1:${server.address().port}/` });
  } finally {
    await browser.close();
    server.close();
  }
}

async function pinOf(email) {
  const until = Date.now() + 10000;
  while (Date.now() < until) {
    const pin = await testing.readPin(email);
    if (pin) return pin;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no PIN mailed to ${email}`);
}

/** A fresh phone-sized context with `initScript`, at the app's first screen. */
async function openFresh(browser, url, initScript) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(30000);
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  await page.goto(url);
  return { context, page };
}

/** Dana signs in by e-mail and PIN and opens the demo event (its first page is the feed). */
async function signIntoEvent(page) {
  const { email } = USERS.dana;
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('email-next').click();
  await page.getByTestId('pin-input').pressSequentially(await pinOf(email));
  await page.getByTestId(`event-row-${EVENT}`).first().click({ timeout: 15000 });
}

const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** Opens the page menu; `openMenuPage` then taps the entry titled `title`. */
async function openMenu(page) {
  await page.getByTestId('event-shell').waitFor();
  await shown(page, 'navbar-left').click();
  await shown(page, 'page-menu').waitFor();
}

const menuEntry = (page, title) => page.getByRole('button', { name: title, exact: true });

/**
 * Sets each path to its value for the length of `run`, then puts back what was there, so that the
 * back end holds the demo data again whether the benchmark passed or failed.
 */
async function withData(values, run) {
  const paths = Object.keys(values);
  const before = await Promise.all(paths.map((path) => testing.getPath(path)));
  try {
    for (const path of paths) await testing.setPath(path, values[path]);
    return await run();
  } finally {
    for (const [n, path] of paths.entries()) {
      if (before[n] === null) await testing.removePath(path);
      else await testing.setPath(path, before[n]);
    }
  }
}

// No live question and no check-in, so no overlay covers the pages.
const quietEvent = () => ({
  [`${EVENT_DATA}/poll_questions/-Opoll02/status`]: 'FINISHED',
  [`apps/MINGLEWARD/public/events_list/${EVENT}/check_in`]: false,
});

/**
 * Scrolls the list (`list`: a selector of the list, its scroller or what the scroller holds) to
 * its end, a screen at a time on every other frame, waiting at the bottom while more rows load;
 * gives the most `row` elements in the list in any frame, the rows at the end and whether the end
 * was reached; or, when nothing around the list scrolls, the rows and the list's height.
 */
function rowsWhileScrolling(page, list, row, { timeoutMs = 120000 } = {}) {
  return page.evaluate(
    async ({ list, row, timeoutMs }) => {
      const root = document.querySelector(list);
      if (!root) throw new Error(`no ${list}`);
      const scrolls = (el) =>
        el.scrollHeight > el.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(el).overflowY);
      const ancestors = [];
      for (let el = root.parentElement; el; el = el.parentElement) ancestors.push(el);
      // The test id sits on the scroller, inside it or around it, depending on the list.
      const scroller = [root, ...root.querySelectorAll('*'), ...ancestors].find(scrolls);
      const count = () => root.querySelectorAll(row).length;
      if (!scroller)
        return { scrolls: false, most: count(), height: root.scrollHeight, page: innerHeight };
      let most = count();
      let counting = true;
      const everyFrame = () => {
        most = Math.max(most, count());
        if (counting) requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const sleep = (time) => new Promise((resolve) => setTimeout(resolve, time));
      const until = performance.now() + timeoutMs;
      let reachedEnd = false;
      while (performance.now() < until) {
        scroller.scrollTop += scroller.clientHeight;
        await frame();
        await frame();
        if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) continue;
        // At the bottom: the list may still add a page.
        const height = scroller.scrollHeight;
        let grew = false;
        for (let wait = 0; wait < 30 && !grew; wait += 1) {
          await sleep(50);
          grew = scroller.scrollHeight > height;
        }
        if (!grew) {
          reachedEnd = true;
          break;
        }
      }
      await frame();
      counting = false;
      const rows = root.querySelectorAll(row);
      const last = rows.length ? rows[rows.length - 1].dataset.testid : null;
      return { scrolls: true, most, atEnd: rows.length, last, reachedEnd };
    },
    { list, row, timeoutMs },
  );
}

/** The line of a list's rows while scrolled (`rows` from rowsWhileScrolling), with the goal. */
function rowsLine(what, rows, goal = 60) {
  if (!rows.scrolls)
    return (
      `${what}: does not scroll (the list grows to its content, ${rows.height} px, in a page of ` +
      `${rows.page} px); ${rows.most} rows in the DOM; goal at most ${goal} while scrolling: missed`
    );
  const met = rows.most <= goal && rows.reachedEnd;
  return (
    `${what} scrolled to the end: at most ${rows.most} rows in the DOM ` +
    `(${rows.atEnd} at the end, the last ${rows.last}` +
    `${rows.reachedEnd ? '' : ', end not reached'}); ` +
    `goal at most ${goal}: ${met ? 'met' : 'missed'}`
  );
}

/**
 * In the page: for each keydown on an element matching `selector`, the time from the event (its
 * timeStamp, so a busy main thread counts) to the first animation frame at which the element's
 * value has taken the key and `ready` (a selector, optional) is in the page. Read with
 * `window.__keystrokes`.
 */
const keystrokeScript = (selector, ready = null) => `
  window.__keystrokes = [];
  addEventListener('keydown', (event) => {
    const input = event.target;
    if (!(input instanceof Element) || !input.matches(${JSON.stringify(selector)})) return;
    const before = input.value;
    const start = event.timeStamp;
    const ready = ${JSON.stringify(ready)};
    let frames = 0;
    // A key that changes nothing (a modifier) is given up after a second's frames.
    const check = () => {
      if (input.value !== before && (!ready || document.querySelector(ready)))
        window.__keystrokes.push(performance.now() - start);
      else if ((frames += 1) < 60) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
`;

/** In the page: the time stamp of every press, oldest first, in `window.__taps`. */
const tapScript = `
  window.__taps = [];
  addEventListener('pointerdown', (event) => window.__taps.push(event.timeStamp), true);
`;

/**
 * In the page, from now on: the first animation frame at which `test` (a function source, run
 * after each change of the page) holds, in `window.__drawn` (undefined until then).
 */
function watchFor(page, test) {
  return page.evaluate((source) => {
    const holds = new Function(`return (${source})();`);
    window.__drawn = undefined;
    const observer = new MutationObserver(() => {
      if (!holds()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__drawn = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, String(test));
}

/** Waits for `test` in the page; a page that never gets there fails with `what` not drawn. */
async function drawnWithin(page, test, what, seconds = DRAW_SECONDS) {
  try {
    await page.waitForFunction(test, null, { timeout: seconds * 1000 });
  } catch (error) {
    if (error.name !== 'TimeoutError') throw error;
    throw new Error(`${what} not drawn within ${seconds} s`);
  }
}

/** The time from the last press to the frame `watchFor` saw (ms). */
async function sinceLastTap(page, what) {
  await drawnWithin(page, () => window.__drawn !== undefined, what);
  return page.evaluate(() => window.__drawn - window.__taps[window.__taps.length - 1]);
}

module.exports = {
  tapScript,
  watchFor,
  sinceLastTap,
  drawnWithin,
  EVENT,
  EVENT_DATA,
  USERS,
  median,
  ratio,
  ms,
  withServedApp,
  openFresh,
  pinOf,
  signIntoEvent,
  shown,
  openMenu,
  menuEntry,
  withData,
  quietEvent,
  rowsWhileScrolling,
  rowsLine,
  keystrokeScript,
};
