/*
 * Exercises `secureStore` through its public methods while a second, raw connection to the same
 * IndexedDB database reads and overwrites the records behind its back. Secrets go in through
 * `write`; the raw helpers then check what was stored, or replace it with something damaged before
 * `read` is called again. Every test starts with empty local storage and no `USER_PASSWORD`
 * record, but the master key stays in the database between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { secureStore } from './secure_store';

/**
 * Keep this ASCII and starting with `s3cret`: the ciphertext length check counts characters as
 * bytes (11 + 16 = 27), and the search for plain copies looks for that prefix.
 */
const SECRET = 's3cret-pass';

/** A connection of our own to the store's database, to look at and change what it holds. */
function rawDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Name, version and object store must match the module's, because whichever side opens the
    // database first creates it for both.
    const req = indexedDB.open('belvyn-secure', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('kv');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function rawRequest<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await rawDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = run(db.transaction('kv', mode).objectStore('kv'));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

interface Sealed { iv: Uint8Array; data: ArrayBuffer }
const rawGet = (key: string) => rawRequest<unknown>('readonly', (s) => s.get(key));
const rawPut = (key: string, value: unknown) => rawRequest<unknown>('readwrite', (s) => s.put(value, key));

/** Nothing of the secret in the plain stores: local storage and the preferences built on it. */
async function expectNoPlainCopy() {
  // Spreading `localStorage` copies its entries into a plain object, so the JSON holds both key
  // names and values.
  expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret');
  const { keys } = await Preferences.keys();
  for (const key of keys) expect((await Preferences.get({ key })).value ?? '').not.toContain('s3cret');
}

beforeEach(async () => {
  localStorage.clear();
  await secureStore.delete('USER_PASSWORD');
});

describe('secure store', () => {
  it('round-trips a secret without keeping the plain text anywhere readable', async () => {
    await secureStore.write('USER_PASSWORD', SECRET);
    expect(await secureStore.read('USER_PASSWORD')).toBe(SECRET);
    await expectNoPlainCopy();
    await secureStore.delete('USER_PASSWORD');
    expect(await secureStore.read('USER_PASSWORD')).toBeNull();
  });

  it('applies writes and deletes in the order they were asked for', async () => {
    // Left unawaited so that write, delete and read are all queued before the first finishes;
    // awaiting each call would give the right order even without the queue.
    void secureStore.write('K', 'first');
    void secureStore.delete('K');
    expect(await secureStore.read('K')).toBeNull();
    void secureStore.write('K', 'a');
    void secureStore.write('K', 'b');
    expect(await secureStore.read('K')).toBe('b');
    await secureStore.delete('K');
  });

  it('keeps a ciphertext in IndexedDB, fresh for every write, under a key that cannot be exported', async () => {
    await secureStore.write('USER_PASSWORD', SECRET);
    const first = (await rawGet('v:USER_PASSWORD')) as Sealed;
    const bytes = Buffer.from(first.data);
    expect(bytes.includes(Buffer.from(SECRET))).toBe(false);
    // AES-GCM: as long as the text plus the 16-byte tag, with a 12-byte nonce.
    expect([bytes.length, first.iv.length]).toEqual([SECRET.length + 16, 12]);

    // Same text and same key as before, so only a fresh nonce can make the two ciphertexts differ.
    // AES-GCM loses its protection when a nonce repeats under one key.
    await secureStore.write('USER_PASSWORD', SECRET);
    const second = (await rawGet('v:USER_PASSWORD')) as Sealed;
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(bytes)).toBe(false);

    const key = (await rawGet('__master_key__')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each<[string, (s: Sealed) => Promise<unknown>]>([
    ['a changed ciphertext', (s) => {
      // Works on a copy of the buffer. XOR with 0xff flips every bit of the first byte (0x3a
      // becomes 0xc5), so it is sure to change and the authentication tag no longer matches.
      const data = new Uint8Array(s.data.slice(0));
      data[0] ^= 0xff;
      return Promise.resolve({ iv: s.iv, data: data.buffer });
    }],
    ['another nonce', (s) => Promise.resolve({ iv: new Uint8Array(12), data: s.data })],
    ['a text sealed with another key', async (s) => {
      const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
      // Nonce and text are those of the real record, which leaves the key as the only difference.
      return { iv: s.iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv: s.iv as Uint8Array<ArrayBuffer> }, other, new TextEncoder().encode(SECRET)) };
    }],
    ['the plain text itself', () => Promise.resolve(SECRET)],
    ['a record without its parts', () => Promise.resolve({ iv: 'x' })],
  ])('%s reads as absent', async (_name, tamper) => {
    await secureStore.write('USER_PASSWORD', SECRET);
    // Starts from a genuinely sealed record, so each case spoils just the part it names.
    await rawPut('v:USER_PASSWORD', await tamper((await rawGet('v:USER_PASSWORD')) as Sealed));
    expect(await secureStore.read('USER_PASSWORD')).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['IndexedDB refused', () => vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      // Thrown inside the promise executor of `openDb`, so it surfaces as a rejected promise and
      // not as a synchronous exception.
      throw new DOMException('storage blocked', 'SecurityError');
    })],
    ['encryption failing', () => vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValue(new DOMException('no crypto', 'OperationError'))],
  ])('with %s, writing fails and nothing falls back to plain storage', async (_name, breakPlatform) => {
    // A fresh module: the open database and the key are kept per module instance.
    vi.resetModules();
    const { secureStore: fresh } = await import('./secure_store');
    breakPlatform();
    await expect(fresh.write('USER_PASSWORD', SECRET)).rejects.toThrow();
    // `read` turns failures into null, whereas `write` passes them on. With encryption failing
    // there is also no record to find, since the store step comes after `encrypt`.
    expect(await fresh.read('USER_PASSWORD')).toBeNull();
    await expectNoPlainCopy();
  });
});
