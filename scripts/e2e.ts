// Builds the web app against a sandbox port of its own, starts the sandbox and a static
// server, and runs the browser journeys in the system Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { startSandbox } from '../sandbox/server';
import { findChromium } from './chromium';
import { serveWeb } from './serveWeb';

const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4180);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8180);

function run(command: string, args: string[], env: Record<string, string> = {}): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

/** Runs a command without blocking this process, whose servers must keep answering meanwhile. */
function runAlongside(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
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

  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const web = await serveWeb('dist/e2e-web', WEB_PORT);
  try {
    return await runAlongside('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: `http://localhost:${WEB_PORT}`,
      E2E_SANDBOX_URL: `http://localhost:${SANDBOX_PORT}`,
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
