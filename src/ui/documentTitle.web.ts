// The browser's page title follows the screen shown: the level 1 heading of the topmost layer
// (the topmost modal dialog, or else the app itself), or the title of its page's frame where it
// has no heading, then the location, "Discussion Feed –
// Harbour Works". A screen reader says it on a tab switch, and the browser's tab and history
// show it.

const HEADING = '[role="heading"][aria-level="1"], h1';

/** The title for the headings shown: the topmost layer's first visible level 1 heading and the location. */
export function screenTitle(root: ParentNode, locationName: string): string {
  const dialogs = Array.from(root.querySelectorAll<HTMLElement>('[aria-modal="true"]'));
  const layer: ParentNode = dialogs.at(-1) ?? root;
  const heading = Array.from(layer.querySelectorAll<HTMLElement>(HEADING)).find(
    (element) => element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null,
  );
  // A screen that is a web page alone (the Access tab) is named by its frame's title.
  const frame = heading
    ? undefined
    : Array.from(layer.querySelectorAll<HTMLIFrameElement>('iframe[title]')).find((element) => element.getClientRects().length > 0);
  const title = (heading?.textContent ?? frame?.title ?? '').trim();
  if (title === '') return locationName;
  return locationName === '' ? title : `${title} – ${locationName}`;
}

export function followScreenTitle(locationName: string): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const before = document.title;
  let frame: number | null = null;
  const update = () => {
    frame = null;
    const title = screenTitle(document.body, locationName);
    if (title !== '' && document.title !== title) document.title = title;
  };
  // Read once a frame at most, after the screen has been drawn.
  const observer = new MutationObserver(() => {
    if (frame === null) frame = requestAnimationFrame(update);
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-modal', 'style', 'class'] });
  // The first read too waits for the frame, whose layout it then shares.
  frame = requestAnimationFrame(update);
  return () => {
    observer.disconnect();
    if (frame !== null) cancelAnimationFrame(frame);
    document.title = before;
  };
}
