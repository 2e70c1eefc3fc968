/*
 * Walks through the IVR call report: the dashboard with its two counts, the paged list of calls,
 * and what a row offers (playing a recording, adding a lead, calling back). Most tests sign in,
 * open the report, forget the requests recorded so far and then act, so the requests found
 * afterwards belong to that action alone. Moving a forgetRequests call therefore changes what the
 * next count means. Where steps share a page, each starts from the period, filter or sheet the one
 * before left.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { BACKEND, USERS, addFault, forgetRequests, recordedRequests } from './support/backend';
import { openReport, scrollUntil, segment, startSignedIn } from './support/call-reports';
import { sentQueries } from './support/reports';
import { loaderGone, toast } from './support/session';
import { Finger } from './support/touch';

/**
 * The IVR call logs against the dev backend: Skyline's agent (calls dialled
 * from the phone), its admin, and Harbourline's agent, whose calls the
 * backend bridges.
 */

const LIST = '/api/GetVirtualCallSummaries';
/**
 * These two feed the dashboard, while the rows of the report come from the list path above.
 */
const SUB_TYPES = '/api/GetVirtualCallLogCountSubtypewise';
const USER_WISE = '/api/GetVirtualCallCountUserwise';

/** A caller no record holds, and Rajesh Gupta, a channel partner. */
const WALK_IN = '9700055501';
const PARTNER = '9820198201';

const calls = (page: Page): Locator => page.getByRole('list', { name: 'IVR calls' });
const rows = (page: Page): Locator => calls(page).locator('app-ivr-row');
/**
 * Several calls can hold the same text, so callers narrow the match further or take the first.
 */
const row = (page: Page, text: string): Locator => rows(page).filter({ hasText: text });

async function openIvr(page: Page): Promise<void> {
  await openReport(page, 'Virtual Call', /\/ivr-call-logs$/);
  await expect(page.locator('app-ivr-call-logs app-header')).toContainText('IVR Call Logs');
  // Waiting for the loader keeps the requests made on opening from being counted in a later step.
  await loaderGone(page);
}

/**
 * Expects at least one call, so the test of a day without calls clicks the segment itself.
 */
async function openReportSegment(page: Page): Promise<void> {
  await segment(page, 'Report').click();
  await expect(rows(page).first()).toBeVisible();
  await loaderGone(page);
}

/**
 * Sets how many calls the backend holds. The tests pass it to startSignedIn as a callback, before
 * the report is opened.
 */
async function setIvrCalls(request: APIRequestContext, count: number): Promise<void> {
  await request.post(`${BACKEND}/__control/ivr-calls`, { data: { count } });
}

/** Swipes the row open (the finger moves left) and taps the action. */
async function swipeAction(page: Page, target: Locator, action: string): Promise<void> {
  // The target must match a single row, since both the swipe and the button are looked up inside
  // it.
  const finger = await Finger.on(page);
  await finger.swipe(target.locator('.main'), 'left');
  await target.getByRole('button', { name: action }).click();
}

