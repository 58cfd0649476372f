/*
 * Runs the profile editor, and the save hook for social profiles, with a store against the test
 * back end; alerts, picture picking, permission, device and secure storage are replaced by fakes.
 * The tests take their store and user from joinSetUp, start a save and wait with `until` for the
 * alert or navigation that ends it. They then compare the store, the recorded navigation and the
 * records in the back end. Failures come from one-time faults set in the back end or from a wrong
 * password.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { getPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { pickImage } from '../../platform/imagePicker';
import { DeviceStorage } from '../../platform/storage';
import { ApiIndex } from '../../services/ApiIndex';
import { Types } from '../../state/types';
import {
  alertTexts,
  backendFault,
  cleanEachTest,
  EVENT_PASSWORD,
  joinSetUp,
  OPEN_EVENT,
  PASSWORD_EVENT,
  recordingNavigator,
  renderWith,
  until,
} from '#test/onboarding/joinHarness';
import { ProfileManualScreen } from './ProfileManualScreen';
import { useSocialProfileSave } from './ProfileSocialScreen';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and loads its
// fake with requireActual instead.
jest.mock('../../platform/alert', () => jest.requireActual('#test/onboarding/fakes').alert());
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/imageCache', () =>
  jest.requireActual('#test/onboarding/fakes').imageCache(),
);
jest.mock('../../platform/notificationPermission', () => ({
  getNotificationPermission: async () => 'authorized',
}));
jest.mock('../../platform/device', () =>
  jest.requireActual('#test/onboarding/fakes').device({ unique_id: 'kit-device' }),
);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

// A real 1 × 1 PNG, so that the back end can store and scale it.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const alerts = showAlert as jest.Mock;
const profilePath = (id: string) => `apps/MINGLEWARD/public/users/${id}`;

// A bare jest.fn() returns undefined, which the editor takes as no picture chosen; this gives the
// tests one to pick.
cleanEachTest({
  before: () =>
    (pickImage as jest.Mock).mockResolvedValue({
      uri: 'file:///picked.png',
      dataUri: PNG,
      mimeType: 'image/png',
      width: 1,
      height: 1,
    }),
});

// Right after start-up the storage emulator may still refuse connections for a moment.
beforeAll(async () => {
  // Up to 60 tries with 500 ms between them make 30 s of waiting, which leaves 5 s of the 35 s
  // limit for the uploads themselves. A rejected call counts as a failed try.
  for (let tries = 0; tries < 60; tries += 1) {
    const reply = await ApiIndex.uploadImage(PNG).catch(() => null);
    if (reply?.data) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  // Stops here with the cause, instead of letting the tests below time out one by one.
  throw new Error('the storage emulator does not take uploads');
}, 35000);

/**
 * With both fields set, the editor counts the profile as complete and shows the full form.
 */
const complete = { full_name: 'Jo Doe', company: 'Acme' };

