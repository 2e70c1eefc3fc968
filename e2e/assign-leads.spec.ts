/*
 * Takes a team lead through selecting leads, transferring them, searching, filtering and loading
 * further pages. The page's clock is installed before sign-in, so the long press and the search
 * delay can be driven by the test. Helpers open the page, select rows by touch and fill the
 * transfer sheet; the tests then compare the screen with the requests the backend recorded. The
 * backend is reset before each test, because the transfers change who owns the seeded leads.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkAtTheEndOnly, expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { goInside, loaderGone, openMenu, openSignIn, signInAs, toast } from './support/session';
import { Finger, centreOf } from './support/touch';

/**
 * Bulk assignment as a team lead of Skyline Realty meets it against the dev
 * backend: a long press starts selecting, taps add leads, the transfer sheet
 * hands them to an agent. Playwright's clock runs the page, so a long press
 * is held without real waiting.
 */

const assignPage = (page: Page): Locator => page.locator('app-assign-leads');
/**
 * Each row carries `aria-setsize`, which the tests read as the number of leads loaded so far.
 */
const rows = (page: Page): Locator => assignPage(page).locator('.lead-row');
const rowOf = (page: Page, id: number): Locator => assignPage(page).locator(`.lead-row[data-lead-id="${id}"]`);
const header = (page: Page): Locator => assignPage(page).locator('ion-header');
/**
 * Shows the total for the current query. Tests note it first and wait for it to change, which
 * tells them that a new list has arrived.
 */
const badge = (page: Page): Locator => assignPage(page).locator('ion-badge');
const transferSheet = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ hasText: 'Transfer Lead' });
/**
 * The dropdown opens on top of the sheet or filter screen that asked for it. All are shown
 * ion-modals, so each is found by its content.
 */
const dropdownSheet = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-dropdown-sheet') });
const filterScreen = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-filters') });

/** The query of every list request the backend received, oldest first. */
async function listQueries(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // The query travels as encoded JSON in the `jsonData` parameter. The text is cut at the next "&"
  // before decoding, so an encoded "&" inside a value does not end it early. A request without the
  // parameter throws here.
  const requests = await recordedRequests(request, '/api/GetAllLeadV2');
  return requests.map((entry) => JSON.parse(decodeURIComponent(entry.url.split('jsonData=')[1]!.split('&')[0]!)));
}

/** Where a finger touches a row without landing on its name or detail lines, brought into view. */
async function touchPoint(row: Locator) {
  // The row is scrolled into view before it is measured, since a touch uses viewport coordinates
  // and scrolling afterwards would make them stale.
  const number = row.locator('.number');
  await number.scrollIntoViewIfNeeded();
  return centreOf(number);
}

/**
 * Installing the clock comes first so that the page's timers are under its control from the first
 * load. The loader must be gone at the end, or it could take the touches meant for the rows.
 */
async function openAssignLeads(page: Page): Promise<void> {
  await page.clock.install();
  await openSignIn(page);
  await signInAs(page, USERS.teamLead);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await openMenu(page);
  await page.locator('app-menu ion-item', { hasText: 'Transfer Leads' }).click();
  await expect(page).toHaveURL(/\/assign-leads$/);
  await expect(header(page).getByText('Assign Leads')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await loaderGone(page);
}

/**
 * Relies on the clock installed by `openAssignLeads`. It only touches; the caller checks that the
 * row became selected.
 */
async function longPress(page: Page, row: Locator): Promise<void> {
  const finger = await Finger.on(page);
  const at = await touchPoint(row);
  await finger.hold(at, 1100);
}

/**
 * Sends a touch to a point on the screen, so it lands on whatever lies there, as a finger would.
 */
async function tap(page: Page, row: Locator): Promise<void> {
  const at = await touchPoint(row);
  await page.touchscreen.tap(at.x, at.y);
}

/** Opens the transfer sheet from the header and picks `user` in "To *". */
async function sheetTo(page: Page, user: string): Promise<void> {
  await header(page).getByRole('button', { name: 'Transfer' }).click();
  const sheet = transferSheet(page);
  await expect(sheet.getByText('Transfer Lead')).toBeVisible();
  // The captions are compared as a complete list, in order, so an added or missing field fails
  // here.
  await expect(sheet.locator('app-dropdown .caption')).toHaveText(['From', 'To *', 'Lead Stage', 'Project']);
  await expect(sheet.getByRole('checkbox', { name: 'Transfer Pending Task' })).toBeVisible();
  await expect(sheet.getByText('If pending task are not transfered it will be auto marked as completed')).toBeVisible();
  // The button stays disabled until a receiver is chosen, so this has to be checked before the
  // pick below.
  await expect(sheet.getByRole('button', { name: 'Transfer', exact: true })).toBeDisabled();
  // The button's name starts with the caption and takes in the chosen user afterwards, hence a
  // pattern tied to the start only.
  await sheet.getByRole('button', { name: /^To \*/ }).click();
  await dropdownSheet(page).getByRole('radio', { name: user, exact: true }).click();
  await expect(dropdownSheet(page)).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: /^To \*/ })).toContainText(user);
}

