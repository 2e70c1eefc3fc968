/*
 * Checks how position reports are accepted, stored and logged by the dev server. The report helper
 * sends raw text with a chosen media type, so the same path covers valid, malformed and wrongly
 * labelled bodies. Tests then look at the reply and at the server's store or request log, each on
 * a server of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, signIn, signInWithOtp, testServer, type Credentials } from './helpers.ts';

/**
 * A valid report that the tests vary through spread copies, leaving the shared object unchanged.
 */
const REPORT = {
  Latitude: 19.0544,
  Longitude: 72.8347,
  Timestamp: 1767000000000,
  Address: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.',
};

/** Posts a report the way the client does: JSON text under the media type with a blank. */
function report(
  app: ReturnType<typeof testServer>['app'],
  headers: Partial<Credentials>,
  text = JSON.stringify(REPORT),
  contentType = 'application/ json',
) {
  // The text is sent as given, not serialized here, which is what lets a test post broken JSON.
  return app.inject({
    method: 'POST',
    url: '/api/CreateUserTracking',
    headers: { ...headers, 'content-type': contentType },
    payload: text,
  });
}

describe('user tracking', () => {
  test('records each report under the signed-in user (agent 101, otpuser 201) and answers the envelope', async () => {
    const { app } = testServer();
    const agent = await signIn(app, 'agent');
    const otpUser = await signInWithOtp(app);

    const response = await report(app, agent);
    // Reports are awaited one after the other because the stored order is compared below. An empty
    // address is valid, in contrast to a missing one.
    await report(app, otpUser, JSON.stringify({ ...REPORT, Address: '' }));

    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { Success: true, Message: 'Tracking saved', Data: null });
    // Comparing the complete list also shows that neither report was stored twice or under the
    // other user.
    assert.deepEqual(
      app.dev.store.userTracking.map(({ userId, Address }) => ({ userId, Address })),
      [
        { userId: 101, Address: REPORT.Address },
        { userId: 201, Address: '' },
      ],
    );
  });

  test('keeps the media type and the text as sent in the request log', async () => {
    const { app } = testServer();
    await report(app, await signIn(app));
    // The control route is called without session headers. The path filter leaves this test's
    // single report, so the first entry is the right one.
    const [entry] = (await get(app, '/__control/requests?path=/api/CreateUserTracking')).json();
    assert.equal(entry.headers['content-type'], 'application/ json');
    assert.equal(entry.bodyText, JSON.stringify(REPORT));
    // The body must be parsed as JSON despite the blank in the media type, while the logged header
    // keeps that blank.
    assert.deepEqual(entry.body, REPORT);
  });

  test('refuses a report without credentials', async () => {
    const { app } = testServer();
    assert.equal((await report(app, {})).statusCode, 401);
    assert.equal(app.dev.store.userTracking.length, 0);
  });

  // An undefined Address is dropped by JSON.stringify, so that row sends no such field at all. The
  // plain-text row holds valid JSON and is refused for its media type alone.
  const refusals = [
    { name: 'a text that is no JSON', text: '{"Latitude": 19', contentType: 'application/ json', status: 400 },
    { name: 'a report sent as plain text', text: JSON.stringify(REPORT), contentType: 'text/plain', status: 400 },
    { name: 'a missing address', text: JSON.stringify({ ...REPORT, Address: undefined }), status: 400 },
    { name: 'a latitude as text', text: JSON.stringify({ ...REPORT, Latitude: '19.05' }), status: 400 },
    { name: 'a list', text: JSON.stringify([REPORT]), status: 400 },
  ];
  for (const { name, text, contentType, status } of refusals) {
    test(`refuses ${name}`, async () => {
      const { app } = testServer();
      // Rows without a contentType pass undefined, which makes the helper's default apply.
      const response = await report(app, await signIn(app), text, contentType);
      assert.equal(response.statusCode, status);
      assert.equal(response.json().Success, false);
      assert.equal(app.dev.store.userTracking.length, 0);
    });
  }
});
