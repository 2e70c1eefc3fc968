import { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, recordedRequests, resetBackend, signInAtBackend } from './support/backend';
import {
  SKYLINE,
  callerSheet,
  dialerHome,
  openDialerHome,
  openDialerHomeAs,
  openList,
  segment,
  session,
  setCompany,
} from './support/dialer';
import { catchDialler } from './support/phone';
import { loaderGone, toast } from './support/session';

/**
 * The auto-dialer as an agent works it, against the dev backend's seeded
 * lists of Rohan Mehta (Skyline Realty, which dials from the phone and
 * asks for the after-call form after each call).
 */

const STATUS = '/api/DailyCallListUser/UpdateStatus';

const entries = (page: Page) => session(page).getByRole('list', { name: 'Call list' }).getByRole('listitem');

test("the home shows the counts, the agent's own card and the break log", async ({ page, request }) => {
  await openDialerHome(page, request, USERS.agent);

  await test.step("today's counts of the company's custom lists", async () => {
    const counts = dialerHome(page).locator('.counts');
    await expect(counts.locator('.count')).toHaveText([
      /Total\s*8/,
      /Completed\s*2/,
      /Pending\s*6/,
      /Call Connected\s*1/,
    ]);
  });

  await test.step("one card: the agent's own, with the talk times", async () => {
    const cards = dialerHome(page).getByRole('list', { name: 'Users' }).getByRole('listitem');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Rohan Mehta');
    await expect(cards.first()).toContainText('2/8');
    await expect(cards.first()).toContainText('00:06:47');
  });

  await test.step('"Break Analysis" lists the agent\'s starts and breaks', async () => {
    await segment(page, 'Break Analysis').click();
    const log = dialerHome(page).getByRole('list', { name: 'Break log' }).getByRole('listitem');
    await expect(log).toHaveCount(2);
    await expect(log.first()).toContainText('Lunch');
    await expect(log.last()).toContainText('Call Started');
  });

  await test.step('the "List" segment: the daily card, the rules with their chips, the custom lists', async () => {
    await segment(page, 'List').click();
    const cards = dialerHome(page).getByRole('list', { name: 'Call lists' }).getByRole('listitem');
    await expect(cards).toHaveCount(1 + 2 + 3);
    await expect(cards.nth(1)).toContainText('3 times a week');
    await expect(cards.nth(2)).toContainText('2 week of Month');
    await expect(cards.nth(3)).toContainText('Skyline Hot Leads');
  });
});

test('a run through a lead list: the countdown, the dialer, the form, and the next sheet about 3 s later', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await resetBackend(request);
  await setCompany(request, SKYLINE, { AutoDialerLeadWaitingTimeInSeconds: 3 });
  await openDialerHomeAs(page, await signInAtBackend(request, USERS.agent));
  const dialled = await catchDialler(page);
  await openList(page, /Skyline Hot Leads/);

  let firstNumber = '';
  await test.step('the entries: a pending one, a completed one with its status', async () => {
    await expect(entries(page)).toHaveCount(4);
    firstNumber = await entries(page).nth(0).locator('.number').innerText();
    await expect(entries(page).nth(0)).toContainText('Not Performed');
    await expect(entries(page).nth(1)).toContainText('Answered');
  });

  await test.step('"Start Calling" posts "Call Started" for the first entry', async () => {
    await session(page).getByRole('button', { name: 'Start Calling' }).click();
    await expect(toast(page, 'Status Updated Successfully')).toBeVisible();
    const [posted] = await recordedRequests(request, STATUS);
    expect(posted!.body).toEqual({ Status: 'Call Started', UserRemark: '', DailyCallListId: 708 });
  });

  await test.step('"Lead Info" counts down, then the phone dials the entry', async () => {
    const sheet = callerSheet(page).first();
    await expect(sheet.getByText('Lead Info', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: /Dialing In [123] Sec/ })).toBeVisible();
    await expect.poll(dialled, { timeout: 8_000 }).toEqual([`tel:+${firstNumber}`]);
  });

  await test.step('the submitted form closes the sheet; the next one opens about 3 s later', async () => {
    const form = page.locator('ion-modal').filter({ has: page.locator('app-add-activity') });
    await expect(form).toBeVisible({ timeout: 5_000 });
    await form.locator('ion-select[label="Stage"]').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Booked' }).click();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Feedback Saved!!')).toBeVisible();
    const closed = Date.now();
    await expect(callerSheet(page)).toHaveCount(0, { timeout: 3_000 });
    await expect(callerSheet(page).getByText('Lead Info', { exact: true })).toBeVisible({ timeout: 6_000 });
    const gap = Date.now() - closed;
    expect(gap).toBeGreaterThan(3_000);
    expect(gap).toBeLessThan(6_500);
  });
});
