/*
 * Fills in the new-list form as an agent and as an admin, and compares the lists it creates with
 * the request bodies the backend recorded. The order is the same throughout: open the form from
 * the home's "List" segment, name the list, settle who gets the leads, press "Apply" for the
 * count, then "Submit". "Submit" is absent before a successful "Apply", so a test cannot skip that
 * step. The helpers wait for their overlay to close, which lets the next one begin on a clear
 * page.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests } from './support/backend';
import { dialerHome, listCreation, openDialerHome, segment } from './support/dialer';
import { loaderGone, toast } from './support/session';

/**
 * "Dialer New List" as agents and admins fill it in from the home's "+",
 * against the dev backend.
 */

const CREATE = '/api/AutoDialerList/Create';

const form = (page: Page): Locator => listCreation(page);
/**
 * The show-modal class narrows the match to a sheet that is being presented.
 */
const dropdownSheet = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-dropdown-sheet') });
/**
 * The exact name matters: role names match by substring otherwise, so "Sales Agent" would also
 * find "Assign Sales Agent 0".
 */
const picker = (page: Page, caption: string): Locator =>
  form(page).getByRole('group', { name: caption, exact: true }).getByRole('button');
const countLine = (page: Page): Locator => form(page).locator('.count');
const customCards = (page: Page): Locator =>
  dialerHome(page).getByRole('list', { name: 'Call lists' }).getByRole('listitem');

/**
 * Returns once the sheet is gone. Without that wait, a second choice made straight away could land
 * in the sheet that is still closing.
 */
async function choose(page: Page, caption: string, item: string): Promise<void> {
  await picker(page, caption).click();
  await dropdownSheet(page).getByRole('radio', { name: item, exact: true }).click();
  await expect(dropdownSheet(page)).toHaveCount(0);
}

async function openCreation(page: Page): Promise<void> {
  await segment(page, 'List').click();
  // The six seeded cards are the baseline for the count of seven after a list is created. Waiting
  // for them also means the home has loaded before "New list" is pressed.
  await expect(customCards(page)).toHaveCount(6);
  await dialerHome(page).getByRole('button', { name: 'New list' }).click();
  await expect(form(page).getByText('Dialer New List')).toBeVisible();
  await loaderGone(page);
}

async function nameList(page: Page, name: string): Promise<void> {
  await form(page).getByRole('textbox', { name: 'List Name*' }).fill(name);
}

/**
 * The select is found by its label attribute and its options open in an action sheet on the page,
 * outside the form, so the option is looked up from the page.
 */
