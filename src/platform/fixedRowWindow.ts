// The arithmetic of a list whose rows are all one height: which rows to draw, and where to
// scroll so that the rows on screen stay in place when rows are sorted in around them.

/** The first row index and the index after the last of a window of rows. */
export interface RowWindow {
  first: number;
  last: number;
}

/**
 * The rows to draw with the list scrolled to `top` and `height` points of it on screen: the
 * rows on screen and a batch of `batch` rows either side, the edges rounded out to whole
 * batches, so a scroll redraws the list only each time it passes a batch.
 */
export function rowWindow(top: number, height: number, count: number, rowHeight: number, paddingTop: number, batch: number): RowWindow {
  if (count === 0) return { first: 0, last: 0 };
  const firstOnScreen = Math.max(0, Math.floor((top - paddingTop) / rowHeight));
  const endOnScreen = Math.max(firstOnScreen + 1, Math.ceil((top + height - paddingTop) / rowHeight));
  const first = Math.max(0, (Math.floor(firstOnScreen / batch) - 1) * batch);
  const last = Math.min(count, (Math.ceil(endOnScreen / batch) + 1) * batch);
  return { first: Math.min(first, last), last };
}

/**
 * Where the list must be scrolled to after its rows changed from `before` to `after`, so that
 * the row at the top of the screen (or, when it left the list, the next row on screen that
 * stayed) stands where it stood. `top` is the scroll offset before, `height` the screen's.
 */
export function anchoredTop<T>(
  before: readonly T[],
  after: readonly T[],
  keyOf: (item: T) => string,
  top: number,
  height: number,
  rowHeight: number,
  paddingTop: number,
): number {
  if (before.length === 0 || after.length === 0) return top;
  const firstOnScreen = Math.min(before.length - 1, Math.max(0, Math.floor((top - paddingTop) / rowHeight)));
  const endOnScreen = Math.min(before.length, Math.ceil((top + height - paddingTop) / rowHeight));
  // The row at the top of the screen still at its place (a page appended below): nothing moves,
  // and the new rows need not be looked through.
  if (firstOnScreen < after.length && keyOf(after[firstOnScreen]) === keyOf(before[firstOnScreen])) return top;
  // Rows added: the top row has moved down by at most as many rows as came in, so it is looked
  // for there first, not through the whole list.
  const grew = after.length - before.length;
  if (grew > 0) {
    const key = keyOf(before[firstOnScreen]);
    for (let index = firstOnScreen + 1; index <= Math.min(after.length - 1, firstOnScreen + grew); index += 1) {
      if (keyOf(after[index]) === key) return top + (index - firstOnScreen) * rowHeight;
    }
  }
  // The rows on screen, top first; one pass over the new rows finds where each went.
  const onScreen = before.slice(firstOnScreen, Math.max(endOnScreen, firstOnScreen + 1)).map(keyOf);
  const wanted = new Set(onScreen);
  const positions = new Map<string, number>();
  for (let index = 0; index < after.length && positions.size < wanted.size; index += 1) {
    const key = keyOf(after[index]);
    if (wanted.has(key) && !positions.has(key)) positions.set(key, index);
  }
  for (const [offset, key] of onScreen.entries()) {
    const now = positions.get(key);
    if (now !== undefined) return top + (now - (firstOnScreen + offset)) * rowHeight;
  }
  return top;
}
