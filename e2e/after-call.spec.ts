/*
 * Plays the form shown after a call from opening to closing, and checks both what the user sees
 * and which request bodies the backend recorded. The setup before each test resets the backend,
 * signs an agent in and goes to the lab page, in that order. A test then opens the form with a lab
 * button, works in it through locators tied to the shown modal, submits, and reads the recorded
 * bodies back. A toast or alert is awaited before those bodies are read, so an empty list means
 * the form had already decided not to send.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { allowErrors, expect, test } from './support/fixture';
import { USERS, addFault, pressBack, recordedRequests, resetBackend } from './support/backend';
import { goInside, loaderGone, openSignIn, signInAs, toast } from './support/session';

/**
 * The after-call form as a user meets it after a call, opened from the
 * development-only lab for each kind of called record against the dev
 * backend's seeded lead 5001, contact 5 and partner 1.
 */

const LAB = '/widget-lab/after-call';
/**
 * Lead and partner feedback share this path. A contact's submit uses other paths, so its test
 * expects this one to stay empty.
 */
const FEEDBACK = '/api/Leads/AddFollowUpWithUpdateStage';

const lab = (page: Page): Locator => page.getByRole('region', { name: 'After-call form' });
/**
 * The lab's record of closed forms. Tests compare the whole list with a one-item array, which also
 * fails if a form reports its closing twice.
 */
const closedForms = (page: Page): Locator =>
  lab(page).getByRole('list', { name: 'after-call forms closed' }).getByRole('listitem');
/**
 * The date picker is an ion-modal too, so the filter on app-add-activity keeps the two apart. The
 * locator is looked up afresh at each use, and a count of 0 is how the tests see that the form has
 * closed.
 */
const form = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-add-activity') });
const note = (page: Page): Locator => form(page).getByRole('textbox', { name: 'Write Note' });
const submit = (page: Page): Locator => form(page).getByRole('button', { name: 'Submit' });

type Sent = Record<string, unknown>;

/**
 * Returns the bodies in the order of the recorded requests, and an empty array when the path was
 * not called. The cast checks nothing at run time; the comparisons in the tests do that.
 */
async function sentBodies(request: APIRequestContext, path: string): Promise<Sent[]> {
  return (await recordedRequests(request, path)).map((sent) => sent.body as Sent);
}

/**
 * `button` is the lab's label and `kind` the word in the form's title, and they can differ:
 * "Partner" opens "Caller Info - CP". Without `exact`, "Partner" would also match "Unknown
 * partner", and the click would fail on two matches.
 */
async function openForm(page: Page, button: string, kind: string): Promise<void> {
  await lab(page).getByRole('button', { name: button, exact: true }).click();
  await expect(form(page).getByText(`Caller Info - ${kind}`)).toBeVisible();
  await loaderGone(page);
}

/**
 * `name` matches any option that contains it, ignoring case, so it must fit a single stage of the
 * list on show.
 */
async function chooseStage(page: Page, name: string): Promise<void> {
  await form(page).locator('ion-select[label="Stage"]').click();
  await page.locator('ion-popover').getByRole('radio', { name }).click();
  // The reason list opens in an ion-popover as well. Waiting for this one to go keeps the next
  // lookup from meeting two.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  // Sign-in has to land on the dashboard before the lab is opened. The first test also expects the
  // back button to return here.
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await goInside(page, LAB);
  await expect(lab(page)).toBeVisible();
});

