// Child process: the Realtime Database stand-in (firebase-server, patched) on its port, seeded
// with the demo data. The app's SDK reaches it over websockets; admin-http serves plain HTTP.
const http = require('http');
const FirebaseServer = require('firebase-server');

const { resolveConfig } = require('../config');
const { onParentGone } = require('../parent');
const { demoSeed } = require('../seed');
const { createAdminHandler } = require('./admin-http');
const { emulatorTokenReader } = require('./emulator-auth');
const { loadRules } = require('./rules');

if (!FirebaseServer.answersOneTimeReads || !FirebaseServer.keepsAuthPerConnection) {
  console.error(
    'firebase-server is not patched (one-time reads would hang, rules would use the wrong user): run `npx patch-package`.',
  );
  process.exit(1);
}

const config = resolveConfig();
const rules = loadRules();
const { host } = config;
const port = config.ports.database;

let server = null;
const httpServer = http.createServer(createAdminHandler(() => server));

httpServer.on('error', (error) => {
  console.error(`database: cannot listen on ${host}:${port}: ${error.message}`);
  process.exit(1);
});

httpServer.listen(port, host, () => {
  // The name is what the handshake reports as the host; the SDK reconnects to that address.
  // Clients are held to the rules file; the server's own writes (seed, admin HTTP, the REST
  // stand-in's Admin SDK) are admin writes, as on a real back end.
  server = new FirebaseServer(
    { server: httpServer, rules, authFromToken: emulatorTokenReader(config.projectId) },
    `${host}:${port}`,
    demoSeed(),
  );
  console.log(`database listening on ${host}:${port}`);
});

function stop() {
  for (const client of server ? server.wss.clients : []) client.terminate();
  httpServer.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 1000).unref();
}

process.on('SIGTERM', stop);
process.on('SIGINT', stop);
onParentGone(stop);
