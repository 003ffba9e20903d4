// The seeded random source of the differential checks: the same seed gives the same corpus on
// every machine, so a disagreement found once is found again.

/** A source of numbers in [0, 1) from a 32-bit seed (mulberry32). */
export function seeded(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** A whole number from 0 to `count - 1`. */
    int: (count: number) => Math.floor(next() * count),
    pick<T>(items: readonly T[]): T {
      return items[Math.floor(next() * items.length)];
    },
  };
}

export type Random = ReturnType<typeof seeded>;

/** The first few disagreements, for the failure message; an empty list when all agree. */
export function firstDisagreements<T>(cases: Iterable<T>, agree: (item: T) => string | undefined, shown = 5): string[] {
  const found: string[] = [];
  for (const item of cases) {
    const disagreement = agree(item);
    if (disagreement !== undefined) found.push(disagreement);
    if (found.length >= shown) break;
  }
  return found;
}
