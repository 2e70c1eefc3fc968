/*
 * Covers reading, creating, updating and deleting follow-ups on the dev server, for leads and for
 * channel partners, and the stage change that travels as a follow-up. Tests send requests through
 * the API, then confirm the result by reading it back or by looking at the server's store.
 * Refusals come as Success false with a Message, and several tests also check that nothing
 * changed. Expected ids and names come from the seeded data, so a change there changes them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, signInWithOtp, testServer } from './helpers.ts';

/**
 * JSON.parse returns any, so this is any under another name: the compiler checks no field of a
 * reply, and a misspelt one shows up as undefined at run time.
 */
type Body = ReturnType<typeof JSON.parse>;

async function signedInServer(username = 'agent') {
  const { app } = testServer();
  const headers: Record<string, string> = { ...(await signIn(app, username)) };
  return { app, headers };
}

/**
 * stringify drops members that are undefined and keeps '2' and 2 apart, so the server sees the
 * types just as a test wrote them.
 */
const followUps = (query: object) => `/api/FollowUp?JsonData=${encodeURIComponent(JSON.stringify(query))}`;

/** A call task as the task form posts it for lead 5001 (the prefill carries the lead's id as `Id`). */
const CALL_TASK = {
  LeadId: 5001,
  ClientName: 'Aarav Agarwal',
  ProjectId: 1,
  Remark: 'Ask about the loan approval',
  Id: 5001,
  UserId: 101,
  StartDateTime: '2030-01-02T10:00:00Z',
  EndDateTime: '2030-01-02T10:15:00Z',
  ToBeReminded: true,
  IsPerformed: false,
  LeadActivityTypeId: 1,
  Title: 'CALL with Aarav Agarwal @ Jan 2, 2030, 3:30:00 PM',
  SiteVisitType: 'VISIT',
  Confirmation: 'CONFIRMED',
  Type: 'F',
  SubType: 'CALL',
  ActivityType: 'CALL',
  ActivityTypeId: 1,
};

async function idsOf(app: Awaited<ReturnType<typeof signedInServer>>['app'], headers: object, query: object) {
  const body: Body = (await get(app, followUps(query), { ...headers })).json();
  return (body.Data as Body[]).map((row) => row.Id);
}

