import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// A screen is only built while the app is in front: a state not known yet counts as active.
const startingState = (state: AppStateStatus | null | undefined): AppStateStatus =>
  state === 'inactive' || state === 'background' ? state : 'active';

/**
 * The app state last seen, from mount to unmount. Web content exists only while it is "active" or
 * "inactive": it goes with the background and is built anew, loading again, on the way back.
 */
export function useLiveAppState(): boolean {
  const [state, setState] = useState<AppStateStatus>(() => startingState(AppState.currentState));
  const last = useRef(state);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active' || last.current === 'active') console.log('app state', next);
      last.current = next;
      setState(next);
    });
    return () => subscription.remove();
  }, []);
  return state === 'active' || state === 'inactive';
}
