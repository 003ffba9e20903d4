import { expect, test, type Page } from '@playwright/test';
import { openApp, sandbox, shot, signIn, tab } from './support';

// The end of a signed-in session: what the app does with the answers still on their way, and
// with the other browser tabs of the same app.

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `session-${testInfo.title.replace(/\W+/g, '-')}`);
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signOutFromMe(page: Page) {
  await tab(page, 'Me').click();
  await button(page, 'Sign out').click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
}

test('a sign-out in one tab shows the login screen in the other tab of the app', async ({ page, context }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(tab(page, 'Feed')).toBeVisible();

  // A page of the same context shares the storage, so it opens signed in. `openApp` would not do
  // here, as it waits for the login form.
  const other = await context.newPage();
  await other.goto('/');
  await expect(tab(other, 'Feed')).toBeVisible();
  await tab(other, 'Directory').click();
  await expect(other.getByText('Members Directory')).toBeVisible();

  await signOutFromMe(page);
  // The other page is neither reloaded nor touched: it has to learn of the sign-out by itself.
  await expect(other.getByPlaceholder('Email')).toBeVisible();
  await expect(other.getByRole('tab')).toHaveCount(0);
  await shot(other, 'session-the-other-tab-after-sign-out');

  // Signing in again there works as on a fresh start.
  await signIn(other, 'ben@example.com');
  await expect(tab(other, 'Feed')).toBeVisible();
});

test('an answer that comes after the sign-out shows nothing and asks for nothing', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  await sandbox.faults([
    { host: 'harbour', method: 'POST', path: '/en/community/DeleteThread/', delayMs: 2500, body: '{"ErrorMessage":"This answer came too late."}' },
  ]);

  await page.getByTestId('feed-row').getByRole('button', { name: /^Delete / }).first().click();
  await button(page, 'Yes').click();
  await expect.poll(async () => (await sandbox.requests()).some((r) => r.method === 'POST' && r.path.startsWith('/en/community/DeleteThread/'))).toBe(true);
  await signOutFromMe(page);
  const signedOutAt = await sandbox.now();

  // Past the time the delete's answer arrives, the login screen is all there is.
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByText('This answer came too late.')).toHaveCount(0);
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  const later = (await sandbox.requests()).filter((r) => r.method !== 'OPTIONS' && r.receivedAt > signedOutAt);
  expect(later.map((r) => `${r.method} ${r.path}`)).toEqual([]);
});
