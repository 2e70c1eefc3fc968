// The `contacts` case of `npm run perf`: the contacts list, measured by the
// leads case's function (`pagedListCase` in scripts/perf.mjs) with its own
// path, rows, page size and growth control. An administrator sees the whole
// company's contacts, which the dev backend grows through /__control/contacts.

/** The list's description for `pagedListCase`; `tools` are the helpers perf.mjs hands over. */
export function contactsList({ backendJson, authHeaders, client, timeoutMs }) {
  return {
    name: 'contacts',
    path: '/contact',
    user: { username: 'admin', password: 'admin@123' },
    host: 'app-contact',
    rowSelector: '.contact-row',
    request: '/Contact/GetAll',
    pageSize: 50,
    rows: 500,
    runs: Number(process.env.PERF_CONTACTS_RUNS ?? 3),
    growControl: '/__control/contacts',
    /** The length of the user's unfiltered list, as the list's first reply reports it. */
    count: async (record) => {
      const query = encodeURIComponent(JSON.stringify({ Keyword: '', PageNumber: 1, PageSize: 1, ShowUnassigned: 2 }));
      const reply = await backendJson(`/api/Contact/GetAll?jsonData=${query}`, { headers: authHeaders(record) });
      return reply.Count;
    },
    // A started client opens on the dashboard; the user then opens "Contacts" from the side menu.
    open: async (page) => {
      await page.goto(`${client}/`, { waitUntil: 'commit' });
      await page.waitForURL(/\/tabs\/dashboard$/, { timeout: timeoutMs });
      await page.locator('ion-router-outlet app-header').last().getByRole('button', { name: 'Menu' }).click();
      await page
        .locator('app-menu ion-item')
        .filter({ hasText: /^\s*Contacts\s*$/ })
        .click();
    },
  };
}
