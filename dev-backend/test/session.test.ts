/*
 * Exercises a dev server's session handling through HTTP requests: signing in, checking
 * credentials, logging out, confirming a one-time code and reading or switching a user's sync
 * state. Tests build their own server, so sessions and changed settings do not carry over between
 * them. A login reply yields an ApiKey and an Authorization header, which later requests spread
 * into their headers. Several groups are tables whose loop registers one test per row. For a user
 * with an OTP the first pair opens a pending session, which VerifyUser exchanges for a full one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ALL_PERMISSIONS } from '../src/seed/users.ts';
import { credentialsOf, get, login, signIn, testServer, post } from './helpers.ts';

/**
 * Fields a login record must contain. The check filters the reply's keys down to this list before
 * comparing, so a missing field fails the test while an additional one passes.
 */
const LOGIN_USER_FIELDS = [
  'Id',
  'LoginId',
  'CompanyId',
  'Name',
  'Username',
  'Email',
  'Mobile',
  'CompanyName',
  'CompanyWeb',
  'RoleName',
  'Roles',
  'IsTeamLead',
  'IsManager',
  'Permissions',
  'CompanyConfig',
  'CompanyCallSubscription',
  'HasWpSubscription',
  'HasLeadInterestSubscription',
  'HasMandatoryFormAfterCall',
  'HasDuplicateLeads',
  'HideUnmappedCallLogs',
  'ShowLeadInterestStage',
  'ApiUidKey',
  'OTPVerificationRequired',
];

describe('sign-in', () => {
  // A row states what matters for its user: a key left out, such as Permissions for manager, is
  // not compared. Username and otp must be in every row, because the test reads both
  // unconditionally.
  const seedUsers = [
    { username: 'agent', RoleName: 'AGENT', Roles: [], Permissions: ALL_PERMISSIONS, IsTeamLead: false, otp: false },
    {
      username: 'admin',
      RoleName: 'ADMIN',
      Roles: ['UPDATE', 'DELETE', 'CO OWNER'],
      Permissions: ALL_PERMISSIONS,
      IsTeamLead: false,
      otp: false,
    },
    { username: 'teamlead', IsTeamLead: true, Permissions: ALL_PERMISSIONS, otp: false },
    { username: 'activeonly', Permissions: ['DASHBOARD', 'ACTIVE LEADS', 'MYTASKS'], otp: false },
    { username: 'noperm', Permissions: [], Roles: [], otp: false },
    {
      username: 'roles',
      Roles: ['UPDATE', 'DELETE', 'CO OWNER'],
      Permissions: ALL_PERMISSIONS,
      RoleName: 'AGENT',
      otp: false,
    },
    { username: 'manager', IsManager: true, otp: false },
    { username: 'otpuser', otp: true },
  ];

  for (const expected of seedUsers) {
    test(`${expected.username} gets a session record of the right shape`, async () => {
      const { app } = testServer();
      const result = await login(app, expected.username);
      assert.equal(result.Success, true);
      // On success these two fields carry generated strings instead of prose: exactly 32
      // lower-case hex digits, then at least 40 letters, digits, underscores or hyphens.
      assert.match(result.Message, /^[0-9a-f]{32}$/);
      assert.match(result.Description, /^[\w-]{40,}$/);
      // Arrays are compared position by position, so both sides are sorted. The expected list is
      // copied first because sort works in place and the constant is shared by all these tests.
      assert.deepEqual(
        Object.keys(result.Data)
          .filter((key) => LOGIN_USER_FIELDS.includes(key))
          .sort(),
        [...LOGIN_USER_FIELDS].sort(),
      );
      assert.equal(result.Data.Username, expected.username);
      assert.equal(result.Data.CompanyConfig.DialCode, '91');
      assert.equal(typeof result.Data.CompanyConfig.AutoDialerLeadWaitingTimeInSeconds, 'number');
      assert.equal(typeof result.Data.CompanyConfig.AutoDialerContactWaitingTimeInSeconds, 'number');
      // The record arrives in full even when a code is still due; this flag is what tells the
      // client that the session is not usable yet.
      assert.equal(result.Data.OTPVerificationRequired, expected.otp);
      for (const key of ['RoleName', 'Roles', 'Permissions', 'IsTeamLead', 'IsManager'] as const) {
        // The test is for the key, not for a truthy value, so an expected false or empty list is
        // still compared: noperm must come back with Permissions as [], while its absent IsManager
        // is skipped. The key doubles as the assertion message and names the field that differed.
        if (key in expected) assert.deepEqual(result.Data[key], expected[key as keyof typeof expected], key);
      }
    });
  }

  test('the OTP user belongs to another company than the agent', async () => {
    const { app } = testServer();
    const [agent, otpUser] = [await login(app, 'agent'), await login(app, 'otpuser')];
    // The tests that need a user from a second company rely on this difference in the seed.
    assert.notEqual(agent.Data.CompanyId, otpUser.Data.CompanyId);
    assert.notEqual(agent.Data.CompanyName, otpUser.Data.CompanyName);
  });

  test('every sign-in issues fresh credentials, and earlier ones stay valid', async () => {
    const { app } = testServer();
    const first = await signIn(app);
    const second = await signIn(app);
    assert.notEqual(first.ApiKey, second.ApiKey);
    assert.notEqual(first.Authorization, second.Authorization);
    // The first pair is tried after the second sign-in, so a server that kept one session per user
    // would fail here.
    for (const credentials of [first, second]) {
      assert.equal((await get(app, '/api/GetAuthorizedUser', { ...credentials })).statusCode, 200);
    }
  });

  // The rows share one expected reply, so the answer does not reveal whether the name or the
  // password was wrong. An empty record gets that same reply too, not a validation error.
  const refusals = [
    { name: 'wrong password', payload: { username: 'agent', password: 'agent@124' } },
    { name: 'unknown user', payload: { username: 'nobody', password: 'agent@123' } },
    { name: 'password of another user', payload: { username: 'agent', password: 'admin@123' } },
    { name: 'user who does not sign in', payload: { username: 'Farhan Qureshi', password: '' } },
    { name: 'untrimmed password', payload: { username: 'agent', password: ' agent@123' } },
    { name: 'empty record', payload: {} },
  ];
  for (const { name, payload } of refusals) {
    test(`refuses a sign-in with ${name} in an HTTP 200 reply`, async () => {
      const { app } = testServer();
      const response = await app.inject({ method: 'POST', url: '/api/Login', payload });
      // A refused sign-in is told by Success being false; the status stays 200, unlike the 401
      // that bad credentials get on the other operations.
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), {
        Success: false,
        Message: 'Invalid username or password',
        Description: null,
        Data: null,
      });
    });
  }

  test('the user name is not case-sensitive', async () => {
    const { app } = testServer();
    assert.equal((await login(app, 'AGENT', 'agent@123')).Success, true);
  });
});

