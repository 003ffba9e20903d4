// Overlays and focus in the browser. The web toolkit draws each modal in a holder of its own
// under <body>, after the app's root; these functions keep three things right around them:
// - what lies behind the topmost overlay (the app's root and any overlay under it) is inert and
//   hidden from assistive technology, and so is an overlay while it slides out;
// - only the topmost overlay is a modal dialog (or alert dialog): the toolkit leaves aria-modal on
//   a covered one and gives every one the role "dialog", so both are set here and kept set;
// - when an overlay closes, focus goes back to the control that opened it, also when that
//   control is drawn anew after the close (found again by its id, or else as the one control on
//   screen with its role, name and test handle).
import type { FocusPlace, LayerOptions, NoteOptions } from './focusReturn';

export type { FocusPlace, LayerOptions, NoteOptions } from './focusReturn';

interface Layer {
  dialog: HTMLElement | null;
  options: LayerOptions;
  opener: FocusTarget;
  watcher: MutationObserver | null;
}

interface FocusTarget {
  element: HTMLElement | null;
  id: string;
  /** What the control is to the member (its role, name and test handle), to find it when drawn anew without an id. */
  look: string;
  /** Its place among the controls on screen that look the same, and how many there were. */
  place: number;
  alike: number;
  /** Found afresh each time focus is to go there (a place noted as a finder, or by its role and test handle). */
  find?: () => HTMLElement | null;
  /** Where focus goes while `find` finds nothing. */
  orElse?: () => HTMLElement | null;
  /**
   * The control whose place this one took: the web toolkit gives focus back to the control that had
   * it when a modal opened, once the modal has gone, and that focus does not count as the member's.
   */
  instead?: HTMLElement | null;
}

/** A control's role, name (its label, or else its text) and test handle, as one text. */
function lookOf(element: HTMLElement): string {
  const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 200) ?? '';
  return [element.getAttribute('role') ?? element.tagName, name, element.getAttribute('data-testid') ?? ''].join('\u0000');
}

function lookAlikeOf(element: HTMLElement, look: string): boolean {
  return look.split('\u0000')[1] !== '' && lookOf(element) === look;
}

const CONTROLS = 'button, a[href], input, textarea, select, [tabindex]';

/** The controls on screen that look like the target, in document order. */
function lookAlikes(look: string): HTMLElement[] {
  if (look.split('\u0000')[1] === '') return [];
  return Array.from(document.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (element) => lookOf(element) === look && canTakeFocus(element) && element.getClientRects().length > 0,
  );
}

const layers: Layer[] = [];
/** Holders of overlays that have closed and are still sliding or fading out. */
const closing = new Set<HTMLElement>();
/**
 * Closing holders not hidden yet: a holder is made inert after the task that closed it, if it is
 * still on the page by then. Most overlays are removed within that task, and making a holder
 * inert has the browser work out the style of everything in it again (for a thread with a long
 * message, a fifth of a second) only for the holder to go. Until then, nothing here counts its
 * controls as able to take focus.
 */
const justClosed = new Set<HTMLElement>();
/** The elements this module made inert, so only those are given back. */
const hidden = new Set<HTMLElement>();
const NEVER_HIDDEN = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT']);

