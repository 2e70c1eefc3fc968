/*
 * Breaks the connection in three ways and checks what the page says and keeps: faults set at the
 * backend, the browser context switched offline, and API calls aborted in the page. Each test
 * first loads the leads normally and only then brings in the failure. The messages show how a
 * failure was understood, while the requests recorded by the backend show what was really sent, so
 * most steps check both sides.
 */
import { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { allowErrors, expect, test } from './support/fixture';
import { BACKEND, addFault, clearFaults, recordedRequests } from './support/backend';
import { expectListed, leadRows, openLeads, pullToRefresh } from './support/leads';
import { loaderGone, toast } from './support/session';
import { Finger } from './support/touch';

/**
 * What a user is told when the network or the server fails: a save says
 * whether it may have been saved all the same and is never sent again by
 * itself; a list keeps what it showed, says "no connection" once, and loads
 * again when pulled down.
 */

const LIST_PATH = '/api/GetAllLeadV2';
const SAVE_PATH = '/api/CreateFollowUp';
/** The journeys here wait this long for an answer, not the usual 30 s. */
const TIMEOUT_MS = 3000;

/**
 * Told apart from other open modals by the component inside it.
 */
const taskForm = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-new-task') });
const description = (page: Page): Locator => taskForm(page).getByRole('textbox', { name: 'Description', exact: true });

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, including the reload in the
  // last test. It runs in the browser, where this file's constants do not exist, so the limit is
  // passed in as an argument.
  await page.addInitScript((ms) => localStorage.setItem('dev.requestTimeoutMs', String(ms)), TIMEOUT_MS);
});

/** The lazily fetched parts a phone holds anyway are fetched before the network goes. */
async function partsAtHand(page: Page): Promise<void> {
  // "networkidle" means that no request has been running for half a second. A part still on its
  // way when the network goes would fail and blur what the test measures.
  await page.waitForLoadState('networkidle');
}

async function offline(context: BrowserContext, on: boolean): Promise<void> {
  await context.setOffline(on);
}

// The listed patterns are the browser errors that the failures below bring about themselves.
test(
  'each way a save can fail is told apart, the form keeps its values and nothing is sent twice',
  allowErrors(/status of 503/, /ERR_INTERNET_DISCONNECTED/, /blocked by CORS policy/, /ERR_FAILED/),
  async ({ page, request, context }) => {
    await openLeads(page, request);
    const finger = await Finger.on(page);
    const row = leadRows(page).first();
    // The Activity button is reached by swiping the row to the left.
    await finger.swipe(row.locator('.main'), 'left');
    await row.getByRole('button', { name: 'Activity', exact: true }).click();
    await expect(taskForm(page)).toBeVisible();
    await loaderGone(page);
    await description(page).fill('Call about the site visit');
    await partsAtHand(page);

    // Only clicks; each step waits for its own message afterwards.
    const submit = async () => {
      await taskForm(page).getByRole('button', { name: 'Submit' }).click();
    };
    // Counts the saves since the start, so the steps expect a running total: 1, 1, 2 and 3.
    const saves = async () => (await recordedRequests(request, SAVE_PATH)).length;

    await test.step('a server error is the server failing, not an unreachable server', async () => {
      // Only the next save fails, so this fault is used up by the one submit.
      await addFault(request, { path: SAVE_PATH, failNext: 1, status: 503 });
      await submit();
      await expect(toast(page, 'The server failed (error 503). The task was not saved.')).toBeVisible();
      await loaderGone(page);
      await expect(description(page)).toHaveValue('Call about the site visit');
      // A silent retry after the 503 would make this 2.
      expect(await saves()).toBe(1);
    });

    await test.step('no connection: nothing was sent', async () => {
      await offline(context, true);
      await submit();
      await expect(toast(page, 'No connection. The task was not saved; please try again.')).toBeVisible();
      await loaderGone(page);
      // The connection is restored before counting, so a save held back and sent on reconnecting
      // would have a chance to show up.
      await offline(context, false);
      expect(await saves()).toBe(1);
      await expect(description(page)).toHaveValue('Call about the site visit');
    });

    await test.step('a reply lost after the task was saved: "may not have been saved", and no second post', async () => {
      // The save reaches the backend and is recorded, but its reply never arrives. The page cannot
      // know the outcome, hence the "may not".
      await addFault(request, { path: SAVE_PATH, drop: true });
      await submit();
      await expect(
        toast(page, 'The connection dropped. The task may not have been saved; check before trying again.'),
      ).toBeVisible();
      await loaderGone(page);
      expect(await saves()).toBe(2);
      await expect(taskForm(page)).toBeVisible();
      await expect(description(page)).toHaveValue('Call about the site visit');
    });

    await test.step('no answer in time: the loader closes and the form says it may not have been saved', async () => {
      // The answer takes 6000 ms and the page gives up after 3000 ms, so the limit is reached well
      // before the reply.
      await addFault(request, { path: SAVE_PATH, delayMs: TIMEOUT_MS * 2 });
      await submit();
      await expect(
        toast(page, 'The server took too long to answer. The task may not have been saved; check before trying again.'),
      ).toBeVisible();
      await loaderGone(page);
      await clearFaults(page.request);
      // Four submits make three recorded saves: the 503, the lost reply and the late reply. The
      // offline one never left the browser.
      expect(await saves()).toBe(3);
      await expect(taskForm(page)).toBeVisible();
    });
  },
);

