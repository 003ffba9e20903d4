/*
 * Checks the Bookings screen at locations other than the one Ada signs in to, where resources,
 * currency and access differ. Each test goes through the location chooser first and opens the tab
 * afterwards, so the first search already belongs to the new location. One location shows cards,
 * the other an alert and the no-access state, which a repeated search must leave and return to.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, sandbox, shot, signIn, tab } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `bookings-audit-${testInfo.title.replace(/\W+/g, '-')}`);
});


/** Signs Ada in and switches to the location whose chooser row has this WebAddress. */
async function switchTo(page: Page, webAddress: string): Promise<void> {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(tab(page, 'Feed')).toBeVisible();
  // The header's subtitle opens the location chooser.
  await page.getByTestId('header-subtitle').first().click();
  await page.getByTestId(`location-row-${webAddress}`).click();
  await expect(tab(page, 'Bookings')).toBeVisible();
}

test('Northside Loft books its own three resources in euros, with no terms alert', async ({ page }) => {
  await switchTo(page, 'northside');
  await tab(page, 'Bookings').click();
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  const names = page.getByRole('button', { name: /^Book / });
  // This check waits until three cards are there. The read after it takes the labels once, without
  // waiting, and could otherwise see an unfinished list.
  await expect(names).toHaveCount(3);
  expect(await names.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')?.split(', ')[0]))).toEqual([
    'Book Sala Retiro',
    'Book Puesto Flexible',
    'Book Cabina Telefónica',
  ]);
  await expect(page.getByText('€15.00 / hour')).toBeVisible();
  await expect(page.getByText('Your booking credit: 30 minutes')).toBeVisible();
  // Checked after the cards have come, since an alert about the terms would only appear with the
  // search's answer.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await checkAccessibility(page, 'Northside bookings');
});

test('after no access, tapping the tab shows the loading view during the search, then no access again', async ({ page }) => {
  await switchTo(page, 'canalyard');
  await tab(page, 'Bookings').click();
  const terms = page.getByRole('alertdialog').filter({ hasText: 'Terms and Conditions' });
  await terms.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('You have no access to this section')).toBeVisible();

  // Set after the first search has ended, so only the second one is held back. The 1500 ms give
  // the loading view time to be seen.
  await sandbox.faults([{ host: 'canalyard', method: 'GET', path: '/en/bookings/search', delayMs: 1500 }]);
  await tab(page, 'Bookings').click();
  await expect(page.getByText('Checking availability...')).toBeVisible();
  // While searching, "Reload" is shown but cannot be pressed; once the state is no access again,
  // it is gone.
  await expect(page.getByRole('button', { name: 'Reload' })).toBeDisabled();
  await shot(page, 'bookings-audit-search-after-no-access');
  // The second search finds no resources either, so the alert returns and has to be closed again.
  await page.getByRole('alertdialog').filter({ hasText: 'Terms and Conditions' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('You have no access to this section')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);
  await checkAccessibility(page, 'bookings while searching');
});
