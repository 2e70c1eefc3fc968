/*
 * Drives the endpoints behind the lead form over HTTP: creating, saving, looking up a number and
 * adding a co-owner. The tests call signedInServer() for an app and a session of their own, send
 * the form's payload through create() or post(), and read back through readLead(), the leads list
 * or app.dev.store. Reading back matters because a success reply alone would not show what was
 * stored. NEW_LEAD is shared, so variants are made by spreading it into a new object and not by
 * changing it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, testServer } from './helpers.ts';

/**
 * JSON.parse returns any, so Body is any: a misspelt field passes the type check and shows up as
 * undefined in an assertion.
 */
type Body = ReturnType<typeof JSON.parse>;

/**
 * Spreads the credentials into a plain string record, the shape the tests hand to get() and post()
 * as headers.
 */
async function signedInServer(username = 'agent') {
  const { app } = testServer();
  const headers: Record<string, string> = { ...(await signIn(app, username)) };
  return { app, headers };
}

/**
 * Derived from signedInServer() so that the helpers below follow when its result changes; Awaited
 * unwraps the promise.
 */
type Server = Awaited<ReturnType<typeof signedInServer>>;

/** A new lead as the form posts it, with a project, a source, a unit type and a co-owner. */
const NEW_LEAD = {
  Id: null,
  Projects: [2],
  ProjectName: 'Palm Grove, Pune,',
  UserId: 101,
  FirstName: 'Kiran',
  LastName: 'Bhosale',
  ClientContact: '9811122233',
  ClientContactCC: '91',
  SecondaryNumber: null,
  SecondaryNumberCC: '91',
  AlternateNumbers: null,
  ClientEmail: 'kiran.bhosale@mail.example',
  SourceId: 3,
  LeadStageId: null,
  CompanyPropertyTypeId: 1,
  RequirementId: 1,
  TimelineId: 2,
  UnitTypes: [{ Id: 12 }],
  UnitTypeIds: [12],
  LeadPropertySubTypes: [{ Id: 101 }],
  UserIds: [104],
  BudgetMin: 5000000,
  BudgetMax: 7500000,
  Remark: 'Wants a high floor',
  LeadInterests: [],
  LeadDate: '2030-01-02T10:00:00.000Z',
};

/**
 * The whole query travels as JSON inside one parameter, so its quotes, braces and commas have to
 * be encoded.
 */
const leadsQuery = (query: object) => `/api/GetAllLeadV2?jsonData=${encodeURIComponent(JSON.stringify(query))}`;

/**
 * Returns the parsed reply without checking it, because the refusal tests need the body of a
 * failed creation as well.
 */
async function create({ app, headers }: Server, lead: object = NEW_LEAD): Promise<Body> {
  return (await post(app, '/api/CreateLead', headers, lead)).json();
}

async function readLead({ app, headers }: Server, id: number): Promise<Body> {
  return (await get(app, `/api/GetLeadById/${id}`, headers)).json();
}

describe('creating a lead', () => {
  // The ids posted in NEW_LEAD must come back as names: SourceId 3 reads 'Website', and owner 101
  // with co-owner 104 reads 'Rohan Mehta', 'Sneha Kulkarni', owner first. The project name is
  // posted with a trailing comma and must read back without it.
  test('answers the new id; the lead heads the list and reads back with the names of its ids', async () => {
    const server = await signedInServer();
    const reply = await create(server);
    assert.equal(reply.Success, true);
    const id = reply.Data.Id;
    assert.equal(typeof id, 'number');

    // The query gives no OrderBy, so finding the new lead at Data[0] also tests the list's default
    // order.
    const list: Body = (await get(server.app, leadsQuery({ PageNumber: 1, PageSize: 20 }), server.headers)).json();
    assert.deepEqual(
      {
        Id: list.Lead.Data[0].Id,
        ClientName: list.Lead.Data[0].ClientName,
        Source: list.Lead.Data[0].Source,
        StrProjectNames: list.Lead.Data[0].StrProjectNames,
        UserNames: list.Lead.Data[0].UserNames,
      },
      {
        Id: id,
        ClientName: 'Kiran Bhosale',
        Source: 'Website',
        StrProjectNames: 'Palm Grove, Pune',
        UserNames: ['Rohan Mehta', 'Sneha Kulkarni'],
      },
    );

    // The single record resolves more ids than the list row: UnitTypes was posted as { Id: 12 }
    // and returns with its Name. LeadStageId was posted as null, and the lead must start in the
    // stage 'New'.
    const lead = await readLead(server, id);
    assert.deepEqual(
      {
        ClientName: lead.ClientName,
        UserName: lead.UserName,
        LeadStage: lead.LeadStage,
        Requirement: lead.Requirement,
        Timeline: lead.Timeline,
        UnitTypes: lead.UnitTypes,
        LeadPropertySubTypes: lead.LeadPropertySubTypes,
        AlternateNumbers: lead.AlternateNumbers,
        Remark: lead.Remark,
        LeadDate: lead.LeadDate,
        projects: lead.LeadInterests[0].ProjectNames,
      },
      {
        ClientName: 'Kiran Bhosale',
        UserName: 'Rohan Mehta',
        LeadStage: 'New',
        Requirement: 'Buy',
        Timeline: 'Within 1 Month',
        UnitTypes: [{ Id: 12, Name: '2 BHK' }],
        LeadPropertySubTypes: [{ Id: 101, Name: 'Apartment' }],
        AlternateNumbers: null,
        Remark: 'Wants a high floor',
        LeadDate: '2030-01-02T10:00:00.000Z',
        projects: ['Palm Grove, Pune'],
      },
    );
  });

  // The cases spoil one field of a valid lead at a time, so the message can come from that field
  // alone. A first name of two blanks counts as missing, and a number that is present but
  // malformed gets a different message from one that is null.
  for (const { missing, lead, message } of [
    { missing: 'first name', lead: { ...NEW_LEAD, FirstName: '  ' }, message: 'Please enter the first name' },
    {
      missing: 'number',
      lead: { ...NEW_LEAD, ClientContact: null },
      message: 'Please enter the primary contact number',
    },
    {
      missing: 'valid number',
      lead: { ...NEW_LEAD, ClientContact: '98-111' },
      message: 'Please enter a valid primary contact number',
    },
    { missing: 'executive', lead: { ...NEW_LEAD, UserId: null }, message: 'Please assign the lead to an executive' },
    {
      missing: 'executive of the company',
      lead: { ...NEW_LEAD, UserId: 201 },
      message: 'The assigned executive is not a user of this company',
    },
  ]) {
    test(`refuses a lead without a ${missing}, and adds nothing`, async () => {
      const server = await signedInServer();
      // Counted before the request, so that a lead stored in spite of the refusal would show as a
      // difference of one.
      const before = server.app.dev.store.leads.length;
      assert.deepEqual(await create(server, lead), { Success: false, Message: message, Data: null });
      assert.equal(server.app.dev.store.leads.length, before);
    });
  }

  test('a lead with the number of another is created and marked as its duplicate', async () => {
    const server = await signedInServer();
    const seeded = server.app.dev.store.leads.find((lead) => lead.Id === 5001)!;
    // The number is taken from the seeded lead rather than written out, so the test still makes a
    // duplicate if the seed's number changes.
    const reply = await create(server, { ...NEW_LEAD, ClientContact: seeded.ClientContact });
    const created = server.app.dev.store.leads.find((lead) => lead.Id === reply.Data.Id)!;
    assert.equal(created.MasterId, 5001);
  });
});

