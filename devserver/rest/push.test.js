// Push on the running stand-in: session push tokens, subscriptions (a browser's empty token
// included), the logout unsubscription and the notification triggers.
const {
  callRest,
  fixtures,
  getPath,
  readPushes,
  resetDatabase,
  resetTestHooks,
  setPath,
} = require('../testing');

const { USERS, EVENTS } = fixtures;
const APP = { app_id: 'MINGLEWARD' };
const user_id = USERS.amelia.id;
const event_id = EVENTS.liveOpen;

// The trigger cases below expect readPushes() to hold exactly one message, so whatever an earlier
// test recorded has to be gone first.
beforeEach(async () => {
  await resetDatabase();
  await resetTestHooks();
});
afterAll(() => resetTestHooks());

/**
 * A path without data reads as null, which Object.values would throw on; the fallback turns a user
 * without subscriptions into an empty list.
 */
const subscriptions = async () =>
  Object.values((await getPath(`__backend/push/events/${event_id}/${user_id}`)) ?? {});

test('subscribing keeps one entry per device, an empty token too, until the event is removed', async () => {
  const subscribe = (device_id, fcm_token) =>
    callRest('POST', 'fcm/event-subscribe-all', {
      ...APP,
      event_id,
      user_id,
      fcm_token,
      device_id,
    });
  expect((await subscribe('browser', '')).body).toEqual({ success: true });
  expect((await subscribe('pixel', 'token-1')).body).toEqual({ success: true });
  // The same device with a new token must replace the entry of the call before, so token-1 is
  // absent from the list expected below.
  expect((await subscribe('pixel', 'token-2')).body).toEqual({ success: true });
  const devices = (await subscriptions()).map(({ device_id, fcm_token }) => [device_id, fcm_token]);
  // Sorting makes the check independent of the order of the database keys: the pairs compare as
  // the texts "browser," and "pixel,token-2".
  expect(devices.sort()).toEqual([
    ['browser', ''],
    ['pixel', 'token-2'],
  ]);

  // Sets up a session subscription that the event-wide unsubscribe has to remove as well; without
  // it the null check on the sessions path would prove nothing.
  await callRest('POST', 'fcm/session-subscribe-all', {
    ...APP,
    event_id,
    session_id: 's1',
    user_id,
  });
  expect(
    (await callRest('POST', 'fcm/event-unsubscribe-all', { ...APP, event_id, user_id })).body,
  ).toEqual({ success: true });
  expect(await subscriptions()).toEqual([]);
  expect(await getPath(`__backend/push/sessions/${event_id}`)).toBeNull();
});

test.each([
  ['an unknown event', { event_id: 'no-such-event' }],
  ['an unknown user', { user_id: 'u-nobody' }],
  ['another app', { app_id: 'OTHER' }],
])('subscribing with %s fails', async (_, change) => {
  // The spread of `change` comes last, so each case starts from a complete request and spoils
  // exactly one field of it.
  const { body } = await callRest('POST', 'fcm/event-subscribe-all', {
    ...APP,
    event_id,
    user_id,
    fcm_token: 't',
    device_id: 'd',
    ...change,
  });
  expect(body).toEqual({ success: false, error: expect.any(String) });
});

test('with no event open ("") the device is registered for the user alone', async () => {
  const { body } = await callRest('POST', 'fcm/event-subscribe-all', {
    ...APP,
    event_id: '',
    user_id,
    fcm_token: 'token-3',
    device_id: 'pixel',
  });
  expect(body).toEqual({ success: true });
  expect(Object.values(await getPath(`__backend/push/devices/${user_id}`))).toEqual([
    expect.objectContaining({ device_id: 'pixel', fcm_token: 'token-3' }),
  ]);
  // The whole events branch must be missing, not just this user's entry: an empty event id may not
  // leave a subscription under any event.
  expect(await getPath(`__backend/push/events`)).toBeNull();
});