describe('the follow-up list', () => {
  // The lead profile's four reads, as it writes them.
  for (const { view, query, ids } of [
    {
      view: 'timeline',
      query: { LeadId: 5001, ShowSiteVisit: true },
      ids: [22, 17, 15, 18, 21, 1, 4, 3, 11, 14, 23, 2, 12, 16, 5, 13, 20, 19],
    },
    { view: 'follow up', query: { LeadId: 5001, ShowSiteVisit: false, LogType: null, Type: 'F' }, ids: [1, 12, 5] },
    {
      view: 'site visit',
      query: { LeadId: 5001, ShowSiteVisit: true, LogType: null, Type: 'F', ActivityTypeId: '5' },
      ids: [11, 2],
    },
    {
      view: 'call logs',
      query: {
        LeadId: 5001,
        ProjectId: 0,
        AssignedToId: 0,
        AssignedById: 0,
        Type: 'L',
        Status: '',
        FromDate: null,
        ToDate: null,
        IsPerformed: 2,
        ActivityTypeId: 0,
        ShowSiteVisit: true,
        LogTypeId: 0,
        LogTypeCode: '',
        LogTypes: ['CALL', 'CLLG'],
      },
      ids: [15, 4],
    },
  ]) {
    // The reads overlap: with ShowSiteVisit false the follow-up read gives 1, 12 and 5, the
    // site-visit read gives 11 and 2, and the timeline contains those five among its rows. In the
    // call-log read the zeros, nulls and empty strings act as no filter, since rows 15 and 4 still
    // come back.
    test(`the lead's ${view} read, newest first`, async () => {
      const { app, headers } = await signedInServer();
      assert.deepEqual(await idsOf(app, headers, query), ids);
    });
  }

  test('rows carry the names of their lead, assignee, creator, activity type and outcome, and the photo text', async () => {
    const { app, headers } = await signedInServer();
    // Lead 5001 has the site visits 11 and 2, of which 2 is performed, so exactly one row is left.
    const query = { LeadId: 5001, Type: 'F', ActivityTypeId: 5, IsPerformed: 1 };
    const body: Body = (await get(app, followUps(query), headers)).json();
    assert.equal(body.Success, true);
    assert.equal(body.Count, 1);
    const [visit] = body.Data;
    assert.deepEqual(
      [visit.Lead, visit.LeadFirstName, visit.User, visit.CreatedBy, visit.LeadActivityType, visit.FollowUpStatus],
      ['Aarav Agarwal', 'Aarav', 'Rohan Mehta', 'Rohan Mehta', 'SITE VISIT', 'Conducted'],
    );
    assert.deepEqual(
      [visit.IsLead, visit.IsChannelPartner, visit.IsPerformed, visit.OverdueDays],
      [true, false, true, 0],
    );
    assert.deepEqual(JSON.parse(visit.JsonData), {
      Image1Url: 'http://127.0.0.1:3000/blob/domivantcrm/site-visits/5001-skyline-heights-visit.png',
      ImageWithCPUrl: 'http://127.0.0.1:3000/blob/domivantcrm/site-visits/5001-skyline-heights-with-partner.png',
    });
  });

  // AssignedToId wins over UserId when it is set, and 0 counts as not set: 101 with 103, and 103
  // with 0, both give 33, 38 and 36. Page 2 of size 3 holds the fourth to sixth rows.
  for (const { query, ids } of [
    { query: { Type: 'F', Status: 'Pending', IsPerformed: 2 }, ids: [5, 32, 31] },
    { query: { Type: 'F', Status: 'Today', IsPerformed: '2' }, ids: [7, 30, 29] },
    { query: { Type: 'F', IsPerformed: 1 }, ids: [905, 38, 906, 2, 12, 36, 35] },
    { query: { Type: 'F', UserId: 104 }, ids: [7] },
    { query: { Type: 'F', UserId: 101, AssignedToId: 103 }, ids: [33, 38, 36] },
    { query: { Type: 'F', UserId: 103, AssignedToId: 0 }, ids: [33, 38, 36] },
    { query: { Type: 'F', EntityType: 'Channel Partner' }, ids: [37, 907, 905, 906, 9, 32, 30] },
    { query: { Type: 'F', Keyword: 'price sheet' }, ids: [6] },
    { query: { Type: 'F', PageNumber: 2, PageSize: 3 }, ids: [907, 1, 34] },
    { query: { Type: 'F', FollowUpStatusId: 3 }, ids: [36] },
    { query: { Type: 'F', ProjectId: 7 }, ids: [37, 8, 35] },
    { query: { Type: 'F', TeamId: 2 }, ids: [37, 26, 34, 7] },
    { query: { Type: 'F', AssignedById: 102 }, ids: [33, 35] },
    // A partner or a sourcing manager narrows the site visits and lets every other task through.
    { query: { Type: 'F', ChannelPartnerId: 2, ActivityTypeId: 5 }, ids: [37] },
    { query: { Type: 'F', SourcingManagerId: 107, ActivityTypeId: 5 }, ids: [37] },
    { query: { Type: 'F', SourcingManagerId: 107, Status: 'Today' }, ids: [7, 30] },
  ]) {
    test(`the to-do reads narrow by ${JSON.stringify(query)}`, async () => {
      const { app, headers } = await signedInServer();
      assert.deepEqual(await idsOf(app, headers, query), ids);
    });
  }

  test('an overdue open task counts its days; another company sees none of these', async () => {
    const { app, headers } = await signedInServer();
    const [meeting]: Body[] = (
      await get(app, followUps({ LeadId: 5001, Type: 'F', Status: 'Pending' }), headers)
    ).json().Data;
    // Task 5 has to be two days overdue on whatever day the test runs, so its seeded date must
    // move with the current day; a fixed date would make this number grow.
    assert.deepEqual([meeting?.Id, meeting?.OverdueDays], [5, 2]);
    // Signs in to the same server, so the store still holds the rows of lead 5001; the empty list
    // comes from the change of company, not from missing data.
    const other: Record<string, string> = { ...(await signInWithOtp(app)) };
    assert.deepEqual(await idsOf(app, other, { LeadId: 5001 }), []);
  });
});

