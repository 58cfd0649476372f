import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './routes';

interface StackRoute {
  name: string;
  params?: object;
}

interface StackState {
  index: number;
  routes: readonly StackRoute[];
}

/** The root stack's navigation: a root screen's own, or the handle kept in `globals.navigator`. */
export interface RootNavigator {
  dispatch(action: NavigationAction): void;
  getState(): StackState | undefined;
}

// The event's own routes: once the shell is open, the way in is spent.
const EVENT_ROUTES: ReadonlySet<string> = new Set<RootRouteName>(['eventSplash', 'main']);

/**
 * Whether a navigation to `route` may go ahead on a stack in `state`: never to the route already
 * on top (two successes racing open it once), and never back into the event's splash or shell
 * once the shell stands on the stack.
 */
export function mayNavigate(state: StackState | undefined, route: RootRouteName): boolean {
  if (!state || !Array.isArray(state.routes)) return true;
  if (state.routes[state.index]?.name === route) return false;
  return !(EVENT_ROUTES.has(route) && state.routes.some((entry) => entry.name === 'main'));
}

function stateOf(navigator: RootNavigator): StackState | undefined {
  try {
    return navigator.getState();
  } catch {
    return undefined;
  }
}

type ParamsArg<R extends RootRouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/**
 * Opens a root route, guarded (see `mayNavigate`). Returns whether it navigated. Route params stay
 * in memory: the app keeps no linking configuration, so none of them (the event password
 * included) reaches the browser's address or history.
 */
export function navigateRoot<R extends RootRouteName>(
  navigator: RootNavigator | null | undefined,
  route: R,
  ...[params]: ParamsArg<R>
): boolean {
  if (!navigator) {
    console.warn(`navigation: no root navigator to open ${route}`);
    return false;
  }
  if (!mayNavigate(stateOf(navigator), route)) return false;
  navigator.dispatch(CommonActions.navigate(route, params));
  return true;
}

/**
 * Replaces the whole root stack with `route`. Always a fresh screen, also when that route is the
 * only one already: a logout must start the start-up screen over.
 */
export function resetRoot<R extends RootRouteName>(
  navigator: RootNavigator | null | undefined,
  route: R,
  ...[params]: ParamsArg<R>
): void {
  if (!navigator) {
    console.warn(`navigation: no root navigator to reset to ${route}`);
    return;
  }
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
}