describe('saving a lead', () => {
  test('a saved lead reads back changed, and emptied unit types stay empty', async () => {
    const server = await signedInServer();
    // The record is read first and posted back whole with a few fields replaced, so the save also
    // has to accept what GetLeadById answers.
    const lead = await readLead(server, 5001);
    const reply: Body = (
      await post(server.app, '/api/SaveLead', server.headers, {
        ...lead,
        FirstName: 'Aaravi',
        UnitTypes: [],
        UnitTypeIds: [],
      })
    ).json();
    assert.equal(reply.Success, true);
    const saved = await readLead(server, 5001);
    // The posted record still carries the old ClientName, so 'Aaravi Agarwal' shows that the
    // server builds the full name from the new first name and the last name.
    assert.deepEqual([saved.FirstName, saved.ClientName, saved.UnitTypes], ['Aaravi', 'Aaravi Agarwal', []]);
  });

  // The change is laid over the record of 5001. Replacing the Id with 5010 aims the save at a lead
  // of another company, which is answered as if it did not exist.
  for (const { name, change, message } of [
    { name: 'a lead of another company', change: { Id: 5010 }, message: 'No such lead' },
    { name: 'a lead without its first name', change: { FirstName: '' }, message: 'Please enter the first name' },
  ]) {
    test(`refuses ${name} and keeps the lead as it was`, async () => {
      const server = await signedInServer();
      const lead = await readLead(server, 5001);
      const reply: Body = (await post(server.app, '/api/SaveLead', server.headers, { ...lead, ...change })).json();
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.equal((await readLead(server, 5001)).FirstName, lead.FirstName);
    });
  }
});

describe('the number look-up', () => {
  test('names the lead that has the number, with its executive; an unknown number gives null', async () => {
    const server = await signedInServer();
    const seeded = server.app.dev.store.leads.find((lead) => lead.Id === 5001)!;
    const found: Body = (
      await get(server.app, `/api/GetLeadByContact?Contact=${seeded.ClientContact}&CountryCode=91`, server.headers)
    ).json();
    assert.deepEqual([found.Id, found.User], [5001, seeded.UserName]);
    const none = await get(server.app, '/api/GetLeadByContact?Contact=1234567890&CountryCode=91', server.headers);
    // The raw body is compared because an unknown number gives a bare JSON null, with no Success
    // or Message around it.
    assert.equal(none.body, 'null');
  });

  test('a lead created a moment ago is found by its number', async () => {
    const server = await signedInServer();
    const { Data } = await create(server);
    // The number in the address is NEW_LEAD's ClientContact written out; the two must be changed
    // together.
    const found: Body = (
      await get(server.app, '/api/GetLeadByContact?Contact=9811122233&CountryCode=91', server.headers)
    ).json();
    assert.equal(found.Id, Data.Id);
  });
});

describe('adding a co-owner', () => {
  test('adds the user once; a second time is refused', async () => {
    const server = await signedInServer();
    // Kept as a function so that the identical request can be sent twice: the first puts 107 into
    // the lead's UserIds, and the second meets a user who is already there.
    const add = () => post(server.app, '/api/Leads/AddUser', server.headers, { UserId: 107, LeadId: 5001 });
    assert.equal((await add()).json().Success, true);
    assert.ok(server.app.dev.store.leads.find((lead) => lead.Id === 5001)!.UserIds.includes(107));
    assert.deepEqual((await add()).json().Success, false);
  });
});
