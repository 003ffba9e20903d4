import { expect, test, type Locator, type Page } from '@playwright/test';
import { checkAccessibility, openApp, overlaysSettled, sandbox, shot, signIn, tab } from './support';

// A member at 400 % zoom: a desktop window of 1280 × 1024 seen at four times the size is a page
// of 320 × 256 CSS pixels. On every screen the content reflows into that width: nothing needs
// a sideways scroll of the page, every control can be scrolled to and pressed, and no text is
// squeezed below one line of itself.

test.use({ viewport: { width: 320, height: 256 } });

test.beforeEach(async () => {
  await sandbox.reset();
});


/**
 * What is wrong with the screen as it stands at this size: a page wider than the window, a
 * control of the topmost layer that cannot be brought into view (none of its box on screen once
 * scrolled to), and a text narrower than one character or lower than one line of its own font.
 */
async function reflowFaults(page: Page): Promise<string[]> {
  await overlaysSettled(page);
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`the page is ${root.scrollWidth} wide in ${root.clientWidth}`);
    const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
    const layer: HTMLElement = dialogs[dialogs.length - 1] ?? document.getElementById('root') ?? document.body;
    const shown = (element: HTMLElement) =>
      element.getClientRects().length > 0 && element.closest('[aria-hidden="true"], [inert]') === null && getComputedStyle(element).visibility !== 'hidden';
    for (const text of Array.from(layer.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const content = text.textContent?.trim() ?? '';
      if (content === '' || !shown(text) || getComputedStyle(text).opacity === '0') continue;
      // A glyph of the icon font is drawn at its own size; only the texts of words count.
      if (/ionicons/i.test(getComputedStyle(text).fontFamily)) continue;
      const box = text.getBoundingClientRect();
      const size = parseFloat(getComputedStyle(text).fontSize);
      if (box.width < size * 0.5 || box.height < size * 0.9) {
        found.push(`"${content.slice(0, 40)}" squeezed to ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return found;
  });
  // Each control of the topmost layer, scrolled to: some of it is in the window.
  const controls = page.locator('[aria-modal="true"]').last();
  const scope = (await page.locator('[aria-modal="true"]').count()) > 0 ? controls : page.locator('#root');
  const buttons = scope.locator('button:visible, [role="button"]:visible, [role="tab"]:visible, a[href]:visible, input:visible, textarea:visible');
  const count = await buttons.count();
  for (let i = 0; i < count; i++) {
    const control = buttons.nth(i);
    if ((await control.getAttribute('aria-hidden')) === 'true' || (await control.getAttribute('tabindex')) === '-1') continue;
    // The skip links are drawn only while they have focus (the keyboard journey covers them).
    if ((await control.getAttribute('data-testid'))?.startsWith('skip-to-')) continue;
    const name = (await control.getAttribute('aria-label')) ?? (await control.innerText()).slice(0, 40);
    // Its visible part's middle is the control itself, not something drawn over it. A list that
    // loads its next page as it is scrolled may move the control meanwhile: it is scrolled to again.
    let reachable = false;
    for (let attempt = 0; attempt < 3 && !reachable; attempt++) {
      if (attempt > 0) await page.waitForTimeout(300);
      await control.scrollIntoViewIfNeeded({ timeout: 2_000 }).catch(() => undefined);
      reachable = await isReachable(control);
    }
    if (!reachable) faults.push(`"${name}" cannot be brought into view`);
  }
  return faults;
}

/** Some of the control is in the window, and the middle of that part is the control itself. */
async function isReachable(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, window.innerWidth);
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      if (right - left < 1 || bottom - top < 1) return false;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      return hit !== null && (element.contains(hit) || hit.contains(element));
  });
}

async function expectReflow(page: Page, screen: string): Promise<void> {
  expect(await reflowFaults(page), `reflow faults on ${screen}`).toEqual([]);
  await shot(page, `reflow-${screen.replace(/\W+/g, '-')}`);
  await checkAccessibility(page, `${screen} at 320 × 256`);
}

test('every screen reflows into 320 × 256', async ({ page }) => {
  test.setTimeout(180_000);
  await openApp(page);
  await expectReflow(page, 'the login screen');
  await signIn(page, 'ada@example.com');
  await expect(page.getByTestId('feed-row').first()).toBeAttached();
  await expectReflow(page, 'the feed');

  await page.getByTestId('feed-subject').first().click();
  await expect(page.getByTestId('thread-view')).toBeVisible();
  await expectReflow(page, 'a thread');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('thread-view')).toHaveCount(0);

  await tab(page, 'Directory').click();
  await expect(page.getByTestId(/^member-row-/).first()).toBeAttached();
  await expectReflow(page, 'the directory');
  await page.getByTestId(/^member-row-/).first().click();
  await expect(page.getByTestId('member-profile')).toBeVisible();
  await expect(page.getByTestId('profile-loading')).toHaveCount(0);
  await expectReflow(page, 'a member profile');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('member-profile')).toHaveCount(0);

  await tab(page, 'Bookings').click();
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  await expectReflow(page, 'the bookings screen');

  await tab(page, 'Me').click();
  await expect(page.getByRole('button', { name: /^My Details, / })).toBeAttached();
  await expectReflow(page, 'the Me screen');
  for (const [opener, testId] of [
    ['My Details', 'my-details'],
    ['My Invoices', 'invoices-screen'],
    ['My Bookings', 'my-bookings'],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`^${opener}, `) }).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(page.getByText(/^Loading/)).toHaveCount(0);
    await expectReflow(page, opener);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(testId)).toHaveCount(0);
  }

  await page.getByRole('button', { name: /^Current location, / }).click();
  await expect(page.getByTestId('location-chooser')).toBeVisible();
  await expect(page.getByTestId(/^location-row-/).first()).toBeVisible();
  await expectReflow(page, 'the location chooser');
});

test('the empty feed and the start-up failure keep their buttons within reach at 320 × 256', async ({ page }) => {
  await sandbox.faults([{ host: 'harbour', path: '/en/mobileapp/configuration', drop: true }]);
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText(/^Could not reach Harbour Works/)).toBeVisible();
  await expectReflow(page, 'the start-up failure');
  await sandbox.clearFaults();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByTestId('feed-row').first()).toBeAttached();

  // A search that finds nothing: the empty state with "Start a new one".
  await page.getByPlaceholder('Search discussions...').fill('zzzz-nothing-matches');
  await expect(page.getByText('No Conversations')).toBeVisible({ timeout: 10_000 });
  await expectReflow(page, 'the empty feed');
});
