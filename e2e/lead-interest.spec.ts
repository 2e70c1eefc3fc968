/*
 * Compares the lead-interest list on screen with the backend's own answers to the same queries,
 * and checks which queries the client sent to get there. A test starts in signedIn, which resets
 * the backend and lands on the dashboard, then reaches the list through the menu or an address.
 * Where sent queries are counted, the expected answer is fetched first and forgetRequests then
 * empties the record, so that it holds just what the screen asked. Faults are likewise added right
 * before the action they are meant to hit, because helpers such as openFromMenu need a normal
 * reply.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import {
  BACKEND,
  USERS,
  addFault,
  recordedRequests,
  resetBackend,
  signInAtBackend,
  storeSession,
  forgetRequests,
} from './support/backend';
import { Session, backendGet, jsonData } from './support/leads';
import { catchDialler } from './support/phone';
import { goInside, loaderGone, openMenu, toast } from './support/session';
import { Finger } from './support/touch';

/**
 * The lead-interest list as Skyline Realty's agent meets it against the dev
 * backend: reached from the side menu or a dashboard stage chip, narrowed by
 * stage and quick filter, paged by scrolling a slow backend, and the row
 * actions (call, profile, stage editor). Skyline dials from the phone: the
 * journeys catch the `tel:` link before the browser leaves for it.
 */

const LIST_PATH = '/api/GetLeadInterestsV1';

interface InterestRow {
  /**
   * This is the interest's own id, which a row carries in data-interest-id. LeadId below names the
   * lead behind it, and the two must not be mixed up.
   */
  Id: number;
  LeadId: number;
  LeadName: string;
  LeadContactCC: string;
  LeadContact: string;
  CompanyStage: string | null;
}

/**
 * Finds the rows present in the DOM at that moment. The total is read from the badge or from
 * aria-setsize instead.
 */
const rows = (page: Page): Locator => page.locator('.interest-row');
/**
 * This element is also the scroll container: shownIds and the narrow-phone test set its scrollTop
 * directly.
 */
const list = (page: Page): Locator => page.getByRole('list', { name: 'Lead interests' });
const badge = (page: Page): Locator => page.locator('app-lead-interest ion-badge');
const modalWith = (page: Page, component: string): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator(component) });
/** A segment of the stage row; the segment takes the tap itself, not its inner button. */
const stageSegment = (page: Page, label: string): Locator =>
  page.locator('app-lead-interest ion-segment-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

/** The query records the list sent, oldest first. */
async function interestQueries(request: APIRequestContext, path = LIST_PATH): Promise<Record<string, unknown>[]> {
  // Everything after "jsonData=" is decoded and parsed, so it has to be the last parameter:
  // jsonData=%7B%22PageNumber%22%3A1%7D becomes { PageNumber: 1 }. An address without it yields an
  // empty object instead of a parse error.
  return (await recordedRequests(request, path)).map((entry) =>
    JSON.parse(decodeURIComponent(entry.url.split('jsonData=')[1] ?? '{}')),
  );
}

/** What the backend answers the signed-in user for a query record. */
async function backendList(request: APIRequestContext, session: Session, query: object) {
  // The question goes through the test's own request context, not the page, so it leaves the
  // client's list as it is.
  return backendGet<{ Data: InterestRow[]; Count: number }>(request, session, LIST_PATH + jsonData(query));
}

/** Starts the client signed in as the agent, on the dashboard. */
async function signedIn(page: Page, request: APIRequestContext): Promise<Session> {
  await resetBackend(request);
  const session = (await signInAtBackend(request, USERS.agent)) as Session;
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  return session;
}

/** Opens "Lead Interest" from the side menu and waits for its first page. */
async function openFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('app-menu').getByText('Lead Interest', { exact: true }).click();
  await expect(page).toHaveURL(/\/lead-interest$/);
  // This needs at least one interest in the reply. A test that wants an empty or refused list has
  // to add its fault after this helper has returned.
  await expect(rows(page).first()).toBeVisible();
  await loaderGone(page);
}

