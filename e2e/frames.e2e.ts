import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, SANDBOX, sandbox, shot, signIn, tab } from './support';

// Framed location pages that misbehave: one that tries to take over the app's window, and
// pages that report payment outcomes they have no standing to report. The pages are stand-ins
// served by the sandbox's fault rules in place of the real ones.

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `frames-${testInfo.title.replace(/\W+/g, '-')}`);
});

const PORT = new URL(SANDBOX).port;
/**
 * The two hosts share a port but differ in name, so the browser treats them as separate origins.
 * The payment cases rely on that.
 */
const HARBOUR = `http://harbour.localhost:${PORT}`;
const NORTHSIDE = `http://northside.localhost:${PORT}`;
const html = (body: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Stand-in</title></head><body>${body}</body></html>`;
/**
 * Builds a fault rule that answers a GET with this markup. The content type makes the browser
 * render it as a page and run its scripts.
 */
const standIn = (host: string, path: string, body: string) => ({
  host,
  method: 'GET',
  path,
  body: html(body),
  contentType: 'text/html; charset=utf-8',
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alert = (page: Page) => page.getByTestId('alert-dialog');

test('a framed page cannot navigate the app away, and may still open a pop-up', async ({ page, context }) => {
  const away = `${SANDBOX}/taken-over`;
  await sandbox.faults([
    standIn(
      'harbour',
      '/en/mobileapp/access',
      `<h1>Door</h1>
       <p><a href="${away}?by=link" target="_top">Leave by a link</a></p>
       <p><button type="button" onclick="try { top.location.href = '${away}?by=script'; } catch (e) { document.title = 'refused'; }">Leave by a script</button></p>
       <p><a href="${SANDBOX}/__pop-up" target="_blank">Open a pop-up</a></p>`,
    ),
  ]);
  await openApp(page);
  const appAddress = page.url();
  await signIn(page, 'ada@example.com');
  await tab(page, 'Access').click();
  const frame = page.frameLocator('[data-testid="access_webview"] iframe');
  await expect(frame.getByRole('heading', { name: 'Door' })).toBeVisible();
  // The frame is titled by its page, and the page's title follows the screen.
  await expect(page.locator('[data-testid="access_webview"] iframe')).toHaveAttribute('title', 'Access');
  await expect(page).toHaveTitle('Access – Harbour Works');
  await checkAccessibility(page, 'the Access tab with a stand-in page');

  for (const name of ['Leave by a link', 'Leave by a script']) {
    await frame.getByRole(name.includes('link') ? 'link' : 'button', { name }).click();
    // Give a navigation of the app's window the time to start, had it been allowed.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appAddress);
    await expect(tab(page, 'Access')).toHaveAttribute('aria-selected', 'true');
  }
  expect((await sandbox.requests()).some((r) => r.path.startsWith('/taken-over'))).toBe(false);

  const popUp = context.waitForEvent('page');
  await frame.getByRole('link', { name: 'Open a pop-up' }).click();
  expect((await popUp).url()).toContain('/__pop-up');
  expect(page.url()).toBe(appAddress);
});

test.describe('a payment outcome counts only from the location itself', () => {
  // Each stand-in payment page first makes a claim that must not count, then goes on to the
  // location's real "PaymentCancelled" page, whose report must be the only outcome.
  const cancelled = `${HARBOUR}/en/mobileapp/PaymentCancelled?error=probe%20done`;
  const submittedMessage = (origin: string) =>
    `parent.postMessage({ type: 'navigation', url: '${origin}/en/mobileapp/PaymentSubmitted?invoiceGuid=x', loading: false }, '*');`;
  const cases: [string, ReturnType<typeof standIn>[]][] = [
    [
      'the location page reports a submitted payment at another address',
      [standIn('harbour', '/en/mobileapp/payments?invoiceGuid=', `<script>${submittedMessage(NORTHSIDE)} location.href = '${cancelled}';</script>`)],
    ],
    [
      'a page elsewhere, where the frame was led, reports a submitted payment at the location',
      [
        standIn('harbour', '/en/mobileapp/payments?invoiceGuid=', `<script>location.href = '${NORTHSIDE}/stand-in';</script>`),
        standIn('northside', '/stand-in', `<script>${submittedMessage(HARBOUR)} location.href = '${cancelled}';</script>`),
      ],
    ],
  ];

  for (const [name, faults] of cases) {
    test(name, async ({ page }) => {
      await sandbox.faults(faults);
      await openApp(page);
      await signIn(page, 'ada@example.com');
      await tab(page, 'Me').click();
      await page.getByRole('button', { name: /^My Invoices, / }).click();
      await button(page, 'Pay invoice HW-1044').click();

      await expect(alert(page).getByText('We could not process your payment: probe done Please try again.')).toBeVisible();
      await expect(page.getByText('Thank you!')).toHaveCount(0);
      await button(page, 'OK').click();
      await expect(page.getByText('Thank you!')).toHaveCount(0);
      await expect(button(page, 'Pay invoice HW-1044')).toBeVisible();
    });
  }
});
