/*
 * Checks the dev server's attendance and report endpoints over HTTP-style calls. Every test builds
 * a fresh server and signs in on it, so a check-in stored by one test is not seen by the next. The
 * filter record travels as JSON in the query string, and `read` turns a 200 reply into typed rows
 * for the assertions. Expected names, counts and sums come from the seeded data, and most date
 * ranges are computed from the current time, so the seed has to hold rows near today.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, testServer, type Credentials } from './helpers.ts';
import type { DevServer } from '../src/server.ts';

/**
 * Rows stay `unknown` per field, so the tests cast before doing arithmetic. Other top-level keys,
 * such as `Count` or `LoggedUserData`, are reached by index.
 */
type Reply = Record<string, unknown> & { Data: Record<string, unknown>[] };

/**
 * The JSON has to be percent-encoded: its quotes and braces, or an ampersand inside a keyword,
 * would otherwise break the query string.
 */
const query = (path: string, record: unknown) => `/api/${path}?jsonData=${encodeURIComponent(JSON.stringify(record))}`;

/**
 * Passes the URL as the assertion message, so a failing status names the request. The reply's
 * shape is asserted by type only, not at run time. Calls that expect another status use `get`
 * directly.
 */
async function read(app: DevServer, headers: Credentials, url: string): Promise<Reply> {
  const response = await get(app, url, { ...headers });
  assert.equal(response.statusCode, 200, url);
  return response.json();
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * A rolling window that ends at the moment of the call, not a span of calendar days:
 * `lastDays(0.5)` starts twelve hours ago.
 */
const lastDays = (days: number) => ({
  FromDate: new Date(Date.now() - days * DAY).toISOString(),
  ToDate: new Date().toISOString(),
});

describe('attendance', () => {
  // Each body breaks one rule: a trailing space in the type, a latitude beyond 90 degrees, and a
  // missing latitude.
  for (const body of [
    { Type: 'IN ', Latitude: 19, Longitude: 72 },
    { Type: 'OUT', Latitude: 91, Longitude: 72 },
    { Type: 'IN', Latitude: null, Longitude: 72 },
  ]) {
    // The list is counted before and after the post, because a refusal message alone would not
    // show that nothing was stored.
    test(`a mark ${JSON.stringify(body)} is refused with a message and not kept`, async () => {
      const { app } = testServer();
      const headers = await signIn(app);
      const before = (await get(app, '/api/GetAllAttendanceByUser', { ...headers })).json().length;
      const reply = (await post(app, '/api/CreateAttendance', { ...headers }, body)).json();
      assert.equal(reply.Success, false);
      assert.notEqual(reply.Message, '');
      assert.equal((await get(app, '/api/GetAllAttendanceByUser', { ...headers })).json().length, before);
    });
  }

  test("a check-in leads the user's own list and makes today's report row", async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    const own = (await get(app, '/api/GetAllAttendanceByUser', { ...headers })).json();
    assert.equal(own.length, 500);
    const reply = (
      await post(
        app,
        '/api/CreateAttendance',
        { ...headers },
        { Type: 'IN', Latitude: 19.0653, Longitude: 72.8656, Address: 'here.' },
      )
    ).json();
    assert.equal(reply.Success, true);
    // Takes the first entry, so the list has to come newest first for the new check-in to be found
    // here.
    const [first] = (await get(app, '/api/GetAllAttendanceByUser', { ...headers })).json();
    assert.equal(first.Type, 'IN');
    // The range is built after the post; built earlier, its `ToDate` would lie before the
    // check-in.
    const today = await read(
      app,
      headers,
      query('GetAllAttendance', { PageNumber: 1, PageSize: 50, ...lastDays(0.5), UserId: 0, TeamId: 0 }),
    );
    // The whole list is compared, so a second row within the last twelve hours would fail the test
    // as well.
    assert.deepEqual(
      today.Data.map((row) => [row['UserName'], row['InAddress']]),
      [['Rohan Mehta', 'here.']],
    );
  });

  test('an agent gets only their own rows; a privileged user every agent of the company, by team', async () => {
    const { app } = testServer();
    const agent = await signIn(app, 'agent');
    const admin = await signIn(app, 'admin');
    // Both roles send the same range with zero ids, so a difference in rows comes from the
    // signed-in user alone.
    const range = { ...lastDays(30), UserId: 0, TeamId: 0 };
    // A set, because only the distinct users matter and not how many rows each has.
    const names = async (headers: Credentials, record: object) =>
      new Set((await read(app, headers, query('GetAttendenceSummary', record))).Data.map((row) => row['UserName']));
    assert.deepEqual(await names(agent, range), new Set(['Rohan Mehta']));
    assert.ok((await names(admin, range)).size >= 6);
    assert.deepEqual(await names(admin, { ...range, TeamId: 3 }), new Set(['Farhan Qureshi']));
    const report = await read(app, admin, query('GetAllAttendance', { PageNumber: 1, PageSize: 50, ...range }));
    // The page is full at 50 rows while `Count` is larger, so `Count` describes the whole result
    // and not the page.
    assert.equal(report.Data.length, 50);
    assert.ok((report['Count'] as number) > 50);
  });

  test('the summary counts late check-ins and absent days; working hours average over worked days', async () => {
    const { app } = testServer();
    const agent = await signIn(app, 'agent');
    const range = { ...lastDays(14), UserId: 101, TeamId: 0 };
    const [summary] = (await read(app, agent, query('GetAttendenceSummary', range))).Data;
    assert.ok((summary!['LateCheckIn'] as number) > 0);
    assert.ok((summary!['Absent'] as number) > 0);
    // Late days still count as present: only absences are taken off the total, so 14 days with 4
    // absent give 10 present.
    assert.equal(summary!['Present'] as number, (summary!['TotalDays'] as number) - (summary!['Absent'] as number));
    // Here `Data` is a single record and not a list, hence the cast through `unknown`.
    const hours = (await read(app, agent, query('Attendence/GetUserWiseCheckInCheckOut', range)))
      .Data as unknown as Record<string, number>;
    assert.ok(hours['WorkingHours']! > 0);
    // Shows the divisor: 90 hours over 10 worked days average 9, but spread over all 14 days of
    // the range they would give about 6.4 and fall below the bound.
    assert.ok(hours['AverageWorkingHours']! > 8 && hours['AverageWorkingHours']! < 10);
  });
});

