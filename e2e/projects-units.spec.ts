/*
 * Checks the projects page and the unit grid by comparing what they draw with the queries and
 * bodies the dev backend recorded. The tests sign in with startSignedIn and then reach their page
 * through openFromMenu; what must be in place before the app loads, such as the replaced
 * window.open or the fixed clock, is set up ahead of that. Steps within a test build on each
 * other, since filters, unit states and recorded requests carry over. The last two tests make the
 * backend refuse or delay an answer, to check that rows from an earlier question do not stay or
 * slip in.
 */
import { Locator, Page } from '@playwright/test';
import { allowErrors, expect, test } from './support/fixture';
import { addFault, recordedRequests } from './support/backend';
import { actionSheet, expectListed, scrollToEnd, sentQueries, startSignedIn } from './support/property';
import { goInside, loaderGone, openMenu, toast } from './support/session';

/**
 * The projects page and the unit grid from the side menu, against the dev
 * backend: paging, the shared filter, the project web page, suggestions held
 * per project; the booking totals, status and wing filters, a hold with a
 * date and remark, a release and a sold unit's booking.
 */

const projectList = (page: Page): Locator => page.getByRole('list', { name: 'Projects' });
/**
 * `has` is resolved inside each card, and the exact match compares an element's whole text, so a
 * caller passes the full title including its "By …" part.
 */
const projectCard = (page: Page, name: string): Locator =>
  projectList(page).locator('app-inventory-card', { has: page.getByText(name, { exact: true }) });

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  // A string in hasText matches any part of the text, ignoring case. The entry must therefore fit
  // one menu item only, or the click fails on several matches.
  await page.locator('app-menu ion-item', { hasText: entry }).click();
  await loaderGone(page);
}

/** Records the addresses the client opens in a window of their own. */
async function catchWindows(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the app is opened; called later, it would take effect only at the next load. Each load also
  // begins with a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Returns a reader instead of a list, so that expect.poll can fetch the addresses again until
  // the expected one is there.
  return () => page.evaluate(() => [...(window as unknown as { opened: string[] }).opened]);
}

