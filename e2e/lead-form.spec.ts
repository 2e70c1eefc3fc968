/*
 * Drives the lead form in a browser and checks what a save did from several sides: the toast, the
 * value the form closed with, the request bodies the backend recorded, and the lists and profile
 * that show the lead afterwards. openLab resets the backend, stores an agent's session and goes to
 * the lab page; openForm then opens the form by one of the lab's buttons. Leads and recorded
 * requests live in that one backend, so the reset has to come before a test adds a lead of its
 * own.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, resetBackend, signInAtBackend, storeSession } from './support/backend';
import { Session, backendPost, leadRows } from './support/leads';
import { goInside, loaderGone, toast } from './support/session';

/**
 * The lead form as a user meets it, opened from the development-only lab the
 * way its openers will open it, against the dev backend; what it saved is then
 * looked for in the leads list and the lead profile.
 */

const lab = (page: Page): Locator => page.getByRole('region', { name: 'Lead form' });
/**
 * The lab prints the form's closing value as text, so a successful save is compared with the
 * string 'true', not the boolean.
 */
const closedWith = (page: Page): Locator => lab(page).getByLabel('lead form closed with');

/**
 * The form stays open under the picker, task form or sheet, so a plain ion-modal locator would
 * match two elements and fail. Filtering by the component inside keeps each locator to one modal.
 */
const modalWith = (page: Page, component: string): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator(component) });
const form = (page: Page): Locator => modalWith(page, 'app-add-lead');
const picker = (page: Page): Locator => modalWith(page, 'app-search');
const taskForm = (page: Page): Locator => modalWith(page, 'app-new-task');
const sheet = (page: Page): Locator => modalWith(page, 'app-dropdown-sheet');

/**
 * Without exact, a label that merely contains the given words would match too, and fill needs a
 * single field.
 */
const field = (page: Page, label: string): Locator => form(page).getByRole('textbox', { name: label, exact: true });
const submit = (page: Page): Locator => form(page).getByRole('button', { name: 'Submit' });

type Sent = Record<string, unknown>;

/**
 * The session is stored before the first page load, so the client starts signed in. Waiting for
 * the dashboard address lets the start-up navigation finish before goInside moves on.
 */
async function openLab(page: Page, request: APIRequestContext): Promise<Session> {
  await resetBackend(request);
  const session = (await signInAtBackend(request, USERS.agent)) as Session;
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await goInside(page, '/widget-lab/lead-form');
  await expect(lab(page)).toBeVisible();
  return session;
}

async function openForm(page: Page, button: string): Promise<void> {
  await lab(page).getByRole('button', { name: button, exact: true }).click();
  await expect(form(page)).toBeVisible();
  await loaderGone(page);
}

/**
 * Bodies keep the order in which recordedRequests returns them. The cast is unchecked, so tests
 * compare fields by value.
 */
async function sentBodies(request: APIRequestContext, path: string): Promise<Sent[]> {
  return (await recordedRequests(request, path)).map((sent) => sent.body as Sent);
}

/** A lead made straight at the backend, as another user of the company might have. */
async function leadAtBackend(request: APIRequestContext, session: Session, lead: Sent): Promise<number> {
  // The spread comes last, so a caller's UserId or ClientContactCC replaces the default given
  // here.
  const reply = await backendPost<{ Data: { Id: number } }>(request, session, '/api/CreateLead', {
    UserId: session.Data['Id'],
    ClientContactCC: '91',
    ...lead,
  });
  return reply.Data.Id;
}

/** The leads list, searched for a name as the user does: type, then Enter. */
async function findInLeads(page: Page, name: string): Promise<Locator> {
  await goInside(page, '/tabs/leads');
  const bar = page.getByRole('searchbox');
  await bar.fill(name);
  await bar.press('Enter');
  // The name has to single out one row: the count check waits for the search result, and fails if
  // two rows contain the text.
  const row = leadRows(page).filter({ hasText: name });
  await expect(row).toHaveCount(1);
  return row;
}

