/*
 * Drives the lead routes as different users: deleting, transferring, adding co-owners, meetings,
 * follow-ups and the phone's call log. The lead tests take a server from signedInServer, write
 * through call, and read the outcome back through rowOf, readLead and timeline, or straight from
 * the store. The list and the read by id are often compared together, because an owner or stage
 * must agree in both. Refusal tests check that the state is unchanged besides checking the
 * message. Expected owners, names and ids come from the seed and have to change with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, signInWithOtp, testServer } from './helpers.ts';

type Body = ReturnType<typeof JSON.parse>;

/**
 * The default is admin, unlike signIn's agent, because an agent may not delete, transfer or add
 * co-owners.
 */
async function signedInServer(username = 'admin') {
  const { app } = testServer();
  const headers: Record<string, string> = { ...(await signIn(app, username)) };
  return { app, headers };
}

type Server = Awaited<ReturnType<typeof signedInServer>>;

/** Lead 5001 (Aarav Agarwal) is Rohan Mehta's (101) alone; 5007 is Manoj Patil's (107) with co-owners 104 and 106. */
const AARAV = 5001;
const SHARED = 5007;
/** Nobody owns 5012; 5010 is Harbourline's. */
const UNOWNED = 5012;
const FOREIGN_LEAD = 5010;
const FOREIGN_USER = 201;

/**
 * Packs a query object into one URL parameter: { Type: 'L' } becomes %7B%22Type%22%3A%22L%22%7D.
 */
const json = (query: object) => encodeURIComponent(JSON.stringify(query));

/**
 * Answers the parsed body for a success and a refusal alike and does not look at the HTTP status,
 * so a test has to check Success itself.
 */
async function call({ app, headers }: Server, path: string, body: object = {}): Promise<Body> {
  return (await post(app, path, headers, body)).json();
}

/**
 * A lead that can't be read has the body 'null', which parses to null here; tests for that case
 * compare the raw body instead.
 */
async function readLead({ app, headers }: Server, id: number): Promise<Body> {
  return (await get(app, `/api/GetLeadById/${id}`, headers)).json();
}

/** The lead's row of the whole list (no paging), or undefined. */
async function rowOf({ app, headers }: Server, id: number): Promise<Body | undefined> {
  const list: Body = (await get(app, `/api/GetAllLeadV2?jsonData=${json({ Type: 'L' })}`, headers)).json();
  return (list.Lead.Data as Body[]).find((row) => row.Id === id);
}

/** The lead profile's timeline read, newest first. */
async function timeline({ app, headers }: Server, leadId: number): Promise<Body[]> {
  // Because the newest entry comes first, tests take entry 0 as the one their last request wrote.
  const reply = await get(app, `/api/FollowUp?JsonData=${json({ LeadId: leadId, ShowSiteVisit: true })}`, headers);
  return reply.json().Data;
}

/**
 * Works on a list row and on a record read by id, since both carry these three fields. The list of
 * names is left out because it is UserNames in the row but Usernames in the record.
 */
const ownersOf = (row: Body) => ({ UserId: row.UserId, UserName: row.UserName, UserIds: row.UserIds });

/**
 * Reads the store directly. Types F and S count as tasks; log entries (L) and notes (N) do not, so
 * the entry a transfer writes can't turn up among them.
 */
const openTasks = (server: Server, leadId: number) =>
  server.app.dev.store.followUps.filter(
    (row) => row.LeadId === leadId && !row.IsPerformed && (row.Type === 'F' || row.Type === 'S'),
  );

