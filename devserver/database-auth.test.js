// The database stand-in holds each connection to the rules as its own user: signed out, signed
// in, signed out again (its listeners then revoked), and the back end's own writes as admin.
const { initializeApp: initializeAdmin, deleteApp: deleteAdminApp } = require('firebase-admin/app');
const { getAuth: getAdminAuth } = require('firebase-admin/auth');
const { getDatabase: getAdminDatabase } = require('firebase-admin/database');
const { initializeApp, deleteApp } = require('firebase/app');
const {
  initializeAuth,
  inMemoryPersistence,
  connectAuthEmulator,
  signInWithCustomToken,
  signOut,
} = require('firebase/auth');
const {
  getDatabase,
  connectDatabaseEmulator,
  forceWebSockets,
  ref,
  get,
  set,
  update,
  serverTimestamp,
  onValue,
  query,
  orderByChild,
  equalTo,
} = require('firebase/database');

const { resolveConfig, configEnv } = require('./config');
const { resetDatabase, setPath, getPath } = require('./testing');

/**
 * Root of the app's public data; the middle segment has to equal the MINGLEWARD key in the fixture
 * below, or the tests would address empty paths.
 */
const P = 'apps/MINGLEWARD/public';
const E = `${P}/events_data/e1`;

/**
 * Polls a synchronous condition every 20 ms. The condition is tested before the deadline, so one
 * that already holds returns at once; one that stays false throws after `timeoutMs` rather than
 * hanging.
 */
async function eventually(done, timeoutMs = 3000) {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > until) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Built anew on each call, so no test can pass a changed object on to the next reset. The DRAFT
 * event e2 gives the live-events query something to leave out.
 */
const fixture = () => ({
  apps: {
    MINGLEWARD: {
      config: { app_type: 'MULTI' },
      public: {
        events_list: { e1: { status: 'LIVE' }, e2: { status: 'DRAFT' } },
        users_events: { a: { e1: true } },
        events_data: { e1: { feed: { p1: { user_id: 'a', created_at: 1 } } } },
      },
    },
  },
});