describe('creating a follow-up', () => {
  test('keeps the task under a new id, whatever Id the body carries, and lists it with its names', async () => {
    const { app, headers } = await signedInServer();
    // Worked out before the post, from the highest id in the store. The body carries Id 5001, the
    // lead's, and a server that took it over would fail the comparison below.
    const newId = Math.max(...app.dev.store.followUps.map((row) => row.Id)) + 1;
    const reply: Body = (await post(app, '/api/CreateFollowUp', headers, CALL_TASK)).json();
    assert.deepEqual(reply, { Success: true, Message: 'Follow Up Created Successfully', Data: { Id: newId } });
    // The list runs newest first and the task starts in 2030, later than the seeded rows, so it is
    // the first one.
    const [created]: Body[] = (await get(app, followUps({ LeadId: 5001, ShowSiteVisit: true }), headers)).json().Data;
    assert.equal(created?.Id, newId);
    // The time was posted without milliseconds and comes back with them, which shows that the
    // server rewrites it. The names of the assignee and the activity type come from the ids 101
    // and 1.
    assert.deepEqual(
      [created?.Title, created?.Lead, created?.User, created?.LeadActivityType, created?.StartDateTime],
      [CALL_TASK.Title, 'Aarav Agarwal', 'Rohan Mehta', 'CALL', '2030-01-02T10:00:00.000Z'],
    );
    assert.equal(created?.SubType, 'CALL');
  });

  // Each change is laid over the valid call task, so one thing is wrong at a time. A Title of
  // undefined vanishes from the JSON body and tests the missing field, and a remark of two spaces
  // counts as empty. A note asks for the remark alone, hence its different message.
  for (const { change, message } of [
    { change: { Title: '' }, message: 'Title and Remark are required' },
    { change: { Remark: '  ' }, message: 'Title and Remark are required' },
    { change: { Title: undefined }, message: 'Title and Remark are required' },
    { change: { Type: 'N', Title: undefined, Remark: '' }, message: 'Remark is required' },
    { change: { LeadId: 999 }, message: 'Unknown lead' },
    // Lead 5010 belongs to the other company.
    { change: { LeadId: 5010 }, message: 'Unknown lead' },
    { change: { UserId: 201 }, message: 'Unknown assignee' },
    { change: { LeadActivityTypeId: 42 }, message: 'Unknown activity type' },
  ]) {
    test(`refuses ${JSON.stringify(change)}: "${message}", keeping nothing`, async () => {
      const { app, headers } = await signedInServer();
      const before = app.dev.store.followUps.length;
      const reply: Body = (await post(app, '/api/CreateFollowUp', headers, { ...CALL_TASK, ...change })).json();
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.equal(app.dev.store.followUps.length, before);
    });
  }

  // Null and the empty string count as no photo. With no photo the row has JsonData null; with
  // one, the text names both keys and the missing one is null.
  for (const { photos, jsonData } of [
    { photos: {}, jsonData: null },
    { photos: { Image1Url: null, ImageWithCPUrl: '' }, jsonData: null },
    {
      photos: { Image1Url: 'https://blobs.example.test/domivantcrm/a.png' },
      jsonData: { Image1Url: 'https://blobs.example.test/domivantcrm/a.png', ImageWithCPUrl: null },
    },
    {
      photos: { ImageWithCPUrl: 'https://blobs.example.test/domivantcrm/b.png' },
      jsonData: { Image1Url: null, ImageWithCPUrl: 'https://blobs.example.test/domivantcrm/b.png' },
    },
  ]) {
    test(`lists a task posted with ${JSON.stringify(photos)} with the photo text ${JSON.stringify(jsonData)}`, async () => {
      const { app, headers } = await signedInServer();
      const reply: Body = (await post(app, '/api/CreateFollowUp', headers, { ...CALL_TASK, ...photos })).json();
      const rows: Body[] = (await get(app, followUps({ LeadId: 5001, Type: 'F' }), headers)).json().Data;
      const row = rows.find((candidate) => candidate.Id === reply.Data.Id);
      // If the row were not found, JSON.parse would get undefined and throw, so a missing row
      // fails the test instead of passing as null.
      assert.deepEqual(row?.JsonData === null ? null : JSON.parse(row?.JsonData), jsonData);
    });
  }

  test('a note needs no title', async () => {
    const { app, headers } = await signedInServer();
    // No title, assignee or times: for a note, the lead and the remark are enough.
    const note = { Type: 'N', LeadId: 5001, Remark: 'Wants to visit on Sunday' };
    const reply: Body = (await post(app, '/api/CreateFollowUp', headers, note)).json();
    assert.equal(reply.Success, true);
  });
});