/** Swipes the row open (the finger moves left) and taps the action. */
async function swipeAction(page: Page, row: Locator, action: string): Promise<void> {
  // A row still sliding shut from an earlier action would be moving under the finger, so the swipe
  // waits for the closing class to go.
  await expect(row.locator('app-swipe-row')).not.toHaveClass(/closing/);
  const finger = await Finger.on(page);
  await finger.swipe(row.locator('.main'), 'left');
  await row.getByRole('button', { name: action, exact: true }).click();
}

/**
 * The interest id of every row of the list in order, read while scrolling it
 * from top to bottom half a screen at a time. It stops short of the end by
 * more than the infinite scroll's threshold, so reading loads no page.
 */
async function shownIds(page: Page): Promise<string[]> {
  // The whole walk runs inside the browser in one call, so scrolling and reading stay in step. The
  // function cannot use anything declared outside it.
  return list(page).evaluate(async (viewport) => {
    // The first callback runs before the next paint and the second one frame later, which gives
    // the list time to render the rows for the new scroll position.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Half-screen steps show a row more than once, and keying by position stores it once. An
    // interest wrongly listed at two positions still gives two entries, which the caller can
    // detect.
    const seen = new Map<number, string>();
    // With a scrollHeight of 4000 and a clientHeight of 600, last is 3100, while the real end is
    // 3400. The final 300 pixels are therefore read from rows already rendered below the visible
    // part. A list shorter than one and a half screens gives 0 and is read in one pass.
    const last = Math.max(0, viewport.scrollHeight - viewport.clientHeight * 1.5);
    // With those numbers top runs 0, 300, 600 up to 3000 and then 3100. Math.min makes it land
    // exactly on last, which ends the loop.
    for (let top = 0; ; top = Math.min(last, top + viewport.clientHeight / 2)) {
      viewport.scrollTop = top;
      await frame();
      for (const row of viewport.querySelectorAll('.interest-row')) {
        seen.set(Number(row.getAttribute('aria-posinset')), row.getAttribute('data-interest-id') ?? '');
      }
      if (top >= last) break;
    }
    // The map keeps the order of first sight, so the entries are sorted by position before the
    // positions are dropped.
    return [...seen.entries()].sort(([a], [b]) => a - b).map(([, id]) => id);
  });
}

