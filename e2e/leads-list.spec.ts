/*
 * Checks the list from two sides: what the page renders, and what the backend says and has
 * recorded. backendList asks the backend for the expected leads and counts with the session that
 * openLeads returns, listQueries decodes the client's own requests in order, and shownRows
 * collects the rendered rows. A step usually acts on the page, waits for a visible sign that the
 * reply has arrived, and only then reads rows or queries, since those reads do not retry. Recorded
 * queries add up over a test, so expected page sequences begin with the page 1 that openLeads
 * loaded. Steps of one test share the page, and each relies on the state the step before left.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { allowErrors, expect, test } from './support/fixture';
import { RecordedRequest, USERS, addFault, clearFaults, recordedRequests } from './support/backend';
import {
  Session,
  backendGet,
  expectListed,
  jsonData,
  leadList,
  leadRows,
  openLeads,
  pullToRefresh,
} from './support/leads';
import { goInside, loaderGone, toast } from './support/session';

/**
 * The leads list as agents and administrators meet it, signed in against the
 * dev backend: paging by scrolling, search, stages, quick filters, sorting,
 * pull-to-refresh, the dashboard's parameters, slow and failing replies, and
 * the lead profile it opens.
 */

const LIST_PATH = '/api/GetAllLeadV2';

/**
 * The members of a backend lead that the tests compare with the page. The cast is not checked at
 * run time. MasterId above 0 is how the administrator's test picks a duplicate, and the order of
 * UserNames matters there too.
 */
interface LeadRow {
  Id: number;
  ClientName: string;
  MasterId: number;
  UserNames: string[];
}

const rows = leadRows;
const badge = (page: Page): Locator => page.locator('ion-content ion-badge');
/**
 * The match has to be exact: by default getByLabel ignores case and accepts a part of the label,
 * so "Quick filter applied" would match here as well and the two dots could not be told apart.
 */
const headerDot = (page: Page): Locator => page.getByLabel('Filter applied', { exact: true });
const quickDot = (page: Page): Locator => page.getByLabel('Quick filter applied');
/**
 * Only a modal with the class show-modal matches, so the tests take a count of 0 as the sign that
 * the sheet has closed.
 */
