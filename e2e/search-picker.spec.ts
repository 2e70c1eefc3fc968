/*
 * Opens each picker from the lab and checks what the modal shows, then what the lab prints as
 * result and record once it closes. The hook before each test resets the backend, stores a session
 * obtained straight from it and moves to the lab inside the running client, so no test uses the
 * sign-in form. The row, chip and search field helpers look inside the open modal, so they find
 * nothing until a picker has been opened. Where timing matters, a test slows the backend with a
 * fault and reads its request log to know how far a search has come.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import {
  USERS,
  addFault,
  recordedRequests,
  resetBackend,
  signInAtBackend,
  storeSession,
  clearFaults,
} from './support/backend';
import { goInside, loaderGone, toast } from './support/session';

/**
 * The search-and-select picker as a user meets it, opened from the
 * development-only widget lab by a signed-in agent against the dev backend.
 * The lab prints what each picker handed back and the caller's record.
 */

const picker = (page: Page): Locator => page.locator('ion-modal.show-modal');
/**
 * Rows carry the checkbox role in the single-choice pickers too, so the dial code and contact
 * tests tap the same locator that the project tests tick.
 */
const rows = (page: Page): Locator => picker(page).getByRole('checkbox');
const searchField = (page: Page): Locator => picker(page).getByRole('searchbox');
/**
 * The list is found by its accessible name, so other list items in the modal are not counted as
 * chips.
 */
const chips = (page: Page): Locator => picker(page).getByRole('list', { name: 'Chosen' }).getByRole('listitem');
const lab = (page: Page): Locator => page.getByRole('region', { name: 'Search picker' });
const result = (page: Page): Locator => lab(page).getByLabel('search result');
const record = (page: Page): Locator => lab(page).getByLabel('search record');

async function openLab(page: Page, request: APIRequestContext): Promise<void> {
  // The backend is reset before the sign-in, so the session belongs to the state the test runs on,
  // and it is stored before `goto`, so the client finds it when it starts.
  await resetBackend(request);
  await storeSession(page, await signInAtBackend(request, USERS.agent));
  await page.goto('/');
  // Reaching the dashboard shows that the start-up redirect is over; moving to the lab earlier
  // could be undone by it.
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The lab is opened the way the browser's address bar would change it once the client runs.
  await goInside(page, '/widget-lab');
  await expect(lab(page)).toBeVisible();
}

async function openPicker(page: Page, label: string): Promise<void> {
  // `exact` is needed because "Pick projects" is also the beginning of "Pick projects (no add)": a
  // loose match would find two buttons and the click would fail.
  await lab(page).getByRole('button', { name: label, exact: true }).click();
  await expect(picker(page)).toBeVisible();
}

// A picker closed while "Please wait" is still leaving keeps the page hidden from
// assistive technology (and so from role queries): pickers close once it is down.
async function closeWithIcon(page: Page): Promise<void> {
  await loaderGone(page);
  await picker(page).getByRole('button', { name: 'Close' }).click();
  // Waits until the modal has left the page. Were the next picker opened earlier, `picker` could
  // match two modals.
  await expect(picker(page)).toHaveCount(0);
}

/** Scrolls the list to its last row, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  // `last()` is resolved when the call runs, so it means the last row rendered by then: row 30
  // while the projects picker holds one page.
  await rows(page).last().scrollIntoViewIfNeeded();
}

test.beforeEach(async ({ page, request }) => {
  await openLab(page, request);
});

test('a dial code: letters narrow the list, a tap hands the code back', async ({ page }) => {
  await openPicker(page, 'Pick dial code');
  // The full list must be there before anything is typed; the same count is expected again once
  // the field is emptied.
  await expect(rows(page)).toHaveCount(251);

  await test.step('each search narrows what is shown, after the pause', async () => {
    await searchField(page).fill('ger');
    // The search matches inside a name, not just at its start: "ger" occurs in Al-ger-ia,
    // Ger-many, Ni-ger and Ni-ger-ia. The array demands exactly these four rows in this order, and
    // the closing bracket in each pattern keeps Niger from matching Nigeria.
    await expect(rows(page)).toHaveText([/Algeria\)$/, /Germany\)$/, /Niger\)$/, /Nigeria\)$/]);
    await searchField(page).fill('geri');
    // One more letter drops Germany and Niger, which do not contain "geri".
    await expect(rows(page)).toHaveText([/^213 \(.+ Algeria\)$/, /^234 \(.+ Nigeria\)$/]);
  });

  await test.step('an empty field brings every country back', async () => {
    await searchField(page).fill('');
    await expect(rows(page)).toHaveCount(251);
  });

  await test.step('a tap closes the picker with the entry', async () => {
    await searchField(page).fill('germ');
    // The list has to be down to one row before the tap. Without this wait `first()` could take
    // the top row of the full list, still shown during the pause after typing.
    await expect(rows(page)).toHaveCount(1);
    await loaderGone(page);
    await rows(page).first().click();
    await expect(picker(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('49 Germany');
    // The result line prints code and name, while the record keeps the code alone, as a string.
    await expect(record(page)).toContainText('"ClientContactCC":"49"');
  });
});

/** The request log keeps each request's URL as it arrived, besides what `recordedRequests` types. */
interface LoggedRequest {
  url: string;
}

