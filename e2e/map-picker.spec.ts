/*
 * Drives the picker with mouse and keyboard events and checks it three ways: what the two modals
 * show, what the lab prints afterwards, and what the dev backend recorded. Before a test the
 * backend is reset and a ready session is put in storage, so the client starts signed in and can
 * go straight to the lab. The locators find a modal by its content, because the address sheet
 * opens while the picker is still there. Pointer positions are taken from the centre of the map's
 * box, which stands for START until the map is dragged.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { goInside } from './support/session';
import { USERS, addFault, recordedRequests, resetBackend, signInAtBackend, storeSession } from './support/backend';

/**
 * The map address picker as a user meets it on the development-only widget
 * lab, against the dev backend's places, its reverse geocoder and its stand-in
 * map library. The lab prints what each opening handed back and the caller's
 * address, which only a saved address changes.
 */

const START = { lat: 19.0822507, lng: 72.8811862 };
/**
 * Expected for points tapped close to the start centre: (60, -60) and (-60, 80) both resolve to
 * it. `fullAddress` is the value of the sheet's field, `result` the line the lab prints, its parts
 * joined by " | ".
 */
const KURLA = {
  fullAddress: '15 LBS Marg Kurla West Mumbai Mumbai Suburban 400070 IN.',
  result: '15, LBS Marg, Kurla West, Mumbai, 400070, India | Mumbai | 400070',
};
/**
 * `suggestion` is both the row to tap in the search results and the text that has to disappear
 * once the place is chosen.
 */
const POWAI = {
  suggestion: 'Hiranandani Gardens, Powai, Mumbai, Maharashtra, India',
  fullAddress: '3 Central Avenue Powai Mumbai Mumbai Suburban 400076 IN.',
  result: '3, Central Avenue, Powai, Mumbai, 400076, India | Mumbai | 400076',
};
/**
 * Page coordinates grow to the right and downwards, so a negative x lies west and a positive y
 * south of the centre.
 */
const BKC = {
  // Seen from the start centre at zoom 16, about 726 px to the west and 836 px to the south.
  offset: { x: -726, y: 836 },
  fullAddress: 'C-59 G Block Road Bandra East Mumbai Mumbai Suburban 400051 IN.',
  result: 'C-59, G Block Road, Bandra East, Mumbai, 400051, India | Mumbai | 400051',
};

/**
 * `has` picks the modal by the component inside it. A bare `ion-modal` would match two elements
 * while the sheet is open over the picker, and Playwright refuses to act on an ambiguous locator.
 */
const picker = (page: Page): Locator => page.locator('ion-modal', { has: page.locator('app-maps') });
const sheet = (page: Page): Locator => page.locator('ion-modal', { has: page.locator('app-save-address') });
const theMap = (page: Page): Locator => picker(page).getByRole('application', { name: 'Map' });
/**
 * Left open to several matches on purpose: `toHaveCount(1)` can then show that a new marker
 * replaced the old one. Clicking or measuring through it needs exactly one.
 */
const markers = (page: Page): Locator => theMap(page).getByRole('img', { name: 'Marker' });
/**
 * `and` demands one element that has both the search role and this placeholder.
 */
const searchField = (page: Page): Locator =>
  picker(page).getByRole('searchbox').and(picker(page).getByPlaceholder('Search Location'));
/**
 * Gains a line for each opening of the picker, "no result" when nothing was saved, whereas
 * `callersAddress` keeps the last saved address.
 */
const announced = (page: Page): Locator => page.getByLabel('map announced');
const callersAddress = (page: Page): Locator => page.getByLabel('map address');

/**
 * Waits for the picker's title but not for the map, so it also serves the test in which the map
 * library fails to load.
 */
async function openPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pick address' }).click();
  await expect(picker(page).getByText('Add Address')).toBeVisible();
}

/** Where on the page a point of the map area lies, from its centre. */
async function mapPoint(page: Page, from: { x: number; y: number }): Promise<{ x: number; y: number }> {
  // Measured anew on each call because the opening animation moves the box. `boundingBox` waits
  // for the element to exist and gives null if it is not visible.
  const box = await theMap(page).boundingBox();
  if (!box) throw new Error('the map is not on screen');
  return { x: box.x + box.width / 2 + from.x, y: box.y + box.height / 2 + from.y };
}

