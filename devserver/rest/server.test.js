// The REST stand-in's frame: route table, JSON in and out, CORS for a local browser app, and
// the static content hosts and outbox of the running devserver.
const { resolveConfig } = require('../config');
const { readOutbox, clearOutbox } = require('../testing');
const { createRestServer, reply } = require('./server');

/**
 * The three routes show the three ways a handler can end: a plain value sent with status 200, a
 * reply with another status, and a throw that becomes a 500.
 */
const routes = [
  {
    method: 'GET',
    path: '/mobile/events/:eventId',
    handler: ({ params, query }) => ({ status: 200, data: { ...params, ...query } }),
  },
  {
    method: 'POST',
    path: '/mobile/echo',
    handler: ({ body }) => reply(201, { status: 201, data: body }),
  },
  {
    method: 'PATCH',
    path: '/mobile/broken',
    handler: () => {
      throw new Error('boom');
    },
  },
];

let base;
let server;
beforeAll(async () => {
  server = createRestServer({ routes, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Parses each answer as JSON. The preflight answer has no body, so its test uses fetch directly.
 */
async function call(path, init) {
  const response = await fetch(`${base}${path}`, init);
  return { status: response.status, headers: response.headers, body: await response.json() };
}

// The body '{oops' fails in parseBody before a handler runs. '%E0' is a valid escape but not valid
// UTF-8, so decoding the parameter throws and the server's outer catch answers 400.
test.each([
  [
    'a route with a parameter',
    '/mobile/events/ev%201?lang=en',
    undefined,
    200,
    { status: 200, data: { eventId: 'ev 1', lang: 'en' } },
  ],
  [
    'a JSON body and another status',
    '/mobile/echo',
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"app_id":"MINGLEWARD"}',
    },
    201,
    { status: 201, data: { app_id: 'MINGLEWARD' } },
  ],
  [
    'a body that is not JSON',
    '/mobile/echo',
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{oops' },
    400,
    expect.objectContaining({ status: 400 }),
  ],
  ['a failing handler', '/mobile/broken', { method: 'PATCH' }, 500, { status: 500, error: 'boom' }],
  [
    'a malformed parameter',
    '/mobile/events/%E0',
    undefined,
    400,
    expect.objectContaining({ status: 400 }),
  ],
  ['an unknown route', '/mobile/nothing', undefined, 404, expect.objectContaining({ status: 404 })],
  [
    'a known path with another method',
    '/mobile/echo',
    { method: 'DELETE' },
    405,
    expect.objectContaining({ status: 405 }),
  ],
])('%s', async (_, path, init, status, body) => {
  const answer = await call(path, init);
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  expect(answer.body).toEqual(body);
});

test('a local browser origin passes the preflight and reads the answer; another origin does not', async () => {
  const preflight = await fetch(`${base}/mobile/echo`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  // The path has a POST route alone, yet PATCH is expected: a preflight is answered before the
  // route lookup, so the list does not depend on the path.
  expect(preflight.headers.get('access-control-allow-methods')).toEqual(
    expect.stringContaining('PATCH'),
  );
  expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');

  const local = await fetch(`${base}/mobile/events/e1`, {
    headers: { Origin: 'http://127.0.0.1:19006' },
  });
  expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
  const foreign = await fetch(`${base}/mobile/events/e1`, {
    headers: { Origin: 'https://example.com' },
  });
  // The request itself is still answered. It is the missing header that makes a browser withhold
  // the answer from the page.
  expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
});

describe('the running devserver', () => {
  // These tests need a devserver already listening at restUrl; they do not use the server started
  // in beforeAll.
  const { restUrl } = resolveConfig();

  test('serves the content hosts from devserver/static, and nothing outside them', async () => {
    const banner = await fetch(`${restUrl}cdn/marketing/banner/mw_banner.gif`);
    expect(banner.status).toBe(200);
    expect(banner.headers.get('content-type')).toBe('image/gif');
    expect(
      Buffer.from(await banner.arrayBuffer())
        .subarray(0, 6)
        .toString('latin1'),
    ).toBe('GIF89a');
    // Written as %2f, the slashes keep the URL parser from resolving the dots. staticFile decodes
    // them to /cdn/../../package.json, which normalizes to /package.json, outside the cdn area,
    // and so gives null and then a 404.
    const escape = await fetch(`${restUrl}cdn/..%2f..%2fpackage.json`);
    expect(escape.status).toBe(404);
  });

  test.each([
    ['a NUL', 'cdn/%00', 400, 'bad request path'],
    ['a path through a file', 'cdn/marketing/banner/mw_banner.gif/x', 404, expect.any(String)],
  ])(
    'a static path with %s (%s) answers %i and names no path of the server',
    async (_, path, status, error) => {
      const response = await fetch(`${restUrl}${path}`);
      // A response body can be read once, so the text is kept both for parsing and for the path
      // search below.
      const text = await response.text();
      expect(response.status).toBe(status);
      expect(JSON.parse(text)).toEqual({ status, error });
      expect(text).not.toContain(__dirname.split('/devserver')[0]);
    },
  );

  test('keeps an outbox that tests can read and clear', async () => {
    // The outbox is shared with whatever else uses the running devserver, so it is emptied before
    // the read.
    expect(await clearOutbox()).toEqual([]);
    expect(await readOutbox()).toEqual([]);
  });
});
