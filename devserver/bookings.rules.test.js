// Bookings under the database rules: in a session with a capacity every booking holds a numbered
// seat below it, claimed with the booking in one multi-path update. Each attack that the old
// whole-list grant let through is tried beside the honest write, first through the rules engine,
// then over the wire against the stand-in, which must evaluate the same multi-path checks.
const targaryen = require('targaryen');
/**
 * Both SDKs export an initializeApp, hence the alias. The admin one is used here to mint sign-in
 * tokens; the client one makes the connections whose writes the rules judge.
 */
const { initializeApp: initializeAdmin } = require('firebase-admin/app');
const { getAuth: getAdminAuth } = require('firebase-admin/auth');
const { initializeApp, deleteApp } = require('firebase/app');
const {
  initializeAuth,
  inMemoryPersistence,
  connectAuthEmulator,
  signInWithCustomToken,
} = require('firebase/auth');
const {
  getDatabase,
  connectDatabaseEmulator,
  forceWebSockets,
  ref,
  set,
  update,
} = require('firebase/database');

const { resolveConfig, configEnv } = require('./config');
const { loadRules } = require('./database/rules');
const { resetDatabase, getPath } = require('./testing');

const P = 'apps/MINGLEWARD/public';
/**
 * The event node that patches are applied to: the keys made by booking and unbooking are paths
 * relative to it.
 */
const E = `${P}/events_data/e1`;

// a, b and d attend e1, c attends nothing. s1 has no capacity; s2 seats 2 and b holds seat 0;
// s3 seats 2, empty; s4 seats 1, full with d; s5 seats 3 and holds d's booking from before seats.
const fixture = () => ({
  apps: {
    MINGLEWARD: {
      public: {
        users_events: { a: { e1: true }, b: { e1: true }, d: { e1: true } },
        events_data: {
          e1: {
            sessions: {
              s1: { type: 'optional' },
              s2: { type: 'optional', capacity: 2 },
              s3: { type: 'optional', capacity: 2 },
              s4: { type: 'optional', capacity: 1 },
              s5: { type: 'optional', capacity: 3 },
            },
            sessions_attendees: { s2: { b: true }, s4: { d: true }, s5: { d: true } },
            sessions_seats: { s2: { 0: 'b' }, s4: { 0: 'd' } },
            sessions_seat_holders: { s2: { b: 0 }, s4: { d: 0 } },
          },
        },
      },
    },
  },
});

/** The multi-path update of a booking of `session` by `who` holding `seat` (none: no capacity). */
const booking = (session, who, seat) => ({
  [`sessions_attendees/${session}/${who}`]: true,
  ...(seat === undefined
    ? {}
    : {
        [`sessions_seat_holders/${session}/${who}`]: seat,
        [`sessions_seats/${session}/${seat}`]: who,
      }),
});
/**
 * The reverse of booking: null deletes a path in an update. unbooking('s2', 'b', 0) clears b's
 * attendance, b's seat number and seat 0 together. Without a seat only the attendance goes, which
 * suits s1 and d's old booking in s5. The paths must stay in step with those in booking.
 */
const unbooking = (session, who, seat) => ({
  [`sessions_attendees/${session}/${who}`]: null,
  ...(seat === undefined
    ? {}
    : {
        [`sessions_seat_holders/${session}/${who}`]: null,
        [`sessions_seats/${session}/${seat}`]: null,
      }),
});

