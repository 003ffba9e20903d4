import { base64ToBytes, bytesToBase64 } from './base64';
import type { ProtectedStore } from './protectedStore.types';

/**
 * The browser's protected store. Values are sealed with AES-GCM under one key that the
 * browser generates once as non-extractable: script can use it but never read its bytes.
 * The key object itself is kept in IndexedDB (it survives structured cloning); the sealed
 * values, with their random IVs, sit in localStorage under a prefix.
 */
export interface WebProtectedStoreDeps {
  indexedDB: Pick<IDBFactory, 'open'>;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
}

const VALUE_PREFIX = 'halvory.protected.';
const FORMAT = 'v1';
const DB_NAME = 'halvory-protected';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function openKeyDb(factory: WebProtectedStoreDeps['indexedDB']): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(KEY_STORE)) request.result.createObjectStore(KEY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The key database could not be opened.'));
    request.onblocked = () => reject(new Error('The key database is blocked.'));
  });
}

/**
 * Reads the kept key and, where there is none, keeps `fresh` — both inside one read-write
 * transaction, so two tabs starting at once agree on a single key.
 */
function keepFirstKey(db: IDBDatabase, fresh: CryptoKey | null): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(KEY_STORE, fresh ? 'readwrite' : 'readonly');
    const store = transaction.objectStore(KEY_STORE);
    let kept: CryptoKey | null = null;
    const read = store.get(KEY_ID);
    read.onsuccess = () => {
      if (isCryptoKey(read.result)) {
        kept = read.result;
      } else if (fresh) {
        store.put(fresh, KEY_ID);
        kept = fresh;
      }
    };
    transaction.oncomplete = () => resolve(kept);
    const fail = () => reject(transaction.error ?? new Error('The key database transaction failed.'));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

export function createWebProtectedStore(resolveDeps: () => WebProtectedStoreDeps): ProtectedStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadKey(): Promise<CryptoKey> {
    const { indexedDB, crypto } = resolveDeps();
    if (!crypto?.subtle) throw new Error('The protected store needs a secure context.');
    const db = await openKeyDb(indexedDB);
    try {
      const existing = await keepFirstKey(db, null);
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const kept = await keepFirstKey(db, fresh);
      if (!kept) throw new Error('The protected store key was not kept.');
      return kept;
    } finally {
      db.close();
    }
  }

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = loadKey().catch((error: unknown) => {
        keyPromise = null; // a later call tries again
        throw error;
      });
    }
    return keyPromise;
  }

  // The entry's own name is authenticated with it, so a value moved to another name fails.
  const algorithm = (iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: new TextEncoder().encode(name),
  });

  return {
    async getItem(name) {
      const sealed = resolveDeps().storage.getItem(VALUE_PREFIX + name);
      if (sealed === null) return null;
      const cryptoKey = await key();
      const [format, ivText, dataText, ...rest] = sealed.split('.');
      if (format !== FORMAT || !ivText || !dataText || rest.length > 0) return null;
      try {
        const iv = Uint8Array.from(base64ToBytes(ivText));
        const data = Uint8Array.from(base64ToBytes(dataText));
        const plain = await resolveDeps().crypto.subtle.decrypt(algorithm(iv, name), cryptoKey, data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key this browser no longer has, or altered: treat as absent.
        return null;
      }
    },

    async setItem(name, value) {
      const cryptoKey = await key();
      const { crypto, storage } = resolveDeps();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(algorithm(iv, name), cryptoKey, new TextEncoder().encode(value));
      storage.setItem(VALUE_PREFIX + name, [FORMAT, bytesToBase64(iv), bytesToBase64(new Uint8Array(data))].join('.'));
    },

    async deleteItem(name) {
      resolveDeps().storage.removeItem(VALUE_PREFIX + name);
    },
  };
}

export const protectedStore = createWebProtectedStore(() => ({
  indexedDB: globalThis.indexedDB,
  storage: globalThis.localStorage,
  crypto: globalThis.crypto,
})) satisfies ProtectedStore;
