/*
 * Drives a dev server and checks its control endpoints: a request log that can be read, filtered
 * and emptied, faults that change how matching requests are answered, and a reset, together with
 * the CORS headers. Each test builds its own server, so its log, faults and sessions start fresh.
 * Tests that need credentials sign in before they add a fault, since a fault on a wide path would
 * catch the sign-in too. The drop test opens a real socket, because a cut connection needs one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, signIn, testServer, post } from './helpers.ts';

type App = ReturnType<typeof testServer>['app'];

/**
 * Resolves with the reply even when the spec is refused, so a test that ignores it learns of a bad
 * spec only when the expected effect fails to show. The loose object type lets the refusal tests
 * send specs that break the rules.
 */
const addFault = (app: App, fault: object) => app.inject({ method: 'POST', url: '/__control/faults', payload: fault });

describe('request log', () => {
  test('keeps method, the URL as received, headers and body', async () => {
    const { app } = testServer();
    const credentials = await signIn(app);
    // The raw spaces and quotes matter: the logged URL holds them escaped (space as %20, double
    // quote as %22, apostrophe as %27), while braces, colons and commas stay as they are.
    await get(app, '/api/GetAllProject?jsonData={PageNumber: 1,PageSize: 30, "keyword":"O\'Neil"}', { ...credentials });
    const [entry] = (await get(app, '/__control/requests?path=/api/GetAllProject')).json();
    assert.equal(entry.method, 'GET');
    assert.equal(
      entry.url,
      '/api/GetAllProject?jsonData={PageNumber:%201,PageSize:%2030,%20%22keyword%22:%22O%27Neil%22}',
    );
    assert.equal(entry.path, '/api/GetAllProject');
    assert.equal(entry.headers.apikey, credentials.ApiKey);
    assert.equal(entry.headers.authorization, credentials.Authorization);
    assert.equal(entry.status, 200);

    const [signInEntry] = (await get(app, '/__control/requests?path=/api/Login')).json();
    assert.equal(signInEntry.body.username, 'agent');
    assert.equal(JSON.parse(signInEntry.bodyText).LoginType, 'Mobile');
  });

  test('keeps a JSON body sent as "application/ json" and parses it', async () => {
    const { app } = testServer();
    // The space makes this an odd media type that a parser registered for plain application/json
    // need not recognise. The payload is already a string, so the header stands exactly as
    // written, and a successful sign-in shows that the name and password were read from it.
    const response = await app.inject({
      method: 'POST',
      url: '/api/Login',
      headers: { 'content-type': 'application/ json' },
      payload: JSON.stringify({ username: 'agent', password: 'agent@123' }),
    });
    assert.equal(response.json().Success, true);
    const [entry] = (await get(app, '/__control/requests')).json();
    assert.equal(entry.headers['content-type'], 'application/ json');
  });

  test('records refused and unknown requests but not the controls, health checks or preflights', async () => {
    const { app } = testServer();
    await get(app, '/api/GetAllUser');
    await get(app, '/nowhere');
    await get(app, '/health');
    await app.inject({ method: 'OPTIONS', url: '/api/GetAllUser', headers: { origin: 'http://127.0.0.1:4200' } });
    await get(app, '/__control/faults');
    const entries = (await get(app, '/__control/requests')).json();
    // Comparing the whole list proves both halves at once: the 401 and the 404 are there in order
    // of arrival, and the health check, the preflight and the control read left no entry.
    assert.deepEqual(
      entries.map((entry: { path: string; status: number }) => [entry.path, entry.status]),
      [
        ['/api/GetAllUser', 401],
        ['/nowhere', 404],
      ],
    );
  });

  test('is bounded, keeping the latest', async () => {
    const { app } = testServer({ requestLogLimit: 3 });
    for (const n of [1, 2, 3, 4, 5]) await get(app, `/nowhere/${n}`);
    const paths = (await get(app, '/__control/requests')).json().map((entry: { path: string }) => entry.path);
    assert.deepEqual(paths, ['/nowhere/3', '/nowhere/4', '/nowhere/5']);
  });

  test('DELETE empties it', async () => {
    const { app } = testServer();
    await get(app, '/nowhere');
    await app.inject({ method: 'DELETE', url: '/__control/requests' });
    assert.deepEqual((await get(app, '/__control/requests')).json(), []);
  });
});

