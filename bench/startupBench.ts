// Start-up in headless Chromium against the sandbox with a latency injected on every request:
// bundle size, time to an interactive login screen, time from "Sign in" to the signed-in app,
// and the sequential round trips on that path with their floor (count × latency).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/serveWeb';
import { exportWebApp } from './measure';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4191);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8191);
const LATENCY = Number(process.env.BENCH_LATENCY_MS ?? 100);
const OUT = 'dist/bench-web';

interface LoggedRequest {
  method: string;
  path: string;
  receivedAt: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Requests that could not overlap: each starts after the previous one's answer. */
function sequentialRoundTrips(requests: LoggedRequest[], latency: number): number {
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

export async function runStartupBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('startup: skipped (no Chromium found; set CHROMIUM_PATH)');
    return;
  }
  exportWebApp(OUT, SANDBOX_PORT);

  const scripts = filesUnder(OUT).filter((file) => file.endsWith('.js'));
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  console.log(`startup: web bundle ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`);

  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const web = await serveWeb(OUT, WEB_PORT);
  const admin = `http://localhost:${SANDBOX_PORT}/__sandbox`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await fetch(`${admin}/reset`, { method: 'POST' });
    await fetch(`${admin}/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([{ path: '/', delayMs: LATENCY }]),
    });
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // Times are read inside the page on every animation frame, from its own clock.
    await page.goto(`http://localhost:${WEB_PORT}/`);
    const interactive = (await (
      await page.waitForFunction(
        () => (document.querySelector('input[placeholder="Email"]') ? performance.now() : false),
        null,
        { polling: 'raf' },
      )
    ).jsonValue()) as number;
    console.log(`startup: interactive login screen ${interactive.toFixed(0)} ms after navigation start`);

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
    const requests = (await (await fetch(`${admin}/requests`)).json()) as LoggedRequest[];
    const trips = sequentialRoundTrips(requests, LATENCY);
    console.log(
      `startup: "Sign in" to signed-in app ${signedIn.toFixed(0)} ms; ${trips} sequential round trips ` +
        `(${requests.length} requests incl. preflights), floor ${trips} × ${LATENCY} ms = ${trips * LATENCY} ms`,
    );
  } finally {
    await browser.close();
    web.close();
    await sandbox.close();
  }
}

if (require.main === module) void runStartupBench();
