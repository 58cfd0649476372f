/*
 * Types PINs issued by the test back end into the PIN screen and checks the alerts, the loader and
 * the route that follow. `openPin` carries the sign-in up to that screen and hands back the PIN
 * with helpers to type text and count the filled dots. Faults and changed back-end data are put in
 * place after `openPin`, so they hit the step under test and not the way to it. A multi-event
 * sign-in ends on `loadTab`, a single-event one on `main`.
 */
import { fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { callRest, fixtures, injectFault, readPin, setPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { getNotificationPermission } from '../../platform/notificationPermission';
import { SecureStorage } from '../../platform/secureStorage';
import { DeviceStorage } from '../../platform/storage';
import { NO_EVENT_MESSAGE } from './joinChain';
import {
  alertTexts,
  answerAlert,
  freshEachTest,
  openEmailStep,
  pause,
  until,
} from '#test/onboarding/signInHarness';

jest.mock('../../platform/alert', () => jest.requireActual('#test/onboarding/fakes').alert());
jest.mock('../../platform/imageCache', () =>
  jest.requireActual('#test/onboarding/fakes').imageCache(),
);
jest.mock('../../platform/notificationPermission', () =>
  jest.requireActual('#test/onboarding/fakes').notificationPermission(),
);
// The PIN check sends `unique_id` and the lower-cased `system_name` along, so the fake has to
// supply both.
jest.mock('../../platform/device', () =>
  jest.requireActual('#test/onboarding/fakes').device({
    unique_id: 'pin-device',
    system_name: 'Android',
    system_version: '15',
    device_model: 'Pixel',
    app_version: '1.0.0',
    bundle_id: 'app',
  }),
);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

const { USERS, EVENTS } = fixtures;

/** Signs in at the e-mail screen with a registered address, up to the PIN screen. */
async function openPin(email: string, appType: 'MULTI' | 'SINGLE' = 'MULTI') {
  const rendered = await openEmailStep(appType);
  const { store } = rendered;
  rendered.submit(email);
  await until(() => rendered.current() === 'oneTimePin', 10000);
  // The route can change before the mail request has been answered. Waiting for SUCCESS as well
  // makes sure there is a PIN to read in the next step.
  await until(() => store.getState().user.sendPinStatus === Status.SUCCESS, 10000);
  const pin = (await readPin(email)) ?? '';
  // `changeText` hands over the field's whole value and not one keystroke, so `type(pin)` fills
  // all the places in a single change.
  const type = (text: string) => fireEvent.changeText(rendered.view.getByTestId('pin-input'), text);
  // The screen draws a dot only in a filled place, so counting the ones found gives the number of
  // accepted characters.
  const dots = () => [1, 2, 3, 4].filter((n) => rendered.view.queryByTestId(`pin-dot-${n}`)).length;
  return { ...rendered, pin, type, dots };
}

/**
 * Gives a complete PIN that is sure to be wrong: "4821" yields "0000", and "0000" itself yields
 * "1111".
 */
const otherThan = (pin: string) => (pin === '0000' ? '1111' : '0000');

freshEachTest(() => jest.mocked(getNotificationPermission).mockResolvedValue('not-determined'));

test('three characters send nothing; a wrong PIN is cleared and told; the right one signs in', async () => {
  const ben = USERS.ben;
  const { store, view, pin, type, dots, current, stack } = await openPin(ben.email);
  expect(store.getState().globals.currentScreen).toBe('OneTimePin');

  type(pin.slice(0, 3));
  expect(dots()).toBe(3);
  // An incomplete PIN must cause no request, which can only be seen by letting time pass and
  // finding the status unchanged.
  await pause(200);
  expect(store.getState().globals.createSessionStatus).toBe(Status.NONE);

  type(otherThan(pin));
  // No polling is needed: the loader goes up synchronously within the change handler, before its
  // first `await`.
  expect(store.getState().loader.loaderVisible).toBe(true);
  await until(() => alertTexts().length > 0, 10000);
  expect(alertTexts()).toEqual(['Error Message: Incorrect pin']);
  // The screen holds the alert back until the field is empty, so once the alert is seen these
  // checks can follow without another wait.
  expect(view.getByTestId('pin-input').props.value).toBe('');
  expect(dots()).toBe(0);
  expect(store.getState().loader.loaderVisible).toBe(false);
  answerAlert('OK');

  type(pin);
  await until(() => current() === 'loadTab', 15000);
  // The e-mail screen below saw the same statuses and did not act on them.
  expect(stack()).toEqual(['enterEmail', 'oneTimePin', 'loadTab']);
  expect(store.getState().event.getEventScreenName).toBe('oneTimePin');
  expect(JSON.parse((await DeviceStorage.getItem('user')) ?? '{}')).toMatchObject({ id: ben.id });
  expect(JSON.parse((await SecureStorage.getItem('session')) ?? '{}')).toMatchObject({
    access_token: expect.any(String),
  });
});

test('resending while a PIN is half typed empties it and says so; a failed resend is told too', async () => {
  const ben = USERS.ben;
  const { view, type, dots } = await openPin(ben.email);
  // Two characters are enough to show that the reset discards a partial entry without sending it.
  type('12');
  fireEvent.press(view.getByTestId('pin-resend'));
  await until(() => alertTexts().length > 0, 10000);
  expect(alertTexts()).toEqual([
    'Success: Your PIN has been reset, please check your email for instructions',
  ]);
  expect(dots()).toBe(0);

  // Set only after the first resend has succeeded. The empty error body brings no message of its
  // own, so the screen falls back to its fixed text.
  await injectFault('POST', 'mobile/user/*/reset-pin', 'http500-empty');
  fireEvent.press(view.getByTestId('pin-resend'));
  await until(() => alertTexts().length > 1, 10000);
  expect(alertTexts()[1]).toBe('Error Message: Sending pin failed');
});

test("too many PIN mails or tries are told in the back end's own words", async () => {
  const ben = USERS.ben;
  const { store, view, pin, type } = await openPin(ben.email);
  // Use up the account's PIN mails outside the app; the limit holds across resets.
  let refused = false;
  // Stops at the first 429 found in the body, or after ten requests. The check after the loop
  // keeps the test from going on when the limit was not reached.
  for (let i = 0; i < 10 && !refused; i += 1) {
    const { body } = await callRest('POST', `mobile/user/${ben.id}/reset-pin`, {
      app_id: 'MINGLEWARD',
    });
    refused = body?.status === 429;
  }
  expect(refused).toBe(true);
  fireEvent.press(view.getByTestId('pin-resend'));
  await until(() => alertTexts().length > 0, 10000);
  expect(alertTexts()[0]).toMatch(/^Error Message: Too many PIN requests/);
  expect(store.getState().user.pinMessage).toMatch(/^Too many PIN requests/);
  answerAlert('OK');

  // Wrong tries up to the limit: the screen says why the PIN no longer works.
  for (let i = 0; i < 12; i += 1) {
    // Answered alerts stay in the list, so a new one is recognised by the list growing past its
    // earlier length.
    const before = alertTexts().length;
    type(otherThan(pin));
    await until(() => alertTexts().length > before, 10000);
    const last = alertTexts()[alertTexts().length - 1];
    answerAlert('OK');
    // The number of tries allowed is not assumed: the loop ends with the first throttling text,
    // and twelve rounds are the upper bound.
    if (/Too many/.test(last)) break;
  }
  expect(alertTexts().some((text) => /^Error Message: Too many (PIN )?attempts/.test(text))).toBe(
    true,
  );
});

describe('a single-event app', () => {
  test('Android: a named attendee goes straight into the event after the access request', async () => {
    // Has to come before `openPin`, because the screen reads `Platform.OS` while it renders.
    jest.replaceProperty(Platform, 'OS', 'android');
    const amelia = USERS.amelia;
    const { store, pin, type, current } = await openPin(amelia.email, 'SINGLE');
    type(pin);
    await until(() => current() === 'main', 15000);
    expect(store.getState().event).toMatchObject({
      accessEventStatus: Status.SUCCESS,
      screenName: 'oneTimePin',
      event: expect.objectContaining({ id: EVENTS.liveOpen }),
    });
    expect(store.getState().loader.loaderVisible).toBe(false);
  });

  // The second column holds functions, so a fault is set when its own test calls `arrange` and not
  // when the table is built.
  test.each([
    [
      'a refused access request',
      () => injectFault('POST', 'mobile/user/access-event', 'http500-empty'),
      'Error Message: Failed to access event',
    ],
    [
      'no event at all',
      () => setPath('apps/MINGLEWARD/public/events_list', null),
      `Error Message: ${NO_EVENT_MESSAGE}`,
    ],
  ])('%s is told and takes the loader down', async (_, arrange, said) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store, pin, type, current } = await openPin(USERS.amelia.email, 'SINGLE');
    await arrange();
    type(pin);
    await until(() => alertTexts().length > 0, 15000);
    expect(alertTexts()).toEqual([said]);
    expect(store.getState().loader.loaderVisible).toBe(false);
    // A failure after the PIN was accepted leaves the person on this screen, with the loader gone
    // and the reason told once.
    expect(current()).toBe('oneTimePin');
  });
});
