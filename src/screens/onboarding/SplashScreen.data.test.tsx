/*
 * Renders the sign-in flow at `splash` against a test back end, with the platform modules faked,
 * and checks the route, store and storage it ends with. Seed changes, stored sign-ins and injected
 * faults are put in place before rendering, because the screen starts its work as soon as it
 * mounts. Results arrive asynchronously, so the cases poll for a route, an alert or a store value
 * under a time limit. The expiry rule is also tested directly, without rendering.
 */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  demoSeed,
  fixtures,
  getPath,
  injectFault,
  mintAccessToken,
  resetDatabase,
  setPath,
} from '#test/backend';
import { Status } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import * as deepLinks from '../../platform/deepLinks';
import { hideLaunchScreen } from '../../platform/launchScreen';
import { getNotificationPermission } from '../../platform/notificationPermission';
import { SecureStorage } from '../../platform/secureStorage';
import { DeviceStorage } from '../../platform/storage';
import { configureStore } from '../../state/configureStore';
import { signInAs } from '#test/state/signIn';
import { Types } from '../../state/types';
import { NO_EVENT_MESSAGE } from './joinChain';
import { getPairingEventId } from './pairing';
import { sessionExpired } from './SplashScreen';
import {
  alertTexts,
  freshEachTest,
  pause,
  renderSignIn,
  until,
} from '#test/onboarding/signInHarness';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding; that is
// why the shared fakes are fetched with `requireActual` inside it.
jest.mock('../../platform/alert', () => jest.requireActual('#test/onboarding/fakes').alert());
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../platform/launchScreen', () => ({ hideLaunchScreen: jest.fn() }));
// This fake never reports a connection state, so no offline alert can mix with the alerts the
// tests count.
jest.mock('../../platform/connectivity', () => ({
  subscribeConnectivity: jest.fn(() => () => undefined),
}));
jest.mock('../../platform/imageCache', () =>
  jest.requireActual('#test/onboarding/fakes').imageCache(),
);
jest.mock('../../platform/notificationPermission', () =>
  jest.requireActual('#test/onboarding/fakes').notificationPermission(),
);
jest.mock('../../platform/device', () =>
  jest
    .requireActual('#test/onboarding/fakes')
    .device({ unique_id: 'splash-device', system_name: 'iOS' }),
);
// Unlike the other link sources here, `subscribeURL` keeps its listeners, and the added `openURL`
// calls them. That lets a test deliver a link while the screen is running.
jest.mock('../../platform/deepLinks', () => {
  type MockListener = (mockUrl: string) => void;
  const listeners = new Set<MockListener>();
  return {
    getInitialLink: jest.fn(async () => null),
    subscribeLinkText: jest.fn(() => () => undefined),
    subscribeURL: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      // Returning the removal matters: the screen calls it on unmount, and a listener left behind
      // would also react to later URLs.
      return () => listeners.delete(listener);
    }),
    openURL: (mockUrl: string) => listeners.forEach((listener) => listener(mockUrl)),
  };
});
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

const { USERS, EVENTS, PAIRING_CODES } = fixtures;
const amelia = USERS.amelia;
const openURL = (deepLinks as unknown as { openURL: (url: string) => void }).openURL;

/** What a previous run left: the user and session stored, the database client still signed in. */
async function storeSignIn(user: { id: string; email: string }, accessToken: string) {
  // Besides the two stored records, the database client itself is signed in. Only the access token
  // varies between cases, since that is the field whose expiry the screen checks.
  await signInAs(user.id);
  await DeviceStorage.setItem('user', JSON.stringify({ id: user.id, email: user.email }));
  await SecureStorage.setItem(
    'session',
    JSON.stringify({ token: 'db-token', access_token: accessToken, mobile_session_id: 'sid-1' }),
  );
}

/**
 * Call this before rendering: the screen reads `Platform.OS` in its mount effect.
 */
const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

// An undecided permission sends an iOS user to `notificationCheck`, so cases that are not about
// the permission switch to Android.
freshEachTest(() => jest.mocked(getNotificationPermission).mockResolvedValue('not-determined'));

test('nothing stored: the start-up work runs once, then the e-mail sign-in', async () => {
  const { store, current } = renderSignIn('splash');
  await until(() => current() === 'enterEmail', 10000);
  // Leaves time for further store updates, so that a repeated session-start log would show up in
  // the filter below.
  await pause(100);
  const state = store.getState();
  expect(state.globals.navigator).not.toBeNull();
  expect(state.globals.getInfoStatus).toBe(Status.SUCCESS);
  expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
  // Every store update since has not logged the session start again.
  const started = jest
    .mocked(logEvent)
    .mock.calls.filter(([name]) => name === 'unique_session_started');
  expect(started).toEqual([['unique_session_started', { APP_ID: 'MINGLEWARD' }]]);
});

