/*
 * Loads screens while the sandbox answers, then makes requests fail and reloads, to see what the
 * app can still show from the answers it keeps in localStorage under `saved:` keys. The order
 * matters: `savedReads` waits for the answers to be stored before the connection is cut, because a
 * reload throws away what the page held in memory. Faults live in the sandbox rather than in the
 * page, so they outlast a reload and apply until `clearFaults`. The journeys also cover the cases
 * where saved answers must not be shown, resent or left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, sandbox, shot, signIn, tab } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  // This hook runs after a failed test too, so a fault that a test had no chance to lift is gone
  // before the picture is taken.
  await sandbox.clearFaults();
  await shot(page, `offline-${testInfo.title.replace(/\W+/g, '-')}`);
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const banner = (page: Page) => page.getByTestId('offline-banner');
/**
 * Anchored at both ends, so the time must close the sentence. Either clock passes: "14:05" as well
 * as "2:05 PM".
 */
const BANNER_TEXT = /^Offline: showing what was loaded at \d{1,2}:\d{2}( [AP]M)?$/;
const feedRows = (page: Page) => page.getByTestId('feed-row');
const replyRows = (page: Page) => page.getByTestId('reply-row');

/** The keys of the page's key-value store that hold saved answers. */
const savedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('saved:')));

/** Waits until the saved answers include a read whose path contains each of `parts`. */
async function savedReads(page: Page, parts: string[]): Promise<void> {
  // Polled because an answer may reach storage a moment after its rows are on screen. Different
  // keys may satisfy different parts.
  await expect
    .poll(async () => {
      // The path starts at the fourth colon-separated field and is URI-encoded:
      // `saved:a:b:%2Fen%2Fbookings` gives `/en/bookings`. Joining the rest with colons again
      // keeps a path that holds a colon whole.
      const reads = (await savedKeys(page)).map((key) => decodeURIComponent(key.split(':').slice(3).join(':')));
      return parts.every((part) => reads.some((read) => read.includes(part)));
    })
    .toBe(true);
}

/** Every request to Harbour Works, its configuration included, closed without an answer. */
const dropHarbour = () => sandbox.faults([{ host: 'harbour', path: '/', drop: true }]);

