import { expect, test, type Page } from '@playwright/test';
import { openApp, overlaysSettled, sandbox, shot, signIn, tab } from './support';

// Every control a member presses is at least 44 × 44 points to hit. In the browser the hit box
// is the control's own box (hit slop does not apply there), so it is measured as drawn on the
// page. Two kinds of control sit closer than 44 points by the layout they keep: the half-hour
// slots of a timeline (25 wide, one beside the other) and a member's social icons (a row of
// 27-point glyphs, rows wrapping with no gap), and a card's date and time cells (between the
// slots above and the booking button below). Those grow as far as their neighbours allow, and
// must not overlap them. A link inside a sentence of message text is as high as its line.

const MIN = 44;

interface Target {
  role: string;
  name: string;
  /** The hit box's size. */
  width: number;
  height: number;
  /** The part of the hit box on screen, inside the scrolling and clipping areas around it. */
  shown: { x: number; y: number; width: number; height: number };
  dense: 'slot' | 'social' | 'cell' | null;
  inline: boolean;
  /** Which overlay the control lies in (-1 for the screen under every overlay). */
  layer: number;
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await sandbox.reset();
});

/** Every visible element with a pressable role on the page, with its box. */
async function targets(page: Page): Promise<Target[]> {
  await overlaysSettled(page);
  return page.evaluate(() => {
    const overlays = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const nodes = Array.from(document.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="checkbox"],button,a[href]'));
    return nodes.flatMap((node) => {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      // What of the box shows through the scrolling and clipping areas around it.
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let up = node.parentElement; up; up = up.parentElement) {
        const around = getComputedStyle(up);
        if (around.overflowX === 'visible' && around.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      const shown = { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
      // A control that takes no press has no hit area: the skip link while it has no focus, and
      // whatever lies behind the topmost overlay (inert while it is open).
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') return [];
      if (node.closest('[inert]')) return [];
      const name = node.getAttribute('aria-label') ?? node.textContent ?? '';
      const dense = node.closest('[data-testid="timeline"]')
        ? 'slot'
        : node.closest('[data-testid="social-links"]')
          ? 'social'
          : node.closest('[data-testid="window-cells"]')
            ? 'cell'
            : null;
      const inline = style.display === 'inline';
      const layer = overlays.findIndex((overlay) => overlay.contains(node));
      return [{ role: node.getAttribute('role') ?? node.tagName.toLowerCase(), name, width: box.width, height: box.height, shown, dense, inline, layer }];
    });
  });
}

type Box = Target['shown'];
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** Fails with the list of the controls on the screen that are too small or overlap a neighbour. */
async function expectHitAreas(page: Page, screen: string): Promise<Target[]> {
  const found = await targets(page);
  expect(found.length, `pressable controls on ${screen}`).toBeGreaterThan(0);
  const small = found
    .filter((t) => t.dense === null && !t.inline && (t.width < MIN - 0.5 || t.height < MIN - 0.5))
    .map((t) => `${t.role} "${t.name}" ${t.width.toFixed(1)} × ${t.height.toFixed(1)}`);
  // No control's hit area meets another's in the same layer (but one that holds it whole, such as
  // a row under its own button); the dense ones are where this bites.
  const holds = (a: Box, b: Box) => a.x <= b.x && a.y <= b.y && a.x + a.width >= b.x + b.width && a.y + a.height >= b.y + b.height;
  const solid = found.filter((t) => !t.inline && t.shown.width > 0 && t.shown.height > 0);
  const crowded = solid.flatMap((t, i) =>
    solid
      .slice(i + 1)
      .filter((o) => o.layer === t.layer && !holds(o.shown, t.shown) && !holds(t.shown, o.shown) && overlaps(t.shown, o.shown))
      .map((o) => `"${t.name}" overlaps "${o.name}"`),
  );
  expect(small, `controls under ${MIN} × ${MIN} on ${screen}`).toEqual([]);
  expect(crowded, `dense controls overlapping on ${screen}`).toEqual([]);
  await shot(page, `hit-areas-${screen.replace(/\W+/g, '-')}`);
  return found;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the sign-in screen, the feed, a thread and the composers', async ({ page }) => {
  await openApp(page);
  await expectHitAreas(page, 'sign-in');
  await signIn(page, 'ada@example.com');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  await expectHitAreas(page, 'feed');
  // A row is one stop: its subject's button, not the row around it.
  await expect(page.getByTestId('feed-row').first()).not.toHaveAttribute('tabindex', '0');

  await page.getByRole('button', { name: /^Delete / }).first().click();
  await expect(page.getByText('Would you like to delete this conversation?')).toBeVisible();
  await expectHitAreas(page, 'confirmation alert');
  await page.getByRole('button', { name: 'No', exact: true }).click();

  await button(page, 'New discussion').click();
  await expect(page.getByTestId('message-composer')).toBeVisible();
  await expectHitAreas(page, 'new discussion');
  await page.getByTestId('message-composer').getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('feed-row').first().getByTestId('feed-subject').click();
  const view = page.getByTestId('thread-view');
  await expect(view.getByRole('button', { name: 'Reply', exact: true }).last()).toBeVisible();
  await expectHitAreas(page, 'thread');
  await view.getByRole('button', { name: 'Reply', exact: true }).last().click();
  await expect(page.getByText('New Reply')).toBeVisible();
  await expectHitAreas(page, 'reply');
});

test('the directory, a profile with its social icons, and the location chooser', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await tab(page, 'Directory').click();
  await expect(page.getByRole('button', { name: 'Sam Quill', exact: true })).toBeVisible();
  await expectHitAreas(page, 'directory');
  await page.getByPlaceholder('Name, company or skills...').fill('Alex Everywhere');
  await page.getByRole('button', { name: 'Alex Everywhere', exact: true }).click();
  const profile = page.getByTestId('member-profile');
  await expect(profile.getByRole('button', { name: 'Facebook' })).toBeVisible();
  const found = await expectHitAreas(page, 'profile');
  const social = found.filter((t) => t.dense === 'social');
  expect(social.length).toBeGreaterThan(1);
  // The icons grow to the row's pitch across: 27 drawn and 8 on each side.
  for (const icon of social) expect(icon.width, icon.name).toBeCloseTo(43, 0);
  await profile.getByRole('button', { name: 'Back' }).click();

  await page.locator('[data-testid="header-subtitle"]:visible').first().click();
  await expect(page.getByText('Choose a Location')).toBeVisible();
  await expectHitAreas(page, 'chooser');
});

