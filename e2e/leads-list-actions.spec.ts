/*
 * Acts on rows of the leads list and captures new leads, checking each time the sheet, the toast,
 * the request sent and the row that results. Tests open the list with openLeads, as a given user
 * where roles matter, and then go through swipeAction for a row's buttons or openAddMenu for a new
 * lead. The sheets are Ionic modals told apart by the component inside them, so a dropdown can be
 * addressed while the sheet beneath it stays open. Where a row may move or change, its lead id is
 * read first and used to find it again.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests } from './support/backend';
import { leadRows, openLeads } from './support/leads';
import { loaderGone, toast } from './support/session';
import { Finger } from './support/touch';

/**
 * The leads list's swipe actions and its three ways of capturing a lead, as
 * agents and administrators of Skyline Realty meet them against the dev
 * backend. The dev build reads the phone's call log from the backend's fixture.
 */

const modalWith = (page: Page, component: string): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator(component) });
/**
 * These locators are resolved at each use, so the same call can wait for a sheet to appear and
 * later confirm with a count of 0 that it has gone.
 */
const transferSheet = (page: Page): Locator => modalWith(page, 'app-lead-transfer-sheet');
const coOwnerSheet = (page: Page): Locator => modalWith(page, 'app-co-owner-sheet');
const pickerSheet = (page: Page): Locator => modalWith(page, 'app-lead-picker-sheet');
const pasteSheet = (page: Page): Locator => modalWith(page, 'app-lead-paste-sheet');
const dropdownSheet = (page: Page): Locator => modalWith(page, 'app-dropdown-sheet');
const leadForm = (page: Page): Locator => modalWith(page, 'app-add-lead');
const taskForm = (page: Page): Locator => modalWith(page, 'app-new-task');
/**
 * The exact label picks one field of the form, where a partial match could find several whose
 * labels share a word.
 */
const formField = (page: Page, label: string): Locator =>
  leadForm(page).getByRole('textbox', { name: label, exact: true });

/**
 * Swipes the row open towards `side` ("end": the finger moves left) and taps the action.
 * A row still sliding shut from its last action takes no new swipe, so that is waited out first.
 */
async function swipeAction(page: Page, row: Locator, side: 'start' | 'end', action: string): Promise<void> {
  await expect(row.locator('app-swipe-row')).not.toHaveClass(/closing/);
  const finger = await Finger.on(page);
  // The swipe starts on the row's main part. "end" actions lie at the right edge and need a finger
  // moving left; "start" actions need the opposite.
  await finger.swipe(row.locator('.main'), side === 'end' ? 'left' : 'right');
  await row.getByRole('button', { name: action, exact: true }).click();
}

/**
 * The choice is matched exactly, so "Contact" cannot find a button whose name merely contains that
 * word.
 */
async function openAddMenu(page: Page, choice: string): Promise<void> {
  await page.getByRole('button', { name: 'Add lead' }).click();
  await page.getByRole('button', { name: choice, exact: true }).click();
}

/** Picks `choice` in the dropdown field labelled `label` of `sheet`. */
async function pick(page: Page, sheet: Locator, label: string, choice: string): Promise<void> {
  // The star of a required field is escaped: "To*" becomes ^To\*, whereas ^To* would match any
  // name that begins with "T", such as "Transfer". Only the first star is replaced. The end is
  // left open because the button's text also holds the chosen value.
  await sheet.getByRole('button', { name: new RegExp(`^${label.replace('*', '\\*')}`) }).click();
  await dropdownSheet(page).getByRole('radio', { name: choice }).click();
  // Waits until the dropdown has gone, so that the next tap lands on the sheet beneath it.
  await expect(dropdownSheet(page)).toHaveCount(0);
}

/**
 * Expects a form that is ready to be saved: the success toast has to appear and the form has to
 * close before the caller looks at the list.
 */
async function saveLeadForm(page: Page): Promise<void> {
  await leadForm(page).getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Lead created successfully')).toBeVisible();
  await expect(leadForm(page)).toHaveCount(0);
}

