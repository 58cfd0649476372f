// Waits until an HTTP server answers at `url`, polling until `signal` aborts. Any status counts,
// unless the probe asks for a 2xx (a server that listens before its routes are ready).
const http = require('http');

const INTERVAL_MS = 150;

function answers(url, signal, needOk) {
  return new Promise((resolve) => {
    const req = http.get(url, { signal, timeout: 2000 }, (res) => {
      res.resume();
      resolve(!needOk || (res.statusCode >= 200 && res.statusCode < 300));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

async function waitUntilAnswers(url, signal, { needOk = false } = {}) {
  while (!signal.aborted) {
    if (await answers(url, signal, needOk)) return;
    await new Promise((resolve) => setTimeout(resolve, INTERVAL_MS));
  }
  throw signal.reason ?? new Error('aborted');
}

module.exports = { waitUntilAnswers };