test('contacts: a slow earlier search never shows among the rows of a later one', async ({ page, request }) => {
  const contactReads = async () =>
    (await recordedRequests(request, '/api/Contact/GetAll')) as unknown as LoggedRequest[];
  await openPicker(page, 'Pick contact');
  // Waiting for the first row means the opening read has been answered, so it is entry 0 of the
  // log and the "ka" search becomes entry 1.
  await expect(rows(page).first()).toContainText('Aditya Kapoor');

  // The wait is set up before typing and not awaited here, because `waitForRequest` sees only
  // requests sent after it is called. The URL is decoded first, since the quotes in the keyword's
  // JSON are escaped on the way.
  const earlier = page.waitForRequest((sent) => decodeURIComponent(sent.url()).includes('"Keyword":"ka"'));
  await test.step('the backend slows down and the first search hangs', async () => {
    await addFault(request, { path: '/api/Contact/GetAll', delayMs: 4000 });
    await searchField(page).fill('ka');
    // Two reads are the opening one and the "ka" search. The fault may be lifted only after the
    // backend has logged that search; lifted sooner, the search could be answered at once and
    // there would be no race to test.
    await expect.poll(async () => (await contactReads()).length).toBe(2);
    // Only that search is slow: later ones are answered at once.
    await clearFaults(request);
  });

  await test.step('the picker’s own spinner shows the search, no "Please wait" covers it, and the user types on', async () => {
    // Has to be seen while the "ka" search is still held back by its delay of 4000 ms.
    await expect(picker(page).getByLabel('Searching')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await searchField(page).fill('kap');
    await expect(rows(page)).toHaveText([/^Aditya Kapoor/]);
  });

  await test.step('once the first search is over, the list still shows the latest one alone', async () => {
    // Confirms that entry 1 is the delayed search, so that waiting for its end below concerns the
    // right request.
    expect(decodeURIComponent((await contactReads())[1]!.url)).toContain('"Keyword":"ka"');
    // Answered after its delay, or abandoned by the client: either way it is over.
    await (await earlier).response();
    // One pattern in the array means exactly one row, so any extra row brought in by the late "ka"
    // answer would fail here.
    await expect(rows(page)).toHaveText([/^Aditya Kapoor/]);
  });

  await test.step('a tap hands the contact back', async () => {
    await loaderGone(page);
    await rows(page).first().click();
    await expect(result(page)).toHaveText('1 Aditya Kapoor');
    await expect(record(page)).toContainText('"ContactId":1');
  });
});

test('projects: pre-selected chip, ticks, the next page on scrolling, "Confirm" in order', async ({ page }) => {
  await openPicker(page, 'Pick projects');

  await test.step('the caller’s project shows as a chip and ticked', async () => {
    await expect(chips(page)).toHaveText(['Skyline Heights, Thane']);
    // Thirty rows make up the first page; the count is compared again after scrolling.
    await expect(rows(page)).toHaveCount(30);
    await expect(picker(page).getByRole('checkbox', { name: 'Skyline Heights, Thane' })).toBeChecked();
  });

  await test.step('ticking adds chips; a chip’s remove mark unticks its row', async () => {
    await picker(page).getByRole('checkbox', { name: 'Palm Grove, Pune' }).click();
    await picker(page).getByRole('checkbox', { name: 'Marine Crest, Worli' }).click();
    // Chips follow the order of ticking, with the caller's own project in front.
    await expect(chips(page)).toHaveText(['Skyline Heights, Thane', 'Palm Grove, Pune', 'Marine Crest, Worli']);
    await picker(page).getByRole('button', { name: 'Remove Marine Crest, Worli' }).click();
    await expect(picker(page).getByRole('checkbox', { name: 'Marine Crest, Worli' })).not.toBeChecked();
    await expect(chips(page)).toHaveText(['Skyline Heights, Thane', 'Palm Grove, Pune']);
  });

  await test.step('scrolling to the end brings the next 30', async () => {
    await scrollToEnd(page);
    // 30 + 30 = 60: the next page is added below the first and does not replace it.
    await expect(rows(page)).toHaveCount(60);
    await expect(picker(page).getByText('loading more data..')).toBeHidden();
    // This project has id 31 in the result below. Ticking it after the list has grown also checks
    // that the choices made on the first page survive the loading of the second.
    await picker(page).getByRole('checkbox', { name: 'Jasmine Vista, Panvel' }).click();
  });

  await test.step('"Confirm" hands back the chosen projects in the order chosen', async () => {
    await loaderGone(page);
    await picker(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('1 Skyline Heights, Thane | 2 Palm Grove, Pune | 31 Jasmine Vista, Panvel');
    // The ids stand in the same order as the result line, and the project whose chip was removed
    // is absent.
    await expect(record(page)).toContainText('"ProjectIds":[1,2,31]');
  });
});

test('a new project: searched for, added through the alert, then listed and chosen', async ({ page, request }) => {
  await openPicker(page, 'Pick projects (no add)');
  // The record names it "Palm Grove"; the listed row's whole name wins.
  await expect(chips(page)).toHaveText(['Palm Grove, Pune']);

  await test.step('the search finds nothing', async () => {
    // This is part of the name added below, apart from its capitals, so the same search text will
    // match the project once it exists.
    await searchField(page).fill('zen gar');
    await expect(picker(page).getByText('No Data')).toBeVisible();
  });

  // A locator is looked up anew at each use, so this one constant serves both openings of the
  // alert.
  const alert = page.getByRole('alertdialog');
  await test.step('"Save" in the alert adds it once and the search shows it', async () => {
    await picker(page).getByRole('button', { name: 'Add New Project' }).click();
    await expect(alert.getByText('Enter a project name')).toBeVisible();
    await alert.getByPlaceholder('e.g. Sunrise Towers').fill('Zen Gardens, Nashik');
    await alert.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Project added successfully')).toBeVisible();
    // Nothing has been typed again: the field still holds "zen gar", and the row appears because
    // that search now finds the new project.
    await expect(rows(page)).toHaveText(['Zen Gardens, Nashik']);
    const posts = await recordedRequests(request, '/api/CreateProject');
    // Comparing the whole list of posts proves that one request was sent and that its body held
    // the name alone.
    expect(posts.map((post) => post.body)).toEqual([{ Name: 'Zen Gardens, Nashik' }]);
  });

  await test.step('the same name again is refused with the backend’s reason', async () => {
    await picker(page).getByRole('button', { name: 'Add New Project' }).click();
    // Only the capitals differ from the project just added, and that still counts as the same
    // name.
    await alert.getByPlaceholder('e.g. Sunrise Towers').fill('zen gardens, nashik');
    await alert.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'A project named zen gardens, nashik already exists')).toBeVisible();
    await expect(rows(page)).toHaveText(['Zen Gardens, Nashik']);
  });

  await test.step('"OK" hands back the caller’s project and the new one', async () => {
    await rows(page).first().click();
    await loaderGone(page);
    await picker(page).getByRole('button', { name: 'OK' }).click();
    // The caller's project was not among the rows during the search, yet it is still handed back,
    // ahead of the new one.
    await expect(result(page)).toHaveText('2 Palm Grove, Pune | 79 Zen Gardens, Nashik');
  });
});

