/**
 * Encrypted key-value store for secrets (remembered password, payment providers' keys).
 * Web: AES-GCM with a non-extractable Web Crypto key kept in IndexedDB, ciphertexts beside it.
 * There is no fallback to plain storage: when the platform lacks either, writes fail.
 */
const DB_NAME = 'belvyn-secure';
const STORE = 'kv';
const KEY_ID = '__master_key__';

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    dbPromise.catch(() => (dbPromise = null));
  }
  return dbPromise;
}

async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await tx('readwrite', (s) => s.put(key, KEY_ID));
      return key;
    })();
    keyPromise.catch(() => (keyPromise = null));
  }
  return keyPromise;
}

interface Sealed { iv: Uint8Array; data: ArrayBuffer }

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs operations one after another in the order they were asked for: a write awaits encryption
 * before it stores, so without this a later delete could land first and the older value survive.
 */
function inTurn<T>(op: () => Promise<T>): Promise<T> {
  const result = queue.then(op, op);
  queue = result.catch(() => undefined);
  return result;
}

export const secureStore = {
  write(name: string, value: string): Promise<void> {
    return inTurn(async () => {
      const key = await masterKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${name}`));
    });
  },
  /** The stored text, or null when none (or when it cannot be decrypted). */
  read(name: string): Promise<string | null> {
    return inTurn(async () => {
      try {
        const sealed = (await tx('readonly', (s) => s.get(`v:${name}`))) as Sealed | undefined;
        if (!sealed) return null;
        const key = await masterKey();
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    });
  },
  delete(name: string): Promise<void> {
    return inTurn(() => tx('readwrite', (s) => s.delete(`v:${name}`)).then(() => undefined));
  },
  /** The names that hold a value, sorted. */
  names(): Promise<string[]> {
    return inTurn(async () => {
      const keys = await tx('readonly', (s) => s.getAllKeys());
      return keys.map(String).filter((k) => k.startsWith('v:')).map((k) => k.slice(2)).sort();
    });
  },
};
