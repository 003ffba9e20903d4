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
  // The rate is set through Chromium's DevTools protocol, so this works in that browser only. At
  // 0.05 an animation written as 300 ms takes 6 seconds. The rate holds until the next call, which
  // is why the tests go back to 1 before they wait for overlays to settle.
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
  // One press only, on an overlay at rest: if the key is lost, the count below never reaches zero
  // and the test fails.
  await overlaysSettled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

test('Escape while a thread slides in closes it, and the feed takes the next click', async ({ page }) => {
  await signInToFeed(page);
  await animationRate(page, 0.05);
  await page.getByText('Welcome breakfast on Friday', { exact: true }).click();
  // Being attached is enough: waiting for the overlay to settle would miss the slide that the test
  // is about.
  await expect(page.getByTestId('thread-view')).toBeAttached();
  // Read once, without retrying. It proves that the key below lands inside the slide; otherwise
  // the test could pass on an overlay that had already come in.
  expect(await sliding(page)).toBe(true);
  await shot(page, 'overlay-escape-thread-sliding-in');
  await page.keyboard.press('Escape');
  // Tighter than the configured 15 seconds on purpose. Anything written as longer than 100 ms
  // lasts over 2000 ms at rate 0.05, so the overlay has to go without a full slide being played
  // out first.
  await expect(page.getByTestId('thread-view')).toHaveCount(0, { timeout: 2000 });

  await animationRate(page, 1);
  await checkAccessibility(page, 'the feed after an Escape during the slide-in');
  // A different thread from the first, so its title inside the view can only come from this click.
  // A layer left behind by the closed overlay would catch the click instead.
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
  // The thread's own slide has to be over before the slowdown, so that the animation found running
  // below is the profile's.
  await overlaysSettled(page);

  await animationRate(page, 0.05);
  await view.getByTestId('reply-row').first().getByTestId('avatar').click();
  await expect(page.getByTestId('member-profile')).toBeAttached();
  expect(await sliding(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('member-profile')).toHaveCount(0, { timeout: 2000 });
  // One Escape closes one overlay: the key that closed the profile must not reach the thread as
  // well.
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

test('Escape waits while the booking request runs, and closes the confirmation once it has been answered', async ({ page }) => {
  await signInToFeed(page);
  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  await page.getByRole('button', { name: 'CONFIRM BOOKING, Boardroom' }).click();
  const confirmation = page.getByTestId('booking-confirmation');
  await expect(confirmation.getByRole('button', { name: 'Request Booking' })).toBeVisible();
  await overlaysSettled(page);
  // Counts availability searches from the sandbox's log, to tell a confirmation closed after a
  // booking, which searches again, from one merely dismissed.
  const searches = async () => (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/en/bookings/search')).length;
  const before = await searches();

  // The delay keeps the request open for 2.5 seconds, long enough for both presses and the checks
  // after them to fall while it runs.
  await sandbox.faults([{ host: 'harbour', method: 'POST', path: '/en/bookings/NewBookingJson/', delayMs: 2500 }]);
  await confirmation.getByRole('button', { name: 'Request Booking' }).click();
  await expect(confirmation.getByRole('status', { name: 'Requesting booking' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  // The Back button is held for the same time as Escape, so neither way out is open while the
  // request runs.
  await expect(confirmation.getByRole('button', { name: 'Back' })).toBeDisabled();
  await expect(confirmation.getByRole('status', { name: 'Requesting booking' })).toBeVisible();
  await shot(page, 'overlay-escape-booking-under-way');
  const success = page.getByRole('alertdialog').filter({ hasText: 'Success!' });
  // The wait has to cover the 2500 ms delay on top of the app's own work.
  await expect(success).toBeVisible({ timeout: 10_000 });
  await expect(confirmation).toBeVisible();
  // Neither the ignored presses nor the success itself may start a search; that comes only after
  // OK.
  expect(await searches()).toBe(before);
  await sandbox.clearFaults();
  await checkAccessibility(page, 'the success alert over the confirmation');
  await success.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(confirmation).toHaveCount(0);
  // Polled, because the search may be logged after the confirmation has gone. If 3 searches were
  // counted before, exactly 4 are expected now.
  await expect.poll(searches).toBe(before + 1);

  // With no request under way, Escape closes the confirmation, with no search.
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  await page.getByRole('button', { name: 'CONFIRM BOOKING, Focus Room' }).click();
  await expect(confirmation.getByRole('button', { name: 'Request Booking' })).toBeVisible();
  await escapeFrom(page, 'booking-confirmation');
  // Still `before + 1`: dismissing the confirmation booked nothing, so the availability is not
  // asked for again.
  expect(await searches()).toBe(before + 1);
  await checkAccessibility(page, 'the bookings after the confirmation\'s Escape');
});
