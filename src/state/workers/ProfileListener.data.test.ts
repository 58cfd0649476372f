/*
 * Checks that GETUSERBYID opens a live listener on a stored profile and copies every change into
 * the signed-in user. The tests follow that listener through its life: first load, later edits, a
 * profile that does not exist yet, replacement by another id, and logout. Each test builds its own
 * store, while the database client is shared, so each one ends with a logout.
 */
import { goOffline } from 'firebase/database';

import { databaseStatus, resetDatabase, setPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { firebaseDatabase } from '../../services/firebase';
import { configureStore } from '../configureStore';
import { until } from '#test/state/settle';
import { signInAs, signOutApp } from '#test/state/signIn';
import { Triggers, Types } from '../types';

const PROFILES = 'apps/MINGLEWARD/public/users';
/**
 * The stored field names differ from those in the state: title becomes full_name, sub_title
 * company, email_address email, logged_in is_registered and website_address website.
 */
const jo = {
  id: 'u-jo',
  title: 'Jo Doe',
  sub_title: 'Acme',
  email_address: 'jo@x.co',
  logged_in: true,
  website_address: 'https://jo.example',
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Profiles are read signed in, as the app does after its sign-in (a logout may sign it out).
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The database is replaced before the sign-in, so the profile is there when the user signs in.
  await resetDatabase({ apps: { MINGLEWARD: { public: { users: { 'u-jo': jo } } } } });
  await signInAs('u-jo');
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await signOutApp();
  goOffline(firebaseDatabase());
});

test('GETUSERBYID keeps the signed-in user live from the profile; a logout turns it off', async () => {
  // The server's count before the trigger is the value it has to return to after the logout.
  const { listeners: before } = await databaseStatus();
  const { store } = configureStore();

  store.dispatch({ type: Triggers.GETUSERBYID, user_id: 'u-jo', dispatch: store.dispatch });
  await until(() => store.getState().user.getUserByIdStatus === Status.SUCCESS);
  expect(store.getState().user.user).toEqual({
    id: 'u-jo',
    full_name: 'Jo Doe',
    company: 'Acme',
    email: 'jo@x.co',
    is_registered: true,
    website: 'https://jo.example',
  });

  // Only one field is written, yet the listener passes on the whole profile with the new name.
  await setPath(`${PROFILES}/u-jo/title`, 'Jo D.');
  await until(() => store.getState().user.user.full_name === 'Jo D.');
  expect(store.getState().user.getUserByIdStatus).toBe(Status.SUCCESS);

  store.dispatch({ type: Types.LOGOUT });
  // A later user signs in; the first user's profile must not replace theirs.
  store.dispatch({ type: Types.GET_USER_SUCCESS, user: { id: 'u-next', full_name: 'Next' } });
  // Written after the logout and the next sign-in: a listener still on would put Jo back over the
  // new user.
  await setPath(`${PROFILES}/u-jo/title`, 'Jo again');
  await pause(150);
  expect(store.getState().user.user).toEqual({ id: 'u-next', full_name: 'Next' });
  // The server hears the unlisten too.
  let now = -1;
  // Polls up to 50 times, about two and a half seconds, because the server hears of the removal
  // after the client has acted on it.
  for (let tries = 0; tries < 50 && now !== before; tries += 1) {
    if (tries > 0) await pause(50);
    now = (await databaseStatus()).listeners;
  }
  expect(now).toBe(before);
});

// A missing profile is reported as a failure but does not end the listener, so the status can
// still move from FAILURE to SUCCESS without a second trigger.
test('with no profile stored it fails, and a profile stored later still arrives', async () => {
  const { store } = configureStore();
  store.dispatch({ type: Triggers.GETUSERBYID, user_id: 'u-new', dispatch: store.dispatch });
  await until(() => store.getState().user.getUserByIdStatus === Status.FAILURE);
  expect(store.getState().user.user).toEqual({});

  await setPath(`${PROFILES}/u-new`, { title: 'New Person', email_address: 'new@x.co' });
  await until(() => store.getState().user.getUserByIdStatus === Status.SUCCESS);
  // The stored record has no id, so the one in the state comes from the id that was asked for.
  expect(store.getState().user.user).toEqual({
    id: 'u-new',
    full_name: 'New Person',
    email: 'new@x.co',
  });
  store.dispatch({ type: Types.LOGOUT });
});

test('a second GETUSERBYID replaces the first listener', async () => {
  const { store } = configureStore();
  await setPath(`${PROFILES}/u-two`, { title: 'Two' });
  store.dispatch({ type: Triggers.GETUSERBYID, user_id: 'u-jo', dispatch: store.dispatch });
  await until(() => store.getState().user.user.id === 'u-jo');
  store.dispatch({ type: Triggers.GETUSERBYID, user_id: 'u-two', dispatch: store.dispatch });
  await until(() => store.getState().user.user.id === 'u-two');
  // The first profile changes after the switch. Were its listener still on, Jo would replace the
  // second user.
  await setPath(`${PROFILES}/u-jo/title`, 'Changed');
  await pause(150);
  expect(store.getState().user.user).toEqual({ id: 'u-two', full_name: 'Two' });
  store.dispatch({ type: Types.LOGOUT });
});
