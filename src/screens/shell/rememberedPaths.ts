import { useEffect, useRef } from 'react';

import { off } from '../../services/db';
import type { RootState } from '../../state/rootReducer';
import { useAppStore } from '../../state/hooks';

/** Listener paths by name: one path, or a list of them. */
export type PathFields = Record<string, string | readonly string[] | null | undefined>;

const isPath = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== 'NONE';

/**
 * Keeps the last listener path seen under each name. Leaving an event and logging out restart
 * the slices before the shell goes away, so the paths of the open event are the last set ones;
 * an emptied field keeps the path it held.
 */
export function rememberPaths(kept: Map<string, string[]>, fields: PathFields): void {
  for (const [name, value] of Object.entries(fields)) {
    if (isPath(value)) kept.set(name, [value]);
    else if (Array.isArray(value) && value.some(isPath)) kept.set(name, value.filter(isPath));
  }
}

/** Turns off every remembered path; a path never set is skipped. */
export function offRemembered(kept: Map<string, string[]>): void {
  for (const paths of kept.values()) paths.forEach((path) => off(path));
}

/** Remembers the selected paths on every store update while mounted; gives the live record. */
export function useRememberedPaths(select: (state: RootState) => PathFields) {
  const store = useAppStore();
  const kept = useRef(new Map<string, string[]>());
  const selectRef = useRef(select);
  useEffect(() => {
    const record = () => rememberPaths(kept.current, selectRef.current(store.getState()));
    record();
    return store.subscribe(record);
  }, [store]);
  return kept;
}
