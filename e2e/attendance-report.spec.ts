/*
 * Checks the attendance report for an agent and for an admin: which user and date range each query
 * names, and how hours and day rows are shown. The browser runs on Indian time, and the expected
 * moments come from helpers that give India's midnight and end of day. The steps of a test build
 * on each other, as a range chosen in one stays in force for the next. The backend is reset before
 * each test, so the first recorded query is the one made on opening.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, resetBackend } from './support/backend';
import { indiaEndOfToday, indiaMidnight, openReport, pickInDropdown, sentQueries } from './support/reports';

test.use({ timezoneId: 'Asia/Kolkata' });

const summaryCards = (page: Page) => page.getByRole('list', { name: 'Summary' }).getByRole('listitem');
const filterSheet = (page: Page) => page.locator('ion-modal.show-modal').filter({ hasText: 'Filter' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("an agent's report asks for their own attendance of today; working hours of 8 read 8.00", async ({
  page,
  request,
}) => {
  await openReport(page, request, USERS.agent, '/attendance-report');

  await test.step('both lists ask for the own Id, TeamId 0 and today', async () => {
    await expect(summaryCards(page)).toHaveCount(1);
    await expect(summaryCards(page)).toContainText('Rohan Mehta');
    // Takes the first query for the path, the one sent on opening. Comparing all its fields shows
    // that an agent's own Id is sent without any filter being set.
    const [report] = await sentQueries(request, '/api/GetAllAttendance');
    expect(report).toEqual({
      PageNumber: 1,
      PageSize: 50,
      FromDate: indiaMidnight(0),
      ToDate: indiaEndOfToday(),
      UserId: 101,
      TeamId: 0,
    });
    const [summary] = await sentQueries(request, '/api/GetAttendenceSummary');
    expect(summary).toEqual({ FromDate: indiaMidnight(0), ToDate: indiaEndOfToday(), UserId: 101, TeamId: 0 });
  });

  // Today is counted as well, so the range touches eight calendar days: on 10 March it runs from
  // the start of 3 March to the end of the 10th.
  await test.step('"Last 7 Day" runs from the day seven days back to the end of today', async () => {
    await page.getByRole('button', { name: 'Last 7 Day' }).click();
    await expect
      .poll(async () => (await sentQueries(request, '/api/GetAttendenceSummary')).at(-1))
      .toEqual({
        FromDate: indiaMidnight(-7),
        ToDate: indiaEndOfToday(),
        UserId: 101,
        TeamId: 0,
      });
  });

  await test.step('the working hours sheet', async () => {
    // The values cover three cases of formatting: 8 gains two decimals, 1234.5 gains a thousands
    // separator, and null reads as 0.00.
    await addFault(request, {
      path: '/api/Attendence/GetUserWiseCheckInCheckOut',
      reply: {
        Success: true,
        Message: '',
        Data: { WorkingHours: 8, AverageWorkingHours: 1234.5, AverageWorkingTotalHours: null },
      },
    });
    await page.getByRole('button', { name: 'Working hours of Rohan Mehta' }).click();
    const hours = page.getByRole('list', { name: 'Working hours' }).getByRole('listitem');
    await expect(hours).toHaveText([
      /Working Hours\s*8\.00 hours/,
      /Average Working\s*1,234\.50 hours Per Day/,
      /Average Working Total\s*0\.00 hours Per Day/,
    ]);
    const [asked] = await sentQueries(request, '/api/Attendence/GetUserWiseCheckInCheckOut');
    // The sheet uses the range chosen in the step before, not today's default.
    expect(asked).toEqual({ FromDate: indiaMidnight(-7), ToDate: indiaEndOfToday(), UserId: 101 });
  });

  await test.step('the REPORT lists the day rows', async () => {
    // Closes the hours sheet, which would otherwise lie over the segment.
    await page.keyboard.press('Escape');
    // The segment takes the tap itself, not its inner button.
    await page.locator('ion-segment-button').filter({ hasText: 'REPORT' }).click();
    const days = page.getByRole('list', { name: 'Report' }).getByRole('listitem');
    await expect(days.first()).toContainText('Rohan Mehta');
    await expect(days.first()).toContainText(/\d\d\/\d\d\/\d{4} - \w+day - [\d.]+ hours/);
  });
});

test('an admin starts with their own attendance; "Clear" and "Apply" show every agent, "Reset" their own again', async ({
  page,
  request,
}) => {
  await openReport(page, request, USERS.admin, '/attendance-report');
  await page.getByRole('button', { name: 'Last 30 Day' }).click();
  await expect(summaryCards(page)).toHaveCount(1);
  await expect(summaryCards(page)).toContainText('Priya Sharma');

  await test.step('Clear the agent, Apply', async () => {
    await page.getByRole('button', { name: 'Filter' }).click();
    // "Clear" takes the place of an agent's name here and removes the choice, which the query then
    // sends as `UserId` 0.
    await pickInDropdown(page, filterSheet(page), 'Sales Agent', 'Clear');
    await filterSheet(page).getByRole('button', { name: 'Apply' }).click();
    // `count()` does not wait, so another agent's card must appear before the cards are counted.
    await expect(summaryCards(page).filter({ hasText: 'Rohan Mehta' })).toHaveCount(1);
    expect(await summaryCards(page).count()).toBeGreaterThan(5);
    expect((await sentQueries(request, '/api/GetAttendenceSummary')).at(-1)).toMatchObject({ UserId: 0, TeamId: 0 });
  });

  await test.step('Reset', async () => {
    await page.getByRole('button', { name: 'Filter' }).click();
    await filterSheet(page).getByRole('button', { name: 'Reset' }).click();
    await expect(summaryCards(page)).toHaveCount(1);
    // Reset goes back to the admin's own Id, 102, and not to the 0 that lists every agent.
    expect((await sentQueries(request, '/api/GetAttendenceSummary')).at(-1)).toMatchObject({ UserId: 102, TeamId: 0 });
  });
});
