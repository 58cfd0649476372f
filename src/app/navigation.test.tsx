/*
 * Checks the rules of root navigation at two levels. A table feeds hand-made navigation states to
 * the guard, and the later tests run the navigating functions against a real fade stack with
 * placeholder screens, reading back route names and keys. Names show what is on the stack, while
 * keys tell a kept route from one that was replaced by another of the same name.
 */
import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFadeStackNavigator, type RouteTable } from './createFadeStackNavigator';
import { holdEventReopen, mayNavigate, navigateRoot, resetRoot } from './navigation';
import type { RootStackParamList } from './routes';

/**
 * One placeholder serves all the routes, since only the navigation state matters here.
 */
const Screen = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
const names: (keyof RootStackParamList)[] = [
  'splash',
  'enterEmail',
  'oneTimePin',
  'loadTab',
  'preview',
  'eventSecurity',
  'notificationCheck',
  'profileSocial',
  'profileManual',
  'main',
  'page_privacy_policy',
  'documentViewer',
  'videoPlayer',
  'eventSplash',
];
/**
 * Object.fromEntries loses the key types, hence the cast; a route left out of the list above would
 * not be caught by the compiler.
 */
const routes = Object.fromEntries(
  names.map((name) => [name, Screen]),
) as RouteTable<RootStackParamList>;
const Stack = createFadeStackNavigator<RootStackParamList>(routes, { initialRouteName: 'splash' });

/**
 * Each call mounts a container with its own ref, so no test inherits another's stack.
 */
function renderStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack />
    </NavigationContainer>,
  );
  // Functions, not values, because the state changes with each navigation and must be read afresh.
  const stack = () => ref.getRootState()?.routes.map((route) => route.name);
  const keys = () => ref.getRootState()?.routes.map((route) => route.key) ?? [];
  return { ref, stack, keys };
}

/**
 * The smallest state the guard needs, with the last name on top: state('splash', 'main') has index
 * 1.
 */
const state = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

describe('the guard of root navigation', () => {
  // Being further down does not block an ordinary route, only being on top does. The event splash
  // and the shell are stricter: once 'main' is anywhere in the stack, both are refused, even with
  // another screen above it.
  test.each<[string, ReturnType<typeof state> | undefined, keyof RootStackParamList, boolean]>([
    ['a new route', state('splash'), 'enterEmail', true],
    ['the route on top', state('splash', 'enterEmail'), 'enterEmail', false],
    ['a route further down', state('splash', 'enterEmail', 'oneTimePin'), 'enterEmail', true],
    ['the splash before the shell', state('splash', 'loadTab', 'preview'), 'eventSplash', true],
    ['the shell after the splash', state('splash', 'loadTab', 'eventSplash'), 'main', true],
    [
      'the splash once the shell stands',
      state('splash', 'eventSplash', 'main', 'notificationCheck'),
      'eventSplash',
      false,
    ],
    ['the shell once it stands', state('splash', 'main', 'profileManual'), 'main', false],
    ['any route with no state known', undefined, 'main', true],
  ])('%s: navigates = %s', (_, stack, route, expected) => {
    expect(mayNavigate(stack, route)).toBe(expected);
  });

  test('two successes racing to the same route open it once, and the spent splash is never reopened', () => {
    const { ref, stack } = renderStack();
    // Both calls share one act, so the second is made before the screen has been redrawn and must
    // still be refused.
    act(() => {
      expect(navigateRoot(ref, 'loadTab')).toBe(true);
      expect(navigateRoot(ref, 'loadTab')).toBe(false);
    });
    act(() => {
      navigateRoot(ref, 'eventSplash');
    });
    act(() => {
      navigateRoot(ref, 'main');
    });
    // With 'main' on the stack both calls are refused, so the four routes stay as they were.
    act(() => {
      navigateRoot(ref, 'eventSplash');
      navigateRoot(ref, 'main');
    });
    expect(stack()).toEqual(['splash', 'loadTab', 'eventSplash', 'main']);
  });

  test('params reach the route; a reset always starts the route afresh', () => {
    const { ref, stack, keys } = renderStack();
    act(() => {
      navigateRoot(ref, 'profileManual', { password: 'secret' });
    });
    expect(ref.getCurrentRoute()?.params).toEqual({ password: 'secret' });
    // Taken before the resets: 'splash' is already the first route, so only a changed key can
    // prove that it was started afresh.
    const before = keys()[0];
    act(() => resetRoot(ref, 'splash'));
    expect(stack()).toEqual(['splash']);
    act(() => resetRoot(ref, 'splash'));
    expect(stack()).toEqual(['splash']);
    expect(keys()[0]).not.toBe(before);
  });

  test('without a navigator nothing happens', () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(navigateRoot(null, 'main')).toBe(false);
    resetRoot(undefined, 'splash');
    // One warning from each of the two calls.
    expect(warned).toHaveBeenCalledTimes(2);
    warned.mockRestore();
  });

  test('while the event’s profile page holds it, opening the event again replaces the open one', () => {
    const { ref, stack, keys } = renderStack();
    act(() => void navigateRoot(ref, 'loadTab'));
    act(() => void navigateRoot(ref, 'eventSplash'));
    act(() => void navigateRoot(ref, 'main'));
    // From here until release, opening the event is allowed although 'main' is on the stack.
    const release = holdEventReopen();
    act(() => void expect(navigateRoot(ref, 'eventSplash')).toBe(true));
    // The old splash and the shell above it are both gone, and a new splash stands in their place:
    // four routes become three.
    expect(stack()).toEqual(['splash', 'loadTab', 'eventSplash']);
    act(() => void navigateRoot(ref, 'main'));
    // Index 3 is the shell, on top of splash, loadTab and eventSplash.
    const shell = keys()[3];
    // A single-event app reopens its shell alone.
    act(() => void expect(navigateRoot(ref, 'main')).toBe(true));
    // The event splash goes along with the old shell, so the new shell lands directly on loadTab.
    expect(stack()).toEqual(['splash', 'loadTab', 'main']);
    expect(keys()[2]).not.toBe(shell);
    // Releasing twice must be harmless; afterwards the ordinary guard applies again and refuses
    // the splash over a standing shell.
    release();
    release();
    act(() => void expect(navigateRoot(ref, 'eventSplash')).toBe(false));
    expect(stack()).toEqual(['splash', 'loadTab', 'main']);
  });
});
