/*
 * Drives the sign-in and profile workers through a real store and a local back end, then compares
 * the slices, the database paths and the Firebase user. A test dispatches a trigger, waits until
 * the matching status is final, and takes what the next step needs from the state, such as the
 * user id for the PIN or the token for the database sign-in. The database and the test hooks are
 * reset before each test, but the Firebase client is shared by the whole file and is closed down
 * only at the end.
 */
import { signOut } from 'firebase/auth';
import { goOffline } from 'firebase/database';

import {
  fixtures,
  getPath,
  readPin,
  resetDatabase,
  resetTestHooks,
  setPath,
  shiftClock,
} from '#test/backend';
import { Status } from '../../config/AppConfig';
import type { MobileSession } from '../../services/ConfigRecords';
import { firebaseAuth, firebaseDatabase } from '../../services/firebase';
import type { DeviceInfo, User } from '../../services/UserRecords';
import { authWithToken } from '../../services/UserService';
import { configureStore, type AppStore } from '../configureStore';
import type { RootState } from '../rootReducer';
import { until } from '#test/state/settle';
import { signInAs } from '#test/state/signIn';
import { Triggers } from '../types';

// The sign-in roads and the profile writes through the real store against the local back end.

const { USERS, UNKNOWN_EMAIL } = fixtures;

const device: DeviceInfo = {
  device_id: 'data-test-device',
  device_type: 'android',
  os_version: '15',
  device_model: 'Pixel 9',
  carrier: 'android',
  app_version: '1.0.0',
  fcm_token: '',
};

/**
 * REQUEST and any starting value count as unfinished, so a wait ends on success and failure alike
 * and the caller asserts which one it got.
 */
const finished = (status: string) => status === Status.SUCCESS || status === Status.FAILURE;

/**
 * A status left final by an earlier run would end the wait at once. Repeated triggers work because
 * the worker puts its REQUEST while dispatch is still running, before this function first looks.
 */
async function outcome(store: AppStore, select: (state: RootState) => string): Promise<string> {
  await until(() => finished(select(store.getState())), 10_000);
  return select(store.getState());
}

/**
 * The mail can arrive after the status turns to SUCCESS, so this polls up to 100 times with 50 ms
 * between reads, about 5 seconds, before it gives up.
 */
