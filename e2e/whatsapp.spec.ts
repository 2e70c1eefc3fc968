/*
 * Follows a WhatsApp message from the tap to the place it must arrive: the click-to-chat page, the
 * backend's send routes or the provider's file route. Chats are reached either from the first lead
 * row, through `chooseWhatsapp`, or by address, through `openChatByRoute`. Each send is checked on
 * screen and in the recorded requests, including sends that must not happen. Within a test the
 * steps share one page, so counts of requests and messages carry over from step to step.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { addFault, recordedRequests } from './support/backend';
import { Session, backendGet, leadRows, openLeads } from './support/leads';
import { goInside, loaderGone, toast } from './support/session';
import { Finger } from './support/touch';

/**
 * WhatsApp as an agent of Skyline Realty meets it against the dev backend:
 * offline templates through the phone's WhatsApp (the dev build's
 * click-to-chat page shows what the phone would get), and the provider chat.
 * Pari Naik (5319, the list's first row) has an open chat, Dhruv Fernandes
 * (5318, the second row) an expired one.
 */

const OPEN_LEAD = 5319;
const EXPIRED_LEAD = 5318;

/**
 * Only presented modals carry `show-modal`. Choosing by component keeps the template picker apart
 * from the dropdown sheet that opens above it.
 */
