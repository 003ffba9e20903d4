/*
 * Runs the browser store against a map that plays localStorage, so each test can seed values
 * directly and look at what a call left behind. The map and the refusal switch are shared by the
 * tests and reset before each one.
 */
import { keyValueStore } from './keyValueStore.web';

// The test runner has no DOM: the page's localStorage is a stand-in over a map.
const entries = new Map<string, string>();
let refuseWrites = false;
const pageStorage = {
  getItem: (key: string) => entries.get(key) ?? null,
  setItem: (key: string, value: string) => {
    if (refuseWrites) throw new Error('QuotaExceededError');
    entries.set(key, String(value));
  },
  removeItem: (key: string) => void entries.delete(key),
};
const page = globalThis as { localStorage?: unknown };
const saved = page.localStorage;
// Assigning after the import is early enough, because the store looks up localStorage inside each
// call and not when its module loads.
beforeAll(() => (page.localStorage = pageStorage));
afterAll(() => (page.localStorage = saved));
beforeEach(() => {
  entries.clear();
  refuseWrites = false;
});

describe('the key-value store in the browser', () => {
  it('reads what an earlier build saved under the same keys, and null for a key never saved', async () => {
    entries.set('user', '{"Email":"ada@example.com"}');
    expect(await keyValueStore.multiGet(['user', 'location'])).toEqual([
      ['user', '{"Email":"ada@example.com"}'],
      ['location', null],
    ]);
  });

  it('writes every pair and removes every key it is given, leaving the others', async () => {
    entries.set('other', 'kept');
    await keyValueStore.multiSet([
      ['user', 'u'],
      ['location', 'l'],
    ]);
    expect(Object.fromEntries(entries)).toEqual({ other: 'kept', user: 'u', location: 'l' });
    await keyValueStore.multiRemove(['user', 'location']);
    expect(Object.fromEntries(entries)).toEqual({ other: 'kept' });
  });

  it('rejects a write the browser refuses', async () => {
    refuseWrites = true;
    await expect(keyValueStore.multiSet([['user', 'u']])).rejects.toThrow('QuotaExceededError');
  });
});