test('every picker closed with its close icon hands back nothing and changes nothing', async ({ page }) => {
  // The record is read once before any picker opens, and each later comparison is with this text.
  const before = await record(page).textContent();
  // An entry with `tick` changes the selection before closing, so an unconfirmed choice is covered
  // too. Each pattern names a project that its picker does not start with; clicking the
  // pre-selected one would untick it instead.
  const pickers = [
    { label: 'Pick dial code' },
    { label: 'Pick contact' },
    { label: 'Pick projects', tick: /^Palm Grove, Pune$/ },
    { label: 'Pick projects (no add)', tick: /^Skyline Heights, Thane$/ },
    { label: 'Pick partner' },
    { label: 'Pick company' },
    { label: 'Pick lead to link' },
    { label: 'Associate lead' },
  ];
  for (const { label, tick } of pickers) {
    await test.step(label, async () => {
      await openPicker(page, label);
      await expect(rows(page).first()).toBeVisible();
      if (tick) {
        await picker(page).getByRole('checkbox', { name: tick }).click();
        // The new chip comes last. Seeing it proves the tick was taken in before the picker is
        // closed.
        await expect(chips(page).last()).toHaveText(tick);
      }
      await closeWithIcon(page);
      await expect(result(page)).toHaveText('no result');
      await expect(record(page)).toHaveText(before ?? '');
    });
  }
});
