/*
 * Checks the dashboard in a browser from two sides: the numbers, cards and chips on screen, and
 * the requests behind them in the backend's log. A test enters either through the sign-in form
 * with `signIn` or with a ready session through `startSignedIn`; the two cause different numbers
 * of start reads. `requestsTo` picks the client's own requests and `textOf` recovers the query
 * text they carried. Many checks compare counts before and after an action, so they wait for the
 * loader to go before taking the first count.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import {
  SeedUser,
  USERS,
  addFault,
  recordedRequests,
  resetBackend,
  signInAtBackend,
  storeSession,
} from './support/backend';
import { Session, backendGet, leadRows } from './support/leads';
import { Finger } from './support/touch';
import { pull } from './support/dashboard';
import { loaderGone, openSignIn, signInAs, toast } from './support/session';

/**
 * The dashboard as the users of the dev backend meet it: the pipeline, the
 * counters and the day's tasks after a sign-in, the lists behind each number,
 * pulls and failing reads. Expected numbers are read from the backend with the
 * user's own credentials, so they are the backend's, not the test's.
 */

/** The third company's users: lead stages only, "SALESMEN" role. */
const SALESMAN: SeedUser = { username: 'salesman', password: 'salesman@123' };
const SALES_LEADER: SeedUser = { username: 'salesleader', password: 'salesleader@123' };

const dashboard = (page: Page): Locator => page.locator('app-dashboard');
/**
 * Found by the accessible name of their list. The number of chips also serves the tests as the
 * sign that the pipeline has loaded.
 */
const chips = (page: Page): Locator => page.getByRole('list', { name: 'Lead stages' }).getByRole('button');
/**
 * The label must stand at the start of the card's text, so "Lead" doesn't match a card that merely
 * mentions leads further on. It goes into the pattern unescaped and therefore has to be plain
 * words.
 */
const card = (page: Page, label: string): Locator =>
  dashboard(page)
    .locator('app-dashboard-counters button')
    .filter({ hasText: new RegExp(`^\\s*${label}`) });
const cardValue = (page: Page, label: string): Locator => card(page, label).locator('.value');
const todayCards = (page: Page): Locator => page.getByRole('list', { name: 'Tasks due today' }).getByRole('button');
const overdueCards = (page: Page): Locator => page.getByRole('list', { name: 'Overdue tasks' }).getByRole('button');
/**
 * The section headings begin with a count, so callers pass a pattern that fixes count and title
 * together.
 */
const heading = (page: Page, text: RegExp): Locator => dashboard(page).getByRole('heading', { name: text });

/** The reads the start sends, by path, with the text each carries. */
const START_READS = [
  '/api/GetLeadInterestCountV1',
  '/api/GetLeadActivityCountReport',
  '/api/GetLeadCountReport',
  '/api/Leads/GetCountType1',
  '/api/FollowUp/GetActivityWiseCount',
  '/api/FollowUp',
  '/api/User/GetDetail',
] as const;

type Reply = Record<string, unknown>;

/** A read at the backend with the user's credentials, as the client makes it. */
async function backendRead(request: APIRequestContext, session: Session, path: string, text: string): Promise<Reply> {
  // `path` already ends in the parameter's name and "=". Only the text after it is encoded, since
  // its braces and quotes can't stand in an address as they are.
  return backendGet<Reply>(request, session, `/api/${path}${encodeURIComponent(text)}`);
}

/**
 * Signs in through the form and returns the session the client itself stored, so that a test can
 * ask the backend as the same user.
 */
async function signIn(page: Page, request: APIRequestContext, user: SeedUser = USERS.agent): Promise<Session> {
  await openSignIn(page);
  await signInAs(page, user);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // A missing entry is turned into the text "null", which parses to null instead of failing inside
  // `JSON.parse`.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('capacitor-storage_resultcrm'))) ?? 'null');
}

/** Starts the client with a stored session, as a phone that was signed in earlier. */
async function startSignedIn(page: Page, request: APIRequestContext, user: SeedUser): Promise<Session> {
  const session = (await signInAtBackend(request, user)) as Session;
  // The session must be stored before the first page load, because the client looks for it as it
  // starts.
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  return session;
}