test('an agent pages through 250 calls of today, 100 at a time, and sees only their own calls', async ({
  page,
  request,
}) => {
  // Signing in and scrolling through three pages gets more time than a usual test.
  test.setTimeout(90_000);
  await startSignedIn(page, request, USERS.agent, () => setIvrCalls(request, 250));
  // Drops what signing in sent, so the counts below start from opening the report.
  await forgetRequests(request);
  await openIvr(page);

  await test.step('the dashboard asks both counts for the agent alone', async () => {
    await expect(page.locator('app-ivr-call-logs').getByText('Total', { exact: true })).toBeVisible();
    // The user-wise count is waited for; the other count is then read once and must have been sent
    // by that time.
    await expect.poll(async () => (await sentQueries(request, USER_WISE)).length).toBe(1);
    const [subTypes] = await sentQueries(request, SUB_TYPES);
    const [users] = await sentQueries(request, USER_WISE);
    // 101 is the agent's own id. With both mapping flags true, neither mapped nor unmapped calls
    // are left out.
    expect(subTypes).toMatchObject({ UserId: 101, Number: null, IsMapped: true, IsNotMapped: true });
    expect(users).toMatchObject({ UserId: 101, TeamId: 0, CallType: null });
    // The list is not fetched until the report segment is opened.
    expect(await sentQueries(request, LIST)).toEqual([]);
  });

  await test.step('"Report" loads 100, then scrolling 100 and 50, then nothing more', async () => {
    await openReportSegment(page);
    await scrollUntil(page, 'IVR calls', 250);
    await loaderGone(page);
    const asked = await sentQueries(request, LIST);
    // 250 calls in pages of 100 make 100 + 100 + 50, so page 3 is the last.
    expect(asked.map((query) => query['PageNumber'])).toEqual([1, 2, 3]);
    expect(asked.every((query) => query['UserId'] === 101 && query['PageSize'] === 100)).toBe(true);
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await calls(page).hover();
    await page.mouse.wheel(0, 100_000);
    await expect(page.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    // Still three requests after scrolling far past the end: no fourth, empty page is asked for.
    expect(await sentQueries(request, LIST)).toHaveLength(3);
  });
});

test('quick scrolls over a slow backend ask each page once and double no rows', async ({ page, request }) => {
  test.setTimeout(90_000);
  await startSignedIn(page, request, USERS.agent, () => setIvrCalls(request, 250));
  await openIvr(page);
  await openReportSegment(page);
  // Page 1 is already shown and is dropped from the record, which is why only pages 2 and 3 are
  // expected below.
  await forgetRequests(request);
  // With each page 1.5 seconds on its way, further scrolls arrive while it is loading. Asking
  // again for the same page would show up as 2, 2, 3.
  await addFault(request, { path: LIST, delayMs: 1500 });

  await scrollUntil(page, 'IVR calls', 250);
  const asked = (await sentQueries(request, LIST)).map((query) => query['PageNumber']);
  expect(asked).toEqual([2, 3]);
  // Runs in the browser and walks the whole list from the top, gathering rows as they come into
  // view instead of relying on all 250 being in the page at once.
  const ids = await calls(page).evaluate(async (viewport) => {
    // The inner callback runs one frame after the outer one, which gives the list a full frame to
    // draw the rows for the new position.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Keyed by the row's position, so a row met at two scroll stops is kept once.
    const seen = new Map<string, string>();
    // Steps of half the visible height overlap, so rows at the edge of one stop are well in view
    // at the next.
    for (let top = 0; top <= viewport.scrollHeight; top += viewport.clientHeight / 2) {
      viewport.scrollTop = top;
      await frame();
      for (const item of viewport.querySelectorAll('app-ivr-row')) {
        seen.set(item.getAttribute('aria-posinset') ?? '', item.textContent ?? '');
      }
    }
    return [...seen.values()];
  });
  expect(ids).toHaveLength(250);
  // The map already guarantees distinct positions, so this compares the texts: one call loaded
  // twice would fill two positions with the same text and leave 249. It relies on each call having
  // its own text.
  expect(new Set(ids).size).toBe(250);
});

test('a day without calls shows "No Data Found" in the report', async ({ page, request }) => {
  await startSignedIn(page, request, USERS.agent, () => setIvrCalls(request, 0));
  await openIvr(page);
  await segment(page, 'Report').click();
  await expect(page.getByText('No Data Found')).toBeVisible();
  // With nothing to show, scrolling must not ask for a further page either.
  await expect(page.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
});

test('periods: "Last 7 Day" spans eight days, "Select Range" asks nothing until a date is picked', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, USERS.admin);
  await openIvr(page);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Day first, with months counted from 1: 5 March 2025 becomes 05/03/2025.
  const day = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
  const today = new Date();
  // The constructor rolls a day below 1 back into the month before: 3 March 2025 less seven days
  // is day -4, which is 24 February.
  const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);

  await test.step('"Last 7 Day" reloads both counts from seven days back to the end of today', async () => {
    await forgetRequests(request);
    await segment(page, 'Last 7 Day').click();
    await expect.poll(async () => (await sentQueries(request, SUB_TYPES)).length).toBe(1);
    const [subTypes] = await sentQueries(request, SUB_TYPES);
    // Both ends are whole days, so on the 10th the range runs from the 3rd at 00:00:00 to the 10th
    // at 23:59:59, eight days in all.
    expect(subTypes).toMatchObject({ FromDate: `${day(weekAgo)} 00:00:00`, ToDate: `${day(today)} 23:59:59` });
    await loaderGone(page);
  });

  await test.step('"Select Range" shows the bounds and sends nothing', async () => {
    await forgetRequests(request);
    await segment(page, 'Select Range').click();
    // The range opens with the bounds of the period chosen before, so the start card holds the
    // year of a week ago.
    await expect(page.getByRole('button', { name: /Start Date/ })).toContainText(String(weekAgo.getFullYear()));
    await expect(page.getByRole('button', { name: /End Date/ })).toBeVisible();
    expect(await recordedRequests(request, SUB_TYPES)).toEqual([]);
    expect(await recordedRequests(request, USER_WISE)).toEqual([]);
  });

  await test.step('"Today" hides the cards again and reloads', async () => {
    await segment(page, 'Today').click();
    await expect(page.getByRole('button', { name: /Start Date/ })).toHaveCount(0);
    // The record was not cleared in this step, but the step before proved it empty, so the one
    // request comes from "Today".
    await expect.poll(async () => (await sentQueries(request, SUB_TYPES)).length).toBe(1);
  });
});

