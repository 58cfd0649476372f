// Starts the local back end and serves the web export once for all journeys.
const path = require('node:path');

const { serveWeb } = require('./serve');

module.exports = async () => {
  const port = Number(process.env.E2E_WEB_PORT || 8090);
  process.env.E2E_WEB_URL = `http://127.0.0.1:${port}`;
  if (process.env.DEVSERVER_EXTERNAL !== '1') {
    const { start } = require('../devserver');
    globalThis.__devserver = await start();
  }
  globalThis.__web = await serveWeb(path.join(__dirname, '..', 'dist'), port);
};
