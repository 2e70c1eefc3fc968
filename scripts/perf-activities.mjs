// The `activities` case of `npm run perf`: the all-activities report of the
// administrator, after the filter's "Reset" (tasks of every date), scrolled to
// 500 entries in pages of 20 through the paged-list measure of scripts/perf.mjs.
// The to-do list's load control adds the tasks. See docs/performance.md.

const RESET_QUERY = {
  FromDate: null,
  ToDate: null,
  PageNumber: 1,
  PageSize: 1,
  Keyword: null,
  StrFilterTypes: 'Followup',
  SortBy: 'ActivityDate',
  IsPerformed: 2,
  TeamId: 0,
};

/** The list description `pagedListCase` measures, given the script's helpers. */
export function activitiesList({ backendJson, authHeaders, client, timeoutMs }) {
  return {
    name: 'activities',
    path: '/all-activities',
    user: { username: 'admin', password: 'admin@123' },
    host: 'app-all-activities',
    rowSelector: '.activity-row',
    request: '/FollowUp/GetActivities',
    pageSize: 20,
    rows: 500,
    runs: Number(process.env.PERF_ACTIVITIES_RUNS ?? 3),
    growControl: '/__control/follow-ups',
    count: async (record) => {
      const query = JSON.stringify(RESET_QUERY);
      const reply = await backendJson(`/api/FollowUp/GetActivities?jsonData=${encodeURIComponent(query)}`, {
        headers: authHeaders(record),
      });
      return reply.Count;
    },
    // From the dashboard through the side menu, then the filter's "Reset" and the ACTIVITY view.
    open: async (page) => {
      await page.goto(`${client}/`, { waitUntil: 'commit' });
      await page.waitForURL(/\/tabs\/dashboard$/, { timeout: timeoutMs });
      await page.locator('ion-router-outlet app-header').last().getByRole('button', { name: 'Menu' }).click();
      await page.locator('app-menu').getByText('Activities', { exact: true }).click();
      await page.waitForURL(/\/all-activities$/, { timeout: timeoutMs });
      await page.locator('app-all-activities app-header').getByRole('button', { name: 'Filter' }).click();
      const reset = page.waitForResponse((response) =>
        decodeURIComponent(response.url()).includes('"StrFilterTypes":"Followup"'),
      );
      await page.locator('app-activite-filter').getByRole('button', { name: 'Reset' }).click();
      await reset;
      await page.locator('app-all-activities ion-segment-button').filter({ hasText: 'ACTIVITY' }).click();
    },
  };
}
