// Overlays and focus in the browser. The web toolkit draws each modal in a holder of its own
// under <body>, after the app's root; these functions keep three things right around them:
// - what lies behind the topmost overlay (the app's root and any overlay under it) is inert and
//   hidden from assistive technology, and so is an overlay while it slides out;
// - only the topmost overlay is a modal dialog (or alert dialog): the toolkit leaves aria-modal on
//   a covered one and gives every one the role "dialog", so both are set here and kept set;
// - when an overlay closes, focus goes back to the control that opened it, also when that
//   control is drawn anew after the close (found again by its id, or else as the one control on
//   screen with its role, name and test handle).
import type { LayerOptions } from './focusReturn';

export type { LayerOptions } from './focusReturn';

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
  if (topHolder) closing.delete(topHolder);
  for (const holder of closing) if (!holder.isConnected) closing.delete(holder);
  for (const element of [...hidden]) {
    if (!element.isConnected) hidden.delete(element);
    else if (!closing.has(element) && (!topHolder || element === topHolder)) unhide(element);
  }
  for (const holder of closing) if (holder !== topHolder) hide(holder);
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
  const layer: Layer = {
    dialog: element instanceof HTMLElement ? element : null,
    options,
    opener: captureFocus(element instanceof HTMLElement ? element : null),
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
      if (holder) closing.add(holder);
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
      if (layer.dialog && (!from || layer.dialog.contains(from))) above.opener = layer.opener;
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
  if (!(active instanceof HTMLElement) || active === document.body) return { element: null, id: '', look: '', place: -1, alike: 0 };
  const look = lookOf(active);
  const alikes = lookAlikes(look);
  return { element: active, id: active.id, look, place: alikes.indexOf(active), alike: alikes.length };
}

function canTakeFocus(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[inert]') === null;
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

/**
 * Puts focus on the target now, and again whenever focus is lost while the target (or a control
 * drawn in its place, with the same id) can take it; ends as soon as focus is somewhere else.
 */
function holdFocus(target: FocusTarget): void {
  endHold?.();
  if (!target.element) return;
  const candidate = (): HTMLElement | null => {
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
    if (!focusLost() || active === target.element) {
      const alike = active instanceof HTMLElement && lookAlikeOf(active, target.look);
      if (active === target.element || (target.id !== '' && active?.id === target.id) || alike) return;
      stop();
      return;
    }
    const next = candidate();
    if (!next) return;
    next.focus();
    if (document.activeElement === next) target.element = next;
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
    }
  };
  currentHold = check;
  endHold = stop;
  check();
}

export function keepFocusHere(): void {
  holdFocus(captureFocus());
}
