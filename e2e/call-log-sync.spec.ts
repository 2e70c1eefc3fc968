/*
 * Starts syncs from the lab page and checks them by the uploads the backend recorded, the toasts
 * shown and the `logtime` value in local storage. The shared set-up removes that value and forgets
 * earlier requests, so the upload counts in the tests start from zero and include refused
 * attempts. The tests then cover a plain sync, a refused one, two at once and one set off by the
 * end of a call, followed by the permission alert and the settings switch.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { allowErrors, expect, test } from './support/fixture';
import { USERS, addFault, forgetRequests, recordedRequests, resetBackend } from './support/backend';
import { addPhoneCall, callStateChange, setCallLogPermission } from './support/phone';
import { goInside, loaderGone, openMenu, openSignIn, signInAs, toast } from './support/session';

/**
 * The phone's call log reaching the call-log service, as the agent (sync on,
 * nothing uploaded yet) meets it: syncs started from the development-only lab
 * as the dashboard starts them, call states reported by the stand-in phone.
 * The dashboard's own sync at sign-in is let through first, then forgotten.
 */

const LAB = '/widget-lab/call-sync';
const UPLOAD = '/calllog/api/CallLog/CreateV1';
const PHONE_LOG = '/device/call-log';

/**
 * The upload body as far as the tests read it. `LastCallLogSyncAt` and each call's `date` are
 * compared with each other and with browser timestamps, so all of them are in milliseconds.
 */
interface Upload {
  LastCallLogSyncAt: number;
  CallLogs: { name: string; number: string; date: number; type: number }[];
}

const lab = (page: Page): Locator => page.getByRole('region', { name: 'Call-log sync' });
const syncNow = (page: Page) => lab(page).getByRole('button', { name: 'Sync now' }).click();

async function uploads(request: APIRequestContext): Promise<Upload[]> {
  return (await recordedRequests(request, UPLOAD)).map((sent) => sent.body as Upload);
}

/**
 * Null means that no mark is stored, which differs from a mark of 0. The stored text is JSON, and
 * `Number` accepts the parsed value whether it was a number or a quoted string.
 */
async function storedLogTime(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.logtime');
    return text === null ? null : Number(JSON.parse(text));
  });
}

/** The day before yesterday's midnight, in the browser's own time zone. */
const twoDayMidnight = (page: Page): Promise<number> =>
  page.evaluate(() => {
    // Uses calendar fields and not 48 hours subtracted, so a clock change in between still gives
    // midnight. `Date` carries days below 1 into the month before: on 1 March the day is -1, which
    // is 27 February in a common year.
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2).getTime();
  });

/**
 * Waits for the success toast before reading the uploads. `count` is the total since requests were
 * last forgotten, not the number this sync made: with 2, the list must hold two uploads and the
 * second is returned.
 */
async function syncedOnce(page: Page, request: APIRequestContext, count = 1): Promise<Upload> {
  await expect(toast(page, 'Logs Synced !!')).toBeVisible();
  const sent = await uploads(request);
  expect(sent).toHaveLength(count);
  return sent[count - 1]!;
}

/**
 * The loader of an earlier sync could still cover the button, so it has to be gone before the
 * click.
 */
async function noLogsFound(page: Page): Promise<void> {
  await loaderGone(page);
  await syncNow(page);
  await expect(toast(page, 'No logs found')).toBeVisible();
}

/**
 * Runs one sync to its success toast and requires exactly one upload. The calls already on the
 * phone are then behind the mark, so a later upload should hold new ones only.
 */
async function noLogsFoundAfterFirstSync(page: Page, request: APIRequestContext): Promise<void> {
  await syncNow(page);
  await syncedOnce(page, request);
}

// Signing in starts a sync of its own, so the order here matters: wait for that upload, let its
// toast and loader go, clear the stored values, and forget the requests last.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await test.step("the dashboard's own sync, then the phone as if nothing had been uploaded", async () => {
    await expect.poll(async () => (await uploads(request)).length).toBe(1);
    // A toast left over from the dashboard's sync has the same text as the one `syncedOnce` waits
    // for, and would let a test go on before its own upload.
    await expect(toast(page, 'Logs Synced !!')).toHaveCount(0);
    await loaderGone(page);
    // Removed after the first sync has finished, since a sync still running could write `logtime`
    // again. Without the mark, the next sync reaches back to the two-day bound.
    await page.evaluate(() => {
      localStorage.removeItem('CapacitorStorage.logtime');
      localStorage.removeItem('CapacitorStorage.ContactPermission');
    });
    await forgetRequests(request);
  });
  await goInside(page, LAB);
  await expect(lab(page)).toBeVisible();
});

