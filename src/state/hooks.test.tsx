/*
 * Tests `useStatusWatch` on a real store by watching the loader's visibility. `watch` mounts the
 * hook under a provider and returns the mock handler with a `dispatch` wrapped in `act`; the tests
 * then compare the handler's calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { configureStore } from './configureStore';
import { useStatusWatch, type StatusWatchOptions } from './hooks';
import type { RootState } from './rootReducer';
import { Types } from './types';

function watch(options?: StatusWatchOptions) {
  const { store } = configureStore();
  const handler = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  renderHook(
    () => useStatusWatch((state: RootState) => state.loader.loaderVisible, handler, options),
    { wrapper },
  );
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => void store.dispatch(action));
  return { handler, dispatch };
}

test('fires on every change with the new and the previous value, and only on a change', () => {
  const { handler, dispatch } = watch();

  // The first action changes another slice and the second sets `false` over `false`; both notify
  // the hook without changing the watched value.
  dispatch({ type: Types.SET_CURRENT_SCREEN_SUCCESS, screenName: 'Splash' });
  dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: false });
  expect(handler).not.toHaveBeenCalled();

  dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
  // Only the colour is new here, so this dispatch adds no call.
  dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true, color: '#fff' });
  dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: false });
  expect(handler.mock.calls).toEqual([
    [true, false],
    [false, true],
  ]);
});

test('with a tag, fires only while the slice carries the screen’s own tag', () => {
  const { handler, dispatch } = watch({
    tag: 'splash',
    // The current screen serves as the tag, so a test can switch the match on and off by
    // dispatching.
    tagSelector: (state) => state.globals.currentScreen,
  });

  dispatch({ type: Types.SET_CURRENT_SCREEN_SUCCESS, screenName: 'preview' });
  dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
  expect(handler).not.toHaveBeenCalled();

  dispatch({ type: Types.SET_CURRENT_SCREEN_SUCCESS, screenName: 'splash' });
  dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: false });
  // The previous value is `true` although the handler never heard of it: a change under a foreign
  // tag is skipped but still remembered as seen.
  expect(handler.mock.calls).toEqual([[false, true]]);
});
