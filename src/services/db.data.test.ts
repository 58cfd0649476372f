/*
 * Runs the database layer against a real test backend as one signed-in user. The data is seeded
 * again before each test, so tests may overwrite or remove it freely. The cases move from
 * listeners, which deliver over time and must be waited for, to one-time reads and writes, and
 * then to refused paths and values, which have to surface as rejections or error callbacks.
 */
import { goOffline } from 'firebase/database';
import type { Action } from 'redux';
import { runSaga } from 'redux-saga';

import { databaseStatus, resetDatabase } from '#test/backend';
import { until } from '#test/state/settle';
import { signInAs, signOutApp } from '#test/state/signIn';
import { Types } from '../state/types';
import { listenerFetch } from '../state/workers/shapes';
import {
  listen,
  listOf,
  off,
  once,
  push,
  remove,
  serverTimestamp,
  set,
  update,
  type DbQuery,
  type DbSnapshot,
} from './db';
import { firebaseDatabase } from './firebase';

// The rules let a signed-in user write their own profile, so the test works inside one.
const ME = 'u-db-layer';
const ROOT = `apps/MINGLEWARD/public/users/${ME}`;
const LIST = `${ROOT}/list`;

beforeAll(() => signInAs(ME));

// Key order (a, b, c) and order by `n` (c, b, a) differ on purpose, so a result in the wrong order
// cannot pass unnoticed.
beforeEach(() =>
  resetDatabase({
    apps: {
      MINGLEWARD: {
        public: {
          users: {
            [ME]: { id: ME, list: { b: { n: 2 }, a: { n: 3 }, c: { n: 1 } }, other: { x: 1 } },
          },
        },
      },
    },
  }),
);

afterAll(async () => {
  await signOutApp();
  // Closes the SDK's connection, which could otherwise keep the test process alive.
  goOffline(firebaseDatabase());
});

/** Attaches a listener that records every value it receives. */
function record(path: string, query?: DbQuery) {
  // Live callbacks fill these arrays after `record` has returned, so a test has to wait with
  // `until` before it reads them.
  const values: DbSnapshot[] = [];
  const errors: Error[] = [];
  const ref = listen(
    path,
    query,
    (snapshot) => values.push(snapshot),
    (error) => errors.push(error),
  );
  return { ref, values, errors };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('listeners', () => {
  test('off(path) removes every listener attached at the path, queries included, and nothing else', async () => {
    // The baseline is taken before anything is attached, because the check at the end compares
    // against it rather than against zero.
    const { listeners: before } = await databaseStatus();
    const plain = record(LIST);
    const lastTwo = record(LIST, { orderByChild: 'n', limitToLast: 2 });
    const elsewhere = record(`${ROOT}/other`);
    await until(
      () => plain.values.length > 0 && lastTwo.values.length > 0 && elsewhere.values.length > 0,
    );
    expect(plain.ref).toBe(LIST);
    // The two highest values of `n` are 2 (b) and 3 (a), listed in ascending order.
    expect(lastTwo.values[0].children.map((child) => child.key)).toEqual(['b', 'a']);

    await set(`${LIST}/d`, { n: 4 });
    await until(() => plain.values.length > 1 && lastTwo.values.length > 1);
    // The new child with `n` 4 pushes b out of the window of two, leaving a (3) and d (4).
    expect(lastTwo.values.at(-1)?.children.map((child) => child.key)).toEqual(['a', 'd']);

    off(LIST);
    const counts = [plain.values.length, lastTwo.values.length];
    await set(`${LIST}/e`, { n: 5 });
    await set(`${ROOT}/other/x`, 2);
    // Silence cannot be awaited directly. The listener left attached hears a write made after `e`,
    // so by then a delivery for `e` would be due; the short pause allows for stragglers.
    await until(() => elsewhere.values.some((s) => (s.value as { x: number }).x === 2));
    await pause(100);
    expect([plain.values.length, lastTwo.values.length]).toEqual(counts);

    off(`${ROOT}/other`);
    // The server hears the unlistens too, so nothing keeps streaming to the app.
    let now = -1;
    // The unlisten reaches the server some time after `off` returns, so the count is polled: at
    // most 50 reads, 50 ms apart, stopping as soon as the baseline is back.
    for (let tries = 0; tries < 50 && now !== before; tries += 1) {
      if (tries > 0) await pause(50);
      now = (await databaseStatus()).listeners;
    }
    expect(now).toBe(before);
  });

  test('turning off a path that was never listened to does nothing', () => {
    expect(() => off(`${ROOT}/never`)).not.toThrow();
    expect(() => off(undefined)).not.toThrow();
  });

  test('a value the callback cannot handle is logged, the listener keeps working', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    // The first value throws inside the callback. `listen` catches and logs it, so the
    // subscription survives and the later write brings the second call.
    listen(`${ROOT}/other`, undefined, () => {
      calls += 1;
      if (calls === 1) throw new Error('bad record');
    });
    // Waiting for the first call before writing keeps the seeded value and the new one as two
    // separate deliveries.
    await until(() => calls === 1);
    await set(`${ROOT}/other/x`, 3);
    await until(() => calls === 2);
    expect(logged).toHaveBeenCalled();
    off(`${ROOT}/other`);
    logged.mockRestore();
  });
});