test('projects page, filter, open and suggest; the property list keeps its own search', async ({ page, request }) => {
  const opened = await catchWindows(page);
  await startSignedIn(page, request);
  await openFromMenu(page, 'Projects');
  const list = projectList(page);

  await test.step('page 1 and, by scrolling, page 2', async () => {
    await expectListed(list, 50);
    await expect(page.locator('app-projects ion-badge')).toHaveText('60');
    await scrollToEnd(list);
    await expectListed(list, 60);
    // The badge counts 60 projects and a page holds 50, so scrolling to the end adds the last 10.
    // The exact list [1, 2] also shows that neither page was asked for twice.
    expect((await sentQueries(request, '/api/GetProjects')).map((query) => query['PageNumber'])).toEqual([1, 2]);
  });

  await test.step('a card opens the project page with its identifier encoded', async () => {
    // The list still stands at its end after page 2, so it goes back to the top before the first
    // project's card is used.
    await list.evaluate((viewport) => viewport.scrollTo({ top: 0 }));
    await projectCard(page, 'Skyline Heights 1 By Skyline Developers').locator('.wide').click();
    // The identifier holds a slash and a space, "SKY/Heights 01", which must arrive as %2F and
    // %20; a raw slash or a plus sign would not match. The one-element array also rules out a
    // second window.
    await expect.poll(opened).toEqual([expect.stringMatching(/\/project-page\?id=SKY%2FHeights%2001$/)]);
  });

  await test.step('suggestions are asked once per project', async () => {
    const first = projectCard(page, 'Skyline Heights 1 By Skyline Developers');
    // The same project is tapped twice, and the sheet has to be gone before the next tap. The
    // requests compared at the end of the step show whether the second tap asked again.
    for (let tap = 0; tap < 2; tap++) {
      await first.getByRole('button', { name: 'View Suggestion' }).click();
      await expect(actionSheet(page).getByText('Lead Suggestions')).toBeVisible();
      await actionSheet(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(actionSheet(page)).toHaveCount(0);
    }
    await projectCard(page, 'Palm Grove 1 By Skyline Developers')
      .getByRole('button', { name: 'View Suggestion' })
      .click();
    // Cancel is a button of the sheet too, so three buttons mean two suggestions.
    await expect(actionSheet(page).getByRole('button')).toHaveCount(3);
    await actionSheet(page).getByRole('button', { name: 'Cancel' }).click();
    const asked = await sentQueries(request, '/api/GetSuggestedLeadByProject');
    // Three taps on two projects leave two requests, because the second tap on project 1 is served
    // without asking the backend.
    expect(asked).toEqual([{ ProjectId: 1 }, { ProjectId: 2 }]);
  });

  await test.step('a search, then the filter, keep the query; the property list sends its own search', async () => {
    await page.locator('app-projects').getByRole('searchbox').fill('Palm');
    await expect(page.locator('app-projects ion-badge')).toHaveText('10');
    await page.locator('app-projects app-header').getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-inventory-filters') });
    await expect(filter.locator('ion-select[label="Sort By"]')).toHaveCount(0);
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect
      .poll(async () => (await sentQueries(request, '/api/GetProjects')).at(-1))
      .toMatchObject({
        keyword: 'Palm',
        PageNumber: 1,
        PageSize: 50,
      });
    await goInside(page, '/tabs/inventory');
    await expectListed(page.getByRole('list', { name: 'Properties' }), 50);
    // The first query is the one the property list sends on opening. Its empty keyword shows that
    // "Palm", still in force on the projects page, did not leak into it.
    const [first] = await sentQueries(request, '/api/GetAllInventory');
    expect(first).toMatchObject({ keyword: '', PageNumber: 1 });
  });
  expect(await recordedRequests(request, '/api/GetProjects')).not.toHaveLength(0);
});

const grid = (page: Page): Locator => page.getByRole('list', { name: 'Units' });
const tiles = (page: Page): Locator => grid(page).getByRole('listitem');
/**
 * Finds a tile by place and state together, so waiting for a tile in its new state also waits for
 * the change to be drawn. The comma and space before the state keep 'sold' from matching a tile
 * named 'unsold'.
 */
const tile = (page: Page, place: string, state: string): Locator =>
  grid(page).getByRole('listitem', { name: new RegExp(`^Unit ${place}, floor \\S+, ${state}$`) });

async function pick(page: Page, placeholder: string, option: string): Promise<void> {
  await page.locator(`app-unit ion-select[placeholder="${placeholder}"]`).click();
  // The exact match matters for short or nested options: "SOLD" is also part of "UNSOLD", and a
  // wing "A" would match any option with that letter.
  await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
  // A popover still closing would be matched together with the next one, so the helper returns
  // only when it is gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('units: totals, filters, a hold with a date and a remark, a release, a booking', async ({ page, request }) => {
  // The calendar opens on a known month.
  await page.clock.install({ time: new Date(2026, 2, 5, 10, 0, 0) });
  await startSignedIn(page, request);
  await openFromMenu(page, 'Unit');

  await test.step('the totals read in Indian grouping, and the counts cover every unit', async () => {
    // Indian grouping sets off the last three digits and then pairs, so ₹1,00,00,000 is ten
    // million.
    await expect(page.getByRole('region', { name: 'Total Amount' })).toContainText('₹1,00,00,000');
    await expect(page.getByRole('region', { name: 'Paid Amount' })).toContainText('₹100');
    await expect(page.getByRole('region', { name: 'Due Amount' })).toContainText('₹0');
    await expect(page.getByText('Total: 88', { exact: true })).toBeVisible();
    // The four counts add up to the total above: 15 + 46 + 14 + 13 = 88.
    await expect(page.locator('.counters')).toHaveText(/15 Sold\s*46 Unsold\s*14 Hold\s*13 Rent/);
  });

  await test.step('"HOLD" and a wing narrow the grid', async () => {
    await pick(page, 'Status', 'HOLD');
    await expect(page.getByText('Total: 15', { exact: true })).toBeVisible();
    // The wing is applied on top of the status still chosen, which brings the total from 15 down
    // to 7.
    await pick(page, 'Wing', 'A');
    await expect(page.getByText('Total: 7', { exact: true })).toBeVisible();
  });

  await test.step('an unsold unit is held until a date with a remark', async () => {
    // Only the status is changed here; wing A stays chosen from the step before, and A001 lies in
    // it.
    await pick(page, 'Status', 'UNSOLD');
    await tile(page, 'A001', 'unsold').click();
    await actionSheet(page).getByRole('button', { name: 'HOLD Unit' }).click();
    // The exact match is case-sensitive, so "Hold Unit" finds the sheet and not the "HOLD Unit"
    // entry of the action sheet.
    const sheet = page.locator('ion-modal').filter({ has: page.getByText('Hold Unit', { exact: true }) });
    await expect(sheet.getByText('Hold Unit')).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Date' }).first().click();
    const calendar = page.locator('ion-modal.modal-date-picker ion-datetime');
    await expect(calendar).toHaveClass(/datetime-ready/);
    // The month in the Date constructor counts from 0, so the installed clock stands at 5 March
    // 2026. The 4th has passed and must be disabled, while the 12th can be chosen.
    await expect(calendar.getByRole('button', { name: 'Wednesday, March 4' })).toBeDisabled();
    // The month grid settles by scroll-snapping; the day is tapped as an element.
    await calendar.getByRole('button', { name: 'Thursday, March 12' }).dispatchEvent('click');
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(sheet.getByRole('textbox', { name: 'Date' }).first()).toHaveValue('Mar 12, 2026');
    await sheet.getByRole('textbox', { name: 'Remark' }).first().fill('Buyer pays the token on Monday');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Record updated successfully')).toBeVisible();
    await expect(page.locator('app-unit ion-select[placeholder="Status"]')).toHaveAttribute('placeholder', 'Status');
    // A total of 88 shows that a successful hold clears both filters. With "UNSOLD" still in
    // force, the unit just held would drop out of the grid and the next check could not find it.
    await expect(page.getByText('Total: 88', { exact: true })).toBeVisible();
    await expect(tile(page, 'A001', 'hold')).toBeVisible();
    const [hold] = (await recordedRequests(request, '/api/UpdateUnitHoldStatus')).map((sent) => sent.body);
    expect(hold).toMatchObject({ UnitId: 1, IsHold: true, Remark: 'Buyer pays the token on Monday' });
  });

  await test.step('the next hold sheet opens empty for its own unit, and a held unit is released', async () => {
    // Another unit is used, so an empty remark proves that the text typed for A001 was not carried
    // over. Saving without a date must then be answered with a message.
    await tile(page, 'A003', 'unsold').click();
    await actionSheet(page).getByRole('button', { name: 'HOLD Unit' }).click();
    const sheet = page.locator('ion-modal').filter({ has: page.getByText('Hold Unit', { exact: true }) });
    await expect(sheet.getByRole('textbox', { name: 'Remark' }).first()).toHaveValue('');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Hold date is required')).toBeVisible();
    // The hold's confirmation has gone, so the one read next is the release's own.
    await expect(toast(page, 'Record updated successfully')).toHaveCount(0);
    // Relies on the previous step having left A001 on hold.
    await tile(page, 'A001', 'hold').click();
    await actionSheet(page).getByRole('button', { name: 'UNHOLD Unit' }).click();
    await expect(toast(page, 'Record updated successfully')).toBeVisible();
    await expect(tile(page, 'A001', 'unsold')).toBeVisible();
  });

  await test.step('a sold unit opens its booking with every customer', async () => {
    await tile(page, 'A002', 'sold').click();
    await expect(actionSheet(page).getByText(/\(₹ 65\.01 Lakh\)/)).toBeVisible();
    await actionSheet(page).getByRole('button', { name: 'View Details' }).click();
    const info = page.locator('ion-modal').filter({ has: page.locator('app-unit-info') });
    await expect(info.getByText('Anil Mehta')).toBeVisible();
    await expect(info.getByText('Rohan Mehta')).toBeVisible();
    await expect(info.locator('hr')).toHaveCount(3);
    await expect(info.getByText('Hl-2291 Union Bank')).toBeVisible();
    await info.getByRole('button', { name: 'Close' }).click();
  });
  void tiles;
});

