/*
 * Drives the Me tab and the screens opened from it in a real browser: details, invoices, bookings,
 * payment card, location and sign-out. The tests act through accessible names and then check two
 * sides, what the page shows and which requests the sandbox recorded. The sandbox is the state
 * they share, so it is reset before each test, and faults are set just before the action they
 * should break and cleared before the retry. Accessibility checks and screenshots are taken at the
 * states reached along the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, overlaysSettled, sandbox, shot, signIn, tab } from './support';

// The tests rename the member, pay an invoice, cancel a booking and replace the card, while others
// expect the starting values, such as two unpaid invoices. Without the reset the outcome would
// depend on the order of the tests.
test.beforeEach(async () => {
  await sandbox.reset();
});

// Each run of characters other than letters, digits and underscores becomes one hyphen, which
// keeps quotes, colons and spaces out of the screenshot's name: `Payment Card: a submitted` gives
// `Payment-Card-a-submitted`.
test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `account-${testInfo.title.replace(/\W+/g, '-')}`);
});

/**
 * Without `exact`, Playwright matches any part of a name and ignores case, so a short name such as
 * `OK` or `Yes` could find more than one button and the click would fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alert = (page: Page) => page.getByTestId('alert-dialog');

/** Ada at Harbour Works on her Me tab, fully loaded. */
async function openMe(page: Page, email = 'ada@example.com') {
  await openApp(page);
  await signIn(page, email);
  // The tab bar has to be there before Me is tapped; waiting for Feed marks the end of signing in.
  await expect(tab(page, 'Feed')).toBeVisible();
  await tab(page, 'Me').click();
  // The comma in the pattern asks for a label that goes on after the title, and waiting for it
  // keeps the tests from reading a screen that is still loading.
  await expect(page.getByRole('button', { name: /^My Details, / })).toBeVisible();
}

/**
 * Gives a running total, so callers compare a count taken before an action with one taken after it
 * and need not know how many loads came earlier.
 */
const coworkerLoads = async () => (await sandbox.requestsTo('/en/?_resource=Coworker', 'harbour')).length;

test('Me shows the name, the unpaid count in red, the masked card and the bookings to come; a tap loads again', async ({ page }) => {
  await openMe(page);
  const me = page.getByTestId('me-screen');
  await expect(me.getByText('Ada Lovelace')).toBeVisible();
  const unpaid = page.getByTestId('unpaid-badge');
  await expect(unpaid).toHaveText('2');
  await expect(unpaid).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await expect(me.getByText('XXXX XXXX XXXX 4242')).toBeVisible();
  // Tomorrow's and the one in ten days; not the one under way nor the one that ended.
  await expect(page.getByTestId('bookings-badge')).toHaveText('2');
  await expect(me.getByText('Harbour Works')).toHaveCount(2);
  await checkAccessibility(page, 'the Me screen');
  await shot(page, 'account-me');

  // The requests made while signing in and opening Me are already in these lists, so they serve as
  // the baseline for the second tap.
  const before = await Promise.all(
    ['/en/?_resource=Coworker', '/en/invoices', '/en/bookings?showAll=false'].map((path) => sandbox.requestsTo(path, 'harbour')),
  );
  await tab(page, 'Me').click();
  // The requests go out some time after the tap, hence the poll. Each of the three paths must grow
  // by exactly one: counts of 1, 1, 1 have to become 2, 2, 2, and a path loaded twice fails as
  // surely as one not loaded.
  await expect
    .poll(async () =>
      (await Promise.all(
        ['/en/?_resource=Coworker', '/en/invoices', '/en/bookings?showAll=false'].map((path) => sandbox.requestsTo(path, 'harbour')),
      )).map((list) => list.length),
    )
    .toEqual(before.map((list) => list.length + 1));
  await expect(me.getByText('Ada Lovelace')).toBeVisible();
});

