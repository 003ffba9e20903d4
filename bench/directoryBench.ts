// Appending a page of 25 members to n already loaded (n = 2,000 and 50,000): the directory model's
// merge in Node, and in headless Chromium the time from the page's answer to the new
// rows on screen, at full speed and (at 50,000) with the CPU slowed 4 times. Then a fling over
// the 50,025 members at 750 px a frame: the share of the list's area left blank and the frame
// times. Figures only; the list is virtualized, so painting should not grow with n.
import { chromium, type Page } from '@playwright/test';
import { mergeMemberPage, type DirectoryMember } from '../src/directory/rules';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/serveWeb';
import { slowCpu, timeAppend, type AppendTiming } from './listAppend';
import { exportWebApp, measure, median, percentile, scrollToEndMs, signInAsAda } from './measure';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4191);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8191);
// BENCH_WEB_BUILD: time an existing web export (built for the bench's sandbox port) instead of
// building one, e.g. an older build beside the current one under the same machine load.
const PREBUILT = process.env.BENCH_WEB_BUILD;
const OUT = PREBUILT ?? 'dist/bench-directory-web';
const SIZES = [2000, 50000] as const;
const PAGE = 25;
const FRAME_MS = 16;
/** The CPU slowdown the largest size is also timed at, and its target (four frames). */
const SLOWDOWN = 4;
const SLOW_FRAME_MS = 64;
/** Fling speed, and the targets of its figures. */
const FLING_PX_PER_FRAME = 750;
const FLING_FRAMES = 150;
const BLANK_TARGET = 0.3;
const FLING_FRAME_P95_MS = 16.7;
const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
/** BENCH_DIRECTORY_SIZES=2000 times the browser figure at that size alone (a quicker look). */
const BROWSER_SIZES: readonly number[] = process.env.BENCH_DIRECTORY_SIZES?.split(',').map(Number) ?? SIZES;

const nLogN = (n: number) => n * Math.log2(n);

/** Members with scrambled names, as a location answers them. */
function members(count: number, offset: number): DirectoryMember[] {
  return Array.from({ length: count }, (_, index) => {
    const id = offset + index;
    return { Id: id, FullName: `Member ${String((id * 7919) % 100003).padStart(6, '0')}`, CompanyName: 'Co' };
  });
}

function runModelBench(): void {
  const times = SIZES.map((n) => {
    // Page after page, as the list gets them: each merged into the list the one before gave.
    let loaded = mergeMemberPage([], members(n, 1));
    let next = n + 1;
    return measure(
      () => {
        loaded = mergeMemberPage(loaded, members(PAGE, next));
        next += PAGE;
      },
      300,
      20,
      2000,
    );
  });
  const [small, large] = times;
  console.log(
    `directory: a page of ${PAGE} merged into ${SIZES[0]} sorted members ${small.toFixed(3)} ms, into ${SIZES[1]} ${large.toFixed(3)} ms ` +
      `(growth ×${(large / small).toFixed(1)}; n would be ×${(SIZES[1] / SIZES[0]).toFixed(0)}, a sort of the whole list ×${(nLogN(SIZES[1]) / nLogN(SIZES[0])).toFixed(0)}; target within ${FRAME_MS} ms)`,
  );
}

interface Fling {
  /** Per frame, the share of the list's area that no row covers. */
  blank: number[];
  /** Milliseconds between frames. */
  frames: number[];
}

/**
 * Flings the list from its top at a steady speed: each frame's scroll is set after that frame
 * is painted, so the list sees it as it would see a finger's (a scroll event at the start of
 * the next frame), and each frame measures what the list covers before it paints. A text
 * script, as the bundler would wrap named functions in a helper that the page lacks.
 */
