// How the devserver runs the auth and storage emulators of firebase-tools: offline, with no login
// (a demo- project needs no credentials), no UI, no update check, and the storage rules runtime
// replaced by an allow-all stub. Config, logs and state live in the instance's data directory.
const fs = require('fs');
const path = require('path');

const CLI = require.resolve('firebase-tools/lib/bin/firebase.js');

/**
 * @param {ReturnType<import('../config').resolveConfig>} config
 * @param {{ hub: number, logging: number }} suitePorts  the suite's own ports, free ones
 */
function emulatorsCommand(config, suitePorts) {
  const dir = path.join(config.dataDir, 'emulators');
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const firebaseJson = path.join(dir, 'firebase.json');
  const settings = {
    emulators: {
      auth: { host: config.host, port: config.ports.auth },
      storage: { host: config.host, port: config.ports.storage },
      hub: { host: config.host, port: suitePorts.hub },
      logging: { host: config.host, port: suitePorts.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(firebaseJson, `${JSON.stringify(settings, null, 2)}\n`);
  return {
    command: process.execPath,
    args: [
      '-r',
      path.join(__dirname, 'storage-rules-stub.js'),
      '-r',
      path.join(__dirname, 'exit-with-parent.js'),
      CLI,
      'emulators:start',
      '--only',
      'auth,storage',
      '--project',
      config.projectId,
      '--config',
      firebaseJson,
      '--non-interactive',
    ],
    cwd: dir,
    env: {
      // CI skips the message-of-the-day fetch (and the update check, as does NO_UPDATE_NOTIFIER).
      CI: '1',
      NO_UPDATE_NOTIFIER: '1',
      // Storage blobs and the hub's locator file go to os.tmpdir(): keep them per instance.
      TMPDIR: tmp,
    },
  };
}

module.exports = { emulatorsCommand };
