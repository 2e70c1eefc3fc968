/*
 * Drives the sign-up, password change, account deletion and product update endpoints with requests
 * injected into the app. Each test asks testServer for its own app and counts on the seeded users
 * and updates being there as seeded. Most tests sign in first, send one request, then prove its
 * effect from outside, by signing in again or by reading with the session's credentials. A refused
 * business rule comes back as Success false with a message, while missing credentials and
 * malformed ids show up as HTTP status codes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { credentialsOf, get, login, post, signIn, testServer, type Credentials } from './helpers.ts';

/**
 * JSON.parse returns any, so reply fields are not checked by the compiler; a misspelt field reads
 * as undefined and shows up only when an assertion fails.
 */
type Body = ReturnType<typeof JSON.parse>;

/** A sign-up as the client posts it, fields in the client's order. */
const SIGN_UP = {
  AdminUser: { Name: 'Meera Iyer', Email: 'Meera.Iyer@sunrise.example', Mobile: '9876501234' },
  CompanySize: '10',
  DialCode: '91',
  Name: 'Sunrise Homes',
};

/**
 * Goes through app.inject with no credential headers, since nobody can be signed in to a company
 * that does not exist yet. The raw response is returned, so callers parse it themselves.
 */
function signUp(app: ReturnType<typeof testServer>['app'], body: object) {
  return app.inject({ method: 'POST', url: '/api/CreateDemoCompany', payload: body });
}

const headers = (credentials: Credentials): Record<string, string> => ({ ...credentials });

describe('demo sign-up', () => {
  // Each refusal spoils one part of SIGN_UP, so the message can be traced to that part. The e-mail
  // and mobile rows differ from the seeded values in case, spacing and prefix, which means both
  // sides must be normalised before comparing. A size of two spaces counts as missing. Without any
  // AdminUser the name, e-mail and mobile are all absent, and the expected message shows that the
  // name is reported first.
  const cases: { name: string; body: Body; message: string }[] = [
    { name: 'a new company', body: SIGN_UP, message: 'Company Created Successfully' },
    {
      name: "a seeded user's e-mail, in other letter case",
      body: { ...SIGN_UP, AdminUser: { ...SIGN_UP.AdminUser, Email: 'ROHAN.MEHTA@skylinerealty.example' } },
      message: 'A user with this email address already exists',
    },
    {
      name: "a seeded user's mobile, with its dial code",
      body: { ...SIGN_UP, AdminUser: { ...SIGN_UP.AdminUser, Mobile: '+91 98200 12345' } },
      message: 'A user with this mobile number already exists',
    },
    { name: 'no company name', body: { ...SIGN_UP, Name: '' }, message: 'Company name is required' },
    {
      name: 'no admin e-mail',
      body: { ...SIGN_UP, AdminUser: { Name: 'Meera Iyer', Mobile: '9876501234' } },
      message: 'Email address is required',
    },
    { name: 'no size', body: { ...SIGN_UP, CompanySize: '  ' }, message: 'Company size is required' },
    {
      name: 'no admin record at all',
      body: { CompanySize: '5', DialCode: '91', Name: 'X' },
      message: 'Name is required',
    },
  ];

  for (const { name, body, message } of cases) {
    test(`${name}: "${message}", with no credentials needed`, async () => {
      const { app } = testServer();
      // Taken before the request because the store already holds seeded companies; only the
      // difference matters.
      const companies = app.dev.store.companies.length;
      const reply: Body = (await signUp(app, body)).json();
      // The expected message decides the other expectations: the one success row must add a
      // company, and the six refusals must add none.
      const created = message === 'Company Created Successfully';
      assert.equal(reply.Success, created);
      assert.equal(reply.Message, message);
      assert.equal(app.dev.store.companies.length, companies + (created ? 1 : 0));
    });
  }

  test('the new admin signs in with the details given, as the administrator of the new company only', async () => {
    const { app } = testServer();
    const { Data } = (await signUp(app, SIGN_UP)).json();
    assert.equal(Data.AdminUsername, 'meera.iyer');
    assert.equal(typeof Data.AdminPassword, 'string');

    const session = await login(app, Data.AdminUsername, Data.AdminPassword);
    assert.equal(session.Success, true);
    assert.deepEqual(
      {
        Name: session.Data.Name,
        Email: session.Data.Email,
        CompanyName: session.Data.CompanyName,
        RoleName: session.Data.RoleName,
        OTP: session.Data.OTPVerificationRequired,
        DialCode: session.Data.CompanyConfig.DialCode,
      },
      {
        Name: 'Meera Iyer',
        Email: 'Meera.Iyer@sunrise.example',
        CompanyName: 'Sunrise Homes',
        RoleName: 'ADMIN',
        OTP: false,
        DialCode: '91',
      },
    );
    // The session can be used straight away because the sign-in asked for no OTP.
    const credentials = credentialsOf(session);
    const users: Body = (await get(app, '/api/GetAllUser', headers(credentials))).json();
    // Exactly one name is expected: a seeded user in this list would mean that the new
    // administrator can see into another company.
    assert.deepEqual(
      users.map((user: Body) => user.Name),
      ['Meera Iyer'],
    );
    // createStore fills userDetails from the seeded users only, so a user added later must still
    // be answered with the same inactive, never-synced defaults.
    assert.deepEqual((await get(app, '/api/User/GetDetail', headers(credentials))).json().Data, {
      IsCallLogSyncActive: false,
      LastCallLogSyncAt: 0,
    });
  });

  test('a second admin whose e-mail starts the same gets a user name of their own', async () => {
    const { app } = testServer();
    await signUp(app, SIGN_UP);
    // The domain and mobile differ from the first sign-up, so neither duplicate check applies.
    // Only the derived user name clashes, and it gets the suffix 2.
    const second = (
      await signUp(app, {
        ...SIGN_UP,
        AdminUser: { Name: 'Meera I.', Email: 'meera.iyer@other.example', Mobile: '9876509999' },
      })
    ).json();
    assert.equal(second.Data.AdminUsername, 'meera.iyer2');
  });
});

