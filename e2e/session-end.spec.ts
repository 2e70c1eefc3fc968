/*
 * Ends an agent's session in three ways and then signs in a user of another company on the same
 * page, to check that nothing carries over. Each test begins by leaving a search text and an open
 * lead profile behind and keeps that lead's name. After the new sign-in it looks for the name, for
 * leftover sheets and search text, and reads the backend's request log. The log is cut by its
 * length at a chosen moment, so that length has to be read before the action whose requests are
 * examined.
 */
import { APIRequestContext, Locator, Page, devices } from '@playwright/test';
import { allowErrors, expect, test } from './support/fixture';
import { DEV_OTP, USERS, addFault, clearFaults, recordedRequests, resetBackend } from './support/backend';
import { expectListed, leadRows } from './support/leads';
import { field, loaderGone, openMenu, openSignIn, signInAs, storedKeys, toast } from './support/session';
import { Finger } from './support/touch';

/**
 * However a session ends (logout, a 401 among requests still on their way, a
 * deleted account), the next user starts as after a fresh start: no page,
 * sheet, search text or filter of the last user is left, and what the client
 * asks for next carries the new user's credentials and queries only.
 */

const LIST_PATH = '/api/GetAllLeadV2';
/**
 * Takes the last profile in the page, should two be present at once.
 */
const profile = (page: Page): Locator => page.locator('app-lead-profile').last();
const nameBlock = (page: Page): Locator => profile(page).getByRole('region', { name: 'Lead', exact: true });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The agent's leads narrowed by a search, and the profile of the first of them open with its timeline. */
async function agentWithProfileOpen(page: Page): Promise<string> {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectListed(page, 20);
  await loaderGone(page);
  await page.getByRole('searchbox').fill('a');
  await page.getByRole('searchbox').press('Enter');
  await loaderGone(page);
  // The name is read only once the searched list has settled. Read earlier, it could belong to a
  // row that the search then replaces, and the wrong lead would be looked for later. `textContent`
  // keeps surrounding white space, hence the trim.
  const name = (await leadRows(page).first().locator('.name').textContent())!.trim();
  await leadRows(page).first().locator('.name').click();
  await expect(profile(page).getByRole('heading', { name })).toBeVisible();
  await expect(profile(page).locator('app-lead-timeline')).toBeVisible();
  await loaderGone(page);
  return name;
}

/** The OTP company's agent signs in through the OTP step. */
async function otherCompanySignsIn(page: Page): Promise<void> {
  await signInAs(page, USERS.otp);
  await field(page, 'OTP').fill(DEV_OTP);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}

/** The API key of the session the phone holds now. */
async function storedApiKey(page: Page): Promise<string> {
  // The key sits in the `Message` field of the stored session. The code runs in the page because
  // `localStorage` belongs to it; without a record the result is undefined.
  return page.evaluate(() => JSON.parse(localStorage.getItem('capacitor-storage_resultcrm') ?? '{}').Message);
}

/** What the next user meets on the Leads tab: a fresh list of their own company's leads. */
async function expectFreshLeadsTab(page: Page, request: APIRequestContext, lastName: string): Promise<void> {
  // Marks where this visit starts in the log: with 3 list reads logged so far, `slice(3)` below
  // begins at the fourth.
  const before = (await recordedRequests(request, LIST_PATH)).length;
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expect(page).toHaveURL(/\/tabs\/leads$/);
  // The new read must be logged before the loader is waited for, because the loader is also absent
  // before the read begins.
  await expect.poll(async () => (await recordedRequests(request, LIST_PATH)).length).toBeGreaterThan(before);
  await loaderGone(page);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(page.locator('app-lead-profile')).toHaveCount(0);
  await expect(page.getByRole('searchbox')).toHaveValue('');
  await expect(page.locator('ion-content ion-badge')).toBeVisible();
  // The count includes hidden elements, so a page of the last user that is kept in the document
  // but not shown would fail this as well.
  await expect(page.getByText(lastName, { exact: true })).toHaveCount(0);

  const apiKey = await storedApiKey(page);
  const asked = (await recordedRequests(request, LIST_PATH)).slice(before);
  for (const entry of asked) {
    expect(entry.headers['apikey']).toBe(apiKey);
    // The query travels as escaped JSON after `jsonData=`, so it is cut out of the URL, decoded
    // and then parsed.
    const query = JSON.parse(decodeURIComponent(entry.url.split('jsonData=')[1]!));
    // The agent searched for "a", so an empty keyword shows that the old search is gone. Every
    // list read of this visit must pass, not just the first.
    expect(query).toMatchObject({ Keyword: '', LeadStageId: 0, PageNumber: 1 });
  }
}

