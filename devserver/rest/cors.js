// CORS for a browser app served from this machine (localhost, 127.0.0.1, [::1] or the devserver
// host, any port). Other origins get no CORS headers, so browsers keep them out.
const METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

function allowedOrigin(origin, host) {
  if (!origin) return null;
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return null;
    const local = ['localhost', '127.0.0.1', '[::1]', host];
    return local.includes(hostname) ? origin : null;
  } catch {
    return null;
  }
}

/** Headers for a response to `req`; with `preflight`, the answers to an OPTIONS request too. */
function corsHeaders(req, host, preflight) {
  const origin = allowedOrigin(req.headers.origin, host);
  if (!origin) return {};
  const headers = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (preflight) {
    headers['Access-Control-Allow-Methods'] = METHODS;
    headers['Access-Control-Allow-Headers'] =
      req.headers['access-control-request-headers'] || 'Content-Type';
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}

module.exports = { corsHeaders };
