// A thread's later page in headless Chromium: with n replies shown (n = 300 and 3,000), the
// time from the answer of the next page (10 replies) to the frame that shows them, at full speed
// and with the browser's CPU slowed 4 times (about a mid-range phone). The list keeps a window
// of rows, so the figure should not grow with n. And a thread whose first reply is a 1 MB
// message: the time to its first screen, and the longest frame gap and task while the rest builds.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import { GENERATED_THREAD_SUBJECT, longReplyEnd, longReplyStart } from '../sandbox/directorySeed';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/serveWeb';
import { slowCpu, timeAppend, type AppendTiming } from './listAppend';
import { exportWebApp, median, signInAsAda } from './measure';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4191);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8191);
const PREBUILT = process.env.BENCH_WEB_BUILD;
const OUT = PREBUILT ?? 'dist/bench-web';
const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
const LATER_PAGE = 10;
/** BENCH_THREAD_SIZES=300 times that size alone; set empty, the long reply alone. */
const SIZES: number[] = process.env.BENCH_THREAD_SIZES?.split(',').filter(Boolean).map(Number) ?? [300, 3000];
/** Time to scroll to the end of n replies, which the list builds as it goes. */
const scrollTimeoutMs = (n: number) => 20_000 + 60 * n;
/** The CPU slowdown every size is also read at. */
const SLOWDOWN = 4;
/** One frame at full speed; four with the CPU slowed (a mid-range phone's frame budget at 4 ×). */
const targetMs = (cpuRate: number) => (cpuRate === 1 ? 16 : 64);
/** The long reply's size, and its targets: its first screen drawn, and no task longer than the browser's long task. */
const LONG_REPLY_KB = 1024;
const LONG_FIRST_SCREEN_TARGET_MS = 100;
const LONG_TASK_TARGET_MS = 50;
/** A press on Back this long after the long reply's first screen comes while the rest is built. */
const BACK_DURING_BUILD_MS = 300;

/** Signs in as Ada and opens the feed of the location with the generated threads. */
async function openGeneratedFeed(page: Page): Promise<void> {
  await signInAsAda(page, WEB_PORT);
  await page.getByTestId('header-subtitle').first().click();
  await page.getByText('Generated Members', { exact: true }).click();
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
}

interface LongReplyTiming {
  /** From the answer of the replies' page to the frame that shows the long reply's beginning. */
  firstScreen: number;
  /** From that frame to the one that shows its end. */
  rest: number;
  /** The longest gap between two frames while the rest was built. */
  longestFrameGap: number;
  /** The longest task the browser reports (it reports those over 50 ms) while the rest was built; 0 for none. */
  longestTask: number;
  /** From a press on Back while the rest is built (`BACK_DURING_BUILD_MS` after the first screen) to the first frame without the thread. */
  backPress?: number;
  /** The same, once the whole reply is built. */
  backPressBuilt?: number;
}

/**
 * Opens the long thread, whose first reply is a 1 MB message, and times it in the page: a text
 * script (the bundler that runs this file would wrap named functions in a helper the page lacks).
 * The reply's message is looked for through its first and last pieces, not its whole text, so
 * the looking costs the frames nothing.
 */
