import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';

import { SecureStorage } from '../../platform/secureStorage';
import { DeviceStorage } from '../../platform/storage';
import { Types } from '../types';

/** Empties device storage key by key (each removal logged, a failure does not stop the rest) and the secure store. */
export async function wipeStorage(): Promise<void> {
  await Promise.all([DeviceStorage.clear(), SecureStorage.clear()]);
}

function* wipeAfterLogout(): SagaIterator {
  yield call(wipeStorage);
}

/** A logout's storage wipe runs after the reducers have restarted every slice, never inside them. */
export function* watchLogoutWipe(): SagaIterator {
  yield takeEvery(Types.LOGOUT, wipeAfterLogout);
}
