/*
 * Opens a task's form from its row and follows each action to its effects: the body posted to the
 * backend, the dialog or form that comes next, and the state of the list. Several flows end in an
 * alert that must be answered, since completing, saving and deleting are each followed by one.
 * Where the back button closes a modal, the test first waits for that modal to finish presenting.
 * The ids in the request paths, 30, 29 and 7, belong to the three task titles held as constants.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, nextModalPresented, pressBack, recordedRequests } from './support/backend';
import { catchDialler } from './support/phone';
import { loaderGone, toast } from './support/session';
import { followUpQueries, openRow, openTodo, postedBodies, taskForm, taskRows } from './support/todo';

/**
 * A task opened from the Tasks tab, as an agent works it: completed, edited,
 * deleted, its lead or partner called and messaged, a site visit's photo.
 * Today's seeded tasks: a partner's call (Meera Joshi), a site visit at
 * Skyline Heights and Vivaan's KYC task.
 */

const PARTNER_CALL = 'Call Meera about the new launch';
const SITE_VISIT = 'Site visit at Skyline Heights';
const KYC_TASK = 'Collect the KYC documents from Vivaan';

/**
 * Matches whichever alert is open, so a test must answer one before it expects the next.
 */
const alert = (page: Page) => page.getByRole('alertdialog');

test('ticking a call completes it at once, and "Create" plans the next one', async ({ page, request }) => {
  await openTodo(page, request);
  const form = await openRow(page, PARTNER_CALL);

  await test.step('the box posts the task with IsPerformed true and closes the form', async () => {
    await form.getByRole('checkbox', { name: 'Task completed' }).click();
    await expect(taskForm(page)).toHaveCount(0);
    // The rest pattern proves that ticking the box posted once: `sent` is the first body and
    // `more` must be empty.
    const [sent, ...more] = await postedBodies(request, '/api/UpdateFollowUp/30');
    expect(more).toHaveLength(0);
    expect(sent).toMatchObject({ Id: 30, IsPerformed: true, ChannelPartnerId: 2 });
  });

  await test.step('"Create" opens a new task of the same partner', async () => {
    await expect(alert(page)).toContainText('New Follow Up Activity Meera Joshi');
    await alert(page).getByRole('button', { name: 'Create' }).click();
    // `taskForm` is the same locator as for the completed task. It can mean the new form here
    // because the old one was seen to close in the step before.
    const next = taskForm(page);
    await expect(next.locator('ion-title')).toContainText('New Task');
    await next.getByLabel('Task Title *').fill('Share the launch brochure');
    await next.getByRole('textbox', { name: 'Description', exact: true }).fill('Send it over mail');
    await next.getByRole('button', { name: 'Submit' }).click();
    await expect(taskForm(page)).toHaveCount(0);
    // The new task goes to the partner's own create path and keeps partner 2 from the completed
    // call.
    const [created] = await postedBodies(request, '/api/ChannelPartner/FollowUp/Create');
    expect(created).toMatchObject({ ChannelPartnerId: 2, Title: 'Share the launch brochure', IsPerformed: false });
  });
});

test("leaving a site visit's feedback form sends nothing and unticks the box", async ({ page, request }) => {
  await openTodo(page, request);
  const form = await openRow(page, SITE_VISIT);
  const box = form.getByRole('checkbox', { name: 'Task completed' });
  // Set up before the click, because a wait started afterwards could miss the event.
  const presented = nextModalPresented(page);
  await box.click();
  // The task form stays open underneath, so the modal is picked by the component inside it.
  const feedback = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-feedback') });
  await expect(feedback.getByText('Site Visit Feedback')).toBeVisible();
  // The title can be visible while the modal is still sliding in; Back is pressed only once it has
  // been presented.
  await presented;
  await pressBack(page);
  await expect(feedback).toHaveCount(0);
  await expect(box).not.toBeChecked();
  // Back closes the top modal alone, and the task form stays.
  await expect(taskForm(page)).toBeVisible();
  expect(await postedBodies(request, '/api/UpdateFollowUp/29')).toHaveLength(0);
});

test('a saved type change sends its new names without a toast', async ({ page, request }) => {
  await openTodo(page, request);
  const reads = (await followUpQueries(request)).length;
  const form = await openRow(page, KYC_TASK);
  await form.getByRole('button', { name: 'Edit task' }).click();
  await form.locator('ion-select[label="Activity Type"]').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Meeting' }).click();
  // The popover must be gone before "Save" is clicked, as it lies over the form.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(taskForm(page)).toHaveCount(0);
  await expect(toast(page, 'Follow Up Updated Successfully')).toHaveCount(0);
  const [sent] = await postedBodies(request, '/api/UpdateFollowUp/7');
  // The id and the name of the type are each sent under two fields, and all four must change
  // together.
  expect(sent).toMatchObject({ LeadActivityTypeId: 2, ActivityTypeId: 2, SubType: 'MEETING', ActivityType: 'MEETING' });
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  // The whole edit costs one further read of the list, so a second reload would fail here.
  await expect.poll(async () => (await followUpQueries(request)).length).toBe(reads + 1);
});

