/*
 * Checks bookings and lead interests: the list of booked leads, the creation of a sale or rental,
 * and adding, updating, moving and removing the projects a lead is interested in. Each test signs
 * in on its own server and posts a record built from a valid base with a small change. Results are
 * then read back, bookings from `app.dev.store` and interests through the lead endpoint by way of
 * `interestsOf`. Refusals are compared as whole replies, so their exact message is part of what is
 * tested.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, signInWithOtp, testServer, type Credentials } from './helpers.ts';

/**
 * `JSON.parse` returns `any`, so fields of a reply can be read without casts, and a misspelt field
 * is not caught by the compiler.
 */
type Body = ReturnType<typeof JSON.parse>;
type App = ReturnType<typeof testServer>['app'];

/**
 * The one stage query these tests expect to succeed; it asks for leads at a final stage.
 */
const BOOKED_LEADS = `/api/GetLeadsByLeadStage?jsonData=${encodeURIComponent('{"StageType":"LS","StageIndex":1}')}`;

/** A sale of project 1 for lead 5001, as the booking form posts it with two sub agents. */
const SALE = {
  BookingUsers: [{ UserId: 104, IncentivePercentage: 1, IncentiveAmount: 25000 }, {}],
  Date: '2030-01-02T10:00:00.000Z',
  Type: 'SALE',
  UserId: 101,
  LeadId: 5001,
  ProjectId: 1,
  Amount: 2_500_000,
  BrokeragePercentage: 2,
  BrokerageAmount: 50_000,
};

/**
 * Returns the app along with the credentials, because tests also need its store.
 */
async function signedIn(username = 'agent') {
  const { app } = testServer();
  return { app, headers: await signIn(app, username) };
}

/**
 * Reads the interests through the API and not from the store, so the tests see what a client would
 * see after a change.
 */
async function interestsOf(app: App, headers: Credentials, leadId: number): Promise<Body[]> {
  const lead: Body = (await get(app, `/api/GetLeadById/${leadId}`, { ...headers })).json();
  return lead.LeadInterests;
}

describe('the booked-lead list', () => {
  test('privileged users get the company leads at a final stage, agents only their own', async () => {
    const { app, headers } = await signedIn('admin');
    const body: Body = (await get(app, BOOKED_LEADS, { ...headers })).json();
    assert.equal(body.Success, true);
    assert.ok(body.Data.length > 0);
    // The expected list is derived from the store: stage 7 within company 1.
    const booked = app.dev.store.leads.filter((lead) => lead.LeadStageId === 7 && lead.CompanyId === 1);
    // Compares order and shape too: a row carries the id and client name and nothing else.
    assert.deepEqual(
      body.Data,
      booked.map((lead) => ({ Id: lead.Id, ClientName: lead.ClientName })),
    );

    const agent = await signIn(app, 'agent');
    const own: Body = (await get(app, BOOKED_LEADS, { ...agent })).json();
    const agentId = app.dev.store.users.find((user) => user.Username === 'agent')!.Id;
    // The rows have no owner field, so each one is looked up in the store by its id.
    for (const row of own.Data) {
      assert.equal(app.dev.store.leads.find((lead) => lead.Id === row.Id)!.UserId, agentId);
    }
  });

  test('another stage query is refused with an empty list', async () => {
    const { app, headers } = await signedIn('admin');
    const url = `/api/GetLeadsByLeadStage?jsonData=${encodeURIComponent('{"StageType":"LI","StageIndex":1}')}`;
    const body: Body = (await get(app, url, { ...headers })).json();
    assert.equal(body.Success, false);
    // This refusal carries an empty list, whereas a refused booking or interest has null in
    // `Data`.
    assert.deepEqual(body.Data, []);
  });
});