describe('the rules engine', () => {
  const rules = targaryen.ruleset(loadRules());
  // Builds a new store from a new fixture on every call, so no case sees another's writes. The uid
  // is what the rules compare with the user ids in the paths.
  const as = (who) =>
    targaryen
      .database(rules, targaryen.store(fixture()))
      .as({ uid: who, provider: 'custom', token: {} });

  // Each row holds a name, the acting user, the patch and whether it must be allowed. Where
  // spreads are combined, a later key replaces an equal earlier one: in the row about a seat whose
  // number is not the one held, the booking's seat 0 is overwritten with null, leaving a with
  // holder number 0 but an entry at seat 1.
  test.each([
    // The honest writes of the app.
    ['booking a free seat', 'a', booking('s3', 'a', 1), true],
    ['booking the last seat', 'a', booking('s2', 'a', 1), true],
    ['unbooking, the seat freed with it', 'b', unbooking('s2', 'b', 0), true],
    [
      'moving a booking to another session in one write',
      'b',
      { ...unbooking('s2', 'b', 0), ...booking('s3', 'b', 0) },
      true,
    ],
    ['booking a session without capacity', 'a', booking('s1', 'a'), true],
    ['unbooking a booking made before seats', 'd', unbooking('s5', 'd'), true],
    // What got through the whole-list grant, and its neighbours.
    ["removing another's booking", 'a', { 'sessions_attendees/s2/b': null }, false],
    [
      "removing another's booking with own seat",
      'a',
      { ...booking('s2', 'a', 1), 'sessions_attendees/s2/b': null },
      false,
    ],
    ["freeing another's seat", 'a', { 'sessions_seats/s2/0': null }, false],
    [
      "taking over another's seat",
      'a',
      { ...booking('s2', 'a', 0), 'sessions_seat_holders/s2/b': null },
      false,
    ],
    ["removing another's seat number", 'a', { 'sessions_seat_holders/s2/b': null }, false],
    [
      "own booking added, another's removed",
      'a',
      { 'sessions_attendees/s2/a': true, 'sessions_attendees/s2/b': null },
      false,
    ],
    ['a booking of a full session, alone', 'a', { 'sessions_attendees/s4/a': true }, false],
    ['a booking past the capacity', 'a', booking('s4', 'a', 1), false],
    ['a booking on a taken seat', 'a', booking('s4', 'a', 0), false],
    ['a booking with no seat', 'a', booking('s3', 'a'), false],
    [
      'a seat with no booking',
      'a',
      { 'sessions_seat_holders/s3/a': 0, 'sessions_seats/s3/0': 'a' },
      false,
    ],
    [
      'a seat whose number is not the one held',
      'a',
      { ...booking('s3', 'a', 0), 'sessions_seats/s3/1': 'a', 'sessions_seats/s3/0': null },
      false,
    ],
    [
      'a seat number spelt otherwise',
      'a',
      {
        'sessions_attendees/s3/a': true,
        'sessions_seat_holders/s3/a': 1,
        'sessions_seats/s3/01': 'a',
      },
      false,
    ],
    [
      'a seat below zero',
      'a',
      {
        'sessions_attendees/s3/a': true,
        'sessions_seat_holders/s3/a': -1,
        'sessions_seats/s3/-1': 'a',
      },
      false,
    ],
    [
      'a second seat for one booking',
      'b',
      { 'sessions_seat_holders/s2/b': 1, 'sessions_seats/s2/1': 'b' },
      false,
    ],
    ['a seat in the name of another', 'a', booking('s3', 'b', 0), false],
    [
      'unbooking and keeping the seat',
      'b',
      { 'sessions_attendees/s2/b': null, 'sessions_seat_holders/s2/b': null },
      false,
    ],
    [
      'unbooking and keeping the seat number',
      'b',
      { 'sessions_attendees/s2/b': null, 'sessions_seats/s2/0': null },
      false,
    ],
    [
      'giving up the seat and keeping the booking',
      'b',
      { 'sessions_seat_holders/s2/b': null, 'sessions_seats/s2/0': null },
      false,
    ],
    ['a booking that is not true', 'a', { 'sessions_attendees/s1/a': 'yes' }, false],
    ['a booking, not an attendee', 'c', booking('s3', 'c', 0), false],
  ])('%s, as %s', (_, who, patch, allowed) => {
    // The whole patch is judged as one write, which is what lets a rule on one path require a
    // matching change on another. The result is read from allowed, so a refusal is a value here
    // and not an exception.
    expect(as(who).update(E, patch, 1).allowed).toBe(allowed);
  });

  // These writes aim at the list itself and not at one user's entry. The second row keeps b's
  // booking and only adds a's, yet must be refused too; the null rows try to delete a list.
  test.each([
    ['the bookings of a session', `${E}/sessions_attendees/s2`, { a: true }],
    ['the bookings of a session, own added', `${E}/sessions_attendees/s2`, { a: true, b: true }],
    ['the seats of a session', `${E}/sessions_seats/s2`, { 1: 'a' }],
    ['the seat numbers of a session', `${E}/sessions_seat_holders/s2`, null],
    ['every booking of the event', `${E}/sessions_attendees`, null],
  ])('a whole list is no one’s to set: %s', (_, path, value) => {
    expect(as('a').write(path, value, 1).allowed).toBe(false);
  });
});

