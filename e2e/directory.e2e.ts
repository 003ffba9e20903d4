/*
 * Takes the member directory through paging, search, profiles and direct messages, and through the
 * ways its requests can fail. Most tests begin with `openDirectory`, which returns once rows are
 * drawn, and reach a profile by searching for a name. Failures are staged by giving the sandbox a
 * fault before the step that sends the request, and cleared before the step that tries again. What
 * the screen shows is checked against the sandbox's record of requests where the number, order or
 * timing of requests matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, focusInput, openApp, sandbox, shot as saveShot, signIn, tab } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

/** A screenshot once the overlays' slide-in and the dialogs' fade-in have finished. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await saveShot(page, name);
}

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, testInfo.title.replace(/\W+/g, '-'));
});

const SEARCH = 'Name, company or skills...';
/**
 * Recorded paths carry their query string, so this is used as a prefix when requests are filtered
 * and as the base of the full paths expected.
 */
const MEMBERS = '/en/directory/members';
/**
 * In pixels. The page-landing test uses it to take the push of newly inserted rows back out of a
 * measured position, so it has to agree with the height the app draws.
 */
const ROW_HEIGHT = 75;

/**
 * Waits for the first row as well as the title, because callers go on to read rows and count
 * requests at once, without a wait of their own.
 */
async function openDirectory(page: Page) {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await tab(page, 'Directory').click();
  await expect(page.getByText('Members Directory')).toBeVisible();
  await expect(page.locator('[data-testid^="member-row-"]').first()).toBeVisible();
}

