// The page title follows the screen in the browser (documentTitle.web.ts); the phone has no
// page title, so this does nothing there.

/** Keeps the page's title on the screen shown: returns its stop. */
export function followScreenTitle(_locationName: string): () => void {
  return () => undefined;
}
