import { createStore } from 'zustand/vanilla';
import type { AppConfig } from '../config/types';
import type { DateLocale } from '../platform/dates';
import type { GlyphName } from '../platform/icons';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { PushClient } from '../platform/push';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import { createLocationClient, type LocationClient } from '../session/locationClient';
import { savedAnswersOf } from '../session/savedAnswers';
import { currentSession, sessionOf } from '../session/sessionEpoch';
import type { AccountInfo, AuthInfo } from '../session/types';
import { Shell } from '../ui/messages';
import { tabSelection, type TabSelection } from '../ui/tabSelection';
import { SELECTED_TAB_KEY } from './selectedTab';
import { signedUrl } from './signedUrl';

export type TabId = 'feed' | 'directory' | 'bookings' | 'profile' | 'access' | 'web';

export interface TabDefinition {
  id: TabId;
  title: string;
  glyph: GlyphName;
}

export { SELECTED_TAB_KEY } from './selectedTab';

/** The tabs the location enables, in the order of the tab bar. */
export function tabsFor(config: AppConfig): TabDefinition[] {
  const tabs: (TabDefinition | false)[] = [
    config.feed && { id: 'feed', title: Shell.tabs.feed, glyph: 'md-list' },
    config.directory && { id: 'directory', title: Shell.tabs.directory, glyph: 'md-people' },
    config.bookings && { id: 'bookings', title: Shell.tabs.bookings, glyph: 'md-calendar' },
    config.me && { id: 'profile', title: Shell.tabs.profile, glyph: 'md-contact' },
    config.accessControlEnabled && !!config.accessControlUrl && { id: 'access', title: Shell.tabs.access, glyph: 'md-unlock' },
    config.customPageEnabled && !!config.customPageUrl && { id: 'web', title: config.customPageTitle, glyph: 'md-more' },
  ];
  return tabs.filter((tab): tab is TabDefinition => tab !== false);
}

/** The first enabled of feed, directory, bookings and Me, or "feed" when none is. */
export function defaultTab(config: AppConfig): TabId {
  let tab: TabId = 'feed';
  if (config.me) tab = 'profile';
  if (config.bookings) tab = 'bookings';
  if (config.directory) tab = 'directory';
  if (config.feed) tab = 'feed';
  return tab;
}

const LOCALES: Record<number, DateLocale> = { 1195: 'es', 1220: 'en-gb', 1152: 'en-nz', 1038: 'en-ca', 1102: 'en-ca' };

export function localeForCountry(countryId: number | undefined): DateLocale {
  return (countryId !== undefined && LOCALES[countryId]) || 'en';
}

/**
 * The sign-in the root has already read, and the tab stored as selected (read beside its
 * configuration request): the shell given them draws its tabs at once, without reading either again.
 */
export interface ShellStart {
  authInfo: AuthInfo;
  accountInfo: AccountInfo;
  storedTab: string | null;
}

export interface MainTabsServices {
  sessionStore: SessionStoreService;
  keyValueStore: KeyValueStore;
  push: PushClient;
  setDateLocale(locale: DateLocale): void;
}

export interface MainTabsState {
  initiating: boolean;
  /** The location client of the sign-in, read once and handed to every screen of the shell. */
  client?: LocationClient;
  selectedTab?: string;
  accessUrl?: string;
  customUrl?: string;
  accessLoading: boolean;
  webLoading: boolean;
  /** Tabs whose content exists: each is created on its first selection and then kept. */
  created: string[];
  /** Counts the signed addresses given to each web page, so an equal address still loads again. */
  accessLoads: number;
  customLoads: number;

  /**
   * Reads the stored sign-in, then restores the tab and signs the web pages' addresses (a shell
   * made with its `ShellStart` has done both already), and registers for push.
   */
  start(): Promise<void>;
  /** The signal that a tab was tapped, which its screen may subscribe to. */
  selectionOf(id: TabId): TabSelection;
  /** A tap on a tab: stores it, shows it, tells its screen, and loads a web page afresh. */
  selectTab(id: TabId): Promise<void>;
  setAccessLoading(loading: boolean): void;
  setWebLoading(loading: boolean): void;
}

