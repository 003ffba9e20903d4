// Escape and the overlays' slides: an Escape pressed while an overlay is still coming in closes
// that overlay (not the one beneath it, and not nothing), and what lies behind takes clicks again.
// The page's animations are slowed down, so the key lands inside the slide whatever the machine.
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, overlaysSettled, sandbox, shot, signIn } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `overlay-escape-${testInfo.title.replace(/\W+/g, '-')}`);
});

/** Plays every animation of the page at `rate` times its speed (1: as written). */
async function animationRate(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/** Whether an overlay's slide or fade is running now (the spinners' endless turns aside). */
const sliding = (page: Page) =>
  page.evaluate(() =>
    document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity),
  );

async function signInToFeed(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('Welcome breakfast on Friday', { exact: true })).toBeVisible();
}

/** Presses Escape once the topmost overlay has come in; the overlay `testId` is then gone. */
async function escapeFrom(page: Page, testId: string): Promise<void> {
  await overlaysSettled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

test('Escape while a thread slides in closes it, and the feed takes the next click', async ({ page }) => {
  await signInToFeed(page);
  await animationRate(page, 0.05);
  await page.getByText('Welcome breakfast on Friday', { exact: true }).click();
  await expect(page.getByTestId('thread-view')).toBeAttached();
  expect(await sliding(page)).toBe(true);
  await shot(page, 'overlay-escape-thread-sliding-in');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('thread-view')).toHaveCount(0, { timeout: 2000 });

  await animationRate(page, 1);
  await checkAccessibility(page, 'the feed after an Escape during the slide-in');
  await page.getByText('Tea & biscuits rota', { exact: true }).click();
  await expect(page.getByTestId('thread-view').getByText('Tea & biscuits rota', { exact: true })).toBeVisible();
  await checkAccessibility(page, 'a thread opened after the Escape');
  await escapeFrom(page, 'thread-view');
  await expect(page.getByText('Discussion Feed')).toBeVisible();
});

test('Escape while a profile slides in over a thread closes the profile and keeps the thread', async ({ page }) => {
  await signInToFeed(page);
  await page.getByText('Welcome breakfast on Friday', { exact: true }).click();
  const view = page.getByTestId('thread-view');
  await expect(view.getByTestId('reply-row').first()).toBeVisible();
  await overlaysSettled(page);

  await animationRate(page, 0.05);
  await view.getByTestId('reply-row').first().getByTestId('avatar').click();
  await expect(page.getByTestId('member-profile')).toBeAttached();
  expect(await sliding(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('member-profile')).toHaveCount(0, { timeout: 2000 });
  await expect(view).toBeVisible();

  await animationRate(page, 1);
  await checkAccessibility(page, 'the thread after an Escape during the profile\'s slide-in');
  // The thread under it still works, and Escape closes it in its turn.
  await view.getByTestId('reply-row').first().getByTestId('avatar').click();
  await expect(page.getByTestId('member-profile')).toBeVisible();
  await escapeFrom(page, 'member-profile');
  await expect(view).toBeVisible();
  await escapeFrom(page, 'thread-view');
  await page.getByText('Welcome breakfast on Friday', { exact: true }).click();
  await expect(page.getByTestId('thread-view')).toBeVisible();
});
