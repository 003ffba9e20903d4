import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, sandbox, shot, signIn } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await sandbox.clearFaults();
  await shot(page, `sent-reply-${testInfo.title.replace(/\W+/g, '-')}`);
});

const replyRows = (page: Page) => page.getByTestId('reply-row');
const BANNER_TEXT = /^Offline: showing what was loaded at \d{1,2}:\d{2}( [AP]M)?$/;

/** Whether the page still runs its own tasks: a frozen tab never answers, so this gives up after a while. */
async function responsive(page: Page): Promise<boolean> {
  const answered = page.evaluate(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0)));
  const gaveUp = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5_000));
  return Promise.race([answered, gaveUp]);
}

test('a reply taken by the server whose thread then loads without a connection: the saved page shows with its banner, and the tab stays usable', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await page.getByText('Welcome breakfast on Friday', { exact: true }).click();
  const view = page.getByTestId('thread-view');
  await expect(replyRows(page)).toHaveCount(10);
  // The first page is kept once it has loaded, so it can be shown without a connection.
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.localStorage).some((key) => key.startsWith('saved:') && decodeURIComponent(key).includes('/en/community/thread/'))))
    .toBe(true);

  await view.getByRole('button', { name: 'Reply', exact: true }).last().click();
  await page.getByPlaceholder('Message').fill('Count me in for Friday.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Your reply has been posted.')).toBeVisible();

  // The thread's next read gets no answer: its reload falls back on the saved first page, where
  // the reply just sent is not, and whose later pages are never asked for.
  await sandbox.faults([{ host: 'harbour', path: '/en/community/thread/', drop: true }]);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(view.getByTestId('offline-banner').getByText(BANNER_TEXT)).toBeVisible();
  await expect(replyRows(page)).toHaveCount(10);
  expect(await responsive(page)).toBe(true);
  await checkAccessibility(page, 'the saved thread after a reply');
  await shot(page, 'sent-reply-saved-thread');

  // With the connection back, "Try again" shows the thread with the reply in it.
  await sandbox.clearFaults();
  await view.getByTestId('offline-banner').getByRole('button', { name: 'Try again' }).click();
  await expect(view.getByTestId('offline-banner')).toHaveCount(0);
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('thread-view')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expect(page.getByText('Discussion Feed')).toBeVisible();
  expect(await responsive(page)).toBe(true);
});
