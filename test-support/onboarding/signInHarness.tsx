import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render } from '@testing-library/react-native';
import { goOffline } from 'firebase/database';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { demoSeed, resetDatabase, resetTestHooks } from '../../devserver/testing';
import type { RootRouteName } from '../../src/app/routes';
import { SecureStorage } from '../../src/platform/secureStorage';
import { DeviceStorage } from '../../src/platform/storage';
import { firebaseDatabase } from '../../src/services/firebase';
import { configureStore, type AppStore } from '../../src/state/configureStore';
import { until } from '../state/settle';
import { signOutApp } from '../state/signIn';
import { Status } from '../../src/config/AppConfig';
import { EnterEmailScreen } from '../../src/screens/onboarding/EnterEmailScreen';
import { NotificationCheckScreen } from '../../src/screens/onboarding/NotificationCheckScreen';
import { OneTimePinScreen } from '../../src/screens/onboarding/OneTimePinScreen';
import { SplashScreen } from '../../src/screens/onboarding/SplashScreen';
import { silenceConsole } from './fakes';

// The sign-in screens in a root stack of their own, with a real store against the local back end;
// every later route is a plain screen that only shows its name and params.

export { until };
export { alertTexts, answerAlert } from './alerts';

function Reached({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const SCREENS: Partial<Record<RootRouteName, ComponentType<any>>> = {
  splash: SplashScreen,
  enterEmail: EnterEmailScreen,
  oneTimePin: OneTimePinScreen,
  notificationCheck: NotificationCheckScreen,
};

const LATER: RootRouteName[] = [
  'loadTab',
  'preview',
  'eventSecurity',
  'profileManual',
  'page_privacy_policy',
  'eventSplash',
  'main',
];

const Stack = createStackNavigator<ParamListBase>();

export interface SignInRender {
  store: AppStore;
  view: ReturnType<typeof render>;
  /** Route names of the root stack, bottom first. */
  stack: () => string[];
  current: () => string | undefined;
  currentParams: () => object | undefined;
}

export function renderSignIn(
  start: 'splash' | 'enterEmail' | 'oneTimePin' | 'notificationCheck',
  { store = configureStore().store, params }: { store?: AppStore; params?: object } = {},
): SignInRender {
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
          {Object.entries(SCREENS).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === start ? params : undefined}
            />
          ))}
          {LATER.map((name) => (
            <Stack.Screen key={name} name={name} component={Reached} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    store,
    view,
    stack: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    current: () => (ref.isReady() ? ref.getCurrentRoute()?.name : undefined),
    currentParams: () => (ref.isReady() ? ref.getCurrentRoute()?.params : undefined),
  };
}

/** Starts the live configuration as the start-up screen would, for screens tested on their own. */
export async function loadConfig(store: AppStore): Promise<void> {
  store.dispatch({ type: 'GETCONFIG', dispatch: store.dispatch });
  await until(() => store.getState().globals.getConfigStatus === Status.SUCCESS, 10000);
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The e-mail step with the live configuration loaded; `submit` types an address and goes on. */
export async function openEmailStep(appType: 'MULTI' | 'SINGLE' = 'MULTI') {
  if (appType === 'SINGLE') await resetDatabase(demoSeed({ appType }));
  const store = configureStore().store;
  await loadConfig(store);
  const rendered = renderSignIn('enterEmail', { store });
  const submit = (email: string) => {
    fireEvent.changeText(rendered.view.getByTestId('email-input'), email);
    fireEvent.press(rendered.view.getByTestId('email-next'));
  };
  return { ...rendered, submit };
}

/**
 * Each test starts on the seeded back end with empty device stores, cleared mocks (then
 * `prepare`) and a quiet console; the database connection is closed after the file.
 */
export function freshEachTest(prepare: () => void = () => undefined): void {
  beforeEach(async () => {
    jest.clearAllMocks();
    prepare();
    silenceConsole();
    // No sign-in of the database client is left from the test before.
    await signOutApp();
    await DeviceStorage.clear();
    await SecureStorage.clear();
    await resetTestHooks();
    await resetDatabase();
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => goOffline(firebaseDatabase()));
}
