import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootRouteName } from '../../../app/routes';
import type { AlertButton } from '../../../platform/alert';
import { showAlert } from '../../../platform/alert';
import { configureStore, type AppStore } from '../../../state/configureStore';
import { until } from '../../../state/testing/settle';
import { Status } from '../../../config/AppConfig';
import { EnterEmailScreen } from '../EnterEmailScreen';
import { NotificationCheckScreen } from '../NotificationCheckScreen';
import { OneTimePinScreen } from '../OneTimePinScreen';
import { SplashScreen } from '../SplashScreen';

// The sign-in screens in a root stack of their own, with a real store against the local back end;
// every later route is a plain screen that only shows its name and params. Test files mock
// `platform/alert` with a jest.fn so that the alerts can be read and answered here.

export { until };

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

const alerts = () => showAlert as jest.Mock;

/** "Title: message" of every alert shown so far. */
export function alertTexts(): string[] {
  return alerts().mock.calls.map(([title, message]) => (message ? `${title}: ${message}` : title));
}

/** Presses a button of the latest alert (its first by default). */
export function answerAlert(text = 'OK'): void {
  const calls = alerts().mock.calls;
  const buttons: AlertButton[] = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
