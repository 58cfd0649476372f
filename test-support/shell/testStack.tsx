import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '../../src/state/configureStore';

// A root stack of plain screens under the one being tested, with a real store.

const Stack = createStackNavigator<ParamListBase>();

const Plain = ({ route }: { route: { name: string } }) => (
  <Text testID={`route-${route.name}`}>{route.name}</Text>
);

export async function renderOnStack(
  name: string,
  component: ComponentType<any>,
  params: object,
  { below = ['home'], event }: { below?: string[]; event?: object } = {},
) {
  const { store } = configureStore();
  if (event) store.dispatch({ type: 'SET_CURRENT_EVENT', event: event as never });
  const ref = createNavigationContainerRef<ParamListBase>();
  // The stack starts as it stands, so no opening transition runs on after the test.
  const routes = [...below.map((route) => ({ name: route })), { name, params }];
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {below.map((route) => (
            <Stack.Screen key={route} name={route} component={Plain} />
          ))}
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The cards' first layout animates; it ends inside act so its updates are not stray.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return {
    store,
    view,
    stack: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

/** Presses and lets the stack's transition end inside act, so its updates are not stray. */
export async function pressAndSettle(element: ReactTestInstance, ms = 400): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
