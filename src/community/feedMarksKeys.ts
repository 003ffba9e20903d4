// Where the feed's marks live in the key-value store: one key per member and location, and an
// index of those keys, so that sign-out can remove them all (the store cannot list its keys).
import { keyValueStore as defaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';

export const FEED_MARKS_INDEX_KEY = 'feedMarks';

export function feedMarksKey(userId: unknown, locationId: unknown): string {
  return `${FEED_MARKS_INDEX_KEY}:${String(userId)}:${String(locationId)}`;
}

/** The keys the index lists; an unreadable index lists none. */
export function readIndex(text: string | null | undefined): string[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** Removes every member's and location's marks, and the index. */
export async function clearFeedMarks(store: KeyValueStore = defaultKeyValueStore): Promise<void> {
  const [[, index]] = await store.multiGet([FEED_MARKS_INDEX_KEY]);
  const keys = readIndex(index).filter((key) => key.startsWith(`${FEED_MARKS_INDEX_KEY}:`));
  await store.multiRemove([...keys, FEED_MARKS_INDEX_KEY]);
}
