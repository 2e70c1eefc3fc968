/*
 * Works the filter screen of the leads list in a browser and compares what was chosen with the
 * query the list then sends and, in the last test, with the number of leads it shows. The helpers
 * follow the user's path: open the leads tab, open the screen, choose through a picker sheet, an
 * action sheet or the calendar, then apply. Because the list's request follows the closing of the
 * screen, its query is polled from the backend's record and not read once. The backend is reset
 * before a test, while steps within a test build on the filter that the previous ones left
 * applied.
 */
import { Locator, Page } from '@playwright/test';
import { allowErrors, expect, test } from './support/fixture';
import { SeedUser, USERS, addFault, recordedRequests, resetBackend, signInAtBackend } from './support/backend';
import { Session, backendGet, jsonData } from './support/leads';
import { openSignIn, signInAs } from './support/session';

/**
 * The lead filter as a user meets it over the leads list, against the dev
 * backend: open it from the header, choose, apply, reopen, leave with the
 * close icon, reset. The clock is Playwright's, so the calendar opens on a
 * known month.
 */

const screen = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-filters') });
/** A picker's sheet, opened over the filter screen. */
const sheet = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-dropdown-sheet') });
const actionSheet = (page: Page): Locator => page.locator('ion-action-sheet');
const calendar = (page: Page): Locator => page.locator('ion-modal.modal-date-picker ion-datetime');

/** A picker's field, found by the caption above it. */
const picker = (page: Page, caption: string): Locator =>
  screen(page).getByRole('group', { name: caption, exact: true }).getByRole('button');
/**
 * These fields are Ionic selects, found by their exact label attribute, whereas the fields reached
 * through picker are buttons in a captioned group. The two kinds open different overlays, so a
 * test has to use choose for one and selectOption for the other.
 */
const select = (page: Page, label: string): Locator => screen(page).locator(`ion-select[label="${label}"]`);
const fromDate = (page: Page): Locator => screen(page).getByRole('textbox', { name: 'From Date' });

/**
 * The clock is installed before the first page is opened, so the app sees the set time from its
 * start. Months count from 0 in a JavaScript Date, so 2025, 2, 5 is March 5, 2025.
 */
async function openLeads(page: Page, user: SeedUser): Promise<void> {
  await page.clock.install({ time: new Date(2025, 2, 5, 10, 0, 0) });
  await openSignIn(page);
  await signInAs(page, user);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.locator('ion-tab-bar').getByText('Leads', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/leads$/);
}

async function openFilters(page: Page): Promise<void> {
  await page.locator('app-leads app-header').getByRole('button', { name: 'Filter' }).click();
  await expect(screen(page).getByText('Filters', { exact: true })).toBeVisible();
  // An enabled Apply is the sign that the screen is ready for use; callers start choosing right
  // after this.
  await expect(screen(page).getByRole('button', { name: 'Apply' })).toBeEnabled();
}

async function choose(page: Page, caption: string, item: string): Promise<void> {
  await picker(page, caption).click();
  await sheet(page).getByRole('radio', { name: item, exact: true }).click();
  // The sheet must be gone before the next choice, or the following click could land on it instead
  // of the screen.
  await expect(sheet(page)).toHaveCount(0);
}

async function selectOption(page: Page, label: string, option: string): Promise<void> {
  await select(page, label).click();
  await actionSheet(page).getByRole('radio', { name: option, exact: true }).click();
  await expect(actionSheet(page)).toHaveCount(0);
}

/** The choices an action-sheet select offers, then the sheet sent away. */
async function optionsOf(page: Page, label: string): Promise<string[]> {
  await select(page, label).click();
  const texts = await actionSheet(page).getByRole('radio').allInnerTexts();
  // Cancel leaves the select's value as it was, so reading the choices does not disturb the filter
  // being built.
  await actionSheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(actionSheet(page)).toHaveCount(0);
  return texts.map((text) => text.trim());
}

/**
 * The day is the accessible name of a calendar button, such as "Wednesday, March 12", and has to
 * lie in the month on display, because no paging is done here.
 */