const decoded = (url: string): string => decodeURIComponent(url);
/**
 * Gives the query as the client wrote it: the address is decoded and everything up to the first
 * "?" and the parameter's name is cut. "/api/X?JsonData=%7BUserId:0%7D" becomes "{UserId:0}". Both
 * spellings of the name occur.
 */
const textOf = (url: string): string => decoded(url).replace(/^[^?]*\?(jsonData|JsonData)=/, '');

/**
 * The client's requests to exactly `path`: the log's own filter also takes
 * longer paths, and the test's own reads (which carry no origin) stay out.
 */
async function requestsTo(request: APIRequestContext, path: string) {
  // For "/api/FollowUp" the log would also return "/api/FollowUp/GetActivityWiseCount"; the
  // comparison of paths removes it.
  return (await recordedRequests(request, path)).filter((sent) => sent.path === path && !!sent.headers['origin']);
}

test.beforeEach(async ({ request }) => {
  // Several tests expect absolute numbers of requests and tasks, which hold only from a fresh
  // start.
  await resetBackend(request);
});

test('after sign-in the agent sees the pipeline, the counters and the tasks, each read once', async ({
  page,
  request,
}) => {
  const session = await signIn(page, request);
  const counts = await backendRead(request, session, 'GetLeadCountReport?JsonData=', '{UserId:0}');
  const day = await backendRead(request, session, 'GetLeadActivityCountReport?JsonData=', '{UserId:0}');
  const totals = counts['TotalLeadCount'] as Reply;

  await test.step('the lead-interest stages as chips, in the palette', async () => {
    await expect(chips(page)).toHaveCount(5);
    await expect(chips(page).first()).toContainText('Interested');
    // The browser reports computed colours in the rgb() form, so the palette is compared in that
    // form.
    await expect(chips(page).first()).toHaveCSS('background-color', 'rgb(232, 76, 61)');
    await expect(chips(page).nth(1)).toHaveCSS('background-color', 'rgb(243, 156, 17)');
  });

  await test.step('the counters show the backend’s numbers; an agent sees no "Unassigned "', async () => {
    // The backend sends numbers and the card shows text, hence the conversion.
    await expect(cardValue(page, 'Total')).toHaveText(String(totals['TotalLeads']));
    await expect(cardValue(page, 'Untouched')).toHaveText(String(totals['UnTouchedLeads']));
    await expect(card(page, 'Unassigned')).toHaveCount(0);
    // Waits until some value has arrived without fixing which one.
    await expect(cardValue(page, 'No Reminder')).not.toHaveText('');
    await expect(cardValue(page, 'Lead')).toHaveText(String(day['TotalLeads']));
    await expect(cardValue(page, 'Returning')).toHaveText(String(day['ReturningLeads']));
    await expect(cardValue(page, 'Tasks')).toHaveText('3');
    await expect(cardValue(page, 'Site Visit')).toHaveText('1');
  });

  await test.step('today’s and the overdue tasks as cards, a partner’s tagged "CP"', async () => {
    // The count in the heading and the number of cards below it are checked separately, since
    // either could be wrong alone.
    await expect(heading(page, /^3 Today's Task & Site Visit$/)).toBeVisible();
    await expect(todayCards(page)).toHaveCount(3);
    await expect(todayCards(page).filter({ hasText: 'Call Meera About The New Launch' })).toContainText('CP');
    await expect(heading(page, /^3 Overdue Task & Site Visit$/)).toBeVisible();
    await expect(overdueCards(page)).toHaveCount(3);
    await expect(page.getByRole('tablist', { name: 'Activities' })).toBeVisible();
  });

  await test.step('each start read went out once, with the texts the backend reads', async () => {
    await loaderGone(page);
    // Collects the logged requests of each start path into one object keyed by path. The loader
    // has gone by then, so the start reads have been sent.
    const reads = Object.fromEntries(
      await Promise.all(START_READS.map(async (path) => [path, await requestsTo(request, path)] as const)),
    );
    // These two paths are left out because the start sends each of them twice; they get their own
    // checks further down.
    for (const path of START_READS.filter((path) => path !== '/api/FollowUp' && path !== '/api/User/GetDetail')) {
      expect(reads[path], path).toHaveLength(1);
    }
    // The text is compared character by character, line break included. With its bare keys and
    // single quotes it is not valid JSON and could not be parsed for a looser check.
    expect(textOf(reads['/api/GetLeadInterestCountV1'][0]!.url)).toBe(
      "{UserId:0,\n    Keyword: '', PageNumber: 1, PageSize: 5,IsNotAssigned: false}",
    );
    expect(textOf(reads['/api/GetLeadActivityCountReport'][0]!.url)).toBe('{UserId:0}');
    // This text and the next ask for the same range but differ in their quoting: here ToDate and
    // UserId are bare, there they are quoted.
    expect(textOf(reads['/api/GetLeadCountReport'][0]!.url)).toBe('{"FromDate":null,ToDate:null,UserId:0}');
    expect(textOf(reads['/api/Leads/GetCountType1'][0]!.url)).toBe('{"FromDate":null,"ToDate":null,"UserId":0}');
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    // A day in milliseconds less one: from local midnight this reaches 23:59:59.999 on a day of 24
    // hours.
    const end = new Date(start.getTime() + 86_400_000 - 1);
    // This query is valid JSON, so it is parsed, and `toEqual` then allows no further keys.
    expect(JSON.parse(textOf(reads['/api/FollowUp/GetActivityWiseCount'][0]!.url))).toEqual({
      FromDate: start.toISOString(),
      ToDate: end.toISOString(),
      SortBy: 'ActivityDate',
    });
    // The two task lists may be requested in either order, so both sides must be in a fixed one.
    // The texts are equal up to the status, so sorting puts "Pending" before "Today", as in the
    // expected array.
    expect(reads['/api/FollowUp'].map((sent) => textOf(sent.url)).sort()).toEqual(
      ['Pending', 'Today'].map(
        (status) =>
          `{"AssignedById":0,"AssignedToId":0,"StartDateTimeUTC":"","Status":"${status}","ShowSiteVisit":true,` +
          `"EndDateTimeUTC":"","IsPerformed":"2","PageNumber":0,"PageSize":48,"Keyword":"","Type":"F"}`,
      ),
    );
    // One read by the sign-in, one by the dashboard's start.
    expect(reads['/api/User/GetDetail']).toHaveLength(2);
  });
});

test('a pull repeats the eight loads, the user details among them, and keeps the report segment', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, USERS.agent);
  await expect(chips(page)).toHaveCount(5);
  // A start read still on its way would otherwise be logged after the first count and be taken for
  // a read of the pull.
  await loaderGone(page);
  const activities = page.getByRole('tablist', { name: 'Activities' });
  await page.locator('app-dashboard-activities ion-segment-button').filter({ hasText: 'IVR Call' }).click();
  await expect(dashboard(page).getByText('Calls To CP')).toBeVisible();
  const before = await Promise.all(START_READS.map(async (path) => (await requestsTo(request, path)).length));
  await pull(page);
  // Expected growth per path, in the order of START_READS; a change to that list has to be made
  // here too. The sixth entry is "/api/FollowUp", read for both task lists, which brings the sum
  // to eight.
  const loads = [1, 1, 1, 1, 1, 2, 1];
  // The requests of a pull arrive one after another, so the counts are polled until each has grown
  // by its share.
  await expect
    .poll(async () => Promise.all(START_READS.map(async (path) => (await requestsTo(request, path)).length)))
    .toEqual(before.map((count, index) => count + loads[index]!));
  expect(await requestsTo(request, '/api/CreateUserTracking')).toHaveLength(0);
  // The chosen report segment outlives the refresh.
  await expect(activities.getByRole('tab', { name: 'IVR Call' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('each number opens the list behind it', () => {
  // Local midnight, taken once when the tests are declared; both ends of the expected day are
  // derived from it.
  const dayStart = new Date(new Date().setHours(0, 0, 0, 0));
  for (const { label, choice, query } of [
    { label: 'Untouched', choice: 'Untouched Leads', query: { Untouched: 'true', PageNumber: 1 } },
    {
      label: 'Lead',
      choice: 'New Leads',
      query: {
        FromDate: dayStart.toISOString(),
        ToDate: new Date(dayStart.getTime() + 86_400_000 - 1).toISOString(),
        PageNumber: 1,
      },
    },
  ]) {
    // `label` finds the card, `choice` is the name of the radio in the filter sheet, and `query`
    // holds the part of the list request that matters.
    test(`"${label} " opens "${choice}" with its number of leads`, async ({ page, request }) => {
      await startSignedIn(page, request, USERS.agent);
      // `textContent` below reads once without waiting, so the number has to be there first.
      await expect(cardValue(page, label)).toHaveText(/^\d+$/);
      const shown = await cardValue(page, label).textContent();
      await loaderGone(page);
      await card(page, label).click();
      await expect(page).toHaveURL(/\/tabs\/leads$/);
      await expect(page.locator('app-leads ion-badge').first()).toHaveText(shown!.trim());
      // The first list request must already carry the preset; an unfiltered read followed by a
      // filtered one would fail here.
      const [sent] = (await requestsTo(request, '/api/GetAllLeadV2')).map((read) => JSON.parse(textOf(read.url)));
      expect(sent).toMatchObject(query);
      await loaderGone(page);
      await page.getByRole('button', { name: /^Filters/ }).click();
      await expect(page.getByRole('radio', { name: choice, exact: true })).toBeChecked();
    });
  }

  // The same chip leads to different lists: the agent's stage id goes out as CompanyStageId to the
  // interest list, the administrator's as LeadStageId to the leads list.
  for (const { who, user, lands, key } of [
    { who: 'the agent', user: USERS.agent, lands: /\/lead-interest$/, key: 'CompanyStageId' },
    { who: 'admin', user: USERS.admin, lands: /\/tabs\/leads$/, key: 'LeadStageId' },
  ]) {
    test(`a chip opens its stage's list for ${who}`, async ({ page, request }) => {
      await startSignedIn(page, request, user);
      await expect(chips(page)).toHaveCount(5);
      await loaderGone(page);
      await chips(page).first().click();
      await expect(page).toHaveURL(lands);
      const path = user === USERS.agent ? '/api/GetLeadInterestsV1' : '/api/GetAllLeadV2';
      // Takes the key from the latest request. Before one has been logged the result is undefined,
      // and the poll goes on. The id travels as a string, so the number 21 would not match.
      await expect
        .poll(async () => (await requestsTo(request, path)).map((sent) => JSON.parse(textOf(sent.url))[key]).at(-1))
        .toBe('21');
    });
  }

  test('"Site Visit " opens the to-do tab with the site visits of today', async ({ page, request }) => {
    await startSignedIn(page, request, USERS.agent);
    await expect(cardValue(page, 'Site Visit')).toHaveText('1');
    await loaderGone(page);
    await card(page, 'Site Visit').click();
    // The to-do tab takes the keys and leaves its own address.
    await expect(page).toHaveURL(/\/tabs\/todo$/);
    await expect(page.locator('app-to-do app-header')).toContainText('Task & Site Visit');
    // The latest task request must combine today's status with the activity type, here the string
    // "5".
    await expect
      .poll(async () => (await requestsTo(request, '/api/FollowUp')).map((sent) => JSON.parse(textOf(sent.url))).at(-1))
      .toMatchObject({ Status: 'Today', ActivityTypeId: '5' });
  });
});

test('a task card opens the task read-only; closed without a change, nothing reloads', async ({ page, request }) => {
  await startSignedIn(page, request, USERS.agent);
  await expect(todayCards(page)).toHaveCount(3);
  await loaderGone(page);
  // The baseline for the check after closing: the number of task reads must still be the same
  // then.
  const before = (await requestsTo(request, '/api/FollowUp')).length;
  const form = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-new-task') });

  await test.step('the partner’s task opens under the partner’s name, without Submit', async () => {
    await todayCards(page).filter({ hasText: 'Call Meera About The New Launch' }).click();
    await expect(form).toBeVisible();
    await expect(form.locator('ion-title')).toContainText('Meera Joshi');
    await expect(form.locator('ion-title')).toContainText('(CP)');
    // The missing "Submit" button is what marks the task as read-only.
    await expect(form.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  });

  await test.step('its close icon ends it: no follow-up offered, no list read again', async () => {
    await form.getByRole('button', { name: 'Close' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await requestsTo(request, '/api/FollowUp')).toHaveLength(before);
    await expect(todayCards(page)).toHaveCount(3);
  });

  await test.step('"View all" beside today’s tasks opens the to-do tab on "Today"', async () => {
    await dashboard(page)
      .getByRole('region', { name: /Today's Task/ })
      .getByRole('button', { name: 'View all' })
      .click();
    await expect(page).toHaveURL(/\/tabs\/todo$/);
    // Unlike the "Site Visit" card, "View all" sends the number 0 as the activity type.
    await expect
      .poll(async () => (await requestsTo(request, '/api/FollowUp')).map((sent) => JSON.parse(textOf(sent.url))).at(-1))
      .toMatchObject({ Status: 'Today', ActivityTypeId: 0, PageSize: 48 });
  });
});

test('in the new company, whose day is empty, adding a task reloads today’s row', async ({ page, request }) => {
  await startSignedIn(page, request, SALESMAN);
  const form = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-new-task') });

  await test.step('nine stage chips, the eighth and ninth from the palette too', async () => {
    await expect(chips(page)).toHaveCount(9);
    // Index 3 is the fourth chip. It has the colour the first chip has in the agent's pipeline, so
    // a chip's colour doesn't follow from its position alone.
    await expect(chips(page).nth(3)).toHaveCSS('background-color', 'rgb(232, 76, 61)');
    await expect(heading(page, /^0 Today's Task & Site Visit$/)).toBeVisible();
    await expect(dashboard(page).getByText('No Schedule for Toady. Create One!')).toBeVisible();
  });

  await test.step('the add button opens an empty task; its save reloads today’s row only', async () => {
    await loaderGone(page);
    // Requests up to this point are cut off later with `slice(before)`, which leaves those caused
    // by saving the task.
    const before = (await requestsTo(request, '/api/FollowUp')).length;
    await dashboard(page).getByRole('button', { name: 'Add task' }).click();
    await expect(form).toBeVisible();
    await form.getByRole('textbox', { name: 'Link Lead', exact: true }).click();
    const picker = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-search') });
    await picker.getByRole('searchbox').fill('Kabir');
    // The results for the typed name must be in before the first entry is tapped, or the tap could
    // land on a lead from the list shown earlier.
    await loaderGone(page);
    await picker.getByRole('checkbox').first().click();
    // Choosing a lead closes the picker, and the form below it can be filled in again.
    await expect(picker).toHaveCount(0);
    await form.getByRole('textbox', { name: 'Description', exact: true }).fill('First call of the day');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Follow Up Created Successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(heading(page, /^1 Today's Task & Site Visit$/)).toBeVisible();
    await expect(todayCards(page)).toHaveCount(1);
    await expect(todayCards(page)).toContainText('Kabir Chopra');
    const reads = (await requestsTo(request, '/api/FollowUp')).slice(before).map((sent) => textOf(sent.url));
    // A single read, and for "Today": the overdue list, whose status is "Pending", must not be
    // asked for again.
    expect(reads).toHaveLength(1);
    expect(reads[0]).toContain('"Status":"Today"');
  });
});

test('with the lead counts failing, the other sections fill, and a pull fills the rest', async ({ page, request }) => {
  // The fault is set before the client starts, because the lead counts are read on loading. It
  // fails one request, so the later pull receives a real answer.
  await addFault(request, { path: '/api/GetLeadCountReport', failNext: 1, status: 500 });
  await startSignedIn(page, request, USERS.agent);

  await test.step('the lead counters stay empty, never "0"; the rest fill', async () => {
    await expect(cardValue(page, 'Tasks')).toHaveText('3');
    await expect(chips(page)).toHaveCount(5);
    await expect(cardValue(page, 'No Reminder')).not.toHaveText('');
    // The counters are also empty while the read is under way. Waiting for the loader makes sure
    // the emptiness seen below is the result of the failure.
    await loaderGone(page);
    // With a string the whole text must match, so a "0" would not pass as empty.
    await expect(cardValue(page, 'Total')).toHaveText('');
    await expect(cardValue(page, 'Untouched')).toHaveText('');
  });

  await test.step('a pull asks again and fills them', async () => {
    await pull(page);
    await expect(cardValue(page, 'Total')).toHaveText(/^\d+$/);
    await expect(cardValue(page, 'Untouched')).toHaveText(/^\d+$/);
  });
});

// The agent's report names the agent's own id, 301, while the team lead's carries 0.
for (const { who, user, id } of [
  { who: 'agent', user: SALESMAN, id: 301 },
  { who: 'team lead', user: SALES_LEADER, id: 0 },
]) {
  test(`the "SALESMEN" ${who}'s stage report carries user ${id}`, async ({ page, request }) => {
    await startSignedIn(page, request, user);
    await expect(chips(page)).toHaveCount(9);
    // The first request is taken apart from the rest, and `more` must be empty, so the report was
    // read exactly once.
    const [sent, ...more] = await requestsTo(request, '/api/GetStageWiseLeadReport');
    expect(more).toEqual([]);
    expect(textOf(sent!.url)).toBe(
      `{UserId:${id},HideInActiveLeads:2,Keyword: '', PageNumber: 1, PageSize: 5,IsNotAssigned: false}`,
    );
  });
}

test('a task created on a lead’s profile refreshes the dashboard once', async ({ page, request }) => {
  await startSignedIn(page, request, USERS.agent);
  await expect(chips(page)).toHaveCount(5);
  await loaderGone(page);
  // A function rather than a value, so that it can be polled and gives the current count at each
  // call.
  const countReads = async () => (await requestsTo(request, '/api/GetLeadCountReport')).length;
  // One read from the start is the baseline; the 2 expected later is this one plus a single
  // reload.
  expect(await countReads()).toBe(1);

  await test.step('a task added from the lead profile', async () => {
    await page.getByRole('tab', { name: 'Leads' }).click();
    await loaderGone(page);
    await leadRows(page).first().locator('.name').click();
    const profile = page.locator('app-lead-profile').last();
    await expect(profile).toBeVisible();
    await loaderGone(page);
    await profile.getByRole('button', { name: 'Open actions' }).click();
    // The button is sought inside the actions group and by its exact name, so other buttons that
    // mention a task don't match.
    await profile.getByRole('group', { name: 'Actions' }).getByRole('button', { name: 'Task', exact: true }).click();
    const form = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-new-task') });
    await expect(form).toBeVisible();
    await form.getByRole('textbox', { name: 'Description', exact: true }).fill('Send the brochure');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Follow Up Created Successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    // The profile offers the next follow-up; not this time.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await loaderGone(page);
    await profile.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('app-lead-profile')).toHaveCount(0);
  });

  await test.step('back on the dashboard it reloads once, and not again on the next visit', async () => {
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    // The reload starts after the tab is shown, so the count is polled rather than read at once.
    await expect.poll(countReads).toBe(2);
    await loaderGone(page);
    await page.getByRole('tab', { name: 'Leads' }).click();
    await loaderGone(page);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    // The loader and the chips are awaited before the final count, which gives a second reload the
    // chance to show up in the log.
    await loaderGone(page);
    await expect(chips(page)).toHaveCount(5);
    expect(await countReads()).toBe(2);
  });
});

test.describe('the role checks the dashboard start feeds', () => {
  // `shown` is the expected number of each button and also picks the wording of the test's title:
  // 1 for a user who has the actions, 0 for one who doesn't.
  for (const { who, user, shown } of [
    { who: 'roles', user: USERS.roles, shown: 1 },
    { who: 'agent', user: USERS.agent, shown: 0 },
  ]) {
    test(`after a sign-in as ${who} the edit, co-owner and delete actions ${shown ? 'show' : 'stay hidden'}`, async ({
      page,
      request,
    }) => {
      // Goes through the sign-in form instead of a stored session, so the checks run on what the
      // client learned during this sign-in.
      await signIn(page, request, user);
      await page.getByRole('tab', { name: 'Leads' }).click();
      await loaderGone(page);
      const row = leadRows(page).first();
      await row.locator('.name').click();
      const profile = page.locator('app-lead-profile').last();
      await expect(profile).toBeVisible();
      await loaderGone(page);
      await expect(profile.getByRole('button', { name: 'Edit lead' })).toHaveCount(shown);
      await profile.getByRole('button', { name: 'Close' }).click();
      // The profile covers the list, so it must be gone before the row can be swiped.
      await expect(page.locator('app-lead-profile')).toHaveCount(0);
      // The ownership actions lie under the row's start side.
      await (await Finger.on(page)).swipe(row.locator('.main'), 'right');
      // Both counts are taken in the same row, opened by the swipe above; for the agent the
      // buttons must be absent from it altogether.
      await expect(row.getByRole('button', { name: 'Co-Owner', exact: true })).toHaveCount(shown);
      await expect(row.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(shown);
    });
  }
});
