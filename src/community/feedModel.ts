// The discussion feed's state and operations: threads 25 to a page with a server search,
// the own record for the trash icons, deletion of own threads, and the three detail screens.
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../platform/alerts.types';
import { idSegment, isNoAccess, locationGet, queryValue } from '../session/request';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import type { AccountInfo, AuthInfo, Business } from '../session/types';
import {
  confirmDelete,
  deleteThenReload,
  OWN_RECORD_PATH,
  pagedLoads,
  readOutcome,
  type FailedPage,
} from './listModelParts';
import { readList, readOwnRecord, readThread, type OwnRecord, type RecordId, type ThreadRecord } from './records';
import { appendUnseen, deleteThreadPath, openableMemberId } from './rules';

export const THREADS_PER_PAGE = 25;
export { OWN_RECORD_PATH, UNREACHED_ACTION } from './listModelParts';

export function threadsPath(page: number, search: string): string {
  return `/en/community?page=${page}&limit=${THREADS_PER_PAGE}&query=${queryValue(search)}`;
}

export { deleteThreadPath } from './rules';

/** A debounced call: each call puts the run off until the pause has passed without another. */
export type Debounce = (run: () => void) => { (): void; cancel?: () => void };

export interface FeedServices {
  sessionStore: SessionStoreService;
  showAlert: ShowAlert;
  /** Wraps a reload so it runs once, 1500 ms after the last call. */
  debounce: Debounce;
}

export interface FeedCallbacks {
  onLogOut?: () => void;
  onChangeAccount?: () => void;
}

export interface FeedState {
  initiating: boolean;
  authInfo?: AuthInfo;
  accountInfo?: AccountInfo;
  business: Partial<Business>;
  webAddress?: string;
  busy: boolean;
  noAccess: boolean;
  search: string;
  /** The page that the next load asks for. */
  page: number;
  coworker?: OwnRecord;
  allThreads?: ThreadRecord[];
  /** The new-discussion composer is open. */
  newMessageOpen: boolean;
  selectedThread?: ThreadRecord;
  selectedCoworkerId?: string;
  /** The page whose load failed (no answer, or a server error); the screen offers to try it again. */
  failedPage?: FailedPage;

  /** First shown: reads the stored session and hands it to `init`. */
  start(): Promise<void>;
  init(authInfo: AuthInfo, accountInfo: AccountInfo): Promise<void>;
  loadDataNow(): Promise<void>;
  doFetch(): Promise<void>;
  nextPage(): Promise<void>;
  reloadData(): Promise<void>;
  doSearch(text: string): void;
  loadDataDeBounced(): void;
  /** Loads the page that got no answer again. */
  retry(): Promise<void>;
  deleteMessage(id: RecordId | undefined): void;
  doDeleteMessage(id: RecordId | undefined): Promise<void>;
  showNewMessage(): void;
  closeNewMessage(): Promise<void>;
  openThread(thread: ThreadRecord): void;
  closeThread(): void;
  openMemberDetails(id: unknown): void;
  closeMemberDetails(): void;
  onLogOut(): void;
  onChangeAccount(): void;
  /** The screen goes away: a search load still waiting does not run. */
  dispose(): void;
}

export function createFeedModel(services: FeedServices, callbacks: FeedCallbacks = {}) {
  // Every reload and search starts a new generation; an answer of an older one is dropped, so
  // the list never shows results for a search text that is no longer in the box.
  const loads = pagedLoads();
  // The generation of the last search; its debounced load is void once a reload has replaced it.
  let searchGeneration = 0;

  return createStore<FeedState>()((set, get) => {
    const debouncedLoad = services.debounce(() => {
      if (loads.isCurrent(searchGeneration)) void get().loadDataNow();
    });

    return {
      initiating: true,
      business: {},
      busy: true,
      noAccess: false,
      search: '',
      page: 1,
      newMessageOpen: false,

      async start() {
        const { authInfo, accountInfo } = await readSession(services.sessionStore);
        if (authInfo && accountInfo) await get().init(authInfo, accountInfo);
      },

      async init(authInfo, accountInfo) {
        set({
          authInfo,
          accountInfo,
          business: accountInfo.business,
          webAddress: accountInfo.business.WebAddress,
          initiating: false,
        });
        await get().loadDataNow();
      },

      loadDataNow: () => get().doFetch(),

      async doFetch() {
        const { authInfo, business, page, search } = get();
        if (!authInfo || business.WebAddress === undefined || get().noAccess) return;
        const location = { WebAddress: business.WebAddress };
        set({ busy: page === 1, failedPage: undefined });
        await loads.load(page, async (stale) => {
          if (get().coworker === undefined) {
            // An own record that did not load is asked for again with the next page.
            const own = readOutcome(await locationGet(authInfo, location, OWN_RECORD_PATH));
            if (stale()) return;
            if (own.read) set({ coworker: readOwnRecord(own.data) });
          }
          const result = await locationGet(authInfo, location, threadsPath(page, search));
          if (stale()) return;
          if (isNoAccess(result)) {
            set({ busy: false, noAccess: true });
            return;
          }
          // A server error is a failed load, never a page without threads.
          const answer = readOutcome(result);
          if (!answer.read) {
            set({ busy: false, failedPage: { page, failure: answer.failure } });
            return;
          }
          const threads = readList(answer.data, 'Threads', readThread);
          set({
            allThreads: threads === undefined ? [] : appendUnseen(get().allThreads ?? [], threads),
            busy: false,
          });
        });
      },

      async nextPage() {
        const { busy, allThreads, failedPage, noAccess } = get();
        if (busy || noAccess || allThreads === undefined || failedPage !== undefined) return;
        if (loads.loadingLater()) return;
        set({ page: get().page + 1 });
        await get().loadDataNow();
      },

      async reloadData() {
        loads.restart();
        set({ page: 1, busy: true, coworker: undefined, allThreads: undefined, failedPage: undefined });
        await get().loadDataNow();
      },

      doSearch(text) {
        searchGeneration = loads.restart();
        set({ page: 1, busy: true, search: text, allThreads: undefined, failedPage: undefined });
        get().loadDataDeBounced();
      },

      loadDataDeBounced() {
        debouncedLoad();
      },

      retry: () => get().loadDataNow(),

      deleteMessage(id) {
        // An id that cannot name a thread asks nothing and sends nothing.
        if (deleteThreadPath(id) === null) return;
        confirmDelete(services.showAlert, 'Would you like to delete this conversation?', () => void get().doDeleteMessage(id));
      },

      async doDeleteMessage(id) {
        const path = deleteThreadPath(id);
        if (path === null) return;
        await deleteThenReload(get, set, services.showAlert, path, () => get().reloadData());
      },

      showNewMessage() {
        set({ newMessageOpen: true });
      },

      async closeNewMessage() {
        set({ newMessageOpen: false });
        await get().reloadData();
      },

      openThread(thread) {
        // A thread whose id cannot name it opens nothing: its replies could not be asked for.
        if (idSegment(thread.Id) === null) return;
        set({ selectedThread: thread });
      },

      closeThread() {
        set({ selectedThread: undefined });
      },

      openMemberDetails(id) {
        const memberId = openableMemberId(id);
        if (memberId !== undefined) set({ selectedCoworkerId: memberId });
      },

      closeMemberDetails() {
        set({ selectedCoworkerId: undefined });
      },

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
