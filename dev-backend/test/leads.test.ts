/*
 * Checks the lead list and project endpoints by sending requests to a test server and comparing
 * the replies with rows picked from its own store. The lead tests that send requests share one app
 * and one sign-in, made once before them, and work out the expected rows by filtering the store
 * directly, so none of them may change a lead. Two further lead tests call the seeding code
 * without a server, to check how dates follow the clock. The project tests build a server each,
 * because some of them add projects. Most cases sit in tables, and a loop turns each entry into
 * its own named test.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { LEAD_COUNT, TODAYS_LEADS, seedLeads, type LeadSeed } from '../src/seed/leads.ts';
import { MERIDIAN_LEAD_COUNT } from '../src/seed/meridian-leads.ts';
import { leadRecord } from '../src/seed/lead-details.ts';
import { createStore } from '../src/store.ts';
import { get, post, signIn, signInWithOtp, testServer, type Credentials } from './helpers.ts';

// Replies are read loosely, field by field, as the client reads them.
type Body = ReturnType<typeof JSON.parse>;
/**
 * The part of the reply the tests look at. Data holds one page of rows, while Count is the total
 * over every page after filtering, so the two agree only when the page is large enough.
 */
interface LeadReply {
  Success: boolean;
  Message: string;
  Data: Body[];
  Count: number;
}
type App = ReturnType<typeof testServer>['app'];

/**
 * An object is serialized here, while a string is sent exactly as given, which lets a test fix the
 * very text of the query. A status other than 200 fails at once; Success inside the body is left
 * for the caller to check.
 */
async function leadsOf(app: App, headers: Credentials, query: object | string): Promise<LeadReply> {
  const text = typeof query === 'string' ? query : JSON.stringify(query);
  const response = await get(app, `/api/GetAllLeadV2?jsonData=${encodeURIComponent(text)}`, { ...headers });
  assert.equal(response.statusCode, 200);
  return response.json().Lead;
}

/**
 * Sorting makes comparisons independent of row order. The numeric comparator matters, since the
 * default sort compares as text and would put 10 before 9. The sort works on the array made by
 * map, so the caller's rows keep their order.
 */
const ids = (rows: readonly { Id: number }[]): number[] => rows.map((lead) => lead.Id).sort((a, b) => a - b);

/**
 * Gives the first and last millisecond of a local calendar day, written as UTC text. In a zone
 * five hours ahead of UTC, the day starting 10 March gives a FromDate of 19:00 on 9 March.
 */
function localDay(offsetDays = 0): { FromDate: string; ToDate: string } {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  // setDate carries over month ends, so a zero or negative day number is fine: 5 March minus 30
  // asks for day -25, which is 3 February in a year that is not a leap year.
  start.setDate(start.getDate() + offsetDays);
  const end = new Date(start);
  end.setHours(23, 59, 59, 999);
  return { FromDate: start.toISOString(), ToDate: end.toISOString() };
}

/**
 * Compares dates as text, which gives the right order only because toISOString writes UTC at a
 * fixed width; the lead's date must have the same form. Both ends are included, and a lead without
 * the date is never within a range.
 */
const within = (date: string | null, range: { FromDate: string; ToDate: string }): boolean =>
  date !== null && date >= range.FromDate && date <= range.ToDate;

/**
 * Stage ids that HideInActiveLeads has to leave out and ShowInActiveLeads has to keep.
 */
const INACTIVE_STAGES = new Set([8, 9]);

