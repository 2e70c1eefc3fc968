/*
 * Checks the version reply, the paged notification inbox, and the way a push reaches a registered
 * phone. The push test is one chain on a single server: a device registers and gets an id, a login
 * saves that id, a control request sends to the user, and the device collects. Its steps can't be
 * reordered, because each relies on the state left by the one before.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, signIn, testServer } from './helpers.ts';

/**
 * The query is encoded as one JSON text, UserId included; the server still has to compare that id
 * with the signed-in user.
 */
const inbox = (record: unknown) => `/api/GetNotifications?jsonData=${encodeURIComponent(JSON.stringify(record))}`;

describe('notifications', () => {
  test('the store version is 1.7', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    assert.deepEqual((await get(app, '/api/GetAppVersion', { ...headers })).json().Data.Version, 1.7);
  });

  test('each user reads only their own inbox, page by page', async () => {
    const { app } = testServer();
    const manager = await signIn(app, 'manager');
    const first = (
      await get(app, inbox({ UserId: 107, PageNumber: 1, PageSize: 100, Type: 'PUSH' }), { ...manager })
    ).json();
    assert.equal(first.Data.length, 100);
    // Count gives the whole inbox of 150 while the page stops at 100, so a second page would hold
    // 50.
    assert.equal(first.Count, 150);
    assert.equal(first.Data[0].Subject, 'Follow-up 1');
    assert.equal('UserId' in first.Data[0], false);
    // The manager asks with valid headers but for user 101, and is refused with null Data.
    const other = (
      await get(app, inbox({ UserId: 101, PageNumber: 1, PageSize: 100, Type: 'PUSH' }), { ...manager })
    ).json();
    assert.deepEqual([other.Success, other.Data], [false, null]);
    const agent = await signIn(app, 'agent');
    const own = (
      await get(app, inbox({ UserId: 101, PageNumber: 1, PageSize: 100, Type: 'PUSH' }), { ...agent })
    ).json();
    assert.equal(own.Data.length, 3);
    // Markup in a message arrives as it is, unescaped, so whoever displays it has to treat it as
    // text.
    assert.match(own.Data[1].Message, /<script>/);
  });

  test('a login registers its own push id, and a control push waits for that phone until collected', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    // The same headers are refused with LoginId 5102 here and accepted with 5101 below, so a valid
    // sign-in isn't enough to register for another login.
    const refused = await app.inject({
      method: 'POST',
      url: '/api/UpdateLoginDetails',
      headers: { ...headers },
      payload: { PushId: 'dev-push-1', LoginId: 5102, LoginType: 'Mobile' },
    });
    assert.equal(refused.json().Success, false);
    // Also confirms that the refused request saved nothing: the user still has no phone to push
    // to.
    const noPhone = await app.inject({ method: 'POST', url: '/__control/push', payload: { username: 'agent' } });
    assert.equal(noPhone.statusCode, 404);

    const id = (await app.inject({ method: 'POST', url: '/__control/push/device/register' })).json().id;
    const saved = await app.inject({
      method: 'POST',
      url: '/api/UpdateLoginDetails',
      headers: { ...headers },
      payload: { PushId: id, LoginId: 5101, LoginType: 'Mobile' },
    });
    assert.equal(saved.json().Success, true);
    // The name is written with a capital here, so the lookup of the user ignores case.
    const sent = await app.inject({
      method: 'POST',
      url: '/__control/push',
      payload: { username: 'Agent', kind: 'foreground', title: 'Lead', body: 'Call', data: { LeadId: 7 } },
    });
    assert.equal(sent.json().pushId, id);
    const collected = (await get(app, `/__control/push/device/${id}`)).json();
    // What was sent as data is collected as additionalData; the other fields keep their names.
    assert.deepEqual(collected, [{ kind: 'foreground', title: 'Lead', body: 'Call', additionalData: { LeadId: 7 } }]);
    // Collecting empties the queue, so a second call doesn't deliver the push again.
    assert.deepEqual((await get(app, `/__control/push/device/${id}`)).json(), []);
    // Control requests stay out of the server's request log.
    assert.equal(
      app.dev.log.list().some((entry) => entry.path.startsWith('/__control')),
      false,
    );
  });
});
