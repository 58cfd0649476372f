// The push relay on the running stand-in: a browser's relay token registered like any push
// token gets what the send endpoint and the notification triggers deliver to its user.
const { callRest, fixtures, resetDatabase, resetTestHooks, setPath } = require('../testing');
const { createRelay } = require('./pushRelay');

const { USERS, EVENTS } = fixtures;
const APP = { app_id: 'MINGLEWARD' };
const event_id = EVENTS.liveOpen;
/**
 * Has to match the public tree built in paths.js, because the relay looks up posts, rooms and
 * messages there.
 */
const PUBLIC = 'apps/MINGLEWARD/public';

beforeEach(async () => {
  await resetDatabase();
  await resetTestHooks();
});

let tokens = 0;
/**
 * Registers a device under a token of its own and returns the cursor to poll from. The counter
 * keeps tokens apart even within one millisecond. The first poll sends no `after`, so it returns
 * at once with the current sequence number, and later polls see only what was delivered after
 * registration. An empty eventId registers the device for the user without following an event.
 */
async function registerBrowser(user_id, eventId = event_id) {
  tokens += 1;
  const fcm_token = `relay-test-${Date.now()}-${tokens}`;
  const { body } = await callRest('POST', 'fcm/event-subscribe-all', {
    ...APP,
    event_id: eventId,
    user_id,
    fcm_token,
    device_id: `browser-${tokens}`,
  });
  expect(body).toEqual({ success: true });
  const start = await callRest('GET', `fcm/relay/messages?token=${fcm_token}`);
  return { fcm_token, cursor: start.body.next };
}

/**
 * With a wait of 0 the relay answers at once, so an empty list costs no 25-second wait, but a
 * trigger must have delivered by the time it answers. The cursor is never moved on: polling the
 * same device again returns everything since its registration.
 */
const poll = async ({ fcm_token, cursor }, wait = 0) =>
  (await callRest('GET', `fcm/relay/messages?token=${fcm_token}&after=${cursor}&wait=${wait}`)).body
    .messages;

describe('the relay queue', () => {
  test('a waiting poll is answered by the next message; each token sees its own only', async () => {
    // A relay made here in the test process has its own counter starting at 0, which is why exact
    // `next` values can be expected.
    const relay = createRelay();
    const { next } = await relay.poll('a', undefined, 0);
    // Not awaited yet, since only the deliveries below can answer it before its five seconds run
    // out.
    const waiting = relay.poll('a', next, 5000);
    relay.deliver('b', { data: { type: 'other' } });
    relay.deliver('a', { data: { type: 'mine' } });
    // Tokens share one sequence: the message for b takes 1 and wakes no poll of a, the one for a
    // takes 2, hence `next` is 2.
    await expect(waiting).resolves.toEqual({ messages: [{ data: { type: 'mine' } }], next: 2 });
    // Nothing is newer than 2, so this poll ends through its 10 ms timer with an empty list and an
    // unchanged cursor.
    await expect(relay.poll('a', 2, 10)).resolves.toEqual({ messages: [], next: 2 });
  });

  test('the first poll answers at once and replays nothing', async () => {
    const relay = createRelay();
    relay.deliver('a', { data: { type: 'before' } });
    // Without a cursor the five-second wait is ignored. The answer's `next` of 1 is the number of
    // the earlier message, so a poll continuing from it skips that message.
    await expect(relay.poll('a', undefined, 5000)).resolves.toEqual({ messages: [], next: 1 });
  });
});

describe('POST fcm/relay/send', () => {
  test("delivers the payload to every registered device of the user, and to no one else's", async () => {
    const amelia = await registerBrowser(USERS.amelia.id);
    const ben = await registerBrowser(USERS.ben.id, '');
    const data = { type: 'live_poll', event_id, notification_id: 'n-1', body: 'Vote now' };
    const { body } = await callRest('POST', 'fcm/relay/send', { user_id: USERS.amelia.id, data });
    // The count comes from the devices stored for the user, so a registration left over from
    // another test would raise it above 1.
    expect(body).toEqual({ success: true, devices: 1, notification_id: 'n-1' });
    // The request has no notification part, so the relay builds one: the title from the type
    // live_poll, the body from data.body.
    expect(await poll(amelia)).toEqual([
      { data, notification: { title: 'Live Poll', body: 'Vote now' } },
    ]);
    expect(await poll(ben)).toEqual([]);
  });

  test('a data-only message has no notification part; a missing id is made', async () => {
    const device = await registerBrowser(USERS.ben.id, '');
    const { body } = await callRest('POST', 'fcm/relay/send', {
      user_id: USERS.ben.id,
      data: { type: 'notification', event_id },
      data_only: true,
    });
    const [message] = await poll(device);
    // The id made for the message must be the one the response reported, so the sender can refer
    // to it.
    expect(message).toEqual({
      data: { type: 'notification', event_id, notification_id: body.notification_id },
    });
  });

  // The user "u" need not exist: the data is checked before the database is read for devices.
  test.each([
    ['no user', { data: {} }, 'user_id is required'],
    ['a user id that is a path', { user_id: 'a/b', data: {} }, 'user_id is not valid'],
    ['no data', { user_id: 'u' }, 'data must be an object'],
    ['data that is not text', { user_id: 'u', data: { type: 1 } }, 'data.type must be text'],
  ])('%s is refused', async (_case, request, error) => {
    expect((await callRest('POST', 'fcm/relay/send', request)).body).toEqual({
      success: false,
      error,
    });
  });

  test('a poll without a token is refused', async () => {
    expect((await callRest('GET', 'fcm/relay/messages')).body).toEqual({
      success: false,
      error: 'token is required',
    });
  });
});