describe('updating and deleting a follow-up', () => {
  test('an update keeps the new values, also without a title, and records the completion time once', async () => {
    const { app, headers } = await signedInServer();
    // The first open row of lead 5001 is task 1, and the path below relies on this; a newer open
    // task in the seed would lead to a refusal for unequal ids.
    const [task]: Body[] = (await get(app, followUps({ LeadId: 5001, Type: 'F', IsPerformed: 0 }), headers)).json()
      .Data;
    // The whole row goes back, joined names included, with two values changed. The empty title is
    // accepted here although creating a task refuses it.
    const reply: Body = (
      await post(app, '/api/UpdateFollowUp/1', headers, { ...task, Title: '', IsPerformed: true })
    ).json();
    assert.deepEqual(reply, { Success: true, Message: 'Follow Up Updated Successfully', Data: { Id: 1 } });
    const stored = app.dev.store.followUps.find((row) => row.Id === 1);
    assert.deepEqual([stored?.Title, stored?.IsPerformed, typeof stored?.PerformedAt], ['', true, 'string']);
    assert.equal(stored?.CreatedAt, task?.CreatedAt);
  });

  // In the second case task 1 exists; the refusal comes from the body's Id 2 disagreeing with the
  // path. A body without an Id, as in the first, gets as far as the lookup.
  for (const { path, body, message } of [
    { path: '/api/UpdateFollowUp/999', body: { Title: 'x' }, message: 'Follow up not found' },
    {
      path: '/api/UpdateFollowUp/1',
      body: { Id: 2, Title: 'x' },
      message: 'The record is not the follow-up of the path',
    },
  ]) {
    test(`refuses an update to ${path} with ${JSON.stringify(body)}`, async () => {
      const { app, headers } = await signedInServer();
      const reply: Body = (await post(app, path, headers, body)).json();
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
    });
  }

  for (const { payload, deleted } of [
    { payload: '2', deleted: true },
    { payload: '"2"', deleted: false },
    { payload: '3', deleted: false },
    { payload: '{"Id":2}', deleted: false },
  ]) {
    test(`a delete of 2 with the body ${payload} ${deleted ? 'removes it' : 'is refused'}`, async () => {
      const { app, headers } = await signedInServer();
      // The payload is raw JSON text sent with its own content type, since its exact form matters:
      // 2 is a number and is accepted, "2" is a string and is refused, as is an object holding the
      // id.
      const response = await app.inject({
        method: 'POST',
        url: '/api/DeleteFollowup/2',
        headers: { ...headers, 'content-type': 'application/json' },
        payload,
      });
      const reply: Body = response.json();
      assert.equal(reply.Success, deleted);
      assert.equal(
        reply.Message,
        deleted ? 'Follow Up Deleted Successfully' : 'The body must be the follow-up id of the path',
      );
      assert.equal(
        app.dev.store.followUps.some((row) => row.Id === 2),
        !deleted,
      );
    });
  }
});

