import { fireEvent } from '@testing-library/react-native';
import { goOffline } from 'firebase/database';
import { Platform } from 'react-native';

import {
  demoSeed,
  fixtures,
  injectFault,
  readPin,
  resetDatabase,
  resetTestHooks,
  setPath,
} from '../../../devserver/testing';
import { Status } from '../../config/AppConfig';
import { getNotificationPermission } from '../../platform/notificationPermission';
import { SecureStorage } from '../../platform/secureStorage';
import { DeviceStorage } from '../../platform/storage';
import { firebaseDatabase } from '../../services/firebase';
import { configureStore } from '../../state/configureStore';
import { NO_EVENT_MESSAGE } from './joinChain';
import {
  alertTexts,
  answerAlert,
  loadConfig,
  pause,
  renderSignIn,
  until,
} from './testing/signInHarness';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));
jest.mock('../../platform/notificationPermission', () => ({
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
}));
jest.mock('../../platform/device', () => ({
  getDeviceInfo: async () => ({
    unique_id: 'pin-device',
    system_name: 'Android',
    system_version: '15',
    device_model: 'Pixel',
    app_version: '1.0.0',
    bundle_id: 'app',
  }),
}));
jest.mock('../../platform/secureStorage', () => {
  const kept = new Map<string, string>();
  return {
    SecureStorage: {
      getItem: async (key: string) => kept.get(key) ?? null,
      setItem: async (key: string, value: string) => void kept.set(key, value),
      removeItem: async (key: string) => void kept.delete(key),
      clear: async () => kept.clear(),
    },
  };
});

const { USERS, EVENTS } = fixtures;

/** Signs in at the e-mail screen with a registered address, up to the PIN screen. */
async function openPin(email: string, appType: 'MULTI' | 'SINGLE' = 'MULTI') {
  if (appType === 'SINGLE') await resetDatabase(demoSeed({ appType }));
  const { store } = configureStore();
  await loadConfig(store);
  const rendered = renderSignIn('enterEmail', { store });
  fireEvent.changeText(rendered.view.getByTestId('email-input'), email);
  fireEvent.press(rendered.view.getByTestId('email-next'));
  await until(() => rendered.current() === 'oneTimePin', 10000);
  await until(() => store.getState().user.sendPinStatus === Status.SUCCESS, 10000);
  const pin = (await readPin(email)) ?? '';
  const type = (text: string) => fireEvent.changeText(rendered.view.getByTestId('pin-input'), text);
  const dots = () => [1, 2, 3, 4].filter((n) => rendered.view.queryByTestId(`pin-dot-${n}`)).length;
  return { ...rendered, pin, type, dots };
}

const otherThan = (pin: string) => (pin === '0000' ? '1111' : '0000');

beforeEach(async () => {
  jest.clearAllMocks();
  jest.mocked(getNotificationPermission).mockResolvedValue('not-determined');
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  await DeviceStorage.clear();
  await SecureStorage.clear();
  await resetTestHooks();
  await resetDatabase();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => goOffline(firebaseDatabase()));

test('three characters send nothing; a wrong PIN is cleared and told; the right one signs in', async () => {
  const ben = USERS.ben;
  const { store, view, pin, type, dots, current, stack } = await openPin(ben.email);
  expect(store.getState().globals.currentScreen).toBe('OneTimePin');

  type(pin.slice(0, 3));
  expect(dots()).toBe(3);
  await pause(200);
  expect(store.getState().globals.createSessionStatus).toBe(Status.NONE);

  type(otherThan(pin));
  expect(store.getState().loader.loaderVisible).toBe(true);
  await until(() => alertTexts().length > 0, 10000);
  expect(alertTexts()).toEqual(['Error Message: Incorrect pin']);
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
  type('12');
  fireEvent.press(view.getByTestId('pin-resend'));
  await until(() => alertTexts().length > 0, 10000);
  expect(alertTexts()).toEqual([
    'Success: Your PIN has been reset, please check your email for instructions',
  ]);
  expect(dots()).toBe(0);

  await injectFault('POST', 'mobile/user/*/reset-pin', 'http500-empty');
  fireEvent.press(view.getByTestId('pin-resend'));
  await until(() => alertTexts().length > 1, 10000);
  expect(alertTexts()[1]).toBe('Error Message: Sending pin failed');
});

describe('a single-event app', () => {
  test('Android: a named attendee goes straight into the event after the access request', async () => {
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
    expect(current()).toBe('oneTimePin');
  });
});
