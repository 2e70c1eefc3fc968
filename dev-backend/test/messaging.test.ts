/*
 * Checks the backend's side of messaging a lead: the templates offered, sending SMS and e-mail,
 * property and project suggestions, and sending those through WhatsApp. Most tests begin with
 * signedInServer, send a body or query, and compare the reply; the sending tests then look into
 * app.dev.store.sentMessages to see what was recorded. Lead 5001 ties the suites together, so its
 * requirement and company in the sample data decide many of the expected values. A refused message
 * must leave that record empty.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, signInWithOtp, testServer } from './helpers.ts';

type Body = ReturnType<typeof JSON.parse>;

/**
 * Gives a test its own server and agent headers, so that the messages counted in the store are
 * those the test itself sent.
 */
async function signedInServer() {
  const { app } = testServer();
  const headers: Record<string, string> = { ...(await signIn(app)) };
  return { app, headers };
}

/**
 * Encoding keeps characters such as quotes, ampersands or spaces in the JSON from breaking the
 * URL; { IsSMS: 1 } becomes %7B%22IsSMS%22%3A1%7D.
 */
const withQuery = (path: string, query: object) => `${path}?jsonData=${encodeURIComponent(JSON.stringify(query))}`;

/** The composer's bodies for lead 5001, as it fills them from the seeded templates. */
const SMS = {
  LeadId: 5001,
  Recipient: '9700000000',
  Message: 'Dear customer, your site visit at Skyline Heights is confirmed for tomorrow at 11 AM. Skyline Realty',
  Sender: 'SKYRLT',
  Template: { Id: 31, Title: 'site visit reminder' },
  To: [9700000000],
};

const MAIL = {
  LeadId: 5001,
  To: 'aarav.agarwal1@mail.example',
  FromEmailName: 'Skyline Realty',
  FromEmail: 'sales@skylinerealty.example',
  ReplyTo: 'replies@skylinerealty.example',
  Subject: 'Your site visit at Skyline Heights',
  Message: '<p>Dear customer,</p>',
  Attachments: [],
};

describe('company templates of the composer', () => {
  // The three queries go to the same endpoint and differ in the channel flag; the titles show
  // which templates must come back for each.
  for (const { kind, query, titles } of [
    {
      kind: 'e-mail',
      query: { IsEmail: 1, PageSize: 100, PageNumber: 1, IsApproved: 2, IsTriggerTemplate: 0 },
      titles: ['site visit invitation', 'PRICE LIST'],
    },
    {
      kind: 'SMS',
      query: { IsSMS: 1, PageSize: 100, PageNumber: 1, IsApproved: 2, IsTriggerTemplate: 0 },
      titles: ['site visit reminder', 'payment due'],
    },
    {
      kind: 'WhatsApp provider',
      query: { IsWhatsApp: 1, IsApproved: 2, IsTriggerTemplate: 1 },
      titles: ['welcome_message', 'project_brochure', 'site_photo'],
    },
  ]) {
    test(`the ${kind} query answers its own templates only`, async () => {
      const { app, headers } = await signedInServer();
      const body: Body = (await get(app, withQuery('/api/GetAllCompanyTemplate', query), headers)).json();
      assert.equal(body.Success, true);
      // Compares the whole list in order, so a template of another channel, or a changed order,
      // fails the test.
      assert.deepEqual(
        body.Data.map((template: Body) => template.Title),
        titles,
      );
    });
  }
});

