// Start-up in headless Chromium:
// - the cold start: from navigation to the first frame that holds the login form, each time in
//   a fresh browser context (nothing cached), against the first frame of a hello-world Expo
//   app exported in this run by the same packages (median of 10 each, taken in turns);
// - a start with a stored sign-in, from navigation to the first frame with a feed row, against
//   the same hello-world frame;
// - the bundle size;
// - "Sign in" to the signed-in app with a latency injected on every request, against its
//   floor: before the shell shows, the chain is the sign-in and the configuration request,
//   each after its CORS preflight in the browser: four round trips.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/serveWeb';
import { exportHelloWorld, HELLO_TEXT } from './helloWorld';
import { exportWebApp, median, sequentialRoundTrips, type LoggedRequest } from './measure';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4191);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8191);
const LATENCY = Number(process.env.BENCH_LATENCY_MS ?? 100);
const OUT = 'dist/bench-web';
const HELLO_OUT = 'dist/bench-hello-web';
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 10);
const COLD_TARGET = 1.5;
const STORED_TARGET = 2.5;
/** The sign-in and the configuration request, each after its preflight. */
const CHAIN_BEFORE_SHELL = 4;



function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Milliseconds from navigation to the first frame whose document holds what `shown` looks for,
 * read inside the page from the first script on (a text script: the bundler that runs this
 * file would wrap named functions in a helper the page lacks), in a fresh context. The page
 * tells the time through a binding of the browser's protocol, so nothing of the test runner's
 * own is evaluated in the page while it starts (its waiting helper takes the page's main thread
 * for several milliseconds, and a start still under way then would pay for them).
 */
async function firstFrame(browser: Browser, address: string, shown: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    return await firstFrameIn(context, address, shown);
  } finally {
    await context.close();
  }
}

/** As `firstFrame`, in a page of its own in `context`, whose HTTP cache it does not use. */
async function firstFrameIn(context: BrowserContext, address: string, shown: string): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: 'firstFrameShown' });
    const shownAt = new Promise<number>((resolve) => {
      cdp.on('Runtime.bindingCalled', (call) => {
        if (call.name === 'firstFrameShown') resolve(Number(call.payload));
      });
    });
    await page.addInitScript(`(() => {
      const check = () => {
        if (${shown}) window.firstFrameShown(String(performance.now()));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    await page.goto(address);
    return await shownAt;
  } finally {
    await page.close();
  }
}

/**
 * A start with a stored sign-in: from navigation to the first frame that shows a feed row, in
 * a context that signed in once (its storage kept, its HTTP cache not used), against the first
 * frame of the hello-world app in a fresh context, taken in turns.
 */
async function storedSignInStart(browser: Browser): Promise<void> {
  const address = `http://localhost:${WEB_PORT}/`;
  const signedIn = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const ours: number[] = [];
  const hello: number[] = [];
  try {
    let web = await serveWeb(OUT, WEB_PORT);
    try {
      const page = await signedIn.newPage();
      await page.goto(address);
      await page.getByPlaceholder('Email').fill('ada@example.com');
      await page.getByPlaceholder('Password').fill('halvory-demo');
      await page.getByText('Sign in', { exact: true }).click();
      await page.getByTestId('feed-row').first().waitFor();
      await page.close();
    } finally {
      web.closeAllConnections();
      await new Promise((done) => web.close(done));
    }
    for (let run = 0; run < COLD_RUNS; run += 1) {
      web = await serveWeb(OUT, WEB_PORT);
      try {
        ours.push(await firstFrameIn(signedIn, address, `document.querySelector('[data-testid="feed-row"]')`));
      } finally {
        web.closeAllConnections();
        await new Promise((done) => web.close(done));
      }
      web = await serveWeb(HELLO_OUT, WEB_PORT);
      try {
        hello.push(await firstFrame(browser, address, `document.body && document.body.textContent.includes(${JSON.stringify(HELLO_TEXT)})`));
      } finally {
        web.closeAllConnections();
        await new Promise((done) => web.close(done));
      }
    }
  } finally {
    await signedIn.close();
  }
  const [app, base] = [median(ours), median(hello)];
  const paired = ours.map((ms, run) => ms / hello[run]);
  console.log(
    `startup: stored sign-in to the first frame with a feed row ${app.toFixed(0)} ms; hello-world Expo app's first frame ` +
      `${base.toFixed(0)} ms (medians of ${COLD_RUNS}); ratio of the medians ${(app / base).toFixed(2)} ×, ` +
      `median of the ${COLD_RUNS} paired ratios ${median(paired).toFixed(2)} × (${Math.min(...paired).toFixed(2)}–${Math.max(...paired).toFixed(2)}) ` +
      `(target within ${STORED_TARGET} ×)`,
  );
}

