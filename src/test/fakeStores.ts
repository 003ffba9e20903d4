/*
 * Two stores kept in plain maps, so tests can run session code without a device. A test seeds a
 * store through its constructor, reads `data` to see what was written, and sets `failOn` to have
 * operations reject. Each failure check comes before the map is touched, so a failed write or
 * removal leaves the contents as they were.
 */
import type { KeyValueStore } from '../platform/keyValueStore';
import type { ProtectedStore } from '../platform/protectedStore';

/** In-memory key-value store; set `failNext` to make the next operation of a kind fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /**
   * A flag stays in force until the test clears it, and `get` covers `allKeys` as well as
   * `multiGet`.
   */
  failOn: { get?: boolean; set?: boolean; remove?: boolean } = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async multiGet(keys: readonly string[]) {
    if (this.failOn.get) throw new Error('storage read failed');
    // Answers in the order of `keys`, with null for a missing key; a stored empty string stays an
    // empty string.
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }

  async multiSet(pairs: readonly (readonly [string, string])[]) {
    if (this.failOn.set) throw new Error('storage write failed');
    for (const [key, value] of pairs) this.data.set(key, value);
  }

  async multiRemove(keys: readonly string[]) {
    if (this.failOn.remove) throw new Error('storage remove failed');
    for (const key of keys) this.data.delete(key);
  }

  async allKeys() {
    if (this.failOn.get) throw new Error('storage read failed');
    return [...this.data.keys()];
  }

  snapshot(): Record<string, string> {
    // A copy, so later writes do not change a snapshot already taken.
    return Object.fromEntries(this.data);
  }
}

export class FakeProtectedStore implements ProtectedStore {
  readonly data = new Map<string, string>();
  failOn: { get?: boolean; set?: boolean; remove?: boolean } = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async getItem(key: string) {
    if (this.failOn.get) throw new Error('protected read failed');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failOn.set) throw new Error('protected write failed');
    this.data.set(key, value);
  }

  async deleteItem(key: string) {
    if (this.failOn.remove) throw new Error('protected remove failed');
    this.data.delete(key);
  }
}
