/*
 * Drives the client in a browser and checks it from both ends: what the report draws, and which
 * queries the backend recorded for it. Each test goes through `openReport`, which resets the
 * backend first, so the exact request counts asserted later start from a known state. Expected
 * figures mostly come from the backend itself: a test takes the query text the client sent,
 * repeats it through `backendRead` and compares the answer with the screen. A pinned page clock
 * has to be installed, and a fault for the first page planted, before the client loads.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { allowErrors, checkAtTheEndOnly, expect, test } from './support/fixture';
import {
  SeedUser,
  USERS,
  addFault,
  recordedRequests,
  resetBackend,
  signInAtBackend,
  storeSession,
} from './support/backend';
import { Session, backendGet } from './support/leads';
import { loaderGone, openMenu } from './support/session';
import { Finger } from './support/touch';

/**
 * The all-activities report as a manager meets it against the dev backend:
 * opened from the side menu, its counts and user cards read, its filter
 * applied, reset and closed, its entries paged and opened. The row journeys
 * run on the day before the backend started, whose history holds a log
 * entry of every kind (dev-backend/src/seed/activity-entries.ts).
 */

const PATHS = {
  list: '/api/FollowUp/GetActivities',
  counts: '/api/FollowUp/GetActivityWiseCount',
  users: '/api/FollowUp/GetUserWiseActivityCount',
} as const;

/**
 * Values stay `unknown` because a query is parsed JSON whose fields are compared, never computed
 * with.
 */
type Query = Record<string, unknown>;

const report = (page: Page): Locator => page.locator('app-all-activities');
const rows = (page: Page): Locator => page.locator('app-activity-row');
const rowWith = (page: Page, text: string): Locator => rows(page).filter({ hasText: text });
/**
 * `exact` is needed because Playwright otherwise matches an accessible name by substring, ignoring
 * case, so one label could pick up another card that contains it.
 */
const card = (page: Page, label: string): Locator => report(page).getByRole('group', { name: label, exact: true });
/**
 * Requires both the shown state and the filter component, which keeps the date picker and the lead
 * profile out, as they are modals too. A count of zero is how the tests recognise that the filter
 * has closed.
 */
const screen = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-activite-filter') });

/**
 * Takes all that follows `jsonData=`, so it must be the last parameter of the URL:
 * `…?jsonData=%7B%22PageNumber%22%3A1%7D` gives `{"PageNumber":1}`. A URL without it gives an
 * empty text, on which `JSON.parse` in `sentQueries` throws.
 */
const textOf = (url: string): string => decodeURIComponent(url.split('jsonData=')[1] ?? '');

/** The `jsonData` text of each read of `path`, oldest first. */
async function sentTexts(request: APIRequestContext, path: string): Promise<string[]> {
  return (await recordedRequests(request, path)).map((entry) => textOf(entry.url));
}

/**
 * The parsed form of `sentTexts`, for checks on single fields. Use the raw texts where two
 * requests must be identical to the character, key order included.
 */
async function sentQueries(request: APIRequestContext, path: string): Promise<Query[]> {
  return (await sentTexts(request, path)).map((text) => JSON.parse(text) as Query);
}

/**
 * Asks the backend the client's own question: `text` goes out unchanged apart from URL encoding,
 * under the same session, so the reply can be held against the screen. `T` is the caller's claim
 * about the reply and is not checked at run time.
 */
async function backendRead<T>(request: APIRequestContext, session: Session, path: string, text: string): Promise<T> {
  return backendGet<T>(request, session, `${path}?jsonData=${encodeURIComponent(text)}`);
}