test('recordings: a provider address plays once resolved, a plain one at once, a dropped one not at all', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, USERS.agent);
  await openIvr(page);
  await openReportSegment(page);
  const sheet = page.locator('ion-modal').filter({ hasText: 'Audio Recording' });
  const audio = sheet.locator('audio');
  // play() resolves once playback has begun and rejects when the source cannot be played, so true
  // means more than a filled-in address. The promise itself carries no value, hence the mapping to
  // true.
  const plays = () => audio.evaluate((element: HTMLAudioElement) => element.play().then(() => true));

  await test.step('a provider recording is resolved by the backend, then plays', async () => {
    await forgetRequests(request);
    // Two filters are needed to reach a single row, because a click on several matches fails.
    await row(page, 'Skyline Heights')
      .filter({ hasText: 'Incoming' })
      .getByRole('button', { name: 'Play recording' })
      .click();
    await expect(audio).toHaveAttribute('src', new RegExp(`^${BACKEND}/recordings/ivr-\\d+\\.mp3$`));
    const [asked] = await recordedRequests(request, '/api/GetRecordingUrl');
    // Everything after "Url=" is decoded and must still end in both sig and exp. Had the inner
    // address been cut at its own "&", exp would be missing.
    expect(decodeURIComponent(asked!.url.split('Url=')[1]!)).toMatch(
      /exotel\.example\/1\/ivr-\d+\.mp3\?sig=a1b2&exp=9999$/,
    );
    expect(await plays()).toBe(true);
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The closed sheet has to be gone before the next recording opens, or the audio locator could
    // still find the old one.
    await expect(sheet).toHaveCount(0);
  });

  await test.step('a plain address plays at once, without asking the backend', async () => {
    await forgetRequests(request);
    await row(page, WALK_IN).first().getByRole('button', { name: 'Play recording' }).click();
    await expect(audio).toHaveAttribute('src', `${BACKEND}/recordings/ivr-9002.mp3`);
    expect(await plays()).toBe(true);
    // Checked after playback has begun, so a request to resolve the address would already have
    // been sent.
    expect(await recordedRequests(request, '/api/GetRecordingUrl')).toEqual([]);
    await sheet.getByRole('button', { name: 'Close' }).click();
  });

  await test.step('a recording the provider dropped opens nothing', async () => {
    await row(page, '9811122233').getByRole('button', { name: 'Play recording' }).click();
    // The step before ended with no such request on record, so this one belongs to the dropped
    // recording.
    await expect.poll(async () => (await recordedRequests(request, '/api/GetRecordingUrl')).length).toBe(1);
    await loaderGone(page);
    // The sheet could still be on its way while the loader shows, so its absence is checked only
    // afterwards.
    await expect(sheet).toHaveCount(0);
  });
});