test('the bookings screen, its confirmation and pickers', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await tab(page, 'Bookings').click();
  await expect(page.getByTestId('resource-card-7101')).toBeVisible();
  const found = await expectHitAreas(page, 'bookings');
  const slots = found.filter((t) => t.dense === 'slot');
  expect(slots.length).toBeGreaterThan(1);
  for (const slot of slots) expect(slot.height, slot.name).toBeGreaterThanOrEqual(MIN - 0.5);

  await page.getByRole('button', { name: /^Choose start/ }).first().click();
  await expect(page.getByRole('dialog', { name: 'Choose a date' })).toBeVisible();
  await expectHitAreas(page, 'date picker');
  await page.getByRole('dialog', { name: 'Choose a date' }).getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: /^CONFIRM BOOKING, / }).first().click();
  await expect(page.getByTestId('booking-confirmation').getByRole('button', { name: 'Request Booking' })).toBeVisible();
  await expectHitAreas(page, 'confirmation');
});

test('the Me screen and its pages', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await tab(page, 'Me').click();
  await expect(page.getByRole('button', { name: /^My Details, / })).toBeVisible();
  await expectHitAreas(page, 'me');

  for (const [opener, testId] of [
    ['My Invoices', 'invoices-screen'],
    ['My Bookings', 'my-bookings'],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`^${opener}, `) }).click();
    const screen = page.getByTestId(testId);
    await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(screen.getByRole('button').nth(2)).toBeVisible();
    await expectHitAreas(page, opener);
    await screen.getByRole('button', { name: 'Back' }).click();
  }
  await page.getByRole('button', { name: /^My Invoices, / }).click();
  await page.getByTestId('invoices-screen').getByRole('button', { name: /^HW-\d+ - / }).first().click();
  await expect(page.getByTestId('invoice-view').getByRole('button', { name: 'Close' })).toBeVisible();
  await expectHitAreas(page, 'invoice view');
  await page.getByTestId('invoice-view').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('invoices-screen').getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^My Details, / }).click();
  await expect(page.getByRole('textbox', { name: 'Full Name', exact: true })).toBeVisible();
  await expectHitAreas(page, 'my details');
});