describe('deleting a lead', () => {
  test('removes it from the list, the read by id and the saved form; its follow-ups stay', async () => {
    const server = await signedInServer();
    const lead = await readLead(server, AARAV);
    // Saving first makes the leadForms check below cover a lead that has been through the form,
    // not just one from the seed.
    assert.equal((await call(server, '/api/SaveLead', { ...lead, Remark: 'Saved once' })).Success, true);
    // The count is taken before the delete, as the follow-ups have to outlive their lead.
    const followUps = server.app.dev.store.followUps.filter((row) => row.LeadId === AARAV).length;

    const reply = await call(server, `/api/DeleteLead/${AARAV}`);

    assert.deepEqual([reply.Success, reply.Message], [true, 'Lead Deleted Successfully']);
    assert.equal(await rowOf(server, AARAV), undefined);
    assert.equal((await get(server.app, `/api/GetLeadById/${AARAV}`, server.headers)).body, 'null');
    assert.equal(server.app.dev.store.leadForms.has(AARAV), false);
    assert.equal(server.app.dev.store.followUps.filter((row) => row.LeadId === AARAV).length, followUps);
  });

  test('a duplicate of the deleted lead is no longer marked as one', async () => {
    const server = await signedInServer();
    // MasterId names the lead that 5025 duplicates. Once 5024 is gone it must fall back to 0, or
    // the row would point at a lead that no longer exists.
    assert.equal((await rowOf(server, 5025))?.MasterId, 5024);
    await call(server, '/api/DeleteLead/5024');
    assert.equal((await rowOf(server, 5025))?.MasterId, 0);
  });

  // The first two users are refused for their rank although the lead exists. The admin gets one
  // and the same message for another company's lead, an unknown id and text that is no id.
  for (const { who, id, message } of [
    { who: 'agent', id: AARAV, message: 'You are not allowed to delete leads' },
    { who: 'teamlead', id: AARAV, message: 'You are not allowed to delete leads' },
    { who: 'admin', id: FOREIGN_LEAD, message: 'Lead not found' },
    { who: 'admin', id: 999_999, message: 'Lead not found' },
    { who: 'admin', id: 'abc', message: 'Lead not found' },
  ]) {
    test(`refuses ${who} deleting ${id}: "${message}", keeping every lead`, async () => {
      const server = await signedInServer(who);
      const count = server.app.dev.store.leads.length;
      const reply = await call(server, `/api/DeleteLead/${id}`);
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.equal(server.app.dev.store.leads.length, count);
    });
  }
});