describe('sending an SMS or an e-mail', () => {
  for (const { path, body, message } of [
    { path: '/api/SendSms', body: SMS, message: 'SMS sent successfully' },
    { path: '/api/SendLeadMail', body: MAIL, message: 'Email sent successfully' },
  ]) {
    test(`${path} accepts a complete message and records it for the lead`, async () => {
      const { app, headers } = await signedInServer();
      const reply: Body = (await post(app, path, headers, body)).json();
      // Data is null on success too, so a client has to judge the outcome by Success and show
      // Message.
      assert.deepEqual(reply, { Success: true, Message: message, Data: null });
      // Reads the server's store directly, because the reply says nothing about what was recorded.
      const [sent] = app.dev.store.sentMessages;
      assert.equal(app.dev.store.sentMessages.length, 1);
      assert.deepEqual(sent?.leadIds, [5001]);
      assert.equal(sent?.userId, 101);
      // The body is kept as it was sent, while the lead goes into a leadIds array even for a
      // single LeadId.
      assert.deepEqual(sent?.body, body);
    });
  }

  // Each case spoils one field of an otherwise valid body, so the message can be traced to that
  // field. A sender of a single space counts as missing, and a null LeadId gets the same answer as
  // an unknown one.
  for (const { path, change, message } of [
    { path: '/api/SendSms', change: { Message: '' }, message: 'Please choose an SMS template' },
    { path: '/api/SendSms', change: { Sender: ' ' }, message: 'Please enter the sender name' },
    { path: '/api/SendSms', change: { Recipient: '' }, message: 'Please enter a valid recipient mobile number' },
    { path: '/api/SendSms', change: { To: [] }, message: 'Please enter a valid recipient mobile number' },
    { path: '/api/SendSms', change: { LeadId: 999999 }, message: 'Lead not found' },
    { path: '/api/SendLeadMail', change: { To: 'aarav' }, message: 'Please enter a valid recipient email address' },
    { path: '/api/SendLeadMail', change: { FromEmail: '' }, message: 'Please enter a valid from email address' },
    { path: '/api/SendLeadMail', change: { ReplyTo: 'x@' }, message: 'Please enter a valid reply to address' },
    { path: '/api/SendLeadMail', change: { Subject: '' }, message: 'Please enter the subject' },
    { path: '/api/SendLeadMail', change: { Message: '' }, message: 'Please choose an email template' },
    { path: '/api/SendLeadMail', change: { LeadId: null }, message: 'Lead not found' },
  ]) {
    test(`${path} refuses ${JSON.stringify(change)} with "${message}" and records nothing`, async () => {
      const { app, headers } = await signedInServer();
      // The change is spread last so that it overrides the valid value; with { To: [] }, the other
      // SMS fields stay as they are.
      const body = { ...(path === '/api/SendSms' ? SMS : MAIL), ...change };
      const reply: Body = (await post(app, path, headers, body)).json();
      assert.deepEqual(reply, { Success: false, Message: message, Data: null });
      // Guards against a message being recorded before its checks have finished.
      assert.deepEqual(app.dev.store.sentMessages, []);
    });
  }

  // Sends the very body that succeeds for the agent, but signed in for another company. The answer
  // is the same as for a lead that doesn't exist.
  test('a lead of another company is not found', async () => {
    const { app } = testServer();
    const headers: Record<string, string> = { ...(await signInWithOtp(app)) };
    const reply: Body = (await post(app, '/api/SendSms', headers, SMS)).json();
    assert.equal(reply.Success, false);
    assert.equal(reply.Message, 'Lead not found');
  });
});

