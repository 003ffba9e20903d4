// The thread view's state and operations: the replies of one thread, loaded page by page and
// kept in order of their CreatedOn, deletion of own replies, the reply composer and profiles.
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../platform/alerts.types';
import { locationGet, readable } from '../session/request';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import type { AccountInfo, AuthInfo, Business } from '../session/types';
import { confirmDelete, deleteThenReload, OWN_RECORD_PATH, pagedLoads } from './listModelParts';
import {
  readList,
  readOwnRecord,
  readReply,
  type OwnRecord,
  type RecordId,
  type ReplyRecord,
  type ThreadRecord,
} from './records';
import { mergeReplies, openableMemberId } from './rules';

export function repliesPath(threadId: RecordId | undefined, page: number): string {
  return `/en/community/thread/${encodeURIComponent(String(threadId ?? ''))}/app?page=${page}`;
}

export function deleteReplyPath(id: RecordId): string {
  return `/en/community/DeleteMessage/${encodeURIComponent(String(id))}`;
}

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
  /** The page whose load got no answer; the view offers to try it again. */
  unreachedPage?: number;

  /** First shown: reads the stored session, then loads page 1. */
  start(): Promise<void>;
  loadDataNow(): Promise<void>;
  doFetch(): Promise<void>;
  nextPage(): Promise<void>;
  reloadDataNow(): Promise<void>;
  retry(): Promise<void>;
  deleteMessage(id: RecordId | undefined): void;
  doDeleteMessage(id: RecordId): Promise<void>;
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
      const { authInfo, accountInfo } = await readSession(services.sessionStore);
      if (!authInfo || !accountInfo) return;
      set({ authInfo, accountInfo, business: accountInfo.business, webAddress: accountInfo.business.WebAddress });
      await get().loadDataNow();
    },

    loadDataNow: () => get().doFetch(),

    async doFetch() {
      const { authInfo, business, page } = get();
      if (!authInfo || business.WebAddress === undefined) return;
      const location = { WebAddress: business.WebAddress };
      set({ busy: page === 1, unreachedPage: undefined });
      await loads.load(page, async (stale) => {
        // The own record is asked for again on every load, later pages included.
        const own = readable(await locationGet(authInfo, location, OWN_RECORD_PATH));
        if (stale()) return;
        if (own) set({ coworker: readOwnRecord(own.data) });
        const answer = readable(await locationGet(authInfo, location, repliesPath(get().selectedThread.Id, page)));
        if (stale()) return;
        if (!answer) {
          set({ busy: false, unreachedPage: page });
          return;
        }
        const replies = readList(answer.data, 'Messages', readReply) ?? [];
        set({ allMessages: mergeReplies(get().allMessages ?? [], replies), busy: false });
      });
    },

    async nextPage() {
      const { busy, allMessages, unreachedPage } = get();
      if (busy || allMessages === undefined || unreachedPage !== undefined || loads.loadingLater()) return;
      set({ page: get().page + 1 });
      await get().loadDataNow();
    },

    async reloadDataNow() {
      loads.restart();
      set({ coworker: undefined, allMessages: undefined, page: 1, unreachedPage: undefined });
      await get().loadDataNow();
    },

    retry: () => get().loadDataNow(),

    deleteMessage(id) {
      if (id === undefined) return;
      confirmDelete(services.showAlert, 'Would you like to delete this message?', () => void get().doDeleteMessage(id));
    },

    doDeleteMessage: (id) => deleteThenReload(get, set, services.showAlert, deleteReplyPath(id), () => get().reloadDataNow()),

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
