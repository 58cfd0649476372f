// What the stand-in holds against: pictures that would take gigabytes to decode, PIN and event
// password guessing (per account and per address, across new PINs, requests sent together),
// password mails, over-long fields and over-size bodies.
const zlib = require('zlib');

const {
  callRest,
  fixtures,
  mintAccessToken,
  readOutbox,
  readPin,
  resetDatabase,
  resetTestHooks,
  shiftClock,
} = require('../testing');
const { pictureSize } = require('./picture-size');

const { USERS, EVENTS, EVENT_PASSWORDS } = fixtures;
const APP = { app_id: 'MINGLEWARD' };
const amelia = USERS.amelia;

beforeEach(async () => {
  await resetDatabase();
  await resetTestHooks();
});
afterAll(() => resetTestHooks());

// A PNG that says it is `width` × `height`: a few hundred bytes of a picture that would decode
// to width × height × 4 bytes.
function pngClaiming(width, height) {
  // A chunk is its data length, four-letter type, data and checksum. The checksum stays zero, as
  // these pictures are meant to be judged by their header and never decoded.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  // IHDR holds the width at byte 0 and the height at byte 4, both big-endian, then bit depth 8,
  // colour type 2 (RGB) and three zero method bytes.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(4096))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The first line is the start marker and a small APP0 segment, which a reader must skip by its
 * length to reach the progressive frame header. There the height comes before the width, high byte
 * first: 6000 is written as 23 and 112, since 23 × 256 + 112 = 6000.
 */
const jpegClaiming = (width, height) =>
  Buffer.from([
    ...[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46],
    ...[0xff, 0xc2, 0x00, 0x0b, 0x08, height >> 8, height & 255, width >> 8, width & 255, 1, 1],
  ]);

const gifClaiming = (width, height) => {
  // Six signature bytes and four blank ones, which the screen width at 6 and height at 8 then
  // fill, little-endian. No frame follows, so the screen size is all there is to count.
  const bytes = Buffer.from('GIF89a\0\0\0\0', 'latin1');
  bytes.writeUInt16LE(width, 6);
  bytes.writeUInt16LE(height, 8);
  return bytes;
};

// A GIF whose logical screen is 1 × 1 holding one frame of `width` × `height` (its data a clear
// and an end code): the header alone says nothing of what decoding the frame takes.
const gifWithFrame = (width, height) => {
  // An image descriptor: the separator 0x2c, the left and top offsets left at zero, the width at
  // byte 5, the height at byte 7 and a flags byte. In the data after it, 0x2c is something else:
  // two 3-bit codes read from the low end, 4 (clear) and 5 (end).
  const frame = Buffer.alloc(10);
  frame[0] = 0x2c;
  frame.writeUInt16LE(width, 5);
  frame.writeUInt16LE(height, 7);
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    Buffer.from([1, 0, 1, 0, 0, 0, 0]),
    Buffer.from([0x21, 0xf9, 4, 0, 0, 0, 0, 0]), // a graphic control extension before it
    frame,
    Buffer.from([2, 1, 0x2c, 0, 0x3b]),
  ]);
};

/**
 * Whatever the bytes are, the label says image/png, so the JPEG and GIF cases below also show that
 * the label does not decide the type.
 */
const dataUri = (bytes) => `data:image/png;base64,${bytes.toString('base64')}`;