describe('reads and writes', () => {
  test('once reads a value, and a query keeps its order', async () => {
    const whole = await once(LIST);
    expect(whole.value).toEqual({ a: { n: 3 }, b: { n: 2 }, c: { n: 1 } });

    const ordered = await once(LIST, { orderByChild: 'n' });
    expect(listOf<{ n: number }>(ordered)).toEqual([
      { id: 'c', n: 1 },
      { id: 'b', n: 2 },
      { id: 'a', n: 3 },
    ]);
    expect(listOf(await once(LIST, { orderByChild: 'n', equalTo: 2 }))).toEqual([
      { id: 'b', n: 2 },
    ]);

    // A missing path resolves with an empty snapshot; absence is not an error.
    const absent = await once(`${ROOT}/nothing`);
    expect(absent).toMatchObject({ exists: false, value: null, children: [] });
  });

  test('set, update, push and remove round trips', async () => {
    await set(`${ROOT}/item`, { title: 'one', tags: { x: true } });
    // A slash in an update key addresses a nested child, so `tags/x` survives. Passing a whole
    // `tags` object would replace it.
    await update(`${ROOT}/item`, { title: 'two', 'tags/y': true });
    expect((await once(`${ROOT}/item`)).value).toEqual({
      title: 'two',
      tags: { x: true, y: true },
    });

    const key = await push(`${ROOT}/pushed`, { text: 'hello' });
    expect(typeof key).toBe('string');
    expect((await once(`${ROOT}/pushed/${key}`)).value).toEqual({ text: 'hello' });

    // Without a value `push` only makes a key on the device and writes nothing, so the key is new
    // but its path does not exist.
    const bareKey = await push(`${ROOT}/pushed`);
    expect(bareKey).not.toBe(key);
    expect((await once(`${ROOT}/pushed/${bareKey}`)).exists).toBe(false);

    await remove(`${ROOT}/item`);
    expect((await once(`${ROOT}/item`)).exists).toBe(false);
  });

  test('the server timestamp is stored as a number', async () => {
    await set(`${ROOT}/stamped`, { at: serverTimestamp() });
    const { at } = (await once(`${ROOT}/stamped`)).value as { at: unknown };
    expect(typeof at).toBe('number');
    // A minute of tolerance absorbs a difference between the server's clock and this machine's.
    expect(Math.abs((at as number) - Date.now())).toBeLessThan(60_000);
  });

  test('.info paths are read once through a one-shot listener', async () => {
    const connected = await once('.info/connected');
    // Only the type is checked, since the connection may be up or down at that moment.
    expect(typeof connected.value).toBe('boolean');
  });
});

describe('refused keys', () => {
  const badPaths = [
    '',
    'test//item',
    'test/',
    '/test',
    'test/a.b',
    'test/#1',
    'test/$x',
    'test/[0]',
    'test/a]',
    'test/\u0001',
  ];

  test.each(badPaths)('"%s" is a clean rejection for every operation', async (path) => {
    const calls = [
      () => once(path),
      () => set(path, 1),
      () => update(path, { x: 1 }),
      () => push(path, 1),
      () => remove(path),
    ];
    for (const call of calls) {
      let pending: Promise<unknown> | undefined;
      // The call runs inside `expect` to prove that nothing is thrown synchronously; the promise
      // it leaves in `pending` is then checked for the rejection.
      expect(() => (pending = call())).not.toThrow();
      await expect(pending).rejects.toThrow(/Refused/);
    }
    // `listen` returns the path rather than a promise, so a refusal arrives through its error
    // callback, a microtask later.
    const heard = record(path);
    await until(() => heard.errors.length === 1);
    expect(heard.values).toHaveLength(0);
  });

  // These are stopped at different points: the dotted keys by the layer's own path check, the bad
  // value key and the undefined value by the SDK, whose throw `attempt` turns into a rejection.
  // The messages therefore differ, and only the error type is asserted.
  test.each<[string, () => Promise<unknown>]>([
    ['a child key with a dot in update', () => update('test/item', { 'a.b': 1 })],
    ['a key the database refuses inside a value', () => set('test/item', { 'a#b': 1 })],
    ['an undefined value', () => set('test/item', undefined)],
    ['a refused ordering child', () => once(LIST, { orderByChild: 'n.x' })],
  ])('%s rejects without throwing', async (_, call) => {
    let pending: Promise<unknown> | undefined;
    expect(() => (pending = call())).not.toThrow();
    await expect(pending).rejects.toBeInstanceOf(Error);
  });

  test('a listener fetch on a refused key ends in failure through its worker', async () => {
    const put: Action<string>[] = [];
    const worker = listenerFetch({
      request: Types.GET_CONFIG_REQUEST,
      failure: Types.GET_CONFIG_FAILURE,
      // The double slash makes an empty key, so `listen` reports an error before any value and the
      // promise rejects in the shape of a `DbRejection`.
      service: () =>
        new Promise((resolve, reject) => {
          listen(
            'apps/MINGLEWARD/public/events_data//feed',
            undefined,
            () => resolve({ status: 200 }),
            (error) => reject({ status: 400, error }),
          );
        }),
      log: false,
    });
    // A bare `dispatch` and `getState` stand in for a store. `toPromise` settles when the worker
    // has ended, so `put` is complete when it is compared.
    await runSaga(
      { dispatch: (action: Action<string>) => put.push(action), getState: () => ({}) },
      worker,
      {
        type: 'TEST',
      },
    ).toPromise();
    expect(put.map((action) => action.type)).toEqual([
      Types.GET_CONFIG_REQUEST,
      Types.GET_CONFIG_FAILURE,
    ]);
  });
});
