import type { KeyValueStore } from './keyValueStore';

// In the browser the store is the page's localStorage itself, under the same keys the
// phone's storage module uses there, so values saved by either build read back alike. A
// failing write (the storage full or refused) rejects the promise, as on the phone.
export const keyValueStore = {
  multiGet: async (keys) => keys.map((key) => [key, localStorage.getItem(key)] as const),
  multiSet: async (pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  },
  multiRemove: async (keys) => {
    for (const key of keys) localStorage.removeItem(key);
  },
  allKeys: async () => {
    const keys: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
} satisfies KeyValueStore;
