/*
 * Walks the contact profile in a browser, once over the contacts list, where swipes follow the
 * list's query, and once by its own address, where they lead nowhere. The heading with the
 * contact's name tells the tests which contact is shown, and the backend's request log tells them
 * what was sent and how often. In the second test the note, the edit and the call all act on
 * contact 5, and the steps after the edit expect its new last name.
 */
import { Locator, Page } from '@playwright/test';
import { USERS, addFault, recordedRequests } from './support/backend';
import { contactRow, openContacts } from './support/contacts';
import { expect, test } from './support/fixture';
import { goInside, loaderGone, toast } from './support/session';
import { Finger } from './support/touch';

/**
 * The contact profile over the contacts list and by its own address: swiping
 * through the list's query, the stage, notes, editing and the offline call log.
 */

const profile = (page: Page): Locator => page.locator('app-contact-profile');
const shownName = (page: Page): Locator => profile(page).getByRole('heading', { level: 2 });
const actionSheet = (page: Page): Locator => page.locator('ion-action-sheet');
const offlineSheet = (page: Page): Locator => page.locator('app-contact-followup');

/**
 * A list row in the backend's shape. The number is the same for all rows, as the swipe test tells
 * contacts apart by name and id.
 */
const row = (Id: number, FirstName: string, LastName: string) => ({
  Id,
  ContactName: `${FirstName} ${LastName}`,
  FirstName,
  LastName,
  PrimaryNumberCC: '91',
  PrimaryNumber: '9800000000',
});

/** A swipe across the profile, once "Please wait" of the last one's reads has gone. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  await loaderGone(page);
  const finger = await Finger.on(page);
  await finger.swipe(profile(page).locator('ion-content'), direction);
}

/**
 * Picks an entry of a select that opens as an action sheet. It returns after the sheet has gone,
 * so a following call can't meet two sheets under one locator.
 */
async function chooseInSheet(page: Page, field: Locator, entry: string): Promise<void> {
  await field.click();
  await actionSheet(page).getByRole('radio', { name: entry, exact: true }).click();
  await expect(actionSheet(page)).toHaveCount(0);
}

test('swiping into the next page of the query and back, and the first contact’s end', async ({ page, request }) => {
  // The list's first answer holds two rows of 60: the next ones come from page 2 of the same query.
  await openContacts(page, request, {
    // The fault has to be in place before the list's first read, hence the hook. Two rows with a
    // Count of 60 tell the client that more pages exist.
    beforeList: async () =>
      addFault(request, {
        path: '/api/Contact/GetAll',
        reply: { Success: true, Message: '', Data: [row(1, 'Aditya', 'Kapoor'), row(2, 'Neha', 'Bhatia')], Count: 60 },
      }),
  });
  // Neha is the last loaded row, so a single swipe to the left already runs past the end.
  await contactRow(page, 'Neha Bhatia').getByRole('button').first().click();
  await expect(shownName(page)).toHaveText('Neha Bhatia');
  await loaderGone(page);

  await test.step('past the last row, page 2 is fetched and its first contact shown', async () => {
    await swipe(page, 'left');
    await expect(shownName(page)).toHaveText('Eshan Joshi');
    const pages = await recordedRequests(request, '/api/Contact/GetAll');
    // The latest list request carries its query as encoded JSON after "jsonData=".
    const query = JSON.parse(decodeURIComponent(pages.at(-1)!.url.split('jsonData=')[1]!));
    // `JSON.parse` keeps the order of such keys, so this proves that "type" was written first in
    // the text; `toMatchObject` ignores order.
    expect(Object.keys(query)[0]).toBe('type');
    // The contactId is that of Neha, the contact being left, not of the one about to be shown.
    expect(query).toMatchObject({ type: 'L', PageNumber: 2, contactId: 2 });
  });

  await test.step('back, and back to the first: "This is the first contact"', async () => {
    await swipe(page, 'right');
    await expect(shownName(page)).toHaveText('Neha Bhatia');
    await swipe(page, 'right');
    await expect(shownName(page)).toHaveText('Aditya Kapoor');
    await swipe(page, 'right');
    await expect(toast(page, 'This is the first contact')).toBeVisible();
    // The name is checked again after the message: the refused swipe must neither wrap round nor
    // clear the profile.
    await expect(shownName(page)).toHaveText('Aditya Kapoor');
  });
});

