// Child process: the REST stand-in on its port.
const { resolveConfig } = require('../config');
const { onParentGone } = require('../parent');
const { createHelpers } = require('./helpers');
const { loadRoutes } = require('./load-routes');
const { createRestServer } = require('./server');

const config = resolveConfig();
const helpers = createHelpers(config);
const server = createRestServer({
  routes: loadRoutes(helpers),
  host: config.host,
  log: (line) => console.log(line),
});

server.on('error', (error) => {
  console.error(`rest: cannot listen on ${config.host}:${config.ports.rest}: ${error.message}`);
  process.exit(1);
});
server.listen(config.ports.rest, config.host, () => {
  console.log(`rest listening on ${config.restUrl}`);
});

function stop() {
  // Stops new connections only; a relay long poll may hold its own for up to 25 seconds, so the
  // next line cuts the open ones.
  server.close();
  server.closeAllConnections();
  helpers.close().finally(() => process.exit(0));
  // Ends the process after a second even if helpers.close() never settles; unref() keeps the timer
  // itself from holding it open.
  setTimeout(() => process.exit(0), 1000).unref();
}

process.on('SIGTERM', stop);
process.on('SIGINT', stop);
onParentGone(stop);