describe('over the wire', () => {
  const config = resolveConfig();
  // Set before the admin app is created, since firebase-admin learns of local emulators from
  // environment variables.
  Object.assign(process.env, configEnv(config));
  // Called before any client exists, so that their database connections use WebSockets and not
  // long polling.
  forceWebSockets();
  const admin = initializeAdmin({ projectId: config.projectId }, 'bookings-wire');
  // Keeps the client apps for the clean-up at the end; its length also numbers the next app's
  // name.
  const apps = [];

  // Gives a database handle signed in as uid, with an app and connection of its own. The app is
  // pushed before the first await, so two calls started together still get different names (0 and
  // 1); an await placed earlier could let both read the same length.
  async function client(uid) {
    const app = initializeApp(
      { apiKey: 'demo', projectId: config.projectId, databaseURL: config.databaseUrl },
      `bookings-wire-${apps.length}`,
    );
    apps.push(app);
    // In-memory persistence keeps each sign-in within its own app, so several users can be signed
    // in side by side.
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://${config.host}:${config.ports.auth}`, {
      disableWarnings: true,
    });
    // The token carries the uid exactly as given, so it matches the fixture's a, b and d. Waiting
    // for the sign-in means the handle is not returned before its user is known.
    await signInWithCustomToken(auth, await getAdminAuth(admin).createCustomToken(uid));
    const db = getDatabase(app);
    connectDatabaseEmulator(db, config.host, config.ports.database);
    return db;
  }

  // ann acts as user a and bo as user b; both clients are reused by the tests below, while the
  // data is reset before each.
  let ann;
  let bo;
  beforeAll(async () => {
    [ann, bo] = await Promise.all([client('a'), client('b')]);
  });
  beforeEach(async () => {
    // The Firebase client logs a warning for a refused write, and these tests provoke many; the
    // mock is taken off again after each test.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await resetDatabase(fixture());
  });
  afterEach(() => jest.restoreAllMocks());
  // Closes the clients' connections, which could otherwise keep the test process alive.
  afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

  test('the attacks the old grant let through are refused, the honest writes land', async () => {
    const refused = /PERMISSION_DENIED/;
    // Refused writes change nothing, so all five attempts run against the untouched fixture.
    await expect(set(ref(ann, `${E}/sessions_attendees/s2`), { a: true })).rejects.toThrow(refused);
    await expect(
      update(ref(ann, `${E}/sessions_attendees/s2`), { a: true, b: null }),
    ).rejects.toThrow(refused);
    await expect(set(ref(ann, `${E}/sessions_attendees/s4/a`), true)).rejects.toThrow(refused);
    // s4 has capacity 1, so its only seat is 0; seat 1 is free but past the limit.
    await expect(update(ref(ann, E), booking('s4', 'a', 1))).rejects.toThrow(refused);
    await expect(
      update(ref(bo, E), { 'sessions_attendees/s2/b': null, 'sessions_seat_holders/s2/b': null }),
    ).rejects.toThrow(refused);

    // Order matters from here: a takes seat 1 beside b in s2, b then moves to seat 0 of s3, and a
    // joins there on seat 1. The final state checked below is the sum of the three.
    await update(ref(ann, E), booking('s2', 'a', 1));
    await update(ref(bo, E), { ...unbooking('s2', 'b', 0), ...booking('s3', 'b', 0) });
    // The freed seat can be taken again.
    await update(ref(ann, E), booking('s3', 'a', 1));
    expect(await getPath(`${E}/sessions_attendees`)).toEqual({
      s2: { a: true },
      s3: { a: true, b: true },
      s4: { d: true },
      s5: { d: true },
    });
    // The Realtime Database gives back nodes with keys 0, 1, 2 as arrays, so the position is the
    // seat number: b on 0, a on 1.
    expect(await getPath(`${E}/sessions_seats/s3`)).toEqual(['b', 'a']);
  });

  test('a move to a full session fails whole: the old seat is kept', async () => {
    // Leaving s2 would be allowed by itself, but seat 0 of s4 belongs to d. An update lands whole
    // or not at all, so the refused half also undoes the leaving.
    await expect(
      update(ref(bo, E), { ...unbooking('s2', 'b', 0), ...booking('s4', 'b', 0) }),
    ).rejects.toThrow(/PERMISSION_DENIED/);
    expect(await getPath(`${E}/sessions_attendees/s2`)).toEqual({ b: true });
    expect(await getPath(`${E}/sessions_seats/s2`)).toEqual(['b']);
  });

  test('two phones taking the last seat at once: exactly one lands, every round', async () => {
    // A third client, so that the two rivals write over separate connections; d attends e1 and has
    // no booking in s2.
    const dee = await client('d');
    const winners = new Set();
    for (let round = 0; round < 8; round += 1) {
      // Puts seat 1 of s2 back up for grabs; without it the second round would start with the
      // session full.
      await resetDatabase(fixture());
      // allSettled waits for both outcomes, whereas Promise.all would reject on the expected
      // refusal and hide the other result.
      const [first, second] = await Promise.allSettled([
        update(ref(ann, E), booking('s2', 'a', 1)),
        update(ref(dee, E), booking('s2', 'd', 1)),
      ]);
      // Sorted because either write may win; the pair must be one of each, never two successes or
      // two refusals.
      expect([first.status, second.status].sort()).toEqual(['fulfilled', 'rejected']);
      const winner = first.status === 'fulfilled' ? 'a' : 'd';
      winners.add(winner);
      // Checks that bookings, seats and seat numbers all name the same winner, so the loser left
      // no partial entry in any of the three.
      expect(await getPath(`${E}/sessions_attendees/s2`)).toEqual({ b: true, [winner]: true });
      expect(await getPath(`${E}/sessions_seats/s2`)).toEqual(['b', winner]);
      expect(await getPath(`${E}/sessions_seat_holders/s2`)).toEqual({ b: 0, [winner]: 1 });
    }
    // The same phone may win all eight rounds, so the test does not ask for two different winners.
    expect(winners.size).toBeGreaterThan(0);
  });
});
