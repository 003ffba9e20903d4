// What the parts of the app keep in the key-value store for the member signed in, by key prefix:
// a store registers its prefix when its module loads, and sign-out removes every key under the
// registered prefixes. The session so clears what the screens keep without knowing the screens.
import type { KeyValueStore } from '../platform/keyValueStore';

const prefixes = new Set<string>();

/** Every key that starts with `prefix` belongs to the sign-in and goes at sign-out. */
export function keptUntilSignOut(prefix: string): void {
  if (prefix.length === 0) throw new Error('A sign-in key prefix cannot be empty.');
  prefixes.add(prefix);
}

/** Removes every key under a registered prefix. */
export async function clearSignedInKeys(store: KeyValueStore): Promise<void> {
  if (prefixes.size === 0) return;
  const registered = [...prefixes];
  const keys = (await store.allKeys()).filter((key) => registered.some((prefix) => key.startsWith(prefix)));
  if (keys.length > 0) await store.multiRemove(keys);
}
