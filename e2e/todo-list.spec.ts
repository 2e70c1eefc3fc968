/*
 * Works the to-do list's controls and checks both sides of each change: the fields of the query
 * the backend received, and the rows, counter and highlighted segment on screen. In the first test
 * the narrowing accumulates, so each step expects the status, type and keyword set before it. The
 * second test enters by address instead and counts the reads this causes.
 */
import { expect, test } from './support/fixture';
import { USERS } from './support/backend';
import { goInside, loaderGone } from './support/session';
import {
  expectQuery,
  followUpQueries,
  openTodo,
  statusSegment,
  taskRows,
  tasksFound,
  todo,
  typeSegment,
} from './support/todo';

/**
 * The to-do tab as agents and administrators meet it: its segments, search
 * and outcome filter narrow what the dev backend lists, and the dashboard's
 * keys choose its status and type.
 */

test('the segments, the search and "Advance Filters" narrow the list', async ({ page, request }) => {
  await openTodo(page, request);

  await test.step("today's tasks first, of every type", async () => {
    await expect(statusSegment(page, 'TODAY')).toHaveClass(/segment-button-checked/);
    await expect(tasksFound(page)).toHaveText('3');
    await expect(taskRows(page)).toHaveCount(3);
    // With no type chosen `ActivityTypeId` is the number 0, while a chosen type travels as text,
    // such as '5' below.
    await expectQuery(request, { Status: 'Today', ActivityTypeId: 0, PageSize: 48, Type: 'F', PageNumber: 1 });
  });

  await test.step('"All" lists every status with its badge', async () => {
    await statusSegment(page, 'All').click();
    await expectQuery(request, { Status: '' });
    await expect(taskRows(page).filter({ hasText: 'Upcoming' }).first()).toBeVisible();
    await expect(taskRows(page).filter({ hasText: 'Completed' }).first()).toBeVisible();
  });

  await test.step('a type segment sends its id as text', async () => {
    await typeSegment(page, 'Site Visit').click();
    await expectQuery(request, { Status: '', ActivityTypeId: '5' });
    await expect(tasksFound(page)).toHaveText('10');
  });

  await test.step('the search waits for the typing to stop', async () => {
    await todo(page).getByRole('searchbox').fill('skyline');
    // The type segment is still on, so the keyword joins it in the query and does not replace it.
    await expectQuery(request, { Keyword: 'skyline', ActivityTypeId: '5' });
    await expect(taskRows(page).first()).toContainText('Skyline');
  });

  await test.step('"Advance Filters" picks an outcome and lights its dot; "Reset" clears both', async () => {
    await loaderGone(page);
    await todo(page).getByRole('button', { name: 'Advance Filters' }).click();
    await page.getByRole('button', { name: 'Not Interested' }).click();
    await expectQuery(request, { FollowUpStatusId: 3, Keyword: 'skyline' });
    await expect(todo(page).getByRole('img', { name: 'applied' })).toBeVisible();
    // Outcome 3 and the keyword apply together, which leaves a single row.
    await expect(taskRows(page)).toHaveCount(1);
    await loaderGone(page);
    await todo(page).getByRole('button', { name: 'Advance Filters' }).click();
    await page.getByRole('button', { name: 'Reset' }).click();
    await expectQuery(request, { FollowUpStatusId: 0 });
    await expect(todo(page).getByRole('img', { name: 'applied' })).toHaveCount(0);
  });
});

test("the dashboard's keys choose the status and the type, then leave the address", async ({ page, request }) => {
  await openTodo(page, request, USERS.admin);
  await loaderGone(page);
  // Counted after the loader has gone, so that the opening read is already part of `before`.
  const before = (await followUpQueries(request)).length;

  await goInside(page, '/tabs/todo?status=Today&ActivityTypeId=5');
  await expect(page).toHaveURL(/\/tabs\/todo$/);
  await expectQuery(request, { Status: 'Today', ActivityTypeId: '5', PageNumber: 1 });
  await expect(typeSegment(page, 'Site Visit')).toHaveClass(/segment-button-checked/);
  await expect(tasksFound(page)).toHaveText('1');
  // Two keys in one address must cause one read, not one for each key: `before` + 1.
  expect((await followUpQueries(request)).length).toBe(before + 1);

  // A type that is not a number falls back to 0, although '5' was in force just before.
  await goInside(page, '/tabs/todo?ActivityTypeId=x');
  await expectQuery(request, { Status: 'Today', ActivityTypeId: 0 });
  await expect(page).toHaveURL(/\/tabs\/todo$/);
});
