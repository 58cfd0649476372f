// Starting and stopping the whole devserver on ports of its own: nothing may be left running,
// whether it stops on a signal or because one part failed to start.
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

const { resolveConfig } = require('./config');
const { start } = require('./index');

const used = [];
afterAll(() =>
  used.forEach((ports) =>
    fs.rmSync(resolveConfig({ ports }).dataDir, { recursive: true, force: true }),
  ),
);

// Four distinct ports that nothing listens on (held together so none is handed out twice).
async function freePorts() {
  const servers = ['database', 'auth', 'storage', 'rest'].map((name) => [
    name,
    net.createServer().listen(0, '127.0.0.1'),
  ]);
  await Promise.all(
    servers.map(([, server]) => new Promise((resolve) => server.once('listening', resolve))),
  );
  const ports = Object.fromEntries(servers.map(([name, server]) => [name, server.address().port]));
  await Promise.all(servers.map(([, server]) => new Promise((resolve) => server.close(resolve))));
  used.push(ports);
  return ports;
}

// Processes whose environment names this REST port: the CLI and every child it started.
function processesOf(restPort) {
  const marker = `REST_PORT=${restPort}`;
  return fs.readdirSync('/proc').filter((pid) => {
    if (!/^\d+$/.test(pid)) return false;
    try {
      return fs.readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(marker);
    } catch {
      return false;
    }
  });
}

const portEnv = (ports) => ({
  DATABASE_PORT: String(ports.database),
  AUTH_PORT: String(ports.auth),
  STORAGE_PORT: String(ports.storage),
  REST_PORT: String(ports.rest),
});

test('a part that fails to start stops the others, and start() says which and why', async () => {
  const ports = await freePorts();
  const failing = start({ ports, env: { SEED_APP_TYPE: 'BOTH' } });
  await expect(failing).rejects.toThrow(
    /database stopped before it was ready[\s\S]*SEED_APP_TYPE must be MULTI or SINGLE/,
  );
  expect(processesOf(ports.rest)).toEqual([]);
});

test('the CLI reports ready, and SIGTERM stops every process it started', async () => {
  const ports = await freePorts();
  const cli = spawn(process.execPath, [path.join(__dirname, 'cli.js')], {
    env: { ...process.env, ...portEnv(ports) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => cli.once('exit', (code) => resolve(code)));
  let output = '';
  await new Promise((resolve, reject) => {
    cli.stdout.on('data', (chunk) => {
      output += chunk;
      if (/^devserver ready$/m.test(output)) resolve();
    });
    cli.stderr.on('data', (chunk) => (output += chunk));
    exited.then((code) => reject(new Error(`cli exited (${code}) before ready:\n${output}`)));
  });
  expect(output).toContain(`http://127.0.0.1:${ports.rest}/`);
  // The CLI, the database, the REST stand-in and the emulators.
  expect(processesOf(ports.rest).length).toBeGreaterThanOrEqual(4);
  const health = await fetch(`http://127.0.0.1:${ports.rest}/__health`);
  expect(health.status).toBe(200);

  cli.kill('SIGTERM');
  expect(await exited).toBe(0);
  expect(processesOf(ports.rest)).toEqual([]);
}, 90_000);
