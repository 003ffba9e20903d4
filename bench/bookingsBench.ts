// The bookings screen in headless Chromium against the sandbox's Zephyr House (30 resources):
// - the availability search at an injected latency, against its floor measured in the same run:
//   the three sequential requests (search, allowances, unpaid bookings) plus the 30 availability
//   requests over the browser's connections per host, each round trip at the latency;
// - a 2-second drag of the timelines: React commits during the drag and the frame times.
import { chromium, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/serveWeb';
import { exportWebApp, median, percentile, signInAsAda } from './measure';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4191);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8191);
const LATENCY = Number(process.env.BENCH_LATENCY_MS ?? 100);
const OUT = 'dist/bench-bookings-web';
/** Chromium's limit of simultaneous HTTP/1.1 connections to one host. */
const CONNECTIONS_PER_HOST = 6;
const RESOURCES = 30;
const RUNS = 5;

type Window = { pressedAt?: number };

// Counts React commits through the devtools hook, which React calls after every commit. A plain
// script: the bundler's helpers for named functions do not exist inside the page.
const COUNT_COMMITS = `
  window.commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => { window.commits += 1; },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
`;


async function admin(path: string, method: string, body?: unknown): Promise<void> {
  await fetch(`http://localhost:${SANDBOX_PORT}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function openZephyrBookings(page: Page): Promise<void> {
  await signInAsAda(page, WEB_PORT);
  await page.getByTestId('header-subtitle').first().click();
  await page.getByTestId('location-row-zephyr').click();
  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  // The card's summary says the room's name first, then whether it is free and its price.
  await page.getByRole('button', { name: /^Book Meeting Room 1,/ }).waitFor();
}

/** Milliseconds from pressing "Reload" to the cards of the new search, read inside the page. */
async function timedSearch(page: Page): Promise<number> {
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => ((window as unknown as Window).pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByRole('button', { name: 'Reload' }).click();
  const handle = await page.waitForFunction(
    () =>
      !document.body.innerText.includes('Checking availability...') &&
      document.querySelector('[aria-label^="Book Meeting Room 1,"]') !== null &&
      performance.now() - ((window as unknown as Window).pressedAt ?? 0),
    null,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The search's requests alone, sent from the page the way the app sends them (same headers, so
 * the same preflights; the availability requests all at once, each with a fresh number):
 * the floor that the screen's own work is measured against.
 */
async function requestChain(page: Page): Promise<number> {
  const base = `http://zephyr.localhost:${SANDBOX_PORT}`;
  const authorization = `Basic ${Buffer.from('ada@example.com:halvory-demo').toString('base64')}`;
  return page.evaluate(`(async () => {
    const headers = { 'Content-Type': 'application/json', Authorization: ${JSON.stringify(authorization)} };
    const get = (path) => fetch(${JSON.stringify(base)} + path, { headers }).then((answer) => answer.json());
    const pad = (n) => String(n).padStart(2, '0');
    const now = new Date();
    const day = now.getFullYear() + '-' + pad(now.getMonth() + 1) + '-' + pad(now.getDate());
    const t0 = performance.now();
    const found = await get('/en/bookings/search?start=' + day + 'T10:00&end=' + day + 'T11:00');
    await get('/en/allowances');
    await Promise.all(found.Resources.map((r) =>
      get('/en/bookings/GetAvailabilityAt?startTime=' + day + '&guid=' + encodeURIComponent(r.UniqueId) + '&rnd=' + Math.random())));
    await get('/en?_resource=UnpaidBookings');
    return performance.now() - t0;
  })()`);
}

async function searchBench(page: Page): Promise<void> {
  await admin('/faults', 'POST', [
    { host: 'zephyr', method: 'GET', path: '/', delayMs: LATENCY },
    { host: 'zephyr', method: 'POST', path: '/', delayMs: LATENCY },
  ]);
  await page.evaluate('window.commits = 0');
  await timedSearch(page);
  // The counter's own check: a search does commit.
  const searchCommits = (await page.evaluate('window.commits')) as number;
  const times: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    times.push(await timedSearch(page));
    floors.push(await requestChain(page));
  }
  await admin('/faults', 'DELETE');
  const rounds = 3 + Math.ceil(RESOURCES / CONNECTIONS_PER_HOST);
  const search = median(times);
  const floor = median(floors);
  console.log(
    `bookings: search of ${RESOURCES} resources at ${LATENCY} ms latency ${search.toFixed(0)} ms (median of ${RUNS}); ` +
      `floor measured ${floor.toFixed(0)} ms (the same requests alone from the page; by count ${rounds} round trips = ` +
      `3 sequential + ${RESOURCES} over ${CONNECTIONS_PER_HOST} connections = ${rounds * LATENCY} ms); ` +
      `${(search / floor).toFixed(2)} × the floor (target 1.15); ${searchCommits} React commits in one search`,
  );
}

async function dragBench(page: Page): Promise<void> {
  const strip = page.getByTestId('timeline').first();
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + 200;
  // Let the list mount the cards it renders after its first batch.
  await page.waitForTimeout(1000);
  const cards = await page.locator('[data-testid="timeline-row"]').count();
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + 5, y);
  // A plain script: the bundler's helpers for named functions do not exist inside the page.
  await page.evaluate(`(() => {
    window.commits = 0;
    window.frames = [];
    window.framing = true;
    let last = performance.now();
    const tick = (now) => {
      window.frames.push(now - last);
      last = now;
      if (window.framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  while (Date.now() - started < 2000) {
    const t = (Date.now() - started) / 1000;
    await page.mouse.move(x0 + 5 + 150 * Math.sin(t * Math.PI * 2), y);
  }
  const { commits, frames } = (await page.evaluate(
    '(() => { window.framing = false; return { commits: window.commits, frames: window.frames.slice(1) }; })()',
  )) as { commits: number; frames: number[] };
  await page.mouse.up();
  console.log(
    `bookings: 2 s timeline drag over ${RESOURCES} resources (${cards} cards mounted): ${commits} React commits (target 0); ` +
      `frame time p95 ${percentile(frames, 95).toFixed(1)} ms, median ${median(frames).toFixed(1)} ms over ${frames.length} frames (target p95 16.7 ms)`,
  );
}

export async function runBookingsBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('bookings: skipped (no Chromium found; set CHROMIUM_PATH)');
    return;
  }
  exportWebApp(OUT, SANDBOX_PORT);

  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const web = await serveWeb(OUT, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await admin('/reset', 'POST');
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript(COUNT_COMMITS);
    await openZephyrBookings(page);
    await searchBench(page);
    await dragBench(page);
  } finally {
    await browser.close();
    web.close();
    await sandbox.close();
  }
}

if (require.main === module) void runBookingsBench();
