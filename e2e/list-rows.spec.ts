import { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { leadRows, openLeads } from './support/leads';
import { Finger } from './support/touch';

/**
 * The rows of the lead lists as a finger meets them: a row swiped sideways
 * shows its actions, only one row is open at a time, and a tap on an open
 * row shuts it instead of opening the lead.
 */

const actionOf = (page: Page, index: number, name: string) =>
  leadRows(page).nth(index).getByRole('button', { name, exact: true });

test('a swiped row shows its actions; swiping a second row shuts the first', async ({ page, request }) => {
  await openLeads(page, request);
  const finger = await Finger.on(page);

  await test.step('no row offers an action before it is swiped', async () => {
    await expect(page.getByRole('button', { name: 'Whatsapp', exact: true })).toHaveCount(0);
  });

  await test.step('the first row, swiped to the left, shows "Call", "Whatsapp" and "Activity"', async () => {
    await finger.swipe(leadRows(page).nth(0).locator('.main'), 'left');
    for (const action of ['Call', 'Whatsapp', 'Activity']) {
      await expect(actionOf(page, 0, action)).toBeVisible();
    }
  });

  await test.step('the second row, swiped, opens; the first shuts and its actions go', async () => {
    await finger.swipe(leadRows(page).nth(1).locator('.main'), 'left');
    await expect(actionOf(page, 1, 'Call')).toBeVisible();
    await expect(actionOf(page, 0, 'Call')).toHaveCount(0);
  });

  await test.step('a tap on the open row shuts it and opens nothing', async () => {
    // Where its lines now lie, slid aside over the actions.
    await leadRows(page)
      .nth(1)
      .click({ position: { x: 60, y: 120 } });
    await expect(actionOf(page, 1, 'Call')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  await test.step('a tap on a shut row opens its lead', async () => {
    await leadRows(page).nth(1).locator('.name').click();
    await expect(page.locator('ion-modal app-lead-profile')).toBeVisible();
  });
});

test('rows are list items named after their lead, with their place in the whole list', async ({ page, request }) => {
  await openLeads(page, request);
  const list = page.getByRole('list', { name: 'Leads' });
  const first = list.getByRole('listitem').first();
  await expect(first).toHaveAttribute('aria-posinset', '1');
  await expect(first).toHaveAttribute('aria-setsize', '20');
  await expect(first).toHaveAccessibleName(((await first.locator('.name').textContent()) ?? '').trim());
});
