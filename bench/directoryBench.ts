// Appending a page of 25 members to n already loaded (n = 200 and 2,000): the directory model's
// merge and sort in Node, and in headless Chromium the time from the page's answer to the new
// rows on screen. Figures only; the list is virtualized, so painting should not grow with n.
import { chromium, type Page } from '@playwright/test';
import { mergePage, sortMembers, type DirectoryMember } from '../src/directory/rules';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/serveWeb';
import { exportWebApp, measure } from './measure';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4191);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8191);
// BENCH_WEB_BUILD: time an existing web export (built for the bench's sandbox port) instead of
// building one, e.g. an older build beside the current one under the same machine load.
const PREBUILT = process.env.BENCH_WEB_BUILD;
const OUT = PREBUILT ?? 'dist/bench-directory-web';
const SIZES = [200, 2000] as const;
const PAGE = 25;
const FRAME_MS = 16;
const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
/** BENCH_DIRECTORY_SIZES=2000 times the browser figure at that size alone (a quicker look). */
const BROWSER_SIZES = process.env.BENCH_DIRECTORY_SIZES?.split(',').map(Number) ?? SIZES;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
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
    const loaded = mergePage([], members(n, 1));
    const page = members(PAGE, n + 1);
    return measure(() => void sortMembers(mergePage(loaded, page)), 300, 20, 2000);
  });
  const [small, large] = times;
  console.log(
    `directory: merge + sort of ${PAGE} into ${SIZES[0]} ${small.toFixed(3)} ms, into ${SIZES[1]} ${large.toFixed(3)} ms ` +
      `(growth ×${(large / small).toFixed(1)}; n log n would be ×${(nLogN(SIZES[1]) / nLogN(SIZES[0])).toFixed(1)}; target within ${FRAME_MS} ms)`,
  );
}

interface Timing {
  answerToCommit: number;
  answerToFrame: number;
  grewBy: number;
}

/** Scrolls the list to its end and times the appended page: answer → DOM commit → next frame. */
async function timeAppend(page: Page): Promise<Timing> {
  await page.locator('[data-testid^="member-row-"]').first().waitFor();
  // Sent as text: the bundler that runs this file would wrap named functions in a helper that
  // does not exist inside the page.
  return page.evaluate(IN_PAGE_TIMING) as Promise<Timing>;
}

const IN_PAGE_TIMING = `new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="members-list"]');
  if (!list) return reject(new Error('no list'));
  const startHeight = list.scrollHeight;
  const original = window.fetch.bind(window);
  let answerAt = 0;
  let commitAt = 0;
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    if (!String(input).includes('page=2')) return response;
    const text = await response.text();
    answerAt = performance.now();
    return new Response(text, { status: response.status, headers: response.headers });
  };
  const observer = new MutationObserver(() => {
    if (answerAt > 0 && commitAt === 0 && list.scrollHeight !== startHeight) commitAt = performance.now();
  });
  observer.observe(list, { childList: true, subtree: true, attributes: true });
  function frame() {
    if (answerAt > 0 && list.scrollHeight !== startHeight) {
      const frameAt = performance.now();
      observer.disconnect();
      window.fetch = original;
      resolve({
        answerToCommit: (commitAt || frameAt) - answerAt,
        answerToFrame: frameAt - answerAt,
        grewBy: list.scrollHeight - startHeight,
      });
      return;
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  list.scrollTop = list.scrollHeight;
})`;

async function runBrowserBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('directory: browser figures skipped (no Chromium found; set CHROMIUM_PATH)');
    return;
  }
  if (!PREBUILT) exportWebApp(OUT, SANDBOX_PORT);

  // One generated location of 2,025 members; its first page holds n of them, the next 25.
  process.env.SANDBOX_GENERATED_MEMBERS = String(SIZES[SIZES.length - 1] + PAGE);
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const web = await serveWeb(OUT, WEB_PORT);
  const admin = `http://localhost:${SANDBOX_PORT}/__sandbox`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const n of BROWSER_SIZES) {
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
      await page.goto(`http://localhost:${WEB_PORT}/`);
      await page.getByPlaceholder('Email').fill('ada@example.com');
      await page.getByPlaceholder('Password').fill('halvory-demo');
      await page.getByText('Sign in', { exact: true }).click();
      await page.getByTestId('header-subtitle').first().click();
      await page.getByText('Generated Members', { exact: true }).click();
      await page.getByRole('tab', { name: 'Directory', exact: true }).click();
      const timings: Timing[] = [];
      for (let run = 0; run < REPEATS; run += 1) {
        if (run > 0) await page.reload();
        timings.push(await timeAppend(page));
      }
      await context.close();
      const rows = median(timings.map((t) => t.grewBy)) / 75;
      console.log(
        `directory: ${PAGE} members appended to ${n} in Chromium: answer → rows committed ` +
          `${median(timings.map((t) => t.answerToCommit)).toFixed(1)} ms, → next frame ` +
          `${median(timings.map((t) => t.answerToFrame)).toFixed(1)} ms (median of ${REPEATS}; list grew by ${rows.toFixed(0)} rows; target within ${FRAME_MS} ms)`,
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
