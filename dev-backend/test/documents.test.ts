/*
 * Covers how uploaded pictures are attached to a lead and which document addresses the dev server
 * refuses. withUploads signs in and puts the files in the container; a test then posts their
 * addresses and reads the lead back. The upload has to come first, because an address without a
 * stored file is turned down.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, testServer } from './helpers.ts';

const TOKEN = 'sv=2022-11-02&sp=rwdlac&sig=dev-signature';
const CONTAINER = 'http://127.0.0.1:3000/blob/domivantcrm';

async function withUploads(...names: string[]) {
  const { app } = testServer();
  const headers: Record<string, string> = { ...(await signIn(app)) };
  for (const name of names) {
    // The upload carries the token in its query and none of the sign-in headers.
    const put = await app.inject({
      method: 'PUT',
      url: `/blob/domivantcrm/${name}?${TOKEN}`,
      headers: { 'x-ms-blob-type': 'BlockBlob', 'content-type': 'image/jpeg' },
      payload: Buffer.from([0xff, 0xd8, 0xff]),
    });
    assert.equal(put.statusCode, 201);
  }
  return { app, headers };
}

/** A new picture as the documents screen posts it. */
const document = (url: string) => ({
  FileURL: url,
  Type: 'IMAGE',
  Url: url,
  Description: null,
  Id: null,
  Category: null,
});

/**
 * Keeps the order of the reply, so the assertions check the order as well as the content.
 */
const urlsOfLead = async (app: Awaited<ReturnType<typeof withUploads>>['app'], headers: Record<string, string>) =>
  ((await get(app, '/api/GetLeadById/5001', headers)).json().Documents as { Url: string }[]).map((entry) => entry.Url);

describe("a lead's documents", () => {
  test('saved pictures show in the lead read by id, and a later save adds to them', async () => {
    const { app, headers } = await withUploads('1.png', '2.png', '3.png');
    const first = await post(app, '/api/UpdateLeadProfile', headers, {
      Documents: [document(`${CONTAINER}/1.png`), document(`${CONTAINER}/2.png`)],
      Id: 5001,
    });
    assert.equal(first.json().Success, true);
    // Sends the new picture alone: the server adds it to the two saved before and does not replace
    // them.
    await post(app, '/api/UpdateLeadProfile', headers, { Documents: [document(`${CONTAINER}/3.png`)], Id: 5001 });
    assert.deepEqual(await urlsOfLead(app, headers), [
      `${CONTAINER}/1.png`,
      `${CONTAINER}/2.png`,
      `${CONTAINER}/3.png`,
    ]);
    assert.deepEqual((await get(app, '/api/GetLeadById/5002', headers)).json().Documents, []);
  });

  // A refusal is reported by Success and Message in the reply. In the first case the file itself
  // exists, so the token alone is at fault; 9.png has a proper address but no upload behind it.
  for (const { name, body, message } of [
    {
      name: 'an address with the token',
      body: { Documents: [document(`${CONTAINER}/1.png?${TOKEN}`)], Id: 5001 },
      message: 'A document address carries no query',
    },
    {
      name: 'a file never uploaded',
      body: { Documents: [document(`${CONTAINER}/9.png`)], Id: 5001 },
      message: 'No such file in the document container',
    },
    {
      name: 'an address outside the container',
      body: { Documents: [document('https://elsewhere.test/1.png')], Id: 5001 },
      message: 'The document is not in the document container',
    },
    {
      name: 'an unknown lead',
      body: { Documents: [document(`${CONTAINER}/1.png`)], Id: 99999 },
      message: 'Lead not found',
    },
    { name: 'a body without Documents', body: { Id: 5001 }, message: 'Expected { Documents, Id }' },
  ]) {
    test(`refuses ${name} and attaches nothing`, async () => {
      const { app, headers } = await withUploads('1.png');
      const reply = (await post(app, '/api/UpdateLeadProfile', headers, body)).json();
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.deepEqual(await urlsOfLead(app, headers), []);
    });
  }

  test('needs the credentials', async () => {
    const { app } = await withUploads('1.png');
    // The body is well formed, so the 401 is about the missing headers and nothing else.
    const response = await post(app, '/api/UpdateLeadProfile', {}, { Documents: [], Id: 5001 });
    assert.equal(response.statusCode, 401);
  });
});
