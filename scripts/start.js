// `npm start`: install what is missing, start the local back end with its seed, then serve the
// app in the browser with reload. Ctrl-C stops everything.
const { ensureInstalled, startService, webExportEnv } = require('./lib');

async function main() {
  ensureInstalled();
  const services = [];
  const stopAll = () => services.forEach((service) => service.stop());
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stopAll();
      process.exit(0);
    });
  }
  process.on('exit', stopAll);
  try {
    services.push(
      await startService('devserver', process.execPath, ['devserver/cli.js'], 'devserver ready'),
    );
    const web = await startService(
      'web',
      process.execPath,
      ['node_modules/expo/bin/cli', 'start', '--web', '--port', process.env.WEB_PORT || '8081'],
      'Waiting on',
      { env: { EXPO_OFFLINE: '1', BROWSER: 'none', PUSH_RELAY_URL: webExportEnv.PUSH_RELAY_URL } },
    );
    services.push(web);
    console.log(`\nThe app is served at http://localhost:${process.env.WEB_PORT || '8081'}\n`);
    web.child.on('exit', (code) => {
      stopAll();
      process.exit(code ?? 0);
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    stopAll();
    process.exit(1);
  }
}

main();
