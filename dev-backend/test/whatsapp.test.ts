/*
 * Covers the dev server's WhatsApp side: whether a chat is open, reading a conversation, sending
 * into it, and the click-to-chat page. Tests sign in on a fresh server, look up a lead's chat
 * number in its store and compare the conversation before and after an action. Files take two
 * steps: the provider's route accepts the upload, then the app's own route records it with the id
 * and URL from the provider's reply. Conversations come newest first, which is why tests read the
 * first item after a send.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, signInWithOtp, testServer } from './helpers.ts';
import { chatNumberOf } from '../src/families/whatsapp.ts';
import type { DevServer } from '../src/server.ts';

/**
 * Ids of two seeded leads of the same company. They differ in chat state, which decides whether
 * free text may be sent.
 */
const OPEN = 5319;
const EXPIRED = 5318;

async function signedInServer() {
  const { app } = testServer();
  const headers: Record<string, string> = { ...(await signIn(app)) };
  // Looks the lead up at call time in this server's own store. The id has to exist there, since
  // the non-null assertion only silences the type check.
  const number = (id: number) => chatNumberOf(app.dev.store.leads.find((lead) => lead.Id === id)!);
  return { app, headers, number };
}

async function messages(app: DevServer, headers: Record<string, string>, mobile: string) {
  // The filter travels as JSON inside one query parameter, so its quotes and braces have to be
  // encoded.
  const query = encodeURIComponent(JSON.stringify({ Mobile: mobile }));
  return (await get(app, `/api/Whatsapp/GetMessages?jsonData=${query}`, headers)).json();
}

describe('WhatsApp chat status and conversation', () => {
  for (const { id, open } of [
    { id: OPEN, open: true },
    { id: EXPIRED, open: false },
  ]) {
    test(`lead ${id}'s chat is ${open ? 'open' : 'expired'}`, async () => {
      const { app, headers } = await signedInServer();
      assert.deepEqual((await get(app, `/api/GetWhatsAppChatStatus/${id}`, headers)).json(), {
        Success: true,
        Message: '',
        Data: open,
      });
    });
  }

  test('another company has no lead of that id', async () => {
    const { app } = testServer();
    // The lead exists, but the OTP user belongs to another company, so the server must limit the
    // lookup to the caller's company.
    const reply = await get(app, `/api/GetWhatsAppChatStatus/${OPEN}`, { ...(await signInWithOtp(app)) });
    assert.equal(reply.json().Success, false);
  });

  test('the seeded conversation covers every status, event and media type, with served files', async () => {
    const { app, headers, number } = await signedInServer();
    const { Success, Data } = await messages(app, headers, number(OPEN));
    assert.equal(Success, true);
    const items = Data.items as Record<string, string>[];
    // Collects the distinct values of one field. The checks below ask for membership, so the seed
    // may hold further kinds without breaking them.
    const kinds = (key: string) => new Set(items.map((item) => item[key]));
    for (const status of ['SENT', 'READ', 'FAILED', 'DELIVERED']) assert.ok(kinds('statusString').has(status));
    for (const event of ['message', 'broadcastMessage', 'ticket', 'note']) assert.ok(kinds('eventType').has(event));
    for (const type of ['image', 'video', 'audio', 'document', 'text']) assert.ok(kinds('type').has(type));
    // The markup must arrive unescaped: the endpoint hands out message text as it is, and showing
    // it as plain text is left to whoever renders it.
    assert.ok(items.some((item) => item['text']?.includes('<script>')));
    for (const { DocumentUrl } of items.filter((item) => item['DocumentUrl'])) {
      assert.ok(DocumentUrl!.startsWith('http://127.0.0.1:3000/whatsapp-media/'));
      // DocumentUrl is absolute, while the in-process request needs a path, so the origin is cut
      // off by its length.
      const file = await get(app, DocumentUrl!.slice('http://127.0.0.1:3000'.length));
      assert.equal(file.statusCode, 200);
    }
  });

  test('an unknown number has no messages', async () => {
    const { app, headers } = await signedInServer();
    // An unknown number gives an empty list, not a missing one, so callers can iterate without a
    // check.
    assert.deepEqual((await messages(app, headers, '910000000000')).Data.items, []);
  });
});

