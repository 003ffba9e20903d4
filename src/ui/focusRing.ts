// The phone draws its own focus indicators (the screen readers' own frames); the browser's ring is
// in focusRing.web.ts.

/** Puts the app's focus ring in place (once). */
export function installFocusRing(): void {}