test('an agent opens Lead Interest from the menu and narrows it by stage, then by a quick filter', async ({
  page,
  request,
}) => {
  const session = await signedIn(page, request);
  // Page number and size match what the client asks for first, so the first row and the count can
  // be compared directly.
  const all = await backendList(request, session, { PageNumber: 1, PageSize: 40 });
  await forgetRequests(request);

  await test.step('the menu opens the list with every interest counted', async () => {
    await openFromMenu(page);
    await expect(page.locator('app-lead-interest app-header')).toContainText('Lead Interest');
    // Count is the total for the query, not the number of rows in the page.
    await expect(badge(page)).toHaveText(String(all.Count));
    await expect(rows(page).first()).toHaveAttribute('data-interest-id', String(all.Data[0]!.Id));
    const [first] = await interestQueries(request);
    expect(first).toMatchObject({ LeadStageId: 0, PageNumber: 1, PageSize: 40, SortAscending: 0 });
    // toMatchObject passes over extra fields, so the absence of Type needs a check of its own.
    expect(first).not.toHaveProperty('Type');
  });

  await test.step('"Site Visit Planned" shows that stage’s interests only', async () => {
    const planned = await backendList(request, session, { PageNumber: 1, PageSize: 40, CompanyStageId: 22 });
    await forgetRequests(request);
    await stageSegment(page, 'Site Visit Planned').click();
    // The badge is awaited before the chips are read, because allTextContents takes the rows as
    // they are and does not retry.
    await expect(badge(page)).toHaveText(String(planned.Count));
    await expect(stageSegment(page, 'Site Visit Planned')).toHaveClass(/segment-button-checked/);
    for (const chips of await rows(page).locator('.chips').allTextContents()) {
      expect(chips).toContain('Site Visit Planned');
    }
    // A tapped segment sends its stage id as the string '22', while "All" sends the number 0. The
    // comparison tells '22' from 22.
    expect((await interestQueries(request)).at(-1)).toMatchObject({
      LeadStageId: '22',
      CompanyStageId: '22',
      CompanyStageReasonId: 0,
      PageNumber: 1,
    });
  });

  await test.step('"Untouched" replaces the stage choice: "All" again, 50 to a page', async () => {
    const untouched = await backendList(request, session, { PageNumber: 1, PageSize: 50, Untouched: true });
    await forgetRequests(request);
    // The loader of the stage query has to be gone, or it could take the tap meant for "Filters".
    await loaderGone(page);
    await page.locator('app-lead-interest').getByRole('button', { name: 'Filters' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('Advance Lead Filter')).toBeVisible();
    await sheet.getByRole('button', { name: 'Untouched' }).click();
    await expect(badge(page)).toHaveText(String(untouched.Count));
    // The earlier stage must disappear in both places: the segment goes back to "All", and the
    // query no longer has a CompanyStageId.
    await expect(stageSegment(page, 'All')).toHaveClass(/segment-button-checked/);
    const last = (await interestQueries(request)).at(-1);
    expect(last).toMatchObject({ LeadStageId: 0, PageSize: 50, Untouched: true, PageNumber: 1 });
    expect(last).not.toHaveProperty('CompanyStageId');
  });
});

test('a dashboard stage chip opens the list on its stage and leaves a clean address', async ({ page, request }) => {
  const session = await signedIn(page, request);
  const planned = await backendList(request, session, { PageNumber: 1, PageSize: 40, CompanyStageId: 22 });
  await forgetRequests(request);
  await goInside(page, '/lead-interest?LeadStageId=22');
  // The stage parameter is used once and dropped from the address, while the choice itself stays
  // on the segment.
  await expect(page).toHaveURL(/\/lead-interest$/);
  await expect(stageSegment(page, 'Site Visit Planned')).toHaveClass(/segment-button-checked/);
  await expect(badge(page)).toHaveText(String(planned.Count));
  await loaderGone(page);
  const queries = await interestQueries(request);
  // Exactly one query means the list did not first load all stages and then load again for stage
  // 22. The loader wait above gives such a second request time to be recorded.
  expect(queries).toHaveLength(1);
  expect(queries[0]).toMatchObject({ LeadStageId: '22', CompanyStageId: '22', PageNumber: 1 });
});

test('a refused list reply shows "No Records Found" and no rows; the next stage choice loads again', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openFromMenu(page);
  // Added once the list is open, so the refusal meets the stage tap. The test counts on it being
  // spent there, since the load for "All" afterwards has to succeed.
  await addFault(request, { path: LIST_PATH, reply: { Success: false, Message: 'Try later' } });
  await stageSegment(page, 'Site Visit Planned').click();
  await expect(page.locator('app-lead-interest').getByText('No Records Found')).toBeVisible();
  // The rows and the count of the previous stage must be cleared, not left standing beside the
  // message.
  await expect(badge(page)).toHaveText('0');
  await expect(rows(page)).toHaveCount(0);
  await stageSegment(page, 'All').click();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator('app-lead-interest').getByText('No Records Found')).toHaveCount(0);
});

test('"Call" on a swiped row dials the lead’s number, then the after-call form opens', async ({ page, request }) => {
  const session = await signedIn(page, request);
  const row = (await backendList(request, session, { PageNumber: 1, PageSize: 40 })).Data[0]!;
  await openFromMenu(page);
  // The catcher has to be in place before the tap. It returns a function that the poll below calls
  // until the dialled link shows up.
  const dialled = await catchDialler(page);
  await swipeAction(page, rows(page).first(), 'Call');
  // Country code 91 and number 9822211100 would give tel:+919822211100. The array is compared
  // whole, so dialling twice fails.
  await expect.poll(dialled).toEqual([`tel:+${row.LeadContactCC}${row.LeadContact}`]);
  await expect(modalWith(page, 'app-add-activity')).toBeVisible({ timeout: 5_000 });
  // The phone places this call itself, so the backend must not be asked to make one. The check
  // runs after the form has opened, when a request sent on the tap would already be recorded.
  expect(await recordedRequests(request, '/api/MakeLeadCall')).toEqual([]);
});

