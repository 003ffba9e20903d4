/*
 * Changes something on one screen through the real interface, then walks to the other screens that
 * show the same data and reads it there. The tests start from a reset sandbox and sign in as Ada,
 * so none relies on what another left behind. The helpers narrow a locator to one control or wait
 * until a screen has settled, because an absence check made too early would pass on a screen not
 * drawn yet. The last test also reads the sandbox's record of requests, to see which location's
 * host was asked.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, pickWindowTime as pick, RUN_AT, runDay, sandbox, shot as saveShot, signIn, tab } from './support';

// What one screen changes shows on every other screen that reads it, and each location keeps
// its own data across a change of location and back.

test.beforeEach(async () => {
  // The tests rename Ada and add a discussion, while others expect her first name and exact badge
  // counts, so the data has to be put back before each one.
  await sandbox.reset();
});

/** A screenshot once the overlays' slide-in and the dialogs' fade-in have finished. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  // The prefix keeps these pictures apart from those that other specs save under plain names.
  await saveShot(page, `coherence-${name}`);
}

test.afterEach(async ({ page }, testInfo) => {
  // Runs after a failed test too, so the picture shows where it stopped. Each run of characters
  // other than letters, digits and underscores becomes one hyphen: "each location's own" gives
  // "each-location-s-own".
  await shot(page, testInfo.title.replace(/\W+/g, '-'));
});

/**
 * Without `exact`, a name matches as a substring in either case, so "Send" could also find a
 * button with a longer label.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alertWith = (page: Page, text: string) => page.getByTestId('alert-dialog').filter({ hasText: text });
const memberRows = (page: Page) => page.locator('[data-testid^="member-row-"]');
const SEARCH = 'Name, company or skills...';

/** The day `days` from the run's day as the date input writes it. */
const dayText = runDay;

async function signInAsAda(page: Page) {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(tab(page, 'Me')).toBeVisible();
}

/** Closes the topmost overlay with Escape, which it takes once its slide-in has finished. */
async function escapeFrom(page: Page, testId: string) {
  // A press that comes too early is lost, so the key is pressed again until the overlay has gone.
  // The half-second limit makes a failed try end soon; the default wait would hold up the next
  // press.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(testId)).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

async function waitForCards(page: Page) {
  // A count of zero also holds before the text has first appeared, so the Boardroom button is
  // awaited as proof that cards are drawn.
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Book Boardroom, / })).toBeVisible();
}

/** Switches to another location in the chooser, opened from the location name in the header shown. */
async function switchTo(page: Page, webAddress: string, name: string) {
  // Headers of screens not on show may be in the page as well; `:visible` passes over them.
  await page.locator('[data-testid="header-subtitle"]:visible').first().click();
  await expect(page.getByText('Choose a Location')).toBeVisible();
  await page.getByTestId(`location-row-${webAddress}`).click();
  await expect(page.getByText('Choose a Location')).toHaveCount(0);
  // Returning before the header has the new name would let the caller's next checks read the
  // location just left.
  await expect(page.locator('[data-testid="header-subtitle"]:visible').first()).toHaveText(name);
}

