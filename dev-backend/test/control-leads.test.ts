/*
 * Checks the control route that adds leads to a running server for tests with long lists. The main
 * rule is that growth must not disturb what was there: added leads belong to the same owners,
 * carry older dates and so sort behind the seeded ones. Tests list the leads before and after
 * growing, or look straight into the store, where the new leads stand at the end. Invalid counts
 * must be refused, and a reset must bring back the seeded leads.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LEAD_COUNT, type LeadSeed } from '../src/seed/leads.ts';
import { MERIDIAN_LEAD_COUNT } from '../src/seed/meridian-leads.ts';

/** Every company's seeded leads. */
const SEEDED_LEADS = LEAD_COUNT + MERIDIAN_LEAD_COUNT;
import { get, signIn, testServer, type Credentials } from './helpers.ts';

type App = ReturnType<typeof testServer>['app'];

/**
 * The body is typed unknown and then cast, so that the refusal cases can send malformed bodies,
 * null among them, through the same helper.
 */
const grow = (app: App, body: unknown) =>
  app.inject({ method: 'POST', url: '/__control/leads', payload: body as object });

/**
 * A caller's query replaces the default as a whole, so it must bring its own PageNumber and
 * PageSize. Type, Keyword and UserId are filled in either way. The default page of 5000 is meant
 * to return the whole list at once.
 */
async function leadList(app: App, headers: Credentials, query: object = { PageNumber: 1, PageSize: 5000 }) {
  const text = encodeURIComponent(JSON.stringify({ Type: 'L', Keyword: '', UserId: 0, ...query }));
  const response = await get(app, `/api/GetAllLeadV2?jsonData=${text}`, { ...headers });
  return response.json().Lead as { Data: LeadSeed[]; Count: number };
}

const distinct = <T>(values: T[]) => new Set(values).size;

const DATE_FIELDS = ['LeadDate', 'AssignedDate', 'ReturnedAt', 'UpdatedAt', 'ConvertedAt'] as const;
/**
 * A null date is skipped instead of being parsed: Date.parse(null) gives NaN, and one NaN would
 * turn the Math.min and Math.max below into NaN as well.
 */
const timesOf = (lead: LeadSeed) =>
  DATE_FIELDS.flatMap((field) => (lead[field] === null ? [] : [Date.parse(lead[field] as string)]));

describe('growing the leads', () => {
  test('adds leads that the same owners find after the ones they had, with older dates', async () => {
    const { app } = testServer();
    const headers = await signIn(app);
    const before = await leadList(app, headers);

    const response = await grow(app, { count: 260 });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { ok: true, added: 260, leads: app.dev.store.leads.length });

    const after = await leadList(app, headers);
    assert.equal(after.Count >= 520, true, `the agent's list holds ${after.Count} rows`);
    const owners = new Set(before.Data.map((lead) => lead.UserId));
    // The list is sorted with the seeded leads first, so everything from index before.Count
    // onwards was added. With 300 rows before, the slice would start at index 300.
    const added = after.Data.slice(before.Count);
    assert.equal(
      added.every((lead) => owners.has(lead.UserId)),
      true,
    );
    // The newest of all added dates is compared with the oldest seeded one, across all five date
    // fields. This is stricter than comparing field by field and keeps the order whichever date
    // the list is sorted by.
    const seededOldest = Math.min(...before.Data.flatMap(timesOf));
    assert.equal(Math.max(...added.flatMap(timesOf)) < seededOldest, true, 'every added date is older');
    // Rounding up finds the last page even when it is partly filled: 530 rows at 20 a page give
    // page 27 with 10 rows. Those must be the same leads, in the same order, as the end of the
    // full list.
    const lastPage = await leadList(app, headers, { PageNumber: Math.ceil(after.Count / 20), PageSize: 20 });
    assert.deepEqual(
      lastPage.Data.map((lead) => lead.Id),
      after.Data.slice(-lastPage.Data.length).map((lead) => lead.Id),
      'the 20-row pages reach the added leads',
    );
  });

  for (const order of [{}, { OrderBy: 'UpdatedAt' }, { OrderBy: 'LeadDate' }]) {
    test(`the seeded leads keep their places in the order ${JSON.stringify(order)}`, async () => {
      const { app } = testServer();
      const headers = await signIn(app);
      const query = { PageNumber: 1, PageSize: 5000, ...order };
      const before = (await leadList(app, headers, query)).Data.map((lead) => lead.Id);
      await grow(app, { count: 300 });
      const after = (await leadList(app, headers, query)).Data.map((lead) => lead.Id);
      assert.equal(after.length > before.length, true);
      // The former list must be an unbroken beginning of the new one; a single added lead sorted
      // in between would shift the ids after it.
      assert.deepEqual(after.slice(0, before.length), before);
    });
  }

  test('ids, numbers, names, e-mails and mobiles stay unique over repeated requests', async () => {
    const { app } = testServer();
    // Two requests run one after the other, because the second has to carry on from the ids and
    // names of the first and not start over.
    for (const count of [400, 400]) assert.equal((await grow(app, { count })).statusCode, 200);
    const all = app.dev.store.leads;
    assert.equal(all.length, SEEDED_LEADS + 800);
    for (const field of ['Id', 'LeadNumber', 'ClientName', 'ClientEmail'] as const) {
      assert.equal(distinct(all.map((lead) => lead[field])), all.length, `${field} repeats`);
    }
    const added = all.slice(SEEDED_LEADS);
    // The seeded mobiles go into the set without being compared with one another. Each added lead
    // is then checked against them and against the added leads before it, which is why its mobile
    // joins the set inside the loop.
    const mobiles = new Set(all.slice(0, SEEDED_LEADS).map((lead) => lead.ClientContact));
    for (const lead of added) {
      assert.equal(mobiles.has(lead.ClientContact), false, `${lead.ClientContact} repeats`);
      mobiles.add(lead.ClientContact);
      assert.equal(lead.ClientContactInternational, `+91${lead.ClientContact}`);
      assert.equal(lead.MasterId, 0);
      assert.equal(lead.ClientName, `${lead.FirstName} ${lead.LastName}`);
    }
  });

  test('a reset takes the added leads away', async () => {
    const { app } = testServer();
    const seeded = (await leadList(app, await signIn(app))).Count;
    await grow(app, { count: 50 });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // The user signs in again after the reset, so the count does not depend on the earlier
    // credentials still being valid.
    assert.equal((await leadList(app, await signIn(app))).Count, seeded);
  });

  // A count has to be a whole number, at least 1 and below 5001. The text '100' is refused, not
  // converted, and a body without a count or a null body gets the same 400.
  for (const body of [{}, { count: 0 }, { count: -5 }, { count: 2.5 }, { count: '100' }, { count: 5001 }, null]) {
    test(`refuses ${JSON.stringify(body)} and adds nothing`, async () => {
      const { app } = testServer();
      const response = await grow(app, body);
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().ok, false);
      assert.equal(app.dev.store.leads.length, SEEDED_LEADS);
    });
  }
});
