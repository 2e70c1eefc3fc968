/*
 * Changes one lead through its profile and checks the picker, the timeline and the recorded
 * requests against each other. Most tests start in `openProfile`, which signs in over the Leads
 * tab, goes to the lead's address and waits until name and timeline are there. Steps within a test
 * share the lead's state: a stage set in one step is the "from" of the next log entry, and request
 * counts run on. Refused replies, delays and geocoder answers are arranged before the action that
 * meets them.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, nextModalPresented, pressBack, recordedRequests } from './support/backend';
import { Session, openLeads } from './support/leads';
import { goInside, loaderGone, toast } from './support/session';

/**
 * What a user changes and starts from a lead's profile, opened by its address
 * over the Leads tab, against the dev backend: stages with and without
 * reasons, the booking that follows the final stage, the category, a meeting
 * checked in at the browser's position and checked out from its timeline
 * entry, a note, and the lead form behind the pencil. Where the stage row is
 * looked at, the company's lead-interest switch is turned off in the stored
 * session, so "Lead Stage" and "Lead Category" show.
 */

/** Lead 5001, Aarav Agarwal: stage "New", category "Hot". */
const LEAD = '/tabs/leads/lead-profile?LeadId=5001';
/** Bandra Kurla Complex, a place the dev geocoder knows. */
const BKC = { latitude: 19.0653, longitude: 72.8656 };

/**
 * If more than one profile is in the document, the last one is used, so that a page lying
 * underneath does not answer.
 */
const profile = (page: Page): Locator => page.locator('app-lead-profile').last();
const leadName = (page: Page): Locator =>
  profile(page).getByRole('region', { name: 'Lead', exact: true }).getByRole('heading');
const timeline = (page: Page): Locator => profile(page).locator('app-lead-timeline');
/**
 * The newest entry comes first, which is why the tests read `first()` right after a change.
 */
const logEntries = (page: Page): Locator => timeline(page).locator('[data-kind="log"]');
const picker = (page: Page, label: string): Locator => profile(page).locator(`ion-select[label="${label}"]`);
const alert = (page: Page): Locator => page.locator('ion-alert');
const modalWith = (page: Page, selector: string): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator(selector) });
const reasonForm = (page: Page): Locator => modalWith(page, 'app-feedback');
const noteField = (page: Page): Locator => profile(page).getByRole('textbox', { name: 'Note' });

/**
 * Changes the session object in place and returns nothing; `openLeads` receives it as its `adjust`
 * option.
 */
const withoutLeadInterests = (session: Session) => {
  session.Data['HasLeadInterestSubscription'] = false;
};

type Sent = Record<string, unknown>;

async function sentBodies(request: APIRequestContext, path: string): Promise<Sent[]> {
  return (await recordedRequests(request, path)).map((sent) => sent.body as Sent);
}

/**
 * The type of the options is taken from the third parameter of `openLeads`, so the two cannot
 * drift apart. They are spread last, so an `adjust` from a caller replaces the default instead of
 * being added to it.
 */
async function openProfile(page: Page, request: APIRequestContext, options: Parameters<typeof openLeads>[2] = {}) {
  await openLeads(page, request, { adjust: withoutLeadInterests, ...options });
  await goInside(page, LEAD);
  await expect(leadName(page)).toHaveText('Aarav Agarwal');
  await expect(timeline(page).getByRole('heading', { name: 'Past' })).toBeVisible();
  await loaderGone(page);
}

/**
 * The option's name must match exactly, as a stage name could also be part of another one. The
 * loader is waited for first because a change just made may still be loading.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await loaderGone(page);
  await select.click();
  await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Checks the id the picker holds and the words it shows, since one could change without the other.
 * The text becomes a regular expression that may match anywhere, so special characters in it would
 * not be taken literally.
 */
async function expectShows(select: Locator, value: number, text: string): Promise<void> {
  await expect(select).toHaveJSProperty('value', value);
  await expect(select).toHaveText(new RegExp(text));
}

