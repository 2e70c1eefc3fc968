/*
 * Opens the channel-partner list with a stored session, works it as a user would, and compares
 * what is on screen with the JSON query the list sent. Most checks pair the two: a tap, a poll
 * until the backend has recorded the matching query, then the rows, badge and filter dots. The
 * length of the loaded list is read from aria-setsize on a row, while the badge gives the total,
 * so the two differ until the last page is in. Every test enters through openPartners, which
 * resets the backend, and the steps inside a test build on each other, so they can't be reordered.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import {
  BACKEND,
  DEV_OTP,
  RecordedRequest,
  SeedUser,
  USERS,
  addFault,
  recordedRequests,
  resetBackend,
  signInAtBackend,
  storeSession,
} from './support/backend';
import { Session } from './support/leads';
import { loaderGone, openMenu, toast } from './support/session';
import { catchDialler } from './support/phone';
import { Finger } from './support/touch';

/**
 * The channel-partner list as agents and administrators meet it, against the
 * dev backend: Skyline Realty has 55 partners (dialled from the phone),
 * Harbourline Estates four (calls bridged by the backend).
 */

const LIST = '/api/ChannelPartner/GetAll';

const rows = (page: Page): Locator => page.locator('.partner-row');
/**
 * The total for the current query, not the number loaded: it reads 55 while the first page lists
 * 50.
 */
const badge = (page: Page): Locator => page.locator('app-channel-partner .total ion-badge');
const list = (page: Page): Locator => page.getByRole('list', { name: 'Channel partners' });
const header = (page: Page): Locator => page.locator('app-channel-partner app-header');
/**
 * Label matching is by substring and ignores case, so without `exact` this text would also match
 * "Quick filter applied".
 */
const headerDot = (page: Page): Locator => header(page).getByLabel('Filter applied', { exact: true });
const quickDot = (page: Page): Locator => page.getByLabel('Quick filter applied');
const searchBar = (page: Page): Locator => page.locator('app-channel-partner ion-searchbar input');
const actionSheet = (page: Page): Locator => page.locator('ion-action-sheet');
/**
 * Several modals can be open at once here, so each is recognised by the component inside it.
 */
const filterScreen = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-cp-filter') });
const dropdownSheet = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-dropdown-sheet') });
const calendar = (page: Page): Locator => page.locator('ion-modal.modal-date-picker ion-datetime');
/**
 * Anchored at both ends, so "Active" can't match a chip whose label merely contains that word. The
 * label goes into the pattern as it stands: regex characters in it would take effect.
 */
const stageChip = (page: Page, label: string): Locator =>
  page.locator('app-channel-partner ion-segment-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
const checkedStage = (page: Page): Locator =>
  page.locator('app-channel-partner ion-segment-button.segment-button-checked');
const partnerForm = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('input[placeholder="CP Name"]') });

/** The query records the list sent, oldest first. */
async function queries(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const sent: RecordedRequest[] = await recordedRequests(request, LIST);
  // The query is one JSON object, URL-encoded behind `jsonData=`. Everything after that marker is
  // parsed, so it must be the last parameter: `jsonData=%7B%22PageNumber%22%3A1%7D` becomes an
  // object with PageNumber 1. A URL without the marker makes the parse throw.
  return sent.map((entry) => JSON.parse(decodeURIComponent(entry.url.split('jsonData=')[1]!)));
}

async function lastQuery(request: APIRequestContext): Promise<Record<string, unknown>> {
  // Needs at least one recorded query, which openPartners provides by waiting for the rows. After
  // an action, wait for its effect first, or this may still return the query before it.
  return (await queries(request)).at(-1)!;
}

/** The session of Harbourline's agent, through the OTP step. */
async function bridgedSession(request: APIRequestContext): Promise<Session> {
  const pending = (await signInAtBackend(request, USERS.otp)) as Session;
  // The first sign-in gives an unfinished session whose Message serves as the API key and whose
  // Description as the bearer token. Its Data goes back with the code added, and the reply is the
  // session to store.
  const verified = await request.post(`${BACKEND}/api/Login/VerifyUser`, {
    headers: { ApiKey: pending.Message, Authorization: `Bearer ${pending.Description}` },
    data: { ...pending.Data, OTP: DEV_OTP },
  });
  return (await verified.json()) as Session;
}

