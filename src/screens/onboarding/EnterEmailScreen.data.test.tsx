/*
 * Runs the email step against the test backend, from typing an address to the screen the user ends
 * on. Each test opens the step through the harness, submits an address and waits until the store,
 * the alerts or the navigation show the outcome, since the requests finish later. The fixture
 * address decides the path: an unknown one is signed up, a registered one is sent a PIN. Failures
 * are provoked by breaking a single request, and the last group repeats the sign-up in a
 * single-event app.
 */
import { fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fixtures, injectFault, readPin } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { getNotificationPermission } from '../../platform/notificationPermission';
import { SecureStorage } from '../../platform/secureStorage';
import { DeviceStorage } from '../../platform/storage';
import { alertTexts, freshEachTest, openEmailStep, until } from '#test/onboarding/signInHarness';

// Jest lifts these `mock` calls above the imports, so the factories cannot use imported names;
// each one loads its fake itself with `requireActual`.
jest.mock('../../platform/alert', () => jest.requireActual('#test/onboarding/fakes').alert());
jest.mock('../../platform/imageCache', () =>
  jest.requireActual('#test/onboarding/fakes').imageCache(),
);
jest.mock('../../platform/notificationPermission', () =>
  jest.requireActual('#test/onboarding/fakes').notificationPermission(),
);
// Fixed values keep the device description that is sent at sign-in the same on any machine.
jest.mock('../../platform/device', () =>
  jest.requireActual('#test/onboarding/fakes').device({
    unique_id: 'email-device',
    system_name: 'iOS',
    system_version: '18.0',
    device_model: 'iPhone',
    app_version: '1.0.0',
    bundle_id: 'app',
  }),
);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

const { USERS, UNKNOWN_EMAIL } = fixtures;

// Not determined is the starting point for every test; it is what sends the iOS case of the
// single-event group to the notification screen.
freshEachTest(() => jest.mocked(getNotificationPermission).mockResolvedValue('not-determined'));

test('an invalid address is refused before anything is sent; a valid one gets its check mark', async () => {
  const { store, view, submit } = await openEmailStep();
  expect(store.getState().globals.currentScreen).toBe('EnterEmail');
  submit('jo@Example.com');
  expect(alertTexts()).toEqual(['Error Message: Email is invalid']);
  expect(view.queryByTestId('input-check')).toBeNull();
  expect(store.getState().user.getUserStatus).toBe(Status.NONE);
  fireEvent.changeText(view.getByTestId('email-input'), 'jo@example.COM');
  expect(view.getByTestId('input-check')).toBeTruthy();
});

test('an unknown address is signed up without a PIN and lands on the events home', async () => {
  const { store, current, stack, submit } = await openEmailStep();
  submit(UNKNOWN_EMAIL);
  // Read directly after submitting: the loader is switched on before the first await, so it must
  // already be there.
  expect(store.getState().loader).toMatchObject({ loaderVisible: true, loaderColor: '#E94E1B' });
  await until(() => current() === 'loadTab', 15000);
  expect(stack()).toEqual(['enterEmail', 'loadTab']);
  expect(store.getState().loader.loaderVisible).toBe(false);
  // The screen asks for the events only after the sign-in has been stored, so once this name
  // appears the two storage reads below cannot come too early.
  await until(() => store.getState().event.getEventScreenName === 'enterEmail', 10000);
  // The session's tokens are kept in the secure store only.
  const kept = JSON.parse((await DeviceStorage.getItem('user')) ?? '{}');
  expect(kept).toMatchObject({ email: UNKNOWN_EMAIL });
  expect(kept).not.toHaveProperty('session');
  expect(JSON.parse((await SecureStorage.getItem('session')) ?? '{}')).toMatchObject({
    token: expect.any(String),
    access_token: expect.any(String),
  });
});

test('a registered address is sent its PIN and goes on to the PIN screen', async () => {
  const ben = USERS.ben;
  const { store, current, submit } = await openEmailStep();
  submit(ben.email);
  await until(() => current() === 'oneTimePin', 10000);
  await until(() => store.getState().user.sendPinStatus === Status.SUCCESS, 10000);
  // The PIN is read back from the test backend, which proves that one was really issued and not
  // just that the status changed.
  expect(await readPin(ben.email)).toMatch(/^\d{4}$/);
  // The PIN screen takes the loader down.
  await until(() => !store.getState().loader.loaderVisible, 3000);
});

// Each row breaks one request and names a user whose sign-in gets as far as that request; null
// stands for the unknown address, the only one here that leads to a sign-up.
test.each([
  ['the look-up fails', 'GET', 'mobile/user', 'Error Message: Failed to sign in', 'ben'],
  ['the sign-up fails', 'POST', 'mobile/create_user', 'Error Messsage: Failed to sign up', null],
  ['the completion fails', 'PATCH', 'mobile/user/*', 'Error Message: Failed to sign up', 'casey'],
] as const)(
  'when %s the user is told and stays to try again',
  async (_, method, path, said, who) => {
    // Put in place before the step opens, so the first matching request already meets it.
    await injectFault(method, path, 'http500-empty');
    const { store, current, submit } = await openEmailStep();
    submit(who ? USERS[who].email : UNKNOWN_EMAIL);
    await until(() => alertTexts().length > 0, 10000);
    // The full list is compared, so a second alert for the same failure would fail the test too.
    expect(alertTexts()).toEqual([said]);
    expect(store.getState().loader.loaderVisible).toBe(false);
    expect(current()).toBe('enterEmail');
  },
);

test('the consent links open the legal pages', async () => {
  const { view, current, currentParams } = await openEmailStep();
  fireEvent.press(view.getByTestId('consent-terms'));
  await until(() => current() === 'page_privacy_policy');
  expect(currentParams()).toEqual({ type: 'tos' });
});

describe('a single-event app', () => {
  test.each([
    ['Android', 'profileManual', 'android'],
    ['iOS, permission never asked', 'notificationCheck', 'ios'],
  ] as const)('%s: a new user without a name goes to %s', async (_, route, os) => {
    // Must precede opening the step, because the screen reads the platform while it draws and
    // again when it submits.
    jest.replaceProperty(Platform, 'OS', os);
    const { store, current, currentParams, submit } = await openEmailStep('SINGLE');
    submit(UNKNOWN_EMAIL);
    await until(() => current() === route, 15000);
    expect(currentParams()).toBeUndefined();
    // No event was chosen by the user: the app itself picks the one it is made for.
    expect(store.getState().event.event?.id).toBe(fixtures.EVENTS.liveOpen);
    expect(store.getState().loader.loaderVisible).toBe(false);
  });

  test('a named user whose access is refused is told, and the loader goes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Only the access request fails, so the sign-in itself succeeds and the alert has to come from
    // entering the event.
    await injectFault('POST', 'mobile/user/access-event', 'http500-empty');
    const { store, current, submit } = await openEmailStep('SINGLE');
    submit(USERS.casey.email);
    await until(() => alertTexts().length > 0, 15000);
    expect(alertTexts()).toEqual(['Error Message: Failed to access event']);
    expect(store.getState().event).toMatchObject({
      accessEventStatus: Status.FAILURE,
      screenName: 'enterEmail',
    });
    expect(store.getState().loader.loaderVisible).toBe(false);
    expect(current()).toBe('enterEmail');
  });
});