const modalWith = (page: Page, component: string): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator(component) });
const picker = (page: Page) => modalWith(page, 'app-templates');
const chat = (page: Page) => page.locator('app-whatsappchat');
const messages = (page: Page) => chat(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');
const messageBox = (page: Page) => chat(page).getByRole('textbox', { name: 'Message' });

/** The lead's chat number as the backend holds it. */
async function chatNumberOf(request: APIRequestContext, session: Session, leadId: number): Promise<string> {
  const lead = await backendGet<{ ClientContactCC: string; ClientContact: string }>(
    request,
    session,
    `/api/GetLeadById/${leadId}`,
  );
  // Joined without a separator: a code of "91" and a number of "12345" give "9112345".
  return `${lead.ClientContactCC}${lead.ClientContact}`;
}

/** Swipes the first row open, taps "Whatsapp", then `choice` in "Choose Whatsapp". */
async function chooseWhatsapp(page: Page, choice: string): Promise<void> {
  const row = leadRows(page).first();
  // The tests compare against this lead's data, so a change in the list's order should fail here
  // and not later with a puzzling text.
  await expect(row).toHaveAttribute('data-lead-id', String(OPEN_LEAD));
  // The row's "Whatsapp" button is reached by swiping the row to the left, which needs touch input
  // and not a mouse click.
  await (await Finger.on(page)).swipe(row.locator('.main'), 'left');
  await row.getByRole('button', { name: 'Whatsapp', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose Whatsapp' });
  await sheet.getByRole('button', { name: choice, exact: true }).click();
}

/**
 * Needs the template picker to be open already. It returns when the dropdown sheet has closed, so
 * that "Send" and the message are free to use.
 */
async function pickTemplate(page: Page, name: string): Promise<void> {
  await picker(page)
    .getByRole('button', { name: /^Choose Template/ })
    .click();
  await modalWith(page, 'app-dropdown-sheet').getByRole('radio', { name }).click();
  await expect(modalWith(page, 'app-dropdown-sheet')).toHaveCount(0);
}

/**
 * `openLeads` comes first because it supplies the session; the chat's address is then entered
 * inside the running app. The session is returned for callers that go on to ask the backend about
 * the lead.
 */
async function openChatByRoute(page: Page, request: APIRequestContext, leadId: number): Promise<Session> {
  const session = await openLeads(page, request);
  await goInside(page, `/whatsappchat?LeadId=${leadId}`);
  await expect(page).toHaveURL(new RegExp(`/whatsappchat\\?LeadId=${leadId}$`));
  await loaderGone(page);
  return session;
}

test('an offline template from a lead row: filled for the lead and the agent, sent through the phone’s WhatsApp', async ({
  page,
  request,
  context,
}) => {
  const session = await openLeads(page, request);
  const number = await chatNumberOf(request, session, OPEN_LEAD);
  const filled =
    'Hello Pari,\nthis is Rohan Mehta from Skyline Realty. Thank you for your enquiry.\n' +
    'You can reach me on 9820012345 or rohan.mehta@skylinerealty.example.';

  await test.step('the close icon opens nothing', async () => {
    await chooseWhatsapp(page, 'WhatsApp');
    await expect(picker(page).getByText('You can choose a predefined template')).toBeVisible();
    await picker(page).getByRole('button', { name: 'Close' }).click();
    await expect(picker(page)).toHaveCount(0);
    // Still one page in the browser context, so closing the picker opened no click-to-chat page.
    expect(context.pages()).toHaveLength(1);
  });

  await test.step('"Introduction" fills the lead’s and the agent’s names, line breaks kept', async () => {
    await chooseWhatsapp(page, 'WhatsApp');
    await pickTemplate(page, 'Introduction');
    await expect(picker(page).getByLabel('Message')).toHaveText(filled);
  });

  await test.step('"Send" opens the click-to-chat page with the phone and the whole text', async () => {
    // Awaited only after the click, but created before it, so that the new page cannot be missed.
    const opened = context.waitForEvent('page');
    await picker(page).getByRole('button', { name: 'Send' }).click();
    const chatPage = await opened;
    await expect(chatPage.locator('#phone')).toHaveText(number);
    // Compares the raw text, line breaks included; `toHaveText` above folds white space before
    // comparing.
    expect(await chatPage.locator('#text').textContent()).toBe(filled);
    await expect(picker(page)).toHaveCount(0);
  });
});

test('an open chat from a lead row: the conversation reversed, markup as text, one tap one message', async ({
  page,
  request,
}) => {
  await openLeads(page, request);

  await test.step('"WATI WhatsApp API" opens the chat, open, oldest message first', async () => {
    await chooseWhatsapp(page, 'WATI WhatsApp API');
    await expect(chat(page).getByRole('banner')).toContainText('Pari');
    await expect(chat(page).getByRole('banner')).toContainText('Open');
    await expect(messages(page).first()).toContainText('Hi, I saw the ad');
    await expect(messages(page).last()).toContainText('Can we talk at 5?');
  });

  await test.step('bubbles by status; markup and tickets shown as the provider wrote them', async () => {
    // The word boundaries match a whole class name, so `read` is not satisfied by a class such as
    // `unread`.
    await expect(messages(page).filter({ hasText: 'Are you there?' })).toHaveClass(/\bfailed\b/);
    await expect(messages(page).filter({ hasText: 'The tower today' })).toHaveClass(/\bread\b/);
    await expect(messages(page).filter({ hasText: 'Hi, I saw the ad' })).toHaveClass(/\bsent\b/);
    await expect(messages(page).filter({ hasText: 'Can we talk at 5?' })).toHaveClass(/\bplain\b/);
    await expect(chat(page).getByText('<b>Price</b> list <script>alert(1)</script>', { exact: false })).toBeVisible();
    // The tags are visible as characters, and no such elements may exist in the chat: message text
    // is never parsed as markup.
    await expect(chat(page).locator('b, script')).toHaveCount(0);
    await expect(messages(page).filter({ hasText: 'Hello Pari, welcome to Skyline Realty.' })).toBeVisible();
    await expect(chat(page).getByText('Ticket opened')).toHaveCount(0);
    await expect(chat(page).getByRole('img', { name: 'Picture' })).toBeVisible();
    await expect(chat(page).getByRole('button', { name: 'Open document' })).toBeVisible();
  });

  await test.step('"hi" posts once after a double tap, then the box empties and the list reloads', async () => {
    await messageBox(page).fill('hi');
    await chat(page).getByRole('button', { name: 'Send' }).dblclick();
    await expect(messages(page).last()).toContainText('hi');
    await expect(messageBox(page)).toHaveValue('');
    const sent = await recordedRequests(request, '/api/WhatsApp/SendSessionMessage');
    // The array has one entry, so the second tap of the double click must not have posted.
    expect(sent.map((posted) => posted.body)).toEqual([expect.objectContaining({ LeadId: OPEN_LEAD, Message: 'hi' })]);
    // One read when the chat opened and one after the send.
    expect(await recordedRequests(request, '/api/Whatsapp/GetMessages')).toHaveLength(2);
  });
});

test('the route opens the lead’s chat; an expired chat refuses a text but takes a template', async ({
  page,
  request,
}) => {
  await openChatByRoute(page, request, EXPIRED_LEAD);

  await test.step('"/whatsappchat?LeadId=5318" shows Dhruv’s expired chat', async () => {
    await expect(chat(page).getByRole('banner')).toContainText('Dhruv');
    await expect(chat(page).getByRole('banner')).toContainText('Closed');
    await expect(messages(page).last()).toContainText('Thanks, booked!');
  });

  await test.step('a text is refused with a message and not sent', async () => {
    await messageBox(page).fill('are you there?');
    await chat(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Chat is expired. You can only send template messages.')).toBeVisible();
    // Read after the toast, by which time the refusal has been decided.
    expect(await recordedRequests(request, '/api/WhatsApp/SendSessionMessage')).toEqual([]);
    // A refused text stays in the box, unlike a sent one, so the agent does not lose it.
    await expect(messageBox(page)).toHaveValue('are you there?');
  });

  await test.step('a template still posts, named by its title, and shows in the conversation', async () => {
    await chat(page).getByRole('button', { name: 'More options' }).click();
    await chat(page).getByRole('button', { name: 'Template', exact: true }).click();
    // This hint belongs to the picker for the phone's WhatsApp, as seen in the first test; opened
    // from the chat, the picker goes without it.
    await expect(picker(page).getByText('You can choose a predefined template')).toHaveCount(0);
    await pickTemplate(page, 'welcome_message');
    // The placeholders stay as they are in the preview, where the offline template was filled with
    // names.
    await expect(picker(page).getByLabel('Message')).toHaveText(/^Hello \{\{1\}\}, welcome to \{\{2\}\}/);
    await picker(page).getByRole('button', { name: 'Send' }).click();
    await expect(messages(page).last()).toContainText('Hello {{1}}, welcome to {{2}}.');
    const [posted] = await recordedRequests(request, '/api/WhatsApp/SendTemplateMessage');
    expect(posted?.body).toMatchObject({ LeadId: EXPIRED_LEAD, TemplateName: 'welcome_message' });
  });
});

test('a file goes to the provider with its caption and the raw token, then is recorded; a refusal shows its message', async ({
  page,
  request,
}) => {
  const session = await openChatByRoute(page, request, OPEN_LEAD);
  const number = await chatNumberOf(request, session, OPEN_LEAD);
  const providerPath = `/wati/api/v1/sendSessionFile/${number}`;
  // Waits for the conversation to load, so that a later `last()` cannot be mistaken for a list
  // still arriving.
  await expect(messages(page).last()).toContainText('Can we talk at 5?');

  // Expects the "More options" panel to be open, since "Gallery" is pressed directly; the first
  // step opens it once for both sends. The file is built in memory, and its name is also the name
  // of the alert that asks for the caption.
  const sendFile = async (caption: string) => {
    const chooser = page.waitForEvent('filechooser');
    await chat(page).getByRole('button', { name: 'Gallery', exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') });
    const alert = page.getByRole('alertdialog', { name: 'plan.pdf' });
    await alert.getByPlaceholder('Message').fill(caption);
    await alert.getByRole('button', { name: 'Send' }).click();
  };

  await test.step('"a&b #1" reaches the provider whole, with the raw token and no backend credentials', async () => {
    await chat(page).getByRole('button', { name: 'More options' }).click();
    await sendFile('a&b #1');
    await expect(messages(page).last()).toContainText('a&b #1');
    await expect(messages(page).last().getByRole('button', { name: 'Open document' })).toBeVisible();
    const [upload] = await recordedRequests(request, providerPath);
    // The caption must be encoded: `&` becomes %26, the space %20 and `#` %23. Unencoded, `&`
    // would end the caption after "a" and `#` would cut off the rest of the address.
    expect(upload?.url).toBe(`${providerPath}?caption=a%26b%20%231`);
    // The token stands alone, without a scheme such as "Bearer" before it.
    expect(upload?.headers['authorization']).toBe('dev-wati-token');
    // The backend's `apikey` header must not travel to the provider along with the file.
    expect(Object.keys(upload?.headers ?? {})).not.toContain('apikey');
  });

  await test.step('the record at the backend carries the provider’s message id as UID', async () => {
    const [record] = await recordedRequests(request, '/api/WhatsApp/SendSessionFile');
    // The UID has to look like a provider's message id, beginning with "wamid.", which ties the
    // record to the uploaded message.
    expect(record?.body).toMatchObject({
      LeadId: OPEN_LEAD,
      To: number,
      Message: 'a&b #1',
      DocumentType: 'document',
      UID: expect.stringMatching(/^wamid\./),
    });
  });

  await test.step('a refusal by the provider shows its message and records nothing', async () => {
    // The refusal comes as a reply with `result` false, so the app has to read the body to notice
    // it.
    await addFault(request, { path: providerPath, reply: { result: false, message: 'File type not allowed' } });
    await sendFile('again');
    await expect(toast(page, 'File type not allowed')).toBeVisible();
    // The one record is from the successful send; the refused file must not add a second.
    expect(await recordedRequests(request, '/api/WhatsApp/SendSessionFile')).toHaveLength(1);
  });
});