describe('faults', () => {
  test('failNext answers the next N matching requests with the status, then the real thing', async () => {
    const { app } = testServer();
    const headers = { ...(await signIn(app)) };
    await addFault(app, { path: '/api/GetAllUser', failNext: 2, status: 503 });
    const statuses = [];
    // The requests must run in sequence, as each one that matches uses up one of the two failures:
    // 503, 503, then the handler's 200.
    for (let i = 0; i < 3; i++) statuses.push((await get(app, '/api/GetAllUser', headers)).statusCode);
    assert.deepEqual(statuses, [503, 503, 200]);
    assert.equal((await get(app, '/api/Teams', headers)).statusCode, 200, 'other paths are untouched');
  });

  test('failNext defaults to 500', async () => {
    const { app } = testServer();
    await addFault(app, { path: '/api/Login', failNext: 1 });
    const response = await app.inject({
      method: 'POST',
      url: '/api/Login',
      payload: { username: 'agent', password: 'agent@123' },
    });
    assert.equal(response.statusCode, 500);
  });

  test('unauthorized forces a 401 even with good credentials, and even on the sign-in', async () => {
    const { app } = testServer();
    const headers = { ...(await signIn(app)) };
    // The two uses go to the user read and the sign-in below, so the third request reaches the
    // real handler. Calling signIn after this line would spend one of them and fail.
    await addFault(app, { path: '/api/*', unauthorized: true, times: 2 });
    const user = await get(app, '/api/GetAuthorizedUser', headers);
    assert.equal(user.statusCode, 401);
    assert.deepEqual(user.json(), { Success: false, Message: 'Unauthorized' });
    const signInReply = await app.inject({
      method: 'POST',
      url: '/api/Login',
      payload: { username: 'agent', password: 'agent@123' },
    });
    assert.equal(signInReply.statusCode, 401);
    assert.equal((await get(app, '/api/GetAuthorizedUser', headers)).statusCode, 200, 'the session itself lives on');
  });

  test('malformed answers JSON that does not parse, as many times as asked', async () => {
    const { app } = testServer();
    const headers = { ...(await signIn(app)) };
    await addFault(app, { path: '/api/Teams', malformed: true, times: 2 });
    for (let i = 0; i < 2; i++) {
      const response = await get(app, '/api/Teams?jsonData={}', headers);
      assert.equal(response.statusCode, 200);
      assert.match(response.headers['content-type'] as string, /^application\/json/);
      assert.throws(() => JSON.parse(response.body));
    }
    assert.equal((await get(app, '/api/Teams?jsonData={}', headers)).json().Success, true);
  });

  test('html answers a web page in place of the JSON reply', async () => {
    const { app } = testServer();
    const headers = { ...(await signIn(app)) };
    await addFault(app, { path: '/api/Teams', html: true });
    const response = await get(app, '/api/Teams?jsonData={}', headers);
    assert.equal(response.statusCode, 200);
    assert.match(response.headers['content-type'] as string, /^text\/html/);
    assert.match(response.body, /^<!doctype html>/);
  });

  test('drop applies the write, then cuts the connection before the reply', async () => {
    const { app } = testServer();
    // fetch labels a string body as text/plain unless told otherwise, hence the explicit content
    // type.
    const headers = { ...(await signIn(app)), 'content-type': 'application/json' };
    await addFault(app, { path: '/api/CreateFollowUp', drop: true });
    // Cutting a connection needs a real socket, which inject does not open. Port 0 lets the system
    // choose a free port, so test files running in parallel do not collide.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const body = JSON.stringify({ LeadId: 5001, Type: 'N', Remark: 'Cut off after saving' });
      // Reading the body inside the promise covers a cut before the headers as well as one in the
      // middle of the reply.
      await assert.rejects(
        fetch(`${address}/api/CreateFollowUp`, { method: 'POST', headers, body }).then((r) => r.text()),
      );
      const saved = app.dev.store.followUps.filter((followUp) => followUp.Remark === 'Cut off after saving');
      assert.equal(saved.length, 1);
    } finally {
      await app.close();
    }
  });

  test('reply answers the given body in place of the real one, then the real handler answers again', async () => {
    const { app } = testServer();
    const headers = { ...(await signIn(app)) };
    await addFault(app, { path: '/api/GetAllUser', reply: [] });
    await addFault(app, { path: '/api/Logout', reply: { Success: false, Message: 'Try again' } });
    assert.deepEqual((await get(app, '/api/GetAllUser', headers)).json(), []);
    assert.ok((await get(app, '/api/GetAllUser', headers)).json().length > 0);
    // The fault answers in place of the logout handler, so the session is not ended and the read
    // below still gets 200.
    const refused = await app.inject({ method: 'POST', url: '/api/Logout', headers, payload: '' });
    assert.deepEqual(refused.json(), { Success: false, Message: 'Try again' });
    assert.equal((await get(app, '/api/GetAuthorizedUser', headers)).statusCode, 200, 'the session lives on');
  });

  test('a delay holds every matching request until the faults are cleared', async () => {
    // sleeps collects the delays the server asked for, so the test can compare numbers without a
    // stopwatch.
    const { app, sleeps } = testServer();
    const headers = { ...(await signIn(app)) };
    await addFault(app, { path: '/api/GetAllUser', delayMs: 1500 });
    await get(app, '/api/GetAllUser', headers);
    await get(app, '/api/GetAllUser', headers);
    await get(app, '/api/Teams', headers);
    // Two reads of the matching path give two entries, and the Teams request adds none. Unlike a
    // counted fault, a delay is not used up.
    assert.deepEqual(sleeps, [1500, 1500]);
    await app.inject({ method: 'DELETE', url: '/__control/faults' });
    await get(app, '/api/GetAllUser', headers);
    assert.deepEqual(sleeps, [1500, 1500]);
  });

  test('a delay works on the running server with real time', async () => {
    const { buildServer } = await import('../src/server.ts');
    const app = buildServer();
    await addFault(app, { path: '/nowhere/*', delayMs: 30 });
    const started = performance.now();
    await get(app, '/nowhere/x');
    // 25 and not 30, which leaves 5 ms for a timer that fires a little early against this clock.
    assert.equal(performance.now() - started >= 25, true);
  });

  describe('narrowed by urlContains', () => {
    /** The timeline read of a lead as the client sends it: the query text percent-encoded. */
    const timeline = (leadId: number) =>
      `/api/FollowUp?JsonData=${encodeURIComponent(JSON.stringify({ LeadId: leadId, ShowSiteVisit: true }))}`;

    // The text may be given bare, as it reads after decoding, or still percent-encoded as in the
    // sent URL; the three forms must pick out the same requests.
    for (const urlContains of ['5002', '"LeadId":5002', '%22LeadId%22%3A5002']) {
      test(`a delay with urlContains ${urlContains} holds only the reads of lead 5002`, async () => {
        const { app, sleeps } = testServer();
        const headers = { ...(await signIn(app)) };
        await addFault(app, { path: '/api/FollowUp', urlContains, delayMs: 2500 });
        assert.equal((await get(app, timeline(5001), headers)).statusCode, 200);
        assert.deepEqual(sleeps, []);
        assert.equal((await get(app, timeline(5002), headers)).statusCode, 200);
        assert.deepEqual(sleeps, [2500]);
      });
    }

    test('an action is spent only by the requests it names, and the path must still match', async () => {
      const { app } = testServer();
      const headers = { ...(await signIn(app)) };
      await addFault(app, { path: '/api/FollowUp', urlContains: '5002', failNext: 1, status: 503 });
      assert.equal((await get(app, timeline(5001), headers)).statusCode, 200);
      // The URL contains 5002 but its path differs, so it must neither fail nor use up the one
      // failure, which the next line still needs.
      assert.equal((await get(app, '/api/GetLeadById/5002', headers)).statusCode, 200);
      assert.equal((await get(app, timeline(5002), headers)).statusCode, 503);
      assert.equal((await get(app, timeline(5002), headers)).statusCode, 200);
    });

    test('is listed with its fault', async () => {
      const { app } = testServer();
      // One spec may ask for a delay and an action together; the server files them in separate
      // lists. No count was given, and remaining shows that this means one use.
      await addFault(app, { path: '/api/FollowUp', urlContains: '5002', delayMs: 100, reply: [] });
      assert.deepEqual((await get(app, '/__control/faults')).json(), {
        delays: [{ path: '/api/FollowUp', urlContains: '5002', delayMs: 100 }],
        actions: [{ path: '/api/FollowUp', urlContains: '5002', kind: 'reply', body: [], remaining: 1 }],
      });
    });
  });

  // The query is left out of the comparison, and without a star the path must match in full:
  // /api/GetAll does not catch /api/GetAllUser.
  const patterns = [
    { fault: '/api/Get*', path: '/api/GetAllUser', hit: true },
    { fault: '/api/Get*', path: '/api/Teams', hit: false },
    { fault: '/api/GetAllUser', path: '/api/GetAllUser?jsonData={}', hit: true },
    { fault: '/api/GetAll', path: '/api/GetAllUser', hit: false },
    { fault: '/blob/*', path: '/blob/domivantcrm/a.png', hit: true },
  ];
  for (const { fault, path, hit } of patterns) {
    test(`a fault on ${fault} ${hit ? 'hits' : 'misses'} ${path}`, async () => {
      // No sign-in is needed: a miss may answer 401, and that still differs from 418, the marker
      // status of the fault.
      const { app } = testServer();
      await addFault(app, { path: fault, failNext: 1, status: 418 });
      assert.equal((await get(app, path)).statusCode === 418, hit);
    });
  }

  // The rules broken here, in order: a path is required, it starts with a slash, some effect is
  // asked for, failNext is not negative, the status is a plausible HTTP one, two actions do not
  // mix, flags are booleans, and urlContains is a non-empty string.
  const badSpecs = [
    {},
    { path: 'api/GetAllUser', failNext: 1 },
    { path: '/api/GetAllUser' },
    { path: '/api/GetAllUser', failNext: -1 },
    { path: '/api/GetAllUser', failNext: 1, status: 42 },
    { path: '/api/GetAllUser', failNext: 1, unauthorized: true },
    { path: '/api/GetAllUser', malformed: 'yes' },
    { path: '/api/FollowUp', urlContains: '', delayMs: 10 },
    { path: '/api/FollowUp', urlContains: 5002, delayMs: 10 },
  ];
  for (const spec of badSpecs) {
    test(`refuses the fault ${JSON.stringify(spec)}`, async () => {
      const { app } = testServer();
      const response = await addFault(app, spec);
      assert.equal(response.statusCode, 400);
      assert.deepEqual((await get(app, '/__control/faults')).json(), { delays: [], actions: [] });
    });
  }
});

