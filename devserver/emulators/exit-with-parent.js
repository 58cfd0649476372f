// Preloaded into the firebase-tools process (node -r): when the devserver that started it goes
// away, shut the emulators down the way the CLI does on SIGTERM, and force the exit if that stalls.
const { onParentGone } = require('../parent');

onParentGone(() => {
  process.kill(process.pid, 'SIGTERM');
  setTimeout(() => process.exit(1), 5000).unref();
});