/** The local day before the backend's, at noon: the client then opens the report on it. */
function yesterdayNoon(): Date {
  const noon = new Date();
  // `setDate` rolls over month ends: on 1 March it is given 0, which is the last day of February.
  noon.setDate(noon.getDate() - 1);
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/** Starts the client signed in as `user` and opens "Activities" from the side menu. */
async function openReport(
  page: Page,
  request: APIRequestContext,
  user: SeedUser,
  afterReset: () => Promise<void> = async () => undefined,
): Promise<Session> {
  // The reset comes before `afterReset`, so a fault planted there is not wiped, and both come
  // before the page loads, so the fault already applies to the report's first read.
  await resetBackend(request);
  await afterReset();
  const session = (await signInAtBackend(request, user)) as Session;
  // The session has to be in place before `goto`; landing on the dashboard is the proof that the
  // client took it up.
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await loaderGone(page);
  await openMenu(page);
  await page.locator('app-menu').getByText('Activities', { exact: true }).click();
  await expect(page).toHaveURL(/\/all-activities$/);
  await expect(report(page).getByText('All Activities')).toBeVisible();
  return session;
}

/**
 * The report opens on its counts and user cards, so this has to be called before rows are looked
 * for.
 */
async function showActivities(page: Page): Promise<void> {
  await report(page).locator('ion-segment-button').filter({ hasText: 'ACTIVITY' }).click();
}

/**
 * Returns once "Apply" is visible, so that callers can work on the filter straight away.
 */
async function openFilters(page: Page): Promise<void> {
  await report(page).locator('app-header').getByRole('button', { name: 'Filter' }).click();
  await expect(screen(page).getByRole('button', { name: 'Apply' })).toBeVisible();
}

/** Ticks `options` in a multiple-choice select of the filter (and unticks the others). */
async function chooseAll(page: Page, label: string, options: readonly string[]): Promise<void> {
  await screen(page).locator(`ion-select[label="${label}"]`).click();
  const alert = page.locator('ion-alert');
  for (const box of await alert.getByRole('checkbox').all()) {
    const name = ((await box.textContent()) ?? '').trim();
    // A click toggles a box, so only a box in the wrong state is clicked. With `['Notes']` wanted,
    // a ticked "Task" compares `true` with `false` and is clicked off, an unticked "Notes" is
    // clicked on, and an unticked "Meeting" is left alone. Names must equal the whole trimmed
    // label.
    if ((await box.getAttribute('aria-checked')) !== String(options.includes(name))) {
      await box.click();
    }
  }
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert lies over the filter, so it must be gone before the next click there.
  await expect(alert).toHaveCount(0);
}

/**
 * Waiting for the filter to disappear lets the next step use the report beneath it.
 */
async function apply(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Apply' }).click();
  await expect(screen(page)).toHaveCount(0);
}

/** Scrolls the report to its end, where the next page is asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  await report(page)
    .locator('.ion-content-scroll-host')
    .evaluate(async (scroller) => {
      // Once from well above the end, so that a list already at its end triggers its next page again.
      // The journey's clock may be Playwright's: the wait is for the browser's own scroll event.
      const moved = (top: number) =>
        new Promise<void>((resolve) => {
          // Setting a position the scroller already has fires no scroll event, and the promise
          // would never resolve. The tolerance of one pixel allows for fractional positions.
          if (Math.abs(scroller.scrollTop - top) < 1) return resolve();
          // Listening starts before the position changes, so the event cannot be missed.
          scroller.addEventListener('scroll', () => resolve(), { once: true });
          scroller.scrollTop = top;
        });
      // With a content height of 2000 and a visible height of 700 the end is at 1300: a list
      // resting there goes up to 700 and back to 1300. Near the top the target is held at 0, and a
      // list too short to scroll passes through both moves at once.
      await moved(Math.max(0, scroller.scrollTop - 600));
      await moved(scroller.scrollHeight - scroller.clientHeight);
    });
}

/** Brings a row to the middle of the screen, where a finger can swipe it. */
async function centred(row: Locator): Promise<void> {
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

/** Scrolls until the report has asked for its last page and drawn it. */
async function scrollThrough(page: Page): Promise<void> {
  const scroll = report(page).locator('ion-infinite-scroll');
  // Each attempt scrolls once and then gives the infinite scroll one second to become disabled,
  // the sign that no page is left. The short inner timeout matters: it sends a list with more
  // pages round for another scroll instead of spending the 20 seconds on one wait.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(scroll).toHaveJSProperty('disabled', true, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

const calendar = (page: Page): Locator => page.locator('ion-modal.modal-date-picker ion-datetime');

/** Picks `day` in the filter's date picker opened from `field`, moving back a month when it lies in the last one. */
async function pickDay(page: Page, field: 'From Date' | 'To Date', day: Date): Promise<void> {
  await screen(page).getByRole('textbox', { name: field }).click();
  // Ionic sets this class once the calendar is laid out; the month and day buttons are used only
  // after that.
  await expect(calendar(page)).toHaveClass(/datetime-ready/);
  // Goes back one month at most, so `day` must lie in the current month or the one before. On 3
  // May a week ago is 26 April, one step back. "Current" is the test process's date, so the page's
  // clock must show the same month.
  if (day.getMonth() !== new Date().getMonth()) {
    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
  }
  // Builds the day button's accessible name, in the form "Monday, April 26"; the en-US locale is
  // fixed so that the machine's own language does not alter it.
  const label = day.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
  // The event is dispatched directly on the button, which bypasses Playwright's checks for
  // visibility, position and overlap that a normal click makes.
  await calendar(page).getByRole('button', { name: label }).dispatchEvent('click');
  await calendar(page).getByRole('button', { name: 'Done' }).click();
  await expect(calendar(page)).toHaveCount(0);
}

test('an administrator reads the day’s counts and each user’s card, from one query sent three times', async ({
  page,
  request,
}) => {
  const session = await openReport(page, request, USERS.admin);

  const texts = await test.step('three reads carry the same query: today, the three planned kinds', async () => {
    await expect.poll(async () => (await sentTexts(request, PATHS.users)).length).toBe(1);
    const sent = [
      ...(await sentTexts(request, PATHS.list)),
      ...(await sentTexts(request, PATHS.counts)).slice(-1),
      ...(await sentTexts(request, PATHS.users)),
    ];
    expect(sent).toHaveLength(3);
    // A set of one means the three texts are identical character by character, not merely equal in
    // their fields.
    expect(new Set(sent).size).toBe(1);
    const query = JSON.parse(sent[0]!) as Query;
    const start = new Date();
    // The day starts at local midnight but travels as UTC: at UTC+5:30, midnight of 10 May is sent
    // as 18:30 on 9 May.
    start.setHours(0, 0, 0, 0);
    expect(query).toMatchObject({
      FromDate: start.toISOString(),
      PageNumber: 1,
      PageSize: 20,
      StrFilterTypes: 'Followup,SiteVisit,Meeting',
      SortBy: 'ActivityDate',
      IsPerformed: 2,
      TeamId: 0,
    });
    return sent;
  });

  await test.step('the cards show the backend’s counts', async () => {
    const counts = await backendRead<{ Data: Record<string, Record<string, number>> }>(
      request,
      session,
      PATHS.counts,
      texts[0]!,
    );
    await expect(card(page, 'Tasks')).toContainText(String(counts.Data['Tasks']!['TotalTasks']));
    await expect(card(page, 'Site Visit Scheduled')).toContainText(
      String(counts.Data['SiteVisits']!['SiteVisitScheduled']),
    );
    await expect(report(page).getByRole('heading', { name: /Call Logs/ })).toHaveText(
      `${counts.Data['CallLogs']!['TotalCallLogs']} Call Logs`,
    );
  });

  await test.step('one card per user the backend counted, in its order', async () => {
    const users = await backendRead<{ Data: { Executive: string; TotalTask: number }[] }>(
      request,
      session,
      PATHS.users,
      texts[0]!,
    );
    await expect(report(page).getByLabel('Users counted')).toHaveText(String(users.Data.length));
    const first = users.Data[0]!;
    const firstCard = report(page).getByRole('group', { name: first.Executive, exact: true });
    // The label and its number are adjacent in the card's text with no space between them, so a
    // total of 7 reads "Total Task7".
    await expect(firstCard).toContainText(`Total Task${first.TotalTask}`);
  });
});

test('a manager who is not a team lead gets no user cards and sends no user read', async ({ page, request }) => {
  await openReport(page, request, USERS.manager);
  // The final check for no user read looks once and does not wait. It therefore comes after the
  // counts have been asked for and a card is drawn, when the report has had its chance to send
  // one.
  await expect.poll(async () => (await sentTexts(request, PATHS.counts)).length).toBeGreaterThan(0);
  await expect(card(page, 'Tasks')).toBeVisible();
  await expect(report(page).getByLabel('Users counted')).toHaveText('');
  expect(await sentTexts(request, PATHS.users)).toEqual([]);
});

test('every kind of entry draws its own row, a partner’s and an open site visit’s as the report keeps them', async ({
  page,
  request,
}) => {
  // Installed before the client loads, so the report's default day is yesterday. Only the page's
  // clock moves; `new Date()` in the test still gives today.
  await page.clock.install({ time: yesterdayNoon() });
  const session = await openReport(page, request, USERS.admin);

  await test.step('every kind of activity of the day', async () => {
    await openFilters(page);
    await chooseAll(page, 'Activity Filter', [
      'Site Visit',
      'Task',
      'Meeting',
      'Notes',
      'Offline Calls',
      'Virtual Calls',
    ]);
    await apply(page);
    const last = (await sentQueries(request, PATHS.list)).at(-1);
    // The ticked names go out as codes in one comma-separated text, and its order is part of the
    // check. "Task", for instance, is sent as `Followup`.
    expect(last).toMatchObject({ StrFilterTypes: 'SiteVisit,Followup,Meeting,Notes,CallLog,IVRCall', PageNumber: 1 });
  });

  await showActivities(page);
  const found = await backendRead<{ Count: number }>(
    request,
    session,
    PATHS.list,
    JSON.stringify((await sentQueries(request, PATHS.list)).at(-1)),
  );
  await expect(report(page).getByText(/Activities Found/)).toHaveText(`${found.Count}\u00a0Activities Found`);
  // Loads every page first: the entries looked up below may lie on any of them, and the later
  // checks that some texts are absent only mean something on the complete list.
  await scrollThrough(page);

  await test.step('a stage change the system made: the bulb, its kind and "System Generated"', async () => {
    const row = rowWith(page, 'LEAD STAGE CHANGED entry');
    await expect(row).toContainText('Lead Stage Changed');
    await expect(row).toContainText('System Generated');
    await expect(row.locator('[data-icon]')).toHaveAttribute('data-icon', 'bulb');
  });

  await test.step('a meeting still going on: its check-in, its place in brackets', async () => {
    const row = rowWith(page, 'Walkthrough of the sample flat');
    await expect(row).toContainText('Visit On Going');
    await expect(row).toContainText('Palm Grove sales office, Baner (OFFICE)');
    await expect(row.locator('[data-icon]')).toHaveAttribute('data-icon', 'navigate');
  });

  await test.step('the contact’s call and the partner’s update name them', async () => {
    await expect(rowWith(page, 'Called the contact about a resale flat')).toContainText('Neha Bhatia');
    await expect(rowWith(page, 'Partner address updated')).toContainText('Rajesh Gupta');
  });

  await test.step('WhatsApp and an unknown code without an icon; a rich remark as text', async () => {
    await expect(rowWith(page, 'WHATSAPP entry')).toContainText('Whatsapp');
    // A count of zero would also pass if the row itself were missing; the line before rules that
    // out by finding the row's text.
    await expect(rowWith(page, 'WHATSAPP entry').locator('[data-icon]')).toHaveCount(0);
    await expect(rowWith(page, 'SITE REVISIT BOOKED entry')).toContainText('Site Revisit Booked');
    await expect(rowWith(page, 'SITE REVISIT BOOKED entry').locator('[data-icon]')).toHaveCount(0);
    await expect(rowWith(page, 'Sent the price sheet')).toContainText('Sms');
    // Finding a `b` element with just these words shows that the remark's markup is rendered, not
    // printed as tags.
    await expect(rowWith(page, 'Sent the price sheet').locator('b')).toHaveText('price sheet');
    await expect(rowWith(page, 'Sent the price sheet').locator('[data-icon]')).toHaveAttribute('data-icon', 'chatbox');
  });

  await test.step('the open site-visit entry, the performed note and the activity line draw nothing', async () => {
    await expect(report(page).getByText('Site-visit entry, not yet done')).toHaveCount(0);
    await expect(report(page).getByText('Performed note that draws nothing')).toHaveCount(0);
    await expect(report(page).getByText('Budget raised to 80 Lakh')).toHaveCount(0);
  });

  await test.step('" View" on a lead’s row opens its profile; on a contact’s, the contact profile', async () => {
    const finger = await Finger.on(page);
    const meeting = rowWith(page, 'Walkthrough of the sample flat');
    // The "View" button is reached by swiping the row to the left, so the row is first moved away
    // from the screen's edges.
    await centred(meeting);
    await finger.swipe(meeting.locator('.entry'), 'left');
    await meeting.getByRole('button', { name: 'View' }).click();
    const profile = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-lead-profile') });
    await expect(profile).toBeVisible();
    // Looks through the requests to every path, and polls because the profile can be visible
    // before its read is recorded.
    await expect
      .poll(async () => (await recordedRequests(request)).some((entry) => entry.url.includes('5031')))
      .toBe(true);
    await profile.getByRole('button', { name: 'Close' }).first().click();
    await expect(profile).toHaveCount(0);

    // The contact comes last because its "View" navigates away from the report, while the lead's
    // profile is a modal that closes back onto it.
    const call = rowWith(page, 'Called the contact about a resale flat');
    await centred(call);
    await finger.swipe(call.locator('.entry'), 'left');
    await call.getByRole('button', { name: 'View' }).click();
    await expect(page).toHaveURL(/\/contact\/contact-profile\?contactId=2&isActivities=true$/);
  });
});

test('a new administrator filters last week’s site visits', async ({ page, request }) => {
  // Pins the page to the test's own present, so that the calendar opens on the month from which
  // `pickDay` counts back.
  await page.clock.install({ time: new Date() });
  const session = await openReport(page, request, USERS.admin);
  const weekAgo = new Date();
  weekAgo.setDate(weekAgo.getDate() - 7);

  await openFilters(page);
  await pickDay(page, 'From Date', weekAgo);
  await expect(screen(page).getByRole('textbox', { name: 'From Date' })).toHaveValue(
    weekAgo.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
  );
  await chooseAll(page, 'Activity Filter', ['Site Visit']);
  await apply(page);

  // Works on a copy, as `setHours` changes the date in place.
  const start = new Date(weekAgo);
  start.setHours(0, 0, 0, 0);
  const sent = (await sentQueries(request, PATHS.list)).at(-1)!;
  expect(sent).toMatchObject({ FromDate: start.toISOString(), StrFilterTypes: 'SiteVisit', PageNumber: 1 });
  const visits = await backendRead<{ Count: number; Data: { Title: string | null }[] }>(
    request,
    session,
    PATHS.list,
    JSON.stringify(sent),
  );
  // Without this, an empty answer would let the comparison below pass as 0 against 0.
  expect(visits.Count).toBeGreaterThan(0);
  await expect(report(page).getByText(/Activities Found/)).toHaveText(`${visits.Count}\u00a0Activities Found`);
  await showActivities(page);
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).locator('[data-icon="alarm"]').first()).toBeVisible();
});

test(
  'with 45 entries found, scrolling asks for pages 2, 3 and 4, then nothing more',
  checkAtTheEndOnly(),
  async ({ page, request }) => {
    // Twenty entries fill exactly one page. The planted reply returns the same twenty for whatever
    // page is asked, always with a count of 45, and ten uses are more than the four reads
    // expected.
    const entries = Array.from({ length: 20 }, (_, index) => ({
      Id: 700 + index,
      Type: 'L',
      LogType: 'CALL',
      Name: `Caller ${index + 1}`,
      User: 'Rohan Mehta',
      Remark: `Call ${index + 1}`,
    }));
    await openReport(page, request, USERS.admin, () =>
      addFault(request, { path: PATHS.list, reply: { Success: true, Data: entries, Count: 45 }, times: 10 }),
    );
    await showActivities(page);
    await expect(rows(page)).toHaveCount(20);
    await expect(report(page).getByText(/Activities Found/)).toHaveText('45\u00a0Activities Found');

    for (const pageNumber of [2, 3, 4]) {
      await scrollToEnd(page);
      await expect
        .poll(async () => (await sentQueries(request, PATHS.list)).map((query) => query['PageNumber']))
        .toContain(pageNumber);
      // Every page adds its twenty rows even though their ids repeat, giving 40, 60 and 80: rows
      // are appended, not merged by id.
      await expect(rows(page)).toHaveCount(20 * pageNumber);
    }
    await expect(report(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(page);
    // Compares the whole list, so a page asked twice or out of order fails as well as a fifth
    // page.
    expect((await sentQueries(request, PATHS.list)).map((query) => query['PageNumber'])).toEqual([1, 2, 3, 4]);
  },
);

test('the filter: Apply unchanged, Reset and the close icon', async ({ page, request }) => {
  await openReport(page, request, USERS.admin);
  // The opening read must be on record first: the steps below share one running count of list
  // reads, 1 here, 2 after "Apply" and 3 after "Reset", and so depend on their order.
  await expect.poll(async () => (await sentTexts(request, PATHS.list)).length).toBe(1);

  await test.step('"Apply" without a change sends the lists as empty texts', async () => {
    await openFilters(page);
    await apply(page);
    await expect.poll(async () => (await sentQueries(request, PATHS.list)).length).toBe(2);
    const [, applied] = await sentQueries(request, PATHS.list);
    expect(applied).toMatchObject({ AssignedToIds: '', EntityTypes: '', ProjectIds: '', PageNumber: 1 });
    // Parsing and serialising again keeps the key order, so this text can be compared with the raw
    // one the count read carried.
    expect(await sentTexts(request, PATHS.counts)).toContain(JSON.stringify(applied));
  });

  await test.step('the close icon after changes sends nothing', async () => {
    await openFilters(page);
    // Leaves a pending change in the filter, so that closing has something it must discard.
    await chooseAll(page, 'Types', ['Contact']);
    await screen(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen(page)).toHaveCount(0);
    expect(await sentQueries(request, PATHS.list)).toHaveLength(2);
  });

  await test.step('"Reset" sends no dates, tasks alone and none of the lists', async () => {
    await openFilters(page);
    await screen(page).getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page)).toHaveCount(0);
    await expect.poll(async () => (await sentQueries(request, PATHS.list)).length).toBe(3);
    const reset = (await sentQueries(request, PATHS.list))[2]!;
    // `toEqual` rather than `toMatchObject`: a list key sent along, even as an empty text, must
    // fail here, unlike after an unchanged "Apply".
    expect(reset).toEqual({
      FromDate: null,
      ToDate: null,
      PageNumber: 1,
      PageSize: 20,
      Keyword: null,
      StrFilterTypes: 'Followup',
      SortBy: 'ActivityDate',
      IsPerformed: 2,
      TeamId: 0,
    });
    // Polled because the user read may be recorded later than the list read.
    await expect.poll(async () => (await sentQueries(request, PATHS.users)).at(-1)).toEqual(reset);
  });
});

test(
  'against a slow backend, a Reset during a scroll leaves no stale rows, and a failed page is asked again',
  {
    annotation: [...allowErrors(/status of 500/).annotation, ...checkAtTheEndOnly().annotation],
  },
  async ({ page, request }) => {
    await page.clock.install({ time: yesterdayNoon() });
    await openReport(page, request, USERS.admin);
    await openFilters(page);
    await chooseAll(page, 'Activity Filter', ['Notes']);
    await apply(page);
    await showActivities(page);
    await expect(rowWith(page, 'Partner address updated')).toBeVisible();
    // The size of the first page is measured, not assumed, and only after a known row is visible,
    // so that a list still empty is not taken as the baseline.
    const firstPage = await rows(page).count();
    const asked = async (pageNumber: number) =>
      (await sentQueries(request, PATHS.list)).filter((query) => query['PageNumber'] === pageNumber).length;

    await test.step('a failed next page keeps the rows and is asked for again at the next scroll', async () => {
      // Fails one read of page 2 only, so the second request for the same page gets the real
      // reply.
      await addFault(request, { path: PATHS.list, urlContains: '"PageNumber":2', failNext: 1, status: 500 });
      await scrollToEnd(page);
      await expect.poll(() => asked(2)).toBe(1);
      await expect(rows(page)).toHaveCount(firstPage);
      // Scrolls again until the repeated request is recorded. The count must be exactly 2, so a
      // client that asked over and over would not pass.
      await expect(async () => {
        await scrollToEnd(page);
        expect(await asked(2)).toBe(2);
      }).toPass({ timeout: 8000 });
      await expect.poll(() => rows(page).count()).toBeGreaterThan(firstPage);
    });

    await test.step('a Reset while a slow page is on its way: that page is dropped, the reset query’s rows show', async () => {
      const abandoned: string[] = [];
      // Registered before page 3 is asked for, so its cancellation cannot slip by; Playwright
      // reports an aborted request as failed.
      page.on('requestfailed', (failed) => abandoned.push(decodeURIComponent(failed.url())));
      // Holds back page 3 for three seconds, the time in which the filter must be opened and
      // reset. The loop below confirms that the read has gone out before that starts.
      await addFault(request, { path: PATHS.list, urlContains: '"PageNumber":3', delayMs: 3000 });
      await expect(async () => {
        await scrollToEnd(page);
        expect(await asked(3)).toBe(1);
      }).toPass();
      await openFilters(page);
      await screen(page).getByRole('button', { name: 'Reset' }).click();
      await expect(screen(page)).toHaveCount(0);
      // Proves that the client cancelled the request itself, and did not just ignore a late reply.
      await expect.poll(() => abandoned.some((url) => url.includes('"PageNumber":3'))).toBe(true);
      const reset = (await sentQueries(request, PATHS.list)).at(-1)!;
      expect(reset).toMatchObject({ StrFilterTypes: 'Followup', PageNumber: 1 });
      // This row stood on the first page of the notes filter, so its absence shows that the old
      // list was cleared as well as the late page dropped.
      await expect(report(page).getByText('Partner address updated')).toHaveCount(0);
      await expect(report(page).getByText(/ entry$/)).toHaveCount(0);
    });
  },
);