test('a name saved in My Details shows on Me, in the directory and its profile, and as the author of a new discussion', async ({ page }) => {
  await signInAsAda(page);
  await tab(page, 'Me').click();
  await page.getByRole('button', { name: /^My Details, / }).click();
  const name = page.getByRole('textbox', { name: 'Full Name', exact: true });
  // The stored name in the field shows that the form is filled before `fill` replaces it.
  await expect(name).toHaveValue('Ada Lovelace');
  await name.fill('Ada Byron King');
  await button(page, 'Save Changes').click();
  await expect(name).toHaveCount(0);
  const me = page.getByTestId('me-screen');
  await expect(me.getByText('Ada Byron King')).toBeVisible();
  await expect(me.getByText('Ada Lovelace')).toHaveCount(0);
  await shot(page, 'me-renamed');

  await tab(page, 'Directory').click();
  await expect(memberRows(page).first()).toBeVisible();
  // "Ada" is part of both the old and the new name, so a stale entry would turn up in this search
  // and fail the check for "Ada Lovelace" below.
  await page.getByPlaceholder(SEARCH).fill('Ada');
  await expect(button(page, 'Ada Byron King')).toBeVisible();
  await expect(button(page, 'Ada Lovelace')).toHaveCount(0);
  await checkAccessibility(page, 'the directory searched for the new name');
  await shot(page, 'directory-renamed');
  await button(page, 'Ada Byron King').click();
  const profile = page.getByTestId('member-profile');
  await expect(profile.getByText('Ada Byron King')).toBeVisible();
  await expect(profile.getByText('Analytical Engines Ltd')).toBeVisible();
  await checkAccessibility(page, 'the renamed member profile');
  await shot(page, 'profile-renamed');
  await escapeFrom(page, 'member-profile');

  await tab(page, 'Feed').click();
  await button(page, 'New discussion').click();
  await page.getByPlaceholder('Subject').fill('Bike rack on the quay');
  await page.getByPlaceholder('Message').fill('Who else would use one?');
  await button(page, 'Send').click();
  await alertWith(page, 'Your discussion has been started.').getByRole('button', { name: 'OK' }).click();
  const first = page.getByTestId('feed-row').first();
  await expect(first).toContainText('Bike rack on the quay');
  await expect(first).toContainText('By Ada Byron King');
  await checkAccessibility(page, 'the feed with the new discussion');
  await shot(page, 'feed-renamed-author');
});

test('a booking requested on the Bookings tab shows in My Bookings, and cancelling it there frees its slots', async ({ page }) => {
  await signInAsAda(page);
  await tab(page, 'Bookings').click();
  await waitForCards(page);
  // Start and end are picked one at a time with a wait after each, so that no step works on cards
  // drawn for the earlier window.
  await pick(page, 'start', dayText(1), '14:00');
  await waitForCards(page);
  await pick(page, 'end', dayText(1), '15:00');
  await waitForCards(page);
  const focusRoom = page.getByTestId('resource-card-7102');
  // The slot must be free to begin with, or finding it booked later would prove nothing.
  await expect(focusRoom.getByRole('button', { name: /^14:00, available/ })).toBeVisible();

  await button(page, 'CONFIRM BOOKING, Focus Room').click();
  const confirmation = page.getByTestId('booking-confirmation');
  await confirmation.getByRole('button', { name: 'Request Booking' }).click();
  await alertWith(page, 'Success!').getByRole('button', { name: 'OK' }).click();
  await expect(confirmation).toHaveCount(0);
  await waitForCards(page);
  // One hour from 14:00 to 15:00 covers two half-hour slots, 14:00 and 14:30, and both have to
  // change.
  await expect(focusRoom.getByRole('button', { name: /^14:00, booked/ })).toBeVisible();
  await expect(focusRoom.getByRole('button', { name: /^14:30, booked/ })).toBeVisible();
  await shot(page, 'booked-on-timeline');
  // Its hour is covered by the time allowance, so nothing is left to pay.
  await expect(page.getByText('Your booking credit: 30 minutes')).toBeVisible();
  await expect(page.getByText(/unpaid bookings\./)).toHaveCount(0);

  await tab(page, 'Me').click();
  await page.getByRole('button', { name: /^My Bookings, / }).click();
  const myBookings = page.getByTestId('my-bookings');
  // Tomorrow's start as the list writes it ("Thu, 24 Dec 2026 14:00"); a seeded booking also starts at 14:00.
  const tomorrow = new Date(RUN_AT);
  // `setDate` carries over the end of a month or year: 31 December plus one day becomes 1 January
  // of the next year.
  tomorrow.setDate(tomorrow.getDate() + 1);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // The leading space keeps a one-digit day from matching inside a longer one, such as "4 Dec" in
  // "24 Dec", and `$` requires the text to end at the time.
  const start = new RegExp(` ${tomorrow.getDate()} ${months[tomorrow.getMonth()]} ${tomorrow.getFullYear()} 14:00$`);
  // The ancestor axis counts outwards from the text, so `[1]` is the nearest element that also
  // holds a cancel button: this booking's own row and not the whole list.
  const row = myBookings.getByText(start).locator('xpath=ancestor::*[.//*[@aria-label="Cancel booking"]][1]');
  await expect(row).toContainText('Focus Room');
  await checkAccessibility(page, 'My Bookings with the new booking');
  await shot(page, 'in-my-bookings');
  await row.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(alertWith(page, 'Cancel booking for Focus Room')).toContainText('Tomorrow 02:00 PM?');
  await button(page, 'Yes').click();
  await alertWith(page, 'Booking Cancelled').getByRole('button', { name: 'OK' }).click();
  await expect(myBookings.getByText(start)).toHaveCount(0);
  // The seeded 14:00 booking must survive, which shows that one booking was cancelled and not all
  // those with the same clock time.
  await expect(myBookings.getByText(/ 14:00$/)).toHaveCount(1);
  await escapeFrom(page, 'my-bookings');

  // Each tap of the Bookings tab searches again, for the window the screen kept.
  await tab(page, 'Bookings').click();
  await waitForCards(page);
  await expect(page.getByRole('button', { name: /^Choose start,/ })).toHaveText('Tomorrow 14:00');
  await expect(focusRoom.getByRole('button', { name: /^14:00, available/ })).toBeVisible();
  await expect(focusRoom.getByRole('button', { name: /^14:30, available/ })).toBeVisible();
  await expect(page.getByText(/unpaid bookings\./)).toHaveCount(0);
  await checkAccessibility(page, 'the bookings screen after the cancellation');
  await shot(page, 'slot-freed');
});

