// The bookings cards under a pointer and after a failed availability request: a press on a slot
// that the strip's edge cuts moves the window to that slot (no pan takes it from under the
// pointer), and a card whose times could not be loaded says so, offers "Try again" and no booking.
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openBookingsAsAda, runDay, sandbox, shot } from './support';

// A window 400 wide leaves the strip 390 points of its 25-point slots: the edge cuts one.
test.use({ viewport: { width: 400, height: 860 } });

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `booking-cards-${testInfo.title.replace(/\W+/g, '-')}`);
  await sandbox.clearFaults();
});

const startPart = (page: Page) => page.getByRole('button', { name: /^Choose start,/ });
/** The Boardroom's availability "guid" in the sandbox's seed. */
const BOARDROOM_GUID = '00001bbd-5eed-4b00-8000-000000007101';

const offsets = (page: Page) =>
  page.locator('[data-testid="timeline-row"]').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).style.transform));

async function searchesSoFar(): Promise<string[]> {
  return (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/en/bookings/search')).map((r) => r.path);
}

test('a slot that the strip\'s edge cuts is pressed where the pointer is: the window moves there, no pan first', async ({ page }) => {
  await openBookingsAsAda(page);
  const card = page.getByTestId('resource-card-7101');
  const strip = card.getByTestId('timeline');
  const searches = (await searchesSoFar()).length;

  // The slot that runs past the strip's right edge, and a point on its part in view.
  const cut = await strip.evaluate((area) => {
    const edge = area.getBoundingClientRect();
    const slots = Array.from(area.querySelectorAll<HTMLElement>('[data-testid="timeline-row"] > [role="button"]'));
    const slot = slots.find((s) => {
      const r = s.getBoundingClientRect();
      return r.left < edge.right - 8 && r.right > edge.right;
    });
    if (!slot) return null;
    const r = slot.getBoundingClientRect();
    return { name: slot.getAttribute('aria-label') ?? '', x: (r.left + edge.right) / 2, y: r.top + r.height - 10 };
  });
  expect(cut, 'a slot cut by the strip\'s edge').not.toBeNull();
  const time = /^(\d\d:\d\d),/.exec(cut!.name)?.[1];
  expect(time, `the slot's time in "${cut!.name}"`).toBeDefined();

  await page.mouse.click(cut!.x, cut!.y);
  await expect.poll(async () => (await searchesSoFar()).length).toBe(searches + 1);
  expect((await searchesSoFar()).at(-1)).toContain(`start=${runDay(0)}T${time}`);
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  await expect(startPart(page)).toHaveText(`Today ${time}`);
  // The strips sit where the new window's hour puts them: 100 - 50 × 15.
  await expect.poll(async () => new Set(await offsets(page))).toEqual(new Set([`translateX(${Math.max(-790, 100 - 50 * Number(time!.slice(0, 2)))}px)`]));
  await checkAccessibility(page, 'the bookings after a press on a cut slot');
});

test('a card whose times could not be loaded says so, offers "Try again" and no booking until they come', async ({ page }) => {
  await sandbox.faults([{ host: 'harbour', path: `/en/bookings/GetAvailabilityAt?startTime=${runDay(0)}&guid=${BOARDROOM_GUID}`, status: 503 }]);
  await openBookingsAsAda(page);
  const card = page.getByTestId('resource-card-7101');
  await expect(card.getByText('Times could not be loaded')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Try again, Boardroom' })).toBeVisible();
  await expect(card.getByRole('button', { name: /^CONFIRM BOOKING/ })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Book Boardroom' })).toBeDisabled();
  await expect(card.getByRole('button', { name: /^\d\d:\d\d, / })).toHaveCount(0);
  // The other cards are whole.
  const desk = page.getByTestId('resource-card-7102');
  await expect(desk.getByRole('button', { name: /^CONFIRM BOOKING/ })).toBeVisible();
  await expect(desk.getByText('Times could not be loaded')).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'booking-cards-times-failed');
  await checkAccessibility(page, 'a card whose times could not be loaded');

  await sandbox.clearFaults();
  const boardroomAsked = async () => (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path.includes(`guid=${BOARDROOM_GUID}`)).length;
  const asked = await boardroomAsked();
  await card.getByRole('button', { name: 'Try again, Boardroom' }).click();
  await expect(card.getByRole('button', { name: 'CONFIRM BOOKING, Boardroom' })).toBeVisible();
  await expect(card.getByText('Times could not be loaded')).toHaveCount(0);
  await expect(card.getByRole('button', { name: /^\d\d:\d\d, / }).first()).toBeAttached();
  expect(await boardroomAsked()).toBe(asked + 1);
  await shot(page, 'booking-cards-times-loaded-again');
  await checkAccessibility(page, 'the card after its times came');
});
