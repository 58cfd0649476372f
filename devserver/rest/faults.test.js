// Faults on the running stand-in: each mode as a client sees it, counted and wildcard faults, and
// clearing them.
const { resolveConfig } = require('../config');
const { clearFaults, injectFault, resetTestHooks } = require('../testing');

const { restUrl } = resolveConfig();
/**
 * Plain fetch keeps the raw response in view. Without a fault this look-up answers HTTP 200 with
 * status 404 in its JSON body, so an HTTP status of 200 here does not mean that the user exists.
 */
const lookUp = (init) =>
  fetch(`${restUrl}mobile/user?app_id=MINGLEWARD&email=${btoa('nobody@example.com')}`, init);

afterEach(() => resetTestHooks());

test.each([
  ['not-json', 200, '<html>'],
  ['http500-empty', 500, ''],
])('%s answers HTTP %i with a body that is not JSON', async (mode, http, start) => {
  await injectFault('GET', 'mobile/user', mode);
  const response = await lookUp();
  expect(response.status).toBe(http);
  const text = await response.text();
  expect(text.startsWith(start)).toBe(true);
  expect(() => JSON.parse(text)).toThrow();
});

test('hang closes the connection: a transfer error, also after a body was sent', async () => {
  await injectFault('*', 'mobile/user/*/reset-pin', 'hang');
  // The fault's path has four segments and this look-up has two, so it goes through; the wildcard
  // then takes u-1 in the request below.
  await expect(lookUp()).resolves.toHaveProperty('status', 200);
  await expect(
    fetch(`${restUrl}mobile/user/u-1/reset-pin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ app_id: 'MINGLEWARD' }),
    }),
  ).rejects.toThrow();
});

test('stall answers nothing until the faults are cleared', async () => {
  await injectFault('GET', 'mobile/user', 'stall');
  await expect(lookUp({ signal: AbortSignal.timeout(300) })).rejects.toThrow();
  // The expectation is attached before the faults are cleared, so the rejection is handled when it
  // comes. The 200 ms wait lets the request reach the server and stall; cleared sooner, the fault
  // would be gone and the request answered normally.
  const pending = expect(lookUp()).rejects.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 200));
  await clearFaults();
  await pending;
  expect((await (await lookUp()).json()).status).toBe(404);
});

test('a counted fault ends by itself; a bad one is refused', async () => {
  // The extra slashes are dropped when the path is split, so this still matches.
  await injectFault('GET', '/mobile/user/', 'http500-empty', { times: 1 });
  expect((await lookUp()).status).toBe(500);
  expect((await lookUp()).status).toBe(200);
  await expect(injectFault('GET', 'mobile/user', 'explode')).rejects.toThrow(/mode/);
  await expect(injectFault('GET', '__faults', 'hang')).rejects.toThrow(/test hooks/);
});
