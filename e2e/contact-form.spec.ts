/*
 * Drives the add-contact form in a real browser and checks both what the page shows and what the
 * backend recorded. The first test is one long journey in which the filled form of one step is the
 * starting state of the next, so its steps can't be reordered. The refused save stays in the
 * request log, and the later count includes it. The second test submits an incomplete form and
 * expects the log to stay empty.
 */
import { Locator, Page } from '@playwright/test';
import { USERS, addFault, recordedRequests } from './support/backend';
import { contactRow, openContacts } from './support/contacts';
import { expect, test } from './support/fixture';
import { loaderGone, toast } from './support/session';

/** The add-contact form opened from the list's add button, against the dev backend. */

const form = (page: Page): Locator => page.locator('app-add-contact');
/**
 * `exact` matches the whole accessible name, star included; without it the label would match as a
 * substring of other names.
 */
const field = (page: Page, label: string): Locator => form(page).getByRole('textbox', { name: label, exact: true });
const dropdownSheet = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-dropdown-sheet') });

/**
 * Opens the dropdown behind `label`, taps each entry and confirms. The pattern is anchored at the
 * start only, so the button is still found when more text follows its label.
 */
async function tick(page: Page, label: string, entries: string[]): Promise<void> {
  await form(page)
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .click();
  for (const entry of entries) {
    await dropdownSheet(page).getByRole('checkbox', { name: entry, exact: true }).click();
  }
  await dropdownSheet(page).getByRole('button', { name: 'Confirm' }).click();
  // The next call uses the same locator, so the old sheet must be gone before another one opens.
  await expect(dropdownSheet(page)).toHaveCount(0);
}

async function typeTags(page: Page, text: string): Promise<void> {
  await form(page).getByRole('button', { name: 'Add New Tags' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('To add multiple tags, separate them with commas.For example: tag1, tag2, tag3.');
  await alert.getByRole('textbox').fill(text);
  await alert.getByRole('button', { name: 'Submit' }).click();
  await expect(alert).toHaveCount(0);
}

/** A phone whose address book hands over one contact, as Chrome's Contact Picker does. */
async function phoneBookWith(page: Page, name: string, numbers: string[]): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to be called before `openContacts`
  // loads the client. The function runs in the browser, hence the values are passed as an argument
  // instead of being captured.
  await page.addInitScript(
    ([fullName, tel]) => {
      Object.defineProperty(navigator, 'contacts', {
        value: { select: async () => [{ name: [fullName], tel, email: [] }] },
      });
    },
    [name, numbers] as const,
  );
}

test('a new contact from the phone book, with categories, a listed tag and typed ones; a refusal keeps the form', async ({
  page,
  request,
}) => {
  // The first number comes twice and the third starts with 0. The form is expected to drop the
  // repeat, the +91 and the leading 0, leaving 9845011111 and 2225554444.
  await phoneBookWith(page, 'Asha Rao', ['+919845011111', '+919845011111', '02225554444']);
  await openContacts(page, request);
  await page.getByRole('button', { name: 'Add contact' }).click();
  await expect(form(page).getByText('Add Contact')).toBeVisible();

  await test.step("the company's dial code in both fields", async () => {
    await expect(field(page, 'Primary Dial Code')).toHaveValue('91');
    await expect(field(page, 'Secondary Dial Code')).toHaveValue('91');
  });

  await test.step('the phone contact fills the name and the numbers A, A, B as A and B', async () => {
    await form(page).getByRole('button', { name: 'Pick a phone contact' }).click();
    await expect(field(page, 'First Name *')).toHaveValue('Asha Rao');
    await expect(field(page, 'Primary Contact *')).toHaveValue('9845011111');
    await expect(field(page, 'Secondary Contact')).toHaveValue('2225554444');
  });

  await tick(page, 'Contact Category', ['Investor', 'Landlord']);
  await tick(page, 'Contact Tags', ['Vip']);
  await typeTags(page, 'x, y');

  await test.step('a refused save shows the reason and keeps everything', async () => {
    await addFault(request, { path: '/api/Contact/Create', reply: { Success: false, Message: 'Mobile already used' } });
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Mobile already used')).toBeVisible();
    await expect(field(page, 'First Name *')).toHaveValue('Asha Rao');
  });

  await test.step('a double tap posts once, with the lists as built', async () => {
    await loaderGone(page);
    const submit = form(page).getByRole('button', { name: 'Submit' });
    await submit.dblclick();
    await expect(toast(page, 'Contact Created Successfully')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    const posts = await recordedRequests(request, '/api/Contact/Create');
    // One record is the refused save and one the double tap; a tap that posted twice would make
    // three. The accepted save is therefore at index 1.
    expect(posts).toHaveLength(2);
    // Other keys may be present, but the arrays must match in length and order. The entry listed
    // as "Vip" travels as "VIP", and the typed "x, y" arrives as two trimmed tags.
    expect(posts[1]!.body).toMatchObject({
      FirstName: 'Asha Rao',
      PrimaryNumberCC: '91',
      PrimaryNumber: '9845011111',
      SecondaryNumber: '2225554444',
      ContactCategories: [{ Id: 1 }, { Id: 3 }],
      ContactSubCategories: [],
      ContactTags: [{ Name: 'VIP' }, { Name: 'x' }, { Name: 'y' }],
    });
  });

  await test.step('the list reads page 1 again and shows the new contact', async () => {
    await expect(contactRow(page, 'Asha Rao')).toBeVisible();
  });
});

test('"Submit" without a first name or a primary number sends nothing', async ({ page, request }) => {
  await openContacts(page, request, { user: USERS.agent });
  await page.getByRole('button', { name: 'Add contact' }).click();
  await field(page, 'First Name *').fill('Asha');
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Please fill mandatory fields')).toBeVisible();
  // The toast has been seen by now, so the form has already handled the tap when the log is read.
  expect(await recordedRequests(request, '/api/Contact/Create')).toHaveLength(0);
});
