import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, DEMO_PASSWORD, openApp, overlaysSettled, RUN_AT, sandbox, shot } from './support';

// A member who uses the keyboard alone, at a desktop window: every step below is a key press
// (Tab, Shift+Tab, Enter, Space, the arrows, Escape) or typing into a focused field; nothing is
// clicked. After each overlay closes, focus is back on the control that opened it.

test.use({ viewport: { width: 1280, height: 800 } });

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `keyboard-${testInfo.title.replace(/\W+/g, '-')}`);
});

interface Focused {
  role: string;
  name: string;
  id: string;
  testId: string;
  tag: string;
  placeholder: string;
  /** The feed row it sits in (0 for the first), or -1. */
  feedRow: number;
}

/** What has keyboard focus: its role, accessible name (label or text), id and test handle. */
async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return null;
    return {
      role: active.getAttribute('role') ?? '',
      name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
      id: active.id,
      testId: active.dataset.testid ?? '',
      tag: active.tagName.toLowerCase(),
      placeholder: active.getAttribute('placeholder') ?? '',
      feedRow: Array.from(document.querySelectorAll('[data-testid="feed-row"]')).findIndex((row) => row.contains(active)),
    };
  });
}

/** Presses Tab (or Shift+Tab) until focus is on a control that passes `wanted`; fails after `max` presses. */
async function tabTo(
  page: Page,
  what: string,
  wanted: (focus: Focused) => boolean,
  { back = false, max = 80, eachStop }: { back?: boolean; max?: number; eachStop?: (focus: Focused | null) => void } = {},
): Promise<Focused> {
  for (let presses = 0; presses < max; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const focus = await focused(page);
    eachStop?.(focus);
    if (focus && wanted(focus)) return focus;
  }
  throw new Error(`no focus stop for ${what} within ${max} presses`);
}

const named = (role: string, name: string | RegExp) => (focus: Focused) =>
  focus.role === role && (typeof name === 'string' ? focus.name === name : name.test(focus.name));

/** Waits until focus is on a control that passes `wanted`. */
async function expectFocus(page: Page, what: string, wanted: (focus: Focused) => boolean): Promise<void> {
  await expect(async () => {
    const focus = await focused(page);
    expect(focus !== null && wanted(focus), `focus on ${what}, not on ${JSON.stringify(focus)}`).toBe(true);
  }).toPass();
}

