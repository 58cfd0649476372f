// The auth and storage emulators through the app's SDKs (as the app's environment resolves
// them): a custom token from the Admin SDK signs in, the database accepts that user's
// connection, an upload gets a download URL.
const { initializeApp: initializeAdmin } = require('firebase-admin/app');
const { getAuth: getAdminAuth } = require('firebase-admin/auth');
const { initializeApp } = require('firebase/app');
const {
  initializeAuth,
  inMemoryPersistence,
  connectAuthEmulator,
  signInWithCustomToken,
  signOut,
} = require('firebase/auth');
const {
  getDatabase,
  connectDatabaseEmulator,
  forceWebSockets,
  enableLogging,
  ref: dbRef,
  set,
  onValue,
} = require('firebase/database');
const {
  getStorage,
  connectStorageEmulator,
  ref,
  uploadBytes,
  getDownloadURL,
} = require('firebase/storage');

const { resolveConfig, configEnv } = require('./config');
const { getPath } = require('./testing');

const config = resolveConfig();
// What the REST stand-in's Admin SDK sees: emulator hosts, no credentials.
Object.assign(process.env, configEnv(config));
const admin = initializeAdmin({ projectId: config.projectId }, 'emulators-test');

const app = initializeApp({
  apiKey: 'demo-api-key',
  projectId: config.projectId,
  databaseURL: config.databaseUrl,
  storageBucket: config.storageBucket,
});
const auth = initializeAuth(app, { persistence: inMemoryPersistence });
connectAuthEmulator(auth, `http://${config.host}:${config.ports.auth}`, { disableWarnings: true });
const storage = getStorage(app);
connectStorageEmulator(storage, config.host, config.ports.storage);

afterEach(() => signOut(auth));

test('a custom token from the Admin SDK signs the app in, and the database takes its token', async () => {
  const token = await getAdminAuth(admin).createCustomToken('user-42', { role: 'attendee' });
  const { user } = await signInWithCustomToken(auth, token);
  expect(user.uid).toBe('user-42');
  expect((await user.getIdTokenResult()).claims.role).toBe('attendee');

  const log = [];
  enableLogging((line) => log.push(line));
  forceWebSockets();
  const db = getDatabase(app);
  connectDatabaseEmulator(db, config.host, config.ports.database);
  // The rules let a user write their own profile only, so the write proves who the database saw.
  const profile = 'apps/MINGLEWARD/public/users/user-42';
  await set(dbRef(db, profile), { id: 'user-42', title: 'Ann' });
  await expect(
    set(dbRef(db, 'apps/MINGLEWARD/public/users/user-43'), { id: 'user-43' }),
  ).rejects.toThrow(/PERMISSION_DENIED/);
  await new Promise((resolve) =>
    onValue(dbRef(db, '.info/connected'), (snap) => snap.val() && resolve()),
  );
  enableLogging(false);
  expect(await getPath(profile)).toEqual({ id: 'user-42', title: 'Ann' });
  expect(log.join('\n')).not.toMatch(/invalid_token|Auth token revoked/);
});

test('an upload with a content type gets a download URL that serves it', async () => {
  const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
  const file = ref(storage, `pictures/upload-${Date.now()}.png`);
  const { metadata } = await uploadBytes(file, bytes, { contentType: 'image/png' });
  expect(metadata.contentType).toBe('image/png');
  const response = await fetch(await getDownloadURL(file));
  expect(response.headers.get('content-type')).toBe('image/png');
  expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
});