describe('password change', () => {
  // Returns the app along with the credentials because a session is valid only on the server that
  // issued it.
  async function agent() {
    const { app } = testServer();
    return { app, credentials: headers(await signIn(app, 'agent')) };
  }

  // Each body breaks a single rule and is otherwise acceptable: the old password is off by its
  // last digit, the id belongs to someone else, or the new password is a lone space, which counts
  // as empty.
  const refusals = [
    {
      name: 'a wrong old password',
      body: { OldPassword: 'agent@124', Password: 'n3w', Id: 101 },
      message: 'Old password is incorrect',
    },
    {
      name: "another user's id",
      body: { OldPassword: 'agent@123', Password: 'n3w', Id: 102 },
      message: 'You can change only your own password',
    },
    {
      name: 'an empty new password',
      body: { OldPassword: 'agent@123', Password: ' ', Id: 101 },
      message: 'New password is required',
    },
  ];
  for (const { name, body, message } of refusals) {
    test(`${name} is refused and the old password still signs in`, async () => {
      const { app, credentials } = await agent();
      const reply: Body = (await post(app, '/api/UpdateUser', credentials, body)).json();
      assert.deepEqual(reply, { Success: false, Message: message, Data: null });
      // The reply alone would not reveal a password that was overwritten before the refusal, so
      // the old one is tried again.
      assert.equal((await login(app, 'agent', 'agent@123')).Success, true);
    });
  }

  test('the right old password sets the new one; only the new one signs in from then on', async () => {
    const { app, credentials } = await agent();
    // The id is sent as the string '101' here and as a number in the refusals above, so the
    // endpoint has to accept both forms when it compares the id with the signed-in user.
    const reply: Body = (
      await post(app, '/api/UpdateUser', credentials, { OldPassword: 'agent@123', Password: 'Str0ng!pw', Id: '101' })
    ).json();
    assert.deepEqual(reply, { Success: true, Message: 'Password changed successfully', Data: null });
    // Checking that the old password now fails shows that it was replaced, not merely joined by a
    // second valid one.
    assert.equal((await login(app, 'agent', 'agent@123')).Success, false);
    assert.equal((await login(app, 'agent', 'Str0ng!pw')).Success, true);
  });

  test('needs a signed-in user', async () => {
    const { app } = testServer();
    // The body is one that a signed-in agent could send, so the 401 comes from the empty headers
    // and not from its contents.
    const response = await post(app, '/api/UpdateUser', {}, { OldPassword: 'agent@123', Password: 'x', Id: 101 });
    assert.equal(response.statusCode, 401);
  });
});

