import { render } from '@testing-library/react-native';
import type { NavigationAction } from '@react-navigation/native';
import { signOut } from 'firebase/auth';
import { goOffline } from 'firebase/database';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { resetDatabase } from '../../devserver/testing';
import { settings } from '../../src/config/settings';
import { showAlert } from '../../src/platform/alert';
import { firebaseAuth, firebaseDatabase } from '../../src/services/firebase';
import { saveSession } from '../../src/services/sessionStore';
import * as Users from '../../src/services/UserService';
import type { User } from '../../src/services/UserRecords';
import { configureStore } from '../../src/state/configureStore';
import { until } from '../state/settle';
import { Types } from '../../src/state/types';
import { silenceConsole } from './fakes';

// Shared set-up of the join-road screen tests against the local back end: a small edition, a
// signed-up user with a kept session, and a root stack that records where it was sent.

export const OPEN_EVENT = 'kit-open-day';
export const PASSWORD_EVENT = 'kit-partner-day';
export const FULL_EVENT = 'kit-full-house';
export const EVENT_PASSWORD = 'open-sesame';
export const SPLASH = 'http://127.0.0.1:1/splash.png';

const event = (title: string, extra: object = {}) => ({
  title,
  status: 'LIVE',
  visible: true,
  colour_scheme: '#336699',
  start_date_time_unix: '2030-01-01 09:00:00',
  end_date_time_unix: '2030-01-01 17:00:00',
  ...extra,
});

const edition = (appType: 'MULTI' | 'SINGLE') => ({
  apps: {
    MINGLEWARD: {
      config: { app_type: appType },
      public: {
        events_list: {
          [OPEN_EVENT]: event('Open Day', { app_splashscreen: SPLASH }),
          [PASSWORD_EVENT]: event('Partner Day', { event_sec: 'password' }),
          [FULL_EVENT]: event('Full House', { event_sec: 'password' }),
        },
        events_data: { [FULL_EVENT]: { attendees: { 'u-someone': { id: 'u-someone' } } } },
      },
    },
  },
  __backend: {
    events: {
      [PASSWORD_EVENT]: { password: EVENT_PASSWORD },
      [FULL_EVENT]: { password: EVENT_PASSWORD, attendee_limit: 1 },
    },
  },
});

const device = {
  device_id: 'kit-device',
  device_type: 'ios',
  os_version: '18',
  device_model: 'Test',
  carrier: 'ios',
  app_version: '1.0.0',
  fcm_token: '',
};

let signUps = 0;

/** A fresh edition and a newly signed-up user whose session is kept; the store knows them. */
export async function joinSetUp(options: {
  appType?: 'MULTI' | 'SINGLE';
  eventId?: string;
  profile?: Partial<User>;
}) {
  await resetDatabase(edition(options.appType ?? 'MULTI'));
  signUps += 1;
  const email = `kit.${signUps}.${Date.now()}@example.com`;
  const reply = await Users.createUser(email, device);
  if (reply.status !== 201 || !reply.data?.session) throw new Error('sign-up failed');
  const { session, ...user } = reply.data;
  await saveSession(session);
  // Signed in to the database with the session's token, as the sign-up screen leaves the app.
  if ((await Users.authWithToken(session.token)).status !== 200) throw new Error('sign-in failed');

  const { store } = configureStore();
  store.dispatch({ type: Types.GET_USER_SUCCESS, user: { ...user, ...options.profile } });
  store.dispatch({
    type: Types.GET_CONFIG_SUCCESS,
    config: { app_type: options.appType ?? 'MULTI' },
    config_listener_ref: '',
  });
  const eventId = options.eventId ?? PASSWORD_EVENT;
  const lists: Record<string, object> = edition('MULTI').apps.MINGLEWARD.public.events_list;
  const record = lists[eventId];
  store.dispatch({ type: Types.SET_CURRENT_EVENT, event: { id: eventId, ...record } });
  return { store, user: user as User, email };
}

interface KitRoute {
  name: string;
  params?: object;
}

/**
 * A root stack that only records: `opened` lists the routes navigated to, in order. The screen
 * under test stands on top of `below`.
 */
export function recordingNavigator(below: string) {
  const routes: KitRoute[] = [{ name: below }, { name: 'screen-under-test' }];
  const opened: KitRoute[] = [];
  return {
    opened,
    goBack: jest.fn(),
    canGoBack: () => true,
    getState: () => ({ index: routes.length - 1, routes }),
    dispatch: jest.fn((action: NavigationAction) => {
      const payload = action.payload as { name?: string; params?: object } | undefined;
      if (action.type === 'NAVIGATE' && payload?.name) {
        routes.push({ name: payload.name, params: payload.params });
        opened.push({ name: payload.name, params: payload.params });
      }
    }),
  };
}

export function renderWith(store: ReturnType<typeof configureStore>['store'], ui: ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}

/** Switches one back-end fault on (see devserver/rest/faults.js) or, with null, all off. */
export async function backendFault(
  fault: { method?: string; path: string; mode: string; times?: number } | null,
) {
  const response = await fetch(`${settings.apiUrl}__faults`, {
    method: fault ? 'POST' : 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    body: fault ? JSON.stringify(fault) : undefined,
  });
  if (!response.ok) throw new Error(`fault not set: ${response.status}`);
}

/**
 * Per-test hygiene: alerts forgotten and the console quiet before each test (then `before`); after
 * it, back-end faults off, then `after`, then every spy restored. The database connection is closed
 * after the file.
 */
export function cleanEachTest({
  before = () => undefined,
  after = async () => undefined,
}: { before?: () => void; after?: () => Promise<void> } = {}): void {
  beforeEach(() => {
    (showAlert as jest.Mock).mockClear();
    before();
    silenceConsole();
  });
  afterEach(async () => {
    await backendFault(null);
    await after();
    jest.restoreAllMocks();
  });
  afterAll(async () => {
    await signOut(firebaseAuth());
    goOffline(firebaseDatabase());
  });
}

export { until };
export { alertTexts } from './alerts';