/** Drags the map by a distance, in a few strokes that each stay inside it. */
async function dragMap(page: Page, by: { x: number; y: number }, strokes: number): Promise<void> {
  // A drag of (726, -836) in 4 strokes makes each stroke (181.5, -209). It starts at (-90.75,
  // 104.5) from the centre and ends at (90.75, -104.5), so a stroke needs only that much room
  // around the centre however long the whole drag is.
  for (let stroke = 0; stroke < strokes; stroke++) {
    const start = await mapPoint(page, { x: -by.x / strokes / 2, y: -by.y / strokes / 2 });
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Eight intermediate moves make the page see a gradual drag instead of one jump.
    await page.mouse.move(start.x + by.x / strokes, start.y + by.y / strokes, { steps: 8 });
    await page.mouse.up();
  }
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }): number => Math.hypot(a.x - b.x, a.y - b.y);

/** The marker's tip (the bottom centre of its image), once its drop has ended. */
async function markerTip(page: Page): Promise<{ x: number; y: number }> {
  // Reads the position once and does not wait for the marker to come to rest, which is why the
  // callers poll the distance until it is small enough.
  const box = await markers(page).boundingBox();
  if (!box) throw new Error('no marker on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

// The order matters: the sign-in comes after the reset so that its session belongs to the fresh
// backend state, and the session is stored before the first page load so that the client finds it
// when it starts.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await storeSession(page, await signInAtBackend(request, USERS.agent));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The lab is opened the way the browser's address bar would change it once the client runs.
  await goInside(page, '/widget-lab');
  await expect(page.getByRole('heading', { name: 'Map address picker' })).toBeVisible();
});