test('a sync uploads the calls of the last two days once, with the credentials', async ({ page, request }) => {
  await syncNow(page);
  await expect(toast(page, 'Sync In Progress')).toBeVisible();
  const upload = await syncedOnce(page, request);

  await test.step('the upload carries the three headers and only numbers of a call inside the bound', async () => {
    const [sent] = await recordedRequests(request, UPLOAD);
    expect(sent!.headers['userid']).toBe('101');
    expect(sent!.headers['apikey']).toBeTruthy();
    expect(sent!.headers['authorization']).toMatch(/^Bearer \S+/);
    const numbers = upload.CallLogs.map((call) => call.number);
    expect(numbers).toEqual(expect.arrayContaining(['+919700011122', '9876501234', '02240001234']));
    // These two numbers stand for calls outside the bound. Naming them keeps the check from
    // passing merely because the expected three are among the numbers sent.
    expect(numbers).not.toContain('18002091234');
    expect(numbers).not.toContain('+919867001122');
    const bound = await twoDayMidnight(page);
    // The lower bound is exclusive and the upper inclusive: a call at exactly that midnight is
    // left out, one at the mark itself is allowed. `every` would accept an empty list, but the
    // numbers checked above rule that out.
    expect(upload.CallLogs.every((call) => call.date > bound && call.date <= upload.LastCallLogSyncAt)).toBe(true);
  });

  await test.step('"logtime" is the mark of the upload', async () => {
    // Polled, because the mark may be written a moment after the toast appears.
    await expect.poll(() => storedLogTime(page)).toBe(upload.LastCallLogSyncAt);
  });

  await test.step('syncing again finds nothing and posts nothing', async () => {
    await noLogsFound(page);
    expect(await uploads(request)).toHaveLength(1);
  });
});

test('a refused upload keeps the mark: the next sync sends the same calls, and never a third time', async ({
  page,
  request,
}) => {
  // `times: 1` limits the refusal to one upload, so the second sync meets the normal answer.
  await addFault(request, { path: UPLOAD, reply: { Success: false, Message: 'Try later' }, times: 1 });
  await syncNow(page);
  await expect(toast(page, 'Sync In Progress')).toBeVisible();
  // A refused sync gives no "Logs Synced !!" to wait for, so the recorded request and then the
  // vanished loader tell that it is over. Reading the mark earlier would prove nothing.
  await expect.poll(async () => (await uploads(request)).length).toBe(1);
  await loaderGone(page);
  expect(await storedLogTime(page)).toBeNull();

  await syncNow(page);
  // The total is 2 because the refused upload was recorded as well; the one returned is the
  // accepted one. Only the calls are compared below, since the two uploads may carry different
  // marks.
  const taken = await syncedOnce(page, request, 2);
  const [refused] = await uploads(request);
  expect(taken.CallLogs).toEqual(refused!.CallLogs);

  await noLogsFound(page);
  expect(await uploads(request)).toHaveLength(2);
});

test('two syncs asked for at once post once', async ({ page, request }) => {
  // Both clicks get an answer: one sync uploads, and the other reports "No logs found" and posts
  // nothing.
  await lab(page).getByRole('button', { name: 'Sync now' }).dblclick();
  await syncedOnce(page, request);
  await expect(toast(page, 'No logs found')).toBeVisible();
  expect(await uploads(request)).toHaveLength(1);
});

