/*
 * Runs chunkedStorage over an in-memory store that throws on a bad key or an oversized value, so a
 * wrong encoding or chunk size fails the test. Each test builds its own store, and `kept` exposes
 * the raw entries for counting them or dropping one.
 */
import { CHUNK_LENGTH, chunkedStorage, safeKey, type TextStorage } from './secureAuthStorage';

// A store as strict as the phones' secure stores: keys of letters, digits, ".", "-" and "_" only,
// values of at most 2 KB.
function strictStore() {
  const kept = new Map<string, string>();
  const store: TextStorage = {
    getItem: async (key) => kept.get(key) ?? null,
    setItem: async (key, value) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error(`key refused: ${key}`);
      // Measures UTF-8 bytes, not string length: a chunk of 600 '漢' is 1800 bytes and passes.
      if (new TextEncoder().encode(value).length > 2048) throw new Error('value too large');
      kept.set(key, value);
    },
    removeItem: async (key) => void kept.delete(key),
  };
  return { kept, store };
}

const SDK_KEY = 'firebase:authUser:api-key:[DEFAULT]';

describe('the sign-in kept in the secure store', () => {
  // An empty value still gets one chunk and a count of 1, so it reads back as '' and not null. The
  // wide text has 4 UTF-16 units per repeat: 2800 units, or 5 chunks.
  test.each([
    ['empty', ''],
    ['short', '{"uid":"u1"}'],
    ['exactly one chunk', 'a'.repeat(CHUNK_LENGTH)],
    ['a signed-in user with its tokens', JSON.stringify({ token: 'x'.repeat(5000), uid: 'u1' })],
    ['wide characters', 'é漢😀'.repeat(700)],
  ])('%s: read back as written', async (_, value) => {
    const { store } = strictStore();
    const storage = chunkedStorage(store, 'auth');
    await storage.setItem(SDK_KEY, value);
    await expect(storage.getItem(SDK_KEY)).resolves.toBe(value);
  });

  test('a shorter value leaves no chunk of the longer one; removal leaves nothing', async () => {
    const { kept, store } = strictStore();
    const storage = chunkedStorage(store, 'auth');
    await storage.setItem(SDK_KEY, 'x'.repeat(CHUNK_LENGTH * 4));
    await storage.setItem(SDK_KEY, 'short');
    // The count entry and one chunk; chunks 1 to 3 of the longer value are gone.
    expect(kept.size).toBe(2);
    await expect(storage.getItem(SDK_KEY)).resolves.toBe('short');
    await storage.removeItem(SDK_KEY);
    expect(kept.size).toBe(0);
    await expect(storage.getItem(SDK_KEY)).resolves.toBeNull();
  });

  test('a value cut short while it was written reads as none', async () => {
    const { kept, store } = strictStore();
    const storage = chunkedStorage(store, 'auth');
    await storage.setItem(SDK_KEY, 'x'.repeat(CHUNK_LENGTH * 3));
    // Drops the middle chunk while the count still says 3.
    kept.delete(`${safeKey('auth', SDK_KEY)}.1`);
    await expect(storage.getItem(SDK_KEY)).resolves.toBeNull();
  });

  test('keys are mapped one to one, so no key reaches another key or its chunks', async () => {
    // 'a.0' would collide with chunk 0 of 'a' if its dot stayed. It becomes 'a_002e0', while the
    // literal 'a_002e0' becomes 'a_005f002e0', because the underscore is encoded too.
    const keys = [SDK_KEY, 'a.0', 'a', 'a_002e0', 'a:0', '__sak'];
    expect(new Set(keys.map((key) => safeKey('auth', key))).size).toBe(keys.length);
    const { store } = strictStore();
    const storage = chunkedStorage(store, 'auth');
    for (const key of keys) await storage.setItem(key, `value of ${key}`);
    for (const key of keys) await expect(storage.getItem(key)).resolves.toBe(`value of ${key}`);
  });
});