describe('transferring a lead', () => {
  // The valid request that later tests reuse. The refusal cases spread their change over it, so a
  // single field is wrong at a time.
  const TRANSFER = { LeadId: AARAV, UserId: 104, TransferPendingTask: true, Remark: 'Moving to the Pune team' };

  for (const who of ['admin', 'teamlead', 'manager']) {
    test(`${who} hands the lead, its open tasks and its interests to the new owner, and logs it`, async () => {
      const server = await signedInServer(who);
      // The ids are copied out before the request, because filter hands back the store's own row
      // objects and a transfer may change those in place.
      const pending = openTasks(server, AARAV).map((row) => row.Id);
      // Without an open task to begin with, the comparison further down would match two empty
      // lists and prove nothing.
      assert.ok(pending.length > 0);

      const reply = await call(server, '/api/TransferLead', TRANSFER);

      assert.deepEqual([reply.Success, reply.Message], [true, 'Lead Transferred Successfully']);
      const owners = { UserId: 104, UserName: 'Sneha Kulkarni', UserIds: [104] };
      const row = (await rowOf(server, AARAV))!;
      assert.deepEqual([ownersOf(row), row.UserNames, row.TeamId], [owners, ['Sneha Kulkarni'], 2]);
      // The owner handed over from is the lead's last owner, as the filter's "Last Assigned Sales Agent" finds it.
      assert.equal(server.app.dev.store.leads.find((candidate) => candidate.Id === AARAV)!.LastAssignedUserId, 101);
      const lead = await readLead(server, AARAV);
      assert.deepEqual([ownersOf(lead), lead.Usernames], [owners, ['Sneha Kulkarni']]);
      // An interest carries its owner as a name, not as an id, so it has to be updated separately
      // from the lead's UserId.
      assert.ok((lead.LeadInterests as Body[]).every((interest) => interest.User === 'Sneha Kulkarni'));
      // The same tasks in the same order, now owned by 104: none is lost, copied or closed by the
      // move.
      assert.deepEqual(
        openTasks(server, AARAV).map((row) => [row.Id, row.UserId]),
        pending.map((id) => [id, 104]),
      );
      const [log] = await timeline(server, AARAV);
      // The log names the user who made the transfer, so the name is looked up by username and one
      // assertion serves the three sign-ins.
      const name = server.app.dev.store.users.find((user) => user.Username === who)!.Name;
      assert.deepEqual(
        [log.Type, log.LogType, log.Remark, log.IsPerformed],
        ['L', 'LEAD TRANFERRED', `${name} transferred the lead to Sneha Kulkarni: Moving to the Pune team`, true],
      );
    });
  }

  test('tasks that stay behind are marked done; no remark, no colon', async () => {
    const server = await signedInServer();
    const pending = openTasks(server, AARAV).map((row) => row.Id);
    // With TransferPendingTask false the open tasks are not handed to 105. They are closed and
    // keep 101, the owner they had.
    await call(server, '/api/TransferLead', { LeadId: AARAV, UserId: 105, TransferPendingTask: false });
    assert.deepEqual(openTasks(server, AARAV), []);
    // Found by the ids noted earlier, since openTasks leaves out rows that have been performed.
    const done = server.app.dev.store.followUps.filter((row) => pending.includes(row.Id));
    assert.ok(done.every((row) => row.IsPerformed && row.PerformedAt !== null && row.UserId === 101));
    assert.equal((await timeline(server, AARAV))[0]!.Remark, 'Priya Sharma transferred the lead to Arjun Nair');
  });

  // The main owner stands first in UserIds, and the new user takes the place of the one replaced.
  // Lead 5007 starts as [107, 104, 106]: replacing 104 by 105 gives [107, 105, 106]. Replacing 107
  // by 106 gives [106, 104, 106], and dropping the repeat leaves [106, 104]. User 101 is not in
  // the list, so the first place is taken instead: [105, 104, 106].
  for (const { name, lead, body, owners } of [
    {
      name: 'a co-owner given as FromUserId is replaced, the main owner kept',
      lead: SHARED,
      body: { FromUserId: 104, UserId: 105 },
      owners: { UserId: 107, UserName: 'Manoj Patil', UserIds: [107, 105, 106] },
    },
    {
      name: 'a co-owner taking the main owner’s place is listed once',
      lead: SHARED,
      body: { FromUserId: 107, UserId: 106 },
      owners: { UserId: 106, UserName: 'Kavita Iyer', UserIds: [106, 104] },
    },
    {
      name: 'a FromUserId who owns nothing of the lead replaces the main owner',
      lead: SHARED,
      body: { FromUserId: 101, UserId: 105 },
      owners: { UserId: 105, UserName: 'Arjun Nair', UserIds: [105, 104, 106] },
    },
    {
      name: 'a lead nobody owned gets its owner',
      lead: UNOWNED,
      body: { UserId: 105 },
      owners: { UserId: 105, UserName: 'Arjun Nair', UserIds: [105] },
    },
  ]) {
    test(`${name}, in the list and the read by id`, async () => {
      const server = await signedInServer();
      // The body is spread last and may leave out FromUserId, as the case of the unowned lead
      // does.
      const reply = await call(server, '/api/TransferLead', { LeadId: lead, TransferPendingTask: true, ...body });
      assert.equal(reply.Success, true, reply.Message);
      assert.deepEqual(ownersOf((await rowOf(server, lead))!), owners);
      assert.deepEqual(ownersOf(await readLead(server, lead)), owners);
    });
  }

  test('a lead saved by the form reads back with its new owner', async () => {
    const server = await signedInServer();
    // Saved unchanged before the transfer, so that the read by id is tested for a lead with a
    // saved form. A transfer that updated the lead but not the form could show the old owner
    // there.
    await call(server, '/api/SaveLead', await readLead(server, AARAV));
    await call(server, '/api/TransferLead', TRANSFER);
    assert.deepEqual(ownersOf(await readLead(server, AARAV)), {
      UserId: 104,
      UserName: 'Sneha Kulkarni',
      UserIds: [104],
    });
  });

  test('a project and a lead-interest stage move only the interests of that project', async () => {
    const server = await signedInServer();
    const [first, second] = (await readLead(server, AARAV)).LeadInterests as Body[];
    // The test needs two interests, with the second outside the first one's project; otherwise
    // both could move and there would be nothing to compare as kept.
    assert.ok(first && second && !second.ProjectIds.includes(first.ProjectIds[0]));
    // StageId sets a new stage on the interests that move, and ProjectId limits which ones do.
    await call(server, '/api/TransferLead', { ...TRANSFER, ProjectId: first.ProjectIds[0], StageId: 23 });
    const [moved, kept] = (await readLead(server, AARAV)).LeadInterests as Body[];
    assert.deepEqual([moved.User, moved.StageId, moved.Stage], ['Sneha Kulkarni', 23, 'Shortlisted']);
    // Compares the whole interest, so a change to its stage or owner would show as well.
    assert.deepEqual(kept, second);
  });

  // The user defaults to admin, so the cases without a who fail on their data and not on their
  // rights. A field set to undefined still overrides the one in TRANSFER and is then dropped by
  // the JSON encoding, so the request goes out without it.
  for (const { name, who = 'admin', change, message } of [
    { name: 'an agent', who: 'agent', change: {}, message: 'You are not allowed to transfer leads' },
    {
      name: 'a user with roles but no rank',
      who: 'roles',
      change: {},
      message: 'You are not allowed to transfer leads',
    },
    { name: 'no user', change: { UserId: undefined }, message: 'Please select the user to transfer to' },
    { name: 'user 0', change: { UserId: 0 }, message: 'Please select the user to transfer to' },
    {
      name: "another company's user",
      change: { UserId: FOREIGN_USER },
      message: 'Please select the user to transfer to',
    },
    { name: "another company's lead", change: { LeadId: FOREIGN_LEAD }, message: 'Lead not found' },
    { name: 'an unknown project', change: { ProjectId: 999 }, message: 'Unknown project' },
    { name: 'a lead stage given as interest stage', change: { StageId: 3 }, message: 'Unknown lead stage' },
  ]) {
    test(`refuses ${name}: "${message}", changing and logging nothing`, async () => {
      const server = await signedInServer(who);
      const before = ownersOf((await rowOf(server, AARAV))!);
      // A transfer logs a follow-up, so an unchanged count shows that a refused one wrote no
      // entry.
      const entries = server.app.dev.store.followUps.length;
      const reply = await call(server, '/api/TransferLead', { ...TRANSFER, ...change });
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.deepEqual(ownersOf((await rowOf(server, AARAV))!), before);
      assert.equal(server.app.dev.store.followUps.length, entries);
    });
  }
});

