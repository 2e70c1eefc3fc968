/*
 * Starts the client from different stored states and addresses and checks which page it settles
 * on, then what the back button does from there. Sessions are obtained from the backend and stored
 * before `goto`, because the client decides on its first page while starting. The tests that press
 * back wait for "Please wait" to go first, since the loader would otherwise take the press.
 */
import { expect, test } from './support/fixture';
import { USERS, pressBack, resetBackend, signInAtBackend, storeSession } from './support/backend';
import { loaderGone } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a fresh client shows the splash, then the sign-in page', async ({ page }) => {
  // Declared outside the steps because the first one sets it and the second one reads it.
  let started = 0;
  await test.step('the splash shows the logo and the version', async () => {
    await page.goto('/');
    started = Date.now();
    await expect(page.getByRole('img', { name: 'Domivant' }).first()).toBeVisible();
    await expect(page.getByText('V2.0').first()).toBeVisible();
  });
  await test.step('about two seconds later the sign-in page opens', async () => {
    await expect(page).toHaveURL(/\/login$/);
    // The clock starts only after `goto` has returned, when part of the splash's time has already
    // passed. The bound is therefore 1000 ms and not the full two seconds.
    expect(Date.now() - started).toBeGreaterThan(1000);
    await expect(page.getByText('Real Estate Sales CRM')).toBeVisible();
    await expect(page.locator('ion-input').getByPlaceholder('Username')).toBeVisible();
  });
});

test('a stored session with Success false opens the sign-in page', async ({ page }) => {
  // A record is present here, but its presence alone must not open the main pages.
  await storeSession(page, { Success: false, Message: 'expired' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

// Having ACTIVE LEADS is enough for the Leads tab, while the Property tab is missing for that
// user. With an empty list, `toHaveText` requires that no tab button exists at all.
for (const { who, user, tabs } of [
  { who: 'an agent with every permission', user: USERS.agent, tabs: ['Dashboard', 'Leads', 'Property', 'Tasks'] },
  { who: 'a user with ACTIVE LEADS but not LEADS', user: USERS.activeOnly, tabs: ['Dashboard', 'Leads', 'Tasks'] },
  { who: 'a user without permissions', user: USERS.noPermissions, tabs: [] },
]) {
  test(`a stored session opens the dashboard with the tabs of ${who}`, async ({ page, request }) => {
    await storeSession(page, await signInAtBackend(request, user));
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    const tabBar = page.locator('ion-tab-bar');
    // The array fixes number and order of the tabs as well as their texts.
    await expect(tabBar.locator('ion-tab-button')).toHaveText(tabs);
  });
}

test('back on the dashboard offers to exit, and Cancel stays', async ({ page, request }) => {
  await storeSession(page, await signInAtBackend(request, USERS.agent));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // While the dashboard's reads show "Please wait", back closes that first.
  await loaderGone(page);

  await pressBack(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'Exit' })).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Exit' })).toBeVisible();
  await expect(alert.getByText('Are you sure you want to exit the app?')).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();
  // Cancel must only close the alert and leave the page where it was.
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
});

test('back on another page goes one step back without asking', async ({ page, request }) => {
  await storeSession(page, await signInAtBackend(request, USERS.agent));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expect(page).toHaveURL(/\/tabs\/leads$/);
  // While "Please wait" is up the loader holds the back button, as it holds every tap.
  await expect(page.locator('.lead-row').first()).toBeVisible();
  await expect(page.getByText('Please wait')).toHaveCount(0);

  await pressBack(page);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // Checked after the dashboard has come back, so an alert raised by the same press would be
  // noticed.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a client started at an unknown address opens the splash', async ({ page }) => {
  await page.goto('/no-such-page');
  // The splash may already have given way to the sign-in page when the address is read, so either
  // is accepted here; the next line waits for the final page.
  await expect(page).toHaveURL(/\/(splash|login)$/);
  await expect(page).toHaveURL(/\/login$/);
});