// The steps build on one another: the choice made before the refusal is what the later submit
// sends, and the count of requests runs across all of them.
test('an administrator transfers a lead to an agent; the next row’s sheet starts clean', async ({ page, request }) => {
  await openLeads(page, request, { user: USERS.admin });
  const first = leadRows(page).first();
  // Read at the start because "first" means whichever row is on top at the time; the id still
  // finds this lead if the order changes.
  const id = await first.getAttribute('data-lead-id');

  await test.step('"Submit " without "To*" sends nothing and keeps the sheet', async () => {
    await swipeAction(page, first, 'end', 'Transfer');
    await expect(transferSheet(page).getByText('Transfer Lead')).toBeVisible();
    await transferSheet(page).getByRole('button', { name: 'Submit' }).click();
    await expect(transferSheet(page)).toBeVisible();
    // The log is read once, without retrying, after the sheet has been seen to stay open.
    expect(await recordedRequests(request, '/api/TransferLead')).toEqual([]);
  });

  await test.step('a refused transfer closes the sheet at once, shows the message as text, keeps the choice', async () => {
    await pick(page, transferSheet(page), 'To*', 'Arjun Nair');
    // Set just before the submit that is to be refused; the submit in the next step is expected to
    // go through.
    await addFault(request, {
      path: '/api/TransferLead',
      reply: { Success: false, Message: '<b>Transfers are paused</b>' },
    });
    await transferSheet(page).getByRole('button', { name: 'Submit' }).click();
    // The sheet closes although the transfer was refused, so the agent has to open it again for
    // another try.
    await expect(transferSheet(page)).toHaveCount(0);
    // The tags are part of the expected text. Had the message been rendered as markup, the toast
    // would read "Transfers are paused" and this would not match.
    await expect(toast(page, '<b>Transfers are paused</b>')).toBeVisible();
    // The loader covers the page while it is up, so the row can take a swipe only after it has
    // gone.
    await loaderGone(page);
    await swipeAction(page, first, 'end', 'Transfer');
    // The button shows the chosen user, so this proves that reopening the sheet on the same row
    // kept the choice.
    await expect(transferSheet(page).getByRole('button', { name: /^To\*/ })).toContainText('Arjun Nair');
  });

  await test.step('"Submit " again transfers it to Arjun Nair; the row shows its new owner', async () => {
    await transferSheet(page).getByRole('button', { name: 'Submit' }).click();
    await expect(transferSheet(page)).toHaveCount(0);
    await expect(toast(page, 'Lead Transferred Successfully')).toBeVisible();
    const sent = await recordedRequests(request, '/api/TransferLead');
    // One refused and one accepted request. The submit without a choice added none, so the
    // accepted one is at index 1.
    expect(sent).toHaveLength(2);
    // The attribute is a string while the request carries a number, hence the conversion: "5319"
    // would not equal 5319.
    expect(sent[1]!.body).toMatchObject({ LeadId: Number(id), TransferPendingTask: true });
    await expect(page.locator(`.lead-row[data-lead-id="${id}"] .owners`)).toContainText('Arjun Nair');
  });

  await test.step('the sheet of another row starts with nothing chosen', async () => {
    await loaderGone(page);
    // Another row is needed here: the same row keeps its choice, as the refused transfer showed.
    await swipeAction(page, leadRows(page).nth(1), 'end', 'Transfer');
    await expect(transferSheet(page).getByRole('button', { name: /^To\*/ })).not.toContainText('Arjun Nair');
    await transferSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(transferSheet(page)).toHaveCount(0);
  });
});

test('an administrator deletes a lead after confirming; an agent is offered no "Delete"', async ({ page, request }) => {
  await openLeads(page, request, { user: USERS.admin });
  const first = leadRows(page).first();
  // Needed after the deletion, when "first" already points at the row that moved up into its
  // place.
  const id = await first.getAttribute('data-lead-id');

  await test.step('"Cancel" keeps the lead', async () => {
    await swipeAction(page, first, 'start', 'Delete');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Confirm Delete')).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // The path includes this lead's id, so the check is about this lead and no other.
    expect(await recordedRequests(request, `/api/DeleteLead/${id}`)).toEqual([]);
  });

  await test.step('"Delete" removes it from the list', async () => {
    // The row was swiped for the cancelled attempt too; swipeAction first waits for it to finish
    // closing.
    await swipeAction(page, first, 'start', 'Delete');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Lead Deleted Successfully')).toBeVisible();
    // Searched by id, because the list still has a first row after the deletion and a check by
    // position would say nothing.
    await expect(page.locator(`.lead-row[data-lead-id="${id}"]`)).toHaveCount(0);
    // Exactly one request: the cancelled attempt sent none and the confirmed one is not repeated.
    expect(await recordedRequests(request, `/api/DeleteLead/${id}`)).toHaveLength(1);
  });

  await test.step('an agent without roles swipes to find no start actions', async () => {
    // Opens the list again in the same page as a different user, so the administrator's rows and
    // buttons no longer count.
    await openLeads(page, request, { user: USERS.agent });
    const row = leadRows(page).first();
    await expect(row.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'Co-Owner', exact: true })).toHaveCount(0);
    // Transfer belongs to the other side of the row, yet it depends on the user in the same way
    // and has to be absent as well.
    await expect(row.getByRole('button', { name: 'Transfer', exact: true })).toHaveCount(0);
  });
});

