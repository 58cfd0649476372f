// Starts the local back end and serves the web export once for all journeys.
const path = require('node:path');

const { noIdleSockets } = require('../jest/noIdleSockets');
const { serveWeb } = require('./serve');

module.exports = async () => {
  await noIdleSockets();
  const port = Number(process.env.E2E_WEB_PORT || 8090);
  process.env.E2E_WEB_URL = `http://127.0.0.1:${port}`;
  if (process.env.DEVSERVER_EXTERNAL !== '1') {
    const { start } = require('../devserver');
    globalThis.__devserver = await start();
  }
  // E2E_DIST: another export directory (side-by-side runs with their own ports).
  const dist = path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist');
  globalThis.__web = await serveWeb(dist, port);
};
