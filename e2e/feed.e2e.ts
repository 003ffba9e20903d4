/*
 * Drives the discussion feed and its threads in a browser and checks two things side by side: what
 * the page shows, and which requests the sandbox recorded. Most tests sign in first, take a
 * request count as a baseline, act, and then expect the count to have grown by an exact number, so
 * loads made earlier do not matter. Failure tests install a fault rule before the load it should
 * hit, and some clear it again so that "Try again" can succeed. Lists load in pages, so helpers
 * scroll and retry until the expected rows are there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { checkAccessibility, focusInput, openApp, sandbox, shot, signIn } from './support';

// Tests here post, delete and install faults, while others expect exact totals such as 25 rows or
// 23 replies. Those totals hold only from the sandbox's starting state.
test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  // Each run of characters other than letters, digits and underscores becomes one hyphen, which
  // keeps quotes, commas and spaces out of the picture's name: "no-access state, and" turns into
  // "no-access-state-and".
  await shot(page, `feed-${testInfo.title.replace(/\W+/g, '-')}`);
});

/**
 * The unfiltered first page still carries an empty query value, so a cleared search must ask for
 * exactly this path.
 */
const THREADS_PAGE_1 = '/en/community?page=1&limit=25&query=';

async function signInAsAda(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('Discussion Feed')).toBeVisible();
  // The header can stand without any rows, as the failed loads below show. Waiting for a row means
  // the first page has been answered before a test takes a baseline count.
  await expect(feedRows(page).first()).toBeVisible();
}

/**
 * Locators are looked up again at each use, so these follow the list as rows come and go.
 */
const feedRows = (page: Page) => page.getByTestId('feed-row');
const replyRows = (page: Page) => page.getByTestId('reply-row');

/** Scrolls a list to its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  // Runs inside the browser. It jumps to the end as it is at this moment; rows appended afterwards
  // move the end further down, which is why callers repeat the scroll.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Returns the recorded paths for one search text, whichever page they ask for. The text is
 * compared with the raw path, so it must be given already encoded. With the default, the path has
 * to stop right after "&query=", which leaves out every real search but counts pages 2 and 3 as
 * well.
 */
async function threadRequests(query = ''): Promise<string[]> {
  return (await sandbox.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith('/en/community?') && r.path.endsWith(`&query=${query}`))
    .map((r) => r.path);
}

test('the feed shows 25 rows, loads page 2 at the end, and searches once per pause', async ({ page }) => {
  await signInAsAda(page);
  await expect(feedRows(page)).toHaveCount(25);
  await checkAccessibility(page, 'feed');

  // The whole block is retried, so a scroll that triggered no load is simply made again.
  await expect(async () => {
    await scrollToEnd(page.getByTestId('feed-list'));
    expect((await sandbox.requests()).some((r) => r.path === '/en/community?page=2&limit=25&query=')).toBe(true);
  }).toPass();
  // Page 2 is appended behind page 1 (the list may go on to page 3 as it reaches its end again).
  // The list keeps only a window of rows around the screen in the page, so at the end it holds
  // rows of page 2 but not every row of page 1.
  await expect.poll(async () => feedRows(page).count()).toBeGreaterThan(25);
  // Indexes start at 0, so this is the 26th row. The pattern asks for at least one character,
  // which an empty placeholder row would fail.
  await expect(feedRows(page).nth(25)).toContainText(/./);

  const box = page.getByPlaceholder('Search discussions...');
  await focusInput(box);
  // Fourteen keys, 40 ms apart, so the text is typed over roughly half a second with no long gap
  // in it. A search sent per key would show up in the list compared below.
  await box.pressSequentially('tea & biscuits', { delay: 40 });
  // This line is passing, so it is looked for before the result row that replaces it.
  await expect(page.getByText('Loading conversations...')).toBeVisible();
  await expect(feedRows(page)).toHaveCount(1);
  await expect(page.getByText('Tea & biscuits rota')).toBeVisible();
  // One request for the first page, after the pause, with the whole text as one query value.
  const searches = (await sandbox.requests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/en/community?page=1&') && r.path.includes('&query=t'),
  );
  // Comparing the full list checks count and encoding together. A search for "t" or "te" would add
  // an entry, and an "&" left unencoded would end the query value after "tea ".
  expect(searches.map((r) => r.path)).toEqual(['/en/community?page=1&limit=25&query=tea%20%26%20biscuits']);
  await shot(page, 'feed-search');

  // Taken after the scrolling above, so it already includes page 2 and whatever followed. Clearing
  // the box must add exactly one load.
  const unfiltered = (await threadRequests()).length;
  await box.fill('');
  await expect(async () => expect((await threadRequests()).length).toBe(unfiltered + 1)).toPass();
  await expect(feedRows(page)).toHaveCount(25);
  // The list starts over at page 1 instead of carrying on from the page reached before the search.
  expect((await threadRequests()).at(-1)).toBe(THREADS_PAGE_1);
});

