/*
 * Checks the side menu and tab bar against the permissions of the signed-in user, and the ways a
 * session ends: Logout, a refused Logout and a 401. The tests go through the real sign-in page,
 * except the one that plants a stored session to check a fresh client start. A value put on
 * `window` tells a client that kept running from one that was reloaded, because a page load wipes
 * it. The backend's request log and the browser's storage confirm what the screen alone cannot.
 */
import { allowErrors, expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, resetBackend, signInAtBackend, storeSession } from './support/backend';
import { menuEntries, openMenu, openSignIn, signInAs, storedKeys, toast } from './support/session';

/**
 * Order counts: the array is compared with the menu entry by entry, so a moved, missing or extra
 * entry fails.
 */
const EVERY_PERMISSION_ENTRIES = [
  'Dashboard',
  'Contacts',
  'Leads',
  'Property',
  'Tasks',
  'Projects',
  'Channel Partner',
  'Unit',
  'Due Customer',
  'Auto Dialer',
  'Activities',
  'Lead Interest',
];
/**
 * Kept apart so that "Transfer Leads" can be slotted in just before "Report" for the users who
 * have it.
 */
const REPORT_AND_AFTER = ['Report', 'Attendence', 'Settings', 'Help', 'Logout'];

// Faults and recorded requests live in the backend, outside the browser, so they would otherwise
// carry over into tests that count requests from zero.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// Each row becomes a test of its own. `who` goes into the title and has to stay unique, since
// Playwright rejects duplicate titles in a file.
for (const { who, user, tabs, entries } of [
  {
    who: 'an agent with every permission',
    user: USERS.agent,
    tabs: ['Dashboard', 'Leads', 'Property', 'Tasks'],
    entries: [...EVERY_PERMISSION_ENTRIES, ...REPORT_AND_AFTER],
  },
  {
    who: 'an administrator',
    user: USERS.admin,
    tabs: ['Dashboard', 'Leads', 'Property', 'Tasks'],
    entries: [...EVERY_PERMISSION_ENTRIES, 'Transfer Leads', ...REPORT_AND_AFTER],
  },
  {
    who: 'a team lead',
    user: USERS.teamLead,
    tabs: ['Dashboard', 'Leads', 'Property', 'Tasks'],
    entries: [...EVERY_PERMISSION_ENTRIES, 'Transfer Leads', ...REPORT_AND_AFTER],
  },
  {
    who: 'a user with ACTIVE LEADS but not LEADS',
    user: USERS.activeOnly,
    tabs: ['Dashboard', 'Leads', 'Tasks'],
    entries: ['Dashboard', 'Leads', 'Tasks', 'Report', 'Help', 'Logout'],
  },
]) {
  test(`${who} sees the tabs and menu entries their permissions allow, without a reload`, async ({ page }) => {
    await openSignIn(page);
    // Set once the sign-in page has loaded and read back at the end. If signing in reloaded the
    // client, the property would be gone and the last check would get undefined instead of 1.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    await signInAs(page, user);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // An array makes `toHaveText` check the number and order of the tabs too, so a missing
    // Property tab is noticed.
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText(tabs);
    await openMenu(page);
    await expect(menuEntries(page)).toHaveText(entries);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
  });
}

test('a client started with a stored session shows the entries of that user', async ({ page, request }) => {
  // Has to precede the page load, because the client is meant to find the session while starting
  // and skip the sign-in page.
  await storeSession(page, await signInAtBackend(request, USERS.activeOnly));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await openMenu(page);
  await expect(menuEntries(page)).toHaveText(['Dashboard', 'Leads', 'Tasks', 'Report', 'Help', 'Logout']);
  await expect(page.locator('app-menu').getByText('Sneha Kulkarni')).toBeVisible();
});

