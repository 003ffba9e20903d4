import { expect, test, type Page } from '@playwright/test';
import { asMember, checkAccessibility, openApp, overlaysSettled, sandbox, shot, signIn, tab } from './support';

// What the app keeps for the member: the text of a form that is closed before it was sent or
// saved, and what is new in the feed since the member's previous visit.

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async ({ page }, testInfo) => {
  await shot(page, `unsent-${testInfo.title.replace(/\W+/g, '-')}`);
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alert = (page: Page) => page.getByTestId('alert-dialog');
const feedRows = (page: Page) => page.getByTestId('feed-row');

async function signInAsAda(page: Page) {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(page.getByText('Discussion Feed')).toBeVisible();
  await expect(feedRows(page).first()).toBeVisible();
}

/** Escape, once the topmost overlay has come in and takes it. */
async function pressEscape(page: Page) {
  await overlaysSettled(page);
  await page.keyboard.press('Escape');
}

/** Closes the topmost overlay with Escape, which it takes once its slide-in has finished. */
async function escapeFrom(page: Page, testId: string) {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(testId)).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

test('a composer with typed text asks before it closes; "Keep editing" keeps the text, "Discard" closes', async ({ page }) => {
  await signInAsAda(page);

  // Nothing typed: the composer closes without a question.
  await button(page, 'New discussion').click();
  await expect(page.getByTestId('message-composer')).toBeVisible();
  await escapeFrom(page, 'message-composer');
  await expect(alert(page)).toHaveCount(0);

  await button(page, 'New discussion').click();
  const subject = page.getByRole('textbox', { name: 'Subject', exact: true });
  const message = page.getByRole('textbox', { name: 'Message', exact: true });
  await subject.fill('Bike rack');
  await message.fill('Could we get a second one?');
  await page.getByTestId('message-composer').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(alert(page).getByText('Discard this message?')).toBeVisible();
  await checkAccessibility(page, 'the discard question');
  await shot(page, 'unsent-discard-this-message');
  await button(page, 'Keep editing').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(subject).toHaveValue('Bike rack');
  await expect(message).toHaveValue('Could we get a second one?');

  // Escape asks the same, and "Discard" closes the composer without sending.
  await pressEscape(page);
  await expect(alert(page).getByText('Discard this message?')).toBeVisible();
  await button(page, 'Discard').click();
  await expect(page.getByTestId('message-composer')).toHaveCount(0);
  expect((await sandbox.requests()).filter((r) => r.path.startsWith('/en/community/start'))).toEqual([]);

  // The reply composer of a thread asks too.
  await feedRows(page).first().getByTestId('feed-subject').click();
  await expect(page.getByTestId('thread-view')).toBeVisible();
  await page.getByTestId('reply-list').getByRole('button', { name: 'Reply', exact: true }).click();
  await page.getByTestId('reply-composer').getByRole('textbox', { name: 'Message', exact: true }).fill('On my way');
  await pressEscape(page);
  await expect(alert(page).getByText('Discard this message?')).toBeVisible();
  await button(page, 'Discard').click();
  await expect(page.getByTestId('reply-composer')).toHaveCount(0);
  await expect(page.getByTestId('thread-view')).toBeVisible();
});

test('My Details with an unsaved edit asks "Discard changes?" before it closes', async ({ page }) => {
  await signInAsAda(page);
  await tab(page, 'Me').click();
  await page.getByRole('button', { name: /^My Details, / }).click();
  const name = page.getByRole('textbox', { name: 'Full Name', exact: true });
  await expect(name).toHaveValue('Ada Lovelace');

  await name.fill('Ada King');
  await page.getByTestId('my-details').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(alert(page).getByText('Discard changes?')).toBeVisible();
  await checkAccessibility(page, 'the discard changes question');
  await shot(page, 'unsent-discard-changes');
  await button(page, 'Keep editing').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(name).toHaveValue('Ada King');

  await pressEscape(page);
  await expect(alert(page).getByText('Discard changes?')).toBeVisible();
  await button(page, 'Discard').click();
  await expect(page.getByTestId('my-details')).toHaveCount(0);
  await expect(page.getByTestId('me-screen').getByText('Ada Lovelace')).toBeVisible();
  expect(await sandbox.requestsTo('/en/profile?_resource=.', 'harbour')).toEqual([]);

  // An edit put back as it was is no edit: the form closes at once.
  await page.getByRole('button', { name: /^My Details, / }).click();
  await name.fill('Ada King');
  await name.fill('Ada Lovelace');
  await escapeFrom(page, 'my-details');
  await expect(alert(page)).toHaveCount(0);
});

test('a later visit marks the thread started since and the new reply; opening them clears the marks; sign-out leaves none', async ({
  page,
}) => {
  // The first visit ever marks nothing. Ada opens the first thread and reads it.
  await signInAsAda(page);
  await expect(page.getByTestId('new-dot')).toHaveCount(0);
  await expect(page.getByText(/new repl/)).toHaveCount(0);
  const read = feedRows(page).first();
  // The subject's button is named by the subject and its author.
  const readSubject = (await read.getByTestId('feed-subject').getAttribute('aria-label')) ?? '';
  await read.getByRole('button', { name: readSubject, exact: true }).click();
  await expect(page.getByTestId('thread-view')).toBeVisible();
  const threadPath = (await sandbox.requests()).find((r) => r.path.startsWith('/en/community/thread/'))?.path ?? '';
  const threadId = Number(/\/thread\/(\d+)\//.exec(threadPath)?.[1]);
  await escapeFrom(page, 'thread-view');

  // Meanwhile Ben starts a discussion and replies to the thread Ada read.
  expect(await asMember('ben@example.com', 'POST', '/en/community/start?messageToCoworkerId=null', { Subject: 'Spare monitor in room 4', Message: 'Free to a good desk.' })).toEqual({
    SuccessMessage: 'Your discussion has been started.',
  });
  expect(await asMember('ben@example.com', 'POST', '/en/community/postmessage', { Id: threadId, CommunityMessage: { Message: 'Count me in.' } })).toEqual({
    SuccessMessage: 'Your reply has been posted.',
  });

  // The next visit: the app starts again with the stored sign-in.
  await page.reload();
  await expect(page.getByText('Discussion Feed')).toBeVisible();
  const fresh = button(page, 'Spare monitor in room 4, new');
  await expect(fresh).toBeVisible();
  const freshRow = feedRows(page).filter({ has: fresh });
  await expect(freshRow.getByTestId('new-dot')).toBeVisible();
  const readRow = feedRows(page).filter({ has: button(page, readSubject) });
  await expect(readRow.getByText('1 new reply', { exact: true })).toBeVisible();
  await expect(page.getByTestId('new-dot')).toHaveCount(1);
  await checkAccessibility(page, 'the feed with new marks');
  await shot(page, 'unsent-feed-marks');

  // A reload within the visit keeps the marks.
  await button(page, 'Reload').click();
  await expect(button(page, 'Spare monitor in room 4, new')).toBeVisible();
  await expect(readRow.getByText('1 new reply', { exact: true })).toBeVisible();

  // Opening a thread clears its marks.
  await button(page, 'Spare monitor in room 4, new').click();
  await expect(page.getByTestId('thread-view')).toBeVisible();
  await escapeFrom(page, 'thread-view');
  await expect(button(page, 'Spare monitor in room 4')).toBeVisible();
  await expect(page.getByTestId('new-dot')).toHaveCount(0);
  await readRow.getByRole('button', { name: readSubject, exact: true }).click();
  await expect(page.getByTestId('thread-view')).toBeVisible();
  await escapeFrom(page, 'thread-view');
  await expect(page.getByText(/new repl/)).toHaveCount(0);
  await shot(page, 'unsent-feed-marks-cleared');

  // And they stay cleared on the visit after.
  await page.reload();
  await expect(button(page, 'Spare monitor in room 4')).toBeVisible();
  await expect(page.getByTestId('new-dot')).toHaveCount(0);
  await expect(page.getByText(/new repl/)).toHaveCount(0);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('feedMarks')).length)).toBe(2);

  // Sign-out takes them away with the sign-in, also in a run that has not shown the feed (the
  // page opened again on the Me tab, the tab last chosen).
  await tab(page, 'Me').click();
  await page.reload();
  await expect(button(page, 'Sign out')).toBeVisible();
  await expect(page.getByTestId('discussion-feed')).toHaveCount(0);
  await button(page, 'Sign out').click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => !['selectedTab'].includes(key))))
    .toEqual([]);
});

test('the payment-card page asks "Discard changes?" once the member has used the page, not before', async ({ page }) => {
  await signInAsAda(page);
  await tab(page, 'Me').click();

  // Only looked at: the back arrow closes it at once.
  await page.getByRole('button', { name: /^Payment Card, / }).click();
  const card = page.frameLocator('[data-testid="card-page"] iframe');
  await expect(card.getByRole('heading', { name: 'Payment card' })).toBeVisible();
  await page.getByTestId('payment-details').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('payment-details')).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);

  // Typed into: the app cannot see the page's fields, but it knows the member was in the page.
  await page.getByRole('button', { name: /^Payment Card, / }).click();
  await card.getByLabel('Card number').fill('5555 5555 5555 4444');
  await page.getByTestId('payment-details').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(alert(page).getByText('Discard changes?')).toBeVisible();
  await shot(page, 'unsent-card-page-question');
  await button(page, 'Keep editing').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(card.getByLabel('Card number')).toHaveValue('5555 5555 5555 4444');
  await pressEscape(page);
  await expect(alert(page).getByText('Discard changes?')).toBeVisible();
  await button(page, 'Discard').click();
  await expect(page.getByTestId('payment-details')).toHaveCount(0);
});
