// The last good answer of each read a member sees, kept in the phone's key-value store under
// the member and the location, so a screen whose load gets no answer can show what it showed
// before. Saving is best effort: a storage failure only means there is nothing to fall back on.
import type { KeyValueStore } from '../platform/keyValueStore';
import {
  readSavedEntry,
  readSavedIndex,
  SAVED_BOUND,
  SAVED_INDEX_KEY,
  SAVED_PREFIX,
  savedAnswerKey,
  savedEntryText,
  withSavedEntry,
  type SavedAnswer,
  type SavedBound,
  type SavedScope,
} from './rules';

export type { SavedAnswer } from './rules';

export interface SavedAnswers {
  /** The last good answer of a read, if one is kept and still reads as one. */
  read(read: string): Promise<SavedAnswer | undefined>;
  /** Keeps an answer as the read's last good one. */
  save(read: string, data: unknown): Promise<void>;
}

/** For a client that keeps nothing. */
export const noSavedAnswers: SavedAnswers = {
  read: () => Promise.resolve(undefined),
  save: () => Promise.resolve(),
};

// The index is read, changed and written back, so the work on one store goes one step at a
// time: two saves never write over each other's index, and a clearing runs after every save
// asked for before it.
const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

function inTurn<T>(store: KeyValueStore, step: () => Promise<T>): Promise<T> {
  const before = queues.get(store) ?? Promise.resolve();
  const run = before.then(step, step);
  queues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

export interface SavedAnswersDeps {
  store: KeyValueStore;
  now?: () => number;
  bound?: SavedBound;
}

export function createSavedAnswers(scope: SavedScope, { store, now = Date.now, bound = SAVED_BOUND }: SavedAnswersDeps): SavedAnswers {
  return {
    read(read) {
      const key = savedAnswerKey(scope, read);
      return inTurn(store, async () => {
        try {
          const [[, text] = [key, null]] = await store.multiGet([key]);
          if (text === null) return undefined;
          const answer = readSavedEntry(text);
          // An entry that does not read as one is dropped, so it is not met again.
          if (!answer) await store.multiRemove([key]);
          return answer;
        } catch {
          return undefined;
        }
      });
    },

    save(read, data) {
      const key = savedAnswerKey(scope, read);
      return inTurn(store, async () => {
        try {
          const savedAt = now();
          const text = savedEntryText({ data, savedAt });
          const [[, indexText] = [SAVED_INDEX_KEY, null]] = await store.multiGet([SAVED_INDEX_KEY]);
          const change = withSavedEntry(readSavedIndex(indexText), { key, savedAt, size: key.length + text.length }, bound);
          const pairs: [string, string][] = [[SAVED_INDEX_KEY, JSON.stringify(change.index)]];
          if (change.kept) pairs.unshift([key, text]);
          await store.multiSet(pairs);
          if (change.evicted.length > 0) await store.multiRemove(change.evicted);
        } catch {
          // Nothing kept this time; the screen has its answer either way.
        }
      });
    },
  };
}

/** The saved answers of the member and location of a sign-in. */
export function savedAnswersOf(account: { user: { Id: number }; business: { Id: number } }, store: KeyValueStore): SavedAnswers {
  return createSavedAnswers({ userId: account.user.Id, locationId: account.business.Id }, { store });
}

/** Removes every saved answer of every member and location (at sign-out). */
export function clearSavedAnswers(store: KeyValueStore): Promise<void> {
  return inTurn(store, async () => {
    const keys = (await store.allKeys()).filter((key) => key.startsWith(SAVED_PREFIX));
    if (keys.length > 0) await store.multiRemove(keys);
  });
}
