// Pure rules of what is new in the feed since the member's previous visit: a row's marks and
// the seen reply counts kept of the threads opened last.
import { parseUtc } from '../platform/dates';

/** How many threads' seen reply counts are kept: those of the threads opened last. */
export const SEEN_THREADS_LIMIT = 500;

/** A thread's reply count when the member last opened it, keyed by the thread's Id as text. */
export type SeenCounts = ReadonlyMap<string, number>;

export interface ThreadMarks {
  /** The thread was started after the previous visit and has not been opened since. */
  isNew: boolean;
  /** Replies beyond those the thread had when the member last opened it; 0 for none. */
  newReplies: number;
}

export const NO_MARKS: ThreadMarks = { isNew: false, newReplies: 0 };

/** The start of the second a time falls in: the server gives times to the second. */
const wholeSecond = (time: number) => Math.floor(time / 1000) * 1000;

/**
 * A feed row's marks. `previousVisit` is the time (ms) of the member's visit to the feed before
 * the one now shown; without one (the first visit ever) nothing is marked. A thread is "New" when
 * its `CreatedOn` (read as UTC) is after that visit and the member has not opened it (the server's
 * times are whole seconds, so one in the very second of the visit counts as after it); it has new
 * replies when its `MessageCount` is above the count it had when the member last opened it. A
 * thread never opened has no count to compare with, so it shows no new replies; one without an
 * `Id`, or with a `CreatedOn` that is no date, is never new.
 */
export function threadMarks(
  thread: { Id?: unknown; CreatedOn?: unknown; MessageCount?: unknown },
  previousVisit: number | undefined,
  seen: SeenCounts,
): ThreadMarks {
  if (previousVisit === undefined || thread.Id === undefined || thread.Id === null) return NO_MARKS;
  const seenCount = seen.get(String(thread.Id));
  if (seenCount === undefined) {
    const created = parseUtc(thread.CreatedOn);
    return created !== null && created.valueOf() >= wholeSecond(previousVisit) ? { isNew: true, newReplies: 0 } : NO_MARKS;
  }
  const count = typeof thread.MessageCount === 'number' && Number.isFinite(thread.MessageCount) ? thread.MessageCount : 0;
  return count > seenCount ? { isNew: false, newReplies: count - seenCount } : NO_MARKS;
}

/**
 * The seen counts after the member opened a thread (or its count was taken in again): the
 * thread's count put last, as the newest, and only the newest `limit` threads kept. Entries go
 * oldest first. Returns a new list.
 */
export function rememberSeen(
  entries: readonly (readonly [string, number])[],
  threadId: string,
  count: number,
  limit = SEEN_THREADS_LIMIT,
): [string, number][] {
  const kept: [string, number][] = entries.filter(([id]) => id !== threadId).map(([id, n]) => [id, n]);
  kept.push([threadId, count]);
  return kept.slice(Math.max(0, kept.length - limit));
}

/** "1 new reply", "3 new replies". */
export function newRepliesText(count: number): string {
  return count === 1 ? '1 new reply' : `${count} new replies`;
}