describe("a partner's follow-up", () => {
  const PARTNER_TASK = {
    ChannelPartnerId: 1,
    EndDateTime: '2030-01-02T10:15:00.000Z',
    LeadActivityTypeId: 2,
    Remark: 'Discuss the new payout slabs',
    StartDateTime: '2030-01-02T10:00:00.000Z',
    Title: 'MEETING @ Jan 2, 2030',
    Type: 'F',
    ToBeReminded: true,
    IsPerformed: false,
    UserId: 101,
  };

  test("is kept as the partner's task and listed with the partner's name and number", async () => {
    const { app, headers } = await signedInServer();
    const reply: Body = (await post(app, '/api/ChannelPartner/FollowUp/Create', headers, PARTNER_TASK)).json();
    assert.deepEqual([reply.Success, reply.Message], [true, 'Follow Up Created Successfully']);
    // Filtering by partner 1 and taking the first row finds the new task because its 2030 start
    // puts it on top.
    const [row]: Body[] = (await get(app, followUps({ ChannelPartnerId: 1 }), headers)).json().Data;
    assert.deepEqual(
      [row?.Id, row?.IsChannelPartner, row?.IsLead, row?.ChannelPartnerName, row?.ChannelPartnerMobile],
      [reply.Data.Id, true, false, 'Rajesh Gupta', '9820198201'],
    );
  });

  for (const { change, message } of [
    { change: { ChannelPartnerId: null }, message: 'Unknown channel partner' },
    { change: { ChannelPartnerId: 99 }, message: 'Unknown channel partner' },
    { change: { Title: null }, message: 'Title and Remark are required' },
  ]) {
    test(`refuses ${JSON.stringify(change)}`, async () => {
      const { app, headers } = await signedInServer();
      const reply: Body = (
        await post(app, '/api/ChannelPartner/FollowUp/Create', headers, { ...PARTNER_TASK, ...change })
      ).json();
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
    });
  }
});

describe('a stage change logged as a follow-up', () => {
  /** The reason form's record for lead 5001 moving to "Call Back" (stage 3, reasons 31 to 33). */
  const STAGE_LOG = {
    formType: 'LeadStage',
    CompanyStageReason: [{ Id: 31, Name: 'Busy, asked to call later' }],
    LeadId: 5001,
    UserId: 101,
    Type: 'L',
    EndDateTime: '2030-01-02T10:00:00Z',
    LeadStageId: 3,
    Remark: '',
    CompanyStageReasonId: 32,
    EndDateTimeUTC: '2030-01-02T10:01:00Z',
  };

  const leadOf = async (app: Awaited<ReturnType<typeof signedInServer>>['app'], headers: object) =>
    (await get(app, '/api/GetLeadById/5001', { ...headers })).json();

  test('moves the lead to the stage with its reason, an empty remark allowed', async () => {
    const { app, headers } = await signedInServer();
    const reply = (await post(app, '/api/CreateFollowUp', headers, STAGE_LOG)).json();
    assert.equal(reply.Success, true);
    const lead = await leadOf(app, headers);
    assert.equal(lead.LeadStageId, 3);
    // This is the name of reason 32, given by CompanyStageReasonId. The CompanyStageReason list in
    // the body names 31, so the id decides and the list does not.
    assert.equal(lead.CompanyStageReason, 'Phone switched off');
  });

  // Stage 3 takes reasons 31 to 33, so 81 is turned down with the same message as no reason at
  // all.
  for (const { name, change, message } of [
    {
      name: 'without a reason for a stage that asks for one',
      change: { CompanyStageReasonId: null },
      message: 'Please choose a reason for this stage',
    },
    {
      name: "with another stage's reason",
      change: { CompanyStageReasonId: 81 },
      message: 'Please choose a reason for this stage',
    },
    { name: 'to a stage that does not exist', change: { LeadStageId: 99 }, message: 'Unknown lead stage' },
  ]) {
    test(`is refused ${name}, and the lead keeps its stage`, async () => {
      const { app, headers } = await signedInServer();
      // Read beforehand, so the check does not depend on the stage the seed gives the lead.
      const before = (await leadOf(app, headers)).LeadStageId;
      const reply = (await post(app, '/api/CreateFollowUp', headers, { ...STAGE_LOG, ...change })).json();
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.equal((await leadOf(app, headers)).LeadStageId, before);
    });
  }
});
