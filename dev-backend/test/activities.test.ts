/*
 * Checks the activity list and its two count endpoints against seeded entries, which are found by
 * fixed ids or names within a day counted back from today. Requests go through query, which
 * supplies default filters, and read, which insists on HTTP 200; allRows builds on read to fetch a
 * day's entries in one page. The tests then compare filtered lists, pages and counts with each
 * other or with known rows, and repeat some requests as different users to see what each role may
 * view.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, signIn, testServer, type Credentials } from './helpers.ts';
import type { DevServer } from '../src/server.ts';

/**
 * Data stays unknown because the endpoints return different shapes: rows, one object of totals, or
 * a card per user. Each caller casts it to the shape it asked for.
 */
interface Reply {
  Success: boolean;
  Data: unknown;
  Count?: number;
}
interface Row {
  Id: number;
  Type: string;
  Name: string | null;
  LogType?: string;
  User: string | null;
  UserId: number | null;
}

const DAY = 86_400_000;

/**
 * Returns one day, from local midnight to a millisecond before the next day starts, as ISO
 * strings. The offset counts days from today: 0 is today and -1 is yesterday, which runs from 24
 * hours before today's midnight until 1 ms before it.
 */
function dayBounds(offset: number) {
  const from = new Date();
  from.setHours(0, 0, 0, 0);
  from.setTime(from.getTime() + offset * DAY);
  return { FromDate: from.toISOString(), ToDate: new Date(from.getTime() + DAY - 1).toISOString() };
}

/**
 * The record is spread last, so a test can override any default, such as PageNumber or
 * IsPerformed.
 */
const query = (path: string, record: Record<string, unknown>) =>
  `/api/FollowUp/${path}?jsonData=${JSON.stringify({ PageNumber: 1, PageSize: 20, IsPerformed: 2, TeamId: 0, ...record })}`;

async function read(
  app: DevServer,
  headers: Credentials,
  path: string,
  record: Record<string, unknown>,
): Promise<Reply> {
  const response = await get(app, query(path, record), { ...headers });
  // Holds for refusals too: they also arrive with status 200 and are told apart by Success.
  assert.equal(response.statusCode, 200);
  return response.json();
}

/**
 * PageSize comes after the spread and so wins over the caller's. The result is the whole list only
 * while a filter matches no more than 500 entries.
 */
async function allRows(app: DevServer, headers: Credentials, record: Record<string, unknown>): Promise<Row[]> {
  const first = await read(app, headers, 'GetActivities', { ...record, PageSize: 500 });
  return first.Data as Row[];
}

