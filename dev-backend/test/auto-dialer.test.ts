/*
 * Checks the auto dialer: the call lists an agent works through, status posts and their log, the
 * creation of lists from a lead filter, and the rules, cards and company settings of its home.
 * Tests that call the server get a fresh one from `agentServer` or `testServer`, send filters
 * through `q`, and look into `app.dev.store` where the reply alone would not prove what was kept.
 * Fixed ids and counts refer to the seeded data. `shareOut` is also called directly, without a
 * server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { shareOut } from '../src/families/auto-dialer.ts';
import { get, login, post, signIn, testServer } from './helpers.ts';

/**
 * Includes the parameter name, so callers put it straight after the question mark.
 */
const q = (record: object) => `jsonData=${encodeURIComponent(JSON.stringify(record))}`;

/**
 * The local calendar day from 00:00 to its last millisecond, unlike a window that counts back from
 * now.
 */
function today() {
  const now = new Date();
  return {
    FromDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString(),
    ToDate: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).toISOString(),
  };
}

/**
 * Signs in on a new server and copies the credentials into a plain object that can be passed on as
 * request headers.
 */
async function agentServer(username = 'agent') {
  const { app } = testServer();
  return { app, headers: { ...(await signIn(app, username)) } };
}

describe('call lists', () => {
  // The counts are those of a fresh server for the default agent. A query without a `Type` is
  // expected to give an empty list and not an error.
  const lists = [
    { name: "today's unanswered calls", query: { Type: 'PendingDailyCall', ...today() }, count: 3 },
    { name: 'a rule by its id', query: { Type: 'ScheduledAutoCall', RuleId: 1, ScheduledAutoCallId: 1 }, count: 2 },
    { name: 'a custom list', query: { Type: 'CustomAutoCall', AutoDialerListId: 1 }, count: 4 },
    { name: 'no kind', query: {}, count: 0 },
  ];
  for (const list of lists) {
    test(`${list.name}: ${list.count} entries of the agent`, async () => {
      const { app, headers } = await agentServer();
      const reply = await get(app, `/api/DailyCallList/GetAll?${q(list.query)}`, headers);
      assert.equal(reply.json().Data.length, list.count);
    });
  }

  test('the seeded lead list holds a completed entry, one with neither id, and a lead with an empty profile', async () => {
    const { app, headers } = await agentServer();
    const rows = (
      await get(app, `/api/DailyCallList/GetAll?${q({ Type: 'CustomAutoCall', AutoDialerListId: 1 })}`, headers)
    ).json().Data;
    // The order of the rows matters, as rows 0 and 3 are used below. The second row shows that a
    // completed entry stays in the list, the third that an entry may have neither a lead nor a
    // contact.
    assert.deepEqual(
      rows.map((row: { IsCompleted: boolean; LeadId: number | null; ContactId: number | null }) => [
        row.IsCompleted,
        row.LeadId !== null,
        row.ContactId,
      ]),
      [
        [false, true, null],
        [true, true, null],
        [false, false, null],
        [false, true, null],
      ],
    );
    const empty = await get(app, `/api/Leads/GetProfile/${rows[3].LeadId}`, headers);
    // Compares the raw body: a lead without a profile answers with the JSON literal null, not with
    // an empty body or an error.
    assert.equal(empty.body, 'null');
    const profile = (await get(app, `/api/Leads/GetProfile/${rows[0].LeadId}`, headers)).json();
    assert.equal(profile.LeadId, rows[0].LeadId);
  });

  test('marking an entry done completes it; another agent cannot', async () => {
    const { app, headers } = await agentServer();
    const marked = await post(app, '/api/DailyCallList/UpdateCompleteStatus/708', headers, {});
    assert.equal(marked.json().Success, true);
    // Read from the store, to prove that the entry itself changed and not just the reply.
    assert.equal(app.dev.store.autoDialer.entries.find((entry) => entry.Id === 708)?.IsCompleted, true);
    // Being an admin does not help here: entry 710 is not the admin's, so completing it is
    // refused.
    const refused = await post(
      app,
      '/api/DailyCallList/UpdateCompleteStatus/710',
      { ...(await signIn(app, 'admin')) },
      {},
    );
    assert.equal(refused.json().Success, false);
  });
});

describe('status posts and the break log', () => {
  test("a posted break appears in the agent's log, newest first", async () => {
    const { app, headers } = await agentServer();
    const posted = await post(app, '/api/DailyCallListUser/UpdateStatus', headers, {
      Status: 'Team Activity',
      UserRemark: '',
      DailyCallListId: 708,
    });
    assert.equal(posted.json().Success, true);
    const log = (
      await get(app, `/api/DailyCallListUserLog/Get?${q({ Type: 'CustomAutoCall', ...today(), UserId: 101 })}`, headers)
    ).json().Data;
    // The first entry must be the break just posted, which holds only if the log is sorted newest
    // first.
    assert.equal(log[0].Status, 'Team Activity');
    assert.ok(log.every((entry: { UserName: string }) => entry.UserName === 'Rohan Mehta'));
  });

  test('a post without a status is refused', async () => {
    const { app, headers } = await agentServer();
    const posted = await post(app, '/api/DailyCallListUser/UpdateStatus', headers, {
      Status: '',
      DailyCallListId: null,
    });
    assert.equal(posted.json().Success, false);
  });
});

