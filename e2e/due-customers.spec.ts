/*
 * Drives the due-customers report in a browser and compares what it lists with what it asked the
 * backend for. The long test is one journey: its steps share the page, the recorded requests and
 * the controls left set by the step before, so they cannot be reordered. The due type set in one
 * step and the keyword typed in the next are what Reset later has to clear. The short test opens
 * the address with a session that lacks the permission and expects no report request.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, recordedRequests, resetBackend, signInAtBackend, storeSession } from './support/backend';
import { openReport, sentQueries } from './support/reports';

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * A locator is looked up afresh at each assertion, so this keeps working after the list has been
 * redrawn.
 */
const customers = (page: Page) => page.getByRole('list', { name: 'Due customers' }).getByRole('listitem');
const filterSheet = (page: Page) => page.locator('ion-modal.show-modal').filter({ hasText: 'Payment Plan' });

test.beforeEach(async ({ request }) => {
  // The exact row counts and request lists below hold only from a known backend state.
  await resetBackend(request);
});

test('the first project is listed with one plan request; search, due types and Reset narrow and restore it', async ({
  page,
  request,
}) => {
  await openReport(page, request, USERS.agent, '/duecustomers');

  await test.step('the first ERP project, its first 50 rows and its plans only', async () => {
    // A page of 50 is asked for but 49 rows are listed: the "No Type Yet" customer is left out, as
    // the end of this step checks.
    await expect(customers(page)).toHaveCount(49);
    await expect(page.getByRole('combobox', { name: 'Project' })).toHaveValue('1');
    // Matching by the start of the path catches a plan request for any project, so the single
    // expected path also proves that no other project's plans were fetched.
    const plans = (await recordedRequests(request)).filter((sent) =>
      sent.path.startsWith('/api/GetERPProjectPaymentPlan'),
    );
    expect(plans.map((sent) => sent.path)).toEqual(['/api/GetERPProjectPaymentPlan/1']);
    expect(await sentQueries(request, '/api/GetDueReport')).toEqual([
      { ProjectId: 1, PageNumber: 1, PageSize: 50, Keyword: '', ProjectWorkCompletionId: 0, DueDate: null },
    ]);
    await expect(customers(page).filter({ hasText: 'Zero Balance' })).toContainText('₹0.00');
    await expect(customers(page).filter({ hasText: 'No Type Yet' })).toHaveCount(0);
  });

  await test.step('the due types', async () => {
    const dueType = page.getByRole('combobox', { name: 'Due type' });
    await dueType.selectOption({ label: 'Over Due' });
    // Both counts are needed: 17 rows that say "OverDue" and 17 rows in total mean that no other
    // row is left. "Due" then shows the remaining 32 of the 49.
    await expect(customers(page).filter({ hasText: 'OverDue' })).toHaveCount(17);
    await expect(customers(page)).toHaveCount(17);
    await dueType.selectOption({ label: 'Due' });
    await expect(customers(page)).toHaveCount(32);
  });

  await test.step('"Ab " is sent lower-cased with its blank', async () => {
    await page.getByPlaceholder('Search').locator('input').fill('Ab ');
    // The request follows the typing with a delay, so the latest one is polled until it carries
    // the keyword.
    await expect.poll(async () => (await sentQueries(request, '/api/GetDueReport')).at(-1)?.['Keyword']).toBe('ab ');
    // This line needs a row to exist; the next check alone would also pass on an empty list.
    await expect(customers(page).first()).toContainText(/ab/i);
    await expect(customers(page).filter({ hasNotText: /ab/i })).toHaveCount(0);
  });

  await test.step('a stage picked and not applied still counts; Reset clears it, the search and the due type', async () => {
    await page.getByRole('button', { name: 'Filter' }).click();
    // Without the exact match this label would also find "Payment Plan Stage".
    await filterSheet(page).getByLabel('Payment Plan', { exact: true }).selectOption('Construction Linked');
    await filterSheet(page).getByLabel('Payment Plan Stage').selectOption({ label: 'Plinth' });
    // Escape closes the sheet without Apply, and the wait for it to go keeps it from covering the
    // project box.
    await page.keyboard.press('Escape');
    await expect(filterSheet(page)).toHaveCount(0);
    await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Palm Grove' });
    // The other project is asked for with completion id 0, while the keyword typed earlier is
    // carried along.
    await expect
      .poll(async () => (await sentQueries(request, '/api/GetDueReport')).at(-1))
      .toMatchObject({ ProjectId: 2, ProjectWorkCompletionId: 0, Keyword: 'ab ' });
    await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Skyline Heights' });
    await page.getByRole('button', { name: 'Filter' }).click();
    await filterSheet(page).getByLabel('Payment Plan', { exact: true }).selectOption('Construction Linked');
    await filterSheet(page).getByLabel('Payment Plan Stage').selectOption({ label: 'Plinth' });
    await filterSheet(page).getByRole('button', { name: 'Reset' }).click();
    await expect(filterSheet(page)).toHaveCount(0);
    // Reset goes back to the first page of the same project with every field at its starting
    // value. The request is read once, without polling, so it must be recorded by the time the
    // sheet has gone.
    expect((await sentQueries(request, '/api/GetDueReport')).at(-1)).toEqual({
      ProjectId: 1,
      PageNumber: 1,
      PageSize: 50,
      Keyword: '',
      ProjectWorkCompletionId: 0,
      DueDate: null,
    });
    await expect(page.getByPlaceholder('Search').locator('input')).toHaveValue('');
    await expect(page.getByRole('combobox', { name: 'Due type' })).toHaveValue('');
    await expect(customers(page)).toHaveCount(49);
  });
});

test('a user without the permission is turned back from the address', async ({ page, request }) => {
  // The session has to be stored before the page is opened, or the address would be visited signed
  // out.
  await storeSession(page, await signInAtBackend(request, USERS.noPermissions));
  await page.goto('/duecustomers');
  // This waits for the redirect, so the request count below is read after the page has been turned
  // away.
  await expect(page).not.toHaveURL(/duecustomers/);
  expect(await recordedRequests(request, '/api/GetDueReport')).toHaveLength(0);
});
