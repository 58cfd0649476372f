// Event access on the running stand-in: open and password events, the attendee limit, the
// password by mail and its validation, the contact request, and tokens that expired.
const {
  callRest,
  fixtures,
  getPath,
  mintAccessToken,
  readOutbox,
  resetDatabase,
  resetTestHooks,
  setPath,
} = require('../testing');

const { USERS, EVENTS, EVENT_PASSWORDS } = fixtures;
const PUBLIC = 'apps/MINGLEWARD/public';

let ben;
// Joins and mails change stored state, so each test starts from fresh data and hooks, with a token
// for Ben minted after both resets.
beforeEach(async () => {
  await resetDatabase();
  await resetTestHooks();
  ben = await mintAccessToken(USERS.ben.id);
});
afterAll(() => resetTestHooks());

/**
 * Leaving out the password sends null, the same as a client that has none to offer. Replies carry
 * their outcome in body.status, so the tests look there.
 */
const access = (token, event_id, password = null) =>
  callRest('POST', 'mobile/user/access-event', { event_id, token, password });

test('joining an open event writes the joined event and the attendee record', async () => {
  const { body } = await access(ben, EVENTS.upcomingFeatured);
  expect(body).toMatchObject({ status: 200 });
  // The comparison covers the user's whole joined-events node, so a join that wrote any other
  // event beside this one would fail here too.
  expect(await getPath(`${PUBLIC}/users_events/${USERS.ben.id}`)).toEqual({
    [EVENTS.upcomingFeatured]: true,
  });
  expect(
    await getPath(`${PUBLIC}/events_data/${EVENTS.upcomingFeatured}/attendees/${USERS.ben.id}`),
  ).toEqual({
    id: USERS.ben.id,
    title: 'Ben Okafor',
    sub_title: 'Okafor & Co',
    email_address: USERS.ben.email,
  });
});

test('a password event needs its password, except for an attendee', async () => {
  const event = EVENTS.passwordLive;
  // The three refused cases are no password, an empty one and a wrong one; all must give the same
  // 403.
  for (const password of [null, '', 'partners']) {
    expect((await access(ben, event, password)).body).toEqual({
      status: 403,
      error: { detail: expect.stringMatching(/password/) },
    });
  }
  expect((await access(ben, event, EVENT_PASSWORDS[event])).body.status).toBe(200);
  // Amelia calls without a password, so a 200 here can only come from her already being on the
  // attendee list.
  const amelia = await mintAccessToken(USERS.amelia.id);
  expect((await access(amelia, event)).body.status).toBe(200);
});

test('a full event refuses newcomers with "Attendee Limit Reached", not its attendees', async () => {
  expect((await access(ben, EVENTS.full)).body).toEqual({
    status: 403,
    error: { detail: 'Attendee Limit Reached' },
  });
  // A refusal must leave nothing behind: the joined-events node is still absent, so the limit is
  // checked before that record is written or the write is undone.
  expect(await getPath(`${PUBLIC}/users_events/${USERS.ben.id}`)).toBeNull();
  const dana = await mintAccessToken(USERS.dana.id);
  expect((await access(dana, EVENTS.full)).body.status).toBe(200);
});

test('parallel joins cannot take more places than the limit', async () => {
  // Both tokens are minted first so that the two joins below start together and compete for the
  // single place.
  const tokens = await Promise.all([USERS.ben, USERS.zoe].map((u) => mintAccessToken(u.id)));
  await setPath(`__backend/events/${EVENTS.upcomingVirtual}`, { attendee_limit: 1 });
  const replies = await Promise.all(tokens.map((t) => access(t, EVENTS.upcomingVirtual)));
  // Either user may win the place, so the statuses are sorted before comparing. A limit check
  // separate from the write could let both in and give 200 twice.
  expect(replies.map((r) => r.body.status).sort()).toEqual([200, 403]);
});

describe('tokens', () => {
  // Each entry wraps a request as a function of its token alone. The event_security entry sends
  // the right password, so that nothing except the token can cause a refusal.
  const endpoints = [
    ['access-event', (token) => access(token, EVENTS.upcomingFeatured)],
    [
      'event_security',
      (token) =>
        callRest('POST', 'mobile/event_security', {
          token,
          event_id: EVENTS.passwordLive,
          password: EVENT_PASSWORDS[EVENTS.passwordLive],
        }),
    ],
    ['contact', (token) => callRest('POST', 'mobile/user/contact', { token })],
  ];

  test.each(endpoints)(
    '%s answers 401 for an expired, forged or missing token',
    async (_, call) => {
      // The negative lifetime puts the expiry in the past, so no clock shift is needed.
      const expired = await mintAccessToken(USERS.ben.id, { expiresIn: -60 });
      // The forged token keeps Ben's genuine header and payload and replaces just the signature.
      // It names a real user and has not expired, so only checking the signature can reject it.
      const [header, payload] = ben.split('.');
      const forged = `${header}.${payload}.${'A'.repeat(43)}`;
      const details = [];
      for (const token of [expired, forged, undefined]) {
        const { body } = await call(token);
        expect(body.status).toBe(401);
        details.push(body.error.detail);
      }
      // The three cases share status 401, so the detail texts, in the order of the loop above,
      // show that each was refused for its own reason.
      expect(details).toEqual(['Token expired', 'Invalid token', 'Token required']);
      // The same request with a good token succeeds, which proves that the 401s came from the
      // token and not from the rest of the request.
      expect((await call(ben)).body.status).toBe(200);
    },
  );

  // This token is properly minted, so it gets past the signature and expiry checks and fails at
  // the look-up of its user.
  test('a token of a user who is gone answers 401', async () => {
    const ghost = await mintAccessToken('u-nobody');
    expect((await access(ghost, EVENTS.liveOpen)).body).toEqual({
      status: 401,
      error: { detail: 'Unknown user' },
    });
  });
});

describe('event passwords', () => {
  const event = EVENTS.passwordUpcoming;

  test('a request mails the password to the user', async () => {
    const { body } = await callRest('POST', 'mobile/event-password', {
      app_id: 'MINGLEWARD',
      user_id: USERS.ben.id,
      event_id: event,
    });
    expect(body.status).toBe(200);
    // The whole reply is searched as text, so the password may not turn up in any field: it
    // travels by mail alone.
    expect(JSON.stringify(body)).not.toContain(EVENT_PASSWORDS[event]);
    const [mail] = await readOutbox();
    expect(mail).toMatchObject({
      to: USERS.ben.email,
      subject: expect.stringContaining('Retreat'),
    });
    expect(mail.text).toContain(EVENT_PASSWORDS[event]);
  });

  test.each([
    ['the right password', 200, EVENT_PASSWORDS[EVENTS.passwordUpcoming]],
    ['a wrong one', 403, 'lightning'],
    ['none', 403, ''],
  ])('validation with %s answers %i', async (_, status, password) => {
    const { body } = await callRest('POST', 'mobile/event_security', {
      token: ben,
      event_id: event,
      password,
    });
    expect(body.status).toBe(status);
  });
});

// The request carries nothing but the token, so the address in the mail text has to come from the
// user whom the token identifies.
test('contact-me mails the customer-success inbox about the user', async () => {
  expect((await callRest('POST', 'mobile/user/contact', { token: ben })).body.status).toBe(200);
  const [mail] = await readOutbox();
  expect(mail.to).toBe('customer-success@mingleward.test');
  expect(mail.text).toContain(USERS.ben.email);
});
