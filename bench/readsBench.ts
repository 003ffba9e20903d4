// Requests that need not wait, in headless Chromium with a latency injected on every request
// (preflights included), against their floors measured at the same latency:
// - "Sign in" to the first feed rows. The sign-in answers with what every later request needs;
//   after it, the configuration, the member's own record and the feed's first page depend on
//   nothing but the sign-in, so the floor is the sign-in and one more request, each after its
//   CORS preflight: four round trips. The log shows how many ran one after another.
// - Opening a thread that was opened before (its preflight is then cached by the browser): the
//   floor is the one request for its replies; the own record is the shared one by then.
import { chromium, type Page } from '@playwright/test';
import { LONG_THREAD_SUBJECT } from '../sandbox/threadsSeed';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/serveWeb';
import { exportWebApp, median, sequentialRoundTrips, type LoggedRequest } from './measure';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4191);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8191);
const LATENCY = Number(process.env.BENCH_LATENCY_MS ?? 100);
const PREBUILT = process.env.BENCH_WEB_BUILD;
const OUT = PREBUILT ?? 'dist/bench-web';
const RUNS = Number(process.env.BENCH_REPEATS ?? 5);
const SIGN_IN_FLOOR = 4;
const SIGN_IN_TARGET = 1.4;
const THREAD_TARGET = 1.3;



/**
 * Milliseconds from a press of `target` to the first frame that holds `shown` (a selector), timed
 * inside the page from the pointer going down.
 */
async function pressToFrame(page: Page, press: () => Promise<void>, shown: string): Promise<number> {
  // A text script: the bundler that runs this file would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    window.pressedAt = undefined;
    window.shownAt = undefined;
    document.addEventListener('pointerdown', () => (window.pressedAt = performance.now()), { capture: true, once: true });
    const check = () => {
      if (window.pressedAt !== undefined && document.querySelector(${JSON.stringify(shown)})) window.shownAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await press();
  return (await (await page.waitForFunction('window.shownAt !== undefined && window.shownAt - window.pressedAt')).jsonValue()) as number;
}

export async function runReadsBench(options: { reuseBuild?: boolean } = {}): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('reads: skipped (no Chromium found; set CHROMIUM_PATH)');
    return;
  }
  if (!PREBUILT && !options.reuseBuild) exportWebApp(OUT, SANDBOX_PORT);
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const admin = `http://localhost:${SANDBOX_PORT}/__sandbox`;
  const post = (path: string, body?: unknown) =>
    fetch(`${admin}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const web = await serveWeb(OUT, WEB_PORT);
  try {
    const signIns: number[] = [];
    const chains: number[] = [];
    const opens: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await post('/reset');
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      try {
        await page.goto(`http://localhost:${WEB_PORT}/`);
        await page.getByPlaceholder('Email').fill('ada@example.com');
        await page.getByPlaceholder('Password').fill('halvory-demo');
        await post('/reset');
        await post('/faults', [{ path: '/', delayMs: LATENCY }]);
        signIns.push(await pressToFrame(page, () => page.getByText('Sign in', { exact: true }).click(), '[data-testid="feed-row"]'));
        const requests = (await (await fetch(`${admin}/requests`)).json()) as LoggedRequest[];
        chains.push(sequentialRoundTrips(requests.filter((r) => !r.path.startsWith('/en/publicresources') && !r.path.includes('avatar')), LATENCY));

        // The thread opened once, so the browser has its preflight; then timed on opening again.
        const thread = page.getByText(LONG_THREAD_SUBJECT, { exact: true }).first();
        await thread.click();
        await page.getByTestId('reply-row').first().waitFor();
        await page.getByTestId('thread-view').getByRole('button', { name: 'Back' }).click();
        await page.getByTestId('thread-view').waitFor({ state: 'detached' });
        opens.push(await pressToFrame(page, () => thread.click(), '[data-testid="reply-row"]'));
        await page.getByTestId('thread-view').getByRole('button', { name: 'Back' }).click();
        await page.getByTestId('thread-view').waitFor({ state: 'detached' });
      } finally {
        await fetch(`${admin}/faults`, { method: 'DELETE' });
        await context.close();
      }
    }
    const signIn = median(signIns);
    const floor = SIGN_IN_FLOOR * LATENCY;
    console.log(
      `reads: "Sign in" to the first feed rows ${signIn.toFixed(0)} ms at ${LATENCY} ms latency (median of ${RUNS}); floor ${SIGN_IN_FLOOR} round trips ` +
        `(the sign-in, then the configuration, the own record and the first page together, each after its preflight) = ${floor} ms; ` +
        `${(signIn / floor).toFixed(2)} × the floor (target within ${SIGN_IN_TARGET} ×); ${median(chains)} requests in sequence in the log`,
    );
    const open = median(opens);
    console.log(
      `reads: opening a thread again ${open.toFixed(0)} ms at ${LATENCY} ms latency (median of ${RUNS}); floor 1 round trip (its replies) = ${LATENCY} ms; ` +
        `${(open / LATENCY).toFixed(2)} × the floor (target within ${THREAD_TARGET} ×)`,
    );
  } finally {
    web.close();
    await browser.close();
    await sandbox.close();
  }
}

if (require.main === module) void runReadsBench();
