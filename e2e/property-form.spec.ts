/*
 * Drives the property form through its visible controls and then checks what reached the backend,
 * so each scenario covers both the screen and the request body. Helpers find controls inside the
 * open modal by placeholder or button name, while `posted` and `blobRequests` read back the calls
 * the dev backend recorded. That record is the state the steps of a test share: bodies are taken
 * by position and photo calls are counted. Steps within a test build on each other and must stay
 * in order, because values typed in one are expected in the body checked by a later one. A request
 * is read only after a toast, a closed form or a changed photo count shows that the action went
 * through.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { BACKEND, RecordedRequest, USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { goInside, loaderGone, openSignIn, signInAs, toast } from './support/session';

/**
 * The property form as a user meets it, opened from the development-only
 * property lab in add mode and in edit mode over the seeded rental 1, against
 * the dev backend. The lab prints what the form closed with and its own copy
 * of the record afterwards.
 */

/** Every field of a property record, in the order a new one is sent. */
const FIELDS = `Id AvailabilityId AvailableFor Username CustomerId Customer FirstName LastName ClientContact
  ClientName ClientEmail ClientMobile MobileCC SaleExpectation PropertyType PropertyTypeId AvailableFrom
  IsFurnished Furnitures RentExpectation Deposit Terms LockIn Maintanence ToBePaidBy BrokeragePaidBy Remarks
  Expectation BankName AmountRemaining YearRemaining Authority DuesToBePaidBy TransferToBePaidBy UserId UserIds
  UnitType UnitTypeId City Url Images Mobile Area HouseName Address Possession Email IsSold CarpetArea StateId
  LocationId Location Furnish Lng Lat Pincode State District SubLocation AreaMetricId AllowedForId Videos
  SuperBuildUpArea BuildUpArea CompanyPropertyTypeId CompanyUnitTypeId CompanyPropertySubTypeId NumberOfBeds
  NumberOfBaths DimensionLength DimensionBreadth Ownership Facing FloorOn TotalFloors Balconies
  IsAnyConstructionDone IsGatedColony IsBoundaryWall CompanyPropertyType CompanyUnitType SocialDescription
  PropertyAge CompanyInventoryStageId WingName LandMark ProjectName LandApprovalStatus LandZone LandSoilType
  OpenSides RoadWidth MaxNumberOfSeats MinNumberOfSeats NumberOfCabins NumberOfMeetingRooms
  NumberOfConferenceRooms YearlyEscalation NumberOfUnitsAvailable NumberOfStaircase NumberOfPassengerLift
  BuildingClass PantryType ParkingType ParkingRatio OfficeFloors Occupancy ParkingArea WantToModifyInteriors
  IsSpecialEconomicZone MultipleUnitsAvailable InventoryAmenities Country BuildingFacing InventoryProjectId`
  .split(/\s+/)
  .filter(Boolean);

/**
 * Anchored at both ends, so an address that still carries a query string after `.png` does not
 * match; this is how the photo test proves that the token was left out. Any port is accepted, and
 * the name must be 13 digits followed by one to eight lowercase letters or digits.
 */
const CONTAINER_FILE = /^http:\/\/127\.0\.0\.1:\d+\/blob\/domivantcrm\/\d{13}[0-9a-z]{1,8}\.png$/;

/**
 * Values stay `unknown` because numbers and strings are told apart in the checks, for example
 * `Pincode` as 0 or as '400076'.
 */
type PropertyBody = Record<string, unknown>;

/**
 * Both outputs below are looked up in this region, outside the modal, so they can still be read
 * after the form has closed.
 */
const lab = (page: Page): Locator => page.getByRole('region', { name: 'Property forms' });
const closedWith = (page: Page): Locator => lab(page).getByLabel('closed with');
const openersRecord = (page: Page): Locator => lab(page).getByLabel("opener's record");
/**
 * Pickers open as modals of their own, so the form is recognised by the component it holds. The
 * other helpers search through this locator, and a count of 0 is the tests' sign that the form has
 * closed.
 */
const form = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-add-inventory') });
/**
 * Resolved again at each use. Just after a tap it may still point at the form, so callers first
 * wait for something that only the picker shows before they act in it.
 */
const topModal = (page: Page): Locator => page.locator('ion-modal.show-modal').last();
/** The native field inside an Ionic input or text area, found by its placeholder. */
const field = (page: Page, placeholder: string): Locator =>
  form(page).locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);