export function createMainTabsModel(config: AppConfig, services: MainTabsServices, handed?: ShellStart) {
  // A sign-in handed over from a session that has ended since (the chooser opened and closed)
  // would send nothing: the shell then reads the stored sign-in itself.
  const begun = handed && sessionOf(handed.authInfo) === currentSession() ? handed : undefined;
  const selections = new Map<TabId, TabSelection>();
  const selectionOf = (id: TabId) => {
    let selection = selections.get(id);
    if (!selection) {
      selection = tabSelection();
      selections.set(id, selection);
    }
    return selection;
  };
  const select = (selectedTab: string) => (state: MainTabsState) => ({
    selectedTab,
    created: state.created.includes(selectedTab) ? state.created : [...state.created, selectedTab],
  });

  const clientOf = (authInfo: AuthInfo, accountInfo: AccountInfo) => {
    // The dates the screens draw are in the location's language from the first one.
    services.setDateLocale(localeForCountry(accountInfo.business.CountryId));
    return createLocationClient(authInfo, accountInfo, savedAnswersOf(accountInfo, services.keyValueStore));
  };
  const startClient = begun && clientOf(begun.authInfo, begun.accountInfo);

  return createStore<MainTabsState>()((set, get) => {
    // (While the store is being made there is no state yet: the client is the start's.)
    const userId = () => Number((get() ?? initial).client?.user.Id);
    const signAccess = () => signedUrl(config.accessControlUrl, config.accessControlSecret, userId());
    const signCustom = () => signedUrl(config.customPageUrl, config.customPageSecret, userId());

    /** The stored tab (or the first one) shown, and the web pages' addresses signed. */
    const restored = (stored: string | null) => (state: MainTabsState) => ({
      accessUrl: signAccess(),
      customUrl: signCustom(),
      accessLoads: state.accessLoads + 1,
      customLoads: state.customLoads + 1,
      initiating: false,
      ...select(stored || defaultTab(config))(state),
    });

    async function restoreTab() {
      let stored: string | null = null;
      try {
        [[, stored]] = await services.keyValueStore.multiGet([SELECTED_TAB_KEY]);
      } catch {
        // An unreadable stored tab is the same as none.
      }
      set(restored(stored));
    }

    const registerPush = (accountInfo: AccountInfo) => {
      // Push registration does not wait for anything.
      services.push.configure({});
      services.push.sendTag('UserId', String(accountInfo.user.Id));
    };

    const initial: MainTabsState = {
      initiating: true,
      client: startClient,
      accessLoading: true,
      webLoading: true,
      accessLoads: 0,
      customLoads: 0,
      created: [],

      selectionOf,

      async start() {
        if (begun) {
          registerPush(begun.accountInfo);
          return;
        }
        const { authInfo, accountInfo } = await readSession(services.sessionStore);
        if (!authInfo || !accountInfo) return;
        set({ client: clientOf(authInfo, accountInfo) });
        const restoring = restoreTab();
        registerPush(accountInfo);
        await restoring;
      },

      async selectTab(id) {
        try {
          await services.keyValueStore.multiSet([[SELECTED_TAB_KEY, id]]);
        } catch {
          // The tab still opens; only its restoring on the next start is lost.
        }
        set(select(id));
        selectionOf(id).select();
        if (id === 'access') {
          set({ accessUrl: '#' });
          set((state) => ({ accessUrl: signAccess(), accessLoads: state.accessLoads + 1 }));
        }
        if (id === 'web') {
          set({ customUrl: '#' });
          set((state) => ({ customUrl: signCustom(), customLoads: state.customLoads + 1 }));
        }
      },

      setAccessLoading: (accessLoading) => set({ accessLoading }),
      setWebLoading: (webLoading) => set({ webLoading }),
    };
    // A shell given its start draws its tabs in its first frame.
    return begun && startClient ? { ...initial, ...restored(begun.storedTab)(initial) } : initial;
  });
}

export type MainTabsModel = ReturnType<typeof createMainTabsModel>;
