import { createStore } from 'zustand/vanilla';
import type { AppConfig } from '../config/types';
import type { DateLocale } from '../platform/dates';
import type { GlyphName } from '../platform/icons';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { PushClient } from '../platform/push';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import { createLocationClient, type LocationClient } from '../session/locationClient';
import { savedAnswersOf } from '../session/savedAnswers';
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

  /** Reads the stored sign-in, then restores the tab and signs the web pages' addresses. */
  start(): Promise<void>;
  /** The signal that a tab was tapped, which its screen may subscribe to. */
  selectionOf(id: TabId): TabSelection;
  /** A tap on a tab: stores it, shows it, tells its screen, and loads a web page afresh. */
  selectTab(id: TabId): Promise<void>;
  setAccessLoading(loading: boolean): void;
  setWebLoading(loading: boolean): void;
}

export function createMainTabsModel(config: AppConfig, services: MainTabsServices) {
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

  return createStore<MainTabsState>()((set, get) => {
    const userId = () => Number(get().client?.user.Id);
    const signAccess = () => signedUrl(config.accessControlUrl, config.accessControlSecret, userId());
    const signCustom = () => signedUrl(config.customPageUrl, config.customPageSecret, userId());

    async function restoreTab() {
      let selectedTab: string = defaultTab(config);
      try {
        const [[, stored]] = await services.keyValueStore.multiGet([SELECTED_TAB_KEY]);
        if (stored) selectedTab = stored;
      } catch {
        // An unreadable stored tab is the same as none.
      }
      set((state) => ({
        accessUrl: signAccess(),
        customUrl: signCustom(),
        accessLoads: state.accessLoads + 1,
        customLoads: state.customLoads + 1,
        initiating: false,
        ...select(selectedTab)(state),
      }));
    }

    return {
      initiating: true,
      accessLoading: true,
      webLoading: true,
      accessLoads: 0,
      customLoads: 0,
      created: [],

      selectionOf,

      async start() {
        const { authInfo, accountInfo } = await readSession(services.sessionStore);
        if (!authInfo || !accountInfo) return;
        set({ client: createLocationClient(authInfo, accountInfo, savedAnswersOf(accountInfo, services.keyValueStore)) });
        services.setDateLocale(localeForCountry(accountInfo.business.CountryId));
        const restored = restoreTab();
        // Push registration does not wait for anything.
        services.push.configure({});
        services.push.sendTag('UserId', String(accountInfo.user.Id));
        await restored;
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
  });
}

export type MainTabsModel = ReturnType<typeof createMainTabsModel>;