/** The names on the rows drawn now, top to bottom. */
async function rowNames(page: Page): Promise<string[]> {
  // `evaluateAll` neither waits nor retries: with no row in the page it gives an empty list.
  // Callers that expect a change therefore call this again inside a retry.
  return page
    .locator('[data-testid^="member-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

/**
 * Compares by UTF-16 code unit, not by language rules: "Zoe" comes before "ada", and "Émile" after
 * "Zoe". The list is copied first because `sort` works in place, and the callers compare the
 * result with the list they passed in.
 */
const codeUnitOrder = (names: string[]) => [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

async function memberRequests(): Promise<{ path: string; receivedAt: number }[]> {
  // The method filter leaves out the browser's OPTIONS preflights, which would otherwise count as
  // further requests for the same page.
  return (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path.startsWith(MEMBERS));
}

/**
 * Expects the directory on show with no profile over it. The click waits until the search has
 * brought up a row with exactly this name, so no separate wait for the search is needed.
 */
async function openMember(page: Page, name: string) {
  await page.getByPlaceholder(SEARCH).fill(name);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId('member-profile')).toBeVisible();
}

test('the directory lists members in name order and merges page 2 in at the end of the list', async ({ page }) => {
  await openDirectory(page);
  const first = await rowNames(page);
  // An empty or very short list would pass the order check below without showing anything.
  expect(first.length).toBeGreaterThan(5);
  expect(first).toEqual(codeUnitOrder(first));
  // Comparing the whole list also shows that page 2 has not been asked for before any scrolling.
  expect((await memberRequests()).map((r) => r.path)).toEqual([`${MEMBERS}?page=1&query=&checkedin=false`]);
  // The pictures are real images from the location (they come after the rows' first frame).
  await expect
    .poll(() =>
      page
        .locator('[data-testid^="member-row-"] img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await checkAccessibility(page, 'directory');
  await shot(page, 'directory-first-page');

  const list = page.getByTestId('members-list');
  // Wheel events go to whatever is under the pointer, so it must be over the list before the first
  // one is sent.
  await list.hover();
  // One turn of the wheel may not bring the list to its end, so it is turned again until the
  // request for page 2 is on record.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    expect((await memberRequests()).map((r) => r.path)).toContain(`${MEMBERS}?page=2&query=&checkedin=false`);
  }).toPass();
  // Page 2 has members whose names sort among those of page 1: the whole list is ordered again.
  await page.mouse.wheel(0, -100000);
  // The scroll and the merge both take time, so the names are read afresh on each try. Ada
  // Lovelace in first place shows that the list is back at its top.
  await expect(async () => {
    const names = await rowNames(page);
    expect(names).toEqual(codeUnitOrder(names));
    expect(names[0]).toBe('Ada Lovelace');
  }).toPass();
  const total = await page.locator('[data-testid="members-list"]').evaluate((node) => node.scrollHeight);
  // 75 × 39 is 2925 pixels. One page of 20 rows is about 1500 high, so passing this limit takes
  // both pages. The scroll height is used because it measures the whole list, including rows that
  // are not drawn.
  expect(total).toBeGreaterThan(75 * 39);
});

test('a page landing keeps the members on screen where they are, in their cells; only new members are built', async ({ page }) => {
  // The delay leaves time to mark and measure the rows between the request for page 2 and its
  // arrival. It is set before the directory opens, and the query in the path keeps page 1 out of
  // it.
  await sandbox.faults([{ method: 'GET', path: `${MEMBERS}?page=2`, delayMs: 2500 }]);
  await openDirectory(page);
  // Wait for the page-1 pictures, then scroll down until the end asks for page 2.
  await expect.poll(() => page.locator('[data-testid^="member-row-"] img[src]').count()).toBeGreaterThan(5);
  // Stops 60 pixels short of the end: 1500 pixels of content in a view of 600 gives a `scrollTop`
  // of 840. That is near enough to the end to ask for page 2.
  await page.getByTestId('members-list').evaluate((list) => (list.scrollTop = list.scrollHeight - list.clientHeight - 60));
  await expect.poll(async () => (await memberRequests()).map((r) => r.path)).toContain(`${MEMBERS}?page=2&query=&checkedin=false`);
  // Lets the scroll settle before positions are measured, and takes up little of the 2500 ms
  // delay.
  await page.waitForTimeout(300);

  // Every row drawn now is marked, and each row built from now on is noted with whether its
  // picture already had an address when it was put in the page.
  const before = await page.getByTestId('members-list').evaluate((list) => {
    // Code given to `evaluate` runs in the page and cannot reach the test's variables. The record
    // is kept on `window` so that the later `evaluate` call can pick it up.
    const scope = window as unknown as { built: { id: string; pictureAt: boolean }[] };
    scope.built = [];
    const rows = Array.from(list.querySelectorAll<HTMLElement>('[data-testid^="member-row-"]'));
    // The mark is a property of the element itself, so it lasts as long as that element does. A
    // row that was removed and built anew would come back without it.
    rows.forEach((row) => ((row as unknown as { kept: boolean }).kept = true));
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          // The row is looked for inside the added node, which is the cell around it. Text nodes
          // and elements without a row are passed over.
          const row = node instanceof HTMLElement ? node.querySelector('[data-testid^="member-row-"]') : null;
          // The observer's callback runs after the script that made the change, so a picture
          // address set in that same script counts as already there.
          if (row) scope.built.push({ id: row.getAttribute('data-testid')!, pictureAt: row.querySelector('img[src]') !== null });
        });
      }
    }).observe(list, { childList: true, subtree: true });
    // This rectangle and those of the rows are both measured from the browser window, so they
    // compare directly. A row counts as on screen when any part of it lies between the list's top
    // and bottom edges.
    const view = list.getBoundingClientRect();
    return {
      ids: rows.map((row) => row.getAttribute('data-testid')!),
      // The rows the member sees, the one cut by the top edge first.
      onScreen: rows
        .filter((row) => row.getBoundingClientRect().bottom > view.top && row.getBoundingClientRect().top < view.bottom)
        .map((row) => ({ id: row.getAttribute('data-testid')!, top: row.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top),
      height: list.scrollHeight,
    };
  });
  // All of page 1 must be drawn here, because the checks below take any id missing from this list
  // to be a member of page 2.
  expect(before.ids).toHaveLength(20);
  // The list growing taller is the sign that page 2 has landed.
  await expect.poll(() => page.getByTestId('members-list').evaluate((list) => list.scrollHeight)).toBeGreaterThan(before.height);

  // The build record and the positions are read in one call, so they describe the same moment.
  const after = await page.getByTestId('members-list').evaluate((list) => {
    return {
      built: (window as unknown as { built: { id: string; pictureAt: boolean }[] }).built,
      rows: Array.from(list.querySelectorAll<HTMLElement>('[data-testid^="member-row-"]')).map((row) => ({
        id: row.getAttribute('data-testid')!,
        kept: (row as unknown as { kept?: boolean }).kept === true,
        top: row.getBoundingClientRect().top,
      })),
    };
  });
  const { built } = after;
  // Only members of page 2 were built, each with its picture still to come.
  expect(built.length).toBeGreaterThan(0);
  // A member of page 1 in the record would mean that its row was thrown away and built again.
  expect(built.filter((row) => before.ids.includes(row.id))).toEqual([]);
  expect(built.filter((row) => row.pictureAt)).toEqual([]);
  // Every member of page 1 still drawn is in the cell it had. The rows on screen have not
  // moved, but for a row under a newcomer sorted in on the screen: it moved down by one row
  // for each, as the list is in name order.
  for (const row of after.rows.filter((r) => before.ids.includes(r.id))) expect(row).toMatchObject({ kept: true });
  // Throws if the row is not drawn, so the rows that were on screen must all still be there for
  // the comparison below to be reached.
  const topOf = (id: string) => after.rows.find((row) => row.id === id)!.top;
  // Newcomers above the first row on screen are left out of the count: the list makes up for them
  // by keeping its place.
  const edge = topOf(before.onScreen[0].id);
  const moved = before.onScreen.map(({ id, top }) => {
    // With one newcomer between the edge and a row that stood at 300, the row now stands at 375;
    // taking off 1 × 75 gives 300 again, equal to the position measured before.
    const newcomersAbove = built.filter((row) => topOf(row.id) >= edge && topOf(row.id) < topOf(id)).length;
    return { id, top: topOf(id) - newcomersAbove * ROW_HEIGHT };
  });
  expect(moved).toEqual(before.onScreen);
  // The new members get their pictures.
  await expect.poll(() => page.locator(`[data-testid="${built[0].id}"] img[src]`).count()).toBe(1);
  await shot(page, 'directory-page-landed');
});

