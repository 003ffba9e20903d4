import { expect, test, type Locator, type Page } from '@playwright/test';
import { createSeed } from '../sandbox/seed';
import { checkAccessibility, openApp, RUN_AT, sandbox, shot as saveShot, signIn, tab } from './support';

// Some tests expect absolute totals, such as exactly one request for page 4, so requests left over
// from an earlier test would break them.
test.beforeEach(async () => {
  await sandbox.reset();
});

/** A screenshot once the overlays' slide-in and the dialogs' fade-in have finished. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await saveShot(page, name);
}

test.afterEach(async ({ page }, testInfo) => {
  // Each run of characters outside letters, digits and underscore becomes one hyphen, so "closes,
  // and" turns into "closes-and" and the title can serve in a file name.
  await shot(page, `keep-up-${testInfo.title.replace(/\W+/g, '-')}`);
});

const LONG_THREAD = 'Welcome breakfast on Friday';
const feedRows = (page: Page) => page.getByTestId('feed-row');
const replyRows = (page: Page) => page.getByTestId('reply-row');

async function signInAsAda(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('Discussion Feed')).toBeVisible();
  // A drawn row means the first feed page has arrived, so a count of feed loads taken later
  // already includes it.
  await expect(feedRows(page).first()).toBeVisible();
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    // The browser clamps this to scrollHeight minus clientHeight, the lowest position there is.
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Scrolls the list to its end until the next page is asked for and its spinner shows, then to the
 * very end (the end is told half a screen ahead), where the spinner must be in view.
 */
async function scrollToSpinner(list: Locator, spinner: Locator): Promise<void> {
  // One scroll may come before the list is ready to ask for more, so the scroll is repeated
  // whenever the spinner fails to show within 500 ms. The caller must have slowed the page down,
  // or the spinner could come and go between looks.
  await expect(async () => {
    await scrollToEnd(list);
    await expect(spinner).toBeVisible({ timeout: 500 });
  }).toPass();
  await scrollToEnd(list);
  await expect(spinner).toBeInViewport();
}

/** The GET paths that reached the sandbox, those starting with `prefix`. */
async function gets(prefix: string): Promise<string[]> {
  // Paths keep their query string, so a prefix ending in "page=1&" does not also match page 10.
  return (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path.startsWith(prefix)).map((r) => r.path);
}

test('a reply sent lands in view after the pages before it, and the feed counts it once the thread closes', async ({ page }) => {
  await signInAsAda(page);
  const row = feedRows(page).filter({ hasText: LONG_THREAD });
  await expect(row.getByLabel('23 replies')).toBeVisible();
  await row.getByText(LONG_THREAD, { exact: true }).click();
  const view = page.getByTestId('thread-view');
  await expect(replyRows(page)).toHaveCount(10);
  const threadPath = (await gets('/en/community/thread/')).at(-1)!.replace(/page=1$/, 'page=');

  // The third page is slow: the list shows that more replies are on their way meanwhile.
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: `${threadPath}3`, delayMs: 2000 }]);
  await view.getByRole('button', { name: 'Reply', exact: true }).last().click();
  await page.getByPlaceholder('Message').fill('I will bring the good marmalade.\nAnd a toaster.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Your reply has been posted.')).toBeVisible();
  const sentAt = (await sandbox.requests()).length;
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await expect(view.getByRole('status', { name: 'Loading more replies' })).toBeVisible();
  await shot(page, 'keep-up-thread-loading-more');
  const mine = replyRows(page).filter({ hasText: 'I will bring the good marmalade.' });
  await expect(mine).toBeInViewport();
  await expect(view.getByRole('status', { name: 'Loading more replies' })).toHaveCount(0);
  // Page 1 again, then the following pages up to the one holding the reply. With the reply at
  // the end of the list the list's own end is in view too, which may ask for one page more.
  const after = (await sandbox.requests()).slice(sentAt).filter((r) => r.method === 'GET' && r.path.startsWith(threadPath));
  expect(after.map((r) => r.path).slice(0, 3)).toEqual([`${threadPath}1`, `${threadPath}2`, `${threadPath}3`]);
  expect(after.slice(3).every((r) => r.path === `${threadPath}4`)).toBe(true);
  await expect(replyRows(page)).toHaveCount(24);
  await checkAccessibility(page, 'thread after a reply');
  await shot(page, 'keep-up-reply-in-view');

  const feedLoads = (await gets('/en/community?page=1&')).length;
  await view.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(view).toHaveCount(0);
  await expect.poll(async () => (await gets('/en/community?page=1&')).length).toBe(feedLoads + 1);
  await expect(feedRows(page).filter({ hasText: LONG_THREAD }).getByLabel('24 replies')).toBeVisible();
  await shot(page, 'keep-up-feed-count-fresh');
});