/** Signed in with a stored session, the list opened from the side menu. */
async function openPartners(
  page: Page,
  request: APIRequestContext,
  { user = USERS.agent, bridged = false, listed = 50 }: { user?: SeedUser; bridged?: boolean; listed?: number } = {},
): Promise<void> {
  await resetBackend(request);
  // `bridged` wins over `user`: with it set, the given user is ignored.
  const session = bridged ? await bridgedSession(request) : ((await signInAtBackend(request, user)) as Session);
  // Stored before the first load, so that the client starts signed in and goes to the dashboard by
  // itself.
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await loaderGone(page);
  await openMenu(page);
  await page.locator('app-menu ion-item').filter({ hasText: 'Channel Partner' }).click();
  await expect(page).toHaveURL(/\/channel-partner$/);
  // `listed` is the size of the first page, not the total: 50 of Skyline's 55, or all four of
  // Harbourline's.
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(listed));
  await loaderGone(page);
}

async function search(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole text, so a second search doesn't add to the first.
  await searchBar(page).fill(text);
}

async function quickFilter(page: Page, choice: string): Promise<void> {
  await page.getByRole('button', { name: 'Filters' }).click();
  await actionSheet(page).getByRole('button', { name: choice }).click();
  // A sheet still closing would be matched by the next step that looks for an action sheet.
  await expect(actionSheet(page)).toHaveCount(0);
}

async function openFilterScreen(page: Page): Promise<Locator> {
  // Limited to the header because the name "Filter" would also match the quick "Filters" button.
  await header(page).getByRole('button', { name: 'Filter' }).click();
  const screen = filterScreen(page);
  await expect(screen.getByText('CP Filter')).toBeVisible();
  return screen;
}

/**
 * Builds the day's label as the calendar words it, such as "Monday, June 2". The day is that of
 * the test process, so its time zone has to agree with the browser's.
 */
const todayLabel = (): string =>
  new Date().toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });

async function pickDate(page: Page, field: Locator): Promise<void> {
  await field.click();
  // dispatchEvent below skips Playwright's checks that an element is ready to be clicked, so
  // readiness has to be awaited here.
  await expect(calendar(page)).toHaveClass(/datetime-ready/);
  await calendar(page).getByRole('button', { name: todayLabel() }).dispatchEvent('click');
  await calendar(page).getByRole('button', { name: 'Done' }).click();
  await expect(calendar(page)).toHaveCount(0);
}

/** Swipes a row open toward `side` and taps one of its actions. */
async function rowAction(page: Page, row: Locator, side: 'start' | 'end', action: string): Promise<void> {
  const finger = await Finger.on(page);
  // The end actions lie beyond the right edge, so the finger moves left to uncover them, and right
  // for the start side.
  await finger.swipe(row, side === 'end' ? 'left' : 'right');
  await row.getByRole('button', { name: action }).click();
}

test('an agent opens the partners from the menu and scrolls to the second page', async ({ page, request }) => {
  await openPartners(page, request);
  await test.step('the first fifty, newest first, with their fallbacks', async () => {
    await expect(badge(page)).toHaveText('55');
    await expect(rows(page).first()).toHaveAttribute('aria-label', /^Rekha Malhotra - /);
    await expect(page.locator('[data-partner-id="51"]')).toContainText('No CP Name');
    // toEqual also pins what is absent: the quick-filter flags Untouched and HasNoFollowup aren't
    // part of the first query.
    expect(await lastQuery(request)).toEqual({
      PageNumber: 1,
      PageSize: 50,
      keyword: '',
      UserId: 0,
      StageId: 0,
      DateType: 'CreatedDate',
      TeamId: 0,
      FromDate: null,
      ToDate: null,
      SubLocations: '',
    });
  });
  await test.step('the end of the list asks for page 2, once', async () => {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list(page).hover();
    await page.mouse.wheel(0, 100_000);
    await expect.poll(async () => (await queries(request)).map((query) => query['PageNumber'])).toEqual([1, 2]);
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '55');
    // Page 2 made the list five rows longer, so the earlier end is no longer the end and a second
    // scroll is needed to reach row 55. Newest first puts partner 1 last.
    await page.mouse.wheel(0, 100_000);
    await expect(page.locator('[data-partner-id="1"]')).toHaveAttribute('aria-posinset', '55');
    await expect(page.locator('[data-partner-id="1"]')).toContainText('Rajesh Gupta - Gupta Properties');
  });
});