test.each([
  ['not a web token', 'not-a-token'],
  ['a payload that is not JSON', 'abc.def.ghi'],
])('a stored session with %s leads to the e-mail sign-in', async (_, token) => {
  // The first token has no payload part at all and the second has one that does not parse.
  // Decoding throws for both, and the screen turns that into the e-mail sign-in.
  await storeSignIn(amelia, token);
  const { current } = renderSignIn('splash');
  await until(() => current() === 'enterEmail', 10000);
});

test('a valid session in a multi-event app reloads the user and opens the events home', async () => {
  await storeSignIn(amelia, await mintAccessToken(amelia.id));
  const { store, current } = renderSignIn('splash');
  await until(() => current() === 'loadTab', 10000);
  const state = store.getState();
  // The stored user held only an id and an e-mail, so a full name here, and in storage below,
  // proves that the user was reloaded and saved again.
  expect(state.user.user).toMatchObject({ id: amelia.id, full_name: amelia.full_name });
  expect(state.loader.loaderVisible).toBe(false);
  expect(JSON.parse((await DeviceStorage.getItem('user')) ?? '{}')).toMatchObject({
    id: amelia.id,
    full_name: amelia.full_name,
  });
});

test('a user whose public profile is gone signs in again', async () => {
  // The token is still valid, so the expiry check passes and it is the failed user lookup that
  // leads to the sign-in.
  await storeSignIn({ id: 'u-gone', email: 'gone@example.com' }, await mintAccessToken('u-gone'));
  const { current } = renderSignIn('splash');
  await until(() => current() === 'enterEmail', 10000);
});

test.each([
  ['the back end takes the push token back', null],
  ['the back end fails to take it back', 'http500-empty'],
] as const)('an expired session ends signed out when %s', async (_, fault) => {
  if (fault) await injectFault('POST', 'fcm/user-unsubscribe', fault);
  // The negative lifetime puts `exp` in the past, which sends the screen down the unsubscribe path
  // instead of the user lookup.
  await storeSignIn(amelia, await mintAccessToken(amelia.id, { expiresIn: -60 }));
  const { store, current, stack } = renderSignIn('splash');
  await until(() => current() === 'enterEmail', 15000);
  // The whole stack is compared because logging out resets it to a single `splash`; checking the
  // top route alone would miss leftovers.
  expect(stack()).toEqual(['splash', 'enterEmail']);
  expect(await DeviceStorage.getItem('user')).toBeNull();
  expect(await SecureStorage.getItem('session')).toBeNull();
  expect(store.getState().user.getUserByIdStatus).toBe(Status.NONE);
});

test('a session whose exp is this very second is still valid; one without exp never expires', () => {
  // Only the middle part is read by the decoder. Its base64 padding is stripped, as web tokens
  // carry none.
  const token = (payload: object) =>
    `eyJhbGciOiJIUzI1NiJ9.${btoa(JSON.stringify(payload)).replace(/=+$/, '')}.sig`;
  const session = (payload: object) => ({
    token: 't',
    access_token: token(payload),
    mobile_session_id: 1,
  });
  // Divided by 1000 this is 1,700,000,000.4, which rounds to 1,700,000,000. An `exp` equal to that
  // is not below it and still counts as valid; one second less has expired.
  const now = 1_700_000_000_400;
  expect(sessionExpired(session({ exp: 1_700_000_000 }), now)).toBe(false);
  expect(sessionExpired(session({ exp: 1_699_999_999 }), now)).toBe(true);
  expect(sessionExpired(session({}), now)).toBe(false);
});