test('logging out removes the token everywhere; an empty token removes nothing and succeeds', async () => {
  // The keys a and b differ from the device ids, so the logout has to find entries by their
  // fcm_token, the one thing it is given besides the app id.
  const devices = {
    a: { device_id: 'pixel', fcm_token: 'token-1' },
    b: { device_id: 'browser', fcm_token: '' },
  };
  await setPath(`__backend/push/events/${event_id}/${user_id}`, devices);
  await setPath(`__backend/push/devices/${user_id}`, devices);
  const logout = (fcm_token) => callRest('POST', 'fcm/user-unsubscribe', { ...APP, fcm_token });
  expect((await logout('')).body).toEqual({ success: true });
  // The browser entry's token equals the empty one sent, so plain matching by token would delete
  // it; both entries have to survive.
  expect(await subscriptions()).toHaveLength(2);
  expect((await logout('token-1')).body).toEqual({ success: true });
  expect(await subscriptions()).toEqual([{ device_id: 'browser', fcm_token: '' }]);
  expect(await getPath(`__backend/push/devices/${user_id}`)).toEqual({ b: devices.b });
});

test('the push token of a mobile session is updated through its id', async () => {
  // The session is written straight to the database, and the update names it by id alone, without
  // a user.
  await setPath('__backend/sessions/s-1', { user_id, fcm_token: '' });
  const update = (sid) =>
    callRest('PATCH', `mobile/mobile_session/${sid}/`, { ...APP, fcm_token: 'token-9' });
  expect((await update('s-1')).body).toMatchObject({ status: 200 });
  expect(await getPath('__backend/sessions/s-1/fcm_token')).toBe('token-9');
  // This route reports its outcome as a status inside the body, so an unknown session shows up
  // there as 404.
  expect((await update('s-unknown')).body.status).toBe(404);
});

// Each row holds the last part of the route, the push type it must record and the fields it needs
// beyond the app and event ids.
test.each([
  [
    'notification-feed-message-comment',
    'feed_message_comment',
    { feed_message_id: 'm1', feed_comment_id: 'c1' },
  ],
  ['notification-feed-message-like', 'feed_message_like', { feed_message_id: 'm1', user_id }],
  ['notification-mention', 'mention', { feed_message_id: 'm1', mentioned_user_id: 'u2', user_id }],
  ['notification-feed-message', 'feed_message', { feed_message_id: 'm1' }],
  ['notification-p2p-message', 'p2p_message', { room_id: 'r1', message_id: 'x1' }],
  [
    'notification-contact-swap-requested',
    'contact_swap_request',
    { from_user_id: 'u1', to_user_id: 'u2' },
  ],
  [
    'notification-contact-swap-approved',
    'contact_swap_approved',
    { from_user_id: 'u2', to_user_id: 'u1' },
  ],
])(
  'fcm/%s asks for a %s push and refuses a request without its fields',
  async (path, type, fields) => {
    const { body } = await callRest('POST', `fcm/${path}`, { ...APP, event_id, ...fields });
    expect(body).toEqual({ success: true });
    // The comparison is exact: one message, carrying the event id and the row's fields but not
    // app_id, which would fail as an extra property.
    expect(await readPushes()).toEqual([
      { type, event_id, ...fields, requested_at: expect.any(String) },
    ]);
    // Keeps the valid app and event ids, so the refusal can only come from the row's own fields
    // being absent.
    const incomplete = await callRest('POST', `fcm/${path}`, { ...APP, event_id });
    expect(incomplete.body.success).toBe(false);
  },
);

test('a trigger body is bounded: a few megabytes of padding answer 413, not success', async () => {
  const trigger = { ...APP, event_id, feed_message_id: 'post-1' };
  // The same trigger succeeds without padding first, which leaves the size as the only reason for
  // the later 413.
  expect((await callRest('POST', 'fcm/notification-feed-message', trigger)).body).toEqual({
    success: true,
  });
  // 2000 fields of 2500 characters make about 5 MB. No single value is large, so it is the body as
  // a whole that has to be limited.
  const padded = {
    ...trigger,
    padding: Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [`f${i}`, 'x'.repeat(2500)]),
    ),
  };
  const { http } = await callRest('POST', 'fcm/notification-feed-message', padded);
  expect(http).toBe(413);
});
