/** The root size the app's rem sizes are given against (the browser's default). */
const ROOT_SIZE = 16;

/**
 * How much larger than drawn the texts are in the browser: the page's root size (the member's
 * text size setting) over its default. No cap: a browser's text size is the member's own choice,
 * and the texts in rem follow it all the way. Read as the screen is drawn.
 */
export function useTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > ROOT_SIZE ? size / ROOT_SIZE : 1;
}
