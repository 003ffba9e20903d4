/*
 * Follows a sign-in through its outcomes: a refused password, a session that outlasts a reload
 * until it is signed out, and a configuration request that gets no answer. The tests act through
 * the login form and judge the result by the page and by the number of configuration requests in
 * the sandbox's log.
 */
import { expect, test } from '@playwright/test';
import { checkAccessibility, openApp, sandbox, shot, signIn } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, testInfo.title.replace(/\W+/g, '-'));
});

test('a wrong password shows the refusal', async ({ page }) => {
  await openApp(page);
  await checkAccessibility(page, 'the login screen');
  await signIn(page, 'ada@example.com', 'wrong-password');
  // The refusal is an alert, both fields are marked invalid, and focus is back in the first.
  await expect(page.getByRole('alert')).toHaveText('Invalid email or password.');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveAttribute('aria-invalid', 'true');
  // Found by label because a password input has no textbox role.
  await expect(page.getByLabel('Password')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeFocused();
  await checkAccessibility(page, 'the login screen with its refusal');
  await expect(page.getByPlaceholder('Email')).toHaveValue('ada@example.com');
});

test('a sign-in reaches the signed-in app, survives a reload and signs out', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('Harbour Works').first()).toBeVisible();
  expect(await sandbox.requestsTo('/en/mobileapp/configuration', 'harbour')).toHaveLength(1);
  await checkAccessibility(page, 'the signed-in app');

  await page.reload();
  // Straight back to the signed-in app: the login screen never shows in between.
  const loginShown = page.getByPlaceholder('Email').waitFor({ timeout: 5_000 }).then(() => true, () => false);
  await expect(page.getByText('Harbour Works').first()).toBeVisible();
  // The watch for the login form began right after the reload and runs alongside the check above.
  // It gives true if the form appears and false once five seconds pass without it, so a passing
  // run waits out the full time here.
  expect(await loginShown).toBe(false);
  // The log runs on across the reload: one request from the sign-in and one from the reload.
  expect(await sandbox.requestsTo('/en/mobileapp/configuration', 'harbour')).toHaveLength(2);

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByText('Sign out', { exact: true }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  // A second reload shows that the sign-out itself lasts, not just the screen it led to.
  await page.reload();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
});

test('a dropped configuration request offers a retry that recovers', async ({ page }) => {
  await sandbox.faults([{ host: 'harbour', path: '/en/mobileapp/configuration', drop: true }]);
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeVisible();
  await checkAccessibility(page, 'the configuration failure screen');
  await shot(page, 'configuration-unreached');

  // The fault goes before the tap, so that the retry's request can be answered.
  await sandbox.clearFaults();
  await page.getByText('Try again', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Feed', exact: true })).toBeVisible();
  await expect(page.getByText('Harbour Works').first()).toBeVisible();
});