test('search, a stage chip and the quick filters, with the two dots', async ({ page, request }) => {
  await openPartners(page, request);
  await test.step('a search sends the keyword and lights no dot', async () => {
    await search(page, 'Kapoor');
    // Waiting for the ten matches ensures that the search query is recorded before lastQuery reads
    // it.
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '10');
    expect(await lastQuery(request)).toMatchObject({ keyword: 'Kapoor', PageNumber: 1 });
    await expect(headerDot(page)).toHaveCount(0);
  });
  await test.step('a stage chip sends its id as text and lights the header dot', async () => {
    await stageChip(page, 'Active').click();
    // toBe is strict: the chip sends the text '2', while the default is the number 0.
    await expect.poll(async () => (await lastQuery(request))['StageId']).toBe('2');
    await expect(headerDot(page)).toBeVisible();
    await expect(quickDot(page)).toHaveCount(0);
  });
  await test.step('"Untouched CP" keeps the search and the stage and lights the second dot', async () => {
    await quickFilter(page, 'Untouched CP');
    await expect.poll(async () => (await lastQuery(request))['Untouched']).toBe(true);
    expect(await lastQuery(request)).toMatchObject({ keyword: 'Kapoor', StageId: '2', HasNoFollowup: false });
    await expect(quickDot(page)).toBeVisible();
    await expect(searchBar(page)).toHaveValue('Kapoor');
  });
  await test.step('"No Followup CP" starts from the defaults: the bar empties and the segment goes to All', async () => {
    await quickFilter(page, 'No Followup CP');
    await expect.poll(async () => (await lastQuery(request))['HasNoFollowup']).toBe(true);
    // Unlike "Untouched CP", this choice drops what was set before: 'Kapoor' becomes '', StageId
    // '2' becomes 0 and Untouched goes back to false. The header dot goes out with the stage, and
    // only the quick dot stays.
    expect(await lastQuery(request)).toMatchObject({ keyword: '', StageId: 0, Untouched: false });
    await expect(searchBar(page)).toHaveValue('');
    await expect(checkedStage(page)).toHaveText('All');
    await expect(headerDot(page)).toHaveCount(0);
    await expect(quickDot(page)).toBeVisible();
  });
});