test('a call that ends is uploaded about 3 s later, once, however often detection was started', async ({
  page,
  request,
}) => {
  await noLogsFoundAfterFirstSync(page, request);
  const start = lab(page).getByRole('button', { name: 'Start call detection' });
  // If every click added a listener, the end of one call would start five syncs. The number of log
  // reads checked at the end would show it.
  for (let times = 0; times < 5; times++) {
    await start.click();
  }

  await test.step('while the call goes on, a sync waits for its end', async () => {
    // This `start` is the call's time in milliseconds and hides the button of the same name within
    // this step. Taken now, it is later than the mark of the first sync, so the call counts as
    // new.
    const start = Date.now();
    await callStateChange(page, 'OFFHOOK');
    await addPhoneCall(request, { number: '9811122233', type: 1, start });
    await syncNow(page);
  });

  await test.step('the end of the call uploads it about 3 s later', async () => {
    const ended = Date.now();
    await callStateChange(page, 'IDLE');
    // Two uploads are the first sync and the one after the call. Had the sync asked for during the
    // call gone out by itself, the new number would not be alone in the second upload as expected
    // below, or the final total would be higher.
    await expect.poll(async () => (await uploads(request)).length, { timeout: 10_000 }).toBe(2);
    // The clock is read before the state change is sent, so the time measured includes sending it.
    // The 100 ms below three seconds leave room for timer inaccuracy.
    expect(Date.now() - ended).toBeGreaterThanOrEqual(2_900);
    const sent = await uploads(request);
    expect(sent[1]!.CallLogs.map((call) => call.number)).toEqual(['9811122233']);
  });

  await test.step('one listener: the next sync finds nothing new', async () => {
    await noLogsFound(page);
    expect(await uploads(request)).toHaveLength(2);
    const reads = await recordedRequests(request, PHONE_LOG);
    // Three reads: the first sync, the one at the end of the call and the last, empty one. The
    // sync asked for during the call therefore adds no read of its own. The filter keeps longer
    // paths, such as the one for the permission, out of the count.
    expect(reads.filter((sent) => sent.path === PHONE_LOG)).toHaveLength(3);
  });
});

test.describe('without the call-log permission', () => {
  const alert = (page: Page) => page.getByRole('alertdialog', { name: 'Permission Required Contacts & Call Logs' });

  test('"OK" and a grant go on with the sync', async ({ page, request }) => {
    await setCallLogPermission(request, 'on-request');
    await syncNow(page);
    await expect(alert(page)).toContainText('By allowing call logs permission we will sync your phone call logs');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Sync In Progress')).toBeVisible();
    await syncedOnce(page, request);
  });

  test('dismissing the alert asks for nothing and sends nothing', async ({ page, request }) => {
    await setCallLogPermission(request, 'on-request');
    await syncNow(page);
    await expect(alert(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(alert(page)).toHaveCount(0);
    const asked = await recordedRequests(request, `${PHONE_LOG}/permission`);
    // Only a POST counts as asking for the permission; requests with another method on this path
    // do not fail the test.
    expect(asked.filter((sent) => sent.method === 'POST')).toHaveLength(0);
    expect(await uploads(request)).toHaveLength(0);
  });
});

test.describe('the settings page', () => {
  const toggle = (page: Page) => page.getByRole('switch', { name: /Call Log Sync \(Available on android\)/ });

  async function openSettings(page: Page): Promise<void> {
    await goInside(page, '/tabs/dashboard');
    await openMenu(page);
    await page.locator('app-menu ion-item').filter({ hasText: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  }

  test('switching the sync off tells the backend and hides the last sync', async ({ page, request }) => {
    // Syncing first gives the page a time to show, so its absence after the switch is a real
    // change.
    await syncNow(page);
    await syncedOnce(page, request);
    await openSettings(page);
    await expect(page.getByText(/^Last Call Sync: \S+/)).toBeVisible();
    await expect(toggle(page)).toBeChecked();

    await toggle(page).click();
    await expect(toggle(page)).not.toBeChecked();
    await expect(page.getByText(/Last Call Sync:/)).toHaveCount(0);
    // The whole list of bodies is compared, so a second update fails the test just as a missing
    // one does.
    await expect
      .poll(async () => (await recordedRequests(request, '/api/User/UpdateDetail')).map((s) => s.body))
      .toEqual([{ UpdateSyncDetail: 1, IsCallLogSyncActive: 0 }]);
  });

  // The 503 is provoked on purpose, so the fixture is told to accept the browser's error message
  // about it.
  test(
    'a refused switch says so and stays as the user set it',
    allowErrors(/status of 503/),
    async ({ page, request }) => {
      await addFault(request, { path: '/api/User/UpdateDetail', failNext: 1, status: 503 });
      await openSettings(page);
      // No sync has run since the mark was removed, so just the label is expected here, without a
      // time after it as in the test above.
      await expect(page.getByText(/^Last Call Sync:/)).toBeVisible();
      await toggle(page).click();
      await expect(toast(page, 'Call log sync setting not saved on the server')).toBeVisible();
      // The switch is not turned back when saving fails: the user's choice stands and the toast
      // alone tells of the failure.
      await expect(toggle(page)).not.toBeChecked();
    },
  );
});