test('three quick letters send one search, 1500 ms after the last; no match shows "No Results"', async ({ page }) => {
  await openDirectory(page);
  // The opening of the directory has already made requests; the count lets `slice` leave them out.
  const before = (await memberRequests()).length;
  const box = page.getByPlaceholder(SEARCH);
  await focusInput(box);
  // The letters come 150 ms apart, far less than the 1500 ms wait, so a search sent for "s" or
  // "sa" would show that the wait did not start again with each letter.
  await box.pressSequentially('sam', { delay: 150 });
  // Taken from the sandbox, as `receivedAt` is, so the two times can be subtracted without regard
  // to the test's own clock.
  const typedAt = await sandbox.now();
  await expect(page.getByText('Loading profiles...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sam Quill', exact: true })).toBeVisible();
  // (A short list reaches its end at once, so page 2 of "sam" may follow.)
  const searches = (await memberRequests()).slice(before).filter((r) => r.path.includes('page=1&'));
  expect(searches.map((r) => r.path)).toEqual([`${MEMBERS}?page=1&query=sam&checkedin=false`]);
  // `typedAt` is read a little after the last letter, which makes the measured gap shorter than
  // the real wait. If the reading came 100 ms late, 1500 ms would measure as about 1400, so the
  // limit is 1300.
  expect(searches[0].receivedAt - typedAt).toBeGreaterThanOrEqual(1300);
  await shot(page, 'directory-search');

  await box.fill('no such member at all');
  await expect(page.getByText('No Results')).toBeVisible();
  await expect(page.getByPlaceholder(SEARCH)).toHaveValue('no such member at all');
  await checkAccessibility(page, 'no results');
});

test('a member profile shows picture, company, summary and links, and writes a direct message', async ({ page, context }) => {
  await openDirectory(page);
  await openMember(page, 'Alex Everywhere');
  const profile = page.getByTestId('member-profile');
  await expect(profile.getByText('Alex Everywhere')).toBeVisible();
  await expect(profile.getByText('Omnichannel Co')).toBeVisible();
  await expect(profile.getByText(/Paragraph 1: builds small boats/)).toBeVisible();
  const picture = profile.getByTestId('profile-picture');
  await expect(picture).toHaveCSS('width', '130px');
  const icons = ['Twitter', 'Facebook', 'Google', 'LinkedIn', 'Skype', 'GitHub', 'Pinterest', 'Instagram', 'Vimeo', 'Tumblr'];
  for (const name of icons) await expect(profile.getByRole('button', { name, exact: true })).toBeVisible();
  await checkAccessibility(page, 'profile');
  await shot(page, 'profile');

  await profile.getByRole('button', { name: 'Send direct message' }).click();
  const composer = page.getByTestId('message-composer');
  await expect(composer.getByText('New Direct Message')).toBeVisible();
  await expect(composer.getByText('To: Alex Everywhere')).toBeVisible();
  // Passes whether the text is gone or merely covered up by hiding. The company has to be visible
  // again once the composer closes.
  await expect(profile.getByText('Omnichannel Co')).toBeHidden();
  await composer.getByPlaceholder('Subject').fill('Hello');
  await composer.getByPlaceholder('Message').fill('Coffee at four?');
  await checkAccessibility(page, 'composer');
  await shot(page, 'direct-message');
  await composer.getByRole('button', { name: 'Send' }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Direct Message')).toBeVisible();
  await expect(dialog.getByText('Your message has been sent to Alex Everywhere.')).toBeVisible();
  await shot(page, 'direct-message-sent');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('message-composer')).toHaveCount(0);
  await expect(profile.getByText('Omnichannel Co')).toBeVisible();
  // One request in all shows that coming back from the composer did not load the profile a second
  // time.
  expect(await sandbox.requestsTo('/en/directory/profile/5109', 'harbour')).toHaveLength(1);
  const sent = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/en/community/start'));
  // The id in the query is that of the profile on show, and the single entry shows that one press
  // of Send made one request.
  expect(sent.map((r) => r.path)).toEqual(['/en/community/start?messageToCoworkerId=5109']);

  // Escape is pressed again until the profile has gone, with a short limit on each try so that a
  // lost key press costs half a second.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('member-profile')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expect(page.getByText('Members Directory')).toBeVisible();
  // Still one page in the browser context: nothing along the way opened a tab.
  expect(context.pages()).toHaveLength(1);
});

