// In the browser the signed-in screens (the tab shell with every feature screen, and the
// location chooser) come in a script of their own, so a cold start fetches, reads and runs only
// what the login form needs. A start with a stored sign-in asks for that script as the app's
// own script starts (`prepareSignedInScreensAtStart`), beside the stored sign-in's read and its
// configuration request; a start without one asks for it once the login form is up
// (`prepareSignedInScreens`), after the frame being drawn.
//
// The root draws the screens only once the script has come (`useSignedInScreens`); until then
// its start screen shows. Nothing suspends: a suspended screen would be held back by React for
// a while after its script came, and the shell of a stored sign-in would show late for nothing.
//
// A fetch of the script can fail (an error answer, a dropped connection). The root that needed
// it then fails to its error screen; nothing keeps the failure, so the error screen's "Reload"
// (which mounts a new root) or a new sign-in fetches the script again.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../platform/afterPaint';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { BUSINESS_KEY, USER_KEY } from '../session/sessionStore';
import type { SignedInScreens } from './signedInScreens';

type SignedInModule = typeof import('./signedInModule');

const screensOf = (module: SignedInModule): SignedInScreens => ({ MainTabs: module.MainTabs, LocationChooser: module.LocationChooser });

export interface SignedInScript {
  /** Fetches and runs the script (once; again after a failure). */
  importScript(): Promise<SignedInModule>;
  /** What tells whether a sign-in is stored. */
  store: Pick<KeyValueStore, 'multiGet'>;
  /** Runs work after the next frame is drawn. */
  later(work: () => void): void;
}

/** The script's loader and the hook the root draws with, over the facilities given. */
export function signedInScriptLoader({ importScript, store, later }: SignedInScript) {
  let loaded: SignedInModule | undefined;
  let loading: Promise<SignedInModule> | undefined;

  const load = (): Promise<SignedInModule> => {
    loading ??= importScript().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed fetch is not kept: the next ask fetches the script again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  /**
   * The signed-in screens once their script is there (undefined until then), asked for as soon
   * as `needed` is true. A failed fetch is thrown to the error boundary when it is needed.
   */
  function useSignedInScreens(needed: boolean): SignedInScreens | undefined {
    const [state, setState] = useState<{ module?: SignedInModule; error?: unknown }>(() => ({ module: loaded }));
    const module = state.module ?? loaded;
    useEffect(() => {
      if (!needed || module) return;
      let current = true;
      load().then(
        (fetched) => current && setState({ module: fetched }),
        (error: unknown) => current && setState({ error }),
      );
      return () => {
        current = false;
      };
    }, [needed, module]);
    if (needed && !module && state.error !== undefined) throw state.error;
    return module ? screensOf(module) : undefined;
  }

  return {
    useSignedInScreens,
    prepareSignedInScreens(): void {
      // A failure here is told by the screen that needs the script, which asks for it again.
      later(() => void load().catch(() => undefined));
    },
    /**
     * At start-up, before anything is drawn: where a sign-in is stored (its account entries are
     * there; the read of the sign-in itself is the root's), the script is asked for at once, so
     * it comes while the sign-in is read and its configuration asked for. A start without one
     * loads nothing more than the login form needs.
     */
    prepareSignedInScreensAtStart(): Promise<void> {
      return store.multiGet([USER_KEY, BUSINESS_KEY]).then(
        (entries) => {
          if (entries.every(([, value]) => value !== null)) void load().catch(() => undefined);
        },
        () => undefined,
      );
    },
  };
}

const script = signedInScriptLoader({
  importScript: () => import('./signedInModule'),
  store: keyValueStore,
  later: (work) => void afterNextPaint(work),
});

export const { useSignedInScreens, prepareSignedInScreens, prepareSignedInScreensAtStart } = script;
