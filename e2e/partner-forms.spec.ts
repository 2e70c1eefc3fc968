/*
 * Drives the partner forms and pickers through the widget lab and checks three results of each
 * flow: the toast, the text the lab prints once a modal closes, and the body the backend recorded.
 * Modals stack here, a picker over a form or a form over a picker, so much depends on which
 * locator is used: one kind follows the top modal, the other stays with a modal by its content.
 * The locators are resolved anew at each use, which lets a form be found again after a picker over
 * it closes. Each test begins on the lab page with a reset backend and a signed-in agent.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { goInside, openSignIn, signInAs, toast } from './support/session';

/**
 * The partner-company and channel-partner forms as a user meets them, opened
 * from the development-only widget lab, which prints what each form or
 * picker closed with.
 */

/** The lab's partner section; other sections have buttons of their own. */
const lab = (page: Page): Locator => page.locator('app-partner-lab');
/**
 * Holds the name of the form or picker followed by its result, for example "company form: true".
 */
const announced = (page: Page): Locator => lab(page).getByLabel('partner forms announced');

/** The modal on top: a picker opened over a form, or the picker the lab opened. */
const topModal = (page: Page): Locator => page.locator('ion-modal.show-modal').last();

/** The open modal that holds `content`: a form stays found while a picker covers it. */
const modalWith = (page: Page, content: string): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator(content) });
/**
 * The two forms are told apart by the placeholder of their name field, so a changed placeholder
 * makes the whole form unfindable, not just the field.
 */
const companyForm = (page: Page): Locator => modalWith(page, 'input[placeholder="Enter name"]');
const partnerForm = (page: Page): Locator => modalWith(page, 'input[placeholder="CP Name"]');
/** The full-screen place search of the partner form. */
const locationSheet = (page: Page): Locator => modalWith(page, 'input[placeholder="Search Location"]');

/**
 * Waits for the dashboard before moving on, so that the sign-in's own navigation can't override
 * the one to the lab. The heading then shows that the lab is ready for taps.
 */
async function openLab(page: Page): Promise<void> {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await goInside(page, '/widget-lab');
  await expect(page.getByRole('heading', { name: 'Partner forms' })).toBeVisible();
}

/** The native field inside an Ionic input, found by its placeholder. */
const input = (form: Locator, placeholder: string): Locator => form.locator(`input[placeholder="${placeholder}"]`);

/** Taps the form's Submit, in its footer. */
async function submit(form: Locator): Promise<void> {
  await form.locator('ion-footer').getByRole('button', { name: 'Submit' }).click();
}

// The reset comes first because openLab signs in: the session must belong to the backend state the
// test will use.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await openLab(page);
});

test('a new partner company: name, dial code from the picker, Submit', async ({ page, request }) => {
  await lab(page).getByRole('button', { name: 'New partner company' }).click();
  const form = companyForm(page);
  await expect(form.getByText('Channel Partner Company', { exact: true })).toBeVisible();

  await test.step('the dial code starts as the company one and is picked from the country list', async () => {
    // The "91" passed to `input` is the placeholder, not the value. That is why the same locator
    // still finds the field once it holds 44.
    await expect(input(form, '91')).toHaveValue('91');
    await input(form, 'Enter name').fill('Aarav Homes');
    await input(form, '9876543210').fill('9800011122');
    await input(form, '91').click();
    // This means whichever modal is last at the moment of use. Once a country is chosen and the
    // list closes, the same locator would resolve to the form, so it's used only while the list is
    // open.
    const picker = topModal(page);
    await expect(picker.getByText('Dail Code')).toBeVisible();
    await picker.getByRole('searchbox').fill('United Kingdom');
    await picker
      .getByText(/United Kingdom/)
      .first()
      .click();
    await expect(input(form, '91')).toHaveValue('44');
  });

  await test.step('Submit saves the company and closes the form with true', async () => {
    await submit(form);
    await expect(toast(page, 'Company Created Successfully')).toBeVisible();
    await expect(announced(page)).toHaveText('company form: true');
    // If nothing was recorded, `saved` is undefined, and the optional access below turns that into
    // a failed comparison instead of a TypeError.
    const [saved] = await recordedRequests(request, '/api/ChannelPartnerCompany/Create');
    // toEqual pins the whole body, so a field added to the request fails here. The typed mobile
    // goes out as a number, the dial code stays text, and untouched fields are sent as empty
    // strings.
    expect(saved?.body).toEqual({
      Name: 'Aarav Homes',
      Rera: '',
      Gst: '',
      Cin: '',
      CompanyAddress: '',
      Website: '',
      Mobile: 9800011122,
      MobileCC: '44',
      Email: '',
      Pan: '',
      AlternateNumbers: '',
    });
  });
});

