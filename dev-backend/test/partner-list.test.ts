/*
 * Checks the channel partner list and the changes made to a partner: filters, date ranges, quick
 * flags, deletion, stage changes, the timeline and meetings. Requests go through a signed-in
 * server from agentServer, and results are read from the reply or straight from app.dev.store. The
 * expected ids and totals rest on the sample data, where the agent's company has 55 partners and
 * the other company has 4. Partner 1 has a history of entries, which the flag and timeline tests
 * depend on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, signInWithOtp, testServer } from './helpers.ts';

type Body = ReturnType<typeof JSON.parse>;

const list = (query: object) => `/api/ChannelPartner/GetAll?jsonData=${JSON.stringify(query)}`;
/** Where a row works: its places, or the one place of its row when it lists none. */
const placesOf = (row: Body): Body[] => [
  ...row.ChannelPartnerLocations,
  { SubLocation: row.SubLocation, Location: row.Location },
];
/**
 * Local midnight as UTC text. In a zone five and a half hours ahead of UTC, the start of the day
 * comes out as 18:30 on the previous date, so the range follows the machine's own day.
 */
const todayStart = () => new Date(new Date().setHours(0, 0, 0, 0)).toISOString();
const todayEnd = () => new Date(new Date().setHours(23, 59, 59, 999)).toISOString();

/**
 * The user can be chosen because deletion needs an account with more rights than the default
 * agent.
 */
async function agentServer(user = 'agent') {
  const { app } = testServer();
  return { app, headers: { ...(await signIn(app, user)) } };
}

describe('the partner list', () => {
  test('lists only the company’s partners, newest first, in pages', async () => {
    const { app, headers } = await agentServer();
    const first: Body = (await get(app, list({ PageNumber: 1, PageSize: 50 }), headers)).json();
    // Count is the company's total, while Data stops at the page size of 50.
    assert.equal(first.Count, 55);
    assert.equal(first.Data.length, 50);
    assert.deepEqual(
      first.Data.slice(0, 2).map((row: Body) => row.Id),
      [55, 54],
    );
    // Without paging values the other company's four partners come back together, and none of the
    // agent's rows are among them.
    const harbour: Body = (await get(app, list({}), { ...(await signInWithOtp(app)) })).json();
    assert.deepEqual(
      harbour.Data.map((row: Body) => row.Id),
      [59, 58, 57, 56],
    );
  });

  // Each case pairs a query with a condition that the returned rows must meet. The stage is sent
  // once as a number and once as text, and both must match the numeric StageId.
  const narrowed: { case: string; query: object; every: (row: Body) => boolean }[] = [
    { case: 'stage as a number', query: { StageId: 2 }, every: (row) => row.StageId === 2 },
    { case: 'stage as text', query: { StageId: '3' }, every: (row) => row.StageId === 3 },
    { case: 'agent', query: { UserId: 104 }, every: (row) => row.UserId === 104 },
    { case: 'company', query: { ChannelPartnerCompanyId: 2 }, every: (row) => row.ChannelPartnerCompanyId === 2 },
    {
      case: 'two sub-locations joined',
      query: { SubLocations: 'Vashi,Powai' },
      // The joined text means either place will do, and one matching place of a partner is enough.
      every: (row) => placesOf(row).some((place) => ['Vashi', 'Powai'].includes(place.SubLocation)),
    },
    {
      case: 'location',
      query: { Location: 'Pune' },
      every: (row) => placesOf(row).some((place) => place.Location === 'Pune'),
    },
    { case: 'keyword', query: { keyword: 'gupta' }, every: (row) => /gupta/i.test(`${row.Name} ${row.CompanyName}`) },
  ];
  for (const { case: name, query, every } of narrowed) {
    test(`narrows by ${name}`, async () => {
      const { app, headers } = await agentServer();
      const rows: Body[] = (await get(app, list(query), headers)).json().Data;
      // The bounds give every() its force: an empty result would pass it without proof, and 55
      // rows would mean that the filter was ignored.
      assert.ok(rows.length > 0 && rows.length < 55, `${rows.length} rows`);
      assert.ok(rows.every(every));
    });
  }

  test('a date range applies to the date DateType names', async () => {
    const { app, headers } = await agentServer();
    const range = { FromDate: todayStart(), ToDate: todayEnd() };
    // The same range is sent twice with only DateType changed, so a server that ignored DateType
    // would return equal lists and fail the comparison below.
    const visited: Body[] = (await get(app, list({ ...range, DateType: 'LastSVAddedDate' }), headers)).json().Data;
    const created: Body[] = (await get(app, list({ ...range, DateType: 'CreatedDate' }), headers)).json().Data;
    assert.ok(visited.length > created.length);
    // Both sides are parsed into milliseconds, so the comparison doesn't depend on how the dates
    // are written.
    assert.ok(visited.every((row) => Date.parse(row.LastSVAddedDate) >= Date.parse(range.FromDate)));
  });

  test('the quick flags follow the partner’s entries', async () => {
    const { app, headers } = await agentServer();
    // Sends a single flag set to true, under the name given, and returns the matching ids.
    const ids = async (flag: string) =>
      ((await get(app, list({ [flag]: true }), headers)).json().Data as Body[]).map((row) => row.Id);
    // Partner 1 has entries and so isn't untouched, while partner 3 is. The same entries make
    // partner 1 overdue and keep it out of the list without follow-ups.
    assert.equal((await ids('Untouched')).includes(1), false);
    assert.equal((await ids('Untouched')).includes(3), true);
    assert.equal((await ids('HasOverdueTask')).includes(1), true);
    assert.equal((await ids('HasNoFollowup')).includes(1), false);
  });
});

