/*
 * Sends the account and push requests to a local HTTP server and checks them from both ends. The
 * first group calls the service functions directly and compares method, URL and raw body with what
 * the server recorded. The second dispatches store actions while one route is made to fail, and
 * waits for the matching status to become FAILURE. Both share `seen`, the recorded requests, and
 * `fault`, the route to break, which are reset before each test; `settings.apiUrl` must point at
 * the server before the first request goes out.
 */
import { goOffline } from 'firebase/database';
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';

import { resetDatabase } from '#test/backend';
import { Status } from '../config/AppConfig';
import { settings } from '../config/settings';
import { configureStore } from '../state/configureStore';
import type { RootState } from '../state/rootReducer';
import { until } from '#test/state/settle';
import { signInAs, signOutApp } from '#test/state/signIn';
import { Triggers, Types, type AppAction } from '../state/types';
import { createSession } from './ConfigService';
import { firebaseDatabase } from './firebase';
import * as Push from './PushNotificationService';
import type { DeviceInfo } from './UserRecords';
import * as Users from './UserService';

// The account and push requests on the wire, against a small local server that can also answer
// badly: a body that is not JSON, an empty HTTP 500, or a dropped connection.

interface Seen {
  method?: string;
  /**
   * Path and query as they came, still percent-encoded.
   */
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * `not-json` comes with HTTP 200, so a client that looks at the HTTP status alone would take it
 * for a success.
 */
type Fault = 'not-json' | 'empty-500' | 'dropped';

let server: Server;
let seen: Seen[] = [];
/**
 * `route` is the method and the path without its query, as in "GET /mobile/user"; null lets every
 * request succeed.
 */
let fault: { route: string; kind: Fault } | null = null;
/**
 * Read while the module loads, before `beforeAll` replaces the setting, so that `afterAll` can put
 * it back.
 */
const realApiUrl = settings.apiUrl;

// Good answers, for the steps before the one under test.
const good: Record<string, unknown> = {
  'GET /mobile/user': { status: 200, data: { id: 'u1', email: 'jo@x.co', is_registered: false } },
};

beforeAll(async () => {
  // The body may arrive in several chunks, so the request is recorded and answered only at its
  // end.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the fault is applied, so a request that gets a bad answer or none still
      // shows up in `seen`.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // The query is cut off: "/mobile/user?app_id=..." becomes "GET /mobile/user", the form used
      // by `good` and `fault`.
      const route = `${req.method} ${(req.url ?? '').split('?')[0]}`;
      if (fault && fault.route === route) {
        // Closing the socket without a response makes the request itself fail, so the client has
        // no status or body to read.
        if (fault.kind === 'dropped') return req.socket.destroy();
        res.writeHead(fault.kind === 'empty-500' ? 500 : 200, { 'Content-Type': 'text/html' });
        return res.end(fault.kind === 'empty-500' ? '' : '<html>Bad gateway</html>');
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // A route without an entry in `good` gets a plain success, which is enough for the steps
      // that need no data.
      res.end(JSON.stringify(good[route] ?? { status: 200, success: true }));
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // address below has to wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  settings.apiUrl = realApiUrl;
  // `server.close` calls back only when the open connections have ended, so kept-alive ones are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  // An open database connection could keep the test process from ending.
  goOffline(firebaseDatabase());
});

beforeEach(() => {
  // Each request test expects exactly one entry, so leftovers from an earlier test would break it.
  seen = [];
  fault = null;
});

// Gives `console.error` back after the failure tests have silenced it.
afterEach(() => jest.restoreAllMocks());

const device: DeviceInfo = {
  device_id: 'dev-1',
  device_type: 'android',
  os_version: '15',
  device_model: 'Pixel 9',
  carrier: 'android',
  app_version: '1.0.0',
  fcm_token: '',
};

describe('requests', () => {
  // The PATCH row below shows what becomes of this: `id` goes into the path, `is_registered` is
  // not sent, the empty `website` is, and `title` is added from `full_name`.
  const profile = {
    id: 'u1',
    full_name: 'Jo Doe',
    email: 'jo@x.co',
    company: 'Acme',
    website: '',
    icon_small: 's.png',
    is_registered: false,
  };

  // The columns are title, call, method, URL and body, with null for a request without one. The
  // URLs are in encoded form: "+", "/" and "=" of the base64 address appear as %2B, %2F and %3D,
  // and the id "u/1" becomes "u%2F1", so that it stays one path segment. Empty texts such as
  // `fcm_token` are sent, not left out.
  test.each<[string, () => Promise<unknown>, string, string, object | null]>([
    [
      'getUser',
      () => Users.getUser('~~~@x.io'),
      'GET',
      '/mobile/user?app_id=MINGLEWARD&email=fn5%2BQHguaW8%3D',
      null,
    ],
    [
      'getUser, "/" in the base64 text',
      () => Users.getUser('ab?@x.io'),
      'GET',
      '/mobile/user?app_id=MINGLEWARD&email=YWI%2FQHguaW8%3D',
      null,
    ],
    [
      'patchProfile',
      () => Users.patchProfile('u1', profile, device),
      'PATCH',
      '/mobile/user/u1',
      {
        app_id: 'MINGLEWARD',
        full_name: 'Jo Doe',
        title: 'Jo Doe',
        email: 'jo@x.co',
        company: 'Acme',
        website: '',
        icon_small: 's.png',
        session: device,
      },
    ],
    [
      'createUser',
      () => Users.createUser('Jo@X.co', device),
      'POST',
      '/mobile/create_user',
      { app_id: 'MINGLEWARD', email: 'Jo@X.co', session: device },
    ],
    [
      'resetPin',
      () => Users.resetPin('u/1'),
      'POST',
      '/mobile/user/u%2F1/reset-pin',
      { app_id: 'MINGLEWARD' },
    ],
    [
      'createSession',
      () => createSession('jo@x.co', '1234', 'android', 'dev-1', ''),
      'POST',
      '/mobile/session',
      {
        app_id: 'MINGLEWARD',
        email: 'jo@x.co',
        pin: '1234',
        device_type: 'android',
        device_id: 'dev-1',
        fcm_token: '',
      },
    ],
    [
      'fanout',
      () => Users.fanout('u1'),
      'POST',
      '/mobile/fanout',
      { app_id: 'MINGLEWARD', user_id: 'u1' },
    ],
    [
      'uploadImage',
      () => Users.uploadImage('data:image/png;base64,AAAA'),
      'POST',
      '/mobile/image',
      { image: 'data:image/png;base64,AAAA', type: 'profile' },
    ],
    [
      'updateFcmToken',
      () => Push.updateFcmToken(7, 'push-1'),
      'PATCH',
      '/mobile/mobile_session/7/',
      { app_id: 'MINGLEWARD', fcm_token: 'push-1' },
    ],
    [
      'eventSubscribeAll',
      () => Push.eventSubscribeAll('', 'u1', '', 'dev-1'),
      'POST',
      '/fcm/event-subscribe-all',
      { app_id: 'MINGLEWARD', event_id: '', user_id: 'u1', fcm_token: '', device_id: 'dev-1' },
    ],
    [
      'eventUnsubscribeAll',
      () => Push.eventUnsubscribeAll('e1', 'u1'),
      'POST',
      '/fcm/event-unsubscribe-all',
      { app_id: 'MINGLEWARD', event_id: 'e1', user_id: 'u1' },
    ],
    [
      'feedCommentNotification',
      () => Push.feedCommentNotification('e1', 'f1', 'c1'),
      'POST',
      '/fcm/notification-feed-message-comment',
      { app_id: 'MINGLEWARD', event_id: 'e1', feed_message_id: 'f1', feed_comment_id: 'c1' },
    ],
    [
      'eventFeedMessageLike',
      () => Push.eventFeedMessageLike('e1', 'f1', 'u1'),
      'POST',
      '/fcm/notification-feed-message-like',
      { app_id: 'MINGLEWARD', event_id: 'e1', feed_message_id: 'f1', user_id: 'u1' },
    ],
    [
      'eventFeedMention',
      () => Push.eventFeedMention('e1', 'f1', 'u2', 'u1'),
      'POST',
      '/fcm/notification-mention',
      {
        app_id: 'MINGLEWARD',
        event_id: 'e1',
        feed_message_id: 'f1',
        mentioned_user_id: 'u2',
        user_id: 'u1',
      },
    ],
    [
      'eventFeedMessage',
      () => Push.eventFeedMessage('e1', 'f1'),
      'POST',
      '/fcm/notification-feed-message',
      { app_id: 'MINGLEWARD', event_id: 'e1', feed_message_id: 'f1' },
    ],
    [
      'notificationP2P',
      () => Push.notificationP2P('e1', 'r1', 'm1'),
      'POST',
      '/fcm/notification-p2p-message',
      { app_id: 'MINGLEWARD', event_id: 'e1', room_id: 'r1', message_id: 'm1' },
    ],
    [
      'contactSwapRequestedNotification',
      () => Push.contactSwapRequestedNotification('e1', 'u1', 'u2'),
      'POST',
      '/fcm/notification-contact-swap-requested',
      { app_id: 'MINGLEWARD', event_id: 'e1', from_user_id: 'u1', to_user_id: 'u2' },
    ],
    [
      'contactSwapApprovedNotification',
      () => Push.contactSwapApprovedNotification('e1', 'u2', 'u1'),
      'POST',
      '/fcm/notification-contact-swap-approved',
      { app_id: 'MINGLEWARD', event_id: 'e1', from_user_id: 'u2', to_user_id: 'u1' },
    ],
    [
      'sessionSubscribeAll',
      () => Push.sessionSubscribeAll('e1', 's1', 'u1'),
      'POST',
      '/fcm/session-subscribe-all',
      { app_id: 'MINGLEWARD', event_id: 'e1', session_id: 's1', user_id: 'u1' },
    ],
    [
      'sessionUnsubscribeAll',
      () => Push.sessionUnsubscribeAll('e1', 's1', 'u1'),
      'POST',
      '/fcm/session-unsubscribe-all',
      { app_id: 'MINGLEWARD', event_id: 'e1', session_id: 's1', user_id: 'u1' },
    ],
    [
      'userUnsubscribe',
      () => Push.userUnsubscribe('push-1'),
      'POST',
      '/fcm/user-unsubscribe',
      { app_id: 'MINGLEWARD', fcm_token: 'push-1' },
    ],
  ])('%s', async (_, send, method, url, body) => {
    await expect(send()).resolves.toMatchObject({ status: 200 });
    // One call must make one request, with no retry or extra look-up.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request).toMatchObject({ method, url });
    // The raw text: field order and left-out fields count, not just the parsed record.
    if (body === null) {
      // A GET must not announce a content type for a body it does not have.
      expect(request.body).toBe('');
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.body).toBe(JSON.stringify(body));
      // An exact match: a charset suffix would fail it.
      expect(request.headers['content-type']).toBe('application/json');
    }
  });
});

describe('bad replies end in failure, never a crash', () => {
  // The profile save writes as the signed-in user, as the app does.
  beforeAll(async () => {
    await resetDatabase({
      apps: {
        MINGLEWARD: {
          public: { users: { u1: { id: 'u1', title: 'Jo', email_address: 'jo@x.co' } } },
        },
      },
    });
    await signInAs('u1');
  });
  // The sign-in is shared by the whole group, so it ends only after the last case.
  afterAll(() => signOutApp());

  // Title, route to break, action that leads to it, and the status that must turn to FAILURE.
  type Case = [string, string, AppAction, (state: RootState) => string];
  // Builds a selector for one status field. The cast is needed because the slices have no index by
  // arbitrary text.
  const status =
    (slice: 'user' | 'pushNotification' | 'globals', field: string) => (state: RootState) =>
      (state[slice] as unknown as Record<string, string>)[field];

  // LOGIN is listed twice because it makes two requests. For the patch case the look-up gets its
  // good answer, whose id "u1" gives the path of the PATCH and whose `is_registered: false` keeps
  // the sign-in off the PIN road. SENDPIN and RESENDPIN share a route but report to separate
  // status fields.
  const cases: Case[] = [
    [
      'LOGIN look-up',
      'GET /mobile/user',
      { type: Triggers.LOGIN, email: 'jo@x.co', session: device },
      status('user', 'getUserStatus'),
    ],
    [
      'LOGIN patch',
      'PATCH /mobile/user/u1',
      { type: Triggers.LOGIN, email: 'jo@x.co', session: device },
      status('user', 'patchUserStatus'),
    ],
    [
      'SENDPIN',
      'POST /mobile/user/u1/reset-pin',
      { type: Triggers.SENDPIN, user_id: 'u1' },
      status('user', 'sendPinStatus'),
    ],
    [
      'RESENDPIN',
      'POST /mobile/user/u1/reset-pin',
      { type: Triggers.RESENDPIN, user_id: 'u1' },
      status('user', 'resendPinStatus'),
    ],
    [
      'CHECKPIN',
      'POST /mobile/session',
      {
        type: Triggers.CHECKPIN,
        email: 'jo@x.co',
        pin: '1',
        device_id: 'd',
        device_type: 'android',
        fcm_token: '',
      },
      status('globals', 'createSessionStatus'),
    ],
    [
      'FANOUT',
      'POST /mobile/fanout',
      { type: Triggers.FANOUT, user_id: 'u1' },
      status('user', 'fanoutStatus'),
    ],
    [
      'UPLOADIMAGE',
      'POST /mobile/image',
      { type: Triggers.UPLOADIMAGE, image: 'data:,' },
      status('user', 'uploadImageStatus'),
    ],
    [
      'UPDATEPROFILE look-up',
      'GET /mobile/user',
      { type: Triggers.UPDATEPROFILE, newUser: { id: 'u1', title: 'Jo Doe' } },
      status('user', 'updateProfileStatus'),
    ],
    [
      'UPDATE_FCM_TOKEN',
      'PATCH /mobile/mobile_session/7/',
      { type: Types.UPDATE_FCM_TOKEN, mobile_session_id: 7, fcm_token: '' },
      status('pushNotification', 'updatePushNotificationStatus'),
    ],
    [
      'EVENT_SUBSCRIBE_ALL',
      'POST /fcm/event-subscribe-all',
      {
        type: Types.EVENT_SUBSCRIBE_ALL,
        event_id: 'e1',
        user_id: 'u1',
        fcm_token: '',
        device_id: 'd',
      },
      status('pushNotification', 'eventSubscribeStatus'),
    ],
    [
      'EVENT_UNSUBSCRIBE_ALL',
      'POST /fcm/event-unsubscribe-all',
      { type: Types.EVENT_UNSUBSCRIBE_ALL, event_id: 'e1', user_id: 'u1' },
      status('pushNotification', 'eventUnsubscribeStatus'),
    ],
    [
      'NOTIFICATION_P2P',
      'POST /fcm/notification-p2p-message',
      { type: Types.NOTIFICATION_P2P, event_id: 'e1', room_id: 'r', message_id: 'm' },
      status('pushNotification', 'notificationP2PStatus'),
    ],
    [
      'EVENT_FEED_MESSAGE',
      'POST /fcm/notification-feed-message',
      { type: Types.EVENT_FEED_MESSAGE, event_id: 'e1', feed_message_id: 'f' },
      status('pushNotification', 'eventFeedMessageStatus'),
    ],
    [
      'CONTACT_SWAP_REQUESTED',
      'POST /fcm/notification-contact-swap-requested',
      { type: Types.CONTACT_SWAP_REQUESTED, event_id: 'e1', from_user_id: 'u1', to_user_id: 'u2' },
      status('pushNotification', 'contactSwapRequestedStatus'),
    ],
    [
      'USER_UNSUBSCRIBE',
      'POST /fcm/user-unsubscribe',
      { type: Types.USER_UNSUBSCRIBE, fcm_token: '' },
      status('pushNotification', 'userUnsubscribeStatus'),
    ],
  ];

  const faults: Fault[] = ['not-json', 'empty-500', 'dropped'];

  // Crosses the cases with the faults, 15 by 3, which makes 45 tests. The kind stands second so
  // that the title shows it after the name.
  test.each(
    cases.flatMap(([name, route, trigger, select]) =>
      faults.map((kind) => [name, kind, route, trigger, select] as const),
    ),
  )('%s, %s', async (_, kind, route, trigger, select) => {
    // Failures are expected here, so their log output is muted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fault = { route, kind };
    // A new store for each test, so a FAILURE left by an earlier case cannot satisfy the wait
    // below.
    const { store } = configureStore();
    store.dispatch(trigger);
    // Dispatching does not wait for the request, so the outcome has to be awaited in the state.
    await until(() => select(store.getState()) === Status.FAILURE, 5000);
    // Shows that the flow really reached the broken route: a LOGIN that failed at the look-up
    // would never have sent the PATCH. The list may hold earlier requests too, hence `toContain`.
    expect(seen.map((s) => `${s.method} ${s.url?.split('?')[0]}`)).toContain(route);
  });
});
