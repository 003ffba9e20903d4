// Where keyboard focus goes when an overlay closes or a control is drawn anew. On the phone the
// screen readers put their focus back themselves when a modal closes, and there is no keyboard
// focus to keep, so these do nothing there; the browser's versions are in focusReturn.web.ts.

export interface LayerOptions {
  alert?: boolean;
  labelledBy?: string;
  describedBy?: string;
  /** Escape, when this overlay is the topmost one (in the browser). */
  onEscape?: () => void;
}

/** An overlay opened: returns its close. */
export function openLayer(_dialog: () => unknown, _options: LayerOptions = {}): () => void {
  return () => undefined;
}

/** Keeps focus on the focused control while it is drawn anew (for example by a search it started). */
export function keepFocusHere(): void {}