test('My Details saves a new name, shown on Me; a failing save keeps the edit', async ({ page }) => {
  await openMe(page);
  await page.getByRole('button', { name: /^My Details, / }).click();
  const name = page.getByRole('textbox', { name: 'Full Name', exact: true });
  await expect(name).toHaveValue('Ada Lovelace');
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).not.toBeEditable();
  await expect(page.getByRole('heading', { name: 'Social Networks' })).toBeVisible();
  await checkAccessibility(page, 'My Details');
  await shot(page, 'account-my-details');

  // Limited to the POST, so it is the save that is meant to fail. It is set after the form has
  // opened and shown its values.
  await sandbox.faults([{ host: 'harbour', method: 'POST', path: '/en/profile', status: 500 }]);
  await name.fill('Ada King');
  await button(page, 'Save Changes').click();
  await expect(alert(page).getByText('We could not save your details. Please try again.')).toBeVisible();
  await expect(alert(page).getByText('Oops!')).toBeVisible();
  await checkAccessibility(page, 'the failed save alert');
  await shot(page, 'account-my-details-failed');
  await button(page, 'OK').click();
  // Read after the alert is closed: the field must hold the edit, not the stored name, so that the
  // next press of the button sends it again.
  await expect(name).toHaveValue('Ada King');

  await sandbox.clearFaults();
  // Counted before the second save, so the difference below covers only what that save sets off.
  const loads = await coworkerLoads();
  await button(page, 'Save Changes').click();
  await expect(page.getByTestId('me-screen').getByText('Ada King')).toBeVisible();
  await expect(name).toHaveCount(0);
  // Read once rather than polled: by the time the new name shows on Me and the form is gone,
  // exactly one further load must be on record.
  expect(await coworkerLoads()).toBe(loads + 1);
});

test('a yes/no field is a switch named by its label: turned, saved, and turned still when My Details opens again', async ({ page }) => {
  await openMe(page);
  await page.getByRole('button', { name: /^My Details, / }).click();
  const publicProfile = page.getByRole('switch', { name: 'Profile Is Public', exact: true });
  await publicProfile.scrollIntoViewIfNeeded();
  // The starting position is read, not assumed, so the test holds whichever way the switch begins:
  // if it was off, it must be on after the press and again after reopening.
  const was = await publicProfile.isChecked();
  await publicProfile.click();
  await expect(publicProfile).toBeChecked({ checked: !was });
  await checkAccessibility(page, 'My Details with a switch turned');
  await shot(page, 'account-my-details-switch');
  await button(page, 'Save Changes').click();
  // Waits for the form to close first; otherwise the last check could find the switch of the old
  // form and prove nothing about what was saved.
  await expect(publicProfile).toHaveCount(0);
  await page.getByRole('button', { name: /^My Details, / }).click();
  await expect(page.getByRole('switch', { name: 'Profile Is Public', exact: true })).toBeChecked({ checked: !was });
});