describe('picture sizes, from the header', () => {
  // The cut JPEG keeps 12 of its bytes and ends just after the frame header's length, before
  // either dimension, so no size can be read from it.
  test.each([
    ['PNG', pngClaiming(20000, 20000), { type: 'image/png', width: 20000, height: 20000 }],
    [
      'JPEG (progressive)',
      jpegClaiming(6000, 5000),
      { type: 'image/jpeg', width: 6000, height: 5000 },
    ],
    ['GIF', gifClaiming(640, 480), { type: 'image/gif', width: 640, height: 480 }],
    [
      'GIF with a frame larger than its screen',
      gifWithFrame(16000, 16000),
      { type: 'image/gif', width: 1, height: 1, pixels: 256e6 },
    ],
    ['nothing of the kind', Buffer.from('not a picture'), null],
    ['a JPEG cut short', jpegClaiming(10, 10).subarray(0, 12), null],
  ])('%s', (_, bytes, expected) => {
    // The product is the default, and a row's own pixels overrides it because it is spread later:
    // the framed GIF expects 256 million, not 1 × 1. A null row stays null.
    expect(pictureSize(bytes)).toEqual(
      expected && { pixels: expected.width * expected.height, ...expected },
    );
  });

  // These claim 400, 30 and 256 million pixels, all above the limit of 25 million. The last would
  // pass if only its screen size were counted.
  test.each([
    ['a 20000 × 20000 PNG', pngClaiming(20000, 20000)],
    ['a 6000 × 5000 JPEG', jpegClaiming(6000, 5000)],
    ['a 1 × 1 GIF holding a 16000 × 16000 frame', gifWithFrame(16000, 16000)],
  ])('%s is refused before it is decoded', async (_, bytes) => {
    const started = Date.now();
    const { http, body } = await callRest('POST', 'mobile/image', {
      image: dataUri(bytes),
      type: 'profile',
    });
    expect(http).toBe(200);
    expect(body).toEqual({
      status: 413,
      error: { detail: 'The picture is too large: at most 25 megapixels' },
    });
    // The time bound backs up the message: decoding hundreds of millions of pixels before refusing
    // would be expected to overrun it.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('PIN requests and checks', () => {
  const resetPin = (uid) => callRest('POST', `mobile/user/${uid}/reset-pin`, APP);
  const check = (pin) =>
    callRest('POST', 'mobile/session', {
      ...APP,
      email: amelia.email,
      pin,
      device_type: 'web',
      device_id: 'd1',
      fcm_token: '',
    });
  // Always a different four-digit PIN: 0041 gives 0042, and 9999 wraps round to 0000. The padding
  // keeps leading zeros that Number drops.
  const wrong = (pin) => String((Number(pin) + 1) % 10000).padStart(4, '0');

  test('an account gets five PIN mails a window; a later window gets more', async () => {
    for (let i = 0; i < 5; i += 1) expect((await resetPin(amelia.id)).body.status).toBe(200);
    expect((await resetPin(amelia.id)).body).toEqual({
      status: 429,
      error: { detail: 'Too many PIN requests: try again in 15 minutes' },
    });
    // Another account is not held up by it.
    expect((await resetPin(USERS.ben.id)).body.status).toBe(200);
    // One second past the window, so that the result does not hang on how its exact end is
    // treated.
    await shiftClock(15 * 60 * 1000 + 1000);
    expect((await resetPin(amelia.id)).body.status).toBe(200);
  });

  test('an address gets thirty PIN requests a window, for whatever accounts', async () => {
    // Unknown accounts answer 404 but still count for the address. Amelia has asked for nothing
    // yet, so her refusal below cannot come from the limit on her own account.
    for (let i = 0; i < 30; i += 1) {
      expect((await resetPin(`u-nobody-${i}`)).body.status).toBe(404);
    }
    expect((await resetPin(amelia.id)).body).toMatchObject({
      status: 429,
      error: { detail: expect.stringMatching(/^Too many PIN requests/) },
    });
  });

  test('new PINs bring no fresh tries: ten wrong PINs a window, then even the right one waits', async () => {
    // Two rounds of five wrong tries make the ten of the window. The loop accepts either refusal,
    // because what matters is that each try counts, whichever answer it gets.
    for (let round = 0; round < 2; round += 1) {
      await resetPin(amelia.id);
      const pin = await readPin(amelia.email);
      for (let i = 0; i < 5; i += 1)
        expect([401, 429]).toContain((await check(wrong(pin))).body.status);
    }
    // This is the third PIN mail, still within the five allowed, so the refusal of the right PIN
    // below comes from the limit on attempts alone.
    await resetPin(amelia.id);
    const pin = await readPin(amelia.email);
    expect((await check(pin)).body).toEqual({
      status: 429,
      error: { detail: 'Too many PIN attempts: try again in 15 minutes' },
    });
    await shiftClock(15 * 60 * 1000 + 1000);
    await resetPin(amelia.id);
    expect((await check(await readPin(amelia.email))).body.status).toBe(201);
  });

  test('wrong PINs sent together are counted before any is checked', async () => {
    await resetPin(amelia.id);
    const first = await readPin(amelia.email);
    // Five wrong tries on one PIN and four on the next leave the account one short of its limit,
    // while each new PIN starts its own count of tries.
    for (let i = 0; i < 5; i += 1) await check(wrong(first));
    await resetPin(amelia.id);
    const second = await readPin(amelia.email);
    for (let i = 0; i < 4; i += 1) await check(wrong(second));
    // Nine wrong so far: a fresh PIN, and five guesses at once. One more fits the limit of ten.
    await resetPin(amelia.id);
    const pin = await readPin(amelia.email);
    const replies = await Promise.all([1, 2, 3, 4, 5].map(() => check(wrong(pin))));
    const details = replies.map(({ body }) => body.error.detail).sort();
    // The one guess that fits is the first on the fresh PIN, hence four tries left. If guesses
    // were counted only after the comparison, several of the five could slip in. Sorting makes the
    // order of arrival irrelevant.
    expect(details).toEqual([
      'Incorrect PIN (4 tries left)',
      ...Array(4).fill('Too many PIN attempts: try again in 15 minutes'),
    ]);
  });
});

describe('event passwords', () => {
  const event = EVENTS.passwordLive;
  const password = EVENT_PASSWORDS[event];
  let token;
  // This runs after the file's own beforeEach, so the token is minted once the database and hooks
  // have been reset.
  beforeEach(async () => {
    token = await mintAccessToken(USERS.ben.id);
  });

  test.each([
    ['validation', 'mobile/event_security'],
    ['joining', 'mobile/user/access-event'],
  ])('%s allows ten wrong passwords a window, even sent together', async (_, path) => {
    const attempt = (guess) => callRest('POST', path, { token, event_id: event, password: guess });
    // Of 14 guesses sent at once exactly ten may be compared and answer 403; the other four must
    // find the window used up and answer 429.
    const replies = await Promise.all(Array.from({ length: 14 }, (__, i) => attempt(`guess-${i}`)));
    const statuses = replies.map(({ body }) => body.status).sort();
    expect(statuses).toEqual([...Array(10).fill(403), ...Array(4).fill(429)]);
    // Once the window is full even the right password is refused, so a guesser cannot tell from
    // the answer that it was right. It works again after the window.
    expect((await attempt(password)).body).toEqual({
      status: 429,
      error: { detail: 'Too many password attempts: try again in 15 minutes' },
    });
    await shiftClock(15 * 60 * 1000 + 1000);
    expect((await attempt(password)).body.status).toBe(200);
  });

  test('the right password does not count against the limit', async () => {
    const validate = (guess) =>
      callRest('POST', 'mobile/event_security', { token, event_id: event, password: guess });
    // Nine wrong and three right would make twelve if all counted, yet the next wrong one is still
    // compared, as the tenth. The one after it gets 429, so right answers do not clear the count
    // either.
    for (let i = 0; i < 9; i += 1) expect((await validate('wrong')).body.status).toBe(403);
    for (let i = 0; i < 3; i += 1) expect((await validate(password)).body.status).toBe(200);
    expect((await validate('wrong')).body.status).toBe(403);
    expect((await validate('wrong')).body.status).toBe(429);
  });

  test('an account gets five password mails a window', async () => {
    const ask = () =>
      callRest('POST', 'mobile/event-password', {
        ...APP,
        user_id: USERS.ben.id,
        event_id: EVENTS.passwordUpcoming,
      });
    const replies = await Promise.all(Array.from({ length: 8 }, ask));
    expect(replies.map(({ body }) => body.status).sort()).toEqual([
      ...Array(5).fill(200),
      ...Array(3).fill(429),
    ]);
    // The statuses alone would not show whether a refused request still sent its mail; the outbox
    // does.
    expect(await readOutbox()).toHaveLength(5);
  });
});

describe('field lengths and body sizes', () => {
  const long = (n) => 'x'.repeat(n);

  // The last column is the field that the message must start with. A device id nested in the
  // session is reported by its bare name. The 10 MB address is still small enough to be read as a
  // body, so it is refused for its field and not for its size.
  test.each([
    [
      'a 10 MB e-mail',
      'POST',
      'mobile/create_user',
      { ...APP, email: `${long(10e6)}@x.co` },
      'email',
    ],
    [
      'a long name',
      'PATCH',
      `mobile/user/${USERS.casey.id}`,
      { ...APP, full_name: long(300) },
      'full_name',
    ],
    [
      'a long device id inside the session',
      'POST',
      'mobile/create_user',
      { ...APP, email: 'new@example.com', session: { device_id: long(1000) } },
      'device_id',
    ],
    ['a long PIN', 'POST', 'mobile/session', { ...APP, email: amelia.email, pin: long(20) }, 'pin'],
  ])('%s is refused with 400', async (_, method, path, body, field) => {
    const reply = await callRest(method, path, body);
    expect(reply.http).toBe(200);
    expect(reply.body).toEqual({
      status: 400,
      error: { detail: expect.stringMatching(new RegExp(`^${field} is too long`)) },
    });
  });

  test('a look-up with an over-long address is refused with 400', async () => {
    const email = Buffer.from(`${long(300)}@example.com`).toString('base64');
    const { body } = await callRest('GET', `mobile/user?app_id=MINGLEWARD&email=${email}`);
    expect(body).toEqual({ status: 400, error: { detail: 'email is not an e-mail address' } });
  });

  test('an over-size body gets its 413, not a reset connection', async () => {
    // Here the HTTP status itself is 413, unlike the field refusals above, which arrive as HTTP
    // 200 with the status in the body. The client must be able to read that answer although it was
    // sending 34 million characters.
    const reply = await callRest('POST', 'mobile/create_user', { ...APP, email: long(34e6) });
    expect(reply.http).toBe(413);
    expect(reply.body).toMatchObject({ status: 413 });
    // The connection stays usable for the next request.
    expect((await callRest('GET', '__health')).http).toBe(200);
  });
});
