/*
 * Drives the signed-in shell in a browser and checks both what the page shows and which requests
 * the sandbox logged: the tab bar, the embedded pages, the switch of location and the tab kept
 * across a reload. Tests start from a reset sandbox and sign in through a shared helper that waits
 * for the tab bar, which the later reads of tabs and request counts build on.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, sandbox, shot, signIn, tab } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, testInfo.title.replace(/\W+/g, '-'));
});


/**
 * The wait for the Feed tab matters because `signIn` returns right after its click, while the
 * login screen may still be up.
 */
async function signInAsAda(page: Page) {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(tab(page, 'Feed')).toBeVisible();
}

test('Harbour Works shows six tabs and the signed access page, loaded again on every tap', async ({ page }) => {
  await signInAsAda(page);
  // `evaluateAll` reads the tabs present at that moment without waiting, so it needs the helper's
  // wait before it.
  const titles = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  expect(titles).toEqual(['Feed', 'Directory', 'Bookings', 'Me', 'Access', 'Events']);
  await expect(tab(page, 'Feed')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Discussion Feed')).toBeVisible();
  await checkAccessibility(page, 'the shell on the Feed tab');

  await tab(page, 'Access').click();
  await expect(page.frameLocator('iframe').getByText(/Signed in as member \d+/)).toBeVisible();
  await checkAccessibility(page, 'the Access tab');
  await shot(page, 'access-page');
  // The logged path includes the query, so the pattern can require it to end in 64 lowercase hex
  // digits.
  const accessPath = (await sandbox.requests()).find((r) => r.path.startsWith('/en/mobileapp/access'))?.path;
  expect(accessPath).toMatch(/hash=[0-9a-f]{64}$/);

  await tab(page, 'Access').click();
  // `requestsTo` compares whole paths, so the second load counts only if it carries the same hash:
  // one request from opening the tab plus one from tapping it again.
  await expect.poll(async () => (await sandbox.requestsTo(accessPath!, 'harbour')).length).toBe(2);
  await expect(page.frameLocator('iframe').getByText(/Signed in as member \d+/)).toBeVisible();

  await tab(page, 'Events').click();
  // Restricted to the visible frame, since a second match, such as the Access tab's frame still in
  // the page, would make the locator ambiguous.
  await expect(page.frameLocator('iframe:visible').getByText(/Signed in as member \d+/)).toBeVisible();
  await checkAccessibility(page, 'the Events tab');
});

test('the chooser switches to Northside Loft and the shell starts afresh there', async ({ page }) => {
  await signInAsAda(page);
  await page.getByTestId('header-subtitle').first().click();
  await expect(page.getByText('Choose a Location')).toBeVisible();
  const rows = page.locator('[data-testid^="location-row-"]');
  await expect(rows.first()).toBeVisible();
  const names = await rows.evaluateAll((nodes) => nodes.map((n) => n.firstElementChild?.textContent ?? ''));
  // Sorts a copy, because `sort` works in place and would otherwise compare the list with itself.
  // By code units "Zed" comes before "apple", which a locale-aware sort would reverse.
  const codeUnitOrder = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  expect(names).toEqual(codeUnitOrder);
  expect(names).toContain('Northside Loft');
  await checkAccessibility(page, 'the location chooser');
  await shot(page, 'location-chooser');

  await page.getByText('Northside Loft', { exact: true }).click();
  await expect(tab(page, 'Directory')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Feed')).toHaveCount(0);
  await expect(page.getByText('Members Directory')).toBeVisible();
  await expect(page.getByText('Northside Loft').first()).toBeVisible();
  await checkAccessibility(page, 'the Directory tab at Northside Loft');
  expect(await sandbox.requestsTo('/en/mobileapp/configuration', 'northside')).toHaveLength(1);
});

test('Escape closes the chooser without a configuration request', async ({ page }) => {
  await signInAsAda(page);
  const before = (await sandbox.requestsTo('/en/mobileapp/configuration')).length;
  await page.getByTestId('header-subtitle').first().click();
  await expect(page.getByText('Choose a Location')).toBeVisible();
  // The overlay takes Escape once its slide-in has finished.
  await expect(async () => {
    await page.keyboard.press('Escape');
    // The short timeout ends a failed round quickly, so `toPass` soon presses Escape again.
    await expect(page.getByText('Choose a Location')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expect(tab(page, 'Feed')).toBeVisible();
  expect(await sandbox.requestsTo('/en/mobileapp/configuration')).toHaveLength(before);
});

test('a reload selects the last chosen tab again', async ({ page }) => {
  await signInAsAda(page);
  await tab(page, 'Bookings').click();
  // Confirms that the choice has been taken before the reload, which could otherwise overtake it.
  await expect(tab(page, 'Bookings')).toHaveAttribute('aria-selected', 'true');
  await page.reload();
  await expect(tab(page, 'Bookings')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Bookings', { exact: true }).first()).toBeVisible();
  await checkAccessibility(page, 'the Bookings tab after a reload');
});