/** The child of <body> that holds an overlay. */
function holderOf(element: HTMLElement): HTMLElement | null {
  let node: HTMLElement | null = element;
  while (node && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

function setAttribute(element: HTMLElement, name: string, value: string | null): void {
  if (value === null) {
    if (element.hasAttribute(name)) element.removeAttribute(name);
  } else if (element.getAttribute(name) !== value) {
    element.setAttribute(name, value);
  }
}

/** The attributes an overlay's dialog should carry: the topmost is modal, the others are not dialogs at all. */
function applyRole(layer: Layer, top: boolean): void {
  const dialog = layer.dialog;
  if (!dialog || !dialog.isConnected) return;
  setAttribute(dialog, 'role', top ? (layer.options.alert ? 'alertdialog' : 'dialog') : null);
  setAttribute(dialog, 'aria-modal', top ? 'true' : null);
  if (layer.options.labelledBy) setAttribute(dialog, 'aria-labelledby', layer.options.labelledBy);
  if (layer.options.describedBy) setAttribute(dialog, 'aria-describedby', layer.options.describedBy);
}

function hide(element: HTMLElement): void {
  if (hidden.has(element) || element.hasAttribute('inert')) return;
  element.setAttribute('inert', '');
  element.setAttribute('aria-hidden', 'true');
  hidden.add(element);
}

function unhide(element: HTMLElement): void {
  element.removeAttribute('inert');
  element.removeAttribute('aria-hidden');
  hidden.delete(element);
}

function sync(): void {
  const top = layers.at(-1);
  const topHolder = top?.dialog ? holderOf(top.dialog) : null;
  // An overlay shown again in the holder it slid out of is no longer closing.
  if (topHolder) {
    closing.delete(topHolder);
    justClosed.delete(topHolder);
  }
  for (const holder of closing) if (!holder.isConnected) closing.delete(holder);
  for (const element of [...hidden]) {
    if (!element.isConnected) hidden.delete(element);
    else if (!closing.has(element) && (!topHolder || element === topHolder)) unhide(element);
  }
  for (const holder of closing) if (holder !== topHolder && !justClosed.has(holder)) hide(holder);
  if (topHolder) {
    for (const child of Array.from(document.body.children)) {
      if (child instanceof HTMLElement && child !== topHolder && !NEVER_HIDDEN.has(child.tagName)) hide(child);
    }
  }
  layers.forEach((layer) => applyRole(layer, layer === top));
  currentHold?.();
}

export function openLayer(dialog: () => unknown, options: LayerOptions = {}): () => void {
  const element = dialog();
  const captured = captureFocus(element instanceof HTMLElement ? element : null);
  const layer: Layer = {
    dialog: element instanceof HTMLElement ? element : null,
    options,
    // Opened while focus waits for a place to be drawn (an alert that follows a search): focus
    // goes to that place when it closes.
    opener: !captured.element && heldTarget ? heldTarget : captured,
    watcher: null,
  };
  if (layer.dialog) {
    // The toolkit sets the role again whenever the overlay becomes or stops being its active one.
    layer.watcher = new MutationObserver(() => applyRole(layer, layers.at(-1) === layer));
    layer.watcher.observe(layer.dialog, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
  }
  layers.push(layer);
  sync();
  return () => {
    const index = layers.indexOf(layer);
    if (index === -1) return;
    layers.splice(index, 1);
    layer.watcher?.disconnect();
    if (layer.dialog) {
      setAttribute(layer.dialog, 'role', null);
      setAttribute(layer.dialog, 'aria-modal', null);
      const holder = holderOf(layer.dialog);
      if (holder) {
        closing.add(holder);
        justClosed.add(holder);
        setTimeout(() => {
          justClosed.delete(holder);
          sync();
        }, 0);
      }
    }
    sync();
    // Only the topmost overlay's close moves focus. One closed beneath others (a form that closes
    // as the alert above it is answered) hands its opener on to the overlays opened from inside
    // it, so that focus goes back there once they close.
    if (index === layers.length) {
      holdFocus(layer.opener);
      return;
    }
    for (const above of layers.slice(index)) {
      const from = above.opener.element;
      if (layer.dialog && (!from || !from.isConnected || layer.dialog.contains(from))) above.opener = layer.opener;
    }
  };
}

// Escape closes the topmost overlay, also one still sliding or fading in. The web toolkit's own
// Escape goes only to the overlay whose slide has ended (and, until then, to the one beneath it),
// so the overlays leave it to this one listener, which sees them in the order they opened. It
// listens as the page's last stop, so a control that takes Escape itself (and says so) keeps it.
if (typeof document !== 'undefined') {
  document.addEventListener('keyup', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    layers.at(-1)?.options.onEscape?.();
  });
}

// The web toolkit's focus trap listens for focus on the document until its overlay has slid or
// faded out, and sends focus that lands outside the overlay back in by trying every node inside
// it. A closing overlay's holder is inert, so nothing there takes focus and the trap tries them
// all: for a thread with a long message, most of a second on the press that closes it. No focus
// may go into a closing overlay, so while one is on the page focus events are stopped at the
// window, before any listener of the document sees them; focus itself moves as it would.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'focus',
    (event) => {
      if (event.target === window) return;
      for (const holder of closing) {
        if (holder.isConnected) {
          event.stopImmediatePropagation();
          return;
        }
      }
    },
    true,
  );
}

