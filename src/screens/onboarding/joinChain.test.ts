/*
 * Follows a user from sign-in or event choice to the screen the chain opens, with platform
 * services replaced by fakes. Each test builds a context whose navigator and dispatch merely
 * record, runs one step of the chain, then compares the recorded actions and the last route. No
 * store answers the actions, so the steps that follow a reply are called directly with the result
 * they would get. Storage, the session, the permission status and the push token are shared state,
 * set afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationAction } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootNavigator } from '../../app/navigation';
import { showAlert } from '../../platform/alert';
import { setCrashKey } from '../../platform/crash';
import { prefetchImage } from '../../platform/imageCache';
import { setTestPushToken } from '../../platform/messaging';
import {
  getNotificationPermission,
  type NotificationPermission,
} from '../../platform/notificationPermission';
import { SecureStorage } from '../../platform/secureStorage';
import type { Event } from '../../services/eventLists';
import type { User } from '../../services/UserRecords';
import type { AppDispatch } from '../../state/configureStore';
import type { AppAction } from '../../state/types';
import {
  afterAttendeeCheck,
  afterSingleEventAccess,
  chooseSingleEvent,
  enterSingleEvent,
  getNotificationEnable,
  handleAccessFailure,
  hasName,
  NO_EVENT_MESSAGE,
  openStep,
  sendAccessRequest,
  subscribeEventPush,
  type ChainContext,
  type PermissionVariant,
} from './joinChain';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; it
// loads the shared fakes itself when it runs.
jest.mock('../../platform/notificationPermission', () =>
  jest.requireActual('#test/onboarding/fakes').notificationPermission(),
);
jest.mock('../../platform/imageCache', () =>
  jest.requireActual('#test/onboarding/fakes').imageCache(),
);
jest.mock('../../platform/alert', () => jest.requireActual('#test/onboarding/fakes').alert());
jest.mock('../../platform/crash', () => ({ setCrashKey: jest.fn() }));
jest.mock('../../platform/device', () => ({
  getDeviceInfo: jest.fn(async () => ({ unique_id: 'device-1' })),
}));
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

const permission = jest.mocked(getNotificationPermission);
/**
 * The two tokens differ on purpose of comparison: the access request is expected to carry
 * "access-1", so picking the wrong field fails the test.
 */
const SESSION = { token: 'db-token', access_token: 'access-1', mobile_session_id: 7 };
const NAMED: User = { id: 'u1', full_name: 'Ada' };
const NAMELESS: User = { id: 'u2', full_name: '' };
const OPEN: Event = { id: 'e1', colour_scheme: '#336699' };
const WITH_SPLASH: Event = { id: 'e2', app_splashscreen: 'https://cdn.example/splash.png' };
const PASSWORD: Event = { id: 'e3', event_sec: 'password' };

/** A root stack that records where the chain went; navigations push, as the real stack does. */
function fakeNavigator(start = 'splash') {
  // The starting route is already in the list, so a length of 1 later means that nothing was
  // opened.
  const routes: { name: string; params?: object }[] = [{ name: start }];
  const navigator: RootNavigator = {
    // The index is worked out at each call, so a step that asks for the state after navigating
    // sees the route just pushed.
    getState: () => ({ index: routes.length - 1, routes }),
    // The action's type is not looked at: the name and params of its payload become a new top
    // route.
    dispatch: (action: NavigationAction) => {
      const payload = action.payload as { name: string; params?: object };
      routes.push({ name: payload.name, params: payload.params });
    },
  };
  const last = () => routes[routes.length - 1];
  return { navigator, routes, last };
}

function chain(overrides: Partial<ChainContext> = {}) {
  const nav = fakeNavigator();
  const sent: AppAction[] = [];
  // Records the action and hands it back. No reducer or saga runs behind it, so an action never
  // causes a further one here.
  const dispatch = jest.fn((action: AppAction) => {
    sent.push(action);
    return action;
  }) as unknown as AppDispatch;
  // The defaults describe a named user opening an event without a password in a multi-event app.
  // Overrides are spread last, so even an explicit null event replaces the default.
  const ctx: ChainContext = {
    navigator: nav.navigator,
    event: OPEN,
    user: NAMED,
    appType: 'MULTI',
    dispatch,
    ...overrides,
  };
  const types = () => sent.map((action) => action.type);
  return { ctx, nav, sent, types };
}

