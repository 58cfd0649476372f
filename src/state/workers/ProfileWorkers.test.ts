/*
 * Checks how the three profile workers judge a reply, with the ApiIndex functions replaced by
 * fixed answers. Each table row gives a reply and the status it must lead to, and the real store
 * runs the trigger through saga and reducer. The replies are chosen to show that the workers do
 * not share one rule: one looks at data, one at status and data, one at status.
 */
import { Status } from '../../config/AppConfig';
import { ApiIndex } from '../../services/ApiIndex';
import { configureStore } from '../configureStore';
import { Triggers } from '../types';

/**
 * The mocked replies settle at once, so a short wait lets the saga finish without polling.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const images = { image: 'https://cdn/p.png', image_small: 'https://cdn/p_s.png' };

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Data wins over the status here: a reply of 500 with picture URLs succeeds, while 200 without
// data fails.
test.each([
  [
    'data and status 500',
    () => Promise.resolve({ status: 500, data: images }),
    Status.SUCCESS,
    images,
  ],
  ['status 200 without data', () => Promise.resolve({ status: 200 }), Status.FAILURE, {}],
  ['a transfer error', () => Promise.reject(new Error('offline')), Status.FAILURE, {}],
])('UPLOADIMAGE with %s', async (_, reply, status, icons) => {
  const uploadImage = jest.spyOn(ApiIndex, 'uploadImage').mockImplementation(reply as never);
  const { store } = configureStore();
  store.dispatch({ type: Triggers.UPLOADIMAGE, image: 'data:image/jpeg;base64,AAAA' });
  await settle();
  const user = store.getState().user;
  expect(user.uploadImageStatus).toBe(status);
  expect({ image: user.icon, image_small: user.icon_small }).toMatchObject(icons);
  // The uploaded picture is kept beside the user and does not alter the profile itself.
  expect(user.user).toEqual({});
  expect(uploadImage).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA');
});

// In both failing rows the user stays u0, the one signed in before. Only a complete reply replaces
// it.
test.each([
  [
    'the looked-up user',
    () => Promise.resolve({ status: 200, data: { id: 'u1', full_name: 'Jo' } }),
    Status.SUCCESS,
    { id: 'u1', full_name: 'Jo' },
    false,
  ],
  [
    'a reply without a user',
    () => Promise.resolve({ status: 200 }),
    Status.FAILURE,
    { id: 'u0' },
    false,
  ],
  [
    'a rejection',
    () => Promise.reject({ status: 400, error: new Error('denied') }),
    Status.FAILURE,
    { id: 'u0' },
    true,
  ],
])('UPDATEPROFILE with %s', async (_, reply, status, user, isLogged) => {
  jest.spyOn(ApiIndex, 'updateProfile').mockImplementation(reply as never);
  const { store } = configureStore();
  // Gives the state a user first, so a failure that overwrote or emptied it would be noticed.
  store.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 'u0' } });
  store.dispatch({ type: Triggers.UPDATEPROFILE, newUser: { id: 'u1', title: 'Jo' } });
  await settle();
  expect(store.getState().user).toMatchObject({ updateProfileStatus: status, user });
  // A rejection is logged once. A reply that merely fails the check ends in FAILURE without a log
  // entry.
  expect(logged).toHaveBeenCalledTimes(isLogged ? 1 : 0);
});

// The status has to be exactly 200; even 201 counts as a failure.
test.each([
  [{ status: 200 }, Status.SUCCESS],
  [{ status: 201 }, Status.FAILURE],
])('FANOUT answered %j → %s', async (reply, status) => {
  const fanout = jest.spyOn(ApiIndex, 'fanout').mockResolvedValue(reply);
  const { store } = configureStore();
  store.dispatch({ type: Triggers.FANOUT, user_id: 'u1' });
  await settle();
  expect(store.getState().user.fanoutStatus).toBe(status);
  expect(fanout).toHaveBeenCalledWith('u1');
});