describe('the activities report', () => {
  test('the day a log happened dates it; the kinds narrow it; the entry is named and its user filled in', async () => {
    const { app } = testServer();
    const admin = await signIn(app, 'admin');
    const yesterday = dayBounds(-1);
    const notes = await allRows(app, admin, { ...yesterday, StrFilterTypes: 'Notes' });
    const byId = new Map(notes.map((row) => [row.Id, row]));
    assert.equal(byId.get(9018)?.LogType, 'LEAD STAGE CHANGED');
    assert.equal(byId.get(9018)?.User, null);
    assert.equal(byId.get(9001), undefined, 'a call is not a note');
    assert.equal(byId.get(9052)?.Type, 'N');
    assert.equal(byId.get(9055)?.Name, 'Rajesh Gupta');
    const calls = await allRows(app, admin, { ...yesterday, StrFilterTypes: 'CallLog' });
    // Ids up to 9000 are left out so that other calls on that day do not disturb the comparison.
    // The names of 9002 and 9001 are looked up in the same result, so for these two rows the check
    // fixes presence and order, while 9054 must also carry its contact's name.
    assert.deepEqual(
      calls.filter((row) => row.Id > 9000).map((row) => [row.Id, row.Name]),
      [
        [9054, 'Neha Bhatia'],
        [9002, calls.find((row) => row.Id === 9002)?.Name],
        [9001, calls.find((row) => row.Id === 9001)?.Name],
      ],
    );
    assert.ok(calls.every((row) => ['CALL', 'CALL LOG', 'CLLG'].includes(row.LogType ?? '')));
    const none = await allRows(app, admin, { ...dayBounds(-30), StrFilterTypes: 'Notes' });
    assert.deepEqual(none, []);
  });

  test('pages of the same entries, with the total of all of them', async () => {
    const { app } = testServer();
    const admin = await signIn(app, 'admin');
    const record = { ...dayBounds(-1), StrFilterTypes: '' };
    const all = await allRows(app, admin, record);
    const first = await read(app, admin, 'GetActivities', { ...record, PageSize: 20 });
    const third = await read(app, admin, 'GetActivities', { ...record, PageSize: 20, PageNumber: 3 });
    assert.equal(first.Count, all.length);
    // Page 3 of 20 covers indexes 40 to 59, so more than 40 entries are needed; otherwise the page
    // and the slice could both be empty and still match.
    assert.ok(all.length > 40);
    assert.deepEqual(
      (third.Data as Row[]).map((row) => row.Id),
      all.slice(40, 60).map((row) => row.Id),
    );
  });

  // Each row pairs one extra filter with a predicate that every remaining entry must satisfy.
  for (const { name, record, keeps } of [
    { name: 'a user list', record: { AssignedToIds: '103' }, keeps: (row: Row) => row.UserId === 103 },
    { name: 'contacts only', record: { EntityTypes: 'Contact' }, keeps: (row: Row) => row.Id === 9054 },
    {
      name: 'partners only',
      record: { EntityTypes: 'ChannelPartner' },
      keeps: (row: Row) => row.Name === 'Rajesh Gupta',
    },
    { name: 'open entries only', record: { IsPerformed: 0 }, keeps: (row: Row) => row.Id !== 9052 },
  ]) {
    test(`the query narrows by ${name}`, async () => {
      const { app } = testServer();
      const admin = await signIn(app, 'admin');
      const base = { ...dayBounds(-1), StrFilterTypes: '' };
      const narrowed = await allRows(app, admin, { ...base, ...record });
      // every() is true for an empty array, so a filter that dropped everything would pass without
      // this check.
      assert.ok(narrowed.length > 0);
      assert.ok(narrowed.every(keeps), JSON.stringify(narrowed.map((row) => row.Id)));
    });
  }

  test('counts the entries the list holds, for everyone an administrator sees and only their own for an agent', async () => {
    const { app } = testServer();
    const today = { ...dayBounds(0), SortBy: 'ActivityDate' };
    const admin = await read(app, await signIn(app, 'admin'), 'GetActivityWiseCount', today);
    const agent = await read(app, await signIn(app, 'agent'), 'GetActivityWiseCount', today);
    // The totals are exact, so adding or moving a seeded entry that falls on today changes them.
    assert.deepEqual(admin.Data, {
      Tasks: { TotalTasks: 2, Meetings: 0 },
      SiteVisits: { SiteVisitScheduled: 1, SiteVisitCompleted: 0 },
      CallLogs: { TotalCallLogs: 0, LeadCallLogs: 0, ContactCallLogs: 0, CPCallLogs: 0 },
      IvrCalls: { TotalIvrCalls: 0, LeadIvrCalls: 0, ContactIvrCalls: 0, CPIvrCalls: 0 },
    });
    assert.equal((agent.Data as { Tasks: { TotalTasks: number } }).Tasks.TotalTasks, 1);
    const calls = await read(app, await signIn(app, 'admin'), 'GetActivityWiseCount', {
      ...dayBounds(-1),
      StrFilterTypes: 'CallLog',
    });
    const list = await allRows(app, await signIn(app, 'admin'), { ...dayBounds(-1), StrFilterTypes: 'CallLog' });
    // Compares two endpoints under the same filter, so the call total has to follow the list
    // whatever the number of seeded calls.
    assert.equal((calls.Data as { CallLogs: { TotalCallLogs: number } }).CallLogs.TotalCallLogs, list.length);
  });

  test('counts user by user for an administrator or a team lead, and refuses anyone else', async () => {
    const { app } = testServer();
    const record = { ...dayBounds(-1), StrFilterTypes: 'CallLog' };
    for (const username of ['admin', 'teamlead']) {
      const reply = await read(app, await signIn(app, username), 'GetUserWiseActivityCount', record);
      assert.equal(reply.Success, true);
      const desai = (reply.Data as { Executive: string; TotalCallLogs: number }[]).find(
        (card) => card.Executive === 'Vikram Desai',
      );
      // A lower bound, so more seeded calls for this user do not break the test; the user name
      // tells which sign-in failed.
      assert.ok(desai && desai.TotalCallLogs >= 3, username);
    }
    for (const username of ['agent', 'manager']) {
      const reply = await read(app, await signIn(app, username), 'GetUserWiseActivityCount', record);
      assert.equal(reply.Success, false, username);
    }
  });
});
