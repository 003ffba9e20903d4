import { createStore } from 'zustand/vanilla';
import type { ConfigurationOutcome } from '../config/configurationService';
import type { AppConfig } from '../config/types';
import { newestWins } from '../session/load';
import type { AccountInfo, AuthInfo } from '../session/types';
import type { SessionStoreService, StoredSession } from '../session/sessionStore';
import { endSession } from '../session/sessionEpoch';
import { readSession } from '../session/sessionStore';
import { Alerts, Shell } from '../ui/messages';
import type { ShellStart } from './mainTabsModel';
import type { StartUpRead } from './startUpRead';

const isSignedIn = (session: StoredSession) => session.authInfo !== undefined && session.accountInfo !== undefined;

export interface AppRootServices {
  sessionStore: SessionStoreService;
  /** The location's configuration, through a client of the sign-in (which keeps the member's saved answers). */
  getConfiguration(authInfo: AuthInfo, accountInfo: AccountInfo): Promise<ConfigurationOutcome>;
  /**
   * Sends, beside the configuration request, the reads the first screen will make that do not
   * wait for it (the own record and the feed's first page), so they do not wait for each other;
   * settles once they have answered.
   */
  readAhead?(authInfo: AuthInfo, accountInfo: AccountInfo): Promise<void> | void;
  showAlert(title: string, message?: string): void;
  /** Calls back when another window of the app signs out; returns the way to stop watching. */
  watchSignOut?(onSignOut: () => void): () => void;
  /** Readies the signed-in screens (where they come separately) while a sign-in is configured. */
  prepareSignedIn?(): void;
  /** The stored sign-in as already read while the app started, for the first start only. */
  takeStartUpRead?(): StartUpRead | undefined;
  /** The tab stored as selected, read beside the configuration request for the shell to show first. */
  readStoredTab?(): Promise<string | null>;
}

/** The start-up requests of a sign-in under way: its configuration, and the stored tab's read. */
export interface BegunStart {
  authInfo: AuthInfo;
  configuration: Promise<ConfigurationOutcome>;
  storedTab?: Promise<string | null>;
  /** The first screen's reads made ahead, settled once they have answered. */
  ahead?: Promise<void> | void;
  /** Set once all of the above have answered: the configuration's outcome and the stored tab. */
  answered?: { outcome: ConfigurationOutcome; storedTab?: string | null };
}

/**
 * How long the shell, its configuration in, waits at most for the first screen's reads made
 * ahead: these mostly answer with the configuration, and a shell drawn with them shows its
 * first rows in its own first frame, not a frame (and a layout of the empty screen) later.
 */
export const AHEAD_WAIT_MS = 200;