async function timeLongReply(browser: Browser, admin: string): Promise<LongReplyTiming[]> {
  process.env.SANDBOX_GENERATED_REPLIES = '5,5';
  process.env.SANDBOX_GENERATED_LONG_REPLY_KB = String(LONG_REPLY_KB);
  await fetch(`${admin}/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await openGeneratedFeed(page);
    const timings: LongReplyTiming[] = [];
    for (let run = 0; run < REPEATS; run += 1) {
      const timing = page.evaluate(`new Promise((resolve, reject) => {
        performance.setResourceTimingBufferSize(1000000);
        const begun = performance.now();
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
        observer.observe({ type: 'longtask' });
        const timer = setTimeout(() => reject(new Error('the long reply did not show its end within 60 s')), 60000);
        let firstAt = 0;
        let lastFrame = 0;
        let longestGap = 0;
        const frame = (now) => {
          const outer = document.querySelector('[data-testid="reply-row"] .halvory-reply-message > *');
          const first = outer && outer.firstChild;
          const last = outer && outer.lastChild;
          if (!firstAt && first && (first.textContent || '').includes(${JSON.stringify(longReplyStart)})) firstAt = performance.now();
          else if (firstAt) longestGap = Math.max(longestGap, now - lastFrame);
          lastFrame = now;
          if (firstAt && last && (last.textContent || '').includes(${JSON.stringify(longReplyEnd)})) {
            const endAt = performance.now();
            clearTimeout(timer);
            observer.disconnect();
            const answer = performance.getEntriesByType('resource').find((entry) => entry.startTime >= begun && entry.name.includes('/thread/7999/app?page=1'));
            const during = tasks.filter((task) => task.startTime >= firstAt && task.startTime < endAt);
            resolve({
              firstScreen: firstAt - (answer ? answer.responseEnd : NaN),
              rest: endAt - firstAt,
              longestFrameGap: longestGap,
              longestTask: during.reduce((longest, task) => Math.max(longest, task.duration), 0),
            });
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })`) as Promise<LongReplyTiming>;
      await page.getByText(GENERATED_THREAD_SUBJECT, { exact: true }).first().click();
      timings.push(await timing);
      await page.getByTestId('thread-view').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('thread-view').waitFor({ state: 'detached' });
    }
    // A press on Back while the rest is still being built, and one once it is all built: from
    // the press's input event to the first frame without the thread view.
    for (const built of [false, true]) {
      for (let run = 0; run < REPEATS; run += 1) {
        await page.getByText(GENERATED_THREAD_SUBJECT, { exact: true }).first().click();
        await page.getByText(longReplyStart).first().waitFor();
        if (built) await page.getByText(longReplyEnd).first().waitFor({ timeout: 60_000 });
        else await page.waitForTimeout(BACK_DURING_BUILD_MS);
        const closed = page.evaluate(`new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('Back was not handled within 30 s')), 30000);
          document.addEventListener('pointerdown', (event) => {
            const pressedAt = event.timeStamp;
            const outer = document.querySelector('[data-testid="reply-row"] .halvory-reply-message > *');
            const last = outer && outer.lastChild;
            const building = !(last && (last.textContent || '').includes(${JSON.stringify(longReplyEnd)}));
            const frame = () => {
              if (document.querySelector('[data-testid="thread-view"]')) return requestAnimationFrame(frame);
              clearTimeout(timer);
              resolve({ ms: performance.now() - pressedAt, building });
            };
            requestAnimationFrame(frame);
          }, { capture: true, once: true });
        })`) as Promise<{ ms: number; building: boolean }>;
        await page.getByTestId('thread-view').getByRole('button', { name: 'Back' }).click();
        const { ms, building } = await closed;
        if (building === built) throw new Error(built ? 'the long reply was still being built at the press' : 'the long reply was built before the press');
        timings[run] = { ...timings[run], ...(built ? { backPressBuilt: ms } : { backPress: ms }) };
        await page.getByTestId('thread-view').waitFor({ state: 'detached' });
      }
    }
    return timings;
  } finally {
    await context.close();
    delete process.env.SANDBOX_GENERATED_LONG_REPLY_KB;
  }
}

async function timeThread(browser: Browser, admin: string, n: number, cpuRate: number): Promise<AppendTiming[]> {
  process.env.SANDBOX_GENERATED_REPLIES = `${n},${LATER_PAGE}`;
  await fetch(`${admin}/reset`, { method: 'POST' });
  // The later page answers 1.5 s late, so the list has settled after the scroll when it arrives.
  await fetch(`${admin}/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify([{ method: 'GET', path: '/en/community/thread/7999/app?page=2', delayMs: 1500 }]),
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await openGeneratedFeed(page);
    if (cpuRate !== 1) await slowCpu(page, cpuRate);
    const timings: AppendTiming[] = [];
    for (let run = 0; run < REPEATS; run += 1) {
      await page.getByText(GENERATED_THREAD_SUBJECT, { exact: true }).first().click();
      await page.getByTestId('reply-row').first().waitFor();
      timings.push(await timeAppend(page, 'reply-list', 'app?page=2', scrollTimeoutMs(n)));
      await page.getByTestId('thread-view').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('thread-view').waitFor({ state: 'detached' });
    }
    return timings;
  } finally {
    await context.close();
  }
}

export async function runThreadBench(options: { reuseBuild?: boolean } = {}): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('thread: browser figures skipped (no Chromium found; set CHROMIUM_PATH)');
    return;
  }
  if (!PREBUILT && (!options.reuseBuild || !existsSync(`${OUT}/index.html`))) exportWebApp(OUT, SANDBOX_PORT);
  process.env.SANDBOX_GENERATED_MEMBERS = '20';
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const web = await serveWeb(OUT, WEB_PORT);
  const admin = `http://localhost:${SANDBOX_PORT}/__sandbox`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const runs: [number, number][] = SIZES.flatMap((n): [number, number][] => [
      [n, 1],
      [n, SLOWDOWN],
    ]);
    const long = await timeLongReply(browser, admin);
    console.log(
      `thread: a ${LONG_REPLY_KB} KB reply in Chromium: replies' answer → first screen of it drawn ${median(long.map((t) => t.firstScreen)).toFixed(0)} ms ` +
        `(target within ${LONG_FIRST_SCREEN_TARGET_MS} ms); the rest built over ${median(long.map((t) => t.rest)).toFixed(0)} ms, its longest ` +
        `gap between frames ${median(long.map((t) => t.longestFrameGap)).toFixed(0)} ms and longest task ` +
        `${median(long.map((t) => t.longestTask)).toFixed(0)} ms (0: none over 50 ms) (target within ${LONG_TASK_TARGET_MS} ms); a press on Back ` +
        `while it builds → the thread gone ${median(long.map((t) => t.backPress ?? NaN)).toFixed(0)} ms (target within ${LONG_TASK_TARGET_MS + 16} ms), ` +
        `once it is built ${median(long.map((t) => t.backPressBuilt ?? NaN)).toFixed(0)} ms (target within ${LONG_TASK_TARGET_MS + 16} ms) (medians of ${REPEATS})`,
    );
    for (const [n, rate] of runs) {
      const timings = await timeThread(browser, admin, n, rate);
      const frame = median(timings.map((t) => t.answerToFrame));
      const target = ` (target within ${targetMs(rate)} ms)`;
      console.log(
        `thread: ${LATER_PAGE} replies appended to ${n} in Chromium${rate === 1 ? '' : `, CPU slowed ${rate} ×`}: answer → rows committed ` +
          `${median(timings.map((t) => t.answerToCommit)).toFixed(1)} ms, → next frame ${frame.toFixed(1)} ms (median of ${REPEATS})${target}`,
      );
    }
  } finally {
    await browser.close();
    web.close();
    await sandbox.close();
    delete process.env.SANDBOX_GENERATED_MEMBERS;
    delete process.env.SANDBOX_GENERATED_REPLIES;
  }
}

if (require.main === module) void runThreadBench();
