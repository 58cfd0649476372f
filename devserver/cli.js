#!/usr/bin/env node
// `npm run devserver`: the whole local back end in the foreground. Prints "devserver ready" once
// every part answers; Ctrl-C, SIGTERM, SIGHUP or the end of its parent stops everything.
const { PROJECT_ID } = require('./config');
const { start } = require('./index');

const started = Date.now();
const printer = (name, line) => console.log(`[${name}] ${line}`);

async function main() {
  let server;
  try {
    server = await start({ onOutput: printer });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const { host, ports } = server;
  console.log('devserver ready');
  console.log(`  database  http://${host}:${ports.database}?ns=${PROJECT_ID}`);
  console.log(`  auth      http://${host}:${ports.auth}`);
  console.log(`  storage   http://${host}:${ports.storage}`);
  console.log(`  rest      http://${host}:${ports.rest}/`);
  console.log(`  (started in ${((Date.now() - started) / 1000).toFixed(1)} s)`);

  let exiting = false;
  const shutdown = async (code) => {
    if (exiting) return;
    exiting = true;
    await server.stop();
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutdown(0));
  // A parent that dies without a signal (a killed script runner) leaves this process reparented.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && shutdown(0), 1000).unref();
  server.crashed.then((error) => {
    if (!error || exiting) return;
    console.error(error.message);
    shutdown(1);
  });
}

main();