function fling(page: Page): Promise<Fling> {
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="members-list"]');
    list.scrollTop = 0;
    const blank = [];
    const frames = [];
    const covered = () => {
      const view = list.getBoundingClientRect();
      const spans = [];
      for (const row of list.querySelectorAll('[data-testid^="member-row-"]')) {
        const box = row.parentElement.getBoundingClientRect();
        const top = Math.max(view.top, box.top);
        const bottom = Math.min(view.bottom, box.bottom);
        if (bottom > top) spans.push([top, bottom]);
      }
      spans.sort((a, b) => a[0] - b[0]);
      let sum = 0;
      let reached = view.top;
      for (const [top, bottom] of spans) {
        if (bottom <= reached) continue;
        sum += bottom - Math.max(top, reached);
        reached = bottom;
      }
      return sum / view.height;
    };
    let last = 0;
    let count = -3;
    const frame = (now) => {
      if (count > 0) {
        frames.push(now - last);
        blank.push(1 - covered());
      }
      last = now;
      count += 1;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (count > ${FLING_FRAMES} || atEnd) return resolve({ blank, frames });
      if (count > 0) setTimeout(() => { list.scrollTop += ${FLING_PX_PER_FRAME}; }, 0);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`) as Promise<Fling>;
}

async function openGeneratedDirectory(page: Page): Promise<void> {
  await signInAsAda(page, WEB_PORT);
  await page.getByTestId('header-subtitle').first().click();
  await page.getByText('Generated Members', { exact: true }).click();
  await page.getByRole('tab', { name: 'Directory', exact: true }).click();
}

/** Pages of this many members for the time to the end of the list. */
const END_PAGE = 100;

/**
 * From the first page shown to the frame after the page past the last has answered, scrolled
 * to the end each frame, with the list in pages of 100. A text script, as in `fling`.
 */
async function timeToEnd(page: Page, members: number): Promise<number> {
  await openGeneratedDirectory(page);
  await page.locator('[data-testid^="member-row-"]').first().waitFor();
  return scrollToEndMs(page, 'members-list', `/en/directory/members?page=${members / END_PAGE + 1}&`, 180_000, 'the directory');
}

async function runBrowserBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('directory: browser figures skipped (no Chromium found; set CHROMIUM_PATH)');
    return;
  }
  if (!PREBUILT) exportWebApp(OUT, SANDBOX_PORT);

  // One generated location of 50,025 members; its first page holds n of them, the next 25.
  process.env.SANDBOX_GENERATED_MEMBERS = String(SIZES[SIZES.length - 1] + PAGE);
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const web = await serveWeb(OUT, WEB_PORT);
  const admin = `http://localhost:${SANDBOX_PORT}/__sandbox`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const runs: [number, number][] = BROWSER_SIZES.map((n) => [n, 1]);
    if (BROWSER_SIZES.includes(SIZES[1])) runs.push([SIZES[1], SLOWDOWN]);
    for (const [n, rate] of runs) {
      process.env.SANDBOX_GENERATED_PAGES = `${n},${PAGE}`;
      await fetch(`${admin}/reset`, { method: 'POST' });
      // Page 2 answers 1.5 s late, so the list has settled after the scroll when it arrives
      // (what is timed is the answer's own work, not the scroll's).
      await fetch(`${admin}/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify([{ method: 'GET', path: '/en/directory/members?page=2', delayMs: 1500 }]),
      });
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await openGeneratedDirectory(page);
      if (rate !== 1) await slowCpu(page, rate);
      const timings: AppendTiming[] = [];
      for (let run = 0; run < REPEATS; run += 1) {
        if (run > 0) await page.reload();
        await page.locator('[data-testid^="member-row-"]').first().waitFor();
        timings.push(await timeAppend(page, 'members-list', 'page=2'));
      }
      const rows = median(timings.map((t) => t.grewBy)) / 75;
      const slowed = rate === 1 ? '' : `, CPU slowed ${rate} ×`;
      console.log(
        `directory: ${PAGE} members appended to ${n} in Chromium${slowed}: answer → rows committed ` +
          `${median(timings.map((t) => t.answerToCommit)).toFixed(1)} ms, → next frame ` +
          `${median(timings.map((t) => t.answerToFrame)).toFixed(1)} ms (median of ${REPEATS}; list grew by ${rows.toFixed(0)} rows; ` +
          `target within ${rate === 1 ? FRAME_MS : SLOW_FRAME_MS} ms)`,
      );
      if (n === SIZES[1] && rate === 1) {
        // All the members are loaded now; the list asks for one more (empty) page meanwhile.
        await page.waitForTimeout(1000);
        const { blank, frames } = await fling(page);
        const meanBlank = blank.reduce((sum, share) => sum + share, 0) / blank.length;
        console.log(
          `directory: fling over ${n + PAGE} members at ${FLING_PX_PER_FRAME} px a frame: ${(meanBlank * 100).toFixed(0)} % of the list blank ` +
            `on average over ${blank.length} frames (target below ${BLANK_TARGET * 100} %); frame time p95 ${percentile(frames, 95).toFixed(1)} ms, ` +
            `median ${median(frames).toFixed(1)} ms, ${frames.filter((ms) => ms > 1.5 * FLING_FRAME_P95_MS).length} frames dropped ` +
            `(target p95 ${FLING_FRAME_P95_MS} ms)`,
        );
      }
      await context.close();
    }
    const toEnd: number[] = [];
    for (const n of BROWSER_SIZES) {
      process.env.SANDBOX_GENERATED_MEMBERS = String(n - 1);
      process.env.SANDBOX_GENERATED_PAGES = `${END_PAGE},${END_PAGE}`;
      await fetch(`${admin}/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        const ms = await timeToEnd(await context.newPage(), n);
        toEnd.push(ms);
        console.log(`directory: ${n} members (Ada and ${n - 1} more) reached the end in pages of ${END_PAGE} in ${(ms / 1000).toFixed(1)} s`);
      } catch (error) {
        console.log(`directory: ${n} members in pages of ${END_PAGE}: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await context.close();
      }
    }
    if (toEnd.length === BROWSER_SIZES.length && toEnd.length >= 2) {
      const growth = BROWSER_SIZES[BROWSER_SIZES.length - 1] / BROWSER_SIZES[0];
      console.log(
        `directory: time to the end grew ×${(toEnd[toEnd.length - 1] / toEnd[0]).toFixed(1)} for ×${growth.toFixed(0)} the pages ` +
          `(target linear in the pages: within ×${(growth * 1.25).toFixed(0)})`,
      );
    }
  } finally {
    await browser.close();
    web.close();
    await sandbox.close();
    delete process.env.SANDBOX_GENERATED_MEMBERS;
    delete process.env.SANDBOX_GENERATED_PAGES;
  }
}

export async function runDirectoryBench(): Promise<void> {
  runModelBench();
  await runBrowserBench();
}

if (require.main === module) void runDirectoryBench();
