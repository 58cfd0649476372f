/*
 * Flattens the worker modules' pairs into one list and starts a watcher for each, next to the
 * watcher for the logout wipe. A dispatched action reaches the watcher of its type, which forks
 * the worker inside the contained wrapper. Pairs do not affect each other: two with the same
 * trigger would get a watcher each, and both workers would run.
 */
import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { all, fork, takeEvery, takeLatest } from 'redux-saga/effects';

import { AgendaWorkers } from './AgendaWorkers';
import { BlockUserWorkers } from './BlockUserWorkers';
import { ContactsWorkers } from './ContactsWorkers';
import { DocumentsWorkers } from './DocumentsWorkers';
import { AttendeesWorkers } from './AttendeesWorkers';
import { EventPagesWorkers } from './EventPagesWorkers';
import { EventWorkers } from './EventWorkers';
import { ExhibitorsWorkers } from './ExhibitorsWorkers';
import { FeedbackWorkers } from './FeedbackWorkers';
import { FeedWorkers } from './FeedWorkers';
import { GlobalsWorkers } from './GlobalsWorkers';
import { InductionWorkers } from './InductionWorkers';
import { InfoboothWorkers } from './InfoboothWorkers';
import { LivepollWorkers } from './LivepollWorkers';
import { LoginWorkers } from './LoginWorkers';
import { NotificationsWorkers } from './NotificationsWorkers';
import { watchLogoutWipe } from './logoutWipe';
import { MapsWorkers } from './MapsWorkers';
import { ProfileWorkers } from './ProfileWorkers';
import { PushNotificationWorkers } from './PushNotificationWorkers';
import { ScavengerHuntWorkers } from './ScavengerHuntWorkers';
import type { Worker, WorkerPair } from './shapes';
import { SpeakersWorkers } from './SpeakersWorkers';
import { SponsorsWorkers } from './SponsorsWorkers';
import { WebitemsWorkers } from './WebitemsWorkers';

// Every worker module's [trigger, worker] pairs; a new module is one line here.
const workerModules: readonly WorkerPair[][] = [
  GlobalsWorkers,
  EventWorkers,
  LoginWorkers,
  ProfileWorkers,
  PushNotificationWorkers,
  AttendeesWorkers,
  EventPagesWorkers,
  NotificationsWorkers,
  FeedWorkers,
  BlockUserWorkers,
  AgendaWorkers,
  SpeakersWorkers,
  SponsorsWorkers,
  ExhibitorsWorkers,
  DocumentsWorkers,
  InfoboothWorkers,
  WebitemsWorkers,
  FeedbackWorkers,
  ScavengerHuntWorkers,
  LivepollWorkers,
  InductionWorkers,
  ContactsWorkers,
  MapsWorkers,
];

/** A worker that fails unexpectedly is logged and must not stop the other watchers. */
function contained(worker: Worker<Action<string>>): Worker<Action<string>> {
  // The try block has to sit inside the forked task. An error that escaped it would abort the
  // watcher and, through the shared parent, the other watchers too.
  return function* containedWorker(action): SagaIterator {
    try {
      // yield* runs the worker within this generator, so its errors land in the catch below and a
      // takeLatest cancellation reaches it.
      yield* worker(action);
    } catch (error) {
      // The shapes handle a failing service call themselves; what arrives here comes from outside
      // their try blocks, such as a carry or replaces function that throws. No failure action is
      // put.
      console.error(`${action.type} worker stopped`, error);
    }
  };
}

/**
 * Starts one watcher per trigger: a new trigger cancels the running worker of its type, unless
 * its pair takes every trigger.
 */
export function* rootWatcher(): SagaIterator {
  // These helpers return fork effects, which do not block: all finishes once the watchers are
  // started, and the attached forks keep rootWatcher running.
  yield all([
    ...workerModules
      .flat()
      .map(([trigger, worker, take]) =>
        (take === 'every' ? takeEvery : takeLatest)(trigger, contained(worker)),
      ),
    fork(watchLogoutWipe),
  ]);
}
