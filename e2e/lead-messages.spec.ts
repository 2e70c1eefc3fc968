/*
 * Works through the composer and the suggestions in a running page and checks an action from two
 * sides: what the user sees in the modal or toast, and what request bodies or share calls were
 * recorded. A test signs in and opens the lab first, then runs named steps that build on each
 * other, so later counts include what earlier steps sent. The backend is reset before each test,
 * and the exact request lists asserted here depend on that. Where sharing matters, the browser
 * stub has to be in place before the first page load.
 */
import { Locator, Page } from '@playwright/test';
import { allowErrors, expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { goInside, loaderGone, openSignIn, signInAs, toast } from './support/session';

/**
 * The e-mail and SMS composer and the suggestions as a user meets them,
 * opened from the development-only lab for seeded lead 5001 the way the lead
 * profile opens them, against the dev backend. The phone's share sheet is the
 * browser's: a stub of `navigator.share` records what it was handed.
 */

const modal = (page: Page, inside: string): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator(inside) });
/**
 * Finds the open modal by what it contains, so a count of 0 means that the composer has closed,
 * even if some other modal is open.
 */
const composer = (page: Page): Locator => modal(page, 'app-email-sms');
const suggestions = (page: Page): Locator => modal(page, 'app-suggestion');
const handedBack = (page: Page): Locator => page.getByLabel('handed back');
/** The segment button takes the tap itself, over its inner tab. */
const segment = (page: Page, name: string): Locator =>
  suggestions(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name }) });

/** The native field of an Ionic input, by its label. */
const input = (scope: Locator, label: string): Locator => scope.locator(`ion-input[label="${label}"] input`);

/**
 * Plain values that describe a shared file, because a File object itself cannot be carried from
 * the page to the test with its contents. A share of pictures alone leaves the text undefined.
 */
interface RecordedShare {
  text?: string;
  files: { name: string; type: string; size: number }[];
}

/** What the stubbed share sheet and clipboard were handed, oldest first. */
async function shares(page: Page): Promise<RecordedShare[]> {
  // The list lives on the page's window, so it grows over a whole test only while the app stays in
  // one document; a full page load would start it empty again.
  return page.evaluate(() => (window as unknown as { shares: RecordedShare[] }).shares);
}

async function copied(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { copied: string[] }).copied);
}

/** A browser with a share sheet that takes texts and files, or (`sheet` false) none at all. */
async function stubShareSheet(page: Page, sheet: boolean): Promise<void> {
  // Runs in every new document before the page's own scripts, so it must be registered before the
  // sign-in page is opened. The function is serialised into the browser and cannot see variables
  // of this file, which is why the flag is passed in as an argument.
  await page.addInitScript((withSheet) => {
    const recorded = window as unknown as { shares: unknown[]; copied: string[] };
    recorded.shares = [];
    recorded.copied = [];
    // Without a sheet the value is undefined: code that looks at the value of `navigator.share`
    // finds nothing to call, although the property name still exists on the prototype.
    const share = withSheet
      ? async (data: ShareData) => {
          recorded.shares.push({
            text: data.text,
            files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })),
          });
        }
      : undefined;
    // Defined on the prototype rather than assigned, since `clipboard` is a getter there and an
    // ordinary assignment would not replace it.
    Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: withSheet ? () => true : undefined,
      configurable: true,
    });
    // The `void` drops the new array length that `push` returns, so the stub resolves to undefined
    // just as the real `writeText` does.
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void recorded.copied.push(text) },
    });
  }, sheet);
}

/**
 * The dashboard address is awaited before moving on, because going to the lab only makes sense
 * once the sign-in has finished. The loader is waited for last, so a caller's first tap comes
 * after it.
 */
async function openLab(page: Page): Promise<void> {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await goInside(page, '/widget-lab/messages');
  await expect(page.getByRole('heading', { name: 'Messages and suggestions for lead 5001' })).toBeVisible();
  await loaderGone(page);
}

