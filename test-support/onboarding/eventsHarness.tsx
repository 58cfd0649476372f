/*
 * Sets up the events home and the event preview for tests: a prepared device, a recorded fetch and
 * a rendered navigator over a filled store. A test prepares the session and the replies first,
 * since screens may ask for them as soon as they mount, and then calls renderRoot. What happened
 * is read from the recorded requests, the store and the current route. Later steps of the join are
 * drawn as text that shows their parameters.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { LoadTabNavigator } from '../../src/app/LoadTabNavigator';
import type { RootRouteName, RootStackParamList } from '../../src/app/routes';
import { settings } from '../../src/config/settings';
import {
  getNotificationPermission,
  type NotificationPermission,
} from '../../src/platform/notificationPermission';
import { SecureStorage } from '../../src/platform/secureStorage';
import type { MobileSession } from '../../src/services/ConfigRecords';
import type { Event } from '../../src/services/eventLists';
import type { User } from '../../src/services/UserRecords';
import { configureStore } from '../../src/state/configureStore';
import { deferred } from '../state/settle';
import type { NavigationHandle } from '../../src/state/types';
import { PreviewEventScreen } from '../../src/screens/onboarding/PreviewEventScreen';

// The events home and the preview in a root stack of their own, with a real store, a stand-in
// back end behind fetch, and the later steps of the join as plain named screens.

export const SESSION: MobileSession = {
  token: 'db-token',
  access_token: 'jwt-1',
  mobile_session_id: 7,
};

export const NAMED_USER: User = { id: 'u1', full_name: 'Ada Lovelace', email: 'ada@x.co' };

export const ACCESS = 'mobile/user/access-event';
export const SUBSCRIBE = 'fcm/event-subscribe-all';

/**
 * A device holding only the session, with the given notification permission (the test file mocks
 * `platform/notificationPermission`); returns a spy that catches the system alert.
 */
export async function signedInDevice(permission: NotificationPermission) {
  await AsyncStorage.clear();
  await SecureStorage.setItem('session', JSON.stringify(SESSION));
  // jest.mocked only changes the type, so this line fails unless the test file has mocked the
  // module.
  jest.mocked(getNotificationPermission).mockResolvedValue(permission);
  return jest.spyOn(Alert, 'alert').mockImplementation(() => {});
}

export interface Request {
  path: string;
  body: Record<string, unknown>;
}

/** A fake REST back end: every call is recorded; a path's reply can be set or held back. */
export function fakeBackEnd() {
  const requests: Request[] = [];
  const replies = new Map<string, () => unknown>();
  const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
    // The path is whatever follows the API base address, including a query, and must equal the key
    // given to reply or holdBack exactly.
    const path = url.slice(settings.apiUrl.length);
    // Recorded before the reply is awaited, so a request that is being held back already shows up
    // in sent. A call without a body is stored as an empty object.
    requests.push({ path, body: init?.body ? JSON.parse(String(init.body)) : {} });
    // A path with no reply set succeeds by default, and so does one whose reply is null or
    // undefined. The await passes plain values through and waits on a held promise.
    const reply = await (replies.get(path)?.() ?? { status: 200, success: true });
    // The HTTP status stays 200 whatever the reply says; a status inside the reply is just part of
    // the body text. Of the body readers only text() is provided.
    return { status: 200, text: async () => JSON.stringify(reply) } as Response;
  });
  // Replaces the global fetch, so this has to run before the code under test sends its first
  // request.
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    requests,
    reply(path: string, body: unknown) {
      replies.set(path, () => body);
    },
    /** The next replies on `path` wait until the test releases them. */
    holdBack(path: string) {
      // Requests on the path share this one promise. Setting another reply later affects new
      // requests, while those already waiting still depend on the gate.
      const gate = deferred<unknown>();
      replies.set(path, () => gate.promise);
      return gate;
    },
    sent: (path: string) => requests.filter((request) => request.path === path),
  };
}

const LATER_ROUTES: RootRouteName[] = [
  'eventSecurity',
  'notificationCheck',
  'profileManual',
  'eventSplash',
  'main',
];

/**
 * Falls back to null because JSON.stringify(undefined) gives no text, whereas "null" can be parsed
 * back.
 */
function Reached({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createStackNavigator<RootStackParamList>();

export interface HarnessOptions {
  start: 'loadTab' | 'preview';
  event?: Event | null;
  user?: User;
  myEvents?: { upcomingEvents: Event[]; pastEvents: Event[] };
  liveEvents?: Event[];
}

export function renderRoot({
  start,
  event = null,
  user = NAMED_USER,
  myEvents,
  liveEvents = [],
}: HarnessOptions) {
  // A new store for each render keeps the state of one test out of the next. It is filled before
  // rendering, so the first draw already finds the user and the events.
  const { store } = configureStore();
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  store.dispatch({ type: 'SET_NAVIGATOR', nav: navigationRef as unknown as NavigationHandle });
  store.dispatch({ type: 'GET_USER_SUCCESS', user });
  store.dispatch({
    type: 'GET_EVENTS_SUCCESS',
    events: {
      myEvents: myEvents ?? { upcomingEvents: [], pastEvents: [] },
      discoverEvents: { featuredEvents: [], upcomingEvents: [] },
      liveEvents,
    },
    getEventsByUser: [],
    screenName: 'splash',
  });
  // Without an event nothing is dispatched, and the current event stays as the store has it.
  if (event) store.dispatch({ type: 'SET_CURRENT_EVENT', event });
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        // The preview always lies over the load tab, as in the app.
        initialState={
          start === 'preview'
            ? { index: 1, routes: [{ name: 'loadTab' }, { name: 'preview' }] }
            : undefined
        }
      >
        <Stack.Navigator initialRouteName="loadTab" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="loadTab" component={LoadTabNavigator} />
          <Stack.Screen name="preview" component={PreviewEventScreen} />
          {LATER_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Reached} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Reads the focused route at the moment of the call. It is the innermost one, so inside a nested
  // navigator the name is that of the inner screen.
  const currentRoute = () => navigationRef.getCurrentRoute()?.name;
  return { store, view, currentRoute };
}
