/**
 * Median milliseconds per call of `run`, after one warm-up call, over enough calls to fill
 * about `budgetMs` (at least `minCalls`, at most `maxCalls`).
 */
export function measure(run: () => void, budgetMs: number, minCalls = 3, maxCalls = 200): number {
  run();
  const times: number[] = [];
  const started = performance.now();
  while (times.length < minCalls || (performance.now() - started < budgetMs && times.length < maxCalls)) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
