import { createStore } from 'zustand/vanilla';
import { field, isWebAddress, loadFailureOf, locationGet, readable, type LoadFailure } from '../session/request';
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

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * One entry of the answer as the chooser shows and stores it: `Name` and `Address` only when
 * they are texts, `CountryId` only when it is a number. An entry that the app could not
 * address or store (no one-label `WebAddress`, no numeric `Id`) is not offered at all, so a
 * list answer can never point the member's credential at another host.
 */
export function readLocationEntry(value: unknown): LocationEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { Id, Name, Address, WebAddress, CountryId } = value as Record<string, unknown>;
  if (!isNumber(Id) || !isWebAddress(WebAddress)) return undefined;
  const entry: LocationEntry = { Id, WebAddress };
  if (typeof Name === 'string') entry.Name = Name;
  if (typeof Address === 'string') entry.Address = Address;
  if (isNumber(CountryId)) entry.CountryId = CountryId;
  return entry;
}

function readEntries(data: unknown): LocationEntry[] {
  const list = field(data, 'Businesses');
  if (!Array.isArray(list)) return [];
  const entries: LocationEntry[] = [];
  for (const item of list as unknown[]) {
    const entry = readLocationEntry(item);
    if (entry) entries.push(entry);
  }
  return entries;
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
  /**
   * Why the last list request could not be read (no answer, or a server error): the chooser
   * says which and offers to try again.
   */
  failure?: LoadFailure;
  /** A location was tapped and is being stored: further taps do nothing. */
  choosing: boolean;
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
    failure: undefined,
    choosing: false,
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
      set({ busy: true, failure: undefined });
      const result = await locationGet(authInfo, { WebAddress: business.WebAddress }, '/login/me');
      // A 401 or any other answer below 500 is read whatever its status; one without a list
      // is an empty list. No answer, a server error or a body that is not JSON is no list at all.
      const failure = loadFailureOf(result);
      const answer = readable(result);
      if (failure || !answer) {
        set({ failure: failure ?? 'serverError' });
        return;
      }
      set({ locations: sortLocations(readEntries(answer.data)), busy: false });
    },

    async selectBusiness(entry) {
      // The first tap decides: a second row tapped before the chooser has closed would
      // store another location and reload the configuration once more.
      if (get().choosing) return;
      set({ choosing: true });
      try {
        await services.sessionStore.setDefaultBusiness(entry as Business, () => get().closeDetails());
      } catch {
        set({ choosing: false });
        services.showAlert('Oops!', 'Could not change location. Please try again.');
      }
    },

    closeDetails() {
      onClose();
    },
  }));
}
