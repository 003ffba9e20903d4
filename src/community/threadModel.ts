// The thread view's state and operations: the replies of one thread, loaded page by page and
// kept in order of their CreatedOn, deletion of own replies, the reply composer and profiles.
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../platform/alerts.types';
import { locationGet } from '../session/request';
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
import {
  readList,
  readOwnRecord,
  readReply,
  type OwnRecord,
  type RecordId,
  type ReplyRecord,
  type ThreadRecord,
} from './records';
import { deleteReplyPath, mergeReplies, openableMemberId, repliesPath } from './rules';

export { deleteReplyPath, repliesPath } from './rules';

export interface ThreadServices {
  sessionStore: SessionStoreService;
  showAlert: ShowAlert;
}

export interface ThreadState {
  selectedThread: ThreadRecord;
  authInfo?: AuthInfo;
  accountInfo?: AccountInfo;
  business: Partial<Business>;
  webAddress?: string;
  page: number;
  busy: boolean;
  coworker?: OwnRecord;
  allMessages?: ReplyRecord[];
  /** The reply composer is open. */
  replyOpen: boolean;
  selectedCoworkerId?: string;
  /** The page whose load failed (no answer, or a server error); the view offers to try it again. */
  failedPage?: FailedPage;

  /** First shown: reads the stored session, then loads page 1. */
  start(): Promise<void>;
  loadDataNow(): Promise<void>;
  doFetch(): Promise<void>;
  nextPage(): Promise<void>;
  reloadDataNow(): Promise<void>;
  retry(): Promise<void>;
  deleteMessage(id: RecordId | undefined): void;
  doDeleteMessage(id: RecordId | undefined): Promise<void>;
  showNewMessage(): void;
  closeNewMessage(): Promise<void>;
  openMemberDetails(id: unknown): void;
  closeMemberDetails(): void;
  closeDetails(): void;
}

export function createThreadModel(
  selectedThread: ThreadRecord,
  services: ThreadServices,
  onClose?: () => void,
) {
  // Every rebuild from page 1 starts a new generation; answers of an older one are dropped.
  const loads = pagedLoads();

  return createStore<ThreadState>()((set, get) => ({
    selectedThread,
    business: {},
    page: 1,
    busy: true,
    replyOpen: false,

    async start() {
      // A thread whose id cannot name it loads nothing: the view closes at once.
      if (repliesPath(selectedThread.Id, 1) === null) {
        get().closeDetails();
        return;
      }
      const { authInfo, accountInfo } = await readSession(services.sessionStore);
      if (!authInfo || !accountInfo) return;
      set({ authInfo, accountInfo, business: accountInfo.business, webAddress: accountInfo.business.WebAddress });
      await get().loadDataNow();
    },

    loadDataNow: () => get().doFetch(),

    async doFetch() {
      const { authInfo, business, page } = get();
      const path = repliesPath(get().selectedThread.Id, page);
      if (!authInfo || business.WebAddress === undefined || path === null) return;
      const location = { WebAddress: business.WebAddress };
      set({ busy: page === 1, failedPage: undefined });
      await loads.load(page, async (stale) => {
        // The own record is asked for again on every load, later pages included; one that did
        // not load leaves the record from before.
        const own = readOutcome(await locationGet(authInfo, location, OWN_RECORD_PATH));
        if (stale()) return;
        if (own.read) set({ coworker: readOwnRecord(own.data) });
        // A server error is a failed load, never a page without replies.
        const answer = readOutcome(await locationGet(authInfo, location, path));
        if (stale()) return;
        if (!answer.read) {
          set({ busy: false, failedPage: { page, failure: answer.failure } });
          return;
        }
        const replies = readList(answer.data, 'Messages', readReply) ?? [];
        set({ allMessages: mergeReplies(get().allMessages ?? [], replies), busy: false });
      });
    },

    async nextPage() {
      const { busy, allMessages, failedPage } = get();
      if (busy || allMessages === undefined || failedPage !== undefined || loads.loadingLater()) return;
      set({ page: get().page + 1 });
      await get().loadDataNow();
    },

    async reloadDataNow() {
      loads.restart();
      set({ coworker: undefined, allMessages: undefined, page: 1, failedPage: undefined });
      await get().loadDataNow();
    },

    retry: () => get().loadDataNow(),

    deleteMessage(id) {
      // An id that cannot name a reply asks nothing and sends nothing.
      if (deleteReplyPath(id) === null) return;
      confirmDelete(services.showAlert, 'Would you like to delete this message?', () => void get().doDeleteMessage(id));
    },

    async doDeleteMessage(id) {
      const path = deleteReplyPath(id);
      if (path === null) return;
      await deleteThenReload(get, set, services.showAlert, path, () => get().reloadDataNow());
    },

    showNewMessage() {
      set({ replyOpen: true });
    },

    async closeNewMessage() {
      set({ replyOpen: false });
      await get().reloadDataNow();
    },

    openMemberDetails(id) {
      const memberId = openableMemberId(id);
      if (memberId !== undefined) set({ selectedCoworkerId: memberId });
    },

    closeMemberDetails() {
      set({ selectedCoworkerId: undefined });
    },

    closeDetails() {
      onClose?.();
    },
  }));
}