describe('connections', () => {
  const config = resolveConfig();
  // Has to run before the Admin SDK is used: it finds the emulators through these variables, and
  // with the auth one set it can make custom tokens without a service account.
  Object.assign(process.env, configEnv(config));
  forceWebSockets();
  // Only makes custom tokens, hence no databaseURL; the last test sets up its own admin app for
  // writing.
  const admin = initializeAdmin({ projectId: config.projectId }, 'rules-wire');
  const apps = [];

  // Gives each caller its own app, and so its own connection and sign-in state; a null `uid` stays
  // signed out. App names come from the length of `apps` (rules-wire-0, then rules-wire-1), so the
  // push must follow at once to keep them unique.
  async function client(uid) {
    const app = initializeApp(
      { apiKey: 'demo', projectId: config.projectId, databaseURL: config.databaseUrl },
      `rules-wire-${apps.length}`,
    );
    apps.push(app);
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://${config.host}:${config.ports.auth}`, {
      disableWarnings: true,
    });
    if (uid) await signInWithCustomToken(auth, await getAdminAuth(admin).createCustomToken(uid));
    const db = getDatabase(app);
    // Without a `mockUserToken`, the connection carries the ID token of this app's signed-in user,
    // which is what puts it under the rules as that user.
    connectDatabaseEmulator(db, config.host, config.ports.database);
    return { auth, db };
  }

  beforeEach(() => resetDatabase(fixture()));
  afterAll(async () => {
    await Promise.all(apps.map(async (app) => deleteApp(app)));
  });

  test('each connection is checked as its own user, whoever wrote last', async () => {
    const ann = await client('a');
    const nobody = await client(null);
    // Ann's write comes first on purpose: if the server kept one user for all connections, the
    // signed-out removal after it would pass as hers.
    await set(ref(ann.db, `${E}/sessions_attendees/s1/a`), true);
    await expect(set(ref(nobody.db, `${E}/sessions_attendees/s1/a`), null)).rejects.toThrow(
      /PERMISSION_DENIED/,
    );
    await expect(get(ref(nobody.db, `${E}/feed`))).rejects.toThrow(/ermission/);
    expect((await get(ref(nobody.db, 'apps/MINGLEWARD/config'))).val()).toEqual({
      app_type: 'MULTI',
    });
    // Read back past the rules, to show that the refused removal left the value in place.
    expect(await getPath(`${E}/sessions_attendees/s1`)).toEqual({ a: true });
  });

  test('a sign-out reaches the server and revokes the listeners the user may no longer read', async () => {
    const ann = await client('a');
    const heard = [];
    // The cancel callback resolves the promise instead of rejecting it, so the error can be
    // awaited and inspected as a plain value.
    const cancelled = new Promise((resolve) =>
      onValue(
        ref(ann.db, `${P}/users_events/a`),
        (snap) => heard.push(snap.val()),
        (error) => resolve(error),
      ),
    );
    // Waiting for the first snapshot keeps it apart from the change that follows: `heard` gets {
    // e1 } first, then { e1, e2 }.
    await eventually(() => heard.length > 0);
    await setPath(`${P}/users_events/a/e2`, true);
    await eventually(() => heard.length > 1);
    await signOut(ann.auth);
    expect(String(await cancelled)).toMatch(/permission_denied/);
    // The last value is still the one from before the sign-out: revoking the listener delivers an
    // error, not an empty snapshot.
    expect(heard.at(-1)).toEqual({ e1: true, e2: true });
    await expect(get(ref(ann.db, `${P}/users_events/a`))).rejects.toThrow(/ermission/);
  });

  test('the live-events query passes with its filter only', async () => {
    const ann = await client('a');
    const live = await get(
      query(ref(ann.db, `${P}/events_list`), orderByChild('status'), equalTo('LIVE')),
    );
    expect(Object.keys(live.val())).toEqual(['e1']);
    await expect(get(ref(ann.db, `${P}/events_list`))).rejects.toThrow(/ermission/);
  });

  test('the rules that guard one child among others hold over the wire', async () => {
    // What the rules lean on, as the server evaluates it: a removed child inside a multi-path
    // update, text length, patterns on keys and values, a path built from the written value.
    await setPath(`${E}/feed/p1/complaints/b`, true);
    await setPath(`${E}/attendees/a`, { title: 'Ann' });
    // Session s1 has a title so that the rating for 's1/title' below names a node that exists; a
    // bare existence check on the joined path would let it through.
    await setPath(`${E}/sessions/s1`, { title: 'Talk' });
    const ann = await client('a');
    const refused = [
      update(ref(ann.db, `${E}/feed/p1`), { text: 'Hey', 'complaints/b': null }),
      update(ref(ann.db, `${E}/feed/p1`), { text: 'x'.repeat(20001) }),
      set(ref(ann.db, `${E}/attendees/a/check_in_by_day/day999`), '2026-01-01, 9:00:00 dev'),
      set(ref(ann.db, `${E}/session_ratings/r1`), {
        user_id: 'a',
        rating: 4,
        session_id: 's1/title',
      }),
    ];
    for (const write of refused) await expect(write).rejects.toThrow(/PERMISSION_DENIED/);
    // The same kinds of write without the offending part: no complaint removed, a short text, day1
    // for day999, s1 for 's1/title'. Their success ties each refusal above to that part.
    await update(ref(ann.db, `${E}/feed/p1`), { text: 'Hey' });
    await set(ref(ann.db, `${E}/attendees/a/check_in_by_day/day1`), '2026-01-01, 9:00:00 dev');
    await set(ref(ann.db, `${E}/session_ratings/r1`), {
      user_id: 'a',
      rating: 4,
      session_id: 's1',
    });
    await set(ref(ann.db, `${E}/feed/p2`), { user_id: 'a', created_at: serverTimestamp() });
    // Complaint b survives because a multi-path update is refused as a whole; the text comes from
    // the accepted update alone.
    expect(await getPath(`${E}/feed/p1`)).toEqual({
      user_id: 'a',
      created_at: 1,
      text: 'Hey',
      complaints: { b: true },
    });
    expect(await getPath(`${E}/feed/p2/created_at`)).toEqual(expect.any(Number));
  });

  test("the back end's own writes are admin writes", async () => {
    // The Admin SDK (as the REST stand-in uses it) writes where no client may.
    const adminApp = initializeAdmin(
      { projectId: config.projectId, databaseURL: config.databaseUrl },
      'rules-wire-db',
    );
    await getAdminDatabase(adminApp).ref(`${P}/users_events/c/e1`).set(true);
    expect(await getPath(`${P}/users_events/c`)).toEqual({ e1: true });
    // Deleted here because this app is not in `apps`, the list that afterAll goes through.
    await deleteAdminApp(adminApp);
  });
});
