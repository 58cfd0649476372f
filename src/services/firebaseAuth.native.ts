import type { FirebaseApp } from 'firebase/app';
import {
  getAuth,
  getReactNativePersistence,
  initializeAuth,
  type Auth,
  type Persistence,
  type ReactNativeAsyncStorage,
} from 'firebase/auth';

import { secureAuthStorage } from '../platform/secureAuthStorage';

// The SDK's public typings describe the browser build; the phone build also exports this.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

/**
 * On phones the signed-in user (with its long-lived refresh token) survives restarts in the
 * secure store, never in plain device storage.
 */
export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(secureAuthStorage) });
  } catch {
    // Already initialised for this app (a reloaded module): use that instance.
    return getAuth(app);
  }
}
