/*
 * Tests what happens once a call ends: one feedback request can move a record to a new stage and
 * add a follow-up and a note, and contacts can also be updated or converted to leads directly.
 * Each test signs in on its own server, posts a variation of LEAD_FEEDBACK or a contact body, and
 * reads the result back through the ordinary read endpoints. Refusals are checked the same way, so
 * a request that fails after a partial write is caught.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, testServer } from './helpers.ts';

type Body = ReturnType<typeof JSON.parse>;

/**
 * signIn gets no user name here, so the helper's default user is signed in. The spread turns the
 * credentials into a plain header record.
 */
async function signedInServer() {
  const { app } = testServer();
  const agent: Record<string, string> = { ...(await signIn(app)) };
  return { app, agent };
}

/** The after-call form's body for lead 5001, stage and follow-up given. */
const LEAD_FEEDBACK = {
  LeadId: 5001,
  IsStageUpdated: 1,
  StageId: 2,
  StageReasonId: null,
  IsTaskAdded: 1,
  Type: 'F',
  LeadActivityTypeId: 1,
  Title: 'Followp task with Aarav Agarwal',
  Remark: 'Call back about the loan',
  ToBeReminded: 1,
  IsNoteAdded: 1,
  UserId: 101,
  StartDateTime: '2030-01-02T10:00:00.000Z',
  Note: 'Prefers evenings',
};

const FEEDBACK = '/api/Leads/AddFollowUpWithUpdateStage';
/**
 * The record travels as JSON inside the query string, so its braces and quotes must be encoded.
 */
const leadFollowUps = (leadId: number) =>
  `/api/FollowUp?JsonData=${encodeURIComponent(JSON.stringify({ LeadId: leadId, ShowSiteVisit: true }))}`;

