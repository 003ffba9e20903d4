import { expect, test, type Page } from '@playwright/test';
import { openApp, overlaysSettled, sandbox, shot, signIn } from './support';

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
        if (text.scrollWidth > text.clientWidth + 1) faults.push(`"${text.textContent}" cut across: ${text.scrollWidth} > ${text.clientWidth}`);
      }
      return faults;
    }),
  );
}

/** The texts on show (glyphs aside) drawn smaller than `least` px: at 200 % a text in fixed pixels shows as one. */
async function smallTexts(page: Page, least: number): Promise<string[]> {
  return page.locator('[dir]').evaluateAll(
    (texts, least) =>
      texts
        .filter((text) => text.closest('[aria-hidden="true"]') === null && text.getClientRects().length > 0 && (text.textContent ?? '').trim() !== '')
        .filter((text) => parseFloat(getComputedStyle(text).fontSize) < least)
        .map((text) => `"${(text.textContent ?? '').trim().slice(0, 40)}" at ${getComputedStyle(text).fontSize}`),
    least,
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
  // No text of the feed stays at a fixed size (the smallest the app draws here is 12, 24 at 200 %).
  expect(await smallTexts(page, 20)).toEqual([]);
  await shot(page, 'large-text-feed');

  // A thread's messages grow too.
  await page.getByTestId('feed-row').first().getByRole('button').first().click();
  await expect(page.getByTestId('thread-view')).toBeVisible();
  await expect(page.getByTestId('thread-view').getByRole('button', { name: 'Reply', exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('thread-view').getByRole('status')).toHaveCount(0);
  await overlaysSettled(page);
  expect(await smallTexts(page, 20)).toEqual([]);
  await shot(page, 'large-text-thread');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('thread-view')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  await expect(page.getByTestId('window-toolbar')).toBeVisible();
  await expect(page.getByTestId('resource-card-7101')).toBeVisible();
  await largerText(page);
  expect(await clipped(page, '[data-testid="header-bar"], [role="tablist"], [data-testid="window-toolbar"], [data-testid="unpaid-banner"]')).toEqual([]);
  // A card's date and time cells, and its hour labels, at twice their size and whole.
  const card = page.getByTestId('resource-card-7101');
  expect(await clipped(page, '[data-testid="resource-card-7101"] [data-testid="window-cells"]')).toEqual([]);
  const cellSize = await card.getByTestId('window-cells').locator('[dir]').last().evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  expect(cellSize).toBeCloseTo(28, 0);
  const hours = await card.getByTestId('timeline-row').locator('[dir]').evaluateAll((labels) =>
    labels.filter((label) => label.scrollHeight > label.clientHeight + 1 || label.getBoundingClientRect().height < 14).map((label) => label.textContent),
  );
  expect(hours).toEqual([]);
  // Every tab title whole: the bar scrolls sideways to the last tab.
  const lastTab = page.getByRole('tab').last();
  await lastTab.scrollIntoViewIfNeeded();
  await expect(lastTab).toBeInViewport();
  await shot(page, 'large-text-bookings');
});
