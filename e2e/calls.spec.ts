/*
 * Follows calls from a tap on "Call" through the number sheet to the after-call form. The session
 * stored at the start decides the way: bridged calls are checked by the `MakeLeadCall` requests
 * recorded, dialled ones by the `tel:` links caught. The catcher must be in place before a number
 * is tapped. The last two tests also fill in and save the form, then check that the list, and in
 * one case the open profile, shows the outcome.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, resetBackend, signInAtBackend, storeSession } from './support/backend';
import { Session, bridgedSession, expectListed, leadRows } from './support/leads';
import { catchDialler } from './support/phone';
import { loaderGone, toast } from './support/session';
import { Finger } from './support/touch';

/**
 * Calls from the leads list and the lead profile, against the dev backend.
 * Harbourline Estates has its calls bridged by the backend; Skyline Realty
 * dials from the phone. Both want the after-call form after every call.
 *
 * In the browser the dialer follows a `tel:` link; the journeys catch the
 * link's click before the browser leaves the page for it, so later taps
 * still reach the client.
 */

const afterCallForm = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.locator('app-add-activity') });
const numberSheet = (page: Page): Locator => page.getByRole('dialog', { name: 'Choose Number' });
/**
 * If the page holds more than one profile, the last in document order is used.
 */
const profile = (page: Page): Locator => page.locator('app-lead-profile').last();

/** Starts the client signed in as `company`'s agent and opens the Leads tab. */
async function openLeadsOf(page: Page, request: APIRequestContext, company: 'bridged' | 'dialling'): Promise<void> {
  // The reset comes before signing in, so the session belongs to the backend's fresh state. It is
  // stored before `goto`, which lets the client start already signed in.
  await resetBackend(request);
  const session =
    company === 'bridged' ? await bridgedSession(request) : ((await signInAtBackend(request, USERS.agent)) as Session);
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectListed(page, 20);
  // A loader still on screen would take the taps and swipes meant for the rows.
  await loaderGone(page);
}

/** Searches the list down to Aarav Agarwal (lead 5001), the lead with two numbers. */
async function onlyAarav(page: Page): Promise<void> {
  const search = page.getByRole('searchbox', { name: 'search text' });
  await search.fill('Aarav Agarwal');
  // The search is sent with Enter; the single row awaited next shows that the result has replaced
  // the full list.
  await search.press('Enter');
  await expect(leadRows(page)).toHaveCount(1);
  await loaderGone(page);
}

/** Swipes the row open and taps its "Call". */
async function callRow(page: Page, row: Locator): Promise<void> {
  // The row's "Call" lies behind its content, so the swipe has to come before the click.
  const finger = await Finger.on(page);
  await finger.swipe(row.locator('.main'), 'left');
  await row.getByRole('button', { name: 'Call' }).click();
}

test('a bridged call from the list: one request however fast the tap, "Placing Call", then the form', async ({
  page,
  request,
}) => {
  await openLeadsOf(page, request, 'bridged');
  const row = leadRows(page).first();
  // Read before the call, as the expected request URL is built from it.
  const id = await row.getAttribute('data-lead-id');

  await test.step('the row’s numbers: the primary one with its dial code', async () => {
    await callRow(page, row);
    // The full list of buttons is compared in order, so an unexpected secondary number would fail
    // here. In the list a space separates the dial code from the ten digits.
    await expect(numberSheet(page).getByRole('button')).toHaveText([/^Primary Contact \(91 \d{10}\)$/, 'Cancel']);
  });

  await test.step('a double tap on the number asks the backend once', async () => {
    const tapped = Date.now();
    await numberSheet(page)
      .getByRole('button', { name: /^Primary Contact/ })
      .dblclick();
    await expect(toast(page, 'Placing Call')).toBeVisible();
    await expect(afterCallForm(page)).toBeVisible({ timeout: 5_000 });
    // The form must not come at once: at least 1.5 s pass from the tap, and the wait above ends
    // after 5 s. The clock starts before the double tap, so the tap itself is included.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1_500);

    const calls = await recordedRequests(request, '/api/MakeLeadCall');
    // Comparing the whole list is what proves the single request: a second one from the double tap
    // would make it longer. From the list, the body is an empty object.
    expect(calls.map((call) => [call.method, call.url, call.body])).toEqual([
      ['POST', `/api/MakeLeadCall?Id=${id}&type=Primary`, {}],
    ]);
  });
});

