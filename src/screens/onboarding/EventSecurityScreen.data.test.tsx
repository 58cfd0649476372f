/*
 * Drives the event-password gate against the test backend and checks what the user is told, which
 * routes open and what the store holds afterwards. A test calls openGate, which prepares a store
 * through joinSetUp, renders the screen with a recording navigator and returns a submit helper.
 * One submission starts two independent requests, access and password validation, so the tests
 * wait with until on alert counts or store statuses instead of assuming an order. Several then
 * pause for 100 ms, so that a late or second navigation would still be caught.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getPath, readOutbox } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { getNotificationPermission } from '../../platform/notificationPermission';
import { DeviceStorage } from '../../platform/storage';
import { removeSession } from '../../services/sessionStore';
import { Types } from '../../state/types';
import { EventSecurityScreen } from './EventSecurityScreen';
import {
  alertTexts,
  backendFault,
  cleanEachTest,
  EVENT_PASSWORD,
  FULL_EVENT,
  joinSetUp,
  OPEN_EVENT,
  PASSWORD_EVENT,
  recordingNavigator,
  renderWith,
  until,
} from '#test/onboarding/joinHarness';

// Jest hoists these mock calls above the imports, so each factory fetches its fake with
// requireActual when it runs instead of using an imported name.
jest.mock('../../platform/alert', () => jest.requireActual('#test/onboarding/fakes').alert());
jest.mock('../../platform/imageCache', () =>
  jest.requireActual('#test/onboarding/fakes').imageCache(),
);
jest.mock('../../platform/notificationPermission', () =>
  jest.requireActual('#test/onboarding/fakes').notificationPermission(),
);
jest.mock('../../platform/device', () =>
  jest.requireActual('#test/onboarding/fakes').device({ unique_id: 'kit-device' }),
);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

const alerts = showAlert as jest.Mock;
const named = { full_name: 'Jo Doe', company: 'Acme' };

cleanEachTest({
  before: () => jest.mocked(getNotificationPermission).mockResolvedValue('not-determined'),
  // The iOS table below stores this flag; left behind, it would let a later test skip the
  // permission step.
  after: () => DeviceStorage.removeItem('notificationEnable'),
});

/**
 * The store is prepared before rendering because the screen reads its event and app type from it.
 * submit types first and presses second, as the screen sends the text held in its state at the
 * press.
 */
async function openGate(options: Parameters<typeof joinSetUp>[0]) {
  const kit = await joinSetUp(options);
  const navigation = recordingNavigator('preview');
  const screen = renderWith(kit.store, <EventSecurityScreen navigation={navigation} />);
  const submit = (password: string) => {
    fireEvent.changeText(screen.getByTestId('event-password-input'), password);
    fireEvent.press(screen.getByTestId('event-password-submit'));
  };
  return { ...kit, navigation, screen, submit };
}

test('a wrong password: both refusals are told, the field keeps its text, nothing opens', async () => {
  const { store, navigation, screen, submit } = await openGate({ profile: named });
  expect(store.getState().globals.currentScreen).toBe('EventSecurity');
  submit('wrong');
  expect(screen.getByTestId('event-security-busy')).toBeTruthy();
  // Validation contributes one alert and the refused access two, hence three. The two requests may
  // settle in either order, so the checks below fix only the order inside the access pair: 'Failed
  // to access event' directly followed by 'Failed to add event'.
  await until(() => alerts.mock.calls.length === 3, 10000);

  const texts = alertTexts();
  expect(texts).toHaveLength(3);
  expect(texts).toContain('Error Message: Failed to validate password');
  const refused = texts.indexOf('Error Message: Failed to access event');
  expect(texts[refused + 1]).toBe('Error Message: Failed to add event');
  expect(screen.queryByTestId('event-security-busy')).toBeNull();
  expect(screen.getByTestId('event-password-input').props.value).toBe('wrong');
  expect(navigation.opened).toEqual([]);
});

test.each([
  ['MULTI', 'eventSplash', true],
  ['SINGLE', 'main', false],
] as const)(
  'Android, %s app, right password: %s opens once, after the access',
  async (appType, route, closable) => {
    // On Android the screen goes straight to the next step without the notification question, so
    // the app type alone separates the two rows.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store, user, navigation, screen, submit } = await openGate({
      appType,
      profile: named,
    });
    expect(screen.queryByTestId('event-security-close') !== null).toBe(closable);
    submit(EVENT_PASSWORD);
    await until(() => navigation.opened.length > 0, 10000);
    // Access may succeed before validation does, so this waits for the second result too; the
    // pause after it shows that validation adds no second navigation.
    await until(() => store.getState().event.validateEventPasswordStatus === Status.SUCCESS);
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(navigation.opened).toEqual([{ name: route, params: undefined }]);
    expect(
      await getPath(`apps/MINGLEWARD/public/events_data/${PASSWORD_EVENT}/attendees/${user.id}`),
    ).not.toBeNull();
    // The subscription is started without being awaited, so the test asks only that it has begun,
    // not that it has finished.
    expect(store.getState().pushNotification.eventSubscribeStatus).not.toBe(Status.NONE);
    expect(alerts).not.toHaveBeenCalled();
  },
);

