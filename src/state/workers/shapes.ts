import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { off, type StatusReply } from '../../services/db';
import type { RootState } from '../rootReducer';
import type { ActionFor, ActionType, AppAction } from '../types';

// The three worker shapes. Each domain's workers are a few declarative lines built from these.

export type Worker<A> = (action: A) => SagaIterator;

/** How a watcher takes its trigger: the latest cancels the running worker, or every one runs. */
export type TakeMode = 'latest' | 'every';

/** A trigger type and the worker that takes it (latest wins unless the pair says every). */
export type WorkerPair = readonly [ActionType, Worker<Action<string>>, TakeMode];

export function workerPair<K extends ActionType>(
  trigger: K,
  worker: Worker<ActionFor<K>>,
  take: TakeMode = 'latest',
): WorkerPair {
  return [trigger, worker as Worker<Action<string>>, take];
}

/** Extra fields that travel from the trigger into every action the worker puts (a screen tag). */
type Carry<A> = (action: A) => object;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const repliedOk = (reply: unknown) => isRecord(reply) && reply.status === 200;

export function logFailure(action: Action<string>, error: unknown) {
  console.error(`${action.type} failed`, error);
}

export interface ListenerFetch<A> {
  request: ActionType;
  failure: ActionType;
  /** Attaches the listener; dispatches `<OP>_SUCCESS` itself on every value; resolves on the first. */
  service: (action: A) => Promise<StatusReply>;
  /** The stored path of the listener this fetch replaces; it is turned off first. */
  replaces?: (state: RootState) => string | null | undefined;
  carry?: Carry<A>;
  /** Log a rejection (default true). */
  log?: boolean;
}

/** Listener fetch: request, attach through the service, and fail unless the first value came back 200. */
export function listenerFetch<A extends Action<string>>(spec: ListenerFetch<A>): Worker<A> {
  return function* listenerFetchWorker(action: A): SagaIterator {
    const carried = spec.carry?.(action) ?? {};
    yield put({ type: spec.request, ...carried });
    if (spec.replaces) {
      const previous: string | null | undefined = yield select(spec.replaces);
      if (previous) off(previous);
    }
    try {
      const reply: StatusReply = yield call(spec.service, action);
      if (!repliedOk(reply)) yield put({ type: spec.failure, ...carried });
    } catch (error) {
      if (spec.log !== false) logFailure(action, error);
      yield put({ type: spec.failure, ...carried });
    }
  };
}

export interface OneShot<A, R> {
  request: ActionType;
  success: ActionType;
  failure: ActionType;
  service: (action: A) => Promise<R>;
  /** Whether the reply is a success (default: its `status` is 200). */
  succeeded?: (reply: R, action: A) => boolean;
  successFields?: (reply: R, action: A) => object;
  /** Fields of the failure action; `reply` is undefined when the call rejected. */
  failureFields?: (reply: R | undefined, action: A) => object;
  carry?: Carry<A>;
  /** Log a rejection (default true). */
  log?: boolean;
}

/** One-shot request: request, call, test the reply, then success or failure. */
export function oneShot<A extends Action<string>, R>(spec: OneShot<A, R>): Worker<A> {
  const succeeded = spec.succeeded ?? repliedOk;
  return function* oneShotWorker(action: A): SagaIterator {
    const carried = spec.carry?.(action) ?? {};
    yield put({ type: spec.request, ...carried });
    let outcome: Action<string>;
    try {
      const reply: R = yield call(spec.service, action);
      // A reply that the test or the field builders cannot read is a failure, not a stuck request.
      outcome = succeeded(reply, action)
        ? { type: spec.success, ...carried, ...spec.successFields?.(reply, action) }
        : { type: spec.failure, ...carried, ...spec.failureFields?.(reply, action) };
    } catch (error) {
      if (spec.log !== false) logFailure(action, error);
      outcome = { type: spec.failure, ...carried, ...spec.failureFields?.(undefined, action) };
    }
    yield put(outcome);
  };
}

/** Relay: calls no service; puts the store actions its trigger gives, in order. */
export function relay<A extends Action<string>>(
  toActions: (action: A) => AppAction | readonly AppAction[],
): Worker<A> {
  return function* relayWorker(action: A): SagaIterator {
    for (const next of ([] as readonly AppAction[]).concat(toActions(action))) yield put(next);
  };
}