/** Chooses a template in the select's alert list. */
async function chooseTemplate(page: Page, label: string, title: string): Promise<void> {
  // The label must equal the attribute to the letter, cut-off words included, as this selector
  // does not match parts.
  await composer(page).locator(`ion-select[label="${label}"]`).click();
  // Looked up on the page and not in the composer, because the list opens as an overlay of its
  // own. Waiting until it is gone keeps it from covering the next tap and from being mistaken for
  // the list of a second choice.
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: title }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test(
  'an e-mail from a template: the template shown safely, the edited subject sent, the toast',
  allowErrors(/violates the following Content Security Policy directive/),
  async ({ page, request }) => {
    // Collects browser dialogs during the whole test, so a script smuggled in by a template would
    // leave a trace here. A page with a dialog listener waits until the dialog is handled, hence
    // the dismissal.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openLab(page);

    await test.step('the composer opens with the lead’s address', async () => {
      await page.getByRole('button', { name: 'Compose e-mail' }).click();
      await expect(composer(page).getByText('Email Communication')).toBeVisible();
      await expect(input(composer(page), 'To')).toHaveValue('aarav.agarwal1@mail.example');
    });

    await test.step('a pasted template shows its text and nothing that runs', async () => {
      await chooseTemplate(page, 'Choose Email Templat', 'Price List');
      const message = composer(page).getByRole('document', { name: 'Message' });
      await expect(message).toContainText('1 BHK from 45 Lakh');
      // Three ways for pasted markup to act or restyle are counted together: script elements,
      // inline styles and error handlers. The text check before it ensures that the template has
      // been rendered, so the zero is not that of an empty message.
      await expect(message.locator('script, [style], [onerror]')).toHaveCount(0);
      // The words of the link stay readable, but with no `href` there is nowhere for a tap to
      // lead.
      await expect(message.getByText('Book now')).not.toHaveAttribute('href');
    });

    await test.step('another template fills the sender fields; the subject is edited', async () => {
      await chooseTemplate(page, 'Choose Email Templat', 'Site Visit Invitation');
      await expect(input(composer(page), 'From Name')).toHaveValue('Skyline Realty');
      await expect(input(composer(page), 'Reply To')).toHaveValue('replies@skylinerealty.example');
      // Typed after the template is chosen, so the subject in the sent body shows that the user's
      // edit wins over the template's own.
      await input(composer(page), 'Subject').fill('Saturday site visit');
    });

    await test.step('"Send" posts the mail, toasts and closes', async () => {
      await composer(page).getByRole('button', { name: 'Send' }).click();
      await expect(toast(page, 'Email sent successfully')).toBeVisible();
      await expect(composer(page)).toHaveCount(0);
      await expect(handedBack(page)).toHaveText('Email composer closed with nothing');
      const sent = await recordedRequests(request, '/api/SendLeadMail');
      // Comparing the complete list proves that exactly one mail was sent, with no fields beyond
      // these. Only the message is matched in part, by a piece of its markup, which also shows
      // that formatting survives into the mail.
      expect(sent.map((entry) => entry.body)).toEqual([
        {
          LeadId: 5001,
          To: 'aarav.agarwal1@mail.example',
          FromEmailName: 'Skyline Realty',
          FromEmail: 'sales@skylinerealty.example',
          ReplyTo: 'replies@skylinerealty.example',
          Subject: 'Saturday site visit',
          Message: expect.stringContaining('<b>Skyline Heights</b>'),
          Attachments: [
            { Name: 'skyline-heights.pdf', Url: 'https://www.skylinerealty.example/brochures/skyline-heights.pdf' },
          ],
        },
      ]);
    });
    // Checked at the very end, so it covers both templates and the sending as well.
    expect(dialogs).toEqual([]);
  },
);