describe('transferring many leads', () => {
  // The bulk request names its target ToUserId where the single one says UserId, and it sends
  // empty strings for the filters not in use, which must count as not given. The three leads cover
  // one owner, several owners and none.
  const BULK = {
    FromUserId: '',
    ToUserId: 105,
    Leads: [{ LeadId: AARAV }, { LeadId: SHARED }, { LeadId: UNOWNED }],
    StageId: '',
    ProjectId: '',
    TransferPendingTask: true,
  };

  test('moves every lead named to the new owner, with its open tasks, and logs each', async () => {
    // A team lead may transfer leads although deleting them is refused to that user.
    const server = await signedInServer('teamlead');
    const pending = openTasks(server, AARAV).map((row) => row.Id);

    const reply = await call(server, '/api/CreateLeadTransfer', BULK);

    assert.deepEqual([reply.Success, reply.Message], [true, '3 Leads Transferred Successfully']);
    for (const id of [AARAV, SHARED, UNOWNED]) {
      // Lead 5007 also has co-owners, so the main owner is compared here and not the whole list of
      // owners.
      assert.equal((await rowOf(server, id))!.UserId, 105);
      assert.equal((await timeline(server, id))[0]!.LogType, 'LEAD TRANFERRED');
    }
    assert.deepEqual(
      openTasks(server, AARAV).map((row) => [row.Id, row.UserId]),
      pending.map((id) => [id, 105]),
    );
    // Asks for the list again, filtered by the new owner, to show that the moved leads are found
    // under 105 and not merely labelled so.
    const list = await get(
      server.app,
      `/api/GetAllLeadV2?jsonData=${json({ type: 'L', UserId: 105 })}`,
      server.headers,
    );
    const ids = (list.json().Lead.Data as Body[]).map((row) => row.Id);
    // Checks for inclusion, because 105 may own other leads that the list holds too.
    assert.ok([AARAV, SHARED, UNOWNED].every((id) => ids.includes(id)));
  });

  test('a source user and an interest stage narrow what moves, as for one lead', async () => {
    const server = await signedInServer();
    // FromUserId 104 is a co-owner of 5007, so that place alone changes: [107, 104, 106] becomes
    // [107, 105, 106] and the main owner stays.
    await call(server, '/api/CreateLeadTransfer', {
      ...BULK,
      FromUserId: 104,
      Leads: [{ LeadId: SHARED }],
      StageId: 23,
    });
    const lead = await readLead(server, SHARED);
    assert.deepEqual(ownersOf(lead), { UserId: 107, UserName: 'Manoj Patil', UserIds: [107, 105, 106] });
    // No project is given, so the new stage reaches the lead's interests whatever their project
    // is.
    assert.ok((lead.LeadInterests as Body[]).every((interest) => interest.StageId === 23));
  });

  // A single foreign lead refuses the whole request. Lead 5001 stands before it in that list and
  // must still keep its owner, so the leads have to be checked before the first one is moved.
  for (const { name, who = 'admin', change, message } of [
    { name: 'an agent', who: 'agent', change: {}, message: 'You are not allowed to transfer leads' },
    { name: 'no target user', change: { ToUserId: '' }, message: 'Please select the user to transfer to' },
    { name: 'no leads', change: { Leads: [] }, message: 'Please select at least one lead' },
    {
      name: "a list holding another company's lead",
      change: { Leads: [{ LeadId: AARAV }, { LeadId: FOREIGN_LEAD }] },
      message: 'Lead not found',
    },
    { name: 'an unknown project', change: { ProjectId: 999 }, message: 'Unknown project' },
  ]) {
    test(`refuses ${name}: "${message}", moving nothing`, async () => {
      const server = await signedInServer(who);
      const before = ownersOf((await rowOf(server, AARAV))!);
      const entries = server.app.dev.store.followUps.length;
      const reply = await call(server, '/api/CreateLeadTransfer', { ...BULK, ...change });
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.deepEqual(ownersOf((await rowOf(server, AARAV))!), before);
      assert.equal(server.app.dev.store.followUps.length, entries);
    });
  }
});