test('a refused company keeps the form with what was typed; the close icon gives false', async ({ page }) => {
  await lab(page).getByRole('button', { name: 'New partner company' }).click();
  const form = companyForm(page);
  // The form is still empty here, so this gives the message for a missing name. The second Submit
  // below has a name and gets as far as the duplicate check.
  await submit(form);
  await expect(toast(page, 'Company name is required')).toBeVisible();

  await input(form, 'Rera No.(12345)').fill('P5190001');
  await input(form, 'Enter name').fill('Gupta Properties');
  await submit(form);
  await expect(toast(page, 'A company named Gupta Properties already exists')).toBeVisible();
  // Rera was typed before the refusal; finding it afterwards shows that the form was neither
  // closed nor rebuilt.
  await expect(input(form, 'Rera No.(12345)')).toHaveValue('P5190001');

  await form.getByRole('button', { name: 'Close' }).click();
  await expect(announced(page)).toHaveText('company form: false');
});

test('a new channel partner with its company and a working place', async ({ page, request }) => {
  await lab(page).getByRole('button', { name: 'New channel partner' }).click();
  const form = partnerForm(page);
  await expect(form.getByText('New CP(Channel Partner)')).toBeVisible();

  await test.step('opens with the company dial code, the first agent and stage', async () => {
    // These three values are filled in by the form itself. The test never touches them again, yet
    // they come back in the saved body as MobileCC '91', UserId 101 and StageId 1.
    await expect(form.getByLabel('Dial Code*')).toHaveValue('91');
    await expect(form.getByRole('button', { name: /^Sales Agent/ })).toContainText('Rohan Mehta');
    await expect(form.locator('ion-select')).toContainText('Onboarded');
  });

  await test.step('the company comes from the picker and shows as a card', async () => {
    await form.getByText('Select CompanyName').click();
    const picker = topModal(page);
    await expect(picker.getByText('Channel Partner Company')).toBeVisible();
    // Lower case on purpose of the check: "gupta" has to find "Gupta Properties".
    await picker.getByRole('searchbox').fill('gupta');
    await picker.getByText('Gupta Properties').click();
    await expect(form.locator('.company-card')).toContainText('Gupta Properties');
    await expect(form.locator('.company-card')).toContainText('101, Vartak Nagar, Thane 400606');
  });

  await test.step('typed fields', async () => {
    await input(form, 'CP Name').fill('Kiran Bhosale');
    await input(form, 'CP Email').fill('kiran@bhosale.example');
    await input(form, 'Enter number').fill('9811122233');
  });

  await test.step('a working place from the place search', async () => {
    await form.getByRole('button', { name: 'Add working location' }).click();
    // Found by its content and not as the top modal: after it closes, the top modal would be the
    // form, which is visible, and the check that the sheet is hidden could not pass.
    const sheet = locationSheet(page);
    await expect(sheet).toBeVisible();
    await sheet.locator('input[placeholder="Search Location"]').fill('Powai');
    await sheet.getByText(/^Hiranandani Gardens, Powai/).click();
    await expect(sheet).toBeHidden();
    // The form shows a place as sub-location plus city: "Hiranandani Gardens, Powai" and "Mumbai"
    // are joined here and saved as separate fields below.
    await expect(form.getByText('Hiranandani Gardens, Powai, Mumbai', { exact: true })).toBeVisible();
  });

  await test.step('Submit saves the partner and closes the form with true', async () => {
    await submit(form);
    await expect(toast(page, 'Channel Partner Created Successfully')).toBeVisible();
    await expect(announced(page)).toHaveText('partner form: true');
    const [saved] = await recordedRequests(request, '/api/ChannelPartner/Create');
    // toMatchObject ignores body fields that aren't named, but an array must have the same length,
    // so exactly one working place may be sent. The picked company goes out both by name and by
    // id.
    expect(saved?.body).toMatchObject({
      Name: 'Kiran Bhosale',
      Email: 'kiran@bhosale.example',
      MobileCC: '91',
      Mobile: 9811122233,
      UserId: 101,
      StageId: 1,
      CompanyName: 'Gupta Properties',
      ChannelPartnerCompanyId: 1,
      ChannelPartnerLocations: [
        { SubLocation: 'Hiranandani Gardens, Powai', Location: 'Mumbai', State: 'Maharashtra' },
      ],
    });
  });
});

test('Submit on an empty partner form asks for the required fields and sends nothing', async ({ page, request }) => {
  await lab(page).getByRole('button', { name: 'New channel partner' }).click();
  const form = partnerForm(page);
  // The dial code marks the form as filled in; submitting earlier could test a half-loaded form.
  // The message below still names the dial code although it is already 91.
  await expect(form.getByLabel('Dial Code*')).toHaveValue('91');
  await submit(form);
  await expect(toast(page, 'CP Name, CP Dial Code, CP Mobile && Company Name is required.')).toBeVisible();
  await form.getByRole('button', { name: 'Close' }).click();
  // Closing this form gives no result, while closing the company form gives false.
  await expect(announced(page)).toHaveText('partner form: no result');
  expect(await recordedRequests(request, '/api/ChannelPartner/Create')).toEqual([]);
});