test('the filter screen: SV Created today, a company and two sub-locations, reopened and reset', async ({
  page,
  request,
}) => {
  await openPartners(page, request);
  let screen = await openFilterScreen(page);
  await test.step('the choices', async () => {
    await screen.locator('ion-select[label="Date Type"]').click();
    await actionSheet(page).getByRole('radio', { name: 'SV Created' }).click();
    await expect(actionSheet(page)).toHaveCount(0);
    await pickDate(page, screen.getByRole('textbox', { name: 'From date' }));
    await pickDate(page, screen.getByRole('textbox', { name: 'To date' }));
    await screen.getByText('Select Company Name').click();
    // The filter screen stays open underneath, so the picker is recognised by its search
    // component.
    const picker = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-search') });
    await expect(picker.getByText('Company Name', { exact: true })).toBeVisible();
    // Here the picker only chooses; the button for adding a company is absent.
    await expect(picker.getByRole('button', { name: 'Add New Company' })).toHaveCount(0);
    await picker.getByRole('searchbox').fill('Gupta');
    await picker.getByText('Gupta Properties', { exact: true }).click();
    await expect(screen.getByText('Gupta Properties')).toBeVisible();
    await screen.getByRole('group', { name: 'Sub Locations' }).getByRole('button').click();
    await dropdownSheet(page).getByRole('checkbox', { name: 'Vartak Nagar' }).click();
    await dropdownSheet(page).getByRole('checkbox', { name: 'Vashi' }).click();
    await dropdownSheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(dropdownSheet(page)).toHaveCount(0);
  });
  await test.step('Apply sends them all', async () => {
    await screen.getByRole('button', { name: 'Apply' }).click();
    await expect(screen).toHaveCount(0);
    // The choice "SV Created" travels as LastSVAddedDate. Polling for it makes sure that the query
    // read next is the one from Apply.
    await expect.poll(async () => (await lastQuery(request))['DateType']).toBe('LastSVAddedDate');
    const query = await lastQuery(request);
    expect(query).toMatchObject({ ChannelPartnerCompanyId: 1, SubLocations: 'Vartak Nagar,Vashi', PageNumber: 1 });
    // Both fields were set to the same day, so a strictly earlier FromDate shows that the two ends
    // are sent as different moments.
    expect(Date.parse(String(query['FromDate']))).toBeLessThan(Date.parse(String(query['ToDate'])));
    await expect(headerDot(page)).toBeVisible();
  });
  await test.step('reopened, the screen names the company', async () => {
    screen = await openFilterScreen(page);
    await expect(screen.getByText('Gupta Properties')).toBeVisible();
  });
  await test.step('Reset sends the ten defaults, the dots go out and the segment is on All', async () => {
    await screen.getByRole('button', { name: 'Reset' }).click();
    await expect(screen).toHaveCount(0);
    await expect.poll(async () => (await lastQuery(request))['DateType']).toBe('CreatedDate');
    // Compares the names and their order. ChannelPartnerCompanyId is missing from the list: Reset
    // removes it instead of sending an empty value.
    expect(Object.keys(await lastQuery(request))).toEqual([
      'PageNumber',
      'PageSize',
      'keyword',
      'UserId',
      'StageId',
      'DateType',
      'TeamId',
      'FromDate',
      'ToDate',
      'SubLocations',
    ]);
    await expect(headerDot(page)).toHaveCount(0);
    await expect(quickDot(page)).toHaveCount(0);
    await expect(checkedStage(page)).toHaveText('All');
  });
});

test('with the roles: delete, a refused delete, edit and add', async ({ page, request }) => {
  await openPartners(page, request, { user: USERS.roles });
  await test.step('"Delete" asks, then says "CP Deleted" and reads page 1 again', async () => {
    await rowAction(page, rows(page).first(), 'start', 'Delete');
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'Delete Contact' })).toBeVisible();
    // Looked up inside the alert, because the swiped row has a "Delete" button of its own.
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'CP Deleted')).toBeVisible();
    await expect(badge(page)).toHaveText('54');
    // The deleted row was partner 55, the newest; the request carries the id in its path and again
    // as its whole body.
    expect((await recordedRequests(request, '/api/ChannelPartner/Delete/55')).map((entry) => entry.body)).toEqual([55]);
  });
  await test.step('a refusal shows the server’s words and keeps the rows', async () => {
    // The pattern covers whichever partner is first now. No later step deletes, so it doesn't
    // matter how long the fault stays.
    await addFault(request, {
      path: '/api/ChannelPartner/Delete/*',
      reply: { Success: false, Message: 'Partner has open leads' },
    });
    await rowAction(page, rows(page).first(), 'start', 'Delete');
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Partner has open leads')).toBeVisible();
    // Still 54, the count after the first deletion: the refused one took nothing off.
    await expect(badge(page)).toHaveText('54');
  });
  await test.step('"Edit" opens the form on the row; a save reads page 1 again', async () => {
    await rowAction(page, rows(page).first(), 'start', 'Edit');
    const form = partnerForm(page);
    await expect(form.getByText('Update CP(Channel Partner)')).toBeVisible();
    await form.locator('input[placeholder="CP Name"]').fill('Sanjay Kapoor Jr');
    await form.locator('ion-footer').getByRole('button', { name: 'Submit' }).click();
    await expect(form).toHaveCount(0);
    // The new name can be on the row only if the list took up the save after the form closed.
    await expect(rows(page).first()).toHaveAttribute('aria-label', /^Sanjay Kapoor Jr - /);
  });
  await test.step('the add button: a saved partner is listed at once', async () => {
    await page.getByRole('button', { name: 'Add channel partner' }).click();
    const form = partnerForm(page);
    await expect(form.getByText('New CP(Channel Partner)')).toBeVisible();
    await form.getByText('Select CompanyName').click();
    const picker = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-search') });
    await picker.getByRole('searchbox').fill('Gupta');
    await picker.getByText('Gupta Properties', { exact: true }).click();
    await form.locator('input[placeholder="CP Name"]').fill('Tanvi Rane');
    await form.locator('input[placeholder="Enter number"]').fill('9811100011');
    await form.locator('ion-footer').getByRole('button', { name: 'Submit' }).click();
    await expect(form).toHaveCount(0);
    // Newest first puts the new partner on top, and the badge goes from 54 to 55.
    await expect(rows(page).first()).toHaveAttribute('aria-label', 'Tanvi Rane - Gupta Properties');
    await expect(badge(page)).toHaveText('55');
  });
});

