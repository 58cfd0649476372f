/*
 * Drives the notification step through a rendered sign-in flow against the test back end, with
 * alerts, image cache, secure storage and the permission request replaced by fakes. A test sets
 * the permission answer and, where it matters, a stored session, opens the step, presses a button
 * and then polls the route or the store. Answer and session have to be in place before the press,
 * because the screen reads them only then. Where nothing is supposed to happen there is no change
 * to poll for, so those checks wait a fixed time with `pause`.
 */
import { fireEvent } from '@testing-library/react-native';

import { callRest, clearFaults, injectFault, setPath } from '#test/backend';
import { package_id, Status } from '../../config/AppConfig';
import { prefetchImage } from '../../platform/imageCache';
import { setTestPushToken } from '../../platform/messaging';
import { requestNotificationPermission } from '../../platform/notificationPermission';
import { SecureStorage } from '../../platform/secureStorage';
import { DeviceStorage } from '../../platform/storage';
import { configureStore } from '../../state/configureStore';
import { Types } from '../../state/types';
import {
  alertTexts,
  answerAlert,
  loadConfig,
  pause,
  freshEachTest,
  renderSignIn,
  until,
} from '#test/onboarding/signInHarness';

// Jest lifts these calls above the imports, so the factory fetches the fakes with `requireActual`
// inside itself; an imported name would not be initialised yet.
jest.mock('../../platform/alert', () => jest.requireActual('#test/onboarding/fakes').alert());
jest.mock('../../platform/imageCache', () =>
  jest.requireActual('#test/onboarding/fakes').imageCache(),
);
jest.mock('../../platform/notificationPermission', () =>
  jest.requireActual('#test/onboarding/fakes').notificationPermission(),
);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

/**
 * The screen passes this as the alert's title with an empty message, so the expected text has no
 * "title: message" colon as the PIN screen's alerts have.
 */
const DENIED =
  'You have denied for notification permission, You can always enable it from Settings';
const SPLASH_PICTURE = 'http://127.0.0.1/cdn/splash.png';
const permission = jest.mocked(requestNotificationPermission);

/** A session the back end knows, from a sign-up, kept on the device as the sign-in does. */
async function keepRealSession() {
  // The timestamp gives each sign-up its own address, so a second run does not meet an account
  // that already exists.
  const { body } = await callRest('POST', 'mobile/create_user', {
    app_id: package_id,
    email: `push.${Date.now()}@example.com`,
    session: { device_id: 'push-device', fcm_token: '' },
  });
  const session = body.data.session;
  await SecureStorage.setItem('session', JSON.stringify(session));
  return session;
}

async function openStep({
  appType = 'MULTI',
  event = { id: 'e-push', colour_scheme: '#336699' },
}: { appType?: 'MULTI' | 'SINGLE'; event?: object } = {}) {
  // The order counts: the app type has to be on the back end before `loadConfig` brings the
  // configuration into the store, and the event has to be in the store before the screen takes its
  // accent and onward context from it.
  await setPath('apps/MINGLEWARD/config/app_type', appType);
  const { store } = configureStore();
  await loadConfig(store);
  store.dispatch({ type: Types.SET_CURRENT_EVENT, event: event as never });
  const rendered = renderSignIn('notificationCheck', { store, params: { password: null } });
  const press = (id: string) => fireEvent.press(rendered.view.getByTestId(id));
  return { ...rendered, press };
}

/**
 * Reads null until the step has been recorded, then the string "true".
 */
const flag = () => DeviceStorage.getItem('notificationEnable');

freshEachTest(() => setTestPushToken('push-token-1'));

test.each([
  ['multi-event', 'eventSplash', 'MULTI'],
  ['single-event', 'main', 'SINGLE'],
] as const)('Skip in a %s app goes on to %s without asking anything', async (_, route, appType) => {
  const { store, press, current } = await openStep({ appType });
  expect(store.getState().globals.currentScreen).toBe('NotificationCheck');
  press('skip-notifications');
  await until(() => current() === route);
  // Skip bypasses the permission request and the token update alike, so the update status is still
  // at its initial NONE.
  expect(permission).not.toHaveBeenCalled();
  expect(store.getState().pushNotification.updatePushNotificationStatus).toBe(Status.NONE);
  expect(await flag()).toBeNull();
});

test('granted: it goes on at once, before the token update has answered', async () => {
  permission.mockResolvedValue('authorized');
  await keepRealSession();
  // Stalling the session update keeps its status at REQUEST, which makes it visible that the route
  // changed without waiting for the reply.
  await injectFault('PATCH', 'mobile/mobile_session/*', 'stall');
  const { store, press, current } = await openStep();
  press('enable-notifications');
  await until(() => current() === 'eventSplash');
  await until(
    () => store.getState().pushNotification.updatePushNotificationStatus === Status.REQUEST,
  );
  expect(await flag()).toBeNull();
  // The held request ends as a transfer failure: nothing is recorded.
  await clearFaults();
  await until(
    () => store.getState().pushNotification.updatePushNotificationStatus === Status.FAILURE,
    10000,
  );
  // A write to storage would follow the status change asynchronously; the pause gives a wrongly
  // started one time to land before the flag is read.
  await pause(50);
  expect(await flag()).toBeNull();
});

test('granted: once the token is stored on the session, the step is recorded', async () => {
  permission.mockResolvedValue('authorized');
  await keepRealSession();
  const { store, press } = await openStep();
  press('enable-notifications');
  await until(
    () => store.getState().pushNotification.updatePushNotificationStatus === Status.SUCCESS,
    10000,
  );
  // The screen starts the write on SUCCESS without awaiting it, so the store is ahead of the
  // storage for a moment.
  await pause(50);
  expect(await flag()).toBe('true');
});

test('granted without a stored session: it goes on, sends nothing and records nothing', async () => {
  permission.mockResolvedValue('authorized');
  const { store, press, current } = await openStep();
  press('enable-notifications');
  await until(() => current() === 'eventSplash');
  // The token registration runs behind the navigation, so reaching the splash does not yet show
  // that it has ended without a request.
  await pause(100);
  expect(store.getState().pushNotification.updatePushNotificationStatus).toBe(Status.NONE);
});

test('denied: the alert points to the settings, and its OK goes on', async () => {
  permission.mockResolvedValue('denied');
  const { press, current } = await openStep();
  press('enable-notifications');
  await until(() => alertTexts().length > 0);
  expect(alertTexts()).toEqual([DENIED]);
  // The alert alone does not move the step on; only its OK does.
  expect(current()).toBe('notificationCheck');
  answerAlert('OK');
  await until(() => current() === 'eventSplash');
});

test('any other answer leaves the step open', async () => {
  // This answer matches neither branch of the handler, so there is no navigation and no alert.
  permission.mockResolvedValue('not-determined');
  const { press, current } = await openStep();
  press('enable-notifications');
  await pause(100);
  expect(current()).toBe('notificationCheck');
  expect(alertTexts()).toEqual([]);
});

test('an event with a splash picture opens its splash once the picture is fetched', async () => {
  // This event replaces the helper's default as a whole, so it has a picture and no
  // `colour_scheme`.
  const { press, current } = await openStep({
    event: { id: 'e-pic', app_splashscreen: SPLASH_PICTURE },
  });
  press('skip-notifications');
  await until(() => current() === 'eventSplash');
  expect(prefetchImage).toHaveBeenCalledWith(SPLASH_PICTURE);
});
