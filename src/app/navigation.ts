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

// Held by the profile page inside the event while it is open: its save reopens the event.
let eventReopenHolds = 0;

/**
 * Lets opening the event's splash or shell through while the shell is open, as a reopening of the
 * event; returns the release. Every other way into those routes stays guarded.
 */
export function holdEventReopen(): () => void {
  eventReopenHolds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    eventReopenHolds -= 1;
  };
}

const isEventRoute = (route: StackRoute) => EVENT_ROUTES.has(route.name);

/** Replaces the open event's splash and shell (and what stands above them) by `route`. */
function reopenEvent(
  navigator: RootNavigator,
  state: StackState,
  route: RootRouteName,
  params?: object,
) {
  const first = state.routes.findIndex(isEventRoute);
  const kept = state.routes.slice(0, first);
  navigator.dispatch(
    CommonActions.reset({ index: kept.length, routes: [...kept, { name: route, params }] }),
  );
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
  const state = stateOf(navigator);
  if (
    eventReopenHolds > 0 &&
    EVENT_ROUTES.has(route) &&
    state?.routes?.some((entry) => entry.name === 'main')
  ) {
    reopenEvent(navigator, state, route, params);
    return true;
  }
  if (!mayNavigate(state, route)) return false;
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