describe('credentials check', () => {
  // Headers are built by functions because the credentials exist only once a test has signed in.
  // Each row receives two live sessions, good and other, and returns the damaged set to send.
  const spoilers: {
    name: string;
    headers: (
      good: { ApiKey: string; Authorization: string },
      other: { ApiKey: string; Authorization: string },
    ) => Record<string, string>;
  }[] = [
    { name: 'no headers', headers: () => ({}) },
    { name: 'only the api key', headers: (good) => ({ ApiKey: good.ApiKey }) },
    { name: 'only the token', headers: (good) => ({ Authorization: good.Authorization }) },
    {
      name: 'the token without "Bearer "',
      // "Bearer " is 7 characters long, so slice(7) leaves the bare token: a valid secret under
      // the wrong scheme must still fail.
      headers: (good) => ({ ApiKey: good.ApiKey, Authorization: good.Authorization.slice(7) }),
    },
    { name: 'an empty token', headers: (good) => ({ ApiKey: good.ApiKey, Authorization: 'Bearer ' }) },
    { name: 'a wrong token', headers: (good) => ({ ApiKey: good.ApiKey, Authorization: `${good.Authorization}x` }) },
    {
      name: 'a wrong api key',
      // Swapping the last character keeps the length, and since z is no hex digit, a hex key
      // cannot come out unchanged by chance.
      headers: (good) => ({ ApiKey: good.ApiKey.replace(/.$/, 'z'), Authorization: good.Authorization }),
    },
    {
      name: "another session's api key",
      // Both values are valid, but they belong to different sessions. The server has to check that
      // key and token match each other, not just that each one exists.
      headers: (good, other) => ({ ApiKey: other.ApiKey, Authorization: good.Authorization }),
    },
  ];
  // The last path matches no operation. It must answer 401 like the rest, which pins the order:
  // credentials are checked before the operation is looked up.
  const paths = ['/api/GetAuthorizedUser', '/api/GetAllUser', '/api/location?Keyword=powai', '/api/NoSuchOperation'];

  for (const { name, headers } of spoilers) {
    test(`answers 401 to ${name}`, async () => {
      const { app } = testServer();
      const good = await signIn(app);
      const other = await signIn(app, 'admin');
      // One server and one pair of sessions serve all four paths, so a refusal must not depend on
      // earlier refusals. The path is passed as the message to tell which request failed.
      for (const path of paths) {
        const response = await get(app, path, headers(good, other));
        assert.equal(response.statusCode, 401, path);
        assert.deepEqual(response.json(), { Success: false, Message: 'Unauthorized' }, path);
      }
    });
  }

  test('identifies the user by the headers alone', async () => {
    const { app } = testServer();
    const admin = await signIn(app, 'admin');
    // The query names user 101, the agent, while the headers belong to admin. The reply must
    // follow the headers, so a client cannot choose another user by parameter.
    const response = await app.inject({
      method: 'GET',
      url: '/api/GetAuthorizedUser?UserId=101',
      headers: { ...admin },
    });
    assert.equal(response.json().Data.Username, 'admin');
  });

  test('an unknown operation answers 404 once the credentials pass', async () => {
    const { app } = testServer();
    // Counterpart of the 401 for the same path: with a valid session the unknown operation becomes
    // visible as 404.
    const response = await get(app, '/api/NoSuchOperation', { ...(await signIn(app)) });
    assert.equal(response.statusCode, 404);
    assert.deepEqual(response.json(), { Success: false, Message: 'Not found' });
  });

  test('a JSON body that does not parse is refused, after the credentials', async () => {
    const { app } = testServer();
    // The payload breaks off after a comma, so it cannot be parsed. Sending the same text with and
    // without credentials shows which check comes first.
    const send = (headers: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/api/User/UpdateDetail',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: '{"UpdateSyncDetail": 1,',
      });
    // Without credentials the broken body must not matter: 401 here, and 400 only once the session
    // is accepted.
    assert.equal((await send({})).statusCode, 401);
    const response = await send({ ...(await signIn(app)) });
    assert.equal(response.statusCode, 400);
    assert.equal(response.json().Message, 'Malformed body');
  });
});

