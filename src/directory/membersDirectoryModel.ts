// The state and operations of the members directory: pages of members appended as the list
// reaches its end, merged and shown in name order; a search box whose changes reload through
// the debounced reload; the profile of the member pressed.
import { createStore } from 'zustand/vanilla';
import { pagedList, type LoadStatus } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import { queryValue, type LoadFailure } from '../session/request';
import { debouncedReload, DEBOUNCE_MS, type Timers } from '../ui/debouncedReload';
import { isOpenableMemberId, mergeMemberPage, pageMembers, type DirectoryMember } from './rules';

export type { DirectoryMember } from './rules';

export interface MembersDirectoryServices {
  /** Timers of the debounced reload (tests pass fake ones). */
  timers?: Timers;
}

export interface MembersDirectoryState {
  /** The first page's load: the loading state also while a search waits for its load. */
  status: LoadStatus;
  /** Every member loaded since the last search or reload, each once, in display order. */
  rows: readonly DirectoryMember[];
  search: string;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** Why the last later page failed; `retry` asks for it again, the members stay. */
  moreFailure?: LoadFailure;
  /** The members are the first page's saved answer, loaded at this time, since page 1 got no answer. */
  savedAt?: number;
  selectedMember?: DirectoryMember;
  /** The first load, when the screen is first shown. */
  start(): Promise<void>;
  /** Page 1 again with the search text in the box. */
  reload(): Promise<void>;
  /** The list has reached its end: the next page. */
  loadMore(): void;
  /** The page that failed, again. */
  retry(): Promise<void>;
  /** A new search text: the list empties at once and loads once the typing has paused. */
  searchFor(text: string): void;
  openMemberProfile(member: DirectoryMember): void;
  closeMemberProfile(): void;
  /** The screen is going away: no pending search load runs, no answer under way applies. */
  dispose(): void;
}

export function directoryPath(page: number, search: string): string {
  return `/en/directory/members?page=${page}&query=${queryValue(search)}&checkedin=false`;
}

export function createMembersDirectoryModel(client: LocationClient, services: MembersDirectoryServices = {}) {
  return createStore<MembersDirectoryState>()((set, get) => {
    // Each search and reload starts a new list; an answer for an older list is dropped, so the
    // list never shows members for a search text that is no longer in the box.
    const list = pagedList<DirectoryMember>({
      fetchPage: (page) => client.get(directoryPath(page, get().search)),
      decode: pageMembers,
      // Each page is sorted and merged into the rows, which are kept in display order.
      merge: mergeMemberPage,
      // The first page without a search is kept, so the directory can show it when the connection drops.
      saved: { answers: client.savedAnswers, key: () => (get().search === '' ? directoryPath(1, '') : undefined) },
      publish: (paged) =>
        set((state) => ({
          status: paged.status,
          loadingMore: paged.loadingMore,
          moreFailure: paged.moreFailure,
          savedAt: paged.savedAt,
          ...(paged.items === state.rows ? {} : { rows: paged.items }),
        })),
    });
    const loadDebounced = debouncedReload(() => void list.reload(), DEBOUNCE_MS, services.timers);
    // While a search waits for its load, the list on show is already the search's (empty) one:
    // nothing may page or retry the list it replaced.
    const searchWaiting = () => loadDebounced.pending();
    // Once the location has refused the directory, it stays refused for the life of the screen.
    const refused = () => get().status === 'noAccess';

    return {
      status: 'loading',
      rows: [],
      search: '',
      loadingMore: false,

      start() {
        return get().reload();
      },

      reload() {
        if (refused()) return Promise.resolve();
        loadDebounced.cancel();
        return list.reload();
      },

      loadMore() {
        if (searchWaiting()) return;
        void list.loadMore();
      },

      retry() {
        if (searchWaiting()) return Promise.resolve();
        return list.retry();
      },

      searchFor(text) {
        if (refused()) return;
        list.voidAll();
        set({ search: text, status: 'loading', rows: [], loadingMore: false, moreFailure: undefined });
        loadDebounced();
      },

      openMemberProfile(member) {
        if (!isOpenableMemberId(member.Id)) return;
        set({ selectedMember: member });
      },

      closeMemberProfile() {
        set({ selectedMember: undefined });
      },

      dispose() {
        loadDebounced.cancel();
        list.voidAll();
      },
    };
  });
}