test('editing: a picked picture is uploaded once, then the profile, then the fan-out; back at the end', async () => {
  const { store, user } = await joinSetUp({ profile: complete });
  const navigation = recordingNavigator('loadTab');
  // A spy without an implementation still calls through, so the requests reach the back end and
  // are counted as well.
  const upload = jest.spyOn(ApiIndex, 'uploadImage');
  const update = jest.spyOn(ApiIndex, 'updateProfile');
  const screen = renderWith(
    store,
    <ProfileManualScreen navigation={navigation} route={{ params: { from: 'loadTab' } }} />,
  );
  expect(store.getState().globals.currentScreen).toBe('ProfileManual');

  // The async act lets the picker's promise settle, so the form holds the picture before the next
  // step.
  await act(async () => fireEvent.press(screen.getByTestId('profile-photo')));
  expect(pickImage).toHaveBeenCalledWith('Select Avatar');
  expect(upload).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('profile-website'), 'https://jo.example');
  // With times: 1 the first fan-out fails and the second goes through; by then the upload and the
  // update have succeeded.
  await backendFault({ method: 'POST', path: 'mobile/fanout', mode: 'http500-empty', times: 1 });

  fireEvent.press(screen.getByTestId('profile-save'));
  expect(store.getState().loader.loaderVisible).toBe(true);
  await until(() => alerts.mock.calls.length > 0, 10000);
  expect(alertTexts()).toEqual(['Error Message: Failed process of fanout']);
  expect(store.getState().loader.loaderVisible).toBe(false);
  expect(navigation.goBack).not.toHaveBeenCalled();

  // The second save writes and fans out again, but does not send the picture a second time.
  fireEvent.press(screen.getByTestId('profile-save'));
  await until(() => navigation.goBack.mock.calls.length === 1, 10000);
  expect(upload).toHaveBeenCalledTimes(1);
  expect(upload).toHaveBeenCalledWith(PNG);
  expect(update).toHaveBeenCalledTimes(2);

  const saved = await getPath(profilePath(user.id));
  expect(saved.icon).toMatch(/^http/);
  // The back end keeps the full name as title and the company as sub_title.
  expect(saved).toMatchObject({
    title: 'Jo Doe',
    sub_title: 'Acme',
    website_address: 'https://jo.example',
    // No number typed: the number is empty, not the dial code.
    mobile_number: '',
  });
  expect(JSON.parse((await DeviceStorage.getItem('user'))!)).toMatchObject({
    id: user.id,
    full_name: 'Jo Doe',
  });
  // Going back leaves the screen; the loader still goes a second later.
  screen.unmount();
  expect(store.getState().loader.loaderVisible).toBe(true);
  // The 2000 ms limit covers the 1000 ms that the editor waits before hiding the loader.
  await until(() => !store.getState().loader.loaderVisible, 2000);
});

test('joining: access with the route’s password first, then the save, the push subscription and the splash', async () => {
  // Without a profile the user has neither name nor company, so the short form comes up.
  const { store, user } = await joinSetUp({ eventId: PASSWORD_EVENT });
  const navigation = recordingNavigator('eventSecurity');
  const screen = renderWith(
    store,
    <ProfileManualScreen
      navigation={navigation}
      route={{ params: { password: EVENT_PASSWORD } }}
    />,
  );
  // A new user sees only the picture, the name and the company.
  expect(screen.queryByTestId('profile-phone')).toBeNull();

  fireEvent.changeText(screen.getByTestId('profile-name'), 'Jo');
  fireEvent.press(screen.getByTestId('profile-save'));
  // A single word fails the name check before the loader is shown or a request is sent.
  expect(alertTexts()).toEqual(['Please enter last name']);
  expect(store.getState().loader.loaderVisible).toBe(false);

  fireEvent.changeText(screen.getByTestId('profile-name'), 'Jo Doe');
  fireEvent.changeText(screen.getByTestId('profile-company'), 'Acme');
  fireEvent.press(screen.getByTestId('profile-save'));
  await until(() => navigation.opened.length > 0, 10000);

  expect(navigation.opened).toEqual([{ name: 'eventSplash', params: undefined }]);
  expect(
    await getPath(`apps/MINGLEWARD/public/events_data/${PASSWORD_EVENT}/attendees/${user.id}`),
  ).not.toBeNull();
  expect((await getPath(profilePath(user.id))).title).toBe('Jo Doe');
  // The screen does not wait for its push subscription, so the test has to.
  await until(() => store.getState().pushNotification.eventSubscribeStatus !== Status.NONE);
  // The full form shows once the profile is complete.
  expect(screen.getByTestId('profile-phone')).toBeTruthy();
});

test('joining with a refused access: "Failed to access event", and nothing is written', async () => {
  const { store, user } = await joinSetUp({ eventId: PASSWORD_EVENT, profile: complete });
  const update = jest.spyOn(ApiIndex, 'updateProfile');
  const navigation = recordingNavigator('eventSecurity');
  const screen = renderWith(
    store,
    <ProfileManualScreen navigation={navigation} route={{ params: { password: 'wrong' } }} />,
  );
  fireEvent.press(screen.getByTestId('profile-save'));
  await until(() => alerts.mock.calls.length > 0, 10000);
  expect(alertTexts()).toEqual(['Error Message: Failed to access event']);
  expect(store.getState().loader.loaderVisible).toBe(false);
  expect(update).not.toHaveBeenCalled();
  expect(navigation.opened).toEqual([]);
  // The profile given to joinSetUp is not in the back end's record, so a missing title means that
  // no update was stored.
  expect((await getPath(profilePath(user.id))).title).toBeUndefined();
});

