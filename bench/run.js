// `npm run bench`: the start-up figures of the web export against a blank Expo web app built and
// served in the same run (first-bundle and whole-export gzip sizes, time to the first drawn screen
// and to the e-mail screen, bench/startup.js), the event shell and the event's pages in Chromium
// with large seeded data (bench/mainShell.js, bench/eventPages.js), and the data-shaping harness
// (builders' time as a ratio to JSON.parse of the same snapshot).
const fs = require('node:fs');
const path = require('node:path');

const { eventPagesBench } = require('./eventPages');
const { mainShellBench } = require('./mainShell');
const { startupBench } = require('./startup');
const { root, run, ensureInstalled, webExportEnv } = require('../scripts/lib');

// BENCH_OUT: another export directory, so that runs side by side keep apart.
const out = process.env.BENCH_OUT
  ? path.resolve(process.env.BENCH_OUT)
  : path.join(__dirname, '.out');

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

async function main() {
  ensureInstalled();
  fs.mkdirSync(out, { recursive: true });
  const appDir = path.join(out, 'app');
  const blankDir = path.join(out, 'blank');
  exportWeb(root, appDir);
  exportWeb(path.join(__dirname, 'blank'), blankDir);

  // The e-mail screen waits for the live configuration: the local back end answers on the
  // ports the app was exported with (DEVSERVER_EXTERNAL=1: one is running already).
  const devserver =
    process.env.DEVSERVER_EXTERNAL === '1' ? null : await require('../devserver').start();
  let pagesMeasured;
  try {
    const { blankTime } = await startupBench({ appDir, blankDir });
    await mainShellBench({ appDir, blankTime });
    pagesMeasured = await eventPagesBench({ appDir, blankTime });
  } finally {
    await devserver?.stop();
  }

  const code = run(
    process.execPath,
    ['node_modules/jest/bin/jest.js', '--config', 'bench/jest.config.js', '--silent=false'],
    { cwd: root },
  );
  process.exit(pagesMeasured ? code : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
