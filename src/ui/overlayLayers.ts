import { sharedValue, useSharedValue } from '../platform/sharedValue';

/**
 * How many overlays are open. On the phone each overlay is a window of its own, which the screen
 * readers keep to; the app's own view underneath is also marked hidden while one is open, so a
 * swipe never lands on the screen behind it.
 */
const openOverlays = sharedValue(0);

export function overlayOpened(): () => void {
  openOverlays.set(openOverlays.get() + 1);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openOverlays.set(openOverlays.get() - 1);
  };
}

export function useAnyOverlayOpen(): boolean {
  return useSharedValue(openOverlays, (count) => count > 0);
}