describe('logout', () => {
  test('ends that session only', async () => {
    const { app } = testServer();
    // Both sessions belong to the same user, so the test can tell ending one session from ending
    // all sessions of that user.
    const mine = await signIn(app);
    const other = await signIn(app);
    // Logout has to accept an empty text/plain body, so the route must not insist on JSON.
    const response = await app.inject({
      method: 'POST',
      url: '/api/Logout',
      headers: { ...mine, 'content-type': 'text/plain' },
      payload: '',
    });
    assert.deepEqual(response.json(), { Success: true, Message: 'Logged out successfully', Data: null });
    assert.equal((await get(app, '/api/GetAuthorizedUser', { ...mine })).statusCode, 401);
    // A second logout with the ended session is refused as unauthorized; it is not treated as a
    // harmless repeat.
    assert.equal((await app.inject({ method: 'POST', url: '/api/Logout', headers: { ...mine } })).statusCode, 401);
    assert.equal((await get(app, '/api/GetAuthorizedUser', { ...other })).statusCode, 200);
  });
});

describe('OTP step', () => {
  // Signs in the OTP user and stops before the code is sent. The returned credentials therefore
  // belong to the pending session, and settings reach testServer so that a test can change the
  // code.
  async function pendingSignIn(settings = {}) {
    const server = testServer(settings);
    const result = await login(server.app, 'otpuser');
    return { ...server, result, pending: credentialsOf(result) };
  }
  // OTP is typed unknown so that tests can send a number, null or nothing at all. Id 201 is the
  // OTP user.
  const verify = (app: ReturnType<typeof testServer>['app'], headers: Record<string, string>, OTP: unknown) =>
    app.inject({ method: 'POST', url: '/api/Login/VerifyUser', headers, payload: { Id: 201, OTP } });

  test('the pending session is refused everywhere but VerifyUser', async () => {
    const { app, pending } = await pendingSignIn();
    for (const path of ['/api/GetAuthorizedUser', '/api/User/GetDetail', '/api/GetAllUser']) {
      assert.equal((await get(app, path, { ...pending })).statusCode, 401, path);
    }
    // Logout is closed to a pending session as well, so VerifyUser is its one way forward here.
    assert.equal((await app.inject({ method: 'POST', url: '/api/Logout', headers: { ...pending } })).statusCode, 401);
  });

  // An undefined OTP disappears when the body is serialized, so that row tests a missing field,
  // unlike null. The last row is the right code without its final digit, which rules out a prefix
  // match.
  const wrongCodes = [{ OTP: '654321' }, { OTP: '' }, { OTP: null }, { OTP: undefined }, { OTP: '12345' }];
  for (const { OTP } of wrongCodes) {
    test(`a wrong OTP (${JSON.stringify(OTP)}) is refused and the pending session may try again`, async () => {
      const { app, pending } = await pendingSignIn();
      const refused = await verify(app, { ...pending }, OTP);
      assert.deepEqual(refused.json(), { Success: false, Message: 'Invalid OTP', Description: null, Data: null });
      // The same pending credentials are used again, so a wrong code must not consume the session.
      assert.equal((await verify(app, { ...pending }, '123456')).json().Success, true);
    });
  }

  test('the right OTP issues a full session in place of the pending one', async () => {
    const { app, pending } = await pendingSignIn();
    // The code goes out as a number here and as a string in the other tests; both forms must be
    // accepted.
    const response = await verify(app, { ...pending }, 123456);
    const verified = response.json();
    assert.equal(verified.Success, true);
    assert.equal(verified.Data.Username, 'otpuser');
    const full = credentialsOf(verified);
    assert.notEqual(full.ApiKey, pending.ApiKey);
    assert.notEqual(full.Authorization, pending.Authorization);
    assert.equal((await get(app, '/api/GetAuthorizedUser', { ...full })).json().Data.Id, 201);
    // Verification works once: the pending pair is dead afterwards, and the new pair cannot verify
    // again, so the two kinds of session are not interchangeable.
    assert.equal((await verify(app, { ...pending }, '123456')).statusCode, 401, 'the pending session is used up');
    assert.equal((await verify(app, { ...full }, '123456')).statusCode, 401, 'a full session does not verify');
  });

  test('VerifyUser without the sign-in credentials is refused', async () => {
    const { app } = await pendingSignIn();
    assert.equal((await verify(app, {}, '123456')).statusCode, 401);
  });

  test('the dev OTP is a setting', async () => {
    const { app, pending } = await pendingSignIn({ otp: '424242' });
    // With the setting changed, the usual code must stop working; the configured one replaces it
    // and is not an additional code.
    assert.equal((await verify(app, { ...pending }, '123456')).json().Success, false);
    assert.equal((await verify(app, { ...pending }, '424242')).json().Success, true);
  });
});