const sheet = (page: Page): Locator => page.locator('ion-modal.show-modal');
/** A segment of the stage row; the segment takes the tap itself, not its inner button. */
const stageSegment = (page: Page, label: string): Locator =>
  page.locator('ion-segment-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

const list = leadList;

/**
 * One row as rendered. The texts are raw textContent, whitespace included, and a part the row
 * lacks reads as an empty string. The id is the attribute's text, whereas LeadRow.Id is a number.
 */
interface ShownRow {
  id: string;
  name: string;
  chips: string;
  details: string;
}

/**
 * Every row of the list in order, read while scrolling it from top to bottom
 * half a screen at a time, and back to where it was. It stops short of the
 * end by more than the infinite scroll's threshold, so reading loads no page;
 * the last rows are on the page by then.
 */
async function shownRows(page: Page): Promise<ShownRow[]> {
  // The callback runs in the browser, where nothing from this module's scope exists, so its
  // helpers are defined inside it.
  return list(page).evaluate(async (viewport) => {
    // Waits two animation frames. The first callback runs before its frame is painted; by the
    // second, one whole frame has passed in which the list could render the rows for the new
    // scroll position.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const text = (row: Element, part: string) => row.querySelector(part)?.textContent ?? '';
    // Keyed by position in the list, not by lead id. A row met at several stops is kept once, with
    // its latest reading, while a lead listed at two positions stays in the result twice, which is
    // what the checks for repeated leads depend on.
    const seen = new Map<number, ShownRow>();
    const from = viewport.scrollTop;
    // With a viewport of 800 px and 2400 px of content this is 2400 - 1200 = 1200, so the stops
    // are 0, 400, 800 and 1200, and the last view ends 400 px above the end. A list that fits the
    // viewport gives 0 and is read in one pass.
    const last = Math.max(0, viewport.scrollHeight - viewport.clientHeight * 1.5);
    for (let top = 0; ; top = Math.min(last, top + viewport.clientHeight / 2)) {
      viewport.scrollTop = top;
      await frame();
      for (const row of viewport.querySelectorAll('.lead-row')) {
        seen.set(Number(row.getAttribute('aria-posinset')), {
          id: row.getAttribute('data-lead-id') ?? '',
          name: text(row, '.name'),
          chips: text(row, '.chips'),
          details: text(row, '.details'),
        });
      }
      // The test comes after the reading, so the last stop is read too. Math.min above makes top
      // land exactly on it, which ends the loop.
      if (top >= last) break;
    }
    viewport.scrollTop = from;
    await frame();
    // The map holds rows in the order they were first met, so they are sorted by position before
    // the keys are dropped.
    return [...seen.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
  });
}

/**
 * Keeps repeated ids, so comparing the size of a Set of them with the expected number of rows
 * reveals a lead listed twice.
 */
const rowIds = async (page: Page): Promise<string[]> => (await shownRows(page)).map((row) => row.id);

/** The list requests the client sent (each with `Type` first), with the query records they carried. */
async function listQueries(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // Takes everything after "jsonData=" as the record, so that parameter has to be the last one in
  // the address. A request without it becomes an empty record and is dropped, as are the queries
  // that backendList sends without a Type; otherwise the tests' own requests would count as the
  // client's.
  const received = (await recordedRequests(request, LIST_PATH)) as (RecordedRequest & { url: string })[];
  return received
    .map((entry) => JSON.parse(decodeURIComponent(entry.url.split('jsonData=')[1] ?? '{}')))
    .filter((query) => 'Type' in query);
}

/** What the backend answers the signed-in user for a query record. */
async function backendList(request: APIRequestContext, session: Session, query: object) {
  // Count is the number of all matches, while Data holds one page at most, so callers that need
  // only the total ask for a PageSize of 1.
  return (await backendGet<{ Lead: { Data: LeadRow[]; Count: number } }>(request, session, LIST_PATH + jsonData(query)))
    .Lead;
}

/** Flings the list to its end: the wheel over the list, as far as it goes. */
async function scrollToEnd(page: Page): Promise<void> {
  // The wheel acts wherever the mouse is, so the pointer must be over the list first.
  await list(page).hover();
  // The distance only has to exceed the length of the list, as the browser stops at the end. The
  // call does not wait for the scrolling to finish, so callers wait for the rows or the request
  // that follows.
  await page.mouse.wheel(0, 100_000);
}

/**
 * Replaces the text in the bar and submits it; an empty text lifts the search. It returns without
 * waiting for the reply.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  const bar = page.getByRole('searchbox');
  await bar.fill(text);
  await bar.press('Enter');
}

test('an agent pages through the leads by scrolling, without any lead twice', async ({ page, request }) => {
  const session = await openLeads(page, request);
  const total = (await backendList(request, session, { OrderBy: 'UpdatedAt', PageSize: 1 })).Count;

  await test.step('the first page and the total', async () => {
    await expect(page.locator('ion-content .total')).toHaveText(`${total}\u00a0Leads`);
    await expect(headerDot(page)).toHaveCount(0);
    await expect(quickDot(page)).toHaveCount(0);
  });

  await test.step('two scrolls bring pages 2 and 3', async () => {
    await scrollToEnd(page);
    await expectListed(page, 40);
    // Page 2's load has to be over before the next fling, so that this fling starts a load of its
    // own.
    await loaderGone(page);
    await scrollToEnd(page);
    await expectListed(page, 60);
    const ids = await rowIds(page);
    // Three pages of 20 make 60 rows; a lead repeated across pages would make the set smaller. The
    // sequence below also shows that each page was asked for once.
    expect(new Set(ids).size).toBe(60);
    expect((await listQueries(request)).map((query) => query['PageNumber'])).toEqual([1, 2, 3]);
  });

  await test.step('each query asks for leads, 20 to a page, with the list’s own members', async () => {
    for (const query of await listQueries(request)) {
      // JSON.parse keeps the members in the order they were sent, so this checks the order on the
      // wire, not just that Type is there.
      expect(Object.keys(query)[0]).toBe('Type');
      expect(query).toMatchObject({ Type: 'L', PageSize: 20, OrderBy: 'UpdatedAt', HideInActiveLeads: false });
    }
  });
});

test('search, stages, quick filters and the sort narrow and order the list, with their dots', async ({
  page,
  request,
}) => {
  const session = await openLeads(page, request);
  // Page 2 with one lead to a page is the second lead in this order. The list does not start with
  // it, so its name in the first row is a sign that the search took effect.
  const sample = (await backendList(request, session, { OrderBy: 'UpdatedAt', PageNumber: 2, PageSize: 1 })).Data[0]!;

  await test.step('typing alone loads nothing; Enter searches', async () => {
    const before = (await listQueries(request)).length;
    // Typed in capitals while the query below is expected in lower case: the client has to convert
    // the keyword before sending it.
    await page.getByRole('searchbox').fill(sample.ClientName.toUpperCase());
    await expectListed(page, 20);
    expect(await listQueries(request)).toHaveLength(before);
    await page.getByRole('searchbox').press('Enter');
    // Waits for the searched list to arrive. shownRows reads once without retrying and could
    // otherwise collect the rows from before the search.
    await expect(rows(page).first()).toContainText(sample.ClientName);
    for (const { name } of await shownRows(page)) {
      expect(name.toLowerCase()).toContain(sample.ClientName.toLowerCase());
    }
    expect((await listQueries(request)).at(-1)).toMatchObject({ Keyword: sample.ClientName.toLowerCase() });
    await expect(headerDot(page)).toHaveCount(0);
    // Lifts the search, or the stage and filter steps below would work on the narrowed list and
    // their counts would not match the backend's.
    await searchFor(page, '');
    await expectListed(page, 20);
  });

  await test.step('a stage narrows to its leads and lights the header dot; "All" puts it out', async () => {
    await loaderGone(page);
    await stageSegment(page, 'Contacted').click();
    await expect(headerDot(page)).toBeVisible();
    await expect(rows(page).first()).toContainText('Contacted');
    for (const { chips } of await shownRows(page)) {
      expect(chips).toContain('Contacted');
    }
    // A chosen stage travels as text and "All" as the number 0; toMatchObject tells '2' from 2.
    // PageNumber 1 shows that narrowing the list starts the paging over.
    expect((await listQueries(request)).at(-1)).toMatchObject({ LeadStageId: '2', PageNumber: 1 });
    await loaderGone(page);
    await stageSegment(page, 'All').click();
    await expect(headerDot(page)).toHaveCount(0);
    expect((await listQueries(request)).at(-1)).toMatchObject({ LeadStageId: 0 });
  });

  await test.step('"Untouched Leads" shows untouched leads only and lights the Filters dot alone', async () => {
    await loaderGone(page);
    await page.getByRole('button', { name: /^Filters/ }).click();
    await expect(sheet(page).getByText('Advance Filter')).toBeVisible();
    // An array makes toHaveText compare the number of radios and their order as well as their
    // texts.
    await expect(sheet(page).getByRole('radio')).toHaveText([
      'All Leads',
      'Unassigned',
      'New Leads',
      'Untouched Leads',
      'No Reminder Leads',
      'Returning Leads',
      'Returning Untouched Leads',
      'Fresh',
      'Reset',
    ]);
    await sheet(page).getByRole('radio', { name: 'Untouched Leads', exact: true }).click();
    // Choosing a radio is enough to close the sheet; there is no separate step to apply it.
    await expect(sheet(page)).toHaveCount(0);
    await expect(quickDot(page)).toBeVisible();
    const untouched = (await backendList(request, session, { Untouched: true, PageSize: 1 })).Count;
    // The badge shows the filtered total only once the reply is in, so it is awaited before the
    // rows are read.
    await expect(badge(page)).toHaveText(String(untouched));
    for (const { chips } of await shownRows(page)) {
      expect(chips).toContain('Untouched');
    }
    await expect(headerDot(page)).toHaveCount(0);
  });

  await test.step('"Reset" brings every lead back and reads "All Leads" again', async () => {
    await loaderGone(page);
    await page.getByRole('button', { name: /^Filters/ }).click();
    await sheet(page).getByRole('radio', { name: 'Reset' }).click();
    await expect(quickDot(page)).toHaveCount(0);
    await expect(badge(page)).toHaveText(String((await backendList(request, session, { PageSize: 1 })).Count));
    await loaderGone(page);
    await page.getByRole('button', { name: /^Filters/ }).click();
    // "Reset" acts once and is not kept as the choice: the sheet, opened again, has "All Leads"
    // checked.
    await expect(sheet(page).getByRole('radio', { name: 'All Leads' })).toBeChecked();
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  await test.step('the sort holds its choice until "Apply", then orders by lead id, lowest first', async () => {
    // Taken before the popover is touched, so that any request sent by the radio or the select,
    // before "Apply", would raise the count checked below.
    const before = (await listQueries(request)).length;
    await page.getByRole('button', { name: 'Sort' }).click();
    const popover = page.locator('ion-popover');
    await expect(popover.getByText('Sorting')).toBeVisible();
    await popover.getByRole('radio', { name: 'Asc' }).click();
    await popover.locator('ion-select').click();
    // The select's options open in an action sheet that is looked up on the page, not within the
    // popover. It has to be gone before "Apply" is tapped.
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Lead Id' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(await listQueries(request)).toHaveLength(before);
    await popover.getByRole('button', { name: 'Apply' }).click();
    await expect(popover).toBeHidden();
    // The backend is asked with the same OrderBy and SortAscending that the client is expected to
    // send, so its first three leads are the expected top of the list.
    const lowest = (await backendList(request, session, { OrderBy: 'LeadNumber', SortAscending: 1, PageSize: 3 })).Data;
    await expect(rows(page).first().locator('.name')).toHaveText(lowest[0]!.ClientName);
    expect((await shownRows(page)).slice(0, 3).map((row) => row.name)).toEqual(lowest.map((lead) => lead.ClientName));
    expect((await listQueries(request)).at(-1)).toMatchObject({
      SortAscending: 1,
      OrderBy: 'LeadNumber',
      PageNumber: 1,
    });
    await expect(headerDot(page)).toHaveCount(0);
  });
});

test('pulling the list down reloads page 1 and shows it once', async ({ page, request }) => {
  await openLeads(page, request);
  await scrollToEnd(page);
  await expectListed(page, 40);
  await loaderGone(page);

  await pullToRefresh(page);
  await expectListed(page, 20);
  await loaderGone(page);
  // The pull asks for page 1 anew rather than for page 3. The 20 distinct rows then show that the
  // reply replaced both loaded pages instead of being added to them.
  expect((await listQueries(request)).map((query) => query['PageNumber'])).toEqual([1, 2, 1]);
  expect(new Set(await rowIds(page)).size).toBe(20);
});

test('the dashboard’s parameters preset the list and leave the address clean', async ({ page, request }) => {
  const session = await openLeads(page, request);
  // Formatted in the time zone of the test process, which has to be the browser's too for the rows
  // to show the same day.
  const today = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(
    new Date(),
  );

  await test.step('"New Lead": today’s leads, "New Leads" chosen', async () => {
    // Leaves the list first, so that it is entered anew with the parameters.
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await goInside(page, '/tabs/leads?New%20Lead=true');
    await expect(page).toHaveURL(/\/tabs\/leads$/);
    await expect(quickDot(page)).toBeVisible();
    // A quick filter alone leaves this dot out, as the "Untouched Leads" step shows. Here the
    // query carries a FromDate as well, and the dot is lit.
    await expect(headerDot(page)).toBeVisible();
    const query = (await listQueries(request)).at(-1)!;
    const start = new Date();
    // Local midnight, sent as UTC. In a zone five and a half hours ahead of UTC, that is 18:30 of
    // the previous day.
    start.setHours(0, 0, 0, 0);
    expect(query).toMatchObject({ FromDate: start.toISOString(), PageNumber: 1 });
    // Replays the client's own record, so the expected count is for exactly the filters it sent,
    // whatever they are.
    const expected = await backendList(request, session, query);
    // With no lead from today, the loop over the rows below would pass without checking anything.
    expect(expected.Count).toBeGreaterThan(0);
    await expect(badge(page)).toHaveText(String(expected.Count));
    // A count of 7 expects 7 rows, one of 45 expects the 20 of the first page.
    await expectListed(page, Math.min(20, expected.Count));
    for (const { details } of await shownRows(page)) {
      // The first line: the projects and the lead's date.
      expect(details.trim().split('\n')[0]).toContain(today);
    }
    await loaderGone(page);
    await page.getByRole('button', { name: /^Filters/ }).click();
    await expect(sheet(page).getByRole('radio', { name: 'New Leads' })).toBeChecked();
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  await test.step('"Total" later: every lead, "All Leads", no dates', async () => {
    await goInside(page, '/tabs/leads?Total=true');
    await expect(page).toHaveURL(/\/tabs\/leads$/);
    await expect(quickDot(page)).toHaveCount(0);
    await expect(badge(page)).toHaveText(String((await backendList(request, session, { PageSize: 1 })).Count));
    // Both members have to be present and null: toMatchObject would not accept a query that leaves
    // them out. The date preset by the step before must not linger.
    expect((await listQueries(request)).at(-1)).toMatchObject({ FromDate: null, ToDate: null });
  });
});

test.describe('slow and failing replies', () => {
  // Faults are held by the backend, not by the page, so one left over would reach the next test.
  // The hook also runs when a test fails halfway.
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a pull while a slow scroll load runs shows page 1 once', async ({ page, request }) => {
    await openLeads(page, request);
    // Added after openLeads, so the first page loads at normal speed. It stays until it is cleared
    // below and so delays the pull's request too.
    await addFault(request, { path: LIST_PATH, delayMs: 1500 });
    await scrollToEnd(page);
    await expect(page.getByText('loading more data..')).toBeVisible();
    // Page 1 and the scroll's page 2, which the backend holds.
    await expect.poll(async () => (await listQueries(request)).length).toBe(2);
    // The scroll's spinner is all that shows meanwhile: the user can pull at once.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pullToRefresh(page);
    await expect.poll(async () => (await listQueries(request)).length, { timeout: 10_000 }).toBe(3);
    await loaderGone(page);
    // Were the delayed page 2 added to the refreshed list, there would be 40 rows here.
    await expectListed(page, 20);
    expect(new Set(await rowIds(page)).size).toBe(20);
    await clearFaults(request);
    // The overtaken load must not leave paging stuck or skip a page: the next scroll still brings
    // 20 new leads.
    await scrollToEnd(page);
    await expectListed(page, 40);
    expect(new Set(await rowIds(page)).size).toBe(40);
  });

  test(
    'a failed page is asked for again by the next scroll',
    allowErrors(/status of 500/),
    async ({ page, request }) => {
      await openLeads(page, request);
      // Fails one request only, so the second scroll gets a real reply without the fault being
      // cleared.
      await addFault(request, { path: LIST_PATH, failNext: 1, status: 500 });
      await scrollToEnd(page);
      await expect.poll(async () => (await listQueries(request)).length).toBe(2);
      await loaderGone(page);
      await expectListed(page, 20);

      await scrollToEnd(page);
      await expectListed(page, 40);
      // Page 2 appears twice because the failure did not move the paging on; a jump to page 3
      // would leave a gap of 20 leads.
      expect((await listQueries(request)).map((query) => query['PageNumber'])).toEqual([1, 2, 2]);
      expect(new Set(await rowIds(page)).size).toBe(40);
    },
  );

  test('an unreadable or refused reply shows a toast and keeps the rows', async ({ page, request }) => {
    await openLeads(page, request);
    const shown = await rowIds(page);

    await test.step('a body that is no JSON', async () => {
      await addFault(request, { path: LIST_PATH, malformed: true });
      await scrollToEnd(page);
      await expect(toast(page, 'The server sent a reply that could not be read.')).toBeVisible();
      await loaderGone(page);
      expect(await rowIds(page)).toEqual(shown);
    });

    await test.step('a web page in place of the reply to a pull', async () => {
      // The next check waits for the same text, so the first toast has to be gone or it would
      // satisfy that check at once.
      await expect(toast(page, 'The server sent a reply that could not be read.')).toHaveCount(0);
      // Limited to requests for page 1, so a page 2 asked for by the earlier scroll is not hit by
      // this fault.
      await addFault(request, { path: LIST_PATH, urlContains: '"PageNumber":1', html: true });
      await pullToRefresh(page);
      await expect(toast(page, 'The server sent a reply that could not be read.')).toBeVisible();
      await loaderGone(page);
      // The scroll may have brought page 2 meanwhile; page 1 is still the one shown before.
      expect((await rowIds(page)).slice(0, shown.length)).toEqual(shown);
    });

    await test.step('a refusal with the server’s reason', async () => {
      // The refusal is readable JSON, so the client can recognise it only by Success being false,
      // and it has to show Message instead of its own text.
      await addFault(request, {
        path: LIST_PATH,
        reply: { Lead: { Success: false, Message: 'Lead list is being rebuilt' } },
      });
      await pullToRefresh(page);
      await expect(toast(page, 'Lead list is being rebuilt')).toBeVisible();
      await loaderGone(page);
      expect((await rowIds(page)).slice(0, shown.length)).toEqual(shown);
      await pullToRefresh(page);
      await expectListed(page, 20);
    });
  });
});

test('a tap on a lead opens its profile, and closing it keeps the list', async ({ page, request }) => {
  await openLeads(page, request);
  // Read before the tap, from the third row, and trimmed because textContent keeps the whitespace
  // of the template.
  const name = (await rows(page).nth(2).locator('.name').textContent())!.trim();
  await rows(page).nth(2).locator('.name').click();
  const profile = page.locator('ion-modal.show-modal app-lead-profile');
  await expect(profile.getByRole('heading', { name })).toBeVisible();
  await expect(profile.getByText('Upcoming')).toBeVisible();
  await profile.getByRole('button', { name: 'Close' }).click();
  await expect(profile).toHaveCount(0);
  await expectListed(page, 20);
});

test('an administrator sees duplicate marks and every owner of a lead', async ({ page, request }) => {
  const session = await openLeads(page, request, { user: USERS.admin });
  // One large page, so that the searches below look through many more leads than the list shows at
  // first. The seeded leads must include a duplicate and one with at least three owners.
  const all = (await backendList(request, session, { PageSize: 1000 })).Data;
  const duplicate = all.find((lead) => lead.MasterId > 0)!;
  const shared = all.find((lead) => lead.UserNames.length > 2)!;

  await test.step('the duplicate mark explains itself', async () => {
    await searchFor(page, duplicate.ClientName);
    // Found by id, since a search by name can return several leads, and a duplicate may well share
    // its name.
    const row = page.locator(`.lead-row[data-lead-id="${duplicate.Id}"]`);
    await loaderGone(page);
    await row.getByRole('button', { name: 'Duplicate lead' }).click();
    await expect(toast(page, 'Duplicate Lead. Mutiple lead with same mobile number exist')).toBeVisible();
  });

  await test.step('a lead with more than two owners lists them all', async () => {
    await searchFor(page, shared.ClientName);
    const row = page.locator(`.lead-row[data-lead-id="${shared.Id}"]`);
    await expect(row).toContainText(shared.UserNames.slice(0, 2).join(', '));
    await loaderGone(page);
    await row.getByRole('button', { name: 'All owners' }).click();
    const popover = page.locator('ion-popover app-listpopover');
    // The row itself names the first two owners, so the third is the one that proves the popover
    // lists the rest.
    await expect(popover.getByText(shared.UserNames[2]!)).toBeVisible();
  });
});

test('a user for active leads only never sees inactive stages or leads', async ({ page, request }) => {
  // The client marks the session of such a user at sign-in.
  await openLeads(page, request, { user: USERS.activeOnly, how: 'form' });
  await expect(page.getByRole('tab', { name: 'Call Back' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Not Interested' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Lost' })).toHaveCount(0);
  // Without a row on the page, shownRows would return nothing and the loop would pass unchecked.
  await expect(rows(page).first()).toBeVisible();
  for (const { chips } of await shownRows(page)) {
    expect(chips).not.toMatch(/Not Interested|Lost/);
  }
  // The very first query already carries the restriction, as the number 1, where the agent's
  // queries send false.
  expect((await listQueries(request))[0]).toMatchObject({ HideInActiveLeads: 1 });
  await expect(headerDot(page)).toHaveCount(0);
});