// The last two elements that had focus: an overlay whose field takes focus as it is drawn
// (autoFocus) opens with focus already inside it, and its opener is the one before.
let focusNow: Element | null = null;
let focusBefore: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target === focusNow) return;
      focusBefore = focusNow;
      focusNow = event.target instanceof Element ? event.target : null;
    },
    true,
  );
}

/** What has focus now, or had it just before focus went into `inside` (an overlay opening). */
function captureFocus(inside?: HTMLElement | null): FocusTarget {
  let active = document.activeElement;
  if (inside && active && inside.contains(active)) active = focusBefore && !inside.contains(focusBefore) ? focusBefore : null;
  // The control that had focus was removed as the overlay was drawn (a panel that hides its
  // content under the form it opens): it is the opener, found again once drawn anew.
  if ((!active || active === document.body) && focusNow instanceof HTMLElement && !focusNow.isConnected) active = focusNow;
  if (!(active instanceof HTMLElement) || active === document.body) return { element: null, id: '', look: '', place: -1, alike: 0 };
  const look = lookOf(active);
  const alikes = lookAlikes(look);
  if (!active.isConnected) return { element: active, id: active.id, look, place: alikes.length, alike: alikes.length + 1 };
  return { element: active, id: active.id, look, place: alikes.indexOf(active), alike: alikes.length };
}

function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]') !== null) return false;
  const holder = holderOf(element);
  return holder === null || !justClosed.has(holder);
}

/**
 * Focus has nowhere sensible: on the page itself, on something removed or made inert, or on
 * something that is no tab stop (where the toolkit's focus trap puts it when the control it
 * held is gone: a member's own Tab never lands there).
 */
function focusLost(): boolean {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || !canTakeFocus(active) || active.tabIndex < 0;
}

/** How long focus is kept for a control that is drawn anew, for example after the search a close starts. */
const HOLD_MS = 10_000;
let currentHold: (() => void) | null = null;
let endHold: (() => void) | null = null;
/** The place focus is held for, while it is. */
let heldTarget: FocusTarget | null = null;

/**
 * Puts focus on the target now, and again whenever focus is lost while the target (or a control
 * drawn in its place, with the same id) can take it; ends as soon as focus is somewhere else.
 */
function holdFocus(target: FocusTarget): void {
  endHold?.();
  if (!target.element && !target.find) return;
  const drawnAgain = (): HTMLElement | null => {
    if (target.find) return target.find();
    if (target.element && canTakeFocus(target.element)) return target.element;
    const byId = target.id ? document.getElementById(target.id) : null;
    if (byId) return canTakeFocus(byId) ? byId : null;
    // Drawn anew without an id: the control in its place among those that look the same, while
    // there are as many of them as before.
    const alikes = lookAlikes(target.look);
    return alikes.length === target.alike && target.place >= 0 ? alikes[target.place] : null;
  };
  const check = () => {
    // A page torn down while the hold lasted (a test's document among them) has nothing to hold.
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    // Focus on the stand-in (`orElse`) still waits for the place itself to be drawn.
    const found = target.find?.() ?? null;
    if (found && active === found) return;
    const displaced = !!target.instead && active === target.instead;
    if ((!focusLost() && !displaced) || active === target.element) {
      const alike = active instanceof HTMLElement && lookAlikeOf(active, target.look);
      if (active === target.element || (target.id !== '' && active?.id === target.id) || alike) return;
      stop();
      return;
    }
    const again = found ?? drawnAgain();
    // The stand-in holds focus only until the place itself is drawn.
    const next = again ?? target.orElse?.() ?? null;
    if (!next || next === active) return;
    focusOn(next);
    if (again && document.activeElement === next) target.element = next;
  };
  const observer = new MutationObserver(check);
  // Controls drawn anew, and controls that become able to take focus (enabled, no longer inert).
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'inert', 'tabindex'] });
  const timer = setTimeout(() => stop(), HOLD_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    if (currentHold === check) {
      currentHold = null;
      endHold = null;
      heldTarget = null;
    }
  };
  currentHold = check;
  endHold = stop;
  heldTarget = target;
  check();
}