describe('adding co-owners', () => {
  // The right to add co-owners is separate from the right to transfer: the user 'roles' may do
  // this but not transfer, and the team lead the other way round.
  for (const who of ['admin', 'roles']) {
    test(`${who} adds each user once to each lead, after the owners`, async () => {
      const server = await signedInServer(who);
      const body = { UserIds: [105, 104], LeadIds: [AARAV, SHARED] };
      const reply = await call(server, '/api/UpdateManyLeads', body);
      assert.deepEqual([reply.Success, reply.Message], [true, 'Co-Owner Added Successfully']);
      // Sending the same request again must change nothing, because users who already own the lead
      // are skipped.
      await call(server, '/api/UpdateManyLeads', body);
      // New owners are appended in the order of the request. Lead 5001 goes from [101] to [101,
      // 105, 104]; 5007 already has 104, so it gains just 105 at the end.
      for (const [id, names] of [
        [AARAV, ['Rohan Mehta', 'Arjun Nair', 'Sneha Kulkarni']],
        [SHARED, ['Manoj Patil', 'Sneha Kulkarni', 'Kavita Iyer', 'Arjun Nair']],
      ] as const) {
        assert.deepEqual((await rowOf(server, id))!.UserNames, names);
        assert.deepEqual((await readLead(server, id)).Usernames, names);
      }
      assert.deepEqual((await readLead(server, AARAV)).UserIds, [101, 105, 104]);
    });
  }

  // Each body is spread over a valid request. An id such as 'x' counts as no user, giving the
  // message for an empty list, while one foreign id beside a valid one refuses the whole request.
  for (const { name, who = 'admin', body, message } of [
    { name: 'an agent', who: 'agent', body: {}, message: 'You are not allowed to add co-owners' },
    {
      name: 'a team lead without the role',
      who: 'teamlead',
      body: {},
      message: 'You are not allowed to add co-owners',
    },
    { name: 'no users', body: { UserIds: [] }, message: 'Please select at least one user' },
    { name: 'users that are no ids', body: { UserIds: ['x'] }, message: 'Please select at least one user' },
    { name: 'no leads', body: { LeadIds: [] }, message: 'Please select at least one lead' },
    { name: "another company's user", body: { UserIds: [104, FOREIGN_USER] }, message: 'Unknown user' },
    { name: "another company's lead", body: { LeadIds: [AARAV, FOREIGN_LEAD] }, message: 'Lead not found' },
  ]) {
    test(`refuses ${name}: "${message}", adding nobody`, async () => {
      const server = await signedInServer(who);
      const reply = await call(server, '/api/UpdateManyLeads', { UserIds: [104], LeadIds: [AARAV], ...body });
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      // 101 is the owner from the seed, so even the valid user 104 in a mixed list must not have
      // been added.
      assert.deepEqual((await rowOf(server, AARAV))!.UserIds, [101]);
    });
  }
});

