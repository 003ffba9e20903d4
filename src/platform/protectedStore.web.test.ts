import { webcrypto } from 'crypto';
import { createWebProtectedStore, type WebProtectedStoreDeps } from './protectedStore.web';

/**
 * A small in-memory IndexedDB: databases of key/value object stores, requests answered
 * asynchronously, and transactions of one database run one after another (as read-write
 * transactions over the same store do). Values are kept as given: the only value here is
 * a CryptoKey, which is immutable (and which Jest's structuredClone cannot copy).
 */
class FakeRequest<T> {
  result!: T;
  error: Error | null = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;
  onblocked: (() => void) | null = null;
}

class FakeTransaction {
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  error: Error | null = null;
  /**
   * Requests wait here in the order they were made; nothing touches the data until `run` takes
   * them out.
   */
  private readonly work: (() => void)[] = [];

  constructor(
    private readonly stores: Map<string, Map<string, unknown>>,
    private readonly storeName: string,
  ) {}

  objectStore(name: string) {
    const data = this.stores.get(name);
    if (!data || name !== this.storeName) throw new Error(`no object store ${name}`);
    return {
      get: (key: string) => this.request(() => data.get(key)),
      // `void` drops the map that `set` returns, so a put's result is undefined.
      put: (value: unknown, key: string) => this.request(() => void data.set(key, value)),
    };
  }

  private request<T>(operation: () => T) {
    const request = new FakeRequest<T>();
    this.work.push(() => {
      request.result = operation();
      request.onsuccess?.();
    });
    // Returned before its operation has run, which gives the caller time to set `onsuccess`.
    return request;
  }

  async run(): Promise<void> {
    await Promise.resolve();
    // The length is looked at again after each request, so a put made inside a get's `onsuccess`
    // still belongs to this transaction. `oncomplete` comes only when no work is left, and
    // `keepFirstKey` resolves there with the key it settled on.
    while (this.work.length > 0) {
      this.work.shift()!();
      await Promise.resolve();
    }
    this.oncomplete?.();
  }
}

class FakeDatabase {
  readonly stores = new Map<string, Map<string, unknown>>();
  private queue: Promise<void> = Promise.resolve();
  /**
   * An arrow function, so `this` stays the database when the store's upgrade handler calls
   * `contains`.
   */
  objectStoreNames = { contains: (name: string) => this.stores.has(name) };
  createObjectStore(name: string) {
    this.stores.set(name, new Map());
  }
  transaction(storeName: string) {
    const transaction = new FakeTransaction(this.stores, storeName);
    // Each transaction starts only when the one before it has finished. A second tab's get
    // therefore sees the first tab's put, which is what the two-tab test rests on.
    this.queue = this.queue.then(() => transaction.run());
    return transaction;
  }
  close() {}
}

class FakeIndexedDb {
  readonly databases = new Map<string, FakeDatabase>();
  /**
   * Counts the attempts to open, so a test can show that the key database was left alone.
   */
  opened = 0;

  open(name: string) {
    this.opened += 1;
    const request = new FakeRequest<FakeDatabase>();
    setTimeout(() => {
      let db = this.databases.get(name);
      // The result is set before either handler is called, since the upgrade handler reads
      // `request.result` to create its object store.
      request.result = db ?? new FakeDatabase();
      if (!db) {
        db = request.result;
        this.databases.set(name, db);
        // Only a new database is upgraded, and before `onsuccess`, so the key store exists by the
        // time a transaction asks for it.
        request.onupgradeneeded?.();
      }
      request.onsuccess?.();
    }, 0);
    return request;
  }

  /**
   * Loses the kept key while the sealed values stay in storage.
   */
  clear() {
    this.databases.clear();
  }
}