test('"Add" on a call of no lead opens the lead form filled from the call; saving reloads the report only', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, USERS.agent);
  await openIvr(page);
  await openReportSegment(page);
  // The same call is used throughout: its id, 9002, comes back in the saved lead below.
  const caller = row(page, WALK_IN).first();
  await swipeAction(page, caller, 'Add');
  const form = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-add-lead') });
  const field = (label: string) => form.getByRole('textbox', { name: label, exact: true });
  await expect(field('First Name')).toHaveValue('Walk-in Caller');
  await expect(field('Primary Contact Number')).toHaveValue('9700055501');
  // Cleared just before the form is finished, so the list request found later can only come from
  // the save.
  await forgetRequests(request);
  await field('Last Name').fill('Visitor');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form).toHaveCount(0);
  // The report starts again at page 1, and the array shows that it does so once.
  await expect.poll(async () => (await sentQueries(request, LIST)).map((query) => query['PageNumber'])).toEqual([1]);
  const [saved] = await recordedRequests(request, '/api/CreateLead');
  // IvrID links the new lead to the call it was made from.
  expect(saved?.body).toMatchObject({ FirstName: 'Walk-in Caller', IvrID: 9002 });
  // The counts are checked after the list has been asked for again, so this is not merely too
  // early to see them.
  expect(await recordedRequests(request, SUB_TYPES)).toEqual([]);
  expect(await recordedRequests(request, USER_WISE)).toEqual([]);
});

test('"Dial from IVR" bridges by the row\'s record and says why when it cannot', async ({ page, request }) => {
  await startSignedIn(page, request, 'bridged');
  await openIvr(page);
  await openReportSegment(page);
  // Calling takes two taps: the row's own Call action, then the choice of the bridge.
  const dialFromIvr = async (text: string) => {
    await swipeAction(page, row(page, text).first(), 'Call');
    await page.getByRole('button', { name: 'Dial from IVR' }).click();
  };

  await test.step('a call linked to nothing sends nothing', async () => {
    await forgetRequests(request);
    await dialFromIvr(WALK_IN);
    await expect(
      toast(page, 'The dialed number must belong to a lead, contact, or channel partner (CP).'),
    ).toBeVisible();
    expect(await recordedRequests(request, '/api/MakeLeadCall')).toEqual([]);
    // The message must have left before the next step, which waits for a toast of its own.
    await expect(toast(page, 'The dialed number must belong to a lead, contact, or channel partner (CP).')).toHaveCount(
      0,
    );
  });

  await test.step("a partner's call is bridged to the partner with the kind word", async () => {
    await forgetRequests(request);
    await dialFromIvr(PARTNER);
    await expect(toast(page, 'Placing Call')).toBeVisible();
    await expect.poll(async () => (await recordedRequests(request, '/api/CP/Call')).length).toBe(1);
    const [bridged] = await recordedRequests(request, '/api/CP/Call');
    // The partner's id travels twice, in the query and as the bare body, with the kind only in the
    // query.
    expect(bridged!.url).toMatch(/\/api\/CP\/Call\?Id=1&Type=CP$/);
    expect(bridged!.body).toBe(1);
    await expect(page.getByRole('dialog', { name: 'After Call Activity' })).toBeVisible();
  });
});

test('without the bridge "Dial from IVR" says "No IVR Permission"', async ({ page, request }) => {
  await startSignedIn(page, request, USERS.agent);
  await openIvr(page);
  await openReportSegment(page);
  await forgetRequests(request);
  // The row is the one bridged in the test before, so the different outcome comes from the user
  // and not from the call.
  await swipeAction(page, row(page, PARTNER).first(), 'Call');
  await page.getByRole('button', { name: 'Dial from IVR' }).click();
  await expect(toast(page, 'No IVR Permission')).toBeVisible();
  expect(await recordedRequests(request, '/api/CP/Call')).toEqual([]);
});