test('a long message shows its excerpt; its web link goes to the opener and its member link opens the profile', async ({ page }) => {
  await signInAsAda(page);
  const row = feedRows(page).filter({ hasText: 'Printer on floor 2' });
  await expect(row).toContainText('If it jams again, please do not open the back panel...');
  // The check reads the row's full text content, so the cut-off part may not be there even as
  // hidden text.
  await expect(row).not.toContainText('take anything you left');

  // The address opens in a new window; it is answered here, as the machine has no outside network.
  await page.context().route('https://print.harbour.example/**', (route) => route.fulfill({ body: 'Printer help' }));
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click, and starting it later could miss the event.
  const popup = page.waitForEvent('popup');
  // Named by where it goes, though it is drawn as "website".
  await row.getByRole('link', { name: 'website, print.harbour.example', exact: true }).click();
  const opened = await popup;
  await expect(opened.getByText('Printer help')).toBeVisible();
  // The address is read once without retrying, so the text check above has to come first to show
  // that the window has finished going there.
  expect(opened.url()).toBe('https://print.harbour.example/help');
  await opened.close();

  await row.getByRole('link', { name: 'Grace' }).click();
  await expect(page.getByText('Compiler Works')).toBeVisible();
  await expect(page.getByText('Grace Hopper', { exact: true })).toBeVisible();
  await shot(page, 'feed-member-profile');
  await checkAccessibility(page, 'profile from a member link');
});

