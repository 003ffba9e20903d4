import type { StorageChanges } from './storageChanges.types';

export type { StorageChanges, StoredEntryChange } from './storageChanges.types';

/**
 * The key-value store lives in localStorage, which every tab of the app shares. The browser
 * tells each of the other tabs about a change with a "storage" event (never the tab that made
 * it), so a sign-out in one tab reaches the rest.
 */
export const storageChanges = {
  watch(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
      listener({ key: event.key, newValue: event.newValue });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies StorageChanges;