test('a bridge that refuses: its message, and no form', async ({ page, request }) => {
  await openLeadsOf(page, request, 'bridged');
  await addFault(request, {
    path: '/api/MakeLeadCall',
    reply: { Success: false, Message: 'Your line is busy, try again', Data: null },
  });

  await callRow(page, leadRows(page).first());
  await numberSheet(page)
    .getByRole('button', { name: /^Primary Contact/ })
    .click();
  // One locator serves for both waits, first for the message to appear and then for it to go.
  const refusal = toast(page, 'Your line is busy, try again');
  await expect(refusal).toBeVisible();
  // The toast stays longer than the form would take to come.
  await expect(refusal).toBeHidden({ timeout: 5_000 });
  await expect(afterCallForm(page)).toHaveCount(0);
});

test('the profile’s call button bridges the lead by its id, without "Placing Call"', async ({ page, request }) => {
  await openLeadsOf(page, request, 'bridged');
  const row = leadRows(page).first();
  // Converted because the profile sends the id as a number in the body, and `toEqual` does not
  // take the string "5001" for 5001.
  const id = Number(await row.getAttribute('data-lead-id'));
  await row.locator('.name').click();
  await expect(profile(page)).toBeVisible();
  await loaderGone(page);

  await profile(page).getByRole('button', { name: 'Call' }).click();
  // Unlike in the list, the profile shows dial code and number without a space.
  await expect(numberSheet(page).getByRole('button')).toHaveText([/^Primary Contact \(91\d{10}\)$/, 'Cancel']);
  await numberSheet(page)
    .getByRole('button', { name: /^Primary Contact/ })
    .click();

  await expect(afterCallForm(page)).toBeVisible({ timeout: 5_000 });
  const calls = await recordedRequests(request, '/api/MakeLeadCall');
  // The URL is the same as for a call from the list, but here the body is the bare lead id.
  expect(calls.map((call) => [call.url, call.body])).toEqual([[`/api/MakeLeadCall?Id=${id}&type=Primary`, id]]);
  await expect(toast(page, 'Placing Call')).toHaveCount(0);
});

test('without the bridge the phone dials the number chosen, then the form comes', async ({ page, request }) => {
  await openLeadsOf(page, request, 'dialling');
  // Installed before any number is tapped, or the first link would be followed without being
  // caught.
  const dialled = await catchDialler(page);

  await test.step('from the list: the number sheet of a lead with two numbers', async () => {
    await onlyAarav(page);
    // Both conditions must hold for the same element, so the test stops here if the search left a
    // different lead.
    const row = leadRows(page).and(page.locator('[data-lead-id="5001"]'));
    await callRow(page, row);
    await expect(numberSheet(page).getByRole('button')).toHaveText([
      'Primary Contact (91 9700000000)',
      'Secondary Contact (912226000000)',
      'Cancel',
    ]);
    await numberSheet(page).getByRole('button', { name: 'Secondary Contact (912226000000)' }).click();
    // `dialled` is passed as a function, so each poll reads the links anew. The label's
    // 912226000000 becomes `tel:+912226000000`, and the list also shows that nothing else was
    // dialled.
    await expect.poll(dialled).toEqual(['tel:+912226000000']);
    await expect(afterCallForm(page)).toBeVisible({ timeout: 5_000 });
    expect(await recordedRequests(request, '/api/MakeLeadCall')).toEqual([]);
  });
});