test('a thread shows its whole message and every reply in time order; reply, delete and Escape', async ({ page }) => {
  await signInAsAda(page);
  await page.getByText('Welcome breakfast on Friday', { exact: true }).click();
  const view = page.getByTestId('thread-view');
  // The exact match keeps "Discussion Feed" and similar texts from counting.
  await expect(view.getByText('Discussion', { exact: true })).toBeVisible();
  const opening = view.getByTestId('opening-message');
  await expect(opening).toBeVisible();
  // innerText keeps the line breaks as drawn, while toContainText would fold them into spaces.
  // This is what shows that the message keeps its lines and the blank one.
  expect(await opening.innerText()).toContain('Hi everyone!\nThis Friday at 9:00 we have croissants & coffee in the lounge.\n\nNew members');
  await expect(replyRows(page)).toHaveCount(10);
  await checkAccessibility(page, 'thread view');

  // Scrolls until the reply list holds exactly the given number of rows. The list starts with 10,
  // so reaching 23 takes several rounds; the one-second limit ends a round early so that the next
  // scroll comes soon.
  const loadAll = async (count: number) => {
    await expect(async () => {
      await scrollToEnd(view.getByTestId('reply-list'));
      await expect(replyRows(page)).toHaveCount(count, { timeout: 1000 });
    }).toPass();
  };
  await loadAll(23);
  // Takes N from each "Reply N" text. A row without such a text gives undefined and is dropped, so
  // 23 rows yield 22 numbers.
  const numbers = (await replyRows(page).allInnerTexts())
    .map((text) => /Reply (\d+)/.exec(text)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number);
  // The copy matters: sort works in place, and sorting the list itself would compare it with
  // itself. The comparison is numeric because the default order would put 10 before 2.
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  // Guards the order check, which an empty list would pass.
  expect(numbers.length).toBe(22);
  await shot(page, 'thread-replies');

  // Kept until the end of the test, where closing the thread must add one feed load to it.
  const feedLoads = (await threadRequests()).length;
  // Counts loads of a thread's first reply page. The closing anchor matters: a path ending in
  // "page=1" counts, one ending in "page=10" does not.
  const pageOneLoads = async () =>
    (await sandbox.requests()).filter((r) => r.method === 'GET' && /\/en\/community\/thread\/\d+\/app\?page=1$/.test(r.path)).length;
  const before = await pageOneLoads();

  await view.getByRole('button', { name: 'Reply', exact: true }).last().click();
  await expect(page.getByText('New Reply')).toBeVisible();
  await expect(page.getByText('To: Welcome breakfast on Friday')).toBeVisible();
  await checkAccessibility(page, 'reply composer');
  await page.getByPlaceholder('Message').fill('I can bring a toaster.\nAnd jam.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Your reply has been posted.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(pageOneLoads).toBe(before + 1);
  // The 23 replies from before plus the new one.
  await loadAll(24);
  const mine = replyRows(page).filter({ hasText: 'I can bring a toaster.' });
  await expect(mine).toBeVisible();
  // In time order the newest reply comes last.
  expect(await replyRows(page).last().innerText()).toContain('I can bring a toaster.');

  // The button's name carries the message text, so the pattern is left open at the end for the
  // second line, "And jam."
  await mine.getByRole('button', { name: /^Delete your reply: I can bring a toaster\./ }).click();
  await expect(page.getByText('Would you like to delete this message?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // Still measured from the count before the reply: one reload for posting and one for deleting.
  await expect.poll(pageOneLoads).toBe(before + 2);
  await loadAll(23);
  await expect(replyRows(page).filter({ hasText: 'I can bring a toaster.' })).toHaveCount(0);

  // Escape is pressed again in each round, so a press that does not close the view does not fail
  // the test.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('thread-view')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expect(page.getByText('Discussion Feed')).toBeVisible();
  // A thread closed after a reply or a delete reloads the feed's first page once, for fresh counts.
  await expect.poll(async () => (await threadRequests()).length).toBe(feedLoads + 1);
});

test('"New discussion" starts a thread that comes first after the reload, and its author deletes it', async ({ page }) => {
  await signInAsAda(page);
  await page.getByRole('button', { name: 'New discussion' }).click();
  await expect(page.getByText('New Discussion')).toBeVisible();
  await expect(page.getByText('To: Harbour Works')).toBeVisible();
  await checkAccessibility(page, 'new discussion');
  await page.getByPlaceholder('Subject').fill('Spare monitor & cables');
  await page.getByPlaceholder('Message').fill('Free to a good desk.');
  // Read just before sending, so that only loads caused by the new discussion and its delete are
  // counted from here.
  const loads = (await threadRequests()).length;
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // Method and path are joined so one exact entry covers both. A discussion addressed to no single
  // member sends the word "null" as the value.
  await expect.poll(async () => (await sandbox.requests()).map((r) => `${r.method} ${r.path}`)).toContain('POST /en/community/start?messageToCoworkerId=null');
  await expect(page.getByText('Your discussion has been started.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(async () => (await threadRequests()).length).toBe(loads + 1);
  await expect(feedRows(page).first()).toContainText('Spare monitor & cables');
  await expect(feedRows(page).first()).toContainText('By Ada Lovelace');
  await shot(page, 'feed-new-thread');

  await feedRows(page).first().getByRole('button', { name: 'Delete Spare monitor & cables', exact: true }).click();
  await expect(page.getByText('Would you like to delete this conversation?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // One load came from starting the thread, the second from deleting it.
  await expect.poll(async () => (await threadRequests()).length).toBe(loads + 2);
  await expect(feedRows(page).first()).not.toContainText('Spare monitor & cables');
  await expect(page.getByText('Spare monitor & cables')).toHaveCount(0);
});

test('a 401 on the threads path shows only the no-access state, and signing in again is offered', async ({ page }) => {
  // Installed before signing in because the feed loads right afterwards. The shared sign-in helper
  // cannot serve here, as it waits for a row that never comes.
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/community?', status: 401 }]);
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('You have no access to this section')).toBeVisible();
  // The absence checks follow the visible message; on a page still loading they would pass without
  // proving anything.
  await expect(page.getByText('Discussion Feed')).toHaveCount(0);
  await expect(page.getByPlaceholder('Search discussions...')).toHaveCount(0);
  await checkAccessibility(page, 'no access');
  await shot(page, 'feed-no-access');
  await page.getByRole('button', { name: 'Sign in with other user' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
});

test('a threads load without an answer offers "Try again" under the header and search box', async ({ page }) => {
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/community?', drop: true }]);
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeVisible();
  // Unlike the 401 case, the search box stays when the server gives no answer.
  await expect(page.getByPlaceholder('Search discussions...')).toBeVisible();
  await shot(page, 'feed-unreached');
  // The rule has to go before the click, or the retry would fail the same way.
  await sandbox.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(feedRows(page)).toHaveCount(25);
});

test('a threads load answered with a server error says so, never "No Conversations"', async ({ page }) => {
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/community?', status: 500 }]);
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('Harbour Works could not answer just now. Please try again.')).toBeVisible();
  // A failed load must not be presented as an empty feed.
  await expect(page.getByText('No Conversations')).toHaveCount(0);
  await expect(page.getByPlaceholder('Search discussions...')).toBeVisible();
  await checkAccessibility(page, 'feed server error');
  await shot(page, 'feed-server-error');
  await sandbox.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(feedRows(page)).toHaveCount(25);
});

test('a thread whose replies failed keeps its subject, opening message and Reply, with the failure line below', async ({ page }) => {
  await signInAsAda(page);
  // Set once the feed has loaded. The feed's own path continues with "?" and not "/thread/", so
  // only the replies are dropped.
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/community/thread/', drop: true }]);
  await page.getByText('Welcome breakfast on Friday', { exact: true }).click();
  const view = page.getByTestId('thread-view');
  const failure = view.getByTestId('page-failure');
  await expect(failure.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeVisible();
  await expect(view.getByText('Welcome breakfast on Friday', { exact: true })).toBeVisible();
  await expect(view.getByTestId('opening-message')).toContainText('This Friday at 9:00 we have croissants & coffee');
  const replyButton = view.getByRole('button', { name: 'Reply', exact: true }).last();
  await expect(replyButton).toBeVisible();
  // The failure line sits below the opening message and the Reply button.
  const top = async (locator: typeof failure) => (await locator.boundingBox())?.y ?? Number.NaN;
  // Vertical positions grow downwards, so a greater value means lower on the page. An element
  // without a box gives NaN, and any comparison with NaN fails the check instead of passing it.
  expect(await top(failure)).toBeGreaterThan(await top(replyButton));
  expect(await top(replyButton)).toBeGreaterThan(await top(view.getByTestId('opening-message')));
  await checkAccessibility(page, 'thread replies unreached');
  await shot(page, 'thread-replies-unreached');

  // The same path now answers 500 instead of nothing. The changed wording below shows that "Try
  // again" really sent a new load.
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/community/thread/', status: 500 }]);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure.getByText('Harbour Works could not answer just now. Please try again.')).toBeVisible();
  await expect(view.getByTestId('opening-message')).toBeVisible();
  await sandbox.clearFaults();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(replyRows(page)).toHaveCount(10);
  await expect(view.getByTestId('page-failure')).toHaveCount(0);
});

test('a delete answered with a server error says "Oops!", and the feed reloads to show what is kept', async ({ page }) => {
  await signInAsAda(page);
  // Picks the first row that has a delete button; the inner locator is searched within each row.
  const own = feedRows(page).filter({ has: page.getByRole('button', { name: /^Delete / }) }).first();
  // Kept as plain text, because the row locator is looked up again each time and could point to
  // another row after the reload.
  const subject = (await own.getByTestId('feed-subject').innerText()).trim();
  // Only the delete request fails, so the feed load that follows it is answered normally.
  await sandbox.faults([{ host: 'harbour', method: 'POST', path: '/en/community/DeleteThread/', status: 500 }]);
  const loads = (await threadRequests()).length;
  await expect(own.getByRole('button', { name: `Delete ${subject}`, exact: true })).toBeVisible();
  await own.getByRole('button', { name: `Delete ${subject}`, exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Oops!')).toBeVisible();
  await expect(dialog.getByText('The server did not confirm the delete. The list is loaded again.')).toBeVisible();
  await expect.poll(async () => (await threadRequests()).length).toBe(loads + 1);
  // The dialog's fade-in has ended before the picture is taken.
  await page.waitForTimeout(400);
  await shot(page, 'feed-delete-server-error');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The refused delete leaves the thread in the reloaded list.
  await expect(page.getByText(subject, { exact: true })).toBeVisible();
});