describe('meetings', () => {
  // The times lie at a fixed point in 2030, which keeps the check-in apart from the moment the
  // server creates the entry.
  const CHECK_IN = {
    LeadId: 5002,
    FollowupId: 0,
    CheckIn: '2030-01-02T10:00:00.000Z',
    Lat: 19.2183,
    Lng: 72.9781,
    Pincode: '400607',
    LocationAddress: '12 Ghodbunder Road Thane 400607 IN.',
    LocationType: 'SITE',
  };

  test('a check-in heads the timeline as an open meeting; the check-out closes it once', async () => {
    const server = await signedInServer('agent');
    const started = await call(server, '/api/StartMeetingActivity', CHECK_IN);
    assert.deepEqual([started.Success, started.Message], [true, 'Meeting Started Successfully']);

    const [meeting] = await timeline(server, 5002);
    // These fields must come back exactly as sent; the same list picks them from the reply and
    // from the request.
    const kept = ['LeadId', 'CheckIn', 'Lat', 'Lng', 'Pincode', 'LocationAddress', 'LocationType'] as const;
    assert.deepEqual(
      [meeting.Id, meeting.Type, meeting.LogType, meeting.IsPerformed, ...kept.map((key) => meeting[key])],
      [started.Data.Id, 'L', 'MEETING', false, ...kept.map((key) => CHECK_IN[key])],
    );
    // The owner of the entry is the signed-in agent, whose id the request does not contain.
    assert.deepEqual([meeting.UserId, meeting.User, meeting.CheckOut], [101, 'Rohan Mehta', null]);
    // CreatedAt has to come from the server's clock. Taken from the check-in of 2030, it would be
    // far outside the five seconds allowed.
    assert.ok(Math.abs(Date.parse(meeting.CreatedAt) - Date.now()) < 5000);

    const end = { Id: started.Data.Id, CheckOut: '2030-01-02T10:45:00.000Z', Remark: 'Liked the sample flat' };
    const ended = await call(server, '/api/EndMeetingActivity', end);
    assert.deepEqual([ended.Success, ended.Message], [true, 'Meeting Ended Successfully']);
    // The head of the timeline still has the id of the check-in, so the check-out updates that
    // entry and does not add another.
    const [done] = await timeline(server, 5002);
    assert.deepEqual(
      [done.Id, done.IsPerformed, done.CheckOut, done.Remark, typeof done.PerformedAt],
      [started.Data.Id, true, end.CheckOut, 'Liked the sample flat', 'string'],
    );
    // A repeated check-out is refused, so it can't overwrite the recorded time and remark.
    const again = await call(server, '/api/EndMeetingActivity', end);
    assert.deepEqual([again.Success, again.Message], [false, 'Meeting already ended']);
  });

  test("the seeded meeting going on ends with an empty remark; the other company can't end it", async () => {
    const server = await signedInServer('agent');
    // Uses the same app with a second set of headers, so both companies act on one store.
    const harbourline = { app: server.app, headers: { ...(await signInWithOtp(server.app)) } };
    const end = { Id: 22, CheckOut: new Date().toISOString(), Remark: '' };
    // Tried while the meeting is still open. The agent's success right after it shows that the
    // refused attempt did not end the meeting.
    assert.deepEqual((await call(harbourline, '/api/EndMeetingActivity', end)).Message, 'Meeting not found');
    const reply = await call(server, '/api/EndMeetingActivity', end);
    assert.equal(reply.Success, true);
    const meeting = server.app.dev.store.followUps.find((row) => row.Id === 22)!;
    assert.deepEqual([meeting.IsPerformed, meeting.Remark], [true, '']);
  });

  // 91 is just past the 90 degrees a latitude can reach, and '72.97' is refused for being text
  // although it would parse to a valid longitude.
  for (const { name, change, message } of [
    { name: 'another place kind', change: { LocationType: 'PARK' }, message: 'Please select the meeting place' },
    { name: 'no place kind', change: { LocationType: undefined }, message: 'Please select the meeting place' },
    { name: 'a latitude out of range', change: { Lat: 91 }, message: 'Invalid location' },
    { name: 'a longitude as text', change: { Lng: '72.97' }, message: 'Invalid location' },
    { name: 'no check-in time', change: { CheckIn: '' }, message: 'Invalid check-in time' },
    { name: "another company's lead", change: { LeadId: FOREIGN_LEAD }, message: 'Lead not found' },
    { name: 'no lead', change: { LeadId: 0 }, message: 'Lead not found' },
  ]) {
    test(`a check-in with ${name} is refused: "${message}"`, async () => {
      const server = await signedInServer('agent');
      const entries = server.app.dev.store.followUps.length;
      const reply = await call(server, '/api/StartMeetingActivity', { ...CHECK_IN, ...change });
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.equal(server.app.dev.store.followUps.length, entries);
    });
  }

  // Entries 4 and 1 exist but are no meetings, so they get the same answer as an unknown id; 23 is
  // a meeting that has already ended.
  for (const { name, body, message } of [
    { name: 'a completed meeting', body: { Id: 23 }, message: 'Meeting already ended' },
    { name: 'a call log entry', body: { Id: 4 }, message: 'Meeting not found' },
    { name: 'a task', body: { Id: 1 }, message: 'Meeting not found' },
    { name: 'an unknown id', body: { Id: 9999 }, message: 'Meeting not found' },
    { name: 'no check-out time', body: { Id: 22, CheckOut: null }, message: 'Invalid check-out time' },
  ]) {
    test(`a check-out of ${name} is refused: "${message}"`, async () => {
      const server = await signedInServer('agent');
      // The defaults are valid and the case is spread last, so CheckOut: null replaces a good
      // time.
      const reply = await call(server, '/api/EndMeetingActivity', {
        CheckOut: '2030-01-02T10:45:00.000Z',
        Remark: 'Done',
        ...body,
      });
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      // Meeting 22 is the seeded open one. It must stay open both when its own check-out is
      // invalid and when the request was about another entry.
      assert.equal(server.app.dev.store.followUps.find((row) => row.Id === 22)!.IsPerformed, false);
    });
  }
});

