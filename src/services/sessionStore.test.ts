/*
 * Checks saving, reading and removing the session with the secure store's functions replaced by
 * ones working on an in-memory map. The map is emptied before each test, and the last test swaps
 * in functions that reject.
 */
import * as SecureStore from 'expo-secure-store';

import { readSession, removeSession, saveSession } from './sessionStore';

const session = {
  token: 'custom-token',
  access_token: 'header.payload.sig',
  mobile_session_id: 42,
};
const kept = new Map<string, string>();

beforeEach(() => {
  kept.clear();
  jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
    kept.set(key, value);
  });
  // A missing key gives `null`, which `readSession` takes as no session.
  jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key) => kept.get(key) ?? null);
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => {
    kept.delete(key);
  });
});
afterEach(() => jest.restoreAllMocks());

test('the session is kept as JSON text under "session" in the secure store', async () => {
  await expect(saveSession(session)).resolves.toBe(true);
  expect(JSON.parse(kept.get('session')!)).toEqual(session);
  await expect(readSession()).resolves.toEqual(session);
  await removeSession();
  await expect(readSession()).resolves.toBeNull();
});

// The first text fails in `JSON.parse`; the other two parse and are then turned down by
// `isMobileSession`.
test.each([
  ['not JSON', '{token:'],
  ['not a session', JSON.stringify({ token: 'only' })],
  ['JSON of a text', JSON.stringify('session')],
])('a kept value that is %s reads as no session', async (_, text) => {
  // Written straight to the map, since `saveSession` would only store well-formed JSON.
  kept.set('session', text);
  await expect(readSession()).resolves.toBeNull();
});

test('a store that fails never throws, and the session never reaches the log', async () => {
  const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('keychain locked'));
  jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('keychain locked'));
  jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValue(new Error('keychain locked'));
  await expect(saveSession(session)).resolves.toBe(false);
  await expect(readSession()).resolves.toBeNull();
  await expect(removeSession()).resolves.toBeUndefined();
  // One warning each for the failed save, read and removal.
  expect(warned).toHaveBeenCalledTimes(3);
  // Looks for parts of both tokens in everything passed to `console.warn`.
  expect(JSON.stringify(warned.mock.calls)).not.toMatch(/custom-token|header\.payload/);
});
