import { Page } from '@playwright/test';
import { BACKEND, RecordedRequest, USERS, addFault, recordedRequests } from './support/backend';
import {
  contactList,
  contactRow,
  contactRows,
  expectContacts,
  openContacts,
  rowAction,
  scrollToEnd,
} from './support/contacts';
import { allowErrors, expect, test } from './support/fixture';
import { loaderGone, toast } from './support/session';

/**
 * The contacts list as agents, team leads and administrators meet it against
 * the dev backend: paging, search, the filter sheet and its dot, and the
 * actions its rows slide open.
 */

const LIST_PATH = '/api/Contact/GetAll';
/** Skyline Realty's contacts, all of which an administrator sees. */
const SKYLINE_CONTACTS = 60;

const listQueries = async (request: Parameters<typeof recordedRequests>[0]) =>
  ((await recordedRequests(request, LIST_PATH)) as RecordedRequest[]).map(
    (sent) =>
      JSON.parse(decodeURIComponent(sent.url.slice(sent.url.indexOf('jsonData=') + 9))) as Record<string, unknown>,
  );
const headerDot = (page: Page) => page.getByLabel('Filter applied', { exact: true });
const filterSheet = (page: Page) => page.locator('app-contact-filter');
const searchBox = (page: Page) => page.getByRole('search', { name: 'Search contacts' }).getByRole('searchbox');
const dropdownSheet = (page: Page) =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-dropdown-sheet') });
const calendar = (page: Page) => page.locator('ion-modal.modal-date-picker ion-datetime');

async function choose(page: Page, label: string, entry: string): Promise<void> {
  await filterSheet(page).getByRole('group', { name: label }).getByRole('button').click();
  await dropdownSheet(page).getByRole('radio', { name: entry, exact: true }).click();
  await expect(dropdownSheet(page)).toHaveCount(0);
}

async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await filterSheet(page).getByRole('textbox', { name: field }).click();
  await expect(calendar(page)).toHaveClass(/datetime-ready/);
  // The month grid settles by scroll-snapping; the day is tapped as an element.
  await calendar(page).getByRole('button', { name: day }).dispatchEvent('click');
  await calendar(page).getByRole('button', { name: 'Done' }).click();
  await expect(calendar(page)).toHaveCount(0);
}

test('from the menu: page 2 on scrolling, a search after the pause, a stage and dates with the dot, then "Reset"', async ({
  page,
  request,
}) => {
  // The seeded contacts were made in February 2025: the calendar opens there.
  await page.clock.install({ time: new Date(2025, 1, 10, 10, 0, 0) });
  await openContacts(page, request);
  await expect(page.getByText(`${SKYLINE_CONTACTS} Contacts Found`)).toBeVisible();
  await expectContacts(page, 50);

  await test.step('scrolling to the end appends page 2', async () => {
    await scrollToEnd(page);
    await expectContacts(page, SKYLINE_CONTACTS);
    const pages = (await listQueries(request)).map((query) => query['PageNumber']);
    expect(pages).toEqual([1, 2]);
  });

  await test.step('a search goes out once, after the pause, and lights no dot', async () => {
    await request.delete(`${BACKEND}/__control/requests`);
    await searchBox(page).pressSequentially('kapoor');
    await expect(contactRows(page)).toHaveCount(1);
    await expect(contactRow(page, 'Aditya Kapoor')).toBeVisible();
    expect((await listQueries(request)).map((query) => query['Keyword'])).toEqual(['kapoor']);
    await expect(headerDot(page)).toHaveCount(0);
  });

  await test.step('the filter sheet closed with its icon sends nothing', async () => {
    await request.delete(`${BACKEND}/__control/requests`);
    await page.getByRole('button', { name: 'Filter' }).click();
    await filterSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(filterSheet(page)).toHaveCount(0);
    expect(await listQueries(request)).toEqual([]);
  });

  await test.step('a stage and a day range: the dot, and the days travel as local bounds in UTC', async () => {
    await searchBox(page).fill('');
    await expect(page.getByText(`${SKYLINE_CONTACTS} Contacts Found`)).toBeVisible();
    await request.delete(`${BACKEND}/__control/requests`);
    await page.getByRole('button', { name: 'Filter' }).click();
    await choose(page, 'Contact Stage', 'Qualified');
    await pickDay(page, 'From date', 'Monday, February 3');
    await pickDay(page, 'To date', 'Wednesday, February 5');
    await filterSheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(headerDot(page)).toBeVisible();
    await expect(page.getByText('2 Contacts Found')).toBeVisible();
    expect(await listQueries(request)).toEqual([
      expect.objectContaining({
        ContactStageId: 3,
        PageNumber: 1,
        FromDate: new Date(2025, 1, 3, 0, 0, 0, 0).toISOString(),
        ToDate: new Date(2025, 1, 5, 23, 59, 59, 999).toISOString(),
      }),
    ]);
  });

  await test.step('"Reset" puts out the dot and empties the search', async () => {
    await page.getByRole('button', { name: 'Filter' }).click();
    await filterSheet(page).getByRole('button', { name: 'Reset' }).click();
    await expect(headerDot(page)).toHaveCount(0);
    await expect(page.getByText(`${SKYLINE_CONTACTS} Contacts Found`)).toBeVisible();
    await expect(searchBox(page)).toHaveValue('');
  });
});
