/*
 * Drives the task form through a signed-in client and compares what the screen shows with what the
 * backend recorded. Before each test the backend is reset and the lab page is opened; the test
 * then opens the form from one of the lab's buttons. Results are read from the toast, from the
 * text the lab prints once the form has closed, and from the recorded request bodies. Those bodies
 * are read once, without retrying, so such a read has to follow a visible sign that the submit was
 * handled.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { goInside, openSignIn, signInAs, toast } from './support/session';

/**
 * The task form as a user meets it, opened from the development-only widget
 * lab the way each of its openers opens it, against the dev backend. The lab
 * prints what the form closed with and the opener's record afterwards, and
 * reads the seeded lead's timeline as the lead profile does.
 */

const lab = (page: Page): Locator => page.getByRole('region', { name: 'Task form' });
/**
 * The lab prints the form's result as text: JSON for a record, "true" for a partner's task, "no
 * result" when the form was closed without submitting.
 */
const closedWith = (page: Page): Locator => lab(page).getByLabel('task form closed with');
const timeline = (page: Page): Locator => lab(page).getByRole('list', { name: 'lead timeline' }).getByRole('listitem');

/**
 * A picker over the form is also an open modal with the same class, so the content tells the two
 * apart.
 */
const form = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-new-task') });
/** The picker opened over the form. */
const picker = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-search') });

const titleField = (page: Page): Locator => form(page).getByLabel('Task Title *');
/**
 * Without exact, a role name matches any label that contains it, in any letter case.
 */
const description = (page: Page): Locator => form(page).getByRole('textbox', { name: 'Description', exact: true });
const linkLead = (page: Page): Locator => form(page).getByRole('textbox', { name: 'Link Lead', exact: true });
const submit = (page: Page): Locator => form(page).getByRole('button', { name: 'Submit' });

/** "Jun 10, 2025, 9:30:15 AM": the start as the title shows it. */
const SHOWN_TIME = String.raw`[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2}\s[AP]M`;
/** A time set when the form opened: whole seconds in UTC and a Z. */
const OPENING_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/**
 * Field values are unchecked, so the tests turn a time into a string before parsing or matching
 * it.
 */
type Sent = Record<string, unknown>;

/**
 * Signs in through the real form and waits for the dashboard before moving on. goInside only
 * pushes a history entry and fires popstate, so the client must already be running and done with
 * its own redirect, which could otherwise replace the lab page.
 */
async function openLab(page: Page): Promise<void> {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await goInside(page, '/widget-lab');
  await expect(lab(page)).toBeVisible();
}

async function openForm(page: Page, button: string): Promise<void> {
  // "New task" is also the beginning of "New task for a lead", so a match that is not exact would
  // find both buttons and the click would fail.
  await lab(page).getByRole('button', { name: button, exact: true }).click();
  await expect(form(page)).toBeVisible();
}

/** "Please wait" gone: a picker or form closed under it keeps the page hidden from role queries. */
async function loaderGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * This select opens as a popover, not an action sheet. The wait for its removal keeps the next tap
 * from landing on the closing overlay.
 */
async function chooseActivityType(page: Page, name: string): Promise<void> {
  await form(page).locator('ion-select[label="Activity Type"]').click();
  await page.locator('ion-popover').getByRole('radio', { name }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Gives the bodies in recorded order. With nothing recorded the array is empty, and a body
 * destructured from it is undefined.
 */
async function sentBodies(request: APIRequestContext, path: string): Promise<Sent[]> {
  return (await recordedRequests(request, path)).map((sent) => sent.body as Sent);
}

// The reset comes first so that the client signs in and loads its data from the seeded state, not
// from what the previous test left behind.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await openLab(page);
});

