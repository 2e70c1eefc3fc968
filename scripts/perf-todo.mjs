// The `todo` case of `npm run perf`: the Tasks tab, which opens on today's
// follow-ups, scrolled to 500 of them in pages of 48 with the CPU slowed 4×,
// through the paged-list case of scripts/perf.mjs. The dev backend's load
// control adds today's tasks of the agent's. See docs/performance.md.

const ROWS_TIMEOUT_MS = 30_000;

/** The query of the tab's page 1 begins with these members; the dashboard's reads begin otherwise. */
const TODO_QUERY_START = '/FollowUp?JsonData={"PageNumber"';

/** The to-do list as `pagedListCase` measures it. */
export function todoList({ backendJson, authHeaders, client }) {
  return {
    name: 'follow-ups',
    path: '/tabs/todo',
    user: { username: 'agent', password: 'agent@123' },
    host: 'app-to-do',
    rowSelector: '.todo-row',
    request: TODO_QUERY_START,
    pageSize: 48,
    rows: 500,
    runs: Number(process.env.PERF_TODO_RUNS ?? 3),
    growControl: '/__control/follow-ups',
    /** Today's follow-ups of every status, as the tab's first reply counts them. */
    count: async (record) => {
      const query = { PageNumber: 1, PageSize: 1, Type: 'F', Keyword: '', Status: 'Today', ShowSiteVisit: true };
      const reply = await backendJson(`/api/FollowUp?JsonData=${encodeURIComponent(JSON.stringify(query))}`, {
        headers: authHeaders(record),
      });
      return reply.Count;
    },
    // A started client opens on the dashboard; the user then taps the Tasks tab.
    open: async (page) => {
      await page.goto(`${client}/`, { waitUntil: 'commit' });
      await page.waitForURL(/\/tabs\/dashboard$/, { timeout: ROWS_TIMEOUT_MS });
      await page.getByRole('tab', { name: 'Tasks' }).click();
    },
  };
}
