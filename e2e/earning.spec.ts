/*
 * Checks the earnings page as an agent and as an admin. The expected date ranges are worked out
 * here from the current Indian date and compared with the ones the page sends, so the tests run on
 * any day of the year. The agent's test also ties each range to the amounts shown, and the admin's
 * test follows which team is unfolded.
 */
import { expect, test } from './support/fixture';
import { USERS, recordedRequests, resetBackend } from './support/backend';
import { INDIA_OFFSET_MS, openReport, sentQueries } from './support/reports';

// The browser must count days as the helpers below do, or the ranges would differ around midnight
// and at the turn of a month.
test.use({ timezoneId: 'Asia/Kolkata' });

/** The UTC texts of an Indian calendar range, from the first day of `fromMonth` to the day before `toMonth`. */
function indiaMonths(fromMonth: number, toMonth: number): { FromDate: string; ToDate: string } {
  // Shifting the clock by the offset makes the UTC getters read the Indian date: 31 December 20:00
  // UTC is already 1 January 01:30 in India, so the year is the new one.
  const today = new Date(Date.now() + INDIA_OFFSET_MS);
  const year = today.getUTCFullYear();
  // For April, months 3 and 4 give 31 March 18:30:00.000Z to 30 April 18:29:59.999Z, the last
  // millisecond before May in India. Date.UTC rolls months outside 0 to 11 into the neighbouring
  // year, so -3 is October of the year before and 12 is next January.
  return {
    FromDate: new Date(Date.UTC(year, fromMonth, 1) - INDIA_OFFSET_MS).toISOString(),
    ToDate: new Date(Date.UTC(year, toMonth, 1) - INDIA_OFFSET_MS - 1).toISOString(),
  };
}
/**
 * Counted from 0, as Date.UTC expects it.
 */
const thisMonth = () => new Date(Date.now() + INDIA_OFFSET_MS).getUTCMonth();

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('an agent reads this month in Lakh and Cr, then the previous quarter; no team summary is asked for', async ({
  page,
  request,
}) => {
  await openReport(page, request, USERS.agent, '/earning');
  const overview = page.getByRole('region', { name: 'Sales Overview' });

  await test.step('the current month', async () => {
    await expect(page.getByRole('heading', { name: 'Current Month' })).toBeVisible();
    // The array fixes the number of values and their order as well as their texts.
    await expect(overview.getByRole('definition')).toHaveText(['₹ 1.50 Cr', '2', '₹ 1.50 Lakh']);
    const month = thisMonth();
    // The first request is the one the page sends on opening; the amounts checked above show that
    // it has been answered.
    expect((await sentQueries(request, '/api/GetUserWiseBookingSummary'))[0]).toEqual({
      ...indiaMonths(month, month + 1),
      ProjectId: 0,
      TeamId: 0,
      UserId: 0,
      PageNumber: 1,
      PageSize: 100,
    });
    await expect(page.getByRole('region', { name: 'Leaders Board' }).getByRole('listitem').first()).toContainText(
      'Priya Sharma',
    );
  });

  await test.step('"Previous Quarter" covers the three months before this quarter', async () => {
    await page.getByRole('button', { name: 'change' }).click();
    await page.getByRole('button', { name: 'Previous Quarter' }).click();
    await expect(page.getByRole('heading', { name: 'Previous Quarter' })).toBeVisible();
    // In August (7) this gives 6 - 3 = 3, so April to June. In January it gives -3, so October to
    // December of the year before.
    const first = Math.floor(thisMonth() / 3) * 3 - 3;
    await expect
      .poll(async () => (await sentQueries(request, '/api/GetUserWiseBookingSummary')).at(-1))
      .toMatchObject(indiaMonths(first, first + 3));
    await expect(overview.getByRole('term').first()).toHaveText('This Month Sales');
    // Three times the month's figures: 3 × 1.50 = 4.50 and 3 × 2 = 6.
    await expect(overview.getByRole('definition')).toHaveText(['₹ 4.50 Cr', '6', '₹ 4.50 Lakh']);
  });

  // Checked last, so that a team request sent by either of the two ranges would be caught.
  await expect(page.getByRole('region', { name: 'Team Analysis' })).toHaveCount(0);
  expect(await recordedRequests(request, '/api/GetTeamWiseBookingSummary')).toHaveLength(0);
});

test('an admin opens one team at a time: with Thane open, a tap on Pune leaves none open', async ({
  page,
  request,
}) => {
  await openReport(page, request, USERS.admin, '/earning');
  const teams = page.getByRole('region', { name: 'Team Analysis' });
  const thane = teams.getByRole('button', { name: /Thane Sales/ });
  const pune = teams.getByRole('button', { name: /Pune Sales/ });

  await thane.click();
  await expect(thane).toHaveAttribute('aria-expanded', 'true');
  await expect(teams.getByText('1. Priya Sharma')).toBeVisible();
  // This tap only closes Thane; Pune needs the second tap below to open.
  await pune.click();
  await expect(thane).toHaveAttribute('aria-expanded', 'false');
  await expect(pune).toHaveAttribute('aria-expanded', 'false');
  // Member rows start with a rank, as in "1. Priya Sharma", so none of them means that neither
  // team is unfolded.
  await expect(teams.getByRole('listitem').filter({ hasText: /^\s*\d+\. / })).toHaveCount(0);
  await pune.click();
  await expect(pune).toHaveAttribute('aria-expanded', 'true');
  await expect(teams.getByText('1. Kavita Iyer')).toBeVisible();
});