/** The cold start of our app and of the hello-world app, served in turns on the same port. */
async function coldStart(browser: Browser): Promise<void> {
  const ours: number[] = [];
  const hello: number[] = [];
  const address = `http://localhost:${WEB_PORT}/`;
  for (let run = 0; run < COLD_RUNS; run += 1) {
    for (const [dir, shown, times] of [
      [OUT, `document.querySelector('input[placeholder="Email"]')`, ours],
      [HELLO_OUT, `document.body && document.body.textContent.includes(${JSON.stringify(HELLO_TEXT)})`, hello],
    ] as const) {
      const web = await serveWeb(dir, WEB_PORT);
      try {
        times.push(await firstFrame(browser, address, shown));
      } finally {
        web.closeAllConnections();
        await new Promise((done) => web.close(done));
      }
    }
  }
  const [app, base] = [median(ours), median(hello)];
  // Each run of ours is paired with the hello-world run right after it, under the same load.
  const paired = ours.map((ms, run) => ms / hello[run]);
  console.log(
    `startup: cold start to the first frame of the login form ${app.toFixed(0)} ms; hello-world Expo app's first frame ` +
      `${base.toFixed(0)} ms (medians of ${COLD_RUNS}, fresh browser contexts); ratio of the medians ${(app / base).toFixed(2)} ×, ` +
      `median of the ${COLD_RUNS} paired ratios ${median(paired).toFixed(2)} × (${Math.min(...paired).toFixed(2)}–${Math.max(...paired).toFixed(2)}) ` +
      `(target within ${COLD_TARGET} ×)`,
  );
}

export async function runStartupBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('startup: skipped (no Chromium found; set CHROMIUM_PATH)');
    return;
  }
  exportWebApp(OUT, SANDBOX_PORT);
  exportHelloWorld(HELLO_OUT);

  const scripts = filesUnder(OUT).filter((file) => file.endsWith('.js'));
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  console.log(`startup: web bundle ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`);

  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const admin = `http://localhost:${SANDBOX_PORT}/__sandbox`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await fetch(`${admin}/reset`, { method: 'POST' });
    await coldStart(browser);
    await storedSignInStart(browser);

    const web = await serveWeb(OUT, WEB_PORT);
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      await page.goto(`http://localhost:${WEB_PORT}/`);
      await page.getByPlaceholder('Email').fill('ada@example.com');
      await page.getByPlaceholder('Password').fill('halvory-demo');
      await fetch(`${admin}/reset`, { method: 'POST' });
      await fetch(`${admin}/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify([{ path: '/', delayMs: LATENCY }]),
      });
      await page.evaluate(() => {
        document.addEventListener('pointerdown', () => ((window as unknown as { pressedAt: number }).pressedAt = performance.now()), {
          capture: true,
          once: true,
        });
      });
      await page.getByText('Sign in', { exact: true }).click();
      const signedIn = (await (
        await page.waitForFunction(
          () =>
            document.body.innerText.includes('Harbour Works') &&
            performance.now() - (window as unknown as { pressedAt: number }).pressedAt,
          null,
          { polling: 'raf' },
        )
      ).jsonValue()) as number;
      // The chain before the shell: the sign-in and the configuration request with their
      // preflights. (The shell's own screens start loading as it shows; they come after.)
      const requests = (await (await fetch(`${admin}/requests`)).json()) as LoggedRequest[];
      const chain = requests.filter((r) => r.path.startsWith('/login/me') || r.path.startsWith('/en/mobileapp/configuration'));
      const floor = CHAIN_BEFORE_SHELL * LATENCY;
      console.log(
        `startup: "Sign in" to signed-in app ${signedIn.toFixed(0)} ms at ${LATENCY} ms latency; floor ${CHAIN_BEFORE_SHELL} round trips ` +
          `(the sign-in and the configuration request, each after its preflight) = ${floor} ms; ${(signedIn / floor).toFixed(2)} × the floor ` +
          `(in the log: ${chain.length} requests on that chain, ${sequentialRoundTrips(chain, LATENCY)} in sequence)`,
      );
      await fetch(`${admin}/faults`, { method: 'DELETE' });
      await page.close();
    } finally {
      web.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (require.main === module) void runStartupBench();
