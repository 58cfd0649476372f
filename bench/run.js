// `npm run bench`: the web export's gzip size, the time to the first drawn screen in headless
// Chromium as a ratio to a blank Expo web app built and served in the same run, and the
// data-shaping harness (builders' time as a ratio to JSON.parse of the same snapshot).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { serveWeb } = require('../e2e/serve');
const { root, run, ensureInstalled, findChromium, webExportEnv } = require('../scripts/lib');

const out = path.join(__dirname, '.out');
const RUNS = Number(process.env.BENCH_RUNS || 7);

function exportWeb(cwd, dir) {
  const code = run(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      dir,
      '--clear',
    ],
    {
      cwd,
      env: { ...process.env, ...webExportEnv },
      stdio: 'ignore',
    },
  );
  if (code !== 0) throw new Error(`web export failed in ${cwd}`);
}

function gzipSize(dir) {
  let raw = 0;
  let gzip = 0;
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|css|html)$/.test(entry.name)) {
        const data = fs.readFileSync(file);
        raw += data.length;
        gzip += zlib.gzipSync(data, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

// Records, inside the page, the moment the first screen's element is attached.
const watchScript = (testId) => `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="${testId}"]')) {
      window.__firstScreen = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function firstScreen(browser, url, testId) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(watchScript(testId));
    await page.goto(url);
    await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 30000 });
    times.push(await page.evaluate(() => window.__firstScreen));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main() {
  ensureInstalled();
  fs.mkdirSync(out, { recursive: true });
  const appDir = path.join(out, 'app');
  const blankDir = path.join(out, 'blank');
  exportWeb(root, appDir);
  exportWeb(path.join(__dirname, 'blank'), blankDir);

  const size = gzipSize(appDir);
  console.log(
    `web export: ${(size.raw / 1024).toFixed(0)} KB raw, ${(size.gzip / 1024).toFixed(0)} KB gzip`,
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
  const appServer = await serveWeb(appDir, 8091);
  const blankServer = await serveWeb(blankDir, 8092);
  try {
    // The app's first screen does not wait for the back end: no devserver is needed.
    const app = await firstScreen(browser, 'http://127.0.0.1:8091/', 'splash-screen');
    const blank = await firstScreen(browser, 'http://127.0.0.1:8092/', 'first-screen');
    console.log(
      `first drawn screen: app ${app.toFixed(0)} ms, blank ${blank.toFixed(0)} ms, ratio ${(app / blank).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }

  const code = run(
    process.execPath,
    ['node_modules/jest/bin/jest.js', '--config', 'bench/jest.config.js', '--silent=false'],
    { cwd: root },
  );
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
