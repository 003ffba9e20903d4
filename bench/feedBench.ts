// The feed's and the thread view's per-page work, one figure per line, against one frame
// (16 ms): a page of 25 typical rows (about 1 KB of message HTML each) through the excerpt,
// linkify and the run builder; the merge and sort of a 300-reply thread arriving in 30 pages;
// and, in Chromium against the sandbox, the time from the threads answer to the rows painted.
import { existsSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/serveWeb';
import { linkify } from '../src/community/linkifier';
import { typicalFeedMessage } from '../src/community/renderedRunsCases';
import { renderMessageHtml } from '../src/community/richTextRuns';
import { mergeReplies, rowExcerpt } from '../src/community/rules';
import { exportWebApp, measure, median, percentile, scrollToEndMs, signInAsAda } from './measure';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4191);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8191);
// BENCH_WEB_BUILD: time an existing web export (built for the bench's sandbox port) instead.
const PREBUILT = process.env.BENCH_WEB_BUILD;
const OUT = PREBUILT ?? 'dist/bench-web';
const FRAME_MS = 16;

function rowWork(messages: readonly string[]): number {
  let runs = 0;
  for (const message of messages) {
    const rendered = renderMessageHtml(linkify(rowExcerpt(message)));
    if (rendered.ok) runs += rendered.runs.length;
  }
  return runs;
}

function replyPages(pages: number, perPage: number) {
  // Each page is out of time order and overlaps the others in time, as the sandbox sends them.
  return Array.from({ length: pages }, (_, p) =>
    Array.from({ length: perPage }, (_, i) => {
      const n = ((p * perPage + i) * 7919) % (pages * perPage);
      const minute = String(n % 60).padStart(2, '0');
      const hour = String(Math.floor(n / 60) % 24).padStart(2, '0');
      return { Id: p * perPage + i, CreatedOn: `2026-03-${String(1 + Math.floor(n / 1440)).padStart(2, '0')}T${hour}:${minute}:00` };
    }),
  );
}

function modelFigures(): void {
  const messages = Array.from({ length: 25 }, (_, i) => typicalFeedMessage(i));
  const averageKb = messages.reduce((sum, m) => sum + m.length, 0) / messages.length / 1024;
  const rowsMs = measure(() => rowWork(messages), 500, 5, 300);
  console.log(
    `feed: page of 25 rows (${averageKb.toFixed(1)} KB HTML each): excerpt, linkify and runs in ${rowsMs.toFixed(2)} ms (frame ${FRAME_MS} ms)`,
  );

  const pages = replyPages(30, 10);
  let last = 0;
  const mergeMs = measure(() => {
    let shown: { Id: number; CreatedOn: string }[] = [];
    let worst = 0;
    for (const page of pages) {
      const t0 = performance.now();
      shown = mergeReplies(shown, page);
      worst = Math.max(worst, performance.now() - t0);
    }
    last = worst;
  }, 500, 5, 300);
  console.log(
    `thread: 300 replies in 30 pages merged and sorted in ${mergeMs.toFixed(2)} ms in all; the slowest page ${last.toFixed(3)} ms (frame ${FRAME_MS} ms)`,
  );
}


/** The feed's growth figures: its threads loaded to the end, then its heap and a fling. */
const GROWTH_SIZES: number[] = process.env.BENCH_FEED_SIZES?.split(',').map(Number) ?? [1000, 5000];
const THREADS_PER_PAGE = 25;
const HEAP_TARGET_MB = 40;
const FLING_P95_TARGET_MS = 20;
const FLING_PX_PER_FRAME = 750;
const FLING_FRAMES = 150;

interface FeedGrowth {
  /** From the first page shown to the frame after the empty page that ends the list. */
  toEndMs: number;
  heapMb: number;
  elements: number;
  flingFrames: number[];
}

async function feedGrowth(browser: Browser, admin: string, threads: number): Promise<FeedGrowth> {
  process.env.SANDBOX_GENERATED_THREADS = String(threads);
  await fetch(`${admin}/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await signInAsAda(page, WEB_PORT);
    await page.getByTestId('header-subtitle').first().click();
    await page.getByText('Generated Members', { exact: true }).click();
    await page.getByTestId('feed-row').first().waitFor();
    const endPage = threads / THREADS_PER_PAGE + 1;
    // Scrolled to the end each frame until the page after the last has answered (it adds
    // nothing, so the list asks for no more) and a frame has been drawn since.
    const toEndMs = await scrollToEndMs(page, 'feed-list', `/en/community?page=${endPage}&`, 600_000, 'the feed');
    await page.waitForTimeout(500);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    // A fling from the end back up at a steady speed, each step set after its frame is painted.
    const flingFrames = (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="feed-list"]');
      list.scrollTop = list.scrollHeight;
      const frames = [];
      let last = 0;
      let count = -3;
      const frame = (now) => {
        if (count > 0) frames.push(now - last);
        last = now;
        count += 1;
        if (count > ${FLING_FRAMES} || (count > 0 && list.scrollTop <= 0)) return resolve(frames);
        if (count > 0) setTimeout(() => { list.scrollTop -= ${FLING_PX_PER_FRAME}; }, 0);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`)) as number[];
    return { toEndMs, heapMb: heap.usedSize / 2 ** 20, elements, flingFrames };
  } finally {
    await context.close();
    delete process.env.SANDBOX_GENERATED_THREADS;
  }
}

