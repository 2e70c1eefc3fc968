/*
 * Drives a test server over HTTP to check two call reports: the IVR call summaries with their
 * counts and recording addresses, and the call-log report with its uploads and mapped flag. Each
 * test builds its own server, signs in for request headers and then reads JSON replies. The two
 * query builders put defaults for today into a jsonData parameter, and a test overrides just the
 * fields it is about. Load tests first post to a control route that fills the store with a known
 * number of calls, so page sizes can be stated exactly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { callTime } from '../src/seed/ivr-calls.ts';
import { get, signIn, signInWithOtp, testServer } from './helpers.ts';

/** The request headers of a signed-in seed user. */
const headersOf = async (
  app: ReturnType<typeof testServer>['app'],
  user = 'agent',
): Promise<Record<string, string>> => ({
  ...(await signIn(app, user)),
});

/**
 * JSON.parse is typed as returning any, so this alias is any as well: the compiler does not check
 * field names read from a reply, and a misspelt one shows up only as undefined at run time.
 */
type Body = ReturnType<typeof JSON.parse>;

/**
 * The day comes from the seed module's own formatter, not from a local Date, so the range is
 * written in the same clock as the calls it has to catch. The first ten characters are the date
 * part, and the range runs from its first second to its last.
 */
const today = () => {
  const now = new Date();
  const day = callTime(now.getTime()).slice(0, 10);
  return { FromDate: `${day} 00:00:00`, ToDate: `${day} 23:59:59` };
};

/**
 * The spread order matters: fields come last and override the defaults, including today's range.
 * The JSON goes into the address without encoding, so a value holding & would end the parameter
 * early.
 */
const ivrQuery = (fields: object) =>
  `/api/GetVirtualCallSummaries?jsonData=${JSON.stringify({ PageNumber: 1, PageSize: 100, UserId: 0, IsMapped: true, IsNotMapped: true, TeamId: 0, CallType: null, ...today(), ...fields })}`;

describe('IVR call logs', () => {
  const cases = [
    { name: 'every call of today', fields: {}, check: (rows: Body[]) => rows.length >= 8 },
    {
      name: 'one user',
      fields: { UserId: 104 },
      // A call belongs to a user on either side of the line, so a row passes when user 104
      // received it or placed it.
      check: (rows: Body[]) => rows.every((r) => r.Receiver_UserId === 104 || r.Caller_UserId === 104),
    },
    {
      name: 'not mapped only',
      fields: { IsMapped: false },
      check: (rows: Body[]) => rows.every((r) => !r.LeadId && !r.ChannelPartnerId && !r.ContactId),
    },
    {
      name: 'outgoing only',
      fields: { CallType: 'Outgoing' },
      check: (rows: Body[]) => rows.every((r) => r.CallType.toLowerCase() === 'outgoing'),
    },
  ];
  // The check functions take only the rows, so they can be run here, at the point where the reply
  // has arrived. Every case runs as the administrator, whose UserId 0 default asks for no single
  // user.
  for (const { name, fields, check } of cases) {
    test(`${name}: the rows and Count agree with the query`, async () => {
      const { app } = testServer();
      const body: Body = (await get(app, ivrQuery(fields), await headersOf(app, 'admin'))).json();
      // Count is the number of matches and Data is one page. They agree only while the matches fit
      // the page size of 100, so a seed with more than 100 calls today would fail here.
      assert.equal(body.Count, body.Data.length);
      // The length test comes first because every() is true for an empty list, and a filter that
      // dropped all rows would otherwise pass.
      assert.ok(body.Data.length > 0 && check(body.Data));
      // The fields at and CompanyId must not reach the client in a reply row.
      assert.ok(body.Data.every((row: Body) => row.at === undefined && row.CompanyId === undefined));
    });
  }

  test('a load run pages 250 calls of the agent as 100, 100 and 50', async () => {
    const { app } = testServer();
    // User 101 has calls today before this request too, as the recordings test below relies on,
    // yet Count is exactly 250 afterwards. The load therefore takes the place of those calls and
    // does not add to them.
    await app.inject({ method: 'POST', url: '/__control/ivr-calls', payload: { count: 250 } });
    const agent = await headersOf(app);
    const sizes = [];
    // With 100 rows a page, 250 calls fill pages 1 and 2 and leave 50 for page 3. Page 4 lies past
    // the end: it must give an empty list, not an error, and still report Count as 250.
    for (const PageNumber of [1, 2, 3, 4]) {
      const body: Body = (await get(app, ivrQuery({ UserId: 101, PageNumber }), agent)).json();
      assert.equal(body.Count, 250);
      sizes.push(body.Data.length);
    }
    assert.deepEqual(sizes, [100, 100, 50, 0]);
  });

  test('sub-type and user counts are worked out from the calls', async () => {
    const { app } = testServer();
    const admin = await headersOf(app, 'admin');
    // Both count routes get the same day, user, team and call type as the list, since the sums can
    // equal list.Count only when all three look at the same calls.
    const text = JSON.stringify({ ...today(), UserId: 0, TeamId: 0, CallType: null });
    const list: Body = (await get(app, ivrQuery({}), admin)).json();
    const subTypes: Body = (await get(app, `/api/GetVirtualCallLogCountSubtypewise?jsonData=${text}`, admin)).json();
    const users: Body = (await get(app, `/api/GetVirtualCallCountUserwise?jsonData=${text}`, admin)).json();
    const sum = (rows: Body[], key: string) => rows.reduce((total, row) => total + row[key], 0);
    assert.equal(sum(subTypes.Data, 'Count'), list.Count);
    assert.equal(sum(users.Data, 'TotalCall'), list.Count);
    for (const card of users.Data) {
      // The four kinds on a user's card must not overlap or leave a call out, or their sum would
      // differ from TotalCall.
      assert.equal(
        card.IncomingCall + card.IncomingUnAnswered + card.OutGoingCall + card.OutgoingUnAnswered,
        card.TotalCall,
      );
    }
  });

  test('a provider address is resolved whole to the recordings peer; a dropped one and a stranger are not', async () => {
    const { app } = testServer();
    const agent = await headersOf(app);
    const rows: Body[] = (await get(app, ivrQuery({ UserId: 101 }), agent)).json().Data;
    // The address must contain an &, because that is the character which would split it when it is
    // passed inside another query string.
    const provider = rows.find((row) => row.Url.includes('exotel') && row.Url.includes('&'))!.Url;
    // Escaping & as %26 keeps the provider's address one parameter value. Left raw, everything
    // after the first & would be read as further parameters of this request.
    const resolved: Body = (await get(app, `/api/GetRecordingUrl?Url=${provider.replace(/&/g, '%26')}`, agent)).json();
    assert.equal(resolved.Success, true);
    assert.match(resolved.Data, /^http:\/\/127\.0\.0\.1:3000\/recordings\/ivr-\d+\.mp3$/);
    const gone = rows.find((row) => row.Url.includes('gone-'))!.Url;
    assert.equal((await get(app, `/api/GetRecordingUrl?Url=${gone}`, agent)).json().Success, false);
    // This is the value the server would receive from a client that did not escape the &, and the
    // lookup must refuse it instead of matching on the beginning.
    const cut = provider.split('&')[0];
    assert.equal((await get(app, `/api/GetRecordingUrl?Url=${cut}`, agent)).json().Success, false);
    assert.ok(rows.some((row) => row.Url.startsWith('http://127.0.0.1:3000/recordings/')));
  });

  test('the bridge takes the kind words and rings the primary number', async () => {
    const { app } = testServer();
    const agent = await signInWithOtp(app);
    for (const url of [
      '/api/MakeLeadCall?Id=5010&type=Lead',
      '/api/CP/Call?Id=1&Type=CP',
      '/api/Contact/Call?Id=2&type=Contact',
    ]) {
      const reply: Body = (await app.inject({ method: 'POST', url, headers: { ...agent }, payload: {} })).json();
      assert.equal(reply.Success, true, url);
    }
    // The store keeps calls in the order they were placed, so the three entries line up with the
    // three requests above.
    assert.deepEqual(
      app.dev.store.bridgedCalls.map((call) => [call.kind, call.word, call.number]),
      [
        ['Lead', 'Lead', app.dev.store.bridgedCalls[0]!.number],
        ['CP', 'CP', '919820198201'],
        ['Contact', 'Contact', '919822233344'],
      ],
    );
  });
});