test("switching location and back keeps each location's own directory and account", async ({ page }) => {
  await signInAsAda(page);
  await tab(page, 'Directory').click();
  await expect(memberRows(page).first()).toBeVisible();
  await expect(button(page, 'Grace Hopper')).toBeVisible();
  await expect(button(page, 'Lucía Martín')).toHaveCount(0);
  await tab(page, 'Me').click();
  // Read here as the starting value, to be compared with Northside's 0 and with the 2 expected
  // again after the return.
  await expect(page.getByTestId('unpaid-badge')).toHaveText('2');

  await switchTo(page, 'northside', 'Northside Loft');
  await expect(tab(page, 'Feed')).toHaveCount(0);
  await tab(page, 'Directory').click();
  await expect(page.getByText('Members Directory')).toBeVisible();
  await expect(button(page, 'Lucía Martín')).toBeVisible();
  // Ada is a member of both locations, so her row cannot tell them apart; Lucía Martín and Grace
  // Hopper do.
  await expect(button(page, 'Ada Lovelace')).toBeVisible();
  await expect(memberRows(page)).toHaveCount(2);
  await expect(button(page, 'Grace Hopper')).toHaveCount(0);
  await checkAccessibility(page, "Northside Loft's directory");
  await shot(page, 'northside-directory');
  await tab(page, 'Me').click();
  await expect(page.getByTestId('unpaid-badge')).toHaveText('0');
  await expect(page.getByTestId('bookings-badge')).toHaveText('0');
  await checkAccessibility(page, "Northside Loft's Me screen");
  await shot(page, 'northside-me');

  await switchTo(page, 'harbour', 'Harbour Works');
  await expect(tab(page, 'Feed')).toBeVisible();
  await tab(page, 'Directory').click();
  await expect(button(page, 'Grace Hopper')).toBeVisible();
  await expect(button(page, 'Lucía Martín')).toHaveCount(0);
  await shot(page, 'harbour-directory-again');
  await tab(page, 'Me').click();
  await expect(page.getByTestId('unpaid-badge')).toHaveText('2');
  await expect(page.getByTestId('bookings-badge')).toHaveText('2');
  // Every request after the switch back went to Harbour's own host.
  const requests = (await sandbox.requests()).filter((r) => r.method !== 'OPTIONS');
  // For harbour, northside, northside, harbour the index is 2, and the slice below starts at 3.
  // With no Northside request it is -1, and the slice takes the whole record.
  const lastNorthside = requests.map((r) => r.host.startsWith('northside.')).lastIndexOf(true);
  const configurations = requests.slice(lastNorthside + 1).filter((r) => r.path === '/en/mobileapp/configuration');
  // Comparing the whole list demands exactly one configuration request after Northside's last
  // request, and that it went to Harbour.
  expect(configurations.map((r) => r.host.split('.')[0])).toEqual(['harbour']);
});
