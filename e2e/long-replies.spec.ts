/*
 * Puts outsized, odd or failing data in front of the app and checks that it stays usable. Long
 * leads and names in other scripts are really created through the backend's API, with the headers
 * of the signed-in session, whereas bad totals come from faults that replace the list's reply, and
 * the missing position from a script in the page. Since data is created behind the app's back,
 * each such test submits the search again to make the list load it.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { BACKEND, USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { Session, expectListed, leadRows, openLeads, sessionHeaders } from './support/leads';
import { loaderGone, openSignIn, signInAs } from './support/session';

/**
 * Replies a screen did not expect: a name of ten thousand characters, a note
 * of about a megabyte, a total sent as text or not at all, search text pasted
 * without end, names in other scripts. None may push a control out of reach.
 */

const LIST_PATH = '/api/GetAllLeadV2';
const profile = (page: Page): Locator => page.locator('app-lead-profile').last();
/**
 * 28 letters times 360 make 10,080, cut to 10,000. There is no space in it, so the layout cannot
 * rely on breaking between words.
 */
const LONG_NAME = 'Venkatanarasimharajuvaripeta'.repeat(360).slice(0, 10_000);
/**
 * 30 characters times 33,000 make 990,000.
 */
const NOTE = 'Called about the corner flat; '.repeat(33_000);

/** A lead of the agent with the long name and, in its timeline, the long note. */
async function longLead(request: APIRequestContext, session: Session): Promise<number> {
  const headers = sessionHeaders(session);
  const created = await request.post(`${BACKEND}/api/CreateLead`, {
    headers,
    data: { FirstName: LONG_NAME, ClientContact: '9876501234', ClientContactCC: '91', UserId: session.Data['Id'] },
  });
  // The follow-up needs the id the backend has just given the lead, so the two requests cannot run
  // side by side.
  const id = (await created.json()).Data.Id as number;
  await request.post(`${BACKEND}/api/CreateFollowUp`, { headers, data: { LeadId: id, Type: 'N', Remark: NOTE } });
  return id;
}