describe('reset', () => {
  test('rebuilds the seed and forgets sessions, uploads, faults and the log', async () => {
    const { app } = testServer();
    const headers = { ...(await signIn(app)) };
    await post(app, '/api/User/UpdateDetail', headers, { UpdateSyncDetail: 1, IsCallLogSyncActive: 0 });
    // Empties the seeded array in place through the store, so a reset that kept the old array
    // would leave it empty and fail below.
    app.dev.store.master.leadSources.length = 0;
    await addFault(app, { path: '/api/Teams', failNext: 5 });

    assert.deepEqual((await app.inject({ method: 'POST', url: '/__control/reset' })).json(), { ok: true });

    assert.deepEqual((await get(app, '/__control/requests')).json(), []);
    assert.equal((await get(app, '/api/GetAuthorizedUser', headers)).statusCode, 401);
    const fresh = { ...(await signIn(app)) };
    assert.equal((await get(app, '/api/User/GetDetail', fresh)).json().Data.IsCallLogSyncActive, true);
    assert.equal((await get(app, '/api/GetAllLeadSource', fresh)).json().length > 0, true);
    // None of the five failures was spent before the reset, so a 200 means the fault itself is
    // gone.
    assert.equal((await get(app, '/api/Teams', fresh)).statusCode, 200);
  });
});

