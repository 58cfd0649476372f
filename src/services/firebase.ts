import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  type Database,
} from 'firebase/database';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { settings } from '../config/settings';
import { createAuth } from './firebaseAuth';

// Everything is created on first use, so importing a service costs nothing until it talks.
let database: Database | undefined;
let auth: Auth | undefined;
let storage: FirebaseStorage | undefined;

const isOn = (emulator: string) => emulator.trim() !== '' && emulator !== 'off';

/** "host:port" of an emulator setting. */
function hostAndPort(setting: string): [string, number] {
  const at = setting.lastIndexOf(':');
  const port = Number(setting.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port))
    throw new Error(`Emulator setting "${setting}" is not host:port`);
  return [setting.slice(0, at), port];
}

export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
}

export function firebaseDatabase(): Database {
  if (!database) {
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

export function firebaseStorage(): FirebaseStorage {
  if (!storage) {
    const created = getStorage(firebaseApp());
    const emulator = settings.emulators.storage;
    if (isOn(emulator)) connectStorageEmulator(created, ...hostAndPort(emulator));
    storage = created;
  }
  return storage;
}
