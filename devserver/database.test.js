// The database stand-in through the app's own SDK (browser build, as the app's environment
// resolves it): queries answered on the server, listeners released, server timestamps. The
// client connects with the owner credential, as the organiser's tools do, so the rules (tested
// in rules.test.js) stay out of the way of the wire protocol.
const { initializeApp } = require('firebase/app');
const {
  getDatabase,
  connectDatabaseEmulator,
  forceWebSockets,
  ref,
  get,
  set,
  update,
  push,
  remove,
  onValue,
  query,
  orderByChild,
  orderByKey,
  equalTo,
  limitToLast,
  limitToFirst,
  startAfter,
  endBefore,
  serverTimestamp,
  goOffline,
} = require('firebase/database');

const { resolveConfig } = require('./config');
const { resetDatabase, setPath, getPath, databaseStatus } = require('./testing');

const config = resolveConfig();
forceWebSockets();

/**
 * Each name makes a separate app with its own connection, which lets one test close its connection
 * without touching the shared one.
 */
function connect(name) {
  const app = initializeApp(
    { projectId: config.projectId, databaseURL: config.databaseUrl, apiKey: 'demo' },
    name,
  );
  const db = getDatabase(app);
  connectDatabaseEmulator(db, config.host, config.ports.database, { mockUserToken: 'owner' });
  return db;
}

/**
 * Resolves once the client reports its connection as up. The location can report false first, so
 * the listener stays until true arrives and then removes itself.
 */
function connected(db) {
  return new Promise((resolve) => {
    const stop = onValue(ref(db, '.info/connected'), (snap) => {
      if (snap.val() === true) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Re-reads every 50 ms until the value matches or time runs out; the final expect then fails with
 * a diff. `read` may be sync or async. The comparison is by JSON text, so an object whose keys
 * come in another order than in `expected` waits out the whole timeout before toEqual accepts it.
 */
async function eventually(read, expected, timeoutMs = 3000) {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  expect(value).toEqual(expected);
}

/**
 * forEach visits children in query order, which the tests check. The braces matter: push returns
 * the new length, and a truthy return value can end the enumeration early.
 */
const keysOf = (snap) => {
  const keys = [];
  snap.forEach((child) => {
    keys.push(child.key);
  });
  return keys;
};

/**
 * Order by age (dee 10, bob 20, ann 30, cal 40) differs from order by key, so a query that ignored
 * its ordering would show up.
 */
const people = {
  ann: { age: 30, team: 'red' },
  bob: { age: 20, team: 'blue' },
  cal: { age: 40, team: 'red' },
  dee: { age: 10, team: 'red' },
};

let db;
beforeAll(async () => {
  db = connect('database-test');
  await connected(db);
});

// The tests depend on this: one removes bob and moves ann to blue, while the listener test expects
// bob alone in blue at the start.
beforeEach(() => resetDatabase({ people }));

test('the default reset loads the demo seed', async () => {
  await resetDatabase();
  const configSnap = await get(ref(db, 'apps/MINGLEWARD/config'));
  expect(configSnap.val()).toMatchObject({ app_type: 'MULTI', colour_scheme: '#E94E1B' });
  expect(configSnap.val().dashboard_logo).toMatch(/\/cdn\//);
  expect((await get(ref(db, 'circle_ci/MINGLEWARD'))).val()).toEqual({
    android_version: '1.0.0',
    ios_version: '1.0.0',
  });
});

// Expected keys stand in query order. startAfter(10) excludes dee, whose age is exactly 10, and
// the limit of 2 then takes bob (20) and ann (30); endBefore('cal') likewise leaves out cal.
test.each([
  [
    'equalTo on a child',
    (r) => query(r, orderByChild('team'), equalTo('red')),
    ['ann', 'cal', 'dee'],
  ],
  ['limitToLast by child', (r) => query(r, orderByChild('age'), limitToLast(2)), ['ann', 'cal']],
  [
    'startAfter + limitToFirst',
    (r) => query(r, orderByChild('age'), startAfter(10), limitToFirst(2)),
    ['bob', 'ann'],
  ],
  ['endBefore by key', (r) => query(r, orderByKey(), endBefore('cal')), ['ann', 'bob']],
  ['equalTo with no match', (r) => query(r, orderByChild('team'), equalTo('green')), []],
])('a one-time read applies %s on the server', async (_, build, expected) => {
  const snap = await get(build(ref(db, 'people')));
  expect(keysOf(snap)).toEqual(expected);
});

test('a one-time read of .info/connected answers', async () => {
  expect((await get(ref(db, '.info/connected'))).val()).toBe(true);
});

test('set, update, push and remove reach the server; serverTimestamp becomes its clock', async () => {
  const before = Date.now();
  await set(ref(db, 'people/eve'), { age: 50, team: 'blue' });
  await update(ref(db, 'people/ann'), { team: 'blue' });
  await remove(ref(db, 'people/bob'));
  const post = await push(ref(db, 'posts'), { text: 'hi', created_at: serverTimestamp() });
  expect(await getPath('people')).toEqual({
    ann: { age: 30, team: 'blue' },
    cal: people.cal,
    dee: people.dee,
    eve: { age: 50, team: 'blue' },
  });
  const stored = await getPath(`posts/${post.key}`);
  expect(stored.text).toBe('hi');
  // Both bounds come from the test's own clock, so this holds only while it agrees with the
  // server's.
  expect(stored.created_at).toBeGreaterThanOrEqual(before);
  expect(stored.created_at).toBeLessThanOrEqual(Date.now());
});

test('a query listener follows server-side changes and is released on unsubscribe', async () => {
  // Listener counts cover the whole server, so they are compared with a starting value rather than
  // with fixed numbers.
  const base = (await databaseStatus()).listeners;
  const seen = [];
  const unsubscribe = onValue(
    query(ref(db, 'people'), orderByChild('team'), equalTo('blue')),
    (snap) => {
      seen.push(keysOf(snap));
    },
  );
  // The first snapshot must arrive before dee changes team, or the two states could merge into one
  // event.
  await eventually(() => seen, [['bob']]);
  await setPath('people/dee/team', 'blue');
  await eventually(() => seen, [['bob'], ['bob', 'dee']]);
  expect((await databaseStatus()).listeners).toBe(base + 1);
  unsubscribe();
  // Polled, since the unsubscribe takes time to reach the server.
  await eventually(async () => (await databaseStatus()).listeners, base);
});

test("a closed connection's listeners are dropped", async () => {
  const other = connect('database-test-closing');
  await connected(other);
  // Taken after the second connection is up but before it listens, so closing it must give one
  // connection fewer and the same listener count.
  const base = await databaseStatus();
  onValue(ref(other, 'people'), () => {});
  await eventually(async () => (await databaseStatus()).listeners, base.listeners + 1);
  // Goes offline without unsubscribing, so the count can fall only through the server's own
  // clean-up.
  goOffline(other);
  await eventually(
    async () => {
      const { connections, listeners } = await databaseStatus();
      return { connections, listeners };
    },
    { connections: base.connections - 1, listeners: base.listeners },
  );
});