/**
 * Needs at least one Id. The first row gets the long press that starts selecting, and the rest are
 * tapped. Waiting for "Selected" after each touch keeps the next one from arriving before the page
 * has reacted.
 */
async function selectRows(page: Page, ids: number[]): Promise<void> {
  const [first, ...more] = ids;
  await longPress(page, rowOf(page, first!));
  await expect(rowOf(page, first!)).toContainText('Selected');
  for (const id of more) {
    await tap(page, rowOf(page, id));
    await expect(rowOf(page, id)).toContainText('Selected');
  }
}

/**
 * The order matters, because the posted `Leads` array must match it. 5318 is left out on purpose:
 * the test checks that this untouched row stays unselected.
 */
const LEADS = [5319, 5317, 5316];

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a team lead hands three leads to an agent, who then holds them in the leads list', async ({ page, request }) => {
  await openAssignLeads(page);

  await test.step('a long press and two taps select three leads', async () => {
    await expect(header(page).getByRole('button', { name: 'Filter' })).toBeVisible();
    await expect(assignPage(page).getByRole('status')).toHaveText('Long press a lead to select it');
    // None of the leads may belong to the receiver beforehand, or the ownership checks after the
    // transfer would prove nothing.
    for (const id of LEADS) {
      await expect(rowOf(page, id).locator('.owners')).not.toContainText('Arjun Nair');
    }
    await selectRows(page, LEADS);
    await expect(assignPage(page).getByRole('status')).toHaveText('3 selected');
    await expect(rowOf(page, 5318)).not.toContainText('Selected');
    await expect(header(page).getByRole('button', { name: 'Unselect all' })).toBeVisible();
  });

  await test.step('" Transfer " posts them once, in list order, and the list starts afresh at the top', async () => {
    await sheetTo(page, 'Arjun Nair');
    await transferSheet(page).getByRole('button', { name: 'Transfer', exact: true }).click();
    await expect(transferSheet(page)).toHaveCount(0);
    await expect(toast(page, '3 Leads Transferred Successfully')).toBeVisible();
    // One entry in the array proves that a single request was made. Choices left alone travel as
    // empty strings, and pending tasks are transferred unless the box is cleared.
    const posts = await recordedRequests(request, '/api/CreateLeadTransfer');
    expect(posts.map((post) => post.body)).toEqual([
      {
        FromUserId: '',
        ToUserId: 105,
        Leads: LEADS.map((LeadId) => ({ LeadId })),
        StageId: '',
        ProjectId: '',
        TransferPendingTask: true,
      },
    ]);
    await expect(assignPage(page).locator('.lead-row').filter({ hasText: 'Selected' })).toHaveCount(0);
    await expect(assignPage(page).getByRole('status')).toHaveText('Long press a lead to select it');
    await expect(header(page).getByRole('button', { name: 'Filter' })).toBeVisible();
    // Each row is scrolled to before its owners are read, since the list has gone back to the top.
    for (const id of LEADS) {
      await rowOf(page, id).scrollIntoViewIfNeeded();
      await expect(rowOf(page, id).locator('.owners')).toContainText('Arjun Nair');
    }
  });

  await test.step('the leads list filtered by that agent shows the three leads', async () => {
    await loaderGone(page);
    await goInside(page, '/tabs/leads');
    await expect(page.locator('app-leads .lead-row').first()).toBeVisible();
    await loaderGone(page);
    // Ionic can keep a page that was left in the document, so the lookups are scoped to app-leads.
    await page.locator('app-leads app-header').getByRole('button', { name: 'Filter' }).click();
    const screen = filterScreen(page);
    // Waits until the screen can be applied before any choice is made in it.
    await expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
    await screen.getByRole('group', { name: 'Users', exact: true }).getByRole('button').click();
    await dropdownSheet(page).getByRole('radio', { name: 'Arjun Nair', exact: true }).click();
    await expect(dropdownSheet(page)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Apply' }).click();
    await expect(screen).toHaveCount(0);
    // The list draws only the rows near its view: it is walked down a row at a time.
    const list = page.locator('app-leads').getByRole('list', { name: 'Leads' });
    // Kept outside the poll so that owners read in earlier rounds survive after their rows have
    // left the document.
    const owners = new Map<string, string>();
    await expect
      .poll(async () => {
        // Each round reads the rows first and scrolls afterwards, so the top of the list is not
        // missed. A lead not met yet counts as false, and the poll goes on until all three are
        // true.
        const shown = await page
          .locator('app-leads .lead-row')
          .evaluateAll((found) =>
            found.map((row) => [row.getAttribute('data-lead-id')!, row.querySelector('.owners')?.textContent ?? '']),
          );
        shown.forEach(([id, names]) => owners.set(id!, names!));
        await list.evaluate((viewport) => viewport.scrollBy({ top: 248 }));
        return LEADS.map((id) => owners.get(String(id))?.includes('Arjun Nair') ?? false);
      })
      .toEqual([true, true, true]);
  });
});

