/*
 * These tests draw the More panel as the screen of a root stack and press its rows, then check
 * where the stack went and what happened to the store and the device storage. openPanel seeds a
 * signed-in user in all three places and registers the stack as the store's navigator, which
 * logout and the page rows navigate through. The drawer is a fake, so closing it is seen as a call
 * and the panel stays mounted.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { injectFault } from '#test/backend';
import { AppEventBus } from '../../platform/AppEventBus';
import { setTestPushToken } from '../../platform/messaging';
import { SecureStorage } from '../../platform/secureStorage';
import { DeviceStorage } from '../../platform/storage';
import { configureStore } from '../../state/configureStore';
import { until } from '#test/state/settle';
import { Types } from '../../state/types';
import type { NavigationHandle } from '../../state/types/GlobalsTypes';
import { freshEachTest } from '#test/onboarding/signInHarness';
import { MorePanel } from './MorePanel';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

const Stack = createStackNavigator<ParamListBase>();

function Reached({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * A test that needs a push token or a backend fault sets it before the press that uses it; this
 * helper covers only the user, the navigation and the render.
 */
async function openPanel() {
  const { store } = configureStore();
  store.dispatch({
    type: Types.GET_USER_SUCCESS,
    user: { id: 'u-dana-reyes', full_name: 'Dana Reyes', company: 'Harbour Tech Summit' },
  });
  // Both storages are filled first, so that finding null after logout shows a removal and not a
  // store that was empty from the start.
  await DeviceStorage.setItem('user', '{"id":"u-dana-reyes"}');
  await SecureStorage.setItem('session', '{"token":"t","access_token":"a"}');
  const ref = createNavigationContainerRef<ParamListBase>();
  const root = { dispatch: ref.dispatch, getState: () => ref.getRootState() };
  store.dispatch({ type: Types.SET_NAVIGATOR, nav: root as unknown as NavigationHandle });
  // The panel gets nothing but closeDrawer, so a call to another drawer method would throw in
  // these tests.
  const drawer = { closeDrawer: jest.fn() };
  function Home() {
    return <MorePanel navigation={drawer as never} />;
  }
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="loadTab" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="loadTab" component={Home} />
          {['splash', 'profileManual', 'page_privacy_policy'].map((name) => (
            <Stack.Screen key={name} name={name} component={Reached} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Gives the whole focused route, name and params, read afresh on each call.
  const top = () => {
    const state = ref.getRootState();
    return state?.routes[state.index];
  };
  return { store, drawer, top };
}

freshEachTest();

// The three rows differ in how the push service behaves, yet share one set of checks: trouble
// there, or having no token to unsubscribe, must not keep the user signed in.
test.each([
  ['the push service unsubscribes the device', 'device-token', false],
  ['the push service fails', 'device-token', true],
  ['the device has no push token', '', false],
])('logout when %s: signed out, storage empty, back at the start', async (_name, token, fail) => {
  setTestPushToken(token);
  // Added only in the failing row, where the unsubscribe request gets an empty 500 reply.
  if (fail) await injectFault('POST', 'fcm/user-unsubscribe', 'http500-empty');
  const { store, top } = await openPanel();
  fireEvent.press(screen.getByTestId('more-logout'));
  await until(() => top()?.name === 'splash', 5000);
  expect(store.getState().user.user).toEqual({});
  // The navigator is cleared after the route has already changed to splash, so it needs its own
  // wait; the storage is read once that is done.
  await until(() => store.getState().globals.navigator === null, 5000);
  expect(await DeviceStorage.getItem('user')).toBeNull();
  expect(await SecureStorage.getItem('session')).toBeNull();
});

test.each([
  ['more-privacy', 'pp'],
  ['more-terms', 'tos'],
  ['more-aup', 'aup'],
])('%s opens the legal page %s and closes the drawer', async (row, type) => {
  const { top, drawer } = await openPanel();
  fireEvent.press(screen.getByTestId(row));
  await until(() => top()?.name === 'page_privacy_policy');
  // An exact match: the legal page picks its text by this type, and no other param may come with
  // it.
  expect(top()?.params).toEqual({ type });
  expect(drawer.closeDrawer).toHaveBeenCalled();
});

test('the profile row opens the editor for editing; "About this app" raises its dialog', async () => {
  const about = jest.fn();
  AppEventBus.addListener('ShowAboutAppDialog', about);
  const { top, drawer } = await openPanel();
  expect(screen.getByText('Dana Reyes')).toBeTruthy();
  fireEvent.press(screen.getByTestId('more-about'));
  // Counted right after the first press, before the profile row is pressed in the same render.
  expect(drawer.closeDrawer).toHaveBeenCalledTimes(1);
  expect(about).toHaveBeenCalledWith(true);
  // Without build information the version row stays disabled.
  expect(screen.getByTestId('more-version').props.accessibilityState).toEqual({ disabled: true });
  // The panel is still there to press, because the fake drawer does not really close.
  fireEvent.press(screen.getByTestId('more-profile'));
  await until(() => top()?.name === 'profileManual');
  expect(top()?.params).toEqual({ from: 'loadTab' });
});
