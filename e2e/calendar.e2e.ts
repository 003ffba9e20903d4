/*
 * Downloads calendar files for bookings and compares them with the bookings the location has
 * stored. A file can come from the success alert or from a row in My Bookings; both are read from
 * disk, unfolded into lines and put through the same format checks. Times are compared as digits
 * and never turned into dates, so the browser's or the runner's time zone cannot shift them. The
 * expected values come from a separate request made as Ada, not from what the app shows.
 */
import { expect, test, type Download, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { asMember, checkAccessibility, openApp, openBookingsAsAda, overlaysSettled, pickWindowTime, runDay, sandbox, shot, signIn, tab } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `calendar-${testInfo.title.replace(/\W+/g, '-')}`);
});

const alertWith = (page: Page, title: string) => page.getByRole('alertdialog').filter({ hasText: title });

/** The day `days` from the run's day as the date input writes it. */
const dayText = runDay;

/** Ada's bookings at Harbour Works as the location lists them to the app. */
const bookingsOfAda = async () =>
  ((await asMember('ada@example.com', 'GET', '/en/bookings?showAll=false')) as { Bookings: ListedBooking[] }).Bookings;

/** Picks a day and a time, then waits for the search it starts. */
async function pick(page: Page, part: 'start' | 'end', day: string, time: string): Promise<void> {
  // The next pick must not start while a search is running, so the loading text has to be gone
  // before this returns.
  await pickWindowTime(page, part, day, time);
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
}

/**
 * The fields of a listed booking that the tests read. The times are local text without a zone.
 */
interface ListedBooking {
  Id: number;
  ResourceName: string;
  FromTime: string;
  ToTime: string;
}

/** "2026-12-25T10:00:00" or "2026-12-25 10:00" as a floating iCalendar time. */
const floating = (text: string) => {
  // Accepts a "T" or a space between day and time and ignores what follows the minutes, so both
  // examples above give 20261225T100000. Text in another form has no match and makes the test fail
  // here.
  const [, y, m, d, hh, mm] = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)/.exec(text)!;
  return `${y}${m}${d}T${hh}${mm}00`;
};

/** The downloaded file's text and its content lines (folded lines joined again). */
async function calendarFile(download: Download): Promise<{ name: string; text: string; lines: string[] }> {
  const text = await readFile((await download.path())!, 'utf8');
  // A long line is folded as a line break followed by one space, so removing that pair joins it
  // again. The text ends with a line break, which leaves an empty last entry in the list.
  return { name: download.suggestedFilename(), text, lines: text.replace(/\r\n /g, '').split('\r\n') };
}

/**
 * Checks the format that every downloaded file shares. The times themselves are left to the
 * callers.
 */
