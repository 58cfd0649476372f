// Start-up figures of a web export against a blank Expo web app built in the same run: the gzip
// size of the first bundle (what index.html loads before anything is drawn) and of the whole
// export, the time to the first drawn screen, and the time to the e-mail screen drawn with the
// live configuration from the local back end. Times are medians over fresh browser contexts
// (a cold cache each load).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { serveWeb } = require('../e2e/serve');
const { findChromium } = require('../scripts/lib');

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS || 7));
const gzip = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The scripts and style sheets that index.html itself loads. */
function firstBundleFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)];
  return ['index.html', ...refs.map((match) => match[1].replace(/^\//, ''))];
}

function sizes(dir) {
  const first = firstBundleFiles(dir).reduce((sum, file) => sum + gzip(path.join(dir, file)), 0);
  let whole = 0;
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|css|html)$/.test(entry.name)) whole += gzip(file);
    }
  };
  walk(dir);
  return { first, whole };
}

// Records, inside the page, the moment an element with the test id is attached.
const watchScript = (testId) => `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="${testId}"]')) {
      window.__drawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function timeTo(browser, url, testId) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchScript(testId));
    await page.goto(url);
    await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 30000 });
    return await page.evaluate(() => window.__drawn);
  } finally {
    await context.close();
  }
}

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

// The loads of every target take turns, so that a slower spell of the machine hits them alike.
async function medianTimes(browser, targets) {
  const times = targets.map(() => []);
  for (let i = 0; i < RUNS; i += 1) {
    for (const [n, { url, testId }] of targets.entries()) {
      times[n].push(await timeTo(browser, url, testId));
    }
  }
  return times.map(median);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Measures and prints the figures. The two exports are served on free ports of their own; the
 * local back end must answer on the ports the app was exported with.
 */
async function startupBench({ appDir, blankDir }) {
  const appSize = sizes(appDir);
  const blankSize = sizes(blankDir);
  console.log(
    `first bundle: ${kb(appSize.first)} gzip (blank app ${kb(blankSize.first)}); ` +
      `whole web export: ${kb(appSize.whole)} gzip`,
  );

  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const appServer = await serveWeb(appDir, 0);
  const blankServer = await serveWeb(blankDir, 0);
  const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`;
  try {
    const app = urlOf(appServer);
    const [blankTime, appTime, emailTime] = await medianTimes(browser, [
      { url: urlOf(blankServer), testId: 'first-screen' },
      { url: app, testId: 'splash-screen' },
      { url: app, testId: 'enter-email' },
    ]);
    const ratio = (time) => (time / blankTime).toFixed(2);
    console.log(
      `first drawn screen: app ${appTime.toFixed(0)} ms, blank ${blankTime.toFixed(0)} ms, ` +
        `ratio ${ratio(appTime)} (median of ${RUNS})`,
    );
    console.log(
      `e-mail screen with the live configuration: ${emailTime.toFixed(0)} ms, ` +
        `ratio ${ratio(emailTime)} to the blank app's first screen (median of ${RUNS})`,
    );
    return { blankTime };
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
}

module.exports = { startupBench };
