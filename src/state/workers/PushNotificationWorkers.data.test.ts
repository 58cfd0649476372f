/*
 * Takes a device through its push life in one store: sign-in, token update, event subscription,
 * event unsubscription and the unsubscription at logout. Each step waits for its own status field,
 * and later steps need the user and session that the sign-in returned. The same path runs with and
 * without a push token, and a last test covers an unknown session.
 */
import { goOffline } from 'firebase/database';

import { fixtures, resetDatabase } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { firebaseDatabase } from '../../services/firebase';
import type { User } from '../../services/UserRecords';
import { getPushToken, setTestPushToken } from '../../platform/messaging';
import { configureStore } from '../configureStore';
import type { RootState } from '../rootReducer';
import { until } from '#test/state/settle';
import { Triggers, Types } from '../types';

// Push registration and subscription through the real store against the local back end.

const finished = (select: (state: RootState) => string, state: RootState) =>
  select(state) === Status.SUCCESS || select(state) === Status.FAILURE;

// Reset once for the file, not per test, so each row has to use an address of its own.
beforeAll(() => resetDatabase());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// The test token lives outside the store, so it is put back here to keep one row's token from
// reaching the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setTestPushToken('');
});
afterAll(() => goOffline(firebaseDatabase()));

test.each([
  ['a push token', 'data-test-push-token'],
  ['no push token (the browser)', ''],
])(
  'with %s: token update, event subscription, unsubscription and logout unsubscription succeed',
  async (_, token) => {
    setTestPushToken(token);
    // Read back through the app's own function, which shows that the value set above is the one
    // the platform layer hands out.
    const fcm_token = await getPushToken();
    expect(fcm_token).toBe(token);
    const { store } = configureStore();
    const device = {
      device_id: 'push-device',
      device_type: 'android',
      os_version: '15',
      device_model: 'Pixel 9',
      carrier: 'android',
      app_version: '1.0.0',
      fcm_token,
    };
    // The time and the token's length make the address unique per row: the first ends in .20
    // before the at sign, the second in .0.
    store.dispatch({
      type: Triggers.LOGIN,
      email: `push.${Date.now()}.${token.length}@example.com`,
      session: device,
    });
    // Waits for either outcome, so a failure shows at the next check instead of after ten seconds.
    await until(() => finished((s) => s.user.createUserStatus, store.getState()), 10_000);
    const user = store.getState().user.user as User;
    // The token update below is addressed by this session id, so a missing one should be reported
    // here.
    expect(user.session?.mobile_session_id).toBeDefined();

    // Waits until the chosen status is SUCCESS or FAILURE, then returns it, so the expect names
    // the actual outcome. The store is new in each row, so no status is left over from an earlier
    // one.
    const push = (select: (state: RootState) => string) =>
      until(() => finished(select, store.getState()), 10_000).then(() => select(store.getState()));

    store.dispatch({
      type: Types.UPDATE_FCM_TOKEN,
      mobile_session_id: user.session!.mobile_session_id,
      fcm_token,
    });
    expect(await push((s) => s.pushNotification.updatePushNotificationStatus)).toBe(Status.SUCCESS);

    store.dispatch({
      type: Types.EVENT_SUBSCRIBE_ALL,
      event_id: fixtures.EVENTS.liveOpen,
      user_id: user.id,
      fcm_token,
      device_id: device.device_id,
    });
    expect(await push((s) => s.pushNotification.eventSubscribeStatus)).toBe(Status.SUCCESS);

    // Names only event and user, unlike the subscription, which also takes the token and the
    // device.
    store.dispatch({
      type: Types.EVENT_UNSUBSCRIBE_ALL,
      event_id: fixtures.EVENTS.liveOpen,
      user_id: user.id,
    });
    expect(await push((s) => s.pushNotification.eventUnsubscribeStatus)).toBe(Status.SUCCESS);

    store.dispatch({ type: Types.USER_UNSUBSCRIBE, fcm_token });
    expect(await push((s) => s.pushNotification.userUnsubscribeStatus)).toBe(Status.SUCCESS);
  },
);

// The back end's refusal has to arrive as FAILURE. No sign-in is needed first, because the session
// id is made up.
test('a token update for a session the back end does not know fails', async () => {
  const { store } = configureStore();
  store.dispatch({
    type: Types.UPDATE_FCM_TOKEN,
    mobile_session_id: 'no-such-session',
    fcm_token: 'x',
  });
  await until(
    () => finished((s) => s.pushNotification.updatePushNotificationStatus, store.getState()),
    10_000,
  );
  expect(store.getState().pushNotification.updatePushNotificationStatus).toBe(Status.FAILURE);
});