test('closing a thread without a reply or a delete leaves the feed as it was', async ({ page }) => {
  await signInAsAda(page);
  await feedRows(page).filter({ hasText: LONG_THREAD }).getByText(LONG_THREAD, { exact: true }).click();
  const view = page.getByTestId('thread-view');
  await expect(replyRows(page)).toHaveCount(10);
  const feedLoads = (await gets('/en/community?page=1&')).length;
  await view.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(view).toHaveCount(0);
  // A request that must not happen cannot be polled for, so the test gives a reload half a second
  // to appear before comparing counts.
  await page.waitForTimeout(500);
  expect((await gets('/en/community?page=1&')).length).toBe(feedLoads);
});

test('the feed names its spinner while a slow page loads, and after its last page asks for no more', async ({ page }) => {
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/community?page=2&', delayMs: 2000 }]);
  await signInAsAda(page);
  const list = page.getByTestId('feed-list');
  const spinner = page.getByRole('status', { name: 'Loading more conversations' });
  await scrollToSpinner(list, spinner);
  await checkAccessibility(page, 'feed loading more');
  await shot(page, 'keep-up-feed-loading-more');
  await expect(feedRows(page).nth(25)).toBeAttached();
  await expect(spinner).toHaveCount(0);

  // 64 threads: page 3 holds the last 14, fewer than the 25 asked for, so it is the last page;
  // the end asks for nothing more.
  await expect(async () => {
    await scrollToEnd(list);
    expect(await gets('/en/community?page=3&')).toHaveLength(1);
  }).toPass();
  // The list draws the rows near the screen only: at its end, the oldest thread is the last row.
  const oldest = createSeed(RUN_AT.getTime()).locations.find((l) => l.WebAddress === 'harbour')!.community.threads.at(-1)!;
  await expect(feedRows(page).last()).toContainText(oldest.Subject);
  for (let i = 0; i < 3; i += 1) {
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight - element.clientHeight - 400));
    await page.waitForTimeout(150);
    await scrollToEnd(list);
    await page.waitForTimeout(150);
  }
  expect(await gets('/en/community?page=3&')).toHaveLength(1);
  expect(await gets('/en/community?page=4&')).toHaveLength(0);
});

test('the directory names its spinner under the rows while a slow page loads', async ({ page }) => {
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/directory/members?page=2&', delayMs: 2000 }]);
  await signInAsAda(page);
  await tab(page, 'Directory').click();
  await expect(page.locator('[data-testid^="member-row-"]').first()).toBeVisible();
  const list = page.getByTestId('members-list');
  const spinner = page.getByRole('status', { name: 'Loading more members' });
  await scrollToSpinner(list, spinner);
  // Under the last row, which keeps its fixed place.
  const rows = page.locator('[data-testid^="member-row-"]');
  const last = await rows.last().boundingBox();
  const below = await spinner.boundingBox();
  expect(below!.y).toBeGreaterThanOrEqual(last!.y + last!.height - 1);
  await checkAccessibility(page, 'directory loading more');
  await shot(page, 'keep-up-directory-loading-more');
  await expect.poll(async () => (await gets('/en/directory/members?page=2&')).length).toBe(1);
  await expect(spinner).toHaveCount(0, { timeout: 10_000 });
});
