// Fails early, with a clear message, when a port the devserver needs is taken (a probe would
// otherwise find whatever else answers there).
const net = require('net');

const { PORT_VARS } = require('./config');

function portFree(host, port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

async function assertPortsFree(config) {
  const taken = [];
  for (const [name, port] of Object.entries(config.ports)) {
    if (!(await portFree(config.host, port))) taken.push(`${port} (${PORT_VARS[name]})`);
  }
  if (taken.length > 0) {
    throw new Error(
      `devserver: ${config.host} port ${taken.join(', ')} already in use. Another devserver may be running: ` +
        'stop it, choose other ports, or let the data tests use it with DEVSERVER_EXTERNAL=1.',
    );
  }
}

/** A port the system has free right now (for ports that only one child needs to know). */
function freePort(host) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

module.exports = { assertPortsFree, freePort };
