/*
 * Drives the Bookings screen in a browser against a sandbox that also records requests, so a test
 * can compare what Ada sees with what the app asked for. The usual path is to sign in, tap the
 * tab, wait for the search, move the window with the pickers and then act on a card or a slot.
 * Server-side bookings and faults are put in place before the step that should meet them. The
 * sandbox is reset before each test because its bookings and request log are shared state, and the
 * request counts depend on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { asMember, checkAccessibility, openApp, pickWindowTime as pick, runDay, sandbox, shot, signIn, tab } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `bookings-${testInfo.title.replace(/\W+/g, '-')}`);
});

/**
 * Filters by text because different alerts follow one another in a test. The locator is looked up
 * afresh at each use, so one constant serves for an alert that closes and comes back.
 */
const alertWith = (page: Page, title: string) => page.getByRole('alertdialog').filter({ hasText: title });
/**
 * Matches only the start of the accessible name, so the locator keeps working when the window
 * moves. The assertions on it read the visible text, such as "Tomorrow 10:00".
 */
const startPart = (page: Page) => page.getByRole('button', { name: /^Choose start,/ });
const endPart = (page: Page) => page.getByRole('button', { name: /^Choose end,/ });
const pad = (n: number) => String(n).padStart(2, '0');

/** The day `days` from the run's day as the date input writes it. */
const dayText = runDay;

/** A booking of Ada's that her credit does not cover: the Boardroom tomorrow evening. */
async function unpaidBookingOfAda(): Promise<void> {
  // Booked by a direct request, so the app first learns of it from its own search. Call this
  // before the Bookings tab is opened, or that search has nothing unpaid to prompt for. The
  // evening hours leave the 10:00 window of the tests free.
  const answer = await asMember('ada@example.com', 'POST', '/en/bookings/NewBookingJson/', {
    Resource: 7101,
    FromTime: `${dayText(1)} 18:00`,
    ToTime: `${dayText(1)} 21:00`,
  });
  // Stops the test here if the booking is refused, instead of later at a prompt that never comes.
  expect(answer).toMatchObject({ WasSuccessful: true });
}

/**
 * Returns as soon as the tab is tapped, without waiting for cards: depending on the test, the
 * search ends in cards, in a prompt over them, in an alert or in an error. The wait for the Feed
 * tab makes sure that signing in has finished.
 */
async function openBookings(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(tab(page, 'Feed')).toBeVisible();
  await tab(page, 'Bookings').click();
}

/**
 * Lists the search paths with their query, oldest first, so the last entry is the latest window
 * asked for. The list runs from the start of the test, so a test that checks for "no new search"
 * takes its length beforehand.
 */
async function searchesSoFar(): Promise<string[]> {
  return (await sandbox.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith('/en/bookings/search'))
    .map((r) => r.path);
}

/**
 * Both checks are needed: the loading text is also absent after a failed search, and the Boardroom
 * button shows that cards really came. The button is found by role, so an open alert that hides
 * the screen behind it must be closed before this is called.
 */
async function waitForCards(page: Page): Promise<void> {
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Book Boardroom' })).toBeVisible();
}

/** Lets a sliding or fading overlay finish, so its screenshot shows it in place. */
const settled = (page: Page) => page.waitForTimeout(600);

/**
 * Reads the inline transform of every timeline row once, without waiting. After a tap or a drag
 * the rows are still moving, so callers poll this until the values settle.
 */
const offsets = (page: Page) =>
  page.locator('[data-testid="timeline-row"]').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).style.transform));

