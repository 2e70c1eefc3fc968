/*
 * Slows the backend or watches script requests, then checks what the user sees while loads run in
 * the background. Two tests add a delay to one endpoint once the client is up, trigger the load,
 * and look at the number of `ion-loading` elements while the answer is due. The last test waits
 * until the count of fetched scripts stops growing, and only then records script requests, so what
 * it records belongs to the pages it opens and not to preloading.
 */
import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, storeSession, resetBackend, signInAtBackend } from './support/backend';
import { expectListed, leadList, openLeads } from './support/leads';
import { goInside, openMenu } from './support/session';

/**
 * Loads the user does not wait on, or that show their own progress, throw no
 * "Please wait" over the screen; the page modules still arrive ahead of use.
 */

const overlay = (page: Page) => page.locator('ion-loading');

test('a scroll page loads under the list’s own spinner, with no "Please wait"', async ({ page, request }) => {
  await openLeads(page, request);
  // Added after the list has opened, so the first page comes at normal speed and the two seconds
  // are left for looking at page two while it loads.
  await addFault(request, { path: '/api/GetAllLeadV2', delayMs: 2000 });
  // The wait has to exist before the scroll, because `waitForRequest` sees only requests sent
  // after it is called. The URL is decoded since the quotes around `PageNumber` travel
  // percent-encoded.
  const pageTwo = page.waitForRequest((sent) => decodeURIComponent(sent.url()).includes('"PageNumber":2'));
  // Wheel events go to whatever is under the pointer, so without the hover the scroll could miss
  // the list.
  await leadList(page).hover();
  await page.mouse.wheel(0, 100_000);
  await pageTwo;
  await expect(page.getByText('loading more data..')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // Forty leads are two pages of 20, which shows that the delayed answer has been drawn. The
  // overlay is checked once more for the time after it.
  await expectListed(page, 40);
  await expect(overlay(page)).toHaveCount(0);
});

/** Bandra, Mumbai, and a point 1.2 km north of it: far enough for a new report. */
const START = { latitude: 19.0653, longitude: 72.8302 };
/**
 * A degree of latitude is about 111.19 km, so 1.2 km adds about 0.0108 degrees: 19.0653 becomes
 * about 19.0761. Longitude stays the same, so the whole distance is due north.
 */
const FURTHER = { latitude: START.latitude + 1.2 / 111.19, longitude: START.longitude };

async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
}

test('a position report sent while the user types into a form raises no "Please wait"', async ({
  page,
  context,
  request,
}) => {
  const reports = () => recordedRequests(request, '/api/CreateUserTracking');
  await allowPosition(context);
  await openLeads(page, request, { how: 'form' });
  // The report from the starting point must be in before the test goes on; the count of 2 awaited
  // later then means the report from the new point.
  await expect.poll(async () => (await reports()).length).toBe(1);

  const form = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-add-lead') });
  const firstName = form.getByRole('textbox', { name: 'First Name', exact: true });
  await test.step('the user opens the lead form and starts typing', async () => {
    await page.getByRole('button', { name: 'Add lead' }).click();
    await page.getByRole('button', { name: 'New Lead', exact: true }).click();
    await firstName.fill('Ki');
    await expect(firstName).toHaveValue('Ki');
  });

  await test.step('the phone moves on; its report is held by a slow backend while the user types on', async () => {
    // Set after the first report has arrived, so the delay falls on the second one. Its three
    // seconds are the time in which the typing takes place.
    await addFault(request, { path: '/api/CreateUserTracking', delayMs: 3000 });
    await context.setGeolocation(FURTHER);
    await expect.poll(async () => (await reports()).length).toBe(2);
    await expect(overlay(page)).toHaveCount(0);
    // Moves the caret behind "Ki", so that the letters typed one by one complete it to "Kiran". An
    // overlay or a lost focus would swallow some of them.
    await firstName.press('End');
    await firstName.pressSequentially('ran');
    await expect(firstName).toHaveValue('Kiran');
    await expect(overlay(page)).toHaveCount(0);
  });
});

/** Scripts the page has fetched so far. */
const scriptsFetched = (page: Page): Promise<number> =>
  page.evaluate(
    () => performance.getEntriesByType('resource').filter((entry) => /\.m?js(\?|$)/.test(entry.name)).length,
  );

test('after the start every page module is preloaded: pages opened later fetch no code', async ({ page, request }) => {
  test.slow();
  await resetBackend(request);
  await storeSession(page, await signInAtBackend(request, USERS.agent));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);

  await test.step('the preloads arrive, one after another, until nothing more comes', async () => {
    // No count can equal -1, so the first poll never passes for settled. With counts of 40, 55 and
    // 55 the polls give false, false, true, and the wait ends after two intervals of six seconds.
    let before = -1;
    await expect
      .poll(
        async () => {
          const now = await scriptsFetched(page);
          const settled = now === before;
          before = now;
          return settled;
        },
        // Longer than the idle timeout, so a module still waiting for an idle moment is not missed.
        { intervals: [6000], timeout: 60_000 },
      )
      .toBe(true);
  });

  // Listening starts after the preloads have settled, otherwise they would be recorded as code
  // fetched by the pages opened below.
  const fetched: string[] = [];
  page.on('request', (sent) => {
    if (sent.resourceType() === 'script') fetched.push(sent.url());
  });
  await test.step('the leads tab, the lead-interest list and the help page open without fetching code', async () => {
    await page.getByRole('tab', { name: 'Leads' }).click();
    await expectListed(page, 20);
    await openMenu(page);
    await page.locator('app-menu').getByText('Lead Interest', { exact: true }).click();
    await expect(page).toHaveURL(/\/lead-interest$/);
    await expect(page.locator('.interest-row').first()).toBeVisible();
    await goInside(page, '/help');
    await expect(page).toHaveURL(/\/help$/);
    await expect(page.getByText('Help Videos')).toBeVisible();
    // The client's own code; Ionic's overlays (a "Please wait", say) still come on first use.
    expect(fetched.filter((url) => !url.includes('/deps/'))).toEqual([]);
  });
});
