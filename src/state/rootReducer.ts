import { combineReducers, type Action, type Reducer } from 'redux';

import { isResetAction, resetReducer } from './resetReducer';
import { eventReducer } from './slices/event';
import { globalsReducer } from './slices/globals';
import { loaderReducer } from './slices/loader';
import { pushNotificationReducer } from './slices/pushNotification';
import { userReducer } from './slices/user';

// The slices in their fixed order; a new slice is one line here.
export const sliceReducers = {
  globals: globalsReducer,
  loader: loaderReducer,
  user: userReducer,
  event: eventReducer,
  pushNotification: pushNotificationReducer,
};

type AnySliceReducer = (state: never, action: Action<string>) => unknown;

export type SliceStates<M extends Record<string, AnySliceReducer>> = {
  [K in keyof M]: ReturnType<M[K]>;
};

/** Combines slice reducers and applies the reset rules after them. */
export function buildRootReducer<M extends Record<string, AnySliceReducer>>(reducers: M) {
  type State = SliceStates<M>;
  const combined = combineReducers(reducers as unknown as Record<string, Reducer>) as unknown as (
    state: Partial<State> | undefined,
    action: Action<string>,
  ) => State;
  return (state: Partial<State> | undefined, action: Action<string>): State => {
    const next = combined(state, action);
    return isResetAction(action) ? combined(resetReducer(next, action), action) : next;
  };
}

export const rootReducer = buildRootReducer(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;
