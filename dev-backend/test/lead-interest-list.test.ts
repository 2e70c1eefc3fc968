/*
 * Tests the paged list of lead interests, where a lead gives one row for each of its interests.
 * The helper interests() lays a test's query over FIRST_PAGE and checks the status, and all() asks
 * for one page large enough to hold the whole result. Rows are then compared with app.dev.store,
 * often through the lead that a row points to, because the filters look at lead fields that the
 * tests take from there. Many tests also require a non-empty result, since every() is true for an
 * empty list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, signInWithOtp, testServer, type Credentials } from './helpers.ts';

type Body = ReturnType<typeof JSON.parse>;
/**
 * Taken from what testServer() returns, so no separate app type has to be kept in step.
 */
type App = ReturnType<typeof testServer>['app'];

/** The list's own first query. */
const FIRST_PAGE = {
  UserId: 0,
  LeadStageId: 0,
  ProjectId: 0,
  LeadSourceId: 0,
  Keyword: '',
  PageNumber: 1,
  PageSize: 40,
  CustomerTypeId: 0,
  IsNotAssigned: false,
  Untouched: false,
  microFilter: 0,
  DateType: 'LeadDate',
  SortAscending: 0,
  OrderBy: 'UpdatedAt',
};

/**
 * Signs in as 'agent' unless told otherwise; the test that transfers a lead asks for 'admin'.
 */
async function server(username = 'agent') {
  const { app } = testServer();
  return { app, headers: await signIn(app, username) };
}

/**
 * The test's members come after FIRST_PAGE in the spread and so win over its defaults; a test
 * names just what it changes.
 */
async function interests(app: App, headers: Credentials, query: object): Promise<Body> {
  const text = encodeURIComponent(JSON.stringify({ ...FIRST_PAGE, ...query }));
  const reply = await get(app, `/api/GetLeadInterestsV1?jsonData=${text}`, { ...headers });
  assert.equal(reply.statusCode, 200);
  return reply.json();
}

/** Every interest of the query, one page of all of them. */
const all = async (app: App, headers: Credentials, query: object = {}) =>
  (await interests(app, headers, { ...query, PageSize: 10_000 })).Data as Body[];