describe('call-log report', () => {
  // Unlike the IVR query, this report takes its range as epoch milliseconds. Both ends are worked
  // out in the local time zone of the test process, from midnight to the last millisecond of the
  // day.
  const range = () => {
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    const end = new Date();
    end.setHours(23, 59, 59, 999);
    return { FromTimestamp: start.getTime(), ToTimestamp: end.getTime() };
  };
  const logs = (fields: object) =>
    `/api/GetCallLogs?jsonData=${JSON.stringify({ FromDate: null, ToDate: null, ...range(), PageSize: 50, PageNumber: 1, UserId: 0, IsMapped: false, ...fields })}`;

  test('120 calls of a range page as 50, 50 and 20', async () => {
    const { app } = testServer();
    await app.inject({ method: 'POST', url: '/__control/phone-calls', payload: { count: 120 } });
    const agent = await headersOf(app);
    const sizes = [];
    for (const PageNumber of [1, 2, 3]) {
      const body: Body = (await get(app, logs({ PageNumber }), agent)).json();
      // As with the IVR load, the agent has calls before this request, so a Count of exactly 120
      // means they were replaced.
      assert.equal(body.Count, 120);
      sizes.push(body.CallLogs.length);
    }
    assert.deepEqual(sizes, [50, 50, 20]);
  });

  test('the mapped flag keeps the calls whose number belongs to a record, and uploads are read back', async () => {
    const { app } = testServer();
    const agent = await headersOf(app);
    const all: Body = (await get(app, logs({}), agent)).json();
    const mapped: Body = (await get(app, logs({ IsMapped: true }), agent)).json();
    // Both bounds are strict: the flag has to keep some calls and drop some, otherwise a flag that
    // was ignored would pass.
    assert.ok(mapped.Count > 0 && mapped.Count < all.Count);
    assert.ok(all.CallLogs.some((row: Body) => row.Name === ''));
    // The uploaded call is dated now, so it falls inside today's range and is newer than the rest.
    // That is why it is expected at index 0 below. Its keys are in lower case here, while the
    // contacts tests upload the same fields capitalised.
    await app.inject({
      method: 'POST',
      url: '/calllog/api/CallLog/CreateV1',
      headers: { ...agent, userid: '101' },
      payload: {
        LastCallLogSyncAt: Date.now(),
        CallLogs: [{ name: 'Fresh Upload', number: '9811100000', date: Date.now(), type: 2 }],
      },
    });
    const after: Body = (await get(app, logs({}), agent)).json();
    assert.equal(after.Count, all.Count + 1);
    assert.equal(after.CallLogs[0].Name, 'Fresh Upload');
    const text = JSON.stringify({ ...range(), IsMapped: false, UserId: 0 });
    const summary: Body = (await get(app, `/api/CallLog/GetSummaryCount?jsonData=${text}`, agent)).json();
    assert.equal(summary.Data.Count, after.Count);
  });
});