describe('creating a booking', () => {
  test('a complete sale is kept as posted, empty sub-agent rows included', async () => {
    const { app, headers } = await signedIn();
    const body: Body = (await post(app, '/api/CreateBooking', { ...headers }, SALE)).json();
    assert.equal(body.Success, true);
    assert.equal(body.Message, 'Booking Created Successfully');
    // A fresh server has no bookings, so the first stored one is the one just posted.
    const [stored] = app.dev.store.bookings;
    assert.equal(stored?.Id, body.Data.Id);
    // The posted record is kept unchanged, including the empty second row of `BookingUsers`;
    // dropping or filling that row would fail here.
    assert.deepEqual(stored?.Record, SALE);
  });

  test('a rental of a property is accepted without a project', async () => {
    const { app, headers } = await signedIn();
    // JSON leaves out keys that are undefined, so the request has no `ProjectId` at all, and the
    // property in `InventoryId` takes its place.
    const rent = { ...SALE, ProjectId: undefined, Type: 'RENT', InventoryId: 2, Deposit: 100_000 };
    const body: Body = (await post(app, '/api/CreateBooking', { ...headers }, rent)).json();
    assert.equal(body.Success, true);
  });

  // An amount of 0 or one sent as a string is treated like a missing one. Lead 5320 belongs to
  // another company and gets the same message as a missing lead id, so the reply does not tell
  // that it exists.
  for (const { change, message } of [
    { change: { Amount: undefined }, message: 'Amount is required' },
    { change: { Amount: 0 }, message: 'Amount is required' },
    { change: { Amount: '2500000' }, message: 'Amount is required' },
    { change: { ProjectId: undefined }, message: 'A booked project or property is required' },
    { change: { ProjectId: 999 }, message: 'Unknown project' },
    { change: { LeadId: 5320 }, message: 'Unknown lead' },
    { change: { LeadId: undefined }, message: 'Unknown lead' },
    { change: { BookingUsers: [3] }, message: 'BookingUsers must be a list of records' },
  ]) {
    test(`is refused with "${message}" for ${JSON.stringify(change)}`, async () => {
      const { app, headers } = await signedIn();
      // The change is spread after the valid sale, so it overrides exactly one field and the
      // expected message can only come from that field.
      const body: Body = (await post(app, '/api/CreateBooking', { ...headers }, { ...SALE, ...change })).json();
      assert.deepEqual(body, { Success: false, Message: message, Data: null });
      // Nothing may be stored when a booking is refused.
      assert.equal(app.dev.store.bookings.length, 0);
    });
  }
});

