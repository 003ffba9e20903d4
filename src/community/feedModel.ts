// The discussion feed's state and operations: threads 25 to a page with a server search,
// the own record for the trash icons, deletion of own threads, and the three detail screens.
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../ui/alerts.types';
import { listOf } from '../session/decode';
import { newestWins, pagedList, type LoadStatus } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import { idSegment, type LoadFailure } from '../session/request';
import { THREADS_PER_PAGE, threadsPath } from './feedPaths';
import { Community } from '../ui/messages';
import { memberProfileParts, ownPostDelete, ownRecordBeside, pagingParts } from './listModelParts';
import { readThread, type OwnRecord, type RecordId, type ThreadRecord } from './records';
import { appendUnseen, deleteThreadPath, holdsStartedDiscussion, isLastThreadsPage } from './rules';

export { OWN_RECORD_PATH } from './listModelParts';
export { THREADS_PER_PAGE, threadsPath } from './feedPaths';

export { deleteThreadPath } from './rules';

/** A debounced call: each call puts the run off until the pause has passed without another. */
export type Debounce = (run: () => void) => { (): void; cancel?: () => void };

export interface FeedServices {
  showAlert: ShowAlert;
  /** Wraps a reload so it runs once, 1500 ms after the last call. */
  debounce: Debounce;
}

export interface FeedCallbacks {
  onLogOut?: () => void;
  onChangeAccount?: () => void;
}

export interface FeedState {
  /**
   * The first page's load; also `loading` while a search waits for its pause in typing and
   * while a delete is under way.
   */
  status: LoadStatus;
  search: string;
  /** The member's own record, for the trash of their own threads. */
  ownRecord?: OwnRecord;
  /** The threads loaded so far, each once, in the order received. */
  threads: readonly ThreadRecord[];
  /** A later page is on its way behind the list shown. */
  loadingMore: boolean;
  /** Why the last later page did not load; `retry` asks for it again. */
  moreFailure?: LoadFailure;
  /** The threads are the first page's saved answer, loaded at this time, since page 1 got no answer. */
  savedAt?: number;
  /** The new-discussion composer is open. */
  newDiscussionOpen: boolean;
  selectedThread?: ThreadRecord;
  /** The member whose profile is open. */
  profileMemberId?: string;

  /** First shown: loads page 1. */
  start(): Promise<void>;
  /** Page 1 again, with the search kept and the own record asked for again. */
  reload(): Promise<void>;
  /** The next page, when the list has reported its end. */
  loadMore(): Promise<void>;
  /** The page that did not load, again. */
  retry(): Promise<void>;
  /** A change of the search text: the loading state at once, page 1 after the pause in typing. */
  searchFor(text: string): void;
  /** The trash of an own thread: asks first, then `sendDeleteThread`. */
  deleteThread(id: RecordId | undefined): void;
  sendDeleteThread(id: RecordId | undefined): Promise<void>;
  openNewDiscussion(): void;
  /** The composer closed: page 1 again. */
  closeNewDiscussion(): Promise<void>;
  /**
   * The composer's send got no answer in time: the feed loads again, and true comes back when it
   * holds the member's new thread with the subject and text typed.
   */
  discussionLate(subject: string, message: string): Promise<boolean>;
  openThread(thread: ThreadRecord): void;
  /** The thread view closed; after a reply or a delete in it, page 1 again, so the counts are fresh. */
  closeThread(changed?: boolean): void;
  openMemberProfile(id: unknown): void;
  closeMemberProfile(): void;
  onLogOut(): void;
  onChangeAccount(): void;
  /** The screen goes away: a search load still waiting does not run. */
  dispose(): void;
}

/**
 * A page without a `Threads` list. It empties the list, a later page's too; the paged list
 * tells it apart from a page whose list is empty by its identity.
 */
const NO_THREADS: readonly ThreadRecord[] = [];

function readThreads(data: unknown): readonly ThreadRecord[] {
  const threads = listOf(data, 'Threads', readThread);
  return threads === undefined ? NO_THREADS : appendUnseen([], threads);
}