test('a new lead with a project, a source and a first follow-up is found in the leads list', async ({
  page,
  request,
}) => {
  await openLab(page, request);
  await openForm(page, 'New lead');

  await test.step('the lead is filled in, its source and project picked', async () => {
    await expect(form(page).getByText('Add Lead', { exact: true })).toBeVisible();
    await field(page, 'First Name').fill('Kiran');
    await field(page, 'Last Name').fill('Bhosale');
    await field(page, 'Primary Contact Number').fill('9811122233');
    // The button's name goes on with the chosen value, so a prefix match finds it both before and
    // after the choice. The anchor keeps a name such as "Sub Source" out.
    await form(page)
      .getByRole('button', { name: /^Source/ })
      .click();
    await sheet(page).getByRole('radio', { name: 'Website' }).click();
    await expect(form(page).getByRole('button', { name: /^Source/ })).toContainText('Website');
    // The attribute selector compares the whole value, so the trailing space in the label has to
    // stay.
    await form(page).locator('ion-select[label="Sub Source "]').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Google Ads' }).click();
    // An action sheet still closing would cover the form and take the next click.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await form(page).getByRole('button', { name: 'Select Project' }).click();
    await picker(page).getByRole('checkbox', { name: 'Palm Grove, Pune' }).click();
    await picker(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(form(page).getByRole('button', { name: 'Palm Grove, Pune' })).toBeVisible();
  });

  await test.step('a first follow-up is held on its card', async () => {
    await form(page).getByRole('button', { name: 'Set Followup' }).click();
    await taskForm(page).getByRole('textbox', { name: 'Description', exact: true }).fill('Share the brochure');
    await taskForm(page).getByRole('button', { name: 'Submit' }).click();
    await expect(taskForm(page)).toHaveCount(0);
    // The card capitalises each word of the typed text. The request checked in the last step still
    // carries it as typed.
    await expect(form(page).getByLabel('First follow-up')).toContainText('Share The Brochure');
  });

  await test.step('"Submit" creates the lead, then its follow-up, and closes with true', async () => {
    await submit(page).click();
    await expect(toast(page, 'Lead created successfully')).toBeVisible();
    await expect(closedWith(page)).toHaveText('true');
  });

  await test.step('the leads list has it, and the follow-up belongs to it', async () => {
    const row = await findInLeads(page, 'Kiran Bhosale');
    // The attribute is text, while LeadId in the recorded body is compared as a number.
    const id = Number(await row.getAttribute('data-lead-id'));
    const [created] = await sentBodies(request, '/api/CreateLead');
    // Other fields of the body are ignored, but Projects must be exactly [2]. ProjectName is
    // expected with its trailing comma.
    expect(created).toMatchObject({
      SourceId: 3,
      SubSourceId: 31,
      Projects: [2],
      ProjectName: 'Palm Grove, Pune,',
      UserId: 101,
    });
    const followUps = await sentBodies(request, '/api/CreateFollowUp');
    // The whole array is compared, so a second follow-up request fails the test. LeadId must equal
    // the id read from the list row, which shows that the follow-up was tied to the lead just
    // created.
    expect(followUps).toEqual([expect.objectContaining({ LeadId: id, Remark: 'Share the brochure', Type: 'F' })]);
  });
});

test('a lead edited by id shows its change in its profile', async ({ page, request }) => {
  const session = await openLab(page, request);
  const id = await leadAtBackend(request, session, {
    FirstName: 'Meera',
    LastName: 'Sawant',
    ClientContact: '9833300011',
  });

  await test.step('the form loads the lead and saves the changed name', async () => {
    // The id goes in before the button is pressed, since that press opens the form for the lead
    // typed here.
    await lab(page).getByRole('textbox', { name: 'Lead id' }).fill(String(id));
    await openForm(page, 'Edit lead by id');
    await expect(form(page).getByText('Edit Lead', { exact: true })).toBeVisible();
    // Waiting for the stored name first matters: a load that finished after the typing could put
    // the old name back.
    await expect(field(page, 'First Name')).toHaveValue('Meera');
    await field(page, 'First Name').fill('Meenal');
    await submit(page).click();
    await expect(toast(page, 'Lead updated successfully')).toBeVisible();
    await expect(closedWith(page)).toHaveText('true');
  });

  await test.step('the profile opened from the list shows the new name', async () => {
    const row = await findInLeads(page, 'Meenal Sawant');
    await row.locator('.name').click();
    await expect(
      page
        .locator('app-lead-profile')
        .last()
        .getByRole('heading', { name: /Meenal Sawant/i }),
    ).toBeVisible();
  });
});

test('a number of another lead raises the alert, and "Cancel" keeps the alternate numbers', async ({
  page,
  request,
}) => {
  const session = await openLab(page, request);
  // This lead takes the number first, so that typing it into another lead makes a duplicate.
  await leadAtBackend(request, session, { FirstName: 'Owner', ClientContact: '9822211100' });
  // Lead 5001 is part of the data the backend has after a reset; the test does not create it.
  await lab(page).getByRole('textbox', { name: 'Lead id' }).fill('5001');
  await openForm(page, 'Edit lead by id');
  await expect(field(page, 'First Name')).toHaveValue('Aarav');

  await test.step('two seconds after typing, the owner of the number is named', async () => {
    await field(page, 'Primary Contact Number').fill('9822211100');
    const alert = page.locator('ion-alert');
    // There is no fixed sleep: the assertion retries, so its timeout has to be longer than the
    // form's two-second delay.
    await expect(alert.getByText('Duplicate Lead')).toBeVisible();
    await expect(alert).toContainText(
      'Lead already exist with this (9822211100) number and its assigned to Rohan Mehta',
    );
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
  });

  await test.step('the saved lead still has its alternate numbers', async () => {
    await submit(page).click();
    await expect(closedWith(page)).toHaveText('true');
    const [saved] = await sentBodies(request, '/api/SaveLead');
    // Two ten-digit numbers joined by a comma without a space must be sent. An empty value or a
    // single number does not match.
    expect(saved!['AlternateNumbers']).toMatch(/^\d{10},\d{10}$/);
  });
});

test('a refused save keeps every entry; a double tap on "Submit" makes one request', async ({ page, request }) => {
  await openLab(page, request);
  await openForm(page, 'New lead');

  await test.step('without a first name the backend refuses, and the form keeps what was typed', async () => {
    await field(page, 'Last Name').fill('Pawar');
    await field(page, 'Email').fill('pawar@mail.example');
    await field(page, 'Primary Contact Number').fill('9844455566');
    // The refusal comes from the backend: this click does post a body, with a null FirstName,
    // which the last check of the test counts.
    await submit(page).click();
    await expect(toast(page, 'Please enter the first name')).toBeVisible();
    await expect(form(page)).toBeVisible();
    await expect(field(page, 'Last Name')).toHaveValue('Pawar');
    await expect(field(page, 'Email')).toHaveValue('pawar@mail.example');
    await expect(field(page, 'Primary Contact Number')).toHaveValue('9844455566');
    await expect(submit(page)).toBeEnabled();
  });

  await test.step('a slow save tapped twice is posted once', async () => {
    // The delay is added after the refused post, so it meets the next one. It holds that request
    // open for 1.5 seconds, long enough for the second tap to land while the save is running.
    await addFault(request, { path: '/api/CreateLead', delayMs: 1500 });
    await field(page, 'First Name').fill('Sunita');
    await submit(page).dblclick();
    await expect(toast(page, 'Lead created successfully')).toBeVisible();
    await expect(closedWith(page)).toHaveText('true');
    const posts = await sentBodies(request, '/api/CreateLead');
    // Both steps are counted together: the refused post with null, then the saved one. If each tap
    // had posted, the list would have three entries.
    expect(posts.map((body) => body['FirstName'])).toEqual([null, 'Sunita']);
  });
});

test('a lead from an IVR call starts with the caller\'s name and number and the "IVR" source', async ({
  page,
  request,
}) => {
  await openLab(page, request);
  await openForm(page, 'From an IVR call');
  await expect(field(page, 'First Name')).toHaveValue('Ivr Caller');
  await expect(field(page, 'Primary Contact Number')).toHaveValue('9833344455');
  // The text match is case-sensitive, so the source has to be shown as "Ivr", although the title
  // writes it in capitals.
  await expect(form(page).getByRole('button', { name: /^Source/ })).toContainText('Ivr');
});