test('a call task for a linked lead is created and shows in the lead timeline', async ({ page, request }) => {
  await openForm(page, 'New task');

  await test.step('the blank form starts as a call titled with its start', async () => {
    await expect(form(page).getByText('New Task', { exact: true })).toBeVisible();
    // The pattern is anchored at both ends, so nothing may stand between CALL and the time while
    // no lead is linked. Its \s before AM or PM also accepts the narrow no-break space that some
    // browsers print there.
    await expect(titleField(page)).toHaveValue(new RegExp(`^CALL @ ${SHOWN_TIME}$`));
  });

  await test.step('linking a lead from the own leads names it in the title', async () => {
    await linkLead(page).click();
    await expect(picker(page).getByText('Link Lead', { exact: true })).toBeVisible();
    await picker(page).getByRole('searchbox').fill('Aarav Agarwal');
    // Waiting for exactly one checkbox shows that the search has narrowed the list. The click
    // below names no lead, so it would fail with several rows left.
    await expect(picker(page).getByRole('checkbox')).toHaveCount(1);
    await loaderGone(page);
    // Ticking a lead closes this picker at once; the project picker further down needs Confirm.
    await picker(page).getByRole('checkbox').click();
    await expect(picker(page)).toHaveCount(0);
    await expect(linkLead(page)).toHaveValue('Aarav Agarwal');
    await expect(titleField(page)).toHaveValue(new RegExp(`^CALL with Aarav Agarwal @ ${SHOWN_TIME}$`));
  });

  // Read only after the lead is linked, because linking rewrites the title. The same text is then
  // expected in the request and in the timeline.
  const title = await titleField(page).inputValue();
  await test.step('Submit creates the task once and closes with the reply', async () => {
    await description(page).fill('Ask about the loan approval');
    await submit(page).click();
    await expect(toast(page, 'Follow Up Created Successfully')).toBeVisible();
    await expect(closedWith(page)).toContainText('"Success":true');
    // The rest element collects any further create, so the empty check below proves that one tap
    // sent one request.
    const [sent, ...more] = await sentBodies(request, '/api/CreateFollowUp');
    expect(more).toEqual([]);
    // toMatchObject ignores additional fields, so the body may carry more than is listed here.
    expect(sent).toMatchObject({
      Type: 'F',
      LeadId: 5001,
      ClientName: 'Aarav Agarwal',
      Title: title,
      Remark: 'Ask about the loan approval',
      LeadActivityTypeId: 1,
      ActivityTypeId: 1,
      SubType: 'CALL',
      ActivityType: 'CALL',
      ToBeReminded: true,
      IsPerformed: false,
      UserId: 101,
      SiteVisitType: 'VISIT',
      Confirmation: 'CONFIRMED',
    });
    const [start, end] = [String(sent!['StartDateTime']), String(sent!['EndDateTime'])];
    expect([start, end]).toEqual([expect.stringMatching(OPENING_TIME), expect.stringMatching(OPENING_TIME)]);
    // The default length is a quarter of an hour, 900,000 ms: a start at 09:30:15Z ends at
    // 09:45:15Z.
    expect(Date.parse(end) - Date.parse(start)).toBe(15 * 60_000);
  });

  await test.step("the lead's timeline read lists it", async () => {
    await loaderGone(page);
    await lab(page).getByRole('button', { name: 'Lead timeline' }).click();
    await expect(timeline(page).first()).toHaveText(title);
    // Given an array, toContainText looks for the texts in order among the items and lets others
    // stand between them. The seeded call must therefore still be listed beside the new task.
    await expect(timeline(page)).toContainText(['Call back about the payment plan']);
  });
});