async function selectOption(page: Page, label: string, option: string): Promise<void> {
  await form(page).locator(`ion-select[label="${label}"]`).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: option, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test('an agent picks themself, sees the count, and the new list joins the home', async ({ page, request }) => {
  await openDialerHome(page, request, USERS.agent);
  await openCreation(page);
  await nameList(page, 'My Callbacks');

  await test.step('"Apply" without an agent: "Please Select Agent", and nothing is asked', async () => {
    // A string must match the whole text, so this also proves that no number stands before the
    // words yet.
    await expect(countLine(page)).toHaveText('Leads found');
    await form(page).getByRole('button', { name: 'Apply' }).click();
    await expect(toast(page, 'Please Select Agent')).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Submit' })).toHaveCount(0);
  });

  await test.step('the agent chosen, one row takes the whole share', async () => {
    await choose(page, 'Sales Agent', 'Rohan Mehta');
    await expect(form(page).getByRole('textbox', { name: 'Sales agent 0' })).toHaveValue('Rohan Mehta');
    await expect(form(page).getByText('Total 100')).toBeVisible();
  });

  await test.step('"Apply" counts the agent\'s leads and offers "Submit"', async () => {
    await form(page).getByRole('button', { name: 'Apply' }).click();
    // The pattern needs a number that starts with 1 to 9: "12 Leads found" passes, "0 Leads found"
    // does not.
    await expect(countLine(page)).toHaveText(/\b[1-9]\d* Leads found/);
  });

  await test.step('"Submit": "Auto Dialer List Created", and the home lists it', async () => {
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Auto Dialer List Created')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    // Six seeded cards plus the new one, which is expected at the end of the list.
    await expect(customCards(page)).toHaveCount(7);
    await expect(customCards(page).last()).toContainText('My Callbacks');
    const [sent] = await recordedRequests(request, CREATE);
    // Extra fields in the body are tolerated, but the array of users must have exactly this one
    // entry: user 101 with the whole 100 percent.
    expect(sent!.body).toMatchObject({
      Name: 'My Callbacks',
      ListType: 'Lead',
      AutoDialerContacts: {},
      AutoDialerListUsers: [{ UserId: 101, SharePercent: 100 }],
      AutoDialerLeads: { ShowUnassigned: 0, AssignedToIds: 101, UserId: 101, IsNotAssigned: false },
    });
  });
});

test('an admin shares unassigned leads among three agents: 33, 33 and 34', async ({ page, request }) => {
  await openDialerHome(page, request, USERS.admin);
  await openCreation(page);
  await nameList(page, 'Unassigned Sweep');

  await test.step('"UnAssigned" hides the agent and offers editable rows', async () => {
    await selectOption(page, 'Lead Type', 'UnAssigned');
    await expect(form(page).getByRole('group', { name: 'Sales Agent', exact: true })).toHaveCount(0);
    // Two clicks make three rows, since the form already holds one.
    await form(page).getByRole('button', { name: 'Add agent' }).click();
    await form(page).getByRole('button', { name: 'Add agent' }).click();
    await expect(form(page).getByRole('list', { name: 'Agents' }).getByRole('listitem')).toHaveCount(3);
  });

  await test.step('"( Distribute Equally )" gives 33, 33 and 34', async () => {
    await form(page).getByRole('button', { name: '( Distribute Equally )' }).click();
    // 100 does not divide by three: each row gets 33, and the remaining 1 goes to the last row, so
    // 33 + 33 + 34 = 100. The index is the row's zero-based number in its accessible name.
    for (const [at, share] of ['33', '33', '34'].entries()) {
      await expect(form(page).getByRole('spinbutton', { name: `Share of agent ${at}` })).toHaveValue(share);
    }
    await expect(form(page).getByText('Total 100')).toBeVisible();
  });

  await test.step('three agents, "Apply", "Submit": the rows go as posted', async () => {
    // The order of the names decides the order of the posted rows: they are sent as users 101, 103
    // and 104, with the 34 percent on the third.
    for (const [at, name] of ['Rohan Mehta', 'Vikram Desai', 'Sneha Kulkarni'].entries()) {
      await choose(page, `Assign Sales Agent ${at}`, name);
    }
    await form(page).getByRole('button', { name: 'Apply' }).click();
    await expect(countLine(page)).toHaveText(/\b[1-9]\d* Leads found/);
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Auto Dialer List Created')).toBeVisible();
    const [sent] = await recordedRequests(request, CREATE);
    // Unassigned leads have no owner, so AssignedToIds is an empty string here, where the agent's
    // own list sends an id.
    expect(sent!.body).toMatchObject({
      AutoDialerLeads: { ShowUnassigned: 1, AssignedToIds: '', IsNotAssigned: true },
      AutoDialerListUsers: [
        { UserId: 101, SharePercent: 33 },
        { UserId: 103, SharePercent: 33 },
        { UserId: 104, SharePercent: 34 },
      ],
    });
  });
});

test('a refused create keeps the form as it was, and "Submit" works again', async ({ page, request }) => {
  await openDialerHome(page, request, USERS.agent);
  await openCreation(page);
  await nameList(page, 'Second Try');
  await choose(page, 'Sales Agent', 'Rohan Mehta');
  await form(page).getByRole('button', { name: 'Apply' }).click();
  await expect(countLine(page)).toHaveText(/\b[1-9]\d* Leads found/);
  // Added after "Apply" and limited to one use: the first create is refused with this message and
  // the second reaches the backend's normal answer.
  await addFault(request, {
    path: CREATE,
    reply: { Success: false, Message: 'The list could not be drawn' },
    times: 1,
  });

  await test.step('the refusal is said; the name, agent and count stay', async () => {
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'The list could not be drawn')).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: 'List Name*' })).toHaveValue('Second Try');
    // A pattern, because the picker's button may hold more text than the name.
    await expect(picker(page, 'Sales Agent')).toHaveText(/Rohan Mehta/);
    await expect(form(page).getByRole('textbox', { name: 'Sales agent 0' })).toHaveValue('Rohan Mehta');
  });

  await test.step('"Submit" again creates it, with the same values', async () => {
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Auto Dialer List Created')).toBeVisible();
    // The refused attempt is recorded too, so there are two requests in the order they were sent.
    // Comparing them with each other shows that the refusal changed nothing in the form.
    const [refused, created] = await recordedRequests(request, CREATE);
    expect(created!.body).toEqual(refused!.body);
  });
});