describe('lead list', () => {
  let app: App;
  let headers: Credentials;
  /** The signed-in company's leads, as the store holds them. */
  let skyline: LeadSeed[];

  // Runs after the describe body has registered its tests, so app, headers and skyline are still
  // unset while the tables below are built. They may be read only inside tests or in functions
  // called from tests.
  before(async () => {
    app = testServer().app;
    headers = await signIn(app);
    skyline = app.dev.store.leads.filter((lead) => lead.CompanyId === 1);
  });

  const list = (query: object | string) => leadsOf(app, headers, query);
  /** The lead as its profile shows it. */
  const record = (lead: LeadSeed) => leadRecord(lead, app.dev.store);

  test('pages by PageNumber and PageSize with the total in Count, until a page without rows', async () => {
    // The page has to be larger than the company's number of leads; the length check below fails
    // if the seed ever outgrows it.
    const all = await list({ Type: 'L', PageNumber: 1, PageSize: 1000, Keyword: '' });
    assert.equal(all.Success, true);
    assert.equal(all.Count, skyline.length);
    assert.equal(all.Data.length, all.Count);

    const pages: Body[][] = [];
    // The loop has no upper bound and relies on the server answering a page past the end with no
    // rows. With 45 leads the pages hold 20, 20 and 5 rows, the fourth is empty, and the three
    // collected match the rounded-up 45 / 20.
    for (let number = 1; ; number++) {
      const reply = await list({ Type: 'L', PageNumber: number, PageSize: 20, Keyword: '' });
      assert.equal(reply.Count, all.Count);
      if (reply.Data.length === 0) break;
      pages.push(reply.Data);
    }
    assert.equal(pages.length, Math.ceil(all.Count / 20));
    // Comparing the ids in order shows that paging neither skips nor repeats a lead and that the
    // order stays the same from one request to the next.
    assert.deepEqual(
      pages.flat().map((lead) => lead.Id),
      all.Data.map((lead) => lead.Id),
    );
  });

  test('rows carry the fields the client reads of a lead row', async () => {
    const rows = (await list({ PageNumber: 1, PageSize: 1000 })).Data;
    for (const field of [
      'Id',
      'MasterId',
      'LeadNumber',
      'ClientName',
      'FirstName',
      'ClientEmail',
      'ClientContactCC',
      'ClientContact',
      'UserName',
      'UserNames',
      'LeadStage',
      'Source',
      'ProjectName',
      'StrProjectNames',
      'LeadDate',
      'AssignedDate',
      'Requirement',
      'CompanyPropertyType',
      'UnitType',
      'BudgetMax',
      'ChannelPartnerId',
      'ChannelPartnerName',
      'Remark',
      'IsContacted',
      'IsReturning',
    ]) {
      // A null value passes here, since only a missing key fails. An empty list would pass as
      // well, but the checks for special rows further down need at least one row each.
      assert.equal(
        rows.every((lead) => field in lead),
        true,
        `rows carry ${field}`,
      );
    }
    // What the list's row shows in its special cases is there to be shown.
    assert.equal(
      rows.some((lead) => lead.MasterId > 0),
      true,
      'a duplicate',
    );
    assert.equal(
      rows.some((lead) => lead.UserNames.length > 2),
      true,
      'more than two owners',
    );
    // The field check above has already ruled out a missing ChannelPartnerId, which would
    // otherwise count as not null.
    assert.equal(
      rows.some((lead) => lead.ChannelPartnerId !== null),
      true,
      'a partner’s lead',
    );
    assert.equal(
      rows.some((lead) => !lead.IsContacted),
      true,
      'an untouched lead',
    );
    assert.equal(
      rows.some((lead) => lead.IsReturning),
      true,
      'a returning lead',
    );
  });

  // Worked out once, so the query sent and the predicate that picks the expected leads use
  // identical bounds.
  const today = localDay();
  // Runs from the start of the day 30 days back to the end of today, which touches 31 calendar
  // days.
  const lastMonth = { FromDate: localDay(-30).FromDate, ToDate: today.ToDate };

  // Each member narrows to exactly the leads the predicate keeps; a few of them, never all.
  const narrowing: { by: string; query: object; keeps: (lead: LeadSeed) => boolean }[] = [
    { by: 'a stage as digit text', query: { LeadStageId: '3' }, keeps: (lead) => lead.LeadStageId === 3 },
    { by: 'a stage as a number', query: { LeadStageId: 8 }, keeps: (lead) => lead.LeadStageId === 8 },
    { by: 'a stage reason', query: { LeadStageReasonId: 81 }, keeps: (lead) => lead.LeadStageReasonId === 81 },
    { by: 'a source', query: { LeadSourceId: 7 }, keeps: (lead) => lead.Source === 'Channel Partner' },
    { by: 'a category', query: { LeadCategoryId: 2 }, keeps: (lead) => lead.LeadCategory === 'Warm' },
    { by: 'an owner', query: { UserId: 101 }, keeps: (lead) => lead.UserName === 'Rohan Mehta' },
    { by: 'a team', query: { TeamId: '2' }, keeps: (lead) => [104, 105, 106, 107].includes(lead.UserId) },
    { by: 'a project, first or second', query: { ProjectId: 4 }, keeps: (lead) => lead.ProjectIds.includes(4) },
    { by: 'a sub type', query: { LeadSubTypeId: 3 }, keeps: (lead) => lead.LeadSubTypeId === 3 },
    { by: 'a partner', query: { ChannelPartnerId: 2 }, keeps: (lead) => lead.ChannelPartnerName === 'Meera Joshi' },
    { by: 'a campaign', query: { CampaignId: 1 }, keeps: (lead) => lead.CampaignId === 1 },
    { by: 'a lowest budget', query: { BudgetMin: 10_000_000 }, keeps: (lead) => lead.BudgetMax >= 10_000_000 },
    {
      by: 'a budget range',
      query: { BudgetMin: 6_000_000, BudgetMax: 9_000_000 },
      // Both bounds are inclusive and both are tested against the lead's BudgetMax.
      keeps: (lead) => lead.BudgetMax >= 6_000_000 && lead.BudgetMax <= 9_000_000,
    },
    { by: 'IsNotAssigned', query: { IsNotAssigned: true }, keeps: (lead) => lead.UserNames.length === 0 },
    { by: 'Untouched as text', query: { Untouched: 'true' }, keeps: (lead) => !lead.IsContacted },
    { by: 'HasNoFollowup as 1', query: { HasNoFollowup: 1 }, keeps: (lead) => !lead.HasFollowup },
    { by: 'ShowReturning', query: { ShowReturning: true }, keeps: (lead) => lead.IsReturning },
    { by: 'TodaysReturning', query: { TodaysReturning: 'true' }, keeps: (lead) => lead.IsReturning },
    {
      by: 'HasNoWorkAfterReturn',
      query: { HasNoWorkAfterReturn: true },
      keeps: (lead) => lead.IsReturning && !lead.HasWorkAfterReturn,
    },
    { by: 'ShowFreshLead', query: { ShowFreshLead: true }, keeps: (lead) => !lead.IsContacted && !lead.IsReturning },
    ...[true, 1, 'true'].map((flag) => ({
      by: `HideInActiveLeads ${JSON.stringify(flag)}`,
      query: { HideInActiveLeads: flag },
      // The same predicate serves all three spellings of the flag, so true, 1 and the text "true"
      // must give the same rows.
      keeps: (lead: LeadSeed) => !INACTIVE_STAGES.has(lead.LeadStageId),
    })),
    { by: 'ShowInActiveLeads', query: { ShowInActiveLeads: true }, keeps: (l) => INACTIVE_STAGES.has(l.LeadStageId) },
    { by: 'IsCPLeads', query: { IsCPLeads: true }, keeps: (lead) => lead.ChannelPartnerId !== null },
    { by: 'ShowUnique', query: { ShowUnique: true }, keeps: (lead) => lead.MasterId === 0 },
    { by: 'IsContactToLead', query: { IsContactToLead: true }, keeps: (lead) => lead.ConvertedAt !== null },
    { by: 'today’s lead date', query: { ...today, DateType: 'LeadDate' }, keeps: (l) => within(l.LeadDate, today) },
    { by: 'a range without DateType', query: today, keeps: (lead) => within(lead.LeadDate, today) },
    {
      by: 'today’s assignments',
      query: { ...today, DateType: 'Assigned Date' },
      keeps: (lead) => within(lead.AssignedDate, today),
    },
    {
      by: 'today’s returns',
      query: { ...today, DateType: 'ReturningDate', ShowReturning: true },
      // The predicate looks only at ReturnedAt although the query also sets ShowReturning, so the
      // test holds only while each lead that returned today is also marked as returning.
      keeps: (lead) => within(lead.ReturnedAt, today),
    },
    {
      by: 'last month’s activity',
      query: { ...lastMonth, DateType: 'LastActivityDate' },
      // LastActivityDate is the query's name for the range over UpdatedAt.
      keeps: (lead) => within(lead.UpdatedAt, lastMonth),
    },
    {
      by: 'last month’s conversions',
      query: { ...lastMonth, DateType: 'ConvertedContactDate' },
      // ConvertedContactDate ranges over ConvertedAt; leads where that is null drop out of the
      // expected rows through within.
      keeps: (lead) => within(lead.ConvertedAt, lastMonth),
    },
    // What the filter screen sends besides the ids, flags and dates: the requirement section's selects
    // give ids as text, every other control as numbers.
    { by: 'a requirement', query: { LeadRequirementId: '2' }, keeps: (lead) => lead.Requirement === 'Rent' },
    {
      by: 'a property type',
      query: { LeadPropertyTypeId: '2' },
      keeps: (lead) => lead.CompanyPropertyType === 'Commercial',
    },
    {
      by: 'a property and unit type',
      query: { LeadPropertyTypeId: '1', LeadUnitTypeId: '13' },
      keeps: (lead) => lead.CompanyPropertyType === 'Residential' && lead.UnitType === '3 BHK',
    },
    {
      by: 'a property sub type',
      query: { LeadPropertySubTypeId: '102' },
      // Sub types are read from the profile record built by leadRecord, not from the seed row, and
      // one match among a lead's several is enough.
      keeps: (lead) => record(lead).LeadPropertySubTypes.some((type) => type.Id === 102),
    },
    {
      by: 'an area range the wanted area meets',
      query: { AreaMin: 1000, AreaMax: 1500 },
      // The ranges need only overlap. A wanted area of 900 to 1100 is kept, as 1100 >= 1000 and
      // 900 <= 1500; one of 1600 to 2000 is not, as 1600 is above 1500.
      keeps: (lead) => record(lead).AreaMax >= 1000 && record(lead).AreaMin <= 1500,
    },
    { by: 'a lowest area', query: { AreaMin: 1500, AreaMax: 1e16 }, keeps: (lead) => record(lead).AreaMax >= 1500 },
    {
      by: 'sub-locations joined by ","',
      query: { SubLocation: 'Powai,Baner' },
      keeps: (lead) => ['Powai', 'Baner'].includes(record(lead).SubLocation),
    },
    {
      by: 'sub-locations as a list',
      query: { SubLocation: ['powai'] },
      // The query is in lower case while the record says Powai, so this entry also requires
      // matching that ignores case.
      keeps: (lead) => record(lead).SubLocation === 'Powai',
    },
    { by: 'a co-owner', query: { CoOwnerId: 104 }, keeps: (lead) => lead.UserIds.slice(1).includes(104) },
    { by: 'the last owner', query: { LastAssignedUserId: 104 }, keeps: (lead) => lead.LastAssignedUserId === 104 },
    { by: 'a sourcing manager', query: { SourcingManagerId: 106 }, keeps: (lead) => lead.SourcingManagerId === 106 },
    { by: 'a bulk-upload tag', query: { SystemLeadTagId: 2 }, keeps: (lead) => lead.SystemLeadTagId === 2 },
    { by: 'a least of site visits', query: { MinSiteVisitCount: '2' }, keeps: (lead) => lead.SiteVisitCount >= 2 },
    {
      by: 'a stage and a keyword together',
      query: { LeadStageId: '2', Keyword: 'AARAV' },
      // The members must combine as "and". The expected rows are picked by first name alone, so no
      // other lead in stage 2 may match the keyword through its e-mail or number.
      keeps: (lead) => lead.LeadStageId === 2 && lead.FirstName === 'Aarav',
    },
  ];
  for (const { by, query, keeps } of narrowing) {
    test(`narrows by ${by}`, async () => {
      // Filtered inside the test because skyline is filled only by the before hook.
      const expected = skyline.filter(keeps);
      // Guards the table itself. If a predicate kept every lead, a server that ignored the filter
      // would still pass; if it kept none, an empty reply would prove little. A seed change that
      // causes either fails here, with the number kept in the message.
      assert.equal(expected.length > 0 && expected.length < skyline.length, true, `${expected.length} kept`);
      // The paging members come last so that they win over anything in the entry, and all matches
      // arrive on one page.
      const reply = await list({ Type: 'L', ...query, PageNumber: 1, PageSize: 1000 });
      assert.equal(reply.Count, expected.length);
      assert.deepEqual(ids(reply.Data), ids(expected));
    });
  }

  // Values that must count as no restriction: zero ids, false or 0 flags, empty text, null dates
  // and an upper bound of 1e16. A DateType without dates must not drop the leads that lack that
  // date.
  const unrestricted = [
    { by: 'ids of 0', query: { LeadStageId: 0, UserId: 0, TeamId: '0', ProjectId: 0, CampaignId: 0 } },
    { by: 'flags that are false or 0', query: { IsNotAssigned: false, Untouched: 0, HideInActiveLeads: false } },
    { by: 'no budget bounds', query: { BudgetMin: 0, BudgetMax: 1e16 } },
    { by: 'no dates', query: { FromDate: null, ToDate: null, DateType: 'ReturningDate' } },
    {
      by: "the filter screen's defaults",
      query: {
        LeadRequirementId: 0,
        LeadPropertyTypeId: 0,
        AreaMin: 0,
        AreaMax: 1e16,
        SubLocation: '',
        CoOwnerId: 0,
        LastAssignedUserId: 0,
        SourcingManagerId: 0,
        SystemLeadTagId: 0,
        MinSiteVisitCount: 0,
      },
    },
  ];
  for (const { by, query } of unrestricted) {
    test(`keeps every lead with ${by}`, async () => {
      // Count covers all pages, so the test does not depend on the page size used when the query
      // gives none.
      assert.equal((await list(query)).Count, skyline.length);
    });
  }

  test('today holds the newest leads and half the returning ones, whatever the hour', async () => {
    // Hour 0 is the tight case: at 00:00:30 only half a minute of the day has passed, yet today's
    // leads must fit into it without landing in the future. Hour 23 is the other end of the day.
    for (const hour of [0, 12, 23]) {
      const now = new Date();
      now.setHours(hour, 0, 30, 0);
      const day = now.toDateString();
      const seeded = seedLeads(now.getTime());
      const todays = seeded.filter((lead) => new Date(lead.LeadDate).toDateString() === day);
      assert.equal(todays.length >= TODAYS_LEADS, true, `${todays.length} at ${hour}h`);
      // The leads dated today must also be the first ones in the seed, not merely present
      // somewhere in it.
      assert.deepEqual(
        seeded.slice(0, TODAYS_LEADS).map((lead) => new Date(lead.LeadDate).toDateString()),
        Array(TODAYS_LEADS).fill(day),
      );
      assert.equal(
        seeded.filter((lead) => lead.ReturnedAt && new Date(lead.ReturnedAt).toDateString() === day).length > 3,
        true,
      );
      assert.equal(
        seeded.every((lead) => Date.parse(lead.UpdatedAt) <= now.getTime()),
        true,
        'nothing in the future',
      );
    }
  });

  test('each store is dated from the moment it is built', () => {
    // The two clock readings bracket the build, so the newest lead's date can be checked without
    // knowing the exact moment used.
    const before = Date.now();
    const store = createStore();
    const after = Date.now();
    assert.equal(store.leads.length, LEAD_COUNT + MERIDIAN_LEAD_COUNT);
    const newest = Date.parse(store.leads[0]!.LeadDate);
    assert.equal(newest >= before && newest <= after, true);
    // The descriptor has a value only for a plain property of the object itself. A getter would
    // give undefined here, so LeadDate must be stored on the lead, not computed each time it is
    // read.
    assert.equal(Object.getOwnPropertyDescriptor(store.leads[0], 'LeadDate')?.value, store.leads[0]!.LeadDate);
  });

  // Without OrderBy the list goes by LeadDate, but with an unknown one it falls back to UpdatedAt,
  // newest first in both cases. LastAssignedDate sorts by the row's AssignedDate. SortAscending is
  // accepted as 1 or true.
  const orders = [
    { order: {}, field: 'LeadDate', ascending: false },
    { order: { OrderBy: 'UpdatedAt' }, field: 'UpdatedAt', ascending: false },
    { order: { OrderBy: 'Unknown' }, field: 'UpdatedAt', ascending: false },
    { order: { OrderBy: 'UpdatedAt', SortAscending: 1 }, field: 'UpdatedAt', ascending: true },
    { order: { OrderBy: 'LeadNumber', SortAscending: 0 }, field: 'LeadNumber', ascending: false },
    { order: { OrderBy: 'LeadNumber', SortAscending: 1 }, field: 'LeadNumber', ascending: true },
    { order: { OrderBy: 'LeadDate' }, field: 'LeadDate', ascending: false },
    { order: { OrderBy: 'ReturnedAt', SortAscending: true }, field: 'ReturnedAt', ascending: true },
    { order: { OrderBy: 'LastAssignedDate', SortAscending: 1 }, field: 'AssignedDate', ascending: true },
  ];
  for (const { order, field, ascending } of orders) {
    test(`sorts by ${JSON.stringify(order)}: ${field} ${ascending ? 'ascending' : 'descending'}, leads without it last`, async () => {
      const rows = (await list({ ...order, PageNumber: 1, PageSize: 1000 })).Data;
      const values = rows.map((lead) => lead[field]);
      const present = values.filter((value) => value !== null);
      // Leads without the value go last in either direction. With five rows of which two are null,
      // everything from index 3 on must be null; a null placed earlier would push a real value
      // into that tail.
      assert.deepEqual(values.slice(present.length), Array(values.length - present.length).fill(null));
      // Copied before sorting, so the order the server gave survives for the comparison. Plain <
      // and > suit both the numbers and the ISO dates. Only values are compared, so rows with
      // equal values may come in either order.
      const sortedValues = [...present].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      assert.deepEqual(present, ascending ? sortedValues : sortedValues.reverse());
    });
  }

  // Each entry derives its keyword from a real row. The number search uses seven characters from
  // inside the contact, so matching only from the start would not be enough.
  const searches = [
    { by: 'name, ignoring case', field: 'ClientName', keyword: (lead: Body) => lead.ClientName.toUpperCase() },
    { by: 'e-mail', field: 'ClientEmail', keyword: (lead: Body) => lead.ClientEmail },
    { by: 'number', field: 'ClientContact', keyword: (lead: Body) => lead.ClientContact.slice(2, 9) },
  ];
  for (const { by, field, keyword } of searches) {
    test(`Keyword finds leads by ${by}`, async () => {
      // Page 3 with one row per page is simply the third lead of the default order.
      const sample = (await list({ PageNumber: 3, PageSize: 1 })).Data[0];
      const text = keyword(sample);
      const found = await list({ Keyword: text, PageNumber: 1, PageSize: 50, UserId: 0 });
      assert.equal(
        found.Data.some((lead) => lead.Id === sample.Id),
        true,
      );
      // Each row returned must contain the text in the searched field itself, so a keyword that
      // also matched other leads through another field would fail here.
      assert.equal(
        found.Data.every((lead) => String(lead[field]).toLowerCase().includes(text.toLowerCase())),
        true,
      );
      // Makes sure the keyword narrowed the list at all, instead of being ignored.
      assert.equal(found.Count < skyline.length, true);
    });
  }

  test('the lead picker’s record, sent as the client writes it, is read whole', async () => {
    // Sent as ready-made text with its lower-case type, empty dates and members the other tests
    // never send, none of which may empty the page or shift it.
    const reply = await list(
      '{"type":"L","UserId":0,"LeadStageId":0,"ProjectId":0,"LeadSourceId":0,"FromDate":"","ToDate":"",' +
        '"Keyword":"","PageNumber":2,"PageSize":50,"CustomerTypeId":0,"Id":0,"ShowUnassigned":2,' +
        '"IsNotAssigned":false,"Untouched":false,"microFilter":0,"DateType":"LeadDate","ContactTypeId":0}',
    );
    assert.equal(reply.Data.length, 50);
    // Page 2 of 50 starts after the first 50 rows, so its first row must equal page 51 of size 1.
    assert.deepEqual(reply.Data[0], (await list({ PageNumber: 51, PageSize: 1 })).Data[0]);
  });

  test('each company sees only its own leads', async () => {
    // The one-time-password sign-in belongs to a different company than the shared headers, so the
    // same app is asked from both sides.
    const harbourline = await leadsOf(app, await signInWithOtp(app), { PageSize: 1000 });
    assert.equal(harbourline.Count > 0, true);
    assert.equal(
      harbourline.Data.every((lead) => [0, 201].includes(lead.UserId)),
      true,
    );
    assert.equal(
      skyline.every((lead) => lead.UserId !== 201),
      true,
    );
    // The two companies together account for exactly LEAD_COUNT leads. The store holds
    // MERIDIAN_LEAD_COUNT more, and those must appear in neither list.
    assert.equal(harbourline.Count + skyline.length, LEAD_COUNT);
  });
});

