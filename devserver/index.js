// The local back end: Realtime Database stand-in, auth and storage emulators, REST stand-in.
// start() launches each as a child process, resolves when all of them answer, and gives stop().
const path = require('path');

const { startChild } = require('./children');
const { resolveConfig, configEnv } = require('./config');
const { emulatorsCommand } = require('./emulators/launch');
const { assertPortsFree, freePort } = require('./ports');
const { waitUntilAnswers } = require('./probe');

const READY_TIMEOUT_MS = 90_000;

function serviceSpecs(config, suitePorts) {
  const node = process.execPath;
  const base = `http://${config.host}`;
  const emulators = emulatorsCommand(config, suitePorts);
  return [
    {
      name: 'database',
      command: node,
      args: [path.join(__dirname, 'database', 'main.js')],
      probes: [`${base}:${config.ports.database}/__status`],
    },
    {
      name: 'rest',
      command: node,
      args: [path.join(__dirname, 'rest', 'main.js')],
      probes: [`${config.restUrl}__health`],
    },
    {
      name: 'emulators',
      ...emulators,
      // The storage emulator listens before its bucket answers: wait for a real object listing.
      probes: [
        `${base}:${config.ports.auth}/`,
        { url: `${base}:${config.ports.storage}/v0/b/${config.storageBucket}/o`, needOk: true },
      ],
    },
  ];
}

function failure(child, exit, what = 'stopped before it was ready') {
  const how = exit.error
    ? exit.error.message
    : exit.signal
      ? `signal ${exit.signal}`
      : `exit code ${exit.code}`;
  return new Error(
    `devserver: ${child.name} ${what} (${how}). Its last output:\n${child.output()}`,
  );
}

/**
 * Starts every part of the local back end.
 * @param {{ host?: string, ports?: Partial<Record<'database'|'auth'|'storage'|'rest', number>>,
 *   env?: NodeJS.ProcessEnv, onOutput?: (name: string, line: string) => void,
 *   readyTimeoutMs?: number }} [options]
 * @returns {Promise<{ ports: Record<'database'|'auth'|'storage'|'rest', number>, host: string,
 *   crashed: Promise<Error | null>, stop: () => Promise<void> }>}
 */
async function start(options = {}) {
  const config = resolveConfig(options);
  await assertPortsFree(config);
  // The emulator suite's hub and logging ports: its defaults collide with any other devserver.
  const suitePorts = { hub: await freePort(config.host), logging: await freePort(config.host) };
  const env = { ...process.env, ...options.env, ...configEnv(config) };
  const children = serviceSpecs(config, suitePorts).map((spec) => ({
    spec,
    child: startChild({
      name: spec.name,
      command: spec.command,
      args: spec.args,
      cwd: spec.cwd,
      env: { ...env, ...spec.env },
      logFile: path.join(config.dataDir, 'logs', `${spec.name}.log`),
      onOutput: options.onOutput,
    }),
  }));
  const killAll = () => children.forEach(({ child }) => child.kill());
  process.on('exit', killAll);

  let stopping = null;
  const stop = () => {
    stopping ??= Promise.all(children.map(({ child }) => child.stop())).then(() => {
      process.removeListener('exit', killAll);
    });
    return stopping;
  };

  const ready = new AbortController();
  const timeoutMs = options.readyTimeoutMs ?? READY_TIMEOUT_MS;
  const timer = setTimeout(
    () => ready.abort(new Error(`devserver: not ready after ${timeoutMs / 1000} s`)),
    timeoutMs,
  );
  const aborted = new Promise((_, reject) =>
    ready.signal.addEventListener('abort', () => reject(ready.signal.reason)),
  );
  // Settles with the first child that exits on its own, before or after start-up.
  const firstExit = Promise.race(
    children.map(({ child }) => child.exited.then((exit) => ({ child, exit }))),
  );
  const earlyExit = firstExit.then(({ child, exit }) => Promise.reject(failure(child, exit)));
  for (const promise of [aborted, earlyExit]) promise.catch(() => {});
  try {
    await Promise.race([
      Promise.all(
        children.flatMap(({ spec }) =>
          spec.probes.map((probe) =>
            typeof probe === 'string'
              ? waitUntilAnswers(probe, ready.signal)
              : waitUntilAnswers(probe.url, ready.signal, probe),
          ),
        ),
      ),
      earlyExit,
      aborted,
    ]);
  } catch (error) {
    ready.abort(error);
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
  ready.abort(new Error('ready'));
  return {
    host: config.host,
    ports: { ...config.ports },
    // Resolves with an error when a child stops on its own (not through stop()).
    crashed: firstExit.then(({ child, exit }) =>
      stopping ? null : failure(child, exit, 'stopped unexpectedly'),
    ),
    stop,
  };
}

module.exports = { start, resolveConfig };
