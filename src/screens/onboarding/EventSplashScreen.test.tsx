/*
 * Runs the splash in a real stack navigator and store, on real timers, and checks the blocked back
 * key, the feed trigger and the move to main. BackHandler is replaced by a set of handlers, so the
 * test can press the key itself and see whether the splash has let go of it.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';
import { goOffline } from 'firebase/database';

import type { RootStackParamList } from '../../app/routes';
import { firebaseDatabase } from '../../services/firebase';
import { configureStore } from '../../state/configureStore';
import { EventSplashScreen } from './EventSplashScreen';

const Stack = createStackNavigator<RootStackParamList>();
const Main = () => <Text testID="route-main">main</Text>;
const Home = () => <Text testID="route-loadTab">home</Text>;

afterEach(() => jest.restoreAllMocks());
// The feed the splash restarts opens a database connection, which would keep Jest running.
afterAll(() => goOffline(firebaseDatabase()));

test('holds the back key for three seconds, restarts the feed, then opens the event shell', async () => {
  // The phone's back key: the newest handler is asked first, until one reports it handled.
  const handlers = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  // A Set keeps insertion order, so the reversed copy starts with the newest handler, and some
  // stops at the first one that returns true.
  const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
  const { store } = configureStore();
  store.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 'u1' } });
  store.dispatch({ type: 'SET_CURRENT_EVENT', event: { id: 'e1', colour_scheme: '#336699' } });
  // Installed after the two seeding actions and before rendering, so the record starts with what
  // the mounted tree dispatches.
  const dispatch = jest.spyOn(store, 'dispatch');
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="loadTab" component={Home} />
          <Stack.Screen name="eventSplash" component={EventSplashScreen} />
          <Stack.Screen name="main" component={Main} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );

  // Handlers registered before the splash opens are remembered, so the difference taken afterwards
  // leaves just the splash's own.
  const before = new Set(handlers);
  act(() => ref.navigate('eventSplash'));
  expect(screen.getByTestId('event-splash')).toBeOnTheScreen();
  const splashHandlers = [...handlers].filter((handler) => !before.has(handler));
  expect(splashHandlers).toHaveLength(1);
  expect(dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'GETFEED', event_id: 'e1', user_id: 'u1' }),
  );
  act(() => {
    expect(pressBack()).toBe(true);
  });
  // 2500 ms is still short of the 3000 ms splash, so the route must not have changed. The waitFor
  // below allows up to 2000 ms more, which puts the expected switch well inside its window.
  await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
  expect(ref.getCurrentRoute()?.name).toBe('eventSplash');

  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('main'), { timeout: 2000 });
  // The key is given back to the stack and the shell.
  expect(handlers.has(splashHandlers[0])).toBe(false);
});
