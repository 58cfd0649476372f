// The REST stand-in's HTTP server: CORS, static content, then the route table. Handlers get
// { method, path, params, query, headers, address, body, rawBody } and return the JSON body to send
// with HTTP 200, or reply(status, body) for another status. A body the client sends as JSON is
// parsed; an unparseable one gets 400 before any handler runs, and one over the route's
// `bodyLimit` (else BODY_LIMIT) 413. Requests are logged unless the
// route says `quiet: true`. Faults that tests switch on (faults.js) answer before anything else.
const http = require('http');

const { readBody, sendJson, BodyTooLarge } = require('../http-body');
const { corsHeaders } = require('./cors');
const { applyFault } = require('./faults');
const { createRouter } = require('./router');
const { staticFile, serveStatic } = require('./static');

const BODY_LIMIT = 32 * 1024 * 1024;

class Reply {
  constructor(status, body) {
    this.status = status;
    this.body = body;
  }
}

/** A handler's answer with an HTTP status other than 200. */
function reply(status, body) {
  return new Reply(status, body);
}

function parseBody(raw, contentType) {
  if (raw.length === 0) return undefined;
  const json = !contentType || /json/i.test(contentType);
  return json ? JSON.parse(raw.toString('utf8')) : undefined;
}

/**
 * @param {{ routes: Array<{ method: string, path: string, handler: Function }>, host: string,
 *   log?: (line: string) => void }} options
 */
function createRestServer({ routes, host, log = () => {} }) {
  const router = createRouter(routes);

  async function handle(req, res) {
    const url = new URL(req.url, 'http://localhost');
    const method = req.method.toUpperCase();
    const preflight = method === 'OPTIONS';
    const cors = corsHeaders(req, host, preflight);
    if (preflight) {
      res.writeHead(204, cors);
      return res.end();
    }
    if (applyFault(req, res, method, url.pathname, cors)) return;
    const file = method === 'GET' || method === 'HEAD' ? staticFile(url.pathname) : null;
    if (file) return serveStatic(res, file, method, cors);

    const { route, params, allowed } = router.match(method, url.pathname);
    if (!route) {
      const status = allowed.length > 0 ? 405 : 404;
      const error =
        status === 404 ? `no route for ${method} ${url.pathname}` : `${method} not allowed`;
      const headers = allowed.length > 0 ? { ...cors, Allow: allowed.join(', ') } : cors;
      return sendJson(res, status, { status, error }, headers);
    }
    let rawBody;
    let body;
    try {
      rawBody = await readBody(req, route.bodyLimit ?? BODY_LIMIT);
      body = parseBody(rawBody, req.headers['content-type']);
    } catch (error) {
      const status = error instanceof BodyTooLarge ? 413 : 400;
      return sendJson(res, status, { status, error: `unreadable body: ${error.message}` }, cors);
    }
    const query = Object.fromEntries(url.searchParams);
    const context = {
      method,
      path: url.pathname,
      params,
      query,
      headers: req.headers,
      // The client's own address (nothing in front of this server could vouch for a header).
      address: req.socket.remoteAddress,
      body,
      rawBody,
    };
    try {
      const result = await route.handler(context);
      const answer = result instanceof Reply ? result : { status: 200, body: result };
      if (!route.quiet) log(`${method} ${url.pathname} → ${answer.status}`);
      return sendJson(res, answer.status, answer.body, cors);
    } catch (error) {
      log(`${method} ${url.pathname} failed: ${error.stack || error}`);
      return sendJson(res, 500, { status: 500, error: String(error.message || error) }, cors);
    }
  }

  return http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      // A malformed request line (say, a bad %-escape in a route parameter). What went wrong is
      // logged; the answer names nothing of the server (its errors may hold its own paths).
      log(`${req.method} ${req.url} refused: ${error.message}`);
      if (!res.headersSent) sendJson(res, 400, { status: 400, error: 'bad request path' });
      else res.destroy();
    });
  });
}

module.exports = { createRestServer, reply };
