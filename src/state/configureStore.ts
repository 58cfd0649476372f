import {
  applyMiddleware,
  legacy_createStore,
  type Dispatch,
  type Reducer,
  type Store,
} from 'redux';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import createSagaMiddleware from 'redux-saga';

import { DeviceStorage } from '../platform/storage';
import { listenerCleanup } from './listenerCleanup';
import { scavengerHuntRestore } from './persistedHunt';
import { rootReducer, type RootState } from './rootReducer';
import type { AppAction } from './types';
import { rootWatcher } from './workers/rootWatcher';

// Under Jest the persistence timer would keep the process alive after the tests.
const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: DeviceStorage,
  // Only the scavenger-hunt progress outlives the process; navigation handles and the rest never
  // reach storage.
  whitelist: ['scavengerHunt'],
  transforms: [scavengerHuntRestore],
  ...(underJest ? { timeout: 0 } : {}),
};

export type AppDispatch = Dispatch<AppAction>;

type PersistedState = RootState & PersistPartial;

export type AppStore = Store<PersistedState, AppAction>;

/** Creates the store (listener clean-up and worker middleware, no action logging) and starts persistence and the workers. */
export function configureStore(initialState: Partial<RootState> = {}) {
  const sagaMiddleware = createSagaMiddleware();
  const reducer = persistReducer(persistConfig, rootReducer);
  const store: AppStore = legacy_createStore(
    reducer as Reducer<PersistedState, AppAction>,
    initialState as never,
    applyMiddleware(listenerCleanup, sagaMiddleware),
  );
  const persistor = persistStore(store);
  sagaMiddleware.run(rootWatcher);
  return { store, persistor };
}
