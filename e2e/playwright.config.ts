import { defineConfig } from '@playwright/test';
import { DEFAULT_INSTANT } from '../sandbox/testInstants';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

// The run's time zone (scripts/e2e.ts sets it): the browser's, and the test code's local times,
// which the workers inherit from here.
const timeZone = process.env.E2E_TIME_ZONE ?? DEFAULT_INSTANT.timeZone;
process.env.TZ = timeZone;

// The journeys share one sandbox whose state and faults are global, so they run one at a time.
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: 'artifacts/results',
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_APP_URL ?? 'http://localhost:8180',
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    timezoneId: timeZone,
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
