// The arithmetic of a list whose rows vary in height: where each row stands, from the heights
// measured so far and an estimate for the rest, and which rows a window of the list holds.
// Pure, so the list's tests and the benchmarks run it without a page.

/** Where the rows stand: `tops[i]` is row i's top, `tops[length]` the rows' whole height. */
export interface RowPlaces {
  tops: Float64Array;
  /** The height taken for a row not measured yet. */
  estimate: number;
}

/** The height taken for a row when no row has been measured yet. */
export const FIRST_ESTIMATE = 120;

/** The average of the heights measured, or undefined before any. */
export function averageHeight(heights: ReadonlyMap<string, number>): number | undefined {
  let total = 0;
  for (const height of heights.values()) total += height;
  return heights.size > 0 ? total / heights.size : undefined;
}

/**
 * The places of `keys`' rows, from the heights measured (by key) and `estimate` for the rest
 * (their average when none is given).
 */
export function rowPlaces(keys: readonly string[], heights: ReadonlyMap<string, number>, estimate?: number): RowPlaces {
  const taken = estimate ?? averageHeight(heights) ?? FIRST_ESTIMATE;
  const tops = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i += 1) tops[i + 1] = tops[i] + (heights.get(keys[i]) ?? taken);
  return { tops, estimate: taken };
}

/** The row at `offset` of the rows' height: the last row whose top is at or above it (0 to length - 1). */
export function rowAt(tops: Float64Array, offset: number): number {
  const length = tops.length - 1;
  if (length <= 0) return 0;
  let low = 0;
  let high = length - 1;
  while (low < high) {
    const middle = (low + high + 1) >>> 1;
    if (tops[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The rows (first index, index after the last) that cover `from` to `to` of the rows' height,
 * empty where that span lies outside the rows.
 */
export function rowsCovering(tops: Float64Array, from: number, to: number): { first: number; last: number } {
  const length = tops.length - 1;
  if (length <= 0 || to <= 0 || from >= tops[length]) return { first: 0, last: 0 };
  const first = rowAt(tops, Math.max(0, from));
  let last = rowAt(tops, to) + 1;
  if (tops[last - 1] >= to && last - 1 > first) last -= 1;
  return { first, last: Math.min(length, Math.max(last, first + 1)) };
}

/**
 * Where the list must be scrolled (in the rows' own height) after its rows changed, so that the
 * row at the top of the screen stands where it stood: `offset` before, the keys and places
 * before and after. A row that has left the list, or an offset above the rows, keeps the offset.
 * A row still at its place (a page appended below) is found without looking through the list.
 */
export function anchoredOffset(
  before: { keys: readonly string[]; tops: Float64Array },
  after: { keys: readonly string[]; tops: Float64Array },
  offset: number,
): number {
  if (before.keys.length === 0 || offset <= 0) return offset;
  // The row at the offset, or when it has left the list the next of the rows after it that stayed.
  const top = rowAt(before.tops, offset);
  const last = Math.min(before.keys.length, top + ANCHOR_SEARCH);
  if (after.keys[top] === before.keys[top]) return offset + (after.tops[top] - before.tops[top]);
  const wanted = new Map<string, number>();
  for (let i = top; i < last; i += 1) wanted.set(before.keys[i], i);
  let found: [number, number] | undefined;
  for (let i = 0; i < after.keys.length; i += 1) {
    const was = wanted.get(after.keys[i]);
    if (was !== undefined && (found === undefined || was < found[0])) found = [was, i];
    if (found?.[0] === top) break;
  }
  return found === undefined ? offset : offset + (after.tops[found[1]] - before.tops[found[0]]);
}

/** How many rows from the top of the screen down the anchor is looked for. */
const ANCHOR_SEARCH = 20;