test('a ten-thousand-character name and a megabyte note leave every control in reach', async ({ page, request }) => {
  const session = await openLeads(page, request);
  const id = await longLead(request, session);
  await page.getByRole('searchbox').fill('venkata');
  await page.getByRole('searchbox').press('Enter');
  // Both conditions apply to the same element: a row of the list that also carries the new lead's
  // id.
  const row = leadRows(page).and(page.locator(`[data-lead-id="${id}"]`));
  await expect(row).toBeVisible();
  await loaderGone(page);

  await test.step('the row keeps its height and the page its width', async () => {
    const box = (await row.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // A document wider than the viewport would scroll sideways, even if the row itself fits.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      page.viewportSize()!.width,
    );
  });

  await test.step('the profile wraps the name and keeps its close button on screen', async () => {
    await row.locator('.name').click();
    await expect(profile(page).getByRole('heading').first()).toBeVisible();
    await loaderGone(page);
    const heading = (await profile(page).getByRole('heading').first().boundingBox())!;
    // The full name would take far more than 200 px when wrapped, so the heading has to limit its
    // height.
    expect(heading.height).toBeLessThan(200);
    await expect(profile(page).getByRole('button', { name: 'Close' })).toBeInViewport();
  });

  await test.step('the note shows its first part, more on request', async () => {
    const timeline = profile(page).locator('app-lead-timeline');
    const more = timeline.getByRole('button', { name: '… Show more' });
    await expect(more).toBeVisible();
    const shown = async () => (await timeline.locator('app-entry-body').first().textContent())!.length;
    const first = await shown();
    expect(first).toBeLessThan(3000);
    await more.click();
    // Relative to the first part: if that has 2,000 characters, more than 6,000 must follow.
    // Polled, as the longer text is rendered after the tap.
    await expect.poll(shown).toBeGreaterThan(first * 3);
    await expect(profile(page)).toBeVisible();
  });

  await test.step('the close button answers at once', async () => {
    const started = Date.now();
    await profile(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('app-lead-profile')).toHaveCount(0);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

test('a total sent as text pages on; an unusable total keeps the rows as the only page', async ({ page, request }) => {
  const session = await openLeads(page, request);
  const headers = sessionHeaders(session);
  const query = encodeURIComponent(JSON.stringify({ Type: 'L', PageNumber: 1, PageSize: 20, OrderBy: 'UpdatedAt' }));
  // A real reply, fetched before any fault is set. The faults below change only its Count, so the
  // rows stay valid and the total alone decides the outcome.
  const real = (await (await request.get(`${BACKEND}${LIST_PATH}?jsonData=${query}`, { headers })).json()).Lead;
  const badge = page.locator('ion-content ion-badge');

  for (const { count, shows } of [
    { count: String(real.Count), shows: String(real.Count) },
    { count: null, shows: '20' },
    { count: -1, shows: '20' },
  ]) {
    await test.step(`Count ${JSON.stringify(count)}: the badge reads ${shows}`, async () => {
      await addFault(request, { path: LIST_PATH, reply: { Lead: { ...real, Count: count } } });
      // Submits the unchanged search to load the list again, now with the altered total. For null
      // and -1 the badge falls back to the 20 rows received.
      await page.getByRole('searchbox').press('Enter');
      await expect(badge).toHaveText(shows);
      await loaderGone(page);
      await expectListed(page, 20);
    });
  }
});

test('search text stops at 200 characters, so the query stays short', async ({ page, request }) => {
  await openLeads(page, request);
  await page.getByRole('searchbox').fill('');
  // Types 230 characters one key at a time, of which the field has to keep the first 200.
  await page.getByRole('searchbox').pressSequentially('a'.repeat(230), { delay: 0 });
  await expect(page.getByRole('searchbox')).toHaveValue('a'.repeat(200));
  await page.getByRole('searchbox').press('Enter');
  // %22 is the encoded quote that closes the keyword in the JSON, so the text ends right after the
  // letters. Until a request is recorded, the empty string keeps the poll going.
  await expect
    .poll(async () => (await recordedRequests(request, LIST_PATH)).at(-1)?.url ?? '')
    .toContain('a'.repeat(200) + '%22');
});

test('avatars show whole characters of names in any script', async ({ page, request }) => {
  const session = await openLeads(page, request);
  const headers = sessionHeaders(session);
  // The emoji takes two UTF-16 units, and the first letter of the Hindi name is built from four
  // code points. Cutting by unit or code point would show a broken sign, so the avatars must cut
  // by whole visible characters.
  for (const [FirstName, ClientContact] of [
    ['😀 Smile', '9876501301'],
    ['क्षितिज शर्मा', '9876501302'],
  ]) {
    await request.post(`${BACKEND}/api/CreateLead`, {
      headers,
      data: { FirstName, ClientContact, ClientContactCC: '91', UserId: session.Data['Id'] },
    });
  }
  await page.getByRole('searchbox').press('Enter');
  await expect(leadRows(page).first()).toBeVisible();
  await loaderGone(page);
  const initials = page.locator('.lead-row .avatar');
  await expect(initials.filter({ hasText: '😀S' })).toHaveCount(1);
  await expect(initials.filter({ hasText: 'क्षिश' })).toHaveCount(1);
});

test('tracking that missed its first fix reports the first good one', async ({ page, context, request }) => {
  await resetBackend(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.0653, longitude: 72.8302 });
  // The phone has no fix yet when tracking starts: the first request for a position fails.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // Bound to its object, because the browser's method refuses to run without it.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    // Lives as long as the loaded page: the script runs again on each load, so the first request
    // after a reload fails too.
    let failed = false;
    geolocation.getCurrentPosition = (done, fail, options) => {
      if (failed) return ask(done, fail, options);
      failed = true;
      fail?.({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    };
  });
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The failed first request must neither produce a report nor stop the tracking, so exactly one
  // report is expected, with the position set above.
  await expect.poll(async () => (await recordedRequests(request, '/api/CreateUserTracking')).length).toBe(1);
  const [report] = await recordedRequests(request, '/api/CreateUserTracking');
  expect(report?.body).toMatchObject({ Latitude: 19.0653, Longitude: 72.8302 });
});