/** Settles with `pending`, or after `limitMs` at the latest. */
export function settledWithin(pending: Promise<unknown> | void, limitMs: number): Promise<void> {
  if (!pending) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, limitMs);
    void pending.finally(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/**
 * Sends the start-up requests of a sign-in: the reads ahead of the first screen, the
 * configuration request beside them, and the read of the stored tab (an unreadable one is the
 * same as none); the signed-in screens are readied meanwhile.
 */
export function beginStart(services: AppRootServices, authInfo: AuthInfo, accountInfo: AccountInfo): BegunStart {
  services.prepareSignedIn?.();
  const ahead = services.readAhead?.(authInfo, accountInfo);
  const storedTab = services.readStoredTab?.().catch(() => null);
  const begun: BegunStart = { authInfo, configuration: services.getConfiguration(authInfo, accountInfo), storedTab, ahead };
  void Promise.all([begun.configuration, storedTab, ahead]).then(([outcome, tab]) => {
    begun.answered = { outcome, storedTab: tab };
  });
  return begun;
}

/** The stored sign-in whose configuration request failed without an answer, kept for "Try again". */
export interface UnreachedLocation {
  authInfo: AuthInfo;
  accountInfo: AccountInfo;
}

export interface AppRootState {
  initiating: boolean;
  isLoggedIn: boolean;
  /** The location chooser is shown in place of the tab shell. */
  chooserOpen: boolean;
  /** The location's configuration; undefined while nobody is signed in. */
  config?: AppConfig;
  /** Set when the configuration could not be reached. */
  unreached?: UnreachedLocation;
  /** Counts the times the tab shell was created afresh, so it remounts with a clean start-up. */
  shellGeneration: number;
  /** The sign-in whose configuration this is, and its stored tab, handed to the shell. */
  shellStart?: ShellStart;

  /** Reads the stored sign-in and loads its configuration. */
  start(): Promise<void>;
  /** Loads the configuration of a sign-in; without one, the login screen follows. */
  load(authInfo?: AuthInfo, accountInfo?: AccountInfo): Promise<void>;
  /** The configuration again, after it could not be reached. */
  retry(): Promise<void>;
  /** A screen of the shell asks to change location: the chooser takes the shell's place. */
  openChooser(): void;
  /** The chooser closed itself (a choice or its back arrow): the stored sign-in is read again. */
  reload(): Promise<void>;
  /** The phone's back button on the chooser: closes it without any reload. */
  closeChooser(): void;
  signOut(): Promise<void>;
  /** Another window of the app signed out: this one ends its session and shows the login screen. */
  signedOutElsewhere(): void;
  /** The login screen signed in: its sign-in is read and its configuration loaded. */
  signedIn(): Promise<void>;
}

/**
 * The shell of the early read's sign-in, when its start-up requests have all answered before
 * the root is made and its configuration is there (any other outcome goes through `load`).
 */
function answeredStart(read: StartUpRead | undefined): { config: AppConfig; shellStart?: ShellStart } | undefined {
  const session = read?.settled;
  const answered = read?.begun?.answered;
  if (!session?.authInfo || !session.accountInfo || read?.begun?.authInfo !== session.authInfo) return undefined;
  if (answered?.outcome.status !== 'ready') return undefined;
  const { authInfo, accountInfo } = session;
  return {
    config: answered.outcome.config,
    shellStart: answered.storedTab === undefined ? undefined : { authInfo, accountInfo, storedTab: answered.storedTab },
  };
}

export function createAppRootModel(services: AppRootServices) {
  // Only the latest start-up applies its result: an older one that answers late is dropped.
  const starts = newestWins();
  // A read that has already found no sign-in lets the login screen be the first thing drawn.
  let startUpRead = services.takeStartUpRead?.();
  const knownSignedOut = startUpRead?.settled !== undefined && !isSignedIn(startUpRead.settled);
  // The start-up requests the early read sent for its sign-in, taken by the first load of it.
  let begunEarly: BegunStart | undefined;
  // Where those have all answered already (the browser's first render waits for them), with a
  // configuration, the first root draws the shell at once: no start screen, no load.
  const shownAtOnce = answeredStart(startUpRead);
  if (shownAtOnce) startUpRead = undefined;

  return createStore<AppRootState>()((set, get) => {
    const loadFrom = ({ authInfo, accountInfo }: StoredSession) => get().load(authInfo, accountInfo);

    return {
      initiating: !knownSignedOut && !shownAtOnce,
      isLoggedIn: shownAtOnce !== undefined,
      chooserOpen: false,
      config: shownAtOnce?.config,
      shellStart: shownAtOnce?.shellStart,
      unreached: undefined,
      shellGeneration: shownAtOnce ? 1 : 0,

      async start() {
        const read = startUpRead;
        startUpRead = undefined;
        if (shownAtOnce || (read && knownSignedOut)) return;
        const session = await (read?.promise ?? readSession(services.sessionStore));
        begunEarly = read?.begun;
        await loadFrom(session);
      },

      async load(authInfo, accountInfo) {
        const current = starts.next();
        set({ initiating: true, unreached: undefined });
        let config: AppConfig | undefined;
        let shellStart: ShellStart | undefined;
        if (authInfo && accountInfo) {
          const early = begunEarly;
          begunEarly = undefined;
          const { configuration, storedTab, ahead } = early?.authInfo === authInfo ? early : beginStart(services, authInfo, accountInfo);
          const outcome = await configuration;
          if (outcome.status === 'unreached') {
            // The chooser, if it was open, has closed by now: what shows is the failure screen,
            // and signing out from it must lead to the login screen, not back to the chooser.
            if (current()) set({ initiating: false, chooserOpen: false, unreached: { authInfo, accountInfo } });
            return;
          }
          config = outcome.config;
          await settledWithin(ahead, AHEAD_WAIT_MS);
          if (storedTab) shellStart = { authInfo, accountInfo, storedTab: await storedTab };
        }
        if (!current()) return;
        set((state) => ({
          chooserOpen: false,
          config,
          shellStart,
          initiating: false,
          isLoggedIn: authInfo !== undefined && accountInfo !== undefined,
          shellGeneration: state.shellGeneration + 1,
        }));
      },

      async retry() {
        const unreached = get().unreached;
        if (unreached) await get().load(unreached.authInfo, unreached.accountInfo);
      },

      // The tab shell closes when the chooser opens, and the shell that follows it starts a
      // session of its own: a late answer to a screen of the closed shell is dropped.
      openChooser() {
        endSession();
        // The sign-in handed to the shell belongs to the session that ended.
        set({ chooserOpen: true, shellStart: undefined });
      },

      async reload() {
        endSession();
        await loadFrom(await readSession(services.sessionStore));
      },

      closeChooser() {
        endSession();
        set({ chooserOpen: false, shellStart: undefined });
      },

      async signOut() {
        try {
          await services.sessionStore.logout((result) => {
            if (!result.success) return;
            endSession();
            set({ isLoggedIn: false, chooserOpen: false, unreached: undefined, shellStart: undefined });
          });
        } catch {
          services.showAlert(Alerts.oops, Shell.couldNotSignOut);
        }
      },

      signedOutElsewhere() {
        // A start-up still under way belongs to the sign-in that has gone.
        starts.voidAll();
        endSession();
        set({ initiating: false, isLoggedIn: false, chooserOpen: false, unreached: undefined, shellStart: undefined });
      },

      async signedIn() {
        const pending = readSession(services.sessionStore).then(loadFrom);
        // The screen stays blank until the new sign-in's configuration has arrived.
        set({ isLoggedIn: true, initiating: true });
        await pending;
      },
    };
  });
}

export type AppRootModel = ReturnType<typeof createAppRootModel>;