test('picks an address by searching a place', async ({ page, request }) => {
  await test.step('the picker opens on the start centre with one marker', async () => {
    await openPicker(page);
    await expect(markers(page)).toHaveCount(1);
  });

  await test.step('a committed search lists the places found', async () => {
    const search = searchField(page);
    await search.fill('Powai');
    await search.press('Enter');
    await expect(picker(page).getByText(POWAI.suggestion)).toBeVisible();
    // Read once the suggestion is visible, so the search is in the log by then. A second entry
    // would mean that filling the field had searched before Enter committed it.
    const searches = await recordedRequests(request, '/api/location');
    expect(searches).toHaveLength(1);
  });

  await test.step('tapping the place shows its address on a map with one marker', async () => {
    await picker(page).getByText(POWAI.suggestion).click();
    await expect(sheet(page).getByLabel('Full Address')).toHaveValue(POWAI.fullAddress);
    await expect(picker(page).getByText(POWAI.suggestion)).toHaveCount(0);
    // Still one: the place's marker takes over from the start marker instead of joining it.
    await expect(markers(page)).toHaveCount(1);
  });

  await test.step('"Save Address" closes both and hands the address to the caller', async () => {
    await sheet(page).getByRole('button', { name: 'Save Address' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(announced(page)).toHaveText(POWAI.result);
    await expect(callersAddress(page)).toHaveText(POWAI.result);
  });

  await test.step('the map script went out without the backend credentials', async () => {
    // Everything after the first request lands in `more`, so its length of 0 proves the script was
    // fetched once. Header names are compared in lower case.
    const [script, ...more] = await recordedRequests(request, '/maps/api/js');
    expect(more).toHaveLength(0);
    expect(script.headers).not.toHaveProperty('apikey');
    expect(script.headers).not.toHaveProperty('authorization');
  });
});

test('picks an address by dragging the map and tapping a point', async ({ page, request }) => {
  await openPicker(page);
  await expect(markers(page)).toHaveCount(1);

  await test.step('the start marker stands on the centre, and dragging pans the map with it', async () => {
    // Measured together, so the picker's opening animation moves both alike.
    const tipFrom = async (from: { x: number; y: number }) =>
      distance(await markerTip(page), await mapPoint(page, from));
    // Two pixels of tolerance absorb rounding; polling lets the marker's drop finish.
    await expect.poll(() => tipFrom({ x: 0, y: 0 })).toBeLessThanOrEqual(2);
    // The offset is negated because the content follows the pointer: to bring a point 726 px west
    // and 836 px south to the centre, the map has to move 726 px right and 836 px up.
    await dragMap(page, { x: -BKC.offset.x, y: -BKC.offset.y }, 4);
    // The marker belongs to a place, not to the screen, so it has to travel the same (726, -836)
    // away from the centre.
    await expect.poll(() => tipFrom({ x: -BKC.offset.x, y: -BKC.offset.y })).toBeLessThanOrEqual(2);
    // Releasing the mouse after a drag must not count as a tap, which would open the sheet.
    await expect(sheet(page)).toHaveCount(0);
  });

  await test.step('a tap moves the marker to the point and shows the address there', async () => {
    // After the drag the centre of the box is the BKC point, so the tap goes there.
    const tapped = await mapPoint(page, { x: 0, y: 0 });
    await page.mouse.click(tapped.x, tapped.y);
    await expect(markers(page)).toHaveCount(1);
    await expect.poll(async () => distance(await markerTip(page), tapped)).toBeLessThanOrEqual(2);
    await expect(sheet(page).getByLabel('Full Address')).toHaveValue(BKC.fullAddress);
    const [asked] = await recordedRequests(request, '/geocode/reverse');
    // The base address only lets `URL` parse a recorded path without a host; the checks read
    // nothing but the query.
    const query = new URL(asked.url, 'http://dev').searchParams;
    // South means a smaller latitude and west a smaller longitude, so both must have dropped below
    // the start values.
    expect(Number(query.get('lat'))).toBeLessThan(START.lat);
    expect(Number(query.get('lng'))).toBeLessThan(START.lng);
  });

  await test.step('"Save Address" hands the address to the caller', async () => {
    await sheet(page).getByRole('button', { name: 'Save Address' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(announced(page)).toHaveText(BKC.result);
  });
});

test("the close icon hands back nothing and the caller's address stays", async ({ page }) => {
  await test.step('a first opening saves the address of a tapped point', async () => {
    await openPicker(page);
    const tapped = await mapPoint(page, { x: 60, y: -60 });
    await page.mouse.click(tapped.x, tapped.y);
    await expect(sheet(page).getByLabel('Full Address')).toHaveValue(KURLA.fullAddress);
    await sheet(page).getByRole('button', { name: 'Save Address' }).click();
    await expect(callersAddress(page)).toHaveText(KURLA.result);
  });

  await test.step('a second opening closed with its close icon changes nothing', async () => {
    await openPicker(page);
    await picker(page).getByRole('button', { name: 'Close' }).click();
    await expect(picker(page)).toHaveCount(0);
    // The first line comes from the saved opening, the second from the closed one. Given a string,
    // `toHaveText` collapses whitespace, so the line break matches any blank between them.
    await expect(announced(page)).toHaveText(`${KURLA.result}\nno result`);
    await expect(callersAddress(page)).toHaveText(KURLA.result);
  });
});

test('the sheet closed with its close icon leaves the picker open', async ({ page }) => {
  await openPicker(page);

  await test.step('the start marker before any tap opens nothing', async () => {
    // The start marker only shows the centre; until a point has been tapped there is no address to
    // look up.
    await markers(page).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  await test.step('the sheet of a tapped point closes by its close icon', async () => {
    const tapped = await mapPoint(page, { x: -60, y: 80 });
    await page.mouse.click(tapped.x, tapped.y);
    await expect(sheet(page).getByLabel('Full Address')).toHaveValue(KURLA.fullAddress);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(theMap(page)).toBeVisible();
    await expect(markers(page)).toHaveCount(1);
  });

  await test.step('the marker looks its point up again', async () => {
    // The same marker that opened nothing at the start now brings back the sheet, because it
    // stands on a tapped point.
    await markers(page).click();
    await expect(sheet(page).getByLabel('Full Address')).toHaveValue(KURLA.fullAddress);
    // The sheet lies over the picker, so it is closed first.
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await picker(page).getByRole('button', { name: 'Close' }).click();
    // The full text is compared, so an address announced by either sheet would fail here.
    await expect(announced(page)).toHaveText('no result');
  });
});

test('without the map library the rest of the picker works', async ({ page, request }) => {
  // Set before the picker opens, since the opening is what requests the map script. `failNext: 1`
  // limits the fault to one request.
  await addFault(request, { path: '/maps/api/js', failNext: 1, status: 503 });
  await openPicker(page);
  await expect(picker(page).getByText('The map could not be loaded.')).toBeVisible();
  await expect(theMap(page)).toHaveCount(0);

  const search = searchField(page);
  // Lower case here and "Powai" in the first test have to find the same place.
  await search.fill('powai');
  await search.press('Enter');
  await picker(page).getByText(POWAI.suggestion).click();
  await expect(sheet(page).getByLabel('Full Address')).toHaveValue(POWAI.fullAddress);
  await sheet(page).getByRole('button', { name: 'Save Address' }).click();
  await expect(announced(page)).toHaveText(POWAI.result);
});
