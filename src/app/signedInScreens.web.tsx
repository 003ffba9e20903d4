// In the browser the signed-in screens (the tab shell with every feature screen, and the
// location chooser) come in a script of their own, so a cold start fetches, reads and runs only
// what the login form needs. The root asks for that script (`prepareSignedInScreens`) once
// the login form is up, or as a stored sign-in's configuration is asked for, and it is fetched
// after the frame being drawn; by the time a configuration has come the script is normally
// there and the screens draw at once. Until it is, the root's start screen shows (its
// Suspense fallback).
//
// A fetch of the script can fail (an error answer, a dropped connection). Nothing keeps that
// failure: the next ask fetches the script again, so a new sign-in, or the error screen's
// "Reload" (which mounts a new root, and with it new screens from `signedInScreens`), imports
// it afresh.
import { lazy, type ComponentType } from 'react';
import { afterNextPaint } from '../platform/afterPaint';
import type { SignedInScreens } from './signedInScreens';

type SignedInModule = typeof import('./signedInModule');

let loaded: SignedInModule | undefined;
let loading: Promise<SignedInModule> | undefined;

function load(): Promise<SignedInModule> {
  loading ??= import('./signedInModule').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch is not kept: the next ask fetches the script again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A screen of the script, drawn in the same pass once the script has come: `lazy` suspends for
 * a promise even when it has settled (and React then holds the content back for a while), so a
 * script already there is handed over through a thenable that answers at once. `lazy` keeps
 * a failed import for good, so each root takes screens of its own (`signedInScreens`).
 */
function screenOf<P extends object>(pick: (module: SignedInModule) => ComponentType<P>) {
  return lazy(() => {
    const module = loaded;
    if (module) {
      const now = { then: (settle: (value: { default: ComponentType<P> }) => void) => settle({ default: pick(module) }) };
      return now as unknown as Promise<{ default: ComponentType<P> }>;
    }
    return load().then((fetched) => ({ default: pick(fetched) }));
  });
}

/** The signed-in screens for one root: new `lazy` screens, which import the script when first drawn. */
export function signedInScreens(): SignedInScreens {
  return {
    MainTabs: screenOf((module) => module.MainTabs),
    LocationChooser: screenOf((module) => module.LocationChooser),
  };
}

export function prepareSignedInScreens(): void {
  // A failure here is told by the screen that needs the script, which asks for it again.
  afterNextPaint(() => void load().catch(() => undefined));
}
