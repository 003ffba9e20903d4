// The thread view's state and operations: the replies of one thread, loaded page by page and
// kept in order of their CreatedOn, deletion of own replies, the reply composer and profiles.
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../ui/alerts.types';
import { listOf } from '../session/decode';
import { newestWins, pagedList, type LoadStatus } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import type { LoadFailure } from '../session/request';
import { Community } from '../ui/messages';
import { memberProfileParts, ownRecordBeside, ownPostDelete, pagingParts } from './listModelParts';
import { readReply, type OwnRecord, type RecordId, type ReplyRecord, type ThreadRecord } from './records';
import { deleteReplyPath, mergeReplies, sentReplyIndex, threadPages, type SentReply } from './rules';

export { deleteReplyPath, repliesPath } from './rules';

export interface ThreadServices {
  showAlert: ShowAlert;
  /** The clock of the search for a sent reply; `Date.now` unless a test gives one. */
  now?: () => number;
}

/** How far the search for a sent reply goes after page 1: later pages, and time. */
export const SENT_REPLY_SEARCH = { pages: 20, ms: 60_000 } as const;

export interface ThreadState {
  selectedThread: ThreadRecord;
  /**
   * The first page's load; also `loading` while a delete is under way. The replies follow the
   * unchecked rule, so there is no no-access state: a 401 is read like any other answer.
   */
  status: LoadStatus;
  /** The member's own record, for the trash of their own replies. */
  ownRecord?: OwnRecord;
  /** The replies loaded so far, each once, in ascending order of CreatedOn over all pages. */
  replies: readonly ReplyRecord[];
  /** A later page is on its way behind the list shown. */
  loadingMore: boolean;
  /** Why the last later page did not load; `retry` asks for it again. */
  moreFailure?: LoadFailure;
  /** The replies are the first page's saved answer, loaded at this time, since page 1 got no answer. */
  savedAt?: number;
  /** The reply composer is open. */
  replyOpen: boolean;
  /** The member whose profile is open. */
  profileMemberId?: string;
  /**
   * The reply just sent has been found in the list at `index`: the list scrolls to it. A new
   * `turn` for every reply found, so the same place is scrolled to again for a second reply.
   */
  sentReplyAt?: { index: number; turn: number };

  /** First shown: loads page 1, or closes at once for a thread whose id cannot name it. */
  start(): Promise<void>;
  /** The list rebuilt from page 1. */
  reload(): Promise<void>;
  /** The next page, when the list has reported its end. */
  loadMore(): Promise<void>;
  /** The page that did not load, again. */
  retry(): Promise<void>;
  /** The trash of an own reply: asks first, then `sendDeleteReply`. */
  deleteReply(id: RecordId | undefined): void;
  sendDeleteReply(id: RecordId | undefined): Promise<void>;
  openReply(): void;
  /** The reply form's send was taken by the server, with the text typed. */
  replySent(text: string): void;
  /**
   * The reply form's send got no answer in time: the server may have stored the reply. The
   * thread loads again, and the following pages until the reply is found (as after a send);
   * true when the member's reply with the text typed, not shown before, is in the thread now.
   */
  replyLate(text: string): Promise<boolean>;
  /**
   * The reply composer closed, whether a reply was sent or not: the list from page 1 again.
   * After a reply was sent, the following pages load until the reply is among them (or the
   * pages end), and `sentReplyAt` says where it is.
   */
  closeReply(): Promise<void>;
  openMemberProfile(id: unknown): void;
  closeMemberProfile(): void;
  /** The back arrow and the phone's back button; the opener is told whether a reply or a delete changed the thread. */
  close(): void;
}

const readReplies = (data: unknown): readonly ReplyRecord[] => mergeReplies([], listOf(data, 'Messages', readReply) ?? []);