test('the Bookings tab: today and the rounded time, cards in display order, the unpaid prompt once per tap of the tab', async ({ page }) => {
  await unpaidBookingOfAda();
  // Taken from the sandbox's clock before the app opens, as the earlier of the two moments that
  // the start text is checked against.
  const opened = await sandbox.now();
  await openBookings(page);
  const prompt = alertWith(page, 'Unpaid Bookings');
  await expect(prompt).toContainText('You should pay these bookings within 15 minutes to confirm them.');
  await checkAccessibility(page, 'the unpaid prompt');
  await settled(page);
  await shot(page, 'bookings-unpaid-prompt');
  await prompt.getByRole('button', { name: 'Close' }).click();
  await waitForCards(page);

  // The app rounded the time it read when the screen opened; a run may cross a quarter hour's
  // middle between then and now, so the start is the rounding of either moment.
  const startText = (at: number) => {
    // 900,000 ms is a quarter of an hour: 10:07 rounds down to 10:00 and 10:08 rounds up to 10:15.
    const rounded = new Date(Math.round(at / 900_000) * 900_000);
    // Rounding can cross midnight: 23:55 becomes 00:00 of the next day, which the screen calls
    // "Tomorrow".
    const sameDay = rounded.getDate() === new Date(at).getDate();
    return `${sameDay ? 'Today' : 'Tomorrow'} ${pad(rounded.getHours())}:${pad(rounded.getMinutes())}`;
  };
  // Both candidates sit in one anchored pattern, so either rounding passes but no other text
  // around them does.
  await expect(startPart(page)).toHaveText(new RegExp(`^(${startText(opened)}|${startText(await sandbox.now())})$`));
  // Keeps the part of each label before the first comma, which is "Book" and the resource's name.
  // The nodes come in page order, so the list below checks the order of the cards as well as their
  // names; it is not alphabetical.
  const names = await page.getByRole('button', { name: /^Book / }).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')?.split(', ')[0]));
  expect(names).toEqual([
    'Book Boardroom',
    'Book Focus Room',
    'Book Hot Desk 2',
    'Book Hot Desk 1',
    'Book Fixed Desk 7',
    'Book Phone Booth',
    'Book Event Hall',
    'Book Studio',
  ]);
  await expect(page.getByText('You have 1 unpaid bookings.')).toBeVisible();
  // The unpaid booking costs more than Ada's credit covers, so none of it is left to show.
  await expect(page.getByText(/^Your booking credit: £0$/)).toBeVisible();
  await shot(page, 'bookings-screen');
  await checkAccessibility(page, 'the bookings screen');

  await pick(page, 'start', dayText(1), '10:00');
  await waitForCards(page);
  await expect(startPart(page)).toHaveText('Tomorrow 10:00');
  // The new window started another search while the booking was still unpaid, yet no prompt may
  // come. Checked after the cards, because before the answer its absence would prove nothing.
  await expect(prompt).toHaveCount(0);

  // A tap on the tab that is already open searches again and prompts again, but keeps the chosen
  // window instead of going back to the current time.
  await tab(page, 'Bookings').click();
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Close' }).click();
  await waitForCards(page);
  await expect(startPart(page)).toHaveText('Tomorrow 10:00');
  // One search each for opening the screen, for the picked start and for the second tap. Closing
  // the prompt adds none.
  expect((await searchesSoFar()).length).toBe(3);
});