describe('WhatsApp sends', () => {
  // The flag ok sets both the expected Success and whether the conversation grows; shows is given
  // for accepted sends only. The rows pin two limits: an expired chat refuses text but takes a
  // template, and blanks count as text and are kept untrimmed while an empty string is refused.
  const cases = [
    {
      name: 'a text to an open chat',
      path: 'SendSessionMessage',
      lead: OPEN,
      body: { Message: 'hi' },
      ok: true,
      shows: 'hi',
    },
    {
      name: 'a text of blanks',
      path: 'SendSessionMessage',
      lead: OPEN,
      body: { Message: '  ' },
      ok: true,
      shows: '  ',
    },
    {
      name: 'a text to an expired chat',
      path: 'SendSessionMessage',
      lead: EXPIRED,
      body: { Message: 'hi' },
      ok: false,
    },
    { name: 'an empty text', path: 'SendSessionMessage', lead: OPEN, body: { Message: '' }, ok: false },
    {
      name: 'a template to an expired chat',
      path: 'SendTemplateMessage',
      lead: EXPIRED,
      body: { TemplateName: 'welcome_message', Message: 'Hello {{1}}' },
      ok: true,
      shows: 'Hello {{1}}',
    },
    {
      name: 'a template without a name',
      path: 'SendTemplateMessage',
      lead: OPEN,
      body: { Message: 'Hello' },
      ok: false,
    },
    {
      name: 'a file the provider never sent',
      path: 'SendSessionFile',
      lead: OPEN,
      body: { UID: 'wamid.9-x.pdf', DocumentUrl: 'http://x/y', DocumentType: 'document', Message: 'x' },
      ok: false,
    },
  ];
  for (const { name, path, lead, body, ok, shows } of cases) {
    test(`${ok ? 'takes' : 'refuses'} ${name}`, async () => {
      const { app, headers, number } = await signedInServer();
      // The count is taken beforehand because the seeded conversation is not empty.
      const before = (await messages(app, headers, number(lead))).Data.items.length;
      const reply = (
        await post(app, `/api/WhatsApp/${path}`, headers, { LeadId: lead, To: number(lead), ...body })
      ).json();
      assert.equal(reply.Success, ok, reply.Message);
      const items = (await messages(app, headers, number(lead))).Data.items;
      // A refused send must leave no trace: the count grows by 1 when ok and by 0 otherwise.
      assert.equal(items.length, before + (ok ? 1 : 0));
      // The newest item comes first, and the sent text sits in text or, where that is absent, in
      // finalText.
      if (shows !== undefined) assert.equal(items[0].text ?? items[0].finalText, shows);
    });
  }

  test('refuses a send to a number that is not the lead’s', async () => {
    const { app, headers } = await signedInServer();
    // The chat is open and the text valid, so the foreign number is the one reason left for a
    // refusal.
    const reply = await post(app, '/api/WhatsApp/SendSessionMessage', headers, {
      LeadId: OPEN,
      To: '919999999999',
      Message: 'hi',
    });
    assert.equal(reply.json().Success, false);
  });

  test('records a file the provider sent, under its id', async () => {
    const { app, headers, number } = await signedInServer();
    const boundary = 'b42';
    // A multipart body written by hand: the boundary must match the one in the header, lines end
    // in CRLF, a blank line separates headers from content, and the closing boundary has two more
    // dashes.
    const payload = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="plan.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--${boundary}--\r\n`,
    );
    // The caption is encoded because a bare & would start a new parameter and # would end the
    // query. It decodes to "a&b #1", which the stored message must show.
    const sent = (
      await app.inject({
        method: 'POST',
        url: `/wati/api/v1/sendSessionFile/${number(OPEN)}?caption=a%26b%20%231`,
        payload,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: 'dev-wati-token' },
      })
    ).json();
    assert.equal(sent.message.type, 'image');
    // Values are passed on from the upload's reply. An id the provider did not issue is refused,
    // as the cases above show.
    const reply = await post(app, '/api/WhatsApp/SendSessionFile', headers, {
      LeadId: OPEN,
      To: number(OPEN),
      Message: sent.message.media.caption,
      DocumentUrl: sent.message.text,
      DocumentType: sent.message.type,
      UID: sent.message.id,
    });
    assert.equal(reply.json().Success, true);
    const [newest] = (await messages(app, headers, number(OPEN))).Data.items;
    assert.deepEqual(
      { id: newest.id, type: newest.type, text: newest.text, url: newest.DocumentUrl },
      { id: sent.message.id, type: 'image', text: 'a&b #1', url: sent.message.text },
    );
  });
});

describe('WhatsApp pages', () => {
  test('the click-to-chat page shows the phone and the text it was opened with, as text', async () => {
    const { app } = testServer();
    // The plus sign must be encoded, or the query would turn it into a blank.
    const page = await get(
      app,
      `/click-to-chat/send?phone=${encodeURIComponent('+91 98')}&text=${encodeURIComponent('a\n<b>b</b>')}`,
    );
    assert.match(page.body, /<dd id="phone">\+91 98<\/dd>/);
    // Angle brackets come back as character references and the line break survives, so the text is
    // displayed and not interpreted.
    assert.match(page.body, /<pre id="text">a\n&#60;b&#62;b&#60;\/b&#62;<\/pre>/);
  });

  test('load runs add older messages to a conversation', async () => {
    const { app, headers, number } = await signedInServer();
    const added = await app.inject({
      method: 'POST',
      url: '/__control/whatsapp/messages',
      payload: { leadId: OPEN, count: 500 },
    });
    // 500 messages are added to the 11 already there, giving 511.
    assert.equal(added.json().messages, 511);
    const items = (await messages(app, headers, number(OPEN))).Data.items;
    // The whole conversation comes in one reply, with no paging, and the added messages must not
    // displace the newest one at the front.
    assert.equal(items.length, 511);
    assert.equal(items[0].id, 'wa-5319-12');
  });
});
