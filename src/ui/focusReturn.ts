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

/**
 * A place to give focus back to later: the control that had focus when it was noted, or one
 * found when it is needed. It remembers how many overlays were open then, so that focus goes
 * there once the overlays opened since have closed.
 */
export interface FocusPlace {
  readonly noted: true;
}

export interface NoteOptions {
  /**
   * The control is drawn anew under another name (a row that says the location it changes): it is
   * found again as the one control on screen with its role and test handle.
   */
  byHandle?: boolean;
  /** Where focus goes while the control is not (or not yet) drawn: for example the screen's title. */
  orElse?: () => unknown;
}

const nowhere: FocusPlace = { noted: true };

/** Notes the control that has focus now. */
export function noteFocus(_options: NoteOptions = {}): FocusPlace {
  return nowhere;
}

/**
 * Notes a place found by test handles when focus goes there: each path is a handle and the
 * handles inside it ("resource-card-7101", "resource-summary"), and the first path drawn wins.
 */
export function focusPlace(..._paths: readonly (readonly string[])[]): FocusPlace {
  return nowhere;
}

/**
 * Focus goes to the place: now, if no overlay opened since it was noted is still open; otherwise
 * once those have closed, in place of the control that opened the first of them.
 */
export function returnFocusTo(_place: FocusPlace): void {}

/** The screen's level 1 heading on show (the browser), for focus to land on. */
export function screenTitle(): unknown {
  return null;
}
