import AsyncStorage from '@react-native-async-storage/async-storage';

/** Persistent store of texts with multi-key read, write and remove. */
export interface KeyValueStore {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Every key the store holds. */
  allKeys(): Promise<readonly string[]>;
}

// On the phone the storage module; in the browser localStorage directly (keyValueStore.web.ts).
export const keyValueStore = {
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  allKeys: () => AsyncStorage.getAllKeys(),
} satisfies KeyValueStore;
