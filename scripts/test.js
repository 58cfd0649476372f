// `npm test`: every layer, in order: type-check, lint, logic and screen tests, data-layer tests
// against the local back end, the web export, and the browser journeys in headless Chromium.
// Each Jest layer writes a JSON report; the totals close the run.
const fs = require('node:fs');
const path = require('node:path');

const { root, run, ensureInstalled, findChromium, webExportEnv } = require('./lib');

const reports = path.join(root, '.test-reports');
const failures = [];

function step(name, command, args, env) {
  console.log(`\n=== ${name} ===`);
  const code = run(command, args, { env: { ...process.env, ...env } });
  if (code !== 0) failures.push(name);
  return code === 0;
}

function jest(project, extra = [], env = {}) {
  const out = path.join(reports, `${project}.json`);
  fs.rmSync(out, { force: true });
  // --selectProjects takes every word after it, so it comes last.
  return step(
    `jest ${project}`,
    process.execPath,
    [
      'node_modules/jest/bin/jest.js',
      ...extra,
      '--json',
      '--outputFile',
      out,
      '--selectProjects',
      project,
    ],
    env,
  );
}

function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() === 0 && process.platform === 'linux') {
    console.log('Installing Debian chromium for the browser journeys...');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
  }
  return Boolean(findChromium());
}

// The failed tests, with the first line of each error, close the run: a CI log is often cut to its
// head and tail, and the cause should stay in what is kept.
function firstLine(message) {
  const clean = String(message ?? '').replace(/\u001b\[[0-9;]*m/g, '');
  const line = clean.split('\n').find((text) => text.trim() !== '' && !/^\s*●/.test(text));
  return (line ?? '').trim().slice(0, 200);
}

function totals() {
  let passed = 0;
  let failed = 0;
  const names = [];
  for (const file of fs.existsSync(reports) ? fs.readdirSync(reports) : []) {
    const report = JSON.parse(fs.readFileSync(path.join(reports, file), 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    failed += report.numRuntimeErrorTestSuites ?? 0;
    for (const suite of report.testResults ?? []) {
      const where = path.relative(root, suite.name);
      const broken = (suite.assertionResults ?? []).filter((test) => test.status === 'failed');
      for (const test of broken) {
        names.push(`${where} › ${test.fullName}\n    ${firstLine(test.failureMessages?.[0])}`);
      }
      if (broken.length === 0 && suite.status === 'failed') {
        names.push(`${where}\n    ${firstLine(suite.message)}`);
      }
    }
  }
  return { passed, failed, names };
}

function main() {
  ensureInstalled();
  fs.mkdirSync(reports, { recursive: true });
  const onlyArgs = process.argv.slice(2);
  step('type-check', process.execPath, ['node_modules/typescript/bin/tsc', '--noEmit']);
  step('lint', process.execPath, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']);
  step('format', process.execPath, [
    'node_modules/prettier/bin/prettier.cjs',
    '--check',
    '**/*.{ts,tsx,js,mjs,json}',
  ]);
  jest('unit', onlyArgs);
  // --forceExit: a test file's leftover socket must not hold the run open once every test is done.
  jest('data', ['--runInBand', '--forceExit', ...onlyArgs]);
  const exported = step(
    'web export',
    process.execPath,
    // --clear: the bundler caches the app config, whose settings (ports) may have changed.
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    webExportEnv,
  );
  if (!ensureChromium()) {
    console.error('No Chromium found (PATH or CHROMIUM_PATH): the browser journeys cannot run.');
    failures.push('browser journeys (no Chromium)');
  } else if (exported) {
    jest('e2e', ['--runInBand', '--forceExit', ...onlyArgs], {
      PUSH_RELAY_URL: webExportEnv.PUSH_RELAY_URL,
    });
  } else {
    failures.push('browser journeys (no web export)');
  }
  const { passed, failed, names } = totals();
  if (names.length > 0) console.error(`\nFailed tests:\n${names.join('\n')}`);
  if (failures.length > 0) console.error(`\nFailed steps: ${failures.join(', ')}`);
  console.log(`\ntests: ${passed} passed, ${failed} failed`);
  process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
}

main();