describe('the after-call feedback', () => {
  test('moves the lead to its stage and adds the follow-up and the note to its timeline', async () => {
    const { app, agent } = await signedInServer();
    const reply = (await post(app, FEEDBACK, agent, LEAD_FEEDBACK)).json();
    assert.equal(reply.Success, true);

    const lead = (await get(app, '/api/GetLeadById/5001', agent)).json();
    // Both the id and the name are compared, so the lead must not keep the old stage's name beside
    // the new id.
    assert.deepEqual([lead.LeadStageId, lead.LeadStage], [2, 'Contacted']);
    const rows: Body[] = (await get(app, leadFollowUps(5001), agent)).json().Data;
    // Found by its title, since the lead's timeline may hold other follow-ups.
    const task = rows.find((row) => row.Title === LEAD_FEEDBACK.Title);
    assert.ok(task, 'the follow-up is listed');
    assert.deepEqual(
      [task.Type, task.Remark, task.StartDateTime, task.UserId],
      ['F', 'Call back about the loan', '2030-01-02T10:00:00.000Z', 101],
    );
    // The note is a row of its own with type N, so a single request adds two timeline entries:
    // this one and the type F follow-up.
    assert.ok(
      rows.some((row) => row.Type === 'N' && row.Remark === 'Prefers evenings'),
      'the note is listed',
    );
  });

  test('a stage alone adds no follow-up', async () => {
    const { app, agent } = await signedInServer();
    const before = (await get(app, leadFollowUps(5001), agent)).json().Count;
    // With IsTaskAdded at 0 a null StartDateTime is accepted; the same null with the flag at 1 is
    // refused further down. An undefined Note is left out of the JSON altogether.
    const body = { ...LEAD_FEEDBACK, StageId: 7, IsTaskAdded: 0, StartDateTime: null, IsNoteAdded: 0, Note: undefined };
    assert.equal((await post(app, FEEDBACK, agent, body)).json().Success, true);
    assert.equal((await get(app, leadFollowUps(5001), agent)).json().Count, before);
    assert.equal((await get(app, '/api/GetLeadById/5001', agent)).json().LeadStage, 'Booked');
  });

  test('a note flag without a note, as a retry sends it once the note is cleared, saves the rest and adds no note', async () => {
    const { app, agent } = await signedInServer();
    // A function, not a value, because the timeline has to be read once before and once after the
    // request.
    const entries = async () => {
      const rows: Body[] = (await get(app, leadFollowUps(5001), agent)).json().Data;
      return { all: rows.length, notes: rows.filter((row) => row.Type === 'N').length };
    };
    const before = await entries();
    // IsNoteAdded is still 1 from LEAD_FEEDBACK while the note itself is missing from the body.
    const body = { ...LEAD_FEEDBACK, Note: undefined };
    assert.equal((await post(app, FEEDBACK, agent, body)).json().Success, true);
    // The one extra entry is the follow-up. A timeline of 6 entries with 2 notes, for example,
    // must become 7 entries with still 2 notes.
    assert.deepEqual(await entries(), { all: before.all + 1, notes: before.notes });
  });

  test('moves a contact and a partner to their stages', async () => {
    const { app, agent } = await signedInServer();
    // LeadId 0 stands for no lead, which leaves ContactId or ChannelPartnerId to pick the record.
    const common = { ...LEAD_FEEDBACK, LeadId: 0, IsTaskAdded: 0, StartDateTime: null, IsNoteAdded: 0 };
    const contact = await post(app, FEEDBACK, agent, { ...common, StageId: 4, ContactId: 5 });
    assert.equal(contact.json().Success, true);
    const partner = await post(app, FEEDBACK, agent, { ...common, StageId: 3, ChannelPartnerId: 1 });
    assert.equal(partner.json().Success, true);

    const contacts: Body[] = (await get(app, '/api/Contact/GetAll?jsonData={}', agent)).json().Data;
    // Stage ids are read against the list for the kind of record: 4 is Unqualified for a contact
    // and 3 is Empanelled for a partner, while a lead's stages have their own numbering.
    assert.equal(contacts.find((row) => row.Id === 5)?.CompanyContactStageName, 'Unqualified');
    assert.equal((await get(app, '/api/ChannelPartner/Get/1', agent)).json().Data.StageName, 'Empanelled');
  });

  // Each row changes LEAD_FEEDBACK just enough to hit one rule. A stage of 0 counts as not chosen,
  // while 77 is chosen but unknown, hence the two messages. Stage 3 needs a reason, and reason 31
  // is refused with stage 8 because it belongs to a different stage. Stage 2 is valid for a lead,
  // as the first test shows, yet unknown when sent as LIStageId, so interests are checked against
  // a different set of stages.
  for (const { name, body, message } of [
    {
      name: 'no record',
      body: { ...LEAD_FEEDBACK, LeadId: 0 },
      message: 'LeadId, ContactId or ChannelPartnerId is required',
    },
    { name: 'an unknown lead', body: { ...LEAD_FEEDBACK, LeadId: 9999 }, message: 'Lead not found' },
    {
      name: 'an unknown partner',
      body: { ...LEAD_FEEDBACK, LeadId: 0, ChannelPartnerId: 999 },
      message: 'Channel partner not found',
    },
    { name: 'no user', body: { ...LEAD_FEEDBACK, UserId: null }, message: 'Unknown user' },
    {
      name: 'a follow-up without a date',
      body: { ...LEAD_FEEDBACK, StartDateTime: null },
      message: 'StartDateTime is required for a follow-up',
    },
    { name: 'an unknown stage', body: { ...LEAD_FEEDBACK, StageId: 77 }, message: 'Unknown stage' },
    { name: 'no stage', body: { ...LEAD_FEEDBACK, StageId: 0 }, message: 'Please choose a stage' },
    {
      name: 'a stage without its reason',
      body: { ...LEAD_FEEDBACK, StageId: 3 },
      message: 'Please choose a stage reason',
    },
    {
      name: "another stage's reason",
      body: { ...LEAD_FEEDBACK, StageId: 8, StageReasonId: 31 },
      message: 'Please choose a stage reason',
    },
    {
      name: 'a lead stage for an interest',
      body: { ...LEAD_FEEDBACK, StageId: null, LIStageId: 2, LIStageReasonId: null },
      message: 'Unknown stage',
    },
  ]) {
    test(`is refused for ${name}, and changes nothing`, async () => {
      const { app, agent } = await signedInServer();
      // Lead 5001 is watched even when the body names another record or none, so a write that
      // falls back to the wrong lead is noticed.
      const before = (await get(app, leadFollowUps(5001), agent)).json().Count;
      const reply = (await post(app, FEEDBACK, agent, body)).json();
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.equal((await get(app, leadFollowUps(5001), agent)).json().Count, before);
      // Several of these bodies carry a valid stage 2, for example the one without a date. The
      // lead is still New only if the whole body is validated before the stage is written.
      assert.equal((await get(app, '/api/GetLeadById/5001', agent)).json().LeadStage, 'New');
    });
  }

  test('an interest stage with its reason is taken', async () => {
    const { app, agent } = await signedInServer();
    const body = { ...LEAD_FEEDBACK, StageId: null, StageReasonId: null, LIStageId: 25, LIStageReasonId: 251 };
    assert.equal((await post(app, FEEDBACK, agent, body)).json().Success, true);
    // The lead's interests show the stage, and the lead keeps its own.
    const lead = (await get(app, '/api/GetLeadById/5001', agent)).json();
    // The expected list is built from the interests themselves, so the check does not depend on
    // how many the lead has: each one must show stage 25.
    assert.deepEqual(
      lead.LeadInterests.map((interest: Body) => interest['StageId']),
      lead.LeadInterests.map(() => 25),
    );
    // The interest's stage is kept apart from the lead's, so LIStageId must not move the lead
    // itself.
    assert.equal(lead.LeadStage, 'New');
  });
});