test('a right password for a full event: the check passes, but without access nothing opens', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const { store, navigation, submit } = await openGate({ eventId: FULL_EVENT, profile: named });
  submit(EVENT_PASSWORD);
  // Two alerts instead of three: validation succeeds silently, and the refused access gives its
  // own message plus the follow-up.
  await until(() => alerts.mock.calls.length === 2, 10000);
  await until(() => store.getState().event.validateEventPasswordStatus === Status.SUCCESS);
  await new Promise((resolve) => setTimeout(resolve, 100));

  // The attendee limit is told once, by the access request itself.
  expect(alertTexts()).toEqual([
    expect.stringMatching(/attendee limit has been reached/),
    'Error Message: Failed to add event',
  ]);
  expect(navigation.opened).toEqual([]);
});

// The columns are the stored notificationEnable flag, the permission, the profile and the expected
// route. In the last row the stored 'true' wins over a permission that was never asked, so
// notificationCheck is passed over.
test.each([
  ['permission denied, no name', null, 'denied', {}, 'profileManual'],
  ['permission not asked yet', null, 'not-determined', named, 'notificationCheck'],
  ['permission step done before', 'true', 'not-determined', named, 'eventSplash'],
])('iOS, %s: the access success leads to %s', async (_, flag, permission, profile, route) => {
  if (flag) await DeviceStorage.setItem('notificationEnable', flag);
  (getNotificationPermission as jest.Mock).mockResolvedValue(permission);
  const { navigation, submit } = await openGate({ profile });
  submit(EVENT_PASSWORD);
  await until(() => navigation.opened.length > 0, 10000);
  await new Promise((resolve) => setTimeout(resolve, 100));
  // The intermediate steps receive the typed password because they still have to hand it on; the
  // splash ends the chain and gets no params.
  const params = route === 'eventSplash' ? undefined : { password: EVENT_PASSWORD };
  expect(navigation.opened).toEqual([{ name: route, params }]);
});

test('access results of other screens are ignored', async () => {
  const { store, navigation, screen, submit } = await openGate({ profile: named });
  // Stalling the real request leaves the dispatched success, tagged 'preview', as the one access
  // result the mounted screen can see. Its own requests carry the tag 'eventSecurity'.
  await backendFault({ method: 'POST', path: 'mobile/user/access-event', mode: 'stall' });
  submit(EVENT_PASSWORD);
  await until(() => store.getState().event.validateEventPasswordStatus === Status.SUCCESS);
  act(() => {
    store.dispatch({ type: Types.ACCESS_EVENT_SUCCESS, screenName: 'preview' });
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(navigation.opened).toEqual([]);
  // Unmounting comes before the stall is lifted, so the late failure reaches the store but no
  // longer this screen. Waiting for FAILURE keeps the request from running on into the next test.
  screen.unmount();
  // The stalled request ends as a transfer failure.
  await backendFault(null);
  await until(() => store.getState().event.accessEventStatus === Status.FAILURE);
});

test('without a stored session nothing is sent and the busy layer goes', async () => {
  const { store, screen, submit } = await openGate({ profile: named });
  // The session goes after the screen has mounted, so it is missing exactly when submit looks for
  // it. The access status then stays NONE, and the screen has to clear its busy layer itself.
  await removeSession();
  submit(EVENT_PASSWORD);
  await until(() => alerts.mock.calls.length > 0);
  expect(alertTexts()).toEqual(['Error Message: Failed to access event']);
  expect(screen.queryByTestId('event-security-busy')).toBeNull();
  expect(store.getState().event.accessEventStatus).toBe(Status.NONE);
});

test.each([
  [PASSWORD_EVENT, ['Success: Successfully requested.']],
  // An open event has no password to send: the loader goes and nothing is said.
  [OPEN_EVENT, []],
])('requesting the password of %s', async (eventId, said) => {
  const { store, email, screen } = await openGate({ eventId, profile: named });
  fireEvent.press(screen.getByTestId('event-password-request'));
  expect(store.getState().loader.loaderVisible).toBe(true);
  await until(() => !store.getState().loader.loaderVisible, 10000);
  expect(alertTexts()).toEqual(said);
  const mailed = (await readOutbox()).some((mail: { to: string }) => mail.to === email);
  // The expected alerts double as the mail expectation: a success message means a mail to the
  // user, an empty list means none.
  expect(mailed).toBe(said.length > 0);
});
