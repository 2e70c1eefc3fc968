/*
 * Drives a channel partner's profile through the browser and checks both ends of each action: the
 * rows, toasts and fields the page draws, and the requests the dev backend recorded. Each test
 * starts with openRajesh, which resets the backend, stores a session and walks through the menu to
 * the profile, so exact request counts hold from there on. Locators are functions of the page and
 * are resolved again at each use. queriesTo and bodiesTo turn recorded requests into plain objects
 * to compare. Steps inside one test share a page and a backend state, so their order matters.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, resetBackend, signInAtBackend, storeSession } from './support/backend';
import { Session } from './support/leads';
import { loaderGone, openMenu, toast } from './support/session';

/**
 * A channel partner's profile as an agent meets it, opened from the partner
 * list: Rajesh Gupta (partner 1) has notes, call logs, tasks pending and
 * done, site visits and a meeting going on in the dev backend's seed.
 */

const profile = (page: Page): Locator => page.locator('app-cp-profile');
const entries = (page: Page): Locator =>
  profile(page).getByRole('list', { name: 'Partner activity' }).getByRole('listitem');
/**
 * The pattern is anchored at both ends and allows only whitespace around the label, so a segment
 * has to match on its whole text; a plain string in hasText would also match as a part of a longer
 * label. The label goes into the pattern unescaped and must hold no regex metacharacters.
 */
const segment = (page: Page, label: string): Locator =>
  profile(page)
    .locator('ion-segment-button')
    .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
const stageSelect = (page: Page): Locator => profile(page).locator('ion-select[label="CP Stage"]');
const alert = (page: Page): Locator => page.locator('ion-alert');
/**
 * Needs both the show-modal class and the task form inside, so a count of 0 tells that the form is
 * no longer presented.
 */
const taskForm = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-new-task') });

/** Bandra Kurla Complex, a place the dev geocoder knows. */
const BKC = { latitude: 19.0653, longitude: 72.8656 };

type Query = Record<string, unknown>;

/** The query texts sent to `path`, oldest first. */
async function queriesTo(request: APIRequestContext, path: string): Promise<Query[]> {
  // The query is URL-encoded JSON after `jsonData=`: `jsonData=%7B%22channelPartnerId%22%3A1%7D`
  // becomes { channelPartnerId: 1 }. It has to be the last parameter, as everything behind it is
  // parsed. A recorded URL without it ends in a JSON.parse error, not in an empty query.
  return (await recordedRequests(request, path)).map((entry) =>
    JSON.parse(decodeURIComponent(entry.url.split('jsonData=')[1]!)),
  );
}

async function bodiesTo(request: APIRequestContext, path: string): Promise<Query[]> {
  // The cast checks nothing at run time, so the assertions on these bodies carry the whole check
  // of their shape.
  return (await recordedRequests(request, path)).map((entry) => entry.body as Query);
}