test('the timelines pan together, spring back into range, and a tapped slot moves the window', async ({ page }) => {
  await openBookings(page);
  await waitForCards(page);
  await pick(page, 'start', dayText(1), '10:00');
  await waitForCards(page);
  const rows = await offsets(page);
  // The set in the next check drops duplicates, so a single row would pass it too; this makes sure
  // that several rows are being compared.
  expect(rows.length).toBeGreaterThan(3);
  // The offset is 100 - 50 × the start's hour, so 10:00 gives 100 - 500 = -400. A set with one
  // member means that all rows stand at the same place.
  expect(new Set(rows)).toEqual(new Set(['translateX(-400px)']));

  const focus = page.getByTestId('resource-card-7102');
  // Pressed on the Focus Room's strip, yet it moves the window for the whole screen. The window
  // keeps its length of one hour, so a start of 11:00 brings the end to 12:00.
  await focus.getByRole('button', { name: /^11:00, available/ }).click();
  await waitForCards(page);
  await expect(startPart(page)).toHaveText('Tomorrow 11:00');
  await expect(endPart(page)).toHaveText('Tomorrow 12:00');
  expect((await searchesSoFar()).at(-1)).toBe(`/en/bookings/search?start=${dayText(1)}T11:00&end=${dayText(1)}T12:00`);
  // 100 - 50 × 11 = -450, the starting point for the sums of the drags below. Polled because the
  // strips may still be sliding there.
  await expect.poll(async () => new Set(await offsets(page))).toEqual(new Set(['translateX(-450px)']));

  const strip = page.getByTestId('timeline').first();
  // Measured once for all the drags, which move the rows inside the strip and not the strip
  // itself.
  const box = (await strip.boundingBox())!;
  // Drags with the raw mouse from a point 200 in from the strip's left edge. A positive distance
  // pulls the rows to the right, towards earlier hours. The 8 points of downward drift check that
  // a slightly slanted drag still pans the strip.
  const drag = async (by: number) => {
    await page.mouse.move(box.x + 200, box.y + box.height / 2);
    await page.mouse.down();
    // The strip takes the drag at the first step, a twelfth of the way; it still follows the
    // pointer from where it went down, so the strips move by the whole distance.
    await page.mouse.move(box.x + 200 + by, box.y + box.height / 2 + 8, { steps: 12 });
    await page.mouse.up();
  };
  const searches = (await searchesSoFar()).length;
  // -450 + 150 = -300 lies inside the range from -790 to 0, so the rows stay where they are let
  // go.
  await drag(150);
  await expect.poll(async () => new Set(await offsets(page))).toEqual(new Set(['translateX(-300px)']));
  await shot(page, 'bookings-dragged');
  // -300 - 600 = -900 is past the far end, so the rows spring back to -790. The poll waits for the
  // spring to finish, and the next drag must start from that resting place.
  await drag(-600);
  await expect.poll(async () => new Set(await offsets(page)), { timeout: 5000 }).toEqual(new Set(['translateX(-790px)']));
  // Two drags bring the rows past the other end: -790 + 250 = -540, then -540 + 700 = 160, which
  // springs back to 0.
  await drag(250);
  await drag(700);
  await expect.poll(async () => new Set(await offsets(page)), { timeout: 5000 }).toEqual(new Set(['translateX(0px)']));
  // A drag presses no slot.
  expect((await searchesSoFar()).length).toBe(searches);
  // Panning only changes which hours are in view; the chosen start is the one set by the earlier
  // tap.
  await expect(startPart(page)).toHaveText('Tomorrow 11:00');
});