async function mailedPin(email: string): Promise<string> {
  for (let tries = 0; tries < 100; tries += 1) {
    const pin = await readPin(email);
    if (pin) return pin;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no PIN mailed to ${email}`);
}

/** Looks the address up, then sends the first PIN; resolves the user and the PIN. */
async function pinFor(store: AppStore, email: string) {
  store.dispatch({ type: Triggers.LOGIN, email, session: device });
  // SENDPIN needs the user's id, which is in the slice only after the look-up has succeeded. An
  // unregistered address would never pass here, because its getUserStatus stays at REQUEST.
  expect(await outcome(store, (s) => s.user.getUserStatus)).toBe(Status.SUCCESS);
  const user = store.getState().user.user as User;
  store.dispatch({ type: Triggers.SENDPIN, user_id: user.id });
  expect(await outcome(store, (s) => s.user.sendPinStatus)).toBe(Status.SUCCESS);
  return { user, pin: await mailedPin(email) };
}

/**
 * Only dispatches; the caller waits on createSessionStatus, so the same helper serves right, wrong
 * and expired PINs.
 */
const checkPin = (store: AppStore, email: string, pin: string) =>
  store.dispatch({
    type: Triggers.CHECKPIN,
    email,
    pin,
    device_id: device.device_id,
    device_type: device.device_type,
    fcm_token: '',
  });

/**
 * The back end makes these values afresh, so only their presence and type can be checked.
 */
const aSession = expect.objectContaining({
  token: expect.any(String),
  access_token: expect.any(String),
  mobile_session_id: expect.any(String),
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both resets must finish before a test starts, or a PIN or user from the previous test could be
  // read.
  await Promise.all([resetDatabase(), resetTestHooks()]);
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await resetTestHooks();
  // The app never signs out; the test does, so that no token refresh keeps Jest running.
  await signOut(firebaseAuth());
  // An open database connection would also keep the process alive.
  goOffline(firebaseDatabase());
});

describe('registered address: the PIN road', () => {
  test.each([
    ['a plain address', USERS.amelia],
    ['an address whose base64 holds "+", "/" and "="', USERS.zoe],
  ])('%s: look-up, PIN mail, session, database sign-in', async (_, person) => {
    const { store } = configureStore();
    const { user, pin } = await pinFor(store, person.email);
    // is_registered must be true here: it is what makes LOGIN stop after the look-up and leave the
    // rest to the PIN.
    expect(user).toMatchObject({ id: person.id, is_registered: true, email: person.email });

    checkPin(store, person.email, pin);
    expect(await outcome(store, (s) => s.globals.createSessionStatus)).toBe(Status.SUCCESS);
    const session = store.getState().globals.session as MobileSession;
    expect(session).toEqual(aSession);

    store.dispatch({
      type: Triggers.AUTHWITHTOKEN,
      token: session.token,
      screenName: 'oneTimePin',
    });
    expect(await outcome(store, (s) => s.user.authWithTokenStatus)).toBe(Status.SUCCESS);
    expect(store.getState().user.authWithTokenScreen).toBe('oneTimePin');
    // The uid of the database sign-in equals the user's id, which ties the token to the person who
    // entered the PIN.
    expect(firebaseAuth().currentUser?.uid).toBe(person.id);
  });

  test('a wrong PIN fails; a resent PIN replaces the first and signs in', async () => {
    const { store } = configureStore();
    const email = USERS.ben.email;
    const { user, pin: first } = await pinFor(store, email);

    // Guarantees a PIN that differs from the mailed one: '0000' normally, '1111' if the mail
    // happens to hold '0000'.
    checkPin(store, email, first === '0000' ? '1111' : '0000');
    expect(await outcome(store, (s) => s.globals.createSessionStatus)).toBe(Status.FAILURE);

    store.dispatch({ type: Triggers.RESENDPIN, user_id: user.id });
    expect(await outcome(store, (s) => s.user.resendPinStatus)).toBe(Status.SUCCESS);
    let second = await mailedPin(email);
    // The first read may still return the old mail, so it is read again until the PIN changes. A
    // resend can also draw the same PIN twice, so the loop stops after 100 tries instead of
    // failing.
    for (let tries = 0; second === first && tries < 100; tries += 1)
      second = await mailedPin(email);

    // If both PINs are equal, the first one is still valid and must not be expected to fail.
    if (second !== first) {
      checkPin(store, email, first);
      expect(await outcome(store, (s) => s.globals.createSessionStatus)).toBe(Status.FAILURE);
    }
    checkPin(store, email, second);
    expect(await outcome(store, (s) => s.globals.createSessionStatus)).toBe(Status.SUCCESS);
    expect(store.getState().globals.session).toEqual(aSession);
  });

  test('an expired PIN fails and leaves no session', async () => {
    const { store } = configureStore();
    const { pin } = await pinFor(store, USERS.amelia.email);
    // Moves the clock on by 11 minutes (660,000 ms), so the PIN is too old without any real
    // waiting.
    await shiftClock(11 * 60 * 1000);
    checkPin(store, USERS.amelia.email, pin);
    expect(await outcome(store, (s) => s.globals.createSessionStatus)).toBe(Status.FAILURE);
    // An empty object is the slice's value for no session.
    expect(store.getState().globals.session).toEqual({});
  });
});

describe('the sign-up roads carry the session', () => {
  test.each([
    ['known, not registered → patch', USERS.casey.email, (s: RootState) => s.user.patchUserStatus],
    ['unknown → create', UNKNOWN_EMAIL, (s: RootState) => s.user.createUserStatus],
  ])('%s, then the database sign-in', async (_, email, status) => {
    const { store } = configureStore();
    store.dispatch({ type: Triggers.LOGIN, email, session: device });
    // The wait is on the patch or create status, since on these roads the look-up never reports
    // its own end.
    expect(await outcome(store, status)).toBe(Status.SUCCESS);
    // The worker hands over to patch or create without putting GET_USER_SUCCESS, so REQUEST is the
    // lasting value here and not a sign of unfinished work.
    expect(store.getState().user.getUserStatus).toBe(Status.REQUEST);
    const user = store.getState().user.user as User;
    // On these roads the session arrives inside the user, not through CHECKPIN, which is why the
    // token below comes from user.session.
    expect(user).toMatchObject({ email, session: aSession });

    store.dispatch({
      type: Triggers.AUTHWITHTOKEN,
      token: user.session!.token,
      screenName: 'enterEmail',
    });
    expect(await outcome(store, (s) => s.user.authWithTokenStatus)).toBe(Status.SUCCESS);
    expect(store.getState().user.authWithTokenScreen).toBe('enterEmail');
    expect(firebaseAuth().currentUser?.uid).toBe(user.id);
  });

  test('a token the auth service refuses fails with the tag, and is never logged', async () => {
    // Spying again on a method already spied on returns the same spy; this only gets a handle on
    // its calls.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = configureStore();
    store.dispatch({
      type: Triggers.AUTHWITHTOKEN,
      token: 'not-a-token',
      screenName: 'enterEmail',
    });
    expect(await outcome(store, (s) => s.user.authWithTokenStatus)).toBe(Status.FAILURE);
    expect(store.getState().user.authWithTokenScreen).toBe('enterEmail');
    expect(logged).toHaveBeenCalledWith('AUTH with token ====>', expect.any(String));
    // Turning all recorded calls into one string also finds the token when it is nested inside a
    // logged object.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('not-a-token');
  });
});

describe('profile', () => {
  // A 1×1 PNG.
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  test('picture, profile save and fan-out, chained as the profile editor does', async () => {
    const { store } = configureStore();
    const amelia = USERS.amelia;
    await signInAs(amelia.id);
    const profilePath = `apps/MINGLEWARD/public/users/${amelia.id}`;
    // Taken before any change, so the comparison after the save can show that the untouched fields
    // survived.
    const stored = (await getPath(profilePath)) as Record<string, unknown>;

    store.dispatch({ type: Triggers.UPLOADIMAGE, image: png });
    expect(await outcome(store, (s) => s.user.uploadImageStatus)).toBe(Status.SUCCESS);
    const { icon, icon_small } = store.getState().user;
    expect(icon).toMatch(/^http/);
    expect(icon_small).toMatch(/^http/);
    // A URL in the state proves little by itself; fetching it shows that the picture was really
    // stored.
    expect((await fetch(icon!)).ok).toBe(true);

    store.dispatch({
      type: Triggers.UPDATEPROFILE,
      newUser: {
        id: amelia.id,
        title: '',
        sub_title: 'Harbour Labs Ltd',
        description: '',
        website_address: null,
        email_address: amelia.email,
        icon,
        icon_small,
      },
    });
    expect(await outcome(store, (s) => s.user.updateProfileStatus)).toBe(Status.SUCCESS);
    // The slice holds the REST API's user after the save.
    expect(store.getState().user.user).toMatchObject({
      id: amelia.id,
      is_registered: true,
      full_name: amelia.full_name,
      company: 'Harbour Labs Ltd',
      icon,
    });
    // An exact comparison: the empty description replaces the stored one, while the empty title
    // and the null website_address are expected to leave the stored values in place.
    expect(await getPath(profilePath)).toEqual({
      ...stored,
      sub_title: 'Harbour Labs Ltd',
      description: '',
      icon,
      icon_small,
    });

    // Runs after the save because it carries the saved profile into the attendee records of
    // events; started earlier, it would spread the old one.
    store.dispatch({ type: Triggers.FANOUT, user_id: amelia.id });
    expect(await outcome(store, (s) => s.user.fanoutStatus)).toBe(Status.SUCCESS);
    const attendee = await getPath(
      `apps/MINGLEWARD/public/events_data/${fixtures.EVENTS.liveOpen}/attendees/${amelia.id}`,
    );
    expect(attendee).toMatchObject({ sub_title: 'Harbour Labs Ltd', icon });
  });

  test('a profile that does not exist yet is written as given', async () => {
    const { store } = configureStore();
    store.dispatch({ type: Triggers.LOGIN, email: UNKNOWN_EMAIL, session: device });
    // Waits for the account, since id and session are read from the slice on the next line.
    await outcome(store, (s) => s.user.createUserStatus);
    const { id, session } = store.getState().user.user as User;
    await authWithToken(session!.token);
    // The account exists on the back end; its public profile does not (yet).
    const path = `apps/MINGLEWARD/public/users/${id}`;
    await setPath(path, null);
    const newUser = { id, title: 'First Timer', email_address: UNKNOWN_EMAIL, description: '' };
    store.dispatch({ type: Triggers.UPDATEPROFILE, newUser });
    expect(await outcome(store, (s) => s.user.updateProfileStatus)).toBe(Status.SUCCESS);
    // Exact equality: nothing may be added to the record. The slice, in contrast, shows the title
    // as full_name.
    expect(await getPath(path)).toEqual(newUser);
    expect(store.getState().user.user).toMatchObject({ id, full_name: 'First Timer' });
  });
});