async function openRajesh(page: Page, request: APIRequestContext): Promise<void> {
  // The backend is reset before signing in, and the session is stored before the first navigation.
  // Landing on the dashboard then shows that the app started signed in, with no login form filled.
  await resetBackend(request);
  await storeSession(page, (await signInAtBackend(request, USERS.agent)) as Session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await loaderGone(page);
  await openMenu(page);
  await page.locator('app-menu ion-item').filter({ hasText: 'Channel Partner' }).click();
  await page.locator('app-channel-partner ion-searchbar input').fill('Rajesh');
  // Until the set size is 1, the first row may still belong to the unfiltered list, and the click
  // below is bound to that first row.
  await expect(page.locator('.partner-row').first()).toHaveAttribute('aria-setsize', '1');
  await page.locator('.partner-row').first().getByText('Rajesh Gupta - Gupta Properties').click();
  await expect(profile(page).getByRole('heading', { name: 'Rajesh Gupta (Gupta Properties)' })).toBeVisible();
  await loaderGone(page);
}

test('each segment asks its own question and draws its own rows', async ({ page, request }) => {
  await openRajesh(page, request);
  const timeline = '/api/ChannelPartner/FollowUp/GetAll';
  await test.step('TIMELINE at open: notes, logs, tasks and the meeting going on', async () => {
    await expect(entries(page).filter({ hasText: 'Note added by Rohan Mehta' }).first()).toBeVisible();
    await expect(entries(page).filter({ hasText: /Visit OnGoing/ })).toHaveCount(1);
    // Comparing the whole list proves that opening the profile asks for the timeline exactly once,
    // with neither Type nor LogType.
    expect(await queriesTo(request, timeline)).toEqual([{ channelPartnerId: 1, PageNumber: 1, PageSize: 50 }]);
  });
  // FOLLOW UP and CALL LOGS use the timeline's path and differ from it only by Type and LogType.
  // toEqual tells null from a missing key, so `LogType: null` must really be sent.
  const cases: { label: string; path: string; query: Query; shows: string }[] = [
    { label: 'LEAD', path: '/api/GetAllLeadV2', query: { channelPartnerId: 1 }, shows: 'Assigned Date:' },
    {
      label: 'FOLLOW UP',
      path: timeline,
      query: { channelPartnerId: 1, PageNumber: 1, PageSize: 50, Type: 'F', LogType: null },
      shows: 'Share the price list',
    },
    {
      label: 'SITE VISIT',
      path: '/api/Followup',
      query: {
        channelPartnerId: 1,
        PageNumber: 1,
        PageSize: 50,
        Type: 'F',
        ActivityTypeId: 5,
        IsPerformed: 2,
        ShowSiteVisit: true,
      },
      shows: 'Sample flat visit',
    },
    {
      label: 'CALL LOGS',
      path: timeline,
      query: { channelPartnerId: 1, PageNumber: 1, PageSize: 50, Type: 'L', LogType: 'CLLG' },
      shows: 'Talked about two new buyers',
    },
  ];
  for (const { label, path, query, shows } of cases) {
    await test.step(label, async () => {
      await segment(page, label).click();
      // The row is awaited first, so the request is looked up after its answer was drawn. The
      // newest entry is the one to compare: for FOLLOW UP, the path already holds the query sent
      // at opening.
      await expect(entries(page).filter({ hasText: shows }).first()).toBeVisible();
      expect((await queriesTo(request, path)).at(-1)).toEqual(query);
    });
  }
});

test('a stage change says so and shows the timeline; a refused one is put back', async ({ page, request }) => {
  await openRajesh(page, request);
  // Leaving the timeline first gives the later check its meaning: the stage change itself has to
  // bring the TIMELINE segment back.
  await segment(page, 'CALL LOGS').click();
  await expect(entries(page).first()).toContainText('Missed call');
  await test.step('"Empanelled": the toast, and the timeline with the change', async () => {
    await stageSelect(page).click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Empanelled' }).click();
    await expect(toast(page, 'Stage Updated Successfully')).toBeVisible();
    await expect(entries(page).first()).toContainText('Stage changed to Empanelled');
    await expect(segment(page, 'TIMELINE')).toHaveClass(/segment-button-checked/);
    expect(await bodiesTo(request, '/api/ChannelPartner/UpdateStage')).toEqual([{ Id: 1, StageId: 3 }]);
  });
  await test.step('a refusal leaves "Empanelled" in the select', async () => {
    await addFault(request, { path: '/api/ChannelPartner/UpdateStage', reply: { Success: false, Message: 'No' } });
    await stageSelect(page).click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Onboarded' }).click();
    // A refusal is expected to show no toast, so the recorded bodies are the signal to wait for:
    // one from the step before, two once the refused change has arrived.
    await expect.poll(async () => (await bodiesTo(request, '/api/ChannelPartner/UpdateStage')).length).toBe(2);
    // 3 is the StageId posted for "Empanelled" above. The assertion retries, so the select may be
    // put back a moment after the answer.
    await expect(stageSelect(page)).toHaveJSProperty('value', 3);
    await expect(toast(page, 'No')).toHaveCount(0);
  });
});

test('a note and a new task reach the timeline', async ({ page, request }) => {
  await openRajesh(page, request);
  await test.step('a note is posted without a toast and the box empties', async () => {
    await profile(page).getByRole('textbox', { name: 'Note' }).fill('Wants a call on Friday');
    await profile(page).getByRole('button', { name: 'Send note' }).click();
    await expect(entries(page).first()).toContainText('Wants a call on Friday');
    await expect(profile(page).getByRole('textbox', { name: 'Note' })).toHaveValue('');
    expect(await bodiesTo(request, '/api/ChannelPartner/FollowUp/Create')).toEqual([
      { Type: 'N', ChannelPartnerId: 1, Remark: 'Wants a call on Friday' },
    ]);
  });
  await test.step('a new task posts the partner’s id and shows on the timeline', async () => {
    await profile(page).getByRole('button', { name: 'New task' }).click();
    await taskForm(page).getByLabel('Task Title *').fill('Drop the brochures');
    await taskForm(page).getByRole('textbox', { name: 'Description', exact: true }).fill('At his Thane office');
    await taskForm(page).getByRole('button', { name: 'Submit' }).click();
    await expect(taskForm(page)).toHaveCount(0);
    await expect(entries(page).filter({ hasText: 'Drop the brochures' })).toHaveCount(1);
    // Notes and tasks are posted to the same path. The first body is the note from the previous
    // step and is skipped; the second is the task, so reordering these steps would break the
    // destructuring.
    const [, task] = await bodiesTo(request, '/api/ChannelPartner/FollowUp/Create');
    expect(task).toMatchObject({ ChannelPartnerId: 1, Type: 'F', Title: 'Drop the brochures' });
  });
  await test.step('the next task starts empty: nothing of the first stayed on the partner', async () => {
    await profile(page).getByRole('button', { name: 'New task' }).click();
    await expect(taskForm(page).getByLabel('Task Title *')).not.toHaveValue('Drop the brochures');
    await expect(taskForm(page).getByRole('textbox', { name: 'Description', exact: true })).toHaveValue('');
    await taskForm(page).getByRole('button', { name: 'Close' }).click();
    await expect(taskForm(page)).toHaveCount(0);
  });
});

test('a meeting is checked in at the position and ended with an empty remark', async ({ page, context, request }) => {
  // Permission and position are set on the context before the app is opened, so they are in place
  // whenever the page asks for the position.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BKC);
  await openRajesh(page, request);
  await test.step('the place is asked with the address and the point', async () => {
    await profile(page).getByRole('button', { name: 'Meeting check-in' }).click();
    await expect(alert(page).getByRole('heading', { name: 'Select Meeting Place' })).toBeVisible();
    await expect(alert(page)).toContainText(
      'C-59 G Block Road Bandra East Mumbai Mumbai Suburban 400051 IN.(19.0653,72.8656)',
    );
    await expect(alert(page).getByRole('radio', { name: 'site' })).toBeVisible();
    // No radio is picked before OK, so the 'HOUSE' expected in the body below pins the preselected
    // place; 'site' only has to be on offer.
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Meeting Started Successfully')).toBeVisible();
    const [checkIn] = await bodiesTo(request, '/api/StartMeetingActivity');
    expect(checkIn).toMatchObject({ ChannelPartnerId: 1, FollowupId: 0, LocationType: 'HOUSE', Pincode: '400051' });
    // toMatchObject ignores extra keys, so the absence of LeadId needs an assertion of its own.
    expect(checkIn).not.toHaveProperty('LeadId');
    // The seed already holds one ongoing visit, so the new one is looked for in the first row,
    // which is also the row tapped in the next step.
    await expect(entries(page).first()).toContainText(/Visit OnGoing/);
  });
  await test.step('tapped, the visit ends with an empty remark', async () => {
    await loaderGone(page);
    await entries(page).first().click();
    await expect(alert(page).getByRole('heading', { name: 'End Meeting Feedback' })).toBeVisible();
    await alert(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Meeting Ended Successfully')).toBeVisible();
    await expect(entries(page).first()).toContainText(/Visit Completed/);
    const [checkOut] = await bodiesTo(request, '/api/EndMeetingActivity');
    // The remark must arrive as an empty string; a missing key or null would fail the match.
    expect(checkOut).toMatchObject({ Remark: '' });
  });
});
