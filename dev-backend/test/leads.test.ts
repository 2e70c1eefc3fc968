import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, signInWithOtp, testServer, type Credentials } from './helpers.ts';

// Replies are read loosely, field by field, as the client reads them.
type Body = ReturnType<typeof JSON.parse>;

async function leadsOf(query: object | string, company: 'skyline' | 'harbourline' = 'skyline') {
  const { app } = testServer();
  const headers = { ...(company === 'skyline' ? await signIn(app) : await signInWithOtp(app)) };
  const text = typeof query === 'string' ? query : JSON.stringify(query);
  const response = await get(app, `/api/GetAllLeadV2?jsonData=${encodeURIComponent(text)}`, headers);
  assert.equal(response.statusCode, 200);
  return response.json().Lead as { Success: boolean; Data: Body[]; Count: number };
}

describe('lead list', () => {
  test('pages by PageNumber and PageSize with the total in Count, until a page without rows', async () => {
    const all = await leadsOf({ PageNumber: 1, PageSize: 1000, Keyword: '' });
    assert.equal(all.Success, true);
    assert.equal(all.Count, all.Data.length);
    assert.equal(all.Count >= 250, true, 'a few hundred leads');

    const pages: Body[][] = [];
    for (let number = 1; ; number++) {
      const reply = await leadsOf({ type: 'L', PageNumber: number, PageSize: 50, Keyword: '' });
      assert.equal(reply.Count, all.Count);
      if (reply.Data.length === 0) break;
      pages.push(reply.Data);
    }
    assert.equal(pages.length, Math.ceil(all.Count / 50));
    assert.deepEqual(
      pages.flat().map((lead) => lead.Id),
      all.Data.map((lead) => lead.Id),
    );
  });

  test('rows carry the fields the client reads of a lead row', async () => {
    const [first] = (await leadsOf({ PageNumber: 1, PageSize: 1 })).Data;
    for (const field of [
      'Id',
      'LeadNumber',
      'ClientName',
      'FirstName',
      'ClientEmail',
      'ClientContactCC',
      'ClientContact',
      'UserId',
      'UserName',
      'UserNames',
      'LeadStage',
      'LeadStageId',
      'Source',
      'ProjectName',
      'StrProjectNames',
      'LeadDate',
    ]) {
      assert.equal(field in first, true, `rows carry ${field}`);
    }
  });

  const searches = [
    { by: 'name, ignoring case', field: 'ClientName', keyword: (lead: Body) => lead.ClientName.toUpperCase() },
    { by: 'e-mail', field: 'ClientEmail', keyword: (lead: Body) => lead.ClientEmail },
    { by: 'number', field: 'ClientContact', keyword: (lead: Body) => lead.ClientContact.slice(2, 9) },
  ];
  for (const { by, field, keyword } of searches) {
    test(`Keyword finds leads by ${by}`, async () => {
      const sample = (await leadsOf({ PageNumber: 3, PageSize: 1 })).Data[0];
      const text = keyword(sample);
      const found = await leadsOf({ Keyword: text, PageNumber: 1, PageSize: 50, UserId: 0 });
      assert.equal(
        found.Data.some((lead) => lead.Id === sample.Id),
        true,
      );
      assert.equal(
        found.Data.every((lead) => String(lead[field]).toLowerCase().includes(text.toLowerCase())),
        true,
      );
      assert.equal(found.Count < (await leadsOf({})).Count, true);
    });
  }

  test('a non-zero UserId keeps that owner’s leads; 0 keeps everyone’s', async () => {
    const everyone = await leadsOf({ UserId: 0 });
    const rohan = await leadsOf({ UserId: 101 });
    assert.equal(rohan.Count > 0 && rohan.Count < everyone.Count, true);
    assert.equal(
      rohan.Data.every((lead) => lead.UserId === 101),
      true,
    );
  });

  test('the lead picker’s record, sent as the client writes it, is read whole', async () => {
    const reply = await leadsOf(
      '{"type":"L","UserId":0,"LeadStageId":0,"ProjectId":0,"LeadSourceId":0,"FromDate":"","ToDate":"",' +
        '"Keyword":"","PageNumber":2,"PageSize":50,"CustomerTypeId":0,"Id":0,"ShowUnassigned":2,' +
        '"IsNotAssigned":false,"Untouched":false,"microFilter":0,"DateType":"LeadDate","ContactTypeId":0}',
    );
    assert.equal(reply.Data.length, 50);
    assert.deepEqual(reply.Data[0], (await leadsOf({ PageNumber: 51, PageSize: 1 })).Data[0]);
  });

  test('each company sees only the leads of its own users', async () => {
    const skyline = await leadsOf({});
    const harbourline = await leadsOf({}, 'harbourline');
    assert.equal(harbourline.Count > 0, true);
    assert.equal(
      harbourline.Data.every((lead) => lead.UserId === 201),
      true,
    );
    assert.equal(
      skyline.Data.every((lead) => lead.UserId !== 201),
      true,
    );
  });
});

