/*
 * Drives one lab page through its dropdowns, date pickers, touch pads, popover and header, and
 * checks both what the user sees and what each widget reported. A hook opens a fresh lab before
 * each test, so the logs start empty and then grow within a test; later checks therefore repeat
 * the earlier entries. The page's clock is set before the client loads, and the date expectations
 * depend on that moment. Steps inside a test build on each other and cannot be reordered or run
 * alone.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { goInside } from './support/session';
import { Finger, Point, centreOf } from './support/touch';

/**
 * The shared widgets as a user meets them, on the development-only widget
 * lab, which prints what each widget announced. The clock is Playwright's, so
 * waits (the search pause, a long press) pass without real waiting.
 */

const announced = (page: Page, widget: string): Locator => page.getByLabel(`${widget} announced`);

async function openLab(page: Page): Promise<void> {
  // Months count from zero, so this is Wednesday, 5 March 2025, 10:00 local time. It must come
  // before the page loads, so that the client's timers and dates use this clock from the start.
  await page.clock.install({ time: new Date(2025, 2, 5, 10, 0, 0) });
  await page.goto('/');
  // Waiting for the login address lets the start-up navigation finish first; otherwise it could
  // still replace the lab's route.
  await expect(page).toHaveURL(/\/login$/);
  // The client always starts at the splash; the lab is opened the way the
  // browser's address bar would change it once the client runs.
  await goInside(page, '/widget-lab');
  await expect(page.getByRole('heading', { name: 'Dropdown' })).toBeVisible();
}

/**
 * Matches a modal while it carries Ionic's shown class, so a count of 0 is how the tests tell that
 * the sheet has closed.
 */
const sheet = (page: Page): Locator => page.locator('ion-modal.show-modal');

test.beforeEach(async ({ page }) => {
  await openLab(page);
});

