/*
 * Checks every push worker against the same set of replies, using mocked services and a real
 * store. A table of families names the trigger, the service it must call, the arguments in order
 * and the status field it must set; a second table holds the replies and the exceptions to the
 * common rule. Crossing the two gives 7 times 5 cases, plus one rejection per family. The last
 * test runs one worker without a store to see the exact actions it puts.
 */
import type { Action } from 'redux';
import { runSaga } from 'redux-saga';

import { Status } from '../../config/AppConfig';
import { ApiIndex } from '../../services/ApiIndex';
import { configureStore } from '../configureStore';
import type { PushNotificationState } from '../slices/pushNotification';
import { Types, type AppAction } from '../types';
import { PushNotificationWorkers } from './PushNotificationWorkers';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => jest.restoreAllMocks());

/**
 * In order: the name used to look up exceptions, the action to dispatch, the service function's
 * name, the arguments it must receive, and the state field that shows the result.
 */
type Family = [string, AppAction, string, unknown[], keyof PushNotificationState];

// The service functions, looked up by name.
const services = ApiIndex as unknown as Record<string, () => Promise<unknown>>;

const families: Family[] = [
  [
    'UPDATE_FCM_TOKEN',
    { type: Types.UPDATE_FCM_TOKEN, mobile_session_id: 7, fcm_token: 'push-1' },
    'updateFcmToken',
    [7, 'push-1'],
    'updatePushNotificationStatus',
  ],
  [
    'EVENT_SUBSCRIBE_ALL',
    {
      type: Types.EVENT_SUBSCRIBE_ALL,
      event_id: '',
      user_id: 'u1',
      fcm_token: '',
      device_id: 'd1',
    },
    'eventSubscribeAll',
    ['', 'u1', '', 'd1'],
    'eventSubscribeStatus',
  ],
  [
    'EVENT_UNSUBSCRIBE_ALL',
    { type: Types.EVENT_UNSUBSCRIBE_ALL, event_id: 'e1', user_id: 'u1' },
    'eventUnsubscribeAll',
    ['e1', 'u1'],
    'eventUnsubscribeStatus',
  ],
  [
    'NOTIFICATION_P2P',
    { type: Types.NOTIFICATION_P2P, event_id: 'e1', room_id: 'r1', message_id: 'm1' },
    'notificationP2P',
    ['e1', 'r1', 'm1'],
    'notificationP2PStatus',
  ],
  [
    'EVENT_FEED_MESSAGE',
    { type: Types.EVENT_FEED_MESSAGE, event_id: 'e1', feed_message_id: 'f1' },
    'eventFeedMessage',
    ['e1', 'f1'],
    'eventFeedMessageStatus',
  ],
  [
    'CONTACT_SWAP_REQUESTED',
    { type: Types.CONTACT_SWAP_REQUESTED, event_id: 'e1', from_user_id: 'u1', to_user_id: 'u2' },
    'contactSwapRequestedNotification',
    ['e1', 'u1', 'u2'],
    'contactSwapRequestedStatus',
  ],
  [
    'USER_UNSUBSCRIBE',
    { type: Types.USER_UNSUBSCRIBE, fcm_token: 'push-1' },
    'userUnsubscribe',
    ['push-1'],
    'userUnsubscribeStatus',
  ],
];

// What each family counts as success: the session patch by status, event subscription by
// either, every other by the flag alone.
const replies: [string, unknown, Record<string, string>][] = [
  ['{success: true}', { success: true }, { UPDATE_FCM_TOKEN: Status.FAILURE }],
  [
    '{status: 200}',
    { status: 200 },
    { UPDATE_FCM_TOKEN: Status.SUCCESS, EVENT_SUBSCRIBE_ALL: Status.SUCCESS },
  ],
  ['{success: false}', { success: false }, {}],
  ['a text', 'OK', {}],
  ['null', null, {}],
];

// A new push trigger gets all reply and rejection cases by adding one row to the families table.
describe.each(families)('%s', (family, trigger, service, args, field) => {
  test.each(replies)('answered %s', async (_, reply, outcomes) => {
    // An entry for the family wins; otherwise only success === true counts, and never for
    // UPDATE_FCM_TOKEN. So {status: 200} gives SUCCESS for EVENT_SUBSCRIBE_ALL by its entry, but
    // FAILURE for NOTIFICATION_P2P, which has no entry and no flag in the reply.
    const expected =
      outcomes[family] ??
      (family !== 'UPDATE_FCM_TOKEN' && (reply as { success?: boolean } | null)?.success === true
        ? Status.SUCCESS
        : Status.FAILURE);
    // Replaced before the dispatch, both to silence the expected errors and to count them: none
    // for an object reply, one for the text and one for null.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const call = jest.spyOn(services, service).mockResolvedValue(reply);
    const { store } = configureStore();
    store.dispatch(trigger);
    // Read without waiting: the request action is reduced before dispatch returns, so the
    // interface can show progress at once.
    expect(store.getState().pushNotification[field]).toBe(Status.REQUEST);
    await settle();
    expect(store.getState().pushNotification[field]).toBe(expected);
    expect(call).toHaveBeenCalledWith(...args);
    // A reply that cannot be tested is logged.
    expect(logged).toHaveBeenCalledTimes(typeof reply === 'object' && reply !== null ? 0 : 1);
  });

  test('a rejection fails and is logged', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has the shape of a service error, an object with status and error. It must end in FAILURE
    // and not escape from the saga.
    jest.spyOn(services, service).mockRejectedValue({ status: 400, error: new Error('offline') });
    const { store } = configureStore();
    store.dispatch(trigger);
    await settle();
    expect(store.getState().pushNotification[field]).toBe(Status.FAILURE);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

// The strings here say SUBSCRIBE although the constant and the service say UNSUBSCRIBE. The test
// pins them, so renaming one of them alone would be noticed.
test('USER_UNSUBSCRIBE puts USER_SUBSCRIBE_REQUEST, then USER_SUBSCRIBE_SUCCESS', async () => {
  jest.spyOn(ApiIndex, 'userUnsubscribe').mockResolvedValue({ success: true });
  // Each pair holds the trigger string first and the worker second; only the worker is needed
  // here.
  const [, worker] = PushNotificationWorkers.find(([trigger]) => trigger === 'USER_SUBSCRIBE')!;
  const put: string[] = [];
  const trigger: AppAction = { type: Types.USER_UNSUBSCRIBE, fcm_token: '' };
  // Runs the worker by itself and collects the type of everything it puts. The promise resolves
  // when the worker has ended, so no wait is needed before the comparison.
  await runSaga(
    { dispatch: (action: Action<string>) => put.push(action.type) },
    worker,
    trigger,
  ).toPromise();
  // Comparing the whole array checks the order and that nothing else was put.
  expect(put).toEqual(['USER_SUBSCRIBE_REQUEST', 'USER_SUBSCRIBE_SUCCESS']);
});
