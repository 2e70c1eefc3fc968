/*
 * Runs the app in a browser against the dev backend and checks where a user ends up after asking
 * for a page by its address. The evidence has two sides: the URL with the rendered components, and
 * the requests the backend recorded, with their status. A session comes either from the sign-in
 * screen or straight from the backend, stored before the first page load. The backend holds state
 * from one request to the next, so a reset runs before each test.
 */
import { expect } from '@playwright/test';
import { allowErrors, test } from './support/fixture';
import { USERS, recordedRequests, resetBackend, signInAtBackend, storeSession } from './support/backend';
import { goInside, openMenu, openSignIn, signInAs } from './support/session';

/**
 * Pages whose menu entry needs a permission are closed to other users by
 * their address too, and the dev backend refuses the lead lists to users who
 * may not read leads, whatever the client lets through.
 */

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const GUARDED = ['/tabs/leads', '/leads', '/lead-interest', '/tabs/inventory', '/call-logs', '/all-activities'];

// NG04002 is the Angular router's error for an address that matches no route, so it has to be
// tolerated wherever a test asks for a closed page.
test(
  'a user without permissions who opens a guarded address stays where they were',
  allowErrors(/NG04002/),
  async ({ page, request }) => {
    await openSignIn(page);
    await signInAs(page, USERS.noPermissions);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);

    for (const address of GUARDED) {
      await test.step(address, async () => {
        await goInside(page, address);
        await expect(page).toHaveURL(/\/tabs\/dashboard$/);
        await expect(page.locator('app-leads, app-lead-interest')).toHaveCount(0);
      });
    }

    await test.step('an ungated page still opens, and no lead list was asked for', async () => {
      await goInside(page, '/help');
      await expect(page).toHaveURL(/\/help$/);
      // Read once /help is open, so the record covers the whole loop. Empty means the client never
      // asked: a refused request would be listed with its status, like the 403 in the last test.
      expect(await recordedRequests(request, '/api/GetAllLeadV2')).toEqual([]);
      expect(await recordedRequests(request, '/api/GetLeadInterestsV1')).toEqual([]);
    });
  },
);

test('a client started at a guarded address lands on the dashboard', async ({ page, request }) => {
  await storeSession(page, await signInAtBackend(request, USERS.noPermissions));
  await page.goto('/tabs/leads');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await openMenu(page);
  await expect(page.locator('app-menu').getByText('Arjun Nair')).toBeVisible();
});

test(
  'a user with ACTIVE LEADS opens the leads and, as the dashboard sends them, the lead interests',
  allowErrors(/NG04002/),
  async ({ page }) => {
    await openSignIn(page);
    await signInAs(page, USERS.activeOnly);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);

    await page.locator('ion-tab-bar').getByText('Leads', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/leads$/);
    await expect(page.locator('app-leads .lead-row').first()).toBeVisible();

    await goInside(page, '/lead-interest');
    await expect(page).toHaveURL(/\/lead-interest$/);
    await expect(page.getByRole('list', { name: 'Lead interests' }).getByRole('listitem').first()).toBeVisible();

    await goInside(page, '/call-logs');
    // A refused address leaves the user on the page they were on, here the lead interests, not on
    // the dashboard.
    await expect(page).toHaveURL(/\/lead-interest$/);
  },
);

test(
  'the backend refuses the leads list to a user whose stored permissions were altered',
  allowErrors(/status of 403/),
  async ({ page, request }) => {
    const record = (await signInAtBackend(request, USERS.noPermissions)) as { Data: { Permissions: string[] } };
    // Changes only the copy the client will read. The Leads tab therefore opens, while the backend
    // still answers by its own permissions.
    record.Data.Permissions = ['LEADS'];
    await storeSession(page, record);
    await page.goto('/');
    await page.locator('ion-tab-bar').getByText('Leads', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/leads$/);
    // The request follows the tap, hence the poll. The one-element array also pins that the client
    // asks once and doesn't retry.
    await expect
      .poll(async () => (await recordedRequests(request, '/api/GetAllLeadV2')).map((asked) => asked.status))
      .toEqual([403]);
    await expect(page.getByRole('list', { name: 'Leads' }).getByRole('listitem')).toHaveCount(0);
  },
);
