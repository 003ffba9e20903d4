// Where the feed's marks live in the key-value store: one key per member and location, and an
// index of those keys, all under one prefix that sign-out clears.
import { keptUntilSignOut } from '../session/signedInKeys';

export const FEED_MARKS_INDEX_KEY = 'feedMarks';

/** Registers every key under the marks' prefix (the index too) to go at sign-out; the app root runs it at start. */
export function keepFeedMarksUntilSignOut(): void {
  keptUntilSignOut(FEED_MARKS_INDEX_KEY);
}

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
