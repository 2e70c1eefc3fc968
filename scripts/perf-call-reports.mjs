// The "ivr" and "call-logs" cases of `npm run perf`: the IVR call logs' report
// (100-row pages) and the call-log report (50-row pages), each scrolled to 500
// rows with the CPU slowed 4× through the leads case's `pagedListCase`. The
// dev backend's controls give Skyline's agent enough calls of today first.
// See docs/performance.md.

const AGENT = { username: 'agent', password: 'agent@123' };
const ROWS = 500;
const RUNS = Number(process.env.PERF_CALL_REPORT_RUNS ?? 3);

/** The day's bounds in each family's own form. */
function today() {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  const end = new Date();
  end.setHours(23, 59, 59, 999);
  const day = `${String(start.getDate()).padStart(2, '0')}/${String(start.getMonth() + 1).padStart(2, '0')}/${start.getFullYear()}`;
  return { start, end, from: `${day} 00:00:00`, to: `${day} 23:59:59` };
}

/** Opens the report from the side menu's Report group, as the user does, and shows its "Report" segment. */
const fromMenu = (client, entry, path) => async (page) => {
  await page.goto(`${client}/`, { waitUntil: 'commit' });
  await page.waitForURL(/\/tabs\/dashboard$/, { timeout: 30_000 });
  await page.locator('ion-router-outlet app-header').last().getByRole('button', { name: 'Menu' }).click();
  await page.locator('app-menu ion-item', { hasText: /^Report$/ }).click();
  await page.locator('app-menu').getByText(entry, { exact: true }).click();
  await page.waitForURL(path, { timeout: 30_000 });
  await page
    .locator('ion-segment-button')
    .filter({ hasText: /^\s*Report\s*$/ })
    .click();
};

/**
 * The list of a case, for `pagedListCase`. `helpers` are perf.mjs's
 * `client`, `backendJson` and `authHeaders`.
 */
export function callReportList(name, { client, backendJson, authHeaders }) {
  const query = (record) => encodeURIComponent(JSON.stringify(record));
  if (name === 'ivr') {
    return {
      name: 'IVR calls',
      path: '/ivr-call-logs',
      user: AGENT,
      host: 'app-ivr-call-logs',
      rowSelector: '.ivr-row',
      request: '/GetVirtualCallSummaries',
      pageSize: 100,
      rows: ROWS,
      runs: RUNS,
      growControl: '/__control/ivr-calls',
      count: async (record) => {
        const { from, to } = today();
        const text = query({ PageNumber: 1, PageSize: 1, FromDate: from, ToDate: to, UserId: record.Data.Id });
        return (await backendJson(`/api/GetVirtualCallSummaries?jsonData=${text}`, { headers: authHeaders(record) }))
          .Count;
      },
      open: fromMenu(client, 'Virtual Call', /\/ivr-call-logs$/),
    };
  }
  return {
    name: 'phone calls',
    path: '/call-logs',
    user: AGENT,
    host: 'app-call-logs',
    rowSelector: '.call-log-row',
    request: '/GetCallLogs',
    pageSize: 50,
    rows: ROWS,
    runs: RUNS,
    growControl: '/__control/phone-calls',
    count: async (record) => {
      const { start, end } = today();
      const text = query({
        FromTimestamp: start.getTime(),
        ToTimestamp: end.getTime(),
        PageSize: 1,
        PageNumber: 1,
        UserId: 0,
        IsMapped: record.Data.HideUnmappedCallLogs === true,
      });
      return (await backendJson(`/api/GetCallLogs?jsonData=${text}`, { headers: authHeaders(record) })).Count;
    },
    open: fromMenu(client, 'Call Logs', /\/call-logs$/),
  };
}
