// Journeys over the details of the directory's and the profile's states: the no-access state
// of the directory, and a profile left while its request is still under way.
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, openApp, sandbox, shot as saveShot, signIn, tab } from './support';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async () => {
  await sandbox.clearFaults();
});

/** A screenshot once the overlays' slide-in and the dialogs' fade-in have finished. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await saveShot(page, name);
}


test('a 401 on the members path shows only the no-access state, its button on black', async ({ page }) => {
  await sandbox.faults([{ host: 'harbour', method: 'GET', path: '/en/directory/members', status: 401 }]);
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await tab(page, 'Directory').click();
  await expect(page.getByText('You have no access to this section')).toBeVisible();
  await expect(page.getByText('Members Directory')).toHaveCount(0);
  await expect(page.getByPlaceholder('Name, company or skills...')).toHaveCount(0);
  const signInAgain = page.getByRole('button', { name: 'Sign in with other user' });
  await expect(signInAgain).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await checkAccessibility(page, 'directory no access');
  await shot(page, 'audit-directory-no-access');
  await signInAgain.click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
});

test('a profile left while it loads shows nothing of its late "Oops!"', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await tab(page, 'Directory').click();
  await page.getByPlaceholder('Name, company or skills...').fill('Sam Quill');
  const row = page.getByRole('button', { name: 'Sam Quill', exact: true });
  await expect(row).toBeVisible();
  await sandbox.faults([
    { host: 'harbour', method: 'GET', path: '/en/directory/profile/5105', status: 404, delayMs: 1500 },
  ]);
  await row.click();
  await expect(page.getByTestId('profile-loading')).toBeVisible();
  await page.getByTestId('member-profile').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('member-profile')).toHaveCount(0);
  // Well after the late answer has arrived, the directory is still all there is.
  await expect
    .poll(async () => (await sandbox.requestsTo('/en/directory/profile/5105', 'harbour')).length)
    .toBe(1);
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(row).toBeVisible();
  await checkAccessibility(page, 'directory after a profile left early');
  await shot(page, 'audit-profile-left-early');
});
