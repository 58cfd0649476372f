/*
 * Runs the relay client against a scripted fetch, so that its polling can be followed request by
 * request. The recorded addresses show which position each poll asked from, and the warnings show
 * how long the client waits after a failure. The last test covers how a setting becomes a base
 * address or null.
 */
import { createRelayClient, relayBaseUrl } from './messagingRelay';

/**
 * A reply with fail rejects the fetch itself; otherwise ok defaults to true and status to 200.
 */
type Reply = { ok?: boolean; status?: number; body?: unknown; fail?: Error };

/** A fetch that answers the queued replies in order, then waits until aborted. */
function relayFetch(replies: Reply[]) {
  const urls: string[] = [];
  const fetchFn = jest.fn((url: string, init?: { signal?: AbortSignal }) => {
    urls.push(url);
    const reply = replies.shift();
    // With the queue empty the request stays open until aborted; answering at once would let the
    // client poll again without end.
    if (!reply) {
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    if (reply.fail) return Promise.reject(reply.fail);
    return Promise.resolve({
      ok: reply.ok ?? true,
      status: reply.status ?? 200,
      json: async () => reply.body,
    } as Response);
  });
  return { fetchFn: fetchFn as unknown as typeof fetch, urls };
}

/**
 * Ten microtask turns let several polls finish one after another, and they work under fake timers
 * because no timer is involved.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

afterEach(() => jest.useRealTimers());

test('the first poll only learns the position; later polls hand messages on in order', async () => {
  const onMessage = jest.fn();
  const { fetchFn, urls } = relayFetch([
    { body: { messages: [{ data: { type: 'old' } }], next: 4 } },
    { body: { messages: [{ data: { type: 'a' } }, { data: { type: 'b' } }], next: 6 } },
  ]);
  const client = createRelayClient({
    baseUrl: 'http://relay.test/fcm/relay/',
    token: 'relay-1',
    onMessage,
    fetch: fetchFn,
  });
  client.start();
  await flush();
  expect(onMessage.mock.calls.map(([raw]) => raw.data.type)).toEqual(['a', 'b']);
  // The first request has no position; the replies' next values, 4 and then 6, become the after of
  // the following ones. The third request is still waiting here.
  expect(urls).toEqual([
    'http://relay.test/fcm/relay/messages?token=relay-1',
    'http://relay.test/fcm/relay/messages?token=relay-1&after=4',
    'http://relay.test/fcm/relay/messages?token=relay-1&after=6',
  ]);
  client.stop();
  expect(client.running).toBe(false);
});

test('a failed or malformed poll waits longer each time and keeps the position', async () => {
  jest.useFakeTimers();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The first reply sets the position to 2; the three after it fail in different ways: a network
  // error, an error status and a body whose messages is not a list.
  const { fetchFn, urls } = relayFetch([
    { body: { messages: [], next: 2 } },
    { fail: new Error('offline') },
    { ok: false, status: 502, body: {} },
    { body: { messages: 'nope', next: 3 } },
  ]);
  const client = createRelayClient({
    baseUrl: 'http://relay.test/',
    token: 't',
    onMessage: jest.fn(),
    fetch: fetchFn,
  });
  client.start();
  await flush();
  expect(warn).toHaveBeenLastCalledWith('push relay: poll failed, again in 1000 ms', 'offline');
  // Each advance equals the wait just announced, so it triggers exactly the next poll; the wait
  // doubles from 1000 to 2000 to 4000 ms.
  await jest.advanceTimersByTimeAsync(1000);
  expect(warn).toHaveBeenLastCalledWith(
    'push relay: poll failed, again in 2000 ms',
    'relay answered 502',
  );
  await jest.advanceTimersByTimeAsync(2000);
  expect(warn).toHaveBeenLastCalledWith(
    'push relay: poll failed, again in 4000 ms',
    'relay reply is not a message list',
  );
  await jest.advanceTimersByTimeAsync(4000);
  // The first address is skipped because it carries no position. The malformed reply's next of 3
  // must not be taken up, so the last poll still asks from 2.
  expect(urls.slice(1).every((url) => url.endsWith('after=2'))).toBe(true);
  client.stop();
  warn.mockRestore();
});

// Only http and https settings give an address, and it ends in one slash whether or not the
// setting had it.
test.each([
  [undefined, null],
  ['', null],
  ['off', null],
  ['ftp://relay.test/', null],
  ['not a url', null],
  ['http://127.0.0.1:5001/fcm/relay', 'http://127.0.0.1:5001/fcm/relay/'],
  ['https://push.example.test/relay/', 'https://push.example.test/relay/'],
])('relay setting %p gives %p', (setting, expected) => {
  expect(relayBaseUrl(setting)).toBe(expected);
});
