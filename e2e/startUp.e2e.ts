/*
 * Checks the login screen's layout and how the app recovers when the script of its signed-in
 * screens cannot be fetched. A route handler set before the app opens fails chosen fetches and
 * counts them all, and the tests compare that count with what the page shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, sandbox, shot, signIn } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, testInfo.title.replace(/\W+/g, '-'));
});

test('the login logo has 40 points above and below it', async ({ page }) => {
  await openApp(page);
  const screenBox = await page.getByTestId('login-screen').boundingBox();
  const logo = await page.getByTestId('login-logo').boundingBox();
  const email = await page.getByPlaceholder('Email').boundingBox();
  // `boundingBox` gives null for an element that is not visible; the check also narrows the types
  // for the sums below.
  if (!screenBox || !logo || !email) throw new Error('the login screen is not laid out');
  expect(logo.height).toBe(120);
  expect(logo.y - screenBox.y).toBe(40);
  // With the screen's top at 0, the logo spans 40 to 160 and the email field has to start at
  // exactly 200.
  expect(email.y - (logo.y + logo.height)).toBe(40);
  await checkAccessibility(page, 'the login screen');
});

/**
 * Answers the browser's script of the signed-in screens with a 503 while `failing` says so,
 * and counts the times it was asked for.
 */
async function routeSignedInScript(page: Page, failing: (asked: number) => boolean) {
  // An object, so that the caller sees the count go on rising after this function has returned.
  const asked = { count: 0 };
  await page.route(/\/signedInModule-[^/]*\.js(\?.*)?$/, async (route) => {
    asked.count += 1;
    if (failing(asked.count)) await route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' });
    else await route.fallback();
  });
  return asked;
}

test('a failed fetch of the signed-in screens is fetched again by the sign-in', async ({ page }) => {
  // The login form readies the script; that fetch fails once.
  const asked = await routeSignedInScript(page, (count) => count === 1);
  await openApp(page);
  // Makes sure the one failing fetch is the form's own, before the sign-in can ask for the script.
  await expect.poll(() => asked.count).toBe(1);

  await signIn(page, 'ada@example.com');
  await expect(page.getByRole('tab', { name: 'Feed', exact: true })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(asked.count).toBe(2);
  await checkAccessibility(page, 'the signed-in app after a failed script fetch');
});

test('"Reload" after a failed fetch of the signed-in screens fetches them again', async ({ page }) => {
  // The handler reads this variable on every request, so changing it later needs no new route.
  let failing = true;
  const asked = await routeSignedInScript(page, () => failing);
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await checkAccessibility(page, 'the error screen');
  await shot(page, 'signed-in-script-failed');
  // The number of failed fetches is left open and only the increase is checked: after 2 failures,
  // the reload has to bring the count to 3.
  const failedAsks = asked.count;

  failing = false;
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('tab', { name: 'Feed', exact: true })).toBeVisible();
  await expect(page.getByText('Harbour Works').first()).toBeVisible();
  expect(asked.count).toBe(failedAsks + 1);
  await checkAccessibility(page, 'the signed-in app after Reload');
});
