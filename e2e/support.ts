import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FaultRule } from '../sandbox/faults';
import type { LoggedRequest } from '../sandbox/state';

export const SANDBOX = process.env.E2E_SANDBOX_URL ?? 'http://localhost:4180';
export const DEMO_PASSWORD = 'halvory-demo';

async function admin(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${SANDBOX}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status}`);
  return response;
}

export const sandbox = {
  reset: () => admin('POST', '/__sandbox/reset'),
  faults: (rules: FaultRule[]) => admin('POST', '/__sandbox/faults', rules),
  clearFaults: () => admin('DELETE', '/__sandbox/faults'),
  async requests(): Promise<LoggedRequest[]> {
    return (await admin('GET', '/__sandbox/requests')).json() as Promise<LoggedRequest[]>;
  },
  /** Requests other than CORS preflights that reached a path, optionally on one location. */
  async requestsTo(path: string, host?: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter(
      (r) => r.method !== 'OPTIONS' && r.path === path && (host === undefined || r.host.startsWith(`${host}.`)),
    );
  },
};

/** Saves a screenshot of the page under e2e/artifacts/screens. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = join(__dirname, 'artifacts', 'screens');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText('Sign in', { exact: true }).click();
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Email')).toBeVisible();
}

/**
 * Clicks a text input and waits until its select-all on focus has run: the web toolkit selects
 * on a 0 ms timer, and a key typed before it would be selected and then overwritten.
 */
export async function focusInput(box: Locator): Promise<void> {
  await box.click();
  await box.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