describe('the contact writes', () => {
  test('a stage update and a note', async () => {
    const { app, agent } = await signedInServer();
    // Unlike the feedback form, this endpoint takes the contact's own Id and ContactStageId, and
    // it changes the stage without any follow-up fields.
    const stage = (await post(app, '/api/Contact/UpdateDetail', agent, { Id: 2, ContactStageId: 2 })).json();
    assert.equal(stage.Success, true);
    const note = (
      await post(app, '/api/Contact/CreateFollowUp', agent, { ContactId: 2, Type: 'N', Remark: 'Call on Monday' })
    ).json();
    assert.equal(note.Success, true);
    const contacts: Body[] = (await get(app, '/api/Contact/GetAll?jsonData={}', agent)).json().Data;
    assert.equal(contacts.find((row) => row.Id === 2)?.CompanyContactStageName, 'In Conversation');
  });

  // A stage of 0 is reported as unknown here, whereas the feedback form answers the same value by
  // asking for a stage. An empty remark is refused for a note, although the feedback form lets a
  // flagged but missing note pass.
  for (const { path, body, message } of [
    { path: '/api/Contact/UpdateDetail', body: { Id: 99, ContactStageId: 2 }, message: 'Contact not found' },
    { path: '/api/Contact/UpdateDetail', body: { Id: 2, ContactStageId: 0 }, message: 'Unknown contact stage' },
    {
      path: '/api/Contact/CreateFollowUp',
      body: { ContactId: 2, Type: 'N', Remark: '' },
      message: 'Remark is required',
    },
    {
      path: '/api/Contact/CreateFollowUp',
      body: { ContactId: 99, Type: 'N', Remark: 'x' },
      message: 'Contact not found',
    },
  ]) {
    // The body is part of the test name because each path appears twice and the names would
    // otherwise be identical.
    test(`${path} refuses ${JSON.stringify(body)}`, async () => {
      const { app, agent } = await signedInServer();
      const reply = (await post(app, path, agent, body)).json();
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
    });
  }

  test('a contact converted to a lead heads the leads list once', async () => {
    const { app, agent } = await signedInServer();
    // The contact's id is in the path, so the request has an empty text/plain body and is injected
    // directly. It is a function because the same request is sent twice.
    const convert = () =>
      app.inject({
        method: 'POST',
        url: '/api/Contact/ConvertToLead/5',
        headers: { ...agent, 'content-type': 'text/plain' },
        payload: '',
      });
    const first = (await convert()).json();
    assert.equal(first.Success, true);
    // A page of one row returns just the head of the list, which is where the new lead must be.
    const list = (
      await get(app, `/api/GetAllLeadV2?jsonData=${encodeURIComponent('{"PageNumber":1,"PageSize":1}')}`, agent)
    ).json();
    assert.deepEqual(
      [list.Lead.Data[0].Id, list.Lead.Data[0].ClientName, list.Lead.Data[0].LeadStage],
      [first.Data.Id, 'Karan Malhotra', 'New'],
    );
    // Repeating the conversion must be refused, not add a second lead for the same contact.
    const second = (await convert()).json();
    assert.deepEqual([second.Success, second.Message], [false, 'The contact is already a lead']);
  });
});