export function createThreadModel(
  client: LocationClient,
  selectedThread: ThreadRecord,
  services: ThreadServices,
  onClose?: (changed: boolean) => void,
) {
  const now = services.now ?? Date.now;
  return createStore<ThreadState>()((set, get) => {
    // A reply sent or a delete answered: the thread's counts in the feed are no longer true.
    let changed = false;
    // The reply sent while the composer is open, found once the composer has closed.
    let sent: Omit<SentReply, 'authorId'> & { authorId?: unknown } = { text: '', knownBefore: new Set() };
    let sentPending = false;
    // Every reload voids the search for a sent reply that an earlier one started.
    const searches = newestWins();
    let foundTurn = 0;
    // The pages of a thread whose id can name it; `start` closes a thread whose id cannot.
    const pages = threadPages(selectedThread.Id);
    // Every rebuild from page 1 drops the answers of the loads it replaced.
    const list = pagedList<ReplyRecord>({
      rule: 'unchecked',
      fetchPage: (page) => (pages ? client.get(pages(page)) : undefined),
      decode: readReplies,
      merge: mergeReplies,
      publish: ({ status, items, loadingMore, moreFailure, savedAt }) => set({ status, replies: items, loadingMore, moreFailure, savedAt }),
      // The first page of the replies is kept, so an opened thread can show it without a connection.
      saved: { answers: client.savedAnswers, key: () => pages?.(1) },
    });

    const deletion = ownPostDelete(client, services.showAlert, {
      question: Community.deleteReplyQuestion,
      pathOf: deleteReplyPath,
      list,
      get,
      set,
      // Called once the delete has been answered: the server may have removed the reply.
      reload: () => {
        changed = true;
        return get().reload();
      },
    });

    // The own record of the newest load applies; an older one's answer is dropped.
    const ownReads = newestWins();
    /**
     * Page 1, with the member's own record asked for beside it (the shared read answers at once
     * once the feed or the thread has had it); one that did not load leaves the record from before.
     */
    async function firstPage(): Promise<void> {
      const own = ownRecordBeside(client, ownReads.next(), (ownRecord) => set({ ownRecord }));
      await Promise.all([list.reload(), own]);
    }

    const knownIds = () => new Set(get().replies.flatMap((reply) => (reply.Id === undefined ? [] : [String(reply.Id)])));

    /**
     * Loads the following pages until the reply sent is in the list, or the pages end. The search
     * is bounded: it stops at a saved list (whose later pages are never asked for), at a page that
     * failed, at a load that asked for nothing, after `SENT_REPLY_SEARCH.pages` pages and after
     * `SENT_REPLY_SEARCH.ms`; what the list shows then (the "Offline" banner, a failure line) stays.
     */
    async function findSentReply(reply: SentReply): Promise<void> {
      const search = searches.next();
      const startedAt = now();
      const current = () => search() && get().status === 'ready';
      const found = (index: number) => set({ sentReplyAt: { index, turn: (foundTurn += 1) } });
      for (let asked = 0; current(); asked += 1) {
        const index = sentReplyIndex(get().replies, reply);
        if (index >= 0) return found(index);
        const paged = list.state();
        if (paged.moreFailure !== undefined || paged.savedAt !== undefined) return;
        if (paged.ended) {
          // The pages have ended without the text typed (the server may store it otherwise):
          // the member's newest reply that was not there before the send.
          const newest = sentReplyIndex(get().replies, reply, true);
          if (newest >= 0) found(newest);
          return;
        }
        if (asked >= SENT_REPLY_SEARCH.pages || now() - startedAt >= SENT_REPLY_SEARCH.ms) return;
        await list.loadMore();
        // A load that changed nothing asked for nothing: asking again would give the same.
        if (list.state() === paged) return;
      }
    }

    return {
      selectedThread,
      status: 'loading',
      replies: [],
      loadingMore: false,
      replyOpen: false,

      async start() {
        // A thread whose id cannot name it loads nothing: the view closes at once.
        if (pages === undefined) {
          get().close();
          return;
        }
        await firstPage();
      },

      async reload() {
        searches.voidAll();
        // The place of a reply found before is no place in the list rebuilt.
        set({ ownRecord: undefined, sentReplyAt: undefined });
        await firstPage();
      },

      ...pagingParts(list, { get, set }),

      deleteReply: deletion.ask,
      sendDeleteReply: deletion.send,

      openReply() {
        set({ replyOpen: true });
      },

      replySent(text) {
        changed = true;
        sentPending = true;
        sent = {
          authorId: get().ownRecord?.Id,
          text,
          knownBefore: knownIds(),
        };
      },

      async replyLate(text) {
        changed = true;
        // The replies shown were loaded before the send began: none of them is the new one.
        const late: SentReply = { authorId: undefined, text, knownBefore: knownIds() };
        const authorBefore = get().ownRecord?.Id;
        await get().reload();
        const reply = { ...late, authorId: get().ownRecord?.Id ?? authorBefore };
        await findSentReply(reply);
        if (sentReplyIndex(get().replies, reply) < 0) return false;
        // The composer closes now: the reload that follows finds the reply again.
        sentPending = true;
        sent = reply;
        return true;
      },

      async closeReply() {
        set({ replyOpen: false });
        const seek = sentPending;
        sentPending = false;
        await get().reload();
        // The own record read with page 1 is the newest word on who the member is.
        if (seek) await findSentReply({ ...sent, authorId: get().ownRecord?.Id ?? sent.authorId });
      },

      ...memberProfileParts(set),

      close() {
        onClose?.(changed);
      },
    };
  });
}