/**
 * The replaced property lasts until restoreAllMocks runs after the test, so a platform set in one
 * test does not leak into the next.
 */
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

// The session must be written after the secure storage is cleared. Clearing the mocks forgets
// their calls but not their set results, so the permission status is put back by hand.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SecureStorage.clear();
  await SecureStorage.setItem('session', JSON.stringify(SESSION));
  permission.mockResolvedValue('not-determined');
  setTestPushToken('');
});
afterEach(() => jest.restoreAllMocks());

describe('small steps', () => {
  test.each([
    [{ full_name: 'Ada' }, true],
    [{ full_name: ' ' }, true],
    [{ full_name: '' }, false],
    [{ full_name: null }, false],
    [{}, false],
    [null, false],
  ])('%j has a name: %s', (user, expected) => {
    // A single blank counts as a name, since the value is not trimmed; the empty, null and absent
    // names do not, nor does a null user.
    expect(hasName(user)).toBe(expected);
  });

  test.each([
    ['the user’s first event', [OPEN, PASSWORD], [WITH_SPLASH], OPEN],
    ['else the first live event', [], [WITH_SPLASH, PASSWORD], WITH_SPLASH],
    ['else none', [], [], null],
    ['also before any live list has come', [], undefined, null],
  ])('a single-event app takes %s', (_, byUser, live, expected) => {
    const events = {
      myEvents: { upcomingEvents: [], pastEvents: [] },
      discoverEvents: { featuredEvents: [], upcomingEvents: [] },
      ...(live ? { liveEvents: live } : {}),
    };
    // Compares by identity: the chosen event must be the very object from the list. The user's own
    // list wins even when live events exist, and the last row leaves the live list out altogether
    // rather than passing an empty one.
    expect(chooseSingleEvent({ getEventsByUser: byUser, events })).toBe(expected);
  });

  test('the access request carries the stored access token; without a session nothing is sent', async () => {
    const { ctx, sent } = chain();
    // The resolved boolean tells the caller whether a request went out, which lets it treat a
    // missing session as a failed access.
    await expect(sendAccessRequest(ctx.dispatch, 'e1', 'eventSecurity', 'pw')).resolves.toBe(true);
    expect(sent).toEqual([
      {
        type: 'ACCESSEVENT',
        event_id: 'e1',
        token: 'access-1',
        password: 'pw',
        screenName: 'eventSecurity',
        dispatch: ctx.dispatch,
      },
    ]);
    await SecureStorage.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(sendAccessRequest(ctx.dispatch, 'e1', 'preview', null)).resolves.toBe(false);
    // The one action is still that of the first call, so the attempt without a session added
    // nothing.
    expect(sent).toHaveLength(1);
  });

  test('the push subscription sends the token and the device id; a device failure is only logged', async () => {
    setTestPushToken('push-1');
    const { ctx, sent } = chain();
    await subscribeEventPush(ctx.dispatch, 'e1', 'u1');
    expect(sent).toEqual([
      {
        type: 'EVENT_SUBSCRIBE_ALL',
        event_id: 'e1',
        user_id: 'u1',
        fcm_token: 'push-1',
        device_id: 'device-1',
      },
    ]);
    const { getDeviceInfo } = jest.requireMock('../../platform/device');
    // Rejects a single call, the next one; later calls get the normal device id again.
    getDeviceInfo.mockRejectedValueOnce(new Error('no id'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The promise must still resolve, so a device failure cannot stop a caller that awaits it. The
    // count below stays at 1 because no subscription goes out without the device id.
    await expect(subscribeEventPush(ctx.dispatch, 'e1', 'u1')).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
  });

  test.each([
    ['a refusal', 'Invalid token', true],
    ['a failure without text', undefined, true],
    ['the attendee limit (the service has told it)', 'Attendee Limit Reached', false],
  ])(
    '%s: loader off, "Failed to access event" = %s, and the entry’s own step',
    (_, error, alerted) => {
      const { ctx, sent } = chain();
      const after = jest.fn();
      // Not awaited: the loader action, the alert and the callback are all checked straight after
      // the call. The limit text suppresses the alert alone; the loader still goes off and the
      // entry's own step still runs.
      handleAccessFailure(ctx.dispatch, error, after);
      expect(sent).toEqual([{ type: 'SET_LOADER_VISIBLE', loaderVisible: false }]);
      expect(jest.mocked(showAlert).mock.calls).toEqual(
        alerted ? [['Error Message', 'Failed to access event', [{ text: 'OK' }]]] : [],
      );
      expect(after).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the open step', () => {
  // The last column is true in just one row: a multi-event app, a splash picture and a caller that
  // waits. The single-event row has the picture and the wait too, yet goes straight to main
  // without fetching.
  test.each<[string, Event, 'SINGLE' | 'MULTI', boolean, string, boolean]>([
    ['multi-event with a splash picture', WITH_SPLASH, 'MULTI', true, 'eventSplash', true],
    ['multi-event, not waiting', WITH_SPLASH, 'MULTI', false, 'eventSplash', false],
    ['multi-event without a picture', OPEN, 'MULTI', true, 'eventSplash', false],
    ['single-event', WITH_SPLASH, 'SINGLE', true, 'main', false],
  ])('%s → %s (prefetch: %s)', async (_, event, appType, wait, route, prefetched) => {
    const { ctx, nav } = chain({ event, appType });
    await openStep(ctx, { waitForSplash: wait });
    expect(nav.last().name).toBe(route);
    expect(jest.mocked(prefetchImage).mock.calls).toEqual(
      prefetched ? [['https://cdn.example/splash.png']] : [],
    );
  });

  test('the event splash opens only after the picture is in the cache', async () => {
    // The promise's executor runs at once and stores its resolve function here, so the test
    // decides when the picture counts as loaded.
    let release!: () => void;
    jest.mocked(prefetchImage).mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const { ctx, nav } = chain({ event: WITH_SPLASH });
    // Must not be awaited yet, because the promise cannot settle before release is called below.
    // Leaving out the options also shows that waiting is the default.
    const opening = openStep(ctx);
    await Promise.resolve();
    expect(nav.last().name).toBe('splash');
    release();
    await opening;
    expect(nav.last().name).toBe('eventSplash');
  });
});

describe('the permission check on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  type Case = [
    PermissionVariant,
    string | null,
    NotificationPermission,
    User,
    string | null,
    object | undefined,
  ];
  // The same inputs lead to different places by variant. A stored "true" spares the base variant
  // the permission step even when the system status is undecided, while My events goes to that
  // step with the flag set and the status denied. A nameless user is sent to the profile from base
  // but not from preview. A null route means the chain stays where it is.
  test.each<Case>([
    // variant, stored flag, system status, user, where it goes, its params
    ['base', 'true', 'not-determined', NAMED, 'eventSplash', undefined],
    ['base', null, 'authorized', NAMED, 'eventSplash', undefined],
    ['base', null, 'denied', NAMELESS, 'profileManual', undefined],
    ['base', null, 'not-determined', NAMED, 'notificationCheck', undefined],
    ['base', null, 'provisional', NAMED, 'notificationCheck', undefined],
    ['preview', 'true', 'not-determined', NAMELESS, 'eventSplash', undefined],
    ['preview', null, 'denied', NAMELESS, 'eventSplash', undefined],
    ['preview', null, 'not-determined', NAMED, 'notificationCheck', undefined],
    [{ gate: 'main' }, 'true', 'not-determined', NAMED, 'eventSplash', undefined],
    [{ gate: 'eventSplash' }, 'true', 'authorized', NAMED, null, undefined],
    [{ gate: 'eventSplash' }, null, 'denied', NAMED, 'eventSplash', undefined],
    [{ gate: 'eventSplash' }, null, 'denied', NAMELESS, 'profileManual', { password: 'pw' }],
    [{ gate: 'main' }, null, 'not-determined', NAMED, 'notificationCheck', { password: 'pw' }],
    ['myEvents', 'true', 'denied', NAMED, 'notificationCheck', { password: null }],
    ['myEvents', null, 'authorized', NAMELESS, 'profileManual', undefined],
    ['myEvents', null, 'authorized', NAMED, 'eventSplash', undefined],
  ])('%j, flag %s, %s, %j → %s %j', async (variant, flag, status, user, route, params) => {
    if (flag) await AsyncStorage.setItem('notificationEnable', flag);
    permission.mockResolvedValue(status);
    // Only the gate variants get a password in their context, and it is left out entirely
    // otherwise. That is why "pw" shows up in the params of gate rows, while the My events row
    // expects null.
    const password = typeof variant === 'object' ? 'pw' : undefined;
    const { ctx, nav } = chain({ user, ...(password ? { password } : {}) });
    await getNotificationEnable(ctx, variant);
    if (route === null) expect(nav.routes).toHaveLength(1);
    else expect(nav.last()).toEqual({ name: route, params });
  });

  test('the preview hides the loader in the event’s colour first', async () => {
    const { ctx, sent } = chain();
    await getNotificationEnable(ctx, 'preview');
    // Position 0 matters: hiding the loader must be the first action, before any other the chain
    // sends.
    expect(sent[0]).toEqual({ type: 'SET_LOADER_VISIBLE', loaderVisible: false, color: '#336699' });
  });

  test.each<[PermissionVariant, boolean]>([
    ['base', true],
    [{ gate: 'eventSplash' }, false],
    ['myEvents', false],
  ])('%j waits for the splash picture: %s', async (variant, waits) => {
    // With a named user and this status all three variants can go on to the splash, so the number
    // of prefetches shows which of them holds the navigation back for the picture.
    permission.mockResolvedValue('authorized');
    const { ctx } = chain({ event: WITH_SPLASH });
    await getNotificationEnable(ctx, variant);
    expect(prefetchImage).toHaveBeenCalledTimes(waits ? 1 : 0);
  });
});

describe('the permission check elsewhere (Android and the browser)', () => {
  beforeEach(() => onPlatform('android'));

  test.each<[PermissionVariant, User, string]>([
    ['base', NAMELESS, 'profileManual'],
    ['base', NAMED, 'eventSplash'],
    ['preview', NAMELESS, 'eventSplash'],
    [{ gate: 'eventSplash' }, NAMELESS, 'eventSplash'],
    ['myEvents', NAMELESS, 'profileManual'],
    ['myEvents', NAMED, 'eventSplash'],
  ])('%j with %j → %s, never the permission step', async (variant, user, route) => {
    // On iOS this status leads the base variant to the permission step, which makes it the telling
    // one here: the route must depend on the variant and the name alone.
    permission.mockResolvedValue('not-determined');
    const { ctx, nav } = chain({ user });
    await getNotificationEnable(ctx, variant);
    expect(nav.last().name).toBe(route);
  });
});

describe('a sign-in entry of a single-event app', () => {
  // A route of "splash" means the chain has stopped after sending its request and waits for the
  // reply. A password event first asks whether the user is an attendee, an open one asks for
  // access at once, and a nameless user is sent on to another screen before any request.
  test.each<[string, Event, User, 'ios' | 'android', string[], string]>([
    [
      'a password event',
      PASSWORD,
      NAMED,
      'android',
      ['SETCURRENTEVENT', 'CHECKATTENDEEEXIST'],
      'splash',
    ],
    [
      'an open event, a named user',
      OPEN,
      NAMED,
      'android',
      ['SETCURRENTEVENT', 'ACCESSEVENT'],
      'splash',
    ],
    [
      'a nameless user on Android',
      OPEN,
      NAMELESS,
      'android',
      ['SETCURRENTEVENT', 'SET_LOADER_VISIBLE'],
      'profileManual',
    ],
    [
      'a nameless user on iOS, never asked',
      OPEN,
      NAMELESS,
      'ios',
      ['SETCURRENTEVENT', 'SET_LOADER_VISIBLE'],
      'notificationCheck',
    ],
  ])('%s', async (_, event, user, os, sentTypes, route) => {
    onPlatform(os);
    const { ctx, types, nav, sent } = chain({ event, user, appType: 'SINGLE' });
    await enterSingleEvent(ctx, 'oneTimePin');
    expect(types()).toEqual(sentTypes);
    expect(nav.last().name).toBe(route);
    // The matcher accepts anything except null and undefined, so the password may be absent or
    // null but must not hold a value.
    expect(sent[1]).not.toHaveProperty('password', expect.anything());
    // The loader action has no screen name, so the check covers just the rows whose second action
    // is a request.
    if (sentTypes[1] !== 'SET_LOADER_VISIBLE')
      expect(sent[1]).toHaveProperty('screenName', 'oneTimePin');
  });

  test('no event for the user and no live event: the loader goes and the user is told', async () => {
    const { ctx, types, nav } = chain({ event: null, appType: 'SINGLE' });
    await enterSingleEvent(ctx, 'enterEmail');
    // With no event to set as current, the loader action is the only one sent.
    expect(types()).toEqual(['SET_LOADER_VISIBLE']);
    expect(showAlert).toHaveBeenCalledWith('Error Message', NO_EVENT_MESSAGE, [{ text: 'OK' }]);
    expect(nav.routes).toHaveLength(1);
  });

  test('no stored session: nothing is sent, the loader goes and the access counts as failed', async () => {
    // Undoes the session stored before each test, so the access request finds no token.
    await SecureStorage.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx, types } = chain({ appType: 'SINGLE' });
    await enterSingleEvent(ctx, 'splash');
    // The current event is set before the session turns out to be missing. What follows is the
    // usual access failure: loader off, then the alert.
    expect(types()).toEqual(['SETCURRENTEVENT', 'SET_LOADER_VISIBLE']);
    expect(showAlert).toHaveBeenCalledWith('Error Message', 'Failed to access event', [
      { text: 'OK' },
    ]);
  });

  test('the attendee result: an attendee asks access without password, anyone else meets the gate', async () => {
    const attendee = chain({ event: PASSWORD, appType: 'SINGLE' });
    await afterAttendeeCheck(attendee.ctx, 'splash', true);
    expect(attendee.sent).toEqual([
      expect.objectContaining({
        type: 'ACCESSEVENT',
        event_id: 'e3',
        password: null,
        screenName: 'splash',
      }),
    ]);
    // A second chain keeps the two action lists apart. Here the loader goes off and the password
    // screen opens instead of a request being sent.
    const stranger = chain({ event: PASSWORD, appType: 'SINGLE' });
    await afterAttendeeCheck(stranger.ctx, 'splash', false);
    expect(stranger.types()).toEqual(['SET_LOADER_VISIBLE']);
    expect(stranger.nav.last()).toEqual({ name: 'eventSecurity', params: undefined });
  });

  test.each<['ios' | 'android', NotificationPermission, string]>([
    ['android', 'not-determined', 'main'],
    ['ios', 'authorized', 'main'],
    ['ios', 'not-determined', 'notificationCheck'],
  ])(
    'the access success on %s (%s): crash key, subscription, the event again, then %s',
    async (os, status, route) => {
      onPlatform(os);
      permission.mockResolvedValue(status);
      const { ctx, types, nav, sent } = chain({ appType: 'SINGLE' });
      await afterSingleEventAccess(ctx);
      // A zero timer fires after the pending promise callbacks have run, which gives the
      // subscription time to fetch the device id and send its action before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(setCrashKey).toHaveBeenCalledWith('event_id', 'e1');
      // The order is part of the check: the loader goes first and the subscription comes last.
      expect(types()).toEqual(['SET_LOADER_VISIBLE', 'SETCURRENTEVENT', 'EVENT_SUBSCRIBE_ALL']);
      expect(sent[2]).toMatchObject({ event_id: 'e1', user_id: 'u1', fcm_token: '' });
      expect(nav.last().name).toBe(route);
    },
  );
});
