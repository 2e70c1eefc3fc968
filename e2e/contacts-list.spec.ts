/*
 * Runs the contacts list in a browser for several kinds of user and compares the rows on screen
 * with the requests the backend logged. Filter and paging checks go through `listQueries`, which
 * turns logged addresses back into query objects. Steps that count requests empty the log first,
 * and wait for a visible result before reading it. Within a test the steps share one page, so each
 * starts from the list the previous one left. Refusals and slow answers are arranged with
 * `addFault` before the action that meets them.
 */
import { Page } from '@playwright/test';
import { RecordedRequest, USERS, addFault, forgetRequests, recordedRequests } from './support/backend';
import {
  contactList,
  contactRow,
  contactRows,
  expectContacts,
  openContacts,
  rowAction,
  scrollToEnd,
} from './support/contacts';
import { expect, test } from './support/fixture';
import { catchDialler } from './support/phone';
import { loaderGone, toast } from './support/session';

/**
 * The contacts list as agents, team leads and administrators meet it against
 * the dev backend: paging, search, the filter sheet and its dot, and the
 * actions its rows slide open.
 */

const LIST_PATH = '/api/Contact/GetAll';
/** Skyline Realty's contacts, all of which an administrator sees. */
const SKYLINE_CONTACTS = 60;

/**
 * Returns the list queries in the order of the log. The 9 is the length of "jsonData=", so the
 * slice starts at the encoded JSON: "?jsonData=%7B%22PageNumber%22%3A1%7D" becomes { PageNumber: 1
 * }.
 */
const listQueries = async (request: Parameters<typeof recordedRequests>[0]) =>
  ((await recordedRequests(request, LIST_PATH)) as RecordedRequest[]).map(
    (sent) =>
      JSON.parse(decodeURIComponent(sent.url.slice(sent.url.indexOf('jsonData=') + 9))) as Record<string, unknown>,
  );
const headerDot = (page: Page) => page.getByLabel('Filter applied', { exact: true });
const filterSheet = (page: Page) => page.locator('app-contact-filter');
/**
 * Found through its named search region, as the users sheet has a search box of its own.
 */
const searchBox = (page: Page) => page.getByRole('search', { name: 'Search contacts' }).getByRole('searchbox');
const dropdownSheet = (page: Page) =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-dropdown-sheet') });
const calendar = (page: Page) => page.locator('ion-modal.modal-date-picker ion-datetime');

/**
 * Sets one dropdown of the filter sheet. The entries are radios and a tap closes the sheet by
 * itself, so no confirming button is pressed.
 */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  await filterSheet(page).getByRole('group', { name: label }).getByRole('button').click();
  await dropdownSheet(page).getByRole('radio', { name: entry, exact: true }).click();
  await expect(dropdownSheet(page)).toHaveCount(0);
}

async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await filterSheet(page).getByRole('textbox', { name: field }).click();
  // Ionic adds this class once the calendar is laid out; a tap before that may find no day to hit.
  await expect(calendar(page)).toHaveClass(/datetime-ready/);
  // The month grid settles by scroll-snapping; the day is tapped as an element.
  await calendar(page).getByRole('button', { name: day }).dispatchEvent('click');
  await calendar(page).getByRole('button', { name: 'Done' }).click();
  // Both date fields open a calendar that matches the same locator, so the first must be gone
  // before the second is asked for.
  await expect(calendar(page)).toHaveCount(0);
}