test('My Invoices: unpaid first, paying one, a declined card, and the print view', async ({ page }) => {
  await openMe(page);
  await page.getByRole('button', { name: /^My Invoices, / }).click();
  const list = page.getByTestId('invoices-screen');
  const payButtons = list.getByRole('button', { name: /^Pay invoice / });
  await expect(payButtons).toHaveCount(2);
  // `all()` does not wait for rows to appear, so the count of pay buttons above has to come first.
  // The pattern wants a dash and a digit after spaces, which fits `HW-1044 - 30 Nov 2026` and
  // leaves out `Pay invoice HW-1044`.
  const rows = await Promise.all((await list.getByRole('button', { name: / - \d/ }).all()).map((row) => row.getAttribute('aria-label')));
  // Unpaid first (EUR 3 on 14 Oct, GBP 12.50 created 30 Nov at 23:30 UTC), then the paid ones.
  expect(rows.map((row) => /HW-\d+/.exec(row ?? '')?.[0])).toEqual(['HW-1039', 'HW-1044', 'HW-1031', 'HW-1035']);
  await expect(list.getByText('HW-1044 - 30 Nov 2026')).toBeVisible();
  await expect(list.getByText('GBP 12.50')).toBeVisible();
  await expect(list.getByText('EUR 3.00')).toBeVisible();
  await checkAccessibility(page, 'My Invoices');
  await shot(page, 'account-invoices');

  // A declined card: the reason, and back on the list with the invoice still to pay.
  await button(page, 'Pay invoice HW-1044').click();
  // A frame locator is looked up anew at each use, so this one constant serves both the declined
  // payment and the later one that goes through.
  const payment = page.frameLocator('[data-testid="payment-page"] iframe');
  await expect(payment.getByRole('heading', { name: 'Pay invoice HW-1044' })).toBeVisible();
  await expect(page.locator('[data-testid="payment-page"] iframe')).toHaveAttribute('title', 'Pay invoice HW-1044');
  await shot(page, 'account-payment-page');
  await payment.getByRole('button', { name: 'Cancel' }).click();
  await expect(
    alert(page).getByText('We could not process your payment: Card declined by issuer Please try again.'),
  ).toBeVisible();
  await button(page, 'OK').click();
  await expect(button(page, 'Pay invoice HW-1044')).toBeVisible();

  // Paid.
  await button(page, 'Pay invoice HW-1044').click();
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(alert(page).getByText('Thank you!')).toBeVisible();
  await expect(alert(page).getByText('Your payment has been processed.')).toBeVisible();
  await button(page, 'OK').click();
  await expect(list.getByRole('img', { name: 'Invoice HW-1044 paid' })).toBeVisible();
  // Two invoices were unpaid at the start and one has now been paid, so a single pay button is
  // left.
  await expect(payButtons).toHaveCount(1);

  // The print view, closed by "Close".
  await list.getByRole('button', { name: 'HW-1031 - 1 Sep 2026' }).click();
  const view = page.getByTestId('invoice-view');
  await expect(view.frameLocator('iframe').getByRole('heading', { name: 'Invoice HW-1031' })).toBeVisible();
  await expect(page.locator('[aria-modal="true"][role="dialog"]')).toHaveAttribute('aria-label', 'Invoice');
  await checkAccessibility(page, 'the invoice print view');
  await shot(page, 'account-print-view');
  await view.getByRole('button', { name: 'Close' }).click();
  await expect(view).toHaveCount(0);
  await expect(list.getByText('HW-1031 - 1 Sep 2026')).toBeVisible();

  // Closing the screen brings Me back with one unpaid invoice.
  await list.getByRole('button', { name: 'Back' }).click();
  // The badge read 2 before the payment, so this shows that Me does not keep the count it had when
  // the list was opened.
  await expect(page.getByTestId('unpaid-badge')).toHaveText('1');
});

// Presses go to page coordinates because the place on the row is what is being tested; a click on
// a locator would aim at the middle of its element.
test('an invoice row opens its print view from anywhere but "PAY": its padding and the "Paid" badge too', async ({ page }) => {
  await openMe(page);
  await page.getByRole('button', { name: /^My Invoices, / }).click();
  const list = page.getByTestId('invoices-screen');
  const view = page.getByTestId('invoice-view');
  const printed = (number: string) => view.frameLocator('iframe').getByRole('heading', { name: `Invoice ${number}` });
  /** The box of the row whose print button is named `name`, its padding included. */
  const rowBox = async (name: string) => {
    // The named button is only part of the row, so the step to its parent element gives the box
    // with the padding. `boundingBox` returns null for an element that is not visible, which
    // becomes an error naming the row.
    const box = await list.getByRole('button', { name }).locator('xpath=..').boundingBox();
    if (!box) throw new Error(`no row ${name}`);
    return box;
  };
  // Waits until the view is gone, since a raw mouse press would otherwise land on the view still
  // covering the list.
  const closeView = async () => {
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(view).toHaveCount(0);
  };

  // Measured once the page has slid in and its list has loaded.
  const paidBadge = list.getByRole('img', { name: 'Invoice HW-1031 paid' });
  await expect(paidBadge).toBeVisible();
  // Boxes are plain numbers that do not follow a moving element; measured during the slide, they
  // would send the presses to the wrong place.
  await overlaysSettled(page);

  // The "Paid" badge of a paid invoice.
  const paid = await paidBadge.boundingBox();
  if (!paid) throw new Error('no Paid badge');
  await page.mouse.click(paid.x + paid.width / 2, paid.y + paid.height / 2);
  await expect(printed('HW-1031')).toBeVisible();
  // The print view's frame is titled by its invoice.
  await expect(view.locator('iframe')).toHaveAttribute('title', 'Invoice HW-1031');
  await closeView();

  // The padding: a corner of a paid row, and beside and above the "PAY" badge of an unpaid one.
  const paidRow = await rowBox('HW-1031 - 1 Sep 2026');
  await page.mouse.click(paidRow.x + 3, paidRow.y + 3);
  await expect(printed('HW-1031')).toBeVisible();
  await closeView();
  const unpaidRow = await rowBox('HW-1044 - 30 Nov 2026');
  // Measured once and used for the presses below as well as for the last one on the badge itself,
  // so the list must be in the same place each time the print view closes.
  const pay = await button(page, 'Pay invoice HW-1044').boundingBox();
  if (!pay) throw new Error('no PAY badge');
  // The first point is 3 pixels inside the row's right edge at the badge's height, the second 3
  // pixels below the row's top over the badge's middle. For a row starting at x 20 and 350 wide,
  // the first press is at x 367.
  for (const [x, y] of [
    [unpaidRow.x + unpaidRow.width - 3, pay.y + pay.height / 2],
    [pay.x + pay.width / 2, unpaidRow.y + 3],
  ]) {
    await page.mouse.click(x, y);
    await expect(printed('HW-1044')).toBeVisible();
    // Checked while the print view is open: a press close to the badge must not start a payment as
    // well.
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    await closeView();
  }
  await shot(page, 'account-invoice-row-presses');

  // "PAY" itself opens only the payment page.
  await page.mouse.click(pay.x + pay.width / 2, pay.y + pay.height / 2);
  await expect(page.frameLocator('[data-testid="payment-page"] iframe').getByRole('heading', { name: 'Pay invoice HW-1044' })).toBeVisible();
  await expect(view).toHaveCount(0);
});

