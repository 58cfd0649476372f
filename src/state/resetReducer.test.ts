import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { configureStore } from './configureStore';
import { createReducer } from './createReducer';
import { buildRootReducer, rootReducer, sliceReducers } from './rootReducer';
import { globalsInitialState } from './slices/globals';
import { loaderInitialState } from './slices/loader';
import { until } from '#test/state/settle';
import { Triggers, Types } from './types';

afterEach(() => jest.restoreAllMocks());

/** A stand-in slice: `{ value }`, changed by TEST_SET for its own name. */
function standIn(name: string) {
  return createReducer<{ value: string }, { TEST_SET: { slice: string; value: string } }>(
    { value: 'initial' },
    { TEST_SET: (state, action) => (action.slice === name ? { value: action.value } : state) },
  );
}

const reducer = buildRootReducer({
  ...sliceReducers,
  user: standIn('user'),
  event: standIn('event'),
  feed: standIn('feed'),
  scavengerHunt: standIn('scavengerHunt'),
  livepoll: standIn('livepoll'),
});

function usedState() {
  let state = reducer(undefined, { type: '@@INIT' });
  for (const slice of ['user', 'event', 'feed', 'scavengerHunt', 'livepoll']) {
    state = reducer(state, { type: 'TEST_SET', slice, value: `${slice} in use` } as never);
  }
  state = reducer(state, {
    type: Types.SET_LOADER_VISIBLE,
    loaderVisible: true,
    color: '#f00',
  } as never);
  return reducer(state, {
    type: Types.GET_CONFIG_SUCCESS,
    config: { app_type: 'SINGLE' },
    config_listener_ref: 'apps/MINGLEWARD/config',
  } as never);
}

describe('reset rules', () => {
  test('RESET_ON_EXIT_EVENT keeps globals, event, user and scavengerHunt and restarts the rest', () => {
    const before = usedState();
    const after = reducer(before, { type: Types.RESET_ON_EXIT_EVENT });

    // toBe asks for the same object, not an equal copy. A kept slice must pass through the reset
    // and the second reducer run untouched, so nothing that compares by reference sees a change.
    for (const kept of ['globals', 'event', 'user', 'scavengerHunt'] as const) {
      expect(after[kept]).toBe(before[kept]);
    }
    expect(after.loader).toEqual(loaderInitialState);
    expect(after.feed).toEqual({ value: 'initial' });
    expect(after.livepoll).toEqual({ value: 'initial' });
  });

  test('LOGOUT restarts every slice', () => {
    const after = reducer(usedState(), { type: Types.LOGOUT });

    expect(after.globals).toEqual(globalsInitialState);
    expect(after.loader).toEqual(loaderInitialState);
    for (const slice of ['user', 'event', 'feed', 'scavengerHunt', 'livepoll'] as const) {
      expect(after[slice]).toEqual({ value: 'initial' });
    }
  });

  test.each([Triggers.GETCONFIG, Types.SET_CURRENT_SCREEN, 'NOTHING_HANDLES_THIS'])(
    '%s (no slice handles it) returns the very same state',
    (type) => {
      // The initial action fills in every slice first, so the second call can return its input
      // unchanged. combineReducers gives back the same root object only when no slice returned a
      // new one.
      const state = rootReducer(undefined, { type: '@@INIT' });
      expect(rootReducer(state, { type })).toBe(state);
    },
  );

  test('the store itself hands out the same state for an unhandled action', () => {
    const { store } = configureStore();
    const state = store.getState();
    store.dispatch({ type: 'NOTHING_HANDLES_THIS' } as never);
    expect(store.getState()).toBe(state);
  });
});

describe('logout storage wipe', () => {
  const deviceKeys = [
    'user',
    'session',
    'notificationEnable',
    'Notification',
    'AgendaSwitch',
    'p1_UNIQUE_ID',
    'p1_isFinished',
  ];

  test('removes every device key one by one, logs each, survives a failed removal, and clears the secure session', async () => {
    await AsyncStorage.multiSet(deviceKeys.map((key) => [key, 'x']));
    // The cast relies on AsyncStorage being a Jest mock in this setup. The working implementation
    // is read before it is replaced, because the replacement still calls it for the other keys.
    const removeItem = AsyncStorage.removeItem as jest.Mock;
    const realRemove = removeItem.getMockImplementation()!;
    removeItem.mockImplementation((key: string) =>
      key === 'Notification' ? Promise.reject(new Error('disk busy')) : realRemove(key),
    );
    const deleteSecure = jest.spyOn(SecureStore, 'deleteItemAsync').mockResolvedValue();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = configureStore();
    // Moves the loader off its initial value, so that the check after the logout can fail if the
    // reset does not happen.
    store.dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });

    store.dispatch({ type: Types.LOGOUT });

    // The reducer runs inside dispatch, so the state can be checked at once. The storage wipe is
    // asynchronous and needs the waits that follow.
    expect(store.getState().loader).toEqual(loaderInitialState);
    // Waits until a removal was asked for on each key, including the one that rejects. Only then
    // is it known that the failure did not stop the loop over the rest.
    await until(() =>
      deviceKeys.every((key) => removeItem.mock.calls.some(([called]) => called === key)),
    );
    // The warning and the secure delete may come after the last removal call, so they get a wait
    // of their own before anything is asserted.
    await until(() => warned.mock.calls.length > 0 && deleteSecure.mock.calls.length > 0);
    removeItem.mockImplementation(realRemove);

    // Keys that start with 'persist:' are left out, so the comparison covers the device keys
    // alone. Of the seven stored, only the one whose removal was rejected may remain.
    const left = (await AsyncStorage.getAllKeys()).filter((key) => !key.startsWith('persist:'));
    expect(left).toEqual(['Notification']);
    for (const key of deviceKeys.filter((k) => k !== 'Notification')) {
      expect(logged).toHaveBeenCalledWith(expect.stringContaining(key));
    }
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('Notification'), expect.any(Error));
    expect(deleteSecure).toHaveBeenCalledWith('session');
  });
});