describe('account deletion', () => {
  test("another user's id is refused and changes nothing", async () => {
    const { app } = testServer();
    const credentials = headers(await signIn(app, 'agent'));
    const reply: Body = (await post(app, '/api/UserAccount/Delete', credentials, { UserData: 102 })).json();
    assert.equal(reply.Success, false);
    assert.equal((await login(app, 'admin')).Success, true);
    // The refused request must not cost the caller their own session either.
    assert.equal((await get(app, '/api/GetAuthorizedUser', credentials)).statusCode, 200);
  });

  test('ends every session of the user and refuses their sign-in from then on', async () => {
    const { app } = testServer();
    // Two sessions of one user plus one of another user: the deletion is sent with the first, so
    // the second shows that it reaches beyond the requesting session, and the third that it stops
    // at the user.
    const first = headers(await signIn(app, 'agent'));
    const second = headers(await signIn(app, 'agent'));
    const other = headers(await signIn(app, 'admin'));

    const reply: Body = (await post(app, '/api/UserAccount/Delete', first, { UserData: 101 })).json();

    assert.deepEqual(reply, { Success: true, Message: 'Your account has been deleted', Data: null });
    for (const credentials of [first, second]) {
      assert.equal((await get(app, '/api/GetAuthorizedUser', credentials)).statusCode, 401);
    }
    assert.equal((await get(app, '/api/GetAuthorizedUser', other)).statusCode, 200);
    assert.equal((await login(app, 'agent')).Success, false);
  });
});

describe('product updates', () => {
  async function agent() {
    const { app } = testServer();
    return { app, credentials: headers(await signIn(app, 'agent')) };
  }

  test('the feed lists the seeded updates newest first, each with its HTML', async () => {
    const { app, credentials } = await agent();
    // The record is JSON text in the query string, with its page numbers as strings, so it has to
    // be encoded. A page size of 1000 brings all four updates back in one page.
    const query = encodeURIComponent('{"PageNumber":"1","PageSize":"1000" }');
    const reply: Body = (await get(app, `/api/CrmProjectUpdate/Get?jsonData=${query}`, credentials)).json();
    assert.equal(reply.Success, true);
    assert.deepEqual(
      reply.Data.map((update: Body) => update.Id),
      [14, 12, 9, 5],
    );
    const dates = reply.Data.map((update: Body) => Date.parse(update.CreatedAt));
    // Sorts a copy, because sort works in place and would otherwise make the comparison true for
    // any order.
    assert.deepEqual(
      [...dates].sort((a, b) => b - a),
      dates,
    );
    // Index 1 is update 12 in the order checked above; its script tag must still be in the HTML
    // that the feed returns.
    assert.match(reply.Data[1].UpdateContent, /<script>/);
  });

  test('one update by its id; an unknown id is refused, a non-numeric one is a bad request', async () => {
    const { app, credentials } = await agent();
    const found: Body = (await get(app, '/api/CrmProjectUpdate/GetById/9', credentials)).json();
    assert.equal(found.Data.Title, 'Site visit feedback');
    assert.equal((await get(app, '/api/CrmProjectUpdate/GetById/999', credentials)).json().Success, false);
    // A lenient parse such as parseInt would read 9abc as 9 and return an existing update, so this
    // pins strict parsing of the id.
    assert.equal((await get(app, '/api/CrmProjectUpdate/GetById/9abc', credentials)).statusCode, 400);
  });
});
