/*
 * Checks how sign-in and the choice of location hold up when the server is slow, does not answer,
 * or sends data of the wrong kind. Each test installs its fault rule just before the step whose
 * request should meet it, so the steps leading there run normally. The screens that result are
 * also pictured and checked for accessibility.
 */
import { expect, test } from '@playwright/test';
import { checkAccessibility, openApp, sandbox, shot, signIn, tab } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, testInfo.title.replace(/\W+/g, '-'));
  // The rules belong to the sandbox and not to the page, so they are removed here explicitly.
  await sandbox.clearFaults();
});

/**
 * Stands where a plain name such as "harbour" belongs. Put in front of ".localhost:4300/login", it
 * would make elsewhere.localhost the host and "/steal" the path, with the rest cut off as a
 * fragment by the "#".
 */
const HOSTILE = 'elsewhere.localhost:4300/steal#';

test('a slow configuration shows a spinner on the start screen, then the shell', async ({ page }) => {
  await openApp(page);
  // Three seconds leave time to see, picture and check the spinner before the shell replaces it.
  await sandbox.faults([{ host: 'harbour', path: '/en/mobileapp/configuration', delayMs: 3000 }]);
  await signIn(page, 'ada@example.com');
  const spinner = page.getByRole('status', { name: 'Loading' });
  await expect(spinner).toBeVisible();
  await shot(page, 'slow-start-spinner');
  await checkAccessibility(page, 'the slow start');
  // The limit is raised to leave room for the delay and the loading after it.
  await expect(tab(page, 'Feed')).toBeVisible({ timeout: 20_000 });
  await expect(spinner).toHaveCount(0);
});

test('signing out from the failure screen after a location change reaches the login screen', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(tab(page, 'Feed')).toBeVisible();
  await page.getByTestId('header-subtitle').first().click();
  await expect(page.getByText('Choose a Location')).toBeVisible();
  // No host is named, as the request goes to the newly chosen location. Waiting for the Feed tab
  // above lets the first location's configuration load before the rule exists.
  await sandbox.faults([{ path: '/en/mobileapp/configuration', drop: true }]);
  await page.getByText('Northside Loft', { exact: true }).click();

  await expect(page.getByText('Could not reach Northside Loft. Check your connection and try again.')).toBeVisible();
  await shot(page, 'configuration-unreached-after-change');
  await checkAccessibility(page, 'the configuration failure screen');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  // The chooser was open when the change began and must not remain over the login screen.
  await expect(page.getByText('Choose a Location')).toHaveCount(0);
  await checkAccessibility(page, 'the login screen after signing out');
});

test('a location list entry with a foreign address is not offered; wrong-typed fields show as absent', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(tab(page, 'Feed')).toBeVisible();
  // Set after sign-in, so the changed list is what the chooser receives when it opens. The second
  // entry has a foreign address and must be dropped; the third has a usable address but an object
  // as name and a number as address, and must keep its row.
  await sandbox.faults([
    {
      host: 'harbour',
      method: 'GET',
      path: '/login/me',
      body: JSON.stringify({
        Businesses: [
          { Id: 1201, Name: 'Harbour Works', Address: '1 Quay', WebAddress: 'harbour', CountryId: 1220 },
          { Id: 666, Name: 'Steal Credentials', Address: 'Far away', WebAddress: HOSTILE },
          { Id: 667, Name: { text: 'Object name' }, Address: 42, WebAddress: 'northside' },
        ],
      }),
    },
  ]);
  await page.getByTestId('header-subtitle').first().click();
  await expect(page.getByText('Harbour Works', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('location-row-northside')).toBeVisible();
  // Checked after the other rows are visible, so the list is known to be drawn.
  await expect(page.getByText('Steal Credentials')).toHaveCount(0);
  await shot(page, 'chooser-without-foreign-entry');
  await checkAccessibility(page, 'the location chooser');
});

test('a sign-in answer with a foreign location address is refused with a message, storing nothing', async ({ page }) => {
  await openApp(page);
  await sandbox.faults([
    {
      host: 'localhost',
      method: 'POST',
      path: '/login/me',
      body: JSON.stringify({
        User: { Id: 4101 },
        DefaultBusiness: { Id: 666, Name: 'Elsewhere', WebAddress: HOSTILE },
        Currency: { Code: 'GBP' },
      }),
    },
  ]);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('The server sent a location address that is not valid.')).toBeVisible();
  // The refusal leaves the typed email in the form.
  await expect(page.getByPlaceholder('Email')).toHaveValue('ada@example.com');
  await shot(page, 'sign-in-refused-foreign-address');
  await checkAccessibility(page, 'the refused sign-in');
  // Reloading discards what the app held in memory, so only stored data could bring the session
  // back.
  await page.reload();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  // Comparing the key names themselves makes a failure print which ones were left.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => /business|user|currency/.test(key)))).toEqual([]);
});
