import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { all, fork, takeLatest } from 'redux-saga/effects';

import { EventWorkers } from './EventWorkers';
import { GlobalsWorkers } from './GlobalsWorkers';
import { LoginWorkers } from './LoginWorkers';
import { watchLogoutWipe } from './logoutWipe';
import { ProfileWorkers } from './ProfileWorkers';
import { PushNotificationWorkers } from './PushNotificationWorkers';
import type { Worker, WorkerPair } from './shapes';

// Every worker module's [trigger, worker] pairs; a new module is one line here.
const workerModules: readonly WorkerPair[][] = [
  GlobalsWorkers,
  EventWorkers,
  LoginWorkers,
  ProfileWorkers,
  PushNotificationWorkers,
];

/** A worker that fails unexpectedly is logged and must not stop the other watchers. */
function contained(worker: Worker<Action<string>>): Worker<Action<string>> {
  return function* containedWorker(action): SagaIterator {
    try {
      yield* worker(action);
    } catch (error) {
      console.error(`${action.type} worker stopped`, error);
    }
  };
}

/** Starts one take-latest watcher per trigger: a new trigger cancels the running worker of its type. */
export function* rootWatcher(): SagaIterator {
  yield all([
    ...workerModules.flat().map(([trigger, worker]) => takeLatest(trigger, contained(worker))),
    fork(watchLogoutWipe),
  ]);
}
