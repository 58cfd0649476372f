/*
 * Exercises the REST client over real HTTP against a server on the local machine. beforeAll starts
 * the server and points settings.apiUrl at it; the server records a request in seen and picks the
 * reply by path. The tests compare what the client resolves or rejects with, or what the server
 * recorded, and the last group passes replies through a one-shot saga worker. Both seen and
 * settings.apiUrl are shared state: beforeEach empties the first, and a test that changes the
 * second must put it back.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import type { Action } from 'redux';
import { runSaga } from 'redux-saga';

import { settings } from '../config/settings';
import { oneShot } from '../state/workers/shapes';
import { Types } from '../state/types';
import { get, patch, post, restPath, RestError } from './rest';

/**
 * One request as the server received it. Node gives header names in lower case, so the tests look
 * them up that way.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let seen: Seen[] = [];
/**
 * Read while the module loads, before beforeAll overwrites the setting, so that afterAll can
 * restore it.
 */
const realApiUrl = settings.apiUrl;

/**
 * Keyed by path without the query; a path not listed gets a plain reply with status 200. The
 * silent route never calls respond, which leaves the request open until the client gives up.
 */
const replies: Record<string, (respond: (code: number, body: string) => void) => void> = {
  '/mobile/ok': (respond) => respond(200, JSON.stringify({ status: 200, data: { id: 'u1' } })),
  '/mobile/text': (respond) => respond(200, '<html>not json</html>'),
  '/mobile/fail-json': (respond) =>
    respond(500, JSON.stringify({ status: 500, error: { detail: 'boom' } })),
  '/mobile/fail-empty': (respond) => respond(500, ''),
  '/mobile/silent': () => undefined,
};

function listenOn(target: Server): Promise<number> {
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)),
  );
}

beforeAll(async () => {
  // Jest's Expo runtime swaps fetch for a stub of the native one; talk over the real network.
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (original) globalThis.fetch = original;
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded after the whole body has arrived and before the reply goes out, so a test that
      // has awaited its call finds the entry complete.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      const route = (req.url ?? '').split('?')[0];
      const reply = replies[route] ?? ((respond) => respond(200, JSON.stringify({ status: 200 })));
      reply((code, text) => {
        // The header says JSON for the HTML and empty bodies too, so the client cannot tell from
        // it that parsing will fail.
        res.writeHead(code, { 'Content-Type': 'application/json' });
        res.end(text);
      });
    });
  });
  const port = await listenOn(server);
  settings.apiUrl = `http://127.0.0.1:${port}/`;
});

afterAll(async () => {
  settings.apiUrl = realApiUrl;
  // close waits for open connections, so any kept alive or unanswered are ended first; otherwise
  // the teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
});

describe('replies', () => {
  test('the JSON body is the result, whatever the HTTP code', async () => {
    await expect(get('mobile/ok')).resolves.toEqual({ status: 200, data: { id: 'u1' } });
    // An HTTP 500 with a JSON body resolves, so callers have to look at the status inside the
    // body.
    await expect(post('mobile/fail-json', {})).resolves.toEqual({
      status: 500,
      error: { detail: 'boom' },
    });
  });

  test.each([
    ['a body that is not JSON', 'mobile/text', 'reply'],
    ['an empty body with HTTP 500', 'mobile/fail-empty', 'reply'],
  ])('%s rejects', async (_, path, kind) => {
    await expect(get(path)).rejects.toMatchObject({
      kind,
      message: expect.stringContaining('not JSON'),
    });
  });

  test('no reply within the timeout rejects', async () => {
    await expect(get('mobile/silent', undefined, { timeoutMs: 100 })).rejects.toMatchObject({
      kind: 'timeout',
    });
  });

  test('a refused connection rejects', async () => {
    // Opening a server and closing it again yields a port where nothing should be listening, so
    // the connection is refused.
    const closed = createServer();
    const port = await listenOn(closed);
    await new Promise((resolve) => closed.close(resolve));
    settings.apiUrl = `http://127.0.0.1:${port}/`;
    try {
      await expect(post('mobile/ok', {})).rejects.toMatchObject({ kind: 'transfer' });
    } finally {
      // Later tests need the main server again, even when the expectation above fails.
      settings.apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    }
  });

  test.each(['', '/mobile/ok', 'http://elsewhere/x', 'mobile//reset-pin', 'mobile/../admin'])(
    'the path "%s" is refused without a request',
    async (path) => {
      await expect(post(path, {})).rejects.toBeInstanceOf(RestError);
      // An empty record shows that the path was refused before anything reached the server.
      expect(seen).toHaveLength(0);
    },
  );
});

