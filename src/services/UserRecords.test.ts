/*
 * Checks the pure conversions between the app's user record, the stored public profile, the device
 * description and the request bodies. The tables pair an input with the exact result, and most of
 * the edge cases turn on the difference between an absent, null, empty or wrongly typed field. No
 * server or database is involved, and the fixtures are constants that the tests only read.
 */
import { toMobileSession } from './ConfigRecords';
import {
  describeDevice,
  encodeEmail,
  isMobileSession,
  mergeProfile,
  patchProfileBody,
  profileToUser,
  toUser,
  type DeviceInfo,
  type PublicProfile,
} from './UserRecords';

describe('encodeEmail', () => {
  // The first three bytes of each special row force the character: "~~~" is 7E 7E 7E and gives
  // "fn5+", "ab?" is 61 62 3F and gives "YWI/". In "zoë" the "ë" must become the two bytes C3 AB;
  // as a single Latin-1 byte the server would not read it back as UTF-8.
  test.each([
    ['plain', 'jo@x.co', 'am9AeC5jbw=='],
    ['"+" in the base64 text', '~~~@x.io', 'fn5+QHguaW8='],
    ['"/" in the base64 text', 'ab?@x.io', 'YWI/QHguaW8='],
    ['non-ASCII, as UTF-8 bytes', 'zoë@example.com', 'em/Dq0BleGFtcGxlLmNvbQ=='],
  ])('%s', (_, email, base64) => {
    expect(encodeEmail(email)).toBe(base64);
    // What the look-up query carries, and what a server decodes from it.
    const query = new URLSearchParams(`email=${encodeURIComponent(encodeEmail(email))}`);
    // `URLSearchParams` reads a bare "+" as a space, so this round trip holds only because the
    // base64 text was percent-encoded first.
    expect(Buffer.from(query.get('email')!, 'base64').toString('utf8')).toBe(email);
  });
});

/**
 * Serves both as the `session` of a PATCH body and as the expected result of `describeDevice`, so
 * the order of its keys matters here.
 */
const device: DeviceInfo = {
  device_id: 'dev-1',
  device_type: 'ios',
  os_version: '18.1',
  device_model: 'iPhone 16',
  carrier: 'ios',
  app_version: '1.0.0',
  fcm_token: '',
};

describe('request bodies', () => {
  test('the user PATCH body lists the profile fields in wire order, leaves unset ones out', () => {
    const body = patchProfileBody(
      'MINGLEWARD',
      {
        id: 'u1',
        icon: 'https://cdn/i.png',
        email: 'jo@x.co',
        full_name: 'Jo Doe',
        company: undefined,
        description: null as never,
        is_registered: false,
        website: '',
      },
      device,
    );
    // Comparing the key list checks the order, which an object comparison ignores. `company`
    // (undefined) and `description` (null) drop out, the empty `website` stays, and `id` and
    // `is_registered` are never part of this body.
    expect(Object.keys(body)).toEqual([
      'app_id',
      'full_name',
      'title',
      'email',
      'website',
      'icon',
      'session',
    ]);
    // The one `full_name` goes out twice, also as `title`.
    expect(body).toMatchObject({ full_name: 'Jo Doe', title: 'Jo Doe', website: '' });
  });

  test('the device description is built in wire order, the push token possibly empty', () => {
    const built = describeDevice(
      {
        unique_id: 'dev-1',
        system_name: 'iOS',
        system_version: '18.1',
        device_model: 'iPhone 16',
        app_version: '1.0.0',
      },
      'ios',
      '',
    );
    expect(built).toEqual(device);
    // `toEqual` above ignores key order, so the order needs its own check.
    expect(Object.keys(built)).toEqual(Object.keys(device));
  });
});

