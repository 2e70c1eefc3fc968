/*
 * Compares what the call-log report shows with the queries it sent for the summary, the user cards
 * and the list. The number of calls is set while the client is being started, before the report
 * opens. Where a step checks exact queries, the requests recorded so far are forgotten first, so
 * the page numbers and user ids found belong to that step alone.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { BACKEND, USERS, forgetRequests, recordedRequests } from './support/backend';
import { openReport, scrollUntil, segment, startSignedIn } from './support/call-reports';
import { sentQueries } from './support/reports';
import { loaderGone } from './support/session';

/** The call-log report against the dev backend, as Skyline's agent, who may read any user's calls. */

const SUMMARY = '/api/CallLog/GetSummaryCount';
const USER_WISE = '/api/CallLog/GetUserWiseCount';
const LIST = '/api/GetCallLogs';

const calls = (page: Page): Locator => page.getByRole('list', { name: 'Phone calls' });

/**
 * Sets how many phone calls the dev backend holds. The tests hand it to `startSignedIn` as a
 * callback, so the number is in place before the report is opened.
 */
async function setPhoneCalls(request: APIRequestContext, count: number): Promise<void> {
  await request.post(`${BACKEND}/__control/phone-calls`, { data: { count } });
}

async function openCallLogs(page: Page): Promise<void> {
  await openReport(page, 'Call Logs', /\/call-logs$/);
  await expect(page.locator('app-call-logs app-header')).toContainText('Call Logs');
  await loaderGone(page);
}

test('120 calls of today load as 50, 50 and 20, and a call without a name reads "Unknown"', async ({
  page,
  request,
}) => {
  // Sign-in, the dashboard and three pages of scrolling share one test, hence the longer limit.
  test.setTimeout(60_000);
  await startSignedIn(page, request, USERS.agent, () => setPhoneCalls(request, 120));
  await openCallLogs(page);

  await test.step('the dashboard counts the day for all users', async () => {
    const total = page.locator('app-call-logs .count.total');
    await expect(total).toContainText('120');
    const [summary] = await sentQueries(request, SUMMARY);
    // `UserId: 0` asks for all users. The dates stay null because the two timestamps carry the
    // range.
    expect(summary).toMatchObject({ FromDate: null, ToDate: null, PageSize: 50, UserId: 0, IsMapped: false });
    // One day less a millisecond, 86,400,000 - 1 = 86,399,999, as from 00:00:00.000 to
    // 23:59:59.999. Both ends are thus inside the range and the next midnight is not.
    expect(Number(summary!['ToTimestamp']) - Number(summary!['FromTimestamp'])).toBe(24 * 3600 * 1000 - 1);
    const card = page.getByRole('region', { name: 'Rohan Mehta' });
    await expect(card).toContainText('120');
    await card.getByRole('button', { name: 'Show details of Rohan Mehta' }).click();
    await expect(card.getByText('INCOMING', { exact: true })).toBeVisible();
  });

  await test.step('"Report" pages the calls 50 at a time until none are left', async () => {
    await forgetRequests(request);
    await segment(page, 'Report').click();
    await expect(calls(page).locator('app-call-log-row').first()).toBeVisible();
    await expect(calls(page).locator('app-call-log-row').filter({ hasText: 'Unknown' }).first()).toBeVisible();
    await scrollUntil(page, 'Phone calls', 120);
    await loaderGone(page);
    // With 50 calls a page, 120 calls need pages 1, 2 and 3 (50 + 50 + 20). The exact list also
    // fails on a page asked for twice or on a fourth one.
    expect((await sentQueries(request, LIST)).map((query) => query['PageNumber'])).toEqual([1, 2, 3]);
    await expect(page.locator('app-call-logs ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  });
});

test('a day without calls shows "No Call Logs Found"', async ({ page, request }) => {
  await startSignedIn(page, request, USERS.agent, () => setPhoneCalls(request, 0));
  await openCallLogs(page);
  await segment(page, 'Report').click();
  await expect(page.getByText('No Call Logs Found')).toBeVisible();
  // An empty first page must end the paging too, or scrolling would go on asking for calls.
  await expect(page.locator('app-call-logs ion-infinite-scroll')).toHaveJSProperty('disabled', true);
});

test('picking a user reloads the summary, the user cards and report page 1 for that user', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, USERS.agent);
  await openCallLogs(page);
  // Vikram's card is seen before filtering, so the check after it is about which cards remain and
  // not about a report still loading.
  await expect(page.getByRole('region', { name: 'Vikram Desai' })).toBeVisible();
  await forgetRequests(request);

  await page.locator('app-call-logs app-header').getByRole('button', { name: 'Filter' }).click();
  const sheet = page.locator('ion-modal').filter({ hasText: 'Select User' });
  await sheet.getByRole('searchbox').fill('vik');
  // Waiting for a single match makes sure the search has been applied before the user is picked.
  await expect(sheet.getByRole('radio')).toHaveCount(1);
  await sheet.getByRole('radio', { name: 'Vikram Desai' }).click();
  await expect(sheet).toHaveCount(0);

  // The list query is awaited first, as it may come after the sheet has closed. The three results
  // below keep the order of the paths, and the first query of each is taken.
  await expect.poll(async () => (await sentQueries(request, LIST)).length).toBe(1);
  const [[summary], [cards], [list]] = await Promise.all(
    [SUMMARY, USER_WISE, LIST].map((path) => sentQueries(request, path)),
  );
  expect(summary).toMatchObject({ UserId: 103 });
  expect(cards).toMatchObject({ UserId: 103, TeamId: 0, IsMapped: false });
  expect(list).toMatchObject({ UserId: 103, PageNumber: 1 });
  await expect(page.getByRole('region', { name: 'Rohan Mehta' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Vikram Desai' })).toBeVisible();
  // Nothing asked for the users since the requests were forgotten, so the sheet has to work from
  // names the client already holds.
  expect(await recordedRequests(request, '/api/GetAllUser')).toEqual([]);
});