describe('requests', () => {
  test('POST and PATCH add only Content-Type; GET sends no header of its own', async () => {
    await get('mobile/ok');
    await post('mobile/ok', { app_id: 'MINGLEWARD', email: 'a@b.c', unset: undefined });
    await patch('mobile/ok', { app_id: 'MINGLEWARD' });
    // The calls were awaited one after another, so the entries stand in the order they were made.
    const [byGet, byPost, byPatch] = seen;

    expect(byGet.headers['content-type']).toBeUndefined();
    for (const sent of [byPost, byPatch]) {
      // The GET's headers are the baseline of what fetch sends by itself; what remains comes from
      // having a body.
      const added = Object.keys(sent.headers).filter((name) => !(name in byGet.headers));
      expect(added.sort()).toEqual(['content-length', 'content-type']);
      expect(sent.headers['content-type']).toBe('application/json');
    }
    expect(byPost).toMatchObject({
      method: 'POST',
      body: '{"app_id":"MINGLEWARD","email":"a@b.c"}',
    });
    expect(byPatch.method).toBe('PATCH');
  });

  test('query values and path values are percent-encoded; a path may carry its own query', async () => {
    // A bare plus sign in a query is commonly read as a space, so it must arrive as %2B. The
    // undefined value is left out.
    await get('mobile/user', { app_id: 'MINGLEWARD', email: 'a+b@c.d', skip: undefined });
    // The slash and question mark inside the inserted value are encoded, so it stays one path
    // segment; the literal slashes of the template are kept.
    await get(restPath`mobile/user/${'a/b?c'}/reset-pin`);
    await get('mobile/user?email=YUBiLmM=');

    expect(seen.map((s) => s.url)).toEqual([
      '/mobile/user?app_id=MINGLEWARD&email=a%2Bb%40c.d',
      '/mobile/user/a%2Fb%3Fc/reset-pin',
      '/mobile/user?email=YUBiLmM=',
    ]);
  });
});

describe('through a one-shot worker', () => {
  const worker = (path: string) =>
    oneShot({
      request: Types.GET_INFO_REQUEST,
      success: Types.GET_INFO_SUCCESS,
      failure: Types.GET_INFO_FAILURE,
      service: () => get(path),
    });

  // Runs the worker without a store: dispatched actions are collected, and toPromise settles when
  // the saga ends, so the returned types are the full sequence.
  async function run(path: string): Promise<string[]> {
    const put: Action<string>[] = [];
    await runSaga(
      { dispatch: (action: Action<string>) => put.push(action), getState: () => ({}) },
      worker(path),
      {
        type: 'TEST',
      },
    ).toPromise();
    return put.map((action) => action.type);
  }

  // The two failures arise differently: get resolves for mobile/fail-json, and the status in the
  // body makes it a failure, while for mobile/text get itself rejects.
  test.each([
    ['a reply with status 200 succeeds', 'mobile/ok', Types.GET_INFO_SUCCESS],
    ['a reply with another status fails', 'mobile/fail-json', Types.GET_INFO_FAILURE],
    ['a body that is not JSON fails', 'mobile/text', Types.GET_INFO_FAILURE],
  ])('%s', async (_, path, outcome) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await run(path)).toEqual([Types.GET_INFO_REQUEST, outcome]);
  });
});
