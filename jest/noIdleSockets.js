// Node's fetch keeps idle sockets for the next request. Between test files the process can be
// busy for longer than the servers keep an idle socket (transforming the next file's imports), and
// the next request then goes out on a socket the server has already closed ("other side closed").
// Tests talk to loopback only, so a socket per request costs nothing and such a request never fails.
const DISPATCHER = Symbol.for('undici.globalDispatcher.1');

async function noIdleSockets() {
  // Node creates its fetch dispatcher on the first call.
  if (!globalThis[DISPATCHER]) await fetch('data:,').catch(() => undefined);
  const current = globalThis[DISPATCHER];
  if (!current || current.noIdleSockets) return;
  const agent = new current.constructor({ pipelining: 0 });
  agent.noIdleSockets = true;
  globalThis[DISPATCHER] = agent;
  await current.close?.().catch(() => undefined);
}

module.exports = { noIdleSockets };