async function growthFigures(browser: Browser): Promise<void> {
  const admin = `http://localhost:${SANDBOX_PORT}/__sandbox`;
  const results: [number, FeedGrowth][] = [];
  for (const threads of GROWTH_SIZES) {
    const growth = await feedGrowth(browser, admin, threads);
    results.push([threads, growth]);
    console.log(
      `feed: ${threads} threads scrolled to the end in ${(growth.toEndMs / 1000).toFixed(1)} s (${threads / THREADS_PER_PAGE} pages); ` +
        `heap after GC ${growth.heapMb.toFixed(1)} MB (target within ${HEAP_TARGET_MB} MB), ${growth.elements} elements in the document; ` +
        `fling back at ${FLING_PX_PER_FRAME} px a frame: frame time p95 ${percentile(growth.flingFrames, 95).toFixed(1)} ms, ` +
        `median ${median(growth.flingFrames).toFixed(1)} ms (target p95 within ${FLING_P95_TARGET_MS} ms)`,
    );
  }
  if (results.length >= 2) {
    const [[small, a], [large, b]] = [results[0], results[results.length - 1]];
    console.log(
      `feed: time to the end grew ×${(b.toEndMs / a.toEndMs).toFixed(1)} from ${small} to ${large} threads, ` +
        `the pages ×${(large / small).toFixed(1)} (target linear in the pages: within ×${((large / small) * 1.25).toFixed(1)})`,
    );
  }
}

async function paintFigure(reuseBuild: boolean): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('feed: paint skipped (no Chromium found; set CHROMIUM_PATH)');
    return;
  }
  // The start-up benchmark, run just before in `npm run bench`, has built the same app.
  if (!PREBUILT && (!reuseBuild || !existsSync(`${OUT}/index.html`))) {
    exportWebApp(OUT, SANDBOX_PORT);
  }
  // The generated location, whose feed the growth figures fill (the threads are set per size).
  process.env.SANDBOX_GENERATED_MEMBERS = '20';
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const web = await serveWeb(OUT, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await fetch(`http://localhost:${SANDBOX_PORT}/__sandbox/reset`, { method: 'POST' });
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await signInAsAda(page, WEB_PORT);
    await page.getByTestId('feed-row').first().waitFor();

    const committed: number[] = [];
    const painted: number[] = [];
    const wholePage: number[] = [];
    for (let round = 0; round < 7; round += 1) {
      // Times are read inside the page: when the first rows are put into the document (a
      // mutation observer), the frame after that (painted), and when all 25 rows are built
      // (the list builds the rows past the first screen in later batches), each from the end
      // of the threads answer.
      // A text script: the bundler that runs this file would wrap named functions in a helper
      // that the page does not have.
      await page.evaluate(`(() => {
        performance.clearResourceTimings();
        const scope = window;
        scope.rowsAt = scope.paintedAt = scope.allAt = undefined;
        const observer = new MutationObserver(() => {
          const count = document.querySelectorAll('[data-testid="feed-row"]').length;
          if (count > 0 && scope.rowsAt === undefined) {
            scope.rowsAt = performance.now();
            requestAnimationFrame(() => setTimeout(() => (scope.paintedAt = performance.now()), 0));
          }
          if (count >= 25 && scope.allAt === undefined) {
            scope.allAt = performance.now();
            observer.disconnect();
          }
        });
        // Only once the loading state has replaced the old rows.
        const start = () => {
          if (document.querySelectorAll('[data-testid="feed-row"]').length > 0) return requestAnimationFrame(start);
          observer.observe(document.body, { childList: true, subtree: true });
        };
        start();
      })()`);
      await page.getByRole('button', { name: 'Reload' }).click();
      const times = (await (
        await page.waitForFunction(() => {
          const scope = window as unknown as { rowsAt?: number; paintedAt?: number; allAt?: number };
          const answered = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/en/community?page=1'));
          if (answered.length === 0 || scope.paintedAt === undefined || scope.allAt === undefined) return false;
          const end = (answered[answered.length - 1] as PerformanceResourceTiming).responseEnd;
          return [scope.rowsAt! - end, scope.paintedAt - end, scope.allAt - end];
        })
      ).jsonValue()) as [number, number, number];
      committed.push(times[0]);
      painted.push(times[1]);
      wholePage.push(times[2]);
    }
    console.log(
      `feed: threads answer to the first rows in the page ${median(committed).toFixed(1)} ms, painted ${median(painted).toFixed(1)} ms, ` +
        `median of ${committed.length} in Chromium (frame ${FRAME_MS} ms)`,
    );
    console.log(`feed: threads answer to all 25 rows built (the list adds rows past the screen in later batches): ${median(wholePage).toFixed(1)} ms`);
    await page.close();
    await growthFigures(browser);
  } finally {
    await browser.close();
    web.close();
    await sandbox.close();
    delete process.env.SANDBOX_GENERATED_MEMBERS;
  }
}

export async function runFeedBench(options: { reuseBuild?: boolean } = {}): Promise<void> {
  modelFigures();
  await paintFigure(options.reuseBuild ?? false);
}

if (require.main === module) void runFeedBench();
