import { createStore } from 'zustand/vanilla';
import { isRecord, listOf, num, text } from '../session/decode';
import { newestWins, uncheckedOutcomeOf, type LoadStatus } from '../session/load';
import { createLocationClient, type LocationClient } from '../session/locationClient';
import { isWebAddress, type RequestResult } from '../session/request';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import type { Business } from '../session/types';
import { Alerts, Chooser } from '../ui/messages';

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

/**
 * One entry of the answer as the chooser shows and stores it: `Name` and `Address` only when
 * they are texts, `CountryId` only when it is a number. An entry that the app could not
 * address or store (no one-label `WebAddress`, no numeric `Id`) is not offered at all, so a
 * list answer can never point the member's credential at another host.
 */
export function readLocationEntry(value: unknown): LocationEntry | undefined {
  if (!isRecord(value)) return undefined;
  const Id = num(value, 'Id');
  const { WebAddress } = value;
  if (Id === undefined || !isWebAddress(WebAddress)) return undefined;
  const entry: LocationEntry = { Id, WebAddress };
  const [Name, Address, CountryId] = [text(value, 'Name'), text(value, 'Address'), num(value, 'CountryId')];
  if (Name !== undefined) entry.Name = Name;
  if (Address !== undefined) entry.Address = Address;
  if (CountryId !== undefined) entry.CountryId = CountryId;
  return entry;
}

/** The list of an answer, sorted; an answer without a list is an empty list. */
function readLocations(data: unknown): LocationEntry[] {
  return sortLocations(listOf(data, 'Businesses', readLocationEntry) ?? []);
}

/**
 * The list is read whatever the answer's status, a 401 included (the chooser has no 401
 * rule): only no answer, a server error or a body that is not JSON gives no list at all.
 */
function locationsOf(result: RequestResult) {
  return uncheckedOutcomeOf(result, readLocations);
}

/** The member's locations, listed by the current location's host. */
export const LOCATIONS_PATH = '/login/me';

export interface LocationChooserServices {
  sessionStore: SessionStoreService;
  showAlert(title: string, message?: string): void;
}

export interface LocationChooserState {
  /** The client of the current location, once the stored sign-in has been read. */
  client?: LocationClient;
  /**
   * Where the list stands: loading, listed, or why it could not be read (no answer, or a
   * server error); the chooser says which and offers to try again.
   */
  status: Exclude<LoadStatus, 'noAccess'>;
  /** A location was tapped and is being stored: further taps do nothing. */
  choosing: boolean;
  locations: LocationEntry[];
  start(): Promise<void>;
  /** Loads the list; "Try again" runs it again. */
  load(): Promise<void>;
  chooseLocation(entry: LocationEntry): Promise<void>;
  close(): void;
}

export function createLocationChooserModel(services: LocationChooserServices, onClose: () => void) {
  const loads = newestWins();

  return createStore<LocationChooserState>()((set, get) => ({
    status: 'loading',
    choosing: false,
    locations: [],

    async start() {
      const { authInfo, accountInfo } = await readSession(services.sessionStore);
      if (!authInfo || !accountInfo) return;
      set({ client: createLocationClient(authInfo, accountInfo) });
      await get().load();
    },

    async load() {
      const { client } = get();
      if (!client) return;
      const current = loads.next();
      set({ status: 'loading' });
      const result = await client.get(LOCATIONS_PATH);
      if (!current()) return;
      const outcome = locationsOf(result);
      set(outcome.status === 'ready' ? { status: 'ready', locations: outcome.value } : { status: outcome.status });
    },

    async chooseLocation(entry) {
      // The first tap decides: a second row tapped before the chooser has closed would
      // store another location and reload the configuration once more.
      if (get().choosing) return;
      set({ choosing: true });
      try {
        await services.sessionStore.setDefaultBusiness(entry as Business, () => get().close());
      } catch {
        set({ choosing: false });
        services.showAlert(Alerts.oops, Chooser.couldNotChange);
      }
    },

    close() {
      onClose();
    },
  }));
}