describe('a single-event app', () => {
  // Runs first in its cases, so that later `setPath` changes apply to the single-event data.
  const singleEdition = () => resetDatabase(demoSeed({ appType: 'SINGLE' }));

  test.each([
    ['Android', 'android', 'not-determined', 'main'],
    ['iOS, permission decided', 'ios', 'denied', 'main'],
    ['iOS, permission never asked', 'ios', 'not-determined', 'notificationCheck'],
  ] as const)(
    '%s: a named attendee goes in after the access request',
    async (_, os, permission, route) => {
      await singleEdition();
      jest.replaceProperty(Platform, 'OS', os);
      jest.mocked(getNotificationPermission).mockResolvedValue(permission);
      await storeSignIn(amelia, await mintAccessToken(amelia.id));
      const { store, current, stack } = renderSignIn('splash');
      await until(() => current() === route, 15000);
      expect(stack()).toEqual(['splash', route]);
      const state = store.getState();
      expect(state.event.event?.id).toBe(EVENTS.liveOpen);
      // The tag 'splash' shows that the access request was sent on behalf of this screen.
      expect(state.event).toMatchObject({
        accessEventStatus: Status.SUCCESS,
        screenName: 'splash',
      });
      // The route can change before the push subscription has reported anything, so it is awaited
      // separately.
      await until(() => store.getState().pushNotification.eventSubscribeStatus !== Status.NONE);
    },
  );

  test('a password event that the user has not joined leads to the gate', async () => {
    await singleEdition();
    onAndroid();
    await setPath(`apps/MINGLEWARD/public/events_list/${EVENTS.liveOpen}/event_sec`, 'password');
    const ben = USERS.ben;
    await storeSignIn(ben, await mintAccessToken(ben.id));
    const { store, current } = renderSignIn('splash');
    await until(() => current() === 'eventSecurity', 15000);
    // A failed attendee lookup with an untouched access status proves that the gate opened before
    // any access request was made.
    expect(store.getState().event).toMatchObject({
      getAttendeeExistStatus: Status.FAILURE,
      getAttendeeExistScreen: 'splash',
      accessEventStatus: Status.NONE,
    });
  });

  test('a refused access request hides the loader and says so, instead of hanging', async () => {
    await singleEdition();
    onAndroid();
    await injectFault('POST', 'mobile/user/access-event', 'http500-empty');
    await storeSignIn(amelia, await mintAccessToken(amelia.id));
    const { store, current } = renderSignIn('splash');
    // The route stays at `splash` in this case, so the alert is the only signal to wait for.
    await until(() => alertTexts().length > 0, 15000);
    expect(alertTexts()).toEqual(['Error Message: Failed to access event']);
    expect(store.getState().loader.loaderVisible).toBe(false);
    expect(current()).toBe('splash');
  });

  test('with no event at all the user is told, and nothing fails', async () => {
    await singleEdition();
    onAndroid();
    // Writing null removes the whole list, which leaves the single-event entry nothing to open.
    await setPath('apps/MINGLEWARD/public/events_list', null);
    await storeSignIn(amelia, await mintAccessToken(amelia.id));
    const { current } = renderSignIn('splash');
    await until(() => alertTexts().length > 0, 15000);
    expect(alertTexts()).toEqual([`Error Message: ${NO_EVENT_MESSAGE}`]);
    expect(current()).toBe('splash');
  });
});

describe('pairing links', () => {
  const withOpenEvent = () => {
    const { store } = configureStore();
    store.dispatch({ type: Types.SET_CURRENT_EVENT, event: { id: EVENTS.liveOpen } });
    return store;
  };

  test('a link opened while the app runs opens its event, also over an open one', async () => {
    const { store, current } = renderSignIn('splash', { store: withOpenEvent() });
    // Reaching the sign-in proves that the mount effect has run and the URL listener is in place.
    await until(() => current() === 'enterEmail', 10000);
    // The pairing address travels in the `link` parameter. The extra `x=1` checks that a following
    // parameter does not become part of the code.
    act(() =>
      openURL(`https://go.example/?link=https://app.example/pair/${PAIRING_CODES.invisible}&x=1`),
    );
    await until(() => store.getState().event.event?.id === EVENTS.invisible, 10000);
    expect(getPairingEventId()).toBe(EVENTS.invisible);
    expect(store.getState().event.event?.title).toBeTruthy();
  });

  test.each([
    ['no event is open', false, EVENTS.invisible],
    ['an event is open', true, EVENTS.liveOpen],
  ])('the Android launch link opens its event only when %s', async (_, open, expected) => {
    // The screen asks for a launch link only when the platform is not iOS.
    onAndroid();
    jest
      .mocked(deepLinks.getInitialLink)
      .mockResolvedValue(`https://app.example/pair/${PAIRING_CODES.invisible}`);
    const store = open ? withOpenEvent() : configureStore().store;
    renderSignIn('splash', { store });
    // The pairing id is set in both cases, so it marks the moment the code has been resolved. The
    // pause after it gives an unwanted event change time to appear.
    await until(() => getPairingEventId() === EVENTS.invisible, 10000);
    await pause(300);
    expect(store.getState().event.event?.id).toBe(expected);
  });

  test('an unknown code and a URL without a link change nothing', async () => {
    const { store, current } = renderSignIn('splash');
    await until(() => current() === 'enterEmail', 10000);
    act(() => {
      openURL(`https://go.example/?link=https://app.example/pair/${fixtures.UNKNOWN_PAIRING_CODE}`);
      // This code is known, but the address is not wrapped in a `link` parameter.
      openURL(`https://go.example/pair/${PAIRING_CODES.invisible}`);
    });
    // Nothing signals that a URL was ignored, so a fixed wait is all the test can use.
    await pause(500);
    expect(getPairingEventId()).toBe('');
    expect(store.getState().event.event).toBeNull();
    // Confirms that the pairing exists, so the second URL was ignored for its form and not for an
    // unknown code.
    expect(await getPath(`pairing/${PAIRING_CODES.invisible}`)).toBeTruthy();
  });
});