test('a booking from the confirmation shows on the timeline and in My Bookings', async ({ page }) => {
  await openBookings(page);
  await waitForCards(page);
  await pick(page, 'start', dayText(1), '10:00');
  await waitForCards(page);
  // The end is picked after the start. As 13:00 lies after 10:00, the start stays and the window
  // grows to three hours, the length that the price below is worked out from.
  await pick(page, 'end', dayText(1), '13:00');
  await waitForCards(page);

  await page.getByRole('button', { name: 'CONFIRM BOOKING, Boardroom' }).click();
  const confirmation = page.getByTestId('booking-confirmation');
  await expect(confirmation.getByText('Please confirm the details for this booking')).toBeVisible();
  await expect(confirmation.getByText('Tomorrow 10:00')).toBeVisible();
  await expect(confirmation.getByText('Tomorrow 13:00')).toBeVisible();
  await expect(confirmation.getByText('3 hrs, 0 min')).toBeVisible();
  // 3 h × £25, less 90 minutes of allowance and £30 of credit.
  await expect(confirmation.getByText('7.5', { exact: true })).toBeVisible();
  await settled(page);
  await shot(page, 'bookings-confirmation');
  await checkAccessibility(page, 'the booking confirmation');

  await confirmation.getByRole('button', { name: 'Request Booking' }).click();
  const success = alertWith(page, 'Success!');
  // "Held" and not confirmed, because an amount is left to pay. That is also why the unpaid prompt
  // follows.
  await expect(success).toContainText('Your booking of Boardroom is held for 15 minutes.');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(confirmation).toHaveCount(0);
  // The search after the booking prompts for the unpaid booking; the screen behind the prompt is
  // hidden from assistive technology until it is closed.
  await alertWith(page, 'Unpaid Bookings').getByRole('button', { name: 'Close' }).click();
  await waitForCards(page);
  const boardroom = page.getByTestId('resource-card-7101');
  // The slots are half an hour long, so a booking from 10:00 to 13:00 fills those from 10:00 to
  // 12:30. Checking the first and the last one shows that both ends are drawn.
  await expect(boardroom.getByRole('button', { name: /^10:00, booked/ })).toBeVisible();
  await expect(boardroom.getByRole('button', { name: /^12:30, booked/ })).toBeVisible();
  // The window is still 10:00 to 13:00, so the new booking now takes up the very time that the
  // card would offer.
  await expect(boardroom.getByText('NOT AVAILABLE')).toBeVisible();
  await expect(page.getByText('You have 1 unpaid bookings.')).toBeVisible();

  await tab(page, 'Me').click();
  await page.getByRole('button', { name: /^My Bookings, / }).click();
  const myBookings = page.getByTestId('my-bookings');
  await expect(myBookings.getByText('Boardroom').first()).toBeVisible();
  // Ada's own Boardroom booking at 09:00 (seeded), and the new one at 10:00.
  await expect(myBookings.getByText(/ 10:00$/)).toBeVisible();
  await shot(page, 'bookings-in-my-bookings');
});

test('"Not Available"; the banner pays the unpaid bookings into an invoice in the payments view', async ({ page }) => {
  await unpaidBookingOfAda();
  await openBookings(page);
  await alertWith(page, 'Unpaid Bookings').getByRole('button', { name: 'Close' }).click();
  await waitForCards(page);

  // The button can be pressed although the hall cannot be booked in this window; the press is
  // answered with an alert instead of the confirmation.
  await page.getByRole('button', { name: 'Book Event Hall' }).click();
  const notAvailable = alertWith(page, 'Not Available');
  await expect(notAvailable).toContainText('Sorry, this resource is not available at the selected times.');
  await notAvailable.getByRole('button', { name: 'OK' }).click();

  // The banner opens the same prompt that was closed above, this time to use its pay button. That
  // button turns the bookings into an invoice, and the money is paid from the invoice afterwards.
  await page.getByText('Touch here to pay and confirm bookings.').click();
  await alertWith(page, 'Unpaid Bookings').getByRole('button', { name: 'Pay bookings' }).click();
  const invoices = page.getByTestId('invoices-screen');
  await expect(invoices.getByText('My Invoices')).toBeVisible();
  await expect(invoices.getByText(/^BK-9201/)).toBeVisible();
  await settled(page);
  await shot(page, 'bookings-payments-view');
  await checkAccessibility(page, 'the payments view');
  // One press must send one payment request, as a second could bill the same bookings again.
  expect((await sandbox.requestsTo('/en/bookings/pay', 'harbour')).filter((r) => r.method === 'POST')).toHaveLength(1);

  await invoices.getByRole('button', { name: 'Pay invoice BK-9201' }).click();
  // The payment page is a document of its own inside an iframe, so its buttons cannot be found
  // through the page's locators.
  const frame = page.frameLocator('[data-testid="payment-page"] iframe');
  await frame.getByRole('button', { name: /^Pay/ }).first().click();
  await alertWith(page, 'Thank you!').getByRole('button', { name: 'OK' }).click();
  await invoices.getByRole('button', { name: 'Back' }).click();
  await expect(invoices).toHaveCount(0);
  // Tapping the tab searches again, which brings the state after the payment. The cards are
  // awaited first, because the banner's absence says nothing while the search is running.
  await tab(page, 'Bookings').click();
  await waitForCards(page);
  await expect(page.getByText(/unpaid bookings\./)).toHaveCount(0);
});