test('delete asks first, then sends the id in the path and as the body', async ({ page, request }) => {
  await openTodo(page, request);
  const form = await openRow(page, KYC_TASK);

  await test.step('"Cancel" keeps the task', async () => {
    await form.getByRole('button', { name: 'Delete task' }).click();
    await expect(alert(page)).toContainText('Confirm Delete');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Read after the alert has closed, so a delete sent by "Cancel" would have had its chance to
    // show up.
    expect(await postedBodies(request, '/api/DeleteFollowup/7')).toHaveLength(0);
  });

  await test.step('"Delete" removes it once and says so', async () => {
    await form.getByRole('button', { name: 'Delete task' }).click();
    // The double click stands for an impatient tap; the second click must not send another delete.
    await alert(page).getByRole('button', { name: 'Delete' }).dblclick();
    await expect(toast(page, 'Follow Up Deleted Successfully')).toBeVisible();
    // One entry proves one request, and its body is the bare number 7, not an object.
    expect(await postedBodies(request, '/api/DeleteFollowup/7')).toEqual([7]);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(taskRows(page).filter({ hasText: KYC_TASK })).toHaveCount(0);
  });
});

test("the banner dials the lead's number and offers both WhatsApp roads", async ({ page, request }) => {
  await openTodo(page, request);
  // Put in place before the call button is pressed; the returned function reads the addresses
  // dialled so far.
  const dialled = await catchDialler(page);
  const form = await openRow(page, SITE_VISIT);

  await test.step('WhatsApp of a lead: "Choose Whatsapp", then the template picker', async () => {
    await form.getByRole('button', { name: 'WhatsApp' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose Whatsapp' });
    await expect(sheet.getByRole('button', { name: 'WhatsApp API' })).toBeVisible();
    const presented = nextModalPresented(page);
    // Without `exact` the name would also match "WhatsApp API" in the same sheet.
    await sheet.getByRole('button', { name: 'WhatsApp', exact: true }).click();
    await presented;
    const picker = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-templates') });
    await expect(picker).toBeVisible();
    await loaderGone(page);
    await pressBack(page);
    await expect(picker).toHaveCount(0);
  });

  await test.step('the phone dials the lead, and the after-call form follows', async () => {
    await form.getByRole('button', { name: 'Call', exact: true }).click();
    // The function itself is handed to `poll`, which calls it again until one address has been
    // caught.
    await expect.poll(dialled).toHaveLength(1);
    // Allows an optional plus sign and then digits only, so a number with spaces or dashes fails.
    expect((await dialled())[0]).toMatch(/^tel:\+?\d+$/);
    await expect(page.locator('ion-modal').filter({ has: page.locator('app-add-activity') })).toBeVisible();
  });
});

test("a partner's task goes straight to the template picker; a bridged call sends type=primary", async ({
  page,
  request,
}) => {
  // The callback changes the session's data for this test: with the subscription on, "Call" asks
  // the backend to connect the call, where the test above dials a `tel:` address.
  await openTodo(page, request, USERS.agent, (session) => {
    session.Data['CompanyCallSubscription'] = true;
  });
  const form = await openRow(page, PARTNER_CALL);

  await test.step('WhatsApp opens the template picker without a sheet', async () => {
    const presented = nextModalPresented(page);
    await form.getByRole('button', { name: 'WhatsApp' }).click();
    await presented;
    const picker = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-templates') });
    await expect(picker).toBeVisible();
    // Checked once the picker is visible, when a sheet would already have come up.
    await expect(page.getByRole('dialog', { name: 'Choose Whatsapp' })).toHaveCount(0);
    await loaderGone(page);
    await pressBack(page);
    await expect(picker).toHaveCount(0);
  });

  await test.step('the call is asked of the bridge; its refusal is shown', async () => {
    await form.getByRole('button', { name: 'Call', exact: true }).click();
    await expect(toast(page, 'Call bridging is not enabled for your company')).toBeVisible();
    const calls = await recordedRequests(request, '/api/CP/Call');
    // Partner 2 is named both in the query and as the body, and the list comparison also proves
    // that there was one request.
    expect(calls.map((call) => [call.url, call.body])).toEqual([['/api/CP/Call?Id=2&Type=primary', 2]]);
  });
});

test('a completed site visit takes a photo; removing it saves Image1Url null', async ({ page, request }) => {
  await openTodo(page, request);
  const form = await openRow(page, SITE_VISIT);
  await form.getByRole('button', { name: 'Edit task' }).click();
  await form.getByRole('checkbox', { name: 'Status Completed?' }).click();

  await test.step('the photo is compressed, uploaded and shown', async () => {
    await form.getByRole('button', { name: 'Upload Image' }).click();
    const sheet = page.locator('ion-action-sheet');
    // Playwright must be listening before the click that opens the file chooser, so the promise is
    // awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Choose Photo From Gallery' }).click();
    // The path is relative to the directory the tests are run from.
    await (await chooser).setFiles('src/assets/images/empty.png');
    // The address must point into the blob store, so the form shows the uploaded file and not a
    // local preview.
    await expect(form.getByRole('img', { name: 'Site visit photo' })).toHaveAttribute('src', /\/blob\/domivantcrm\//);
    // Filtered by method, since showing the photo reads from the same path the upload wrote to.
    const puts = (await recordedRequests(request, '/blob/domivantcrm/')).filter((sent) => sent.method === 'PUT');
    expect(puts).toHaveLength(1);
  });

  await test.step('removed and saved, the task sends no photo', async () => {
    await form.getByRole('button', { name: 'Remove photo' }).click();
    await expect(form.getByRole('img', { name: 'Site visit photo' })).toHaveCount(0);
    await loaderGone(page);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(taskForm(page)).toHaveCount(0);
    const [sent] = await postedBodies(request, '/api/UpdateFollowUp/29');
    // `null` has to be sent explicitly: `toMatchObject` would fail if the field were left out.
    expect(sent).toMatchObject({ Id: 29, IsPerformed: true, Image1Url: null });
  });
});