test.describe('dropdown', () => {
  test('single choice: search after the pause, choose, reopen, clear', async ({ page }) => {
    // The button's name holds the caption followed by the current value. Matching just the start
    // keeps this locator valid as the value changes.
    const field = page.getByRole('button', { name: /^Project / });
    await expect(field).toContainText('Blue Hills Phase 2');

    await test.step('the search waits for the pause after the last keystroke', async () => {
      await field.click();
      await expect(sheet(page).getByRole('radio', { name: 'Blue Hills Phase 2' })).toBeChecked();
      await sheet(page).getByRole('searchbox').fill('GREEN');
      // Still five rows right after typing: the filter has not run yet. Moving the clock on by
      // 1000 ms then fires the pending search.
      await expect(sheet(page).getByRole('radio')).toHaveCount(5);
      await page.clock.runFor(1000);
      // An array must match in number and order, so exactly these two rows remain. Capitals in the
      // search text make no difference.
      await expect(sheet(page).getByRole('radio')).toHaveText(['Green Park', 'Green Valley']);
    });

    await test.step('a choice announces its value and closes the sheet', async () => {
      await sheet(page).getByRole('radio', { name: 'Green Valley' }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(field).toContainText('Green Valley');
      await expect(announced(page, 'project')).toHaveText('4');
    });

    await test.step('reopened, the list is whole again and the choice is marked', async () => {
      await field.click();
      await expect(sheet(page).getByRole('radio')).toHaveCount(5);
      await expect(sheet(page).getByRole('radio', { name: 'Green Valley' })).toBeChecked();
    });

    await test.step('"Clear" announces 0 and brings the placeholder back', async () => {
      await sheet(page).getByRole('button', { name: 'Clear' }).click();
      await expect(sheet(page)).toHaveCount(0);
      // The log keeps its earlier line: 4 from the choice, then 0 from clearing.
      await expect(announced(page, 'project')).toHaveText('4\n0');
      await expect(field).toContainText('Choose a project');
    });

    await test.step('the close icon announces nothing', async () => {
      await field.click();
      await sheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(sheet(page)).toHaveCount(0);
      // An unchanged log is the proof that closing reported nothing.
      await expect(announced(page, 'project')).toHaveText('4\n0');
    });
  });

  test('multi choice: ticks wait for the check mark, also across a sheet sent away', async ({ page }) => {
    const field = page.getByRole('button', { name: /^Agents / });
    // Of the defaults [3, 9] only agent 9 exists.
    await expect(field).toContainText('Neha Gupta');

    await field.click();
    await sheet(page).getByRole('checkbox', { name: 'Sunil Das' }).click();
    await sheet(page).getByRole('checkbox', { name: 'Ravi Kumar' }).click();
    // Escape dismisses the sheet without confirming: the log stays empty and the field keeps its
    // old text, yet the two new ticks must still be there on reopening.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(announced(page, 'agents')).toHaveText('');
    await expect(field).toContainText('Neha Gupta');

    await field.click();
    // The ticked rows come in list order here, whereas the confirmed value further down follows
    // the order of ticking.
    await expect(sheet(page).getByRole('checkbox', { checked: true })).toHaveText([
      'Neha Gupta',
      'Ravi Kumar',
      'Sunil Das',
    ]);
    await sheet(page).getByRole('checkbox', { name: 'Neha Gupta' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Sunil Das was ticked before Ravi Kumar, hence 7 before 4. Unticking Neha Gupta removed 9,
    // and the default 3, which matches no agent, is not handed back either.
    await expect(announced(page, 'agents')).toHaveText('[7,4]');
    await expect(field).toContainText('Sunil Das, Ravi Kumar');
  });

  test('a long list shows 50 rows and searches from the third letter', async ({ page }) => {
    // The floating field shows no caption of its own: only the placeholder, then the choice.
    await page.getByRole('button', { name: 'Choose a partner' }).click();
    const rows = sheet(page).getByRole('radio');
    await expect(rows).toHaveCount(50);

    const search = sheet(page).getByRole('searchbox');
    await search.fill('pu');
    await page.clock.runFor(1000);
    await expect(rows).toHaveCount(50);
    // This name does not contain "pu", which shows that two letters left the list unfiltered
    // rather than filtered to 50 rows.
    await expect(rows.first()).toHaveText('Mumbai Realty 1');

    await search.fill('pun');
    await page.clock.runFor(1000);
    // The 50-row limit does not apply to search results: all 286 matches are shown.
    await expect(rows).toHaveCount(286);

    await search.fill('pu');
    await page.clock.runFor(1000);
    // Going back to two letters starts no new search and does not restore the first 50 rows; the
    // last result stays.
    await expect(rows).toHaveCount(286);

    // Without the exact match, the name would also fit longer ones that contain it, such as a row
    // ending in 90.
    await sheet(page).getByRole('radio', { name: 'Pune Realty 9', exact: true }).click();
    await expect(announced(page, 'partner')).toHaveText('9');
    await expect(page.getByRole('button', { name: 'Pune Realty 9' })).toBeVisible();
  });
});

test.describe('date picker', () => {
  const calendar = (page: Page): Locator => page.locator('ion-modal.modal-date-picker ion-datetime');
  // The month grid scroll-snaps between months while it settles; a tap aimed by position can land on the
  // same cell of the next month, so the day is tapped as an element.
  const pickDay = (page: Page, name: string) => calendar(page).getByRole('button', { name }).dispatchEvent('click');

  /** Opens a picker and waits until its month grid has settled, as a user's eye would. */
  async function openPicker(page: Page, name: string): Promise<void> {
    await page.getByRole('button', { name }).click();
    await expect(calendar(page)).toHaveClass(/datetime-ready/);
  }

  test('Done hands back the end of the marked day; Cancel, a tap outside and Reset do not', async ({ page }) => {
    const open = (): Promise<void> => openPicker(page, 'Pick end of day');

    await test.step('Done', async () => {
      await open();
      await pickDay(page, 'Wednesday, March 12');
      await calendar(page).getByRole('button', { name: 'Done' }).click();
      await expect(calendar(page)).toHaveCount(0);
      await expect(announced(page, 'date')).toHaveText('"2025-03-12T23:59:59.999"');
    });

    await test.step('Cancel after marking a day', async () => {
      await open();
      await pickDay(page, 'Friday, March 14');
      await calendar(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(calendar(page)).toHaveCount(0);
      // Cancelling still reports an entry, "no result", and the marked 14 March appears nowhere in
      // the log.
      await expect(announced(page, 'date')).toHaveText('"2025-03-12T23:59:59.999"\n"no result"');
    });

    await test.step('a tap outside the calendar after marking a day', async () => {
      await open();
      await pickDay(page, 'Friday, March 14');
      // A point near the top left corner of the viewport, outside the calendar.
      await page.mouse.click(8, 8);
      await expect(calendar(page)).toHaveCount(0);
      await expect(announced(page, 'date')).toHaveText('"2025-03-12T23:59:59.999"\n"no result"\n"no result"');
    });

    await test.step('Reset', async () => {
      await open();
      await calendar(page).getByRole('button', { name: 'Reset' }).click();
      await expect(calendar(page)).toHaveCount(0);
      // Reset reports "null", distinct from the "no result" of a dismissal, so a caller can tell
      // clearing the date from leaving it alone.
      await expect(announced(page, 'date')).toHaveText('"2025-03-12T23:59:59.999"\n"no result"\n"no result"\n"null"');
    });
  });

  test('a picker limited to now offers no earlier day and no Reset', async ({ page }) => {
    await openPicker(page, 'Pick from now');
    // The clock stands at 5 March, so the 4th is the nearest day before the limit and the 6th the
    // nearest after it.
    await expect(calendar(page).getByRole('button', { name: 'Tuesday, March 4' })).toBeDisabled();
    await expect(calendar(page).getByRole('button', { name: 'Thursday, March 6' })).toBeEnabled();
    await expect(calendar(page).getByRole('button', { name: 'Reset' })).toHaveCount(0);
    await pickDay(page, 'Thursday, March 6');
    await calendar(page).getByRole('button', { name: 'Done' }).click();
    // No time type: the picked day keeps the time the selector showed.
    await expect(announced(page, 'date')).toHaveText(/^"2025-03-06T10:00:00\.000"$/);
  });
});

test.describe('gestures', () => {
  let finger: Finger;
  const drag = (from: Point, dx: number, dy: number) => finger.drag(from, dx, dy);

  test.beforeEach(async ({ page }) => {
    // Runs after the outer hook, so the lab is already open. The finger belongs to one page and is
    // made anew for each test.
    finger = await Finger.on(page);
  });

  test('a short touch is a tap; a touch held over a second is a long press, then a tap', async ({ page }) => {
    const pad = page.getByText('Press here');
    await pad.scrollIntoViewIfNeeded();
    // Measured after scrolling, because touches are aimed at viewport coordinates that scrolling
    // would shift.
    const at = await centreOf(pad);

    await page.touchscreen.tap(at.x, at.y);
    await expect(announced(page, 'press')).toHaveText('"tap"');

    // One millisecond over the second. Letting go still counts as a tap, so this one touch adds
    // two entries.
    await finger.hold(at, 1001);
    await expect(announced(page, 'press')).toHaveText('"tap"\n"longPress"\n"tap"');
  });

  test('horizontal swipes report while they move and at their end; a vertical one reports nothing', async ({
    page,
  }) => {
    const pad = page.getByText('Swipe here');
    await pad.scrollIntoViewIfNeeded();
    const at = await centreOf(pad);
    const log = announced(page, 'swipe');

    // From 100 px left of the centre to 60 px right of it; the 5 px of downward drift must not
    // stop it counting as horizontal.
    await drag({ x: at.x - 100, y: at.y }, 160, 5);
    // Reading the text below does not retry, so the end of the swipe has to be in the log first.
    await expect(log).toContainText('"moveend right"');
    const right = (await log.textContent())!.trim().split('\n');
    expect(right.at(-1)).toBe('"moveend right"');
    expect(right.slice(0, -1).length).toBeGreaterThan(0);
    expect(right.slice(0, -1).every((line) => line === '"moving right"')).toBe(true);

    await drag({ x: at.x, y: at.y - 30 }, 0, 60);
    await drag({ x: at.x + 100, y: at.y }, -160, 0);
    await expect(log).toContainText('"moveend left"');
    // Drops the first swipe's entries. Anything the vertical drag had reported would now stand
    // ahead of the left swipe's lines and fail the check that each ends in "left".
    const after = (await log.textContent())!.trim().split('\n').slice(right.length);
    expect(after.at(-1)).toBe('"moveend left"');
    expect(after.every((line) => line.endsWith(' left"'))).toBe(true);
  });
});

test('the list popover names the agents from the third on, under "Agents"', async ({ page }) => {
  await page.getByRole('button', { name: 'Show agents' }).click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByText('Agents', { exact: true })).toBeVisible();
  // Exactly two items, in this order: the agents before the third must be absent.
  await expect(popover.locator('ion-item')).toHaveText(['Chitra Devi', 'Deepak Singh']);
});

test('the header announces its buttons', async ({ page }) => {
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(announced(page, 'header')).toHaveText('"filterClick"\n"addTask"');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(announced(page, 'header')).toHaveText('"filterClick"\n"addTask"\n"menuClick"');
});