test('a call recorded to the end: the after-call form saves the outcome and the list shows it', async ({
  page,
  request,
}) => {
  await openLeadsOf(page, request, 'dialling');
  const dialled = await catchDialler(page);
  await onlyAarav(page);
  const row = leadRows(page).first();

  await callRow(page, row);
  await numberSheet(page).getByRole('button', { name: 'Primary Contact (91 9700000000)' }).click();
  // The space in the label, "91 9700000000", is for reading only; the link has a plus and no
  // space.
  await expect.poll(dialled).toEqual(['tel:+919700000000']);
  const form = afterCallForm(page);
  await expect(form.getByText('Caller Info - Lead')).toBeVisible({ timeout: 5_000 });
  await loaderGone(page);
  // Counted once the loader has gone, so reads caused by the search are already included. Any
  // higher count after saving is then a new read of the list.
  const listReads = (await recordedRequests(request, '/api/GetAllLeadV2')).length;

  await form.locator('ion-select[label="Stage"]').click();
  const stages = page.locator('ion-popover').filter({ has: page.getByRole('radio') });
  await stages.getByRole('radio', { name: 'Booked' }).click();
  // The popover lies over the form, so it must be closed before the note is typed.
  await expect(stages).toHaveCount(0);
  await form.getByRole('textbox', { name: 'Write Note' }).fill('Booked a 2 BHK');
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(toast(page, 'Feedback Saved!!')).toBeVisible();
  await expect(form).toHaveCount(0);
  const [feedback] = await recordedRequests(request, '/api/Leads/AddFollowUpWithUpdateStage');
  // `toMatchObject` checks the named fields and allows others. Choosing "Booked" is expected to
  // arrive as stage 7 with `IsStageUpdated` set.
  expect(feedback?.body).toMatchObject({ LeadId: 5001, IsStageUpdated: 1, StageId: 7, Note: 'Booked a 2 BHK' });
  await expect
    .poll(async () => (await recordedRequests(request, '/api/GetAllLeadV2')).length)
    .toBeGreaterThan(listReads);
  await expect(leadRows(page).first()).toContainText('Booked');
});

test('a call from the profile: the profile and then the list show its outcome once the form is saved', async ({
  page,
  request,
}) => {
  // A clock of the test's own, so the calendar opens on a known month; it runs on from there.
  await page.clock.install({ time: new Date(2025, 2, 5, 10, 0, 0) });
  await openLeadsOf(page, request, 'dialling');
  const dialled = await catchDialler(page);
  await onlyAarav(page);
  // Records the stage before the call, so that "Contacted" at the end is known to be a change.
  await expect(leadRows(page).first()).toContainText('New');

  await test.step('the profile dials the primary number as an international one', async () => {
    await leadRows(page).first().locator('.name').click();
    await expect(profile(page)).toBeVisible();
    await loaderGone(page);
    await profile(page).getByRole('button', { name: 'Call' }).click();
    // The profile's label has no space after the dial code, but the link is the same as for a call
    // from the list.
    await numberSheet(page).getByRole('button', { name: 'Primary Contact (919700000000)' }).click();
    await expect.poll(dialled).toEqual(['tel:+919700000000']);
  });

  const form = afterCallForm(page);
  await test.step('the form: "Contacted", a date and a remark', async () => {
    await expect(form.getByText('Caller Info - Lead')).toBeVisible({ timeout: 5_000 });
    await loaderGone(page);
    await form.locator('ion-select[label="Stage"]').click();
    const stages = page.locator('ion-popover').filter({ has: page.getByRole('radio') });
    await stages.getByRole('radio', { name: 'Contacted' }).click();
    await expect(stages).toHaveCount(0);
    const calendar = page.locator('ion-modal.modal-date-picker ion-datetime');
    // The clock was set to 5 March 2025, as `Date` counts months from zero and 2 means March. The
    // calendar therefore opens on March, where the 12th is a Wednesday one week ahead.
    await form.getByRole('button', { name: 'Choose next followup date' }).click();
    // The calendar is usable once it carries this class; a day chosen earlier might not be taken.
    await expect(calendar).toHaveClass(/datetime-ready/);
    // The month grid settles by scroll-snapping; the day is tapped as an element.
    await calendar.getByRole('button', { name: 'Wednesday, March 12' }).dispatchEvent('click');
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(calendar).toHaveCount(0);
    await form.getByRole('textbox', { name: 'Followup Remark' }).fill('Call after lunch');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Feedback Saved!!')).toBeVisible();
    await expect(form).toHaveCount(0);
  });

  await test.step('the open profile shows the new follow-up at once', async () => {
    // Checked while the profile is still open, so the new remark must reach it without closing and
    // opening it again.
    await expect(profile(page).locator('app-lead-timeline')).toContainText('Call after lunch');
  });

  await test.step('closed, the profile leaves the list showing the lead as it is now', async () => {
    await profile(page).getByRole('button', { name: 'Close' }).click();
    // The list is looked at after the profile has left the page, so "Contacted" is read from the
    // row as the user finds it on return.
    await expect(profile(page)).toHaveCount(0);
    await expect(leadRows(page).first()).toContainText('Contacted');
  });
});
