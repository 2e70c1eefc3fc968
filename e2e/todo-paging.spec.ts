/*
 * Scrolls a list grown to several pages and disturbs the read of page 2, once by delay and once by
 * failure, to see which rows remain. Faults are registered at the backend before the scroll that
 * triggers them, and the recorded queries show when a page was asked for. The first test only
 * reaches the list through the menu.
 */
import { allowErrors, expect, test } from './support/fixture';
import {
  USERS,
  addFault,
  nextModalPresented,
  pressBack,
  resetBackend,
  signInAtBackend,
  storeSession,
} from './support/backend';
import { loaderGone, openMenu } from './support/session';
import {
  calendar,
  expectQuery,
  expectTasksListed,
  followUpQueries,
  growFollowUps,
  openTodo,
  scrollTasksToEnd,
  statusSegment,
  taskRows,
  todo,
} from './support/todo';

/**
 * The to-do list's pages as the agent scrolls through many tasks: one page at
 * a time, a reply of a replaced query dropped, a failed page asked again.
 */

test('the menu entry "Tasks" opens the list', async ({ page, request }) => {
  await resetBackend(request);
  await storeSession(page, await signInAtBackend(request, USERS.agent));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await loaderGone(page);
  await openMenu(page);
  await page.locator('app-menu ion-item').filter({ hasText: 'Tasks' }).click();
  await expect(page).toHaveURL(/\/tabs\/todo$/);
  await expect(todo(page).locator('app-header')).toContainText('Task & Site Visit');
});

test('a search during a slowed scroll shows only the searched rows', async ({ page, request }) => {
  await openTodo(page, request);
  // The list was opened before the tasks were added; switching to "All" afterwards makes it read
  // them.
  await growFollowUps(request, 200);
  await statusSegment(page, 'All').click();
  await expectTasksListed(page, 48);
  await loaderGone(page);
  await addFault(request, { path: '/api/FollowUp', urlContains: '"PageNumber":2', delayMs: 2000, times: 1 });

  await test.step('the next page is on its way when the search is typed', async () => {
    await scrollTasksToEnd(page);
    // Waits until page 2 has been asked for, so the search is typed during its 2000 ms delay.
    await expect.poll(async () => (await followUpQueries(request)).at(-1)?.['PageNumber']).toBe(2);
    await todo(page).getByRole('searchbox').fill('Load task 7');
    await expectQuery(request, { Keyword: 'Load task 7', PageNumber: 1 });
  });

  await test.step("the old query's page is dropped when it lands", async () => {
    // "Load task 7" fits task 7 and tasks 70 to 79, 1 + 10 = 11; "Load task 170" does not contain
    // it.
    await expectTasksListed(page, 11);
    // The week calendar's own read is held longer than the old page: once it shows, that page has landed.
    await addFault(request, { path: '/api/FollowUp', urlContains: '"PageSize":200', delayMs: 3000, times: 1 });
    await loaderGone(page);
    const presented = nextModalPresented(page);
    await todo(page).getByRole('button', { name: 'Calander' }).click();
    await expect(calendar(page).getByRole('list', { name: 'Tasks of the day' })).toBeVisible();
    await presented;
    // Back closes a "Please wait" still fading out before it closes the sheet.
    await loaderGone(page);
    await pressBack(page);
    await expect(calendar(page)).toHaveCount(0);
    // Checked again now that the late page has landed: had it been appended, its 48 rows would
    // bring the list to 59.
    await expectTasksListed(page, 11);
    await expect(taskRows(page).filter({ hasNotText: 'Load task 7' })).toHaveCount(0);
  });
});

test(
  'a page that fails ends the spinner and is asked for again at the next scroll',
  allowErrors(/status of 503/),
  async ({ page, request }) => {
    await openTodo(page, request);
    // 100 tasks are enough to fill two pages of 48.
    await growFollowUps(request, 100);
    await statusSegment(page, 'All').click();
    await expectTasksListed(page, 48);
    await loaderGone(page);
    await addFault(request, { path: '/api/FollowUp', urlContains: '"PageNumber":2', status: 503, failNext: 1 });

    await scrollTasksToEnd(page);
    await expect.poll(async () => (await followUpQueries(request)).map((query) => query['PageNumber'])).toContain(2);
    await expect(page.locator('ion-infinite-scroll-content .infinite-loading')).toBeHidden();
    await expectTasksListed(page, 48);

    // The list already stands at its end, so it is moved up first; otherwise the next scroll would
    // change nothing and ask for nothing.
    await page.getByRole('list', { name: 'Tasks' }).hover();
    await page.mouse.wheel(0, -400);
    await scrollTasksToEnd(page);
    await expectTasksListed(page, 96);
    const pages = (await followUpQueries(request)).map((query) => query['PageNumber']);
    // The failed page must not advance the counter: the retry asks for 2 again, not 3.
    expect(pages.slice(-2)).toEqual([2, 2]);
  },
);
