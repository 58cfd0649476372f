import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  type Database,
} from 'firebase/database';
import type { FirebaseStorage } from 'firebase/storage';

import { settings } from '../config/settings';
import { createAuth } from './firebaseAuth';

// Everything is created on first use, so importing a service costs nothing until it talks; the
// database and the auth client are created together.
let database: Database | undefined;
let auth: Auth | undefined;
let storage: Promise<FirebaseStorage> | undefined;

const isOn = (emulator: string) => emulator.trim() !== '' && emulator !== 'off';

/** "host:port" of an emulator setting. */
function hostAndPort(setting: string): [string, number] {
  const at = setting.lastIndexOf(':');
  const port = Number(setting.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port))
    throw new Error(`Emulator setting "${setting}" is not host:port`);
  return [setting.slice(0, at), port];
}

const DEFAULT_APP = '[DEFAULT]';

export function firebaseApp(): FirebaseApp {
  // The app's own client is the default app; another named app (a second client in tests) is not it.
  const existing = getApps().find((app) => app.name === DEFAULT_APP);
  return existing ?? initializeApp(settings.firebase);
}

/**
 * The database client. Its sign-in is the auth client's, so that is created first: the database
 * then sends the persisted user's token from its first connection on.
 */
export function firebaseDatabase(): Database {
  if (!database) {
    firebaseAuth();
    const emulator = settings.emulators.database;
    // The local server speaks websockets only; without this the SDK may fall back to long-polling
    // and hang silently.
    if (isOn(emulator)) forceWebSockets();
    const db = getDatabase(firebaseApp());
    if (isOn(emulator)) connectDatabaseEmulator(db, ...hostAndPort(emulator));
    database = db;
  }
  return database;
}

export function firebaseAuth(): Auth {
  if (!auth) {
    const created = createAuth(firebaseApp());
    const emulator = settings.emulators.auth;
    if (isOn(emulator)) connectAuthEmulator(created, emulator, { disableWarnings: true });
    auth = created;
  }
  return auth;
}

/** Resolves once the persisted sign-in (if any) has been loaded; reads wait for it at start-up. */
export function authReady(): Promise<void> {
  return firebaseAuth().authStateReady();
}

// The storage SDK is fetched with the first upload: the start-up screen does not need it.
export function firebaseStorage(): Promise<FirebaseStorage> {
  storage ??= import('firebase/storage').then(
    ({ connectStorageEmulator, getStorage }) => {
      const created = getStorage(firebaseApp());
      const emulator = settings.emulators.storage;
      if (isOn(emulator)) connectStorageEmulator(created, ...hostAndPort(emulator));
      return created;
    },
    (error: unknown) => {
      // A fetch that failed (offline) is tried again with the next upload.
      storage = undefined;
      throw error;
    },
  );
  return storage;
}
