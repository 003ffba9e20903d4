// Builds the web app against a sandbox port of its own, starts the sandbox and a static
// server, and runs the browser journeys in the system Chromium, at a test instant and time zone
// (never the machine's clock or zone).
import { spawn, spawnSync } from 'node:child_process';
import { startSandbox } from '../sandbox/server';
import { dayOfYear, DEFAULT_INSTANT, EDGE_INSTANTS, edgeOfDay, instantNamed, type TestInstant } from '../sandbox/testInstants';
import { findChromium } from './chromium';
import { serveWeb } from './serveWeb';

const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4180);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8180);

function run(command: string, args: string[], env: Record<string, string> = {}): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

/**
 * The environment of the browser's side of a run. Under faketime (which shifts the clock of the
 * processes it is preloaded into, to try a run at another hour), the test runner and the browser
 * run without it: Chromium does not start under it, and the runner and the browser must read
 * one clock, since the browser's clock is set from the runner's. The sandbox keeps it.
 */
function browserSideEnv(): NodeJS.ProcessEnv {
  if (!process.env.LD_PRELOAD?.includes('faketime')) return process.env;
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== 'LD_PRELOAD' && !name.startsWith('FAKETIME')),
  ) as NodeJS.ProcessEnv;
}

/** Runs a command without blocking this process, whose servers must keep answering meanwhile. */
function runAlongside(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...browserSideEnv(), ...env } });
    child.on('exit', (code) => done(code ?? 1));
    child.on('error', () => done(1));
  });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    const notice = 'No Chromium found (set CHROMIUM_PATH or install chromium): the browser journeys did not run.';
    if (process.env.CI) {
      console.error(`ERROR: ${notice}`);
      return 1;
    }
    console.warn(`\n*** SKIPPED: ${notice} ***\n`);
    return 0;
  }

  const domain = `localhost:${SANDBOX_PORT}`;
  // The bundler's cache is keyed by the build settings (metro.config.js), so a cached build
  // for another sandbox port is never reused.
  const built = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/e2e-web'], {
    EXPO_OFFLINE: '1',
    HALVORY_PLATFORM_DOMAIN: domain,
    HALVORY_PLATFORM_SCHEME: 'http',
  });
  if (built !== 0) return built;

  // A run at the default instant, then, for a full run, the edge journeys again at one edge of
  // the day, chosen by the day of the year so that every edge comes round within a few weeks.
  // E2E_EDGE=name runs the given journeys at that instant alone ("default" is the default one).
  const named = process.env.E2E_EDGE;
  const files = process.argv.slice(2);
  const runs: { instant: TestInstant; files: string[] }[] = [];
  if (named) {
    const instant = instantNamed(named);
    if (!instant) {
      console.error(`ERROR: no test instant is named "${named}"; the names: ${[DEFAULT_INSTANT, ...EDGE_INSTANTS].map((i) => i.name).join(', ')}`);
      return 1;
    }
    runs.push({ instant, files });
  } else {
    runs.push({ instant: DEFAULT_INSTANT, files });
    if (files.length === 0) runs.push({ instant: edgeOfDay(dayOfYear(new Date())), files: EDGE_JOURNEYS });
  }

  for (const { instant, files: selected } of runs) {
    console.log(`\nJourneys at ${instant.name} (${instant.at}, ${instant.timeZone}): ${instant.about}\n`);
    const code = await runAt(instant, selected, chromium);
    if (code !== 0) return code;
  }
  return 0;
}

/** The journeys that run again at an edge of the day: bookings, the account's and the feed's dates. */
const EDGE_JOURNEYS = ['bookings.e2e.ts', 'calendar.e2e.ts', 'account.e2e.ts', 'feed.e2e.ts', 'edges.e2e.ts'];

/** Runs journeys with the sandbox, the browser and the test code at `instant`, in its time zone. */
async function runAt(instant: TestInstant, files: string[], chromium: string): Promise<number> {
  // The sandbox runs in this process: its local times are the instant's zone.
  process.env.TZ = instant.timeZone;
  const sandbox = await startSandbox({ port: SANDBOX_PORT, clock: { at: Date.parse(instant.at), running: true } });
  const web = await serveWeb('dist/e2e-web', WEB_PORT);
  try {
    return await runAlongside('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...files], {
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: `http://localhost:${WEB_PORT}`,
      E2E_SANDBOX_URL: `http://localhost:${SANDBOX_PORT}`,
      E2E_AT: instant.at,
      E2E_INSTANT_NAME: instant.name,
      E2E_TIME_ZONE: instant.timeZone,
      TZ: instant.timeZone,
    });
  } finally {
    web.close();
    await sandbox.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
