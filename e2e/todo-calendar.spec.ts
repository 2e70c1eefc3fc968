/*
 * Compares the days the calendar shows with the date range in the client's latest list query.
 * After a change of day the helpers wait for the loader to go, since the recorded queries are read
 * once and only the last one counts. The week test is generated once for each listed time zone,
 * while the drag test sets no zone of its own and sends real touch input to the day strip.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS } from './support/backend';
import { Finger } from './support/touch';
import { loaderGone } from './support/session';
import { calendar, followUpQueries, openTodo, taskForm, todo } from './support/todo';

/**
 * The week calendar over the Tasks tab, in a zone east and a zone west of
 * UTC: the days it shows, the range it asks for each, its arrows and drags.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
const dayCells = (page: Page): Locator => calendar(page).getByRole('group', { name: 'Week' }).getByRole('button');
/**
 * The and() keeps only elements matched by both locators, so a pressed button elsewhere in the
 * calendar is not taken for a day.
 */
const selectedCell = (page: Page): Locator => dayCells(page).and(calendar(page).locator('[aria-pressed="true"]'));

/**
 * The loader must be gone before the tap, which would otherwise hit its backdrop, and again
 * afterwards, when the calendar has loaded its first day.
 */
async function openCalendar(page: Page): Promise<void> {
  await loaderGone(page);
  await todo(page).getByRole('button', { name: 'Calander' }).click();
  await expect(calendar(page)).toBeVisible();
  await dayShown(page);
}

/** The selected day's reply has been shown and "Please wait" has gone: a drag now reaches the strip. */
async function dayShown(page: Page): Promise<void> {
  await expect(calendar(page).getByRole('list', { name: 'Tasks of the day' })).toBeVisible();
  await loaderGone(page);
}

/** The range of the calendar's last read. */
async function lastRange(page: Page, request: Parameters<typeof followUpQueries>[0]) {
  await loaderGone(page);
  // at(-1) takes whatever was recorded last at this moment, so the wait above has to come first.
  const query = (await followUpQueries(request)).at(-1)!;
  return { from: String(query['FromDate']), to: String(query['ToDate']), size: query['PageSize'] };
}

// startsAt is local midnight written in UTC. Midnight at UTC+5:30 is 18:30 on the previous UTC
// day, and at UTC−5 it is 05:00 on the same day. Neither zone uses daylight saving time, so the
// endings hold all year.
for (const { zone, name, startsAt } of [
  { zone: 'Asia/Kolkata', name: 'UTC+5:30', startsAt: 'T18:30:00.000Z' },
  { zone: 'America/Bogota', name: 'UTC−5', startsAt: 'T05:00:00.000Z' },
]) {
  test.describe(`in ${name}`, () => {
    test.use({ timezoneId: zone });

    test('the week, its days and arrows, each day asked from its local start to its local end', async ({
      page,
      request,
    }) => {
      await openTodo(page, request);
      await openCalendar(page);
      // Asked in the page because the zone is set for the browser only; the test process may be on
      // another date.
      const today = await page.evaluate(() => new Date().getDate());

      await test.step("today's week from Sunday, today selected, today's range asked", async () => {
        await expect(dayCells(page)).toHaveCount(7);
        await expect(dayCells(page).first()).toContainText('Sun');
        // The cells show two digits, so the 5th is looked for as "05".
        await expect(selectedCell(page)).toContainText(String(today).padStart(2, '0'));
        const range = await lastRange(page, request);
        expect(range.from.endsWith(startsAt)).toBe(true);
        // The end is the day's last millisecond, not the next midnight: a range from 18:30:00.000Z
        // runs to 18:29:59.999Z, which is 86,399,999 ms.
        expect(Date.parse(range.to) - Date.parse(range.from)).toBe(DAY_MS - 1);
        expect(range.size).toBe(200);
        await expect(calendar(page).getByRole('list', { name: 'Tasks of the day' }).getByRole('listitem')).toHaveCount(
          3,
        );
      });

      await test.step('Friday lists its own tasks and shows in the title', async () => {
        // nth counts from zero and the week starts on Sunday, so 5 is Friday.
        await dayCells(page).nth(5).click();
        await expect(selectedCell(page)).toContainText('Fri');
        const range = await lastRange(page, request);
        expect(range.from.endsWith(startsAt)).toBe(true);
        const title = await calendar(page).getByRole('heading', { level: 2 }).textContent();
        // The range end is formatted in the tested zone and compared with the heading without its
        // year. At UTC−5 the day ends at 04:59:59.999Z on the next UTC date, so formatting it in
        // UTC would name Saturday.
        expect(
          new Date(Date.parse(range.to)).toLocaleDateString('en-US', {
            timeZone: zone,
            month: 'short',
            day: 'numeric',
          }),
        ).toBe(title?.replace(/, \d{4}$/, '').trim());
      });

      await test.step('the arrows: forward to next Sunday, back twice to the Sunday before', async () => {
        const before = await lastRange(page, request);
        await calendar(page).getByRole('button', { name: 'Next week' }).click();
        await expect(selectedCell(page)).toContainText('Sun');
        const next = await lastRange(page, request);
        expect(Date.parse(next.from)).toBeGreaterThan(Date.parse(before.from));
        await calendar(page).getByRole('button', { name: 'Previous week' }).click();
        await calendar(page).getByRole('button', { name: 'Previous week' }).click();
        const previous = await lastRange(page, request);
        // One week forward and two back are measured from Sunday to Sunday: from the 15th over the
        // 8th to the 1st gives 14 days.
        expect(Math.round((Date.parse(next.from) - Date.parse(previous.from)) / DAY_MS)).toBe(14);
      });
    });
  });
}

test('drags change the week; a partner task opens its form', async ({ page, request }) => {
  await openTodo(page, request, USERS.agent);
  await openCalendar(page);
  const strip = calendar(page).locator('.days');
  // A function, not a stored value, so that expect.poll can read the cell again until the strip
  // has moved.
  const firstDay = async () => ((await dayCells(page).first().textContent()) ?? '').trim();

  await test.step('a drag to the left shows the next week, to the right the previous', async () => {
    const thisWeek = await firstDay();
    // The swipe covers 160 pixels around the strip's centre, in eight moves of 20. Finger works
    // through a DevTools session, which Playwright offers only on Chromium.
    await (await Finger.on(page)).swipe(strip, 'left');
    await expect.poll(firstDay).not.toBe(thisWeek);
    // The new week's day has to finish loading first, or the second drag would land on the
    // loader's backdrop.
    await dayShown(page);
    await (await Finger.on(page)).swipe(strip, 'right');
    await expect.poll(firstDay).toBe(thisWeek);
    await loaderGone(page);
  });

  await test.step("today's partner call opens the task form under the partner's name", async () => {
    // The drags may have left another day selected, so today is found by its own class and tapped
    // before its tasks are used.
    const today = dayCells(page).and(calendar(page).locator('.today'));
    await today.click();
    await loaderGone(page);
    // The pattern matches part of the button's name, which may hold more than the partner's name.
    await calendar(page)
      .getByRole('button', { name: /Meera Joshi/ })
      .click();
    await expect(taskForm(page).locator('ion-title')).toContainText('Meera Joshi');
  });
});
