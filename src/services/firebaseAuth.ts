import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

/**
 * In the browser the signed-in user survives reloads in IndexedDB (local storage where there is
 * none). No pop-up or redirect sign-in is used, so none of its code is loaded.
 */
export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
  } catch {
    // Already initialised for this app (a reloaded module): use that instance.
    return getAuth(app);
  }
}
