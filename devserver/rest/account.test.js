// Accounts and sign-in on the running stand-in: the e-mail look-up, both sign-up roads, the PIN
// life cycle, profile pictures and the fan-out.
const {
  callRest,
  fixtures,
  getPath,
  readOutbox,
  readPin,
  resetDatabase,
  resetTestHooks,
  setPath,
  shiftClock,
} = require('../testing');

const { USERS, EVENTS, UNKNOWN_EMAIL } = fixtures;
const APP = { app_id: 'MINGLEWARD' };
/**
 * Encodes the UTF-8 bytes, so an accented address gives different base64 in its composed and
 * decomposed spellings.
 */
const base64 = (text) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Decodes the payload, the middle of the token's three dot-separated parts, without checking the
 * signature. It shows what a token claims, not that anyone accepts it.
 */
const claims = (jwt) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());
const profilePath = (uid) => `apps/MINGLEWARD/public/users/${uid}`;

// Runs before every test, so no test may rely on records or hooks that an earlier one left behind.
beforeEach(async () => {
  await resetDatabase();
  await resetTestHooks();
});
// beforeEach only clears up ahead of a test, so the hooks need one more reset after the last.
afterAll(() => resetTestHooks());

describe('GET mobile/user', () => {
  // The address goes into the query exactly as given. Each case therefore picks its own encoding,
  // and a caller that wants percent-encoding must apply it first.
  const lookUp = (email) => callRest('GET', `mobile/user?app_id=MINGLEWARD&email=${email}`);

  // All four rows must reach the same account. A bare "+" in a query is commonly read as a space,
  // and capitals or a split accent change the bytes before base64 is applied, so comparing the
  // encoded text could not match them.
  test.each([
    ['percent-encoded', encodeURIComponent(base64(USERS.zoe.email))],
    ['sent bare ("+", "/" and "=" as they are)', base64(USERS.zoe.email)],
    ['in other capitals', encodeURIComponent(base64(USERS.zoe.email.toUpperCase()))],
    [
      'with its accent as a letter and a combining mark (NFD)',
      encodeURIComponent(base64(USERS.zoe.email.normalize('NFD'))),
    ],
  ])('finds an account by its base64 address, %s', async (_, email) => {
    // Guards the fixture: its base64 must hold a "+" and a "/" and end in "=". With a plainer
    // address the bare case would still pass but prove nothing.
    expect(base64(USERS.zoe.email)).toMatch(/^(?=.*\+)(?=.*\/).*=$/);
    const { http, body } = await lookUp(email);
    expect(http).toBe(200);
    expect(body).toEqual({
      status: 200,
      data: {
        id: USERS.zoe.id,
        is_registered: true,
        full_name: 'Zoë Brandt',
        email: USERS.zoe.email,
        company: 'Brandt Events',
      },
    });
  });

  // The last two rows fail at different steps: the first cannot be decoded, while "aGVsbG8="
  // decodes cleanly to "hello", which has no "@".
  test.each([
    ['an unknown address', 404, encodeURIComponent(base64(UNKNOWN_EMAIL))],
    ['text that is not base64', 400, 'not%20base64!'],
    ['base64 of something that is no address', 400, encodeURIComponent(base64('hello'))],
  ])('%s answers status %i', async (_, status, email) => {
    expect((await lookUp(email)).body).toEqual({ status, error: { detail: expect.any(String) } });
  });

  // Casey has a name but is not registered, and the nameless user is the reverse, so neither field
  // may be worked out from the other.
  test('tells registered, unregistered and nameless accounts apart', async () => {
    const data = async (user) => (await lookUp(encodeURIComponent(base64(user.email)))).body.data;
    expect(await data(USERS.casey)).toMatchObject({ is_registered: false, full_name: 'Casey Lin' });
    expect(await data(USERS.nameless)).toMatchObject({ is_registered: true, full_name: null });
  });
});

