/*
 * Works through the property list on screen and checks in parallel which queries the app sent for
 * it. After an action a test waits for the badge, the cards or a polled query, then inspects the
 * latest query in full. Search text, stage and filter carry over from step to step, so the steps
 * of a test depend on their order. The last two tests add a delay or a failure to page 2 on the
 * backend to see how paging copes.
 */
import { Locator, Page } from '@playwright/test';
import { allowErrors, expect, test } from './support/fixture';
import { addFault } from './support/backend';
import {
  actionSheet,
  expectListed,
  filterScreen,
  filterSelect,
  openProperties,
  optionsOf,
  propertyCard,
  propertyCards,
  propertyList,
  scrollToEnd,
  selectOption,
  sentQueries,
  shares,
  stubShareSheet,
} from './support/property';
import { Finger, centreOf } from './support/touch';
import { toast } from './support/session';

/**
 * The Property tab as an agent meets it against the dev backend: paging,
 * search, the stage row and the sort popover (both stored in the shared
 * filter), the filter screen's price rules and Reset, and sharing one or
 * several properties through a share sheet that records what it was handed.
 */

const LIST = '/api/GetAllInventory';
const search = (page: Page): Locator => page.locator('app-inventory').getByRole('searchbox');
const badge = (page: Page): Locator => page.locator('app-inventory .tools ion-badge');
/**
 * Anchored so that a label has to fill the whole segment and not just occur in it. The label
 * enters the pattern unescaped, so pass plain words only.
 */