describe('partner changes', () => {
  test('a delete needs the role "DELETE" and the path’s id as the body', async () => {
    const { app, headers } = await agentServer('roles');
    const agent = { ...(await signIn(app, 'agent')) };
    // The two refusals come before the deletion because partner 7 must still exist for them to
    // show anything: first the role is missing, then the body's 8 disagrees with the path's 7. The
    // cast lets a bare number pass as the body.
    assert.equal((await post(app, '/api/ChannelPartner/Delete/7', agent, 7 as never)).json().Success, false);
    assert.equal((await post(app, '/api/ChannelPartner/Delete/7', headers, 8 as never)).json().Success, false);
    assert.equal((await post(app, '/api/ChannelPartner/Delete/7', headers, 7 as never)).json().Success, true);
    assert.equal(
      app.dev.store.channelPartners.some((row) => row.Id === 7),
      false,
    );
  });

  test('a stage change moves the partner and logs it on the timeline', async () => {
    const { app, headers } = await agentServer();
    const reply: Body = (await post(app, '/api/ChannelPartner/UpdateStage', headers, { Id: 3, StageId: 2 })).json();
    assert.deepEqual([reply.Success, reply.Message], [true, 'Stage Updated Successfully']);
    const timeline: Body = (
      await get(app, '/api/ChannelPartner/FollowUp/GetAll?jsonData={"channelPartnerId":"3"}', headers)
    ).json();
    // The new entry must be first in the timeline, and it names the stage, not its number.
    assert.equal(timeline.Data[0].Title, 'Stage changed to Active');
    // A stage id that is not accepted is refused even though the partner exists.
    assert.equal(
      (await post(app, '/api/ChannelPartner/UpdateStage', headers, { Id: 3, StageId: 9 })).json().Success,
      false,
    );
  });

  // The ids are given in the order expected from the server, so these cases fix the sorting as
  // well as the filter.
  const segments: { query: object; path: string; ids: number[] }[] = [
    { path: '/api/ChannelPartner/FollowUp/GetAll', query: { Type: 'L', LogType: 'CLLG' }, ids: [904, 903] },
    { path: '/api/ChannelPartner/FollowUp/GetAll', query: { Type: 'F', LogType: null }, ids: [907, 905, 906, 9, 32] },
    {
      path: '/api/Followup',
      query: { Type: 'F', ActivityTypeId: 5, IsPerformed: 2, ShowSiteVisit: true },
      ids: [907, 906],
    },
  ];
  for (const { path, query, ids } of segments) {
    test(`${path} ${JSON.stringify(query)} lists the partner’s entries`, async () => {
      const { app, headers } = await agentServer();
      // The case's own fields are spread over the common ones, and a LogType of null is sent as
      // null, not left out.
      const text = JSON.stringify({ channelPartnerId: 1, PageNumber: 1, PageSize: 50, ...query });
      const rows: Body[] = (await get(app, `${path}?jsonData=${text}`, headers)).json().Data;
      assert.deepEqual(
        rows.map((row) => row.Id),
        ids,
      );
    });
  }

  test('a meeting checks in and out for a partner given as numeric text', async () => {
    const { app, headers } = await agentServer();
    // ChannelPartnerId goes in as the text '4', and the stored row must hold the number 4, with
    // LeadId null because the meeting belongs to a partner.
    const started: Body = (
      await post(app, '/api/StartMeetingActivity', headers, {
        ChannelPartnerId: '4',
        FollowupId: 0,
        CheckIn: new Date().toISOString(),
        Lat: 19.2,
        Lng: 72.9,
        LocationType: 'HOUSE',
      })
    ).json();
    assert.equal(started.Success, true);
    const meeting = app.dev.store.followUps.find((row) => row.Id === started.Data.Id);
    assert.deepEqual([meeting?.ChannelPartnerId, meeting?.LeadId, meeting?.IsPerformed], [4, null, false]);
    // Checking out uses the id returned at check-in, so it can only follow a successful start. An
    // empty remark is accepted.
    const ended: Body = (
      await post(app, '/api/EndMeetingActivity', headers, {
        Id: started.Data.Id,
        CheckOut: new Date().toISOString(),
        Remark: '',
      })
    ).json();
    assert.equal(ended.Success, true);
  });

  test('load runs add partners, and a reset takes them away', async () => {
    const { app, headers } = await agentServer();
    await app.inject({ method: 'POST', url: '/__control/partners', payload: { count: 445 } });
    // The 55 sample partners and the 445 added make 500. Count shows this although the page holds
    // at most 50 rows.
    assert.equal((await get(app, list({ PageSize: 50 }), headers)).json().Count, 500);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // A count of 0 is turned down with HTTP status 400, unlike the partner endpoints above, which
    // report a refusal through Success.
    assert.equal(
      (await app.inject({ method: 'POST', url: '/__control/partners', payload: { count: 0 } })).statusCode,
      400,
    );
  });
});
