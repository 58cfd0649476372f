// Starts the local back end once for the data tests, unless DEVSERVER_EXTERNAL=1 says one is
// already running on the configured ports.
const { resolveConfig } = require('../devserver/config');
const { waitUntilAnswers } = require('../devserver/probe');

module.exports = async () => {
  if (process.env.DEVSERVER_EXTERNAL === '1') {
    const { restUrl } = resolveConfig();
    await waitUntilAnswers(`${restUrl}__health`, AbortSignal.timeout(3000)).catch(() => {
      throw new Error(`DEVSERVER_EXTERNAL=1, but no devserver answers at ${restUrl}`);
    });
    return;
  }
  const { start } = require('../devserver');
  const begun = Date.now();
  globalThis.__DEVSERVER__ = await start();
  console.log(`\ndevserver ready in ${((Date.now() - begun) / 1000).toFixed(1)} s`);
};
