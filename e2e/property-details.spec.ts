/*
 * Opens properties from the property list and checks what their details show and how changes to
 * them are answered by the dev backend. openDetails and closeDetails frame the display checks, so
 * several properties are viewed on one page. The longer test keeps a single property open, and its
 * steps depend on their order: the stage saved first is the one a refusal must return to, and it
 * is looked up in the timeline later. The last test goes through the same opening as two users
 * with different rights.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault } from './support/backend';
import { catchDialler } from './support/phone';
import { actionSheet, openProperties, propertyCard } from './support/property';
import { loaderGone, toast } from './support/session';

/**
 * A property's details over the Property tab, against the dev backend: the
 * price and terms cards by availability, the stage (a refused one put back),
 * the sale mark, notes, the suggested leads, the owner's number and the form,
 * which only a user holding "UPDATE" is offered.
 */

const details = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.locator('app-inventory-details') });
const card = (page: Page, name: string): Locator => details(page).getByRole('region', { name, exact: true });

async function openDetails(page: Page, search: string, house: string): Promise<void> {
  // fill replaces the previous search, so the helper can be called repeatedly. The search text
  // only narrows the list, as "Powai" does, and the house then picks the card, as "1202" does.
  await page.locator('app-inventory').getByRole('searchbox').fill(search);
  await propertyCard(page, house).locator('.title').click();
  await expect(details(page).getByRole('heading', { name: /Owner Details/ })).toBeVisible();
  // The heading alone does not tell that loading has ended. Checks that something is absent rely
  // on this wait, as they would otherwise pass too early.
  await loaderGone(page);
}

async function closeDetails(page: Page): Promise<void> {
  await details(page).getByRole('button', { name: 'Back' }).click();
  // The old modal has to be gone before another property is opened; two modals with details would
  // make the locator ambiguous.
  await expect(details(page)).toHaveCount(0);
}

test('the details show the terms by availability and keep server text inert', async ({ page, request }) => {
  await openProperties(page, request);

  await test.step('a rental shows its rent terms, and a script in its remarks does not run', async () => {
    await openDetails(page, 'A-241', 'Skyline A-241');
    await expect(details(page).getByText('Rent Expectation :').first()).toBeVisible();
    await expect(card(page, 'Property Description').getByText('Deposit :')).toBeVisible();
    await expect(card(page, 'Property Description').locator('b')).toHaveText('Sea facing');
    // The description card has been checked just before, so the loan card is found missing from
    // details that are already drawn.
    await expect(card(page, 'Loan Description')).toHaveCount(0);
    // Read after the bold text of the remarks was found, so the markup has been rendered by then.
    // The flag must still be undefined although the formatting was kept.
    expect(await page.evaluate(() => (window as unknown as { remarksRan?: boolean }).remarksRan)).toBeUndefined();
    await closeDetails(page);
  });

  await test.step('a sale on loan shows the sale and loan cards', async () => {
    await openDetails(page, 'Powai', '1202');
    await expect(details(page).getByText('Sale Expectation :')).toBeVisible();
    await expect(card(page, 'Property Description').getByText('Sales Expectation :')).toBeVisible();
    await expect(card(page, 'Loan Description').getByText('Loan', { exact: true })).toBeVisible();
    await expect(card(page, 'Property Features').getByText('Beds :')).toBeVisible();
    await closeDetails(page);
  });

  await test.step('a property without a price reads "₹ 0"', async () => {
    await openDetails(page, 'D-208', 'Skyline D-208');
    // A string in toHaveText must equal the whole text, so a missing price has to read as zero and
    // not as a blank.
    await expect(details(page).locator('.price')).toHaveText('₹ 0 - 4 BHK');
    await closeDetails(page);
  });
});