describe('the notification triggers deliver what the back end would send', () => {
  test('a mention reaches the mentioned user, with the type and a fresh id', async () => {
    // The author follows the same event, so the empty poll at the end shows that a mention goes to
    // the mentioned user alone. Post p1 is never written, as the recipient comes from the request.
    const mentioned = await registerBrowser(USERS.dana.id);
    const author = await registerBrowser(USERS.amelia.id);
    await callRest('POST', 'fcm/notification-mention', {
      ...APP,
      event_id,
      feed_message_id: 'p1',
      mentioned_user_id: USERS.dana.id,
      user_id: USERS.amelia.id,
    });
    const [message] = await poll(mentioned);
    expect(message.data).toEqual({
      type: 'mention',
      event_id,
      notification_id: expect.any(String),
      body: 'You were mentioned in a post',
    });
    expect(message.notification.title).toBe('Post Mention');
    expect(await poll(author)).toEqual([]);
  });

  test('a new post reaches every follower of the event but its author', async () => {
    const author = await registerBrowser(USERS.amelia.id);
    const follower = await registerBrowser(USERS.dana.id);
    // The trigger does not name the author; the relay reads it from this post. Were the post
    // missing, no follower would be left out and the author would be notified too.
    await setPath(`${PUBLIC}/events_data/${event_id}/feed/p-new`, {
      user_id: USERS.amelia.id,
      message: 'Hello',
    });
    await callRest('POST', 'fcm/notification-feed-message', {
      ...APP,
      event_id,
      feed_message_id: 'p-new',
    });
    expect((await poll(follower)).map((m) => m.data.type)).toEqual(['feed_message']);
    expect(await poll(author)).toEqual([]);
  });

  test('a like reaches the post author unless the author liked it', async () => {
    const author = await registerBrowser(USERS.amelia.id);
    await setPath(`${PUBLIC}/events_data/${event_id}/feed/p-liked`, { user_id: USERS.amelia.id });
    const like = (user_id) =>
      callRest('POST', 'fcm/notification-feed-message-like', {
        ...APP,
        event_id,
        feed_message_id: 'p-liked',
        user_id,
      });
    // The author's own like goes first. As the cursor stays put, the single message in the last
    // check also shows that this like was not queued late.
    await like(USERS.amelia.id);
    expect(await poll(author)).toEqual([]);
    await like(USERS.dana.id);
    expect((await poll(author)).map((m) => m.data.type)).toEqual(['feed_message_like']);
  });

  test('a chat message reaches the other member of the room', async () => {
    const sender = await registerBrowser(USERS.amelia.id);
    const partner = await registerBrowser(USERS.dana.id);
    // The room supplies the two possible recipients and the message below names the sender to
    // leave out; without that message both members would be notified.
    await setPath(`${PUBLIC}/p2p_chats/${event_id}/rooms/r1`, {
      user1_id: USERS.amelia.id,
      user2_id: USERS.dana.id,
    });
    await setPath(`${PUBLIC}/p2p_chats/${event_id}/messages/r1/m1`, {
      user_id: USERS.amelia.id,
      message: 'Hi',
    });
    await callRest('POST', 'fcm/notification-p2p-message', {
      ...APP,
      event_id,
      room_id: 'r1',
      message_id: 'm1',
    });
    expect((await poll(partner)).map((m) => m.data.type)).toEqual(['p2p_message']);
    expect(await poll(sender)).toEqual([]);
  });

  test('a device that left the event gets nothing more of it', async () => {
    const device = await registerBrowser(USERS.dana.id);
    // Dana is still the named recipient of the swap request, so only the removed event
    // subscription can keep the message from this device.
    await callRest('POST', 'fcm/event-unsubscribe-all', {
      ...APP,
      event_id,
      user_id: USERS.dana.id,
    });
    await callRest('POST', 'fcm/notification-contact-swap-requested', {
      ...APP,
      event_id,
      from_user_id: USERS.amelia.id,
      to_user_id: USERS.dana.id,
    });
    expect(await poll(device)).toEqual([]);
  });
});