test('the menu header, the Report sub-menu and an entry', async ({ page }) => {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await openMenu(page);
  const menu = page.locator('app-menu');
  await expect(menu.getByText('Rohan Mehta')).toBeVisible();
  await expect(menu.getByText('Skyline Realty')).toBeVisible();
  await expect(menu.getByText('V 2.12')).toBeVisible();

  await test.step('Report opens its sub-menu and keeps the menu open', async () => {
    // Anchored at both ends, as the open sub-menu holds "Attendance Report", which a plain
    // "Report" would match as well.
    const report = menu.locator('ion-item', { hasText: /^Report$/ });
    await report.click();
    await expect(report.locator('ion-icon.caret')).toHaveAttribute('data-icon', 'caret-up-outline');
    // Unlike `toHaveText`, an array given to `toContainText` may match a subset of the entries in
    // the same order, so the rest of the menu need not be listed.
    await expect(menuEntries(page)).toContainText([
      'Report',
      'Agent Performance',
      'Attendance Report',
      'Lead Conversion Analysis',
      'Call Logs',
      'Virtual Call',
      'Earning',
      'Attendence',
    ]);
    await report.click();
    await expect(report.locator('ion-icon.caret')).toHaveAttribute('data-icon', 'caret-down-outline');
    // A count of zero means that folding takes the sub-entries out of the page, not merely out of
    // sight.
    await expect(menu.getByText('Earning')).toHaveCount(0);
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });

  await test.step('an entry closes the menu and opens its page', async () => {
    await menu.locator('ion-item', { hasText: 'Help' }).click();
    await expect(page).toHaveURL(/\/help$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});

test('Transfer Leads opens for a manager and is closed to other users, also by address', async ({ page }) => {
  await openSignIn(page);
  await signInAs(page, USERS.manager);
  await openMenu(page);
  await page.locator('app-menu ion-item', { hasText: 'Transfer Leads' }).click();
  await expect(page).toHaveURL(/\/assign-leads$/);

  await page.goto('/');
  await openMenu(page);
  await page.locator('app-menu ion-item', { hasText: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForEvent('load');
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // Loading the address directly bypasses the menu, so what keeps the agent out here has to be the
  // route itself and not just the absent entry.
  await page.goto('/assign-leads');
  await expect(page).not.toHaveURL(/assign-leads/);
});

test('Logout ends the session, opens the sign-in page and reloads the client', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await openMenu(page);

  // Listening starts before the click, since a reload that finished earlier would be missed. The
  // promise is awaited only after the address has changed.
  const reloaded = page.waitForEvent('load');
  await page.locator('app-menu ion-item', { hasText: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await reloaded;
  // Checked a second time because the reloaded client starts from nothing and must stay on the
  // sign-in page.
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedKeys(page)).toEqual([]);
  const [logout] = await recordedRequests(request, '/api/Logout');
  // With no request recorded, `?.` gives undefined and the comparison fails readably instead of
  // throwing.
  expect(logout?.method).toBe('POST');
});

test('a refused Logout keeps the user signed in and says why', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await addFault(request, { path: '/api/Logout', reply: { Success: false, Message: 'Not now' } });
  await openMenu(page);
  await page.locator('app-menu ion-item', { hasText: 'Logout' }).click();
  // The dashboard's address is already showing, so checking it before the request has gone out
  // would prove nothing about the refusal.
  await expect.poll(async () => (await recordedRequests(request, '/api/Logout')).length).toBe(1);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(toast(page, 'Not now')).toBeVisible();
  // The stored session must survive the refusal, or the user would be signed out at the next
  // start.
  expect(await storedKeys(page)).toContain('capacitor-storage_resultcrm');
});

test(
  'a 401 from the backend mid-session ends it without a reload',
  allowErrors(/status of 401/),
  async ({ page, request }) => {
    await openSignIn(page);
    await signInAs(page, USERS.agent);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // Here the mark has to survive the end of the session, the opposite of Logout, which reloads
    // the client.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    await addFault(request, { path: '/api/*', unauthorized: true });
    await openMenu(page);
    await page.locator('app-menu ion-item', { hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled because the storage may be emptied slightly after the address changes.
    await expect.poll(() => storedKeys(page)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);

    await test.step('the next sign-in works as the first', async () => {
      // Signing in as a different user in the same running client shows that the agent's longer
      // list of entries does not linger.
      await signInAs(page, USERS.activeOnly);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      await openMenu(page);
      await expect(menuEntries(page)).toHaveText(['Dashboard', 'Leads', 'Tasks', 'Report', 'Help', 'Logout']);
    });
  },
);
