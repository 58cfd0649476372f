// Faults that tests switch on (POST /__faults) to see how the app copes with a broken back end:
//   not-json      HTTP 200 with an HTML body
//   http500-empty HTTP 500 with an empty body
//   hang          the connection is closed without an answer (a transfer error)
//   stall         no answer until the faults are cleared (for client time-outs)
// A fault names a method ("*" for any) and a path whose "*" segments match any one segment;
// it holds until cleared, or for its `times` requests.
const MODES = ['not-json', 'http500-empty', 'hang', 'stall'];
const STALL_LIMIT_MS = 120_000;

let faults = [];
const stalled = new Set();

const segments = (path) => String(path).split('/').filter(Boolean);

function matches(fault, method, pathname) {
  if (fault.method !== '*' && fault.method !== method) return false;
  const wanted = fault.segments;
  const given = segments(pathname);
  return wanted.length === given.length && wanted.every((s, i) => s === '*' || s === given[i]);
}

/** Adds a fault; answers a problem text when the request is not a fault. */
function addFault({ method = '*', path, mode, times } = {}) {
  if (!MODES.includes(mode)) return `mode must be one of ${MODES.join(', ')}`;
  if (typeof path !== 'string' || segments(path).length === 0) return 'path is required';
  if (segments(path)[0].startsWith('__')) return 'the test hooks cannot be faulted';
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    return 'times must be a positive whole number';
  }
  faults.push({
    method: String(method).toUpperCase(),
    path,
    segments: segments(path),
    mode,
    remaining: times ?? Infinity,
  });
  return null;
}

function clearFaults() {
  faults = [];
  for (const res of stalled) res.destroy();
  stalled.clear();
}

const listFaults = () =>
  faults.map(({ method, path, mode, remaining }) => ({
    method,
    path,
    mode,
    ...(remaining === Infinity ? {} : { times: remaining }),
  }));

function takeFault(method, pathname) {
  const fault = faults.find((candidate) => matches(candidate, method, pathname));
  if (!fault) return null;
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults = faults.filter((candidate) => candidate !== fault);
  return fault.mode;
}

/**
 * Answers the request with its fault, if one is set for it; true when it did. Every mode lets
 * the request body arrive first, as a real server would have read it.
 */
function applyFault(req, res, method, pathname, headers) {
  const mode = takeFault(method, pathname);
  if (!mode) return false;
  req.resume();
  req.on('end', () => {
    if (mode === 'hang') return res.destroy();
    if (mode === 'stall') {
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      setTimeout(() => res.destroy(), STALL_LIMIT_MS).unref();
      return;
    }
    if (mode === 'http500-empty') {
      res.writeHead(500, { 'Content-Length': 0, ...headers });
      return res.end();
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
    res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
  });
  return true;
}

module.exports = { addFault, clearFaults, listFaults, applyFault, MODES };