test('links a member must not follow do nothing, and a short window draws a small picture', async ({ page, context }) => {
  // Set before the app opens, so that the profile is laid out for a short window from the start.
  // Its picture is then 70 pixels wide, against 130 in the test above.
  await page.setViewportSize({ width: 412, height: 480 });
  await openDirectory(page);
  await openMember(page, 'Mal Script');
  const profile = page.getByTestId('member-profile');
  await expect(profile.getByTestId('profile-picture')).toHaveCSS('width', '70px');
  await expect(profile.getByRole('button', { name: 'LinkedIn' })).toBeVisible();
  await profile.getByRole('button', { name: 'Facebook' }).click();
  // A tab that should not open gives nothing to wait for, so the test allows it some time and then
  // counts. The company checked next shows that this page did not go elsewhere either.
  await page.waitForTimeout(300);
  expect(context.pages()).toHaveLength(1);
  await expect(profile.getByText('Odd Links Ltd')).toBeVisible();
  await profile.getByRole('button', { name: 'Back' }).click();

  await openMember(page, 'Sam Quill');
  await expect(profile.getByRole('button', { name: 'Skype' })).toBeVisible();
  // Counted inside the links area, so that Back and the message button are left out. With Skype
  // visible and a count of one, no other link is drawn.
  await expect(profile.getByTestId('social-links').getByRole('button')).toHaveCount(1);
  await profile.getByRole('button', { name: 'Back' }).click();
  await openMember(page, 'Ed Empty');
  await expect(profile.getByTestId('social-links').getByRole('button')).toHaveCount(1);
  await expect(profile.getByRole('button', { name: 'GitHub' })).toBeVisible();
});

