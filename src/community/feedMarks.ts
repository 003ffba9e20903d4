// What the feed marks as new: the time of the member's visits to the feed and the reply count
// of each thread when the member last opened it, kept per member and location in the
// key-value store.
//
// A visit is one showing of the feed screen: it begins when the screen is created (the Feed
// tab first selected after the app starts, a sign-in or a change of location) and lasts as long
// as the screen. Its time is stored when it begins, and its rows are marked against the visit
// before it, which the screen reads once at that moment; reloads, searches and later pages
// within the visit keep the same comparison, so the marks do not vanish on the first reload.
// The first visit ever has no visit before it, and marks nothing.
//
// Opening a thread stores its reply count, which clears both of its marks. Replies the member
// reads or writes in the thread view land after that count; so the first fresh answer that
// shows the thread after it was opened gives the count the member has now seen.
import { createStore } from 'zustand/vanilla';
import { keyValueStore as defaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { isRecord } from '../session/decode';
import { FEED_MARKS_INDEX_KEY, feedMarksKey, readIndex } from './feedMarksKeys';
import type { ThreadRecord } from './records';
import { NO_MARKS, rememberSeen, threadMarks, type ThreadMarks } from './feedMarkRules';

/** What is stored under a member's and location's key. */
interface StoredMarks {
  /** The time (ms) of the latest visit to the feed. */
  visit?: number;
  /** Thread Id and reply count when last opened, oldest first. */
  seen: [string, number][];
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The stored text as marks; anything unreadable is no record at all. */
function readStored(text: string | null | undefined): StoredMarks | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const seen = Array.isArray(value.seen)
    ? value.seen.filter(
        (entry): entry is [string, number] => Array.isArray(entry) && typeof entry[0] === 'string' && isCount(entry[1]),
      )
    : [];
  return { visit: isCount(value.visit) ? value.visit : undefined, seen };
}

export interface FeedMarksServices {
  keyValueStore: KeyValueStore;
  now(): number;
}

export const defaultFeedMarksServices: FeedMarksServices = {
  keyValueStore: defaultKeyValueStore,
  now: () => Date.now(),
};

export interface FeedMarksState {
  /** The visit before this one; undefined on the first visit, and until the store has been read. */
  previousVisit?: number;
  /** The reply counts when last opened, by thread Id. */
  seen: ReadonlyMap<string, number>;

  /** The visit begins: reads what is stored and stores this visit's time. */
  start(): Promise<void>;
  /** A thread's marks as the feed shows them now. */
  marksOf(thread: ThreadRecord): ThreadMarks;
  /** The member opened a thread: its marks are cleared. */
  opened(thread: ThreadRecord): void;
  /** The feed shows these threads (after each answer): an opened thread's count taken in. */
  shown(threads: readonly ThreadRecord[]): void;
  /** The screen goes away: nothing more is stored. */
  dispose(): void;
}

export function createFeedMarks(
  member: { userId: unknown; locationId: unknown },
  services: FeedMarksServices = defaultFeedMarksServices,
) {
  const { keyValueStore } = services;
  const key = feedMarksKey(member.userId, member.locationId);
  let entries: [string, number][] = [];
  let visit: number | undefined;
  // Nothing is stored before the stored marks have been read (a write then would replace them),
  // nor once the screen has gone (a sign-out may have cleared them meanwhile).
  let writable = false;
  // Writes go out one after another, so the last one stored is the newest.
  let writes: Promise<void> = Promise.resolve();
  // Threads opened during this visit whose count the next fresh answer gives, with the record
  // that was opened (the list may still show that same record, with the count of before).
  const opening = new Map<string, ThreadRecord>();

  const persist = () => {
    if (!writable) return;
    const text = JSON.stringify({ visit, seen: entries } satisfies StoredMarks);
    writes = writes.then(() => keyValueStore.multiSet([[key, text]])).catch(() => undefined);
  };

  return createStore<FeedMarksState>()((set, get) => {
    const remember = (threadId: string, count: number) => {
      entries = rememberSeen(entries, threadId, count);
      set({ seen: new Map(entries) });
      persist();
    };

    return {
      seen: new Map(),

      async start() {
        let stored: StoredMarks | undefined;
        let index: string[];
        try {
          const read = new Map(await keyValueStore.multiGet([key, FEED_MARKS_INDEX_KEY]));
          stored = readStored(read.get(key));
          index = readIndex(read.get(FEED_MARKS_INDEX_KEY));
        } catch {
          // Without what was stored, nothing is marked and nothing is overwritten.
          return;
        }
        writable = true;
        visit = services.now();
        // Threads opened while the store was read come after those stored, as the newest.
        let merged = stored?.seen ?? [];
        for (const [id, count] of entries) merged = rememberSeen(merged, id, count);
        entries = merged;
        set({ previousVisit: stored?.visit, seen: new Map(entries) });
        if (!index.includes(key)) {
          writes = writes
            .then(() => keyValueStore.multiSet([[FEED_MARKS_INDEX_KEY, JSON.stringify([...index, key])]]))
            .catch(() => undefined);
        }
        persist();
      },

      marksOf(thread) {
        const { previousVisit, seen } = get();
        return previousVisit === undefined ? NO_MARKS : threadMarks(thread, previousVisit, seen);
      },

      opened(thread) {
        if (thread.Id === undefined) return;
        const threadId = String(thread.Id);
        opening.set(threadId, thread);
        remember(threadId, isCount(thread.MessageCount) ? thread.MessageCount : 0);
      },

      shown(threads) {
        if (opening.size === 0) return;
        for (const thread of threads) {
          if (thread.Id === undefined) continue;
          const threadId = String(thread.Id);
          const opened = opening.get(threadId);
          if (opened === undefined || opened === thread) continue;
          opening.delete(threadId);
          const count = isCount(thread.MessageCount) ? thread.MessageCount : 0;
          if (count > (get().seen.get(threadId) ?? 0)) remember(threadId, count);
        }
      },

      dispose() {
        writable = false;
      },
    };
  });
}