export function keepFocusHere(): void {
  holdFocus(captureFocus());
}

/** Focuses an element; one that is no control (a heading) takes focus without becoming a tab stop. */
function focusOn(element: HTMLElement): void {
  if (!element.matches(CONTROLS) && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

/** Drawn, able to take focus, and not in an overlay that is sliding out. */
function onShow(element: HTMLElement): boolean {
  if (!canTakeFocus(element) || element.getClientRects().length === 0) return false;
  const holder = holderOf(element);
  return holder === null || !closing.has(holder);
}

interface NotedPlace extends FocusPlace {
  target: FocusTarget;
  /** How many overlays were open when it was noted. */
  depth: number;
}

export function noteFocus(options: NoteOptions = {}): FocusPlace {
  const target = captureFocus();
  const orElse = options.orElse ? () => asElement(options.orElse?.()) : undefined;
  const element = target.element;
  if (options.byHandle && element) {
    const role = element.getAttribute('role');
    const handle = element.getAttribute('data-testid');
    if (handle) {
      target.find = () => {
        if (element.isConnected && onShow(element)) return element;
        const alike = Array.from(document.querySelectorAll<HTMLElement>('[data-testid]')).filter(
          (candidate) => candidate.getAttribute('data-testid') === handle && candidate.getAttribute('role') === role && onShow(candidate),
        );
        return alike.length === 1 ? alike[0] : null;
      };
    }
  }
  target.orElse = orElse;
  const place: NotedPlace = { noted: true, target, depth: layers.length };
  return place;
}

function asElement(value: unknown): HTMLElement | null {
  return value instanceof HTMLElement ? value : null;
}

/** The element on show at the end of a path of test handles, each inside the one before. */
function byHandles(path: readonly string[]): HTMLElement | null {
  let scopes: ParentNode[] = [document];
  for (const handle of path) {
    scopes = scopes.flatMap((scope) =>
      Array.from(scope.querySelectorAll<HTMLElement>('[data-testid]')).filter((element) => element.getAttribute('data-testid') === handle),
    );
  }
  return (scopes as HTMLElement[]).find((element) => element !== (document as unknown) && onShow(element)) ?? null;
}

export function focusPlace(...paths: readonly (readonly string[])[]): FocusPlace {
  const find = () => {
    for (const path of paths) {
      const element = path.length > 0 ? byHandles(path) : null;
      if (element) return element;
    }
    return null;
  };
  const target: FocusTarget = { element: null, id: '', look: '', place: -1, alike: 0, find };
  const place: NotedPlace = { noted: true, target, depth: layers.length };
  return place;
}

export function returnFocusTo(place: FocusPlace): void {
  const { target, depth } = place as NotedPlace;
  if (!target) return;
  // An overlay opened since (an alert with the outcome, say) gives focus to the place as it closes.
  const first = layers[depth];
  if (first) {
    target.instead = first.opener.element;
    first.opener = target;
    return;
  }
  holdFocus(target);
}

export function screenTitle(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'));
  return headings.find(onShow) ?? null;
}