test('the web pickers move the start and the end by the window rules; dismissing them changes nothing', async ({ page }) => {
  await openBookings(page);
  await waitForCards(page);
  // 14:10 is not on a quarter hour and becomes 14:15, the nearest one. The end moves along and
  // keeps the window one hour long.
  await pick(page, 'start', dayText(1), '14:10');
  await waitForCards(page);
  await expect(startPart(page)).toHaveText('Tomorrow 14:15');
  await expect(endPart(page)).toHaveText('Tomorrow 15:15');

  // An end before the start is accepted, and the start gives way: with the end at 09:00, it moves
  // from 14:15 to 08:00, one hour before.
  await pick(page, 'end', dayText(1), '09:00');
  await waitForCards(page);
  await expect(startPart(page)).toHaveText('Tomorrow 08:00');
  await expect(endPart(page)).toHaveText('Tomorrow 09:00');
  expect((await searchesSoFar()).at(-1)).toBe(`/en/bookings/search?start=${dayText(1)}T08:00&end=${dayText(1)}T09:00`);

  // The count before three pickers are opened and dismissed in different ways. None of them may
  // start a search.
  const searches = (await searchesSoFar()).length;
  await startPart(page).click();
  const dateDialog = page.getByRole('dialog', { name: 'Choose a date' });
  // The start can be no earlier than today.
  await expect(dateDialog.getByLabel('Date')).toHaveAttribute('min', dayText(0));
  await checkAccessibility(page, 'the date picker');
  await shot(page, 'bookings-date-picker');
  await dateDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dateDialog).toHaveCount(0);

  await page.getByRole('button', { name: /^TO .*, choose end$/ }).first().click();
  // The end can be no earlier than the start's day, which is tomorrow at this point.
  await expect(dateDialog.getByLabel('Date')).toHaveAttribute('min', dayText(1));
  // Accepting the date leads on to the time. Cancelling there must drop the accepted date too, so
  // nothing is applied until both steps are done.
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog', { name: 'Choose a time' }).getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Choose start date and time' }).click();
  // The key press and the check are repeated together: if the dialog is still open after half a
  // second, Escape is pressed again.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(dateDialog).toHaveCount(0, { timeout: 500 });
  }).toPass();

  await expect(startPart(page)).toHaveText('Tomorrow 08:00');
  await expect(endPart(page)).toHaveText('Tomorrow 09:00');
  expect((await searchesSoFar()).length).toBe(searches);
});

test('a location whose search finds no resources shows the terms alert and the no-access state', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(tab(page, 'Feed')).toBeVisible();
  await page.getByTestId('header-subtitle').first().click();
  await page.getByTestId('location-row-canalyard').click();
  await tab(page, 'Bookings').click();
  const terms = alertWith(page, 'Terms and Conditions');
  await expect(terms).toContainText('Please agree with our terms and conditions on our website before using this app');
  await checkAccessibility(page, 'the terms alert');
  await terms.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('You have no access to this section')).toBeVisible();
  // With no access there is nothing to load again, so the header offers no "Reload".
  await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);
  await checkAccessibility(page, 'the no-access state');
});

