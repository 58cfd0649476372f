// Shared by the start and test commands. Uses only Node's own modules: it runs before
// `npm ci` on a fresh clone.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status === null ? 1 : result.status;
}

// Installs the npm packages when they are missing or older than the lock file.
function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const fresh = fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing npm packages (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

function which(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured) ? configured : null;
  return which('chromium') || which('chromium-browser') || which('google-chrome');
}

// Starts a long-running child in its own process group and resolves once `readyLine` shows
// in its output. stop() ends the whole group.
function startService(name, command, args, readyLine, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...options.env },
    });
    let ready = false;
    const stop = () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
    };
    const onData = (chunk) => {
      const text = chunk.toString();
      if (options.echo !== false) process.stdout.write(text.replace(/^/gm, `[${name}] `));
      if (!ready && text.includes(readyLine)) {
        ready = true;
        resolve({ child, stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      if (!ready) reject(new Error(`${name} exited with code ${code} before it was ready`));
    });
  });
}

// The production web build: offline, with Expo's tree shaking (about half the bundle).
// The browser takes its push messages from the local back end's relay, as the journeys test.
const localPushRelay = `http://${process.env.DEVSERVER_HOST || '127.0.0.1'}:${process.env.REST_PORT || '5001'}/fcm/relay/`;

const webExportEnv = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  PUSH_RELAY_URL: process.env.PUSH_RELAY_URL || localPushRelay,
};

module.exports = { root, run, ensureInstalled, findChromium, startService, webExportEnv };
