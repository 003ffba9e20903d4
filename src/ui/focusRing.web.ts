import { Colours } from './theme';

/**
 * The keyboard's focus ring in the browser, for every control: a black ring 3 px wide with a
 * white one 2 px wide round it, drawn outside the control, so it is at least 2 px thick and keeps
 * 3:1 against whatever it is drawn on (the location's colour, white, a photo). It shows where the
 * browser shows focus from the keyboard (`:focus-visible`), not on a click or a tap.
 */
export const FOCUS_RING_CSS =
  `:focus-visible{outline:3px solid ${Colours.focusRing} !important;outline-offset:2px !important;` +
  `box-shadow:0 0 0 7px ${Colours.focusRingHalo} !important;}`;

let installed = false;

export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-halvory', 'focus-ring');
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
