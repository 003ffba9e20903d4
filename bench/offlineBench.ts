// The saved answers, two figures:
// - a start without a connection with a saved feed: from navigation to the frame that holds the
//   saved rows, in headless Chromium, as a ratio to the same start with the connection and an
//   instant sandbox (medians of runs taken in turns, one signed-in browser context);
// - the key-value store after 200 different reads of feed-page size: its saved entries and
//   characters against the bound.
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/serveWeb';
import type { KeyValueStore } from '../src/platform/keyValueStore';
import { SAVED_BOUND, SAVED_PREFIX } from '../src/session/rules';
import { createSavedAnswers } from '../src/session/savedAnswers';
import { exportWebApp, median, signInAsAda } from './measure';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4191);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8191);
const PREBUILT = process.env.BENCH_WEB_BUILD;
const OUT = PREBUILT ?? 'dist/bench-web';
const RUNS = Number(process.env.BENCH_OFFLINE_RUNS ?? 7);


/** A key-value store in memory, as the phone's would hold the texts. */
function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    multiSet: async (pairs) => {
      for (const [key, value] of pairs) data.set(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) data.delete(key);
    },
    allKeys: async () => [...data.keys()],
  };
}

/** A feed page's answer: 25 threads with about 1 KB of message each. */
function feedPage(n: number) {
  return {
    Threads: Array.from({ length: 25 }, (_, i) => ({
      Id: n * 100 + i,
      Subject: `Thread ${n}.${i}`,
      FullName: 'Grace Hopper',
      CreatedOn: '2026-12-24T09:41:00',
      Message: `<p>${'The roof terrace reopens on Monday after the repairs. '.repeat(18)}</p>`,
    })),
  };
}

async function storeFigure(): Promise<void> {
  const store = memoryStore();
  let time = Date.now();
  const answers = createSavedAnswers({ userId: 4101, locationId: 1201 }, { store, now: () => ++time });
  const t0 = performance.now();
  for (let n = 1; n <= 200; n += 1) await answers.save(`/en/community?page=${n}&limit=25&query=`, feedPage(n));
  const perSave = (performance.now() - t0) / 200;
  const saved = [...store.data].filter(([key]) => key.startsWith(SAVED_PREFIX));
  const chars = saved.reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  console.log(
    `offline: key-value store after 200 different reads (${(JSON.stringify(feedPage(1)).length / 1024).toFixed(0)} KB each): ` +
      `${saved.length - 1} saved answers and the index, ${(chars / 1024).toFixed(0)} K characters in all ` +
      `(bound ${SAVED_BOUND.entries} answers, ${(SAVED_BOUND.chars / 1024).toFixed(0)} K characters); ${perSave.toFixed(2)} ms a save`,
  );
}

/** Milliseconds from navigation to the first frame with a feed row, read inside the page. */
async function toFeedRows(page: Page, address: string): Promise<number> {
  await page.goto(address);
  return (await (await page.waitForFunction('window.feedRowsAt')).jsonValue()) as number;
}

async function startFigure(reuseBuild: boolean): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('offline: start skipped (no Chromium found; set CHROMIUM_PATH)');
    return;
  }
  if (!PREBUILT && (!reuseBuild || !existsSync(`${OUT}/index.html`))) exportWebApp(OUT, SANDBOX_PORT);
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const web = await serveWeb(OUT, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const admin = `http://localhost:${SANDBOX_PORT}/__sandbox`;
  const setFaults = (rules: unknown[]) =>
    fetch(`${admin}/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rules) });
  try {
    await fetch(`${admin}/reset`, { method: 'POST' });
    await fetch(`${admin}/faults`, { method: 'DELETE' });
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // A text script: the bundler that runs this file would wrap named functions in a helper the page lacks.
    await context.addInitScript(`(() => {
      const check = () => {
        if (document.querySelector('[data-testid="feed-row"]')) window.feedRowsAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    const page = await context.newPage();
    const address = `http://localhost:${WEB_PORT}/`;
    await signInAsAda(page, WEB_PORT);
    await page.getByTestId('feed-row').first().waitFor();
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('community%3Fpage%3D1')));

    const online: number[] = [];
    const offline: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await fetch(`${admin}/faults`, { method: 'DELETE' });
      online.push(await toFeedRows(page, address));
      await setFaults([{ host: 'harbour', path: '/', drop: true }]);
      offline.push(await toFeedRows(page, address));
      if (!(await page.getByTestId('offline-banner').isVisible())) throw new Error('the offline start showed no banner');
    }
    await fetch(`${admin}/faults`, { method: 'DELETE' });
    const [withoutConnection, withConnection] = [median(offline), median(online)];
    console.log(
      `offline: start to the saved feed rows without a connection ${withoutConnection.toFixed(0)} ms; the same start with the ` +
        `connection and an instant sandbox ${withConnection.toFixed(0)} ms (medians of ${RUNS}, taken in turns); ` +
        `ratio ${(withoutConnection / withConnection).toFixed(2)} ×`,
    );
    await context.close();
  } finally {
    await browser.close();
    web.close();
    await sandbox.close();
  }
}

export async function runOfflineBench({ reuseBuild = false } = {}): Promise<void> {
  await storeFigure();
  await startFigure(reuseBuild);
}

if (require.main === module) void runOfflineBench();
