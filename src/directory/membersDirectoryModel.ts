// The state and operations of the members directory: pages of members appended as the list
// reaches its end, merged and shown in name order; a search box whose changes reload through
// the debounced reload; the profile of the member pressed.
import { createStore } from 'zustand/vanilla';
import { field, isNoAccess, loadFailureOf, locationGet, queryValue, readable, type LoadFailure } from '../session/request';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import type { AccountInfo, AuthInfo, Business } from '../session/types';
import { debouncedReload, DEBOUNCE_MS, type Timers } from '../ui/debouncedReload';
import { isOpenableMemberId, mergePage, type DirectoryMember, type MemberRecord } from './rules';

export { mergePage, type DirectoryMember } from './rules';

export interface MembersDirectoryServices {
  sessionStore: SessionStoreService;
  /** Timers of the debounced reload (tests pass fake ones). */
  timers?: Timers;
}

export interface MembersDirectoryState {
  authInfo?: AuthInfo;
  accountInfo?: AccountInfo;
  business: Partial<Business>;
  webAddress?: string;
  /** Every member loaded since the last search or reload, in the order of loading. */
  coworkers: DirectoryMember[];
  /** `coworkers` in display order. */
  rows: DirectoryMember[];
  /** The page that the next load asks for. */
  page: number;
  search: string;
  busy: boolean;
  checkedin: false;
  selectedMember?: DirectoryMember;
  noAccess: boolean;
  /** Why the last page load failed (no answer, or a server error); the screen offers to try again. */
  failure?: LoadFailure;
  start(): Promise<void>;
  fetchFeed(): Promise<void>;
  nextPage(): void;
  doSearch(text: string): void;
  reloadData(): void;
  openMemberDetails(member: DirectoryMember): void;
  closeMemberDetails(): void;
  /** The screen is going away: no pending search load runs. */
  dispose(): void;
}

export function directoryPath(page: number, search: string): string {
  return `/en/directory/members?page=${page}&query=${queryValue(search)}&checkedin=false`;
}

function isMember(value: unknown): value is DirectoryMember {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (typeof (value as MemberRecord).Id === 'number' || typeof (value as MemberRecord).Id === 'string')
  );
}

export function createMembersDirectoryModel(services: MembersDirectoryServices) {
  // Each search and reload starts a new list; an answer for an older list is dropped, so the
  // list never shows members for a search text that is no longer in the box.
  let generation = 0;
  return createStore<MembersDirectoryState>()((set, get) => {
    const loadDebounced = debouncedReload(() => void get().fetchFeed(), DEBOUNCE_MS, services.timers);
    return {
      business: {},
      coworkers: [],
      rows: [],
      page: 1,
      search: '',
      busy: true,
      checkedin: false,
      noAccess: false,

      async start() {
        const { authInfo, accountInfo } = await readSession(services.sessionStore);
        if (!authInfo || !accountInfo) return;
        set({ authInfo, accountInfo, business: accountInfo.business, webAddress: accountInfo.business.WebAddress });
        await get().fetchFeed();
      },

      async fetchFeed() {
        const { authInfo, webAddress, page, search, noAccess } = get();
        if (!authInfo || !webAddress || noAccess) return;
        const mine = generation;
        set({ busy: true, failure: undefined });
        const result = await locationGet(authInfo, { WebAddress: webAddress }, directoryPath(page, search));
        if (mine !== generation) return;
        if (isNoAccess(result)) {
          set({ busy: false, noAccess: true });
          return;
        }
        // A server error is a failed load, never a page without members.
        const failure = loadFailureOf(result);
        const answer = readable(result);
        if (failure !== undefined || !answer) {
          set({ busy: false, failure: failure ?? 'serverError' });
          return;
        }
        const list = field(answer.data, 'Coworkers');
        const members = Array.isArray(list) ? list.filter(isMember) : [];
        set({ ...mergePage(get().coworkers, members), busy: false });
      },

      nextPage() {
        // While a page is loading the list's end has not moved; the page after it is asked
        // for once that page has arrived.
        const { busy, noAccess, failure } = get();
        if (busy || noAccess || failure !== undefined) return;
        set({ page: get().page + 1 });
        void get().fetchFeed();
      },

      doSearch(text) {
        generation += 1;
        set({ page: 1, busy: true, failure: undefined, coworkers: [], rows: [], search: text });
        loadDebounced();
      },

      reloadData() {
        generation += 1;
        loadDebounced.cancel();
        set({ page: 1, coworkers: [], rows: [] });
        void get().fetchFeed();
      },

      openMemberDetails(member) {
        if (!isOpenableMemberId(member.Id)) return;
        set({ selectedMember: member });
      },

      closeMemberDetails() {
        set({ selectedMember: undefined });
      },

      dispose() {
        loadDebounced.cancel();
        generation += 1;
      },
    };
  });
}
