import type { StorageChanges } from './storageChanges.types';

export type { StorageChanges, StoredEntryChange } from './storageChanges.types';

// On the phone the app is the only writer of its storage: no other window can change it.
export const storageChanges = {
  watch: () => () => undefined,
} satisfies StorageChanges;