test('a user with the co-owner role adds a co-owner found by search', async ({ page, request }) => {
  // This user stands between the two others: not the administrator, but offered the co-owner
  // action that the plain agent lacks.
  await openLeads(page, request, { user: USERS.roles });
  const first = leadRows(page).first();
  const id = await first.getAttribute('data-lead-id');
  await swipeAction(page, first, 'start', 'Co-Owner');
  await expect(coOwnerSheet(page).getByText('Add Co-Owner')).toBeVisible();

  // Typed in lower case while the name is shown as "Kavita Iyer", so the search has to ignore
  // case.
  await coOwnerSheet(page).getByRole('searchbox').fill('kavita');
  const kavita = coOwnerSheet(page).getByRole('checkbox', { name: 'Kavita Iyer' });
  await kavita.click();
  // The click is followed by a check of the state, so Save is not tapped before the choice has
  // registered.
  await expect(kavita).toBeChecked();
  await coOwnerSheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Co-Owner Added Successfully')).toBeVisible();
  await expect(coOwnerSheet(page)).toHaveCount(0);
  const [sent] = await recordedRequests(request, '/api/UpdateManyLeads');
  // Arrays are compared in full even by toMatchObject, so the request must name this lead and no
  // second one.
  expect(sent!.body).toMatchObject({ LeadIds: [Number(id)] });
  // Exactly one user is sent and its id must be a number; the value itself is left open, and the
  // owner shown on the row confirms who it is.
  expect(sent!.body).toMatchObject({ UserIds: [expect.any(Number)] });
  await expect(page.locator(`.lead-row[data-lead-id="${id}"] .owners`)).toContainText('Kavita Iyer');
});

test('a lead from pasted text with two numbers on one line and an e-mail', async ({ page, request }) => {
  await openLeads(page, request);

  await test.step('"Done" with nothing pasted asks for the details', async () => {
    await openAddMenu(page, 'Copy & Past');
    await expect(pasteSheet(page).getByText('Copy & Paste Lead Details')).toBeVisible();
    // With the box empty, this tap may only raise the toast; the next step goes on in the same
    // sheet.
    await pasteSheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(toast(page, 'Enter Lead Detail')).toBeVisible();
  });

  await test.step('the form opens with both numbers and the e-mail', async () => {
    // The order in the text decides the fields: 9811100011 comes first and becomes the primary
    // number, 9822200022 the secondary one.
    await pasteSheet(page)
      .getByRole('textbox', { name: 'Lead details' })
      .fill('Nikhil Joshi 9811100011 9822200022\nnikhil.joshi@mail.example');
    await pasteSheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(leadForm(page)).toBeVisible();
    // The paste sheet must have closed, not merely be covered by the form.
    await expect(pasteSheet(page)).toHaveCount(0);
    await expect(formField(page, 'Primary Contact Number')).toHaveValue('9811100011');
    await expect(formField(page, 'Secondary Contact Number')).toHaveValue('9822200022');
    await expect(formField(page, 'Email')).toHaveValue('nikhil.joshi@mail.example');
  });

  await test.step('saved, the lead is in the list', async () => {
    // Filling replaces what a field holds, so saving does not depend on whether a name was taken
    // from the pasted text.
    await formField(page, 'First Name').fill('Nikhil');
    await formField(page, 'Last Name').fill('Joshi');
    await saveLeadForm(page);
    // A count of 1 also catches a lead that was saved twice.
    await expect(leadRows(page).filter({ hasText: 'Nikhil Joshi' })).toHaveCount(1);
  });

  await test.step('the paste sheet keeps its text for the next time', async () => {
    await openAddMenu(page, 'Copy & Past');
    // Finding the second number in the box shows that the text outlived both the closing of the
    // sheet and the saving of the lead.
    await expect(pasteSheet(page).getByRole('textbox', { name: 'Lead details' })).toHaveValue(/9822200022/);
  });
});