describe("the lead profile's changes read back", () => {
  test('a category saved with the whole record shows in the read by id and the row', async () => {
    const server = await signedInServer('agent');
    const lead = await readLead(server, AARAV);
    // Makes sure that 3 is a real change, or the reads below would pass without the save having
    // any effect.
    assert.notEqual(lead.LeadCategoryId, 3);
    const reply = await call(server, '/api/SaveLead', { ...lead, LeadCategoryId: 3 });
    assert.equal(reply.Success, true, reply.Message);
    assert.equal((await readLead(server, AARAV)).LeadCategoryId, 3);
    const row = (await rowOf(server, AARAV))!;
    // The request changed the id; the row must show the category name that belongs to it.
    assert.deepEqual([row.LeadCategoryId, row.LeadCategory], [3, 'Cold']);
  });

  test('a stage entry and a note head the timeline, newest first; the stage shows also after a save', async () => {
    const server = await signedInServer('agent');
    // The save comes first, so the stage written afterwards by the follow-up has to show in a lead
    // that already went through the form.
    await call(server, '/api/SaveLead', { ...(await readLead(server, AARAV)), LeadCategoryId: 2 });
    // This is a log entry, but its LeadStageId also moves the lead itself to stage 2, which the
    // reads at the end confirm.
    const stage = await call(server, '/api/CreateFollowUp', {
      Type: 'L',
      Remark: 'Rohan Mehta changed lead stage from New to Contacted',
      LeadId: AARAV,
      EndDateTime: new Date().toISOString(),
      UserId: 101,
      LeadStageId: 2,
      CompanyStageReasonId: null,
      LeadCategoryId: 2,
    });
    const note = await call(server, '/api/CreateFollowUp', { Type: 'N', Remark: 'Call after 6 pm', LeadId: AARAV });
    assert.deepEqual([stage.Success, note.Success], [true, true]);

    // The note was created last and so stands before the stage entry.
    const [first, second] = await timeline(server, AARAV);
    assert.deepEqual(
      [first!.Id, first!.Type, first!.Remark, second!.Id, second!.Type],
      [note.Data.Id, 'N', 'Call after 6 pm', stage.Data.Id, 'L'],
    );
    const lead = await readLead(server, AARAV);
    const row = (await rowOf(server, AARAV))!;
    // The stage id and its name are compared in both the read by id and the list row, which have
    // to agree.
    assert.deepEqual(
      [lead.LeadStageId, lead.LeadStage, row.LeadStageId, row.LeadStage],
      [2, 'Contacted', 2, 'Contacted'],
    );
  });

  test('a lead nobody owns takes notes', async () => {
    const server = await signedInServer('agent');
    const note = await call(server, '/api/CreateFollowUp', { Type: 'N', Remark: 'Walked in', LeadId: UNOWNED });
    assert.equal(note.Success, true, note.Message);
    assert.equal((await timeline(server, UNOWNED))[0]!.Remark, 'Walked in');
  });
});