test('My Bookings lists the ongoing and upcoming bookings and cancels one after asking', async ({ page }) => {
  await openMe(page);
  await page.getByRole('button', { name: /^My Bookings, / }).click();
  const screen = page.getByTestId('my-bookings');
  await expect(screen.getByText('Hot Desk 1')).toBeVisible();
  await expect(screen.getByText('Focus Room')).toBeVisible();
  // Tomorrow's Boardroom, not the one that ended a minute ago.
  await expect(screen.getByText('Boardroom')).toHaveCount(1);
  // One button for each of Hot Desk 1, Focus Room and Boardroom; the booking under way has one
  // too, and its refusal is tested further down.
  await expect(screen.getByRole('button', { name: 'Cancel booking' })).toHaveCount(3);
  await checkAccessibility(page, 'My Bookings');
  await shot(page, 'account-bookings');

  // On the ancestor axis `[1]` is the nearest match, so this stops at the smallest element holding
  // both the Boardroom text and a cancel button. A wider one would contain three such buttons, and
  // the click would fail as ambiguous.
  const boardroom = screen.getByText('Boardroom').locator('xpath=ancestor::*[.//*[@aria-label="Cancel booking"]][1]');
  await boardroom.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(alert(page).getByText('Cancel booking for Boardroom, Tomorrow 09:00 AM?')).toBeVisible();
  await checkAccessibility(page, 'the cancellation question over My Bookings');
  await shot(page, 'account-cancel-question');
  // Taken before the answer `Yes`, so that slicing the later list at this length leaves only the
  // requests the cancellation caused: with 2 before and 3 after, one remains.
  const lists = (await sandbox.requestsTo('/en/bookings?showAll=false', 'harbour')).length;
  await button(page, 'Yes').click();
  await expect(alert(page).getByText('Booking Cancelled')).toBeVisible();
  await button(page, 'OK').click();
  await expect(screen.getByText('Boardroom')).toHaveCount(0);
  await expect(screen.getByText('Hot Desk 1')).toBeVisible();
  const reloads = (await sandbox.requestsTo('/en/bookings?showAll=false', 'harbour')).slice(lists);
  // Comparing the whole list of methods proves two things at once: the bookings were fetched
  // again, and only once.
  expect(reloads.map((r) => r.method)).toEqual(['GET']);

  // The one under way is refused by the location.
  await screen.getByRole('button', { name: 'Cancel booking' }).first().click();
  await button(page, 'Yes').click();
  await expect(alert(page).getByText('This booking has already started and can no longer be cancelled.')).toBeVisible();
  await button(page, 'OK').click();
  // A refusal must leave the booking in the list, unlike Boardroom, which went once its
  // cancellation was confirmed.
  await expect(screen.getByText('Hot Desk 1')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(screen).toHaveCount(0);
  // Me counted two bookings to come, and Boardroom was one of them. Hot Desk 1 is under way and
  // was never in that count, so the refused cancellation does not change it.
  await expect(page.getByTestId('bookings-badge')).toHaveText('1');
});

test('Payment Card: a submitted card closes the page and shows its last four digits', async ({ page }) => {
  await openMe(page);
  await page.getByRole('button', { name: /^Payment Card, / }).click();
  const card = page.frameLocator('[data-testid="card-page"] iframe');
  await expect(card.getByRole('heading', { name: 'Payment card' })).toBeVisible();
  await checkAccessibility(page, 'the payment card page');
  await shot(page, 'account-card-page');

  // A number that fails its check: the page stays, with the alert.
  await card.getByLabel('Email').fill('ada@example.com');
  await card.getByLabel('Password').fill('halvory-demo');
  // In the Luhn sum each pair `42` counts 8 + 2, so eight pairs make 80, a multiple of ten. Ending
  // in 1 makes 79, and the number fails.
  await card.getByLabel('Card number').fill('4242 4242 4242 4241');
  await card.getByRole('button', { name: 'Save card' }).click();
  await expect(alert(page).getByText('We could not update your payment details. Please try again.')).toBeVisible();
  await button(page, 'OK').click();
  await card.getByRole('link', { name: 'Try again' }).click();

  // This one passes the same sum: six pairs `55` give 6 each and two pairs `44` give 12 each, 60
  // in all. Its last four digits differ from the stored 4242, so the text on Me proves the change.
  await card.getByLabel('Card number').fill('5555 5555 5555 4444');
  await card.getByRole('button', { name: 'Save card' }).click();
  await expect(page.getByTestId('payment-details')).toHaveCount(0);
  await expect(page.getByTestId('me-screen').getByText('XXXX XXXX XXXX 4444')).toBeVisible();
});

test('"Current location" opens the chooser and "Sign out" the login screen', async ({ page }) => {
  await openMe(page);
  await page.getByRole('button', { name: /^Current location, / }).click();
  await expect(page.getByText('Choose a Location')).toBeVisible();
  await checkAccessibility(page, 'the location chooser from Me');
  await button(page, 'Back').click();
  await expect(page.getByText('Choose a Location')).toHaveCount(0);
  await tab(page, 'Me').click();
  await button(page, 'Sign out').click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
});

// Both cases break the same request and differ in how: no reply at all, or a reply with status
// 500. Each has its own message, so the two kinds of failure must stay distinct on the screen.
for (const { name, fault, text } of [
  { name: 'without an answer', fault: { drop: true }, text: 'Could not reach Harbour Works. Check your connection and try again.' },
  { name: 'answered with a server error', fault: { status: 500 }, text: 'Harbour Works could not answer just now. Please try again.' },
]) {
  test(`a Me load ${name} offers "Try again" under the header, not a count`, async ({ page }) => {
    await openApp(page);
    await signIn(page, 'ada@example.com');
    await expect(tab(page, 'Feed')).toBeVisible();
    // Set after signing in and before the first tap on Me, so the first load of that screen meets
    // it. `openMe` cannot be used here because it waits for a loaded Me.
    await sandbox.faults([{ host: 'harbour', path: '/en/invoices', ...fault }]);
    await tab(page, 'Me').click();
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByText('My Account')).toBeVisible();
    // The number of unpaid invoices is unknown after the failure, so no badge may appear, not even
    // one reading 0.
    await expect(page.getByTestId('unpaid-badge')).toHaveCount(0);
    await checkAccessibility(page, `the Me screen, its invoices ${name}`);
    await shot(page, `account-me-${fault.drop ? 'unreached' : 'server-error'}`);
    // Has to come before the button is pressed, or the retry would meet the same fault and the
    // badge would not return.
    await sandbox.clearFaults();
    await button(page, 'Try again').click();
    await expect(page.getByTestId('unpaid-badge')).toHaveText('2');
  });
}