test('a lead copied from a profile and pasted: the box shows the text, and the name line fills the names', async ({
  page,
  request,
}) => {
  await openLeads(page, request);
  await openAddMenu(page, 'Copy & Past');
  // Ionic lays a disabled copy of a focused field over it; the user types into the real one.
  const box = pasteSheet(page).getByRole('textbox', { name: 'Lead details', disabled: false });

  await test.step('the pasted text is there to read, several lines high', async () => {
    // All on one line, with labels in front of the values and no space after two of the colons;
    // the parts have to be told apart by their labels.
    await box.fill('Name: Kunal Deshpande Mobile:9833300033 Email:kunal.d@mail.example');
    await expect(box).toBeVisible();
    // The box is null for an element that is not visible, so the visibility check before it is
    // what allows the "!".
    const { height } = (await box.boundingBox())!;
    expect(height).toBeGreaterThanOrEqual(100);
  });

  await test.step('"Done": the form has the name, the number and the e-mail', async () => {
    await pasteSheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(leadForm(page)).toBeVisible();
    // "Kunal Deshpande" is split at the space into first and last name, without the "Name:" label
    // or the text that follows it.
    await expect(formField(page, 'First Name')).toHaveValue('Kunal');
    await expect(formField(page, 'Last Name')).toHaveValue('Deshpande');
    await expect(formField(page, 'Primary Contact Number')).toHaveValue('9833300033');
    await expect(formField(page, 'Email')).toHaveValue('kunal.d@mail.example');
  });
});

test('a lead from the call log: recent calls listed, Meera Joshi taken into the form and saved', async ({
  page,
  request,
}) => {
  await openLeads(page, request);
  await openAddMenu(page, 'Contact');
  // Limited to the list named "Call logs", so other items in the sheet are not counted.
  const calls = pickerSheet(page).getByRole('list', { name: 'Call logs' }).locator('ion-item');

  await test.step('the recent calls with a lead-like number are listed', async () => {
    await expect(pickerSheet(page).getByText('Pick from Contacts and Call Logs')).toBeVisible();
    // This comes first because it waits for the list to fill; the two absences below would hold
    // for an empty sheet too.
    await expect(calls).toHaveCount(7);
    await expect(pickerSheet(page)).not.toContainText('Bank Helpline');
    await expect(pickerSheet(page)).not.toContainText('Nitin Gadgil');
    // A call without a saved name is listed as "Unknown" and can still be recognised by its
    // number.
    await expect(calls.filter({ hasText: 'Unknown' })).toContainText('9876501234');
    await expect(calls.first().locator('img')).toHaveAttribute('src', 'assets/images/incoming-call.png');
  });

  await test.step('Meera Joshi’s call fills the form; saved, she is in the list', async () => {
    await calls.filter({ hasText: 'Meera Joshi' }).click();
    await expect(leadForm(page)).toBeVisible();
    await expect(pickerSheet(page)).toHaveCount(0);
    // The caller's whole name goes into First Name, unlike the pasted lead, whose name is split
    // over two fields.
    await expect(formField(page, 'First Name')).toHaveValue('Meera Joshi');
    // Matches the number anywhere in the field, so characters around it, such as a prefix, are
    // accepted here.
    await expect(formField(page, 'Primary Contact Number')).toHaveValue(/9700011122/);
    await saveLeadForm(page);
    const [created] = await recordedRequests(request, '/api/CreateLead');
    // What is sent is stricter than what is shown: the contact has to be exactly these ten digits.
    expect(created!.body).toMatchObject({ FirstName: 'Meera Joshi', ClientContact: '9700011122' });
    // A seeded lead has the same name; the new one comes first.
    await expect(leadRows(page).first().locator('.name')).toHaveText('Meera Joshi');
  });
});

test('"Contact" in a browser without a contact picker says so', async ({ page, request }) => {
  await openLeads(page, request);
  await openAddMenu(page, 'Contact');
  // Searched inside the sheet, because the add menu that led here has a button with the same name.
  await pickerSheet(page).getByRole('button', { name: 'Contact', exact: true }).click();
  await expect(toast(page, 'Picking a contact is not available on this device.')).toBeVisible();
  // The sheet stays open after the message, so a call can still be picked from the log.
  await expect(pickerSheet(page)).toBeVisible();
});

test('"Activity" on a row opens the task form for that lead', async ({ page, request }) => {
  await openLeads(page, request);
  // "Activity" is on the same side as "Transfer", but this test opens the list without asking for
  // a particular user.
  await swipeAction(page, leadRows(page).first(), 'end', 'Activity');
  await expect(taskForm(page)).toBeVisible();
  await expect(taskForm(page).getByText('New Task')).toBeVisible();
});
