/*
 * Checks that the dashboard's numbers agree with the lists behind them on the dev server: stage
 * chips, lead counts, interest stages and the day's tasks. A test signs in, reads a report, then
 * usually asks the matching list with the same filter and compares its count. Some cases also
 * state fixed totals from the seed, so that two empty answers cannot agree by accident.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, signIn, testServer, type Credentials } from './helpers.ts';
import type { DevServer } from '../src/server.ts';

type Reply = Record<string, unknown>;

/**
 * A string goes out as written, which lets a test send the loose text of some calls (bare keys,
 * single quotes, line breaks) that JSON.stringify cannot produce; anything else becomes strict
 * JSON.
 */
const query = (path: string, key: string, record: unknown) =>
  `/api/${path}?${key}=${encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record))}`;

async function read(app: DevServer, headers: Credentials, url: string): Promise<Reply> {
  const response = await get(app, url, { ...headers });
  assert.equal(response.statusCode, 200, url);
  return response.json();
}

/**
 * Takes the Count of the reply instead of counting rows, since a page of 10 could cut them short.
 * The filter is spread last and so may replace the paging.
 */
const leadCount = async (app: DevServer, headers: Credentials, filter: Reply) =>
  (
    (await read(app, headers, query('GetAllLeadV2', 'jsonData', { PageNumber: 1, PageSize: 10, ...filter }))).Lead as {
      Count: number;
    }
  ).Count;

/**
 * First and last millisecond of the local day, written in UTC: on a machine 5:30 ahead, the day
 * starts at 18:30 of the day before. setHours changes from in place, so to must be worked out
 * after it.
 */
function todayBounds() {
  const from = new Date();
  from.setHours(0, 0, 0, 0);
  const to = new Date(from.getTime() + 86_400_000 - 1);
  return { FromDate: from.toISOString(), ToDate: to.toISOString() };
}

const stageReport = (userId: number, hide: number) =>
  query(
    'GetStageWiseLeadReport',
    'JsonData',
    `{UserId:${userId},HideInActiveLeads:${hide},Keyword: '', PageNumber: 1, PageSize: 5,IsNotAssigned: false}`,
  );

interface StageRow {
  LeadStageId: number;
  Count: number;
}

describe('dashboard counters', () => {
  test('every stage chip counts the leads the list shows for that stage', async () => {
    const { app } = testServer();
    const headers = await signIn(app, 'salesleader');
    const rows = (await read(app, headers, stageReport(0, 2))).LeadUserData as StageRow[];
    // Without this check an empty report would pass, as the loop would have nothing to compare.
    assert.equal(rows.length, 9);
    for (const row of rows) {
      assert.equal(
        row.Count,
        await leadCount(app, headers, { LeadStageId: row.LeadStageId }),
        `stage ${row.LeadStageId}`,
      );
    }
  });

  // For salesleader, going from HideInActiveLeads 2 to 1 drops two stages and the 4 leads in them
  // (18 to 14).
  for (const { user, userId, hide, stages, total } of [
    { user: 'salesman', userId: 301, hide: 2, stages: 9, total: 12 },
    { user: 'salesleader', userId: 0, hide: 2, stages: 9, total: 18 },
    { user: 'salesleader', userId: 0, hide: 1, stages: 7, total: 14 },
  ]) {
    test(`the stage report for user ${userId} with HideInActiveLeads ${hide}`, async () => {
      const { app } = testServer();
      const rows = (await read(app, await signIn(app, user), stageReport(userId, hide))).LeadUserData as StageRow[];
      assert.deepEqual([rows.length, rows.reduce((sum, row) => sum + row.Count, 0)], [stages, total]);
    });
  }

  test('lead-interest stage counts match the lead-interest list', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    const url = query('GetLeadInterestCountV1', 'JsonData', `{UserId:0,\n Keyword: '', PageNumber: 1, PageSize: 5}`);
    const rows = (await read(app, headers, url)).Data as { Id: number; LeadInterestCount: number }[];
    assert.equal(rows.length, 5);
    for (const row of rows) {
      // The Id of a report row is the stage id that the list filters by.
      const list = await read(app, headers, query('GetLeadInterestsV1', 'jsonData', { CompanyStageId: row.Id }));
      assert.equal(row.LeadInterestCount, list.Count, `interest stage ${row.Id}`);
    }
  });

  test('the lead counts match the quick filters of the leads list', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    const counts = (
      await read(app, headers, query('GetLeadCountReport', 'JsonData', '{"FromDate":null,ToDate:null,UserId:0}'))
    ).TotalLeadCount as Reply;
    const noReminder = (await read(app, headers, query('Leads/GetCountType1', 'jsonData', { UserId: 0 })))
      .Data as Reply;
    assert.deepEqual(
      [counts.TotalLeads, counts.UnTouchedLeads, counts.UnAssignedLeads, noReminder.NoReminder],
      [
        await leadCount(app, headers, {}),
        await leadCount(app, headers, { Untouched: 'true' }),
        await leadCount(app, headers, { IsNotAssigned: 'true' }),
        await leadCount(app, headers, { HasNoFollowup: 'true' }),
      ],
    );
  });

  for (const { user, tasks, visits } of [
    { user: 'agent', tasks: 3, visits: 1 },
    { user: 'salesman', tasks: 0, visits: 0 },
  ]) {
    test(`the day's counts of ${user} match today's leads and the to-do list`, async () => {
      const { app } = testServer();
      const headers = await signIn(app, user);
      const day = await read(app, headers, query('GetLeadActivityCountReport', 'JsonData', '{UserId:0}'));
      const today = todayBounds();
      // Without extra this counts today's tasks whatever their activity type; ActivityTypeId 5
      // narrows it to site visits, so a visit is counted in both numbers.
      const todo = async (extra: Reply) =>
        (
          await read(
            app,
            headers,
            query('FollowUp', 'JsonData', { Status: 'Today', Type: 'F', IsPerformed: '2', ...extra }),
          )
        ).Count;
      assert.deepEqual(
        [day.TotalLeads, day.ReturningLeads, day.Task, day.SiteVisit],
        [
          await leadCount(app, headers, { ...today, DateType: 'LeadDate' }),
          await leadCount(app, headers, {
            ...today,
            DateType: 'ReturningDate',
            TodaysReturning: 'true',
            ShowReturning: true,
          }),
          await todo({}),
          await todo({ ActivityTypeId: '5' }),
        ],
      );
      // The fixed numbers catch a case where report and list are wrong in the same way.
      assert.deepEqual([day.Task, day.SiteVisit], [tasks, visits]);
    });
  }
});