// The order of the Ids is the order expected in both posts. The cleared checkbox matters too: it
// differs from the default, so finding it cleared later shows that the choice was really kept.
test('a refused transfer keeps the selection and the sheet’s choices for the next tap', async ({ page, request }) => {
  await openAssignLeads(page);
  await selectRows(page, [5318, 5317]);
  await sheetTo(page, 'Sneha Kulkarni');
  const pendingTask = () => transferSheet(page).getByRole('checkbox', { name: 'Transfer Pending Task' });
  await expect(pendingTask()).toBeChecked();
  await pendingTask().click();
  await expect(pendingTask()).not.toBeChecked();
  // The fault answers one request only; the same transfer goes through on the second tap.
  await addFault(request, {
    path: '/api/CreateLeadTransfer',
    reply: { Success: false, Message: 'Transfers are paused' },
  });
  await transferSheet(page).getByRole('button', { name: 'Transfer', exact: true }).click();
  // The sheet closes on a refusal as well, so the kept choices can only be seen by opening it
  // again.
  await expect(transferSheet(page)).toHaveCount(0);
  await expect(toast(page, 'Transfers are paused')).toBeVisible();

  await expect(rowOf(page, 5318)).toContainText('Selected');
  await expect(rowOf(page, 5317)).toContainText('Selected');
  await header(page).getByRole('button', { name: 'Transfer' }).click();
  await expect(transferSheet(page).getByRole('button', { name: /^To \*/ })).toContainText('Sneha Kulkarni');
  await expect(pendingTask()).not.toBeChecked();
  // Pressed without choosing anything again; the kept receiver is what leaves the button enabled.
  await transferSheet(page).getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(toast(page, '2 Leads Transferred Successfully')).toBeVisible();
  const posts = await recordedRequests(request, '/api/CreateLeadTransfer');
  // The refused post is recorded like the accepted one, and the two bodies must be equal.
  expect(posts.map((post) => post.body)).toEqual(
    Array(2).fill({
      FromUserId: '',
      ToUserId: 104,
      Leads: [{ LeadId: 5318 }, { LeadId: 5317 }],
      StageId: '',
      ProjectId: '',
      TransferPendingTask: false,
    }),
  );
});

