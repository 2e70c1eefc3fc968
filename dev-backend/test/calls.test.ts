/*
 * Checks the routes that bridge a call from an agent to a lead, a contact or a channel partner.
 * Tables of requests drive most tests: one lists calls that must go through, the other calls that
 * must be refused with a given message. The evidence is the bridgedCalls list in the server's
 * store, which must gain one entry for a placed call and stay empty after a refusal. A server is
 * built for each test, so that list starts empty.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { post, signIn, signInWithOtp, testServer } from './helpers.ts';

/** The Harbourline agent's first lead (every tenth lead belongs to that company). */
const HARBOUR_LEAD = 5010;
/** A Skyline lead: not the Harbourline agent's company. */
const SKYLINE_LEAD = 5001;

/**
 * The one-time-password sign-in matters here: its user, 201, belongs to a company with the
 * bridging service, while the plain signIn user is refused for lack of it.
 */
async function bridgingServer() {
  const { app } = testServer();
  const agent: Record<string, string> = { ...(await signInWithOtp(app)) };
  return { app, agent };
}

describe('bridged calls', () => {
  // The cases vary the letter case of the word and the shape of the body. The record is found from
  // Id in the address, so an empty object and a bare id must both work, and the word is stored
  // exactly as sent: primary does not become Primary.
  const placed = [
    {
      url: `/api/MakeLeadCall?Id=${HARBOUR_LEAD}&type=Primary`,
      body: {},
      kind: 'Lead',
      id: HARBOUR_LEAD,
      word: 'Primary',
    },
    {
      url: `/api/MakeLeadCall?Id=${HARBOUR_LEAD}&type=primary`,
      body: HARBOUR_LEAD,
      kind: 'Lead',
      id: HARBOUR_LEAD,
      word: 'primary',
    },
    { url: '/api/Contact/Call?Id=2&type=SECONDARY', body: {}, kind: 'Contact', id: 2, word: 'SECONDARY' },
    { url: '/api/Contact/Call?Id=1&type=Primary', body: {}, kind: 'Contact', id: 1, word: 'Primary' },
    { url: '/api/CP/Call?Id=1&Type=Secondary', body: 1, kind: 'CP', id: 1, word: 'Secondary' },
  ];
  for (const call of placed) {
    test(`${call.url} rings the record and is recorded with the word as sent`, async () => {
      const { app, agent } = await bridgingServer();
      // The body is turned into JSON by hand and labelled as such because two cases send a bare
      // number, for example 5010, not an object.
      const reply = await app.inject({
        method: 'POST',
        url: call.url,
        headers: { ...agent, 'content-type': 'application/json' },
        payload: JSON.stringify(call.body),
      });
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(reply.json(), { Success: true, Message: 'Call placed', Data: null });
      // Taking the remainder as others shows that one request rings once, not twice.
      const [recorded, ...others] = app.dev.store.bridgedCalls;
      assert.equal(others.length, 0);
      assert.deepEqual(
        { kind: recorded?.kind, recordId: recorded?.recordId, word: recorded?.word, userId: recorded?.userId },
        { kind: call.kind, recordId: call.id, word: call.word, userId: 201 },
      );
      // The number must start with a dial prefix, 91 or 0, followed by at least eight digits. For
      // example, 919820198201 passes with 91 and ten more digits. The empty-string default lets an
      // absent entry fail the match instead of throwing.
      assert.match(recorded?.number ?? '', /^(91|0)\d{8,}/);
      assert.equal(recorded?.agentMobile, '9845067890');
    });
  }

  // A lead of another company gets the same message as one that does not exist, so the reply does
  // not reveal that it is there. A known word without a stored number names that word, while an
  // absent word gives the general message.
  const refused = [
    { url: `/api/MakeLeadCall?Id=${SKYLINE_LEAD}&type=Primary`, message: 'Lead not found' },
    { url: '/api/MakeLeadCall?Id=99999&type=Primary', message: 'Lead not found' },
    { url: '/api/MakeLeadCall?Id=abc&type=Primary', message: 'Lead not found' },
    { url: `/api/MakeLeadCall?Id=${HARBOUR_LEAD}&type=Secondary`, message: 'No Secondary number to call' },
    { url: `/api/MakeLeadCall?Id=${HARBOUR_LEAD}`, message: 'No such number to call' },
    { url: '/api/Contact/Call?Id=1&type=Secondary', message: 'No Secondary number to call' },
    { url: '/api/Contact/Call?Id=404&type=Primary', message: 'Contact not found' },
    // The partner service reads its word from `Type` only.
    { url: '/api/CP/Call?Id=1&type=Primary', message: 'No such number to call' },
    { url: '/api/CP/Call?Id=2&Type=Secondary', message: 'No Secondary number to call' },
    { url: '/api/CP/Call?Id=404&Type=Primary', message: 'Channel partner not found' },
  ];
  for (const call of refused) {
    test(`${call.url} is refused: ${call.message}`, async () => {
      const { app, agent } = await bridgingServer();
      const reply = await post(app, call.url, agent, {});
      assert.deepEqual(reply.json(), { Success: false, Message: call.message, Data: null });
      // The reply alone is not enough: a refusal that had already rung someone would leave an
      // entry here.
      assert.deepEqual(app.dev.store.bridgedCalls, []);
    });
  }

  test('a company without the bridging service is refused, and nothing rings', async () => {
    const { app } = testServer();
    const agent: Record<string, string> = { ...(await signIn(app)) };
    // The Harbourline agent gets 'Lead not found' for this same lead. The different message here
    // shows that the refusal comes from the company's lack of the service.
    const reply = await post(app, `/api/MakeLeadCall?Id=${SKYLINE_LEAD}&type=Primary`, agent, {});
    assert.deepEqual(reply.json(), {
      Success: false,
      Message: 'Call bridging is not enabled for your company',
      Data: null,
    });
    assert.deepEqual(app.dev.store.bridgedCalls, []);
  });

  test('a call without credentials is turned away', async () => {
    const { app } = testServer();
    const reply = await post(app, `/api/MakeLeadCall?Id=${HARBOUR_LEAD}&type=Primary`, {}, {});
    // Absent credentials show in the HTTP status, whereas the refusals above are told apart by
    // Success and Message in the body.
    assert.equal(reply.statusCode, 401);
  });

  test('a fault answers in the bridge’s place and is seen by the request log', async () => {
    const { app, agent } = await bridgingServer();
    // The fault is registered under the bare path, yet it must also catch the request below, which
    // carries a query string.
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api/MakeLeadCall', reply: { Success: false, Message: 'Agent line busy', Data: null } },
    });
    const reply = await post(app, `/api/MakeLeadCall?Id=${HARBOUR_LEAD}&type=Primary`, agent, {});
    assert.deepEqual(reply.json(), { Success: false, Message: 'Agent line busy', Data: null });
    assert.deepEqual(app.dev.store.bridgedCalls, []);
    // The log is filtered by the bare path too, but its entry keeps the full address with the
    // query, so a test can see which record and word were sent.
    const [logged] = (await app.inject({ method: 'GET', url: '/__control/requests?path=/api/MakeLeadCall' })).json();
    assert.equal(logged.url, `/api/MakeLeadCall?Id=${HARBOUR_LEAD}&type=Primary`);
  });

  test('a reset forgets the calls', async () => {
    const { app, agent } = await bridgingServer();
    await post(app, `/api/MakeLeadCall?Id=${HARBOUR_LEAD}&type=Primary`, agent, {});
    // The count before the reset makes the empty list afterwards meaningful, as it would be empty
    // without any call as well.
    assert.equal(app.dev.store.bridgedCalls.length, 1);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.deepEqual(app.dev.store.bridgedCalls, []);
  });
});