/** A choice, by the name its button reads: the label, then ", " and the choice or placeholder when there is one. */
const select = (page: Page, label: string): Locator =>
  form(page)
    .locator('ion-select')
    .filter({
      has: page.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`) }),
    });
const slides = (page: Page): Locator => form(page).getByRole('list', { name: 'Property photos' }).getByRole('listitem');

/**
 * The dashboard address is awaited before moving on, so that the lab is opened only once the
 * sign-in has finished.
 */
async function openLab(page: Page): Promise<void> {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await goInside(page, '/widget-lab/property');
  await expect(lab(page)).toBeVisible();
}

/** Opens the form and waits for its lists: the state picker shows once the states arrived. */
async function openForm(page: Page, button: 'Add property' | 'Edit property'): Promise<void> {
  await lab(page).getByRole('button', { name: button }).click();
  await expect(form(page).getByText(button === 'Add property' ? 'Add Inventory' : 'Edit Inventory')).toBeVisible();
  await expect(form(page).locator('app-dropdown').filter({ hasText: 'State' })).toBeVisible();
  await loaderGone(page);
}

/**
 * For choices shown in an action sheet, where tapping an option is enough to apply it. The alert
 * variant needs its OK button as well.
 */
async function chooseFromSheet(page: Page, label: string, option: string): Promise<void> {
  await select(page, label).click();
  // Without `exact`, Playwright matches any name that contains the text, ignoring case.
  await page.locator('ion-action-sheet').getByRole('radio', { name: option, exact: true }).click();
  // Waits until the sheet is gone, so that a following choice cannot find the one still closing.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * For choices shown in an alert with an OK button. Several options can be passed for a multiple
 * choice; they are tapped in the order given, and nothing is confirmed before the last one.
 */
async function chooseFromAlert(page: Page, label: string, ...options: string[]): Promise<void> {
  await select(page, label).click();
  const alert = page.locator('ion-alert');
  for (const option of options) {
    // A single choice shows radios and a multiple choice shows checkboxes. One option for 'Pantry
    // Type' therefore looks for a radio, two for 'Amenities' look for checkboxes, and the label
    // test keeps 'Amenities' on checkboxes even with a single option. Names match by substring
    // here, so an option must be distinct within its list.
    await alert.getByRole(options.length > 1 || label === 'Amenities' ? 'checkbox' : 'radio', { name: option }).click();
  }
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Only taps and does not wait for an outcome, since a save may close the form or be refused. Each
 * caller waits for the result it expects.
 */
async function save(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'Save', exact: true }).click();
}

/**
 * Reads the record once without retrying, so call it only after the screen has shown that the save
 * was answered. The tests rely on the bodies being in the order they were sent.
 */
async function posted(request: APIRequestContext, path: string): Promise<PropertyBody[]> {
  return (await recordedRequests(request, path)).map((sent) => sent.body as PropertyBody);
}

/** Taps a source in the "Select a option" sheet and hands the chooser the files. */
async function pickPhotos(page: Page, source: string, names: string[]): Promise<void> {
  await form(page).getByRole('button', { name: 'Add photos' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Select a option')).toBeVisible();
  // The wait starts before the tap and is awaited only at the end; a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  // Draws a small picture in the page itself, so the form receives a decodable PNG and no image
  // file has to be stored with the tests.
  const buffer = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/png');
  });
  // The data URL reads `data:image/png;base64,` and then the content, so everything up to the
  // comma is cut off before decoding. All names passed in share these same bytes.
  const bytes = Buffer.from(buffer.slice(buffer.indexOf(',') + 1), 'base64');
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: bytes })));
}

/**
 * Splits the photo traffic by method: PUT stands for an upload and DELETE for a removed file.
 */
const blobRequests = async (request: APIRequestContext, method: string): Promise<RecordedRequest[]> =>
  (await recordedRequests(request, '/blob/domivantcrm/')).filter((sent) => sent.method === method);

// The reset runs before the sign-in. Tests take the first recorded body or an exact count, so
// calls left over from an earlier test would shift their results.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await openLab(page);
});

test('a property saved with nothing typed carries every field with the new-record defaults', async ({
  page,
  request,
}) => {
  await openForm(page, 'Add property');
  await save(page);

  await test.step('the toast shows the reply and the form closes without a result', async () => {
    await expect(toast(page, 'Inventory Created Successfully')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    // A newly created property closes the form with no result, whereas a saved edit hands the
    // changed record back.
    await expect(closedWith(page)).toHaveText('no result');
  });

  await test.step('the body holds the fields in order, the list defaults and the dial code', async () => {
    const [body] = await posted(request, '/api/CreateInventory');
    // Comparing the key arrays checks presence and order together: a field missing, added or moved
    // fails here. `Budget` is expected after all the others.
    expect(Object.keys(body!)).toEqual([...FIELDS, 'Budget']);
    // `Expectation` and `Budget` are both null while no amount is typed; the later tests show a
    // typed amount arriving in both.
    expect(body).toMatchObject({
      MobileCC: '91',
      UserId: 101,
      AvailabilityId: 1,
      AvailableFor: 'R',
      AreaMetricId: 1,
      AllowedForId: 1,
      State: 'Maharashtra',
      Videos: [{}],
      Pincode: 0,
      Expectation: null,
      Budget: null,
      ToBePaidBy: 'Investor',
      BrokeragePaidBy: 'Tenent',
      InventoryAmenities: [],
    });
  });
});

test('owner, dial code and address come from the pickers; photos go to the container', async ({ page, request }) => {
  await openForm(page, 'Add property');

  await test.step('a contact fills the owner fields', async () => {
    await field(page, 'Select From Contacts').click();
    const picker = topModal(page);
    // Holds until the contacts are listed, which also ensures that `picker` no longer resolves to
    // the form underneath.
    await expect(picker.getByRole('checkbox').first()).toContainText('Aditya Kapoor');
    await loaderGone(page);
    await picker.getByRole('checkbox').first().click();
    await expect(field(page, 'Select From Contacts')).toHaveValue('Aditya Kapoor');
    await expect(field(page, 'Full Name')).toHaveValue('Aditya Kapoor');
    await expect(field(page, '9876543210')).toHaveValue('9811122233');
  });

  await test.step('a dial code is picked from the country list', async () => {
    await field(page, '91').click();
    const picker = topModal(page);
    await expect(picker.getByText('Dail Code')).toBeVisible();
    await picker.getByRole('searchbox').fill('United Kingdom');
    await picker
      .getByText(/United Kingdom/)
      .first()
      .click();
    // '91' is the placeholder, not the value, so the same locator still finds the field after it
    // has changed to 44.
    await expect(field(page, '91')).toHaveValue('44');
  });

  await test.step('a map point fills the address', async () => {
    await form(page).getByRole('button', { name: 'Search On Maps' }).click();
    const maps = page.locator('ion-modal', { has: page.locator('app-maps') });
    const search = maps.getByRole('searchbox');
    await search.fill('Powai');
    await search.press('Enter');
    await maps.getByText('Hiranandani Gardens, Powai, Mumbai, Maharashtra, India').click();
    // The address is confirmed in a second modal. Saving there must close the map as well, which
    // the next check waits for before the form is read again.
    await page
      .locator('ion-modal', { has: page.locator('app-save-address') })
      .getByRole('button', { name: 'Save Address' })
      .click();
    await expect(maps).toHaveCount(0);
    await expect(field(page, 'SubLocation')).toHaveValue('Powai');
  });

  await test.step('two gallery photos and a camera photo are uploaded; a new one removed is deleted at once', async () => {
    await pickPhotos(page, 'Choose Photo From Gallery', ['front.png', 'hall.png']);
    await expect(slides(page)).toHaveCount(2);
    await pickPhotos(page, 'Take Photo From Camera', ['camera.png']);
    await expect(slides(page)).toHaveCount(3);
    const puts = await blobRequests(request, 'PUT');
    // Both gallery photos are sent as JPEG although PNG files were chosen, while the camera photo
    // stays PNG. The list also fixes the order of the uploads.
    expect(puts.map((sent) => sent.headers['content-type'])).toEqual(['image/jpeg', 'image/jpeg', 'image/png']);
    await loaderGone(page);
    await form(page).getByRole('button', { name: 'Remove photo 1' }).click();
    await expect(slides(page)).toHaveCount(2);
    const [deleted] = await blobRequests(request, 'DELETE');
    // Photo 1 must be the first file uploaded. Only the path is compared, because the query part
    // of the two addresses may differ.
    expect(deleted!.url).toContain(new URL(puts[0]!.url, BACKEND).pathname);
  });

  await test.step('Save sends the picked fields and the photo addresses without the token', async () => {
    await loaderGone(page);
    await save(page);
    await expect(form(page)).toHaveCount(0);
    const [body] = await posted(request, '/api/CreateInventory');
    // Only the name, the mobile number, the dial code and the sublocation were checked on screen;
    // the rest of what the pickers supplied is checked here. `Pincode` is now the string '400076',
    // while an untouched form sends the number 0.
    expect(body).toMatchObject({
      Customer: { name: 'Aditya Kapoor', id: 1 },
      ClientName: 'Aditya Kapoor',
      Email: 'aditya.kapoor@mail.example',
      MobileCC: '44',
      Mobile: '9811122233',
      State: 'Maharashtra',
      Location: 'Mumbai',
      SubLocation: 'Powai',
      District: 'Mumbai Suburban',
      Pincode: '400076',
      Address: 'Central Avenue',
      Lat: 19.1176,
      Lng: 72.906,
      Country: 'India',
    });
    // Three photos were uploaded and one was removed, which leaves two.
    const images = body!['Images'] as { Url: string; Category: string }[];
    expect(images).toHaveLength(2);
    for (const image of images) {
      expect(image.Url).toMatch(CONTAINER_FILE);
      expect(image.Category).toBe('GALLERY');
    }
  });
});

test('the detailed view: feature groups by type, hidden values kept, sale terms with a loan', async ({
  page,
  request,
}) => {
  await openForm(page, 'Add property');
  await form(page).getByRole('button', { name: 'Show Detailed View' }).click();

  // `Max Seats` is filled before the switch on purpose: the field leaves the page with the
  // commercial group, yet 40 must still be in the saved body.
  await test.step('a commercial type shows its group; switched to residential, its values stay', async () => {
    await chooseFromSheet(page, 'Type of Property', 'Commercial');
    await field(page, 'Max Seats').fill('40');
    await chooseFromAlert(page, 'Pantry Type', 'Not Available');
    await chooseFromSheet(page, 'Type of Property', 'Residential');
    await expect(field(page, 'Max Seats')).toHaveCount(0);
    await chooseFromAlert(page, 'Land Zone', 'Buffer Zone');
    await chooseFromAlert(page, 'Amenities', 'Gymnasium', 'Lift');
  });

  await test.step('the rent typed stays the amount once the property is for sale; a loan shows its fields', async () => {
    await field(page, 'Rent Amount').fill('25000');
    await field(page, 'Deposit Amount').fill('90000');
    await chooseFromSheet(page, 'Available For', 'Sale');
    await expect(field(page, 'Rent Amount')).toHaveCount(0);
    // Rent and sale share one amount, so the 25000 typed as rent reappears here and is later sent
    // as both `Expectation` and `Budget`.
    await expect(field(page, 'Sell Amount')).toHaveValue('25000');
    await expect(field(page, 'Pending Loan Amount')).toHaveCount(0);
    // The three loan fields below appear only after this choice, so it has to come before they are
    // filled.
    await chooseFromAlert(page, 'Original Papers in Authority', 'Loan');
    await field(page, 'HDFC Bank').fill('State Bank');
    await field(page, 'Pending Loan Amount').fill('1200000');
    await field(page, 'Years Pending').fill('6');
  });

  await test.step('the smart view hides the loan, and Save sends everything entered', async () => {
    await form(page).getByRole('button', { name: 'Show Smart View' }).click();
    await expect(field(page, 'Pending Loan Amount')).toHaveCount(0);
    await save(page);
    await expect(form(page)).toHaveCount(0);
    const [body] = await posted(request, '/api/CreateInventory');
    // Hidden fields are sent too: the seats and pantry from the commercial group, and the loan
    // from the detailed view. Number types differ by field: seats and amounts arrive as numbers,
    // but the pending loan and its years as strings. Sale turns the availability from 1 and 'R'
    // into 2 and 'S'.
    expect(body).toMatchObject({
      CompanyPropertyTypeId: 1,
      CompanyUnitTypeId: null,
      MaxNumberOfSeats: 40,
      PantryType: 'NotAvailable',
      LandZone: 'BufferZone',
      InventoryAmenities: [{ MasterAmenityId: 1 }, { MasterAmenityId: 4 }],
      AvailabilityId: 2,
      AvailableFor: 'S',
      Expectation: 25000,
      Budget: 25000,
      Deposit: 90000,
      Authority: 'Loan',
      BankName: 'State Bank',
      AmountRemaining: '1200000',
      YearRemaining: '6',
    });
  });
});

test('"Generate" writes the post for a rental; without a type a plain alert says what is missing', async ({ page }) => {
  await openForm(page, 'Add property');
  await form(page).getByRole('button', { name: 'Show Detailed View' }).click();
  const description = field(page, 'Write about property details, amenities, brochure link, location link etc');

  await test.step('no type chosen: the alert shows and the text stays empty', async () => {
    const alerts: string[] = [];
    // Registered before the tap because a native alert blocks the page until it is answered. Once
    // a listener exists, Playwright no longer dismisses dialogs by itself, so the listener has to
    // accept it.
    page.once('dialog', (dialog) => {
      alerts.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.accept();
    });
    await form(page).getByRole('button', { name: 'Generate' }).click();
    await expect
      .poll(() => alerts)
      .toEqual(['alert: Please fill complete property details to generate social description.']);
    await expect(description).toHaveValue('');
  });

  await test.step('a residential rental of 950 Sq.Ft at 500 with a deposit of 800', async () => {
    await chooseFromSheet(page, 'Type of Property', 'Residential');
    await field(page, 'Carpet Area').fill('950');
    await field(page, 'Rent Amount').fill('500');
    await field(page, 'Deposit Amount').fill('800');
    await form(page).getByRole('button', { name: 'Generate' }).click();
    // The whole text is compared, so every blank line and the double space in the heading count.
    // The contact lines at the end come from data the test does not enter.
    await expect(description).toHaveValue(
      '*Residential  available for Rent\n*\n\n' +
        '\n*Carpet Area* 950 Sq.Ft' +
        '\n\n*Property Features*' +
        '\n\n*\u{1F4B0}Commercial Information\u{1F4B0}*\n' +
        '\n*\u{1F4B0}Rent* 500\n*\u{1F4B0}Deposit* 800\n\n' +
        '\n' +
        '\n\nFor more details contact\nSkyline Realty\n\u{1F468}Rohan Mehta\n\u{1F4F1}9820012345',
    );
  });
});

test('an edit sends the record read by id with the change; stored photos go only with a saved update', async ({
  page,
  request,
}) => {
  // Pairs with the upload test: a photo added in the open form is deleted as soon as it is
  // removed, but a stored one must survive when the form is closed without saving. The opener's
  // copy accordingly keeps its 45000 and both images.
  await test.step('a stored photo removed and the form closed: no file deleted, the opener unchanged', async () => {
    await openForm(page, 'Edit property');
    await expect(slides(page)).toHaveCount(2);
    await field(page, 'Rent Amount').fill('99999');
    await form(page).getByRole('button', { name: 'Remove photo 1' }).click();
    await expect(slides(page)).toHaveCount(1);
    await form(page).getByRole('button', { name: 'Close' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(closedWith(page)).toHaveText('no result');
    await expect(openersRecord(page)).toHaveText('{"Id":1,"ClientName":"Kavita Joshi","Expectation":45000,"Images":2}');
    expect(await blobRequests(request, 'DELETE')).toHaveLength(0);
  });

  await test.step('the type group shows with the stored values and the amenities marked', async () => {
    // Opened afresh after the discarded changes, and kept open through the remaining steps up to
    // the save.
    await openForm(page, 'Edit property');
    await form(page).getByRole('button', { name: 'Show Detailed View' }).click();
    await expect(field(page, 'Land Approval Status')).toHaveValue('OC received');
    await expect(select(page, 'Type of Property Unit')).toContainText('2 BHK');
    await expect(select(page, 'Amenities')).toContainText('Gymnasium, Lift');
  });

  await test.step('"Available From" takes a day from the picker, and its "Reset" empties it', async () => {
    // The calendar lives in a modal of its own, so it is looked up from the page and not through
    // `form`.
    const calendar = page.locator('ion-modal.modal-date-picker ion-datetime');
    await field(page, 'Select Date').click();
    // Waits for Ionic to mark the calendar as ready, since its days and buttons are used straight
    // away.
    await expect(calendar).toHaveClass(/datetime-ready/);
    // The event is dispatched directly, which skips Playwright's checks for visibility and
    // position. The name fits only while the calendar stands at January 2026, where the 15th is a
    // Thursday.
    await calendar.getByRole('button', { name: 'Thursday, January 15' }).dispatchEvent('click');
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(field(page, 'Select Date')).toHaveValue('Jan 15, 2026');
    await field(page, 'Select Date').click();
    await expect(calendar).toHaveClass(/datetime-ready/);
    // Reset closes the picker without Done, and the emptied date is what makes the saved body
    // carry `AvailableFrom: null`.
    await calendar.getByRole('button', { name: 'Reset' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(field(page, 'Select Date')).toHaveValue('');
  });

  await test.step('saved with a new rent and one photo fewer: the update, then the file deleted', async () => {
    const [read] = await recordedRequests(request, '/api/GetAllInventory/1');
    expect(read).toBeDefined();
    // Repeats the form's own read with the same headers to learn the stored record. It must run
    // before Save, because afterwards the answer would already contain the changes.
    const asRead = (await (
      await request.get(`${BACKEND}/api/GetAllInventory/1`, { headers: read!.headers })
    ).json()) as PropertyBody;
    await field(page, 'Rent Amount').fill('47000');
    await form(page).getByRole('button', { name: 'Remove photo 1' }).click();
    await save(page);
    await expect(toast(page, 'Inventory Updated Successfully')).toBeVisible();
    await expect(closedWith(page)).toHaveText('{"Id":1,"ClientName":"Kavita Joshi","Expectation":47000,"Images":1}');
    const [body] = await posted(request, '/api/updateInventory');
    const images = asRead['Images'] as { Url: string }[];
    // The update must be the full record as read, with exactly three differences: the new rent,
    // the date emptied in the step before, and the list without its first image. Any other changed
    // or lost field fails.
    expect(body).toEqual({ ...asRead, Expectation: 47000, AvailableFrom: null, Images: images.slice(1) });
    // Read without a path so that calls to different addresses share one list and their positions
    // can be compared.
    const all = await recordedRequests(request);
    const update = all.findIndex((sent) => sent.path === '/api/updateInventory');
    const deletes = all.filter((sent) => sent.method === 'DELETE');
    // Exactly one file may be deleted, the first stored image; this also guarantees that
    // `deletes[0]` exists for the check that follows.
    expect(deletes.map((sent) => new URL(sent.url, BACKEND).pathname)).toEqual([new URL(images[0]!.Url).pathname]);
    // A file deleted before the update could be lost while the record still pointed to it.
    expect(all.indexOf(deletes[0]!)).toBeGreaterThan(update);
  });
});

test('a refused save keeps the form as entered; a double tap on Save posts once', async ({ page, request }) => {
  await openForm(page, 'Add property');
  await field(page, 'Full Name').fill('Nisha Rao');
  await field(page, 'Rent Amount').fill('30000');

  await test.step('a refusal shows its reason and keeps every entry', async () => {
    // With `times: 1` only the first save is refused, so the next one gets through with the same
    // entries. The markup in the message has to appear in the toast as plain text.
    await addFault(request, {
      path: '/api/CreateInventory',
      reply: { Success: false, Message: 'Owner <b>missing</b>' },
      times: 1,
    });
    await save(page);
    await expect(toast(page, 'Owner <b>missing</b>')).toBeVisible();
    await expect(field(page, 'Full Name')).toHaveValue('Nisha Rao');
    await expect(field(page, 'Rent Amount')).toHaveValue('30000');
  });

  await test.step('a slow save tapped twice creates one property', async () => {
    await loaderGone(page);
    // The delay of 1.5 seconds keeps the first request open while the second tap lands.
    await addFault(request, { path: '/api/CreateInventory', delayMs: 1500, times: 1 });
    await form(page).getByRole('button', { name: 'Save', exact: true }).dblclick();
    await expect(toast(page, 'Inventory Created Successfully')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    const bodies = await posted(request, '/api/CreateInventory');
    // One refused post plus one from the double tap makes two; a third would mean that both taps
    // were sent.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ ClientName: 'Nisha Rao', Expectation: 30000, Budget: 30000 });
  });
});
