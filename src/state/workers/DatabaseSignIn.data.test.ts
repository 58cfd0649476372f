import { fixtures, readPin, resetDatabase, resetTestHooks, setPath } from '#test/backend';
import type { AppDispatch } from '../configureStore';
import type { RootState } from '../rootReducer';
import type { AppAction } from '../types';

// The database client's sign-in as a user meets it: kept across a restart of the app, so the
// restore road's reads go out signed in, and ended by a logout together with every listener.

// The phone's secure store, kept outside the app's modules so that it survives a restart.
const mockSecureStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecureStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecureStore.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecureStore.delete(key),
}));

const { USERS, EVENTS } = fixtures;
const amelia = USERS.amelia;
const PUBLIC = 'apps/MINGLEWARD/public';

type Modules = ReturnType<typeof load>;

/** The app's modules as a fresh process loads them. */
function load() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    ...(require('../configureStore') as typeof import('../configureStore')),
    ...(require('../../services/firebase') as typeof import('../../services/firebase')),
    ...(require('../../services/db') as typeof import('../../services/db')),
    ...(require('../../services/ConfigService') as typeof import('../../services/ConfigService')),
    ...(require('../../services/UserService') as typeof import('../../services/UserService')),
    ...(require('#test/state/settle') as typeof import('#test/state/settle')),
    ...(require('../types') as typeof import('../types')),
    app: require('firebase/app') as typeof import('firebase/app'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

let running: Modules[] = [];

/** Starts the app anew: new modules, a new store; the secure store is what it was. */
function startApp() {
  jest.resetModules();
  const modules = load();
  running.push(modules);
  const { store } = modules.configureStore();
  // Every action the listeners dispatch, in order.
  const seen: string[] = [];
  const dispatch: AppDispatch = <T extends AppAction>(action: T): T => {
    seen.push(action.type);
    return store.dispatch(action);
  };
  const when = (done: (state: RootState) => boolean) =>
    modules.until(() => done(store.getState()), 10_000);
  return { ...modules, store, dispatch, seen, when };
}

async function stopApps() {
  for (const modules of running) {
    await Promise.all(modules.app.getApps().map((app) => modules.app.deleteApp(app)));
  }
  running = [];
}

async function mailedPin(email: string): Promise<string> {
  for (let tries = 0; tries < 100; tries += 1) {
    const pin = await readPin(email);
    if (pin) return pin;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no PIN mailed to ${email}`);
}

/** Amelia signs in with her PIN; the database client signs in with the session's token. */
async function signIn(app: ReturnType<typeof startApp>) {
  await app.resetPin(amelia.id);
  const reply = await app.createSession(
    amelia.email,
    await mailedPin(amelia.email),
    'android',
    'd1',
    '',
  );
  app.dispatch({
    type: app.Triggers.AUTHWITHTOKEN,
    token: reply.data?.token ?? '',
    screenName: 'oneTimePin',
  });
  await app.when((state) => state.user.authWithTokenStatus === 'SUCCESS');
}

/** What the start-up screen does with a stored user: the profile, then the lists. */
async function restore(app: ReturnType<typeof startApp>) {
  app.dispatch({ type: app.Triggers.GETUSERBYID, user_id: amelia.id, dispatch: app.dispatch });
  await app.when((state) => state.user.getUserByIdStatus === 'SUCCESS');
  app.dispatch({
    type: app.Triggers.GETEVENTS,
    user_id: amelia.id,
    screenName: 'splash',
    isLoadedFromSplash: true,
    dispatch: app.dispatch,
  });
  await app.when((state) => state.event.getEventsStatus === 'SUCCESS');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockSecureStore.clear();
  await Promise.all([resetDatabase(), resetTestHooks()]);
});

afterEach(async () => {
  await stopApps();
  jest.restoreAllMocks();
});

test('after a restart the kept sign-in is back before the first read: profile and lists load', async () => {
  const first = startApp();
  await signIn(first);
  // The sign-in lives in the secure store, in pieces a phone's store accepts.
  expect([...mockSecureStore.keys()].some((key) => key.startsWith('auth.'))).toBe(true);
  for (const key of mockSecureStore.keys()) expect(key).toMatch(/^[\w.-]+$/);
  await stopApps();

  const second = startApp();
  await restore(second);
  expect(second.firebaseAuth().currentUser?.uid).toBe(amelia.id);
  expect(second.store.getState().user.user).toMatchObject({
    id: amelia.id,
    full_name: amelia.full_name,
  });
  const joined = second.store.getState().event.getEventsByUser.map((event) => event.id);
  expect(joined).toEqual(expect.arrayContaining([EVENTS.liveOpen, EVENTS.past]));
});

test('logout signs the database client out and no later change reaches a slice', async () => {
  const app = startApp();
  await signIn(app);
  await restore(app);
  app.dispatch({ type: 'GET_EVENT_DETAIL', event_id: EVENTS.liveOpen, dispatch: app.dispatch });
  await app.when((state) => state.event.event?.id === EVENTS.liveOpen);

  app.store.dispatch({ type: app.Types.LOGOUT });
  const atLogout = app.seen.length;
  expect(app.livePaths()).toEqual([]);
  await app.until(() => app.firebaseAuth().currentUser === null);
  // Nothing of the user is kept for the next start.
  await app.until(() => ![...mockSecureStore.keys()].some((key) => key.startsWith('auth.')));

  await setPath(`${PUBLIC}/events_list/${EVENTS.liveOpen}/title`, 'Changed after logout');
  await setPath(`${PUBLIC}/users/${amelia.id}/title`, 'Someone else');
  await setPath(`${PUBLIC}/users_events/${amelia.id}/${EVENTS.upcomingFeatured}`, true);
  await pause(300);
  expect(app.seen.slice(atLogout)).toEqual([]);
  expect(app.store.getState().event.event).toBeNull();
  expect(app.store.getState().user.user).toEqual({});
});

test('a failed sign-out is logged and the local logout stands', async () => {
  const app = startApp();
  await signIn(app);
  const failure = new Error('sign-out refused');
  const auth = app.firebaseAuth();
  jest.spyOn(auth, 'signOut').mockRejectedValue(failure);
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  app.store.dispatch({ type: app.Types.LOGOUT });
  await app.until(() => logged.mock.calls.length > 0);
  expect(logged).toHaveBeenCalledWith('Database sign-out failed', 'sign-out refused');
  expect(app.store.getState().user.authWithTokenStatus).toBe('NONE');
});