test('editing a seeded partner: read by id, changed, saved to Update', async ({ page, request }) => {
  await lab(page).getByRole('button', { name: 'Edit channel partner' }).click();
  const form = partnerForm(page);

  await test.step('the form shows the partner as read', async () => {
    await expect(form.getByText('Update CP(Channel Partner)')).toBeVisible();
    await expect(input(form, 'CP Email')).toHaveValue('rajesh@guptaproperties.example');
    await expect(input(form, 'CP Name')).toHaveValue('Rajesh Gupta');
    await expect(input(form, 'Enter number')).toHaveValue('9820198201');
    await expect(input(form, 'CP Alternate Number')).toHaveValue('02225401234');
    await expect(form.locator('.company-card')).toContainText('Gupta Properties');
    await expect(form.getByRole('button', { name: /^Sales Agent/ })).toContainText('Rohan Mehta');
    await expect(form.locator('ion-select')).toContainText('Active');
    await expect(form.getByText('Vartak Nagar, Thane', { exact: true })).toBeVisible();
    await expect(form.getByText('Ghodbunder Road, Thane', { exact: true })).toBeVisible();
  });

  await test.step('a refused update keeps the change on screen', async () => {
    // One refusal only: the first Update meets the fault and the Submit in the last step goes
    // through.
    await addFault(request, {
      path: '/api/ChannelPartner/Update',
      reply: { Success: false, Message: 'Partner is locked' },
      times: 1,
    });
    await form.getByRole('button', { name: 'Remove Vartak Nagar, Thane' }).click();
    await input(form, 'CP Name').fill('Rajesh K. Gupta');
    await submit(form);
    await expect(toast(page, 'Partner is locked')).toBeVisible();
    await expect(input(form, 'CP Name')).toHaveValue('Rajesh K. Gupta');
    // The removal was made before the refused Submit, so the place staying away shows that the
    // form didn't fall back to the partner as read.
    await expect(form.getByText('Vartak Nagar, Thane', { exact: true })).toHaveCount(0);
  });

  await test.step('a working place added from the search keeps its place after the others', async () => {
    await form.getByRole('button', { name: 'Add working location' }).click();
    const sheet = locationSheet(page);
    await sheet.locator('input[placeholder="Search Location"]').fill('kurla');
    await sheet.getByText(/^Phoenix Marketcity Kurla/).click();
    await expect(sheet).toBeHidden();
    // An array here checks number and order together. Two places were read, one was removed and
    // one added at the end, which leaves two.
    await expect(form.locator('.working-place')).toHaveText([
      'Ghodbunder Road, Thane',
      'Phoenix Marketcity Kurla, Mumbai',
    ]);
  });

  await test.step('Submit again saves it and closes the form with true', async () => {
    await submit(form);
    await expect(toast(page, 'Channel Partner Updated Successfully')).toBeVisible();
    await expect(announced(page)).toHaveText('partner form: true');
    const updates = await recordedRequests(request, '/api/ChannelPartner/Update');
    // The refused attempt is recorded as well, at index 0, so the accepted body is the one at
    // index 1.
    expect(updates).toHaveLength(2);
    // Nothing in this test edits LeadCount. Its 14 in the body shows that the form sends back
    // values of the partner it read, beside the changed ones.
    expect(updates[1]?.body).toMatchObject({
      Id: 1,
      Name: 'Rajesh K. Gupta',
      LeadCount: 14,
      ChannelPartnerLocations: [
        { SubLocation: 'Ghodbunder Road' },
        { SubLocation: 'Phoenix Marketcity Kurla', Location: 'Mumbai', Lat: 19.0822507, Lng: 72.8811862 },
      ],
    });
  });
});

test('the company picker adds a company through the form and lists it', async ({ page }) => {
  await lab(page).getByRole('button', { name: 'Pick partner company' }).click();
  // While the company form is open above it, this locator resolves to the form. It means the
  // picker again only after the save has closed the form, which is when it's next used.
  const picker = topModal(page);
  await expect(picker.getByText('Channel Partner Company')).toBeVisible();
  await picker.getByRole('button', { name: 'Add New Company' }).click();

  const form = companyForm(page);
  await expect(form).toBeVisible();
  await input(form, 'Enter name').fill('Aarav Homes');
  await submit(form);
  await expect(toast(page, 'Company Created Successfully')).toBeVisible();

  await expect(picker.getByText('Aarav Homes')).toBeVisible();
  await picker.getByText('Aarav Homes').click();
  // The fixed Id relies on the reset before each test, since the first test creates a company too.
  await expect(announced(page)).toHaveText(/company picker: \{"Id":51,"Name":"Aarav Homes"\}/);
});

test('the partner picker opens a new partner form; closing it returns to the picker', async ({ page }) => {
  await lab(page).getByRole('button', { name: 'Pick channel partner' }).click();
  const picker = topModal(page);
  await expect(picker.getByText('Select Channel Partner')).toBeVisible();
  await picker.getByRole('button', { name: 'Add Channel Partner' }).click();

  const form = partnerForm(page);
  await expect(form.getByText('New CP(Channel Partner)')).toBeVisible();
  // Waits until the form has filled itself in, so Close acts on a settled form and not on one
  // still loading.
  await expect(form.getByLabel('Dial Code*')).toHaveValue('91');
  await form.getByRole('button', { name: 'Close' }).click();
  await expect(form).toBeHidden();
  await expect(picker.getByText('Select Channel Partner')).toBeVisible();
});
