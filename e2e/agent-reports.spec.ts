/*
 * Checks which date range two reports send to the backend and how their replies are drawn, with
 * the browser set to Indian time. The expected ranges are worked out from the current month, so
 * the tests hold on whatever day they run. Each test opens a report, compares the first query with
 * the default texts, or the later ones with what Apply should send, and then looks at the tables.
 * The backend is reset first, because the queries are told apart by their position and number.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, resetBackend } from './support/backend';
import { INDIA_OFFSET_MS, openReport, sentQueries } from './support/reports';

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Turns 3 into "03", as the date texts need two digits.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** This month in India: its first and last day as texts, and the UTC moments that bound it there. */
function indiaMonth() {
  // Shifting the moment by India's offset lets the UTC getters read India's calendar, whatever the
  // runner's own zone. For example, 31 March 20:00 UTC becomes 1 April 01:30, so the month is
  // April.
  const today = new Date(Date.now() + INDIA_OFFSET_MS);
  const year = today.getUTCFullYear();
  const month = today.getUTCMonth();
  // Day 0 of the following month is the last day of this one. For February 2025 that is
  // `Date.UTC(2025, 2, 0)`, giving 28; for December, month 12 rolls over into the next year and
  // gives 31.
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const day = (date: number) => `${year}-${pad(month + 1)}-${pad(date)}`;
  // For March 2025 the defaults run from 2025-03-01T00:00:00.000Z to 2025-03-31T00:00:00.000Z,
  // plain dates written as if they were UTC. The bounds run from 2025-02-28T18:30:00.000Z to
  // 2025-03-31T18:29:59.999Z, one millisecond before April begins in India.
  return {
    defaults: { FromDate: `${day(1)}T00:00:00.000Z`, ToDate: `${day(last)}T00:00:00.000Z` },
    bounds: {
      FromDate: new Date(Date.UTC(year, month, 1) - INDIA_OFFSET_MS).toISOString(),
      ToDate: new Date(Date.UTC(year, month + 1, 1) - INDIA_OFFSET_MS - 1).toISOString(),
    },
  };
}

const filterSheet = (page: Page) => page.locator('ion-modal.show-modal').filter({ hasText: 'From Date' });
const segment = (page: Page, label: string) => page.locator('ion-segment-button').filter({ hasText: label });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the conversion report opens on this month as texts; Apply in India sends the local bounds of those days', async ({
  page,
  request,
}) => {
  const { defaults, bounds } = indiaMonth();
  await openReport(page, request, USERS.admin, '/lead-conv-analysis');
  // Row 0 is the header, so a visible second row means that the reply has been drawn and its query
  // can be read.
  await expect(page.getByRole('region', { name: 'SITE VISITS' }).getByRole('row').nth(1)).toBeVisible();
  expect(await sentQueries(request, '/api/GetUserwiseSourceReport')).toEqual([
    { ...defaults, TeamId: 0, UserId: 0, ProjectId: 0 },
  ]);

  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(filterSheet(page).locator('app-dropdown .caption')).toHaveText(['Team', 'Sales Agent', 'Project']);
  await filterSheet(page).getByRole('button', { name: 'Apply' }).click();
  // Apply returns before its request is recorded, so the last query is polled until it matches.
  await expect
    .poll(async () => (await sentQueries(request, '/api/GetUserwiseSourceReport')).at(-1))
    .toEqual({ ...bounds, TeamId: 0, UserId: 0, ProjectId: 0 });
  // Midnight in India is 18:30 UTC of the day before. This guards the helper's own arithmetic,
  // which the comparison above relies on.
  expect(bounds.FromDate).toMatch(/T18:30:00\.000Z$/);
});

test('the performance report sends its default texts on Apply and pivots the stages', async ({ page, request }) => {
  const { defaults } = indiaMonth();
  await openReport(page, request, USERS.agent, '/agent-performance');

  await test.step('an agent filters by dates and project only; Apply keeps the texts', async () => {
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(filterSheet(page).getByPlaceholder('Start Date')).toBeVisible();
    await expect(filterSheet(page).locator('app-dropdown .caption')).toHaveText(['Project']);
    await filterSheet(page).getByRole('button', { name: 'Apply' }).click();
    // The applied query equals the opening one, so only the count can show that Apply sent a
    // second request.
    await expect.poll(async () => (await sentQueries(request, '/api/GetUserwiseStageReport')).length).toBe(2);
    const [, applied] = await sentQueries(request, '/api/GetUserwiseStageReport');
    expect(applied).toEqual({ ...defaults, TeamId: 0, UserId: 0, ProjectId: 0 });
  });

  await test.step('the STAGES pivot: one column per stage of the reply, empty where the count is 0', async () => {
    await segment(page, 'STAGES').click();
    const pivot = page.getByRole('region', { name: 'STAGES' });
    await expect(pivot.getByRole('columnheader')).toHaveText([
      'SALES AGENT & TEAM',
      'New',
      'Contacted',
      'Call Back',
      'Site Visit Scheduled',
      'Site Visit Done',
      'Negotiation',
      'Booked',
      'Not Interested',
      'Lost',
    ]);
    const agent = pivot.getByRole('row').filter({ hasText: 'Rohan Mehta' });
    await expect(agent.getByRole('rowheader')).toHaveText(/Rohan Mehta\s*Thane Sales/);
    const cells = await agent.getByRole('cell').allTextContents();
    // One cell for each of the nine stages; the agent's name is a row header and is not counted.
    expect(cells).toHaveLength(9);
    // A cell may be blank or hold digits, but not a lone zero: "" and "12" pass, "0" fails.
    expect(cells.every((cell) => /^\s*(\d+)?\s*$/.test(cell) && !/^\s*0\s*$/.test(cell))).toBe(true);
  });

  await test.step("dates cleared with the picker's Reset travel as null", async () => {
    await page.getByRole('button', { name: 'Filter' }).click();
    await filterSheet(page).getByPlaceholder('Start Date').click();
    await page.locator('ion-modal.modal-date-picker').getByRole('button', { name: 'Reset' }).click();
    await filterSheet(page).getByPlaceholder('End Date').click();
    await page.locator('ion-modal.modal-date-picker').getByRole('button', { name: 'Reset' }).click();
    // Both dates must be empty before Apply, which then sends null and not an empty text.
    await expect(filterSheet(page).getByPlaceholder('Start Date')).toHaveValue('');
    await filterSheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect
      .poll(async () => (await sentQueries(request, '/api/GetUserwiseStageReport')).at(-1))
      .toMatchObject({
        FromDate: null,
        ToDate: null,
      });
  });

  await test.step('a reply without agents shows "No data to Display" under either segment', async () => {
    // The stages are still on show when this empty reply arrives, so the message is seen there
    // first and then under LEADS.
    await addFault(request, { path: '/api/GetUserwiseStageReport', reply: { Data: [], Stages: [] } });
    await page.getByRole('button', { name: 'Filter' }).click();
    await filterSheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('No data to Display')).toBeVisible();
    await segment(page, 'LEADS').click();
    await expect(page.getByText('No data to Display')).toBeVisible();
  });
});