describe('sign-up', () => {
  const device = { device_id: 'browser-1', device_type: 'web', fcm_token: '' };

  test('create_user answers 201 with a session the auth emulator accepts and a JWT with exp', async () => {
    const { body } = await callRest('POST', 'mobile/create_user', {
      ...APP,
      email: UNKNOWN_EMAIL,
      session: device,
    });
    expect(body).toMatchObject({
      status: 201,
      data: { is_registered: true, full_name: null, email: UNKNOWN_EMAIL },
    });
    const { id, session } = body.data;
    const { exp, sub } = claims(session.access_token);
    expect(sub).toBe(id);
    // exp counts seconds while Date.now() counts milliseconds, hence the division. The token must
    // outlast the next hour.
    expect(exp).toBeGreaterThan(Date.now() / 1000 + 3600);
    // An exact match: the null full_name of the reply must leave no name field in the profile.
    expect(await getPath(profilePath(id))).toEqual({
      id,
      email_address: UNKNOWN_EMAIL,
      logged_in: true,
    });
    expect(await getPath(`__backend/sessions/${session.mobile_session_id}`)).toMatchObject({
      user_id: id,
      fcm_token: '',
    });

    // Trades the session's custom token at the auth emulator itself, without the app's SDK. The ID
    // token that comes back must carry the new account's id, which ties the emulator's user to the
    // database record.
    const { host, ports } = require('../config').resolveConfig();
    const signIn = await fetch(
      `http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=local`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: session.token, returnSecureToken: true }),
      },
    );
    expect(signIn.status).toBe(200);
    expect(claims((await signIn.json()).idToken).user_id).toBe(id);

    const again = await callRest('POST', 'mobile/create_user', {
      ...APP,
      email: UNKNOWN_EMAIL.toUpperCase(),
      session: device,
    });
    expect(again.body.status).toBe(409);
  });

  test('an address is one account however its accents are spelled', async () => {
    const create = (email) => callRest('POST', 'mobile/create_user', { ...APP, email });
    expect((await create(USERS.zoe.email.normalize('NFD'))).body.status).toBe(409);
    // Created in one spelling and tried again in the other. Normalising only the address being
    // looked up would miss the stored one, so both sides have to be normalised.
    const newcomer = 'renée.dupré@example.com';
    expect((await create(newcomer.normalize('NFD'))).body.status).toBe(201);
    expect((await create(newcomer.normalize('NFC'))).body.status).toBe(409);
  });

  test('the PATCH completes a known account once, and never a registered one', async () => {
    const patch = (user, fields) =>
      callRest('PATCH', `mobile/user/${user.id}`, {
        ...APP,
        full_name: 'Casey Lin-Marsh',
        title: 'Casey Lin-Marsh',
        email: user.email,
        company: 'Lin Studio',
        website: 'https://lin.example.com',
        session: device,
        ...fields,
      });
    const first = await patch(USERS.casey);
    expect(first.body).toMatchObject({
      status: 201,
      data: {
        id: USERS.casey.id,
        is_registered: true,
        full_name: 'Casey Lin-Marsh',
        website: 'https://lin.example.com',
        session: { mobile_session_id: expect.any(String) },
      },
    });
    // The profile uses other field names than the request: company is kept as sub_title and
    // website as website_address.
    expect(await getPath(profilePath(USERS.casey.id))).toMatchObject({
      title: 'Casey Lin-Marsh',
      sub_title: 'Lin Studio',
      website_address: 'https://lin.example.com',
      email_address: USERS.casey.email,
      logged_in: true,
    });
    // The first PATCH registered Casey, so an identical second one is refused just as it is for
    // Amelia.
    expect((await patch(USERS.casey)).body.status).toBe(403);
    expect((await patch(USERS.amelia)).body.status).toBe(403);
  });
});