test('a profile answered 404 says "Oops!" and OK closes it', async ({ page }) => {
  await openDirectory(page);
  // Set before the row is pressed, as the press sends the request. The path ends in this member's
  // id, the same id the dialog text must show.
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/directory/profile/5105', status: 404 }]);
  await page.getByPlaceholder(SEARCH).fill('Sam Quill');
  await page.getByRole('button', { name: 'Sam Quill', exact: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Oops!')).toBeVisible();
  await expect(dialog.getByText('We could not load this profile. Profile ID:5105 Status: 404')).toBeVisible();
  await shot(page, 'profile-404');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('member-profile')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sam Quill', exact: true })).toBeVisible();
});

test('a direct message answered 500 keeps the typed text; dropped requests offer to try again', async ({ page }) => {
  await openDirectory(page);
  await openMember(page, 'Sam Quill');
  // Set after the profile has opened, so the composer starts from a normal profile and the failure
  // belongs to sending alone.
  await sandbox.faults([{ host: 'harbour', method: 'POST', path: '/en/community/start', status: 500 }]);
  await page.getByRole('button', { name: 'Send direct message' }).click();
  const composer = page.getByTestId('message-composer');
  await composer.getByPlaceholder('Message').fill('Are you in today?');
  await composer.getByRole('button', { name: 'Send' }).click();
  await expect(composer.getByText('Could not send the message.')).toBeVisible();
  await expect(composer.getByPlaceholder('Message')).toHaveValue('Are you in today?');
  await shot(page, 'direct-message-500');

  // A dropped request has no status to report, so the wording differs from the one after a 500.
  // The typed text must outlast this second failure too.
  await sandbox.faults([{ host: 'harbour', method: 'POST', path: '/en/community/start', drop: true }]);
  await composer.getByRole('button', { name: 'Send' }).click();
  await expect(composer.getByText('Could not reach the server. Please try again.')).toBeVisible();
  await expect(composer.getByPlaceholder('Message')).toHaveValue('Are you in today?');
  // Back does not close the composer at once while it holds typed text; it asks first. The profile
  // lies beneath and needs a Back of its own.
  await composer.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('alert-dialog').getByText('Discard this message?')).toBeVisible();
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  await page.getByTestId('member-profile').getByRole('button', { name: 'Back' }).click();

  await sandbox.faults([{ host: 'harbour', method: 'GET', path: MEMBERS, drop: true }]);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeVisible();
  await expect(page.getByPlaceholder(SEARCH)).toBeVisible();
  await checkAccessibility(page, 'directory unreached');
  await shot(page, 'directory-unreached');
  // Must come before "Try again", or the new request would be dropped as well.
  await sandbox.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Sam Quill', exact: true })).toBeVisible();

  // Relies on `openMember` at the start of this test, which loaded this profile once. Without that
  // there would be no saved answer, and the failure state would show here instead.
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/directory/profile/', drop: true }]);
  await page.getByRole('button', { name: 'Sam Quill', exact: true }).click();
  const profile = page.getByTestId('member-profile');
  // The profile opened before shows as it was loaded then, under the offline banner.
  await expect(profile.getByTestId('offline-banner')).toBeVisible();
  await expect(profile.getByText('Quill Translations')).toBeVisible();
  await shot(page, 'profile-saved');
  await profile.getByRole('button', { name: 'Back' }).click();
  await expect(profile).toHaveCount(0);
  // Without a saved answer, the failure state.
  await page.evaluate(() => {
    // `Object.keys` makes its list before the loop, so removing entries does not cause others to
    // be skipped. Entries without the `saved:` prefix stay as they are.
    for (const key of Object.keys(window.localStorage)) if (key.startsWith('saved:')) window.localStorage.removeItem(key);
  });
  // The fault is still in force: the same press now fails openly because the saved answer is gone.
  await page.getByRole('button', { name: 'Sam Quill', exact: true }).click();
  await expect(profile.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeVisible();
  await shot(page, 'profile-unreached');
  await sandbox.clearFaults();
  await profile.getByRole('button', { name: 'Try again' }).click();
  await expect(profile.getByText('Quill Translations')).toBeVisible();
  // A fresh answer must not carry the banner that marks a saved one.
  await expect(profile.getByTestId('offline-banner')).toHaveCount(0);
});

test('a members page or a profile answered with a server error says the server could not answer', async ({ page }) => {
  const SERVER_ERROR = 'Harbour Works could not answer just now. Please try again.';
  await openApp(page);
  await signIn(page, 'ada@example.com');
  // `openDirectory` cannot serve here, since it waits for rows that the fault prevents. The feed
  // shows that sign-in is complete, so the fault is in place before the members are first asked
  // for.
  await expect(page.getByText('Discussion Feed')).toBeVisible();
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: MEMBERS, status: 500 }]);
  await tab(page, 'Directory').click();
  await expect(page.getByText(SERVER_ERROR)).toBeVisible();
  // A failed request must not look like a search that found nobody.
  await expect(page.getByText('No Results')).toHaveCount(0);
  await expect(page.getByPlaceholder(SEARCH)).toBeVisible();
  await checkAccessibility(page, 'directory server error');
  await shot(page, 'directory-server-error');
  await sandbox.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('[data-testid^="member-row-"]').first()).toBeVisible();

  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/directory/profile/', status: 500 }]);
  await page.getByPlaceholder(SEARCH).fill('Sam Quill');
  await page.getByRole('button', { name: 'Sam Quill', exact: true }).click();
  const profile = page.getByTestId('member-profile');
  await expect(profile.getByText(SERVER_ERROR)).toBeVisible();
  // A 500 shows its message inside the profile, with a way to try again, whereas a 404 raises the
  // "Oops!" dialog, whose OK closes the profile.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await checkAccessibility(page, 'profile server error');
  await shot(page, 'profile-server-error');
  await sandbox.clearFaults();
  await profile.getByRole('button', { name: 'Try again' }).click();
  await expect(profile.getByText('Quill Translations')).toBeVisible();
});