describe('projects', () => {
  // The query is passed as text because the callers write it with unquoted keys, which
  // JSON.stringify would never produce and the endpoint has to accept. The reply is a bare array,
  // without the Success and Count wrapper of the lead list.
  async function projects(app: Awaited<ReturnType<typeof testServer>>['app'], headers: Credentials, query: string) {
    return (
      await get(app, `/api/GetAllProject?jsonData=${encodeURIComponent(query)}`, { ...headers })
    ).json() as Body[];
  }

  test('the picker pages through them 30 at a time', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    const sizes = [];
    // The four pages pin the seed to between 61 and 89 projects: two full pages, a third with 1 to
    // 29 rows, and an empty fourth.
    for (const number of [1, 2, 3, 4]) {
      sizes.push((await projects(app, headers, `{PageNumber: ${number},PageSize: 30, "keyword":""}`)).length);
    }
    assert.equal(sizes[0], 30);
    assert.equal(sizes[1], 30);
    assert.equal(sizes[2]! > 0 && sizes[2]! < 30, true, `${sizes[2]} on the third page`);
    assert.equal(sizes[3], 0);
  });

  test('keyword matches any part of the name, ignoring case', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    const found = await projects(app, headers, '{PageNumber: 1,PageSize: 30, "keyword":"hEiGhTs"}');
    // At least two matches are needed, which also keeps the check below from passing on an empty
    // list.
    assert.equal(found.length > 1, true);
    assert.equal(
      found.every((project) => project.Name.toLowerCase().includes('heights')),
      true,
    );
  });

  test('a created project is appended and found by the search; a reset forgets it', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    const before = await projects(app, headers, '{PageNumber: 1,PageSize: 1000, "keyword":""}');
    // The spaces around the name are deliberate: the stored name is expected without them.
    const reply = (await post(app, '/api/CreateProject', { ...headers }, { Name: '  Zen Gardens, Nashik ' })).json();
    assert.equal(reply.Success, true);
    assert.equal(typeof reply.Message, 'string');

    const after = await projects(app, headers, '{PageNumber: 1,PageSize: 1000, "keyword":""}');
    // Dropping the last row must give back the earlier list unchanged, which shows that the new
    // project went to the end and disturbed nothing else.
    assert.deepEqual(after.slice(0, -1), before);
    assert.equal(after.at(-1)?.Name, 'Zen Gardens, Nashik');
    // The new id must exceed all existing ones, so it cannot clash with another project.
    assert.equal(after.at(-1)?.Id > Math.max(...before.map((project) => project.Id)), true);
    const found = await projects(app, headers, '{PageNumber: 1,PageSize: 30, "keyword":"zen gar"}');
    assert.deepEqual(
      found.map((project) => project.Name),
      ['Zen Gardens, Nashik'],
    );

    await app.inject({ method: 'POST', url: '/__control/reset' });
    // Signs in again after the reset, so the last request does not depend on credentials issued
    // before it.
    const fresh = await signIn(app);
    assert.equal((await projects(app, fresh, '{PageNumber: 1,PageSize: 1000, "keyword":""}')).length, before.length);
  });

  // Names are judged after trimming, so blanks count as empty, and the last entry differs from an
  // existing project only in letter case.
  const refusals = [
    { why: 'an empty name', body: { Name: '' } },
    { why: 'a blank name', body: { Name: '   ' } },
    { why: 'no name at all', body: {} },
    { why: 'a name another project has, in other letters', body: { Name: 'PALM GROVE, PUNE' } },
  ];
  for (const { why, body } of refusals) {
    test(`${why} is refused with a reason and adds nothing`, async () => {
      const { app } = testServer();
      const headers = await signIn(app);
      const count = (await projects(app, headers, '{PageNumber: 1,PageSize: 1000, "keyword":""}')).length;
      const reply = (await post(app, '/api/CreateProject', { ...headers }, body)).json();
      assert.equal(reply.Success, false);
      // Any message with at least one word character will do; the wording is left open.
      assert.match(reply.Message, /\w/);
      assert.equal((await projects(app, headers, '{PageNumber: 1,PageSize: 1000, "keyword":""}')).length, count);
    });
  }

  // A missing sign-in is refused through the HTTP status, whereas a refused name is reported by
  // Success in the body.
  test('creating a project needs a signed-in user', async () => {
    const { app } = testServer();
    const response = await post(app, '/api/CreateProject', {}, { Name: 'Anywhere' });
    assert.equal(response.statusCode, 401);
  });
});