function expectOneEvent(file: { text: string; lines: string[] }) {
  expect(file.text.endsWith('\r\n')).toBe(true);
  // With the CRLF pairs taken out, any CR or LF still there stood alone, which the format does not
  // allow.
  expect(file.text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  expect(file.lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  // Start and end must be bare local digits: a "Z" or a zone parameter would let a calendar move
  // the booking to another hour. An empty list would pass, so the callers also look for the exact
  // DTSTART and DTEND lines.
  expect(file.lines.filter((line) => /^DT(START|END)/.test(line)).every((line) => /^DT(START|END):\d{8}T\d{6}$/.test(line))).toBe(true);
}

test('a booking goes into the calendar from its success alert and again from My Bookings, at the times booked', async ({ page }) => {
  const day = dayText(1);
  await openBookingsAsAda(page);
  await pick(page, 'start', day, '10:00');
  await pick(page, 'end', day, '13:00');
  await page.getByRole('button', { name: 'CONFIRM BOOKING, Boardroom' }).click();
  const confirmation = page.getByTestId('booking-confirmation');
  await confirmation.getByRole('button', { name: 'Request Booking' }).click();

  const success = alertWith(page, 'Success!');
  await expect(success).toContainText('Your booking of Boardroom is held for 15 minutes.');
  await expect(success.getByRole('button', { name: 'OK' })).toBeVisible();
  await overlaysSettled(page);
  await checkAccessibility(page, 'the success alert with Add to calendar');
  await shot(page, 'calendar-success-alert');
  // The wait begins before the click, because a download that starts earlier than the wait would
  // not be seen.
  const fromAlert = page.waitForEvent('download');
  await success.getByRole('button', { name: 'Add to calendar' }).click();
  const booked = await calendarFile(await fromAlert);
  // "Add to calendar" closes the confirmation as "OK" does.
  await expect(confirmation).toHaveCount(0);

  expect(booked.name).toBe(`Boardroom ${day}.ics`);
  expectOneEvent(booked);
  const compact = day.replace(/-/g, '');
  // Other lines are allowed, and the order is free. The address has its commas escaped with a
  // backslash, as iCalendar text needs. The UID is built from the resource and the times here,
  // while the file from My Bookings uses the booking's number.
  expect(booked.lines).toEqual(
    expect.arrayContaining([
      `DTSTART:${compact}T100000`,
      `DTEND:${compact}T130000`,
      'SUMMARY:Boardroom',
      'LOCATION:Harbour Works\\, 3 Quay Street\\, Bristol BS1 4DB',
      `UID:booking-resource-7101-${compact}T100000-${compact}T130000@harbour.localhost`,
    ]),
  );
  // The booking as the location stored it: the same start and end.
  const stored = (await bookingsOfAda()).find((b) => b.ResourceName === 'Boardroom' && b.FromTime.startsWith(`${day}T10:00`));
  expect(stored).toBeDefined();
  expect(booked.lines).toContain(`DTSTART:${floating(stored!.FromTime)}`);
  expect(booked.lines).toContain(`DTEND:${floating(stored!.ToTime)}`);

  // The three-hour booking is not fully covered, so the prompt opens over the screen and has to be
  // closed before the Me tab can be used.
  await alertWith(page, 'Unpaid Bookings').getByRole('button', { name: 'Close' }).click();
  await tab(page, 'Me').click();
  await page.getByRole('button', { name: /^My Bookings, / }).click();
  const myBookings = page.getByTestId('my-bookings');
  // Climbs from the 10:00 text to the nearest ancestor that holds the calendar button, which is
  // the booking's row. The button's name alone is not enough, as Ada's seeded Boardroom booking at
  // 09:00 has one with the same name.
  const row = myBookings.getByText(/ 10:00$/).locator('xpath=ancestor::*[.//*[@aria-label="Add Boardroom to calendar"]][1]');
  await expect(row).toHaveCount(1);
  const action = row.getByRole('button', { name: 'Add Boardroom to calendar' });
  const box = (await action.boundingBox())!;
  // 44 is the smallest width and height accepted for a touch target.
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  await checkAccessibility(page, 'My Bookings with its calendar actions');
  await shot(page, 'calendar-my-bookings');

  const fromRow = page.waitForEvent('download');
  await action.click();
  const listed = await calendarFile(await fromRow);
  expectOneEvent(listed);
  expect(listed.lines).toEqual(
    expect.arrayContaining([
      `DTSTART:${compact}T100000`,
      `DTEND:${compact}T130000`,
      'SUMMARY:Boardroom',
      'LOCATION:Harbour Works\\, 3 Quay Street\\, Bristol BS1 4DB',
      `UID:booking-${stored!.Id}@harbour.localhost`,
    ]),
  );
  // Adding asked nothing of the location but its address; the list is where it was.
  await expect(myBookings.getByText(/ 10:00$/)).toBeVisible();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('a seeded booking in My Bookings downloads with the start the row shows', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await tab(page, 'Me').click();
  await page.getByRole('button', { name: /^My Bookings, / }).click();
  const myBookings = page.getByTestId('my-bookings');
  await expect(myBookings.getByText('Focus Room')).toBeVisible();
  // Fetched from the location, so the file is checked against the stored times and not against the
  // app's own reading of them.
  const focus = (await bookingsOfAda()).find((b) => b.ResourceName === 'Focus Room')!;

  const download = page.waitForEvent('download');
  await myBookings.getByRole('button', { name: 'Add Focus Room to calendar' }).click();
  const file = await calendarFile(await download);
  expectOneEvent(file);
  expect(file.lines).toEqual(
    expect.arrayContaining([
      `DTSTART:${floating(focus.FromTime)}`,
      `DTEND:${floating(focus.ToTime)}`,
      'SUMMARY:Focus Room',
      `UID:booking-${focus.Id}@harbour.localhost`,
    ]),
  );
  // The row's start, "llll" of the same digits, ends with the same clock time.
  const [, hh, mm] = /T(\d\d):(\d\d)/.exec(focus.FromTime)!;
  // The hour loses its leading zero and gets it back as optional, so 09:30 matches "9:30", "09:30"
  // and "9:30 AM", whichever clock the browser's language uses.
  await expect(myBookings.getByText(new RegExp(` 0?${Number(hh)}:${mm}( [AP]M)?$`))).toBeVisible();
});
