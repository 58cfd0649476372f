import type { Action } from 'redux';

import type { ActionOf } from './types';

/** A slice's handler table: action type to a pure function returning the slice's next record. */
export type Handlers<S, Payloads> = {
  [K in keyof Payloads & string]?: (state: S, action: ActionOf<Payloads, K>) => S;
};

export type SliceReducer<S> = (state: S | undefined, action: Action<string>) => S;

/**
 * Builds a slice reducer from its initial record and a plain handler table. An action with no
 * handler returns the very same record, so selectors see no change.
 */
export function createReducer<S, Payloads>(
  initial: S,
  handlers: Handlers<S, Payloads>,
): SliceReducer<S> {
  const table = handlers as Record<string, ((state: S, action: Action<string>) => S) | undefined>;
  return (state = initial, action) =>
    Object.prototype.hasOwnProperty.call(table, action.type)
      ? (table[action.type]?.(state, action) ?? state)
      : state;
}