test('a site visit with two projects sends both, the second as its project', async ({ page, request }) => {
  await openForm(page, 'Site visit for a lead');
  await expect(titleField(page)).toHaveValue(new RegExp(`^SITE VISIT with Aarav Agarwal @ ${SHOWN_TIME}$`));
  const projectField = form(page).getByRole('textbox', { name: 'Project', exact: true });

  await test.step('two projects picked replace the lead profile’s one', async () => {
    await projectField.click();
    await expect(picker(page).getByText('Project List', { exact: true })).toBeVisible();
    // The form arrives with this project already ticked, so the tap removes it; the next two taps
    // add theirs.
    await picker(page).getByRole('checkbox', { name: 'Skyline Heights, Thane' }).click();
    await picker(page).getByRole('checkbox', { name: 'Palm Grove, Pune' }).click();
    await picker(page).getByRole('checkbox', { name: 'Lakeview Residency, Powai' }).click();
    await loaderGone(page);
    await picker(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(picker(page)).toHaveCount(0);
    // Each name is followed by a comma, the last one too. The names contain commas themselves, so
    // this text cannot be split back into projects.
    await expect(projectField).toHaveValue('Palm Grove, Pune,Lakeview Residency, Powai,');
  });

  await test.step('the picker opened again shows both ticked', async () => {
    await projectField.click();
    await expect(picker(page).getByRole('checkbox', { name: 'Palm Grove, Pune' })).toBeChecked();
    await expect(picker(page).getByRole('checkbox', { name: 'Lakeview Residency, Powai' })).toBeChecked();
    await expect(picker(page).getByRole('checkbox', { name: 'Skyline Heights, Thane' })).not.toBeChecked();
    await loaderGone(page);
    // Close leaves without confirming, and the projects picked earlier stay in place, as the
    // submitted body shows.
    await picker(page).getByRole('button', { name: 'Close' }).click();
    await expect(picker(page)).toHaveCount(0);
  });

  await test.step('Submit sends the projects in picking order', async () => {
    await description(page).fill('Show the sample flat');
    await submit(page).click();
    await expect(toast(page, 'Follow Up Created Successfully')).toBeVisible();
    const [sent] = await sentBodies(request, '/api/CreateFollowUp');
    // Arrays inside toMatchObject must match in full, so a leftover project 1 in ProjectIds would
    // fail here. ProjectId is the last one picked: 2 then 3 gives 3.
    expect(sent).toMatchObject({
      Type: 'F',
      LeadActivityTypeId: 5,
      SubType: 'SITE VISIT',
      ProjectIds: [2, 3],
      ProjectId: 3,
      Project: 'Palm Grove, Pune,Lakeview Residency, Powai,',
      leads: [{ Id: 5001, Name: 'Aarav', ClientName: 'Aarav Agarwal' }],
    });
  });
});

test("the lead form's follow-up is handed back without a request", async ({ page, request }) => {
  await openForm(page, 'Lead form follow-up');
  await expect(form(page).getByText('Add Follow Up', { exact: true })).toBeVisible();
  await expect(linkLead(page)).toHaveCount(0);

  await chooseActivityType(page, 'Meeting');
  // Changing the type rewrites the generated title, from the CALL prefix to MEETING.
  await expect(titleField(page)).toHaveValue(new RegExp(`^MEETING @ ${SHOWN_TIME}$`));
  await description(page).fill('Meet at the site office');
  await submit(page).click();

  await expect(closedWith(page)).toContainText('"FirstName":"Kiran"');
  // The text spans three neighbouring keys, so it also fixes their order in the printed JSON.
  await expect(closedWith(page)).toContainText('"Type":"F","SubType":"MEETING","ActivityType":"MEETING"');
  // innerText is read once, which is sound here because the retrying checks above have already
  // seen the result printed.
  await expect(lab(page).getByLabel('task form record')).toHaveText(await closedWith(page).innerText());
  expect(await recordedRequests(request, '/api/CreateFollowUp')).toEqual([]);
});

test('a refused create keeps every value; the next Submit creates it once', async ({ page, request }) => {
  // The fault answers one create: the first Submit gets this refusal and the second reaches the
  // normal reply.
  await addFault(request, {
    path: '/api/CreateFollowUp',
    reply: { Success: false, Message: 'Follow-ups are closed for this lead' },
  });
  await openForm(page, 'New task for a lead');
  await titleField(page).fill('Call about the second cheque');
  await description(page).fill('Confirm the bank transfer');
  // The reminder starts switched on, so one tap turns it off. A form that fell back to its
  // defaults after the refusal would show it on again.
  await form(page).getByRole('checkbox', { name: 'Set Reminder' }).click();

  await test.step('the refusal shows its reason and the form stays as filled in', async () => {
    await submit(page).click();
    await expect(toast(page, 'Follow-ups are closed for this lead')).toBeVisible();
    await expect(titleField(page)).toHaveValue('Call about the second cheque');
    await expect(description(page)).toHaveValue('Confirm the bank transfer');
    await expect(form(page).getByRole('checkbox', { name: 'Set Reminder' })).not.toBeChecked();
    await expect(submit(page)).toBeEnabled();
  });

  await test.step('Submit again creates it, once', async () => {
    await submit(page).click();
    await expect(toast(page, 'Follow Up Created Successfully')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    const bodies = await sentBodies(request, '/api/CreateFollowUp');
    // The refused request is recorded too, hence two bodies. Their equal values show that the
    // second Submit sent what had been typed before the refusal.
    expect(bodies.map((body) => [body['Title'], body['ToBeReminded']])).toEqual([
      ['Call about the second cheque', false],
      ['Call about the second cheque', false],
    ]);
    await loaderGone(page);
    await lab(page).getByRole('button', { name: 'Lead timeline' }).click();
    // Two requests were sent but only one task may exist, and the timeline is where that shows.
    await expect(timeline(page).filter({ hasText: 'Call about the second cheque' })).toHaveCount(1);
  });
});

test('a task without a title is refused before anything is sent', async ({ page, request }) => {
  await openForm(page, 'New task');
  await chooseActivityType(page, 'Task');
  // The Task type gets no generated title, which leaves the required field empty for this test.
  await expect(titleField(page)).toHaveValue('');
  await description(page).fill('Collect the documents');
  await submit(page).click();
  await expect(toast(page, 'Please fill all * feild')).toBeVisible();
  await expect(form(page)).toBeVisible();
  // The toast has already shown that Submit was handled, so an empty record means the request was
  // held back, not that it is still on its way.
  expect(await recordedRequests(request, '/api/CreateFollowUp')).toEqual([]);
});

test("a partner's task sends the ten partner fields and closes with true", async ({ page, request }) => {
  await openForm(page, 'Partner task');
  await description(page).fill('Discuss the new payout slabs');
  await submit(page).click();
  await expect(toast(page, 'Follow Up Created Successfully')).toBeVisible();
  await expect(closedWith(page)).toHaveText('true');
  const [sent] = await sentBodies(request, '/api/ChannelPartner/FollowUp/Create');
  // Comparing the key list checks the order as well as the names, and an eleventh field would fail
  // it.
  expect(Object.keys(sent!)).toEqual([
    'ChannelPartnerId',
    'EndDateTime',
    'LeadActivityTypeId',
    'Remark',
    'StartDateTime',
    'Title',
    'Type',
    'ToBeReminded',
    'IsPerformed',
    'UserId',
  ]);
  expect(sent).toMatchObject({ ChannelPartnerId: 1, Type: 'F', Remark: 'Discuss the new payout slabs', UserId: 101 });
  // These times carry milliseconds, unlike the whole seconds that OPENING_TIME expects from a
  // lead's task.
  expect(String(sent!['StartDateTime'])).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
});

test('a task opened from the timeline shows read-only, without Submit', async ({ page, request }) => {
  await openForm(page, 'Open follow-up read-only');
  await expect(form(page).getByText('Aarav', { exact: true })).toBeVisible();
  // The lead appears under a different label here than the "Link Lead" field of a new task.
  await expect(form(page).getByLabel('Associate Leads')).toHaveValue('Aarav Agarwal');
  await expect(titleField(page)).toHaveValue('Call back about the payment plan');
  await expect(titleField(page)).toBeDisabled();
  await expect(description(page)).toBeDisabled();
  // Submit must be absent altogether; a disabled button would still be counted.
  await expect(submit(page)).toHaveCount(0);

  await form(page).getByRole('button', { name: 'Close' }).click();
  await expect(closedWith(page)).toHaveText('no result');
  expect(await recordedRequests(request, '/api/UpdateFollowUp')).toEqual([]);
});
