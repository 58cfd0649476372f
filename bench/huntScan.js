// The scavenger hunt read through Chromium's fake camera fed with a still video of one of the
// hunt's codes: from the tap on the hunt's menu entry to the code decoded (its first letter in the
// grid), the intro's "Got it" and "Scan" pressed as soon as they show, and from the tap on "Scan"
// alone.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { huntCodePayloads } = require('../devserver/seed/engagement');
const testing = require('../devserver/testing');
const {
  drawnWithin,
  median,
  menuEntry,
  ms,
  openFresh,
  openMenu,
  quietEvent,
  shown,
  signIntoEvent,
  tapScript,
  withData,
  withServedApp,
} = require('./browserRuns');
const { writeQrVideo } = require('../e2e/qrVideo');

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5));
const CODE = 'code-atrium';

async function oneRun(browser, url) {
  const { context, page } = await openFresh(browser, url, tapScript);
  try {
    await testing.resetTestHooks();
    await signIntoEvent(page);
    await openMenu(page);
    // Read in every frame: an input's value changes no element the observers could see.
    await page.evaluate(() => {
      const poll = () => {
        const cell = document.querySelector('[data-testid="cell-0"]');
        if (cell && cell.value) window.__decoded = performance.now();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await menuEntry(page, 'Harbour Hunt').click();
    await shown(page, 'hunt-got-it').click();
    await shown(page, 'hunt-scan').click();
    await drawnWithin(page, () => window.__decoded !== undefined, "the code's letters");
    return await page.evaluate(() => {
      const [opened, , scan] = window.__taps.slice(-3);
      return { fromOpen: window.__decoded - opened, fromScan: window.__decoded - scan };
    });
  } finally {
    await context.close();
  }
}

/** Prints the hunt's figures. */
async function huntScanBench({ appDir }) {
  const { text } = huntCodePayloads().find((payload) => payload.code_id === CODE);
  const video = path.join(os.tmpdir(), `bench-qr-${process.pid}.y4m`);
  writeQrVideo(video, text);
  const camera = [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
  try {
    await withData(quietEvent(), () =>
      withServedApp(appDir, camera, async ({ browser, url }) => {
        const runs = [];
        for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, url));
        const fromOpen = median(runs.map((run) => run.fromOpen));
        const fromScan = median(runs.map((run) => run.fromScan));
        console.log(
          `scavenger hunt with the fake camera: ${ms(fromOpen)} from opening the page to a ` +
            `decoded code, ${ms(fromScan)} from the tap on Scan (median of ${RUNS})`,
        );
      }),
    );
  } finally {
    fs.rmSync(video, { force: true });
  }
}

module.exports = { huntScanBench };
