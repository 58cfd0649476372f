/*
 * Checks the user slice by running one action at a time through the reducer and comparing the
 * whole resulting state. A table covers the request, success and failure of each family, and two
 * separate tests cover the loss of the session and unhandled actions. The table's action types are
 * literal strings, so it also fails if the text of a constant changes.
 */
import { Status } from '../../config/AppConfig';
import { UserTypes as T } from '../types/UserTypes';
import { userInitialState, userReducer, type UserState } from './user';

const user = {
  id: 'u1',
  full_name: 'Jo',
  session: { token: 't', access_token: 'a', mobile_session_id: 1 },
};
/**
 * Same id as the user above but no session, so replacing and merging give different results.
 */
const profile = { id: 'u1', full_name: 'Jo Doe' };

type Case = [string, Record<string, unknown>, Partial<UserState>];

/**
 * Fits families whose request and failure change nothing but the status. AUTH_WITH_TOKEN writes
 * out its own rows because its failure also sets the screen tag.
 */
const family = (op: string, field: keyof UserState): Case[] => [
  [`${op}_REQUEST`, {}, { [field]: Status.REQUEST }],
  [`${op}_FAILURE`, {}, { [field]: Status.FAILURE }],
];

// The request row of AUTH_WITH_TOKEN sends 'enterEmail' but lists no tag change, so it requires
// the tag to stay 'oneTimePin'.
test.each<Case>([
  ...family('GET_USER', 'getUserStatus'),
  ['GET_USER_SUCCESS', { user }, { user, getUserStatus: Status.SUCCESS }],
  ...family('PATCH_USER', 'patchUserStatus'),
  ['PATCH_USER_SUCCESS', { user }, { user, patchUserStatus: Status.SUCCESS }],
  ...family('CREATE_USER', 'createUserStatus'),
  ['CREATE_USER_SUCCESS', { user }, { user, createUserStatus: Status.SUCCESS }],
  ...family('SEND_PIN', 'sendPinStatus'),
  ['SEND_PIN_SUCCESS', {}, { sendPinStatus: Status.SUCCESS }],
  ...family('RESEND_PIN', 'resendPinStatus'),
  ['RESEND_PIN_SUCCESS', {}, { resendPinStatus: Status.SUCCESS }],
  [
    'AUTH_WITH_TOKEN_REQUEST',
    { screenName: 'enterEmail' },
    { authWithTokenStatus: Status.REQUEST },
  ],
  [
    'AUTH_WITH_TOKEN_SUCCESS',
    { screenName: 'enterEmail' },
    { authWithTokenStatus: Status.SUCCESS, authWithTokenScreen: 'enterEmail' },
  ],
  [
    'AUTH_WITH_TOKEN_FAILURE',
    { screenName: 'enterEmail' },
    { authWithTokenStatus: Status.FAILURE, authWithTokenScreen: 'enterEmail' },
  ],
  ...family('AUTO_LOGIN', 'autoLoginStatus'),
  ['AUTO_LOGIN_SUCCESS', {}, { autoLoginStatus: Status.SUCCESS }],
  ...family('FANOUT', 'fanoutStatus'),
  ['FANOUT_SUCCESS', {}, { fanoutStatus: Status.SUCCESS }],
  ...family('UPDATE_PROFILE', 'updateProfileStatus'),
  ['UPDATE_PROFILE_SUCCESS', { user }, { user, updateProfileStatus: Status.SUCCESS }],
  ...family('UPLOAD_IMAGE', 'uploadImageStatus'),
  [
    'UPLOAD_IMAGE_SUCCESS',
    { image: 'https://cdn/p.png', image_small: 'https://cdn/p_s.png' },
    {
      icon: 'https://cdn/p.png',
      icon_small: 'https://cdn/p_s.png',
      uploadImageStatus: Status.SUCCESS,
    },
  ],
  ...family('GET_USER_BY_ID', 'getUserByIdStatus'),
  [
    'GET_USER_BY_ID_SUCESS',
    { userData: profile, user_ref: 'apps/MINGLEWARD/public/users/u1' },
    { user: profile, getUserByIdStatus: Status.SUCCESS },
  ],
])('%s', (type, payload, changed) => {
  // From a state where the tag is set and the user carries a session, so what stays is visible.
  const before: UserState = { ...userInitialState, user, authWithTokenScreen: 'oneTimePin' };
  const after = userReducer(before, { type, ...payload });
  // Building the expectation from all of before also catches a handler that changes a field not
  // listed in the row.
  expect(after).toEqual({ ...before, ...changed });
  // A handler that mutated before and returned it would pass the comparison above, as both sides
  // would carry the change.
  expect(after).not.toBe(before);
});

test('the profile listener replaces the whole user: a session it carried is gone', () => {
  const before: UserState = { ...userInitialState, user };
  const action = { type: T.GET_USER_BY_ID_SUCESS, userData: profile, user_ref: 'p' };
  const after = userReducer(before, action);
  expect(after.user).toEqual(profile);
  // The payload's user_ref must not leak into the state.
  expect(after).not.toHaveProperty('user_ref');
});

test('an action the slice does not handle leaves the very same record', () => {
  expect(userReducer(userInitialState, { type: 'LOGIN' })).toBe(userInitialState);
  // The slice has no LOGOUT handler, so a reset on logout cannot come from here.
  expect(userReducer(userInitialState, { type: T.LOGOUT })).toBe(userInitialState);
});