describe('one-time PINs', () => {
  const user = USERS.amelia;
  const sendPin = () => callRest('POST', `mobile/user/${user.id}/reset-pin`, APP);
  const exchange = (pin) =>
    callRest('POST', 'mobile/session', {
      ...APP,
      email: user.email,
      pin,
      device_type: 'android',
      device_id: 'dev-1',
      fcm_token: 'token-1',
    });
  // A four-digit PIN that always differs from the given one: "0041" gives "0042", and "9999" wraps
  // round to "0000".
  const wrong = (pin) => String((Number(pin) + 1) % 10_000).padStart(4, '0');

  test('is mailed, never answered, and gives one session', async () => {
    const sent = await sendPin();
    const pin = await readPin(user.email);
    expect(pin).toMatch(/^\d{4}$/);
    expect(JSON.stringify(sent.body)).not.toContain(pin);
    // The record must exist as well, because toHaveProperty throws on null even when negated.
    expect(await getPath(`__backend/pins/${user.id}`)).not.toHaveProperty('pin');

    // One wrong try comes first to show that it does not use up the PIN.
    expect((await exchange(wrong(pin))).body).toMatchObject({ status: 401 });
    const { body } = await exchange(pin);
    expect(body).toEqual({
      status: 201,
      data: {
        token: expect.any(String),
        access_token: expect.any(String),
        mobile_session_id: expect.any(String),
      },
    });
    expect(await getPath(`__backend/sessions/${body.data.mobile_session_id}`)).toMatchObject({
      user_id: user.id,
      device_id: 'dev-1',
      fcm_token: 'token-1',
    });
    // A spent PIN answers 400 rather than the 401 of a wrong one.
    expect((await exchange(pin)).body.status).toBe(400);
  });

  test('a resend voids the PIN before it', async () => {
    await sendPin();
    const first = await readPin(user.email);
    let second = first;
    // Two random PINs can be equal, and then the first would rightly still work. Sending goes on
    // until they differ, which is why the outbox check below asks for at least two messages.
    while (second === first) {
      await sendPin();
      second = await readPin(user.email);
    }
    expect((await exchange(first)).body.status).not.toBe(201);
    expect((await exchange(second)).body.status).toBe(201);
    expect((await readOutbox()).length).toBeGreaterThanOrEqual(2);
  });

  test('expires after ten minutes', async () => {
    await sendPin();
    const pin = await readPin(user.email);
    // One second past the ten minutes, 601,000 ms in all, so the test need not wait.
    await shiftClock(10 * 60 * 1000 + 1000);
    expect((await exchange(pin)).body).toMatchObject({ status: 410 });
  });

  test('is void after five wrong tries', async () => {
    await sendPin();
    const pin = await readPin(user.email);
    const statuses = [];
    // Tries run one after another so that the statuses come in a known order. Repeating the same
    // wrong PIN counts each time: four answer 401, the fifth 429, and after that even the right
    // PIN gets 400.
    for (let i = 0; i < 5; i += 1) statuses.push((await exchange(wrong(pin))).body.status);
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    expect((await exchange(pin)).body.status).toBe(400);
  });
});

describe('profile', () => {
  test('mobile/image stores a picture and its small square, both loadable', async () => {
    const Jimp = require('jimp-compact');
    // Deliberately not square: merely scaling 640 by 480 down to 200 wide would give 200 by 150,
    // so the expected 200 by 200 proves a real square.
    const png = await new Jimp(640, 480, '#0B7A75').getBufferAsync(Jimp.MIME_PNG);
    const { body } = await callRest('POST', 'mobile/image', {
      image: `data:image/png;base64,${png.toString('base64')}`,
      type: 'profile',
    });
    expect(body).toEqual({
      status: 200,
      data: { image: expect.any(String), image_small: expect.any(String) },
    });
    const sizes = [];
    for (const url of [body.data.image, body.data.image_small]) {
      const response = await fetch(url);
      expect(response.headers.get('content-type')).toBe('image/png');
      const picture = await Jimp.read(Buffer.from(await response.arrayBuffer()));
      sizes.push([picture.getWidth(), picture.getHeight()]);
    }
    expect(sizes).toEqual([
      [640, 480],
      [200, 200],
    ]);

    // "AAAA" is valid base64 for three zero bytes, so the refusal has to come from reading the
    // picture, not from decoding the text.
    const bad = await callRest('POST', 'mobile/image', { image: 'data:image/png;base64,AAAA' });
    expect(bad.body).toEqual({ status: 400, error: { detail: 'image is not a picture' } });
  });

  test('the fan-out copies the saved profile into the attendee records, keeping their rights', async () => {
    const { dana } = USERS;
    // Writes the title straight to the profile, which leaves the attendee records with the old
    // name until the fan-out runs.
    await setPath(`${profilePath(dana.id)}/title`, 'Dana Reyes-Quinn');
    const { body } = await callRest('POST', 'mobile/fanout', { ...APP, user_id: dana.id });
    expect(body).toEqual({ status: 200, data: { events: 2 } });
    const attendee = await getPath(
      `apps/MINGLEWARD/public/events_data/${EVENTS.liveOpen}/attendees/${dana.id}`,
    );
    // admin_rights belongs to the attendee record, so the fan-out has to merge into that record;
    // replacing it with the profile would drop the right.
    expect(attendee).toMatchObject({ title: 'Dana Reyes-Quinn', admin_rights: true });
  });
});