test('a refused stage is put back; a note, an edit and an offline call', async ({ page, request }) => {
  await openContacts(page, request);
  await contactRow(page, 'Karan Malhotra').getByRole('button').first().click();
  await expect(shownName(page)).toHaveText('Karan Malhotra');
  await loaderGone(page);
  const stage = profile(page).locator('ion-select');

  await test.step('a refused stage shows the stage the contact has', async () => {
    await addFault(request, { path: '/api/Contact/UpdateDetail', reply: { Success: false, Message: 'No' } });
    await chooseInSheet(page, stage, 'Qualified');
    await expect(stage).toContainText('In Conversation');
    // The refused request is logged as well. `toEqual` on the whole list asks for a single request
    // with these two keys and nothing more.
    expect((await recordedRequests(request, '/api/Contact/UpdateDetail')).map((sent) => sent.body)).toEqual([
      { Id: 5, ContactStageId: 3 },
    ]);
  });

  await test.step('a note goes to the shown contact and shows under "Activity"', async () => {
    await profile(page).getByRole('textbox', { name: 'Note' }).fill('Wants a sea view');
    await profile(page).getByRole('button', { name: 'Send note' }).click();
    await expect(toast(page, 'Follow Up Created Successfully')).toBeVisible();
    await expect(profile(page).getByRole('list', { name: 'Activity' })).toContainText('Wants a sea view');
    await expect(profile(page).getByRole('list', { name: 'Activity' })).toContainText('Note added by Priya Sharma');
  });

  await test.step('an edit is read back', async () => {
    await profile(page).getByRole('button', { name: 'Edit contact' }).click();
    const form = page.locator('app-add-contact');
    await expect(form.getByText('Edit Contact')).toBeVisible();
    // Only the last name is replaced, so "Karan Mehra" in the heading also shows that the first
    // name survived the save.
    await form.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Mehra');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Contact Updated Successfully')).toBeVisible();
    await expect(shownName(page)).toHaveText('Karan Mehra');
  });

  await test.step('the offline-call sheet’s close icon only closes it', async () => {
    await loaderGone(page);
    await profile(page).getByRole('button', { name: 'Log offline call' }).click();
    await offlineSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(offlineSheet(page)).toHaveCount(0);
    await expect(shownName(page)).toHaveText('Karan Mehra');
    // The profile lies over the list at the list's own address, so closing the sheet must not
    // navigate away.
    await expect(page).toHaveURL(/\/contact$/);
  });

  await test.step('an offline call is uploaded once and shown under "CallLog"', async () => {
    await loaderGone(page);
    await profile(page).getByRole('button', { name: 'Log offline call' }).click();
    await expect(offlineSheet(page).getByText('Log Offline Call')).toBeVisible();
    await chooseInSheet(page, offlineSheet(page).locator('ion-select').first(), 'Outgoing');
    // The sheet shows the number with a dash; the upload below carries it without one.
    await chooseInSheet(page, offlineSheet(page).locator('ion-select').nth(1), '+91-9855566677');
    await offlineSheet(page).getByRole('spinbutton', { name: 'Call Duration (mins)' }).fill('3.5');
    // The second tap must not upload again: two records would fail the comparison below.
    await offlineSheet(page).getByRole('button', { name: 'Submit' }).dblclick();
    await expect(offlineSheet(page)).toHaveCount(0);
    const uploads = await recordedRequests(request, '/calllog/api/CallLog/CreateV1');
    // The duration goes out in both units: 3.5 minutes as typed, and 3.5 × 60 = 210 seconds.
    // "Outgoing" travels as the string "2".
    expect(uploads.map((sent) => sent.body)).toEqual([
      {
        LastCallLogSyncAt: 0,
        CallLogs: [{ Type: '2', Number: '+919855566677', DurationTime: 3.5, Duration: 210, contactId: 5 }],
      },
    ]);
    await expect(profile(page).getByRole('list', { name: 'CallLog' })).toContainText('Outgoing call - +919855566677');
  });

  await test.step('closed after changes, the list reads page 1 again', async () => {
    await profile(page).getByRole('button', { name: 'Close' }).click();
    // The list was loaded with the old last name, so this row can appear only after the list has
    // changed too.
    await expect(contactRow(page, 'Karan Mehra')).toBeVisible();
  });
});

test('by its address: no request for an id that is not a whole number; a named contact without swiping', async ({
  page,
  request,
}) => {
  await openContacts(page, request, { user: USERS.agent });
  await goInside(page, '/contact/contact-profile?contactId=5&isActivities=true');
  await expect(shownName(page)).toHaveText('Karan Malhotra');
  await swipe(page, 'right');
  // Opened by address, the profile has no list to walk, so not even the end message from the list
  // journey may appear.
  await expect(toast(page, 'This is the first contact')).toHaveCount(0);
  await expect(shownName(page)).toHaveText('Karan Malhotra');

  await goInside(page, '/contact/contact-profile?contactId=5x&isActivities=true');
  // A lenient parse such as `parseInt` would read "5x" as 5 and show that contact. The missing
  // heading rules this out, and the log check below rules out sending the raw text.
  await expect(shownName(page)).toHaveCount(0);
  expect((await recordedRequests(request)).filter((sent) => sent.path.includes('5x'))).toEqual([]);

  await profile(page).getByRole('button', { name: 'Close' }).click();
  // Closing goes back to the address visited before. The "&" in the pattern keeps "contactId=5x"
  // from matching.
  await expect(page).toHaveURL(/contactId=5&/);
});