describe('reports', () => {
  test('earnings sum the range: the own line, the leaders board and the teams', async () => {
    const { app } = testServer();
    const agent = await signIn(app);
    const now = new Date();
    // Day 0 of the next month is the last day of this one, so in April the range ends on 30 April
    // at 23:59:59.999. In December month 12 rolls into the next year and day 0 leads back to 31
    // December.
    const month = {
      FromDate: new Date(now.getFullYear(), now.getMonth(), 1).toISOString(),
      ToDate: new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59, 999).toISOString(),
    };
    const record = { ...month, ProjectId: 0, TeamId: 0, UserId: 0, PageNumber: 1, PageSize: 100 };
    const users = await read(app, agent, query('GetUserWiseBookingSummary', record));
    // The signed-in user's own totals sit beside `Data`, apart from the board, whose first row is
    // another user.
    assert.deepEqual(users['LoggedUserData'], {
      AgreementAmount: 15_000_000,
      BookingCount: 2,
      ExecutiveIncentiveAmount: 150_000,
    });
    assert.equal(users.Data[0]!['UserName'], 'Priya Sharma');
    const teams = await read(app, agent, query('GetTeamWiseBookingSummary', record));
    assert.deepEqual(
      teams.Data.map((team) => team['TeamName']),
      ['Thane Sales', 'Pune Sales'],
    );
  });

  test('due customers: a page of 50 of one project, narrowed by keyword and stage', async () => {
    const { app } = testServer();
    const agent = await signIn(app);
    // Overrides are spread last, so each call states only the filter it changes.
    const due = (record: object) =>
      read(
        app,
        agent,
        query('GetDueReport', {
          ProjectId: 1,
          PageNumber: 1,
          PageSize: 50,
          Keyword: '',
          ProjectWorkCompletionId: 0,
          DueDate: null,
          ...record,
        }),
      );
    assert.equal((await due({})).Data.length, 50);
    const searched = (await due({ Keyword: 'ab ' })).Data.map((row) => String(row['CustomerName']));
    // The length check comes first because `every` is true for an empty list.
    assert.ok(searched.length > 0 && searched.every((name) => name.includes('AB')));
    assert.equal((await due({ ProjectId: 2 })).Data.length, 3);
    assert.equal((await due({ ProjectWorkCompletionId: 12 })).Data.length, 11);
  });

  for (const id of ['1', '2']) {
    test(`payment plans of project ${id}`, async () => {
      const { app } = testServer();
      const agent = await signIn(app);
      assert.ok((await read(app, agent, `/api/GetERPProjectPaymentPlan/${id}`)).Data.length > 0);
    });
  }

  test('payment plans need a whole-number project id', async () => {
    const { app } = testServer();
    const agent = await signIn(app);
    // Uses `get`, since `read` would already fail on a status other than 200.
    assert.equal((await get(app, '/api/GetERPProjectPaymentPlan/1.5', { ...agent })).statusCode, 400);
  });

  test('a ToDate at midnight UTC covers that day; the pivot lists every stage', async () => {
    const { app } = testServer();
    const admin = await signIn(app, 'admin');
    // Keeps the ten date characters of the ISO string, so this is the UTC day whatever the local
    // time zone.
    const today = new Date().toISOString().slice(0, 10);
    const record = {
      FromDate: '2000-01-01T00:00:00.000Z',
      ToDate: `${today}T00:00:00.000Z`,
      TeamId: 0,
      UserId: 0,
      ProjectId: 0,
    };
    const stages = await read(app, admin, query('GetUserwiseStageReport', record));
    // The reference: with a range open until 2100 nothing recorded today can be cut off. Were
    // `ToDate` taken as the bare midnight, contacts from later today would be missing from the
    // first total.
    const wide = await read(
      app,
      admin,
      query('GetUserwiseStageReport', { ...record, ToDate: '2100-01-01T00:00:00.000Z' }),
    );
    // Adds touched and untouched contacts over all rows, so the two replies can be compared as one
    // number.
    const total = (reply: Reply) =>
      reply.Data.reduce((sum, row) => sum + (row['ContactCount'] as number) + (row['UnTouched'] as number), 0);
    assert.equal(total(stages), total(wide));
    assert.ok((stages['Stages'] as string[]).includes('Booked'));
    const sources = await read(app, admin, query('GetUserwiseSourceReport', { ...record, UserId: 101 }));
    assert.deepEqual(
      sources.Data.map((row) => row['User']),
      ['Rohan Mehta'],
    );
  });
});