test(
  'a refused unit answer for another project empties the grid',
  allowErrors(/Injected/),
  async ({ page, request }) => {
    await startSignedIn(page, request);
    await openFromMenu(page, 'Unit');
    await expect(page.getByText('Total: 88', { exact: true })).toBeVisible();
    // The fault is added once the first project's 88 units are drawn, and `times: 1` spends it on
    // the next request, the one for the newly chosen project. Units left in the grid would then
    // stand under the wrong project's name.
    await addFault(request, { path: '/api/GetUnits', reply: { Success: false, Message: 'ERP is offline' }, times: 1 });
    await page.locator('app-unit ion-select[label="Project"]').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Hillcrest Villas' }).click();
    await expect(toast(page, 'ERP is offline')).toBeVisible();
    await expect(page.getByText('Total: 0', { exact: true })).toBeVisible();
    await expect(page.locator('.counters')).toHaveText(/0 Sold\s*0 Unsold\s*0 Hold\s*0 Rent/);
    // With no units there are no wings to choose from, so the select itself must disappear.
    await expect(page.locator('app-unit ion-select[placeholder="Wing"]')).toHaveCount(0);
  },
);

test('a project search during a slow page load shows only the projects found', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openFromMenu(page, 'Projects');
  await expectListed(projectList(page), 50);
  // Only a request for page 2 is held back, so page 1 and the search, which starts at page 1
  // again, are answered at once. The three seconds keep page 2 in flight while the search is
  // typed.
  await addFault(request, { path: '/api/GetProjects', urlContains: '"PageNumber":2', delayMs: 3000 });
  // The listener is registered before the scroll and awaited only after the search, because an
  // event fired earlier would be missed. The browser's URL carries the quotes as %22, unlike the
  // plain text given to the fault.
  const dropped = page.waitForEvent('requestfailed', (sent) => sent.url().includes('PageNumber%22:2'));
  await scrollToEnd(projectList(page));
  // Page 2 must have reached the backend before the search is typed; otherwise there would be no
  // request in flight to drop.
  await expect.poll(async () => (await sentQueries(request, '/api/GetProjects')).at(-1)?.['PageNumber']).toBe(2);
  await page.locator('app-projects').getByRole('searchbox').fill('Palm');
  await expect(page.locator('app-projects ion-badge')).toHaveText('10');
  await dropped;
  // Page 2 of 60 projects holds 10 rows, so a late answer appended to the search result would give
  // 20 instead of 10.
  await expectListed(projectList(page), 10);
  // allInnerTexts reads what is there without waiting, so it must come after the list has settled
  // at 10.
  for (const title of await projectList(page).locator('.wide .title').allInnerTexts()) {
    expect(title).toMatch(/^Palm Grove/);
  }
});
