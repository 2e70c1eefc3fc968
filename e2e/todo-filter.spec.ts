/*
 * Drives the filter screen in a browser and judges each change by the fields the backend received
 * and by the dot on the list's header. `openFilter` brings the screen up, `choose` sets one
 * dropdown, and a press on Apply, Reset or Close ends the edit. The steps of the first test share
 * one page and build on each other: a screen left open by one step is used by the next, so they
 * cannot be reordered.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS } from './support/backend';
import { loaderGone } from './support/session';
import { expectQuery, filterScreen, followUpQueries, openTodo, todo } from './support/todo';

/**
 * The to-do filter as an agent and an administrator use it: it edits a copy,
 * "Apply" merges it into the list's query, "Reset" sends the defaults with
 * `UserId` 0 and the close icon changes nothing.
 */

const headerDot = (page: Page): Locator => todo(page).getByLabel('Filter applied', { exact: true });
/**
 * The button's name holds its label, a space and more text, such as the chosen value, so
 * "Projects" matches "Projects Green Meadows". The label enters the pattern unescaped and must
 * hold no regex characters.
 */
const picker = (page: Page, label: string): Locator =>
  filterScreen(page).getByRole('button', { name: new RegExp(`^${label} `) });

/**
 * `exact` matters: a plain "Filters" would also match the list's "Advance Filters" button.
 */
async function openFilter(page: Page): Promise<Locator> {
  await loaderGone(page);
  await todo(page).getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(filterScreen(page)).toBeVisible();
  return filterScreen(page);
}

/**
 * Returns only once the sheet has gone, so the caller's next click cannot land on it.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await picker(page, label).click();
  const sheet = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-dropdown-sheet') });
  await sheet.getByRole('radio', { name: option }).click();
  await expect(sheet).toHaveCount(0);
}

test('an agent filters by entity type and project, closes without a change and resets', async ({ page, request }) => {
  const session = await openTodo(page, request);

  await test.step('no team or user picker for an agent; the partner and sourcing manager are there', async () => {
    const screen = await openFilter(page);
    await expect(picker(page, 'Channel Partners')).toBeVisible();
    await expect(picker(page, 'Sourcing Manager')).toBeVisible();
    await expect(picker(page, 'Projects')).toBeVisible();
    // Absence is checked after the visible pickers, because a count of 0 would also pass on a
    // screen not yet drawn.
    await expect(picker(page, 'Teams')).toHaveCount(0);
    await expect(picker(page, 'Users')).toHaveCount(0);
    await screen.locator('ion-select[label="Entity Type"]').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Lead', exact: true }).click();
  });

  await test.step('an entity type alone reloads without lighting the dot', async () => {
    await filterScreen(page).getByRole('button', { name: 'Apply' }).click();
    await expectQuery(request, { EntityType: 'Lead', UserId: session.Data['Id'], ProjectId: 0, Status: 'Today' });
    await expect(headerDot(page)).toHaveCount(0);
  });

  await test.step('a project lights it; the search and type stay in the query', async () => {
    await openFilter(page);
    await choose(page, 'Projects', 'Green Meadows, Wakad');
    await filterScreen(page).getByRole('button', { name: 'Apply' }).click();
    // `EntityType` is not chosen again here; it must survive from the step before, next to project
    // 7.
    await expectQuery(request, { EntityType: 'Lead', ProjectId: 7, PageSize: 48, Type: 'F' });
    await expect(headerDot(page)).toBeVisible();
  });

  await test.step('the close icon changes nothing, and the next opening shows what was applied', async () => {
    const reads = (await followUpQueries(request)).length;
    await openFilter(page);
    await expect(picker(page, 'Projects')).toContainText('Green Meadows');
    // The draft has to differ from the applied filter, or closing would have nothing to discard.
    await choose(page, 'Projects', 'All Projects');
    await filterScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(filterScreen(page)).toHaveCount(0);
    expect((await followUpQueries(request)).length).toBe(reads);
    await openFilter(page);
    await expect(picker(page, 'Projects')).toContainText('Green Meadows');
  });

  await test.step('"Reset" sends the defaults with UserId 0 and puts the dot out', async () => {
    await filterScreen(page).getByRole('button', { name: 'Reset' }).click();
    // `UserId` is 0 here, not the agent's own id that Apply sent earlier.
    await expectQuery(request, { UserId: 0, ProjectId: 0, EntityType: '', FromDate: null, ToDate: null });
    await expect(headerDot(page)).toHaveCount(0);
  });
});

test('an administrator also narrows by team and user', async ({ page, request }) => {
  await openTodo(page, request, USERS.admin);
  await openFilter(page);
  await choose(page, 'Users', 'Vikram Desai');
  await filterScreen(page).getByRole('button', { name: 'Apply' }).click();
  await expectQuery(request, { AssignedToId: 103, UserId: 102 });
  await expect(headerDot(page)).toBeVisible();
  await openFilter(page);
  await expect(picker(page, 'Teams')).toBeVisible();
});
