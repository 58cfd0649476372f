import { getApps as adminApps, initializeApp as initializeAdmin } from 'firebase-admin/app';
import { getAuth as adminAuth } from 'firebase-admin/auth';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  signOut,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  onValue,
  push,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';

import { configEnv, resolveConfig } from '../../devserver/config';
import { settings } from '../../src/config/settings';

// Another person on the same back end, for data tests: a second signed-in client with its own
// connection, standing in for another attendee or the organiser's tools.

const ADMIN = 'data-tests';

/** A custom sign-in token for `uid`, as the back end mints them (the auth emulator takes it). */
export async function customToken(uid: string): Promise<string> {
  const config = resolveConfig();
  Object.assign(process.env, configEnv(config));
  const admin =
    adminApps().find((app) => app.name === ADMIN) ??
    initializeAdmin({ projectId: config.projectId }, ADMIN);
  return adminAuth(admin).createCustomToken(uid);
}

let clients = 0;

export interface OtherClient {
  uid: string;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, values: Record<string, unknown>): Promise<void>;
  /** Writes under a new push key and resolves the key. */
  push(path: string, value: unknown): Promise<string>;
  read(path: string): Promise<unknown>;
  /** Compare and set at `path`; resolves whether `apply`'s value was written. */
  transaction(path: string, apply: (current: unknown) => unknown): Promise<boolean>;
  /** Resolves the value at `path` once `done` holds for it. */
  waitFor(path: string, done: (value: unknown) => boolean, timeoutMs?: number): Promise<unknown>;
  serverTime(): object;
  close(): Promise<void>;
}

export async function otherClient(uid: string): Promise<OtherClient> {
  const config = resolveConfig();
  clients += 1;
  const app = initializeApp(settings.firebase, `other-${uid}-${clients}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, settings.emulators.auth, { disableWarnings: true });
  await signInWithCustomToken(auth, await customToken(uid));
  const db = getDatabase(app);
  connectDatabaseEmulator(db, config.host, (config.ports as Record<string, number>).database);
  return {
    uid,
    set: (path, value) => set(ref(db, path), value),
    update: (path, values) => update(ref(db, path), values),
    push: async (path, value) => (await push(ref(db, path), value)).key as string,
    read: async (path) => (await get(ref(db, path))).val(),
    transaction: async (path, apply) =>
      (await runTransaction(ref(db, path), apply, { applyLocally: false })).committed,
    waitFor: (path, done, timeoutMs = 3000) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          stop();
          reject(new Error(`${path} did not reach the awaited value`));
        }, timeoutMs);
        const stop = onValue(ref(db, path), (snapshot) => {
          if (!done(snapshot.val())) return;
          clearTimeout(timer);
          stop();
          resolve(snapshot.val());
        });
      }),
    serverTime: () => serverTimestamp(),
    close: async () => {
      await signOut(auth);
      await deleteApp(app);
    },
  };
}
