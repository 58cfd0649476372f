/*
 * Checks that each push notification action moves one status field and nothing else. A table of
 * families is crossed with the three steps, and a last test pins the action texts of the one
 * family whose texts differ from its key names.
 */
import { Status } from '../../config/AppConfig';
import { PushNotificationTypes as T } from '../types/PushNotificationTypes';
import {
  pushNotificationInitialState,
  pushNotificationReducer,
  type PushNotificationState,
} from './pushNotification';

const families: [string, keyof PushNotificationState][] = [
  ['UPDATE_FCM_TOKEN', 'updatePushNotificationStatus'],
  ['EVENT_SUBSCRIBE_ALL', 'eventSubscribeStatus'],
  ['EVENT_UNSUBSCRIBE_ALL', 'eventUnsubscribeStatus'],
  ['NOTIFICATION_P2P', 'notificationP2PStatus'],
  ['EVENT_FEED_MESSAGE', 'eventFeedMessageStatus'],
  ['CONTACT_SWAP_REQUESTED', 'contactSwapRequestedStatus'],
  ['CONTACT_SWAP_APPROVED', 'contactSwapApprovedStatus'],
  ['USER_UNSUBSCRIBE', 'userUnsubscribeStatus'],
];

const steps = ['REQUEST', 'SUCCESS', 'FAILURE'] as const;

test.each(
  families.flatMap(([family, field]) => steps.map((step) => [family, step, field] as const)),
)('%s_%s sets only its own status', (family, step, field) => {
  // The family names are keys of T, not action texts; the lookup supplies the text the reducer
  // matches on, which matters for USER_UNSUBSCRIBE.
  const type = T[`${family}_${step}` as keyof typeof T];
  const after = pushNotificationReducer(pushNotificationInitialState, { type });
  // Comparing the whole state catches a handler wired to another family's field.
  expect(after).toEqual({ ...pushNotificationInitialState, [field]: Status[step] });
});

test('the USER_UNSUBSCRIBE family travels under the USER_SUBSCRIBE texts', () => {
  expect([
    T.USER_UNSUBSCRIBE,
    T.USER_UNSUBSCRIBE_REQUEST,
    T.USER_UNSUBSCRIBE_SUCCESS,
    T.USER_UNSUBSCRIBE_FAILURE,
  ]).toEqual([
    'USER_SUBSCRIBE',
    'USER_SUBSCRIBE_REQUEST',
    'USER_SUBSCRIBE_SUCCESS',
    'USER_SUBSCRIBE_FAILURE',
  ]);
  // Written as a literal text, so the match does not depend on the constants.
  const after = pushNotificationReducer(pushNotificationInitialState, {
    type: 'USER_SUBSCRIBE_SUCCESS',
  });
  expect(after.userUnsubscribeStatus).toBe(Status.SUCCESS);
  // The text that mirrors the key name is not handled, so the very same state object comes back.
  expect(pushNotificationReducer(after, { type: 'USER_UNSUBSCRIBE_SUCCESS' })).toBe(after);
});