describe('lead-interest list', () => {
  test("one row per interest of the company's leads, with the lead's name, number and mobile", async () => {
    const { app, headers } = await server();
    const rows = await all(app, headers);
    const leadIds = new Set(app.dev.store.leads.filter((lead) => lead.CompanyId === 1).map((lead) => lead.Id));
    // All rows belong to these leads, as the next line checks, so more rows than leads means that
    // at least one lead has several interests.
    assert.ok(rows.length > leadIds.size, 'some leads have two interests');
    assert.ok(rows.every((row) => leadIds.has(row.LeadId)));
    // A set drops repeats, so equal sizes mean that no interest Id occurs twice.
    assert.equal(new Set(rows.map((row) => row.Id)).size, rows.length);
    const aarav = rows.find((row) => row.LeadId === 5001)!;
    // ProjectNames is a single string in this list. The last entry checks that a row's Id is the
    // interest's own and not the lead's, which matters to callers that update an interest by it.
    assert.deepEqual(
      [aarav.LeadName, aarav.LeadContactCC, aarav.LeadContact, typeof aarav.ProjectNames, aarav.Id === 5001],
      ['Aarav Agarwal', '91', app.dev.store.leads.find((lead) => lead.Id === 5001)!.ClientContact, 'string', false],
    );
  });

  test('pages of PageSize with the total in Count, in order and without repeats', async () => {
    const { app, headers } = await server();
    const total = (await all(app, headers)).length;
    const pages = await Promise.all(
      [1, 2, 3].map((PageNumber) => interests(app, headers, { PageNumber, PageSize: 10 })),
    );
    assert.ok(pages.every((page) => page.Success === true && page.Count === total));
    const ids = pages.flatMap((page) => (page.Data as Body[]).map((row) => row.Id));
    // Three pages of ten hold at most 30 rows. With a total of 25 they would hold 10, 10 and 5,
    // and the set must have 25 ids; a row repeated on two pages would make it smaller.
    assert.equal(new Set(ids).size, Math.min(30, total));
  });

  test('the stage chosen narrows by the interest stage, given as text or number; 0 is every stage', async () => {
    const { app, headers } = await server();
    const every = await all(app, headers);
    // The stage comes as text in both members or as a number in LeadStageId alone, and both forms
    // must select stage 21.
    for (const query of [{ CompanyStageId: '21', LeadStageId: '21' }, { LeadStageId: 21 }]) {
      const rows = await all(app, headers, query);
      // The upper bound catches a filter that is ignored, the lower bound one that matches
      // nothing.
      assert.ok(rows.length > 0 && rows.length < every.length);
      assert.ok(rows.every((row) => row.CompanyStageId === 21 && row.CompanyStage === 'Interested'));
    }
    assert.equal((await all(app, headers, { CompanyStageId: 0 })).length, every.length);
  });

  test('the keyword finds by name or mobile, whatever the case', async () => {
    const { app, headers } = await server();
    const lead = app.dev.store.leads.find((candidate) => candidate.Id === 5001)!;
    // The name is given in lower case although it is stored as 'Aarav Agarwal'; the second keyword
    // is the last six digits of the mobile.
    for (const Keyword of ['aarav agarwal', lead.ClientContact.slice(-6)]) {
      const rows = await all(app, headers, { Keyword });
      // Another lead's mobile may contain the same six digits, so such a row is accepted too.
      assert.ok(rows.length > 0 && rows.every((row) => row.LeadId === 5001 || row.LeadContact.includes(Keyword)));
    }
  });

  // Follows a row back to its stored lead, which holds the flags and the UpdatedAt value the tests
  // below check.
  const leadOf = (app: App, row: Body) => app.dev.store.leads.find((lead) => lead.Id === row.LeadId)!;
  // An unassigned lead is stored with UserId 0, hence the comparison with 0 rather than null.
  for (const { flag, holds } of [
    { flag: 'Untouched', holds: (lead: Body) => !lead.IsContacted },
    { flag: 'HasNoFollowup', holds: (lead: Body) => !lead.HasFollowup },
    { flag: 'IsReturning', holds: (lead: Body) => lead.IsReturning },
    { flag: 'IsNotAssigned', holds: (lead: Body) => lead.UserId === 0 },
  ]) {
    test(`the quick filter ${flag} keeps only the interests of leads it holds for`, async () => {
      const { app, headers } = await server();
      const rows = await all(app, headers, { [flag]: true });
      assert.ok(rows.length > 0);
      assert.ok(rows.every((row) => holds(leadOf(app, row))));
    });
  }

  test("the interest section's requirement, property type and site visits narrow by the lead", async () => {
    const { app, headers } = await server();
    const every = await all(app, headers);
    // The query gives ids while the stored lead is checked by name, so 2 has to select 'Rent' in
    // one case and 'Commercial' in the other.
    for (const { query, holds } of [
      { query: { LeadRequirementId: 2 }, holds: (lead: Body) => lead.Requirement === 'Rent' },
      { query: { CompanyPropertyTypeId: 2 }, holds: (lead: Body) => lead.CompanyPropertyType === 'Commercial' },
      { query: { MinSiteVisitCount: 2 }, holds: (lead: Body) => lead.SiteVisitCount >= 2 },
    ]) {
      const rows = await all(app, headers, query);
      assert.ok(rows.length > 0 && rows.length < every.length, JSON.stringify(query));
      assert.ok(rows.every((row) => holds(leadOf(app, row))));
    }
    // Members of the leads list's own sections, left in the shared record, do not narrow this list.
    const leftOver = { AreaMin: 1500, SubLocation: ['Powai'], SourcingManagerId: 106, LeadPropertyTypeId: '2' };
    assert.equal((await all(app, headers, leftOver)).length, every.length);
  });

  test('overdue: only leads with an open task whose time has passed', async () => {
    const { app, headers } = await server();
    const rows = await all(app, headers, { HasOverdueTask: true });
    // Works out overdue from the stored tasks: open, of type F or S, and started before now. A
    // task without a start time parses to NaN, which is never less than the current time, so it
    // does not count.
    const overdue = (leadId: number) =>
      app.dev.store.followUps.some(
        (task) =>
          task.LeadId === leadId &&
          !task.IsPerformed &&
          ['F', 'S'].includes(task.Type) &&
          Date.parse(task.StartDateTime ?? '') < Date.now(),
      );
    assert.ok(rows.length > 0 && rows.every((row) => overdue(row.LeadId)));
  });

  test('sorted by lead number both ways; the default is the last activity first', async () => {
    const { app, headers } = await server();
    const numbers = async (SortAscending: number) =>
      (await all(app, headers, { OrderBy: 'LeadNumber', SortAscending })).map((row) => row.LeadNumber as number);
    const up = await numbers(1);
    // sort() works in place, so a copy is sorted; sorting the array itself would make the
    // comparison always true. The comparator is needed because the default order is by text and
    // would put 10 before 9.
    assert.deepEqual(
      up,
      [...up].sort((a, b) => a - b),
    );
    assert.deepEqual(await numbers(0), [...up].reverse());
    const activity = (await all(app, headers)).map((row) => leadOf(app, row).UpdatedAt as string);
    // The times are sorted as text, which equals time order for ISO strings of one format. Two
    // interests of one lead share a time, and such ties do not affect the comparison.
    assert.deepEqual(activity, [...activity].sort().reverse());
  });

  test('a stage changed on an interest and a transfer show in the list', async () => {
    const { app, headers } = await server('admin');
    const [first] = await all(app, headers, { Keyword: 'aarav agarwal' });
    // The interest is addressed by its own Id here, whereas the transfer below goes by LeadId.
    await post(app, '/api/UpdateLeadInterest', { ...headers }, { Id: first.Id, CompanyStageId: 23 });
    await post(
      app,
      '/api/CreateLeadTransfer',
      { ...headers },
      {
        FromUserId: '',
        ToUserId: 105,
        Leads: [{ LeadId: first.LeadId }],
        StageId: '',
        ProjectId: '',
        TransferPendingTask: true,
      },
    );
    // Filters by the new owner and the new stage together, so the row appears only if both changes
    // reached the list.
    const rows = await all(app, headers, { UserId: 105, CompanyStageId: '23' });
    assert.ok(rows.some((row) => row.Id === first.Id && row.UserName === 'Arjun Nair'));
  });

  test("another company's interests are never listed", async () => {
    const { app } = testServer();
    // The one-time-password sign-in opens a session of a different company, whose rows must not
    // include leads of company 1.
    const rows = await all(app, await signInWithOtp(app));
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => app.dev.store.leads.find((lead) => lead.Id === row.LeadId)!.CompanyId !== 1));
  });
});