describe('CORS', () => {
  const paths = [
    '/api/GetAllLeadV2',
    '/api/Login',
    '/calllog/api/CallLog/CreateV1',
    '/blob/domivantcrm/photo.png',
    '/wati/api/v1/sendSessionFile/919820012345',
    '/nowhere',
  ];
  for (const path of paths) {
    test(`answers the preflight of ${path} for the asking origin`, async () => {
      const { app } = testServer();
      // No credentials are sent, as browsers leave them out of a preflight; a 401 here would block
      // the real call, and even an unknown path has to answer 204.
      const response = await app.inject({
        method: 'OPTIONS',
        url: path,
        headers: {
          origin: 'http://127.0.0.1:4200',
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'apikey,authorization,userid,content-type,x-ms-blob-type',
        },
      });
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers['access-control-allow-origin'], 'http://127.0.0.1:4200');
      assert.equal(response.headers['access-control-allow-methods'], 'GET,POST,PUT,DELETE,OPTIONS');
      assert.equal(
        response.headers['access-control-allow-headers'],
        'apikey,authorization,userid,content-type,x-ms-blob-type',
      );
    });
  }

  const replies = [
    { name: 'a success', url: '/health', origin: 'http://localhost:8100', expected: 'http://localhost:8100' },
    { name: 'a 401', url: '/api/GetAllUser', origin: 'http://127.0.0.1:4200', expected: 'http://127.0.0.1:4200' },
    { name: 'a 404', url: '/nowhere', origin: 'http://127.0.0.1:4200', expected: 'http://127.0.0.1:4200' },
    { name: 'a request without an origin', url: '/health', origin: undefined, expected: '*' },
  ];
  for (const { name, url, origin, expected } of replies) {
    test(`allows the origin on ${name}`, async () => {
      const { app } = testServer();
      // For the last case the header is left out altogether instead of being sent empty, and the
      // answer falls back to *.
      const response = await get(app, url, origin ? { origin } : {});
      assert.equal(response.headers['access-control-allow-origin'], expected);
      assert.equal(response.headers['access-control-expose-headers'], '*');
    });
  }

  test('an injected fault still carries the CORS headers', async () => {
    const { app } = testServer();
    await addFault(app, { path: '/api/Teams', failNext: 1 });
    // Without the CORS header a browser would hide the 500 from the page's script and report a
    // bare network error.
    const response = await get(app, '/api/Teams', { origin: 'http://127.0.0.1:4200' });
    assert.equal(response.statusCode, 500);
    assert.equal(response.headers['access-control-allow-origin'], 'http://127.0.0.1:4200');
  });
});