test('from the menu: page 2 on scrolling, a search after the pause, a stage and dates with the dot, then "Reset"', async ({
  page,
  request,
}) => {
  // The seeded contacts were made in February 2025: the calendar opens there.
  await page.clock.install({ time: new Date(2025, 1, 10, 10, 0, 0) });
  // The clock is set before the client loads, so its first look at the time already falls in
  // February 2025. It keeps running from there, and timers such as the search pause still elapse.
  await openContacts(page, request);
  await expect(page.getByText(`${SKYLINE_CONTACTS} Contacts Found`)).toBeVisible();
  // The first page brings 50 of the 60 contacts, which leaves 10 for page 2.
  await expectContacts(page, 50);

  await test.step('scrolling to the end appends page 2', async () => {
    await scrollToEnd(page);
    await expectContacts(page, SKYLINE_CONTACTS);
    const pages = (await listQueries(request)).map((query) => query['PageNumber']);
    expect(pages).toEqual([1, 2]);
  });

  await test.step('a search goes out once, after the pause, and lights no dot', async () => {
    await forgetRequests(request);
    // Six separate key strokes: a client that searched on each of them would log six queries
    // instead of the one expected below.
    await searchBox(page).pressSequentially('kapoor');
    await expect(contactRows(page)).toHaveCount(1);
    await expect(contactRow(page, 'Aditya Kapoor')).toBeVisible();
    expect((await listQueries(request)).map((query) => query['Keyword'])).toEqual(['kapoor']);
    await expect(headerDot(page)).toHaveCount(0);
  });

  await test.step('the filter sheet closed with its icon sends nothing', async () => {
    await forgetRequests(request);
    await page.getByRole('button', { name: 'Filter' }).click();
    await filterSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(filterSheet(page)).toHaveCount(0);
    expect(await listQueries(request)).toEqual([]);
  });

  await test.step('a stage and a day range: the dot, and the days travel as local bounds in UTC', async () => {
    await searchBox(page).fill('');
    // All contacts must be back before the log is emptied. Otherwise the read caused by clearing
    // the search could land in the log and be counted with the filtered one.
    await expect(page.getByText(`${SKYLINE_CONTACTS} Contacts Found`)).toBeVisible();
    await forgetRequests(request);
    await page.getByRole('button', { name: 'Filter' }).click();
    await choose(page, 'Contact Stage', 'Qualified');
    // The day buttons are named with their weekday, so these names hold for February 2025 and must
    // change together with the installed clock.
    await pickDay(page, 'From date', 'Monday, February 3');
    await pickDay(page, 'To date', 'Wednesday, February 5');
    await filterSheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(headerDot(page)).toBeVisible();
    await expect(page.getByText('2 Contacts Found')).toBeVisible();
    // Three fields were set but one query is expected: the choices wait for "Apply". Months count
    // from 0, so 1 is February. The last bound is 23:59:59.999, which keeps the whole of the 5th
    // inside. In a zone at UTC+5:30 the first bound reads 2025-02-02T18:30:00.000Z. The expected
    // values are built in the test's process, so it and the browser must share a time zone.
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

const alert = (page: Page) => page.locator('ion-alert');
const afterCallForm = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-add-activity') });
const numberSheet = (page: Page) => page.getByRole('dialog', { name: 'Choose Number' });

test('with the role "DELETE" a contact is deleted after a refusal; an agent is offered no "Delete"', async ({
  page,
  request,
}) => {
  await openContacts(page, request, { user: USERS.roles });
  // A locator is looked up anew at each use, so this one constant serves before the refusal, after
  // it and once the row is gone.
  const row = contactRow(page, 'Nikhil Chavan');

  await test.step('a refusal says "Failed to Delete" and keeps the row', async () => {
    // The fault is tied to the path of contact 7, so the refusal also shows that the request named
    // the right contact.
    await addFault(request, { path: '/api/Contact/Delete/7', reply: { Success: false, Message: 'Locked' } });
    await rowAction(page, row, 'Delete');
    await expect(alert(page)).toContainText('Do you want to delete this contact?');
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Failed to Delete')).toBeVisible();
    await expect(row).toHaveCount(1);
  });

  await test.step('confirmed again, the contact is gone', async () => {
    await rowAction(page, row, 'Delete');
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Contact Deleted Successfully')).toBeVisible();
    await expect(row).toHaveCount(0);
  });

  await test.step('an agent swipes open call, convert and WhatsApp only', async () => {
    await openContacts(page, request, { user: USERS.agent });
    const first = contactRows(page).first();
    // "Call" opens the row's actions first; the two checks below then look for buttons in the
    // row's markup, where a count of 0 means they were not rendered at all.
    await rowAction(page, first, 'Call');
    await numberSheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(first.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(first.getByRole('button', { name: 'Transfer' })).toHaveCount(0);
  });
});

test('a team lead transfers a contact from the users sheet; a refusal keeps the sheet open', async ({
  page,
  request,
}) => {
  await openContacts(page, request, { user: USERS.teamLead });
  const sheet = page.locator('ion-modal.show-modal').filter({ hasText: 'Users List' });

  await test.step('refused, the sheet stays with the reason', async () => {
    await addFault(request, { path: '/api/Contact/Transfer', reply: { Success: false, Message: 'Agent on leave' } });
    await rowAction(page, contactRow(page, 'Neha Bhatia'), 'Transfer');
    await sheet.getByRole('search').getByRole('searchbox').fill('kavita');
    // The array form demands exactly one checkbox with this text, so the search has settled before
    // the tap.
    await expect(sheet.getByRole('checkbox')).toHaveText(['Kavita Iyer']);
    // A tap on a user sends the transfer straight away; there is no separate confirmation.
    await sheet.getByRole('checkbox', { name: 'Kavita Iyer' }).click();
    await expect(toast(page, 'Agent on leave')).toBeVisible();
    await expect(sheet).toBeVisible();
  });

  await test.step('the next tap transfers, closes the sheet and reads page 1 again', async () => {
    await sheet.getByRole('checkbox', { name: 'Kavita Iyer' }).click();
    await expect(toast(page, 'Transferred Successfully')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const posts = await recordedRequests(request, '/api/Contact/Transfer');
    // The refused attempt is in the log too, so the last record is the one that went through. The
    // single contact still travels as a list.
    expect(posts.at(-1)!.body).toEqual({ AssignedToId: 106, Remark: '', ContactIds: [2] });
    // The row names its new owner only if it was refreshed after the transfer.
    await expect(contactRow(page, 'Neha Bhatia')).toContainText('Kavita Iyer');
  });
});

test('a contact converted to a lead opens the lead’s profile', async ({ page, request }) => {
  await openContacts(page, request, { user: USERS.agent });
  await rowAction(page, contactRow(page, 'Karan Malhotra'), 'Lead');
  await expect(alert(page)).toContainText('Your are creating selected contact to lead');
  await alert(page).getByRole('button', { name: 'Create' }).click();
  await expect(toast(page, 'Contact Converted To Lead Successfully')).toBeVisible();
  await expect(page.locator('app-lead-profile')).toContainText('Karan Malhotra');
});

test('a call through the phone’s dialer, then the after-call form', async ({ page, request }) => {
  await openContacts(page, request, { user: USERS.agent });
  // The dialler is caught before the call is made. The result is a function, read at the end for
  // the addresses dialled up to then.
  const dialled = await catchDialler(page);
  await rowAction(page, contactRow(page, 'Neha Bhatia'), 'Call');
  // Checks the number of buttons, their texts and their order. The sheet shows the numbers without
  // a plus sign, while the dialled address below has one.
  await expect(numberSheet(page).getByRole('button')).toHaveText([
    'Primary Contact (919822233344)',
    'Secondary Contact (912225671234)',
    'Cancel',
  ]);
  await numberSheet(page)
    .getByRole('button', { name: /^Secondary Contact/ })
    .click();
  await expect(afterCallForm(page)).toBeVisible({ timeout: 5_000 });
  expect(await dialled()).toEqual(['tel:+912225671234']);
});

test('a Harbourline agent’s call is bridged by the backend', async ({ page, request }) => {
  await openContacts(page, request, { bridged: true });
  await rowAction(page, contactRow(page, 'Joseph Mathew'), 'Call');
  await numberSheet(page)
    .getByRole('button', { name: /^Primary Contact/ })
    .click();
  await expect(afterCallForm(page)).toBeVisible({ timeout: 5_000 });
  const calls = await recordedRequests(request, '/api/Contact/Call');
  // The client sends the contact's id and which number was chosen, not the number itself.
  // Comparing the whole list also shows that the call was requested once.
  expect(calls.map((call) => call.url)).toEqual(['/api/Contact/Call?Id=902&type=Primary']);
});

test('a search made while a slow page loads shows none of that page’s rows', async ({ page, request }) => {
  await openContacts(page, request);
  // Placed after the list has opened, so that page 1 is not the one delayed. With `times: 1` the
  // slow answer is spent on page 2 and the search gets a prompt one.
  await addFault(request, { path: LIST_PATH, delayMs: 3000, times: 1 });
  // The wait is started before the scroll and awaited after it; started later, it could miss the
  // request.
  const pageTwo = page.waitForRequest((sent) => decodeURIComponent(sent.url()).includes('"PageNumber":2'));
  await scrollToEnd(page);
  const slow = await pageTwo;
  // An aborted request is reported as failed. Comparing the request object itself keeps other
  // failures from satisfying the wait, and it is armed before the search that causes the abort.
  const abandoned = page.waitForEvent('requestfailed', (failed) => failed === slow);
  await searchBox(page).fill('malhotra');
  await expect(contactRows(page)).toHaveCount(1);
  // The search's page 1 drops the slow page 2, which can no longer reach the rows.
  await abandoned;
  // Counted again once the slow request is known to be dead, as late rows would have been added to
  // the single one.
  await expectContacts(page, 1);
  await loaderGone(page);
  await expect(contactList(page)).toContainText('Karan Malhotra');
});