test('the filter sheet: "Not Mapped", the close icon and "Reset"', async ({ page, request }) => {
  await startSignedIn(page, request, USERS.admin);
  await openIvr(page);
  const sheet = page.locator('app-ivr-filter');
  const openSheet = async () => {
    await page
      .locator('app-ivr-call-logs app-header')
      .getByRole('button', { name: /filter|options/i })
      .click();
    await expect(sheet.getByText('Mapped Status')).toBeVisible();
  };
  // The select sits in the sheet, but its options open in a popover outside it, so they are looked
  // up from the page.
  const mapped = sheet.locator('ion-select');

  await test.step('"Not Mapped" sends both flags with the list and the counts', async () => {
    await openSheet();
    await mapped.click();
    await page.locator('ion-popover').getByText('Not Mapped', { exact: true }).click();
    // Cleared between the choice and Apply, so that only what Apply sends is counted.
    await forgetRequests(request);
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(async () => (await sentQueries(request, LIST)).length).toBe(1);
    const [list] = await sentQueries(request, LIST);
    // "Not Mapped" is sent as a pair of flags, false and true. The admin's filter carries user 0
    // here, unlike after Reset below.
    expect(list).toMatchObject({ IsMapped: false, IsNotMapped: true, PageNumber: 1, UserId: 0 });
    await expect
      .poll(async () => (await sentQueries(request, SUB_TYPES))[0])
      .toMatchObject({ IsMapped: false, IsNotMapped: true });
    await loaderGone(page);
  });

  await test.step('a change closed with the close icon changes nothing', async () => {
    await openSheet();
    await expect(mapped).toHaveText(/Not Mapped/);
    await mapped.click();
    // The choice is made in the sheet but never applied; opening the sheet again must show the
    // value last applied.
    await page.locator('ion-popover').getByText('ALL', { exact: true }).click();
    await forgetRequests(request);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await openSheet();
    await expect(mapped).toHaveText(/Not Mapped/);
    // The sheet stays open at the end of this step, and the next one presses Reset in it.
    expect(await recordedRequests(request, LIST)).toEqual([]);
  });

  await test.step('"Reset" asks for the admin\'s own calls again, every mapping', async () => {
    await forgetRequests(request);
    await sheet.getByRole('button', { name: 'Reset' }).click();
    await expect.poll(async () => (await sentQueries(request, LIST)).length).toBe(1);
    const [list] = await sentQueries(request, LIST);
    // Reset returns to the admin's own id, 102, rather than to user 0, and sets both mapping flags
    // again.
    expect(list).toMatchObject({ UserId: 102, IsMapped: true, IsNotMapped: true, CallType: null, TeamId: 0 });
  });
});

test('replies without their rows or counts leave the report and the dashboard as they were', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, USERS.agent);
  await openIvr(page);
  const total = page.locator('app-ivr-call-logs .count.total dd');
  // textContent reads once without waiting for a value, so the total must have arrived first.
  await expect(total).not.toBeEmpty();
  const before = await total.textContent();
  await openReportSegment(page);
  const shown = await rows(page).count();
  // The replies claim success but carry no data. They are set only after both views have loaded
  // properly, so there is something to lose.
  await addFault(request, { path: LIST, reply: { Success: true, Message: '' } });
  await addFault(request, { path: SUB_TYPES, reply: { Success: true, Message: '' } });
  await forgetRequests(request);

  await page.locator('app-ivr-call-logs app-header').getByRole('button', { name: 'Filter' }).click();
  // Apply with nothing changed is simply a way to send the list and the counts again.
  await page.locator('app-ivr-filter').getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await recordedRequests(request, LIST)).length).toBe(1);
  await loaderGone(page);
  // Emptying the list on such a reply would change this number and bring up the "No Data Found"
  // text checked next.
  await expect(rows(page)).toHaveCount(shown);
  await expect(page.getByText('No Data Found')).toHaveCount(0);
  await segment(page, 'Dashboard').click();
  await expect(total).toHaveText(before ?? '');
});