describe('mergeProfile', () => {
  // `badge` stands for a field the app does not know; it must survive every merge.
  const stored: PublicProfile = {
    id: 'u1',
    title: 'Jo Doe',
    sub_title: 'Acme',
    description: 'About me',
    website_address: 'https://jo.example',
    mobile_number: '+4412345',
    icon: 'https://cdn/old.png',
    icon_small: 'https://cdn/old_s.png',
    email_address: 'jo@x.co',
    logged_in: true,
    badge: 'gold',
  };

  // The last column holds just the differences from `stored`, so `{}` means nothing changed. An
  // empty text clears description, website and mobile number but not the name, pictures or
  // address; null clears nothing. `logged_in` is in neither field list of the merge, so it stays
  // true.
  test.each<[string, Record<string, unknown>, Partial<PublicProfile>]>([
    [
      'an empty description clears it beside a new website',
      { description: '', website_address: 'https://new.example' },
      { description: '', website_address: 'https://new.example' },
    ],
    ['an empty mobile number clears it', { mobile_number: '' }, { mobile_number: '' }],
    ['an empty icon keeps the stored picture', { icon: '', icon_small: '' }, {}],
    ['an absent title keeps the stored name', { sub_title: 'Beta' }, { sub_title: 'Beta' }],
    ['null keeps every field', { title: null, description: null, email_address: null }, {}],
    [
      'new non-empty values replace',
      { title: 'Jo D.', icon: 'https://cdn/new.png' },
      {
        title: 'Jo D.',
        icon: 'https://cdn/new.png',
      },
    ],
    ['fields outside the profile are not taken', { logged_in: false, extra: 1 }, {}],
  ])('%s', (_, change, expected) => {
    expect(mergeProfile(stored, { id: 'u1', ...change })).toEqual({ ...stored, ...expected });
  });

  // Without a readable stored record there is nothing to merge, so the field rules do not apply:
  // the empty description and the unknown `extra` are written too.
  test.each([
    ['nothing stored', null],
    ['a stored value that is not a profile', 'garbage'],
  ])('%s: the new profile is written exactly as given', (_, value) => {
    const update = { id: 'u2', title: 'New', description: '', extra: 'kept' };
    expect(mergeProfile(value, update)).toEqual(update);
  });
});

test('profileToUser maps the public profile onto the user record', () => {
  // The id passed in wins over the one inside the profile. `badge` and `session` are outside the
  // profile shape and do not reach the user.
  expect(
    profileToUser('u1', {
      id: 'ignored',
      title: 'Jo Doe',
      sub_title: 'Acme',
      description: 'About',
      website_address: 'https://jo.example',
      mobile_number: '+4412345',
      icon: 'i.png',
      icon_small: 's.png',
      email_address: 'jo@x.co',
      logged_in: true,
      badge: 'gold',
      session: { token: 't' },
    }),
  ).toEqual({
    id: 'u1',
    company: 'Acme',
    description: 'About',
    email: 'jo@x.co',
    full_name: 'Jo Doe',
    icon: 'i.png',
    icon_small: 's.png',
    is_registered: true,
    mobile_number: '+4412345',
    website: 'https://jo.example',
  });
  // A number as title and a text as `logged_in` are dropped, not converted.
  expect(profileToUser('u1', { title: 7, logged_in: 'yes' })).toEqual({ id: 'u1' });
});

// Both tokens must be non-empty texts. JSON text is not parsed, so it is no session.
test.each([
  [{ token: 't', access_token: 'a', mobile_session_id: 3 }, true],
  [{ token: '', access_token: 'a' }, false],
  [{ access_token: 'a' }, false],
  ['{"token":"t"}', false],
  [null, false],
])('isMobileSession(%j) is %s', (value, expected) => {
  expect(isMobileSession(value)).toBe(expected);
});

describe('user records from the REST API and storage', () => {
  const session = { token: 't', access_token: 'a', mobile_session_id: 7 };

  // A wrongly typed field is dropped without rejecting the record, and the same holds inside
  // `session`: it loses its bad token yet keeps the rest, so a user's session may still fail
  // `isMobileSession`.
  test('keeps the fields of the expected kind, the session checked too', () => {
    expect(
      toUser({
        id: 'u1',
        full_name: { en: 'Jo' },
        email: 'jo@x.co',
        is_registered: 'yes',
        company: ['Acme'],
        icon: 3,
        session: { ...session, token: { t: 1 } },
        extra: 'dropped',
      }),
    ).toEqual({ id: 'u1', email: 'jo@x.co', session: { access_token: 'a', mobile_session_id: 7 } });
  });

  // The id must be a non-empty text; the number 42 is not turned into "42".
  test.each([null, 'u1', [], { full_name: 'No id' }, { id: 42 }, { id: '' }])(
    '%j is no user',
    (value) => {
      expect(toUser(value)).toBeNull();
    },
  );

  // Stricter than the session inside a user: without a text `token` and `access_token` the result
  // is null. The session id may be a number or a text, and one of another type is left out while
  // the session stands.
  test.each([
    [session, session],
    [
      { ...session, mobile_session_id: 'm7', extra: 1 },
      { ...session, mobile_session_id: 'm7' },
    ],
    [
      { ...session, mobile_session_id: { id: 7 } },
      { token: 't', access_token: 'a' },
    ],
    [{ token: 't' }, null],
    [{ token: 7, access_token: 'a' }, null],
  ])('toMobileSession(%j)', (value, expected) => {
    expect(toMobileSession(value)).toEqual(expected);
  });
});