describe('list creation', () => {
  // Builds the body of a create request for unassigned leads. Only the agent rows and the name
  // vary, so a refusal can be traced to one of them.
  const leadList = (users: object[], name = 'Fresh Leads') => ({
    Name: name,
    ListType: 'Lead',
    AutoDialerLeads: { ShowUnassigned: 1, IsNotAssigned: true, DateType: 'LeadDate', TeamId: 0, AssignedToIds: '' },
    AutoDialerContacts: {},
    AutoDialerListUsers: users,
  });

  test("draws the filter's leads and shares them out by percentage", async () => {
    const { app, headers } = await agentServer('admin');
    const created = await post(
      app,
      '/api/AutoDialerList/Create',
      headers,
      leadList([
        { UserId: 101, SharePercent: 33 },
        { UserId: 103, SharePercent: 33 },
        { UserId: 104, SharePercent: 34 },
      ]),
    );
    assert.equal(created.json().Success, true);
    const listId = created.json().Data.Id;
    // Matches the kind as well as the list id, so that entries of another kind with the same id
    // are not counted.
    const entries = app.dev.store.autoDialer.entries.filter(
      (entry) => entry.ListId === listId && entry.Kind === 'CustomAutoCall',
    );
    // A lead with user id 0 counts as unassigned. The number is taken from the store, so the test
    // survives a change in the amount of seeded leads.
    const unassigned = app.dev.store.leads.filter((lead) => lead.CompanyId === 1 && lead.UserId === 0).length;
    assert.equal(entries.length, unassigned);
    // Counts the entries per agent in the order of the posted rows, since `shareOut` returns its
    // parts in the order of the percentages.
    assert.deepEqual(
      [101, 103, 104].map((id) => entries.filter((entry) => entry.UserId === id).length),
      shareOut(unassigned, [33, 33, 34]),
    );
  });

  // Each case keeps the rest of the list valid. The share '100' is a string and must not be
  // converted, and the taken name has to clash with a list the fresh server already holds.
  const refusals = [
    {
      name: 'a non-privileged user for another agent',
      user: 'agent',
      list: leadList([{ UserId: 103, SharePercent: 100 }]),
    },
    { name: 'no agent rows', user: 'admin', list: leadList([]) },
    { name: 'a share that is no number', user: 'admin', list: leadList([{ UserId: 101, SharePercent: '100' }]) },
    { name: 'a taken name', user: 'admin', list: leadList([{ UserId: 101, SharePercent: 100 }], 'skyline hot leads') },
  ];
  for (const refusal of refusals) {
    test(`refuses ${refusal.name}`, async () => {
      const { app, headers } = await agentServer(refusal.user);
      // The number of lists is compared afterwards, so a refused request must not leave a list
      // behind.
      const before = app.dev.store.autoDialer.lists.length;
      const reply = await post(app, '/api/AutoDialerList/Create', headers, refusal.list);
      assert.equal(reply.json().Success, false);
      assert.equal(app.dev.store.autoDialer.lists.length, before);
    });
  }

  test('shares out every record', () => {
    // The exact shares are 3.3, 3.3 and 3.4. Rounded down they make 9, and the tenth record goes
    // to the last, largest share.
    assert.deepEqual(shareOut(10, [33, 33, 34]), [3, 3, 4]);
    // The percentages add up to 70, yet all 7 records are handed out: 50 to 20 splits them into 5
    // and 2.
    assert.deepEqual(shareOut(7, [50, 20]), [5, 2]);
  });
});

describe('the home', () => {
  test('rules: a Weekly rule over three days and a Monthly rule without a base', async () => {
    const { app, headers } = await agentServer();
    const rules = (await get(app, '/api/ScheduledAutoCall/Get', headers)).json().Data;
    // The monthly rule still has a `DaysOfWeek` array, only an empty one, while its `ListType` is
    // absent.
    assert.deepEqual(
      rules.map((rule: { RepeatOn: string; DaysOfWeek: string[]; ListType?: string }) => [
        rule.RepeatOn,
        rule.DaysOfWeek.length,
        rule.ListType,
      ]),
      [
        ['Weekly', 3, 'Lead'],
        ['Monthly', 0, undefined],
      ],
    );
  });

  test("an agent's cards are the agent's own whatever agent is asked for", async () => {
    const { app, headers } = await agentServer();
    // Asks with user id 0, and the reply must still hold the agent's own card alone.
    const cards = (
      await get(
        app,
        `/api/DailyCallList/GetUserWiseCount?${q({ Type: 'CustomAutoCall', ...today(), UserId: 0 })}`,
        headers,
      )
    ).json().Data;
    assert.deepEqual(
      cards.map((card: { Name: string }) => card.Name),
      ['Rohan Mehta'],
    );
  });

  test('the waiting times come from the company, and a control switches the form and bridging for later sign-ins', async () => {
    const { app, headers } = await agentServer();
    const times = (await get(app, '/api/Company/GetCompanyManagement', headers)).json().Data;
    assert.deepEqual([times.AutoDialerLeadWaitingTimeInSeconds, times.AutoDialerContactWaitingTimeInSeconds], [10, 15]);
    // The control route is called without credentials and changes the company on the running
    // server.
    await post(app, '/__control/companies/1', {}, { HasMandatoryFormAfterCall: false, CompanyCallSubscription: true });
    // Signs in again because the two flags are part of the sign-in record; the record is read
    // after the change, so it has to carry the new values.
    const record = await login(app, 'agent');
    assert.deepEqual([record.Data.HasMandatoryFormAfterCall, record.Data.CompanyCallSubscription], [false, true]);
  });
});