test('a slow list gives up with a message, closes the loader and keeps its rows', async ({ page, request }) => {
  await openLeads(page, request);
  // The id is kept to show later that the same row still leads the list, which the row count alone
  // would not prove.
  const first = await leadRows(page).first().getAttribute('data-lead-id');
  await addFault(request, { path: LIST_PATH, delayMs: TIMEOUT_MS * 2 });
  await pullToRefresh(page);
  await expect(toast(page, 'The server took too long to answer.')).toBeVisible();
  await loaderGone(page);
  await expectListed(page, 20);
  await expect(leadRows(page).first()).toHaveAttribute('data-lead-id', first!);
  await clearFaults(page.request);
});

test(
  'without a connection the leads say so once, keep what they showed, and load again when pulled',
  allowErrors(/ERR_INTERNET_DISCONNECTED/, /Failed to fetch dynamically imported module/),
  async ({ page, request, context }) => {
    await openLeads(page, request);
    await partsAtHand(page);
    await offline(context, true);

    await test.step('pulled twice offline: one "no connection", the rows stay', async () => {
      await pullToRefresh(page);
      await expect(toast(page, 'No connection. Check the network and try again.')).toBeVisible();
      await loaderGone(page);
      // The first message has to be gone before the second pull, or it could be taken for a new
      // one.
      await expect(toast(page, 'No connection. Check the network and try again.')).toHaveCount(0);
      await pullToRefresh(page);
      await loaderGone(page);
      // Absence can only be judged once the second pull is over, so the refresher must have closed
      // before toasts are counted.
      await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expectListed(page, 20);
    });

    await test.step('back online, a pull loads page 1 again', async () => {
      // Read before reconnecting, so a request sent by the return of the network itself would also
      // count against the single one expected.
      const before = (await recordedRequests(request, LIST_PATH)).length;
      await offline(context, false);
      await pullToRefresh(page);
      await expect.poll(async () => (await recordedRequests(request, LIST_PATH)).length).toBe(before + 1);
      await loaderGone(page);
      await expectListed(page, 20);
    });
  },
);

test(
  'a client started while the server cannot be reached opens, says so on the Leads tab, then loads when pulled',
  allowErrors(/ERR_INTERNET_DISCONNECTED/, /Failed to fetch dynamically imported module/, /ERR_FAILED/),
  async ({ page, request }) => {
    // Kept in a constant because unroute has to be given the same function to remove it. Only API
    // calls are aborted, so the page's own files still load on the reload.
    const cutOff = (route: Route) => route.abort('internetdisconnected');
    // Opened with the backend reachable first, so that a session is stored for the reload to start
    // from.
    await openLeads(page, request);
    await page.route(`${BACKEND}/api/**`, cutOff);
    await page.reload();

    await test.step('the stored session opens the dashboard and the Leads tab says why it is empty', async () => {
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      await page.getByRole('tab', { name: 'Leads' }).click();
      await expect(toast(page, 'Could not reach the server.')).toBeVisible();
      await loaderGone(page);
      // An empty list proves something only after the loader has gone; before that it would be
      // empty anyway.
      await expect(leadRows(page)).toHaveCount(0);
    });

    await test.step('with the server back, a pull loads the leads', async () => {
      await page.unroute(`${BACKEND}/api/**`, cutOff);
      await pullToRefresh(page);
      await expectListed(page, 20);
    });
  },
);
