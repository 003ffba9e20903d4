import { spawnSync } from 'node:child_process';
import type { Page } from '@playwright/test';

/** The middle value (the upper one of an even count). */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The value that `p` per cent of the values are at or below. */
export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** One request in the sandbox's request log, with the sandbox's time of its arrival. */
export interface LoggedRequest {
  method: string;
  host: string;
  path: string;
  receivedAt: number;
}

/** Requests that could not overlap: each starts after the previous one's answer. */
export function sequentialRoundTrips(requests: LoggedRequest[], latency: number): number {
  let count = 0;
  let chainEnd = -Infinity;
  for (const request of [...requests].sort((a, b) => a.receivedAt - b.receivedAt)) {
    if (request.receivedAt >= chainEnd) {
      count += 1;
      chainEnd = request.receivedAt + latency;
    }
  }
  return count;
}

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

/**
 * Exports the web app into `outDir`, built against a sandbox on `sandboxPort` (the platform
 * domain is baked into the bundle, and the bundler's cache is keyed by it, so a build is tied to
 * its port). Throws when the export fails.
 */
export function exportWebApp(outDir: string, sandboxPort: number): void {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', HALVORY_PLATFORM_DOMAIN: `localhost:${sandboxPort}` },
  });
  if (built.status !== 0) throw new Error('web export failed');
}

/** Opens the app served on `webPort` and signs in as Ada, the way a member types it. */
export async function signInAsAda(page: Page, webPort: number): Promise<void> {
  await page.goto(`http://localhost:${webPort}/`);
  await page.getByPlaceholder('Email').fill('ada@example.com');
  await page.getByPlaceholder('Password').fill('halvory-demo');
  await page.getByText('Sign in', { exact: true }).click();
}

/**
 * Milliseconds from now until a list, scrolled to its end every frame, has had the request whose
 * address holds `lastPagePart` answered and a frame drawn since. A text script: the bundler that
 * runs the benches would wrap named functions in a helper the page lacks.
 */
export async function scrollToEndMs(page: Page, listTestId: string, lastPagePart: string, timeoutMs: number, what: string): Promise<number> {
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="${listTestId}"]');
    // Every request is looked for in the resource timings, which stop at 250 entries unless told.
    performance.setResourceTimingBufferSize(1000000);
    const started = performance.now();
    let stopped = false;
    const timer = setTimeout(() => { stopped = true; reject(new Error(${JSON.stringify(`${what} did not reach its end within ${timeoutMs / 1000} s`)})); }, ${timeoutMs});
    const frame = () => {
      if (stopped) return;
      const ended = performance.getEntriesByType('resource').some((entry) => entry.name.includes(${JSON.stringify(lastPagePart)}));
      if (ended) {
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now() - started));
        return;
      }
      list.scrollTop = list.scrollHeight;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`)) as number;
}
