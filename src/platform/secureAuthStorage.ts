import * as SecureStore from 'expo-secure-store';

/** The text storage the database client's sign-in persistence writes through. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Secure stores take keys of letters, digits, ".", "-" and "_" only, and some refuse values over
// about 2 KB; a signed-in user (tokens included) is larger. Each value is kept as numbered chunks
// of at most CHUNK_LENGTH UTF-16 units (at most 3 UTF-8 bytes each) under a count entry.
export const CHUNK_LENGTH = 600;

/**
 * A key the secure store accepts, one to one: any character but letters, digits and "-" becomes "_"
 * and 4 hex digits, so "." only ever parts the prefix and the chunk numbers.
 */
export function safeKey(prefix: string, key: string): string {
  const encoded = key.replace(
    /[^A-Za-z0-9-]/g,
    (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `${prefix}.${encoded}`;
}

const chunkKey = (base: string, index: number) => `${base}.${index}`;

function countOf(text: string | null | undefined): number {
  const count = typeof text === 'string' ? Number(text) : NaN;
  return Number.isInteger(count) && count >= 0 ? count : 0;
}

/** A text storage over `store` that takes any key and any length of value. */
export function chunkedStorage(store: TextStorage, prefix: string): TextStorage {
  const removeChunks = async (base: string, from: number, to: number) => {
    for (let index = from; index < to; index += 1) await store.removeItem(chunkKey(base, index));
  };
  return {
    async getItem(key) {
      const base = safeKey(prefix, key);
      const count = countOf(await store.getItem(base));
      if (count === 0) return null;
      const parts: string[] = [];
      for (let index = 0; index < count; index += 1) {
        const part = await store.getItem(chunkKey(base, index));
        // A value cut short (the app stopped while writing) is no value.
        if (typeof part !== 'string') return null;
        parts.push(part);
      }
      return parts.join('');
    },
    async setItem(key, value) {
      const base = safeKey(prefix, key);
      const before = countOf(await store.getItem(base));
      const count = Math.max(1, Math.ceil(value.length / CHUNK_LENGTH));
      for (let index = 0; index < count; index += 1) {
        const part = value.slice(index * CHUNK_LENGTH, (index + 1) * CHUNK_LENGTH);
        await store.setItem(chunkKey(base, index), part);
      }
      await store.setItem(base, String(count));
      await removeChunks(base, count, before);
    },
    async removeItem(key) {
      const base = safeKey(prefix, key);
      const count = countOf(await store.getItem(base));
      await store.removeItem(base);
      await removeChunks(base, 0, count);
    },
  };
}

const secureStore: TextStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** Where the database client keeps its sign-in on phones: the keychain / keystore. */
export const secureAuthStorage = chunkedStorage(secureStore, 'auth');
