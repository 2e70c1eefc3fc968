/*
 * Drives a real browser through booking a sale and through adding, editing and removing a lead's
 * interests, and checks each outcome on two sides: what the screen shows, and what the backend
 * recorded or answers when read again. Before a test the backend is reset and an agent is signed
 * in and taken to the lab, so a test starts from the seeded lead. Small locator functions find the
 * modal currently shown by the component inside it, and the helpers built on them open a picker, a
 * popover or a swiped card and wait for it to settle. Steps within a test share its page and
 * backend state, so they depend on running in the order written.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { goInside, loaderGone, openSignIn, signInAs, toast } from './support/session';
import { Finger } from './support/touch';

/**
 * The booking form, the lead info sheet and the lead-interest editor as a
 * user meets them, opened for the seeded lead 5001 from the development-only
 * lab the way the lead profile opens them, against the dev backend. The lab
 * prints how each closed and, after "Read lead", the lead's interests as the
 * backend now answers them.
 */

const lab = (page: Page): Locator => page.getByRole('region', { name: 'Booking and lead info' });
const closedWith = (page: Page): Locator => lab(page).getByLabel('closed with');
const readInterests = (page: Page): Locator =>
  lab(page).getByRole('list', { name: 'lead interests' }).getByRole('listitem');

/**
 * Several Ionic modals can be stacked, for example a dropdown sheet over the booking form, so a
 * modal is told apart by the component it holds. Once it is no longer shown the locator matches
 * nothing, which is why a count of 0 stands for "closed" throughout.
 */
const modalWith = (page: Page, selector: string): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator(selector) });
const bookingForm = (page: Page): Locator => modalWith(page, 'app-booking-details');
const infoSheet = (page: Page): Locator => modalWith(page, 'app-lead-info');
const editor = (page: Page): Locator => modalWith(page, 'app-lead-interest-editor');
const dropdownSheet = (page: Page): Locator => modalWith(page, 'app-dropdown-sheet');
const cards = (page: Page): Locator => infoSheet(page).locator('ion-item-sliding');

/**
 * Each step waits for the one before it: the dashboard address shows that sign-in has finished,
 * and only then is the lab route opened. The visible region at the end means callers can click its
 * buttons straight away.
 */
async function openLab(page: Page): Promise<void> {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await goInside(page, '/widget-lab/bookings');
  await expect(lab(page)).toBeVisible();
}

/** Opens the picker of a field group of the booking form and picks an entry. */
async function pick(page: Page, group: string, entry: string): Promise<void> {
  await loaderGone(page);
  await bookingForm(page).getByRole('group', { name: group }).getByRole('button').click();
  await dropdownSheet(page).getByRole('radio', { name: entry }).click();
  // Waiting for the sheet to go keeps a following pick from meeting the old sheet, whose entries
  // would match the same locator.
  await expect(dropdownSheet(page)).toHaveCount(0);
}

async function chooseInPopover(page: Page, within: Locator, label: string, option: string): Promise<void> {
  // The attribute selector compares the whole label, so "Stage" does not also match the "Stage
  // Reason" select beside it.
  await within.locator(`ion-select[label="${label}"]`).click();
  // The popover is looked up from the page and not from the form given, since Ionic presents it as
  // an overlay of its own.
  await page.locator('ion-popover').getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * The Edit and Remove options sit behind the card, so this must run before either is clicked. It
 * returns only when the options are visible.
 */
async function swipeOpen(page: Page, card: Locator): Promise<void> {
  await (await Finger.on(page)).swipe(card, 'left');
  await expect(card.locator('ion-item-options')).toBeVisible();
}

// The reset comes before the lab is opened, so the page does not load data left behind by an
// earlier test that booked or edited something.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await openLab(page);
});

test('a sale is booked with a computed brokerage and a sub agent', async ({ page, request }) => {
  await lab(page).getByRole('button', { name: 'Booking form', exact: true }).click();
  const form = bookingForm(page);
  await expect(form.getByText('Booking Details', { exact: true })).toBeVisible();

  await test.step('without amount and project nothing is sent', async () => {
    await loaderGone(page);
    await form.getByRole('button', { name: 'Submit' }).click();
    // The toast is awaited before the log is read. An empty log read straight after the click
    // would prove nothing, as a request might still be on its way.
    await expect(toast(page, 'Please fill all * field')).toBeVisible();
    expect(await recordedRequests(request, '/api/CreateBooking')).toEqual([]);
  });

  await test.step('the brokerage follows the agreement amount and its percentage', async () => {
    await pick(page, 'Project*', 'Skyline Heights, Thane');
    await form.getByLabel('Agreement Amount*').fill('250');
    await form.getByLabel('Brokerage (%)').fill('4');
    // 4 percent of 250 is 10, worked out by the form without the test typing it. The exact match
    // is needed because "Brokerage" is also the start of "Brokerage (%)".
    await expect(form.getByLabel('Brokerage', { exact: true })).toHaveValue('10');
    await form.getByLabel('Remark', { exact: true }).fill('Token paid by cheque');
  });

  await test.step('a sub agent row writes its own agent', async () => {
    // Two rows are added and only the second is filled, so a choice written to the wrong row would
    // show. The untouched first row is still sent, as the empty object before { UserId: 104 } in
    // the body checked below.
    await form.getByRole('button', { name: 'Add Sub Agent' }).click();
    await form.getByRole('button', { name: 'Add Sub Agent' }).click();
    await pick(page, 'Sub agent 2', 'Sneha Kulkarni');
    await expect(form.getByRole('group', { name: 'Sub agent 2' })).toContainText('Sneha Kulkarni');
    await expect(form.getByRole('group', { name: 'Sub agent 1' }).getByRole('button')).not.toContainText('Sneha');
  });

  await test.step('Submit books it once, shows the reply and closes', async () => {
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Booking Created Successfully')).toBeVisible();
    await expect(bookingForm(page)).toHaveCount(0);
    await expect(closedWith(page)).toHaveText('booking form closed');
    // The log is read after the toast and the closing, when the request has been answered. A
    // length of 1 also covers the earlier refused Submit, because the log has not been reset
    // since.
    const sent = await recordedRequests(request, '/api/CreateBooking');
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an additional member with a value fails the test as well.
    // Only Date is matched by shape, a UTC time with milliseconds, since it changes from run to
    // run.
    expect(sent[0]!.body).toEqual({
      BookingUsers: [{}, { UserId: 104 }],
      Date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      Type: 'SALE',
      UserId: 101,
      LeadId: 5001,
      ProjectId: 1,
      Amount: 250,
      BrokeragePercentage: 4,
      BrokerageAmount: 10,
      Remark: 'Token paid by cheque',
    });
  });
});