test('an agent without roles has no "Delete" or "Edit", but calls through tel: and gets the after-call form', async ({
  page,
  request,
}) => {
  await openPartners(page, request);
  // Must be in place before "Call" is tapped, or the tel: address would not be caught. The
  // returned function is polled below for what was dialled.
  const dialled = await catchDialler(page);
  const row = page.locator('[data-partner-id="54"]');
  const finger = await Finger.on(page);
  await test.step('the start side holds nothing', async () => {
    // The swipe comes first: a missing button on a closed row would prove little about what the
    // row offers.
    await finger.swipe(row, 'right');
    await expect(row.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  });
  await test.step('"Call" offers the primary number and dials it', async () => {
    await rowAction(page, row, 'end', 'Call');
    const sheet = page.getByRole('dialog', { name: 'Choose Number' });
    await sheet.getByRole('button', { name: /^Primary Contact \(91/ }).click();
    // The pattern is +91 followed by 97 and eight more digits, a ten-digit number, and the array
    // allows just one dialled address.
    await expect.poll(dialled).toEqual([expect.stringMatching(/^tel:\+9197\d{8}$/)]);
  });
  await test.step('the after-call form reads the partner', async () => {
    const form = page.locator('ion-modal').filter({ has: page.locator('app-add-activity') });
    await expect(form.getByText('Caller Info - CP')).toBeVisible({ timeout: 5_000 });
    // Asks for at least one read without fixing how many.
    expect(await recordedRequests(request, '/api/ChannelPartner/Get/54')).not.toHaveLength(0);
  });
});

test('a Harbourline agent’s call is bridged by the backend', async ({ page, request }) => {
  await openPartners(page, request, { bridged: true, listed: 4 });
  await rowAction(page, rows(page).first(), 'end', 'Call');
  await page
    .getByRole('dialog', { name: 'Choose Number' })
    .getByRole('button', { name: /^Primary Contact/ })
    .click();
  // The call goes out as a request with the partner's id and the kind of number, so the number
  // itself isn't in the address.
  await expect
    .poll(async () => (await recordedRequests(request, '/api/CP/Call')).map((entry) => entry.url))
    .toEqual(['/api/CP/Call?Id=59&Type=Primary']);
});

test('against a slowed backend, a search made during a scroll load shows no row of the old query', async ({
  page,
  request,
}) => {
  await openPartners(page, request);
  // Set after the list has opened and limited to page 2, so the search, which starts again at page
  // 1, isn't slowed.
  await addFault(request, { path: LIST, urlContains: '"PageNumber":2', delayMs: 1500 });
  await list(page).hover();
  await page.mouse.wheel(0, 100_000);
  // The search may start only once page 2 has been asked for; otherwise there would be no old load
  // for it to overtake.
  await expect.poll(async () => (await queries(request)).map((query) => query['PageNumber'])).toEqual([1, 2]);
  await search(page, 'Rajesh');
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', '1');
  await request.delete(`${BACKEND}/__control/faults`);
  // Page 2 of the old query holds five partners, so letting its rows in would raise this count
  // above the single match for "Rajesh".
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAttribute('aria-label', 'Rajesh Gupta - Gupta Properties');
});