test('an SMS the backend refuses keeps what was typed and goes on the next tap', async ({ page, request }) => {
  // The refusal is served once: the first "Send" meets it and the second gets the backend's normal
  // reply, with no further setup between them.
  await addFault(request, {
    path: '/api/SendSms',
    reply: { Success: false, Message: 'SMS balance exhausted', Data: null },
    times: 1,
  });
  await openLab(page);
  await page.getByRole('button', { name: 'Compose SMS' }).click();
  await expect(composer(page).getByText('SMS Communication')).toBeVisible();

  await test.step('the template fills the sender and the text; the number is the lead’s', async () => {
    await expect(input(composer(page), 'To')).toHaveValue('9700000000');
    await chooseTemplate(page, 'Choose SMS Templat', 'Site Visit Reminder');
    await expect(input(composer(page), 'Sender Name')).toHaveValue('SKYRLT');
    await expect(composer(page).locator('ion-textarea textarea')).toHaveValue(/site visit at Skyline Heights/);
    // Changed from the template's SKYRLT on purpose. If the form were refilled from the template
    // after the refusal, the later check for SKYSLS would fail.
    await input(composer(page), 'Sender Name').fill('SKYSLS');
  });

  await test.step('a refusal shows its message and keeps the form as typed', async () => {
    await composer(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'SMS balance exhausted')).toBeVisible();
    await expect(composer(page)).toBeVisible();
    await expect(input(composer(page), 'Sender Name')).toHaveValue('SKYSLS');
    await expect(input(composer(page), 'To')).toHaveValue('9700000000');
    await expect(composer(page).getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  await test.step('the next tap sends the same SMS', async () => {
    await composer(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'SMS sent successfully')).toBeVisible();
    await expect(composer(page)).toHaveCount(0);
    const bodies = (await recordedRequests(request, '/api/SendSms')).map((entry) => entry.body);
    // The refused attempt is recorded too, so two taps give two bodies, and their equality shows
    // that the refusal changed nothing in the form. The number goes out twice, as text in
    // `Recipient` and as a number in the `To` list.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toMatchObject({ LeadId: 5001, Recipient: '9700000000', Sender: 'SKYSLS', To: [9700000000] });
  });
});

test('suggestions: a text and pictures through the share sheet, two properties by WhatsApp template', async ({
  page,
  request,
}) => {
  await stubShareSheet(page, true);
  await openLab(page);
  await page.getByRole('button', { name: 'Open suggestions' }).click();
  const list = suggestions(page).getByRole('list', { name: 'Projects' });
  // The text is matched as a substring, so a caller has to pass enough of the title to single out
  // one row; a tap on a locator with two matches fails.
  const row = (title: string): Locator => suggestions(page).locator('app-suggestion-row').filter({ hasText: title });

  await test.step('a project’s text goes to the share sheet', async () => {
    await expect(list.getByText('Skyline Heights by Skyline Developers in Ghodbunder Road')).toBeVisible();
    await row('Skyline Heights by').getByRole('button', { name: 'Share Info' }).click();
    // Polled because nothing awaited on the screen tells when the share call has been made.
    await expect
      .poll(() => shares(page))
      .toEqual([
        {
          text: '*Skyline Heights, Thane* by Skyline Developers: homes at Ghodbunder Road. Call us today.',
          files: [],
        },
      ]);
  });

  await test.step('a property’s two photos go as two files named apart', async () => {
    await segment(page, 'Inventories').click();
    await expect(suggestions(page).getByRole('list', { name: 'Inventories' })).toBeVisible();
    await row('Skyline Heights A-704').getByRole('button', { name: 'Share Images' }).click();
    // The count runs on from the step before: one text share plus one picture share makes 2. Two
    // photos sent in separate calls would make 3.
    await expect.poll(async () => (await shares(page)).length).toBe(2);
    const [, pictures] = await shares(page);
    expect(pictures!.text).toBeUndefined();
    expect(pictures!.files).toHaveLength(2);
    const names = pictures!.files.map((file) => file.name);
    // A set drops duplicates, so its size stays 2 only if the names differ. A name such as
    // `cache1700000000000-0-a1b2c3.jpg` fits the pattern below.
    expect(new Set(names).size).toBe(2);
    names.forEach((name) => expect(name).toMatch(/^cache\d+-\d-[0-9a-z]{6}\.jpg$/));
    expect(pictures!.files.every((file) => file.type === 'image/png' && file.size > 0)).toBe(true);
  });

  await test.step('a property without photos shows the placeholder picture and shares it', async () => {
    const serene = row('Serene Woods C-302');
    await expect(serene.locator('img.photo')).toHaveAttribute('src', /assets\/images\/inventory_noimage\.png$/);
    await serene.getByRole('button', { name: 'Share Images' }).click();
    await expect.poll(async () => (await shares(page)).length).toBe(3);
    const [, , placeholder] = await shares(page);
    expect(placeholder!.files).toEqual([
      { name: expect.stringMatching(/^cache\d+-0-/), type: 'image/png', size: expect.any(Number) },
    ]);
  });

  await test.step('a property without a description says so and shares nothing', async () => {
    await row('Sunrise Towers B-1104').getByRole('button', { name: 'Share Info' }).click();
    await expect(toast(page, 'Social description is not created')).toBeVisible();
    // The toast is awaited first, so the tap has been handled by now; the count of 3 is still that
    // of the text, the two photos and the placeholder.
    expect(await shares(page)).toHaveLength(3);
  });

  await test.step('two checked properties are sent to the lead by the backend', async () => {
    await row('Skyline Heights A-704').getByRole('checkbox').click();
    await row('Sunrise Towers B-1104').getByRole('checkbox').click();
    await suggestions(page).getByRole('button', { name: 'Send by WhatsApp template' }).click();
    await expect(toast(page, 'Property details sent on WhatsApp')).toBeVisible();
    await expect(suggestions(page).getByRole('button', { name: 'Send by WhatsApp template' })).toHaveCount(0);
    const sent = await recordedRequests(request, '/api/WhatsApp/SendPropertyTemplateMessage');
    // One request carries both properties, their ids in the order in which they were checked, and
    // the lead as a list of one.
    expect(sent.map((entry) => entry.body)).toEqual([{ InventoryIds: [1, 3], LeadIds: [5001] }]);
  });
});

test('without a share sheet a built property text is copied and the user told', async ({ page }) => {
  // With neither `share` nor `canShare` to call, the text has to take the clipboard path, which
  // the stub records.
  await stubShareSheet(page, false);
  await openLab(page);
  await page.getByRole('button', { name: 'Open suggestions' }).click();
  await segment(page, 'Inventories').click();
  const row = suggestions(page).locator('app-suggestion-row').filter({ hasText: 'Skyline Heights A-704' });
  await row.getByRole('button', { name: 'Share Info' }).click();
  await expect(toast(page, 'Copied to the clipboard')).toBeVisible();
  // Read without polling, since the toast awaited above reports the copy as done.
  const [text] = await copied(page);
  expect(text).toMatch(/^\*Flat 1 BHK available for Sale in Ghodbunder Road\*\n/);
  expect(text).toContain('Property Video Links \nhttps://video.skylinerealty.example/a-704\n\n');
  // The `u` flag is needed for the two emoji written as code points. A dot does not match a line
  // break, so the name must fit on one line, and `$` ties the phone line to the end of the text.
  expect(text).toMatch(/For more details contact\n\*Skyline Realty\*\n\u{1F468}.+\n\u{1F4F1}\d+\n$/u);
});