test("a lead's call ends in a final stage: the feedback is posted and the form closes", async ({ page, request }) => {
  await openForm(page, 'Lead', 'Lead');

  await test.step('the card shows the lead as read again, in its current stage', async () => {
    await expect(form(page).getByText('Aarav Agarwal')).toBeVisible();
    await expect(form(page).getByText('+919700000000')).toBeVisible();
    await expect(form(page).locator('ion-select[label="Stage"]')).toHaveText(/New/);
  });

  await test.step('the hardware back button only asks to fill the form', async () => {
    await pressBack(page);
    await expect(toast(page, 'Please fill the form')).toBeVisible();
    await expect(form(page)).toBeVisible();
  });

  await test.step('neither a closing stage nor a next date: nothing is sent', async () => {
    await submit(page).click();
    await expect(toast(page, 'Lead Stage & Next Followup Date is Complusory Field.')).toBeVisible();
    // Checked after the toast, when the form has already answered the click; read earlier, the
    // list could be empty only because nothing had happened yet.
    expect(await sentBodies(request, FEEDBACK)).toEqual([]);
  });

  await test.step('"Booked" is final: Submit posts the feedback and closes the form', async () => {
    await chooseStage(page, 'Booked');
    await note(page).fill('Booked a 2 BHK');
    await submit(page).click();
    await expect(toast(page, 'Feedback Saved!!')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await expect(closedForms(page)).toHaveText(['Lead form closed']);
    // The whole array is compared, so a second post or an extra field fails the test. With no next
    // date, `IsTaskAdded` is 0 and `StartDateTime` is null; the filled note sets `IsNoteAdded` to
    // 1. The title is matched letter for letter as the app sends it.
    expect(await sentBodies(request, FEEDBACK)).toEqual([
      {
        LeadId: 5001,
        IsStageUpdated: 1,
        StageId: 7,
        StageReasonId: null,
        IsTaskAdded: 0,
        Type: 'F',
        LeadActivityTypeId: 1,
        Title: 'Followp task with Aarav Agarwal',
        Remark: '',
        ToBeReminded: 1,
        IsNoteAdded: 1,
        UserId: 101,
        StartDateTime: null,
        Note: 'Booked a 2 BHK',
      },
    ]);
  });

  await test.step('with the form gone the back button works as before', async () => {
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });
});

// Month index 2 is March, so the page's clock starts on Wednesday 5 March 2025 and the day picked
// later, the 12th, lies one week ahead in the same month.
test("a lead called back: the stage's reason, the next follow-up date and its remark are posted", async ({
  page,
  request,
}) => {
  // A clock of the test's own, so the calendar opens on a known month; it runs on from there.
  await page.clock.install({ time: new Date(2025, 2, 5, 10, 0, 0) });
  await openForm(page, 'Lead', 'Lead');
  // Built before the field exists, which is fine because a locator only searches when it is used.
  const reason = form(page).locator('ion-select[label="Stage Reason"]');

  await test.step('a stage with reasons shows "Stage Reason"; a stage without hides it', async () => {
    await expect(reason).toHaveCount(0);
    await chooseStage(page, 'Call Back');
    await expect(reason).toBeVisible();
    await chooseStage(page, 'Contacted');
    await expect(reason).toHaveCount(0);
    // "Contacted" has just hidden the field, so "Call Back" is chosen again before a reason can be
    // picked.
    await chooseStage(page, 'Call Back');
    await reason.click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Phone Switched Off' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  // A reason and a remark do not replace the date for "Call Back", whereas "Booked" in the test
  // above is accepted without one.
  await test.step('without a next date the form asks for it and sends nothing', async () => {
    await form(page).getByRole('textbox', { name: 'Followup Remark' }).fill('Call after lunch');
    await submit(page).click();
    await expect(toast(page, 'Lead Stage & Next Followup Date is Complusory Field.')).toBeVisible();
    expect(await sentBodies(request, FEEDBACK)).toEqual([]);
  });

  await test.step('the date picked shows in the field, and Submit posts the follow-up', async () => {
    const calendar = page.locator('ion-modal.modal-date-picker ion-datetime');
    await form(page).getByRole('button', { name: 'Choose next followup date' }).click();
    await expect(calendar).toHaveClass(/datetime-ready/);
    // The month grid settles by scroll-snapping; the day is tapped as an element.
    await calendar.getByRole('button', { name: 'Wednesday, March 12' }).dispatchEvent('click');
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(calendar).toHaveCount(0);
    // The pattern is tied to the start only, which leaves the time of day after the date open.
    await expect(form(page).getByRole('textbox', { name: 'Next Followup Date' })).toHaveValue(/^Mar 12, 2025/);

    await submit(page).click();
    await expect(toast(page, 'Feedback Saved!!')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    const [body] = await sentBodies(request, FEEDBACK);
    // Only the named fields are compared here. `StartDateTime` depends on the time of day and the
    // zone, so it is checked by itself below.
    expect(body).toMatchObject({
      LeadId: 5001,
      IsStageUpdated: 1,
      StageId: 3,
      StageReasonId: 32,
      IsTaskAdded: 1,
      Remark: 'Call after lunch',
      Title: 'Followp task with Aarav Agarwal',
    });
    // The text must have the form that toISOString gives. It is then parsed inside the page,
    // because the browser's zone, not the test runner's, decides which calendar day it falls on.
    const sent = String(body?.['StartDateTime']);
    expect(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Sent in UTC: read back in the phone's own time it is the day picked.
    expect(await page.evaluate((text) => new Date(text).toDateString(), sent)).toBe('Wed Mar 12 2025');
  });
});

test('a contact in conversation: the stage update and the note go side by side', async ({ page, request }) => {
  await openForm(page, 'Contact', 'Contact');
  await expect(form(page).getByText('Karan Malhotra')).toBeVisible();
  await expect(form(page).getByText('Add Next Followup')).toHaveCount(0);

  await note(page).fill('Call again on Monday');
  await submit(page).click();
  await expect(toast(page, 'Feedback Saved!!')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // A contact's submit is split into two requests, one for the stage and one for the note. Each
  // list must hold exactly one body; which of the two arrived first is not checked.
  expect(await sentBodies(request, '/api/Contact/UpdateDetail')).toEqual([{ Id: 5, ContactStageId: 2 }]);
  expect(await sentBodies(request, '/api/Contact/CreateFollowUp')).toEqual([
    { ContactId: 5, Type: 'N', Remark: 'Call again on Monday' },
  ]);
  expect(await sentBodies(request, FEEDBACK)).toEqual([]);
});

test('a contact converted to a lead closes the form', async ({ page, request }) => {
  await openForm(page, 'Contact', 'Contact');
  await form(page).getByRole('button', { name: 'Convert To Lead' }).click();
  await expect(toast(page, 'Contact Converted To Lead Successfully')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await expect(closedForms(page)).toHaveText(['Contact form closed']);
  // The contact's Id is part of the path, so a single entry shows that contact 5 was converted,
  // and only once.
  expect(await recordedRequests(request, '/api/Contact/ConvertToLead/5')).toHaveLength(1);
});

test('a partner that cannot be loaded posts nothing, and the form can be left', async ({ page, request }) => {
  await openForm(page, 'Unknown partner', 'CP');
  await submit(page).click();
  const alert = page.locator('ion-alert');
  // The alert holds more text than this sentence, hence the partial match.
  await expect(alert.getByText('The caller could not be loaded.', { exact: false })).toBeVisible();
  await alert.getByRole('button', { name: 'Leave' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(closedForms(page)).toHaveText(['CP form closed']);
  expect(await sentBodies(request, FEEDBACK)).toEqual([]);
});

// The browser logs a failed response as a console error with its status. The pattern names the 503
// that this test causes on purpose.
test(
  'a partner whose feedback cannot reach the server can be left after confirming',
  allowErrors(/status of 503/),
  async ({ page, request }) => {
    await openForm(page, 'Partner', 'CP');
    await expect(form(page).getByText('Rajesh Gupta')).toBeVisible();
    // `failNext: 1` covers one request, so the second try below needs a fault of its own.
    await addFault(request, { path: FEEDBACK, failNext: 1, status: 503 });

    await chooseStage(page, 'Empanelled');
    await submit(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Not saved', { exact: true })).toBeVisible();
    await expect(
      alert.getByText('The server failed (error 503). The feedback was not saved.', { exact: false }),
    ).toBeVisible();
    // "Stay" must keep what was entered: the next Submit is pressed without choosing the stage
    // again and still posts `StageId` 3.
    await alert.getByRole('button', { name: 'Stay' }).click();
    await expect(alert).toHaveCount(0);
    await expect(form(page)).toBeVisible();

    await test.step('a second try that fails again, and the user leaves', async () => {
      await addFault(request, { path: FEEDBACK, failNext: 1, status: 503 });
      await submit(page).click();
      await alert.getByRole('button', { name: 'Leave' }).click();
      await expect(form(page)).toHaveCount(0);
      await expect(closedForms(page)).toHaveText(['CP form closed']);
      // Failed requests are recorded too, so both tries appear with the same values. Stage 3 here
      // is "Empanelled" while the lead test posts 3 for "Call Back"; the numbers belong to
      // separate stage lists.
      const bodies = await sentBodies(request, FEEDBACK);
      expect(bodies.map((body) => [body['ChannelPartnerId'], body['StageId']])).toEqual([
        [1, 3],
        [1, 3],
      ]);
    });
  },
);