test('a call’s outcome from a row shows in the list as soon as the after-call form is saved', async ({
  page,
  request,
}) => {
  const session = await signedIn(page, request);
  const row = (await backendList(request, session, { PageNumber: 1, PageSize: 40 })).Data[0]!;
  await openFromMenu(page);
  await catchDialler(page);
  const first = rows(page).first();
  await expect(first).toHaveAttribute('data-interest-id', String(row.Id));
  // Without this starting point the final check could pass on a row that was "Booked" all along.
  await expect(first.locator('.chips')).not.toContainText('Booked');

  await swipeAction(page, first, 'Call');
  const form = modalWith(page, 'app-add-activity');
  await expect(form.getByText('Caller Info - LeadInterest')).toBeVisible({ timeout: 5_000 });
  await loaderGone(page);
  await form.locator('ion-select[label="Stage"]').click();
  // The popover is picked out by the radio buttons inside it, so one that holds no choices does
  // not match.
  const stages = page.locator('ion-popover').filter({ has: page.getByRole('radio') });
  await stages.getByRole('radio', { name: 'Booked' }).click();
  await expect(stages).toHaveCount(0);
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(toast(page, 'Feedback Saved!!')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The row is found by its interest id, not by its place, because saving the outcome may move it.
  // and() requires one element to be both a list row and the holder of that id.
  await expect(
    rows(page)
      .and(page.locator(`[data-interest-id="${row.Id}"]`))
      .locator('.chips'),
  ).toContainText('Booked');
});

test('a tap on a row opens its lead’s profile; "Status" opens the interest’s stage editor', async ({
  page,
  request,
}) => {
  const session = await signedIn(page, request);
  const row = (await backendList(request, session, { PageNumber: 1, PageSize: 40 })).Data[0]!;
  await openFromMenu(page);
  const first = rows(page).first();

  await test.step('the profile of the row’s lead', async () => {
    await first.locator('.name').click();
    const profile = modalWith(page, 'app-lead-profile');
    await expect(profile).toBeVisible();
    await expect(profile).toContainText(row.LeadName);
    // The path carries LeadId, so a tap that passed on the interest's own Id would fail here.
    // Polling gives the request time to go out.
    await expect.poll(async () => (await recordedRequests(request, `/api/GetLeadById/${row.LeadId}`)).length).toBe(1);
    // The profile may hold more than one "Close" button, and a click needs a single target.
    await profile.getByRole('button', { name: 'Close' }).first().click();
    await expect(profile).toHaveCount(0);
  });

  await test.step('"Status"', async () => {
    await loaderGone(page);
    await swipeAction(page, first, 'Status');
    const editor = modalWith(page, 'app-lead-interest-editor');
    await expect(editor.getByText('Lead Interest', { exact: true })).toBeVisible();
    await editor.getByRole('button', { name: 'Close' }).click();
    await expect(editor).toHaveCount(0);
  });
});

test('scrolling fast to the end of a slow list shows every interest once', async ({ page, request }) => {
  // The poll below may take up to 60 seconds by itself, so the test as a whole needs more than
  // that.
  test.setTimeout(90_000);
  const session = await signedIn(page, request);
  // The extra leads go in before Count is read, so the total and the number of pages include them.
  await request.post(`${BACKEND}/__control/leads`, { data: { count: 20 } });
  const { Count } = await backendList(request, session, { PageNumber: 1, PageSize: 40 });
  // A Count of 95 gives 95 / 40 = 2.375, rounded up to 3 pages, so the expected requests are [1,
  // 2, 3].
  const pages = Math.ceil(Count / 40);
  await forgetRequests(request);
  // The delay comes after the direct query above, which should not meet it. It keeps a page
  // loading while further flings arrive, and that is when a page could be asked for twice.
  await addFault(request, { path: LIST_PATH, delayMs: 700 });
  await openFromMenu(page);

  await test.step('flinging the list to its end again and again loads each page once, in order', async () => {
    await expect
      .poll(
        async () => {
          // Wheel events go to whatever lies under the pointer, so the mouse is put over the list
          // again before each fling.
          await list(page).hover();
          await page.mouse.wheel(0, 100_000);
          // aria-setsize grows as pages arrive, and the poll goes on flinging until it equals the
          // total.
          return rows(page).first().getAttribute('aria-setsize');
        },
        { timeout: 60_000, intervals: [100] },
      )
      .toBe(String(Count));
    await loaderGone(page);
    const asked = (await interestQueries(request)).map((query) => query['PageNumber']);
    // Comparing the whole array catches a page that was asked for twice, skipped or requested out
    // of order.
    expect(asked).toEqual(Array.from({ length: pages }, (_, index) => index + 1));
  });

  await test.step('every row shown is a different interest, as many as the total', async () => {
    const ids = await shownIds(page);
    // The length counts positions and the Set counts different interests. If one interest stood at
    // both 40 and 41, the first check would pass and the second would come out one short.
    expect(ids).toHaveLength(Count);
    expect(new Set(ids).size).toBe(Count);
    await expect(badge(page)).toHaveText(String(Count));
  });
});

test('on a narrow phone every row keeps its lines and chips inside its own height', async ({ page, request }) => {
  // The size is set before the client loads, so the list is laid out for 320 pixels from the
  // start.
  await page.setViewportSize({ width: 320, height: 640 });
  await signedIn(page, request);
  await openFromMenu(page);

  // Anything of a row that is cut off or spills out of it, read while scrolling the first page through.
  const misfits = await list(page).evaluate(async (viewport) => {
    // Repeated from shownIds because code run inside the page cannot reach the helpers of the
    // test.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // A row is measured at several scroll stops, and the set keeps one message for each misfit.
    const found = new Set<string>();
    const last = Math.max(0, viewport.scrollHeight - viewport.clientHeight * 1.5);
    for (let top = 0; ; top = Math.min(last, top + viewport.clientHeight / 2)) {
      viewport.scrollTop = top;
      await frame();
      for (const row of viewport.querySelectorAll('.interest-row')) {
        const id = row.getAttribute('data-interest-id');
        const box = row.getBoundingClientRect();
        for (const line of row.querySelectorAll('.main > *')) {
          // Half a pixel is allowed for fractional layout: with the row ending at 200, a line
          // ending at 200.4 passes and one at 200.6 is reported.
          if (line.getBoundingClientRect().bottom > box.bottom + 0.5)
            found.add(`${id}: ${line.className} below the row`);
        }
        // Every row is expected to have a chips box; a row without one makes the evaluation throw,
        // which fails the test.
        const chips = row.querySelector('.chips')!.getBoundingClientRect();
        for (const chip of row.querySelectorAll<HTMLElement>('.chip')) {
          const edge = chip.getBoundingClientRect();
          // A chip fails if it runs past the right edge of its box, or if it has been squeezed
          // below 24 pixels while still inside.
          if (edge.right > chips.right + 0.5 || edge.width < 24) found.add(`${id}: chip "${chip.textContent}" cut off`);
          // scrollWidth is larger than clientWidth when the text does not fit. Just the .new and
          // .alert chips must show their full text; others may be shortened.
          if (chip.matches('.new, .alert') && chip.scrollWidth > chip.clientWidth) {
            found.add(`${id}: flag "${chip.textContent}" shortened`);
          }
        }
      }
      if (top >= last) break;
    }
    return [...found];
  });
  expect(misfits).toEqual([]);
});

test('a filter applied here never sends Type "LS" from the leads list', async ({ page, request }) => {
  await signedIn(page, request);
  await openFromMenu(page);
  // The same locator serves the filter screens of both lists, so the first has to be gone before
  // the second is opened.
  const filters = modalWith(page, 'app-filters');
  const actionSheet = page.locator('ion-action-sheet');

  await test.step('the filter screen’s stage narrows the list, sent with Type "LS"', async () => {
    await page.locator('app-lead-interest app-header').getByRole('button', { name: 'Filter' }).click();
    // An enabled "Apply" is taken as the sign that the filter screen is ready for a choice.
    await expect(filters.getByRole('button', { name: 'Apply' })).toBeEnabled();
    await filters.locator('ion-select[label="Lead Interest Stage"]').click();
    // Without exact, a longer label that contains "Interested" would match as well.
    await actionSheet.getByRole('radio', { name: 'Interested', exact: true }).click();
    await expect(actionSheet).toHaveCount(0);
    await filters.getByRole('button', { name: 'Apply' }).click();
    await expect(filters).toHaveCount(0);
    // The stage from the filter screen is sent as the number 21, unlike the string a segment tap
    // sends.
    await expect
      .poll(async () => (await interestQueries(request)).at(-1))
      .toMatchObject({
        Type: 'LS',
        CompanyStageId: 21,
        PageNumber: 1,
      });
    await loaderGone(page);
  });

  await test.step('the leads list, and the filter screen applied over it, ask with Type "L"', async () => {
    await openMenu(page);
    await page.locator('app-menu').getByText('Leads', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/leads$/);
    await expect(page.locator('.lead-row').first()).toBeVisible();
    await loaderGone(page);
    // Scoped to app-leads, because the interest list left behind may still be in the DOM with a
    // "Filter" button of its own.
    await page.locator('app-leads app-header').getByRole('button', { name: 'Filter' }).click();
    await expect(filters.getByRole('button', { name: 'Apply' })).toBeEnabled();
    await filters.getByRole('button', { name: 'Apply' }).click();
    await expect(filters).toHaveCount(0);
    await loaderGone(page);
    const kinds = (await interestQueries(request, '/api/GetAllLeadV2')).map((query) => query['Type']);
    // At least two are expected: the load on opening the leads list and the one after "Apply". The
    // next check then covers every recorded query to that path.
    expect(kinds.filter((kind) => kind === 'L').length).toBeGreaterThanOrEqual(2);
    expect(kinds).not.toContain('LS');
  });
});

test('a lead from the call log: the picker "Contact and Call Log", then a page-1 reload after the save', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openFromMenu(page);
  const picker = modalWith(page, 'app-lead-picker-sheet');
  const form = modalWith(page, 'app-add-lead');
  const calls = picker.getByRole('list', { name: 'Call logs' }).locator('ion-item');

  await test.step('"Contact" lists the recent calls under this list’s captions', async () => {
    await page.getByRole('button', { name: 'Add lead' }).click();
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(picker.getByText('Contact and Call Log', { exact: true })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Call Log', exact: true })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Contact', exact: true })).toBeVisible();
    await expect(calls.filter({ hasText: 'Meera Joshi' })).toHaveCount(1);
    await expect(picker).not.toContainText('No Available On IOS');
  });

  await test.step('Meera Joshi’s call fills the form; saved, the list asks for page 1 again', async () => {
    // The list's opening load is forgotten here, so the final check sees just what was asked after
    // the call was picked.
    await forgetRequests(request);
    await calls.filter({ hasText: 'Meera Joshi' }).click();
    await expect(form).toBeVisible();
    await expect(picker).toHaveCount(0);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Lead created successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    // The reload follows the save, so it is polled for. Exactly [1] is expected: a request for a
    // later page would not match.
    await expect.poll(async () => (await interestQueries(request)).map((query) => query['PageNumber'])).toEqual([1]);
  });
});
