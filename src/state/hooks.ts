import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore } from './configureStore';
import type { RootState } from './rootReducer';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();

export interface StatusWatchOptions {
  /** The screen's own tag: the handler runs only while the slice's tag equals it. */
  tag?: string;
  /** Where the slice keeps the tag of the screen that asked. */
  tagSelector?: (state: RootState) => string | null | undefined;
}

/**
 * Compares the selected value before and after every store update and calls
 * `handler(next, previous)` when it changed (for a tagged result, only when the tag is ours).
 * The handler runs on the update itself, so two changes in a row are both seen.
 */
export function useStatusWatch<T>(
  selector: (state: RootState) => T,
  handler: (next: T, previous: T) => void,
  options: StatusWatchOptions = {},
): void {
  const store = useAppStore();
  const [initial] = useState(() => selector(store.getState()));
  const latest = useRef({ selector, handler, options });
  const seen = useRef<{ value: T } | null>(null);
  useLayoutEffect(() => {
    latest.current = { selector, handler, options };
  });

  useEffect(() => {
    const check = () => {
      const state = store.getState();
      const { selector: select, handler: onChange, options: opts } = latest.current;
      const next = select(state);
      const previous = seen.current ? seen.current.value : initial;
      if (Object.is(previous, next)) return;
      seen.current = { value: next };
      if (opts.tag !== undefined && opts.tagSelector && opts.tagSelector(state) !== opts.tag)
        return;
      onChange(next, previous);
    };
    const unsubscribe = store.subscribe(check);
    // Catch a change between the first render and the subscription.
    check();
    return unsubscribe;
  }, [store, initial]);
}
