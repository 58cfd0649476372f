import type { Action } from 'redux';

import { Types } from './types';

/** Slices that outlive leaving an event. */
export const KEPT_ON_EXIT_EVENT = ['globals', 'event', 'user', 'scavengerHunt'] as const;

export const isResetAction = (action: Action<string>): boolean =>
  action.type === Types.LOGOUT || action.type === Types.RESET_ON_EXIT_EVENT;

/**
 * The reset rules. `LOGOUT` drops the whole state; `RESET_ON_EXIT_EVENT` keeps only the slices
 * that outlive an event. The slice reducers then rebuild whatever was dropped from its initial
 * record. (The device-storage wipe of a logout is a side effect and lives in the workers.)
 */
export function resetReducer<S extends object>(
  state: S,
  action: Action<string>,
): Partial<S> | undefined {
  switch (action.type) {
    case Types.LOGOUT:
      return undefined;
    case Types.RESET_ON_EXIT_EVENT: {
      const kept: Partial<S> = {};
      for (const key of KEPT_ON_EXIT_EVENT) {
        if (key in state)
          (kept as Record<string, unknown>)[key] = (state as Record<string, unknown>)[key];
      }
      return kept;
    }
    default:
      return state;
  }
}
