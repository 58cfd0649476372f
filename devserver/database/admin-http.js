// Plain HTTP beside the database's websocket, for the devserver and tests: the database REST
// shape (GET/PUT/PATCH/DELETE /<path>.json) on the server's own data, bypassing clients, and
// GET /__status for readiness and listener counts.
const { readBody, sendJson, BodyTooLarge } = require('../http-body');

const BODY_LIMIT = 64 * 1024 * 1024;

function dataPath(pathname) {
  const trimmed = pathname.replace(/\.json$/, '').replace(/^\/+|\/+$/g, '');
  return trimmed
    .split('/')
    .filter(Boolean)
    .map((segment) => decodeURIComponent(segment))
    .join('/');
}

/** @param {() => import('firebase-server') | null} getServer */
function createAdminHandler(getServer) {
  const handle = async (req, res) => {
    const server = getServer();
    if (!server) return sendJson(res, 503, { error: 'starting' });
    const { pathname } = new URL(req.url, 'http://localhost');
    if (req.method === 'GET' && pathname === '/__status') {
      return sendJson(res, 200, {
        connections: server.wss.clients.size,
        listeners: server.listenerCount(),
      });
    }
    if (!pathname.endsWith('.json')) return sendJson(res, 404, { error: `not found: ${pathname}` });
    try {
      const path = dataPath(pathname);
      const ref = path ? server.baseRef.child(path) : server.baseRef;
      if (req.method === 'GET') return sendJson(res, 200, await server.getValue(ref));
      if (req.method === 'DELETE') {
        // The server's own client works offline: its writes apply at once and their promises
        // never settle, so they are not awaited.
        ref.remove();
        return sendJson(res, 200, null);
      }
      if (req.method !== 'PUT' && req.method !== 'PATCH') {
        return sendJson(res, 405, { error: `method ${req.method} not allowed` });
      }
      const raw = await readBody(req, BODY_LIMIT);
      const value = JSON.parse(raw.toString('utf8') || 'null');
      if (req.method === 'PUT') ref.set(value);
      else ref.update(value);
      return sendJson(res, 200, value);
    } catch (error) {
      const status = error instanceof BodyTooLarge ? 413 : 400;
      return sendJson(res, status, { error: error.message });
    }
  };
  return (req, res) => {
    handle(req, res).catch((error) => sendJson(res, 400, { error: error.message }));
  };
}

module.exports = { createAdminHandler };
