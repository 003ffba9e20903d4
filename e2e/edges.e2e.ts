import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, RUN_AT, sandbox, shot, signIn, tab } from './support';

// What a member sees at the run's instant, whichever it is: the default working day or one of the
// day's edges (near midnight, past closing time, a day the clocks change, a zone far from UTC).
// Expectations are worked out here from the instant and the zone the run is in.

const RUN_NAME = process.env.E2E_INSTANT_NAME ?? 'default';
const MINUTE = 60_000;
const pad = (n: number) => String(n).padStart(2, '0');
const clock = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `edges-${RUN_NAME}-${testInfo.title.replace(/\W+/g, '-')}`);
});


async function signInAsAda(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(tab(page, 'Feed')).toBeVisible();
}

/** Local midnight of the day `days` after `date`'s. */
function midnightAfter(date: Date, days: number): Date {
  const midnight = new Date(date);
  midnight.setHours(0, 0, 0, 0);
  midnight.setDate(midnight.getDate() + days);
  return midnight;
}

/** "Today 23:45" / "Tomorrow 00:45": the window toolbar's text of a moment seen at `now`. */
function toolbarText(at: Date, now: Date): string {
  const days = Math.round((midnightAfter(at, 0).getTime() - midnightAfter(now, 0).getTime()) / (24 * 60 * MINUTE));
  return `${days === 0 ? 'Today' : 'Tomorrow'} ${clock(at)}`;
}

/** The clock times of a local day's half hours: 46 on a day the clocks go forward, 50 when they go back. */
function halfHourTimes(day: Date): string[] {
  const times: string[] = [];
  for (let at = midnightAfter(day, 0).getTime(); at < midnightAfter(day, 1).getTime(); at += 30 * MINUTE) {
    times.push(clock(new Date(at)));
  }
  return times;
}

test('the bookings window starts at the rounded present, its timeline has the day’s half hours, and a window nothing fits says so', async ({ page }) => {
  const opened = await sandbox.now();
  await signInAsAda(page);
  await tab(page, 'Bookings').click();
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Book Boardroom' })).toBeVisible();

  // The start is the present rounded to a quarter hour (the screen opened between these two
  // readings), and the window is one hour long, into the next day when it crosses midnight.
  const candidates = [opened, await sandbox.now()].map((at) => new Date(Math.round(at / (15 * MINUTE)) * 15 * MINUTE));
  const start = page.getByRole('button', { name: /^Choose start,/ });
  const shownStart = await start.innerText();
  const chosen = candidates.find((candidate) => toolbarText(candidate, new Date(opened)) === shownStart);
  expect(chosen, `the start "${shownStart}" is the rounded present`).toBeDefined();
  const end = new Date(chosen!.getTime() + 60 * MINUTE);
  await expect(page.getByRole('button', { name: /^Choose end,/ })).toHaveText(toolbarText(end, new Date(opened)));

  // The timeline of the start's day: every half hour once, in order; the skipped hour of a
  // spring-forward day has none and the repeated hour of a fall-back day shows twice.
  const card = page.getByTestId('resource-card-7101');
  const slotTimes = await card
    .getByTestId('timeline')
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => (node.getAttribute('aria-label') ?? '').split(',')[0]));
  expect(slotTimes).toEqual(halfHourTimes(chosen!));

  // Harbour Works takes bookings from 07:00 to 22:00. A window wholly inside those hours finds
  // something free; any other (past closing, at night) shows no CONFIRM BOOKING and says why.
  const inHours = chosen!.getHours() >= 7 && end.getTime() <= midnightAfter(chosen!, 0).getTime() + 22 * 60 * MINUTE;
  const confirms = page.getByRole('button', { name: /^CONFIRM BOOKING, / });
  const notice = page.getByTestId('window-notice');
  if (inHours) {
    await expect(confirms.first()).toBeVisible();
    await expect(notice).toHaveCount(0);
  } else {
    await expect(notice).toHaveText('Nothing here is free for the whole of this time. Press a free slot on a timeline, or choose another time.');
    await expect(confirms).toHaveCount(0);
  }
  await checkAccessibility(page, `the bookings screen at ${RUN_NAME}`);
});

test('the feed dates its newest threads by their UTC day: Today or Yesterday, at the UTC time', async ({ page }) => {
  await signInAsAda(page);
  const rows = page.getByTestId('feed-row');
  await expect(rows.first()).toBeVisible();
  // The seed's newest threads are 1, 8, 15 and 22 hours old; their times are read and shown as UTC.
  const base = Math.floor(RUN_AT.getTime() / MINUTE) * MINUTE;
  const now = await sandbox.now();
  const utcDay = (at: number) => Math.floor(at / (24 * 60 * MINUTE));
  for (const [index, hours] of [1, 8, 15, 22].entries()) {
    const created = new Date(base - hours * 60 * MINUTE);
    const word = utcDay(created.getTime()) === utcDay(now) ? 'Today' : 'Yesterday';
    await expect(rows.nth(index)).toContainText(`${word} at ${pad(created.getUTCHours())}:${pad(created.getUTCMinutes())}`);
  }
  await checkAccessibility(page, `the feed at ${RUN_NAME}`);
});
