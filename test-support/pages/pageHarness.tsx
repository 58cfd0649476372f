import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import { goOffline } from 'firebase/database';

import { resetDatabase } from '../../devserver/testing';
import { AppEventBus } from '../../src/platform/AppEventBus';
import { DeviceStorage } from '../../src/platform/storage';
import { firebaseDatabase } from '../../src/services/firebase';
import { signInAs, signOutApp } from '../state/signIn';
import { until } from '../state/settle';
import { configureStore, type AppStore } from '../../src/state/configureStore';
import { Types } from '../../src/state/types';

// Page screens on a page stack of their own with a real store against the local back end; every
// other route is a plain screen that shows its name and parameters.

export const EVENT = 'pages-event';
export const ME = 'u-page-reader';
export const ACCENT = '#0B7A75';
export const PUBLIC = 'apps/MINGLEWARD/public';
export const DATA = `${PUBLIC}/events_data/${EVENT}`;

/** The database holds the user's access to the event, the event's data and `root` beside it. */
export function seedEvent(eventData: object, { root = {}, publicTree = {} } = {}) {
  return resetDatabase({
    apps: {
      MINGLEWARD: {
        public: {
          users_events: { [ME]: { [EVENT]: true } },
          events_data: { [EVENT]: eventData },
          ...publicTree,
        },
      },
    },
    ...root,
  });
}

// Stores made so far: each keeps writing its persisted slice until it is stopped.
const persistors: ReturnType<typeof configureStore>['persistor'][] = [];

/** Stops the persistence of earlier stores, then empties the device storage. */
export async function clearDevice() {
  for (const persistor of persistors.splice(0)) {
    persistor.pause();
    await persistor.flush();
  }
  await DeviceStorage.clear();
}

/**
 * The hooks of a page test file: the app's client signed in as `uid` for the file, an empty
 * device and fresh mocks for each test (the screens' console logs kept quiet), and the client
 * signed out and offline at the end, so that nothing outlives the file.
 */
export function signedInAs(uid: string) {
  beforeAll(() => signInAs(uid));
  beforeEach(async () => {
    await clearDevice();
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    await signOutApp();
    goOffline(firebaseDatabase());
  });
}

/** A store, its persisted part loaded, with the open event and the signed-in user. */
export async function pageStore({ user, event }: { user?: object; event?: object | null } = {}) {
  const { store, persistor } = configureStore();
  persistors.push(persistor);
  await until(() => persistor.getState().bootstrapped);
  store.dispatch({
    type: Types.SET_CURRENT_EVENT,
    event: (event === undefined ? { id: EVENT, colour_scheme: ACCENT } : event) as never,
  });
  store.dispatch({
    type: Types.GET_USER_SUCCESS,
    user: (user ?? { id: ME, full_name: 'Ana' }) as never,
  });
  return store;
}

const Stack = createStackNavigator<ParamListBase>();

function Plain({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export interface PageOptions {
  /** Routes under the page (the first is the stack's start) and routes it may open. */
  below?: string[];
  others?: string[];
  /** Screens the page may open, drawn for real. */
  screens?: Record<string, ComponentType<any>>;
  user?: object;
  event?: object | null;
  store?: AppStore;
}

/** Opens `component` as route `name` with `params` over `below`. */
export async function renderPage(
  name: string,
  component: ComponentType<any>,
  params: object | undefined,
  { below = ['home'], others = [], screens = {}, user, event, store: given }: PageOptions = {},
) {
  const store = given ?? (await pageStore({ user, event }));
  const ref = createNavigationContainerRef<ParamListBase>();
  const plain = [...below, ...others].filter((route) => !screens[route] && route !== name);
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={below[0]} screenOptions={{ headerShown: false }}>
          {plain.map((route) => (
            <Stack.Screen key={route} name={route} component={Plain} />
          ))}
          {Object.entries(screens).map(([route, screen]) => (
            <Stack.Screen key={route} name={route} component={screen} />
          ))}
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => {
    below.slice(1).forEach((route) => ref.navigate(route));
    ref.navigate(name, params);
  });
  return {
    store,
    view,
    ref,
    stack: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

/**
 * Records the hardware-back handlers (the navigation kit's own among them). `pressRaises` presses
 * the key as the phone would, newest handler first, and tells whether a page raised `BackHandler`.
 */
export function watchBackKey() {
  const live = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    live.add(handler);
    return { remove: () => live.delete(handler) };
  });
  return {
    pressRaises: () => {
      let raised = false;
      const id = AppEventBus.addListener('BackHandler', () => (raised = true));
      for (const handler of [...live].reverse()) if (handler()) break;
      AppEventBus.removeListener(id);
      return raised;
    },
  };
}

/** Lets listeners, transitions and animations run for `ms`, inside act. */
export const settle = (ms = 100) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** A progress ring that shows its value at once (the animation has a test of its own). */
export const plainProgressRing = () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ProgressRing: ({ value, tintColor, children, testID }: any) =>
      createElement(
        View,
        { testID, accessibilityValue: { now: value }, tintColor },
        children?.(value),
      ),
  };
};