test('stages without a reason: a log entry each, the booking prompt for the final stage and its badge', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  const stage = picker(page, 'Lead Stage');
  await expectShows(stage, 1, 'New');

  await test.step('"Contacted": the reply, and the change heads the timeline', async () => {
    await choose(page, stage, 'Contacted');
    await expect(toast(page, 'Follow Up Created Successfully')).toBeVisible();
    await expect(logEntries(page).first()).toContainText('Rohan Mehta changed lead stage from New to Contacted');
    await expectShows(stage, 2, 'Contacted');
  });

  await test.step('"Booked": the booking prompt instead of the reply, then the Won badge', async () => {
    await choose(page, stage, 'Booked');
    await expect(alert(page).getByRole('heading', { name: 'Booking Form' })).toBeVisible();
    await expect(alert(page)).toContainText('Do you want to fill in the booking form detail?');
    // Declining concerns the booking form only: the stage change stands, as the badge and the new
    // log entry show.
    await alert(page).getByRole('button', { name: 'No' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(profile(page).locator('.badge.won')).toHaveText('Won');
    await expect(logEntries(page).first()).toContainText('changed lead stage from Contacted to Booked');
  });

  await test.step('the next change starts from the stage the lead now has', async () => {
    await choose(page, stage, 'Negotiation');
    await expect(logEntries(page).first()).toContainText('changed lead stage from Booked to Negotiation');
    await expect(profile(page).locator('.badge.won')).toHaveCount(0);
    const sent = await sentBodies(request, '/api/CreateFollowUp');
    // Three changes, three requests: Contacted is 2, Booked is 7 and Negotiation is 6. The
    // declined prompt added none of its own.
    expect(sent.map((body) => body['LeadStageId'])).toEqual([2, 7, 6]);
  });
});

test('a stage with reasons goes through the reason form; a closed form puts the stage back', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  const stage = picker(page, 'Lead Stage');
  const category = picker(page, 'Lead Category');

  await test.step('"Not Interested" closed without a reason: the picker shows "New" again', async () => {
    // The wait is set up before the choice that opens the modal and awaited before going back, so
    // the back press meets a form that is fully presented.
    const presented = nextModalPresented(page);
    await choose(page, stage, 'Not Interested');
    await expect(reasonForm(page).getByText('Lead Stage Reason')).toBeVisible();
    await presented;
    await loaderGone(page);
    await pressBack(page);
    await expect(reasonForm(page)).toHaveCount(0);
    // The picker showed the new stage as soon as it was tapped; giving up the form has to undo
    // that, and the empty request list shows that nothing was saved meanwhile.
    await expectShows(stage, 1, 'New');
    expect(await sentBodies(request, '/api/CreateFollowUp')).toEqual([]);
  });

  await test.step('a category saved now keeps the stage as read', async () => {
    await choose(page, category, 'Warm');
    await expect(toast(page, 'Lead updated successfully')).toBeVisible();
    const [saved] = await sentBodies(request, '/api/SaveLead');
    // The category is saved together with the stage. `LeadStageId` 1 shows that the abandoned "Not
    // Interested" did not slip into this request.
    expect(saved).toMatchObject({ Id: 5001, LeadStageId: 1, LeadCategoryId: 2 });
    await loaderGone(page);
    await expectShows(category, 2, 'Warm');
    await expectShows(stage, 1, 'New');
  });

  await test.step('a refused category goes back to the one saved', async () => {
    await addFault(request, { path: '/api/SaveLead', reply: { Success: false, Message: 'Not allowed' } });
    await choose(page, category, 'Cold');
    // One saved change and one refused make two requests. Waiting for the second ensures that the
    // picker is looked at after the refused attempt was made, not before it.
    await expect.poll(async () => (await sentBodies(request, '/api/SaveLead')).length).toBe(2);
    // The picker returns to 2, the category saved in the step before, and not to the "Hot" with
    // which the lead started.
    await expectShows(category, 2, 'Warm');
    await expect(toast(page, 'Not allowed')).toHaveCount(0);
  });

  await test.step('"Call Back" with a reason: saved by the form, the change shows in the timeline', async () => {
    await choose(page, stage, 'Call Back');
    const form = reasonForm(page);
    await expect(form.getByText('Lead Stage Reason')).toBeVisible();
    await loaderGone(page);
    await form.locator('ion-select[label="Select Reason*"]').click();
    // The name is matched here without regard to case, unlike in `choose`, which asks for an exact
    // one.
    await page.locator('ion-popover').getByRole('radio', { name: 'Phone switched off' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form).toHaveCount(0);
    // "from New" also confirms that the form given up earlier left no stage behind.
    await expect(logEntries(page).first()).toContainText('Rohan Mehta changed lead stage from New to Call Back');
    await expectShows(stage, 3, 'Call Back');
  });
});

test('"Booked" offers the booking form, which books the lead', async ({ page, request }) => {
  await openProfile(page, request);
  await choose(page, picker(page, 'Lead Stage'), 'Booked');
  await expect(alert(page).getByRole('heading', { name: 'Booking Form' })).toBeVisible();
  await alert(page).getByRole('button', { name: 'Yes' }).click();

  const form = modalWith(page, 'app-booking-details');
  await expect(form.getByText('Booking Details', { exact: true })).toBeVisible();
  await loaderGone(page);
  // The project is picked in a second modal on top of the booking form. Both are open at once, so
  // each is found by the component inside it.
  await form.getByRole('group', { name: 'Project*' }).getByRole('button').click();
  const sheet = modalWith(page, 'app-dropdown-sheet');
  await sheet.getByRole('radio', { name: 'Skyline Heights, Thane' }).click();
  // The sheet closes on the choice itself, and it must be gone before the amount below it can be
  // filled in.
  await expect(sheet).toHaveCount(0);
  await form.getByLabel('Agreement Amount*').fill('250');
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(toast(page, 'Booking Created Successfully')).toBeVisible();
  await expect(form).toHaveCount(0);
  const [booking] = await sentBodies(request, '/api/CreateBooking');
  expect(booking).toMatchObject({ LeadId: 5001, ProjectId: 1 });
});

test('a meeting is checked in at the position and checked out from its timeline entry', async ({
  page,
  context,
  request,
}) => {
  // Permission and position are set before the profile opens, so the check-in neither meets a
  // browser prompt nor reads another place.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BKC);
  await openProfile(page, request);

  await test.step('"Visit": the place is asked with the address found there', async () => {
    await profile(page).getByRole('button', { name: 'Open actions' }).click();
    await profile(page)
      .getByRole('group', { name: 'Actions' })
      .getByRole('button', { name: 'Visit', exact: true })
      .click();
    await expect(profile(page).getByRole('group', { name: 'Actions' })).toHaveCount(0);
    await expect(alert(page).getByRole('heading', { name: 'Select Meeting Place' })).toBeVisible();
    // The address found for the position is followed by the coordinates themselves, so the user
    // can compare both before checking in.
    await expect(alert(page)).toContainText(
      'C-59 G Block Road Bandra East Mumbai Mumbai Suburban 400051 IN.(19.0653,72.8656)',
    );
    // "House" is preselected; choosing "Office" next makes the `(OFFICE)` in the timeline proof of
    // the user's choice and not of the default.
    await expect(alert(page).getByRole('radio', { name: 'House' })).toHaveAttribute('aria-checked', 'true');
  });

  await test.step('"Office", OK: the visit goes on in the timeline', async () => {
    await alert(page).getByRole('radio', { name: 'Office' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Meeting Started Successfully')).toBeVisible();
    const visit = logEntries(page).first();
    // The label and the state may stand in separate elements, so any amount of white space between
    // them is accepted, including none.
    await expect(visit).toContainText(/Visit\s*OnGoing/);
    await expect(visit).toContainText('Bandra East');
    await expect(visit).toContainText('(OFFICE)');
    const [checkIn] = await sentBodies(request, '/api/StartMeetingActivity');
    // `Lat` and `Lng` are the numbers set for the browser, while the postal code comes from the
    // geocoder's answer and is sent as text.
    expect(checkIn).toMatchObject({ LeadId: 5001, FollowupId: 0, Lat: 19.0653, Lng: 72.8656, Pincode: '400051' });
  });

  await test.step('tapped, it asks for a remark and ends the meeting', async () => {
    await loaderGone(page);
    // The running visit is still the newest entry, and tapping it is what starts the check-out.
    await logEntries(page).first().click();
    await expect(alert(page).getByRole('heading', { name: 'End Meeting Feedback' })).toBeVisible();
    await alert(page).getByPlaceholder('Enter Feedback').fill('Shown the sample flat');
    await alert(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Meeting Ended Successfully')).toBeVisible();
    await expect(logEntries(page).first()).toContainText(/Visit\s*Completed/);
    const [checkOut] = await sentBodies(request, '/api/EndMeetingActivity');
    expect(checkOut).toMatchObject({ Remark: 'Shown the sample flat' });
  });
});

test('the meeting alert shows the geocoder’s words as text, never as markup', async ({ page, context, request }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BKC);
  // Two kinds of markup are tried: one that would only change the look, and one that would run a
  // script as soon as the broken image failed to load.
  const markup = { thoroughfare: '<b>Link</b> Road', locality: '<img src=x onerror=alert(1)>', postalCode: '400051' };
  // Answers in place of the geocoder. The header allows any origin, as the browser would otherwise
  // withhold a reply from another origin from the app.
  await page.route('**/geocode/reverse?*', (route) =>
    route.fulfill({ json: [markup], headers: { 'access-control-allow-origin': '*' } }),
  );
  // Listening starts before the profile is opened, so a dialog raised by the image's handler at
  // any later point would be recorded.
  const boxes: string[] = [];
  page.on('dialog', async (box) => {
    boxes.push(box.message());
    await box.dismiss();
  });
  await openProfile(page, request);

  await profile(page).getByRole('button', { name: 'Open actions' }).click();
  await profile(page)
    .getByRole('group', { name: 'Actions' })
    .getByRole('button', { name: 'Visit', exact: true })
    .click();
  await expect(alert(page).getByRole('heading', { name: 'Select Meeting Place' })).toBeVisible();
  await expect(alert(page)).toContainText('<b>Link</b> Road');
  await expect(alert(page)).toContainText('<img src=x onerror=alert(1)>');
  // The text checks show that the tags are visible as characters; this one shows that no such
  // elements were created beside them.
  await expect(alert(page).locator('.alert-head b, .alert-head img')).toHaveCount(0);

  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alert(page)).toHaveCount(0);
  expect(boxes).toEqual([]);
  // Cancelling the place question must end the check-in, so the backend has seen no start of a
  // meeting.
  expect(await sentBodies(request, '/api/StartMeetingActivity')).toEqual([]);
});

test('a note is added once per tap; a refused one stays in the field', async ({ page, request }) => {
  await openProfile(page, request);
  const send = profile(page).getByRole('button', { name: 'Save note' });

  await test.step('refused: nothing said, the text stays', async () => {
    await addFault(request, { path: '/api/CreateFollowUp', reply: { Success: false, Message: 'Not saved' } });
    await noteField(page).fill('Wants a sea view');
    await send.click();
    // A refusal leaves nothing on the screen to wait for, so the test waits for the recorded
    // request before it looks at the field.
    await expect.poll(async () => (await sentBodies(request, '/api/CreateFollowUp')).length).toBe(1);
    await loaderGone(page);
    await expect(noteField(page)).toHaveValue('Wants a sea view');
    await expect(toast(page, 'Not saved')).toHaveCount(0);
  });

  await test.step('saved: it shows in the timeline and the field empties', async () => {
    // The delay keeps the first request open for 600 ms, long enough for the second tap of the
    // double click to fall into it.
    await addFault(request, { path: '/api/CreateFollowUp', delayMs: 600 });
    await send.dblclick();
    await expect(noteField(page)).toHaveValue('');
    const note = timeline(page).locator('[data-kind="note"]').filter({ hasText: 'Wants a sea view' });
    await expect(note).toContainText('Note');
    const sent = await sentBodies(request, '/api/CreateFollowUp');
    // The refused note counts as one and the double click adds only one more; a tap that was not
    // held back would make 3.
    expect(sent).toHaveLength(2);
    // Compared in full, so a note carries these three fields and no others, unlike a stage change
    // sent to the same address.
    expect(sent[1]).toEqual({ Type: 'N', Remark: 'Wants a sea view', LeadId: 5001 });
  });
});

test('a user allowed to update edits the lead through the pencil and sees the change', async ({ page, request }) => {
  // Signs in directly as another user instead of through `openProfile`, and leaves the
  // lead-interest switch as it is, since the stage row plays no part here.
  await openLeads(page, request, { user: USERS.admin, how: 'form' });
  await goInside(page, LEAD);
  await expect(leadName(page)).toHaveText('Aarav Agarwal');
  await loaderGone(page);

  await profile(page).getByRole('button', { name: 'Edit lead' }).click();
  const form = modalWith(page, 'app-add-lead');
  await expect(form.getByText('Edit Lead', { exact: true })).toBeVisible();
  await loaderGone(page);
  const firstName = form.getByRole('textbox', { name: 'First Name', exact: true });
  // The loaded name is awaited before typing, because a form still being filled could overwrite
  // the new value.
  await expect(firstName).toHaveValue('Aarav');
  await firstName.fill('Aarush');
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(toast(page, 'Lead updated successfully')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The surname was not touched, so the heading combines the edited first name with the stored
  // rest.
  await expect(leadName(page)).toHaveText('Aarush Agarwal');
});

test('the Lost badge tells the reason in the browser’s own alert box', async ({ page, request }) => {
  await openLeads(page, request, { adjust: withoutLeadInterests });
  // The newest lead, 5319 Pari Naik, is "Not Interested", an inactive stage, with a reason.
  await goInside(page, '/tabs/leads/lead-profile?LeadId=5319');
  await expect(leadName(page)).toHaveText('Pari Naik');
  await loaderGone(page);

  // The listener must be there before the tap: a native alert halts the page's scripts until it is
  // accepted, and the click could not finish.
  const boxes: string[] = [];
  page.once('dialog', async (box) => {
    // The type is recorded with the message, so a confirm or prompt box with the same words would
    // not pass.
    boxes.push(`${box.type()}: ${box.message()}`);
    await box.accept();
  });
  await profile(page).getByRole('button', { name: 'Lost' }).click();
  // Exactly one box is expected, and the `\S` after the label requires an actual reason, not an
  // empty one.
  await expect.poll(() => boxes).toEqual([expect.stringMatching(/^alert: Lead Lost Reason: \S/)]);
});