describe('lead interests', () => {
  test('an added interest shows in the lead read, after the seeded ones, at the first stage', async () => {
    const { app, headers } = await signedIn();
    const before = await interestsOf(app, headers, 5001);
    const body: Body = (
      await post(app, '/api/CreateLeadInterest', { ...headers }, { ProjectId: 6, LeadId: 5001 })
    ).json();
    assert.equal(body.Success, true);
    assert.equal(body.Message, 'Lead Interest Created Successfully');
    const after = await interestsOf(app, headers, 5001);
    // The earlier interests must come first and unchanged, which is why the new one can be taken
    // from the end.
    assert.deepEqual(after.slice(0, before.length), before);
    const added = after.at(-1);
    assert.equal(added.Id, body.Data.Id);
    // The request names a single `ProjectId`, but an interest holds a list of projects.
    assert.deepEqual(added.ProjectIds, [6]);
    // The request sends no stage, so 21 is the stage the server gives a new interest.
    assert.equal(added.StageId, 21);
    assert.equal(added.Stage, 'Interested');
  });

  // The third case uses a known project, so that the lead is the only thing left to refuse.
  for (const { case: name, record, message } of [
    { case: 'no project', record: { LeadId: 5001 }, message: 'Please select a project' },
    { case: 'an unknown project', record: { ProjectId: 99, LeadId: 5001 }, message: 'Unknown project' },
    { case: 'a lead of another company', record: { ProjectId: 5, LeadId: 5320 }, message: 'Unknown lead' },
  ]) {
    test(`an add with ${name} is refused`, async () => {
      const { app, headers } = await signedIn();
      const body: Body = (await post(app, '/api/CreateLeadInterest', { ...headers }, record)).json();
      assert.deepEqual(body, { Success: false, Message: message, Data: null });
    });
  }

  test('a project the lead is already interested in is not added twice', async () => {
    const { app, headers } = await signedIn();
    // Takes the project from an existing interest, so the test does not depend on which projects
    // are seeded for this lead.
    const [first] = await interestsOf(app, headers, 5001);
    const body: Body = (
      await post(app, '/api/CreateLeadInterest', { ...headers }, { ProjectId: first.ProjectIds[0], LeadId: 5001 })
    ).json();
    assert.equal(body.Success, false);
  });

  test('an update changes the stage and the project; the rest of the entry stays', async () => {
    const { app, headers } = await signedIn();
    const [first] = await interestsOf(app, headers, 5001);
    // The whole entry is sent back with changes. The new stage goes in as `CompanyStageId`, while
    // the old `StageId` from the read is still in the record and must not win.
    const edited = {
      ...first,
      CompanyStageId: 25,
      CompanyStageReasonId: 252,
      Remark: 'Went elsewhere',
      ProjectIds: [3],
    };
    const body: Body = (await post(app, '/api/UpdateLeadInterest', { ...headers }, edited)).json();
    assert.equal(body.Success, true);
    const [after] = await interestsOf(app, headers, 5001);
    // Spreading the old entry and overriding four fields proves that the rest stayed. The project
    // name has to follow the new id, so it is looked up in the store.
    assert.deepEqual(after, {
      ...first,
      StageId: 25,
      Stage: 'Dropped',
      ProjectIds: [3],
      ProjectNames: [app.dev.store.master.projects.find((p) => p.Id === 3)!.Name],
    });
  });

  test('an update without a project keeps the projects', async () => {
    const { app, headers } = await signedIn();
    const [first] = await interestsOf(app, headers, 5001);
    // Stage 23 is accepted with a null reason, unlike stage 25, which asks for one in the
    // stage-change test below.
    await post(
      app,
      '/api/UpdateLeadInterest',
      { ...headers },
      { ...first, CompanyStageId: 23, CompanyStageReasonId: null },
    );
    const [after] = await interestsOf(app, headers, 5001);
    assert.deepEqual(after.ProjectIds, first.ProjectIds);
    assert.equal(after.Stage, 'Shortlisted');
  });

  // Every case changes one part of an otherwise valid update. Stage 7 is a stage of leads and not
  // of interests. Reason 251 belongs to stage 25, so it is refused together with stage 21.
  for (const { case: name, change, message } of [
    { case: 'no id', change: { Id: undefined }, message: 'The interest id is required' },
    { case: 'an unknown id', change: { Id: 42 }, message: 'Unknown lead interest' },
    { case: 'a stage of another kind', change: { CompanyStageId: 7 }, message: 'Unknown lead-interest stage' },
    {
      case: 'a reason of another stage',
      change: { CompanyStageId: 21, CompanyStageReasonId: 251 },
      message: 'The reason is not one of the stage',
    },
    { case: 'an unknown project', change: { ProjectIds: [99] }, message: 'Unknown project' },
  ]) {
    test(`an update with ${name} is refused and changes nothing`, async () => {
      const { app, headers } = await signedIn();
      const before = await interestsOf(app, headers, 5001);
      // Starts from the first existing interest, so apart from the changed field the request
      // matches a real entry.
      const body: Body = (
        await post(app, '/api/UpdateLeadInterest', { ...headers }, { ...before[0], ...change })
      ).json();
      assert.deepEqual(body, { Success: false, Message: message, Data: null });
      // The full list is read again, to show that a refused update did not write some of its
      // fields before failing.
      assert.deepEqual(await interestsOf(app, headers, 5001), before);
    });
  }

  test('a stage change moves the interest; a stage with reasons needs one of its own', async () => {
    const { app, headers } = await signedIn();
    const [first] = await interestsOf(app, headers, 5001);
    // Carries only the stage fields and no projects. The null reason is what makes the first
    // attempt fail, as stage 25 has reasons to choose from.
    const change = { Id: first.Id, CompanyStageId: 25, CompanyStageReasonId: null, UserId: 101 };
    const refused: Body = (await post(app, '/api/LeadInterest/UpdateDetails', { ...headers }, change)).json();
    assert.deepEqual(refused, { Success: false, Message: 'Please select a reason', Data: null });

    // The same change with reason 251 added goes through, so the reason was the only obstacle.
    const moved: Body = (
      await post(app, '/api/LeadInterest/UpdateDetails', { ...headers }, { ...change, CompanyStageReasonId: 251 })
    ).json();
    assert.equal(moved.Success, true);
    const [after] = await interestsOf(app, headers, 5001);
    // Only the stage id and its name may differ; the projects stay although the request did not
    // mention them.
    assert.deepEqual(after, { ...first, StageId: 25, Stage: 'Dropped' });
  });

  test('a removed interest is gone from the lead read; a second removal is refused', async () => {
    const { app, headers } = await signedIn();
    // Keeps the other interests aside, so that the removal can be shown to take out this one and
    // leave their order alone.
    const [first, ...rest] = await interestsOf(app, headers, 5001);
    const removed: Body = (await post(app, `/api/DeleteLeadInterest/${first.Id}`, { ...headers }, {})).json();
    assert.equal(removed.Success, true);
    assert.deepEqual(await interestsOf(app, headers, 5001), rest);
    // Repeats the same request: the id is no longer known, and the reply has to say so instead of
    // reporting success again.
    const again: Body = (await post(app, `/api/DeleteLeadInterest/${first.Id}`, { ...headers }, {})).json();
    assert.equal(again.Success, false);
  });

  test('interests of another company are out of reach', async () => {
    const { app } = testServer();
    // This sign-in gives a user of a different company on the same server, while the agent's
    // sign-in is needed to learn an id that really exists.
    const headers = await signInWithOtp(app);
    const agentHeaders = await signIn(app, 'agent');
    const [first] = await interestsOf(app, agentHeaders, 5001);
    const body: Body = (await post(app, `/api/DeleteLeadInterest/${first.Id}`, { ...headers }, {})).json();
    assert.equal(body.Success, false);
  });

  test('a reset brings the seeded interests back', async () => {
    const { app, headers } = await signedIn();
    const before = await interestsOf(app, headers, 5001);
    await post(app, `/api/DeleteLeadInterest/${before[0].Id}`, { ...headers }, {});
    // The reset acts on the running app, and the test signs in afresh before it reads again.
    app.dev.reset();
    const fresh = await signIn(app, 'agent');
    // Reduces each interest to its id and projects, which is enough to show that the removed one
    // is back under its old id and in its old place.
    const ids = (interests: Body[]) => interests.map((interest) => [interest.Id, interest.ProjectIds]);
    assert.deepEqual(ids(await interestsOf(app, fresh, 5001)), ids(before));
  });
});