async function pickFromDate(page: Page, day: string): Promise<void> {
  await fromDate(page).click();
  // Ionic sets this class once the calendar has been laid out; a day clicked sooner might not
  // register.
  await expect(calendar(page)).toHaveClass(/datetime-ready/);
  // The month grid settles by scroll-snapping; the day is tapped as an element.
  await calendar(page).getByRole('button', { name: day }).dispatchEvent('click');
  // Tapping the day only marks it; Done confirms it and closes the calendar.
  await calendar(page).getByRole('button', { name: 'Done' }).click();
  await expect(calendar(page)).toHaveCount(0);
}

/**
 * Waits for the screen to close but not for the list's new request, so a check on the query after
 * this has to poll.
 */
async function apply(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Apply' }).click();
  await expect(screen(page)).toHaveCount(0);
}

/** The query record of the leads list's latest request. */
async function lastLeadQuery(page: Page): Promise<Record<string, unknown>> {
  // Requests are recorded in order, so the last entry is the newest. At least one must exist,
  // since the entry is used without a check.
  const requests = await recordedRequests(page.request, '/api/GetAllLeadV2');
  const url = requests.at(-1)!.url;
  // Takes the text between "jsonData=" and the next "&", then decodes and parses it:
  // "?jsonData=%7B%22A%22%3A1%7D&x=1" gives { A: 1 }. Cutting before decoding matters, because an
  // "&" inside a value arrives as %26 and would otherwise end the text too early.
  return JSON.parse(decodeURIComponent(url.split('jsonData=')[1]!.split('&')[0]!));
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('an administrator filters the leads list: choices are kept, a closed edit is dropped, Reset starts over', async ({
  page,
}) => {
  await openLeads(page, USERS.admin);
  await openFilters(page);

  await test.step('the leads list sections, with the team pickers of a privileged user', async () => {
    for (const heading of ['Date & Types', 'Requirement', 'Project & User', 'Source & Stage', 'Campaigns']) {
      await expect(screen(page).getByText(heading, { exact: true })).toBeVisible();
    }
    for (const caption of ['Teams', 'Users', 'Co-Owner', 'Sourcing Manager', 'Channel Partners']) {
      await expect(picker(page, caption)).toContainText(caption === 'Teams' ? 'All Teams' : /All/);
    }
    await expect(select(page, 'Lead Type')).toBeVisible();
    await expect(fromDate(page)).toHaveValue('');
    await expect(fromDate(page)).toHaveAttribute('placeholder', 'Start Date');
  });

  await test.step('a stage with reasons brings "Lead Stage Reason"', async () => {
    // The absence is checked before the stage is chosen, so the select appearing afterwards can be
    // put down to that choice.
    await expect(select(page, 'Lead Stage Reason')).toHaveCount(0);
    await choose(page, 'Lead Stage', 'Call Back');
    await expect(select(page, 'Lead Stage Reason')).toBeVisible();
    await selectOption(page, 'Lead Stage Reason', 'Phone Switched Off');
  });

  await test.step('"Min Price" narrows "Max Price" and takes its first amount', async () => {
    await selectOption(page, 'Min Price', '1.5 Cr');
    await expect(select(page, 'Max Price')).toContainText('1.5 Cr');
    // The list now begins at the chosen minimum, after the "Max Price" entry that stands for no
    // choice, so a maximum below the minimum cannot be picked.
    expect(await optionsOf(page, 'Max Price')).toEqual(['Max Price', '1.5 Cr', '2 Cr', '5 Cr']);
  });

  await test.step('a From Date from the calendar', async () => {
    // March 12 lies in the month the calendar opens on because openLeads set the clock to March 5,
    // 2025.
    await pickFromDate(page, 'Wednesday, March 12');
    await expect(fromDate(page)).toHaveValue('Mar 12, 2025');
  });

  await test.step('Apply closes the screen and the list asks for the choices', async () => {
    await apply(page);
    // The screen's texts travel as numbers: Call Back as stage 3, Phone Switched Off as reason 32.
    // A crore is 10,000,000, so 1.5 Cr becomes 15000000, and the maximum is the same because it
    // took over the minimum.
    await expect
      .poll(() => lastLeadQuery(page))
      .toMatchObject({ LeadStageId: 3, LeadStageReasonId: 32, BudgetMin: 15000000, BudgetMax: 15000000 });
  });

  await test.step('reopened, the screen shows what was applied', async () => {
    await openFilters(page);
    await expect(picker(page, 'Lead Stage')).toHaveText('Call Back');
    await expect(select(page, 'Lead Stage Reason')).toContainText('Phone Switched Off');
    await expect(select(page, 'Min Price')).toContainText('1.5 Cr');
    await expect(fromDate(page)).toHaveValue('Mar 12, 2025');
  });

  await test.step('an edit left with the close icon is gone at the next opening', async () => {
    // The user is changed on top of the applied filter. After closing and reopening, Users must be
    // back at its default while Lead Stage still reads Call Back, which tells a dropped edit from
    // a full reset.
    await choose(page, 'Users', 'Rohan Mehta');
    await expect(picker(page, 'Users')).toHaveText('Rohan Mehta');
    await screen(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen(page)).toHaveCount(0);
    await openFilters(page);
    await expect(picker(page, 'Users')).toHaveText('All Users');
    await expect(picker(page, 'Lead Stage')).toHaveText('Call Back');
  });

  await test.step('Reset closes at once; the next opening shows the defaults', async () => {
    await screen(page).getByRole('button', { name: 'Reset' }).click();
    // No Apply is pressed after Reset; the screen goes away by itself, so it has to be opened
    // again to see the defaults.
    await expect(screen(page)).toHaveCount(0);
    await openFilters(page);
    await expect(picker(page, 'Lead Stage')).toHaveText('All Stage');
    // The reason select depends on the stage, so it disappears when the stage returns to "All
    // Stage".
    await expect(select(page, 'Lead Stage Reason')).toHaveCount(0);
    await expect(select(page, 'Min Price')).toContainText('Get All Prices');
    await expect(fromDate(page)).toHaveValue('');
  });
});

test(
  'an agent gets no team pickers; a project list that fails leaves its picker out and the rest stands',
  allowErrors(/status of 500/),
  async ({ page }) => {
    // Every attempt fails, whoever asks (the store tries three times for each caller).
    await addFault(page.request, { path: '/api/Projects/GetListForDDL', failNext: 100 });
    // The fault is already in place when the user signs in, so a project list fetched early fails
    // as well.
    await openLeads(page, USERS.agent);
    await openFilters(page);

    for (const caption of ['Teams', 'Users', 'Sourcing Manager', 'Project']) {
      // The whole group is expected to be missing, not just its button. Three captions are left
      // out for an agent, and Project because its list could not be loaded.
      await expect(screen(page).getByRole('group', { name: caption, exact: true })).toHaveCount(0);
    }
    await expect(picker(page, 'Co-Owner')).toHaveText('All Users');
    await expect(picker(page, 'Channel Partners')).toHaveText('All Cp');
    // The failed project list is not reported to the user by a toast.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await choose(page, 'Lead Source', 'Website');
    await apply(page);
    // With no picker to set it, ProjectId stays 0, while the source chosen beside it still reaches
    // the query: Website is sent as 3.
    await expect.poll(() => lastLeadQuery(page)).toMatchObject({ LeadSourceId: 3, ProjectId: 0 });
  },
);

/** How many leads the backend holds for the members given, asked apart from the client. */
async function leadsFor(page: Page, session: Session, members: Record<string, unknown>): Promise<number> {
  // One lead per page is enough, as only the total in Count is used. The members given are spread
  // last, so they would win over the three defaults.
  const query = jsonData({ Type: 'L', PageNumber: 1, PageSize: 1, ...members });
  return (await backendGet<{ Lead: { Count: number } }>(page.request, session, `/api/GetAllLeadV2${query}`)).Lead.Count;
}

const total = (page: Page): Locator => page.locator('app-leads ion-content .total ion-badge');

test('each choice of the filter screen narrows the leads list to the leads it names', async ({ page }) => {
  // Eleven rounds through the screen.
  test.slow();
  // This session belongs to the test's own backend calls; the page signs in separately in
  // openLeads.
  const session = (await signInAtBackend(page.request, USERS.admin)) as Session;
  // The unfiltered count is the upper bound for the rounds below, and the list must show it before
  // any filter is applied.
  const all = await leadsFor(page, session, {});
  await openLeads(page, USERS.admin);
  await expect(total(page)).toHaveText(String(all));

  /** Starts from the defaults, makes the choices, applies, and reads the list's count against the backend's. */
  async function narrow(members: Record<string, unknown>, choose: () => Promise<void>): Promise<void> {
    // Reset closes the screen, hence the second opening. Without it the choices of the round
    // before would still be applied and add to the new ones.
    await openFilters(page);
    await screen(page).getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page)).toHaveCount(0);
    await openFilters(page);
    // This is the function passed in, which hides the file's own choose inside narrow. The
    // callbacks written further down still call the outer one.
    await choose();
    await apply(page);
    await expect.poll(() => lastLeadQuery(page)).toMatchObject(members);
    // The same members serve twice: as the expected part of the list's query and as the query the
    // test sends itself. The count on the page is thus checked against an independent answer.
    const expected = await leadsFor(page, session, members);
    // The count has to lie strictly between 0 and the total. A filter that had no effect would
    // give the total, and one that matched no lead would leave nothing to compare.
    expect(expected).toBeGreaterThan(0);
    expect(expected).toBeLessThan(all);
    await expect(total(page)).toHaveText(String(expected));
  }

  await test.step('requirement and property type', async () => {
    // These ids are expected as strings, while the areas and user ids below are numbers. The match
    // is strict about type, so 3 in place of '3' would fail.
    await narrow({ LeadRequirementId: '3', LeadPropertyTypeId: '2' }, async () => {
      await selectOption(page, 'Required For', 'Lease');
      await selectOption(page, 'Property Type', 'Commercial');
    });
  });

  await test.step('a unit type of the property type', async () => {
    // The property type is chosen first because the unit types offered belong to it.
    await narrow({ LeadPropertyTypeId: '1', LeadUnitTypeId: '13' }, async () => {
      await selectOption(page, 'Property Type', 'Residential');
      await selectOption(page, 'Unit Type', '3 BHK');
    });
  });

  await test.step('two sub-locations', async () => {
    // Several places travel as one string joined by a comma without a space. This picker has
    // checkboxes, so its sheet stays open until Confirm, unlike the single choice made by choose.
    await narrow({ SubLocation: 'Powai,Baner' }, async () => {
      await picker(page, 'Sub Location').click();
      await sheet(page).getByRole('checkbox', { name: 'Powai' }).click();
      await sheet(page).getByRole('checkbox', { name: 'Baner' }).click();
      await sheet(page).getByRole('button', { name: 'Confirm' }).click();
      await expect(sheet(page)).toHaveCount(0);
    });
  });

  await test.step('an area range', async () => {
    await narrow({ AreaMin: 1500, AreaMax: 2000 }, async () => {
      await selectOption(page, 'Min Area', '1500');
      await selectOption(page, 'Max Area', '2000');
    });
  });

  await test.step('who dealt with the lead', async () => {
    // Three separate rounds, each starting from the defaults. Sneha Kulkarni, id 104, is chosen in
    // two different pickers, so a value sent under the wrong member would be noticed.
    await narrow({ CoOwnerId: 104 }, () => choose(page, 'Co-Owner', 'Sneha Kulkarni'));
    await narrow({ SourcingManagerId: 106 }, () => choose(page, 'Sourcing Manager', 'Kavita Iyer'));
    await narrow({ LastAssignedUserId: 104 }, () => choose(page, 'Last Assigned Sales Agent', 'Sneha Kulkarni'));
  });

  await test.step('a bulk-upload tag and a least number of site visits', async () => {
    await narrow({ SystemLeadTagId: 2 }, () => selectOption(page, 'Bulk Lead Tags', 'Property Expo 2025'));
    // The field is filled as text, but the query has to carry the number 2.
    await narrow({ MinSiteVisitCount: 2 }, async () => {
      await screen(page).getByLabel('Minimum site visit').fill('2');
    });
  });
});