describe('user details', () => {
  // Expected is compared with the whole Data object, so a further field in the reply would fail
  // these tests.
  const cases = [
    { username: 'agent', expected: { IsCallLogSyncActive: true, LastCallLogSyncAt: 0 } },
    { username: 'teamlead', expected: { IsCallLogSyncActive: true, LastCallLogSyncAt: 1735711800000 } },
    { username: 'admin', expected: { IsCallLogSyncActive: false, LastCallLogSyncAt: 0 } },
  ];
  for (const { username, expected } of cases) {
    test(`GetDetail answers ${username}'s call-log sync state`, async () => {
      const { app } = testServer();
      const response = await get(app, '/api/User/GetDetail', { ...(await signIn(app, username)) });
      assert.deepEqual(response.json(), { Success: true, Message: '', Data: expected });
    });
  }

  test('UpdateDetail switches the sync and GetDetail reflects it', async () => {
    const { app } = testServer();
    const headers = { ...(await signIn(app)) };
    // The flag is sent as the number 0 and read back as the boolean false, so the server has to
    // convert it. The second request proves the change was stored.
    await post(app, '/api/User/UpdateDetail', headers, { UpdateSyncDetail: 1, IsCallLogSyncActive: 0 });
    assert.equal((await get(app, '/api/User/GetDetail', headers)).json().Data.IsCallLogSyncActive, false);
  });
});