describe('projects', () => {
  async function projects(app: Awaited<ReturnType<typeof testServer>>['app'], headers: Credentials, query: string) {
    return (
      await get(app, `/api/GetAllProject?jsonData=${encodeURIComponent(query)}`, { ...headers })
    ).json() as Body[];
  }

  test('the picker pages through them 30 at a time', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    const sizes = [];
    for (const number of [1, 2, 3, 4]) {
      sizes.push((await projects(app, headers, `{PageNumber: ${number},PageSize: 30, "keyword":""}`)).length);
    }
    assert.equal(sizes[0], 30);
    assert.equal(sizes[1], 30);
    assert.equal(sizes[2]! > 0 && sizes[2]! < 30, true, `${sizes[2]} on the third page`);
    assert.equal(sizes[3], 0);
  });

  test('keyword matches any part of the name, ignoring case', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    const found = await projects(app, headers, '{PageNumber: 1,PageSize: 30, "keyword":"hEiGhTs"}');
    assert.equal(found.length > 1, true);
    assert.equal(
      found.every((project) => project.Name.toLowerCase().includes('heights')),
      true,
    );
  });

  test('a created project is appended and found by the search; a reset forgets it', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    const before = await projects(app, headers, '{PageNumber: 1,PageSize: 1000, "keyword":""}');
    const reply = (await post(app, '/api/CreateProject', { ...headers }, { Name: '  Zen Gardens, Nashik ' })).json();
    assert.equal(reply.Success, true);
    assert.equal(typeof reply.Message, 'string');

    const after = await projects(app, headers, '{PageNumber: 1,PageSize: 1000, "keyword":""}');
    assert.deepEqual(after.slice(0, -1), before);
    assert.equal(after.at(-1)?.Name, 'Zen Gardens, Nashik');
    assert.equal(after.at(-1)?.Id > Math.max(...before.map((project) => project.Id)), true);
    const found = await projects(app, headers, '{PageNumber: 1,PageSize: 30, "keyword":"zen gar"}');
    assert.deepEqual(
      found.map((project) => project.Name),
      ['Zen Gardens, Nashik'],
    );

    await app.inject({ method: 'POST', url: '/__control/reset' });
    const fresh = await signIn(app);
    assert.equal((await projects(app, fresh, '{PageNumber: 1,PageSize: 1000, "keyword":""}')).length, before.length);
  });

  const refusals = [
    { why: 'an empty name', body: { Name: '' } },
    { why: 'a blank name', body: { Name: '   ' } },
    { why: 'no name at all', body: {} },
    { why: 'a name another project has, in other letters', body: { Name: 'PALM GROVE, PUNE' } },
  ];
  for (const { why, body } of refusals) {
    test(`${why} is refused with a reason and adds nothing`, async () => {
      const { app } = testServer();
      const headers = await signIn(app);
      const count = (await projects(app, headers, '{PageNumber: 1,PageSize: 1000, "keyword":""}')).length;
      const reply = (await post(app, '/api/CreateProject', { ...headers }, body)).json();
      assert.equal(reply.Success, false);
      assert.match(reply.Message, /\w/);
      assert.equal((await projects(app, headers, '{PageNumber: 1,PageSize: 1000, "keyword":""}')).length, count);
    });
  }

  test('creating a project needs a signed-in user', async () => {
    const { app } = testServer();
    const response = await post(app, '/api/CreateProject', {}, { Name: 'Anywhere' });
    assert.equal(response.statusCode, 401);
  });
});