test('a search without an answer shows "Try again" under the header and toolbar', async ({ page }) => {
  // Set before the tab is opened, so that the very first search gets no answer.
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/bookings/search', drop: true }]);
  await openBookings(page);
  await expect(page.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeVisible();
  await expect(startPart(page)).toBeVisible();
  await checkAccessibility(page, 'the bookings screen unreached');
  await shot(page, 'bookings-unreached');
  // The fault must go before "Try again" is pressed, or the second search would fail like the
  // first.
  await sandbox.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await waitForCards(page);
});

test('a double tap on "Request Booking" keeps the confirmation open until the answer; the timeline then shows the booking', async ({ page }) => {
  await sandbox.faults([{ host: 'harbour', method: 'POST', path: '/en/bookings/NewBookingJson/', delayMs: 1500 }]);
  await openBookings(page);
  await waitForCards(page);
  await pick(page, 'start', dayText(1), '10:00');
  await waitForCards(page);

  await page.getByRole('button', { name: 'CONFIRM BOOKING, Boardroom' }).click();
  const confirmation = page.getByTestId('booking-confirmation');
  const request = confirmation.getByRole('button', { name: 'Request Booking' });
  await expect(request).toBeVisible();
  // The presses below go to fixed coordinates and, unlike a locator's click, do not wait for the
  // button to stop moving. Its box is therefore read only after the overlay has come to rest.
  await settled(page);
  const box = (await request.boundingBox())!;
  const searches = (await searchesSoFar()).length;
  // Two raw presses at the same point. A locator's click would wait until the button can be
  // pressed again, and so would not test a double tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // 300 ms is well inside the 1500 ms by which the answer is delayed, so the confirmation is
  // checked while the request is still under way.
  await page.waitForTimeout(300);
  await expect(confirmation).toBeVisible();
  expect((await searchesSoFar()).length).toBe(searches);

  const success = alertWith(page, 'Success!');
  await expect(success).toContainText('Your booking of Boardroom is');
  // The second press must not book again: one request for two presses.
  expect((await sandbox.requestsTo('/en/bookings/NewBookingJson/', 'harbour'))).toHaveLength(1);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(confirmation).toHaveCount(0);
  // No unpaid prompt has to be closed first: one hour fits into Ada's 90 minutes of allowance, so
  // nothing is left to pay.
  await waitForCards(page);
  await expect(page.getByTestId('resource-card-7101').getByRole('button', { name: /^10:00, booked/ })).toBeVisible();
});

test('a server error fails the search and the price with "Try again"; the booking is offered once a price has come', async ({ page }) => {
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/bookings/search', status: 500 }]);
  await openBookings(page);
  await expect(page.getByText('Harbour Works could not answer just now. Please try again.')).toBeVisible();
  // A server error must not be shown as a lack of access, which is the state for a search that
  // finds no resources.
  await expect(page.getByText('You have no access to this section')).toHaveCount(0);
  await checkAccessibility(page, 'the bookings screen after a server error');
  await shot(page, 'bookings-server-error');

  // This list takes the place of the earlier one, so the search works again and only the price
  // request fails.
  await sandbox.faults([{ host: 'harbour', method: 'POST', path: '/en/bookings/getbookingprice', status: 502 }]);
  await page.getByRole('button', { name: 'Try again' }).click();
  await waitForCards(page);
  await pick(page, 'start', dayText(1), '10:00');
  await waitForCards(page);
  await page.getByRole('button', { name: 'CONFIRM BOOKING, Boardroom' }).click();
  const confirmation = page.getByTestId('booking-confirmation');
  await expect(confirmation.getByText('Harbour Works could not answer just now. Please try again.')).toBeVisible();
  // Without a price the booking cannot be requested; the button comes back only after the retry
  // below has brought one.
  await expect(confirmation.getByRole('button', { name: 'Request Booking' })).toHaveCount(0);
  await settled(page);
  await checkAccessibility(page, 'the confirmation after a price error');
  await shot(page, 'bookings-price-server-error');

  await sandbox.clearFaults();
  await confirmation.getByRole('button', { name: 'Try again' }).click();
  await expect(confirmation.getByRole('button', { name: 'Request Booking' })).toBeVisible();
  await expect(confirmation.getByText('Harbour Works could not answer just now. Please try again.')).toHaveCount(0);
});