describe('suggestions for a lead', () => {
  // The switches stand in the order budget, unit type, location, property subtype; 1 drops the
  // criterion and 0 keeps it. So [1, 0, 0, 0] ignores the budget alone.
  const query = (switches: number[], LeadId: number | string = 5001) => ({
    LeadId,
    RemoveBudgetFilter: switches[0],
    RemoveUnitTypeFilter: switches[1],
    RemoveLocationFilter: switches[2],
    RemovePropertySubTypeFilter: switches[3],
  });

  // Asks a new server each time and checks Success first, so that a refusal isn't mistaken for an
  // empty list of suggestions.
  async function ids(path: string, switches: number[]) {
    const { app, headers } = await signedInServer();
    const body: Body = (await get(app, withQuery(path, query(switches)), headers)).json();
    assert.equal(body.Success, true);
    return (body.Data as Body[]).map((row) => row.Id);
  }

  for (const { path, matching, withoutBudget } of [
    { path: '/api/GetProjectSuggestionsByLead', matching: [1, 4, 73], withoutBudget: 13 },
    { path: '/api/GetInventorySuggestionsByLead', matching: [1, 2, 3], withoutBudget: 15 },
  ]) {
    test(`${path} matches the lead's requirement and loosens as criteria are dropped`, async () => {
      const all = await ids(path, [0, 0, 0, 0]);
      // Only the first three ids are fixed, in their order; the list may go on after them.
      assert.deepEqual(all.slice(0, 3), matching);
      // Dropping the budget gives an exact count, 13 projects or 15 inventories, which changes
      // with the sample data.
      assert.equal((await ids(path, [1, 0, 0, 0])).length, withoutBudget);
      const loose = await ids(path, [1, 1, 1, 1]);
      // Loosening may only add rows: with no criteria left the list must be longer than without
      // the budget alone, and must still hold every strict match.
      assert.ok(loose.length > withoutBudget && all.every((id) => loose.includes(id)));
    });
  }

  test('rows carry whole photo addresses, or an empty text for a property without photos', async () => {
    const { app, headers } = await signedInServer();
    const body: Body = (
      await get(app, withQuery('/api/GetInventorySuggestionsByLead', query([0, 0, 0, 0])), headers)
    ).json();
    const [first, second] = body.Data as Body[];
    // Url joins the addresses with commas, so the client splits it to get the photos, and an
    // address itself can't contain a comma.
    assert.deepEqual(first.Url.split(','), [
      'http://127.0.0.1:3000/blob/domivantcrm/site-visits/5001-skyline-heights-visit.png',
      'http://127.0.0.1:3000/blob/domivantcrm/site-visits/5001-floor-plan.png',
    ]);
    assert.equal(second.Url, '');
    // City and Photos must not appear as fields of the row; the photos reach the client through
    // Url.
    assert.equal('City' in first || 'Photos' in first, false);
  });

  // Lead 1 is passed as the second argument of query, replacing the default 5001.
  test('an unknown lead is refused', async () => {
    const { app, headers } = await signedInServer();
    const body: Body = (
      await get(app, withQuery('/api/GetProjectSuggestionsByLead', query([0, 0, 0, 0], 1)), headers)
    ).json();
    assert.deepEqual(body, { Success: false, Message: 'Lead not found', Data: null });
  });
});

describe('sending suggestions through the WhatsApp templates', () => {
  for (const { path, key, ids, message } of [
    {
      path: '/api/WhatsApp/SendPropertyTemplateMessage',
      key: 'InventoryIds',
      ids: [1, 3],
      message: 'Property details sent on WhatsApp',
    },
    {
      path: '/api/WhatsApp/SendProjectTemplateMessage',
      key: 'ProjectIds',
      ids: [4],
      message: 'Project details sent on WhatsApp',
    },
  ]) {
    test(`${path} records the ${key} for the lead`, async () => {
      const { app, headers } = await signedInServer();
      // The computed key gives the body the name its endpoint expects, for example { InventoryIds:
      // [1, 3], LeadIds: [5001] }.
      const body = { [key]: ids, LeadIds: [5001] };
      const reply: Body = (await post(app, path, headers, body)).json();
      assert.deepEqual(reply, { Success: true, Message: message, Data: null });
      // Sending two properties to one lead makes a single record, not one for each property.
      assert.deepEqual(
        app.dev.store.sentMessages.map((sent) => [sent.leadIds, sent.body]),
        [[[5001], body]],
      );
    });

    // Covers nothing to send, an unknown id and nobody to send to. These tests ask for some
    // message but leave its wording open.
    for (const refused of [
      { [key]: [], LeadIds: [5001] },
      { [key]: [999999], LeadIds: [5001] },
      { [key]: ids, LeadIds: [] },
    ]) {
      test(`${path} refuses ${JSON.stringify(refused)}`, async () => {
        const { app, headers } = await signedInServer();
        const reply: Body = (await post(app, path, headers, refused)).json();
        assert.equal(reply.Success, false);
        assert.ok(reply.Message);
        assert.deepEqual(app.dev.store.sentMessages, []);
      });
    }
  }
});
