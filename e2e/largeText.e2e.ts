import { expect, test, type Page } from '@playwright/test';
import { openApp, sandbox, shot, signIn } from './support';

// A member with a large text size: the browser's text size at 200 % (the page's root size). The
// app's texts are sized in rem, so every one of them grows with it (icon glyphs keep their size,
// as they do on the phone). The bars that hold text grow with it: none cuts off what it holds.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await sandbox.reset();
});

async function largerText(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
}

/** The bars' texts that lie outside their bar or are cut off in their own box. */
async function clipped(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((bars) =>
    bars.flatMap((bar) => {
      const box = bar.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const faults: string[] = [];
      // (A control's hit box may reach beyond its bar; the texts may not, nor be cut in their own box.)
      for (const text of Array.from(bar.querySelectorAll<HTMLElement>('[dir]'))) {
        const t = text.getBoundingClientRect();
        if (t.height === 0) continue;
        if (t.top < box.top - 0.5 || t.bottom > box.bottom + 0.5) faults.push(`"${text.textContent}" outside its bar`);
        if (text.scrollHeight > text.clientHeight + 1) faults.push(`"${text.textContent}" cut: ${text.scrollHeight} > ${text.clientHeight}`);
      }
      return faults;
    }),
  );
}

test('the sign-in fields say what they hold, and at a large text size the bars grow rather than clip', async ({ page }) => {
  await openApp(page);
  await expect(page.getByPlaceholder('Email')).toHaveAttribute('autocomplete', 'email');
  await expect(page.getByPlaceholder('Password')).toHaveAttribute('autocomplete', 'current-password');
  await signIn(page, 'ada@example.com');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();

  const headerBefore = (await page.getByTestId('header-bar').first().boundingBox())!;
  const titleSize = () => page.getByRole('heading', { name: 'Discussion Feed' }).evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  const rowTextSize = () => page.getByTestId('feed-subject').first().evaluate((node) => parseFloat(getComputedStyle(node.querySelector('[dir]')!).fontSize));
  const [titleBefore, rowBefore] = [await titleSize(), await rowTextSize()];
  await largerText(page);
  // The browser's text size reaches the app's texts: twice the size at 200 %.
  expect(await titleSize()).toBeCloseTo(titleBefore * 2, 0);
  expect(await rowTextSize()).toBeCloseTo(rowBefore * 2, 0);
  expect(await clipped(page, '[data-testid="header-bar"], [role="tablist"]')).toEqual([]);
  const headerAfter = (await page.getByTestId('header-bar').first().boundingBox())!;
  expect(headerAfter.height).toBeGreaterThanOrEqual(headerBefore.height);
  await shot(page, 'large-text-feed');

  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  await expect(page.getByTestId('window-toolbar')).toBeVisible();
  await expect(page.getByTestId('resource-card-7101')).toBeVisible();
  await largerText(page);
  expect(await clipped(page, '[data-testid="header-bar"], [role="tablist"], [data-testid="window-toolbar"], [data-testid="unpaid-banner"]')).toEqual([]);
  await shot(page, 'large-text-bookings');
});