class MemoryStorage {
  readonly data = new Map<string, string>();
  getItem(key: string) {
    // A missing entry has to be null as in localStorage: undefined would slip past the store's
    // `=== null` check.
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

function setup(indexedDB = new FakeIndexedDb(), storage = new MemoryStorage()) {
  const deps = { indexedDB, storage, crypto: webcrypto } as unknown as WebProtectedStoreDeps;
  return { store: createWebProtectedStore(() => deps), indexedDB, storage };
}

/**
 * Looks at the key behind the store's back; undefined until a first key has been kept.
 */
const keptKey = (indexedDB: FakeIndexedDb) =>
  indexedDB.databases.get('halvory-protected')?.stores.get('keys')?.get('aes-gcm') as CryptoKey | undefined;

describe('web protected store', () => {
  it('keeps a value sealed in localStorage and reads it back after a reload', async () => {
    const first = setup();
    await first.store.setItem('auth', 'Basic YWRhOnNlY3JldA==');

    const [[entryName, sealed]] = [...first.storage.data];
    expect(entryName).toBe('halvory.protected.auth');
    expect(sealed).not.toContain('YWRhOnNlY3JldA');
    // Format, IV and ciphertext, joined by dots. Base64 has no dot, so splitting on it gives back
    // exactly these three parts.
    expect(sealed).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);

    // The second store starts with no key in memory, so it can read the value only with the key
    // kept in the database.
    const reloaded = setup(first.indexedDB, first.storage);
    await expect(reloaded.store.getItem('auth')).resolves.toBe('Basic YWRhOnNlY3JldA==');
  });

  it('keeps a non-extractable AES-GCM key in IndexedDB', async () => {
    const { store, indexedDB } = setup();
    await store.setItem('auth', 'x');
    const key = keptKey(indexedDB)!;
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // The name and value are the same both times, so only the random IV can make the two sealed
  // texts differ.
  it('seals the same value differently each time (fresh IV)', async () => {
    const { store, storage } = setup();
    await store.setItem('auth', 'same');
    const first = storage.getItem('halvory.protected.auth');
    await store.setItem('auth', 'same');
    expect(storage.getItem('halvory.protected.auth')).not.toBe(first);
    await expect(store.getItem('auth')).resolves.toBe('same');
  });

  // `getItem` looks in storage first and returns before it asks for a key.
  it('reads a missing entry as null without creating a key', async () => {
    const { store, indexedDB } = setup();
    await expect(store.getItem('auth')).resolves.toBeNull();
    expect(indexedDB.opened).toBe(0);
  });

  it('deletes an entry', async () => {
    const { store, storage } = setup();
    await store.setItem('auth', 'x');
    await store.deleteItem('auth');
    expect(storage.data.size).toBe(0);
    await expect(store.getItem('auth')).resolves.toBeNull();
  });

  // The first case swaps the last four characters, where AES-GCM puts its authentication tag, and
  // picks `BBBB` if they already were `AAAA`, so the text really changes and decryption fails. The
  // other two never reach decryption: `v9` is not the known format, and text without dots has no
  // IV or data part.
  it.each([
    ['altered ciphertext', (sealed: string) => sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['an unknown format', (sealed: string) => sealed.replace(/^v1/, 'v9')],
    ['garbage', () => 'not sealed at all'],
  ])('reads %s as null', async (_, spoil) => {
    const { store, storage } = setup();
    await store.setItem('auth', 'secret');
    storage.setItem('halvory.protected.auth', spoil(storage.getItem('halvory.protected.auth')!));
    await expect(store.getItem('auth')).resolves.toBeNull();
  });

  it('does not read a value moved under another name', async () => {
    const { store, storage } = setup();
    await store.setItem('auth', 'secret');
    // Key, IV and ciphertext are all right here. Decryption fails only because the value was
    // authenticated with the name `auth` and is now read with `other`.
    storage.setItem('halvory.protected.other', storage.getItem('halvory.protected.auth')!);
    await expect(store.getItem('other')).resolves.toBeNull();
  });

  it('reads a value sealed under a lost key as null, and seals anew afterwards', async () => {
    const first = setup();
    await first.store.setItem('auth', 'secret');
    first.indexedDB.clear();

    const reloaded = setup(first.indexedDB, first.storage);
    // This read also makes and keeps a new key, under which the old value cannot be opened.
    await expect(reloaded.store.getItem('auth')).resolves.toBeNull();
    await reloaded.store.setItem('auth', 'again');
    // A third store shows that the new key was kept in the database and not just in the second
    // store's memory.
    await expect(setup(first.indexedDB, first.storage).store.getItem('auth')).resolves.toBe('again');
  });

  it('agrees on one key when two tabs seal their first value at once', async () => {
    const indexedDB = new FakeIndexedDb();
    const storage = new MemoryStorage();
    const tabA = setup(indexedDB, storage).store;
    const tabB = setup(indexedDB, storage).store;
    // Both tabs may find no key and generate one each. The read-write transactions then run in
    // turn: the first keeps its key, the second finds that key and drops its own.
    await Promise.all([tabA.setItem('a', 'from A'), tabB.setItem('b', 'from B')]);

    // One store has one key, so reading both values proves that both tabs sealed under the same
    // one.
    const later = setup(indexedDB, storage).store;
    await expect(later.getItem('a')).resolves.toBe('from A');
    await expect(later.getItem('b')).resolves.toBe('from B');
  });

  it('fails, and tries again later, when the key database cannot be opened', async () => {
    const storage = new MemoryStorage();
    const working = new FakeIndexedDb();
    let broken = true;
    const indexedDB = {
      open: (name: string) => {
        if (!broken) return working.open(name);
        const request = new FakeRequest<unknown>();
        // Set before `onerror` is called, because the store rejects with the request's own error.
        request.error = new Error('denied');
        setTimeout(() => request.onerror?.(), 0);
        return request;
      },
    };
    const deps = { indexedDB, storage, crypto: webcrypto } as unknown as WebProtectedStoreDeps;
    const store = createWebProtectedStore(() => deps);

    await expect(store.setItem('auth', 'secret')).rejects.toThrow('denied');
    // The key is awaited before anything is written, so a failure leaves no entry behind.
    expect(storage.data.size).toBe(0);
    broken = false;
    // Works on the same store because a failed key promise is forgotten; if it were remembered,
    // this call would reject with `denied` again.
    await store.setItem('auth', 'secret');
    await expect(store.getItem('auth')).resolves.toBe('secret');
  });
});