const stageSegment = (page: Page, label: string): Locator =>
  page.locator('app-inventory ion-segment-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
/**
 * Takes the newest query at that moment without waiting. Poll it, or first wait for a change on
 * screen, or it may still return the previous one.
 */
const lastQuery = async (page: Page): Promise<Record<string, unknown>> =>
  (await sentQueries(page.request, LIST)).at(-1)!;

async function openFilter(page: Page): Promise<void> {
  await page.locator('app-inventory ion-header').getByRole('button', { name: 'Filter' }).click();
  await expect(filterScreen(page).getByRole('button', { name: 'Apply' })).toBeVisible();
  // A list holding one option is treated as not filled yet, so prices are not chosen before they
  // have arrived.
  await expect(filterSelect(page, 'Min Price').locator('ion-select-option')).not.toHaveCount(1);
}

test('the Property tab pages, searches, keeps a stage and sorts', async ({ page, request }) => {
  await openProperties(page, request);
  const list = propertyList(page);

  await test.step('the first page is asked for without a search text, and the badge tells the total', async () => {
    const [first] = await sentQueries(request, LIST);
    expect(first).toMatchObject({ SortBy: 'CreatedDate', SortAscending: false, PageNumber: 1, PageSize: 50 });
    // The key must be absent here, whereas a reset filter sends it as an empty string.
    expect(first).not.toHaveProperty('keyword');
    await expect(badge(page)).toHaveText('55');
  });

  await test.step('scrolling to the end brings page 2', async () => {
    await scrollToEnd(list);
    // Page 1 brings 50 of the 55 rows and page 2 the remaining 5.
    await expectListed(list, 55);
    expect(await lastQuery(page)).toMatchObject({ PageNumber: 2 });
  });

  await test.step('a search asks for page 1 with the text', async () => {
    await search(page).fill('Majiwada');
    await expect(badge(page)).toHaveText('17');
    expect(await lastQuery(page)).toMatchObject({ PageNumber: 1, keyword: 'Majiwada' });
    await expect(propertyCards(page).first()).toContainText('Majiwada');
  });

  await test.step('a stage is stored: the filter screen shows it', async () => {
    await stageSegment(page, 'On Hold').click();
    // Polled because no change on screen is awaited after the tap; the query with stage 2 is
    // itself the signal.
    await expect.poll(async () => (await lastQuery(page))['InventoryStageId']).toBe(2);
    expect(await lastQuery(page)).toMatchObject({ keyword: 'Majiwada' });
    await openFilter(page);
    await expect(filterSelect(page, 'Inventory Stages')).toHaveText(/On Hold/);
    await filterScreen(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(filterScreen(page)).toHaveCount(0);
  });

  await test.step('"Expectation" descending puts the dearest first', async () => {
    // Text and stage are cleared first, so that the sort runs over all 55 properties again.
    await search(page).fill('');
    await stageSegment(page, 'All').click();
    await expect(badge(page)).toHaveText('55');
    await page.locator('app-inventory').getByRole('button', { name: 'Sort' }).click();
    const popover = page.locator('ion-popover');
    await expect(popover.getByText('Sorting')).toBeVisible();
    await popover.getByRole('radio', { name: 'Desc' }).click();
    await selectOption(popover.locator('ion-select[label="Filter"]'), 'Expectation');
    await popover.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(async () => (await lastQuery(page))['SortBy']).toBe('Expectation');
    expect(await lastQuery(page)).toMatchObject({ SortAscending: false, PageNumber: 1 });
    await expect(propertyCards(page).first()).toContainText('₹ 2.10 Cr');
  });
});

test('the filter narrows the prices, lifts the bound with "Min" and sends the reset filter', async ({
  page,
  request,
}) => {
  await openProperties(page, request);

  await test.step('a minimum narrows the maximum list and moves the maximum', async () => {
    await openFilter(page);
    expect(await optionsOf(filterSelect(page, 'Max Price'))).toHaveLength(8);
    await selectOption(filterSelect(page, 'Min Price'), '1 Cr');
    // The heading stays, followed by the prices from 1 Cr upwards. The chosen minimum remains
    // allowed as a maximum, and the maximum moves to it.
    expect(await optionsOf(filterSelect(page, 'Max Price'))).toEqual(['Max Price', '1 Cr', '1.5 Cr', '2 Cr', '5 Cr']);
    await expect(filterSelect(page, 'Max Price')).toHaveText(/1 Cr/);
  });

  await test.step('"Min" again lifts the upper bound', async () => {
    await selectOption(filterSelect(page, 'Min Price'), 'Min');
    await filterScreen(page).getByRole('button', { name: 'Apply' }).click();
    await expect(filterScreen(page)).toHaveCount(0);
    // Choosing 'Min' must not leave the maximum at the 1 Cr it was moved to; a bound of 1e16 is
    // sent instead.
    await expect.poll(async () => (await lastQuery(page))['Max']).toBe(1e16);
    expect(await lastQuery(page)).toMatchObject({
      Min: '0',
      rangeChanged: false,
      Area: '',
      DualValue: { lower: 5000, upper: 7_500_000_000 },
    });
  });

  await test.step('"Reset" sends the reset filter at once', async () => {
    await openFilter(page);
    await filterScreen(page).getByRole('button', { name: 'Reset' }).click();
    await expect(filterScreen(page)).toHaveCount(0);
    await expect.poll(async () => (await lastQuery(page))['StateId']).toBe(0);
    // `toEqual` admits no further keys, so the `Min`, `Max`, `Area` and `DualValue` sent a step
    // earlier must be gone.
    expect(await lastQuery(page)).toEqual({
      SortAscending: false,
      SortBy: 'CreatedDate',
      keyword: '',
      StateId: 0,
      PageNumber: 1,
      PageSize: 50,
    });
  });
});

/** Holds a finger on `target` past the long press, on Playwright's clock. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const finger = await Finger.on(page);
  // Scrolls before measuring, since the touch point is a screen position and would be off if the
  // card moved afterwards.
  await target.scrollIntoViewIfNeeded();
  const at = await centreOf(target.locator('.kind'));
  await finger.hold(at, 1100);
}

test('cards share texts, alone or together, and photos', allowErrors(/404/), async ({ page, request }) => {
  // The clock and the share sheet stub are put in place before the list opens, so the page runs
  // with both from the start.
  await page.clock.install();
  await stubShareSheet(page);
  await openProperties(page, request);

  await test.step('two long-pressed cards share their texts with one space between', async () => {
    const first = propertyCard(page, 'Skyline A-249');
    const second = propertyCard(page, 'Skyline B-246');
    await longPress(page, first);
    await expect(page.getByRole('button', { name: 'Share selected' })).toBeVisible();
    // The first long press starts the selection and the second adds to it, so the first card has
    // to stay selected.
    await longPress(page, second);
    await expect(first).toHaveAttribute('aria-selected', 'true');
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Share selected' }).click();
    await expect
      .poll(() => shares(page))
      .toEqual([
        {
          text: 'Skyline A-249: a bright flat, ready to move in. Skyline B-246: a bright flat, ready to move in.',
          files: [],
        },
      ]);
    await page.getByRole('button', { name: 'Leave selection' }).click();
    await expect(page.getByRole('button', { name: 'Filter' })).toBeVisible();
    // After leaving, the attribute is expected to be gone altogether, not set to false.
    await expect(first).not.toHaveAttribute('aria-selected');
  });

  async function shareOption(house: string, option: 'Share Info' | 'Share Image'): Promise<void> {
    await propertyCard(page, house)
      .getByRole('button', { name: /^Share / })
      .click();
    await expect(actionSheet(page).getByText('Share Option')).toBeVisible();
    await actionSheet(page).getByRole('button', { name: option }).click();
    await expect(actionSheet(page)).toHaveCount(0);
  }

  await test.step('"Share Info" without a description says so', async () => {
    await shareOption('Skyline D-248', 'Share Info');
    await expect(toast(page, 'Social description is not created')).toBeVisible();
    // Still the one share from the selection step, so nothing was handed to the share sheet.
    expect(await shares(page)).toHaveLength(1);
  });

  // An empty description is treated differently from a missing one: the text is built from the
  // property instead of showing the toast.
  await test.step('"Share Info" with an empty description shares the built rent text', async () => {
    await shareOption('Skyline C-247', 'Share Info');
    await expect.poll(async () => (await shares(page)).length).toBe(2);
    // The added leading element shifts the list by one, so the third position holds the second
    // share.
    const [, , built] = [undefined, ...(await shares(page))];
    expect(built!.text).toMatch(
      /^\*Villa 3 BHK available for Rent in Andheri East\*\n\u{1F449}\u{1F3FC}Rent: ₹-30000\*\n/u,
    );
  });

  // A picture that cannot be fetched is left out and the others are still shared, which is why
  // this test tolerates 404 errors.
  await test.step('"Share Image" shares the two photos that could be fetched of three', async () => {
    await shareOption('Skyline B-250', 'Share Image');
    await expect.poll(async () => (await shares(page)).length).toBe(3);
    const pictures = (await shares(page))[2]!;
    expect(pictures.text).toBeUndefined();
    expect(pictures.files).toHaveLength(2);
    expect(pictures.files.every((file) => /^cache\d+-\d-[0-9a-z]{6}\.jpg$/.test(file.name))).toBe(true);
  });
});

test('a search during a slow page load shows only the rows found', async ({ page, request }) => {
  await openProperties(page, request);
  await addFault(request, { path: LIST, urlContains: '"PageNumber":2', delayMs: 3000 });
  await scrollToEnd(propertyList(page));
  // The search may start only once page 2 has been requested; otherwise there would be no older
  // load to give up.
  await expect.poll(async () => (await lastQuery(page))['PageNumber']).toBe(2);
  // Listens before the search is typed, since the request may be dropped right away. The address
  // is matched in its encoded form, where the quote reads `%22`.
  const dropped = page.waitForEvent('requestfailed', (sent) => sent.url().includes('PageNumber%22:2'));
  await search(page).fill('Kothrud');
  await expect(badge(page)).toHaveText('17');
  // The slow page 2 of the earlier query is given up, so its rows can never join the ones found.
  await dropped;
  // Exactly the 17 rows found; late rows from the slow page would raise the count.
  await expectListed(propertyList(page), 17);
  for (const text of await propertyCards(page).locator('.title').allInnerTexts()) {
    expect(text).toContain('Kothrud');
  }
});

test('a page that failed is asked for again at the next scroll', allowErrors(/500/), async ({ page, request }) => {
  await openProperties(page, request);
  const list = propertyList(page);
  await addFault(request, { path: LIST, urlContains: '"PageNumber":2', failNext: 1, status: 500 });
  await scrollToEnd(list);
  await expect.poll(async () => (await sentQueries(request, LIST)).map((query) => query['PageNumber'])).toEqual([1, 2]);
  await expect(page.locator('ion-toast')).toBeVisible();
  await expectListed(list, 50);
  // The list already stands at its end, so it is moved up by 600 pixels to make the next scroll a
  // real one.
  await list.evaluate((viewport) => viewport.scrollBy({ top: -600 }));
  await scrollToEnd(list);
  await expectListed(list, 55);
  // Page 2 appears twice and page 3 not at all: the failure must not advance the page counter, or
  // five rows would be skipped.
  expect((await sentQueries(request, LIST)).map((query) => query['PageNumber'])).toEqual([1, 2, 2]);
});