export function createFeedModel(client: LocationClient, services: FeedServices, callbacks: FeedCallbacks = {}) {
  return createStore<FeedState>()((set, get) => {
    // Each reload and search starts the list afresh, and the answers of the loads it replaced
    // are dropped, so the list never shows results for a search text no longer in the box.
    // The first page of the first load may have been asked for while the app started, beside
    // the configuration; the start takes that request in place of its own.
    let startTakesAhead = false;
    const list = pagedList<ThreadRecord>({
      async fetchPage(page, current) {
        const path = threadsPath(page, get().search);
        const ahead = startTakesAhead ? client.takeAhead(path) : undefined;
        startTakesAhead = false;
        const request = ahead ?? client.get(path);
        // An own record that did not load with page 1 is asked for again, beside the next page.
        if (page > 1 && get().ownRecord === undefined) await ownRecordBeside(client, current, (ownRecord) => set({ ownRecord }));
        return request;
      },
      decode: readThreads,
      merge: (shown, page) => (page === NO_THREADS ? [] : appendUnseen(shown, page)),
      lastPage: (data) => isLastThreadsPage(data, THREADS_PER_PAGE),
      publish: ({ status, items, loadingMore, moreFailure, savedAt }) => set({ status, threads: items, loadingMore, moreFailure, savedAt }),
      // The first page without a search is kept, so the feed can show it when the connection drops.
      saved: { answers: client.savedAnswers, key: () => (get().search === '' ? threadsPath(1, '') : undefined) },
    });
    // The own record of the newest load applies; an older one's answer is dropped.
    const ownReads = newestWins();
    /**
     * Page 1, with the member's own record asked for beside it on the first load and after each
     * reload (the shared read answers at once once a screen has had it), neither waiting for
     * the other.
     */
    async function firstPage(): Promise<void> {
      const own = ownRecordBeside(client, ownReads.next(), (ownRecord) => set({ ownRecord }));
      await Promise.all([list.reload(), own]);
    }
    // The last search's debounced load; it is void once a reload has replaced it.
    const searches = newestWins();
    let searchCurrent = () => false;
    const debouncedLoad = services.debounce(() => {
      if (searchCurrent()) void list.reload();
    });

    const deletion = ownPostDelete(client, services.showAlert, {
      question: Community.deleteThreadQuestion,
      pathOf: deleteThreadPath,
      list,
      get,
      set,
      reload: () => get().reload(),
    });

    return {
      status: 'loading',
      search: '',
      threads: [],
      loadingMore: false,
      newDiscussionOpen: false,

      start() {
        startTakesAhead = true;
        return firstPage();
      },

      async reload() {
        // No access holds for the rest of the screen's life.
        if (get().status === 'noAccess') return;
        searches.voidAll();
        set({ ownRecord: undefined });
        await firstPage();
      },

      ...pagingParts(list, { get, set }),

      searchFor(text) {
        if (get().status === 'noAccess') return;
        set({ search: text });
        list.clear();
        searchCurrent = searches.next();
        debouncedLoad();
      },

      deleteThread: deletion.ask,
      sendDeleteThread: deletion.send,

      openNewDiscussion() {
        set({ newDiscussionOpen: true });
      },

      async closeNewDiscussion() {
        set({ newDiscussionOpen: false });
        await get().reload();
      },

      async discussionLate(subject, message) {
        // The threads shown were loaded before the send began: none of them is the new one.
        const knownBefore = new Set(get().threads.flatMap((thread) => (thread.Id === undefined ? [] : [String(thread.Id)])));
        const authorBefore = get().ownRecord?.Id;
        await get().reload();
        return holdsStartedDiscussion(get().threads, { authorId: get().ownRecord?.Id ?? authorBefore, subject, text: message, knownBefore });
      },

      openThread(thread) {
        // A thread whose id cannot name it opens nothing: its replies could not be asked for.
        if (idSegment(thread.Id) === null) return;
        set({ selectedThread: thread });
      },

      closeThread(changed = false) {
        set({ selectedThread: undefined });
        if (changed) void get().reload();
      },

      ...memberProfileParts(set),

      onLogOut() {
        callbacks.onLogOut?.();
      },

      onChangeAccount() {
        callbacks.onChangeAccount?.();
      },

      dispose() {
        debouncedLoad.cancel?.();
      },
    };
  });
}