test('a filter empties the query’s search text while the bar keeps it', async ({ page, request }) => {
  await openAssignLeads(page);
  // The total before any search, used below to tell a narrowed list from the full one.
  const all = Number(await badge(page).textContent());
  const search = assignPage(page).getByRole('searchbox');

  await test.step('the bar searches once typing pauses', async () => {
    await expect(search).toHaveAttribute('placeholder', 'Search');
    await search.fill('Pari');
    // Moves the page's clock past the pause the search bar waits for after typing.
    await page.clock.runFor(1000);
    // The names are read below without any waiting, so the new list has to be in place first.
    await expect(badge(page)).not.toHaveText(String(all));
    await expect(rowOf(page, 5319)).toContainText('Pari Naik');
    for (const name of await rows(page).locator('.name').allTextContents()) {
      expect(name).toContain('Pari');
    }
  });

  await test.step('the filter screen lists every lead again, and the bar still shows "Pari"', async () => {
    await header(page).getByRole('button', { name: 'Filter' }).click();
    const screen = filterScreen(page);
    await screen.getByRole('button', { name: 'Apply' }).click();
    await expect(screen).toHaveCount(0);
    await expect(badge(page)).toHaveText(String(all));
    await expect(search).toHaveValue('Pari');
    // The bar still shows "Pari" while the query carries an empty `Keyword`, so the two are
    // separate state and must not be taken for each other.
    expect((await listQueries(request)).at(-1)).toMatchObject({ type: 'L', Keyword: '', PageNumber: 1 });
  });

  await test.step('the next keystroke searches again', async () => {
    // The cursor goes to the end first, so the keys extend the text to "Pari N" instead of landing
    // inside it.
    await search.press('End');
    await search.pressSequentially(' N');
    await page.clock.runFor(1000);
    await expect(badge(page)).not.toHaveText(String(all));
    await expect(rowOf(page, 5319)).toContainText('Pari Naik');
    expect((await listQueries(request)).at(-1)).toMatchObject({ Keyword: 'Pari N', PageNumber: 1 });
  });
});

test('the "Unassigned" switch narrows the list to leads nobody owns', async ({ page, request }) => {
  await openAssignLeads(page);
  const all = Number(await badge(page).textContent());
  await assignPage(page).getByRole('switch', { name: 'Unassigned' }).click();
  // Without this wait the next line could read the old total again.
  await expect(badge(page)).not.toHaveText(String(all));
  const unassigned = Number(await badge(page).textContent());
  expect(unassigned).toBeGreaterThan(0);
  expect(unassigned).toBeLessThan(all);
  // The loaded count equals the total here, so the unassigned leads fit on the first page.
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(unassigned));
  expect((await listQueries(request)).at(-1)).toMatchObject({ type: 'L', IsNotAssigned: true, PageNumber: 1 });
});

test(
  'scrolling fast to the end of a slowed list never shows a lead twice',
  checkAtTheEndOnly(),
  async ({ page, request }) => {
    await openAssignLeads(page);
    const list = assignPage(page).getByRole('list', { name: 'Leads' });
    // Set after the page has opened, so the first list arrives at full speed and only later pages
    // are slowed.
    await addFault(request, { path: '/api/GetAllLeadV2', delayMs: 800 });

    // Pages hold 40 leads: the second brings the count to 80 and the third to 120.
    for (const shown of [80, 120]) {
      await test.step(`hurried scrolls load the next page once: ${shown} leads`, async () => {
        // Four hurried scrolls fit into the delay of one request, which is when a page could be
        // asked for twice.
        for (let flick = 0; flick < 4; flick++) {
          await list.evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
          await page.mouse.wheel(0, 2000);
        }
        await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(shown));
        // The spinner holds the trigger for its cap; the clock lets it pass.
        await page.clock.runFor(2100);
      });
    }

    // Three page numbers and no repeats: the extra scrolls sent nothing.
    expect((await listQueries(request)).map((query) => query['PageNumber'])).toEqual([1, 2, 3]);
    // A set drops duplicates, so equal sizes mean that no lead appears in two of the drawn rows.
    const ids = await rows(page).evaluateAll((shownRows) => shownRows.map((row) => row.getAttribute('data-lead-id')));
    expect(new Set(ids).size).toBe(ids.length);
  },
);

test('the spinner under a slowed page is kept from screen readers', async ({ page, request }) => {
  await openAssignLeads(page);
  // Only the second page is held back, and long enough for the spinner to be still there when the
  // test ends.
  await addFault(request, { path: '/api/GetAllLeadV2', urlContains: '"PageNumber":2', delayMs: 6000 });
  const list = assignPage(page).getByRole('list', { name: 'Leads' });
  await list.evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
  await page.mouse.wheel(0, 2000);
  const spinner = assignPage(page).locator('ion-infinite-scroll-content ion-spinner');
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveAttribute('aria-hidden', 'true');
  // The journey's closing accessibility check runs now, with the page still on its way.
});
