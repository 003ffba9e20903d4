// Lists kept in an order and loaded page by page: a page is merged into the list, never the
// whole list sorted again, so a page costs its own few records (and one copy of the list).
// Pure, with no build settings, so the benchmarks run it in Node.

/** The ids of a list this module returned, kept so that the next page need not read them all again. */
const idsOfList = new WeakMap<readonly unknown[], Set<string>>();

function idsOf<T>(list: readonly T[], keyOf: (item: T) => string | undefined): Set<string> {
  const known = idsOfList.get(list);
  if (known) return known;
  const ids = new Set<string>();
  for (const item of list) {
    const key = keyOf(item);
    if (key !== undefined) ids.add(key);
  }
  return ids;
}

/** The first place in `list` from `from` on whose record sorts after `item` (so ties go after those there). */
function placeAfter<T>(list: readonly T[], item: T, compare: (a: T, b: T) => number, from: number): number {
  let low = from;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(list[middle], item) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * `sorted` (in the order of `compare`) with the records of `page` it does not hold yet merged in,
 * each where the order puts it: a record whose key `sorted` or the page already holds is left
 * out (a record without a key cannot be told apart and is always kept); among records that
 * compare equal, those of `sorted` come first, then the page's in the order sent. Returns
 * `sorted` itself when the page adds nothing, otherwise a new list; neither input changes.
 */
export function mergeInOrder<T>(
  sorted: readonly T[],
  page: readonly T[],
  compare: (a: T, b: T) => number,
  keyOf: (item: T) => string | undefined,
): readonly T[] {
  const ids = idsOf(sorted, keyOf);
  const added = new Set<string>();
  const fresh: { item: T; index: number }[] = [];
  page.forEach((item, index) => {
    const key = keyOf(item);
    if (key !== undefined) {
      if (ids.has(key) || added.has(key)) return;
      added.add(key);
    }
    fresh.push({ item, index });
  });
  if (fresh.length === 0) return sorted;
  fresh.sort((a, b) => compare(a.item, b.item) || a.index - b.index);

  const merged: T[] = [];
  let taken = 0;
  for (const { item } of fresh) {
    const at = placeAfter(sorted, item, compare, taken);
    for (; taken < at; taken += 1) merged.push(sorted[taken]);
    merged.push(item);
  }
  for (; taken < sorted.length; taken += 1) merged.push(sorted[taken]);

  // The set moves on to the new list: it is the one that will be merged into next.
  for (const key of added) ids.add(key);
  idsOfList.delete(sorted);
  idsOfList.set(merged, ids);
  return merged;
}
