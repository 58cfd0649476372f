import {
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { usePalette } from '../theme/ThemeContext';

export const SCREEN_LOAD_FAILED_MESSAGE =
  'This screen could not be loaded. Check your connection and try again.';

/** A screen of a route table whose code is fetched the first time it is drawn (or preloaded). */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code without drawing it; rejects when the fetch fails. */
  preload: () => Promise<void>;
};

// A screen's code usually arrives within a few milliseconds: the background alone avoids a
// spinner flashing up.
function ScreenBackground() {
  const palette = usePalette();
  return (
    <View
      testID="lazy-screen-loading"
      style={{ flex: 1, backgroundColor: palette.appBackground }}
    />
  );
}

/**
 * The exported screen `name` of the module that `load` imports, loaded on demand:
 * `lazyScreen(() => import('../screens/X'), 'XScreen')`. On the web each import is its own file;
 * phones keep one bundle. A failed fetch shows a message with "Try again", which fetches anew.
 * Code that two lazily loaded files share moves into the common file that the web loads at
 * start-up, so reach a screen's module through import() only, never also directly from another.
 */
export function lazyScreen<K extends string, M extends { [key in K]: ComponentType<any> }>(
  load: () => Promise<M>,
  name: K,
  // An overlay above the app draws nothing while its code arrives: a background would hide the app.
  { fallback = <ScreenBackground /> }: { fallback?: ReactNode } = {},
): LazyScreen<ComponentProps<M[K]>> {
  type Props = ComponentProps<M[K]>;
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  // One fetch for every caller; a failed one is forgotten so that the next call fetches again.
  const fetchScreen = () => {
    loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreenRoute(props: Props) {
    const [loadFailed, setLoadFailed] = useState(false);
    // React.lazy keeps a rejection for good, so every try gets a lazy component of its own.
    const current = () =>
      loaded ??
      lazy(() =>
        fetchScreen().then(
          (Screen) => ({ default: Screen }),
          (error: unknown) => {
            setLoadFailed(true);
            throw error;
          },
        ),
      );
    const [Screen, setScreen] = useState<ComponentType<Props>>(current);
    const retry = () => {
      setLoadFailed(false);
      setScreen(current);
    };
    return (
      <ErrorBoundary
        where={`screen ${name}`}
        message={loadFailed ? SCREEN_LOAD_FAILED_MESSAGE : undefined}
        onRetry={retry}
      >
        <Suspense fallback={fallback}>
          <Screen {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreenRoute.displayName = `LazyScreen(${name})`;

  return Object.assign(LazyScreenRoute, {
    preload: () => fetchScreen().then(() => undefined),
  });
}