test('after a logout, a user of another company starts afresh', async ({ page, request }) => {
  const lastName = await agentWithProfileOpen(page);
  await profile(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('app-lead-profile')).toHaveCount(0);

  await test.step('the agent logs out', async () => {
    await openMenu(page);
    // Logging out reloads the page. The wait is set up before the tap, since a `load` event fired
    // earlier than that would be missed.
    const reloaded = page.waitForEvent('load');
    await page.locator('app-menu ion-item', { hasText: 'Logout' }).click();
    await reloaded;
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedKeys(page)).toEqual([]);
  });

  await test.step('the other company’s agent sees none of it', async () => {
    await otherCompanySignsIn(page);
    await expectFreshLeadsTab(page, request, lastName);
  });
});

test(
  'after a 401 among requests on their way, a user of another company starts afresh',
  allowErrors(/status of 401/),
  async ({ page, request }) => {
    const lastName = await agentWithProfileOpen(page);
    const finger = await Finger.on(page);
    // The agent's key is taken from the newest list request while the session is still alive;
    // afterwards the phone's storage is emptied and could no longer supply it.
    const keyBefore = (await recordedRequests(request, LIST_PATH)).at(-1)!.headers['apikey'];

    await test.step('the session is refused while the profile reads the next lead', async () => {
      // The fault covers the paths under /api/ and allows for 20 refusals, so several reads on
      // their way together can all be refused, not just the first.
      await addFault(request, { path: '/api/*', unauthorized: true, times: 20 });
      // The swipe moves the profile to the next lead, which sends the reads that are refused.
      await finger.swipe(nameBlock(page), 'left');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: 'Sign in now' })).toBeVisible();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      // Polled, because the sign-in page may show before the storage has been emptied.
      await expect.poll(() => storedKeys(page)).toEqual([]);
      // Refusals not yet used up would otherwise hit the next user's sign-in.
      await clearFaults(request);
    });

    await test.step('the other company’s agent sees none of it, and nothing goes out with the old key', async () => {
      // Counted after the old session has ended, so the part cut out below covers the new sign-in
      // and everything after it.
      const seen = (await recordedRequests(request)).length;
      await otherCompanySignsIn(page);
      await expectFreshLeadsTab(page, request, lastName);
      const later = (await recordedRequests(request)).slice(seen);
      // Requests without a key pass this filter unnoticed; only those repeating the agent's key
      // are collected, and there must be none.
      expect(later.filter((entry) => entry.headers['apikey'] === keyBefore)).toEqual([]);
    });

    await test.step('back from the Leads tab leads to the dashboard, not to the last user’s pages', async () => {
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      await expect(page.locator('app-lead-profile')).toHaveCount(0);
    });
  },
);

test.describe('on an iPhone', () => {
  // Five fields are picked instead of spreading the whole device, because its descriptor also
  // names a default browser, which Playwright does not accept inside a `describe` group.
  const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 14'];
  test.use({ userAgent, viewport, deviceScaleFactor, isMobile, hasTouch });

  test('after deleting the account, a user of another company starts afresh', async ({ page, request }) => {
    const lastName = await agentWithProfileOpen(page);
    await profile(page).getByRole('button', { name: 'Close' }).click();

    await test.step('the agent deletes the account from the profile page', async () => {
      await openMenu(page);
      await page.getByText('View profile').click();
      await expect(page).toHaveURL(/\/profile$/);
      await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
      // The button is looked up inside the alert, since a loose match for "Delete" on the whole
      // page would also find "DELETE ACCOUNT". The first button only opens the alert; this one
      // confirms.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
      await expect(toast(page, 'Your account has been deleted')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      expect(await storedKeys(page)).toEqual([]);
    });

    await test.step('the other company’s agent sees none of it', async () => {
      await otherCompanySignsIn(page);
      // The account was deleted from this page, so it must have left the document and not merely
      // be covered by the next user's pages.
      await expect(page.getByRole('heading', { name: 'My Profile' })).toHaveCount(0);
      await expectFreshLeadsTab(page, request, lastName);
    });
  });
});