test('interests are added, edited and removed from the lead info sheet', async ({ page }) => {
  await lab(page).getByRole('button', { name: 'Lead info', exact: true }).click();
  const sheet = infoSheet(page);

  await test.step('the sheet shows the lead with its interests', async () => {
    await expect(sheet.locator('ion-title')).toHaveText('Aarav Agarwal');
    await expect(sheet.getByText('Interested Projects', { exact: true })).toBeVisible();
    // Two is the seeded number of interests. The later steps count from it: adding one makes
    // three.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Project: Skyline Heights, Thane,Sunrise Towers, Kharghar');
  });

  await test.step('"+" adds a chosen project, shown once the lead is read again', async () => {
    await loaderGone(page);
    await sheet.getByRole('button', { name: 'Add interested project' }).click();
    // The alert is an overlay outside the sheet, so it is searched for in the whole page.
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Select Project', { exact: true })).toBeVisible();
    await alert.getByRole('radio', { name: 'Marine Crest, Worli' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Lead Interest Created Successfully')).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).last()).toContainText('Project: Marine Crest, Worli');
  });

  await test.step('"Edit" changes the stage and its reason; the sheet reads the lead again', async () => {
    await loaderGone(page);
    await swipeOpen(page, cards(page).first());
    await cards(page).first().getByText('Edit').click();
    const form = editor(page);
    await expect(form.getByText('Lead Interest', { exact: true })).toBeVisible();
    // The reason select is absent at first and appears once a stage with reasons is chosen, so the
    // stage has to be picked before the reason.
    await expect(form.locator('ion-select[label="Stage Reason"]')).toHaveCount(0);
    await chooseInPopover(page, form, 'Stage', 'Dropped');
    await chooseInPopover(page, form, 'Stage Reason', 'Budget Issue');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Lead Interest Updated Successfully')).toBeVisible();
    await expect(editor(page)).toHaveCount(0);
    await expect(cards(page).first()).toContainText('Stage: Dropped');
  });

  await test.step('"Remove" removes after confirming; the card stays until the sheet opens again', async () => {
    await loaderGone(page);
    await swipeOpen(page, cards(page).last());
    await cards(page).last().getByText('Remove').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Confirm Delete', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Lead Interest Deleted Successfully')).toBeVisible();
    // Still three cards, although the success toast has already appeared: the removal does not
    // make the sheet read the lead again, unlike adding and editing.
    await expect(cards(page)).toHaveCount(3);
  });

  await test.step("the lead's read holds the edit and not the removed interest", async () => {
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(closedWith(page)).toHaveText('lead info closed');
    await loaderGone(page);
    await lab(page).getByRole('button', { name: 'Read lead', exact: true }).click();
    // A list of patterns must match the items in number and order, so exactly these two may
    // remain. The added Marine Crest interest would be a third item and fail the check, while
    // "(Dropped)" shows that the edit was stored.
    await expect(readInterests(page)).toHaveText([
      /^50011: Skyline Heights, Thane,Sunrise Towers, Kharghar \(Dropped\)$/,
      /^50012: Orchid Enclave, Hinjewadi \(Interested\)$/,
    ]);
  });
});

test('a refused interest update keeps the editor open with its choice', async ({ page, request }) => {
  // The fault is set before the editor is submitted and answers one request: the second Submit
  // below succeeds without anything being cleared.
  await addFault(request, { path: '/api/UpdateLeadInterest', reply: { Success: false, Message: 'Closed' } });
  await lab(page).getByRole('button', { name: 'Edit first interest', exact: true }).click();
  const form = editor(page);
  await chooseInPopover(page, form, 'Stage', 'Shortlisted');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Failed to Update')).toBeVisible();
  // The choice must survive the refusal, because the second Submit is pressed without choosing
  // again.
  await expect(form.locator('ion-select[label="Stage"]')).toContainText('Shortlisted');

  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(closedWith(page)).toContainText('"CompanyStageId":23');
  const sent = await recordedRequests(request, '/api/UpdateLeadInterest');
  // Both attempts are in the log, the refused one included, and carry the same stage. Shortlisted
  // travels as 23 with a null reason, since none was chosen; objectContaining leaves the other
  // members unchecked.
  expect(sent.map((entry) => entry.body)).toEqual([
    expect.objectContaining({ Id: 50011, CompanyStageId: 23, CompanyStageReasonId: null }),
    expect.objectContaining({ Id: 50011, CompanyStageId: 23, CompanyStageReasonId: null }),
  ]);
});
