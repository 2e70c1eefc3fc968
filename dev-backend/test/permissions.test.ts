/*
 * Checks which users may read the lead list and which the lead-interest list, two permissions that
 * are judged separately. All tests share one server, so one that edits a user must put the user
 * back. A table covers the seeded users, and the last test swaps in a narrower permission to tell
 * the two lists apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, signIn, testServer } from './helpers.ts';

/**
 * The JSON is percent-encoded because its quotes and braces are not valid as they stand in a URL.
 */
const LEADS = `/api/GetAllLeadV2?jsonData=${encodeURIComponent('{"Type":"L","PageNumber":1,"PageSize":20}')}`;
const INTERESTS = `/api/GetLeadInterestsV1?jsonData=${encodeURIComponent('{"Type":"LS","PageNumber":1,"PageSize":40}')}`;

describe('permissions of the lead lists', () => {
  const { app } = testServer();

  for (const { username, leads, interests } of [
    { username: 'agent', leads: 200, interests: 200 },
    { username: 'activeonly', leads: 200, interests: 200 },
    { username: 'noperm', leads: 403, interests: 403 },
  ]) {
    test(`${username}: leads ${leads}, lead interests ${interests}`, async () => {
      const headers = await signIn(app, username);
      const list = await get(app, LEADS, { ...headers });
      assert.equal(list.statusCode, leads);
      const interestList = await get(app, INTERESTS, { ...headers });
      assert.equal(interestList.statusCode, interests);
      // A refusal still uses the usual envelope, with Success false and Data null, so clients can
      // read the message the same way as for other failures.
      if (leads === 403) {
        assert.deepEqual(list.json(), { Success: false, Message: 'You are not allowed to see leads', Data: null });
        assert.equal(interestList.json().Success, false);
      }
    });
  }

  test('a user with only the lead-interest permission reads interests, not leads', async () => {
    const user = app.dev.store.users.find((candidate) => candidate.Username === 'noperm')!;
    const saved = user.Permissions;
    // Set before signing in, so the test holds whether permissions are read at sign-in or on each
    // request.
    user.Permissions = ['LEADINTEREST'];
    try {
      const headers = await signIn(app, 'noperm');
      assert.equal((await get(app, LEADS, { ...headers })).statusCode, 403);
      assert.equal((await get(app, INTERESTS, { ...headers })).statusCode, 200);
    } finally {
      // Runs even when an assertion throws; otherwise the shared server would keep the narrowed
      // permissions for later tests.
      user.Permissions = saved;
    }
  });
});