test('work on a property: stage, sold, a note, suggested leads and the owner', async ({ page, request }) => {
  await openProperties(page, request);
  const dialled = await catchDialler(page);
  await openDetails(page, 'A-704', 'A-704');
  const status = details(page).locator('ion-select[label="Status :"]');

  await test.step('a stage change is posted and noted in the timeline', async () => {
    await status.click();
    await page.locator('ion-popover').getByRole('radio', { name: 'On Hold' }).click();
    await expect(toast(page, 'Stage Updated Successfully')).toBeVisible();
    await expect(status).toHaveText(/On Hold/);
  });

  await test.step('a refused stage is put back', async () => {
    // `times: 1` limits the refusal to the next request on this path, so the later steps get
    // ordinary answers.
    await addFault(request, {
      path: '/api/Inventory/UpdateDetail',
      reply: { Success: false, Message: 'Stage is locked' },
      times: 1,
    });
    await status.click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Rented' }).click();
    await expect(toast(page, 'Stage is locked')).toBeVisible();
    // "On Hold" was saved in the step before, so seeing it here means the select went back to the
    // last accepted stage and kept neither "Rented" nor the stage it had at opening.
    await expect(status).toHaveText(/On Hold/);
  });

  await test.step('"Mark as sold" marks the owner card', async () => {
    // Checked before the change, so that "Sold" further down is known to come from the menu
    // action.
    await expect(card(page, 'Owner Details').getByText('Available', { exact: true })).toBeVisible();
    await details(page).getByRole('button', { name: 'Show options' }).click();
    await details(page).getByRole('button', { name: 'Mark as sold' }).click();
    await expect(toast(page, 'Property marked as sold')).toBeVisible();
    await expect(card(page, 'Owner Details').getByText('Sold', { exact: true })).toBeVisible();
  });

  await test.step('the owner is messaged and called by digits only', async () => {
    // The same ten digits appear in three forms: bare for the SMS, with 91 in front for Whatsapp,
    // and with +91 for the call. The one-element array below also shows that a single tap dials
    // once.
    await expect(details(page).getByRole('link', { name: 'SMS' })).toHaveAttribute('href', 'sms:9820011001');
    await expect(details(page).getByRole('link', { name: 'Whatsapp' })).toHaveAttribute(
      'href',
      /\/send\?phone=919820011001$/,
    );
    await card(page, 'Owner Details')
      .getByRole('button', { name: /9820011001/ })
      .click();
    await expect.poll(dialled).toEqual(['tel:+919820011001']);
  });

  await test.step('a note is added and shows in the timeline', async () => {
    await details(page).getByRole('textbox', { name: 'Note' }).fill('Owner expects a quick decision');
    await details(page).getByRole('button', { name: 'Add note' }).click();
    await expect(toast(page, 'Note Added Successfully')).toBeVisible();
    await expect(details(page).getByRole('textbox', { name: 'Note' })).toHaveValue('');
    // The timeline must hold the note just added as well as the stage change from the first step,
    // so this step cannot run on its own.
    await details(page).locator('ion-segment-button[value="timeline"]').click();
    const timeline = details(page).getByRole('list', { name: 'Timeline' });
    await expect(timeline.getByText('Owner expects a quick decision')).toBeVisible();
    await expect(timeline.getByText('Stage changed to On Hold')).toBeVisible();
  });

  await test.step('a suggested lead opens its profile', async () => {
    await details(page).getByRole('button', { name: 'Suggestion' }).click();
    await expect(actionSheet(page).getByText('Lead Suggestions')).toBeVisible();
    // Cancel is a button of the sheet too; leaving it out makes the count one of leads and lets
    // first() tap a lead.
    const leads = actionSheet(page).getByRole('button').filter({ hasNotText: 'Cancel' });
    await expect(leads).toHaveCount(3);
    await leads.first().click();
    await expect(page.locator('app-lead-profile')).toBeVisible();
  });
});

test('the pencil is offered only to a user who may update, once the record has arrived', async ({ page, request }) => {
  await test.step('an agent without roles has no pencil', async () => {
    await openProperties(page, request);
    await openDetails(page, 'A-704', 'A-704');
    // openDetails has already waited for the loader, so the button is missing from a loaded record
    // and not merely late.
    await expect(details(page).getByRole('button', { name: 'Edit property' })).toHaveCount(0);
  });

  await test.step('a user holding "UPDATE" edits the record read by its id', async () => {
    // The same page is opened again as another user, and the same property is used, so the user is
    // what differs between the two steps.
    await openProperties(page, request, USERS.roles);
    await openDetails(page, 'A-704', 'A-704');
    await details(page).getByRole('button', { name: 'Edit property' }).click();
    await expect(page.getByRole('dialog', { name: 'Edit Inventory' })).toBeVisible();
  });
});
