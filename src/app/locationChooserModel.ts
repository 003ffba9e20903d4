import { createStore } from 'zustand/vanilla';
import { field, locationGet, readable } from '../session/request';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import type { AccountInfo, AuthInfo, Business } from '../session/types';

/** One location of the member's list. */
export interface LocationEntry {
  Id: number;
  Name?: string;
  Address?: string;
  WebAddress: string;
  CountryId?: number;
}

/**
 * Ascending by name, comparing character codes (capitals before small letters, no locale
 * rules); equal names keep the answer's order; entries without a name come last.
 */
export function sortLocations(entries: readonly LocationEntry[]): LocationEntry[] {
  const named = (entry: LocationEntry) => typeof entry.Name === 'string';
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      if (!named(a.entry) || !named(b.entry)) {
        return Number(!named(a.entry)) - Number(!named(b.entry)) || a.index - b.index;
      }
      const [x, y] = [a.entry.Name as string, b.entry.Name as string];
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    })
    .map(({ entry }) => entry);
}

function readEntries(data: unknown): LocationEntry[] {
  const list = field(data, 'Businesses');
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is LocationEntry => typeof entry === 'object' && entry !== null);
}

export interface LocationChooserServices {
  sessionStore: SessionStoreService;
  showAlert(title: string, message?: string): void;
}

export interface LocationChooserState {
  authInfo?: AuthInfo;
  accountInfo?: AccountInfo;
  business: Partial<Business>;
  webAddress?: string;
  busy: boolean;
  /** The list request got no answer: the chooser offers to try again. */
  unreached: boolean;
  locations: LocationEntry[];
  start(): Promise<void>;
  doFetch(): Promise<void>;
  selectBusiness(entry: LocationEntry): Promise<void>;
  closeDetails(): void;
}

export function createLocationChooserModel(services: LocationChooserServices, onClose: () => void) {
  return createStore<LocationChooserState>()((set, get) => ({
    business: {},
    busy: true,
    unreached: false,
    locations: [],

    async start() {
      const { authInfo, accountInfo } = await readSession(services.sessionStore);
      if (!authInfo || !accountInfo) return;
      set({ authInfo, accountInfo, business: accountInfo.business, webAddress: accountInfo.business.WebAddress });
      await get().doFetch();
    },

    async doFetch() {
      const { authInfo, business } = get();
      if (!authInfo || !business.WebAddress) return;
      set({ busy: true, unreached: false });
      const result = readable(await locationGet(authInfo, { WebAddress: business.WebAddress }, '/login/me'));
      if (!result) {
        set({ unreached: true });
        return;
      }
      set({ locations: sortLocations(readEntries(result.data)), busy: false });
    },

    async selectBusiness(entry) {
      try {
        await services.sessionStore.setDefaultBusiness(entry as Business, () => get().closeDetails());
      } catch {
        services.showAlert('Oops!', 'Could not change location. Please try again.');
      }
    },

    closeDetails() {
      onClose();
    },
  }));
}