describe("the phone's call log", () => {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  // There is no sign-in here, since the route has to answer without credentials. The time is taken
  // after the reply, so entries dated from the server's own now can't lie after it.
  async function callLog() {
    const { app } = testServer();
    const reply = await get(app, '/device/call-log', { origin: 'http://localhost:4200' });
    return { app, reply, entries: reply.json() as Body[], at: Date.now() };
  }

  test('answers without credentials, to any origin, entries of every kind dated back from now', async () => {
    const { reply, entries, at } = await callLog();
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['access-control-allow-origin'], 'http://localhost:4200');
    for (const entry of entries) {
      // Sorted, so the order of the fields is free, but a missing or additional field fails.
      assert.deepEqual(Object.keys(entry).sort(), ['date', 'name', 'number', 'type']);
      assert.deepEqual([typeof entry.name, typeof entry.number, typeof entry.date], ['string', 'string', 'number']);
    }
    // The default sort compares numbers as text, which is still numeric order while the kinds have
    // one digit.
    assert.deepEqual([...new Set(entries.map((entry) => entry.type))].sort(), [1, 2, 3, 5, 6]);
    assert.ok(entries.some((entry) => entry.name === ''));
    const dates = entries.map((entry) => entry.date);
    // Sorts a copy, because sort works in place: sorting dates itself would compare the array with
    // itself and pass for any order.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    // The limit of 13 days leaves room for the entry that is twelve days old.
    assert.ok(dates.every((date) => date <= at && date > at - 13 * DAY));
  });

  test('holds the calls the client leaves out: one twelve days old and one toll-free', async () => {
    const { entries, at } = await callLog();
    // Applies the two rules for leaving calls out: older than ten days, or a number starting with
    // 1800. Exactly two entries must fall out, so no other call may meet either rule.
    const recent = entries.filter((entry) => entry.date >= at - 10 * DAY && !entry.number.startsWith('1800'));
    assert.equal(entries.length - recent.length, 2);
    assert.ok(recent.length >= 7);
    // The calls that stay are younger than nine days, a full day clear of the ten-day limit, so
    // none drops out while a test runs.
    assert.ok(recent.every((entry) => entry.date > at - 9 * DAY));
    // Rounding takes up the short time between the server dating the entry and the test reading
    // its clock.
    assert.ok(entries.some((entry) => Math.round((at - entry.date) / DAY) === 12));
  });

  test("Meera Joshi's incoming call is from a number no lead holds", async () => {
    const { app, entries } = await callLog();
    const meera = entries.find((entry) => entry.name === 'Meera Joshi');
    assert.deepEqual([meera?.number, meera?.type], ['+919700011122', 2]);
    const headers = { ...(await signIn(app)) };
    // The log has the country code in front of the number, while this lookup takes the code and
    // the rest of the number as separate parameters.
    const found = await get(app, '/api/GetLeadByContact?Contact=9700011122&CountryCode=91', headers);
    assert.equal(found.body, 'null');
    // Searches the store as well, which covers leads whatever company they belong to and doesn't
    // depend on what the route lets this user see.
    assert.ok(!app.dev.store.leads.some((lead) => lead.ClientContact === '9700011122'));
  });
});