test('an editor further down the stack ignores the save of the one on top, and foreign access results', async () => {
  const { store } = await joinSetUp({ eventId: OPEN_EVENT, profile: complete });
  const access = jest.spyOn(ApiIndex, 'accessEvent');
  const below = recordingNavigator('loadTab');
  const top = recordingNavigator('main');
  const screen = renderWith(
    store,
    <>
      <ProfileManualScreen navigation={below} route={{ params: {} }} />
      <ProfileManualScreen navigation={top} route={{ params: { from: 'attendee' } }} />
    </>,
  );
  // Both come while neither editor has a save under way. The second even carries the editors' own
  // tag, so the tag alone would not keep it out.
  act(() => {
    store.dispatch({ type: Types.ACCESS_EVENT_SUCCESS, screenName: 'preview' });
    store.dispatch({ type: Types.ACCESS_EVENT_SUCCESS, screenName: 'profileManual' });
  });

  fireEvent.press(screen.getAllByTestId('profile-save')[1]);
  await until(() => top.goBack.mock.calls.length === 1, 10000);
  // Something that should not happen cannot be waited for, so a wrong reaction gets 200 ms to show
  // itself.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(access).not.toHaveBeenCalled();
  expect(below.dispatch).not.toHaveBeenCalled();
  expect(below.goBack).not.toHaveBeenCalled();
  expect(alerts).not.toHaveBeenCalled();
});

test('a failed upload stops the save with its alert', async () => {
  const { store } = await joinSetUp({ profile: complete });
  const update = jest.spyOn(ApiIndex, 'updateProfile');
  const screen = renderWith(
    store,
    <ProfileManualScreen
      navigation={recordingNavigator('loadTab')}
      route={{ params: { from: 'loadTab' } }}
    />,
  );
  await act(async () => fireEvent.press(screen.getByTestId('profile-photo')));
  await backendFault({ method: 'POST', path: 'mobile/image', mode: 'not-json', times: 1 });
  fireEvent.press(screen.getByTestId('profile-save'));
  await until(() => alerts.mock.calls.length > 0, 10000);
  expect(alertTexts()).toEqual(['Error Message: Failed to upload profile image']);
  expect(store.getState().loader.loaderVisible).toBe(false);
  expect(update).not.toHaveBeenCalled();
});

test('a fetched social profile is saved, fanned out and joined under its own tag', async () => {
  const { store, user } = await joinSetUp({ eventId: PASSWORD_EVENT });
  const navigator = recordingNavigator('profileSocial');
  // Filled on render, so the test can call the hook's function from outside a component.
  let take: ReturnType<typeof useSocialProfileSave> | undefined;
  function Host() {
    take = useSocialProfileSave(navigator, EVENT_PASSWORD);
    return null;
  }
  renderWith(store, <Host />);

  // An error skips the save: the user is sent to the manual form, with the password passed on.
  act(() => take!({ error: new Error('cancelled') }));
  expect(navigator.opened).toEqual([
    { name: 'profileManual', params: { password: EVENT_PASSWORD } },
  ]);

  act(() => take!({ name: 'Jo Social' }));
  await until(() => navigator.opened.length === 2, 10000);
  expect(navigator.opened[1]).toEqual({ name: 'main', params: undefined });
  // The tag of the last access request; the editor's own watch asks for 'profileManual' and so
  // ignores this one.
  expect(store.getState().event.screenName).toBe('profileSocial');
  expect((await getPath(profilePath(user.id))).title).toBe('Jo Social');
  expect(store.getState().loader.loaderVisible).toBe(false);
});