/** Waits until focus has gone into the topmost dialog (it takes focus once it has come in). */
async function expectFocusInDialog(page: Page): Promise<void> {
  await overlaysSettled(page);
  await expect.poll(() =>
    page.evaluate(() => {
      const dialogs = document.querySelectorAll('[aria-modal="true"]');
      return dialogs.length > 0 && dialogs[dialogs.length - 1].contains(document.activeElement);
    }),
  ).toBe(true);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The run's next day as typed into the browser's date field (month, day, year). */
function tomorrowKeys(): string {
  const date = new Date(RUN_AT);
  date.setDate(date.getDate() + 1);
  return `${pad(date.getMonth() + 1)}${pad(date.getDate())}${date.getFullYear()}`;
}

/** The horizontal shifts of the timeline strips drawn on the screen, each once (one, when they move together). */
async function stripShifts(page: Page): Promise<number[]> {
  const shifts = await page.getByTestId('timeline-row').evaluateAll((rows) =>
    rows.filter((row) => row.getClientRects().length > 0).map((row) => new DOMMatrix(getComputedStyle(row).transform).m41),
  );
  return [...new Set(shifts)];
}

/** For one card: how many slots are tab stops, and whether each of them lies wholly in view. */
async function slotStops(page: Page, cardTestId: string): Promise<{ stops: number; allInView: boolean; slots: number; outside: string[] }> {
  return page.getByTestId(cardTestId).evaluate((card) => {
    const area = card.querySelector('[data-testid="timeline"]')!.getBoundingClientRect();
    const row = card.querySelector('[data-testid="timeline-row"]')!;
    const slots = Array.from(row.children) as HTMLElement[];
    const stops = slots.filter((slot) => slot.tabIndex === 0);
    const outside = stops.filter((slot) => {
      const box = slot.getBoundingClientRect();
      return box.left < area.left - 0.5 || box.right > area.right + 0.5;
    });
    return {
      stops: stops.length,
      allInView: outside.length === 0,
      slots: slots.length,
      outside: outside.map((slot) => `${slot.getAttribute('aria-label')} at ${slot.getBoundingClientRect().left - area.left}`),
    };
  });
}

/** Tabs to the sign-in fields and types Ada's e-mail address and password into them. */
async function typeAdasSignIn(page: Page): Promise<void> {
  await tabTo(page, 'the email field', (f) => f.placeholder === 'Email');
  await page.keyboard.type('ada@example.com');
  await tabTo(page, 'the password field', (f) => f.placeholder === 'Password');
  await page.keyboard.type(DEMO_PASSWORD);
}

test('signs in, replies to a thread, books a slot and signs out with the keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);

  // Sign in.
  await typeAdasSignIn(page);
  await tabTo(page, 'Sign in', (f) => f.name === 'Sign in');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();

  // The first stop is the way to the tabs; it shows while it has focus.
  await page.keyboard.press('Tab');
  await expectFocus(page, 'Skip to tabs', named('button', 'Skip to tabs'));
  await expect(page.getByTestId('skip-to-tabs')).toHaveCSS('opacity', '1');
  await shot(page, 'keyboard-skip-to-tabs');
  await checkAccessibility(page, 'the feed with the skip link in focus');
  await expect(page).toHaveTitle('Discussion Feed – Harbour Works');

  // The next stop skips the header: focus lands on the screen's first control under it, the search box.
  await page.keyboard.press('Tab');
  await expectFocus(page, 'Skip to content', named('button', 'Skip to content'));
  await expect(page.getByTestId('skip-to-content')).toHaveCSS('opacity', '1');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'the search box', (f) => f.placeholder === 'Search discussions...');

  // Open the first thread of the feed.
  const opener = await tabTo(
    page,
    'the first thread',
    (f) => f.feedRow === 0 && f.role === 'button' && f.name !== '' && f.testId !== 'avatar' && f.testId !== 'trash',
  );
  await page.keyboard.press('Enter');
  const view = page.getByTestId('thread-view');
  await expect(view).toBeVisible();
  await expectFocusInDialog(page);
  // The app behind the overlay is inert and hidden from assistive technology.
  await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('#root')).toHaveJSProperty('inert', true);

  // Reply through the reply form.
  await tabTo(page, 'Reply', named('button', 'Reply'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('New Reply')).toBeVisible();
  await expectFocusInDialog(page);
  await checkAccessibility(page, 'the reply form over the thread view');
  await tabTo(page, 'the message field', (f) => f.placeholder === 'Message');
  await page.keyboard.type('Typed without a mouse.');
  await tabTo(page, 'Send', named('button', 'Send'));
  await page.keyboard.press('Enter');
  const posted = page.getByRole('alertdialog').filter({ hasText: 'Your reply has been posted.' });
  await expect(posted).toBeVisible();
  await expectFocusInDialog(page);
  await shot(page, 'keyboard-reply-posted');
  await checkAccessibility(page, 'the alert over the reply form');
  await tabTo(page, 'OK', named('button', 'OK'), { max: 3 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('New Reply')).toHaveCount(0);
  await expectFocus(page, 'Reply after the form closed', named('button', 'Reply'));
  await expect(page.getByTestId('reply-row').filter({ hasText: 'Typed without a mouse.' })).toBeVisible();

  // The author's profile from the thread's picture; Escape closes it, focus back on the picture.
  const picture = (f: Focused) => f.testId === 'avatar';
  await tabTo(page, 'the thread\'s picture', picture, { back: true, max: 20 });
  const pictureName = (await focused(page))!.name;
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('member-profile')).toBeVisible();
  await expect(page.getByTestId('profile-loading')).toHaveCount(0);
  await expectFocusInDialog(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('member-profile')).toHaveCount(0);
  await expectFocus(page, 'the picture after the profile closed', (f) => picture(f) && f.name === pictureName);
  await overlaysSettled(page);

  // Escape closes the thread view; focus is back on the thread in the feed.
  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);
  await expectFocus(page, 'the thread that was opened', (f) => f.role === opener.role && f.name === opener.name);
  await expect(page.locator('#root')).toHaveJSProperty('inert', false);

  // The feed row's picture says the author its "By" line says: it is no stop of its own.
  await expect(page.getByTestId('feed-row').first().getByTestId('avatar')).toHaveAttribute('tabindex', '-1');
  await expect(page.getByTestId('feed-row').first().getByTestId('avatar')).toHaveAttribute('aria-hidden', 'true');

  // The tab bar: back to the skip link, then arrows move between tabs and Space or Enter selects.
  await tabTo(page, 'Skip to tabs', named('button', 'Skip to tabs'), { back: true });
  await page.keyboard.press('Enter');
  await expectFocus(page, 'the Feed tab', named('tab', 'Feed'));
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'the Directory tab', named('tab', 'Directory'));
  await expect(page.getByRole('tab', { name: 'Feed' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press(' ');
  await expect(page.getByRole('tab', { name: 'Directory' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'the Bookings tab', named('tab', 'Bookings'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Bookings' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Book Boardroom' })).toBeVisible();

  // The date and time pickers: Escape dismisses, focus goes back to the header's calendar.
  const calendar = named('button', 'Choose start date and time');
  await tabTo(page, 'the calendar', calendar);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Choose a date' })).toBeVisible();
  await expectFocusInDialog(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Choose a date' })).toHaveCount(0);
  await expectFocus(page, 'the calendar after Escape', calendar);

  // Tomorrow at 10:00, typed into the pickers.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Choose a date' })).toBeVisible();
  await expectFocusInDialog(page);
  await page.keyboard.type(tomorrowKeys());
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Choose a time' })).toBeVisible();
  await expectFocusInDialog(page);
  await page.keyboard.type('1000AM');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Choose start, Tomorrow 10:00/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Book Boardroom' })).toBeVisible();
  await expectFocus(page, 'the calendar after the search', calendar);

  // The timeline: only slots in view are tab stops; the arrows pan every strip by an hour.
  const card = 'resource-card-7101';
  const stops = await slotStops(page, card);
  expect(stops.outside).toEqual([]);
  expect(stops.stops).toBeGreaterThan(0);
  expect(stops.stops).toBeLessThan(stops.slots);
  const firstSlot = await tabTo(page, 'a slot of the Boardroom', (f) => f.role === 'button' && /^\d\d:\d\d, /.test(f.name));
  expect(firstSlot.id).toMatch(/^slot-7101-/);
  const before = await stripShifts(page);
  expect(before).toHaveLength(1);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => stripShifts(page)).toEqual(before.map((x) => x - 50));
  expect((await slotStops(page, card)).outside).toEqual([]);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => stripShifts(page)).toEqual(before);
  await shot(page, 'keyboard-timeline');

  // A slot pressed with Enter moves the window there; focus stays on it through the search.
  const ten = await tabTo(page, 'the 10:00 slot', (f) => f.role === 'button' && /^10:00, available/.test(f.name));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  await expectFocus(page, 'the 10:00 slot after its search', (f) => f.id === ten.id);

  // The confirmation: Escape closes it and focus is back on its button. The card reads its
  // CONFIRM BOOKING before its slots, so it is back from the slot.
  const confirm = named('button', 'CONFIRM BOOKING, Boardroom');
  await tabTo(page, 'CONFIRM BOOKING', confirm, { back: true });
  await page.keyboard.press('Enter');
  const confirmation = page.getByTestId('booking-confirmation');
  await expect(confirmation.getByRole('button', { name: 'Request Booking' })).toBeVisible();
  await expectFocusInDialog(page);
  await page.keyboard.press('Escape');
  await expect(confirmation).toHaveCount(0);
  await expectFocus(page, 'CONFIRM BOOKING after Escape', confirm);

  // Open it again and book: every stop on the way is named.
  await page.keyboard.press('Enter');
  await expect(confirmation.getByRole('button', { name: 'Request Booking' })).toBeVisible();
  await expectFocusInDialog(page);
  await checkAccessibility(page, 'the booking confirmation');
  await tabTo(page, 'Request Booking', named('button', 'Request Booking'), {
    max: 20,
    eachStop: (focus) => expect(focus?.name, `a focus stop of the confirmation: ${JSON.stringify(focus)}`).toBeTruthy(),
  });
  await page.keyboard.press('Enter');
  const success = page.getByRole('alertdialog').filter({ hasText: 'Success!' });
  await expect(success).toBeVisible();
  await expectFocusInDialog(page);
  await expect(success).toHaveAccessibleName('Success!');
  await expect(success).toHaveAccessibleDescription(/Your booking of Boardroom/);
  await page.keyboard.press('Enter');
  await expect(confirmation).toHaveCount(0);
  const unpaid = page.getByRole('alertdialog', { name: 'Unpaid Bookings' });
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  if (await unpaid.isVisible()) {
    await expectFocusInDialog(page);
    await tabTo(page, 'Close', named('button', 'Close'), { max: 4 });
    await page.keyboard.press('Enter');
  }
  await expect(page.getByTestId(card).getByRole('button', { name: /^10:00, booked/ })).toBeVisible();

  // Booked: focus is on the booked card's summary, which says its name and that it is taken now
  // (the CONFIRM BOOKING that opened the confirmation is gone).
  await expectFocus(page, 'the booked card', (f) => f.testId === 'resource-summary' && /^Book Boardroom, not available/.test(f.name));
  await page.keyboard.press('Tab');
  expect((await focused(page))?.name, 'the next stop after the booked card').toBeTruthy();

  // The Me tab: My Details opens and closes with focus back on its row; then sign out.
  await tabTo(page, 'Skip to tabs', named('button', 'Skip to tabs'), { back: true });
  await page.keyboard.press('Enter');
  await expectFocus(page, 'the Bookings tab', named('tab', 'Bookings'));
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'the Me tab', named('tab', 'Me'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Me' })).toHaveAttribute('aria-selected', 'true');
  const details = (f: Focused) => f.role === 'button' && f.name.startsWith('My Details');
  await expect(page.getByRole('button', { name: /^My Details/ })).toBeVisible();
  await tabTo(page, 'My Details', details, { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Full Name', exact: true })).toBeVisible();
  await expectFocusInDialog(page);

  // A save that fails: its "Oops!" closes with Escape, and focus is back on "Save Changes".
  await sandbox.faults([{ host: 'harbour', method: 'POST', path: '/en/profile', status: 500 }]);
  const save = named('button', 'Save Changes');
  await tabTo(page, 'Save Changes', save);
  await page.keyboard.press('Enter');
  const oops = page.getByRole('alertdialog').filter({ hasText: 'Oops!' });
  await expect(oops).toBeVisible();
  await expectFocusInDialog(page);
  await page.keyboard.press('Escape');
  await expect(oops).toHaveCount(0);
  await expectFocus(page, 'Save Changes after the failed save', save);
  await sandbox.clearFaults();

  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: 'Full Name', exact: true })).toHaveCount(0);
  await expectFocus(page, 'My Details after it closed', details);

  await tabTo(page, 'Sign out', (f) => f.role === 'button' && f.name.startsWith('Sign out'));
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Email')).toBeVisible();
});

/** From the skip link, along the tab bar to the tab named `name`, selected with Enter. */
async function selectTab(page: Page, name: string): Promise<void> {
  await tabTo(page, 'Skip to tabs', named('button', 'Skip to tabs'), { back: true });
  await page.keyboard.press('Enter');
  await expectFocus(page, 'a tab', (f) => f.role === 'tab');
  for (let presses = 0; presses < 8 && (await focused(page))?.name !== name; presses++) await page.keyboard.press('ArrowRight');
  await expectFocus(page, `the ${name} tab`, named('tab', name));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

test('focus goes back after the chooser, a direct message, a declined payment and the print view', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await typeAdasSignIn(page);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();

  // The chooser from the header, left with Escape: the shell is drawn anew, and focus is on its
  // location button again.
  const headerLocation = (place: string) => named('button', `Change location, ${place}`);
  await tabTo(page, 'the header\'s location button', headerLocation('Harbour Works'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Choose a Location')).toBeVisible();
  await expectFocusInDialog(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Choose a Location')).toHaveCount(0);
  await expectFocus(page, 'the header\'s location button after Escape', headerLocation('Harbour Works'));

  // A direct message from a profile: once sent, focus is on the profile's "Send direct message".
  await selectTab(page, 'Directory');
  await expect(page.locator('[data-testid^="member-row-"]').first()).toBeVisible();
  await tabTo(page, 'the search box', (f) => f.placeholder === 'Search members...' || f.tag === 'input');
  await page.keyboard.type('Alex Everywhere');
  await expect(page.locator('[data-testid^="member-row-"]')).toHaveCount(1);
  await tabTo(page, 'Alex Everywhere', (f) => f.tag === 'button' && f.name.startsWith('Alex Everywhere'));
  await page.keyboard.press('Enter');
  const profile = page.getByTestId('member-profile');
  await expect(profile.getByText('Omnichannel Co')).toBeVisible();
  await expectFocusInDialog(page);
  const directMessage = named('button', 'Send direct message');
  await tabTo(page, 'Send direct message', directMessage, { max: 30 });
  await page.keyboard.press('Enter');
  const composer = page.getByTestId('message-composer');
  await expect(composer.getByText('New Direct Message')).toBeVisible();
  await expectFocusInDialog(page);
  await tabTo(page, 'the subject', (f) => f.placeholder === 'Subject');
  await page.keyboard.type('Hello');
  await tabTo(page, 'the message', (f) => f.placeholder === 'Message');
  await page.keyboard.type('Coffee at four?');
  await tabTo(page, 'Send', named('button', 'Send'));
  await page.keyboard.press('Enter');
  const sent = page.getByRole('alertdialog').filter({ hasText: 'Your message has been sent to Alex Everywhere.' });
  await expect(sent).toBeVisible();
  await expectFocusInDialog(page);
  await page.keyboard.press('Enter');
  await expect(composer).toHaveCount(0);
  await expectFocus(page, 'Send direct message after the send', directMessage);
  await overlaysSettled(page);
  await page.keyboard.press('Escape');
  await expect(profile).toHaveCount(0);

  // A declined payment: focus is back on the invoice that was paid, its "Pay" (the alert's reason
  // read first).
  await selectTab(page, 'Me');
  const invoicesRow = (f: Focused) => f.role === 'button' && f.name.startsWith('My Invoices');
  await tabTo(page, 'My Invoices', invoicesRow);
  await page.keyboard.press('Enter');
  const list = page.getByTestId('invoices-screen');
  await expect(list.getByRole('button', { name: 'Pay invoice HW-1044' })).toBeVisible();
  const pay = named('button', 'Pay invoice HW-1044');
  await tabTo(page, 'Pay invoice HW-1044', pay);
  await page.keyboard.press('Enter');
  const payment = page.frameLocator('[data-testid="payment-page"] iframe');
  await expect(payment.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // Inside the page: its own controls, out of the app's sight.
  await payment.getByRole('button', { name: 'Cancel' }).focus();
  await page.keyboard.press('Enter');
  const declined = page.getByRole('alertdialog').filter({ hasText: 'Card declined by issuer' });
  await expect(declined).toBeVisible();
  await expectFocusInDialog(page);
  await page.keyboard.press('Enter');
  await expect(declined).toHaveCount(0);
  await expectFocus(page, 'the invoice that was paid', pay);
  await shot(page, 'keyboard-declined-payment');

  // The print view: focus starts on its "Close", outside the frame; Escape pressed inside the
  // frame's page closes it, and focus is back on the invoice's row.
  const printRow = named('button', 'HW-1031 - 1 Sep 2026');
  await tabTo(page, 'the row of HW-1031', printRow);
  await page.keyboard.press('Enter');
  const view = page.getByTestId('invoice-view');
  const printed = view.frameLocator('iframe');
  await expect(printed.getByRole('heading', { name: 'Invoice HW-1031' })).toBeVisible();
  await expectFocus(page, 'Close of the print view', named('button', 'Close'));
  await checkAccessibility(page, 'the print view with Close in focus');
  await printed.locator('main').evaluate((main: HTMLElement) => {
    main.tabIndex = -1;
    main.focus();
  });
  expect((await focused(page))?.tag, 'focus in the frame').toBe('iframe');
  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);
  await expectFocus(page, 'the row of HW-1031 after Escape in the frame', printRow);

  // Back to Me, and the chooser from its "Current location" row: left with Escape, focus is on the
  // row; a location chosen, on the new shell's row for the new location.
  await tabTo(page, 'Back', named('button', 'Back'), { back: true });
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  const currentLocation = (place: string) => (f: Focused) => f.role === 'button' && f.name.startsWith(`Current location, ${place}`);
  await tabTo(page, 'Current location', currentLocation('Harbour Works'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Choose a Location')).toBeVisible();
  await expectFocusInDialog(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Choose a Location')).toHaveCount(0);
  await expectFocus(page, 'Current location after Escape', currentLocation('Harbour Works'));

  await page.keyboard.press('Enter');
  await expect(page.getByText('Choose a Location')).toBeVisible();
  await expectFocusInDialog(page);
  await tabTo(page, 'Northside Loft', (f) => f.testId === 'location-row-northside');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Choose a Location')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Me' })).toHaveAttribute('aria-selected', 'true');
  await expectFocus(page, 'Current location at Northside Loft', currentLocation('Northside Loft'));
  await shot(page, 'keyboard-chooser-chosen');
});