/** Closes the topmost overlay with Escape, as the phone's back button would. */
async function escapeFrom(page: Page, testId: string): Promise<void> {
  // Each try presses Escape again and allows 500 ms, so a key that came too early is made up for
  // by the next. A repeated press goes to whatever is topmost by then, so `testId` has to name the
  // topmost overlay.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(testId)).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

async function signInAsAda(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(feedRows(page).first()).toBeVisible();
}

test('the feed, a thread and My Bookings loaded once show again with the banner after a start without a connection; "Try again" brings them fresh', async ({
  page,
}) => {
  await signInAsAda(page);
  await expect(feedRows(page)).toHaveCount(25);
  // Colour and tab titles are read while connected, as the yardstick for the start from saved
  // data.
  const headerColour = await page.getByTestId('header-bar').first().evaluate((bar) => getComputedStyle(bar).backgroundColor);
  const tabTitles = await page.getByRole('tab').allInnerTexts();
  await page.getByText('Welcome breakfast on Friday', { exact: true }).click();
  await expect(replyRows(page)).toHaveCount(10);
  await escapeFrom(page, 'thread-view');
  await tab(page, 'Me').click();
  await page.getByRole('button', { name: /^My Bookings, / }).click();
  await expect(page.getByTestId('my-bookings').getByText('Hot Desk 1')).toBeVisible();
  await escapeFrom(page, 'my-bookings');
  await tab(page, 'Feed').click();
  await savedReads(page, ['/en/mobileapp/configuration', '/en/community?page=1&limit=25&query=', '/en/community/thread/', '/en/bookings?showAll=false']);

  await dropHarbour();
  await page.reload();
  // The tab shell opens with the location's tabs and colours, from its saved configuration.
  await expect(feedRows(page)).toHaveCount(25);
  // This comparison is made once, without retrying; the wait for 25 rows above makes sure that the
  // tabs are drawn.
  expect(await page.getByRole('tab').allInnerTexts()).toEqual(tabTitles);
  expect(await page.getByTestId('header-bar').first().evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(headerColour);
  await expect(banner(page)).toHaveCount(1);
  await expect(banner(page).getByText(BANNER_TEXT)).toBeVisible();
  await expect(page.getByText(/Could not reach/)).toHaveCount(0);
  await checkAccessibility(page, 'the saved feed');
  // Avatars that cannot be fetched show their placeholder: no picture is left broken.
  await expect
    .poll(() =>
      page.evaluate(() => Array.from(document.images).filter((img) => img.complete && img.naturalWidth === 0).length),
    )
    .toBe(0);
  await shot(page, 'offline-feed');

  await page.getByText('Welcome breakfast on Friday', { exact: true }).click();
  const thread = page.getByTestId('thread-view');
  await expect(replyRows(page)).toHaveCount(10);
  // The feed beneath may hold a banner of its own, so the thread's is looked up inside the thread.
  await expect(thread.getByTestId('offline-banner').getByText(BANNER_TEXT)).toBeVisible();
  await checkAccessibility(page, 'the saved thread');
  await shot(page, 'offline-thread');

  // With the connection back, the thread's "Try again" loads its replies afresh.
  await sandbox.clearFaults();
  // The saved replies are 10 rows as well, so the row count cannot tell fresh from saved. The
  // request log can: if it holds 2 thread loads before the press, it must hold at least 3 after.
  const threadLoads = (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path.includes('/en/community/thread/')).length;
  await thread.getByTestId('offline-banner').getByRole('button', { name: 'Try again' }).click();
  await expect(thread.getByTestId('offline-banner')).toHaveCount(0);
  await expect(replyRows(page)).toHaveCount(10);
  expect((await sandbox.requests()).filter((r) => r.method === 'GET' && r.path.includes('/en/community/thread/')).length).toBeGreaterThan(threadLoads);
  await escapeFrom(page, 'thread-view');

  // The feed under it still says what it shows, until its own load succeeds.
  await expect(banner(page)).toHaveCount(1);
  await banner(page).getByRole('button', { name: 'Try again' }).click();
  await expect(banner(page)).toHaveCount(0);
  await expect(feedRows(page)).toHaveCount(25);

  // My Bookings, without a connection again.
  await dropHarbour();
  await tab(page, 'Me').click();
  await expect(banner(page).getByText(BANNER_TEXT)).toBeVisible();
  await page.getByRole('button', { name: /^My Bookings, / }).click();
  const bookings = page.getByTestId('my-bookings');
  await expect(bookings.getByText('Hot Desk 1')).toBeVisible();
  await expect(bookings.getByTestId('offline-banner').getByText(BANNER_TEXT)).toBeVisible();
  await checkAccessibility(page, 'the saved My Bookings');
  await shot(page, 'offline-my-bookings');
  await sandbox.clearFaults();
  await bookings.getByTestId('offline-banner').getByRole('button', { name: 'Try again' }).click();
  await expect(bookings.getByTestId('offline-banner')).toHaveCount(0);
  await expect(bookings.getByText('Hot Desk 1')).toBeVisible();
});

test('a start without a connection and nothing saved shows the failure screen', async ({ page }) => {
  await signInAsAda(page);
  // Only the saved answers go; the sign-in has to survive, since the failure screen is expected to
  // offer "Sign out". `Object.keys` returns a finished list, so removing entries during the loop
  // skips none.
  await page.evaluate(() => {
    for (const key of Object.keys(window.localStorage)) if (key.startsWith('saved:')) window.localStorage.removeItem(key);
  });
  await dropHarbour();
  await page.reload();
  await expect(page.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeVisible();
  await expect(button(page, 'Sign out')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
});

test('a 401 with a saved feed shows the no-access state, not the saved rows', async ({ page }) => {
  await signInAsAda(page);
  // Without a stored feed the test would prove nothing, as there would be no saved rows to hold
  // back.
  await savedReads(page, ['/en/community?page=1&limit=25&query=']);
  // A 401 is an answer, not a lost connection, so the app must not fall back on saved rows. The
  // "?" limits the fault to the feed's list; thread paths do not contain it.
  await sandbox.faults([{ host: 'harbour', path: '/en/community?', status: 401 }]);
  await page.reload();
  await expect(page.getByText('You have no access to this section')).toBeVisible();
  await expect(feedRows(page)).toHaveCount(0);
  await expect(banner(page)).toHaveCount(0);
  await checkAccessibility(page, 'no access over a saved feed');
});

test('a write without a connection is not kept for later: the reply stays typed, and nothing is sent once the connection is back', async ({
  page,
}) => {
  await signInAsAda(page);
  await page.getByText('Welcome breakfast on Friday', { exact: true }).click();
  await expect(replyRows(page)).toHaveCount(10);
  await page.getByTestId('thread-view').getByRole('button', { name: 'Reply', exact: true }).last().click();
  await expect(page.getByText('New Reply')).toBeVisible();
  const box = page.getByPlaceholder('Message');
  await box.fill('See you there');
  // Only POSTs are dropped, so reads go on working and the failure belongs to the reply alone.
  await sandbox.faults([{ host: 'harbour', method: 'POST', path: '/', drop: true }]);
  await button(page, 'Send').click();
  await expect(page.getByText('Could not reach the server. Please try again.')).toBeVisible();
  await expect(box).toHaveValue('See you there');
  await sandbox.clearFaults();
  // The configuration is left out because the app asks for it by POST as well, and the reload
  // would raise the count without any reply being sent.
  const posts = async () => (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path !== '/en/mobileapp/configuration').length;
  const before = await posts();
  await page.reload();
  await expect(feedRows(page).first()).toBeVisible();
  // That nothing is sent cannot be waited for, so a late resend gets half a second to show up in
  // the log.
  await page.waitForTimeout(500);
  expect(await posts()).toBe(before);
});

test('sign-out leaves no saved answer in storage', async ({ page }) => {
  await signInAsAda(page);
  await tab(page, 'Me').click();
  await expect(page.getByRole('button', { name: /^My Details, / })).toBeVisible();
  // Both answers must be in storage before signing out; otherwise the empty list at the end could
  // mean that they were never saved.
  await savedReads(page, ['/en/community?page=1&limit=25&query=', '/en/?_resource=Coworker']);
  await button(page, 'Sign out').click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  // Polled, so the clearing may finish shortly after the login form appears.
  await expect.poll(() => savedKeys(page)).toEqual([]);
});
